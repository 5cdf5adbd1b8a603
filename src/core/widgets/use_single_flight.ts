import { useCallback, useRef } from 'react';

/** Runs an action unless the previous one is still running: a second tap is ignored. */
export function useSingleFlight(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((action) => {
    if (running.current) return;
    running.current = true;
    action()
      .catch(() => {
        // The action reports its own failures.
      })
      .finally(() => {
        running.current = false;
      });
  }, []);
}
