import { queryOptions } from '@tanstack/react-query';
import type { HttpClient } from '../../api/http_client';
import {
  type CollectionTasksPage,
  type CustomersResult,
  type InvoicesPage,
  ManagerApi,
} from '../../data/manager_api';
import type { AsyncValue } from '../async_value';
import type { AppNotification } from '../models/app_notification';
import type { AuthState } from '../models/auth_state';
import * as J from '../models/json';
import { CollectionTaskFilter } from '../models/manager_collection_task';
import { InvoiceFilter } from '../models/manager_invoice';
import { ManagerVisitFilter } from '../models/manager_visit';
import { stampOf } from './provider_stamp';
import { autoDisposeState, persistentState, type StateProvider } from './state_provider';

// The manager app's providers. A query provider is a `queryOptions` factory over the container:
// its key starts with the provider's name, then a family's argument, then the values it watches,
// then the client's stamp, so a rebuilt staff client or a changed filter is a new query. Marking
// stale is `invalidateQueries` on the name (a whole family) or on the name and its argument. Every
// query is dropped when no screen watches it (`gcTime: 0`).
//
// A query that reads state providers (filters, dates, page limits) names them in `watching`, and
// screens use it only through its hook in manager_query_hooks, which watches exactly those states:
// a change re-keys the query, and an auto-disposed state lives while the screen is shown.

/** What the manager providers read from the container. */
export interface ManagerProviderOwner {
  readonly httpClientProvider: HttpClient;
  readonly authNotifierProvider: { readonly state: AsyncValue<AuthState> };
}

const apis = new WeakMap<HttpClient, ManagerApi>();

/** One `ManagerApi` per staff HTTP client. */
export function managerApiFor(client: HttpClient): ManagerApi {
  let api = apis.get(client);
  if (!api) {
    api = new ManagerApi(client);
    apis.set(client, api);
  }
  return api;
}

/**
 * `ManagerApi` over the staff HTTP client. A function of the container rather than one of its
 * members, so the manager client loads with the screens that use it instead of at start-up.
 */
export const managerApiProvider = (owner: { readonly httpClientProvider: HttpClient }): ManagerApi =>
  managerApiFor(owner.httpClientProvider);

// The company logo is a module of its own: every shell's top bar shows it, the subscriber's too.
export { companyLogoProvider } from './company_logo_provider';

// ---- state providers ---------------------------------------------------------------------------

/** The financial review's period; without dates the back end chooses it. */
export interface FinancialReviewRange {
  readonly dateFrom?: string;
  readonly dateTo?: string;
}

/** "open", "settled", "reversed", "all", or "salaries" for a user who may see salaries. */
export const managerPayableFilterProvider = autoDisposeState(() => 'open');
export const managerExpenseStatusProvider = autoDisposeState(() => 'submitted');
export const managerSettlementStatusProvider = autoDisposeState(() => 'pending');
export const managerCustodySearchProvider = autoDisposeState(() => '');
export const financialReviewRangeProvider = autoDisposeState((): FinancialReviewRange => ({}));
export const managerDayPlanDateProvider = autoDisposeState((): string | undefined => undefined);
export const managerMapDateProvider = autoDisposeState((): string | undefined => undefined);
export const managerMapStaffProvider = autoDisposeState((): string | undefined => undefined);
export const collectorSessionStatusProvider = persistentState(() => 'open');
export const workOrderFilterProvider = persistentState(() => 'open');
export const managerVisitFilterProvider = persistentState(() => new ManagerVisitFilter());
/** The keys of the approvals whose decisions are being sent; each decision clears only its own. */
export const processingApprovalIdProvider = persistentState((): ReadonlySet<string> => new Set<string>());

// The paged lists' search texts, filters and page limits (pages of 25 rows, not rows).
export const customerSearchProvider = persistentState(() => '');
export const customerFilterProvider = persistentState(() => 'all');
export const customerPageLimitProvider = persistentState(() => 1);
export const invoiceSearchProvider = autoDisposeState(() => '');
export const invoiceFilterProvider = persistentState(() => new InvoiceFilter({ state: 'active' }));
export const invoicePageLimitProvider = persistentState(() => 1);
export const collectionTaskFilterProvider = persistentState(() => new CollectionTaskFilter());
export const collectionTaskPageLimitProvider = persistentState(() => 1);

/** How many pages one "Load more" adds. */
export const PAGE_LIMIT_STEP = 4;

/** "Load more": the list walks again from its first page, up to four pages further. */
export function loadMorePages(limit: StateProvider<number>): void {
  limit.set(limit.get() + PAGE_LIMIT_STEP);
}

