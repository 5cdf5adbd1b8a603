// The field staff's API of the demo back end: the collector's tasks, the technician's jobs, the
// day plan and breaks here; money, stock, customers and messages in field_money.
import type { Context, Hono } from 'hono';
import { currentSession, fieldSessionJson } from '../collector_sessions';
import {
  amountText,
  balancesJson,
  customerById,
  defaultSchedule,
  HISTORY_TASK_STATUSES,
  keyed,
  locationJson,
  OPEN_WORK_ORDER_STATUSES,
  pageOf,
  queueJson,
  taskJson,
  taskLocationJson,
  taskOutstanding,
  workOrderJson,
} from '../field_views';
import { fail, type JsonMap, ok } from '../http';
import {
  type FieldState,
  type Schedule,
  seedField,
  type TaskRecord,
  type WorkOrderRecord,
} from '../seed_field';
import type { DemoState } from '../state';
import { fieldMoneyRoutes, receivePayment, takeFromStock, walletOf } from './field_money';
import {
  type FieldScope,
  invalid,
  isNumber,
  isText,
  type Member,
  memberRoute,
  nextId,
  notFound,
  nowText,
} from './field_support';

/**
 * The accepted value is written unchanged as the task's status, so each entry here must also be a
 * valid task status.
 */
const OUTCOMES = new Set(['unpaid', 'postponed', 'disputed', 'skipped']);
/**
 * The completed filter lists cancelled jobs too.
 */
const COMPLETED_WORK_ORDER_STATUSES = new Set(['completed', 'cancelled']);
/**
 * Limits which keys the credential route can write; without it any path segment would become a new
 * key on the device.
 */
const CREDENTIAL_KEYS = new Set(['admin_password', 'wifi_password', 'pppoe_username', 'pppoe_password']);

/**
 * Copies just the position fields that hold numbers. A missing or malformed one is left out rather
 * than set to null, so the result can be spread into a visit and may be empty.
 */
function fixOf(body: JsonMap): JsonMap {
  const fix: JsonMap = {};
  for (const key of ['latitude', 'longitude', 'accuracy_meters'])
    if (isNumber(body[key])) fix[key] = body[key];
  return fix;
}

function tasksOf(field: FieldState, userId: string): TaskRecord[] {
  return field.tasks.filter((t) => t.collectorId === userId);
}

/**
 * Searches the member's own tasks only, so another collector's task answers 404 just as an unknown
 * id does.
 */
function ownTask(c: Context, member: Member): TaskRecord | undefined {
  return tasksOf(member.field, member.userId).find((t) => t.id === c.req.param('id'));
}

/**
 * Matches id and technician together; a colleague's job is reported as not found.
 */
function ownWorkOrder(c: Context, member: Member): WorkOrderRecord | undefined {
  return member.field.workOrders.find((o) => o.id === c.req.param('id') && o.technicianId === member.userId);
}

/**
 * Stores the default on first use, so that a break started on the returned object is still there
 * at the next request. Callers change this live object and send copies of it.
 */
function scheduleOf(field: FieldState, userId: string): Schedule {
  let schedule = field.schedules.get(userId);
  if (!schedule) {
    schedule = defaultSchedule();
    field.schedules.set(userId, schedule);
  }
  return schedule;
}

function unreadCount(field: FieldState, userId: string): number {
  return field.notifications.filter((n) => n.userId === userId && !n.isRead).length;
}

/**
 * Call it after the task has been changed: the task and the queue are rendered here from the
 * current records. Keys in extra come last and would replace either of them.
 */
function taskAnswer(c: Context, member: Member, task: TaskRecord, extra: JsonMap = {}) {
  return ok(c, {
    task: taskJson(member.field, task),
    queue: queueJson(member.field, member.userId, task.id),
    ...extra,
  });
}

