import { type QueryClient, queryOptions } from '@tanstack/react-query';
import type { HttpClient } from '../../api/http_client';
import { FieldApi } from '../../data/field_api';
import type { AsyncValue } from '../async_value';
import type { AuthState } from '../models/auth_state';
import { FieldCapabilities } from '../models/field_capabilities';
import { FieldToday } from '../models/field_models';
import { stampOf } from './provider_stamp';
import { staffPersonOf } from './signed_in_person';

/** What the field providers read from the container. */
export interface FieldProviderOwner {
  readonly httpClientProvider: HttpClient;
  readonly authNotifierProvider: { readonly state: AsyncValue<AuthState> };
}

const apis = new WeakMap<HttpClient, Map<string, FieldApi>>();

/**
 * One `FieldApi` per staff HTTP client and signed-in person (member and company): a new client
 * starts with no pending intents, a key made for one person is never sent for another, and the
 * same person signing in again finds their kept keys, so a retry after an expired session still
 * reuses them.
 */
export function fieldApiFor(client: HttpClient, person = ''): FieldApi {
  let byPerson = apis.get(client);
  if (!byPerson) {
    byPerson = new Map();
    apis.set(client, byPerson);
  }
  let api = byPerson.get(person);
  if (!api) {
    api = new FieldApi(client);
    byPerson.set(person, api);
  }
  return api;
}

/**
 * The signed-in person's `FieldApi` over the staff HTTP client. A function of the container
 * rather than one of its members, so the field client loads with the field app instead of at
 * start-up.
 */
export const fieldApiProvider = (owner: FieldProviderOwner): FieldApi =>
  fieldApiFor(owner.httpClientProvider, staffPersonOf(owner.authNotifierProvider.state) ?? '');

const capabilities = new WeakMap<AsyncValue<AuthState>, FieldCapabilities>();

/** The signed-in member's capabilities; loading, failed or signed out gives the empty ones. */
export function fieldCapabilitiesProvider(state: AsyncValue<AuthState>): FieldCapabilities {
  let value = capabilities.get(state);
  if (!value) {
    value = FieldCapabilities.fromBootstrap(state.status === 'data' ? state.value.bootstrap : undefined);
    capabilities.set(state, value);
  }
  return value;
}

/** Starts both today requests before waiting, so one failure does not cut the other short. */
async function loadToday(api: FieldApi, member: FieldCapabilities): Promise<FieldToday> {
  const [collector, technician] = await Promise.allSettled([
    member.collector ? api.collectorToday() : undefined,
    member.technician ? api.technicianToday() : undefined,
  ]);
  if (collector.status === 'rejected') throw collector.reason;
  if (technician.status === 'rejected') throw technician.reason;
  return FieldToday.merge(collector.value, technician.value);
}

// Every key starts with the provider's name, then a family's argument, then what the provider
// watches. Marking stale is `invalidateQueries` on the name (the whole family) or on the name and
// the argument (one member). All of them are dropped when no screen watches them.

export const fieldTodayProvider = (owner: FieldProviderOwner) => {
  const api = fieldApiProvider(owner);
  const auth = owner.authNotifierProvider.state;
  const member = fieldCapabilitiesProvider(auth);
  return queryOptions({
    queryKey: ['fieldTodayProvider', stampOf(api), stampOf(auth)],
    queryFn: () => loadToday(api, member),
    gcTime: 0,
  });
};

export const fieldUnreadNotificationsProvider = (owner: FieldProviderOwner) => {
  const api = fieldApiProvider(owner);
  const member = fieldCapabilitiesProvider(owner.authNotifierProvider.state);
  const fieldStaff = member.collector || member.technician;
  return queryOptions({
    queryKey: ['fieldUnreadNotificationsProvider', stampOf(api), fieldStaff],
    queryFn: async () => fieldStaff && (await api.notifications(1, true)).data.length > 0,
    gcTime: 0,
  });
};

