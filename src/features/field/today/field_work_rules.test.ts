/*
 * Checks the pure rules behind the day plan, the work lists and the task screen, without rendering
 * anything. Small JSON objects go either straight into a rule or first through the model
 * constructors, so those cases also depend on how the models parse. Most groups are tables whose
 * first column names the case. The current time and the maps address are passed in as arguments,
 * which keeps the expected results independent of the clock and the app's configuration.
 */
import { describe, expect, it } from 'vitest';
import {
  FieldTask,
  FieldToday,
  FieldWorkItem,
  FieldWorkOrder,
} from '../../../core/domain/models/field_models';
import type { JsonObject } from '../../../core/domain/models/json';
import {
  breakLine,
  focusItem,
  handoverStatusKey,
  myDayActions,
  myDayItems,
  navTarget,
  paymentOutcome,
  reminderTemplate,
  slotItems,
  sortedWorkItems,
  summaryFigures,
  taskMapsLink,
} from './field_work_rules';

/**
 * Given to both link rules as their base address, so the expected links can be spelled out
 * exactly.
 */
const MAPS = 'https://maps.example';
const words = { shift: 'Shift', break: 'Break' };

describe('breakLine', () => {
  // A part needs its complete pair of values: a start hour without an end hour adds nothing. Used
  // minutes are rounded before the test for zero, so 12.6 gives 13m, while 0.2 becomes 0 and
  // leaves no part at all.
  it.each([
    [
      'all three parts, the used minutes rounded',
      { start_hour: 8, end_hour: 17, break_start_hour: 13, break_minutes: 30, breaks_used_minutes: 12.6 },
      'Shift 8:00–17:00 · Break 13:00 · 30m · Break: 13m',
    ],
    ['a shift without a break', { start_hour: 9, end_hour: 18 }, 'Shift 9:00–18:00'],
    ['only used minutes', { breaks_used_minutes: 5 }, 'Break: 5m'],
    ['no parts', { start_hour: 8, breaks_used_minutes: 0.2 }, undefined],
  ])('%s', (_, schedule, line) => {
    // The parts are joined here because the rule returns an array. With no parts it returns
    // undefined, and the optional call passes that through instead of producing an empty text.
    expect(breakLine(schedule, words)?.join(' · ')).toBe(line);
  });
});

describe('the day plan', () => {
  it.each([
    ['day that is not an object', { day: 'x' }, 0],
    ['no items', { day: {} }, 0],
    ['entries that are not objects are skipped', { day: { items: [{ slot: 'now' }, 3, null, 'x'] } }, 1],
  ])('%s', (_, plan, count) => {
    // The cast lets the table hold malformed plans that the type would reject. They must give an
    // empty or shortened list and not throw.
    expect(myDayItems(plan as JsonObject)).toHaveLength(count);
  });

  it('puts an item of another or no slot in no bucket', () => {
    const items = [{ slot: 'now' }, { slot: 'soon' }, {}, { slot: 'later' }];
    // The four items yield only two placements: the unknown slot and the missing slot are dropped,
    // not moved to "later".
    expect(['now', 'next', 'later'].map((s) => slotItems(items, s as 'now').length)).toEqual([1, 0, 1]);
  });

  // The items are listed in the reverse of their precedence, so simply taking the first entry
  // would fail the first two cases. Position counts only in the last fallback, where id 1 wins
  // among two "later" items.
  it.each([
    [
      'the first "now"',
      [
        { id: 1, slot: 'later' },
        { id: 2, slot: 'next' },
        { id: 3, slot: 'now' },
      ],
      3,
    ],
    [
      'else the first "next"',
      [
        { id: 1, slot: 'later' },
        { id: 2, slot: 'next' },
      ],
      2,
    ],
    [
      'else the first item',
      [
        { id: 1, slot: 'later' },
        { id: 2, slot: 'later' },
      ],
      1,
    ],
    ['none without items', [], undefined],
  ])('focus: %s', (_, items, id) => {
    expect(focusItem(items)?.id).toBe(id);
  });

  // Navigate comes last whenever it is offered. A collected task and an arrived job have no
  // further step of their own, so it is the only action left for them.
  it.each([
    ['collection_task', 'partial', ['arriveTask', 'navigate']],
    ['collection_task', 'postponed', ['arriveTask', 'navigate']],
    ['collection_task', 'collected', ['navigate']],
    ['work_order', 'scheduled', ['startWorkOrder', 'navigate']],
    ['work_order', 'started', ['arriveWorkOrder', 'navigate']],
    ['work_order', 'arrived', ['navigate']],
  ])('a %s in %s offers %j', (type, status, actions) => {
    expect(myDayActions({ item_type: type, source_status: status }, true)).toEqual(actions);
  });

  // A point wins over an address, but only with both coordinates. Address text is percent-encoded:
  // the comma in "Bliss St, 7" becomes %2C and its spaces %20.
  it.each([
    [
      'a point',
      { latitude: 33.9, longitude: 35.5, address_text: 'Hamra' },
      `${MAPS}/maps/search/?api=1&query=33.9,35.5`,
    ],
    [
      'only an address',
      { address_text: 'Bliss St, 7' },
      `${MAPS}/maps/search/?api=1&query=Bliss%20St%2C%207`,
    ],
    ['one coordinate and no address', { latitude: 33.9 }, undefined],
    ['neither', {}, undefined],
  ])('Navigate with %s', (_, item, link) => {
    expect(navTarget(item, MAPS)).toBe(link);
    // The item has no source status, so no start or arrive action can appear. What remains shows
    // that Navigate is offered exactly when a link exists.
    expect(myDayActions({ item_type: 'work_order', ...item }, link !== undefined)).toEqual(
      link === undefined ? [] : ['navigate'],
    );
  });
});

