/*
 * Checks the manager providers against a demo back end: the query strings that filters turn into,
 * how paged lists walk their cursors, what a failed request does to a result, and whose list
 * states survive a change of person or company. A typical test builds a container from stored
 * manager tokens, sets filter or page-limit states, and only then builds and fetches the query
 * options, comparing the back end's journal with what was expected. Answers are steered by rules
 * queued per path, which are used up in the order they were added. The logo tests and the key test
 * use plain owner objects instead of a container.
 */
import { QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../../fake-backend/http';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { demoBackendPerFile } from '../../../../test_support/demo_backend';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { signedInStaffClient } from '../../../../test_support/staff_session';
import { DEFAULT_APP_CONFIG } from '../../api/api_config';
import { AsyncValue } from '../async_value';
import { AuthState } from '../models/auth_state';
import { Bootstrap } from '../models/bootstrap';
import { CollectionTaskFilter } from '../models/manager_collection_task';
import { InvoiceFilter } from '../models/manager_invoice';
import { ManagerVisitFilter } from '../models/manager_visit';
import { type Container, createContainer } from './container';
import {
  approvalsProvider,
  changeListQuery,
  collectionTaskFilterProvider,
  collectionTaskPageLimitProvider,
  collectionTasksProvider,
  collectorSessionStatusProvider,
  collectorSessionsProvider,
  companyLogoProvider,
  custodyAccountsProvider,
  customerDetailProvider,
  customerFilterProvider,
  customerPageLimitProvider,
  customerSearchProvider,
  customersProvider,
  financialReviewProvider,
  financialReviewRangeProvider,
  invoiceFilterProvider,
  invoicePageLimitProvider,
  invoiceSearchProvider,
  invoicesProvider,
  loadMorePages,
  managerApiProvider,
  managerCollectorOptionsProvider,
  managerCustodySearchProvider,
  managerDayPlansProvider,
  managerEmployeeVisitsProvider,
  managerExpenseStatusProvider,
  managerExpensesProvider,
  managerMapPinsProvider,
  managerMapStaffProvider,
  managerNotificationsProvider,
  managerPayableFilterProvider,
  managerPayablesProvider,
  managerSettlementStatusProvider,
  managerSettlementsProvider,
  managerTodayProvider,
  managerUnreadNotificationsProvider,
  managerVisitFilterProvider,
  managerVisitsProvider,
  processingApprovalIdProvider,
  workOrderFilterProvider,
  workOrdersProvider,
} from './manager_provider';
import type { StateProvider } from './state_provider';

const { backend, control } = demoBackendPerFile();

const LOGO = '/mobile/company/logo';

/**
 * Builds a new state object on each call, even for equal arguments; the keying test below relies
 * on that.
 */
function signedIn(hasLogo: boolean): AsyncValue<AuthState> {
  const bootstrap = Bootstrap.fromJson({
    active_company: { id: '1', name: 'Tolvane Net', has_logo: hasLogo },
  });
  return AsyncValue.data(AuthState.signedIn(bootstrap));
}

async function logoFor(state: AsyncValue<AuthState>) {
  // The provider needs just these two members. The client is a signed-in one whatever the state
  // says, so when no request is sent, that is the provider's decision based on the state.
  const owner = {
    httpClientProvider: await signedInStaffClient(backend.apiBaseUrl),
    authNotifierProvider: { state },
  };
  await control.clearJournal();
  // A fresh QueryClient per call means that no earlier logo can be served from a cache and hide a
  // request.
  const value = await new QueryClient().fetchQuery(companyLogoProvider(owner));
  return { value, requests: (await control.journal(LOGO)).length };
}

describe('companyLogoProvider', () => {
  it('gives the bytes of a company with a logo', async () => {
    const { value, requests } = await logoFor(signedIn(true));
    // A PNG file starts with one non-text byte followed by the letters P, N and G, so the slice
    // takes the bytes at index 1, 2 and 3.
    expect(value?.slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    expect(requests).toBe(1);
  });

  it('sends no request for a company known to have none', async () => {
    // The bootstrap already says has_logo is false, so null is given without asking.
    expect(await logoFor(signedIn(false))).toEqual({ value: null, requests: 0 });
  });

  it.each([
    ['signed out', AsyncValue.data(AuthState.signedOut())],
    ['still loading', AsyncValue.loading<AuthState>()],
  ])(
    'sends no request without an open company (%s), so no session expiry can follow',
    async (_name, state) => {
      expect(await logoFor(state)).toEqual({ value: null, requests: 0 });
    },
  );

  it.each([
    [404, { code: 'not_found' }],
    [500, { message: 'Down' }],
  ])('turns an answer of %i into nothing', async (status, body) => {
    await control.fail({ path: LOGO, status, body });
    // A count of 1 shows that null came from the failed answer and not from skipping the request,
    // and that the failure was not tried again.
    expect(await logoFor(signedIn(true))).toEqual({ value: null, requests: 1 });
  });

  it('is keyed anew by every sign-in, but not by one signed-out state after another', () => {
    // Only the keys are read here, so the client is never called and an empty object will do.
    // Sharing it between the calls leaves the state as the only thing that can change a key.
    const client = {} as AxiosInstance;
    const keyOf = (state: AsyncValue<AuthState>) =>
      companyLogoProvider({ httpClientProvider: client, authNotifierProvider: { state } }).queryKey;
    // The two states have equal content but are separate objects, as two sign-ins would be.
    expect(keyOf(signedIn(true))).not.toEqual(keyOf(signedIn(true)));
    // A request without a session meets a 401 that marks the session expired: asking again for
    // that new state would never end.
    expect(keyOf(AsyncValue.data(AuthState.signedOut()))).toEqual(
      keyOf(AsyncValue.data(AuthState.sessionExpired())),
    );
    expect(keyOf(AsyncValue.loading())).not.toEqual(keyOf(AsyncValue.data(AuthState.signedOut())));
  });
});

// ---- queries over a signed-in manager's container ----------------------------------------------

/** A container whose store holds a signed-in manager's tokens, as a previous run left them. */
async function managerContainer(): Promise<Container> {
  const tokens = await control.signIn('manager@demo.test');
  // The tokens go into the store before the container exists, so the container finds a session to
  // resume and no login form is played through.
  const platform = createTestPlatform({ store: { ...tokens, session_kind: 'staff' } });
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: backend.apiBaseUrl },
  });
  // Removes the sign-in made above, so that the journal assertions see only what a test's own
  // queries send.
  await control.clearJournal();
  return container;
}