/** A provider that reads one `FieldApi` call; `args` make it a family member. */
function read<T>(
  name: string,
  owner: FieldProviderOwner,
  call: (api: FieldApi) => Promise<T>,
  ...args: unknown[]
) {
  const api = fieldApiProvider(owner);
  return queryOptions({
    queryKey: [name, ...args, stampOf(api)],
    queryFn: () => call(api),
    gcTime: 0,
  });
}

export const fieldMyDayProvider = (owner: FieldProviderOwner) =>
  read('fieldMyDayProvider', owner, (api) => api.myDay());

export const fieldNotificationsProvider = (owner: FieldProviderOwner) =>
  read('fieldNotificationsProvider', owner, async (api) => (await api.notifications(50)).data);

export const fieldTasksProvider = (owner: FieldProviderOwner, filter?: string) =>
  read('fieldTasksProvider', owner, (api) => api.tasks(filter), filter ?? null);

export const fieldTaskProvider = (owner: FieldProviderOwner, taskId: string) =>
  read('fieldTaskProvider', owner, (api) => api.task(taskId), taskId);

export const fieldWorkOrdersProvider = (owner: FieldProviderOwner, filter?: string) =>
  read('fieldWorkOrdersProvider', owner, (api) => api.workOrders(filter), filter ?? null);

export const fieldWorkOrderProvider = (owner: FieldProviderOwner, workOrderId: string) =>
  read('fieldWorkOrderProvider', owner, (api) => api.workOrder(workOrderId), workOrderId);

export const fieldCustomersProvider = (owner: FieldProviderOwner, search?: string) =>
  read('fieldCustomersProvider', owner, (api) => api.customers(search), search ?? null);

export const fieldCustomerProvider = (owner: FieldProviderOwner, customerId: string) =>
  read('fieldCustomerProvider', owner, (api) => api.customer(customerId), customerId);

export const fieldWalletProvider = (owner: FieldProviderOwner) =>
  read('fieldWalletProvider', owner, (api) => api.wallet());

export const fieldWalletMovementsProvider = (owner: FieldProviderOwner) =>
  read('fieldWalletMovementsProvider', owner, (api) => api.walletMovements());

/** The wallet's balances and its movements: a write that moves custody changes both. */
export const FIELD_WALLET_PROVIDERS = ['fieldWalletProvider', 'fieldWalletMovementsProvider'] as const;

/** Marks the wallet stale after a write that moves custody: its balances and its movements. */
export function markWalletStale(queryClient: QueryClient): Promise<unknown> {
  return Promise.all(
    FIELD_WALLET_PROVIDERS.map((name) => queryClient.invalidateQueries({ queryKey: [name] })),
  );
}

export const fieldHandoverPreviewProvider = (owner: FieldProviderOwner) =>
  read('fieldHandoverPreviewProvider', owner, (api) => api.handoverPreview());

/** The open collection session, or null when there is none (a query value cannot be undefined). */
export const fieldSessionProvider = (owner: FieldProviderOwner) =>
  read('fieldSessionProvider', owner, async (api) => (await api.session()) ?? null);

export const fieldPayablesProvider = (owner: FieldProviderOwner) =>
  read('fieldPayablesProvider', owner, (api) => api.payables());

export const fieldExpensesProvider = (owner: FieldProviderOwner) =>
  read('fieldExpensesProvider', owner, (api) => api.expenses());

export const fieldExpenseCategoriesProvider = (owner: FieldProviderOwner) =>
  read('fieldExpenseCategoriesProvider', owner, (api) => api.expenseCategories());

export const fieldProductsProvider = (owner: FieldProviderOwner) =>
  read('fieldProductsProvider', owner, (api) => api.products());

export const fieldStockProvider = (owner: FieldProviderOwner) =>
  read('fieldStockProvider', owner, (api) => api.stock());

export const fieldStockMovementsProvider = (owner: FieldProviderOwner) =>
  read('fieldStockMovementsProvider', owner, (api) => api.stockMovements());

export const fieldSalesProvider = (owner: FieldProviderOwner) =>
  read('fieldSalesProvider', owner, (api) => api.sales());
