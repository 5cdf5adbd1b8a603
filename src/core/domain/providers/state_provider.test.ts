import { describe, expect, it } from 'vitest';
import { autoDisposeState, persistentState } from './state_provider';

describe('state providers', () => {
  it('an auto-disposed value returns to its default when its last watcher lets go', () => {
    const search = autoDisposeState(() => '')({});
    const first = search.watch();
    const second = search.watch();
    search.set('Karim');
    first();
    first();
    expect(search.get()).toBe('Karim');
    second();
    expect(search.get()).toBe('');
  });

  it('a persistent value stays when no screen watches it', () => {
    const filter = persistentState(() => 'open')({});
    const release = filter.watch();
    filter.set('all');
    release();
    expect(filter.get()).toBe('all');
  });

  it('each owner has its own value, built once, with a fresh default object', () => {
    const range = autoDisposeState((): { dateFrom?: string } => ({}));
    const one = {};
    const other = {};
    range(one).set({ dateFrom: '2026-12-01' });
    expect(range(one)).toBe(range(one));
    expect(range(one).get()).toEqual({ dateFrom: '2026-12-01' });
    expect(range(other).get()).toEqual({});
  });
});
