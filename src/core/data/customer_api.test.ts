import axios from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../fake-backend/seed';
import { demoBackendPerFile } from '../../../test_support/demo_backend';
import { MemorySecureStore } from '../../../test_support/platform_doubles';
import { createHttpClient } from '../api/http_client_factory';
import { SecureTokenStorage } from '../api/secure_storage';
import { ApiError } from '../domain/models/api_error';
import { CustomerApi, idempotencyKey } from './customer_api';

let storage: SecureTokenStorage;
let api: CustomerApi;

const { backend, control } = demoBackendPerFile();
beforeEach(async () => {
  storage = new SecureTokenStorage(new MemorySecureStore(), 'customer_');
  const client = createHttpClient(storage, () => {}, {
    baseUrl: backend.apiBaseUrl,
    refreshPath: '/customer/auth/refresh',
    authPaths: ['/customer/auth/login', '/customer/auth/activate', '/customer/auth/refresh'],
  });
  api = new CustomerApi(client);
});

async function signIn(identifier = 'nadia@demo.test'): Promise<void> {
  const session = await api.login({ deviceId: 'd1', identifier, password: DEMO_PASSWORD });
  await storage.writeAccessToken(session.accessToken);
  await storage.writeRefreshToken(session.refreshToken);
  await control.clearJournal();
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

const answer = (path: string, data: unknown, method = 'GET') =>
  control.fail({ method, path, status: 200, body: { success: true, data } as never });

describe('sign-in bodies', () => {
  it('sends the login keys in order, the identifier trimmed, and no Idempotency-Key', async () => {
    const session = await api
      .login({ deviceId: 'd1', identifier: '  nadia@demo.test ', password: ` ${DEMO_PASSWORD}` })
      .catch((error: unknown) => error);
    expect(session).toBeInstanceOf(ApiError);
    const [entry] = await control.journal('/customer/auth/login');
    expect(Object.keys(entry?.body as object)).toEqual([
      'identifier',
      'password',
      'device_uuid',
      'platform',
      'app_version',
    ]);
    expect(entry?.body).toEqual({
      identifier: 'nadia@demo.test',
      password: ` ${DEMO_PASSWORD}`,
      device_uuid: 'd1',
      platform: 'android',
      app_version: '1.0.0',
    });
    expect(entry?.headers['idempotency-key']).toBeUndefined();
  });

  it('puts a chosen company first and reads the session', async () => {
    const session = await api.login({
      companyId: '2',
      deviceId: 'd1',
      identifier: 'youssef@demo.test',
      password: DEMO_PASSWORD,
    });
    expect(session).toMatchObject({ customerId: 'cf1', companyName: 'Cedar Fiber' });
    expect(session.accessToken).not.toBe('');
    const [entry] = await control.journal('/customer/auth/login');
    expect(Object.keys(entry?.body as object)[0]).toBe('company_id');
  });

  it('sends the activation keys in order and signs the new account in', async () => {
    const session = await api.activate({
      deviceId: 'd9',
      password: 'new-secret-1',
      passwordConfirmation: 'new-secret-1',
      token: 'CUST-ACT-1004',
    });
    expect(session.customerId).toBe('c4');
    const [entry] = await control.journal('/customer/auth/activate');
    expect(Object.keys(entry?.body as object)).toEqual([
      'token',
      'password',
      'password_confirmation',
      'device_uuid',
      'platform',
      'app_version',
    ]);
    expect(entry?.headers['idempotency-key']).toBeUndefined();
  });

  it('carries the provider choice and the device limit as ApiErrors with their details', async () => {
    const choice = (await failure(
      api.login({ deviceId: 'd1', identifier: 'youssef@demo.test', password: DEMO_PASSWORD }),
    )) as ApiError;
    expect(choice).toMatchObject({ code: 'company_selection_required' });
    expect(choice.details?.companies).toEqual([
      { id: '1', name: 'Tolvane Net' },
      { id: '2', name: 'Cedar Fiber' },
    ]);
    const limit = await failure(
      api.login({ deviceId: 'd1', identifier: 'rana@demo.test', password: DEMO_PASSWORD }),
    );
    expect(limit).toMatchObject({ code: 'device_limit_reached', statusCode: 403 });
  });
});

describe('the envelope and transport failures', () => {
  it.each([
    [
      'a 200 with success false',
      200,
      { success: false, error: { code: 'account_suspended', message: 'Suspended' } },
      { code: 'account_suspended', statusCode: 200 },
    ],
    [
      'a 200 whose data is a list',
      200,
      { success: true, data: [] },
      { code: 'unknown_error', message: 'An unexpected error occurred', statusCode: 200 },
    ],
    [
      'a 502 with an HTML body',
      502,
      '<html>Bad gateway</html>',
      { code: 'unknown_error', statusCode: undefined },
    ],
  ])('%s is an ApiError', async (_name, status, body, expected) => {
    await control.fail({ path: '/customer/bootstrap', status, body });
    const error = await failure(api.bootstrap());
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
  });

  it('no connection is an ApiError without status', async () => {
    const offline = new CustomerApi(axios.create({ baseURL: 'http://127.0.0.1:9/api/v1' }));
    const error = (await failure(offline.invoices())) as ApiError;
    expect(error).toMatchObject({ code: 'unknown_error', statusCode: undefined });
    expect(error.message).not.toBe('');
  });

  it('a detail answer without its object is a failure that is not an ApiError', async () => {
    await answer('/customer/invoices/i1', { payment: {} });
    const error = await failure(api.invoice('i1'));
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('reads of a signed-in subscriber', () => {
  it('reads the bootstrap and the first page of a list with per_page 25', async () => {
    await signIn();
    const bootstrap = await api.bootstrap();
    expect(bootstrap.customer.name).toBe('Nadia Karam');
    expect(bootstrap.outstanding).toBe('30.00');
    const invoices = await api.invoices();
    expect(invoices.data.map((i) => i.invoiceNumber)).toEqual(['INV-2026-0101']);
    const [entry] = await control.journal('/customer/invoices');
    expect(entry?.query).toEqual({ per_page: '25' });
    expect((await api.invoice('i1')).status.key).toBe('overdue');
  });

  it('keeps every row of a long page, and reads a page without data as empty', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => ({ id: `p${i}` }));
    await answer('/customer/payments', { data: rows, meta: { next_cursor: 'c2', has_more: true } });
    expect((await api.payments()).data).toHaveLength(40);
    await answer('/customer/devices', { meta: {} });
    expect((await api.devices()).data).toEqual([]);
    await answer('/customer/notifications', { data: [], meta: { has_more: 'yes' } });
    expect(await failure(api.notifications())).toBeInstanceOf(TypeError);
  });

  it('refreshes an expired access token on the customer refresh path and sends the request again', async () => {
    await signIn();
    await storage.writeAccessToken('stale');
    expect((await api.bootstrap()).customer.name).toBe('Nadia Karam');
    expect(await control.journal('/customer/auth/refresh')).toHaveLength(1);
    expect(await control.journal('/auth/refresh')).toHaveLength(0);
    expect(await control.journal('/customer/bootstrap')).toHaveLength(2);
  });
});

describe('signed-in devices', () => {
  it.each([
    ['the list under data.sessions', undefined],
    ['the list as data', [{ id: 'x1', current: true }]],
  ])('reads %s', async (_name, override) => {
    await signIn();
    if (override) await answer('/customer/auth/devices', override);
    const devices = await api.authDevices();
    expect(devices.filter((device) => device.current)).toHaveLength(1);
  });

  it('reads an answer without data as no devices and passes a transport failure on unchanged', async () => {
    await control.fail({ path: '/customer/auth/devices', status: 200, body: { success: false } });
    expect(await api.authDevices()).toEqual([]);
    await control.clearFailures();
    await control.fail({ path: '/customer/auth/devices', status: 500, body: { success: false } });
    const error = await failure(api.authDevices());
    expect(axios.isAxiosError(error)).toBe(true);
  });

  it('revokes a device without reading the answer, and maps a failure', async () => {
    await signIn();
    await control.fail({
      method: 'DELETE',
      path: '/customer/auth/devices/ds%2F1',
      status: 200,
      body: { success: false },
    });
    await expect(api.revokeAuthDevice('ds/1')).resolves.toBeUndefined();
    expect(await failure(api.revokeAuthDevice('nope'))).toMatchObject({ code: 'not_found', statusCode: 404 });
  });

  it('signs out everywhere, counting the sessions, 0 when the answer has no count', async () => {
    // Nadia's two other phones and this one.
    await signIn();
    expect(await api.logoutAll()).toBe(3);
    await answer('/customer/auth/logout-all', {}, 'POST');
    expect(await api.logoutAll()).toBe(0);
  });
});

describe('writes', () => {
  it("a support request carries the caller's key in the header and in the body, the description only when given", async () => {
    await answer('/customer/support-requests', { request: { id: 'sr9', subject: 'Slow' } }, 'POST');
    const ticket = await api.createSupportRequest({ category: 'slow_internet', subject: 'Slow' }, 'k_7');
    expect(ticket.id).toBe('sr9');
    await api.createSupportRequest({ category: 'wifi', subject: 'W', description: 'D' }, 'k_8');
    const [first, second] = await control.journal('/customer/support-requests');
    expect(first?.body).toEqual({ subject: 'Slow', category: 'slow_internet', idempotency_key: 'k_7' });
    expect(Object.keys(second?.body as object)).toEqual([
      'subject',
      'category',
      'description',
      'idempotency_key',
    ]);
    expect([first?.headers['idempotency-key'], second?.headers['idempotency-key']]).toEqual(['k_7', 'k_8']);
  });

  it("a Whish report carries the caller's key, its body keys in order and optional keys only when given", async () => {
    await answer('/customer/payments/whish', { payment: { id: 'w1' } }, 'POST');
    const payment = await api.submitWhishPayment({ amount: '25', currency: 'USD', notes: 'June' }, 'k_1');
    expect(payment.id).toBe('w1');
    await api.submitWhishPayment(
      { amount: '9', currency: 'LBP', notes: 'n', transferReference: 'WH-1', proofReference: 'p1' },
      'k_2',
    );
    const entries = await control.journal('/customer/payments/whish');
    expect(entries[0]?.body).toEqual({ original_currency: 'USD', original_amount: '25', notes: 'June' });
    expect(Object.keys(entries[1]?.body as object)).toEqual([
      'original_currency',
      'original_amount',
      'proof_reference',
      'external_reference',
      'notes',
    ]);
    expect(entries.map((entry) => entry.headers['idempotency-key'])).toEqual(['k_1', 'k_2']);
  });

  it.each([
    [{ reference: 'r1' }, 'r1'],
    [{ proof_reference: 'p1', reference: 'r1' }, 'p1'],
    [{}, undefined],
  ])('an upload answer %j gives %j, sent as a form without a key', async (payload, expected) => {
    await answer('/customer/payment-proofs', payload, 'POST');
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    expect(await api.uploadPaymentProof({ fileName: 'proof.jpg', file })).toBe(expected);
    const [entry] = await control.journal('/customer/payment-proofs');
    expect(entry?.body).toBe('multipart');
    expect(entry?.headers['idempotency-key']).toBeUndefined();
  });

  it('makes keys of the documented shape', () => {
    expect(idempotencyKey()).toMatch(/^\d{13}_\d{1,6}$/);
  });
});
