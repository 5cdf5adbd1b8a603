/*
 * Holds the decisions of the expense form as pure functions, without React or requests. A raw
 * funding choice first goes through effectiveFunding; the result sits in the input that the
 * checks, the request builder and the balance preview then read. Those functions trust
 * input.funding as it is and do not look at permissions again. Amounts stay text from the form to
 * the request, and the number work is left to the shared money helpers.
 */
import type { NewExpense } from '../../../core/data/manager/money_api';
import { isJsonObject, type JsonObject, plainText } from '../../../core/domain/models/json';
import { amountOrZero, isCompanyShareValid, remainderAfter } from '../../shared/expense_money';

export type ExpenseFunding = 'treasury' | 'custody' | 'personal';

/** The funding actually used: treasury needs "expenses.pay", custody needs a wallet. */
export function effectiveFunding(
  choice: ExpenseFunding,
  maySpendTreasury: boolean,
  hasCustody: boolean,
): ExpenseFunding {
  // Custody is tried before personal here: without the permission but with a wallet, 'treasury'
  // becomes 'custody'.
  if (choice === 'treasury' && !maySpendTreasury) return hasCustody ? 'custody' : 'personal';
  // Custody never falls back to the treasury, even when the member may spend it.
  if (choice === 'custody' && !hasCustody) return 'personal';
  return choice;
}

/** The funding segments offered, in order. */
export function fundingChoices(maySpendTreasury: boolean, hasCustody: boolean): ExpenseFunding[] {
  // 'personal' is added without a condition, so the list is never empty. The two conditions mirror
  // effectiveFunding, which keeps its result among these segments; change both together.
  return [
    ...(maySpendTreasury ? ['treasury' as const] : []),
    ...(hasCustody ? ['custody' as const] : []),
    'personal',
  ];
}

/**
 * The form as typed: texts may be empty or padded with spaces, and trimming happens in
 * expenseRequest.
 */
export interface ManagerExpenseInput {
  readonly categoryId: string | undefined;
  readonly amount: string;
  readonly currency: string;
  readonly paymentMethod: 'cash' | 'whish_money';
  readonly funding: ExpenseFunding;
  readonly split: boolean;
  /**
   * May hold leftover text while the split is off; it is then neither checked nor sent.
   */
  readonly companyAmount: string;
  readonly vendor: string;
  readonly description: string;
}

/** A split counts only while the treasury pays. */
const splitting = (input: ManagerExpenseInput) => input.split && input.funding === 'treasury';

/** The company share is checked only while the split counts. */
export function companyAmountOk(input: ManagerExpenseInput): boolean {
  // The share is not even looked at while the split does not count, so a forgotten '0' cannot
  // block a personal expense.
  return !splitting(input) || isCompanyShareValid(input.companyAmount, input.amount);
}

/** The fields that stop a Save: the category, an amount above 0, a description, the share. */
export function expenseProblems(input: ManagerExpenseInput): {
  /**
   * In this result true means a problem, the opposite sense of companyAmountOk.
   */
  readonly category: boolean;
  readonly amount: boolean;
  readonly description: boolean;
  readonly companyAmount: boolean;
} {
  return {
    category: input.categoryId === undefined || input.categoryId === '',
    amount: !amountOrZero(input.amount).gt(0),
    description: input.description.trim() === '',
    companyAmount: !companyAmountOk(input),
  };
}

/** The request of a Save, with the funding already made effective. */
export function expenseRequest(input: ManagerExpenseInput, categoryId: string): NewExpense {
  // A vendor of spaces becomes undefined, so the field is left out rather than sent empty.
  const vendor = input.vendor.trim();
  const custody = input.funding === 'custody';
  // Custody forces cash whatever method the form still holds. It also has the mode 'company',
  // since the money is the company's; paidFromCustody is what tells it apart from the treasury.
  // companyAmount is filled in exactly when the mode is 'split'.
  return {
    categoryId,
    amount: input.amount.trim(),
    currency: input.currency,
    paymentMethod: custody ? 'cash' : input.paymentMethod,
    description: input.description.trim(),
    vendorName: vendor === '' ? undefined : vendor,
    paidFromCustody: custody,
    fundingMode: input.funding === 'personal' ? 'personal' : splitting(input) ? 'split' : 'company',
    companyAmount: splitting(input) ? input.companyAmount.trim() : undefined,
  };
}

/**
 * 'none' stands for an unknown balance, not for a balance of zero. The amounts are text so that
 * their decimal places are kept for display.
 */
export type BalancePreview =
  | { readonly kind: 'personal' }
  | { readonly kind: 'none' }
  | {
      readonly kind: 'balance';
      readonly source: 'custody' | 'whish' | 'companyCash';
      readonly available: string;
      readonly short: boolean;
      readonly after: string;
    };

/** What the paying source holds and what it would hold after this expense. */
export function balancePreview(
  input: ManagerExpenseInput,
  wallet: JsonObject | undefined,
  treasuryRows: readonly JsonObject[] | undefined,
): BalancePreview {
  if (input.funding === 'personal') return { kind: 'personal' };
  let available: string | undefined;
  let source: 'custody' | 'whish' | 'companyCash';
  if (input.funding === 'custody') {
    source = 'custody';
    // A wallet that is absent or has no balances object becomes an empty lookup, which ends in
    // 'none' below.
    const balances = wallet && isJsonObject(wallet.balances) ? wallet.balances : {};
    available = plainText(balances[input.currency]);
  } else {
    const code = input.paymentMethod === 'whish_money' ? 'whish' : 'office_cash';
    source = code === 'whish' ? 'whish' : 'companyCash';
    // The first row with this code and currency wins; further matches are ignored, not summed.
    const row = treasuryRows?.find(
      (each) => plainText(each.code) === code && plainText(each.currency) === input.currency,
    );
    available = row === undefined ? undefined : plainText(row.balance);
  }
  // Stopping here avoids warning of a shortage when the balance is merely not known yet.
  if (available === undefined) return { kind: 'none' };
  // With 100 available, an amount of 10.5 leaves '89.5', and 120 leaves '-20' with short set.
  const left = remainderAfter(available, input.amount);
  return { kind: 'balance', source, available, short: left.short, after: left.text };
}

export const EXPENSE_FILTERS = ['submitted', 'approved', 'paid', 'rejected', 'voided', 'draft'] as const;

/** The date, then " · " and the method, then " · paid from custody", each only when present. */
export function expenseSubtitle(row: JsonObject, fromCustody: string): string {
  let text = plainText(row.expense_date) ?? '';
  if (isJsonObject(row.payment_method)) text += ` · ${plainText(row.payment_method.label) ?? ''}`;
  // Only a real true counts; a missing value or a text adds nothing.
  if (row.paid_from_custody === true) text += ` · ${fromCustody}`;
  return text;
}
