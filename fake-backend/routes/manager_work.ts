/*
 * Answers a manager's requests about work orders, reminder batches and single WhatsApp messages
 * from one in-memory store. Each handler first calls managerOrFail, which yields either a finished
 * Response to return as is or the call with its store. Preview and batch creation share
 * targetCustomers, so both reach the same people while the data stays the same. No message is sent
 * from here: a batch is only recorded, and a prepared message comes back as a link for the client
 * to open. Reporting a message as opened needs the attempt id that preparing it stored.
 */
import type { Context, Hono } from 'hono';
import { fail, type Json, type JsonMap, jsonBody, ok } from '../http';
import {
  balanceCents,
  customerById,
  type ManagerCustomer,
  type ManagerStore,
  managerOrFail,
  managerStore,
  moneyState,
  nextId,
  outstandingCents,
  staffName,
} from '../manager_store';
import { money, nowText, offsetPage, statusOf, today } from '../manager_values';
import type { DemoState } from '../state';

/**
 * Both reminder routes check the target against this list before targetCustomers runs. It has to
 * match the keys of pick there: a name listed here without a rule would pass the check and reach
 * nobody.
 */
const TARGETS = [
  'unpaid_this_month',
  'all_unpaid',
  'due_today',
  'overdue',
  'post_grace',
  'partial',
  'selected',
];
const DAILY_LIMIT = 200;

/**
 * Any status key other than these two counts as open, including one added later.
 */
function isOpen(order: JsonMap): boolean {
  return !['completed', 'cancelled'].includes(String((order.status as JsonMap).key));
}

/**
 * Gives back either the stored order itself, so edits to it persist, or a ready 404. Callers must
 * test for Response before touching the result.
 */
function orderOr404(c: Context, store: ManagerStore): JsonMap | Response {
  const order = store.workOrders.find((o) => o.id === c.req.param('id'));
  return order ?? fail(c, 404, 'not_found', 'Work order not found.');
}

/** The customers a reminder target reaches, in list order. */
function targetCustomers(store: ManagerStore, target: string, ids: Json | undefined): ManagerCustomer[] {
  // Settled invoices are dropped here, so the rules below that use open can't match on a bill that
  // is already paid.
  const open = (customer: ManagerCustomer) =>
    store.invoices.filter((i) => i.customerId === customer.id && balanceCents(i) > 0);
  // The newest issue month in the store, not the calendar month. YYYY-MM text sorts in date order,
  // so from 2026-11 and 2026-12 the last one, 2026-12, is taken.
  const month = store.invoices
    .map((i) => i.issuedDate.slice(0, 7))
    .sort()
    .pop();
  const pick: Record<string, (c: ManagerCustomer) => boolean> = {
    // Without invoices month is undefined and the prefix becomes empty, but open then returns
    // nothing to test, so nobody matches.
    unpaid_this_month: (c) => open(c).some((i) => i.issuedDate.startsWith(month ?? '')),
    all_unpaid: (c) => outstandingCents(store, c.id) > 0,
    due_today: (c) => open(c).some((i) => i.dueDate === today()),
    overdue: (c) => moneyState(store, c.id) === 'overdue',
    post_grace: (c) => open(c).some((i) => i.postGrace),
    // Something paid and something still owed, because open has already removed the invoices with
    // no balance.
    partial: (c) => open(c).some((i) => i.paidCents > 0),
    // The ids come straight from the request body: anything but an array matches nobody.
    selected: (c) => Array.isArray(ids) && ids.includes(c.id),
  };
  const test = pick[target] ?? (() => false);
  // Filtering the store's customers, rather than walking the ids, ignores unknown ids and keeps a
  // repeated id from producing two reminders.
  return store.customers.filter((c) => c.approvalStatus === 'approved' && test(c));
}

function reminderType(store: ManagerStore, customer: ManagerCustomer): string {
  return moneyState(store, customer.id) === 'overdue' ? 'grace_period_warning' : 'invoice_due_reminder';
}

/**
 * Used for the preview's sample and for the prepared message, so both read alike. The amount
 * arrives already formatted.
 */
function message(customer: ManagerCustomer, amount: string): string {
  return `Dear ${customer.fullName}, your Tolvane Net balance of ${amount} USD is due. Thank you.`;
}

/**
 * Follows a payment, invoice or work order back to its customer. An unknown type or a missing
 * record gives undefined, which the prepare route answers with 404.
 */
