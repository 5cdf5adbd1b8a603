// The clock changes of Beirut are the cases that matter; set before any date is made.
process.env.TZ = 'Asia/Beirut';

import { describe, expect, it } from 'vitest';
import { StaffMember } from '../../../core/domain/models/manager_staff_ops';
import { overCapacity, pickerBounds, planPriority, planSlot, showsToday, stepDay } from './day_plan_rules';
import { breakLabel, hh, hour, scheduleChanges, visitEvent } from './schedule_rules';
import {
  assignableCapabilities,
  hasNoCashOnHand,
  roleToCapability,
  type StaffFormInput,
  staffFormRequest,
  startingCapabilities,
  varianceTone,
} from './staff_rules';

/**
 * Builds members through the real `fromJson`, so the cases use the wire's snake_case names and
 * cover that mapping too. The cast lets a case give only the fields it is about.
 */
const member = (json: Record<string, unknown>) => StaffMember.fromJson({ id: 1, ...json } as never);

describe('staff card money', () => {
  // The tone depends on a decimal zero, not on the spelling or the sign. 'n/a' cannot be read as a
  // number, so it counts as not zero and gives danger rather than passing as balanced.
  it.each([
    ['0', 'neutral'],
    ['0.00', 'neutral'],
    ['-0', 'neutral'],
    ['-5.00', 'danger'],
    ['0.01', 'danger'],
    ['n/a', 'danger'],
  ] as const)('variance %s is %s', (variance, tone) => {
    expect(varianceTone(variance)).toBe(tone);
  });

  // Each false row breaks one condition and leaves the others met. The session is an empty object
  // because its presence alone decides, whatever its amounts. An unreadable collected amount also
  // gives false: the card must not claim "no cash" on a figure it could not read.
  it.each([
    ['nothing collected, no session, no settlement', { collected_today_usd: '0.00' }, true],
    ['something collected', { collected_today_usd: '12.50' }, false],
    ['an open session', { collected_today_usd: '0', open_session: {} }, false],
    ['a pending settlement', { collected_today_usd: '0', pending_settlement: { count: 1 } }, false],
    ['a settlement of count 0', { collected_today_usd: '0', pending_settlement: { count: 0 } }, true],
    ['a collected text that is not a number', { collected_today_usd: 'none' }, false],
  ])('%s: no cash on hand is %s', (_name, money, expected) => {
    expect(hasNoCashOnHand(member({ money }))).toBe(expected);
  });
});

describe('staff form', () => {
  // The comparison includes the order, which is the order of the form's checkboxes. The last two
  // rows show that the permission and the owner role add their keys independently.
  it.each([
    [[], [], ['collector', 'technician']],
    [['member.assign_role'], [], ['collector', 'technician', 'accountant', 'supervisor']],
    [[], ['Company Owner'], ['collector', 'technician', 'manager']],
  ])('permissions %j and roles %j may assign %j', (permissions, roles, keys) => {
    expect(assignableCapabilities(permissions, roles)).toEqual(keys);
  });

  it('starts from the flags, then the roles, without repeats or unknown roles', () => {
    expect(startingCapabilities(undefined)).toEqual(['collector']);
    // The technician flag comes first. Then Accountant is added, Technician is skipped as a
    // repeat, Staff has no capability, and Manager is added last.
    const existing = member({ is_technician: true, roles: ['Accountant', 'Technician', 'Staff', 'Manager'] });
    expect(startingCapabilities(existing)).toEqual(['technician', 'accountant', 'manager']);
    // 'toString' exists on every plain object through its prototype, so a bare lookup would return
    // a function; the own-property check yields undefined.
    expect(roleToCapability('toString')).toBeUndefined();
  });

  // The defaults form a valid automatic create, so a case differs from a passing request only in
  // the fields it names.
  const input = (fields: Partial<StaffFormInput>): StaffFormInput => ({
    name: 'Nour',
    email: '',
    phone: '',
    identifier: '',
    manual: false,
    capabilities: ['collector'],
    ...fields,
  });

  // The e-mail row sets manual mode and an identifier as well, and expects both to be ignored. In
  // the edit row the empty phone stays '' while the empty e-mail becomes undefined. `toEqual`
  // treats an undefined property like a missing one, so these rows do not tell the two apart.
  it.each([
    ['a name of spaces', input({ name: '  ' }), false, { problem: 'nameRequired' }],
    ['no capability', input({ capabilities: [] }), false, { problem: 'capabilityRequired' }],
    ['manual without identifier', input({ manual: true }), false, { problem: 'identifierRequired' }],
    [
      'an e-mail wins over the manual mode',
      input({ email: ' n@x.test ', manual: true, identifier: 'nour' }),
      false,
      {
        request: {
          kind: 'create',
          member: {
            name: 'Nour',
            email: 'n@x.test',
            phone: undefined,
            capabilities: ['collector'],
            identifierMode: 'auto',
            identifier: undefined,
          },
        },
      },
    ],
    [
      'manual with an identifier, the suffix not sent',
      input({ manual: true, identifier: ' nour ', phone: ' +961 1 ' }),
      false,
      {
        request: {
          kind: 'create',
          member: {
            name: 'Nour',
            email: undefined,
            phone: '+961 1',
            capabilities: ['collector'],
            identifierMode: 'manual',
            identifier: 'nour',
          },
        },
      },
    ],
    [
      'an edit sends a cleared phone empty and leaves a cleared e-mail out',
      input({ capabilities: ['collector', 'accountant'] }),
      true,
      {
        request: {
          kind: 'update',
          changes: { name: 'Nour', email: undefined, phone: '', capabilities: ['collector', 'accountant'] },
        },
      },
    ],
  ])('%s', (_name, given, editing, expected) => {
    expect(staffFormRequest(given, editing)).toEqual(expected);
  });
});

