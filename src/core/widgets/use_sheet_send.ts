import { useRef, useState } from 'react';
import { useContainer } from '../domain/providers/container_context';
import type { AppLocalizations } from '../l10n/app_localizations';
import { apiErrorText } from '../l10n/error_texts';
import { useL10n } from '../l10n/l10n_scope';
import { type SheetClose, useSheetScope, useSheetShown } from './sheet_host';

/** What follows one write of a sheet. */
export interface SheetSendSteps<T, R> {
  /**
   * The write's success step: the providers it marks stale, everything on screen the write changed.
   * It runs whether or not the sheet is still shown, so the page beside a dismissed sheet never
   * keeps the old value.
   */
  readonly succeeded?: (answer: T) => void;
  /**
   * What the sheet closes with after a success. A sheet dismissed while the write ran hands it to
   * its opener all the same, once the write has succeeded. Without it the sheet stays open.
   */
  readonly closeWith?: (answer: T) => R;
  /** The sheet's own step after a success (a bar, a result drawn in place): only while it is shown. */
  readonly shown?: (answer: T) => void;
}

export interface SheetSendOptions<R> {
  /** Closes the sheet with what `closeWith` gives. */
  readonly close?: SheetClose<R>;
  /** Words a failure; the API's error text by default. */
  readonly failureText?: (l10n: AppLocalizations, failure: unknown) => string;
  /** Where a failure is told: above the submit button (`error`, the default) or in a message bar. */
  readonly failureIn?: 'sheet' | 'bar';
}

/**
 * The send of a sheet or dialog that makes its own request: busy while it runs, a second send
 * ignored. Its success step runs in any case; closing and the sheet's other updates only while the
 * sheet is shown. A failure keeps the input and is told in the sheet (or a bar), while it is shown.
 */
export function useSheetSend<R = never>(options: SheetSendOptions<R> = {}) {
  const { close, failureText = apiErrorText, failureIn = 'sheet' } = options;
  const l10n = useL10n();
  const container = useContainer();
  const scope = useSheetScope();
  const shown = useSheetShown();
  // The ref answers a second send made before React has redrawn.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const send = async <T>(request: () => Promise<T>, steps: SheetSendSteps<T, R> = {}): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    let finish: (outcome: { readonly result: unknown } | undefined) => void = () => {};
    scope?.hold(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    try {
      let answer: T;
      try {
        answer = await request();
      } catch (failure) {
        finish(undefined);
        // Any failure, not only a refusal: the sheet must not spin on.
        if (!shown()) return;
        setBusy(false);
        const text = failureText(l10n, failure);
        if (failureIn === 'bar') container.messageBarsProvider.show({ text });
        else setError(text);
        return;
      }
      steps.succeeded?.(answer);
      const closing = steps.closeWith === undefined ? undefined : { result: steps.closeWith(answer) };
      finish(closing);
      if (!shown()) return;
      if (closing !== undefined) close?.(closing.result as R);
      else setBusy(false);
      steps.shown?.(answer);
    } finally {
      running.current = false;
    }
  };

  return { busy, error, setError, send, shown };
}
