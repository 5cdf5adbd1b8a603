// The clock changes of Beirut are the cases that matter; set before any date is made.
process.env.TZ = 'Asia/Beirut';

import { describe, expect, it } from 'vitest';
import type { ManagerVisit } from '../../../core/domain/models/manager_visit';
import { daysAgo, periodCount, visitSubtitle } from './visit_history_rules';

/**
 * Takes the month as written, 1 to 12, and builds a local time, so the hours count in the zone set
 * above.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

// Each row is checked both ways: the start day from the count, then the count from that start.
// Thirty days ending on 2025-04-10 go back 29 calendar days to 2025-03-12. Subtracting 29 times 24
// hours from 00:30 would cross the spring change and land at 23:30 on 11 March, a day too early.
describe('period chips on calendar days', () => {
  it.each([
    ['just after the spring change', at(2025, 4, 10, 0, 30), 30, '2025-03-12'],
    ['late on a day after the autumn change', at(2025, 11, 10, 23, 30), 30, '2025-10-12'],
    ['"Last 2 months" on 2024-03-01', at(2024, 3, 1, 12, 0), 60, '2024-01-02'],
    ['one day is today', at(2025, 4, 10, 0, 30), 1, '2025-04-10'],
  ])('%s', (_name, now, days, from) => {
    expect(daysAgo(days, now)).toBe(from);
    // The chip that set the start reads as selected.
    expect(periodCount(from, now)).toBe(days);
  });

  // No start counts as all periods and gives 0. Text that is no date, a day that does not exist
  // and a start one day after today all give -1, which matches no chip.
  it.each([
    [undefined, 0],
    ['last month', -1],
    ['2025-02-30', -1],
    ['2025-04-11', -1],
  ])('start %j counts %i', (from, count) => {
    expect(periodCount(from, at(2025, 4, 10, 0, 30))).toBe(count);
  });
});

describe('visit subtitle', () => {
  const t = {
    accuracy: (m: string) => `Accuracy ${m}m`,
    distance: (m: string) => `${m}m from the official location`,
    linkedPayment: 'Linked payment',
  };
  const visit = (fields: Partial<ManagerVisit>): ManagerVisit => ({
    type: 'collection',
    occurredAt: undefined,
    eventType: undefined,
    outcome: undefined,
    paymentId: undefined,
    customerName: undefined,
    staffName: undefined,
    latitude: undefined,
    longitude: undefined,
    accuracyMeters: undefined,
    distanceMeters: undefined,
    ...fields,
  });

  // The distance is rounded, 12.6 to 13 and 0.4 to 0, and a 0 is still shown. The accuracy is text
  // and is passed on as it came.
  it.each([
    [
      'every part',
      {
        staffName: 'Karim',
        occurredAt: '2026-12-27T10:05:00+02:00',
        latitude: '33.9',
        longitude: '35.5',
        accuracyMeters: '12',
        distanceMeters: 12.6,
        paymentId: 'pay1',
      },
      [
        'Karim',
        { ltr: '2026-12-27T10:05:00+02:00' },
        'GPS 33.9, 35.5',
        'Accuracy 12m',
        '13m from the official location',
        'Linked payment',
      ],
    ],
    [
      'a latitude without longitude shows no GPS part',
      { latitude: '33.9', distanceMeters: 0.4 },
      ['0m from the official location'],
    ],
    ['no optional field, no part', {}, []],
    ['an empty staff name leaves no empty part', { staffName: '', paymentId: 'p' }, ['Linked payment']],
  ])('%s', (_name, fields, parts) => {
    expect(visitSubtitle(visit(fields), t)).toEqual(parts);
  });
});
