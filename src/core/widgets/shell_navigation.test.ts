/*
 * Folds destinations through the pure state step, with no component rendered.
 */
import { describe, expect, it } from 'vitest';
import { selectAndMarkVisited } from './shell_navigation';

describe('selectAndMarkVisited', () => {
  it('shows the destination and adds it once, in the order first visited', () => {
    let state = { current: 'a', visited: new Set(['a']) as ReadonlySet<string> };
    for (const destination of ['c', 'b', 'c', 'a']) state = selectAndMarkVisited(state, destination);
    expect(state.current).toBe('a');
    expect([...state.visited]).toEqual(['a', 'c', 'b']);
    // `toBe` compares identity: selecting a visited destination must hand back the same set, not
    // an equal copy.
    const again = selectAndMarkVisited(state, 'a');
    expect(again.visited).toBe(state.visited);
  });
});