/**
 * Extra fields are spread last, so a case can replace the default status or customer as well as
 * add fields. The replacement is shallow: a new status object takes the place of the whole old
 * one.
 */
const taskJson = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  status: { key: 'pending' },
  customer: { name: `Customer ${id}` },
  ...extra,
});
/**
 * The default status "scheduled" counts as open in the summary below, so a job needs an explicit
 * status to be treated otherwise.
 */
const jobJson = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  status: { key: 'scheduled' },
  customer: { name: `Customer ${id}` },
  ...extra,
});

describe('summaryFigures', () => {
  it('sums readable outstanding amounts in decimal and counts urgent items open or not', () => {
    // The collected t2 is the one closed item of six, which leaves 5 open. The sum is 10.10 + 0.20
    // = 10.30, because "ten" cannot be parsed and t4 has no amount; both are skipped without
    // spoiling the total.
    const today = FieldToday.merge(
      {
        business_date: '2026-12-26',
        tasks: {
          today: [
            taskJson('t1', { outstanding_now: '10.10', priority: 2 }),
            taskJson('t2', { outstanding_now: 'ten', priority: 3, status: { key: 'collected' } }),
            taskJson('t3', { outstanding_now: '0.20' }),
            taskJson('t4', { priority: 2 }),
          ],
        },
        wallet: { balances: { USD: '12.00', LBP: '900000', EUR: '3.00' } },
      },
      {
        work_orders: {
          today: [jobJson('w1', { priority: { key: 'high' } }), jobJson('w2', { priority: { key: 'low' } })],
        },
      },
    );
    expect(summaryFigures(today)).toEqual({
      openCount: 5,
      amountDue: '10.30',
      // t3 has no priority (0); w1 is high.
      urgentCount: 2,
      wallets: [
        ['USD', '12.00'],
        ['LBP', '900000'],
      ],
    });
  });

  it('gives no amount due and no urgent items at zero', () => {
    // The second argument is undefined, as for a day with collector data alone. The merge has to
    // accept that and still produce usable figures.
    const today = FieldToday.merge(
      {
        business_date: '2026-12-26',
        tasks: { today: [taskJson('t1', { priority: 3, status: { key: 'collected' } })] },
      },
      undefined,
    );
    expect(summaryFigures(today)).toMatchObject({ openCount: 0, amountDue: undefined, urgentCount: 0 });
  });

  // The three accepted shapes are tried in order of preference, and a missing status reads as
  // "pending" so that the key is never undefined.
  it.each([
    ['an object with a key', { status: { key: 'approved', label: 'x' } }, 'approved'],
    ['a plain text', { status: 'rejected' }, 'rejected'],
    ['no status', {}, 'pending'],
  ])('the handover status key of %s', (_, handover, key) => {
    expect(handoverStatusKey(handover)).toBe(key);
  });
});

