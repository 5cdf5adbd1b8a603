import Big from 'big.js';
import { nowMicros } from '../../../core/data/field_api_machinery';
import type { KeptWriteRule } from '../../../core/data/kept_writes';
import { TolFormat } from '../../../core/design_system/formatters';
import { parseDecimal } from '../../../core/domain/models/decimal';
import type * as J from '../../../core/domain/models/json';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import type { ManagerInvoice } from '../../../core/domain/models/manager_invoice';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, pickText } from '../../../core/l10n/text_table';
import type { CalendarDay } from '../../shared/calendar_days';

// The record-payment sheet's rules, apart from its screen: the form's start, its changes, the
// checks before sending, the request body and the key it goes under.

export const OFFICE_ALLOCATION_MODES = ['automatic', 'single', 'multiple', 'pay_all'] as const;
export type OfficeAllocationMode = (typeof OFFICE_ALLOCATION_MODES)[number];

export const OFFICE_PAYMENT_METHODS = ['cash', 'whish_money', 'bank_transfer', 'card', 'other'] as const;

/** Everything the sheet's controls hold. */
export interface OfficePaymentForm {
  readonly amount: string;
  readonly currency: string;
  readonly method: string;
  readonly invoiceId: string | undefined;
  readonly mode: OfficeAllocationMode;
  readonly exchangeRate: string;
  readonly externalReference: string;
  readonly notes: string;
  readonly paymentDate: CalendarDay;
  /** In the order of ticking. */
  readonly ticked: readonly string[];
  /** Kept after unticking, so ticking again shows the earlier text. */
  readonly splits: ReadonlyMap<string, string>;
  readonly proofReference: string | undefined;
}

const readsZero = (text: string) => {
  const value = parseDecimal(text.trim());
  return value?.eq(0) === true;
};

/** The customer's outstanding balance as text; "0" when absent. */
export function outstandingOf(customer: CustomerDetail): string {
  const value = customer.balance.outstanding;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '0';
}

/** The company's currencies in their order; "USD,LBP" without a session, "USD" when none is left. */
export function acceptedCurrencies(setting: string | undefined): string[] {
  const pieces = (setting ?? 'USD,LBP')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return pieces.length === 0 ? ['USD'] : pieces;
}

/** A currency that is not offered gives way to the first one offered. */
export function withOfferedCurrency(
  form: OfficePaymentForm,
  currencies: readonly string[],
): OfficePaymentForm {
  if (currencies.includes(form.currency)) return form;
  return { ...form, currency: currencies[0] ?? 'USD' };
}

export function initialOfficePaymentForm(
  customer: CustomerDetail,
  invoice: ManagerInvoice | undefined,
  today: CalendarDay,
): OfficePaymentForm {
  const outstanding = outstandingOf(customer);
  const amount =
    invoice?.balanceDue !== undefined ? invoice.balanceDue : readsZero(outstanding) ? '' : outstanding;
  return {
    amount,
    currency: invoice?.currency ?? 'USD',
    method: 'cash',
    invoiceId: invoice?.id,
    mode: invoice ? 'single' : 'automatic',
    exchangeRate: '',
    externalReference: '',
    notes: '',
    paymentDate: today,
    ticked: [],
    splits: new Map(),
    proofReference: undefined,
  };
}

/**
 * What the invoice load leaves: the payable invoices (the passed one first when the back end did
 * not list it) and the mode that fits them.
 */
export function afterInvoicesLoaded(
  form: OfficePaymentForm,
  rows: readonly ManagerInvoice[],
  passed: ManagerInvoice | undefined,
): { readonly invoices: readonly ManagerInvoice[]; readonly form: OfficePaymentForm } {
  const invoices = passed && !rows.some((row) => row.id === passed.id) ? [passed, ...rows] : [...rows];
  let mode = form.mode;
  if (mode === 'single' && form.invoiceId === undefined) mode = 'automatic';
  if (invoices.length === 0 && mode !== 'automatic') mode = 'automatic';
  const moved = { ...form, mode };
  return { invoices, form: mode === 'pay_all' ? applyPayAllAmount(moved, invoices) : moved };
}

/**
 * The sum of the payable balances, only when every invoice is in the sheet's currency (none counts
 * as USD): adding LBP to USD would prefill a wrong payment. A missing or unreadable balance is 0.
 */
export function payAllTotal(invoices: readonly ManagerInvoice[], currency: string): Big | undefined {
  if (invoices.some((invoice) => (invoice.currency ?? 'USD') !== currency)) return undefined;
  return invoices.reduce((sum, invoice) => {
    const value = invoice.balanceDue === undefined ? undefined : parseDecimal(invoice.balanceDue.trim());
    return value === undefined ? sum : sum.plus(value);
  }, new Big(0));
}

/** A positive total becomes the amount with two decimals; otherwise the amount stays. */
export function applyPayAllAmount(
  form: OfficePaymentForm,
  invoices: readonly ManagerInvoice[],
): OfficePaymentForm {
  const total = payAllTotal(invoices, form.currency);
  if (total === undefined || !total.gt(0)) return form;
  return { ...form, amount: total.toFixed(2) };
}

export function withMode(
  form: OfficePaymentForm,
  mode: OfficeAllocationMode,
  invoices: readonly ManagerInvoice[],
): OfficePaymentForm {
  const moved = { ...form, mode };
  return mode === 'pay_all' ? applyPayAllAmount(moved, invoices) : moved;
}