function collectorRoutes(api: Hono, scope: FieldScope): void {
  api.get(
    '/mobile/collector/today',
    memberRoute(scope, (c, { field, company, userId, permissions }) => {
      // Every task not in a history status counts as open, and the business date then splits the
      // open ones into overdue, today and upcoming. Dates are compared as text, which works
      // because year-month-day text sorts in date order.
      const open = tasksOf(field, userId).filter((t) => !HISTORY_TASK_STATUSES.has(t.status));
      const upcoming = open.filter((t) => t.collectionDate > field.businessDate);
      const wallet = walletOf(field, userId);
      // The preview stops at five while the count covers all upcoming tasks: with eight of them
      // the answer holds five rows and a count of 8.
      return ok(c, {
        business_date: field.businessDate,
        company: { accepted_currencies: 'USD,LBP' },
        tasks: {
          today: open.filter((t) => t.collectionDate === field.businessDate).map((t) => taskJson(field, t)),
          overdue: open.filter((t) => t.collectionDate < field.businessDate).map((t) => taskJson(field, t)),
          upcoming_preview: upcoming.slice(0, 5).map((t) => taskJson(field, t)),
          upcoming_count: upcoming.length,
        },
        wallet: { balances: balancesJson(wallet.balances), pending_handover: wallet.pendingHandover },
        capacity: { pushed_count: upcoming.length > 0 ? 1 : 0, shift_minutes: 540, committed_minutes: 300 },
        capabilities: { permissions: [...permissions], advance_payments: true, quick_intake: false },
        session: fieldSessionJson(currentSession(company, userId)),
        unread_notifications: unreadCount(field, userId),
        exchange_rate: { usd_lbp: '89500' },
      });
    }),
  );
  api.get(
    '/mobile/collector/tasks',
    memberRoute(scope, (c, { field, userId }) => {
      const filter = c.req.query('filter');
      // Any filter value other than completed or open, or none at all, returns the whole list.
      const rows = tasksOf(field, userId)
        .filter((t) =>
          filter === 'completed'
            ? HISTORY_TASK_STATUSES.has(t.status)
            : filter === 'open'
              ? !HISTORY_TASK_STATUSES.has(t.status)
              : true,
        )
        .map((t) => taskJson(field, t));
      return ok(c, pageOf(c, rows));
    }),
  );
  api.get(
    '/mobile/collector/tasks/:id',
    memberRoute(scope, (c, member) => {
      const task = ownTask(c, member);
      return task ? ok(c, { task: taskJson(member.field, task) }) : notFound(c);
    }),
  );
  // Registers a POST below one task and runs the shared checks first: 404 if the task is not the
  // member's, 409 if it is already closed. A handler can therefore rely on an own, open task and
  // checks only its body and any narrower rule on the status.
  const taskWrite = (
    path: string,
    handle: (c: Context, member: Member, task: TaskRecord, body: JsonMap) => Response | Promise<Response>,
  ) =>
    api.post(
      `/mobile/collector/tasks/:id/${path}`,
      memberRoute(scope, (c, member, body) => {
        const task = ownTask(c, member);
        if (!task) return notFound(c);
        // Keeps a finished task from being paid, promised or given an outcome a second time.
        if (HISTORY_TASK_STATUSES.has(task.status)) {
          return fail(c, 409, 'task_closed', 'This task is already closed.');
        }
        return handle(c, member, task, body);
      }),
    );

  taskWrite('accept', (c, member, task) => {
    // Accepting twice fails, since the first call has moved the task out of pending.
    if (task.status !== 'pending')
      return fail(c, 409, 'invalid_transition', 'Only a pending task can be accepted.');
    task.status = 'accepted';
    return taskAnswer(c, member, task);
  });
  taskWrite('arrive', (c, member, task, body) => {
    // The manual flag must be sent explicitly, as the next check depends on it. The time comes
    // from the device's capture and not from this server's clock.
    if (typeof body.manual !== 'boolean' || !isText(body.captured_at)) {
      return invalid(c, { captured_at: 'The arrival needs its capture time.' });
    }
    // An arrival flagged as manual may come without a position; any numeric position fields it has
    // are still recorded.
    if (body.manual === false && !isNumber(body.latitude))
      return invalid(c, { latitude: 'A GPS fix is required.' });
    task.visits.push({
      event_type: 'arrived',
      recorded_at: body.captured_at,
      manual: body.manual,
      reason: typeof body.reason === 'string' ? body.reason : null,
      ...fixOf(body),
    } as TaskRecord['visits'][number]);
    return taskAnswer(c, member, task);
  });
  // Unlike an arrival, a departure is stamped with the time of the request, and its position is
  // optional. The task's status stays as it is.
  taskWrite('depart', (c, member, task, body) => {
    task.visits.push({
      event_type: 'departed',
      recorded_at: nowText(),
      ...fixOf(body),
    } as TaskRecord['visits'][number]);
    return taskAnswer(c, member, task);
  });
  taskWrite('capture-location', (c, member, task, body) => {
    const { latitude, longitude } = body;
    if (!isNumber(latitude) || !isNumber(longitude))
      return invalid(c, { latitude: 'Give a valid position.' });
    // Stored by customer and not by task, so every task or job of the same customer shows the new
    // position. The entry is replaced whole, which also clears notes saved with an earlier one.
    member.field.capturedLocations.set(task.customerId, { latitude, longitude, notes: null });
    return taskAnswer(c, member, task, {
      service_location: locationJson(member.field, customerById(task.customerId)),
    });
  });
  taskWrite('promise', (c, member, task, body) => {
    // The date has to be in year-month-day form because the day plan compares it as text with the
    // business date to find promises due today.
    if (!isText(body.promised_date) || !/^\d{4}-\d{2}-\d{2}$/.test(body.promised_date)) {
      return invalid(c, { promised_date: 'Pick the promised date.' });
    }
    if (!isText(body.channel)) return invalid(c, { channel: 'Say how the promise was made.' });
    // The task keeps only the date, and a later promise overwrites it. The id and the channel go
    // out in the answer.
    task.promisedDate = body.promised_date;
    const promise = {
      id: nextId(member.field, 'pr'),
      promised_date: body.promised_date,
      channel: body.channel,
    };
    return taskAnswer(c, member, task, { promise });
  });
  taskWrite('outcome', (c, member, task, body) => {
    if (typeof body.outcome !== 'string' || !OUTCOMES.has(body.outcome)) {
      return invalid(c, { outcome: 'Unknown outcome.' });
    }
    if (!isText(body.reason)) return invalid(c, { reason: 'A reason is required.' });
    // The outcome itself becomes the status, which is why it was checked against the fixed set
    // first.
    task.status = body.outcome;
    task.outcomeReason = body.reason;
    // Without a new date, a promise made earlier stays on the task.
    if (isText(body.promised_date)) task.promisedDate = body.promised_date;
    // Reads the status just assigned, so it must come after it. An outcome outside the history
    // statuses leaves the completion time unset, and the task can still be written to.
    if (HISTORY_TASK_STATUSES.has(task.status)) task.completedAt = nowText();
    return taskAnswer(c, member, task);
  });
  taskWrite('payments', (c, member, task, body) => {
    // Passing the task's invoice ids confines the payment to them; the customer's other open
    // invoices are not touched.
    const payment = receivePayment(c, member, task.customerId, body, task.invoiceIds);
    // A refused payment comes back as a finished response and is passed on before the task
    // changes.
    if (payment instanceof Response) return payment;
    // Holds the latest payment only. The WhatsApp route can use it to get from a payment id to the
    // customer.
    task.paymentId = String(payment.id);
    // Works only after the payment has been applied to the invoices, since it asks what is left.
    // With 50.00 due, a payment of 20.00 leaves 30.00 and the task becomes partial; one of 50.00
    // leaves 0 and collects it.
    if (taskOutstanding(member.field, task) === 0) {
      task.status = 'collected';
      task.completedAt = nowText();
    } else {
      task.status = 'partial';
    }
    return taskAnswer(c, member, task, { payment, receipt_template: 'payment_receipt' });
  });
}

