import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/domain/models/api_error';
import { AppLocalizationsEn } from '../../core/l10n/app_localizations_en';
import { setApiErrorAndIdle } from './set_api_error_and_idle';

interface State {
  readonly error: string | undefined;
  readonly busy: boolean;
  readonly loading: boolean;
  readonly code?: string;
}

/** The state after one failure update, and how many updates it took. */
function afterFailure(
  state: State,
  failure: unknown,
  ...flags: readonly ['busy' | 'loading', ...('busy' | 'loading')[]]
) {
  let current = state;
  let updates = 0;
  setApiErrorAndIdle<State, 'busy' | 'loading'>(
    (change) => {
      updates += 1;
      current = typeof change === 'function' ? change(current) : change;
    },
    new AppLocalizationsEn(),
    failure,
    ...flags,
  );
  return { state: current, updates };
}

describe('setApiErrorAndIdle', () => {
  it('shows the sentence and ends busy and loading in one update, keeping the rest', () => {
    const failure = new ApiError('validation_failed', 'Give an amount.', 422);
    expect(
      afterFailure({ error: undefined, busy: true, loading: true, code: 'A1' }, failure, 'busy', 'loading'),
    ).toEqual({
      state: { error: 'Give an amount.', busy: false, loading: false, code: 'A1' },
      updates: 1,
    });
  });

  it('takes any failure, not only an ApiError, and ends only the flags it is given', () => {
    const { state } = afterFailure(
      { error: undefined, busy: true, loading: true },
      new TypeError('not JSON'),
      'busy',
    );
    expect(state).toEqual({ error: 'Something went wrong. Please try again.', busy: false, loading: true });
  });
});
