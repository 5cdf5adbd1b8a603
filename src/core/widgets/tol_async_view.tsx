import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { CenteredSpinner, TolErrorState } from '../design_system/components/tol_states';

interface TolAsyncViewProps<T> {
  readonly query: Pick<UseQueryResult<T>, 'status' | 'data' | 'error'>;
  /** Marks the provider stale; the error state's "Retry" runs it. */
  readonly retry: () => void;
  /** What an empty value shows, when the value can be empty. */
  readonly empty?: { readonly when: (value: T) => boolean; readonly view: ReactNode };
  readonly children: (value: T) => ReactNode;
}

/**
 * The one way a screen shows a provider's value: a centred spinner until the first value, the
 * failure's sentence with "Retry", or the value. A reload keeps what is on screen until its own
 * result replaces it.
 */
export function TolAsyncView<T>({ query, retry, empty, children }: TolAsyncViewProps<T>) {
  if (query.status === 'error') return <TolErrorState error={query.error} retry={retry} />;
  if (query.status === 'pending' || query.data === undefined) return <CenteredSpinner />;
  if (empty?.when(query.data)) return <>{empty.view}</>;
  return <>{children(query.data)}</>;
}
