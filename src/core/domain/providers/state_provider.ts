import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * A plain value with a default that screens read, watch and set. Screens watch it with
 * `useStateProvider`, which also holds it for as long as the screen is shown.
 */
export interface StateProvider<T> {
  readonly store: StoreApi<T>;
  get(): T;
  set(value: T): void;
  /** Holds the value while a screen shows it; call the returned function to let go. */
  watch(): () => void;
}

class StateHolder<T> implements StateProvider<T> {
  readonly store: StoreApi<T>;
  private watchers = 0;

  constructor(
    private readonly initial: () => T,
    private readonly autoDispose: boolean,
  ) {
    this.store = createStore<T>(() => initial());
  }

  get(): T {
    return this.store.getState();
  }

  set(value: T): void {
    this.store.setState(value, true);
  }

  /** Back to the default. */
  reset(): void {
    this.set(this.initial());
  }

  watch(): () => void {
    this.watchers += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.watchers -= 1;
      // The last screen that showed an auto-disposed value is gone: it starts over from its default.
      if (this.watchers === 0 && this.autoDispose) this.reset();
    };
  }
}

/** Each owner's persistent holders, so that one call puts them all back. */
const persistentHolders = new WeakMap<object, Set<StateHolder<unknown>>>();

/** Makes a state provider: one holder per owner (the container), built on first use. */
function stateFamily<T>(initial: () => T, autoDispose: boolean): (owner: object) => StateProvider<T> {
  const holders = new WeakMap<object, StateHolder<T>>();
  return (owner) => {
    let holder = holders.get(owner);
    if (!holder) {
      holder = new StateHolder(initial, autoDispose);
      holders.set(owner, holder);
      if (!autoDispose) {
        let kept = persistentHolders.get(owner);
        if (!kept) {
          kept = new Set();
          persistentHolders.set(owner, kept);
        }
        kept.add(holder as StateHolder<unknown>);
      }
    }
    return holder;
  };
}

/**
 * A value kept while the same person stays on the phone: it outlives leaving its screen and a
 * sign-out, and goes back to its default when someone else, or another company, signs in
 * (`resetPersistentStates`).
 */
export function persistentState<T>(initial: () => T): (owner: object) => StateProvider<T> {
  return stateFamily(initial, false);
}

/** Puts every persistent state of the owner back to its default: the next person starts clean. */
export function resetPersistentStates(owner: object): void {
  for (const holder of persistentHolders.get(owner) ?? []) holder.reset();
}

/** A value that goes back to its default as soon as no screen watches it. */
export function autoDisposeState<T>(initial: () => T): (owner: object) => StateProvider<T> {
  return stateFamily(initial, true);
}

/** Watches a state provider for as long as the calling component is shown. */
export function useStateProvider<T>(provider: StateProvider<T>): T {
  useEffect(() => provider.watch(), [provider]);
  return useStore(provider.store);
}

/**
 * Watches a list of state providers for as long as the calling component is shown; their values,
 * in order (the same list while none of them changes). Pass the same list on every render: a new
 * one lets go of the old states first, which resets an auto-disposed one nobody else watches.
 */
export function useStateProviders(providers: readonly StateProvider<unknown>[]): readonly unknown[] {
  useEffect(() => {
    const releases = providers.map((provider) => provider.watch());
    return () => {
      for (const release of releases) release();
    };
  }, [providers]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = providers.map((provider) => provider.store.subscribe(onChange));
      return () => {
        for (const stop of stops) stop();
      };
    },
    [providers],
  );
  const last = useRef<readonly unknown[]>([]);
  const values = useCallback(() => {
    const now = providers.map((provider) => provider.get());
    const before = last.current;
    if (now.length === before.length && now.every((value, index) => Object.is(value, before[index]))) {
      return before;
    }
    last.current = now;
    return now;
  }, [providers]);
  return useSyncExternalStore(subscribe, values);
}
