/*
 * Turns the answer to a record-payment request into the finished texts and flags that the sheet
 * draws. The nested payment is read leniently and formatted, then its id and template are combined
 * with the customer's phones and capability to decide whether a message can be offered. Nothing is
 * stored between calls, so the sheet can call it on each render.
 */
import { TolFormat } from '../../../core/design_system/formatters';
import * as J from '../../../core/domain/models/json';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';

/** What the sheet reads of a record-payment answer, once. */
export interface RecordedPayment {
  /**
   * Undefined when the payment has no id, which also forces canMessage to false.
   */
  readonly paymentId: string | undefined;
  readonly receiptTemplate: string | undefined;
  readonly paymentNumber: string;
  /** The amount in the payment's currency ("—" when absent), then a blank and that currency. */
  readonly amountText: string;
  /**
   * One entry for each allocation that is an object, in the order of the answer.
   */
  readonly balanceLines: readonly { readonly invoiceNumber: string; readonly remaining: string }[];
  readonly canMessage: boolean;
}

const hasText = (value: string | undefined) => value !== undefined && value !== '';

export function recordedPaymentOf(
  l10n: AppLocalizations,
  customer: CustomerDetail,
  answer: J.JsonObject,
): RecordedPayment {
  // Read while the sheet draws: a member of another type counts as missing, never throws.
  const payment = J.looseObject(answer, 'payment');
  const paymentId = J.optAnyText(payment, 'id');
  const receiptTemplate = J.optAnyText(payment, 'receipt_template');
  const currency = J.optAnyText(payment, 'original_currency');
  // USD stands in for a missing currency only while formatting; the text built below uses the
  // currency itself. So "5" without a currency becomes "5.00", with no code that the answer didn't
  // give.
  const amount = TolFormat.number(l10n, J.optAnyText(payment, 'original_amount'), currency ?? 'USD');
  // Entries that aren't objects are dropped here, so the mapping below can read members from each
  // one that remains.
  const allocations = J.looseList(payment, 'allocations').filter(J.isJsonObject);
  const hasPhone = hasText(customer.whatsappPhone) || hasText(customer.primaryPhone);
  return {
    paymentId,
    receiptTemplate,
    paymentNumber: J.optAnyText(payment, 'payment_number') ?? '-',
    amountText: `${amount} ${currency ?? ''}`.trimEnd(),
    balanceLines: allocations.map((allocation) => ({
      invoiceNumber: J.optAnyText(allocation, 'invoice_number') ?? '-',
      remaining: `${TolFormat.number(l10n, J.optAnyText(allocation, 'remaining_balance'), 'USD')} USD`,
    })),
    canMessage:
      receiptTemplate !== undefined &&
      paymentId !== undefined &&
      customer.capabilities.canSendReminder &&
      hasPhone,
  };
}