function subjectCustomer(
  store: ManagerStore,
  type: Json | undefined,
  id: Json | undefined,
): ManagerCustomer | undefined {
  if (type === 'customer') return customerById(store, String(id));
  if (type === 'payment') {
    const payment = store.payments.find((p) => p.id === id);
    return payment && customerById(store, payment.customerId);
  }
  if (type === 'invoice') {
    const invoice = store.invoices.find((i) => i.id === id);
    return invoice && customerById(store, invoice.customerId);
  }
  if (type === 'work_order') {
    const order = store.workOrders.find((o) => o.id === id);
    // A missing order or a null customer becomes the text 'undefined' here, which is then looked
    // up like an id.
    return customerById(store, String((order?.customer as JsonMap | null)?.id));
  }
  return undefined;
}

/** Work orders, WhatsApp reminder batches and prepared WhatsApp messages. */
export function managerWorkRoutes(app: Hono, state: DemoState): void {
  managerStore(state);

  app.get('/mobile/manager/work-orders', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const filter = c.req.query('filter') ?? 'open';
    const test: Record<string, (o: JsonMap) => boolean> = {
      open: isOpen,
      all: () => true,
      completed: (o) => (o.status as JsonMap).key === 'completed',
      // Closed orders are left out even when they have no technician, since nobody needs to be
      // assigned to them.
      unassigned: (o) => isOpen(o) && o.technician === null,
    };
    const chosen = test[filter];
    if (!chosen) return fail(c, 422, 'validation_error', 'Unknown filter.', { filter: ['invalid'] });
    // Filtering comes before paging, so a page is cut from matching orders only.
    return ok(c, offsetPage(c, call.store.workOrders.filter(chosen)));
  });

  app.get('/mobile/manager/work-orders/:id', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const order = orderOr404(c, call.store);
    if (order instanceof Response) return order;
    // Uses the same test that makes the schedule route answer 409, so the client's button and the
    // server's rule agree.
    return ok(c, { work_order: order, actions: { can_reschedule: isOpen(order) } });
  });

  app.post('/mobile/manager/work-orders/:id/schedule', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const order = orderOr404(c, store);
    if (order instanceof Response) return order;
    if (!isOpen(order)) return fail(c, 409, 'work_order_closed', 'This work order is closed.');
    const body = await jsonBody(c);
    const when = body.scheduled_at;
    // Date.parse gives NaN for text it can't read. The accepted text is stored as sent, not
    // normalised.
    if (typeof when !== 'string' || Number.isNaN(Date.parse(when))) {
      return fail(c, 422, 'validation_error', 'Choose the appointment time.', { scheduled_at: ['invalid'] });
    }
    // Leaving assigned_to out keeps the current technician, while null counts as given and goes
    // through the lookup. This check stands before the first write, so a refused request leaves
    // the order unchanged.
    if (body.assigned_to !== undefined) {
      const technician = store.staff.find(
        (s) =>
          s.id === body.assigned_to &&
          s.membershipStatus !== 'suspended' &&
          s.capabilities.includes('technician'),
      );
      if (!technician)
        return fail(c, 422, 'validation_error', 'Choose a technician.', { assigned_to: ['invalid'] });
      order.technician = { id: String(technician.id), name: technician.name };
    }
    order.scheduled_at = when;
    // A time alone doesn't make the order scheduled: without a technician it keeps its former
    // status.
    if (order.technician !== null) order.status = statusOf('scheduled');
    // Put at the front because the timeline runs newest first.
    (order.timeline as JsonMap[]).unshift({
      title: 'Appointment scheduled',
      occurred_at: nowText(),
      actor: 'Maya Haddad',
    });
    return ok(c, { work_order: order });
  });

  app.post('/mobile/manager/reminders/preview', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const body = await jsonBody(c);
    if (typeof body.target !== 'string' || !TARGETS.includes(body.target)) {
      return fail(c, 422, 'validation_error', 'Unknown target.', { target: ['invalid'] });
    }
    const reached = targetCustomers(store, body.target, body.customer_ids);
    // Customers without a number still count as reached. With five reached and one lacking a
    // number, the answer says count 5, with_phone 4 and without_phone 1, and samples three.
    const withPhone = reached.filter((cu) => cu.whatsappPhone !== null);
    const first = withPhone[0];
    return ok(c, {
      preview: {
        target: body.target,
        count: reached.length,
        with_phone: withPhone.length,
        without_phone: reached.length - withPhone.length,
        daily_limit: DAILY_LIMIT,
        sample: withPhone.slice(0, 3).map((cu) => ({
          customer: cu.fullName,
          amount_due: money(outstandingCents(store, cu.id)),
          currency: 'USD',
          type: reminderType(store, cu),
        })),
        sample_message: first ? message(first, money(outstandingCents(store, first.id))) : null,
      },
    });
  });

  app.post('/mobile/manager/reminders', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const body = await jsonBody(c);
    if (typeof body.target !== 'string' || !TARGETS.includes(body.target)) {
      return fail(c, 422, 'validation_error', 'Unknown target.', { target: ['invalid'] });
    }
    const reached = targetCustomers(store, body.target, body.customer_ids);
    // Refused before an id is taken, so an empty target leaves no batch behind. The preview
    // answers the same case with a count of 0.
    if (reached.length === 0) return fail(c, 422, 'no_recipients', 'No customer matches this target.');
    // Taken before the items are built because each item carries it as batch_id, the link the
    // detail route filters on.
    const id = nextId(store, 'rb');
    const items = reached.map((cu) => {
      // The first invoice with a balance, in store order. A selected customer who owes nothing has
      // none, and invoice_id is then null.
      const invoice = store.invoices.find((i) => i.customerId === cu.id && balanceCents(i) > 0);
      return {
        id: nextId(store, 'ri'),
        batch_id: id,
        customer: cu.fullName,
        status: cu.whatsappPhone === null ? 'skipped' : 'pending',
        failure_reason: cu.whatsappPhone === null ? 'no_recipient' : null,
        sent_at: null,
        has_recipient: cu.whatsappPhone !== null,
        invoice_id: invoice?.id ?? null,
        type: reminderType(store, cu),
      };
    });
    // An item starts as either skipped or pending, so pending is the rest: 4 items with 1 skipped
    // leave 3.
    const skipped = items.filter((i) => i.status === 'skipped').length;
    const batch: JsonMap = {
      id,
      target: body.target,
      created_at: nowText(),
      creator: staffName(store, call.staffId),
      total: items.length,
      counts: { pending: items.length - skipped, skipped },
    };
    store.reminderBatches.unshift(batch);
    store.reminderItems.push(...items);
    return ok(c, { batch }, 201);
  });

  app.get('/mobile/manager/reminders', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return ok(c, offsetPage(c, call.store.reminderBatches, 50));
  });

  app.get('/mobile/manager/reminders/:id', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const batch = call.store.reminderBatches.find((b) => b.id === c.req.param('id'));
    if (!batch) return fail(c, 404, 'not_found', 'Reminder batch not found.');
    return ok(c, { batch, items: call.store.reminderItems.filter((i) => i.batch_id === batch.id) });
  });

  app.post('/mobile/communication/whatsapp/prepare', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const body = await jsonBody(c);
    if (typeof body.template_key !== 'string' || body.template_key === '') {
      return fail(c, 422, 'validation_error', 'The template is required.', { template_key: ['required'] });
    }
    const customer = subjectCustomer(store, body.subject_type, body.subject_id);
    if (!customer) return fail(c, 404, 'not_found', 'Nothing to send this message about.');
    if (!customer.whatsappPhone) return fail(c, 422, 'no_recipient', 'The customer has no WhatsApp number.');
    const text = message(customer, money(outstandingCents(store, customer.id)));
    // Stored as a number, which is why the opened route turns it into text before comparing it
    // with the path.
    const attemptId = Number(nextId(store, ''));
    store.attempts.push({
      id: attemptId,
      status: 'prepared',
      template_key: body.template_key,
      customer_id: customer.id,
    });
    // The link takes the number without its leading plus, while recipient_e164 keeps it. Encoding
    // stops an & or # in the text from cutting the query short.
    return ok(c, {
      attempt_id: attemptId,
      launch_url: `https://wa.me/${customer.whatsappPhone.replace(/^\+/, '')}?text=${encodeURIComponent(text)}`,
      recipient_e164: customer.whatsappPhone,
      message_text: text,
    });
  });

  app.post('/mobile/communication/attempts/:id/opened', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const attempt = call.store.attempts.find((a) => String(a.id) === c.req.param('id'));
    if (!attempt) return fail(c, 404, 'not_found', 'Message attempt not found.');
    // Changes the stored attempt in place. A repeated call succeeds again and moves opened_at
    // forward.
    attempt.status = 'opened';
    attempt.opened_at = nowText();
    return ok(c, { attempt });
  });
}