/** The "One invoice" choice: the invoice's balance and currency come with it when it has them. */
export function withChosenInvoice(
  form: OfficePaymentForm,
  id: string,
  invoices: readonly ManagerInvoice[],
): OfficePaymentForm {
  const invoice = invoices.find((candidate) => candidate.id === id);
  return {
    ...form,
    invoiceId: id,
    amount: invoice?.balanceDue ?? form.amount,
    currency: invoice?.currency ?? form.currency,
  };
}

export function withTick(
  form: OfficePaymentForm,
  invoice: ManagerInvoice,
  ticked: boolean,
): OfficePaymentForm {
  if (!ticked) return { ...form, ticked: form.ticked.filter((id) => id !== invoice.id) };
  if (form.ticked.includes(invoice.id)) return form;
  const splits = new Map(form.splits);
  if (!splits.has(invoice.id)) splits.set(invoice.id, invoice.balanceDue ?? '');
  return { ...form, ticked: [...form.ticked, invoice.id], splits };
}

export function withSplit(form: OfficePaymentForm, id: string, text: string): OfficePaymentForm {
  const splits = new Map(form.splits);
  splits.set(id, text);
  return { ...form, splits };
}

/** The request body, its members in a fixed order, each only under its condition. */
export function officePayload(form: OfficePaymentForm): J.JsonObject {
  const body: J.JsonObject = {
    original_amount: form.amount.trim(),
    original_currency: form.currency,
    payment_method: form.method,
    payment_date: form.paymentDate,
  };
  const rate = form.exchangeRate.trim();
  if (form.currency === 'LBP' && rate !== '') body.provided_exchange_rate = rate;
  if (form.mode === 'single' && form.invoiceId !== undefined) {
    body.allocation_mode = 'single';
    body.invoice_id = form.invoiceId;
  }
  if (form.mode === 'multiple') {
    body.allocation_mode = 'multiple';
    body.allocations = form.ticked.map((id) => ({
      invoice_id: id,
      amount: (form.splits.get(id) ?? '').trim(),
    }));
  }
  if (form.mode === 'pay_all') body.allocation_mode = 'pay_all';
  if (form.proofReference !== undefined) body.proof_reference = form.proofReference;
  const reference = form.externalReference.trim();
  if (reference !== '') body.external_reference = reference;
  const notes = form.notes.trim();
  if (notes !== '') body.notes = notes;
  return body;
}

export type OfficePaymentProblem = 'amountRequired' | 'selectInvoice' | 'noPayableInvoices' | 'splitMismatch';

const SPLIT_TOLERANCE = new Big('0.005');

/** The first fault of the form in the order the checks run, or none. */
export function officePaymentProblem(
  form: OfficePaymentForm,
  payableCount: number,
): OfficePaymentProblem | undefined {
  const amount = parseDecimal(form.amount.trim());
  if (amount === undefined || !amount.gt(0)) return 'amountRequired';
  if (form.mode === 'single' && form.invoiceId === undefined) return 'selectInvoice';
  if (payableCount === 0 && form.mode !== 'automatic') return 'noPayableInvoices';
  if (form.mode === 'multiple') {
    if (form.ticked.length === 0) return 'selectInvoice';
    let sum = new Big(0);
    for (const id of form.ticked) {
      const value = parseDecimal((form.splits.get(id) ?? '').trim()) ?? new Big(0);
      if (!value.gt(0)) return 'amountRequired';
      sum = sum.plus(value);
    }
    if (sum.minus(amount).abs().gt(SPLIT_TOLERANCE)) return 'splitMismatch';
  }
  return undefined;
}

const problemTexts = defineTexts({
  amountRequired: { en: 'Amount is required', ar: 'المبلغ مطلوب' },
  selectInvoice: { en: 'Select an invoice', ar: 'اختر فاتورة' },
  noPayableInvoices: {
    en: 'No payable invoices — the full amount will be held as customer credit.',
    ar: 'لا توجد فواتير مستحقة — سيُحفظ المبلغ كاملاً كرصيد دائن للعميل.',
  },
  splitMismatch: {
    en: 'Split amounts must equal the payment amount',
    ar: 'يجب أن تساوي مبالغ التقسيم قيمة الدفعة',
  },
});

export function officePaymentProblemText(l10n: AppLocalizations, problem: OfficePaymentProblem): string {
  return pickText(l10n, problemTexts[problem]);
}

/** "office-pay-", the microseconds since the epoch, "-", the customer's id. */
export function officePaymentKey(micros: number, customerId: string): string {
  return `office-pay-${micros}-${customerId}`;
}

/**
 * The office payment's own key rule: one key while the body stays the same, after any failure, a
 * lost answer and a refusal included, so a retry of an unchanged payment is replayed rather than
 * recorded twice. Another body gets a new key.
 */
export function officeKeyRule(customerId: string, micros: () => number = nowMicros): KeptWriteRule {
  return { makeKey: () => officePaymentKey(micros(), customerId), keepKeyAfter: () => true };
}

/** "#", the number (else the id), " — ", the balance in the invoice's currency, " · " and the due date. */
export function officeInvoiceItemText(l10n: AppLocalizations, invoice: ManagerInvoice): string {
  const label = `#${invoice.invoiceNumber ?? invoice.id} — ${TolFormat.money(
    l10n,
    invoice.balanceDue,
    invoice.currency ?? 'USD',
  )}`;
  return invoice.dueDate === undefined ? label : `${label} · ${invoice.dueDate}`;
}

/** The pay-all row's text: "#", the number (else the id) and, with a due date, " · " and it. */
export function officeInvoiceShortText(invoice: ManagerInvoice): string {
  const label = `#${invoice.invoiceNumber ?? invoice.id}`;
  return invoice.dueDate === undefined ? label : `${label} · ${invoice.dueDate}`;
}
