/*
 * Drives the guard with promises the test settles by hand, so a flow keeps running exactly until
 * its gate opens.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFlowGuard } from './use_flow_guard';

function gate() {
  // The promise runs its executor at once, so `open` already holds the resolver when it is
  // returned.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

describe('useFlowGuard', () => {
  it('ignores a tap while its flow runs, lets other keys run, and starts anew once the flow ended', async () => {
    const guard = renderHook(() => useFlowGuard()).result.current;
    const started: string[] = [];
    const first = gate();
    const failing = gate();
    guard('t1 arrive', () => {
      started.push('arrive');
      return first.promise;
    });
    guard('t1 arrive', async () => started.push('arrive again'));
    guard('t1 collect', () => {
      started.push('collect');
      return failing.promise.then(() => Promise.reject(new Error('refused')));
    });
    // 'arrive again' is missing because its key is still held; 'collect' ran beside it under
    // another key.
    expect(started).toEqual(['arrive', 'collect']);

    first.open();
    failing.open();
    // Keys are freed in promise callbacks, which all run before this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    guard('t1 arrive', async () => started.push('arrive later'));
    // A flow that failed frees its key too.
    guard('t1 collect', async () => started.push('collect later'));
    expect(started).toEqual(['arrive', 'collect', 'arrive later', 'collect later']);
  });
});
