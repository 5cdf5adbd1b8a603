/*
 * Renders the view with plain query objects, since it decides from status, data and error alone
 * and needs no query client. `show` fixes the locale to English, which the expected sentences rely
 * on, and hands back the retry spy.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { documentOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../test_support/ui_render';
import { ApiError } from '../domain/models/api_error';
import { TolAsyncView } from './tol_async_view';

afterEach(() => cleanup());

/**
 * Derived from the component's own props with `T` as `string[]`, because the props interface isn't
 * exported.
 */
type Query = Parameters<typeof TolAsyncView<string[]>>[0]['query'];

function show(query: Query, retry = vi.fn()) {
  renderUi(
    <TolAsyncView
      query={query}
      retry={retry}
      empty={{ when: (rows) => rows.length === 0, icon: documentOutline, title: 'Nothing yet' }}
    >
      {(rows) => <p>{rows.join(', ')}</p>}
    </TolAsyncView>,
    { locale: 'en' },
  );
  return retry;
}

describe('TolAsyncView', () => {
  // Both rows are successful queries; only the `empty.when` check on the array's length separates
  // them.
  it.each<[string, Query, string]>([
    ['the value', { status: 'success', data: ['a', 'b'], error: null }, 'a, b'],
    ['the empty view', { status: 'success', data: [], error: null }, 'Nothing yet'],
  ])('shows %s', (_name, query, text) => {
    show(query);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a spinner until the first value', () => {
    show({ status: 'pending', data: undefined, error: null });
    expect(document.querySelector('ion-spinner')).toBeTruthy();
  });

  it('shows the failure’s sentence and retries', () => {
    const retry = show({ status: 'error', data: undefined, error: new ApiError('x', 'x', 500) });
    expect(screen.getByText('Could not load')).toBeTruthy();
    fireEvent.click(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
