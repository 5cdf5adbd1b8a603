import { afterEach, describe, expect, it, vi } from 'vitest';
import { idempotencyKey } from './customer_api';
import { capturedAt } from './field_api';
import { FieldApiMachinery } from './field_api_machinery';
import { wallClockMicros } from './wall_clock';

describe('the wall clock behind captured_at and write keys', () => {
  afterEach(() => vi.useRealTimers());

  // The monotonic clock is left running; only the wall clock jumps, as after a phone slept.
  const wake = new Date('2026-03-04T05:06:07.890Z');

  it('follows the wall clock, with sub-millisecond digits only', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(wake);
    const micros = wallClockMicros();
    expect(Math.floor(micros / 1000)).toBe(wake.getTime());
    expect(micros % 1000).toBeGreaterThanOrEqual(0);
    expect(micros % 1000).toBeLessThan(1000);
  });

  it('stamps captured_at, field keys and customer keys with the time of the wall clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(wake);
    expect(capturedAt()).toMatch(/^2026-03-04T05:06:07\.890(\d{3})?Z$/);
    const fieldKey = new FieldApiMachinery({} as never).newKey();
    expect(Math.floor(Number(fieldKey.split('_')[0]) / 1000)).toBe(wake.getTime());
    expect(idempotencyKey().split('_')[0]).toBe(String(wake.getTime()));
  });
});
