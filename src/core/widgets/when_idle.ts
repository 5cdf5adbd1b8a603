/** Runs `run` once the page is idle (soon, where the browser cannot tell). */
export function whenIdle(run: (deadline: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(() => run({ didTimeout: false, timeRemaining: () => 5 }), 0);
}
