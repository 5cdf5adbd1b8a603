import { TolStatusColors } from '../../../core/design_system/tokens/colours';
import { parseDecimal } from '../../../core/domain/models/decimal';
import type { ManagerInvoice, RelatedPayment } from '../../../core/domain/models/manager_invoice';

/** A balance still to collect on an invoice that is neither void nor paid; unreadable counts as 0. */
export function invoiceIsCollectible(invoice: ManagerInvoice): boolean {
  const balance = parseDecimal((invoice.balanceDue ?? '0').trim());
  return balance?.gt(0) === true && invoice.statusKey !== 'void' && invoice.statusKey !== 'paid';
}

/** Whether the detail treats the invoice as owing: unless its balance reads as 0 (missing is 0). */
export function invoiceOwes(invoice: ManagerInvoice): boolean {
  const balance = parseDecimal((invoice.balanceDue ?? '0').trim());
  return balance === undefined || !balance.eq(0);
}

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  paid: '#22C55E',
  partially_paid: '#F59E0B',
  open: '#3B82F6',
  overdue: '#EF4444',
};

/** The detail's status badge colour. */
export function invoiceStatusColor(key: string): string {
  return STATUS_COLOURS[key] ?? TolStatusColors.slate;
}

/** The WhatsApp template of a payment confirmation: a balance left, or paid in full. */
export function confirmationTemplate(invoice: ManagerInvoice): string {
  return invoiceIsCollectible(invoice) ? 'partial_payment_balance_remaining' : 'payment_received';
}

/** The WhatsApp template of the detail's reminder. */
export function reminderTemplate(invoice: ManagerInvoice): string {
  return invoice.isOverdue ? 'payment_overdue_reminder' : 'payment_due_reminder';
}

/**
 * The amount the payment picker shows, with its currency: the original amount in the original
 * currency (else USD); without one, the USD amount, which is in USD whatever the payment's currency.
 */
export function pickerPaymentMoney(payment: RelatedPayment): {
  readonly amount: string;
  readonly currency: string;
} {
  if (payment.originalAmount !== undefined) {
    return { amount: payment.originalAmount, currency: payment.originalCurrency ?? 'USD' };
  }
  return { amount: payment.canonicalUsdAmount ?? '', currency: 'USD' };
}
