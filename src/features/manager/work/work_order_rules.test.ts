// Beirut moves its clocks; set before any date is made.
process.env.TZ = 'Asia/Beirut';

import { describe, expect, it } from 'vitest';
import {
  appointmentTemplate,
  collectList,
  customerHasPhone,
  defaultScheduledAt,
  deviceRows,
  dynStr,
  eventRows,
  initialScheduledAt,
  localIsoText,
  mapList,
  scheduleBounds,
  scheduledLabel,
  technicianIdOf,
  withPickedDay,
  withPickedTime,
  workOrderRowSubtitle,
} from './work_order_rules';

/**
 * The angle brackets mark text that went through the status labeller, so an expected row tells a
 * labelled key from raw text.
 */
const label = (key: string) => `<${key}>`;

// A category that is not an object adds no part, and a technician holding an id but no name still
// reads as unassigned.
describe('the list row', () => {
  const words = { tech: 'Tech: ', unassigned: 'Unassigned' };
  it.each([
    [
      {
        category: { label: 'Installation' },
        scheduled_at: '2025-03-04T10:00:00Z',
        technician: { name: 'Rami' },
      },
      ['Installation', '2025-03-04', 'Tech: Rami'],
    ],
    [{ scheduled_at: '2025-03-04' }, ['2025-03-04', 'Tech: Unassigned']],
    [{ category: 'odd', technician: { id: 3 } }, ['Tech: Unassigned']],
  ])('%j reads %j', (order, parts) => {
    expect(workOrderRowSubtitle(order as never, words)).toEqual(parts);
  });
});

