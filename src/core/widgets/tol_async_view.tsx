import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import {
  CenteredSpinner,
  ManagerEmptyState,
  ManagerErrorState,
  type TolEmptyStateProps,
} from '../design_system/components/tol_states';

interface TolAsyncViewProps<T> {
  readonly query: Pick<UseQueryResult<T>, 'status' | 'data' | 'error'>;
  /** Marks the provider stale; the error state's "Retry" runs it. */
  readonly retry: () => void;
  /** When the value counts as empty, and the empty state it shows then. */
  readonly empty?: TolEmptyStateProps & { readonly when: (value: T) => boolean };
  readonly children: (value: T) => ReactNode;
}

/**
 * The one way a screen shows a provider's value: a centred spinner until the first value, the
 * error state with the failure's sentence and "Retry", the empty state, or the value. A reload
 * keeps what is on screen until its own result replaces it.
 */
export function TolAsyncView<T>({ query, retry, empty, children }: TolAsyncViewProps<T>) {
  if (query.status === 'error') return <ManagerErrorState error={query.error} retry={retry} />;
  if (query.status === 'pending' || query.data === undefined) return <CenteredSpinner />;
  if (empty?.when(query.data)) {
    const { when: _when, ...state } = empty;
    return <ManagerEmptyState {...state} />;
  }
  return <>{children(query.data)}</>;
}
