/** Moves the focus to the next field of the same group, as a keyboard's "next" key promises. */
export function focusNextField(from: Element): void {
  let next = from.nextElementSibling;
  while (next !== null && next.tagName !== 'ION-INPUT' && next.tagName !== 'ION-TEXTAREA') {
    next = next.nextElementSibling;
  }
  const field = next as (Element & { setFocus?: () => Promise<void> }) | null;
  void field?.setFocus?.();
}
