import type { Dispatch, SetStateAction } from 'react';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { apiErrorText } from '../../core/l10n/error_texts';

/**
 * A sheet's failure in one state update: the error's sentence shown and its busy flag (`flag`)
 * false, so the sheet redraws once with the message and its buttons enabled again.
 */
export function setApiErrorAndIdle<S extends { readonly error: string | undefined }, K extends keyof S>(
  setState: Dispatch<SetStateAction<S>>,
  l10n: AppLocalizations,
  failure: unknown,
  flag: K,
): void {
  const error = apiErrorText(l10n, failure);
  setState((state) => ({ ...state, error, [flag]: false }));
}
