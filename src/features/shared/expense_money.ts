import Big from 'big.js';
import { parseDecimal } from '../../core/domain/models/decimal';

// The figures the expense sheets compute on the device. Amounts stay decimal from text to text,
// so 0.3 − 0.1 reads 0.2 and never a binary fraction.

/** An amount text as the expense sheets read it: empty or unreadable counts as 0. */
export function amountOrZero(text: string | null | undefined): Big {
  if (text === undefined || text === null) return new Big(0);
  return parseDecimal(text.trim()) ?? new Big(0);
}

export interface Remainder {
  /** The balance does not cover the amount. */
  readonly short: boolean;
  /** balance − amount, whole when both texts are whole, else with at least one digit after the point. */
  readonly text: string;
}

const isWholeText = (text: string) => !text.includes('.');

/** What is left of a balance after an amount, as the custody preview shows it. */
export function remainderAfter(balance: string, amount: string): Remainder {
  const left = amountOrZero(balance).minus(amountOrZero(amount));
  const plain = left.toFixed();
  const whole = isWholeText(balance) && isWholeText(amount);
  return { short: left.lt(0), text: whole || plain.includes('.') ? plain : `${plain}.0` };
}

/** A company share of a split expense: above 0 and below the whole amount. */
export function isCompanyShareValid(companyAmount: string, amount: string): boolean {
  const share = amountOrZero(companyAmount);
  return share.gt(0) && share.lt(amountOrZero(amount));
}
