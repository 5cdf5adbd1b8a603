import { apiPath } from '../../api/api_path';
import { ApiError } from '../../domain/models/api_error';
import * as J from '../../domain/models/json';
import { readListPage } from '../../domain/models/list_page';
import { CollectionTask, CollectionTaskDetail } from '../../domain/models/manager_collection_task';
import { CollectorSessionSummary, type CollectorSessionsPage } from '../../domain/models/manager_staff_ops';
import { type ManagerRequests, objectMember } from './manager_requests';

export interface CollectionTasksPage {
  readonly data: readonly CollectionTask[];
  readonly nextCursor: string | undefined;
  readonly hasMore: boolean;
}

export interface CollectionTasksQuery {
  readonly collectorId?: string;
  readonly cursor?: string;
  readonly date?: string;
  /** A status key, or several joined by commas. */
  readonly status?: string;
  readonly missedOnly?: boolean;
}

export async function collectionTasks(
  api: ManagerRequests,
  query: CollectionTasksQuery = {},
): Promise<CollectionTasksPage> {
  const payload = await api.get('/mobile/manager/collection-tasks', {
    per_page: 25,
    status: query.status,
    collector: query.collectorId,
    date: query.date,
    missed: query.missedOnly ? true : undefined,
    cursor: query.cursor,
  });
  if (!Array.isArray(payload.data)) throw ApiError.unexpected('collection-tasks: unexpected response schema');
  return readListPage(payload, CollectionTask.fromJson);
}

export async function collectionTask(api: ManagerRequests, taskId: string): Promise<CollectionTaskDetail> {
  const payload = await api.get(apiPath`/mobile/manager/collection-tasks/${taskId}`);
  return CollectionTaskDetail.of(
    CollectionTask.fromJson(objectMember(payload, 'task')),
    J.object(payload, 'actions'),
  );
}

export interface CollectionTaskPlan {
  /** The collector to assign; ignored when `unassign` is true. */
  readonly collectorId?: number;
  readonly collectionDate?: string;
  /** Left out when absent; null clears the task's notes. */
  readonly notes?: string | null;
  readonly priority: number;
  /** Takes the collector off: `assigned_collector_id` is sent as null. */
  readonly unassign?: boolean;
}

/**
 * Changes a task's plan; the answer's `task` and `actions` as they were sent. A 2xx success is
 * done: a member the answer lacks reads as an empty object.
 */
export async function updateCollectionTask(
  api: ManagerRequests,
  taskId: string,
  plan: CollectionTaskPlan,
  idempotencyKey?: string,
): Promise<J.JsonObject> {
  const payload = await api.patch(
    apiPath`/mobile/manager/collection-tasks/${taskId}`,
    {
      assigned_collector_id: plan.unassign ? null : plan.collectorId,
      collection_date: plan.collectionDate,
      priority: plan.priority,
      notes: plan.notes,
    },
    idempotencyKey ?? true,
  );
  return { task: J.looseObject(payload, 'task'), actions: J.looseObject(payload, 'actions') };
}

export async function collectorSessions(
  api: ManagerRequests,
  status?: string,
): Promise<CollectorSessionsPage> {
  const payload = await api.get('/mobile/manager/collector-sessions', { per_page: 25, status });
  const meta = J.object(payload, 'meta');
  J.optText(meta, 'next_cursor');
  J.optBool(meta, 'has_more');
  return { data: J.objectList(payload, 'data', CollectorSessionSummary.fromJson) };
}

export async function collectorSession(
  api: ManagerRequests,
  sessionId: string,
): Promise<CollectorSessionSummary> {
  const payload = await api.get(apiPath`/mobile/manager/collector-sessions/${sessionId}`);
  return CollectorSessionSummary.fromJson(objectMember(payload, 'session'));
}

/** The kinds of item the approvals inbox gathers. */
export type ApprovalKind = 'draft' | 'expense' | 'payment' | 'settlement';

/** All pending rows of one list, each a copy tagged with its kind (replacing any `kind` it had). */
async function pending(
  api: ManagerRequests,
  path: string,
  kind: ApprovalKind,
  change: (row: J.JsonObject) => J.JsonObject = (row) => row,
): Promise<J.JsonObject[]> {
  const rows = await api.collectCursorPages(path);
  return rows.map((row) => ({ ...change(row), kind }));
}

