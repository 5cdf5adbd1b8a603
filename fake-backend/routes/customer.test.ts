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

describe('a Whish report', () => {
  const signInAs = async (identifier: string, companyId?: string) =>
    (
      await call('POST', '/customer/auth/login', {
        body: {
          identifier,
          password: DEMO_PASSWORD,
          device_uuid: 'd1',
          ...(companyId ? { company_id: companyId } : {}),
        },
      })
    ).data.access_token;

  async function upload(token: string | undefined, bytes: number[]) {
    const form = new FormData();
    form.append('proof', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'receipt.jpg');
    const response = await fetch(`${backend.apiBaseUrl}/customer/payment-proofs`, {
      method: 'POST',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: form,
    });
    const json = (await response.json()) as { data?: { proof_reference?: string }; error?: { code: string } };
    return { status: response.status, reference: json.data?.proof_reference, code: json.error?.code };
  }

  const report = (token: string | undefined, body: Record<string, unknown>, key?: string) =>
    fetch(`${backend.apiBaseUrl}/customer/payments/whish`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(key ? { 'idempotency-key': key } : {}),
      },
      body: JSON.stringify(body),
    }).then(async (r) => ({
      status: r.status,
      json: (await r.json()) as { data?: { payment?: Record<string, unknown> }; error?: { code: string } },
    }));

  const payments = async (token: string | undefined) =>
    (
      (await call('GET', '/customer/payments', { token })).data as unknown as {
        data: Record<string, unknown>[];
      }
    ).data;

  it('is listed first, pending, with its proof; a repeat with the same key is replayed, not recorded again', async () => {
    const token = await signInAs('layla@demo.test', '2');
    const proof = await upload(token, [1, 2, 3]);
    expect(proof).toMatchObject({ status: 201, reference: expect.any(String) });
    const body = {
      original_currency: 'LBP',
      original_amount: '500000',
      external_reference: 'WH-1',
      proof_reference: proof.reference,
    };
    const first = await report(token, body, 'k1');
    const again = await report(token, body, 'k1');
    expect(first.status).toBe(201);
    expect(again.json).toEqual(first.json);
    const rows = await payments(token);
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatchObject({
      status: { key: 'pending_verification' },
      method: { key: 'whish' },
      original_amount: '500000',
      original_currency: 'LBP',
      external_reference: 'WH-1',
      proof_reference: proof.reference,
    });
    const detail = await call('GET', `/customer/payments/${String(rows[0]?.id)}`, { token });
    expect(detail.status).toBe(200);
  });

  it('of a demo company customer joins the manager’s pending Whish payments', async () => {
    const token = await signInAs('nadia@demo.test');
    const sent = await report(
      token,
      { original_currency: 'USD', original_amount: '30.00', notes: ' June ' },
      'k2',
    );
    const id = sent.json.data?.payment?.id;
    const staff = await call('POST', '/auth/login', {
      body: { email: 'manager@demo.test', password: DEMO_PASSWORD },
    });
    const queue = (await call('GET', '/mobile/manager/payments', { token: staff.data.access_token }))
      .data as unknown as {
      data: { id: string; customer: unknown; notes: string; status: string }[];
    };
    expect(queue.data.find((p) => p.id === id)).toMatchObject({
      status: 'pending_verification',
      notes: 'June',
    });
    expect((await payments(token))[0]).toMatchObject({ id, status: { key: 'pending_verification' } });
  });

  it.each([
    [{ original_currency: 'EUR', original_amount: '10' }, 'original_currency'],
    [{ original_currency: 'USD', original_amount: '0' }, 'original_amount'],
    [{ original_currency: 'USD', original_amount: '-5' }, 'original_amount'],
    [{ original_currency: 'USD', original_amount: 'ten' }, 'original_amount'],
    [{ original_currency: 'USD' }, 'original_amount'],
    [{ original_currency: 'USD', original_amount: '10', proof_reference: 'cproof_99' }, 'proof_reference'],
  ])('refuses %j (%s) and records nothing', async (body, field) => {
    const token = await signInAs('layla@demo.test', '2');
    const sent = await report(token, body);
    expect(sent.status).toBe(422);
    expect(JSON.stringify(sent.json)).toContain(field);
    expect(await payments(token)).toHaveLength(2);
  });

  it('takes a proof only from a signed-in subscriber, with a file, and only its own', async () => {
    expect((await upload(undefined, [1])).status).toBe(401);
    const nadia = await signInAs('nadia@demo.test');
    expect((await upload(nadia, [])).code).toBe('validation_error');
    const reference = (await upload(nadia, [1])).reference;
    const layla = await signInAs('layla@demo.test', '2');
    const sent = await report(layla, {
      original_currency: 'USD',
      original_amount: '10',
      proof_reference: reference,
    });
    expect(sent.status).toBe(422);
    expect((await report(undefined, { original_currency: 'USD', original_amount: '10' })).status).toBe(401);
  });
});

describe('a support request', () => {
  const send = (token: string | undefined, body: Record<string, unknown>, key: string) =>
    fetch(`${backend.apiBaseUrl}/customer/support-requests`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'idempotency-key': key,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, json: (await r.json()) as Record<string, unknown> }));

  it('needs a subject and a known category, is listed first as submitted, and is replayed for its key', async () => {
    const token = (await signIn('nadia@demo.test', 'd1')).data.access_token;
    expect((await send(token, { subject: ' ', category: 'wifi' }, 'k0')).status).toBe(422);
    expect((await send(token, { subject: 'S', category: 'nope' }, 'k0')).status).toBe(422);
    const body = { subject: 'Router blinks red', category: 'router', idempotency_key: 'k1' };
    const first = await send(token, body, 'k1');
    const again = await send(token, body, 'k1');
    expect(first.status).toBe(201);
    expect(again.json).toEqual(first.json);
    const list = (await call('GET', '/customer/support-requests', { token })).data as unknown as {
      data: { id: string; subject: string; status: { key: string } }[];
    };
    expect(list.data.map((r) => r.subject)).toEqual([
      'Router blinks red',
      'No connection since morning',
      'Wi-Fi drops upstairs',
      null,
    ]);
    expect(list.data[0]?.status.key).toBe('submitted');
    const detail = await call('GET', `/customer/support-requests/${list.data[0]?.id}`, { token });
    expect(detail.status).toBe(200);
  });
});
