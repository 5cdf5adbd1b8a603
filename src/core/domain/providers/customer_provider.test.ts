import { describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { demoBackendPerFile } from '../../../../test_support/demo_backend';
import { createTestPlatform, type TestPlatform } from '../../../../test_support/platform_doubles';
import { DEFAULT_APP_CONFIG } from '../../api/api_config';
import type { AsyncValue } from '../async_value';
import { ApiError } from '../models/api_error';
import type { CustomerAuthState } from '../models/customer_models';
import { type Container, createContainer } from './container';
import { customerBootstrapProvider } from './customer_provider';

const { backend, control } = demoBackendPerFile();

function build(store: Record<string, string> = {}, apiBaseUrl = backend.apiBaseUrl) {
  const platform: TestPlatform = createTestPlatform({ store });
  const container: Container = createContainer({ platform, config: { ...DEFAULT_APP_CONFIG, apiBaseUrl } });
  return { platform, container, values: platform.secureStore.values };
}

/** A started notifier, once its start-up check is over. */
async function started(store: Record<string, string> = {}, apiBaseUrl?: string) {
  const built = build(store, apiBaseUrl);
  const notifier = built.container.customerAuthNotifierProvider;
  await notifier.ready;
  return { ...built, notifier };
}

/** Tokens of a real customer session, as a previous run would have left them. */
async function storedCustomerSession(): Promise<Record<string, string>> {
  const { notifier, values } = await started();
  await notifier.login({ identifier: 'nadia@demo.test', password: DEMO_PASSWORD });
  await control.clearJournal();
  return Object.fromEntries(values);
}

async function staffTokens(): Promise<Record<string, string>> {
  const response = await fetch(`${backend.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'manager@demo.test', password: DEMO_PASSWORD }),
  });
  const { data } = (await response.json()) as { data: { access_token: string; refresh_token: string } };
  return { access_token: data.access_token, refresh_token: data.refresh_token, session_kind: 'staff' };
}

const errorOf = (state: AsyncValue<CustomerAuthState>) =>
  state.status === 'error' ? state.error : undefined;

describe('the start-up check', () => {
  it.each([
    ['a customer token left by a staff sign-in', { session_kind: 'staff', customer_access_token: 'at' }],
    ['an empty customer token', { session_kind: 'customer', customer_access_token: '' }],
    ['nothing stored', {}],
  ])('with %s starts signed out without a request', async (_name, store) => {
    const notifier = build(store).container.customerAuthNotifierProvider;
    await notifier.storeRead;
    expect(notifier.state).toEqual({
      status: 'data',
      value: { bootstrap: undefined, isAuthenticated: false, sessionExpired: false },
    });
    expect(await control.journal()).toHaveLength(0);
  });

  it('restores a stored customer session with its bootstrap, the store read settling before it', async () => {
    const notifier = build(await storedCustomerSession()).container.customerAuthNotifierProvider;
    await notifier.storeRead;
    expect(notifier.state.status).toBe('loading');
    await notifier.ready;
    expect(customerBootstrapProvider(notifier.state)?.customer.name).toBe('Nadia Karam');
  });

  it('a refused session whose refresh fails deletes only the customer tokens', async () => {
    const store = {
      session_kind: 'customer',
      customer_access_token: 'stale',
      customer_refresh_token: 'stale',
      access_token: 'staff-at',
      refresh_token: 'staff-rt',
      device_uuid: 'dev-1',
    };
    const { notifier, values } = await started(store);
    await vi.waitFor(() =>
      expect(notifier.state.status === 'data' && notifier.state.value.sessionExpired).toBe(true),
    );
    expect(customerBootstrapProvider(notifier.state)).toBeUndefined();
    expect(values.has('customer_access_token') || values.has('customer_refresh_token')).toBe(false);
    expect(Object.fromEntries(values)).toMatchObject({
      access_token: 'staff-at',
      refresh_token: 'staff-rt',
      device_uuid: 'dev-1',
    });
    expect((await control.journal('/customer/auth/refresh')).length).toBe(1);
    expect(await control.journal('/auth/refresh')).toHaveLength(0);
  });

  it('without a connection ends in the error state and keeps the tokens for the next start', async () => {
    const store = { session_kind: 'customer', customer_access_token: 'at', customer_refresh_token: 'rt' };
    const { notifier, values } = await started(store, 'http://127.0.0.1:9/api/v1');
    expect(errorOf(notifier.state)).toBeInstanceOf(ApiError);
    expect(values.get('customer_access_token')).toBe('at');
  });
});

describe('signing in', () => {
  it('never makes the state loading: the attempt shows as pending and the state changes once', async () => {
    const { notifier, values } = await started();
    const seen: string[] = [];
    notifier.store.subscribe((state) => seen.push(state.status));
    const pending: boolean[] = [];
    notifier.attemptPending.store.subscribe((value) => pending.push(value));
    await notifier.login({ identifier: 'nadia@demo.test', password: DEMO_PASSWORD });
    expect(seen).toEqual(['data']);
    expect(pending).toEqual([true, false]);
    expect(customerBootstrapProvider(notifier.state)?.company.name).toBe('Tolvane Net');
    expect(values.get('session_kind')).toBe('customer');
    expect(values.get('customer_access_token')).toMatch(/^at_/);
    expect(values.get('customer_refresh_token')).toMatch(/^rt_/);
  });

  it('carries the failure unchanged and stores no token', async () => {
    const { notifier, values } = await started();
    await notifier.login({ identifier: 'nadia@demo.test', password: 'wrong' });
    expect(errorOf(notifier.state)).toMatchObject({ code: 'invalid_credentials', statusCode: 401 });
    expect(values.has('customer_access_token')).toBe(false);
    await notifier.login({ identifier: 'youssef@demo.test', password: DEMO_PASSWORD });
    expect(errorOf(notifier.state)).toMatchObject({ code: 'company_selection_required' });
    await notifier.login({ companyId: '2', identifier: 'youssef@demo.test', password: DEMO_PASSWORD });
    expect(customerBootstrapProvider(notifier.state)?.company.name).toBe('Cedar Fiber');
  });

  it('sends one device id across attempts, the one a staff sign-in stored first', async () => {
    const { notifier, values } = await started({ device_uuid: '1767225600000_7' });
    await notifier.login({ identifier: 'nadia@demo.test', password: 'wrong' });
    await notifier.login({ identifier: 'nadia@demo.test', password: DEMO_PASSWORD });
    const sent = (await control.journal('/customer/auth/login')).map(
      (e) => (e.body as { device_uuid: string }).device_uuid,
    );
    expect(sent).toEqual(['1767225600000_7', '1767225600000_7']);

    const fresh = await started();
    await fresh.notifier.login({ identifier: 'nadia@demo.test', password: 'wrong' });
    const made = fresh.values.get('device_uuid') ?? '';
    expect(made).toMatch(/^\d{13}_\d+$/);
    expect(Number(made.split('_')[1])).toBeLessThan(2147483647);
    expect(values.get('device_uuid')).toBe('1767225600000_7');
  });

  it('activates an account and signs it in', async () => {
    const { notifier } = await started();
    await notifier.activate({
      password: 'new-secret-1',
      passwordConfirmation: 'new-secret-1',
      token: 'CUST-ACT-1004',
    });
    expect(customerBootstrapProvider(notifier.state)?.customer.name).toBe('Elie Mansour');
  });
});

describe('the two sessions side by side', () => {
  async function bothSignedIn() {
    const staff = await staffTokens();
    const built = await started(staff);
    await built.notifier.login({ identifier: 'nadia@demo.test', password: DEMO_PASSWORD });
    const customer = {
      customer_access_token: built.values.get('customer_access_token'),
      customer_refresh_token: built.values.get('customer_refresh_token'),
    };
    return { ...built, staff, customer };
  }

  it('a customer sign-out leaves the staff tokens, which still work', async () => {
    const { container, notifier, values, staff } = await bothSignedIn();
    await notifier.logout();
    expect(values.has('customer_access_token') || values.has('customer_refresh_token')).toBe(false);
    expect([values.get('access_token'), values.get('refresh_token')]).toEqual([
      staff.access_token,
      staff.refresh_token,
    ]);
    expect((await container.httpClientProvider.get('/mobile/bootstrap')).status).toBe(200);
  });

  it('clearing the staff storage leaves the customer tokens, which still work', async () => {
    const { container, values, customer } = await bothSignedIn();
    await container.secureStorageProvider.clear();
    expect(values.has('access_token') || values.has('refresh_token')).toBe(false);
    expect(Object.fromEntries(values)).toMatchObject(customer);
    expect((await container.customerApiProvider.bootstrap()).customer.name).toBe('Nadia Karam');
  });

  it('a customer 401 refreshes on the customer path with the customer refresh token only', async () => {
    const store: Record<string, string> = {
      ...(await staffTokens()),
      ...(await storedCustomerSession()),
      customer_access_token: 'stale',
    };
    const { container, values } = build(store);
    expect((await container.customerApiProvider.bootstrap()).customer.name).toBe('Nadia Karam');
    const [refresh] = await control.journal('/customer/auth/refresh');
    expect(refresh?.body).toEqual({ refresh_token: store.customer_refresh_token });
    expect(await control.journal('/auth/refresh')).toHaveLength(0);
    expect(values.get('refresh_token')).toBe(store.refresh_token);
    expect(values.get('customer_access_token')).not.toBe('stale');
  });
});

describe('after signing in', () => {
  it('a failed pull to refresh is the caller’s to show and keeps the session', async () => {
    const { notifier } = await started(await storedCustomerSession());
    const before = notifier.state;
    await control.fail({ path: '/customer/bootstrap', status: 503, body: { success: false } });
    await expect(notifier.refreshBootstrap()).rejects.toMatchObject({ statusCode: 503 });
    expect(notifier.state).toBe(before);
  });

  it('a pull to refresh whose token refresh fails ends expired', async () => {
    const { notifier, values } = await started(await storedCustomerSession());
    await control.configure({ expireAccessTokens: true });
    await control.fail({ path: '/customer/auth/refresh', status: 401 });
    await expect(notifier.refreshBootstrap()).rejects.toBeInstanceOf(ApiError);
    await vi.waitFor(() =>
      expect(notifier.state.status === 'data' && notifier.state.value.sessionExpired).toBe(true),
    );
    expect(values.get('session_kind')).toBe('');
    expect(values.has('customer_access_token')).toBe(false);
  });

  it('signs out locally when the server cannot be reached', async () => {
    const { notifier, values } = await started(await storedCustomerSession());
    await control.fail({ path: '/customer/auth/logout', status: 503, body: 'down' });
    await notifier.logout();
    expect(notifier.state).toMatchObject({
      status: 'data',
      value: { isAuthenticated: false, sessionExpired: false },
    });
    expect(values.has('customer_access_token')).toBe(false);
  });

  it('signs out even when the device store refuses to be written', async () => {
    const { notifier, platform } = await started(await storedCustomerSession());
    platform.secureStore.failWrites = true;
    await notifier.logout();
    expect(notifier.state).toMatchObject({ status: 'data', value: { isAuthenticated: false } });
  });
});