describe('sortedWorkItems', () => {
  const ids = (items: FieldWorkItem[]) => sortedWorkItems(items).map((i) => i.task?.id ?? i.workOrder?.id);
  // The name defaults to the id, so cases that do not set names fall back to alphabetical ids when
  // rank and time cannot decide.
  const t = (id: string, priority: number, date?: string, name = id) =>
    FieldWorkItem.task(
      FieldTask.fromJson(taskJson(id, { priority, collection_date: date ?? null, customer: { name } })),
    );
  // A job's priority is a key that the model turns into a rank, while a task's is a number. These
  // cases fix how the two scales interleave, for example "medium" level with 2.
  const j = (id: string, priority: string, at?: string, name = id) =>
    FieldWorkItem.job(
      FieldWorkOrder.fromJson(
        jobJson(id, { priority: { key: priority }, scheduled_at: at ?? null, customer: { name } }),
      ),
    );

  // Times are compared only if both items have one. With Zed dated and Amal undated the names
  // decide, so Amal comes first. Two equal times end the comparison at 0 without looking at names,
  // which is why Z stays ahead of A in the last case.
  it.each([
    [
      'an urgent job before tasks of priority 1',
      [t('a', 1), t('b', 1), t('c', 1), j('w', 'urgent')],
      ['w', 'a', 'b', 'c'],
    ],
    ['a "critical" job ranks after priority 3', [j('w', 'critical'), t('a', 3)], ['a', 'w']],
    [
      'equal ranks with both times by time',
      [t('a', 2, '2026-12-27'), j('w', 'medium', '2026-12-26T10:00:00')],
      ['w', 'a'],
    ],
    [
      'equal ranks, one without a time, by name',
      [t('x', 2, '2026-12-20', 'Zed'), t('y', 2, undefined, 'Amal')],
      ['y', 'x'],
    ],
    ['names compared by character codes', [t('x', 1, undefined, 'b'), t('y', 1, undefined, 'B')], ['y', 'x']],
    [
      'the same moment keeps the given order',
      [t('p', 2, '2026-12-26', 'Z'), t('q', 2, '2026-12-26', 'A')],
      ['p', 'q'],
    ],
  ])('%s', (_, items, order) => {
    expect(ids(items)).toEqual(order);
  });
});

describe('the task screen', () => {
  // Months count from zero, so 11 is December. The limit is then 17:00 on the 25th: midnight of
  // the 26th is only 17 hours back and still due, while midnight of the 25th is 41 hours back and
  // overdue.
  const now = new Date(2026, 11, 26, 17, 0);
  it.each([
    ['today', '2026-12-26', 'payment_due_reminder'],
    // Its midnight lies before the moment 24 hours ago.
    ['yesterday', '2026-12-25', 'payment_overdue_reminder'],
    ['two days back', '2026-12-24', 'payment_overdue_reminder'],
    ['absent', undefined, 'payment_due_reminder'],
    ['unparsable', 'soon', 'payment_due_reminder'],
  ])('a collection date %s gives %s', (_, date, template) => {
    expect(reminderTemplate(date, now)).toBe(template);
  });

  // Holds a complete point even in the cases where a link is supplied, which proves that the
  // supplied link takes precedence over the coordinates.
  const located = { id: 'l1', latitude: 33.5, longitude: 35.25 };
  it.each([
    [
      'navigation.url wins',
      { url: 'https://a.example/x', google_maps: 'https://b.example' },
      located,
      'https://a.example/x',
    ],
    ['then google_maps', { google_maps: 'https://b.example' }, located, 'https://b.example'],
    ['then the point', undefined, located, `${MAPS}/maps/search/?api=1&query=33.5,35.25`],
    ['nothing without a point', undefined, { id: 'l1', latitude: 33.5 }, undefined],
  ])('the maps link: %s', (_, navigation, location, link) => {
    // A missing navigation is written as null because JSON has no undefined; the model must accept
    // it and let the rule go on to the point.
    const task = FieldTask.fromJson(
      taskJson('t1', { navigation: navigation ?? null, service_location: location }),
    );
    expect(taskMapsLink(task, MAPS)).toBe(link);
  });

  // A receipt needs a payment id, a template and a status other than pending verification. The
  // numeric id 7 comes back as the text "7", and a payment without a status is treated as posted.
  it.each([
    ['no payment counts as posted, without a receipt', { receipt_template: 'r' }, false, undefined],
    [
      'a posted payment with a template',
      { payment: { id: 7, status: 'posted' }, receipt_template: 'r' },
      false,
      { paymentId: '7', template: 'r' },
    ],
    [
      'pending verification never offers a receipt',
      { payment: { id: 7, status: 'pending_verification' }, receipt_template: 'r' },
      true,
      undefined,
    ],
    ['no template, no receipt', { payment: { id: 7 } }, false, undefined],
  ])('the payment answer: %s', (_, answer, pending, receipt) => {
    expect(paymentOutcome(answer)).toEqual({ pending, receipt });
  });
});
