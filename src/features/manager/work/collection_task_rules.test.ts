/*
 * These tests pin down the pure rules behind the collection-task screens: how a filter changes,
 * what a row and a visit say, when a reminder is offered, and what the plan sheet sends. Nothing
 * is drawn. Tasks, payments and visits are built through their fromJson readers, so the rules are
 * tried on data as the models read it, including missing and malformed fields. Most cases are
 * tables whose first column names the rule.
 */
import { describe, expect, it } from 'vitest';
import {
  CollectionTask,
  CollectionTaskFilter,
  TaskPayment,
} from '../../../core/domain/models/manager_collection_task';
import {
  groupSelected,
  hasOutstanding,
  initialPlanInput,
  isDefaultTaskFilter,
  paymentAmount,
  pickerStartDay,
  planBody,
  planOf,
  reminderOffered,
  reminderTemplate,
  statusColor,
  TaskFilterChanges,
  taskRowSubtitle,
  visitLabel,
  visitSubtitle,
} from './collection_task_rules';

/**
 * Builds a plain pending task. The extra fields are spread last and replace whole top-level
 * entries without merging into them, so customer: { name: 'x' } gives a customer with no id.
 */
const task = (extra: Record<string, unknown> = {}) =>
  CollectionTask.fromJson({
    id: 't1',
    status: { key: 'pending', label: 'Pending' },
    customer: { id: 'c1', name: 'Nadia' },
    collector: { id: '2', name: 'Karim' },
    priority: 0,
    ...extra,
  } as never);

/**
 * The last two words end in a space, since the rule joins the value directly to them.
 */
const words = {
  manualHold: 'Manual hold',
  unassigned: 'Unassigned',
  promised: 'Promised: ',
  priority: 'Priority ',
};
const visitWords = {
  accepted: 'Accept task',
  arrived: 'Arrived',
  event: 'Event',
  accuracy: 'Accuracy ',
  metres: 'm',
  // A function and not a prefix, because the number stands inside the sentence and its place may
  // differ between languages.
  distance: (m: string) => `${m}m from the official location`,
};

describe('the filter bar', () => {
  const collectors = [
    { id: '2', name: 'Karim' },
    { id: '6', name: 'Ziad' },
  ];
  // Sets every field the changes below can touch to something other than its default, so a field
  // that is wrongly kept or wrongly dropped shows up.
  const full = new CollectionTaskFilter({
    status: 'collected',
    collectorId: '2',
    collectorName: 'Karim',
    date: '2025-03-04',
    missedOnly: true,
    group: 'history',
  });

  // The changes run while this table is being built, and many of them start from the same object.
  // Each has to return a new filter and leave its input alone, or one row would spoil the next.
  it.each([
    [
      'In progress drops the status only',
      TaskFilterChanges.group(full, 'actionable'),
      { group: 'actionable', status: undefined, collectorId: '2', date: '2025-03-04', missedOnly: true },
    ],
    [
      'History drops the status only',
      TaskFilterChanges.group(full, 'history'),
      { group: 'history', status: undefined, collectorId: '2', date: '2025-03-04' },
    ],
    [
      'Missed only off',
      TaskFilterChanges.missedOnly(full, false),
      { missedOnly: false, status: 'collected' },
    ],
    [
      'the status hint clears it, keeping the group',
      TaskFilterChanges.status(full, undefined),
      { status: undefined, group: 'history' },
    ],
    [
      'a status is set, the group kept',
      TaskFilterChanges.status(new CollectionTaskFilter(), 'unpaid'),
      { status: 'unpaid', group: 'actionable' },
    ],
    [
      'a collector sets id and name',
      TaskFilterChanges.collector(new CollectionTaskFilter(), '6', collectors),
      { collectorId: '6', collectorName: 'Ziad' },
    ],
    [
      'the collector hint clears both',
      TaskFilterChanges.collector(full, undefined, collectors),
      { collectorId: undefined, collectorName: undefined },
    ],
    [
      'the date mark clears the date',
      TaskFilterChanges.date(full, undefined),
      { date: undefined, collectorId: '2' },
    ],
    [
      'Clear filters',
      TaskFilterChanges.clear(),
      { group: 'actionable', status: undefined, collectorId: undefined, date: undefined, missedOnly: false },
    ],
  ])('%s', (_name, filter, expected) => {
    // Only the fields listed in a row are compared, so each row names the ones its rule is about.
    // Clear filters lists the most, since it has to reset them together.
    expect(filter).toMatchObject(expected);
  });

  // The two filters are opposites: one as first opened, the other with everything set.
  it('shows a group chip selected only for its group without a status; the default has no Clear', () => {
    const fresh = new CollectionTaskFilter();
    expect([
      groupSelected(fresh, 'actionable'),
      groupSelected(fresh, 'history'),
      isDefaultTaskFilter(fresh),
    ]).toEqual([true, false, true]);
    // The group here is history, yet its chip is not selected, because the status "collected" is
    // set too and takes over as the narrower choice.
    expect([
      groupSelected(full, 'actionable'),
      groupSelected(full, 'history'),
      isDefaultTaskFilter(full),
    ]).toEqual([false, false, false]);
    // A single departure is enough to make the filter differ from the default, so each is tried
    // alone.
    expect(isDefaultTaskFilter(new CollectionTaskFilter({ group: 'history' }))).toBe(false);
    expect(isDefaultTaskFilter(new CollectionTaskFilter({ missedOnly: true }))).toBe(false);
  });

  // The held date is used only if it is a real day in the calendar. 30 February has the right
  // shape but does not exist, so it falls back to today like plain text does; a real day is kept
  // even when it lies in the future.
  it.each([
    [undefined, '2026-12-27'],
    ['2025-02-30', '2026-12-27'],
    ['soon', '2026-12-27'],
    ['2031-05-06', '2031-05-06'],
  ])('a picker over a held %s starts on %s', (held, start) => {
    expect(pickerStartDay(held, '2026-12-27')).toBe(start);
  });
});

