import type { SheetHost } from '../src/core/widgets/sheet_host';
import type { CalendarDay } from '../src/features/shared/calendar_days';

export interface SeenDatePicker {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  readonly initial: CalendarDay;
  readonly helpText: string | undefined;
}

/**
 * Answers the app's date picker in component tests: waits for the dialog, tells what it offers,
 * and closes it with a day (`pick`) or as a cancel (`cancel`) through the sheet host.
 */
export function datePickerDouble(host: SheetHost) {
  const answered = new WeakSet<Element>();
  const waitForDialog = async (timeoutMs = 3_000): Promise<HTMLElement> => {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const found = [...document.querySelectorAll<HTMLElement>('[data-testid="tol-date-picker"]')].find(
        (dialog) => !answered.has(dialog),
      );
      if (found) return found;
      if (Date.now() > until) throw new Error('no date picker opened');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  const seen = (dialog: HTMLElement): SeenDatePicker => ({
    first: dialog.dataset.first ?? '',
    last: dialog.dataset.last ?? '',
    initial: dialog.dataset.initial ?? '',
    helpText: dialog.querySelector('.tol-date-picker-help')?.textContent ?? undefined,
  });
  const answer = async (close: () => void): Promise<SeenDatePicker> => {
    const dialog = await waitForDialog();
    answered.add(dialog);
    close();
    return seen(dialog);
  };
  return {
    /** Closes the next picker with `day`; gives what it offered. */
    pick: (day: CalendarDay) => answer(() => host.closeTop(day)),
    /** Cancels the next picker; gives what it offered. */
    cancel: () => answer(() => host.dismissTop()),
  };
}
