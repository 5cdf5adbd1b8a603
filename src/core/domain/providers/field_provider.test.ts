/*
 * Runs the field providers' query options against a demo back end and checks which requests reach
 * it, what the queries give back and how their keys keep people, filters and sign-ins apart. Tests
 * that need a person go through signedIn, which empties the request journal as its last step, so
 * later journal entries belong to the test itself. They then call watch, which subscribes an
 * observer and keeps its stop function in a shared list. After each test the observers stop first,
 * then the containers' sign-in notifiers are disposed.
 */
import {
  type QueryKey,
  QueryObserver,
  type QueryObserverOptions,
  type QueryObserverResult,
} from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { REPLAYED } from '../../../../fake-backend/journal_marks';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { demoBackendPerFile } from '../../../../test_support/demo_backend';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { DEFAULT_APP_CONFIG } from '../../api/api_config';
import { FieldApi } from '../../data/field_api';
import { AsyncValue } from '../async_value';
import { ApiError } from '../models/api_error';
import { AuthState } from '../models/auth_state';
import { type Container, createContainer } from './container';
import {
  fieldApiProvider,
  fieldCapabilitiesProvider,
  fieldTasksProvider,
  fieldTodayProvider,
  fieldUnreadNotificationsProvider,
} from './field_provider';

const containers: Container[] = [];
const stops: (() => void)[] = [];

const { backend, control } = demoBackendPerFile();
afterEach(() => {
  // Calling splice(0) hands over the old entries and empties the shared list, so no stop function
  // or container is carried into the next test's clean-up.
  for (const stop of stops.splice(0)) stop();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

/** The app's container, signed in as a demo staff member over the demo back end. */
async function signedIn(email: string): Promise<Container> {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: backend.apiBaseUrl },
  });
  containers.push(container);
  // The notifier's own start-up must settle before the login, or the two could overlap and leave
  // the wrong state behind.
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login(email, DEMO_PASSWORD);
  // A sign-in that did not open a bootstrap stops the test here, instead of showing up later as a
  // puzzling lack of requests.
  expect(container.authNotifierProvider.state).toMatchObject({ status: 'data', value: { bootstrap: {} } });
  // Drops the sign-in traffic; without this, the test for a member with neither module could not
  // expect an empty journal.
  await control.clearJournal();
  return container;
}

/** Watches a provider as a screen does and waits for its first settled result. */
function watch<T, K extends QueryKey>(
  container: Container,
  options: QueryObserverOptions<T, Error, T, T, K>,
) {
  const observer = new QueryObserver(container.queryClient, options);
  return new Promise<QueryObserverResult<T, unknown>>((resolve) => {
    const settle = (result: QueryObserverResult<unknown, unknown>) => {
      // A cached result that is being fetched again does not count as settled. A failed query
      // does, so callers read status and error from the result rather than catching a rejection.
      if (result.status !== 'pending' && !result.isFetching)
        resolve(result as QueryObserverResult<T, unknown>);
    };
    stops.push(observer.subscribe(settle));
    // Subscribing reports later changes only, so a result already settled in the cache has to be
    // looked at once here. Settling twice is harmless, because a promise keeps its first value.
    settle(observer.getCurrentResult());
  });
}

const todayRequests = async () =>
  (await control.journal()).filter((e) => e.path.endsWith('/today')).map((e) => e.path);

describe('fieldTodayProvider', () => {
  it('for a technician without the collector module asks only for the technician day', async () => {
    const container = await signedIn('technician@demo.test');
    const { data } = await watch(container, fieldTodayProvider(container));
    expect(await todayRequests()).toEqual(['/mobile/technician/today']);
    expect(data?.businessDate).not.toBe('');
    expect(data?.workOrdersToday.length).toBeGreaterThan(0);
    // loadToday puts undefined in place of the collector's answer, and the merge turns that into
    // an empty task list rather than a missing one.
    expect(data?.tasksToday).toEqual([]);
    expect(data?.advancePayments).toBe(false);
  });

  it('for a member of both modules starts both requests together and fails when one fails', async () => {
    const container = await signedIn('fieldteam@demo.test');
    // The delay makes the order visible: if the technician request waited for the collector's
    // answer, the two arrivals would lie at least 200 ms apart, above the limit of 150 checked
    // below.
    await control.fail({ path: '/mobile/collector/today', delayMs: 200 });
    await control.fail({ path: '/mobile/technician/today', status: 500, body: { message: 'Down' } });
    const result = await watch(container, fieldTodayProvider(container));
    expect(result.status).toBe('error');
    expect(result.error).toMatchObject({ statusCode: 500, message: 'Down' });
    const [first, second] = (await control.journal()).filter((e) => e.path.endsWith('/today'));
    // Sorted because requests sent together may arrive in either order.
    expect([first?.path, second?.path].sort()).toEqual([
      '/mobile/collector/today',
      '/mobile/technician/today',
    ]);
    expect(Math.abs((second?.at ?? 0) - (first?.at ?? 0))).toBeLessThan(150);
  });

  it('for a member with neither module sends nothing and gives the empty day', async () => {
    const container = await signedIn('nomodules@demo.test');
    const today = await watch(container, fieldTodayProvider(container));
    const unread = await watch(container, fieldUnreadNotificationsProvider(container));
    expect(today.data).toMatchObject({ acceptedCurrencies: 'USD,LBP', openItems: [], businessDate: '' });
    // The query function stops at its fieldStaff test and gives false without calling the API.
    expect(unread.data).toBe(false);
    expect(await control.journal()).toEqual([]);
  });

  it('two watchers share one request; a value nobody watches is dropped and loads anew', async () => {
    const container = await signedIn('collector@demo.test');
    const [a, b] = await Promise.all([
      watch(container, fieldTodayProvider(container)),
      watch(container, fieldTodayProvider(container)),
    ]);
    // Identity, not just equality: both observers read the one cache entry behind their equal
    // keys.
    expect(b.data).toBe(a.data);
    expect(await todayRequests()).toEqual(['/mobile/collector/today']);
    for (const stop of stops.splice(0)) stop();
    // With gcTime 0 the unwatched entry is removed by a timer rather than during the unsubscribe,
    // so the test gives that timer a moment to run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(container.queryClient.getQueryData(fieldTodayProvider(container).queryKey)).toBeUndefined();
    await watch(container, fieldTodayProvider(container));
    // The journal was not cleared in between, so the total is the first shared request plus the
    // new one.
    expect(await todayRequests()).toHaveLength(2);
  });

  it('a new sign-in state re-keys the day', async () => {
    const container = await signedIn('collector@demo.test');
    const before = fieldTodayProvider(container).queryKey;
    await container.authNotifierProvider.login('collector@demo.test', DEMO_PASSWORD);
    // The same person keeps the same FieldApi, so only the stamp of the new sign-in state can
    // change the key.
    expect(fieldTodayProvider(container).queryKey).not.toEqual(before);
    // Without a new sign-in the key has to be repeatable, or each reading of the provider would
    // start another query.
    expect(fieldTodayProvider(container).queryKey).toEqual(fieldTodayProvider(container).queryKey);
  });
});

