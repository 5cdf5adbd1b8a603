/*
 * Lets a manager run the field team: staff records, activation codes, schedules, day plans, visits
 * and map pins. The handlers pass managerOrFail first and then read or change the shared
 * ManagerStore in place, so a change made by one route shows up in the next answer of another.
 * Member routes go through memberOr404 as a second gate. The payload helpers derive their counts,
 * money and break states from the store's tasks, orders, payments and visits on each request, so
 * no totals have to be kept in step. Staff ids are numbers on the member but texts in the URL, in
 * visits and in work order technicians, which is why many comparisons convert them first.
 */
import { randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { fail, type Json, type JsonMap, jsonBody, ok } from '../http';
import {
  type ManagerStaff,
  type ManagerStore,
  managerOrFail,
  managerStore,
  nextId,
  staffName,
} from '../manager_store';
import { at, daysFromToday, money, parseCents, today } from '../manager_values';
import type { DemoState } from '../state';

const CAPABILITIES = ['collector', 'technician', 'accountant', 'supervisor', 'manager'];
/**
 * Task statuses that still call for work; used both for a member's open tasks and for the
 * unassigned count in the day plans.
 */
const ACTIONABLE = ['pending', 'partial', 'unpaid', 'postponed', 'disputed'];
/**
 * Leaves out I, O, 0 and 1, which are easily confused when a code is read aloud or typed. 32
 * characters remain.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Any status key other than these two counts as open, so a newly introduced status is open by
 * default. The order must carry a status object.
 */
function openWorkOrder(order: JsonMap): boolean {
  return !['completed', 'cancelled'].includes(String((order.status as JsonMap).key));
}

/**
 * Gives undefined for an order without a technician, which equals no member's id text, so such
 * orders drop out of the per-member lists.
 */
function technicianOf(order: JsonMap): string | undefined {
  const technician = order.technician as JsonMap | null;
  return technician ? String(technician.id) : undefined;
}

/**
 * Gathers a member's workload and money from the whole store. Work orders are matched by the id as
 * text, the other records by the number itself.
 */
function staffJson(store: ManagerStore, member: ManagerStaff): JsonMap {
  const id = String(member.id);
  const orders = store.workOrders.filter((o) => technicianOf(o) === id && openWorkOrder(o));
  const tasks = store.tasks.filter(
    (t) => t.collector_id === member.id && ACTIONABLE.includes(String(t.status)),
  );
  // Takes the first open or reopened session found. Without one, the session id and the
  // open_session block are both null.
  const session = store.sessions.find(
    (s) => s.collector_id === member.id && ['open', 'reopened'].includes(String(s.status)),
  );
  const pending = store.settlements.filter((s) => s.collector_id === member.id && s.status === 'pending');
  // Counts posted payments dated today, summed in whole cents and formatted once at the end:
  // payments of 1250 and 2000 cents reach money as 3250. Adding cents avoids the rounding drift of
  // decimal fractions.
  const collected = store.payments
    .filter((p) => p.receivedBy === member.id && p.status === 'posted' && p.date === today())
    .reduce((sum, p) => sum + p.usdCents, 0);
  const totals = (session?.totals ?? {}) as JsonMap;
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    phone: member.phone,
    membership_status: member.membershipStatus,
    is_collector: member.capabilities.includes('collector'),
    is_technician: member.capabilities.includes('technician'),
    open_work_orders: orders.length,
    work_orders_today: orders.filter((o) => String(o.scheduled_at ?? '').startsWith(today())).length,
    open_collection_tasks: tasks.length,
    collection_tasks_due: tasks.filter((t) => String(t.collection_date) <= today()).length,
    open_session_id: session ? String(session.id) : null,
    money: {
      collected_today_usd: money(collected),
      open_session: session
        ? {
            expected_usd: totals.expected_usd ?? '0',
            declared_usd: totals.declared_usd ?? '0',
            // A session not declared yet balances; the back end sends its amounts as decimal texts.
            variance_usd: totals.variance_usd ?? '0.00',
            expected_lbp: totals.expected_lbp ?? '0',
          }
        : null,
      pending_settlement:
        pending.length > 0
          ? {
              count: pending.length,
              expected_usd: money(pending.reduce((sum, s) => sum + (parseCents(s.expected_usd) ?? 0), 0)),
              handed_usd: money(pending.reduce((sum, s) => sum + (parseCents(s.handed_usd) ?? 0), 0)),
            }
          : null,
    },
    pending_activation: member.pendingActivation,
    activation_status: member.activationStatus,
    roles: member.roles,
    capabilities: member.capabilities,
  };
}

