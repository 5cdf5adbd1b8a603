import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { apiErrorText } from '../../core/l10n/error_texts';

/** What a sheet that sends its own requests shows about them. */
export interface SheetRequestState {
  readonly errorText?: string;
  /** A write runs. */
  readonly busy: boolean;
  /** A loading request runs (a quote, a code); not every sheet has one. */
  readonly loading?: boolean;
}

/**
 * The one update after any failed request of such a sheet: the failure's sentence shows and every
 * request flag ends together, so the sheet redraws once with its buttons enabled again. Any
 * failure, not only a refusal: a sheet must never spin on.
 */
export function setApiErrorAndIdle<S extends SheetRequestState>(
  l10n: AppLocalizations,
  error: unknown,
): (state: S) => S {
  return (state) => ({
    ...state,
    errorText: apiErrorText(l10n, error),
    busy: false,
    ...(state.loading === undefined ? {} : { loading: false }),
  });
}
