/*
 * Checks formatTime with the process set to a zone two hours ahead of UTC, so the expected local
 * times do not depend on the machine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatTime } from './notification_rules';

describe('formatTime', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Etc/GMT-2'; // UTC+02:00
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // In the third case 07:04 at +05:00 is 02:04 UTC, shown as 04:04. The fourth has no offset and
  // is read as local time, so it stays 07:04.
  it.each([
    ['2024-03-05T07:04:00Z', '2024-03-05 09:04'],
    ['2024-12-31T23:30:00Z', '2025-01-01 01:30'],
    ['2024-03-05T07:04:00+05:00', '2024-03-05 04:04'],
    ['2024-03-05T07:04:00', '2024-03-05 07:04'],
    ['yesterday', 'yesterday'],
    ['', ''],
    [undefined, ''],
  ])('%s reads %s', (text, shown) => {
    expect(formatTime(text)).toBe(shown);
  });
});
