import { describe, expect, it } from 'vitest';
import { clockTimeOf } from './time_picker';

describe('the time picker answer', () => {
  it.each([
    ['14:05', '14:05'],
    ['2026-06-02T09:30', '09:30'],
    ['2026-06-02T23:59:00+02:00', '23:59'],
    ['24:00', undefined],
    ['9:5', undefined],
    [undefined, undefined],
    [['14:05'], undefined],
  ])('%j reads as %j', (value, time) => {
    expect(clockTimeOf(value)).toBe(time);
  });
});
