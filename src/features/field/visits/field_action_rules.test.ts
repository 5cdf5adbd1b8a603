// The clock changes of Beirut are the cases that matter; set before any date is made.
process.env.TZ = 'Asia/Beirut';

import { describe, expect, it } from 'vitest';
import { addDays, isCalendarDay, localDay } from '../../shared/calendar_days';
import { clampDay } from '../../shared/date_picker';
import {
  outcomeDatePicker,
  outcomeFormOf,
  outcomeRequest,
  promiseDatePicker,
  promiseFormOf,
  promiseStartDay,
} from './field_action_rules';

// Local wall-clock times in Beirut.
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

// These cases pin the rule that bounds are counted in days, not hours. At 00:30 on 24 October,
// adding 24 hours gives 23:30 on the same Saturday; at 23:30 on 28 March it gives 00:30 on 30
// March, skipping a day.
describe('date picker bounds in local calendar days', () => {
  // The expected days are written out rather than computed, so an error in addDays cannot hide in
  // both sides. For 10 June, 90 days are 20 left in June, 31 in July, 31 in August and 8 in
  // September. From 1 March 2027, 365 days reach 29 February 2028, one day short of a full
  // calendar year.
  const cases: [string, Date, string, string, string, string][] = [
    // name, now, today, tomorrow, today + 90, today + 365
    ['an ordinary day', at(2026, 6, 10, 12, 0), '2026-06-10', '2026-06-11', '2026-09-08', '2027-06-10'],
    [
      'just after midnight in summer',
      at(2026, 7, 1, 0, 30),
      '2026-07-01',
      '2026-07-02',
      '2026-09-29',
      '2027-07-01',
    ],
    // Summer time ends Sunday 25 October at midnight: Saturday has 25 hours.
    [
      'the Saturday summer time ends',
      at(2026, 10, 24, 0, 30),
      '2026-10-24',
      '2026-10-25',
      '2027-01-22',
      '2027-10-24',
    ],
    // Summer time starts Sunday 29 March at midnight: Saturday has 23 hours.
    [
      'the Saturday before summer time',
      at(2026, 3, 28, 23, 30),
      '2026-03-28',
      '2026-03-29',
      '2026-06-26',
      '2027-03-28',
    ],
    [
      'the first summer-time day',
      at(2026, 3, 29, 1, 30),
      '2026-03-29',
      '2026-03-30',
      '2026-06-27',
      '2027-03-29',
    ],
    [
      'late on the last day of the year',
      at(2026, 12, 31, 23, 59),
      '2026-12-31',
      '2027-01-01',
      '2027-03-31',
      '2027-12-31',
    ],
    ['into a leap year', at(2027, 3, 1, 9, 0), '2027-03-01', '2027-03-02', '2027-05-30', '2028-02-29'],
  ];

  it.each(cases)('%s', (_name, now, today, tomorrow, plus90, plus365) => {
    expect(localDay(now)).toBe(today);
    expect(outcomeDatePicker(now)).toEqual({ first: today, initial: tomorrow, last: plus90 });
    expect(promiseStartDay(now)).toBe(tomorrow);
    // The second argument is the current choice, which comes back unchanged as the initial day;
    // the function itself does not fall back to tomorrow.
    expect(promiseDatePicker(now, tomorrow, 'help')).toEqual({
      first: today,
      initial: tomorrow,
      last: plus365,
      helpText: 'help',
    });
  });

  it('gives the local day where the UTC day differs', () => {
    // 01:30 in Beirut is still the day before in UTC.
    const now = at(2026, 8, 15, 1, 30);
    // Beirut is three hours ahead of UTC in August, so 01:30 on the 15th is 22:30 on the 14th.
    // Cutting the day out of toISOString would therefore give yesterday.
    expect(now.toISOString().slice(0, 10)).toBe('2026-08-14');
    expect(localDay(now)).toBe('2026-08-15');
  });

  // With bounds of 10 to 20 June, 1 June is raised to the first day, 30 June is lowered to the
  // last, and 15 June passes through unchanged.
  it('keeps the initial day inside the bounds', () => {
    expect(clampDay({ first: '2026-06-10', last: '2026-06-20', initial: '2026-06-01' })).toBe('2026-06-10');
    expect(clampDay({ first: '2026-06-10', last: '2026-06-20', initial: '2026-06-30' })).toBe('2026-06-20');
    expect(clampDay({ first: '2026-06-10', last: '2026-06-20', initial: '2026-06-15' })).toBe('2026-06-15');
  });

  // The rows cover a leap day in a common and in a leap year, a thirteenth month and a month
  // without its leading zero. The padding matters because kept days are compared with today as
  // strings, which follows calendar order only at fixed width.
  it.each([
    ['2026-02-28', true],
    ['2026-02-29', false],
    ['2028-02-29', true],
    ['2026-13-01', false],
    ['2026-1-01', false],
  ])('%s is a calendar day: %s', (text, valid) => {
    expect(isCalendarDay(text)).toBe(valid);
  });

  it('counts backwards too', () => {
    // Stepping back from 1 March crosses the month's end, to the 28th because 2026 is not a leap
    // year.
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
  });
});

