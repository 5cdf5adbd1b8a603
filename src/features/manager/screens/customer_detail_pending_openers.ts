import type { ReactNode } from 'react';
import type * as J from '../../../core/domain/models/json';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import type { Container } from '../../../core/domain/providers/container';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';

// Stand-ins for the customer sheets that are not in the app yet. Each opener opens an empty sheet
// through the host and answers with what it closes with (nothing when dismissed), so the callers'
// paths run as they will with the real sheets. This file gives way to the real openers.

export interface CustomerSheetProps {
  readonly customer: CustomerDetail;
  readonly close: SheetClose<true>;
}

export function AssignCollectorSheet(_props: CustomerSheetProps): ReactNode {
  return null;
}

export function CreateTicketSheet(_props: CustomerSheetProps): ReactNode {
  return null;
}

export function SubscriptionStatusSheet(_props: CustomerSheetProps): ReactNode {
  return null;
}

export function showActivationSheet(host: SheetHost, _customer: CustomerDetail): Promise<true | undefined> {
  return showTolSheet<true>(host, { en: 'Activation', ar: 'التفعيل' }, () => null);
}

export function showCustomerFormSheet(
  host: SheetHost,
  _options: { readonly existing?: CustomerDetail; readonly addService?: boolean },
): Promise<CustomerDetail | undefined> {
  return showTolSheet<CustomerDetail>(host, { en: 'Customer', ar: 'العميل' }, () => null);
}

export function showRecordPaymentSheet(
  host: SheetHost,
  _customer: CustomerDetail,
  _options: { readonly invoice?: J.JsonObject } = {},
): Promise<J.JsonObject | undefined> {
  return showTolSheet<J.JsonObject>(host, { en: 'Record payment', ar: 'تسجيل دفعة' }, () => null);
}

/** Opens the confirmation and returns at once. */
export function showPaymentRecordedSnack(
  host: SheetHost,
  _container: Container,
  _customer: CustomerDetail,
  _response: J.JsonObject,
): void {
  void showTolSheet(host, { en: 'Payment recorded', ar: 'تم تسجيل الدفعة' }, () => null);
}