const M = '/mobile/manager';

/** A list page answered for the next request to `path`. */
const pageRule = (path: string, data: Json, meta: Json, extra: Record<string, Json> = {}) => ({
  path,
  status: 200,
  body: { success: true, data: { data, meta, ...extra } },
  times: 1,
});

describe('filtered queries send', () => {
  // Only "open" gives open_only a value; the other filters send the bare name. The assertion
  // compares raw query strings because a parsed query could blur a name without a value, and would
  // lose the order.
  it.each([
    ['open', 'open_only=1&per_page=50'],
    ['all', 'open_only&per_page=50'],
    ['salaries', 'open_only&type=salary&per_page=50'],
    ['settled', 'status=settled&open_only&per_page=50'],
    ['reversed', 'status=reversed&open_only&per_page=50'],
  ])('payables under the filter "%s": %s', async (filter, query) => {
    const container = await managerContainer();
    // The filter is set before the query options are built on the next line, so both the key and
    // the request can take it into account.
    managerPayableFilterProvider(container).set(filter);
    await container.queryClient.fetchQuery(managerPayablesProvider(container));
    expect((await control.journal(`${M}/payables`)).map((e) => e.rawQuery)).toEqual([query]);
  });

  // Covers the order of precedence: a status of its own replaces the group's list, the default and
  // "history" groups expand to fixed status lists, and a group with no list of its own sends no
  // status at all. The collector's name is for display and is absent from the expected query.
  it.each<[string, CollectionTaskFilter, Record<string, string>]>([
    [
      'the default filter',
      new CollectionTaskFilter(),
      { status: 'pending,partial,unpaid,postponed,disputed' },
    ],
    [
      'the history group',
      new CollectionTaskFilter({ group: 'history' }),
      { status: 'collected,cancelled,skipped' },
    ],
    [
      'a status over its group',
      new CollectionTaskFilter({ group: 'history', status: 'partial' }),
      { status: 'partial' },
    ],
    ['another group', new CollectionTaskFilter({ group: 'everything' }), {}],
    [
      'a collector, a day and missed only',
      new CollectionTaskFilter({
        collectorId: '2',
        collectorName: 'Karim',
        date: '2026-12-21',
        missedOnly: true,
      }),
      {
        status: 'pending,partial,unpaid,postponed,disputed',
        collector: '2',
        date: '2026-12-21',
        missed: 'true',
      },
    ],
  ])('collection tasks under %s', async (_name, filter, query) => {
    const container = await managerContainer();
    collectionTaskFilterProvider(container).set(filter);
    await container.queryClient.fetchQuery(collectionTasksProvider(container));
    const [entry] = await control.journal(`${M}/collection-tasks`);
    // The comparison is exact, so a parameter that slipped in, such as the collector's name, would
    // fail the test as surely as a missing one.
    expect(entry?.query).toEqual({ per_page: '25', ...query });
  });

  // The same dueFrom and dueTo values go out under different names: dateField "issued" gives
  // issued_from and issued_to, while "due" gives due_from and due_to. With no date field they are
  // sent as due dates, and a bound left out is not sent.
  it.each<[string, InvoiceFilter, Record<string, string>]>([
    [
      'issue dates',
      new InvoiceFilter({ state: 'unpaid', dateField: 'issued', dueFrom: '2026-12-01', dueTo: '2026-12-31' }),
      { state: 'unpaid', issued_from: '2026-12-01', issued_to: '2026-12-31' },
    ],
    [
      'due dates',
      new InvoiceFilter({ state: 'active', dateField: 'due', dueFrom: '2026-12-01', dueTo: '2026-12-31' }),
      { state: 'active', due_from: '2026-12-01', due_to: '2026-12-31' },
    ],
    [
      'no date field and a collector',
      new InvoiceFilter({ collectorId: '2', dueTo: '2026-12-10' }),
      { collector: '2', due_to: '2026-12-10' },
    ],
  ])('invoices with a range of %s', async (_name, filter, query) => {
    const container = await managerContainer();
    invoiceFilterProvider(container).set(filter);
    // The spaces around the name must be gone from the request, which is expected to carry
    // search=Nadia.
    invoiceSearchProvider(container).set('  Nadia ');
    await container.queryClient.fetchQuery(invoicesProvider(container));
    const [entry] = await control.journal(`${M}/invoices`);
    expect(entry?.query).toEqual({ per_page: '25', search: 'Nadia', ...query });
  });

  // The active state comes from the provider's starting filter. A filter built by hand without a
  // state sends none, as the collector case above shows.
  it('the default invoice filter asks for active invoices; a blank search sends none', async () => {
    const container = await managerContainer();
    invoiceSearchProvider(container).set('   ');
    await container.queryClient.fetchQuery(invoicesProvider(container));
    expect((await control.journal(`${M}/invoices`))[0]?.rawQuery).toBe('per_page=25&state=active');
  });

  // The placeholder %j prints the search in quotes, so that the blank case stays readable in the
  // test's name.
  it.each([
    ['  Karim  ', 'search=Karim&per_page=50'],
    ['   ', 'per_page=50'],
  ])('custody accounts for the search %j', async (search, query) => {
    const container = await managerContainer();
    managerCustodySearchProvider(container).set(search);
    await container.queryClient.fetchQuery(custodyAccountsProvider(container));
    expect((await control.journal(`${M}/custody`))[0]?.rawQuery).toBe(query);
  });

  it('the other filters pass their values unchanged', async () => {
    const container = await managerContainer();
    managerExpenseStatusProvider(container).set('approved');
    managerSettlementStatusProvider(container).set('accepted');
    collectorSessionStatusProvider(container).set('submitted');
    // This value does not appear in the expected work-orders query, which carries the page size
    // alone.
    workOrderFilterProvider(container).set('open');
    // Only the map pins take the staff choice; the day plans fetched beside them are expected with
    // an empty query.
    managerMapStaffProvider(container).set('3');
    financialReviewRangeProvider(container).set({ dateFrom: '2026-12-01' });
    managerVisitFilterProvider(container).set(new ManagerVisitFilter({ from: '2026-12-20' }));
    await Promise.all([
      container.queryClient.fetchQuery(managerExpensesProvider(container)),
      container.queryClient.fetchQuery(managerSettlementsProvider(container)),
      container.queryClient.fetchQuery(collectorSessionsProvider(container)),
      container.queryClient.fetchQuery(workOrdersProvider(container)),
      container.queryClient.fetchQuery(managerMapPinsProvider(container)),
      container.queryClient.fetchQuery(managerDayPlansProvider(container)),
      container.queryClient.fetchQuery(financialReviewProvider(container)),
      container.queryClient.fetchQuery(managerVisitsProvider(container)),
    ]);
    // The eight queries run at once and may arrive in any order, so their query strings are looked
    // up by path. An extra request to another path would add an entry and fail the comparison.
    const sent = Object.fromEntries((await control.journal()).map((e) => [e.path, e.rawQuery]));
    expect(sent).toEqual({
      [`${M}/expenses`]: 'status=approved&per_page=50',
      [`${M}/settlements`]: 'status=accepted&per_page=50',
      [`${M}/collector-sessions`]: 'per_page=25&status=submitted',
      [`${M}/work-orders`]: 'per_page=25',
      [`${M}/map-pins`]: 'staff=3',
      [`${M}/day-plans`]: '',
      [`${M}/financial-review`]: 'date_from=2026-12-01',
      [`${M}/visits`]: 'type=all&from=2026-12-20&page=1&per_page=25',
    });
  });
});

