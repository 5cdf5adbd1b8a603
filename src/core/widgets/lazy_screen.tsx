import { type ComponentType, lazy, useState } from 'react';
import { whenIdle } from './when_idle';

/** A screen drawn from a chunk of its own; `preload` fetches and runs that chunk ahead of a draw. */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  preload(): Promise<void>;
}

/** The screens whose code failed to load, each to be loaded anew on the next draw. */
const failed = new Set<() => void>();

/** Called by an error state's Retry: the screens whose code failed to load load it anew. */
export function retryFailedScreens(): void {
  for (const retry of failed) retry();
  failed.clear();
}

/**
 * A screen whose code loads on its first draw, or earlier through `preload`. Until it has loaded,
 * the nearest loading boundary shows; a load that failed reaches the error boundary, whose Retry
 * loads it anew. A screen drawn after its code has loaded draws at once: no loading boundary shows,
 * not even for a frame (React holds a boundary's content back for a while once it has shown its
 * fallback). A caller of `preload` that does not wait for the draw catches its failure: the draw
 * reports it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const start = (): Promise<{ default: ComponentType<P> }> => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (failure: unknown) => {
        // React keeps a failed lazy component failed: after Retry the draw takes a new one.
        loading = undefined;
        failed.add(() => {
          current = lazy(start);
        });
        throw failure;
      },
    );
    return loading;
  };
  let current = lazy(start);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as React.lazy makes its own
  function Lazy(props: P) {
    // Chosen once per mount: a mounted screen never changes its type.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? current);
    return <Screen {...props} />;
  }
  return Object.assign(Lazy, { preload: () => start().then(() => undefined) });
}

/**
 * Once a shell's first page is drawn: loads the code of screens it offers at one tap while the page
 * is idle, one at a time, so their first visit only draws.
 */
export function preloadWhenIdle(screens: readonly { preload(): Promise<void> }[]): void {
  const [next, ...rest] = screens;
  if (!next) return;
  whenIdle(() => {
    void next
      .preload()
      .catch(() => {
        // The screen's own draw loads it again and reports what fails.
      })
      .finally(() => preloadWhenIdle(rest));
  });
}
