/*
 * Registers the manager's read and settings routes on the Hono app and answers them from memory.
 * Each handler first passes managerOrFail, which yields either a finished refusal or a call
 * carrying the store the figures are computed from. Notifications and company settings live apart
 * from that store, in one area per DemoState that is seeded at registration and seeded again on
 * reset. Handlers therefore fetch the area anew through area(state) on each request rather than
 * keeping a reference. Figures and reports come from the imported builders; the code here checks
 * query values, hides sections by permission and wraps the answer.
 */
import type { Context, Hono } from 'hono';
import { fail, type Json, type JsonMap, jsonBody, ok } from '../http';
import {
  collectionsReport,
  financialReviewFigures,
  operationsReport,
  overviewReport,
  receivablesReport,
  revenueReport,
  todayFigures,
} from '../manager_figures';
import { managerOrFail, managerStore } from '../manager_store';
import { at, daysFromToday, nowText, offsetPage, today } from '../manager_values';
import { Ordered, okOrdered } from '../ordered_text';
import type { DemoState } from '../state';

interface ManagerNotification {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly target: string;
  readonly reference: string | null;
  /**
   * Null means unread. This is the one field that changes after seeding, and the read state in the
   * answer is derived from it.
   */
  readAt: string | null;
  readonly createdAt: string;
}

interface ReportsArea {
  notifications: ManagerNotification[];
  settings: JsonMap;
}

/**
 * Builds 30 notifications dated relative to the day of seeding: eight hand-written ones, of which
 * mn1 to mn6 are unread, then 22 read summaries. For the summaries, index 0 gives mn9 four days
 * back and index 21 gives mn30 twenty-five days back. The array is not in strict time order;
 * notificationsPage sorts it.
 */
function seedNotifications(): ManagerNotification[] {
  const note = (
    id: string,
    target: string,
    reference: string | null,
    title: string,
    body: string,
    createdAt: string,
    read = false,
  ): ManagerNotification => ({
    id,
    type: target === 'generic' ? 'daily_summary' : target,
    title,
    body,
    target,
    reference,
    readAt: read ? createdAt : null,
    createdAt,
  });
  const recent = [
    note(
      'mn1',
      'handover',
      null,
      'Cash handed in',
      'Karim Nassar handed in 20.00 USD.',
      at(today(), '13:10'),
    ),
    note(
      'mn2',
      'approvals',
      null,
      'Whish payment reported',
      'Rana Chami reported 30.00 USD.',
      at(today(), '10:20'),
    ),
    note(
      'mn3',
      'customer_draft',
      'd1',
      'New customer request',
      'Walid Saleh waits for approval.',
      at(daysFromToday(-1), '15:30'),
    ),
    note(
      'mn4',
      'expense',
      'e1',
      'Expense submitted',
      'Fuel for the collection round, 12.50 USD.',
      at(daysFromToday(-1), '18:05'),
    ),
    note(
      'mn5',
      'task',
      't4',
      'Promise to pay',
      'Hiba Daher promised to pay in three days.',
      at(daysFromToday(-2), '11:45'),
    ),
    note(
      'mn6',
      'collection_tasks_missed',
      null,
      'Missed collection',
      'One collection task was missed.',
      at(daysFromToday(-2), '19:00'),
    ),
    note(
      'mn7',
      'service_jobs',
      'wo1',
      'Installation to schedule',
      'Samir Tannous waits for an installation date.',
      at(daysFromToday(-2), '09:00'),
      true,
    ),
    note(
      'mn8',
      'support_access',
      null,
      'Support access granted',
      'Support can see the company for 24 hours.',
      at(daysFromToday(-3), '16:00'),
      true,
    ),
  ];
  // Older daily summaries, all read, so the list runs over more than one page.
  const summaries = Array.from({ length: 22 }, (_, index) =>
    note(
      `mn${index + 9}`,
      'generic',
      null,
      'Daily summary',
      'Yesterday’s collections and open work are ready.',
      at(daysFromToday(-4 - index), '07:00'),
      true,
    ),
  );
  return [...recent, ...summaries];
}