describe('paged lists', () => {
  const C = `${M}/customers`;
  const customer = (id: string) => ({ id, full_name: `Customer ${id}` });

  it('a limit of 5 over two pages makes two requests and ends on the last page', async () => {
    const container = await managerContainer();
    // The limit is a ceiling on pages, not a number that has to be reached: the second page says
    // there is no more, so two requests are made and three are left unused.
    customerPageLimitProvider(container).set(5);
    // Each rule answers a single request, so the first one serves page one and the next serves
    // page two.
    await control.fail(pageRule(C, [customer('a')], { next_cursor: 'p2', has_more: true }));
    await control.fail(
      pageRule(
        C,
        [customer('b')],
        { next_cursor: null, has_more: false },
        { capabilities: { can_send_reminder: true } },
      ),
    );
    const result = await container.queryClient.fetchQuery(customersProvider(container));
    // The reminder capability is given by the second page alone and must still reach the combined
    // result. The null cursor of the last page comes out as undefined.
    expect(result).toMatchObject({ hasMore: false, nextCursor: undefined, canSendReminder: true });
    expect(result.rows.map((row) => row.id)).toEqual(['a', 'b']);
    expect((await control.journal(C)).map((e) => e.rawQuery)).toEqual([
      'per_page=25',
      'per_page=25&cursor=p2',
    ]);
  });

  it('a page that has more but gives no cursor ends the walk below the limit', async () => {
    const container = await managerContainer();
    collectionTaskPageLimitProvider(container).set(5);
    await control.fail(pageRule(`${M}/collection-tasks`, [{ id: 't1' }], { has_more: true }));
    const result = await container.queryClient.fetchQuery(collectionTasksProvider(container));
    // The flag stays true because the server did say there was more, but with no cursor to follow
    // the walk stops after one of the five allowed pages.
    expect(result).toMatchObject({ hasMore: true, nextCursor: undefined });
    expect(await control.journal(`${M}/collection-tasks`)).toHaveLength(1);
  });

  it('a limit of 0 sends nothing and has nothing', async () => {
    const container = await managerContainer();
    invoicePageLimitProvider(container).set(0);
    // The empty result keeps its full shape, with both capabilities false, so a reader needs no
    // separate case for a limit of zero.
    expect(await container.queryClient.fetchQuery(invoicesProvider(container))).toEqual({
      data: [],
      nextCursor: undefined,
      hasMore: false,
      canSendReminder: false,
      canRecordPayment: false,
    });
    expect(await control.journal()).toHaveLength(0);
  });

  it('"Load more" adds four pages; a new search starts again from one page', async () => {
    const container = await managerContainer();
    const limit = customerPageLimitProvider(container);
    loadMorePages(limit);
    // The limit starts at one page, and one step of four makes it 5.
    expect(limit.get()).toBe(5);
    // Every page offers a further cursor, so nothing but the limit can end the walk at five
    // requests.
    await control.fail({
      ...pageRule(C, [customer('a')], { next_cursor: 'next', has_more: true }),
      times: 5,
    });
    await container.queryClient.fetchQuery(customersProvider(container));
    expect(await control.journal(C)).toHaveLength(5);

    await control.clearJournal();
    // Changes the search and puts the page limit back to one in a single call. Had the limit
    // stayed at 5, a new search could fetch up to five pages straight away.
    changeListQuery(customerSearchProvider(container), ' Nadia ', limit);
    expect(limit.get()).toBe(1);
    const result = await container.queryClient.fetchQuery(customersProvider(container));
    expect((await control.journal(C)).map((e) => e.rawQuery)).toEqual(['per_page=25&search=Nadia']);
    // The five uses of the rule are spent by now, so this row comes from the demo data and shows
    // the search at work.
    expect(result.rows.map((row) => row.full_name)).toEqual(['Nadia Karam']);
  });

  it('the customer filter "all" sends no filter; another one is sent', async () => {
    const container = await managerContainer();
    await container.queryClient.fetchQuery(customersProvider(container));
    // The second request must carry the new filter, while the first, made under the default "all",
    // has no filter parameter.
    changeListQuery(customerFilterProvider(container), 'overdue', customerPageLimitProvider(container));
    await container.queryClient.fetchQuery(customersProvider(container));
    expect((await control.journal(C)).map((e) => e.rawQuery)).toEqual([
      'per_page=25',
      'per_page=25&filter=overdue',
    ]);
  });

  it('a failed page fails the whole list', async () => {
    const container = await managerContainer();
    customerPageLimitProvider(container).set(3);
    // Page one succeeds and page two fails. The row already read is not handed out as a partial
    // list; the query rejects with the server's code.
    await control.fail(pageRule(C, [customer('a')], { next_cursor: 'p2', has_more: true }));
    await control.fail({
      path: C,
      status: 500,
      body: { success: false, error: { code: 'server_error', message: 'Down' } },
    });
    await expect(container.queryClient.fetchQuery(customersProvider(container))).rejects.toMatchObject({
      code: 'server_error',
    });
  });
});