describe('outcomeRequest', () => {
  // The base has a padded reason and a picked date, so every row that succeeds also checks
  // trimming, and the disputed and skipped rows have a date to drop.
  const base = { outcome: 'unpaid' as const, reason: ' No cash ', notes: '', pickedDate: '2026-06-11' };
  it.each([
    ['a blank reason fails', { reason: '   ' }, undefined],
    ['unpaid keeps the date', {}, { outcome: 'unpaid', reason: 'No cash', promisedDate: '2026-06-11' }],
    [
      'postponed without a date',
      { outcome: 'postponed' as const, pickedDate: undefined },
      { outcome: 'postponed', reason: 'No cash' },
    ],
    ['disputed drops the date', { outcome: 'disputed' as const }, { outcome: 'disputed', reason: 'No cash' }],
    ['skipped drops the date', { outcome: 'skipped' as const }, { outcome: 'skipped', reason: 'No cash' }],
    [
      'blank notes are none',
      { notes: '  \n ' },
      { outcome: 'unpaid', reason: 'No cash', promisedDate: '2026-06-11' },
    ],
    [
      'notes are trimmed',
      { notes: ' back at 5 ' },
      { outcome: 'unpaid', reason: 'No cash', notes: 'back at 5', promisedDate: '2026-06-11' },
    ],
  ])('%s', (_name, change, expected) => {
    // The spread lets a row overwrite single fields, and an explicit undefined counts: the
    // postponed row really removes the picked date.
    const result = outcomeRequest({ ...base, ...change });
    // The trip through JSON removes keys whose value is undefined, leaving the fields that a JSON
    // body would carry. The guard is needed for the blank reason, because JSON.parse cannot read
    // the undefined that stringify returns for undefined.
    expect(result && JSON.parse(JSON.stringify(result))).toEqual(expected);
  });
});

describe('a sheet reopened after a failed send starts from the kept answer', () => {
  // Today is 10 June 2026 for both tables, which makes 9 June a past day, 10 June the earliest day
  // that may stay and 11 June the default promise.
  const now = at(2026, 6, 10, 12, 0);
  // Only the day is replaced when it has passed; the kept channel and note survive, as the last
  // row shows.
  it.each([
    [
      'nothing kept: tomorrow on WhatsApp',
      undefined,
      { promisedDate: '2026-06-11', channel: 'whatsapp', note: '' },
    ],
    [
      'a kept promise as it was',
      { promisedDate: '2026-06-20', channel: 'phone' as const, note: 'after payday' },
      { promisedDate: '2026-06-20', channel: 'phone', note: 'after payday' },
    ],
    [
      'a kept day that is today stays',
      { promisedDate: '2026-06-10', channel: 'other' as const },
      { promisedDate: '2026-06-10', channel: 'other', note: '' },
    ],
    [
      'a kept day earlier than today falls back to tomorrow',
      { promisedDate: '2026-06-09', channel: 'in_person' as const, note: 'x' },
      { promisedDate: '2026-06-11', channel: 'in_person', note: 'x' },
    ],
  ])('promise: %s', (_name, kept, expected) => {
    expect(promiseFormOf(kept, now)).toEqual(expected);
  });

  // Unlike a promise, an outcome may go without a date, so a kept 1 June becomes undefined here
  // instead of moving to tomorrow.
  it.each([
    [
      'nothing kept: unpaid, empty',
      undefined,
      { outcome: 'unpaid', reason: '', notes: '', pickedDate: undefined },
    ],
    [
      'a kept outcome as it was',
      { outcome: 'postponed' as const, reason: 'Not home', notes: 'gate', promisedDate: '2026-06-12' },
      { outcome: 'postponed', reason: 'Not home', notes: 'gate', pickedDate: '2026-06-12' },
    ],
    [
      'a kept day earlier than today is dropped',
      { outcome: 'unpaid' as const, reason: 'No cash', promisedDate: '2026-06-01' },
      { outcome: 'unpaid', reason: 'No cash', notes: '', pickedDate: undefined },
    ],
  ])('outcome: %s', (_name, kept, expected) => {
    expect(outcomeFormOf(kept, now)).toEqual(expected);
  });
});
