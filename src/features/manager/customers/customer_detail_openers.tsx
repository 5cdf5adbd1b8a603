/*
 * Each function here opens one sheet for a customer and returns the opener's promise as it is,
 * neither awaiting nor changing it. Three go through openManagerSheet with a manager context and
 * give the sheet the whole customer; the location form calls showTolSheet with a plain host and
 * needs only the customer's id. Each sheet is handed the close callback, so the sheet itself
 * decides when to end.
 */
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { type ManagerSheetContext, openManagerSheet } from '../kit/sheet_scaffold';
import { AssignCollectorSheet, assignCollectorSheetTitle } from './assign_collector_sheet';
import { CreateTicketSheet, createTicketSheetTitle } from './create_ticket_sheet';
import { LocationFormSheet, locationFormTexts } from './location_form_sheet';
import { SubscriptionStatusSheet, subscriptionStatusSheetTitle } from './subscription_status_sheet';

// The customer detail's sheets. Each answers true after its request succeeded (also when dismissed
// while it ran) and nothing otherwise; each marks the customer's page stale itself.

export function showCreateTicketSheet(
  context: ManagerSheetContext,
  customer: CustomerDetail,
): Promise<boolean | undefined> {
  // The last argument joins the sheet's name to the customer's id, such as create-ticket:c1, so
  // different sheets or different customers get different texts.
  return openManagerSheet<boolean>(
    context,
    createTicketSheetTitle,
    (close) => <CreateTicketSheet customer={customer} close={close} />,
    `create-ticket:${customer.id}`,
  );
}

export function showSubscriptionStatusSheet(
  context: ManagerSheetContext,
  customer: CustomerDetail,
): Promise<boolean | undefined> {
  return openManagerSheet<boolean>(
    context,
    subscriptionStatusSheetTitle,
    (close) => <SubscriptionStatusSheet customer={customer} close={close} />,
    `subscription-status:${customer.id}`,
  );
}

export function showAssignCollectorSheet(
  context: ManagerSheetContext,
  customer: CustomerDetail,
): Promise<boolean | undefined> {
  return openManagerSheet<boolean>(
    context,
    assignCollectorSheetTitle,
    (close) => <AssignCollectorSheet customer={customer} close={close} />,
    `assign-collector:${customer.id}`,
  );
}

/**
 * The answer type is true rather than boolean, so a caller can only meet true or undefined.
 */
export function showLocationFormSheet(host: SheetHost, customerId: string): Promise<true | undefined> {
  return showTolSheet<true>(
    host,
    locationFormTexts.title,
    (close) => <LocationFormSheet customerId={customerId} close={close} />,
    `location-form:${customerId}`,
  );
}
