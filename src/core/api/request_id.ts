const ID_LIMIT = 0x7fffffff;

/** A uniform integer in [0, 2147483647) from the platform's secure random source. */
export function secureRandomBelowIdLimit(): number {
  const draw = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(draw);
    const value = (draw[0] ?? 0) & ID_LIMIT;
    if (value < ID_LIMIT) return value;
  }
}

/** One `X-Request-Id`: milliseconds since the epoch, "_", and a secure random integer. */
export function requestId(): string {
  return `${Date.now()}_${secureRandomBelowIdLimit()}`;
}