describe('the other field providers', () => {
  it('unread notifications asks for one unread row', async () => {
    const container = await signedIn('collector@demo.test');
    expect((await watch(container, fieldUnreadNotificationsProvider(container))).data).toBe(true);
    // One row is enough, since the provider only tests whether the list is longer than zero.
    expect((await control.journal('/mobile/field/notifications'))[0]?.query).toEqual({
      per_page: '1',
      unread: 'true',
    });
  });

  it('family members are kept apart; marking the family stale reloads every watched member', async () => {
    const container = await signedIn('collector@demo.test');
    const open = await watch(container, fieldTasksProvider(container, 'open'));
    const all = await watch(container, fieldTasksProvider(container));
    expect(open.data?.data.length).toBeLessThan(all.data?.data.length ?? 0);
    // The first "open" observer is still subscribed, so its entry is alive and answers this
    // watcher; the request count stays at two.
    await watch(container, fieldTasksProvider(container, 'open'));
    expect(await control.journal('/mobile/collector/tasks')).toHaveLength(2);
    // The name alone is a prefix of both keys, ['fieldTasksProvider', 'open', …] and
    // ['fieldTasksProvider', null, …]. The awaited promise covers the reloads, so the journal is
    // complete when read.
    await container.queryClient.invalidateQueries({ queryKey: ['fieldTasksProvider'] });
    const queries = (await control.journal('/mobile/collector/tasks')).map((e) => e.query.filter ?? null);
    expect(queries).toEqual(['open', null, 'open', null]);
  });

  it('a key kept after a lost answer is its member’s alone, and theirs again at the next sign-in', async () => {
    const container = await signedIn('collector@demo.test');
    const auth = container.authNotifierProvider;
    // Looks the client up at each call, so every break start uses the FieldApi of whoever is
    // signed in at that moment.
    const breakStart = () => fieldApiProvider(container).breakStart();
    await control.loseAnswer('POST', '/mobile/field/breaks/start');
    await expect(breakStart()).rejects.toBeInstanceOf(ApiError);
    await auth.logout();
    await auth.login('cashier@demo.test', DEMO_PASSWORD);
    await breakStart();
    await auth.logout();
    await auth.login('collector@demo.test', DEMO_PASSWORD);
    await breakStart();
    const [first, other, again] = await control.journal('/mobile/field/breaks/start');
    const key = (entry: typeof first) => entry?.headers['idempotency-key'];
    expect(key(other)).not.toBe(key(first));
    // The third request repeats the first one's key, and the back end marks it as a replay instead
    // of a second break.
    expect([key(again), again?.marks]).toEqual([key(first), [REPLAYED]]);
  });

  it('the container builds one field client per staff client', async () => {
    const container = createContainer({ platform: createTestPlatform(), config: DEFAULT_APP_CONFIG });
    containers.push(container);
    expect(fieldApiProvider(container)).toBeInstanceOf(FieldApi);
    expect(fieldApiProvider(container)).toBe(fieldApiProvider(container));
    expect(fieldApiProvider(container).client).toBe(container.httpClientProvider);
  });
});

describe('fieldCapabilitiesProvider', () => {
  it.each([
    ['loading', AsyncValue.loading<AuthState>()],
    ['failed', AsyncValue.error<AuthState>(new Error('x'))],
    ['signed out', AsyncValue.data(AuthState.signedOut())],
  ])('%s gives the empty capabilities', (_name, state) => {
    const capabilities = fieldCapabilitiesProvider(state);
    expect([capabilities.collector, capabilities.technician, capabilities.canWallet]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('stays the same value for the same sign-in state', async () => {
    const container = await signedIn('collector@demo.test');
    const state = container.authNotifierProvider.state;
    // The capabilities are cached in a WeakMap under the state object itself, so identity holds
    // only while that same object is passed.
    expect(fieldCapabilitiesProvider(state)).toBe(fieldCapabilitiesProvider(state));
    expect(fieldCapabilitiesProvider(state)).toMatchObject({ collector: true, canReceivePayments: true });
  });
});
