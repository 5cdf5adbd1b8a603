/*
 * Opens the customer detail's sheets on the host the caller passes in. Each opener gives
 * `showTolSheet` a title in both languages and a builder, and the builder passes the host's
 * `close` on to the sheet. That `close` is how a sheet settles the promise its caller awaits, so a
 * sheet body has to receive it to be able to answer.
 */
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { LocationFormSheet, locationFormTexts } from '../sheets/location_form_sheet';
import {
  AssignCollectorSheet,
  CreateTicketSheet,
  SubscriptionStatusSheet,
} from './customer_detail_pending_openers';

// The customer detail's sheets. Each answers true after its request succeeded and nothing when
// dismissed; none touches a provider, the caller re-fetches what changed.

export function showCreateTicketSheet(host: SheetHost, customer: CustomerDetail): Promise<true | undefined> {
  return showTolSheet<true>(host, { en: 'Create support ticket', ar: 'إنشاء تذكرة دعم' }, (close) => (
    <CreateTicketSheet customer={customer} close={close} />
  ));
}

export function showSubscriptionStatusSheet(
  host: SheetHost,
  customer: CustomerDetail,
): Promise<true | undefined> {
  return showTolSheet<true>(host, { en: 'Subscription status', ar: 'حالة الاشتراك' }, (close) => (
    <SubscriptionStatusSheet customer={customer} close={close} />
  ));
}

export function showAssignCollectorSheet(
  host: SheetHost,
  customer: CustomerDetail,
): Promise<true | undefined> {
  return showTolSheet<true>(host, { en: 'Assign collector', ar: 'تعيين محصل' }, (close) => (
    <AssignCollectorSheet customer={customer} close={close} />
  ));
}

/**
 * Takes the id alone, so it can be opened without a loaded customer, and shares its title with the
 * form's own texts.
 */
export function showLocationFormSheet(host: SheetHost, customerId: string): Promise<true | undefined> {
  return showTolSheet<true>(host, locationFormTexts.title, (close) => (
    <LocationFormSheet customerId={customerId} close={close} />
  ));
}
