import type { Context, Hono } from 'hono';
import { fail, type JsonMap, jsonBody, ok } from '../http';
import {
  customerById,
  type ManagerStore,
  managerOrFail,
  managerStore,
  nextId,
  outstandingCents,
  staffName,
  staffRef,
} from '../manager_store';
import { money, nowText, offsetPage, parseCents, shiftAmount, statusOf } from '../manager_values';
import type { DemoState } from '../state';

const ACTIONABLE = ['pending', 'partial', 'unpaid', 'postponed', 'disputed'];

function collectorIds(store: ManagerStore): number[] {
  return store.staff
    .filter((s) => s.membershipStatus !== 'suspended' && s.capabilities.includes('collector'))
    .map((s) => s.id);
}

export function taskJson(store: ManagerStore, task: JsonMap): JsonMap {
  const customer = customerById(store, String(task.customer_id));
  const location = customer?.serviceLocation;
  const payment = store.payments.find((p) => p.id === task.payment_id);
  return {
    id: task.id,
    status: statusOf(String(task.status)),
    missed: task.missed,
    collection_date: task.collection_date,
    promised_date: task.promised_date,
    priority: task.priority,
    amount_due_snapshot: task.amount_due_snapshot,
    outstanding_now: customer ? money(outstandingCents(store, customer.id)) : null,
    outcome_reason: task.outcome_reason,
    completed_at: task.completed_at,
    manual_hold: task.manual_hold,
    customer: customer ? { id: customer.id, name: customer.fullName } : null,
    collector: staffRef(store, task.collector_id as number | null),
    notes: task.notes,
    payment_id: task.payment_id,
    completed_by: typeof task.completed_by === 'string' ? { name: task.completed_by } : null,
    latest_visits: task.visits,
    official_location: location?.has_gps
      ? {
          latitude: location.latitude ?? null,
          longitude: location.longitude ?? null,
          gps_accuracy: location.gps_accuracy ?? null,
          location_captured_at: location.location_captured_at ?? null,
          location_captured_by: location.location_captured_by ?? null,
        }
      : null,
    payment: payment
      ? {
          id: payment.id,
          status: payment.status,
          method: payment.method,
          original_amount: payment.originalAmount,
          original_currency: payment.originalCurrency,
          canonical_usd_amount: task.payment_usd_unknown === true ? null : money(payment.usdCents),
          posted_at: payment.postedAt,
        }
      : null,
  };
}

function taskActions(task: JsonMap): JsonMap {
  const open = ACTIONABLE.includes(String(task.status));
  return { can_edit: open, can_send_reminder: open };
}

function sessionJson(store: ManagerStore, session: JsonMap): JsonMap {
  return {
    id: session.id,
    status: statusOf(String(session.status)),
    collector: staffRef(store, session.collector_id as number),
    business_date: session.business_date,
    opened_at: session.opened_at,
    submitted_at: session.submitted_at,
    settled_at: session.settled_at,
    totals: session.totals,
    settlement: session.settlement,
  };
}

function settlementJson(store: ManagerStore, settlement: JsonMap): JsonMap {
  const { collector_id: collectorId, status, ...rest } = settlement;
  return { ...rest, collector: staffRef(store, collectorId as number), status: statusOf(String(status)) };
}

function decideSettlement(c: Context, store: ManagerStore, accept: boolean, reason: string | null) {
  const settlement = store.settlements.find((s) => s.id === c.req.param('id'));
  if (!settlement) return fail(c, 404, 'not_found', 'Settlement not found.');
  if (settlement.status !== 'pending')
    return fail(c, 409, 'already_decided', 'This settlement was already decided.');
  settlement.status = accept ? 'accepted' : 'rejected';
  settlement.decided_at = nowText();
  if (!accept) settlement.rejection_reason = reason;
  const session = store.sessions.find((s) => (s.settlement as JsonMap | null)?.id === settlement.id);
  if (session) {
    session.settlement = { id: settlement.id as string, status: settlement.status };
    if (accept) {
      session.status = 'settled';
      session.settled_at = nowText();
    }
  }
  if (accept) {
    const cents = parseCents(settlement.handed_usd) ?? 0;
    const office = store.treasuryAccounts.find((a) => a.code === 'office_cash' && a.currency === 'USD');
    if (office) office.balance = shiftAmount(office.balance, cents);
    const custody = store.custodyAccounts.find(
      (a) => (a.employee as JsonMap).id === String(settlement.collector_id),
    );
    const balances = custody?.balances as JsonMap | undefined;
    if (balances) balances.USD = shiftAmount(balances.USD, -cents);
    store.treasuryMovements.unshift({
      id: nextId(store, 'tm'),
      account: 'office_cash',
      movement_type: 'settlement_accepted',
      direction: 'credit',
      amount: money(cents),
      currency: 'USD',
      occurred_at: nowText(),
      business_date: String(settlement.business_date),
      reason: `${staffName(store, settlement.collector_id as number) ?? ''} settlement`,
    });
  }
  return ok(c, { settlement: settlementJson(store, settlement) });
}

