import {
  type QueryClient,
  type QueryKey,
  QueryObserver,
  type QueryObserverOptions,
} from '@tanstack/react-query';

/**
 * Sends a screen's query before the screen is drawn and keeps its answer until the screen watches
 * it: the screen's own watch then uses this request instead of sending another. It lets go once
 * another watcher has come, or at the first change of `until` (a sign-in change: the answer may be
 * nobody's to see by then); a query nobody watches is then dropped as usual.
 */
export function startQueryAhead<TData, TError, TKey extends QueryKey>(
  client: QueryClient,
  options: QueryObserverOptions<TData, TError, TData, TData, TKey>,
  until: { subscribe(listener: () => void): () => void },
): void {
  const observer = new QueryObserver(client, options);
  const stopWatching = observer.subscribe(() => {});
  const query = observer.getCurrentQuery();
  const cache = client.getQueryCache();
  const stops: (() => void)[] = [];
  const letGo = () => {
    for (const stop of stops.splice(0)) stop();
    stopWatching();
  };
  stops.push(
    cache.subscribe((event) => {
      if (event.type === 'observerAdded' && event.query === query && query.getObserversCount() > 1) letGo();
    }),
    until.subscribe(letGo),
  );
}
