import { type QueryClient, QueryClientContext } from '@tanstack/react-query';
import { Component, lazy, type ReactNode, Suspense, useContext } from 'react';
import { retryFailedScreens } from './lazy_screen';

// The error states load only when something failed to draw: every page and sheet sits inside a
// boundary, so they would otherwise weigh on the first screen.
const ManagerErrorState = lazy(() =>
  import('../design_system/components/tol_states').then((m) => ({ default: m.ManagerErrorState })),
);
const TolErrorState = lazy(() =>
  import('../design_system/components/tol_states').then((m) => ({ default: m.TolErrorState })),
);

interface DrawFailureProps {
  /** What shows instead of the children once they failed to draw; `redraw` draws them again. */
  readonly fallback: (error: unknown, redraw: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface DrawFailureState {
  readonly failure: { readonly error: unknown } | undefined;
}

/** Keeps a failure to draw inside its page or sheet, so the rest of the app stays. */
class DrawFailureBoundary extends Component<DrawFailureProps, DrawFailureState> {
  override state: DrawFailureState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): DrawFailureState {
    return { failure: { error } };
  }

  private readonly redraw = () => {
    // A page whose code failed to load loads it anew.
    retryFailedScreens();
    this.setState({ failure: undefined });
  };

  override render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    return <Suspense fallback={null}>{this.props.fallback(failure.error, this.redraw)}</Suspense>;
  }
}

/**
 * Marks the failed page's providers stale before it draws again: redrawing the values it failed on
 * would fail again. Once its error state replaced the page, its own providers have no watcher left;
 * their values are dropped so the page loads them anew. A provider another screen still watches is
 * marked stale without a fetch, so only the page's new watch fetches it.
 */
async function markPageStale(client: QueryClient): Promise<void> {
  await client.resetQueries({ predicate: (query) => query.getObserversCount() === 0 });
  await client.invalidateQueries({
    predicate: (query) => query.getObserversCount() > 0,
    refetchType: 'none',
  });
}

/**
 * The boundary of a kept or pushed page: a page that fails to draw shows the error state, whose
 * Retry marks its providers stale and draws it again; `header` (a pushed page's way back) above it.
 */
export function PageErrorBoundary({
  header,
  children,
}: {
  readonly header?: ReactNode;
  readonly children: ReactNode;
}) {
  const client = useContext(QueryClientContext);
  return (
    <DrawFailureBoundary
      fallback={(error, redraw) => (
        <>
          {header}
          <div data-testid="page-failure">
            <ManagerErrorState
              error={error}
              retry={() => {
                void (client ? markPageStale(client) : Promise.resolve()).finally(redraw);
              }}
            />
          </div>
        </>
      )}
    >
      {children}
    </DrawFailureBoundary>
  );
}

/** The boundary of a sheet: a sheet that fails to draw shows the error with "Close". */
export function SheetErrorBoundary({
  close,
  children,
}: {
  readonly close: () => void;
  readonly children: ReactNode;
}) {
  return (
    <DrawFailureBoundary
      fallback={(error) => (
        <div data-testid="sheet-failure">
          <TolErrorState error={error} close={close} />
        </div>
      )}
    >
      {children}
    </DrawFailureBoundary>
  );
}
