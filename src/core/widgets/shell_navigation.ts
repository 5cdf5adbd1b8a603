import { useCallback, useState } from 'react';
import { useMounted } from './use_mounted';

/** Which destination a role shell shows, and which pages it has built so far. */
export interface ShellNavigation<D> {
  readonly current: D;
  /** In the order first visited; destinations are only added. */
  readonly visited: ReadonlySet<D>;
}

/** Shows a destination and marks its page built; the one already shown only rebuilds. */
export function selectAndMarkVisited<D>(state: ShellNavigation<D>, destination: D): ShellNavigation<D> {
  return {
    current: destination,
    visited: state.visited.has(destination) ? state.visited : new Set([...state.visited, destination]),
  };
}

/** A shell's navigation state starting at `start`; `goTo` does nothing once the shell is gone. */
export function useShellNavigation<D>(
  start: D,
): ShellNavigation<D> & { readonly goTo: (destination: D) => void } {
  const [state, setState] = useState<ShellNavigation<D>>(() => ({
    current: start,
    visited: new Set([start]),
  }));
  const mounted = useMounted();
  const goTo = useCallback(
    (destination: D) => {
      if (mounted.current) setState((previous) => selectAndMarkVisited(previous, destination));
    },
    [mounted],
  );
  return { ...state, goTo };
}
