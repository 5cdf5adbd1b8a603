import { apiPath } from '../../api/api_path';
import { ApiError } from '../../domain/models/api_error';
import * as J from '../../domain/models/json';
import { CustomerDetail } from '../../domain/models/manager_customer_detail';
import { ManagerDirectories, type TimelinePage } from '../../domain/models/manager_timeline';
import { type ManagerRequests, objectMember } from './manager_requests';

/** One page of the manager's customer list with the list's capability flags. */
export interface CustomersResult {
  readonly rows: readonly J.JsonObject[];
  readonly canCreateCustomer: boolean;
  readonly canAddService: boolean;
  readonly nextCursor: string | undefined;
  readonly hasMore: boolean;
  readonly canSendReminder: boolean;
  readonly canRecordPayment: boolean;
}

export interface ActivationLinkResult {
  /** May be empty. */
  readonly url: string;
}

function customerOf(payload: J.JsonObject): CustomerDetail {
  return CustomerDetail.fromJson(objectMember(payload, 'customer'));
}

export async function customers(
  api: ManagerRequests,
  search?: string,
  options: { cursor?: string; filter?: string } = {},
): Promise<CustomersResult> {
  const payload = await api.get('/mobile/manager/customers', {
    per_page: 25,
    cursor: options.cursor,
    search,
    filter: options.filter,
  });
  const list = Array.isArray(payload.data) ? payload.data : payload.customers;
  if (!Array.isArray(list)) throw ApiError.unexpected('customers: unexpected response schema');
  const meta = J.object(payload, 'meta');
  const capabilities = J.object(payload, 'capabilities');
  return {
    rows: list.map((row, index) => J.asObject(row, `customers[${index}]`)),
    canCreateCustomer: J.flag(capabilities, 'can_create_customer'),
    canAddService: J.flag(capabilities, 'can_add_service'),
    nextCursor: J.optText(meta, 'next_cursor'),
    hasMore: J.bool(meta, 'has_more'),
    canSendReminder: J.flag(capabilities, 'can_send_reminder'),
    canRecordPayment: J.flag(capabilities, 'can_record_payment'),
  };
}

export async function customer(api: ManagerRequests, customerId: string): Promise<CustomerDetail> {
  return customerOf(await api.get(apiPath`/mobile/manager/customers/${customerId}`));
}

export async function createCustomer(
  api: ManagerRequests,
  body: J.JsonObject,
  idempotencyKey: string,
): Promise<CustomerDetail> {
  return customerOf(await api.post('/mobile/manager/customers', body, idempotencyKey));
}

export async function updateCustomer(
  api: ManagerRequests,
  customerId: string,
  body: J.JsonObject,
): Promise<CustomerDetail> {
  return customerOf(await api.patch(apiPath`/mobile/manager/customers/${customerId}`, body));
}

export async function updateCustomerLocation(
  api: ManagerRequests,
  customerId: string,
  latitude: number,
  longitude: number,
  accuracy?: number,
): Promise<CustomerDetail> {
  const payload = await api.patch(apiPath`/mobile/manager/customers/${customerId}/location`, {
    latitude,
    longitude,
    gps_accuracy: accuracy,
  });
  return customerOf(payload);
}

export async function directories(api: ManagerRequests): Promise<ManagerDirectories> {
  return ManagerDirectories.fromJson(await api.get('/mobile/manager/directories'));
}

export async function activationLink(
  api: ManagerRequests,
  customerId: string,
  regenerate = false,
): Promise<ActivationLinkResult> {
  const payload = await api.post(
    apiPath`/mobile/manager/customers/${customerId}/activation-link`,
    regenerate ? { regenerate: true } : undefined,
  );
  const activation = J.object(payload, 'activation');
  J.optText(activation, 'expires_at');
  return { url: J.text(activation, 'url') };
}

export async function resendActivationEmail(api: ManagerRequests, customerId: string): Promise<boolean> {
  const payload = await api.post(apiPath`/mobile/manager/customers/${customerId}/activation-email`);
  const activation = payload.activation;
  return J.isJsonObject(activation) && activation.sent === true;
}

export async function assignCollector(
  api: ManagerRequests,
  customerId: string,
  assignment: { collectorId: number; subscriptionId: string },
): Promise<void> {
  await api.post(apiPath`/mobile/manager/customers/${customerId}/collector`, {
    subscription_id: assignment.subscriptionId,
    collector_id: assignment.collectorId,
  });
}

export async function createTicket(
  api: ManagerRequests,
  customerId: string,
  ticket: { category: string; subject: string; description?: string; priority?: string },
): Promise<J.JsonObject> {
  const payload = await api.post(apiPath`/mobile/manager/customers/${customerId}/tickets`, {
    category: ticket.category,
    subject: ticket.subject,
    description: ticket.description,
    priority: ticket.priority,
  });
  return J.object(payload, 'ticket');
}

export async function updateSubscriptionStatus(
  api: ManagerRequests,
  customerId: string,
  change: { status: string; subscriptionId: string },
): Promise<void> {
  await api.post(apiPath`/mobile/manager/customers/${customerId}/subscription-status`, {
    subscription_id: change.subscriptionId,
    status: change.status,
  });
}

export async function customerCommunications(
  api: ManagerRequests,
  customerId: string,
  cursor?: string,
): Promise<TimelinePage> {
  return api.timelinePage(apiPath`/mobile/manager/customers/${customerId}/communications`, cursor);
}

export async function customerActivity(
  api: ManagerRequests,
  customerId: string,
  cursor?: string,
): Promise<TimelinePage> {
  return api.timelinePage(apiPath`/mobile/manager/customers/${customerId}/activity`, cursor);
}