/**
 * Takes the working days and hours from the company schedule at seeding time, with null for a
 * value the schedule lacks. A later settings change replaces the map in the area and does not
 * write to that schedule.
 */
function seedSettings(state: DemoState): JsonMap {
  const schedule = managerStore(state).companySchedule;
  return {
    working_days: schedule.working_days ?? null,
    workday_start_hour: schedule.start_hour ?? null,
    workday_end_hour: schedule.end_hour ?? null,
    collection_generation_hour: 6,
    notification_generation_hour: 9,
    notification_daily_limit: 3,
    collection_auto_plan: true,
    collection_advance_into_idle_days: false,
    advance_payments_allowed: true,
    communication_enabled: true,
    manual_whatsapp_mode: true,
    accepted_payment_currencies: ['USD', 'LBP'],
    whish_proof_required: true,
    collector_may_override_exchange_rate: false,
    billing_timezone: 'Asia/Beirut',
  };
}

/**
 * Keyed by the state object, so two DemoState instances do not share notifications or settings,
 * and an entry does not keep its state alive.
 */
const areas = new WeakMap<DemoState, ReportsArea>();

/**
 * Seeds on first use and registers the reset hook in the same branch, so the hook is added once
 * per state. A reset puts a new object into the map instead of emptying the old one, which means a
 * reference taken before the reset goes stale.
 */
function area(state: DemoState): ReportsArea {
  let held = areas.get(state);
  if (!held) {
    const seed = (): ReportsArea => ({ notifications: seedNotifications(), settings: seedSettings(state) });
    held = seed();
    areas.set(state, held);
    state.onReset(() => areas.set(state, seed()));
  }
  return held;
}

function notificationJson(n: ManagerNotification): JsonMap {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    deep_link: { target: n.target, reference: n.reference },
    is_read: n.readAt !== null,
    read_at: n.readAt,
    created_at: n.createdAt,
  };
}

const HOURS = [
  'workday_start_hour',
  'workday_end_hour',
  'collection_generation_hour',
  'notification_generation_hour',
];
const SWITCHES = [
  'collection_auto_plan',
  'collection_advance_into_idle_days',
  'advance_payments_allowed',
  'communication_enabled',
  'manual_whatsapp_mode',
];

/** Why a settings change is refused, per key; empty when every key may take its value. */
function settingsErrors(changes: JsonMap): Record<string, Json> {
  const errors: Record<string, Json> = {};
  for (const [key, value] of Object.entries(changes)) {
    // Tested before the range checks so that texts, null and fractions are refused along with
    // numbers out of range: 23 passes as an hour, while 24, 7.5 and "8" each give between:0,23.
    const whole = typeof value === 'number' && Number.isInteger(value);
    if (HOURS.includes(key)) {
      if (!whole || value < 0 || value > 23) errors[key] = ['between:0,23'];
    } else if (key === 'notification_daily_limit') {
      if (!whole || value < 0 || value > 20) errors[key] = ['between:0,20'];
    } else if (SWITCHES.includes(key)) {
      if (typeof value !== 'boolean') errors[key] = ['boolean'];
    } else if (key === 'working_days') {
      if (typeof value !== 'string' || value.trim() === '') errors[key] = ['required'];
    } else {
      // Settings that are shown but not editable end up here too, for instance billing_timezone,
      // so sending the whole settings map back is refused.
      errors[key] = ['prohibited'];
    }
  }
  return errors;
}

/**
 * Newest first, by comparing the createdAt texts. The filter runs even when all rows are wanted
 * and returns a new array, so the sort leaves the held list in its own order. Only the exact text
 * "true" narrows the list to unread rows.
 */
function notificationsPage(c: Context, held: ReportsArea): JsonMap {
  const unread = c.req.query('unread') === 'true';
  const rows = held.notifications
    .filter((n) => !unread || n.readAt === null)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map(notificationJson);
  return offsetPage(c, rows);
}

