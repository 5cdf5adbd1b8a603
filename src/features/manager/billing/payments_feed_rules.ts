import type { PaymentsFeedQuery } from '../../../core/data/manager_api';
import { isolatedParts, TolFormat } from '../../../core/design_system/formatters';
import * as J from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { textsOf } from '../../../core/l10n/text_table';
import { methodLabel, paymentCustomerName } from '../reports/financial_review_rules';
import { feedTexts } from './payments_feed_texts';

/** The payment methods of the method filter, in menu order. */
export const FEED_METHODS = ['cash', 'whish_money', 'bank_transfer', 'card', 'other'] as const;

/** The feed's filters: a day and a range exclude each other. */
export interface FeedFilters {
  readonly date?: string;
  readonly from?: string;
  readonly to?: string;
  readonly method?: string;
  readonly receivedById?: string;
}

/** A calendar date as "YYYY-MM-DD", the year padded to 4 digits and the month and day to 2. */
export function fmt(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A picked day drops the range. */
export function withDay(filters: FeedFilters, date: string | undefined): FeedFilters {
  return { ...filters, date, from: undefined, to: undefined };
}

/** A picked range drops the day. */
export function withRange(
  filters: FeedFilters,
  from: string | undefined,
  to: string | undefined,
): FeedFilters {
  return { ...filters, date: undefined, from, to };
}

export function feedQuery(filters: FeedFilters, cursor: string | undefined): PaymentsFeedQuery {
  return { ...filters, cursor };
}

export function dayChipLabel(l10n: AppLocalizations, filters: FeedFilters): string {
  const t = textsOf(l10n, feedTexts);
  if (filters.date !== undefined) return filters.date;
  return filters.from === undefined ? t.today : t.specificDay;
}

export function rangeChipLabel(l10n: AppLocalizations, filters: FeedFilters): string {
  if (filters.from === undefined) return textsOf(l10n, feedTexts).scope;
  return isolatedParts([filters.from, filters.to ?? ''], ' → ');
}

export function methodChipLabel(l10n: AppLocalizations, method: string | undefined): string {
  return method === undefined ? textsOf(l10n, feedTexts).paymentMethod : methodLabel(l10n, method);
}

export function receiverChipLabel(
  l10n: AppLocalizations,
  receivedById: string | undefined,
  staff: readonly { readonly id: string; readonly name: string }[],
): string {
  if (receivedById === undefined) return textsOf(l10n, feedTexts).recipient;
  return staff.find((member) => member.id === receivedById)?.name ?? receivedById;
}

/** The row's title: the customer's name, or "customer" when none is sent. */
export function feedRowTitle(l10n: AppLocalizations, payment: J.JsonObject): string {
  const name = paymentCustomerName(payment);
  return name === '' ? textsOf(l10n, feedTexts).customer : TolFormat.text(name);
}

/** The row's subtitle parts, each only when sent. */
export function feedRowSubtitle(l10n: AppLocalizations, payment: J.JsonObject): string[] {
  const t = textsOf(l10n, feedTexts);
  const parts: string[] = [];
  const usd = J.optLooseText(payment, 'canonical_usd_amount');
  if (J.optLooseText(payment, 'original_currency') !== 'USD' && usd !== undefined) {
    parts.push(TolFormat.money(l10n, usd, 'USD'));
  }
  const number = J.optLooseText(payment, 'payment_number');
  if (number !== undefined) parts.push(number);
  const method = J.optLooseText(J.looseObject(payment, 'payment_method'), 'label');
  if (method !== undefined) parts.push(method);
  const receiver = J.optLooseText(J.looseObject(payment, 'received_by'), 'name');
  if (receiver !== undefined) parts.push(`${t.receivedBy}${receiver}`);
  const allocations = J.looseList(payment, 'allocations').length;
  if (allocations > 0) parts.push(`${allocations}${t.allocations}`);
  return parts;
}

/** The amount in the payment's own currency. */
export function feedRowAmount(l10n: AppLocalizations, payment: J.JsonObject): string {
  return TolFormat.money(
    l10n,
    J.optLooseText(payment, 'original_amount') ?? '0',
    J.optLooseText(payment, 'original_currency') ?? 'USD',
  );
}

/** The receipt template when the payment's receipt can go out over WhatsApp. */
export function receiptTemplate(payment: J.JsonObject): string | undefined {
  const template = payment.receipt_template;
  if (payment.status !== 'posted' || payment.customer_has_phone !== true) return undefined;
  return typeof template === 'string' ? template : undefined;
}
