/*
 * Fixes the behaviour of the map rules with small tables of input and expected result, without
 * drawing a map. The cases concentrate on incomplete or malformed server data, since the rules
 * answer it with fallbacks instead of errors.
 */
import { describe, expect, it } from 'vitest';
import { TolColors } from '../../../core/design_system/tokens/colours';
import {
  legendTime,
  mapCentre,
  mapCoordinate,
  markerPoint,
  pinMarker,
  readMapPayload,
  staffChips,
} from './operations_map_rules';

describe('map coordinates', () => {
  // Plain decimals pass, as numbers or as text with spaces around them. The refused cases include
  // values that JavaScript's own Number would accept: '' and null as 0, true as 1 and '1e3' as
  // 1000.
  it.each([
    ['33.89', 33.89],
    [' 35.5 ', 35.5],
    [33.89, 33.89],
    ['-12', -12],
    ['north', undefined],
    ['', undefined],
    ['1e3', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ] as const)('%j reads as %j', (value, expected) => {
    expect(mapCoordinate(value)).toBe(expected);
  });

  it('a marker without a readable coordinate stands at 0', () => {
    // Each axis falls back separately, so a bad latitude does not discard a good longitude.
    expect(markerPoint({ latitude: 'x', longitude: '35.5' })).toEqual({ latitude: 0, longitude: 35.5 });
    expect(markerPoint({})).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe('where the map starts', () => {
  const pin = (latitude: unknown, longitude: unknown) => ({ kind: 'planned', latitude, longitude });
  // A pin qualifies by having both fields, before they are read as numbers. "north" therefore ends
  // the search, and the readable pin after it is not tried.
  it.each([
    [
      'the first pin with both coordinates',
      [pin(null, null), pin('33.9', '35.5')],
      [],
      { latitude: 33.9, longitude: 35.5 },
    ],
    [
      'a qualifying pin that is not a number gives none',
      [pin('north', '35.5'), pin('33.9', '35.5')],
      [],
      undefined,
    ],
    [
      'the first check-in when no pin qualifies',
      [pin('33.9', null)],
      [{ latitude: 1, longitude: '2' }],
      { latitude: 1, longitude: 2 },
    ],
    [
      'a first check-in without coordinates gives none',
      [],
      [{ label: 'x' }, { latitude: 1, longitude: 2 }],
      undefined,
    ],
    ['nothing at all', [], [], undefined],
  ])('%s', (_name, pins, checkins, expected) => {
    // The raw lists go through the payload reader first, so these cases cover reading and centring
    // together.
    expect(mapCentre(readMapPayload({ pins, last_checkins: checkins } as never))).toEqual(expected);
  });

  it('a malformed payload reads as empty lists', () => {
    // Text in place of a list gives an empty list, entries that are not objects are dropped, and
    // the numeric label 7 becomes text.
    expect(readMapPayload({ pins: 'none', last_checkins: [3, null, { label: 7 }] })).toEqual({
      pins: [],
      checkins: [{ latitude: undefined, longitude: undefined, label: '7', occurredAt: undefined }],
    });
  });
});

describe('markers and legend', () => {
  // The kind is matched exactly, so "Planned" with a capital falls to the default pin.
  it.each([
    ['planned', 'outline', TolColors.navy],
    ['visit_gps', 'filled', TolColors.success],
    ['office', 'filled', TolColors.navy],
    ['Planned', 'filled', TolColors.navy],
    [undefined, 'filled', TolColors.navy],
  ] as const)('kind %j is a %s pin', (kind, shape, colour) => {
    expect(pinMarker(kind)).toEqual({ shape, colour });
  });

  // Offset and Z are ignored: the hour and minute are taken as written, and both must have two
  // digits.
  it.each([
    ['2026-12-27T09:30:00+02:00', '09:30'],
    ['2026-12-27T09:30:00Z', '09:30'],
    ['2026-12-27T09:30', '09:30'],
    ['2026-12-27T09:3', '--:--'],
    [undefined, '--:--'],
  ])('%j shows %s', (occurredAt, time) => {
    expect(legendTime(occurredAt)).toBe(time);
  });

  it('staff chips keep an empty id and name as they come', () => {
    // The id 4 becomes text, a missing id becomes an empty string, and an entry that is not an
    // object yields no chip.
    expect(staffChips({ employees: [{ user_id: 4, name: 'Rami' }, { name: 'No id' }, 'junk'] })).toEqual([
      { id: '4', label: 'Rami' },
      { id: '', label: 'No id' },
    ]);
    expect(staffChips({ employees: null })).toEqual([]);
  });
});