/** The manager's dashboard, notifications, company settings, financial review and reports. */
export function managerReportRoutes(app: Hono, state: DemoState): void {
  area(state);
  const base = '/mobile/manager';

  app.get(`${base}/today`, (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return ok(c, { today: todayFigures(call.store) });
  });

  app.get(`${base}/notifications`, (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return ok(c, notificationsPage(c, area(state)));
  });

  app.post(`${base}/notifications/read-all`, (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    // The filtered array holds the same objects as the area, so stamping them marks the held
    // notifications. Its length still gives the number changed afterwards, and a second call
    // answers 0.
    const unread = area(state).notifications.filter((n) => n.readAt === null);
    const stamp = nowText();
    for (const n of unread) n.readAt = stamp;
    return ok(c, { marked_read: unread.length });
  });

  app.post(`${base}/notifications/:id/read`, (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const notification = area(state).notifications.find((n) => n.id === c.req.param('id'));
    if (!notification) return fail(c, 404, 'not_found', 'Notification not found.');
    // Keeps the first reading time when the same notification is opened again.
    notification.readAt ??= nowText();
    return ok(c, { notification: notificationJson(notification) });
  });

  app.get(`${base}/settings`, (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return ok(c, { settings: { ...area(state).settings } });
  });

  app.put(`${base}/settings`, async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const changes = await jsonBody(c);
    const errors = settingsErrors(changes);
    if (Object.keys(errors).length > 0) {
      return fail(c, 422, 'validation_error', 'Some settings cannot take these values.', errors);
    }
    // Fetched after the body has been awaited, so a reset during that wait is not overwritten
    // through an old reference. One refused key stops the request before this point, so changes
    // are taken all together or not at all.
    const held = area(state);
    held.settings = { ...held.settings, ...changes };
    return ok(c, { settings: { ...held.settings } });
  });

  app.get(`${base}/financial-review`, (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    // A missing or misshapen date becomes undefined, which leaves that bound unset instead of
    // refusing the request.
    const date = (key: string) => {
      const value = c.req.query(key);
      return value && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : undefined;
    };
    const review = financialReviewFigures(call.store, date('date_from'), date('date_to'));
    // What the member's role may not see is left out of the answer.
    const may = new Set(state.membership(call.session)?.permissions ?? []);
    // Maps each permission to the review sections it opens. A session without a membership has an
    // empty permission set and so loses all five sections.
    const hidden: Record<string, string[]> = {
      'expenses.view_all': ['expenses', 'payables'],
      'treasury.view': ['treasury', 'cash_movement'],
      'wallet.view_all': ['custody'],
    };
    for (const [permission, keys] of Object.entries(hidden)) {
      if (!may.has(permission)) for (const key of keys) delete review[key];
    }
    return ok(c, { review });
  });

  const reports: Record<string, (c: Context) => JsonMap | Ordered> = {
    overview: () => overviewReport(managerStore(state)),
    collections: () => collectionsReport(managerStore(state)),
    receivables: () => receivablesReport(managerStore(state)),
    // A missing, unreadable or zero month count falls back to 6, and other values are held within
    // 1 to 24: "40" becomes 24 and "-3" becomes 1.
    revenue: (c) =>
      revenueReport(managerStore(state), Math.min(24, Math.max(1, Number(c.req.query('months')) || 6))),
    operations: () => operationsReport(managerStore(state)),
  };
  // Registers one route per entry, so a new report needs just a new key above. The builders run
  // inside the handler, after the access check, and read the store as it is at that moment.
  for (const [name, build] of Object.entries(reports)) {
    app.get(`${base}/reports/${name}`, (c) => {
      const call = managerOrFail(c, state);
      if (call instanceof Response) return call;
      const report = build(c);
      // An Ordered report is wrapped in another Ordered and sent through okOrdered; a plain map
      // goes through ok. Both answers carry the report under the same key.
      return report instanceof Ordered ? okOrdered(c, new Ordered([['report', report]])) : ok(c, { report });
    });
  }
}
