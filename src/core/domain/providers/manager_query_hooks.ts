import { hashKey, type UseQueryResult, useQuery } from '@tanstack/react-query';
import { useContainer } from './container_context';
import {
  collectionTasksProvider,
  collectorSessionsProvider,
  custodyAccountsProvider,
  customersProvider,
  financialReviewProvider,
  invoicesProvider,
  managerDayPlansProvider,
  managerExpensesProvider,
  managerMapPinsProvider,
  managerPayablesProvider,
  managerSettlementsProvider,
  managerVisitsProvider,
  type WatchingProvider,
  workOrdersProvider,
} from './manager_provider';
import { useStateProviders } from './state_provider';

// One hook per manager query that reads state providers. Each watches the states its provider
// names, so a new filter, date or page limit re-keys the query and an auto-disposed state keeps its
// value while the screen is shown. Screens call these and never build such a query themselves.

/** The query of `provider` for the current values of the states it watches. */
function useWatchingQuery<T>(provider: WatchingProvider<T>, keepRowsOnLoadMore = false): UseQueryResult<T> {
  const container = useContainer();
  const values = useStateProviders(provider.statesOf(container));
  const options = provider.build(container, values);
  return useQuery(
    keepRowsOnLoadMore ? { ...options, placeholderData: rowsOfShorterWalk(options.queryKey) } : options,
  );
}

/** The key with its page limit left out: equal for two walks of one list. */
function listOf(key: readonly unknown[]): string {
  return hashKey(
    key.map((part) =>
      typeof part === 'object' && part !== null && 'limit' in part ? { ...part, limit: null } : part,
    ),
  );
}

/**
 * While a longer walk of the same list loads ("Load more"), the rows already shown stay, so the
 * list keeps its place; a new search or filter starts from the spinner.
 */
function rowsOfShorterWalk(key: readonly unknown[]) {
  const list = listOf(key);
  return <T>(
    previous: T | undefined,
    previousQuery: { readonly queryKey: readonly unknown[] } | undefined,
  ) => (previousQuery !== undefined && listOf(previousQuery.queryKey) === list ? previous : undefined);
}

export const useManagerExpenses = () => useWatchingQuery(managerExpensesProvider);
export const useManagerPayables = () => useWatchingQuery(managerPayablesProvider);
export const useManagerSettlements = () => useWatchingQuery(managerSettlementsProvider);
export const useCustodyAccounts = () => useWatchingQuery(custodyAccountsProvider);
export const useFinancialReview = () => useWatchingQuery(financialReviewProvider);
export const useCollectorSessions = () => useWatchingQuery(collectorSessionsProvider);
export const useWorkOrders = () => useWatchingQuery(workOrdersProvider);
export const useManagerDayPlans = () => useWatchingQuery(managerDayPlansProvider);
export const useManagerMapPins = () => useWatchingQuery(managerMapPinsProvider);
export const useManagerVisits = () => useWatchingQuery(managerVisitsProvider);

// The paged lists: `isPlaceholderData` is true while "Load more" fetches the longer walk.
export const useCustomers = () => useWatchingQuery(customersProvider, true);
export const useInvoices = () => useWatchingQuery(invoicesProvider, true);
export const useCollectionTasks = () => useWatchingQuery(collectionTasksProvider, true);