/** A new search text or filter for a paged list, which starts again from its first page. */
export function changeListQuery<T>(state: StateProvider<T>, value: T, limit: StateProvider<number>): void {
  state.set(value);
  limit.set(1);
}

// ---- query helpers -----------------------------------------------------------------------------

/** A provider that reads one `ManagerApi` call; `keyParts` are its argument and watched values. */
function read<T>(
  name: string,
  owner: ManagerProviderOwner,
  call: (api: ManagerApi) => Promise<T>,
  ...keyParts: unknown[]
) {
  const api = managerApiProvider(owner);
  return queryOptions({
    queryKey: [name, ...keyParts, stampOf(api)],
    queryFn: () => call(api),
    gcTime: 0,
  });
}

/** The query options every manager provider gives. */
export type ManagerQuery<T> = ReturnType<typeof read<T>>;

type StateFamily<T> = (owner: object) => StateProvider<T>;
type ValuesOf<S extends readonly StateFamily<unknown>[]> = {
  readonly [K in keyof S]: S[K] extends StateFamily<infer V> ? V : never;
};

/** A query provider over the values of state providers; its hook watches the same states. */
export interface WatchingProvider<T> {
  (owner: ManagerProviderOwner): ManagerQuery<T>;
  /**
   * The owner's state providers it reads, in the order `build` takes their values: the same list
   * on every call, so a screen that watches them never lets go of one and takes it again.
   */
  statesOf(owner: object): readonly StateProvider<unknown>[];
  /** The query for these values of the watched states. */
  build(owner: ManagerProviderOwner, values: readonly unknown[]): ManagerQuery<T>;
}

/** Declares a provider that reads `watches`: called with an owner it reads their current values. */
function watching<const S extends readonly StateFamily<unknown>[], T>(
  watches: S,
  build: (owner: ManagerProviderOwner, values: ValuesOf<S>) => ManagerQuery<T>,
): WatchingProvider<T> {
  const built = build as (owner: ManagerProviderOwner, values: readonly unknown[]) => ManagerQuery<T>;
  const lists = new WeakMap<object, readonly StateProvider<unknown>[]>();
  const statesOf = (owner: object) => {
    let states = lists.get(owner);
    if (!states) {
      states = watches.map((state) => state(owner));
      lists.set(owner, states);
    }
    return states;
  };
  const provider = (owner: ManagerProviderOwner) =>
    built(
      owner,
      statesOf(owner).map((state) => state.get()),
    );
  return Object.assign(provider, { statesOf, build: built });
}

/** Text trimmed of surrounding white space; nothing when that leaves it empty. */
function searchText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

interface CursorPage {
  readonly nextCursor: string | undefined;
  readonly hasMore: boolean;
}

/**
 * Fetches pages one after another from the first, up to `limit` pages: it stops after a page
 * that says it has no more, or that gives no next cursor. A limit of 0 sends nothing.
 */
export async function walkPages<P extends CursorPage>(
  limit: number,
  fetchPage: (cursor: string | undefined) => Promise<P>,
): Promise<P[]> {
  const pages: P[] = [];
  let cursor: string | undefined;
  while (pages.length < limit) {
    const page = await fetchPage(cursor);
    pages.push(page);
    if (page.hasMore !== true || page.nextCursor === undefined) break;
    cursor = page.nextCursor;
  }
  return pages;
}

/** The arguments of the payables list for the filter text of the payables section. */
export function payablesQuery(filter: string): { openOnly: boolean; status?: string; type?: string } {
  return {
    openOnly: filter === 'open',
    status: ['all', 'open', 'salaries'].includes(filter) ? undefined : filter,
    type: filter === 'salaries' ? 'salary' : undefined,
  };
}

const ACTIONABLE_STATUSES = 'pending,partial,unpaid,postponed,disputed';
const HISTORY_STATUSES = 'collected,cancelled,skipped';

/** The status sent for a task filter: its own status, else the statuses of its group. */
export function collectionTaskStatus(filter: CollectionTaskFilter): string | undefined {
  if (filter.status !== undefined) return filter.status;
  if (filter.group === 'actionable') return ACTIONABLE_STATUSES;
  if (filter.group === 'history') return HISTORY_STATUSES;
  return undefined;
}

// ---- query providers ---------------------------------------------------------------------------

/**
 * A start sends this request before the dashboard is drawn (see `startQueryAhead`): when it fails,
 * the dashboard shows that failure, as it would its own, rather than asking again as it appears.
 */