/**
 * Later spreads win, so the override replaces company values key by key: company hours 8 to 17
 * with an override of start_hour 9 give an effective day of 9 to 17. The bare override is sent as
 * well, null when the member follows the company.
 */
function scheduleJson(store: ManagerStore, member: ManagerStaff): JsonMap {
  return {
    schedule: {
      effective: { ...store.companySchedule, ...(member.scheduleOverride ?? {}) },
      override: member.scheduleOverride,
      breaks_today: member.breaksToday,
    },
  };
}

/**
 * Returns either the member or a finished 404 answer; callers must test for Response before using
 * the result.
 */
function memberOr404(c: Context, store: ManagerStore): ManagerStaff | Response {
  const member = store.staff.find((s) => String(s.id) === c.req.param('id'));
  return member ?? fail(c, 404, 'not_found', 'Staff member not found.');
}

/**
 * Accepts the list as a whole or not at all: one entry that is not a text makes the result
 * undefined. An empty list passes.
 */
function textList(value: Json | undefined): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;
}

/**
 * Trims, and folds missing, blank and non-text values into null, so callers have a single case for
 * "not given".
 */
function optionalText(value: Json | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Two groups of four characters joined by a hyphen. The upper bound of randomInt is exclusive, so
 * the index runs from 0 to 31 and stays inside CODE_LETTERS.
 */
function activationCode(): string {
  const pick = () => Array.from({ length: 4 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
  return `${pick()}-${pick()}`;
}

/**
 * Returns a new array, so callers may sort it, but the items in it are the store's own objects.
 */
function planItemsFor(store: ManagerStore, day: string): JsonMap[] {
  return store.dayPlanItems.filter((i) => i.date === day);
}

/**
 * Builds one plan per employee for the given day. The unassigned counts at the end cover the whole
 * store and do not depend on the day.
 */
function dayPlansPayload(store: ManagerStore, day: string): JsonMap {
  const items = planItemsFor(store, day);
  // Every active field member has a plan, also one with nothing planned.
  const field = store.staff
    .filter((s) => s.membershipStatus === 'active' && s.capabilities.includes('technician'))
    .map((s) => s.id);
  // The set drops repeats and keeps first appearance: items for 5, 5 and 6 with active technicians
  // 6 and 7 give plans for 5, 6, 7. Someone who is not an active technician still gets a plan when
  // an item names them.
  const employees = [...new Set([...items.map((i) => i.employee_id as number), ...field])];
  const slots = ['now', 'next', 'later'];
  return {
    date: day,
    plans: employees.map((employee) => {
      // Orders the items by the position of their slot in the list above, since sorting the words
      // themselves would put "later" before "now".
      const own = items
        .filter((i) => i.employee_id === employee)
        .sort((a, b) => slots.indexOf(String(a.slot)) - slots.indexOf(String(b.slot)));
      return {
        employee: staffName(store, employee),
        employee_id: employee,
        // One member's short day, so a plan shows over its capacity.
        capacity_minutes: employee === 6 ? 60 : 480,
        planned_minutes: own.reduce((sum, i) => sum + Number(i.expected_minutes ?? 0), 0),
        items: own,
      };
    }),
    unassigned: {
      collection_tasks: store.tasks.filter(
        (t) => t.collector_id === null && ACTIONABLE.includes(String(t.status)),
      ).length,
      work_orders: store.workOrders.filter((o) => o.technician === null && openWorkOrder(o)).length,
    },
  };
}

function employeesTodayPayload(store: ManagerStore): JsonMap {
  const field = store.staff.filter(
    (s) =>
      s.membershipStatus === 'active' &&
      (s.capabilities.includes('collector') || s.capabilities.includes('technician')),
  );
  // The hour and minute of the ISO text, in UTC, as "HH:MM". Both sides of the later comparison
  // have this zero-padded form; without the padding "10:30" would sort before "9:00" and a working
  // member would show as off.
  const now = new Date().toISOString().slice(11, 16);
  return {
    business_date: today(),
    employees: field.map((member) => {
      // Sorted by planned time, so the first item fills current and the second fills next. With
      // fewer than two items, stop turns the missing ones into null.
      const stops = planItemsFor(store, today())
        .filter((i) => i.employee_id === member.id)
        .sort((a, b) => String(a.scheduled_at).localeCompare(String(b.scheduled_at)));
      const stop = (item: JsonMap | undefined) =>
        item ? { customer_name: item.customer_name ?? null, scheduled_at: item.scheduled_at ?? null } : null;
      // The newest visit of this member on any day, not just today. Without visits the index gives
      // undefined and last_event becomes null.
      const last = store.visits
        .filter((v) => (v.staff as JsonMap).id === String(member.id))
        .sort((a, b) => String(b.occurred_at).localeCompare(String(a.occurred_at)))[0];
      const schedule = { ...store.companySchedule, ...(member.scheduleOverride ?? {}) };
      // A break without an end time is still running, and it takes precedence over the hours when
      // break_state is chosen.
      const onBreak = member.breaksToday.some((b) => b.ended_at === null);
      return {
        user_id: String(member.id),
        name: member.name,
        schedule,
        break_state: onBreak
          ? 'on_break'
          : now < `${String(schedule.start_hour).padStart(2, '0')}:00`
            ? 'off'
            : 'working',
        plan: { current: stop(stops[0]), next: stop(stops[1]) },
        last_event: last
          ? {
              type: last.event_type ?? null,
              occurred_at: last.occurred_at ?? null,
              customer_name: (last.customer as JsonMap | null)?.name ?? null,
            }
          : null,
      };
    }),
  };
}

/** Staff, schedules, the employees' day, day plans, visits and the operations map. */
export function managerTeamRoutes(app: Hono, state: DemoState): void {
  managerStore(state);
  const base = '/mobile/manager/staff';

  app.get(base, (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return ok(c, { staff: call.store.staff.map((s) => staffJson(call.store, s)) });
  });

  // Runs all its checks before the member is built, so a refused request adds nothing. The new
  // member starts as invited and therefore stays out of the day plans and the employees' day,
  // which take active staff, until a status change.
  app.post(base, async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const body = await jsonBody(c);
    const name = optionalText(body.name);
    const capabilities = textList(body.capabilities);
    const email = optionalText(body.email);
    const mode = body.identifier_mode;
    if (!name || !capabilities || capabilities.some((k) => !CAPABILITIES.includes(k))) {
      return fail(c, 422, 'validation_error', 'A name and known capabilities are required.');
    }
    // The identifier is required just for manual mode. Any mode other than auto or manual is
    // refused here as well.
    if (mode !== 'auto' && !(mode === 'manual' && optionalText(body.identifier))) {
      return fail(c, 422, 'validation_error', 'Choose the login identifier.', { identifier: ['required'] });
    }
    // Looks in both places an address can be in use: the staff list, which includes members
    // without a user, and the users of the state.
    if (email && (store.staff.some((s) => s.email === email) || state.userByEmail(email))) {
      return fail(c, 422, 'validation_error', 'This e-mail is already used.', { email: ['taken'] });
    }
    const member: ManagerStaff = {
      id: Number(nextId(store, '')),
      userId: null,
      name,
      email,
      phone: optionalText(body.phone),
      membershipStatus: 'invited',
      capabilities,
      roles: capabilities.map((k) => k.charAt(0).toUpperCase() + k.slice(1)),
      pendingActivation: true,
      activationStatus: 'not_issued',
      scheduleOverride: null,
      breaksToday: [],
    };
    store.staff.push(member);
    return ok(c, { staff: staffJson(store, member) }, 201);
  });

  // Changes the fields that are present and leaves the others alone. Status and capabilities are
  // validated before the first assignment, so a refusal leaves the member as it was.
  app.patch(`${base}/:id`, async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const member = memberOr404(c, call.store);
    if (member instanceof Response) return member;
    const body = await jsonBody(c);
    if (body.status !== undefined && body.status !== 'active' && body.status !== 'suspended') {
      return fail(c, 422, 'validation_error', 'Unknown status.', { status: ['invalid'] });
    }
    if (body.capabilities !== undefined) {
      const capabilities = textList(body.capabilities);
      if (!capabilities || capabilities.some((k) => !CAPABILITIES.includes(k))) {
        return fail(c, 422, 'validation_error', 'Unknown capabilities.', { capabilities: ['invalid'] });
      }
      member.capabilities = capabilities;
    }
    // A blank name keeps the old one because a member must have a name, whereas a blank e-mail or
    // phone clears the field to null.
    if (body.name !== undefined) member.name = optionalText(body.name) ?? member.name;
    if (body.email !== undefined) member.email = optionalText(body.email);
    if (body.phone !== undefined) member.phone = optionalText(body.phone);
    if (typeof body.status === 'string') member.membershipStatus = body.status;
    return ok(c, { staff: staffJson(call.store, member) });
  });

  app.post(`${base}/:id/activation`, async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const member = memberOr404(c, call.store);
    if (member instanceof Response) return member;
    const purpose = (await jsonBody(c)).purpose;
    if (purpose !== 'activation' && purpose !== 'recovery') {
      return fail(c, 422, 'validation_error', 'Unknown purpose.', { purpose: ['invalid'] });
    }
    // Set after the purpose check, so an unknown purpose leaves the status alone. Recovery also
    // issues a code but does not touch pendingActivation. The code itself goes out in this answer
    // and is not stored on the member.
    member.activationStatus = 'issued';
    if (purpose === 'activation') member.pendingActivation = true;
    return ok(c, {
      activation: {
        raw: activationCode(),
        purpose,
        status: 'issued',
        expires_at: at(daysFromToday(2), '23:59'),
      },
      staff: staffJson(call.store, member),
    });
  });

  app.delete(`${base}/:id/activation`, (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const member = memberOr404(c, call.store);
    if (member instanceof Response) return member;
    member.activationStatus = 'revoked';
    return ok(c, { revoked: true });
  });

  app.get(`${base}/:id/schedule`, (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const member = memberOr404(c, call.store);
    if (member instanceof Response) return member;
    return ok(c, scheduleJson(call.store, member));
  });

  // Collects the valid fields in change first and stores them at the end, so one bad value
  // discards the whole request.
  app.put(`${base}/:id/schedule`, async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const member = memberOr404(c, call.store);
    if (member instanceof Response) return member;
    const body = await jsonBody(c);
    const change: JsonMap = {};
    for (const key of ['start_hour', 'end_hour', 'break_start_hour']) {
      const value = body[key];
      // An absent key keeps its present value; an explicit null goes on to the check below and is
      // refused.
      if (value === undefined) continue;
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 23) {
        return fail(c, 422, 'validation_error', 'Hours run from 0 to 23.', { [key]: ['invalid'] });
      }
      change[key] = value;
    }
    if (body.break_minutes !== undefined) {
      if (!Number.isInteger(body.break_minutes) || (body.break_minutes as number) < 0) {
        return fail(c, 422, 'validation_error', 'Break minutes must be a whole number.', {
          break_minutes: ['invalid'],
        });
      }
      change.break_minutes = body.break_minutes;
    }
    if (typeof body.working_days === 'string') change.working_days = body.working_days;
    // The order of the hours has to be judged on the merged day, as a request may carry one end of
    // it. With company hours 8 to 17 and an override starting at 9, sending end_hour 9 alone gives
    // 9 to 9 and is refused.
    const next = { ...call.store.companySchedule, ...(member.scheduleOverride ?? {}), ...change };
    if (Number(next.start_hour) >= Number(next.end_hour)) {
      return fail(c, 422, 'validation_error', 'The day must end after it starts.', { end_hour: ['invalid'] });
    }
    // Stores the member's own values and not the merged day, so company values that were not
    // overridden still reach this member when they change.
    member.scheduleOverride = { ...(member.scheduleOverride ?? {}), ...change };
    return ok(c, scheduleJson(call.store, member));
  });

  app.get('/mobile/manager/employees/today', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return ok(c, employeesTodayPayload(call.store));
  });

  app.get('/mobile/manager/day-plans', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    // An empty date in the query also means today.
    const day = c.req.query('date') || today();
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail(c, 422, 'validation_error', 'The date is invalid.');
    return ok(c, dayPlansPayload(call.store, day));
  });

  app.post('/mobile/manager/day-plans/items/:id/lock', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const item = call.store.dayPlanItems.find((i) => i.id === c.req.param('id'));
    if (!item) return fail(c, 404, 'not_found', 'Plan item not found.');
    const locked = (await jsonBody(c)).locked;
    if (typeof locked !== 'boolean') return fail(c, 422, 'validation_error', 'Say whether to lock.');
    // Changes the item held in the store, so the lock shows in later day plan answers.
    item.locked = locked;
    return ok(c, { item });
  });

  app.get('/mobile/manager/visits', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const type = c.req.query('type');
    const from = c.req.query('from');
    const staffId = c.req.query('staff');
    // Each filter steps aside when its query value is missing, and type also accepts "all". The
    // from date is compared with the first ten characters of the visit time, so visits on that day
    // itself are included.
    const rows = call.store.visits
      .filter((v) => !type || type === 'all' || v.type === type)
      .filter((v) => !from || String(v.occurred_at).slice(0, 10) >= from)
      .filter((v) => staffId === undefined || (v.staff as JsonMap).id === staffId)
      .sort((a, b) => String(b.occurred_at).localeCompare(String(a.occurred_at)));
    // Missing, zero or unreadable sizes give 25, and the rest are held within 1 to 100. With 60
    // rows, page 3 of 25 starts at 50 and returns the last ten, and has_more is false because 75
    // is not below 60. A page past the end returns an empty list.
    const perPage = Math.min(100, Math.max(1, Number(c.req.query('per_page')) || 25));
    const page = Math.max(1, Number(c.req.query('page')) || 1);
    const start = (page - 1) * perPage;
    return ok(c, {
      data: rows.slice(start, start + perPage),
      meta: { total: rows.length, current_page: page, has_more: start + perPage < rows.length },
    });
  });

  app.get('/mobile/manager/map-pins', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const day = c.req.query('date') || today();
    const staffId = c.req.query('staff');
    // Compares as text because plan items hold numeric employee ids while the query value is a
    // text.
    const forStaff = (id: Json | undefined) => staffId === undefined || String(id) === staffId;
    // Finds the place of each planned item through its task, or else its work order, to the
    // customer's service location. Items whose customer or location cannot be found return an
    // empty array, which flatMap removes, so they get no pin.
    const planned = planItemsFor(store, day)
      .filter((i) => forStaff(i.employee_id))
      .flatMap((item) => {
        const task = store.tasks.find((t) => t.id === item.item_id);
        const order = store.workOrders.find((o) => o.id === item.item_id);
        const customerId = task
          ? String(task.customer_id)
          : ((order?.customer as JsonMap | null)?.id as string);
        const location = store.customers.find((cu) => cu.id === customerId)?.serviceLocation;
        return location
          ? [
              {
                kind: 'planned',
                latitude: location.latitude ?? null,
                longitude: location.longitude ?? null,
                label: item.customer_name ?? null,
                staff_id: String(item.employee_id),
              },
            ]
          : [];
      });
    const visits = store.visits.filter(
      (v) => String(v.occurred_at).startsWith(day) && forStaff((v.staff as JsonMap).id),
    );
    const gps = visits.map((v) => ({
      kind: 'visit_gps',
      latitude: v.latitude ?? null,
      longitude: v.longitude ?? null,
      label: (v.customer as JsonMap | null)?.name ?? null,
      staff_id: (v.staff as JsonMap).id ?? null,
    }));
    // Walks the day's visits from newest to oldest and keeps the first one per member: visits at
    // 09:00 and 11:00 leave the one at 11:00.
    const latest = new Map<string, JsonMap>();
    for (const v of [...visits].sort((a, b) => String(b.occurred_at).localeCompare(String(a.occurred_at)))) {
      const id = String((v.staff as JsonMap).id);
      if (!latest.has(id)) {
        latest.set(id, {
          latitude: v.latitude ?? null,
          longitude: v.longitude ?? null,
          label: (v.customer as JsonMap | null)?.name ?? null,
          occurred_at: v.occurred_at ?? null,
          staff_id: id,
        });
      }
    }
    const extraPins = day === today() ? store.mapExtras.pins.filter((p) => forStaff(p.staff_id)) : [];
    // Adds a stored check-in just for members without a visit that day, so a real visit takes its
    // place and nobody gains a second entry from here.
    const extraCheckins = store.mapExtras.checkins.filter(
      (p) => String(p.occurred_at).startsWith(day) && forStaff(p.staff_id) && !latest.has(String(p.staff_id)),
    );
    // The first extra pin leads the list, and the remaining ones follow the planned and visit
    // pins. On days other than today there are no extra pins, and both slices are empty.
    return ok(c, {
      date: day,
      pins: [...extraPins.slice(0, 1), ...planned, ...gps, ...extraPins.slice(1)],
      last_checkins: [...latest.values(), ...extraCheckins],
    });
  });
}
