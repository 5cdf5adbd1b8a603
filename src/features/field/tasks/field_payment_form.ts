import Big from 'big.js';
import type { FieldAllocation } from '../../../core/data/field_api';
import { parseDecimal } from '../../../core/domain/models/decimal';
import * as J from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, pickText } from '../../../core/l10n/text_table';
import type { FieldPaymentInvoiceRef, FieldPaymentRequest } from './field_payment_request';

export const FIELD_PAYMENT_CURRENCIES: readonly string[] = ['USD', 'LBP'];
export const FIELD_PAYMENT_METHODS = ['cash', 'whish_money', 'bank_transfer', 'card', 'other'] as const;
export const ALLOCATION_MODES = ['automatic', 'single', 'multiple', 'pay_all'] as const;
export type AllocationMode = (typeof ALLOCATION_MODES)[number];

/** Splits within half a cent of the amount count as equal. */
const SPLIT_TOLERANCE = new Big('0.005');

const methodTexts = defineTexts({
  cash: { en: 'Cash', ar: 'نقدي' },
  whish_money: { en: 'Whish', ar: 'Whish' },
  bank_transfer: { en: 'Bank transfer', ar: 'حوالة مصرفية' },
  card: { en: 'Card', ar: 'بطاقة' },
  other: { en: 'Other', ar: 'أخرى' },
});

/** The label of a payment method; anything unknown reads as cash. */
export function methodLabel(l10n: AppLocalizations, method: string): string {
  const known = (FIELD_PAYMENT_METHODS as readonly string[]).includes(method);
  return pickText(l10n, methodTexts[known ? (method as keyof typeof methodTexts) : 'cash']);
}

/** An invoice's id as text: a text as it is, any other value in its text form. */
export function invoiceIdOf(invoice: J.JsonObject): string {
  return J.plainText(invoice.id) ?? '';
}

const balanceText = (invoice: J.JsonObject) => J.plainText(invoice.balance_due);

/** An invoice's currency; one without a currency counts as USD. */
const currencyOf = (invoice: J.JsonObject) => J.plainText(invoice.currency) ?? 'USD';

/** The balance a choice may copy into an amount: only one in the payment's own currency. */
function balanceIn(invoice: J.JsonObject | undefined, currency: string): string | undefined {
  return invoice !== undefined && currencyOf(invoice) === currency ? balanceText(invoice) : undefined;
}

/** "#number — balance currency", then " · due date" when the invoice has one. */
export function invoiceLabel(invoice: J.JsonObject): string {
  const number = J.plainText(invoice.invoice_number) ?? invoiceIdOf(invoice);
  const currency = currencyOf(invoice);
  const due = J.plainText(invoice.due_date);
  const label = `#${number} — ${balanceText(invoice) ?? '?'} ${currency}`;
  return due === undefined ? label : `${label} · ${due}`;
}

/** Everything the sheet's controls show. */
export interface FieldPaymentForm {
  readonly amount: string;
  readonly exchangeRate: string;
  readonly whishReference: string;
  readonly notes: string;
  readonly currency: string;
  readonly method: string;
  readonly mode: AllocationMode;
  readonly proofReference: string | undefined;
  readonly chosenInvoiceId: string | undefined;
  /** In the order they were ticked. */
  readonly tickedIds: readonly string[];
  /** A split text for every invoice ticked at least once; unticking keeps it. */
  readonly splits: ReadonlyMap<string, string>;
}

/**
 * The invoices the sheet offers: those of a kept request that the caller no longer passes come
 * first (its lost answer may have paid them), so the kept body can be confirmed unchanged. They
 * keep the number and currency the request kept; their balance is no longer known.
 */
