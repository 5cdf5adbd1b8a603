import {
  type CurrencyAmountLike,
  isolatedParts,
  isolateText,
  TolFormat,
} from '../../../core/design_system/formatters';
import * as J from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { textsOf } from '../../../core/l10n/text_table';
import { reviewTexts } from './financial_review_texts';

/** A payment method's label; a key the app does not know shows as itself. */
export function methodLabel(l10n: AppLocalizations, method: string): string {
  const t = textsOf(l10n, reviewTexts);
  switch (method) {
    case 'cash':
      return t.cash;
    case 'whish_money':
      return 'Whish Money';
    case 'bank_transfer':
      return t.bankTransfer;
    case 'card':
      return t.card;
    case 'other':
      return t.other;
    default:
      return method;
  }
}

/** A treasury account's name from its code; an unknown code shows as itself. */
export function treasuryAccountName(l10n: AppLocalizations, code: string): string {
  const t = textsOf(l10n, reviewTexts);
  if (code === 'office_cash') return t.officeCash;
  if (code === 'whish') return t.whish;
  return code;
}

/** Per-currency amounts joined by " + ", each isolated; none reads as a USD zero. */
export function moneyAmounts(l10n: AppLocalizations, amounts: readonly CurrencyAmountLike[]): string {
  if (amounts.length === 0) return TolFormat.money(l10n, '0');
  return isolatedParts(
    amounts.map((item) => TolFormat.money(l10n, String(item.amount), String(item.currency))),
    ' + ',
  );
}

/** A count and its money, as "3 · $120.00". */
export function countAndMoney(l10n: AppLocalizations, count: number, amountUsd: string): string {
  return isolatedParts([String(count), TolFormat.money(l10n, amountUsd)]);
}

/** The customer's name of a payment: the text itself, or the object's `name`; empty otherwise. */
export function paymentCustomerName(payment: J.JsonObject): string {
  const customer = payment.customer;
  if (typeof customer === 'string') return customer;
  if (J.isJsonObject(customer)) return J.optLooseText(customer, 'name') ?? '';
  return '';
}

/**
 * The amount of a listed payment: the USD amount, else the amount in the payment's own currency,
 * else a USD zero. An LBP amount never reads as dollars.
 */
export function recentPaymentAmount(l10n: AppLocalizations, payment: J.JsonObject): string {
  const usd = J.optLooseText(payment, 'canonical_usd_amount');
  if (usd !== undefined) return TolFormat.money(l10n, usd);
  const original = J.optLooseText(payment, 'original_amount');
  if (original !== undefined) {
    return TolFormat.money(l10n, original, J.optLooseText(payment, 'original_currency') ?? 'USD');
  }
  return TolFormat.money(l10n, '0');
}

/** One of the latest payments as a label and a value. */
export function recentPaymentRow(
  l10n: AppLocalizations,
  payment: J.JsonObject,
): { readonly label: string; readonly value: string } {
  const t = textsOf(l10n, reviewTexts);
  const details: string[] = [];
  const method = J.optLooseText(J.looseObject(payment, 'payment_method'), 'label');
  if (method !== undefined) details.push(method);
  const receiver = J.optLooseText(J.looseObject(payment, 'received_by'), 'name');
  if (receiver !== undefined) details.push(`${t.receivedBy}${receiver}`);
  const date = J.optLooseText(payment, 'payment_date');
  if (date !== undefined) details.push(TolFormat.date(l10n, date));
  const amount = recentPaymentAmount(l10n, payment);
  return {
    label: TolFormat.text(paymentCustomerName(payment)),
    value: details.length === 0 ? `${isolateText(amount)} · ` : isolatedParts([amount, ...details]),
  };
}

/** The range chip's label: "All time" without a start, else "from → to". */
export function rangeLabel(l10n: AppLocalizations, dateFrom: string | undefined, dateTo: string | undefined) {
  if (dateFrom === undefined) return textsOf(l10n, reviewTexts).allTime;
  return isolatedParts([dateFrom, dateTo ?? ''], ' → ');
}
