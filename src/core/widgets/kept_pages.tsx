import { type ReactNode, Suspense, useRef } from 'react';
import { CenteredSpinner } from '../design_system/components/tol_states';
import { PageErrorBoundary } from './tol_error_boundary';

/**
 * A shell's page of each destination, made on its first visit and kept as it is: a switch hands
 * every kept page the same element again, so React renders none of them, shown or hidden. A page
 * therefore takes only props that never change (the shell's stable callbacks) and reads everything
 * else through its own hooks.
 */
export function useKeptPages<D>(render: (destination: D) => ReactNode): (destination: D) => ReactNode {
  const built = useRef(new Map<D, ReactNode>());
  return (destination) => {
    const pages = built.current;
    if (!pages.has(destination)) pages.set(destination, render(destination));
    return pages.get(destination);
  };
}

/**
 * What holds a kept page: its error boundary, and a spinner in its place while its code loads, the
 * shell around it drawn.
 */
export function KeptPageBody({ children }: { readonly children: ReactNode }) {
  return (
    <PageErrorBoundary>
      <Suspense fallback={<CenteredSpinner />}>{children}</Suspense>
    </PageErrorBoundary>
  );
}