function workOrdersOf(field: FieldState, userId: string): WorkOrderRecord[] {
  return field.workOrders.filter((o) => o.technicianId === userId);
}

function technicianRoutes(api: Hono, scope: FieldScope): void {
  api.get(
    '/mobile/technician/today',
    memberRoute(scope, (c, { field, userId, permissions }) => {
      // Jobs count as open by a list of open statuses, whereas tasks count as open when they are
      // not in the history list. A new job status must be added to that list to show up here.
      const open = workOrdersOf(field, userId).filter((o) => OPEN_WORK_ORDER_STATUSES.has(o.status));
      // The first ten characters of the timestamp are its date, so 2026-03-05T09:30 is compared as
      // 2026-03-05.
      const day = (o: WorkOrderRecord) => o.scheduledAt.slice(0, 10);
      const today = open.filter((o) => day(o) === field.businessDate);
      const overdue = open.filter((o) => day(o) < field.businessDate);
      // Upcoming jobs are all listed, with no cut-off as for the collector's tasks, and their
      // number is the open count less today and overdue.
      return ok(c, {
        business_date: field.businessDate,
        company: { accepted_currencies: 'USD,LBP' },
        work_orders: {
          today: today.map((o) => workOrderJson(field, o)),
          overdue: overdue.map((o) => workOrderJson(field, o)),
          upcoming_preview: open
            .filter((o) => day(o) > field.businessDate)
            .map((o) => workOrderJson(field, o)),
          counts: { open: open.length, today: today.length, overdue: overdue.length },
        },
        capabilities: { permissions: [...permissions] },
        unread_notifications: unreadCount(field, userId),
      });
    }),
  );
  api.get(
    '/mobile/technician/work-orders',
    memberRoute(scope, (c, { field, userId }) => {
      const filter = c.req.query('filter');
      // As with tasks, an absent or unknown filter returns all of the technician's jobs.
      const rows = workOrdersOf(field, userId)
        .filter((o) =>
          filter === 'completed'
            ? COMPLETED_WORK_ORDER_STATUSES.has(o.status)
            : filter === 'open'
              ? OPEN_WORK_ORDER_STATUSES.has(o.status)
              : true,
        )
        .map((o) => workOrderJson(field, o));
      return ok(c, pageOf(c, rows));
    }),
  );
  api.get(
    '/mobile/technician/work-orders/:id',
    memberRoute(scope, (c, member) => {
      const order = ownWorkOrder(c, member);
      return order ? ok(c, { work_order: workOrderJson(member.field, order) }) : notFound(c);
    }),
  );
  // The job counterpart of the task helper, with the HTTP method as a parameter. It checks
  // ownership before status, so a closed job of a colleague answers 404 and not 409. The path may
  // bring further parameters, as the device routes do.
  const jobWrite = (
    method: 'post' | 'put' | 'patch',
    path: string,
    handle: (c: Context, member: Member, order: WorkOrderRecord, body: JsonMap) => Response,
  ) =>
    api[method](
      `/mobile/technician/work-orders/:id/${path}`,
      memberRoute(scope, (c, member, body) => {
        const order = ownWorkOrder(c, member);
        if (!order) return notFound(c);
        if (!OPEN_WORK_ORDER_STATUSES.has(order.status)) {
          return fail(c, 409, 'work_order_closed', 'This job is already closed.');
        }
        return handle(c, member, order, body);
      }),
    );
  // Renders the job and the queue from their current state, so handlers make their changes and log
  // the visit before calling it.
  const jobAnswer = (c: Context, member: Member, order: WorkOrderRecord, extra: JsonMap = {}) =>
    ok(c, {
      work_order: workOrderJson(member.field, order),
      queue: queueJson(member.field, member.userId, order.id),
      ...extra,
    });
  // Appends to the job's visit log with the time of the request and whatever numeric position the
  // body has. It does not touch the status; handlers set that themselves.
  const visit = (order: WorkOrderRecord, event: string, body: JsonMap) =>
    order.visits.push({
      event_type: event,
      recorded_at: nowText(),
      ...fixOf(body),
    } as WorkOrderRecord['visits'][number]);

  jobWrite('post', 'start', (c, member, order, body) => {
    // Starting is tied to one status, so a repeated start is refused.
    if (order.status !== 'scheduled')
      return fail(c, 409, 'invalid_transition', 'Only a scheduled job can start.');
    order.status = 'started';
    visit(order, 'started', body);
    return jobAnswer(c, member, order);
  });
  jobWrite('post', 'arrive', (c, member, order, body) => {
    if (typeof body.manual !== 'boolean') return invalid(c, { manual: 'Say how the arrival was made.' });
    // Accepted from any open status, for example when the technician comes back to a job that was
    // waiting for parts.
    order.status = 'arrived';
    visit(order, 'arrived', body);
    return jobAnswer(c, member, order);
  });
  jobWrite('post', 'depart', (c, member, order, body) => {
    // Leaves the status unchanged: a departure is only an entry in the log.
    visit(order, 'departed', body);
    return jobAnswer(c, member, order);
  });
  jobWrite('post', 'capture-location', (c, member, order, body) => {
    const { latitude, longitude } = body;
    if (!isNumber(latitude) || !isNumber(longitude))
      return invalid(c, { latitude: 'Give a valid position.' });
    // Shares the map the collector's route writes to, keyed by customer, so the latest capture by
    // either role wins.
    member.field.capturedLocations.set(order.customerId, { latitude, longitude, notes: null });
    return jobAnswer(c, member, order, {
      service_location: locationJson(member.field, customerById(order.customerId)),
    });
  });
  // Both waiting routes follow the same steps. The first value is the path, the second serves as
  // the new status and also as the event in the visit log.
  for (const [path, status] of [
    ['wait-customer', 'waiting_customer'],
    ['wait-parts', 'waiting_parts'],
  ] as const) {
    jobWrite('post', path, (c, member, order, body) => {
      if (!isText(body.reason)) return invalid(c, { reason: 'A reason is required.' });
      order.status = status;
      visit(order, status, body);
      return jobAnswer(c, member, order);
    });
  }
  // All checks on the body come before the stock is touched, because taking parts changes the
  // stock at once and a later refusal would leave them missing.
  jobWrite('post', 'parts', (c, member, order, body) => {
    const product = member.field.products.find((p) => p.id === body.product_id);
    if (!product) return invalid(c, { product_id: 'Unknown product.' });
    if (!isNumber(body.quantity) || body.quantity <= 0) return invalid(c, { quantity: 'Must be above 0.' });
    if (typeof body.customer_charge_applies !== 'boolean') {
      return invalid(c, { customer_charge_applies: 'Say whether the customer pays.' });
    }
    // Checks and withdraws in one call. With 3 held, asking for 5 returns false and changes
    // nothing, while asking for 2 leaves 1 and records the movement.
    if (!takeFromStock(member.field, member.userId, product.id, body.quantity)) {
      return invalid(c, { quantity: 'More than you hold.' });
    }
    // Reached only when the parts have left the stock, so each line on the job has a matching
    // stock movement.
    order.parts.push({
      id: nextId(member.field, 'wp'),
      productId: product.id,
      quantity: body.quantity,
      customerChargeApplies: body.customer_charge_applies,
    });
    return jobAnswer(c, member, order);
  });
  jobWrite('post', 'complete', (c, member, order, body) => {
    if (!isText(body.result)) return invalid(c, { result: 'Describe the result.' });
    // The notes must be sent as text but may be empty, whereas the result has to pass the text
    // check.
    if (typeof body.technician_notes !== 'string')
      return invalid(c, { technician_notes: 'Notes are required.' });
    order.status = 'completed';
    order.result = body.result;
    visit(order, 'completed', body);
    return jobAnswer(c, member, order);
  });

  // A device is reachable only through the job it is attached to; a job without a device, or with
  // another one, gives undefined.
  const deviceOf = (c: Context, order: WorkOrderRecord) =>
    order.device && order.device.id === c.req.param('deviceId') ? order.device : undefined;
  // Checks run from the member to the value: permission, then device and credential name, then
  // whether the job is editable, then the new text. The answer gives the key and a time but does
  // not repeat the value.
  jobWrite('put', 'devices/:deviceId/credentials/:credential', (c, member, order, body) => {
    if (!member.permissions.includes('device_credentials.update')) {
      return fail(c, 403, 'forbidden', 'You may not change device credentials.');
    }
    const device = deviceOf(c, order);
    // An absent parameter becomes empty text, which is not among the known keys and so ends as not
    // found.
    const credential = c.req.param('credential') ?? '';
    if (!device || !CREDENTIAL_KEYS.has(credential)) return notFound(c);
    if (!order.isEditable) return fail(c, 403, 'forbidden', 'This job cannot be edited.');
    if (!isText(body.value)) return invalid(c, { value: 'Enter the new value.' });
    device.credentials[credential] = body.value;
    return ok(c, { credential: { key: credential, updated_at: nowText() } });
  });
  // Needs its own permission, separate from the one for updating. The job need not be editable,
  // but it must be open, since the shared check runs here too.
  jobWrite('post', 'devices/:deviceId/credentials/:credential/reveal', (c, member, order) => {
    if (!member.permissions.includes('device_credentials.reveal')) {
      return fail(c, 403, 'forbidden', 'You may not reveal device credentials.');
    }
    const device = deviceOf(c, order);
    const credential = c.req.param('credential') ?? '';
    // A credential that was never set reads as undefined and answers 404, like an unknown device.
    const value = device?.credentials[credential];
    if (!device || value === undefined) return notFound(c);
    return ok(c, { credential: { key: credential, value } });
  });
  jobWrite('patch', 'devices/:deviceId/technical-data', (c, member, order, body) => {
    if (!member.permissions.includes('device.update')) {
      return fail(c, 403, 'forbidden', 'You may not change device data.');
    }
    const device = deviceOf(c, order);
    if (!device) return notFound(c);
    if (!order.isEditable) return fail(c, 403, 'forbidden', 'This job cannot be edited.');
    // Each field is optional: one left out keeps its value, while empty text is a value and is
    // stored.
    for (const key of ['ssid', 'mac_address', 'serial_number', 'device_identifier'] as const) {
      const value = body[key];
      if (value !== undefined && typeof value !== 'string') return invalid(c, { [key]: 'Must be a text.' });
      if (typeof value === 'string') device[key] = value;
    }
    return jobAnswer(c, member, order);
  });
}

