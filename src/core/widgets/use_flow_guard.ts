import { useCallback, useRef } from 'react';

/**
 * Runs a flow under a key (an item and an action) unless a flow of that key still runs: a tap
 * while its fix, reload, dialog, sheet or request is pending does nothing. Once the flow has
 * ended, the next tap starts it anew. Other keys run side by side.
 */
export function useFlowGuard(): (key: string, flow: () => Promise<unknown>) => void {
  const running = useRef(new Set<string>());
  return useCallback((key, flow) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    let started: Promise<unknown>;
    try {
      started = flow();
    } catch (failure) {
      started = Promise.reject(failure);
    }
    started
      .catch(() => {
        // The flow reports its own failures.
      })
      .finally(() => {
        running.current.delete(key);
      });
  }, []);
}