export const managerTodayProvider = (owner: ManagerProviderOwner) =>
  queryOptions({ ...read('managerTodayProvider', owner, (api) => api.today()), retryOnMount: false });

export const managerDirectoriesProvider = (owner: ManagerProviderOwner) =>
  read('managerDirectoriesProvider', owner, (api) => api.directories());

export interface CollectorOption {
  readonly id: string;
  readonly name: string;
}

/** The directories' collectors as choices, sorted by name in code-unit order (no locale rules). */
export const managerCollectorOptionsProvider = (owner: ManagerProviderOwner) =>
  read('managerCollectorOptionsProvider', owner, async (api): Promise<CollectorOption[]> => {
    const { collectors } = await api.directories();
    return collectors
      .map((entry) => ({ id: J.looseText(entry, 'id'), name: J.looseText(entry, 'name') }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  });

/** The first page of the payments feed, without filters. */
export const paymentsFeedProvider = (owner: ManagerProviderOwner) =>
  read('paymentsFeedProvider', owner, (api) => api.paymentsFeed());

const NOTIFICATION_PAGES = 4;

/** At most four pages of 25 notifications, in the order sent; a failed page fails the list. */
export const managerNotificationsProvider = (owner: ManagerProviderOwner) =>
  read('managerNotificationsProvider', owner, async (api): Promise<AppNotification[]> => {
    const pages = await walkPages(NOTIFICATION_PAGES, (cursor) => api.notifications({ cursor }));
    return pages.flatMap((page) => page.data);
  });

/** True when at least one notification is unread. */
export const managerUnreadNotificationsProvider = (owner: ManagerProviderOwner) =>
  read(
    'managerUnreadNotificationsProvider',
    owner,
    async (api) => (await api.notifications({ unread: true, perPage: 1 })).data.length > 0,
  );

export const reminderBatchesProvider = (owner: ManagerProviderOwner) =>
  read('reminderBatchesProvider', owner, (api) => api.reminderBatches());

export const treasuryAccountsProvider = (owner: ManagerProviderOwner) =>
  read('treasuryAccountsProvider', owner, (api) => api.treasuryAccounts());

export const treasuryMovementsProvider = (owner: ManagerProviderOwner) =>
  read('treasuryMovementsProvider', owner, (api) => api.treasuryMovements());

export const treasuryCutoverPreviewProvider = (owner: ManagerProviderOwner) =>
  read('treasuryCutoverPreviewProvider', owner, (api) => api.treasuryCutoverPreview());

export const managerExpenseCategoriesProvider = (owner: ManagerProviderOwner) =>
  read('managerExpenseCategoriesProvider', owner, (api) => api.expenseCategories());

export const managerExpensesProvider = watching([managerExpenseStatusProvider], (owner, [status]) =>
  read('managerExpensesProvider', owner, (api) => api.expenses(status), status),
);

export const managerPayablesProvider = watching([managerPayableFilterProvider], (owner, [filter]) =>
  read('managerPayablesProvider', owner, (api) => api.payables(payablesQuery(filter)), filter),
);

export const managerSettlementsProvider = watching([managerSettlementStatusProvider], (owner, [status]) =>
  read('managerSettlementsProvider', owner, (api) => api.settlements(status), status),
);

export const custodyAccountsProvider = watching([managerCustodySearchProvider], (owner, [text]) => {
  const search = searchText(text);
  return read('custodyAccountsProvider', owner, (api) => api.custodyAccounts(search), search ?? null);
});

export const financialReviewProvider = watching([financialReviewRangeProvider], (owner, [range]) => {
  const { dateFrom, dateTo } = range;
  return read('financialReviewProvider', owner, (api) => api.financialReview(dateFrom, dateTo), {
    dateFrom: dateFrom ?? null,
    dateTo: dateTo ?? null,
  });
});

/** The pending approval rows under their kinds, in this order. */
export interface Approvals {
  readonly settlements: readonly J.JsonObject[];
  readonly payments: readonly J.JsonObject[];
  readonly expenses: readonly J.JsonObject[];
  readonly drafts: readonly J.JsonObject[];
}

/**
 * The four pending lists, asked for at once. A list that fails counts as empty while another
 * answers; when all four fail the queue fails with the first failure, so an unreachable back end
 * is not shown as nothing waiting for a decision.
 */
export const approvalsProvider = (owner: ManagerProviderOwner) =>
  read('approvalsProvider', owner, async (api): Promise<Approvals> => {
    const lists = await Promise.allSettled([
      api.pendingSettlements(),
      api.pendingWhishPayments(),
      api.pendingExpenses(),
      api.pendingCustomerDrafts(),
    ]);
    const first = lists[0];
    if (first && lists.every((list) => list.status === 'rejected')) {
      throw (first as PromiseRejectedResult).reason;
    }
    const [settlements, payments, expenses, drafts] = lists.map((list) =>
      list.status === 'fulfilled' ? list.value : [],
    );
    return {
      settlements: settlements ?? [],
      payments: payments ?? [],
      expenses: expenses ?? [],
      drafts: drafts ?? [],
    };
  });

export const collectorSessionsProvider = watching([collectorSessionStatusProvider], (owner, [status]) =>
  read('collectorSessionsProvider', owner, (api) => api.collectorSessions(status), status),
);

export const workOrdersProvider = watching([workOrderFilterProvider], (owner, [filter]) =>
  read('workOrdersProvider', owner, (api) => api.workOrders(filter), filter),
);

export const managerStaffProvider = (owner: ManagerProviderOwner) =>
  read('managerStaffProvider', owner, (api) => api.staff());

export const managerEmployeesTodayProvider = (owner: ManagerProviderOwner) =>
  read('managerEmployeesTodayProvider', owner, (api) => api.employeesToday());

export const managerDayPlansProvider = watching([managerDayPlanDateProvider], (owner, [date]) =>
  read('managerDayPlansProvider', owner, (api) => api.dayPlans(date), date ?? null),
);

export const managerMapPinsProvider = watching(
  [managerMapDateProvider, managerMapStaffProvider],
  (owner, [date, staffId]) =>
    read('managerMapPinsProvider', owner, (api) => api.mapPins({ date, staffId }), {
      date: date ?? null,
      staffId: staffId ?? null,
    }),
);

/** Visits from the filter's date, of the filter's type ("all" included), of every staff member. */
export const managerVisitsProvider = watching([managerVisitFilterProvider], (owner, [filter]) =>
  read('managerVisitsProvider', owner, (api) => api.managerVisits({ from: filter.from, type: filter.type }), {
    type: filter.type,
    from: filter.from ?? null,
  }),
);

export const managerSettingsProvider = (owner: ManagerProviderOwner) =>
  read('managerSettingsProvider', owner, (api) => api.settings());

export const reportsOverviewProvider = (owner: ManagerProviderOwner) =>
  read('reportsOverviewProvider', owner, (api) => api.reportsOverview());

export const collectionsReportProvider = (owner: ManagerProviderOwner) =>
  read('collectionsReportProvider', owner, (api) => api.reportsCollections());

export const receivablesReportProvider = (owner: ManagerProviderOwner) =>
  read('receivablesReportProvider', owner, (api) => api.reportsReceivables());

export const revenueReportProvider = (owner: ManagerProviderOwner) =>
  read('revenueReportProvider', owner, (api) => api.reportsRevenue());

export const operationsReportProvider = (owner: ManagerProviderOwner) =>
  read('operationsReportProvider', owner, (api) => api.reportsOperations());

// ---- query families ----------------------------------------------------------------------------

export const customerDetailProvider = (owner: ManagerProviderOwner, customerId: string) =>
  read('customerDetailProvider', owner, (api) => api.customer(customerId), customerId);

export const customerCommunicationsProvider = (owner: ManagerProviderOwner, customerId: string) =>
  read('customerCommunicationsProvider', owner, (api) => api.customerCommunications(customerId), customerId);

export const customerActivityProvider = (owner: ManagerProviderOwner, customerId: string) =>
  read('customerActivityProvider', owner, (api) => api.customerActivity(customerId), customerId);

export const invoiceDetailProvider = (owner: ManagerProviderOwner, invoiceId: string) =>
  read('invoiceDetailProvider', owner, (api) => api.invoice(invoiceId), invoiceId);

export const collectionTaskDetailProvider = (owner: ManagerProviderOwner, taskId: string) =>
  read('collectionTaskDetailProvider', owner, (api) => api.collectionTask(taskId), taskId);

export const collectorSessionDetailProvider = (owner: ManagerProviderOwner, sessionId: string) =>
  read('collectorSessionDetailProvider', owner, (api) => api.collectorSession(sessionId), sessionId);

export const workOrderDetailProvider = (owner: ManagerProviderOwner, workOrderId: string) =>
  read('workOrderDetailProvider', owner, (api) => api.workOrder(workOrderId), workOrderId);

export const managerStaffScheduleProvider = (owner: ManagerProviderOwner, staffId: string) =>
  read('managerStaffScheduleProvider', owner, (api) => api.staffSchedule(staffId), staffId);

/** One employee's visits from a day; equal records share one query. */
export const managerEmployeeVisitsProvider = (
  owner: ManagerProviderOwner,
  visits: { readonly date?: string; readonly userId: string },
) =>
  read(
    'managerEmployeeVisitsProvider',
    owner,
    (api) => api.managerVisits({ from: visits.date, staffId: visits.userId, perPage: 100 }),
    { date: visits.date ?? null, userId: visits.userId },
  );

export const payableDetailProvider = (owner: ManagerProviderOwner, payableId: string) =>
  read('payableDetailProvider', owner, (api) => api.payable(payableId), payableId);

export const payableSettlementReceiptProvider = (
  owner: ManagerProviderOwner,
  receipt: { readonly payableId: string; readonly settlementId: string },
) =>
  read(
    'payableSettlementReceiptProvider',
    owner,
    (api) => api.payableSettlementReceipt(receipt.payableId, receipt.settlementId),
    { payableId: receipt.payableId, settlementId: receipt.settlementId },
  );

export const custodyMovementsProvider = (owner: ManagerProviderOwner, custodyAccountId: string) =>
  read('custodyMovementsProvider', owner, (api) => api.custodyMovements(custodyAccountId), custodyAccountId);

export const reminderBatchProvider = (owner: ManagerProviderOwner, batchId: string) =>
  read('reminderBatchProvider', owner, (api) => api.reminderBatch(batchId), batchId);

// ---- paged lists -------------------------------------------------------------------------------

/** The customer list up to its page limit; the last page's cursor and capability flags. */
export const customersProvider = watching(
  [customerSearchProvider, customerFilterProvider, customerPageLimitProvider],
  (owner, [text, filter, limit]) => {
    const search = searchText(text);
    const sentFilter = filter === 'all' ? undefined : filter;
    return read(
      'customersProvider',
      owner,
      async (api): Promise<CustomersResult> => {
        const pages = await walkPages(limit, (cursor) =>
          api.customers(search, { cursor, filter: sentFilter }),
        );
        const last = pages.at(-1);
        return {
          rows: pages.flatMap((page) => page.rows),
          canCreateCustomer: last?.canCreateCustomer ?? false,
          canAddService: last?.canAddService ?? false,
          nextCursor: last?.nextCursor,
          hasMore: last?.hasMore ?? false,
          canSendReminder: last?.canSendReminder ?? false,
          canRecordPayment: last?.canRecordPayment ?? false,
        };
      },
      { search: search ?? null, filter, limit },
    );
  },
);

/** The invoice list up to its page limit; the range goes out as issue or due dates by the filter. */
export const invoicesProvider = watching(
  [invoiceFilterProvider, invoiceSearchProvider, invoicePageLimitProvider],
  (owner, [filter, text, limit]) => {
    const search = searchText(text);
    const issued = filter.dateField === 'issued';
    const query = {
      state: filter.state,
      search,
      collectorId: filter.collectorId,
      dueFrom: issued ? undefined : filter.dueFrom,
      dueTo: issued ? undefined : filter.dueTo,
      issuedFrom: issued ? filter.dueFrom : undefined,
      issuedTo: issued ? filter.dueTo : undefined,
    };
    return read(
      'invoicesProvider',
      owner,
      async (api): Promise<InvoicesPage> => {
        const pages = await walkPages(limit, (cursor) => api.invoices({ ...query, cursor }));
        const last = pages.at(-1);
        return {
          data: pages.flatMap((page) => page.data),
          nextCursor: last?.nextCursor,
          hasMore: last?.hasMore ?? false,
          canSendReminder: last?.canSendReminder ?? false,
          canRecordPayment: last?.canRecordPayment ?? false,
        };
      },
      { ...query, limit },
    );
  },
);

/** The collection-task list up to its page limit. */
export const collectionTasksProvider = watching(
  [collectionTaskFilterProvider, collectionTaskPageLimitProvider],
  (owner, [filter, limit]) => {
    const query = {
      collectorId: filter.collectorId,
      date: filter.date,
      missedOnly: filter.missedOnly,
      status: collectionTaskStatus(filter),
    };
    return read(
      'collectionTasksProvider',
      owner,
      async (api): Promise<CollectionTasksPage> => {
        const pages = await walkPages(limit, (cursor) => api.collectionTasks({ ...query, cursor }));
        const last = pages.at(-1);
        return {
          data: pages.flatMap((page) => page.data),
          nextCursor: last?.nextCursor,
          hasMore: last?.hasMore ?? false,
        };
      },
      { ...query, limit },
    );
  },
);
