/** Focus events one task may run through before the rest are stopped. */
const MOST_FOCUS_EVENTS_PER_TASK = 25;

/**
 * Stops a focus loop between stacked sheets. Ionic's focus trap moves focus into the top sheet while
 * a sheet beneath it that was given focus takes it back (to its drag handle), each focus starting
 * the other inside the same task until the stack overflows. Past a count no task reaches, the rest
 * of that task's focus events go to no listener: focus stays where the loop left it.
 */
export function breakFocusLoops(target: Document): () => void {
  let count = 0;
  const onFocus = (event: FocusEvent) => {
    count += 1;
    if (count === 1) {
      queueMicrotask(() => {
        count = 0;
      });
    }
    if (count > MOST_FOCUS_EVENTS_PER_TASK) event.stopImmediatePropagation();
  };
  target.addEventListener('focus', onFocus, true);
  return () => target.removeEventListener('focus', onFocus, true);
}