describe('notifications', () => {
  const N = `${M}/notifications`;
  // As many rows as the page size of 25 asks for, so four full pages make the 100 notifications
  // expected below.
  const rows = Array.from({ length: 25 }, (_, i) => ({ id: `n${i}`, title: 'Note' }));

  it('follows the cursor for at most four pages: 100 notifications', async () => {
    const container = await managerContainer();
    // Six answers are ready but four are used, which shows that the provider's own cap ends the
    // walk and not a lack of further pages.
    await control.fail({ ...pageRule(N, rows, { next_cursor: 'more', has_more: true }), times: 6 });
    const list = await container.queryClient.fetchQuery(managerNotificationsProvider(container));
    expect(list).toHaveLength(100);
    expect((await control.journal(N)).map((e) => e.rawQuery)).toEqual([
      'per_page=25',
      'per_page=25&cursor=more',
      'per_page=25&cursor=more',
      'per_page=25&cursor=more',
    ]);
  });

  // Going on takes both the flag and a cursor; each case leaves out one of them.
  it.each([
    ['has more without a cursor', { has_more: true }],
    ['no has-more flag', { next_cursor: 'more' }],
  ])('a first page with %s ends the walk', async (_name, meta) => {
    const container = await managerContainer();
    // The rule is good for two requests, so a walk that wrongly went on would get a normal page
    // and be caught by the count.
    await control.fail({ ...pageRule(N, rows, meta), times: 2 });
    await container.queryClient.fetchQuery(managerNotificationsProvider(container));
    expect(await control.journal(N)).toHaveLength(1);
  });

  it('reads the demo list over its two pages, and a failed second page fails it', async () => {
    const container = await managerContainer();
    // At 25 rows a page, 30 notifications arrive as 25 and then 5.
    expect(await container.queryClient.fetchQuery(managerNotificationsProvider(container))).toHaveLength(30);
    // Marks a list that may still be cached as stale, so that the next fetch asks the server and
    // meets the two rules below.
    await container.queryClient.invalidateQueries({ queryKey: ['managerNotificationsProvider'] });
    await control.fail(pageRule(N, rows, { next_cursor: 'more', has_more: true }));
    await control.fail({ path: N, status: 503 });
    await expect(
      container.queryClient.fetchQuery(managerNotificationsProvider(container)),
    ).rejects.toMatchObject({
      statusCode: 503,
    });
  });

  it('the unread indicator asks for one unread row', async () => {
    const container = await managerContainer();
    expect(await container.queryClient.fetchQuery(managerUnreadNotificationsProvider(container))).toBe(true);
    expect((await control.journal(N))[0]?.rawQuery).toBe('per_page=1&unread=true');
    // Changes the server's side only. The cached indicator knows nothing of it until the
    // provider's name is marked stale, after which the answer turns from true to false.
    await managerApiProvider(container).markAllNotificationsRead();
    await container.queryClient.invalidateQueries({ queryKey: ['managerUnreadNotificationsProvider'] });
    expect(await container.queryClient.fetchQuery(managerUnreadNotificationsProvider(container))).toBe(false);
  });
});