// Trimming comes before the test for the word "null", so " null " yields nothing, while false and
// 7 survive as text because just null and undefined are turned away beforehand.
describe('the tolerant readers', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['  ', undefined],
    [' null ', undefined],
    ['null', undefined],
    [' x ', 'x'],
    [7, '7'],
    [false, 'false'],
  ])('dynStr(%j) is %j', (value, text) => {
    expect(dynStr(value)).toBe(text);
  });

  it('mapList keeps the objects of a list only; collectList takes the first non-empty key', () => {
    expect(mapList('nope')).toEqual([]);
    expect(mapList([{ a: 1 }, 'x', 3, null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    const order = {
      events: [],
      timeline: ['opened', 'closed'],
      history: [{ label: 'h' }],
      activity: [{ label: 'a' }],
    };
    // The timeline has two entries, but both are strings, so mapList leaves it empty and the
    // search moves on to history; activity is not reached.
    expect(collectList(order as never, ['events', 'timeline', 'history', 'activity'])).toEqual([
      { label: 'h' },
    ]);
    expect(collectList({} as never, ['events'])).toEqual([]);
  });

  it('device and event rows take the first present field of each kind', () => {
    const order = {
      devices: [
        { model: 'Archer', mac: 'AA', serial_number: 'S1', status: 'active', ip: '10.0.0.1' },
        { name: ' null ', status: null },
      ],
      timeline: [
        { label: 'null', title: ' ', action: 'moved', created_at: ' 2025-03-04 10:00 ', note: 'n' },
        { type: 'status_changed', by: 'Maya' },
        {},
      ],
    };
    // The second device's name trims to "null" and its other title keys are absent, so the title
    // falls back to the word passed in.
    expect(deviceRows(order as never, 'Device', label)).toEqual([
      { title: 'Archer', subtitle: ['AA', 'S1', '<active>', '10.0.0.1'] },
      { title: 'Device', subtitle: [] },
    ]);
    // In the first event "null" and a blank are passed over and the action is shown raw; a type
    // goes through the labeller, and is used just when label, title and action all give nothing.
    expect(eventRows(order as never, 'Event', label)).toEqual([
      { title: 'moved', subtitle: ['2025-03-04 10:00', 'n'] },
      { title: '<status_changed>', subtitle: ['Maya'] },
      { title: 'Event', subtitle: [] },
    ]);
  });

  // Phones are not trimmed here, unlike in dynStr: two spaces count as a phone, an empty string
  // does not, and a number is turned to text first.
  it.each([
    [undefined, false],
    [{}, false],
    [{ primary_phone: '+961' }, true],
    [{ whatsapp_phone: '+961', primary_phone: null }, true],
    [{ whatsapp_phone: '', primary_phone: '' }, false],
    [{ primary_phone: '  ' }, true],
    [{ primary_phone: 70111 }, true],
  ])('customerHasPhone(%j) is %s', (customer, has) => {
    expect(customerHasPhone(customer as never)).toBe(has);
  });

  // Any category key other than installation, or no category at all, falls to the maintenance
  // template.
  it.each([
    [{ category: { key: 'installation' } }, 'installation_appointment_confirmed'],
    [{ category: { key: 'maintenance' } }, 'maintenance_appointment_confirmed'],
    [{}, 'maintenance_appointment_confirmed'],
  ])('the template of %j is %s', (order, template) => {
    expect(appointmentTemplate(order as never)).toBe(template);
  });
});

describe('the schedule sheet in Asia/Beirut', () => {
  it.each([
    // Clocks go forward at midnight: the day has 23 hours, yet yesterday is the 30th.
    ['2025-03-31T00:30:00+03:00', '2025-03-30', '2026-03-31', '2025-04-01 00:30'],
    // Clocks go back at midnight: the day has 25 hours, yet tomorrow is the 26th.
    ['2025-10-25T00:30:00+03:00', '2025-10-24', '2026-10-25', '2025-10-26 00:30'],
    ['2025-10-26T23:59:00+02:00', '2025-10-25', '2026-10-26', '2025-10-27 23:59'],
  ])('at %s the picker offers %s to %s and an unscheduled job starts %s', (now, first, last, start) => {
    // Moving by 24 hours would fail here: from 00:30 on 31 March it lands at 23:30 on the 29th,
    // and from 00:30 on 25 October at 23:30 that same day. A null appointment must give the same
    // start as the default.
    const at = new Date(now);
    expect(scheduleBounds(at)).toEqual({ first, last });
    expect(scheduledLabel(defaultScheduledAt(at))).toBe(start);
    expect(scheduledLabel(initialScheduledAt({ scheduled_at: null } as never, at))).toBe(start);
  });

  // The default moves just the date, so 07.250 seconds survive; each picker builds a new date from
  // the held parts with zero seconds and milliseconds.
  it('keeps the seconds and fractions of the default, and drops them when a day or time is picked', () => {
    const held = defaultScheduledAt(new Date('2025-06-01T09:05:07.250+03:00'));
    expect(localIsoText(held)).toBe('2025-06-02T09:05:07.250');
    expect(localIsoText(withPickedDay(held, '2025-06-10'))).toBe('2025-06-10T09:05:00.000');
    expect(localIsoText(withPickedTime(held, '16:30'))).toBe('2025-06-02T16:30:00.000');
  });

  // 14:00 at +02:00 is 12:00 UTC, which Beirut shows as 15:00 in June but 14:00 in January. Text
  // without a zone is taken as local, so a bare day starts at 00:00 and does not shift.
  it.each([
    ['2025-06-02T14:00:00+02:00', '2025-06-02 15:00'],
    ['2025-01-02T14:00:00+02:00', '2025-01-02 14:00'],
    ['2025-06-02T11:00:00Z', '2025-06-02 14:00'],
    ['2025-06-02T09:05:00', '2025-06-02 09:05'],
    ['2025-06-02', '2025-06-02 00:00'],
  ])('a held %s reads %s in local time', (text, shown) => {
    expect(scheduledLabel(initialScheduledAt({ scheduled_at: text } as never, new Date()))).toBe(shown);
  });

  // The id is trimmed and must be all digits with an optional minus, so "r3" gives undefined
  // instead of NaN.
  it.each([
    [{ technician: { id: 3 } }, 3],
    [{ technician: { id: ' 3 ' } }, 3],
    [{ technician: { id: 'r3' } }, undefined],
    [{ technician: null }, undefined],
  ])('the technician of %j is %s', (order, id) => {
    expect(technicianIdOf(order as never)).toBe(id);
  });
});
