import { ApiError } from '../../../core/domain/models/api_error';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { apiErrorText } from '../../../core/l10n/error_texts';
import type { MessageBarQueue } from '../../../core/widgets/message_bar_queue';

/** A failure text a field screen makes itself; `apiErrorText` shows its message unchanged. */
export function fieldScreenError(message: string): ApiError {
  return new ApiError('unknown_error', message);
}

/** The field screens' shared error notice: a short message bar with the failure's sentence. */
export function showFieldError(bars: MessageBarQueue, l10n: AppLocalizations, error: unknown): void {
  bars.show({ text: apiErrorText(l10n, error) });
}
