const stamps = new WeakMap<object, number>();
let lastStamp = 0;

/**
 * A number naming one instance inside query keys, so that a provider watching an instance (a
 * rebuilt client, a new sign-in state) is keyed anew when it changes.
 */
export function stampOf(value: object): number {
  let stamp = stamps.get(value);
  if (stamp === undefined) {
    lastStamp += 1;
    stamp = lastStamp;
    stamps.set(value, stamp);
  }
  return stamp;
}
