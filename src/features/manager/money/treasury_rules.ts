import Big from 'big.js';
import { wallClockMicros } from '../../../core/data/wall_clock';
import { parseDecimal } from '../../../core/domain/models/decimal';
import { isJsonObject, type JsonObject, type JsonValue, plainText } from '../../../core/domain/models/json';

export type TreasuryAccountCode = 'office_cash' | 'whish';
export const TREASURY_ACCOUNTS: readonly TreasuryAccountCode[] = ['office_cash', 'whish'];
export const TREASURY_CURRENCIES = ['USD', 'LBP'] as const;

const ZERO = new Big(0);

/** A decimal read from text or number, blanks around it ignored; none when it does not read. */
export function decimalOf(value: JsonValue | undefined): Big | undefined {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  return text === undefined ? undefined : parseDecimal(text.trim());
}

/** Whether an account row is shown: a missing status counts as provisioned. */
export function isShownAccount(row: JsonObject): boolean {
  return row.status !== 'not_provisioned';
}

/** The balance of the first row of that account and currency; 0 when none matches or it does not read. */
export function treasuryRowBalance(rows: readonly JsonObject[], code: string, currency: string): Big {
  const row = rows.find((each) => plainText(each.code) === code && plainText(each.currency) === currency);
  return (row && decimalOf(row.balance)) ?? ZERO;
}

/** A typed amount: the trimmed text as a decimal; none when it does not read. */
export function amountValue(text: string): Big | undefined {
  return parseDecimal(text.trim());
}

/** A typed amount above 0; none otherwise. */
export function positiveAmount(text: string): Big | undefined {
  const amount = amountValue(text);
  return amount?.gt(0) ? amount : undefined;
}

/** The four preview values of a transfer; the "after" ones only with an amount above 0. */
export function transferPreview(
  rows: readonly JsonObject[],
  input: { readonly from: string; readonly to: string; readonly currency: string; readonly amount: string },
) {
  const source = treasuryRowBalance(rows, input.from, input.currency);
  const destination = treasuryRowBalance(rows, input.to, input.currency);
  const amount = positiveAmount(input.amount);
  return {
    source,
    destination,
    sourceAfter: amount && source.minus(amount),
    destinationAfter: amount && destination.plus(amount),
    overdraws: amount !== undefined && source.minus(amount).lt(0),
  };
}

/** Whether a transfer can be sent: two accounts, an amount above 0 and a reason. */
export function transferInputsOk(input: {
  readonly from: string;
  readonly to: string;
  readonly amount: string;
  readonly reason: string;
}): boolean {
  return input.from !== input.to && positiveAmount(input.amount) !== undefined && input.reason.trim() !== '';
}

/** The adjustment preview: the balance, and after it only with an amount above 0. */
export function adjustPreview(
  rows: readonly JsonObject[],
  input: {
    readonly account: string;
    readonly currency: string;
    readonly direction: string;
    readonly amount: string;
  },
) {
  const current = treasuryRowBalance(rows, input.account, input.currency);
  const amount = positiveAmount(input.amount);
  return {
    current,
    after: amount && (input.direction === 'debit' ? current.minus(amount) : current.plus(amount)),
  };
}

export function adjustInputsOk(input: { readonly amount: string; readonly reason: string }): boolean {
  return positiveAmount(input.amount) !== undefined && input.reason.trim() !== '';
}

/** A verified balance can be previewed when it reads as 0 or more. */
export function canPreviewCutover(balance: string): boolean {
  const value = amountValue(balance);
  return value?.gte(0) === true;
}

/** A decimal with exactly four digits after the point, as the money formatter takes it. */
export function fourDigits(value: Big): string {
  return value.toFixed(4);
}

/** A local day as "YYYY-MM-DD". */
export function dateText(day: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The accounts that still need a verified opening balance, from the status preview. */
export function uninitializedAccounts(payload: JsonObject | undefined): { code: string; currency: string }[] {
  const preview = payload && isJsonObject(payload.preview) ? payload.preview : undefined;
  const accounts = preview && Array.isArray(preview.accounts) ? preview.accounts.filter(isJsonObject) : [];
  return accounts
    .filter((account) => account.initialized !== true)
    .map((account) => ({ code: plainText(account.code) ?? '', currency: plainText(account.currency) ?? '' }));
}

/** What a cutover plan says, as the sheet shows it; values in their text form. */
export interface CutoverPlanRows {
  readonly current: string;
  readonly expected: string;
  /** "Will post": the movement, when the plan is not blocked. */
  readonly willPost: string | undefined;
  /** "Cannot post": the reason, when it is. */
  readonly blocked: string | undefined;
  readonly warnings: readonly string[];
}

export function cutoverPlanRows(plan: JsonObject, currency: string): CutoverPlanRows {
  const text = (key: string) => plainText(plan[key]) ?? '';
  const blocked = plan.blocked === null || plan.blocked === undefined ? undefined : plainText(plan.blocked);
  const sign = plan.direction === 'credit' ? '+' : '\u2212';
  const warnings = Array.isArray(plan.warnings) ? plan.warnings.map((w) => plainText(w) ?? '') : [];
  return {
    current: `${text('current')} ${currency}`,
    expected: `${text('expected')} ${currency}`,
    willPost: blocked === undefined ? `${text('type')} ${sign}${text('amount')} ${currency}` : undefined,
    blocked,
    warnings,
  };
}

export type CutoverWarning = 'alreadyInitialized' | 'movementsBefore' | 'movementsAfter';

export function cutoverWarning(key: string): CutoverWarning {
  if (key === 'already_initialized') return 'alreadyInitialized';
  if (key === 'movements_before_or_at_cutover') return 'movementsBefore';
  return 'movementsAfter';
}

/** What a preview was asked for: its plan stands only while the inputs still say the same. */
export interface CutoverAsked {
  readonly account: string;
  readonly currency: string;
  readonly date: string;
  readonly balance: string;
}

export function sameCutoverAsk(a: CutoverAsked, b: CutoverAsked): boolean {
  return (
    a.account === b.account &&
    a.currency === b.currency &&
    a.date === b.date &&
    a.balance.trim() === b.balance.trim()
  );
}

/** The keys of the treasury writes: their prefix, then the wall clock's microseconds. */
export const treasuryKeys = {
  transfer: (from: string, to: string, currency: string) => () =>
    `transfer-${from}-${to}-${currency}-${wallClockMicros()}`,
  adjust: (account: string, currency: string) => () => `adjust-${account}-${currency}-${wallClockMicros()}`,
  cutover: (account: string, currency: string) => () => `cutover-${account}-${currency}-${wallClockMicros()}`,
};
