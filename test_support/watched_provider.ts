import {
  type QueryClient,
  type QueryKey,
  QueryObserver,
  type QueryObserverOptions,
} from '@tanstack/react-query';

/**
 * Watches a provider as a screen beside a sheet would, once its first value is in: marking it
 * stale then fetches it again, which the demo back end's journal shows. Answers the unwatch.
 */
export async function watchProvider<T, K extends QueryKey>(
  queryClient: QueryClient,
  options: QueryObserverOptions<T, Error, T, T, K>,
): Promise<() => void> {
  await queryClient.fetchQuery({ queryKey: options.queryKey, queryFn: options.queryFn });
  // Watched before the unwatched query is dropped.
  return new QueryObserver(queryClient, options).subscribe(() => {});
}