describe('approvalsProvider', () => {
  // The order matters to the last test of this group, which treats the settlements at index 0 as
  // the first list.
  const LISTS = ['settlements', 'payments', 'expenses', 'customer-drafts'].map((list) => `${M}/${list}`);

  it('asks for the four lists at once, and a failed list is empty alone', async () => {
    const container = await managerContainer();
    // Each answer is held back; the expenses list fails after its wait.
    for (const path of LISTS) {
      // A rule without a status only delays the normal answer; the expenses rule both delays and
      // fails.
      await control.fail({ path, delayMs: 600, status: path.endsWith('/expenses') ? 500 : undefined });
    }
    const approvals = await container.queryClient.fetchQuery(approvalsProvider(container));
    expect(Object.keys(approvals)).toEqual(['settlements', 'payments', 'expenses', 'drafts']);
    // The failure is replaced by an empty list, and the checks below show that the other lists
    // keep their rows.
    expect(approvals.expenses).toEqual([]);
    // Each row also gets a kind that tells which list it came from, and the collector is read as a
    // plain name.
    expect(approvals.settlements.map((row) => [row.id, row.kind, row.collector])).toEqual([
      ['st1', 'settlement', 'Ziad Hajj'],
      ['st3', 'settlement', 'Karim Nassar'],
    ]);
    expect(approvals.payments.map((row) => row.id)).toEqual(['pay4', 'pay5']);
    expect(approvals.drafts.map((row) => row.kind)).toEqual(['draft', 'draft']);
    const journal = await control.journal();
    // Sent together, they may reach the server in any order.
    expect(journal.map((e) => e.path).sort()).toEqual([...LISTS].sort());
    // All four arrived before the first answer, which each held back; one after another they would
    // be at least one hold-back apart.
    const times = journal.map((e) => e.at);
    // Measures from the earliest arrival to the latest, so a single list that waited for another
    // would be enough to fail the test.
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(600);
  });

  it('four failed lists fail the queue with the first failure', async () => {
    const container = await managerContainer();
    // The other three lists fail with 500, so a rejection with 503 and the code "first" can only
    // have come from the settlements.
    await control.fail({
      path: LISTS[0] ?? '',
      status: 503,
      body: { success: false, error: { code: 'first', message: 'First' } },
    });
    for (const path of LISTS.slice(1)) await control.fail({ path, status: 500 });
    await expect(container.queryClient.fetchQuery(approvalsProvider(container))).rejects.toMatchObject({
      statusCode: 503,
      code: 'first',
    });
  });
});

