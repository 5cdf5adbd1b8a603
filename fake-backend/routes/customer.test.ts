import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backendClient } from '../../test_support/backend_client';
import { DEMO_PASSWORD } from '../seed';
import { type RunningBackend, startBackend } from '../server';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backendClient(backend.url).reset());

async function call(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(`${backend.apiBaseUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const json = (await response.json()) as { data?: Record<string, string>; error?: { code: string } };
  return { status: response.status, data: json.data ?? {}, code: json.error?.code };
}

const signIn = (identifier: string, deviceUuid: string) =>
  call('POST', '/customer/auth/login', {
    body: { identifier, password: DEMO_PASSWORD, device_uuid: deviceUuid },
  });

describe('the customer area', () => {
  it('keeps customer and staff tokens apart', async () => {
    const customer = await signIn('nadia@demo.test', 'd1');
    const staff = await call('POST', '/auth/login', {
      body: { email: 'manager@demo.test', password: DEMO_PASSWORD },
    });
    expect((await call('GET', '/mobile/bootstrap', { token: customer.data.access_token })).status).toBe(401);
    expect((await call('GET', '/customer/bootstrap', { token: staff.data.access_token })).status).toBe(401);
    const refresh = await call('POST', '/customer/auth/refresh', {
      body: { refresh_token: staff.data.refresh_token },
    });
    expect(refresh.status).toBe(401);
  });

  it('frees a device slot when the device on it signs out, and refuses its refresh token after', async () => {
    expect((await signIn('rana@demo.test', 'new-phone')).code).toBe('device_limit_reached');
    const old = await signIn('rana@demo.test', '1767225600000_424242');
    expect(old.status).toBe(200);
    await call('POST', '/customer/auth/logout', { token: old.data.access_token });
    const refresh = await call('POST', '/customer/auth/refresh', {
      body: { refresh_token: old.data.refresh_token },
    });
    expect(refresh.status).toBe(401);
    expect((await signIn('rana@demo.test', 'new-phone')).status).toBe(200);
  });

  it('an activation code works once', async () => {
    const body = { token: 'CUST-ACT-1004', password: 'new-secret-1', password_confirmation: 'new-secret-1' };
    expect(
      (await call('POST', '/customer/auth/activate', { body: { ...body, password_confirmation: 'x' } })).code,
    ).toBe('validation_failed');
    expect((await call('POST', '/customer/auth/activate', { body })).status).toBe(200);
    expect((await call('POST', '/customer/auth/activate', { body })).code).toBe('activation_used');
  });
});

describe('the LBP subscriber', () => {
  it('is billed in LBP; cancelled and settled invoices are not outstanding', async () => {
    const session = await call('POST', '/customer/auth/login', {
      body: { identifier: 'layla@demo.test', password: DEMO_PASSWORD, device_uuid: 'd1', company_id: '2' },
    });
    const token = session.data.access_token;
    const bootstrap = (await call('GET', '/customer/bootstrap', { token })).data as unknown as {
      currency: string;
      balance: Record<string, string>;
    };
    expect(bootstrap.currency).toBe('LBP');
    expect(bootstrap.balance).toMatchObject({ outstanding: '2000000.00', credit_balance: '250000' });
    const { data: invoices } = (await call('GET', '/customer/invoices', { token })).data as unknown as {
      data: { status: { key: string }; balance_due: string }[];
    };
    expect(invoices.map((i) => [i.status.key, i.balance_due])).toContainEqual(['void', '1500000.00']);
    expect(invoices.map((i) => [i.status.key, i.balance_due])).toContainEqual(['paid', '300000.00']);
    expect(invoices).toHaveLength(7);
  });
});