/** The member's day plan: overdue and today's open work, the first item now, the second next. */
function myDay(field: FieldState, userId: string): JsonMap {
  const today = field.businessDate;
  // Orders by date and then by priority, the lower number first. The filter has already made a new
  // array, so sorting does not reorder the stored tasks.
  const taskItems = tasksOf(field, userId)
    .filter((t) => !HISTORY_TASK_STATUSES.has(t.status) && t.collectionDate <= today)
    .sort((a, b) => a.collectionDate.localeCompare(b.collectionDate) || a.priority - b.priority)
    .map((t) => {
      const customer = customerById(t.customerId);
      // A task without a location gives an empty object here, and so null coordinates below
      // instead of an error.
      const location = taskLocationJson(field, t) ?? {};
      // The first match wins. A task from yesterday is overdue even if its promise falls today; a
      // task of today with priority 1 and no promise for today is urgent, and with priority 2 it
      // is normal.
      const priorityClass =
        t.collectionDate < today
          ? 'overdue'
          : t.promisedDate === today
            ? 'promise_due'
            : t.priority <= 1
              ? 'urgent'
              : 'normal';
      return {
        item_type: 'collection_task',
        item_id: t.id,
        priority_class: priorityClass,
        source_status: t.status,
        customer_name: customer?.name ?? null,
        customer_number: customer?.customerNumber ?? null,
        appointment_at: null,
        scheduled_at: null,
        expected_minutes: 20,
        address_text: customer?.address ?? '',
        latitude: location.latitude ?? null,
        longitude: location.longitude ?? null,
        amount_due_snapshot: t.amountDueSnapshot,
        outstanding_now: amountText(taskOutstanding(field, t)),
      };
    });
  // Sorts on the full timestamp, so jobs of the same day follow their time of day.
  const jobItems = workOrdersOf(field, userId)
    .filter((o) => OPEN_WORK_ORDER_STATUSES.has(o.status) && o.scheduledAt.slice(0, 10) <= today)
    .sort((a, b) => a.scheduledAt.localeCompare(b.scheduledAt))
    .map((o) => {
      const customer = customerById(o.customerId);
      const location = locationJson(field, customer);
      // Only an installation has its time sent as an appointment, and it is planned at 90 minutes
      // against 45 for other jobs.
      return {
        item_type: 'work_order',
        item_id: o.id,
        priority_class:
          o.scheduledAt.slice(0, 10) < today ? 'overdue' : o.priority === 'urgent' ? 'urgent' : 'scheduled',
        source_status: o.status,
        customer_name: customer?.name ?? null,
        customer_number: customer?.customerNumber ?? null,
        appointment_at: o.category === 'installation' ? o.scheduledAt : null,
        scheduled_at: o.scheduledAt,
        expected_minutes: o.category === 'installation' ? 90 : 45,
        address_text: customer?.address ?? '',
        latitude: location.latitude ?? null,
        longitude: location.longitude ?? null,
      };
    });
  // Slots are given out over the joined list, tasks before jobs. Two tasks and one job become now,
  // next and later; a job is first only when no task is due.
  const items = [...taskItems, ...jobItems].map((item, index) => ({
    ...item,
    slot: index === 0 ? 'now' : index === 1 ? 'next' : 'later',
  }));
  // The schedule is copied, so the answer does not carry the live object that the break routes
  // change.
  return { day: { date: today, items }, schedule: { ...scheduleOf(field, userId) } };
}