describe('the row and the detail', () => {
  // The brackets mark each day that went through the formatter, so a raw date in the subtitle
  // would be noticed.
  const date = (day: string) => `<${day}>`;

  // The parts come in a fixed order. Priority 0 counts as none and is left out, while 3 is shown.
  // A manual hold takes the collector's place, so "Karim" is gone from the second row, and a task
  // with neither reads "Unassigned".
  it.each([
    ['collector and no priority', task({ collection_date: '2025-03-04' }), ['<2025-03-04>', 'Karim']],
    [
      'manual hold wins over the collector',
      task({ manual_hold: true, priority: 3 }),
      ['Manual hold', 'Priority 3'],
    ],
    [
      'no collector',
      task({ collector: null, promised_date: '2025-03-09' }),
      ['Unassigned', 'Promised: <2025-03-09>'],
    ],
  ])('subtitle: %s', (_name, row, parts) => {
    expect(taskRowSubtitle(row, words, date)).toEqual(parts);
  });

  // Green stands for collected, amber for partly done or put off, and red for unpaid or disputed.
  // An unknown key gets the same grey as pending, so a status this code has not met still draws.
  it.each([
    ['collected', '#22C55E'],
    ['partial', '#F59E0B'],
    ['postponed', '#F59E0B'],
    ['unpaid', '#EF4444'],
    ['disputed', '#EF4444'],
    ['pending', '#64748B'],
    ['whatever', '#64748B'],
  ])('status %s is coloured %s', (key, colour) => {
    expect(statusColor(key)).toBe(colour);
  });

  // The amount arrives as text and has to be compared by value: '0.00' and '-0' are both zero
  // though neither equals '0' as text. Text that is not a number counts as nothing due.
  it.each([
    [undefined, false],
    ['0.00', false],
    ['-0', false],
    ['0.01', true],
    // A credit: the company owes the customer, so nothing is due (no red, no reminder).
    ['-5.00', false],
    ['n/a', false],
  ])('outstanding %s owes: %s (compared as a decimal)', (amount, owes) => {
    expect(hasOutstanding(task({ outstanding_now: amount }))).toBe(owes);
  });

  // Each check takes away one of the three conditions or confirms the full set.
  it('offers the reminder only with an amount, a customer and the permission; its template by missed', () => {
    const owing = task({ outstanding_now: '10.00' });
    expect(reminderOffered(owing, ['communication.send_manual'])).toBe(true);
    expect(reminderOffered(owing, [])).toBe(false);
    // The customer entry is replaced by one that has a name but no id, and a name alone is not
    // enough to offer the reminder.
    expect(
      reminderOffered(task({ outstanding_now: '10.00', customer: { name: 'x' } }), [
        'communication.send_manual',
      ]),
    ).toBe(false);
    expect([reminderTemplate(owing), reminderTemplate(task({ missed: true }))]).toEqual([
      'payment_due_reminder',
      'payment_overdue_reminder',
    ]);
  });

  // The USD figure wins whenever it is present, so the first payment reads 20.00 USD and not
  // 1800000 LBP. Without it the original amount is used with its own currency, or USD when none is
  // given. A payment with no amount still has a currency, and its amount stays undefined.
  it.each([
    [{ canonical_usd_amount: '20.00', original_amount: '1800000', original_currency: 'LBP' }, '20.00', 'USD'],
    [{ original_amount: '2700000', original_currency: 'LBP' }, '2700000', 'LBP'],
    [{ original_amount: '15.00' }, '15.00', 'USD'],
    [{}, undefined, 'USD'],
  ])('the payment amount of %j is %s %s', (fields, amount, currency) => {
    expect(paymentAmount(TaskPayment.fromJson({ id: 'p1', ...fields } as never))).toEqual({
      amount,
      currency,
    });
  });

  // A known event gets its own words, an unknown one such as "departed" shows its key, and a
  // missing one reads "Event". Distances are rounded to whole metres, 123.6 to 124 and 0.4 to 0,
  // and a distance of 0 is still shown. The accuracy keeps its decimals.
  it.each([
    [{ event_type: 'accepted' }, 'Accept task', []],
    [{ event_type: 'departed', distance_meters: 123.6 }, 'departed', ['124m from the official location']],
    [
      { accuracy_meters: '12.5', collector: { name: 'Karim' }, distance_meters: 0.4 },
      'Event',
      ['Accuracy 12.5m', 'Karim', '0m from the official location'],
    ],
  ])('visit %j reads %s', (fields, label, parts) => {
    const visit = { id: 'v1', ...fields };
    // The visit is read as part of a task, the way it arrives, so the model's own reading of
    // numbers and text is covered as well.
    const read = CollectionTask.fromJson({ id: 't', latest_visits: [visit] } as never).latestVisits[0];
    // An array index may give undefined, so this check narrows the type and also fails clearly if
    // the reader drops the visit.
    if (!read) throw new Error('no visit');
    expect(visitLabel(read, visitWords)).toBe(label);
    expect(visitSubtitle(read, visitWords, (v) => v)).toEqual(parts);
  });
});

