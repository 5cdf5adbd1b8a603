import type { SheetHost } from '../src/core/widgets/sheet_host';
import type { ClockTime } from '../src/features/shared/time_picker';

/**
 * Answers the app's time picker in component tests: waits for the dialog, tells the time it
 * started at, and closes it with a time (`pick`) or as a cancel (`cancel`) through the sheet host.
 */
export function timePickerDouble(host: SheetHost) {
  const answered = new WeakSet<Element>();
  const waitForDialog = async (timeoutMs = 3_000): Promise<HTMLElement> => {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const found = [...document.querySelectorAll<HTMLElement>('[data-testid="tol-time-picker"]')].find(
        (dialog) => !answered.has(dialog),
      );
      if (found) return found;
      if (Date.now() > until) throw new Error('no time picker opened');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  const answer = async (close: () => void): Promise<{ readonly initial: ClockTime }> => {
    const dialog = await waitForDialog();
    answered.add(dialog);
    close();
    return { initial: dialog.dataset.initial ?? '' };
  };
  return {
    /** Closes the next picker with `time`; gives the time it started at. */
    pick: (time: ClockTime) => answer(() => host.closeTop(time)),
    /** Cancels the next picker; gives the time it started at. */
    cancel: () => answer(() => host.dismissTop()),
  };
}