describe('schedule', () => {
  it.each([
    [8, '08:00'],
    [17, '17:00'],
    ['9', '09:00'],
  ])('hh(%j) is %s', (value, text) => {
    expect(hh(value)).toBe(text);
  });

  // Beirut is at +02:00 in December, so 12:30+02:00 reads 12:30 only under the time zone set at
  // the top. A bare '12:30' is no full timestamp and shows dashes, and a missing end reads as a
  // break still running.
  it.each([
    [{ started_at: '2026-12-27T12:30:00+02:00' }, '12:30 → On break'],
    [{ started_at: '2026-12-27T12:30:00+02:00', ended_at: '2026-12-27T13:00:00+02:00' }, '12:30–13:00'],
    [{ started_at: '12:30', ended_at: null }, '--:-- → On break'],
    [{ ended_at: '2026-12-27T13:00' }, '--:--–13:00'],
  ])('break %j reads %s', (item, label) => {
    expect(breakLabel(item, 'On break')).toBe(label);
  });

  // '8.5' must give undefined, not a rounded or cut hour.
  it('sends only whole numbers and a present working-days text', () => {
    expect(hour(' 8 ')).toBe(8);
    expect(hour('8.5')).toBeUndefined();
    expect(
      scheduleChanges({ days: ' 1-5 ', start: '8.5', end: '17', breakStart: '', breakMin: '30' }),
    ).toEqual({
      workingDays: '1-5',
      startHour: undefined,
      endHour: 17,
      breakStartHour: undefined,
      breakMinutes: 30,
    });
    // The JSON round trip drops undefined fields, so an empty object shows that a blank form would
    // send nothing; a null or an empty string would survive it and fail.
    expect(
      JSON.parse(
        JSON.stringify(scheduleChanges({ days: '', start: '', end: '', breakStart: '', breakMin: '' })),
      ),
    ).toEqual({});
  });

  // A missing event type falls back to the visit's type, and an unknown one comes back unchanged.
  it.each([
    ['departed', 'collection', 'departure'],
    ['arrived', 'collection', 'arrival'],
    ['manual_arrival', 'collection', 'manualArrival'],
    ['completed', 'service', 'outcome'],
    [undefined, 'service', 'service'],
    ['job_check_in', 'service', 'job_check_in'],
  ])('event %j of a %s visit is %s', (eventType, type, label) => {
    expect(visitEvent(eventType, type)).toBe(label);
  });
});

describe('day plans on calendar days', () => {
  // Takes the month as people count it, 1 to 12, and builds local time in the zone set at the top.
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);
  // Steps must count calendar days, not 24 hours. Midnight on 31 March minus 24 hours is 23:00 on
  // 29 March, since the 30th lasts 23 hours; midnight on 25 October plus 24 hours is still the
  // 25th, which lasts 25. The last row starts at 00:30, when the UTC date is still the day before.
  it.each([
    ['Previous over the spring change', '2025-03-31', -1, '2025-03-30'],
    ['Next over the autumn change', '2025-10-25', 1, '2025-10-26'],
    ['Next from the day of the autumn change', '2025-10-26', 1, '2025-10-27'],
    ['Previous from today', undefined, -1, '2025-06-19'],
  ] as const)('%s', (_name, chosen, step, day) => {
    expect(stepDay(chosen, at(2025, 6, 20, 0, 30), step)).toBe(day);
  });

  it('the picker spans 90 days back and 30 ahead, also just after midnight', () => {
    // Ninety times 24 hours back from 00:30 summer time lands at 23:30 on 21 March, winter time,
    // one day short of the expected bound.
    expect(pickerBounds(at(2025, 6, 20, 0, 30))).toEqual({ first: '2025-03-22', last: '2025-07-20' });
    // The opposite case: from 23:30 winter time the same subtraction gives 00:30 on 29 July, a day
    // too late.
    expect(pickerBounds(at(2025, 10, 26, 23, 30))).toEqual({ first: '2025-07-28', last: '2025-11-25' });
  });

  it('today is no choice, or the choice of today', () => {
    const now = at(2025, 6, 20, 12, 0);
    expect(showsToday(undefined, now)).toBe(true);
    expect(showsToday('2025-06-20', now)).toBe(true);
    expect(showsToday('2025-06-21', now)).toBe(false);
  });

  // Over means strictly more, so 480 planned of 480 still fits. A capacity of 0 is not over even
  // with 60 planned.
  it.each([
    [480, 500, true],
    [0, 60, false],
    [480, 480, false],
  ])('capacity %i with %i planned is over: %s', (capacity, planned, over) => {
    expect(overCapacity(capacity, planned)).toBe(over);
  });

  // Unknown and missing slots both fall to 'later', whereas an unknown priority such as 'high'
  // gets no label.
  it('slot and priority labels', () => {
    expect(['now', 'next', 'soon', undefined].map(planSlot)).toEqual(['now', 'next', 'later', 'later']);
    expect(['urgent', 'promise_due', 'high', undefined].map(planPriority)).toEqual([
      'urgent',
      'promise_due',
      undefined,
      undefined,
    ]);
  });
});
