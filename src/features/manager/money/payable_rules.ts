import type Big from 'big.js';
import { wallClockMicros } from '../../../core/data/wall_clock';
import { isJsonObject, type JsonObject, type JsonValue, plainText } from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { textsOf } from '../../../core/l10n/text_table';
import { payablesTexts } from './payables_texts';
import { amountValue, decimalOf } from './treasury_rules';

export const PAYABLE_FILTERS = ['open', 'settled', 'reversed', 'all', 'salaries'] as const;

/** A filter chip's label; any other key reads "All". */
export function filterLabel(l10n: AppLocalizations, key: string): string {
  const t = textsOf(l10n, payablesTexts);
  switch (key) {
    case 'open':
      return t.outstandingChip;
    case 'settled':
      return t.settledChip;
    case 'reversed':
      return t.reversedChip;
    case 'salaries':
      return t.salariesChip;
    default:
      return t.allChip;
  }
}

export const PAYMENT_SOURCES = ['office_cash', 'whish_transfer', 'custody_deduction'] as const;
export type PaymentSource = (typeof PAYMENT_SOURCES)[number];

/** An object member, or an empty object. */
export function member(value: JsonValue | undefined, key: string): JsonObject {
  if (!isJsonObject(value)) return {};
  const inner = value[key];
  return isJsonObject(inner) ? inner : {};
}

/** Whether money is still owed on a payable. */
export function isSettleable(payable: JsonObject): boolean {
  const key = plainText(member(payable, 'status').key);
  return key === 'open' || key === 'partially_settled';
}

export function isSalaryPayable(payable: JsonObject): boolean {
  return plainText(payable.source_type) === 'salary';
}

/** The balance a settlement is previewed against: the last row of that account and currency. */
export function settleBalance(
  rows: readonly JsonObject[] | undefined,
  source: PaymentSource,
  currency: string,
): Big | undefined {
  if (rows === undefined || source === 'custody_deduction') return undefined;
  const code = source === 'whish_transfer' ? 'whish' : 'office_cash';
  const row = rows.findLast((each) => plainText(each.code) === code && plainText(each.currency) === currency);
  return row === undefined ? undefined : decimalOf(row.balance);
}

/** The balance after paying the typed amount (none when it does not read counts as 0). */
export function balanceAfterPayment(balance: Big | undefined, amount: string): Big | undefined {
  if (balance === undefined) return undefined;
  return balance.minus(amountValue(amount) ?? 0);
}

export const payableKeys = {
  settle: (payableId: string) => () => `settle-${payableId}-${wallClockMicros()}`,
  reverse: (settlementId: string) => () => `reverse-${settlementId}-${wallClockMicros()}`,
};