export function pendingCustomerDrafts(api: ManagerRequests): Promise<J.JsonObject[]> {
  return pending(api, '/mobile/manager/customer-drafts', 'draft');
}

export function pendingExpenses(api: ManagerRequests): Promise<J.JsonObject[]> {
  return pending(api, '/mobile/manager/expenses', 'expense');
}

export function pendingWhishPayments(api: ManagerRequests): Promise<J.JsonObject[]> {
  return pending(api, '/mobile/manager/payments', 'payment');
}

/** Settlement rows carry their collector's name in place of the collector object. */
export function pendingSettlements(api: ManagerRequests): Promise<J.JsonObject[]> {
  return pending(api, '/mobile/manager/settlements', 'settlement', (row) => {
    const collector = J.optObject(row, 'collector');
    return { ...row, collector: collector === undefined ? null : (J.optText(collector, 'name') ?? null) };
  });
}

/**
 * Sends one decision, under the caller's key when it keeps one for a retry (else a fresh one).
 * A 2xx success is done: its object is read leniently, an empty one when the answer has none.
 */
async function decide(
  api: ManagerRequests,
  path: string,
  member: string,
  reason: string | undefined,
  idempotencyKey: string | undefined,
): Promise<J.JsonObject> {
  const payload = await api.post(path, reason === undefined ? undefined : { reason }, idempotencyKey);
  return J.looseObject(payload, member);
}

export async function approveCustomerDraft(
  api: ManagerRequests,
  draftId: string,
  idempotencyKey?: string,
): Promise<J.JsonObject> {
  const path = apiPath`/mobile/manager/customer-drafts/${draftId}/approve`;
  return decide(api, path, 'draft', undefined, idempotencyKey);
}

export async function rejectCustomerDraft(
  api: ManagerRequests,
  draftId: string,
  reason: string,
  idempotencyKey?: string,
): Promise<J.JsonObject> {
  const path = apiPath`/mobile/manager/customer-drafts/${draftId}/reject`;
  return decide(api, path, 'draft', reason, idempotencyKey);
}

export async function approveExpense(
  api: ManagerRequests,
  expenseId: string,
  idempotencyKey?: string,
): Promise<J.JsonObject> {
  const path = apiPath`/mobile/manager/expenses/${expenseId}/approve`;
  return decide(api, path, 'expense', undefined, idempotencyKey);
}

export async function rejectExpense(
  api: ManagerRequests,
  expenseId: string,
  reason: string,
  idempotencyKey?: string,
): Promise<J.JsonObject> {
  const path = apiPath`/mobile/manager/expenses/${expenseId}/reject`;
  return decide(api, path, 'expense', reason, idempotencyKey);
}

export async function confirmPayment(
  api: ManagerRequests,
  paymentId: string,
  idempotencyKey?: string,
): Promise<J.JsonObject> {
  const path = apiPath`/mobile/manager/payments/${paymentId}/confirm`;
  return decide(api, path, 'payment', undefined, idempotencyKey);
}

export async function rejectPayment(
  api: ManagerRequests,
  paymentId: string,
  reason: string,
  idempotencyKey?: string,
): Promise<J.JsonObject> {
  const path = apiPath`/mobile/manager/payments/${paymentId}/reject`;
  return decide(api, path, 'payment', reason, idempotencyKey);
}

export async function acceptSettlement(
  api: ManagerRequests,
  settlementId: string,
  idempotencyKey?: string,
): Promise<J.JsonObject> {
  const path = apiPath`/mobile/manager/settlements/${settlementId}/accept`;
  return decide(api, path, 'settlement', undefined, idempotencyKey);
}

export async function rejectSettlement(
  api: ManagerRequests,
  settlementId: string,
  reason: string,
  idempotencyKey?: string,
): Promise<J.JsonObject> {
  const path = apiPath`/mobile/manager/settlements/${settlementId}/reject`;
  return decide(api, path, 'settlement', reason, idempotencyKey);
}