/** Collection tasks, collectors' cash sessions and their settlements. */
export function managerCollectionRoutes(app: Hono, state: DemoState): void {
  managerStore(state);

  app.get('/mobile/manager/collection-tasks', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const q = (key: string) => c.req.query(key) || undefined;
    const statuses = q('status')?.split(',');
    const rows = call.store.tasks
      .filter((t) => !statuses || statuses.includes(String(t.status)))
      .filter((t) => !q('collector') || String(t.collector_id) === q('collector'))
      .filter((t) => !q('date') || t.collection_date === q('date'))
      .filter((t) => q('missed') !== 'true' || t.missed === true)
      .sort((a, b) => String(a.collection_date).localeCompare(String(b.collection_date)))
      .map((t) => taskJson(call.store, t));
    return ok(c, offsetPage(c, rows));
  });

  app.get('/mobile/manager/collection-tasks/:id', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const task = call.store.tasks.find((t) => t.id === c.req.param('id'));
    if (!task) return fail(c, 404, 'not_found', 'Collection task not found.');
    return ok(c, { task: taskJson(call.store, task), actions: taskActions(task) });
  });

  app.patch('/mobile/manager/collection-tasks/:id', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const task = call.store.tasks.find((t) => t.id === c.req.param('id'));
    if (!task) return fail(c, 404, 'not_found', 'Collection task not found.');
    if (!taskActions(task).can_edit)
      return fail(c, 409, 'task_closed', 'This task can no longer be changed.');
    const body = await jsonBody(c);
    const collector = body.assigned_collector_id;
    // The collector it already has may be sent back unchanged, also one no longer active.
    if (
      collector !== undefined &&
      collector !== null &&
      collector !== task.collector_id &&
      !collectorIds(call.store).includes(collector as number)
    ) {
      return fail(c, 422, 'validation_error', 'Choose an active collector.', {
        assigned_collector_id: ['invalid'],
      });
    }
    if (!Number.isInteger(body.priority)) {
      return fail(c, 422, 'validation_error', 'The priority is required.', { priority: ['required'] });
    }
    if (collector !== undefined) task.collector_id = collector;
    if (typeof body.collection_date === 'string') task.collection_date = body.collection_date;
    if (typeof body.notes === 'string' || body.notes === null) task.notes = body.notes;
    task.priority = body.priority;
    return ok(c, { task: taskJson(call.store, task), actions: taskActions(task) });
  });

  app.get('/mobile/manager/collector-sessions', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const status = c.req.query('status');
    const rows = call.store.sessions
      .filter((s) => {
        if (!status || status === 'all') return true;
        if (status === 'open') return s.status === 'open' || s.status === 'reopened';
        return s.status === status;
      })
      .map((s) => sessionJson(call.store, s));
    return ok(c, offsetPage(c, rows));
  });

  app.get('/mobile/manager/collector-sessions/:id', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const session = call.store.sessions.find((s) => s.id === c.req.param('id'));
    if (!session) return fail(c, 404, 'not_found', 'Session not found.');
    return ok(c, { session: sessionJson(call.store, session) });
  });

  app.get('/mobile/manager/settlements', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const status = c.req.query('status') || 'pending';
    const rows = call.store.settlements
      .filter((s) => status === 'all' || s.status === status)
      .map((s) => settlementJson(call.store, s));
    return ok(c, offsetPage(c, rows, 50));
  });

  app.post('/mobile/manager/settlements/:id/accept', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return decideSettlement(c, call.store, true, null);
  });

  app.post('/mobile/manager/settlements/:id/reject', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const reason = (await jsonBody(c)).reason;
    if (typeof reason !== 'string' || reason.trim() === '') {
      return fail(c, 422, 'validation_error', 'A reason is required.', { reason: ['required'] });
    }
    return decideSettlement(c, call.store, false, reason.trim());
  });
}