describe('other queries', () => {
  // Upper-case letters have lower code units than lower-case ones, Z being 90 and a being 97, so
  // Zed comes before alpha. A locale-aware sort would put alpha first. The numeric ids 3 and 2
  // also come out as strings.
  it('collector options are sorted by name in code-unit order, upper case first', async () => {
    const container = await managerContainer();
    await control.fail({
      path: `${M}/directories`,
      status: 200,
      body: {
        success: true,
        data: {
          collectors: [
            { id: 3, name: 'beta' },
            { id: '1', name: 'Zed' },
            { id: 2, name: 'alpha' },
          ],
        },
      },
    });
    expect(await container.queryClient.fetchQuery(managerCollectorOptionsProvider(container))).toEqual([
      { id: '1', name: 'Zed' },
      { id: '2', name: 'alpha' },
      { id: '3', name: 'beta' },
    ]);
  });

  // The two records differ only in the order of their properties. React Query sorts object
  // properties when it hashes a key, so both calls find the same entry, and the second joins the
  // request already under way.
  it('two watchers of equal employee-visit records share one request', async () => {
    const container = await managerContainer();
    await Promise.all([
      container.queryClient.fetchQuery(
        managerEmployeeVisitsProvider(container, { userId: '2', date: '2026-12-21' }),
      ),
      container.queryClient.fetchQuery(
        managerEmployeeVisitsProvider(container, { date: '2026-12-21', userId: '2' }),
      ),
    ]);
    // A single date is sent as the start of the range, and no end is sent.
    expect((await control.journal(`${M}/visits`)).map((e) => e.rawQuery)).toEqual([
      'from=2026-12-21&staff=2&page=1&per_page=100',
    ]);
  });

  it('keys start with the provider name, then the argument', () => {
    const owner = {
      httpClientProvider: {} as AxiosInstance,
      authNotifierProvider: { state: signedIn(true) },
    };
    // Only the first two parts are compared, because they are what marking stale matches on: the
    // name reaches the whole family, and the name with the argument reaches one member.
    expect(customerDetailProvider(owner, 'c1').queryKey.slice(0, 2)).toEqual([
      'customerDetailProvider',
      'c1',
    ]);
    // With gcTime 0 a query is dropped once nobody watches it.
    expect(managerTodayProvider(owner).gcTime).toBe(0);
  });

  describe('the list states one person leaves', () => {
    // A label, the function that finds the state for an owner, and a value to leave in it.
    type Kept = readonly [string, (owner: object) => StateProvider<unknown>, unknown];
    // Each value is chosen to differ from what the state starts with; otherwise a kept state and a
    // reset one would look the same.
    const states: readonly Kept[] = [
      ['customer search', customerSearchProvider, 'Rana'],
      ['customer filter', customerFilterProvider, 'overdue'],
      ['customer pages', customerPageLimitProvider, 5],
      ['invoice filter', invoiceFilterProvider, new InvoiceFilter({ state: 'paid' })],
      ['invoice pages', invoicePageLimitProvider, 5],
      ['task filter', collectionTaskFilterProvider, new CollectionTaskFilter({ group: 'history' })],
      ['task pages', collectionTaskPageLimitProvider, 5],
      ['work-order filter', workOrderFilterProvider, 'completed'],
      ['visit filter', managerVisitFilterProvider, new ManagerVisitFilter({ type: 'service' })],
      ['collector-session status', collectorSessionStatusProvider, 'settled'],
      ['decisions being sent', processingApprovalIdProvider, new Set(['payment-pay4'])],
    ];
    const setAll = (container: Container) => {
      for (const [, state, value] of states) state(container).set(value);
    };
    // The label travels with each value, so a failed comparison names the state concerned.
    const values = (container: Container) => states.map(([name, state]) => [name, state(container).get()]);
    // A new object as owner has had nothing set for it, so its states still hold their starting
    // values.
    const defaults = () => states.map(([name, state]) => [name, state({}).get()]);

    it('stay for the same manager after a sign-out, and are gone for the next person', async () => {
      const container = await managerContainer();
      const auth = container.authNotifierProvider;
      // Start-up has to finish first, so that the states are set for the resumed manager and not
      // while nobody is known yet.
      await auth.ready;
      setAll(container);
      const left = values(container);
      // Guards the test itself: if setting had no effect, the later comparison with the kept
      // values would pass without proving anything.
      expect(left).not.toEqual(defaults());
      await auth.logout();
      await auth.login('manager@demo.test', DEMO_PASSWORD);
      // Signing out alone must not clear the states, since at that moment it is unknown who will
      // sign in next.
      expect(values(container)).toEqual(left);
      await auth.logout();
      await auth.login('lead@demo.test', DEMO_PASSWORD);
      // The next person finds starting values, including an empty set of decisions being sent, so
      // nothing of the manager's searches or filters shows through.
      expect(values(container)).toEqual(defaults());
    });

    it('are gone when the same person opens another company', async () => {
      const container = await managerContainer();
      const auth = container.authNotifierProvider;
      await auth.ready;
      await auth.logout();
      await auth.login('multi@demo.test', DEMO_PASSWORD);
      // For this account the login does not open a company yet; the states are set once company 1
      // is open and so belong to the person in that company.
      await auth.selectAndBootstrap('1');
      setAll(container);
      await auth.logout();
      await auth.login('multi@demo.test', DEMO_PASSWORD);
      // A company choice is nobody yet: the states wait for the company opened.
      expect(values(container)).not.toEqual(defaults());
      // The person is the same as before and only the company differs, 2 instead of 1, which is
      // enough to count as somebody else for these states.
      await auth.selectAndBootstrap('2');
      expect(values(container)).toEqual(defaults());
    });
  });
});