describe('the plan sheet body', () => {
  // Shared by all the cases below, which copy it with a spread and change only the copy.
  const base = initialPlanInput(task({ collection_date: '2025-03-04', notes: 'Call first', priority: 0 }));

  it('starts from the task', () => {
    // The task holds the collector's id as the text '2', and the plan needs the number 2.
    expect(base).toEqual({
      collectorId: 2,
      removeAssignment: false,
      date: '2025-03-04',
      priority: 0,
      notes: 'Call first',
    });
    // An id that is not a number cannot be sent as one, so the sheet starts with no collector
    // chosen.
    expect(initialPlanInput(task({ collector: { id: 'x7', name: 'Old' } })).collectorId).toBeUndefined();
  });

  // Leaving a key out and sending null are different results. Removing the assignment sends null
  // even though a collector is still chosen, while no collector at all leaves the key out. Notes
  // are trimmed, ' x ' to 'x'; when blank they send null only if the task had notes to clear.
  // Priority 0 is a real value and must not be dropped as empty.
  it.each([
    [
      'unchanged, priority 0 sent',
      base,
      true,
      { assigned_collector_id: 2, collection_date: '2025-03-04', priority: 0, notes: 'Call first' },
    ],
    [
      'Remove assignment wins over the collector',
      { ...base, removeAssignment: true },
      true,
      { assigned_collector_id: null, collection_date: '2025-03-04', priority: 0, notes: 'Call first' },
    ],
    [
      'no collector and no date',
      { ...base, collectorId: undefined, date: undefined, notes: ' x ' },
      true,
      { priority: 0, notes: 'x' },
    ],
    [
      'blank notes clear notes it had',
      { ...base, notes: '   ' },
      true,
      { assigned_collector_id: 2, collection_date: '2025-03-04', priority: 0, notes: null },
    ],
    [
      'blank notes send nothing when it had none',
      { ...base, notes: '' },
      false,
      { assigned_collector_id: 2, collection_date: '2025-03-04', priority: 0 },
    ],
  ])('%s', (_name, input, hadNotes, body) => {
    // The input passes through both steps, first to a plan and then to a body. toEqual treats an
    // undefined field like an absent one, as JSON does when the body is written out.
    expect(planBody(planOf(input, hadNotes))).toEqual(body);
  });
});
