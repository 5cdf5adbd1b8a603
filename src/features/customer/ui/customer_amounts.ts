import Big from 'big.js';
import { isolateLtr, TolFormat } from '../../../core/design_system/formatters';
import { tolPaymentMethodLabel } from '../../../core/design_system/status_vocabulary';
import type {
  CustomerAppInvoice,
  CustomerAppPayment,
  CustomerAppSubscription,
} from '../../../core/domain/models/customer_models';
import { parseDecimal } from '../../../core/domain/models/decimal';
import * as J from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { isEnglish } from '../../../core/l10n/l10n';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';

const texts = defineTexts({
  perMonth: { en: '/mo', ar: '/شهر' },
  anniversary: { en: 'Anniversary — day ', ar: 'حسب تاريخ الاشتراك — اليوم ' },
  calendarMonth: { en: 'Calendar month', ar: 'شهري حسب التقويم' },
  nextBilling: { en: 'Next billing ', ar: 'الفوترة التالية ' },
  dueDate: { en: 'Due date', ar: 'تاريخ الاستحقاق' },
  graceUntil: { en: 'Grace until ', ar: 'المهلة حتى ' },
  issueDate: { en: 'Issue date', ar: 'تاريخ الإصدار' },
  payment: { en: 'Payment', ar: 'دفعة' },
});

/** A balance text as a number: 0 when absent or unreadable, so it never counts as owed. */
export function amountOrZero(text: string | undefined): Big {
  return parseDecimal((text ?? '0').trim()) ?? new Big(0);
}

/** An amount text with the currency it is shown in. */
export interface ShownAmount {
  readonly amount: string | undefined;
  readonly currency: string;
}

const invoiceCurrency = (invoice: CustomerAppInvoice) => invoice.currency ?? 'USD';

/** The list row's amount: what is still due on an open invoice, else its total. */
export function invoiceRowAmount(invoice: CustomerAppInvoice): ShownAmount {
  const owed =
    amountOrZero(invoice.balanceDue).gt(0) && invoice.status.key !== 'void' && invoice.status.key !== 'paid';
  return { amount: owed ? invoice.balanceDue : invoice.total, currency: invoiceCurrency(invoice) };
}

/** The detail's amount row and whether it offers a Whish report. */
export interface InvoiceDue extends ShownAmount {
  readonly title: 'balanceDue' | 'total';
  readonly payable: boolean;
}

/** A cancelled ("void") invoice owes nothing, whatever balance it still carries. */
export function invoiceDetailDue(invoice: CustomerAppInvoice): InvoiceDue {
  const due = amountOrZero(invoice.balanceDue).gt(0) && invoice.status.key !== 'void';
  return {
    title: due ? 'balanceDue' : 'total',
    amount: due ? invoice.balanceDue : invoice.total,
    currency: invoiceCurrency(invoice),
    payable: due,
  };
}

/** A payment's amount, in the row and the detail alike. */
export function paymentAmount(payment: CustomerAppPayment): ShownAmount {
  return {
    amount: payment.originalAmount ?? payment.canonicalUsdAmount,
    currency: payment.originalCurrency ?? 'USD',
  };
}

export function formatShown(l10n: AppLocalizations, shown: ShownAmount): string {
  return TolFormat.money(l10n, shown.amount, shown.currency);
}

/** The language's comma, which stands between a subtitle's parts. */
export function partsSeparator(l10n: AppLocalizations): string {
  return isEnglish(l10n) ? ', ' : '، ';
}

/** Subtitle parts that are present, joined by the language's comma. */
export function joinParts(l10n: AppLocalizations, parts: ReadonlyArray<string | undefined>): string {
  return presentParts(parts).join(partsSeparator(l10n));
}

function presentParts(parts: ReadonlyArray<string | undefined>): string[] {
  return parts.filter((part): part is string => part !== undefined && part !== '');
}

/** The subscription row's subtitle parts, to be joined by `partsSeparator`: it starts with the place. */
export function subscriptionSubtitle(
  l10n: AppLocalizations,
  subscription: CustomerAppSubscription,
  currency: string,
): string[] {
  const t = textsOf(l10n, texts);
  const mode = subscription.billingCycleMode;
  const cycle =
    mode === 'subscription_anniversary'
      ? `${t.anniversary}${subscription.billingAnchorDay ?? '—'}`
      : mode === 'calendar_month'
        ? t.calendarMonth
        : undefined;
  return presentParts([
    subscription.location,
    subscription.monthlyPrice === undefined
      ? undefined
      : `${isolateLtr(TolFormat.money(l10n, subscription.monthlyPrice, currency))}${t.perMonth}`,
    cycle,
    subscription.nextBillingDate === undefined
      ? undefined
      : `${t.nextBilling}${TolFormat.date(l10n, subscription.nextBillingDate)}`,
  ]);
}

const dated = (l10n: AppLocalizations, prefix: string, value: string | undefined) =>
  value === undefined ? undefined : `${prefix}${TolFormat.date(l10n, value)}`;

export function invoiceRowSubtitle(l10n: AppLocalizations, invoice: CustomerAppInvoice): string {
  const t = textsOf(l10n, texts);
  return joinParts(l10n, [
    dated(l10n, '', invoice.issuedDate),
    dated(l10n, `${t.dueDate}: `, invoice.dueDate),
    dated(l10n, t.graceUntil, invoice.graceEndDate),
  ]);
}

export function invoiceDetailSubtitle(l10n: AppLocalizations, invoice: CustomerAppInvoice): string {
  const t = textsOf(l10n, texts);
  return joinParts(l10n, [
    dated(l10n, `${t.issueDate}: `, invoice.issuedDate),
    dated(l10n, `${t.dueDate}: `, invoice.dueDate),
    dated(l10n, t.graceUntil, invoice.graceEndDate),
  ]);
}

/** A payment's title: its receipt number, else its payment number, else "Payment". */
export function paymentTitle(l10n: AppLocalizations, payment: CustomerAppPayment): string {
  return payment.receiptNumber ?? payment.paymentNumber ?? textsOf(l10n, texts).payment;
}

export function paymentMethodText(l10n: AppLocalizations, payment: CustomerAppPayment): string {
  return tolPaymentMethodLabel(l10n, payment.method.key, payment.method.label);
}

/** The list row's subtitle; the detail adds the external reference. */
export function paymentSubtitle(
  l10n: AppLocalizations,
  payment: CustomerAppPayment,
  withReference = false,
): string {
  return joinParts(l10n, [
    paymentMethodText(l10n, payment),
    dated(l10n, '', payment.paymentDate),
    withReference ? payment.externalReference : undefined,
  ]);
}

/** An invoice line's title: its description, else its name, else "-". */
export function lineTitle(line: J.JsonObject): string {
  return J.optLooseText(line, 'description') ?? J.optLooseText(line, 'name') ?? '-';
}

/** An invoice line's amount text: its amount, else its total; none when it has neither. */
export function lineAmount(line: J.JsonObject): string | undefined {
  return J.optLooseText(line, 'amount') ?? J.optLooseText(line, 'total');
}
