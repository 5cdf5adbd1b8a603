/**
 * A sheet opener whose code loads with its first call instead of with the screen that offers it.
 * Calls made while it loads reach the opener in order, so its own key still lets one sheet through
 * per tap; a load that fails opens nothing and answers as a dismissal.
 */
export function lazyOpener<A extends unknown[], R>(
  load: () => Promise<(...args: A) => Promise<R>>,
): (...args: A) => Promise<R | undefined> {
  return (...args) =>
    load().then(
      (open) => open(...args),
      () => undefined,
    );
}
