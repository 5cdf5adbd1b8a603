import type { SheetHost } from '../src/core/widgets/sheet_host';
import type { CalendarRange } from '../src/features/shared/date_range_picker';

/**
 * Answers the app's range picker in component tests: waits for the dialog, tells its bounds, and
 * closes it with a range (`pick`) or as a cancel (`cancel`) through the sheet host.
 */
export function dateRangePickerDouble(host: SheetHost) {
  const answered = new WeakSet<Element>();
  const waitForDialog = async (timeoutMs = 3_000): Promise<HTMLElement> => {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const found = [...document.querySelectorAll<HTMLElement>('[data-testid="tol-range-picker"]')].find(
        (dialog) => !answered.has(dialog),
      );
      if (found) return found;
      if (Date.now() > until) throw new Error('no range picker opened');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  const answer = async (close: () => void) => {
    const dialog = await waitForDialog();
    answered.add(dialog);
    close();
    return { first: dialog.dataset.first ?? '', last: dialog.dataset.last ?? '' };
  };
  return {
    /** Closes the next picker with `range`; gives its bounds. */
    pick: (range: CalendarRange) => answer(() => host.closeTop(range)),
    /** Cancels the next picker; gives its bounds. */
    cancel: () => answer(() => host.dismissTop()),
  };
}
