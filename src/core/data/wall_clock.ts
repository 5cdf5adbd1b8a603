/**
 * Microseconds since the Unix epoch, read from the wall clock. The monotonic clock stops while an
 * Android phone sleeps, so it only supplies the sub-millisecond digits.
 */
export function wallClockMicros(now: () => number = Date.now): number {
  const subMillis = Math.floor((performance.now() % 1) * 1000);
  return Math.floor(now()) * 1000 + subMillis;
}
