import type { Dispatch, SetStateAction } from 'react';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { apiErrorText } from '../../core/l10n/error_texts';

/**
 * A sheet's failure in one state update: the error's sentence shown and its busy flags (`flags`:
 * a request's busy flag, and a loading flag where the sheet has one) false, so the sheet redraws
 * once with the message and its buttons enabled again. Any failure, not only an `ApiError`: a
 * sheet must never spin on.
 */
export function setApiErrorAndIdle<S extends { readonly error: string | undefined }, K extends keyof S>(
  setState: Dispatch<SetStateAction<S>>,
  l10n: AppLocalizations,
  failure: unknown,
  ...flags: readonly [K, ...K[]]
): void {
  const error = apiErrorText(l10n, failure);
  const idle = Object.fromEntries(flags.map((flag) => [flag, false]));
  setState((state) => ({ ...state, ...idle, error }));
}
