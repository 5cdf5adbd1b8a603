import { apiPath } from '../../api/api_path';
import * as J from '../../domain/models/json';
import { type ManagerRequests, objectMember, objectRows } from './manager_requests';

/** A WhatsApp message the back end prepared, and the link that opens it. */
export interface WhatsAppAttempt {
  /** Empty when the answer carried none. */
  readonly attemptId: string;
  /** May be empty: nothing to open. */
  readonly launchUrl: string;
}

/** The first 25 work orders under a filter: "open" (left out of the query), "all", "completed", "unassigned". */
export async function workOrders(api: ManagerRequests, filter: string): Promise<J.JsonObject[]> {
  const payload = await api.get('/mobile/manager/work-orders', {
    per_page: 25,
    filter: filter === 'open' ? undefined : filter,
  });
  return objectRows(payload, 'data');
}

export async function workOrder(api: ManagerRequests, workOrderId: string): Promise<J.JsonObject> {
  const payload = await api.get(apiPath`/mobile/manager/work-orders/${workOrderId}`);
  return { work_order: objectMember(payload, 'work_order'), actions: J.object(payload, 'actions') };
}

export async function scheduleWorkOrder(
  api: ManagerRequests,
  workOrderId: string,
  schedule: { technicianId?: number; scheduledAt: string },
): Promise<J.JsonObject> {
  const payload = await api.post(apiPath`/mobile/manager/work-orders/${workOrderId}/schedule`, {
    assigned_to: schedule.technicianId,
    scheduled_at: schedule.scheduledAt,
  });
  return J.object(payload, 'work_order');
}

function reminderBody(customerIds: readonly string[], target: string): J.JsonObject {
  return { target, customer_ids: customerIds.length > 0 ? [...customerIds] : undefined };
}

export async function reminderPreview(
  api: ManagerRequests,
  customerIds: readonly string[],
  target: string,
): Promise<J.JsonObject> {
  const payload = await api.post('/mobile/manager/reminders/preview', reminderBody(customerIds, target));
  return J.object(payload, 'preview');
}

/** Without `idempotencyKey` the request carries a fresh key. */
export async function createReminderBatch(
  api: ManagerRequests,
  customerIds: readonly string[],
  target: string,
  idempotencyKey?: string,
): Promise<J.JsonObject> {
  const payload = await api.post(
    '/mobile/manager/reminders',
    reminderBody(customerIds, target),
    idempotencyKey,
  );
  return J.object(payload, 'batch');
}

/** Every reminder batch, at most 10 pages of 50. */
export function reminderBatches(api: ManagerRequests): Promise<J.JsonObject[]> {
  return api.collectCursorPages('/mobile/manager/reminders');
}

export async function reminderBatch(api: ManagerRequests, batchId: string): Promise<J.JsonObject> {
  const payload = await api.get(apiPath`/mobile/manager/reminders/${batchId}`);
  return { batch: J.object(payload, 'batch'), items: objectRows(payload, 'items') };
}

export async function whatsappPrepare(
  api: ManagerRequests,
  message: { subjectId: string; subjectType: string; templateKey: string },
): Promise<WhatsAppAttempt> {
  const payload = await api.post('/mobile/communication/whatsapp/prepare', {
    template_key: message.templateKey,
    subject_type: message.subjectType,
    subject_id: message.subjectId,
  });
  J.optText(payload, 'recipient_e164');
  J.optText(payload, 'message_text');
  return { attemptId: J.id(payload, 'attempt_id'), launchUrl: J.text(payload, 'launch_url') };
}

/** Reports that the prepared message was opened; the answer is not read. */
export async function whatsappOpened(api: ManagerRequests, attemptId: string): Promise<void> {
  await api.post(apiPath`/mobile/communication/attempts/${attemptId}/opened`);
}
