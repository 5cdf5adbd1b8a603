import { createStore, type StoreApi } from 'zustand/vanilla';
import { AsyncValue } from '../async_value';

/** A state holder whose value is loading, data or error; screens subscribe to `store`. */
export class AsyncNotifier<T> {
  readonly store: StoreApi<AsyncValue<T>> = createStore<AsyncValue<T>>(() => AsyncValue.loading<T>());

  get state(): AsyncValue<T> {
    return this.store.getState();
  }

  protected setLoading(): void {
    this.store.setState(AsyncValue.loading<T>(), true);
  }

  protected setData(value: T): void {
    this.store.setState(AsyncValue.data(value), true);
  }

  protected setError(error: unknown): void {
    this.store.setState(AsyncValue.error<T>(error), true);
  }
}