function dayRoutes(api: Hono, scope: FieldScope): void {
  api.get(
    '/mobile/field/my-day',
    memberRoute(scope, (c, { field, userId }) => ok(c, myDay(field, userId))),
  );
  // The plan is worked out from the current records on every read, so replanning needs no stored
  // plan: it returns a fresh one with the time added.
  api.post(
    '/mobile/field/my-day/replan',
    memberRoute(scope, (c, { field, userId }) => ok(c, { ...myDay(field, userId), replanned_at: nowText() })),
  );
  api.post(
    '/mobile/field/breaks/start',
    memberRoute(scope, (c, { field, userId }) => {
      const schedule = scheduleOf(field, userId);
      // A second start would overwrite the start time and lose the minutes already spent, so it is
      // refused.
      if (schedule.break_active) return fail(c, 409, 'break_active', 'You are already on a break.');
      schedule.break_active = true;
      // Kept in milliseconds beside the schedule, for the end route to measure from.
      field.breakStartedAt.set(userId, Date.now());
      return ok(c, { schedule: { ...schedule }, break: { status: keyed('open'), started_at: nowText() } });
    }),
  );
  api.post(
    '/mobile/field/breaks/end',
    memberRoute(scope, (c, { field, userId }) => {
      const schedule = scheduleOf(field, userId);
      if (!schedule.break_active) return fail(c, 409, 'no_active_break', 'You are not on a break.');
      schedule.break_active = false;
      // If no start time is known, the break counts as beginning now and adds nothing.
      const started = field.breakStartedAt.get(userId) ?? Date.now();
      // Rounds to the nearest minute and adds to the earlier breaks: 7 minutes 40 seconds are
      // 460,000 ms, or 7.67, and count as 8. A break under 30 seconds adds 0.
      schedule.breaks_used_minutes += Math.round((Date.now() - started) / 60_000);
      return ok(c, { schedule: { ...schedule } });
    }),
  );
}

export function fieldRoutes(api: Hono, state: DemoState): void {
  // Shared by all field routes. A reset replaces the whole object, so a change made on an old
  // reference would be lost.
  let field = seedField();
  state.onReset(() => {
    field = seedField();
  });
  // Hands out a function and not the object, so that requests after a reset get the new seed.
  // Passing the value itself would tie the routes to the first one.
  const scope: FieldScope = { state, field: () => field };
  collectorRoutes(api, scope);
  technicianRoutes(api, scope);
  dayRoutes(api, scope);
  fieldMoneyRoutes(api, scope);
}