export function offeredInvoices(
  openInvoices: readonly J.JsonObject[],
  initial: FieldPaymentRequest | undefined,
): J.JsonObject[] {
  const kept = [
    ...(initial?.invoiceId !== undefined ? [initial.invoiceId] : []),
    ...(initial?.allocations ?? []).map((allocation) => allocation.invoice_id),
  ];
  const known = new Set(openInvoices.map(invoiceIdOf));
  const missing = [...new Set(kept)].filter((id) => !known.has(id));
  const refs = new Map((initial?.invoiceRefs ?? []).map((ref) => [ref.id, ref]));
  const stub = (id: string): J.JsonObject => {
    const ref = refs.get(id);
    return {
      id,
      ...(ref?.number !== undefined ? { invoice_number: ref.number } : {}),
      ...(ref?.currency !== undefined ? { currency: ref.currency } : {}),
    };
  };
  return [...missing.map(stub), ...openInvoices];
}

function modeOf(text: string | undefined): AllocationMode {
  return ALLOCATION_MODES.find((mode) => mode === text && mode !== 'automatic') ?? 'automatic';
}

export function initialFieldPaymentForm(options: {
  readonly suggestedAmount?: string;
  readonly currencies?: readonly string[];
  readonly initial?: FieldPaymentRequest;
}): FieldPaymentForm {
  const { initial } = options;
  const currencies = options.currencies ?? FIELD_PAYMENT_CURRENCIES;
  const currency = initial?.currency ?? 'USD';
  const allocations = initial?.allocations ?? [];
  return {
    amount: initial ? initial.amount : (options.suggestedAmount ?? ''),
    exchangeRate: initial?.exchangeRate ?? '',
    whishReference: initial?.whishReference ?? '',
    notes: initial?.notes ?? '',
    currency: currencies.includes(currency) ? currency : 'USD',
    method: initial?.method ?? 'cash',
    mode: modeOf(initial?.allocationMode),
    proofReference: initial?.proofReference,
    chosenInvoiceId: initial?.invoiceId,
    tickedIds: allocations.map((allocation) => allocation.invoice_id),
    splits: new Map(allocations.map((allocation) => [allocation.invoice_id, allocation.amount])),
  };
}

/** An amount text as a decimal; a missing or unreadable one counts as 0. */
function decimalOrZero(text: string | undefined): Big {
  return (text === undefined ? undefined : parseDecimal(text.trim())) ?? new Big(0);
}

/**
 * The Pay-all amount: the open balances added up, with 2 decimals, when every invoice is in the
 * payment's currency (an invoice without one counts as USD) and the sum is above 0.
 */
export function payAllAmount(invoices: readonly J.JsonObject[], currency: string): string | undefined {
  if (!invoices.every((invoice) => currencyOf(invoice) === currency)) return undefined;
  const sum = invoices.reduce(
    (total, invoice) => total.plus(decimalOrZero(balanceText(invoice))),
    new Big(0),
  );
  return sum.gt(0) ? sum.toFixed(2) : undefined;
}

export function withMode(
  form: FieldPaymentForm,
  mode: AllocationMode,
  invoices: readonly J.JsonObject[],
): FieldPaymentForm {
  const sum = mode === 'pay_all' ? payAllAmount(invoices, form.currency) : undefined;
  return { ...form, mode, amount: sum ?? form.amount };
}

/**
 * Choosing one invoice also takes its balance as the amount, when it has one in the payment's
 * currency: a balance in another currency would be sent as this one.
 */
export function withChosenInvoice(
  form: FieldPaymentForm,
  id: string,
  invoices: readonly J.JsonObject[],
): FieldPaymentForm {
  const invoice = invoices.find((candidate) => invoiceIdOf(candidate) === id);
  return { ...form, chosenInvoiceId: id, amount: balanceIn(invoice, form.currency) ?? form.amount };
}

/**
 * A ticked invoice joins the end; its split starts as its balance the first time, when that is in
 * the payment's currency.
 */
