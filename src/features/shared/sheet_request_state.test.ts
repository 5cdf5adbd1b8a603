import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/domain/models/api_error';
import { AppLocalizationsEn } from '../../core/l10n/app_localizations_en';
import { setApiErrorAndIdle } from './sheet_request_state';

describe('setApiErrorAndIdle', () => {
  const l10n = new AppLocalizationsEn();

  it('shows the sentence and ends busy and loading in one update', () => {
    const next = setApiErrorAndIdle(
      l10n,
      new ApiError('validation_failed', 'Give an amount.', 422),
    )({
      busy: true,
      loading: true,
      errorText: undefined,
    });
    expect(next).toEqual({ busy: false, loading: false, errorText: 'Give an amount.' });
  });

  it('takes any failure, not only an ApiError, and adds no loading flag a sheet lacks', () => {
    const next = setApiErrorAndIdle(
      l10n,
      new TypeError('Expected object at "error", got text'),
    )({ busy: true });
    expect(next).toEqual({ busy: false, errorText: 'Something went wrong. Please try again.' });
  });
});
