/*
 * The dashboard's rules are checked here as plain functions, with nothing rendered. Most groups
 * are tables whose rows hold a case name, an input and the exact expected output, so a new rule
 * needs only a new row. Counts enter through the real payload parser, while employees are raw JSON
 * objects handed straight to the rules.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/domain/models/json';
import { ManagerToday } from '../../../core/domain/models/manager_today';
import {
  ATTENTION_ORDER,
  attentionOrder,
  employeeParts,
  employeesOf,
  hhmm,
  isOnBreak,
} from './dashboard_rules';

/**
 * Cases name counts by the payload's snake_case keys, and a key left out reads as 0. A count may
 * also arrive as an object, as overdue_invoices does with its 3.
 */
const attention = (counts: JsonObject) => ManagerToday.fromJson({ attention: counts }).attention;

describe('attentionOrder', () => {
  it.each([
    ['all zero keeps the table order', {}, [...ATTENTION_ORDER]],
    [
      'equal counts keep their table order, then the zeros',
      { promises_due_today: 2, open_collector_sessions: 2 },
      [
        'openCollectorSessions',
        'promisesDueToday',
        'overdueInvoices',
        'pendingWhishVerifications',
        'missedCollectionTasks',
        'postGraceCutoffReviews',
        'newCollectionTasks',
        'missedPromises',
        'unassignedCollectionTasks',
        'pendingExpenses',
      ],
    ],
    [
      'the highest count first, a negative one last',
      { pending_expenses: 5, overdue_invoices: { count: 3 }, missed_promises: -1 },
      [
        'pendingExpenses',
        'overdueInvoices',
        'pendingWhishVerifications',
        'openCollectorSessions',
        'missedCollectionTasks',
        'postGraceCutoffReviews',
        'newCollectionTasks',
        'promisesDueToday',
        'unassignedCollectionTasks',
        'missedPromises',
      ],
    ],
  ])('%s', (_name, counts, order) => {
    // The whole list is compared, so a dropped or repeated key fails as well as a wrong order.
    expect(attentionOrder(attention(counts))).toEqual(order);
  });
});

// A text of 16 characters or more gives its characters 11 to 15, so the trailing Z shifts nothing;
// the five characters of 09:05 come back whole.
describe('hhmm', () => {
  it.each([
    ['2024-05-01T14:35:00Z', '14:35'],
    ['2024-05-01T09:05:00', '09:05'],
    ['09:05', '09:05'],
    ['', ''],
    [undefined, ''],
  ])('%s gives %s', (value, time) => {
    expect(hhmm(value)).toBe(time);
  });
});

/**
 * Fixed English words keep the expected lines independent of the app's text tables.
 */
const words = {
  override: 'Individual override',
  companyDefault: 'Company default',
  onBreak: 'On break',
  current: 'Current',
  next: 'Next',
  lastEvent: 'Last event',
};
// The hour range is isolated for right-to-left lines; the marks are not part of what is read.
const plain = (parts: string[]) => parts.map((part) => part.replace(/[\u2066\u2069]/g, '')).join(' · ');

// An absent plan adds no part, but an empty next adds "Next: -": being there counts, not being
// filled. A single schedule hour makes no range, so the source is dropped with it.
describe('employeeParts', () => {
  it.each([
    [
      'own hours, on break, no plan, an event',
      {
        schedule: { start_hour: 9, end_hour: 18, source: 'override' },
        break_state: { on_break: true },
        last_event: { event_type: 'arrived', at: '2024-05-01T09:05:00' },
      },
      '09:00–18:00 (Individual override) · On break · Last event: arrived 09:05',
    ],
    [
      'company hours, a plan with and without names, an event without time',
      {
        schedule: { start_hour: 8, end_hour: 17, source: 'company' },
        break_state: { on_break: false },
        plan: { current: { customer_name: 'Hiba' }, next: {} },
        last_event: {},
      },
      '08:00–17:00 (Company default) · Current: Hiba · Next: - · Last event: -',
    ],
    ['one hour missing, nothing else', { schedule: { start_hour: 8 } }, ''],
    ['nothing at all', {}, ''],
  ])('%s', (_name, employee, line) => {
    expect(plain(employeeParts(employee, words))).toBe(line);
  });

  // The flag is compared strictly with true, so the truthy values 'true' and 1 do not count.
  it('is on break exactly when the flag is true', () => {
    expect([true, 'true', 1, undefined].map((on_break) => isOnBreak({ break_state: { on_break } }))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // Entries that are not objects are dropped one by one, and the good ones beside them stay.
  it('reads an absent or odd list as none', () => {
    expect(employeesOf({})).toEqual([]);
    expect(employeesOf({ employees: [{ name: 'A' }, 3, null] })).toEqual([{ name: 'A' }]);
  });
});