export function withTick(form: FieldPaymentForm, invoice: J.JsonObject, ticked: boolean): FieldPaymentForm {
  const id = invoiceIdOf(invoice);
  const others = form.tickedIds.filter((candidate) => candidate !== id);
  if (!ticked) return { ...form, tickedIds: others };
  const splits = new Map(form.splits);
  if (!splits.has(id)) splits.set(id, balanceIn(invoice, form.currency) ?? '');
  return { ...form, tickedIds: [...others, id], splits };
}

export function withSplit(form: FieldPaymentForm, id: string, text: string): FieldPaymentForm {
  const splits = new Map(form.splits);
  splits.set(id, text);
  return { ...form, splits };
}

const problemTexts = defineTexts({
  selectInvoice: { en: 'Select an invoice', ar: 'اختر فاتورة' },
  amountRequired: { en: 'Amount is required', ar: 'المبلغ مطلوب' },
  splitMismatch: {
    en: 'Split amounts must equal the payment amount',
    ar: 'يجب أن تساوي مبالغ التقسيم قيمة الدفعة',
  },
});

function allocationsOf(form: FieldPaymentForm): FieldAllocation[] {
  return form.tickedIds.map((id) => ({ invoice_id: id, amount: (form.splits.get(id) ?? '').trim() }));
}

/** What stops the allocation from being sent (after the amount's own check), or nothing. */
export function allocationProblem(l10n: AppLocalizations, form: FieldPaymentForm): string | undefined {
  if (form.mode === 'single' && form.chosenInvoiceId === undefined)
    return pickText(l10n, problemTexts.selectInvoice);
  if (form.mode !== 'multiple') return undefined;
  if (form.tickedIds.length === 0) return pickText(l10n, problemTexts.selectInvoice);
  let sum = new Big(0);
  for (const allocation of allocationsOf(form)) {
    const value = decimalOrZero(allocation.amount);
    if (value.lte(0)) return pickText(l10n, problemTexts.amountRequired);
    sum = sum.plus(value);
  }
  const difference = sum.minus(decimalOrZero(form.amount)).abs();
  return difference.gt(SPLIT_TOLERANCE) ? pickText(l10n, problemTexts.splitMismatch) : undefined;
}

const optional = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The number and currency of each offered invoice the request names, for a reopened sheet. */
function invoiceRefsOf(
  request: FieldPaymentRequest,
  invoices: readonly J.JsonObject[],
): FieldPaymentInvoiceRef[] {
  const named = new Set([
    ...(request.invoiceId !== undefined ? [request.invoiceId] : []),
    ...(request.allocations ?? []).map((allocation) => allocation.invoice_id),
  ]);
  return invoices
    .filter((invoice) => named.has(invoiceIdOf(invoice)))
    .map((invoice) => ({
      id: invoiceIdOf(invoice),
      number: J.plainText(invoice.invoice_number),
      currency: J.plainText(invoice.currency),
    }))
    .filter((ref) => ref.number !== undefined || ref.currency !== undefined);
}

/**
 * The request of the form as it stands; hidden fields keep what was typed in them. Given the
 * offered invoices, it also keeps what labels the ones it names.
 */
export function fieldPaymentRequestOf(
  form: FieldPaymentForm,
  invoices: readonly J.JsonObject[] = [],
): FieldPaymentRequest {
  const request = fieldPaymentBodyOf(form);
  const refs = invoiceRefsOf(request, invoices);
  return refs.length === 0 ? request : { ...request, invoiceRefs: refs };
}

function fieldPaymentBodyOf(form: FieldPaymentForm): FieldPaymentRequest {
  return {
    amount: form.amount.trim(),
    currency: form.currency,
    method: form.method,
    exchangeRate: optional(form.exchangeRate),
    whishReference: optional(form.whishReference),
    notes: optional(form.notes),
    proofReference: form.proofReference,
    allocationMode: form.mode === 'automatic' ? undefined : form.mode,
    invoiceId: form.mode === 'single' ? form.chosenInvoiceId : undefined,
    allocations: form.mode === 'multiple' ? allocationsOf(form) : undefined,
  };
}
