import axios, { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../fake-backend/http';
import { demoBackendPerFile } from '../../../test_support/demo_backend';
import { signedInStaffClient } from '../../../test_support/staff_session';
import { ApiError } from '../domain/models/api_error';
import { ManagerApi, withQuery } from './manager_api';

let api: ManagerApi;

const { backend, control } = demoBackendPerFile();
beforeEach(async () => {
  api = new ManagerApi(await signedInStaffClient(backend.apiBaseUrl));
});
afterEach(() => vi.restoreAllMocks());

const MILLIS = /^\d{13}$/;

/** Makes the next `times` requests to `path` answer with a success envelope around `data`. */
const answer = (path: string, data: Json, times = 1) =>
  control.fail({ path, status: 200, body: { success: true, data }, times });

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('request methods', () => {
  it.each([
    [
      'GET with a query',
      (a: ManagerApi) => a.get('/x', { per_page: 25, b: 'x y' }),
      'GET',
      undefined,
      undefined,
    ],
    ['POST without a body', (a: ManagerApi) => a.post('/x'), 'POST', undefined, MILLIS],
    [
      'POST with the caller’s key',
      (a: ManagerApi) => a.post('/x', { a: 1 }, 'cust-1'),
      'POST',
      { a: 1 },
      'cust-1',
    ],
    ['PATCH', (a: ManagerApi) => a.patch('/x', { a: 1 }), 'PATCH', { a: 1 }, undefined],
    ['PATCH marked idempotent', (a: ManagerApi) => a.patch('/x', { a: 1 }, true), 'PATCH', { a: 1 }, MILLIS],
    ['PUT', (a: ManagerApi) => a.put('/x', { a: 1 }), 'PUT', { a: 1 }, undefined],
    ['DELETE', (a: ManagerApi) => a.delete('/x'), 'DELETE', undefined, undefined],
  ])('%s sends its body and key', async (_name, send, method, body, key) => {
    await answer('/x', {});
    await send(api);
    const [entry] = await control.journal('/x');
    expect(entry?.method).toBe(method);
    expect(entry?.body).toEqual(body);
    const header = entry?.headers['idempotency-key'];
    if (key === undefined) expect(header).toBeUndefined();
    else if (typeof key === 'string') expect(header).toBe(key);
    else expect(header).toMatch(key);
    if (method === 'GET') expect(entry?.rawQuery).toBe('per_page=25&b=x%20y');
  });

  it('DELETE does not read the answer’s body', async () => {
    await control.fail({ path: '/x', status: 200, body: 'not an envelope' });
    await expect(api.delete('/x')).resolves.toBeUndefined();
  });

  it('writes the query in order, a null value as the key alone, and leaves undefined out', () => {
    expect(
      withQuery('/p', { status: 'open', open_only: null, type: undefined, per_page: 50, missed: true }),
    ).toBe('/p?status=open&open_only&per_page=50&missed=true');
    expect(withQuery('/p', { cursor: undefined })).toBe('/p');
  });

  it('two writes started in the same millisecond carry different, growing keys', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000);
    await answer('/x', {}, 2);
    await Promise.all([api.post('/x'), api.post('/x')]);
    const keys = (await control.journal('/x')).map((e) => Number(e.headers['idempotency-key']));
    expect(new Set(keys).size).toBe(2);
    expect(Math.min(...keys)).toBeGreaterThanOrEqual(1_900_000_000_000);
  });
});

describe('envelope and failures', () => {
  it.each([
    ['success as text', { success: 'true', data: {} }],
    ['data as a list', { success: true, data: [] }],
    ['no data', { success: true }],
  ])('%s is not a success', async (_name, body) => {
    await control.fail({ path: '/x', status: 200, body });
    const error = await failure(api.get('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 'unknown_error', statusCode: 200 });
  });

  it('a 422 error body keeps its code and status', async () => {
    await control.fail({
      path: '/x',
      method: 'POST',
      status: 422,
      body: { success: false, error: { code: 'validation_error', message: 'Amount is required' } },
    });
    const error = await failure(api.post('/x', { a: 1 }));
    expect(error).toMatchObject({ code: 'validation_error', message: 'Amount is required', statusCode: 422 });
  });

  it('a refused connection gives "unknown_error" without a status', async () => {
    const offline = new ManagerApi(axios.create({ baseURL: 'http://127.0.0.1:9' }));
    const error = await failure(offline.get('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 'unknown_error', statusCode: undefined });
  });
});

describe('collectCursorPages', () => {
  const full = (n: number) => Array.from({ length: 50 }, (_, i) => ({ id: `${n}-${i}` }));

  it('walks at most 10 pages of 50, passing each next cursor', async () => {
    for (let n = 1; n <= 11; n += 1) {
      await answer('/walk', { data: full(n), meta: { next_cursor: `c${n}`, has_more: true } });
    }
    const rows = await api.collectCursorPages('/walk');
    const journal = await control.journal('/walk');
    expect(journal).toHaveLength(10);
    expect(rows).toHaveLength(500);
    expect(journal.map((e) => e.rawQuery).slice(0, 2)).toEqual(['per_page=50', 'per_page=50&cursor=c1']);
  });

  it.each([
    ['a page without has_more', { data: [{ id: 1 }], meta: { next_cursor: 'c1' } }],
    ['has_more true without a next cursor', { data: [{ id: 1 }], meta: { has_more: true } }],
    ['has_more as text', { data: [{ id: 1 }], meta: { next_cursor: 'c1', has_more: 'true' } }],
  ])('stops after %s', async (_name, page) => {
    await answer('/walk', page, 2);
    expect(await api.collectCursorPages('/walk')).toEqual([{ id: 1 }]);
    expect(await control.journal('/walk')).toHaveLength(1);
  });

  it('a row that is not an object fails the walk with a type error', async () => {
    await answer('/walk', { data: [{ id: 1 }, 7] });
    await expect(api.collectCursorPages('/walk')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('timelinePage', () => {
  it('asks for 25 events after the cursor and reads the paging state', async () => {
    await answer('/t', {
      data: [
        { title: 'Invoice issued', occurred_at: '2026-12-01T06:00:00+02:00', meta: { amount: '30.00' } },
      ],
      meta: { next_cursor: 'o25' },
    });
    const page = await api.timelinePage('/t', 'o0');
    expect((await control.journal('/t'))[0]?.rawQuery).toBe('per_page=25&cursor=o0');
    expect(page.nextCursor).toBe('o25');
    expect(page.hasMore).toBe(false);
    expect(page.data[0]?.amount).toBe('30.00');
  });
});

describe('uploadPaymentProof', () => {
  it.each([
    ['only a numeric reference', { reference: 42 }, '42'],
    ['both keys', { proof_reference: 'pr_1', reference: 'r_1' }, 'pr_1'],
    ['neither key', {}, undefined],
  ])('an answer with %s gives %j', async (_name, data, expected) => {
    await answer('/mobile/manager/payment-proofs', data);
    const reference = await api.uploadPaymentProof('proof.jpg', new Blob([new Uint8Array([1, 2, 3])]));
    expect(reference).toBe(expected);
    const [entry] = await control.journal('/mobile/manager/payment-proofs');
    expect(entry?.body).toBe('multipart');
    expect(entry?.headers['idempotency-key']).toBeUndefined();
  });
});

describe('companyLogo', () => {
  it('gives the bytes of a 200 answer', async () => {
    const bytes = await api.companyLogo();
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(Array.from(bytes?.slice(1, 4) ?? [])).toEqual([0x50, 0x4e, 0x47]);
  });

  it.each([
    ['204', 204],
    ['404', 404],
  ])('gives nothing for %s', async (_name, status) => {
    await control.fail({ path: '/mobile/company/logo', status });
    await expect(api.companyLogo()).resolves.toBeUndefined();
  });

  it('raises any other failure as the HTTP client raised it', async () => {
    await control.fail({ path: '/mobile/company/logo', status: 500 });
    const error = await failure(api.companyLogo());
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).not.toBeInstanceOf(ApiError);
  });
});

describe('updatePushToken', () => {
  it('sends the token and reads "registered"', async () => {
    expect(await api.updatePushToken('fcm:abc')).toBe(true);
    const [entry] = await control.journal('/auth/devices/push-token');
    expect(entry).toMatchObject({ method: 'PUT', body: { push_token: 'fcm:abc' } });
    expect(entry?.headers['idempotency-key']).toBeUndefined();
  });

  it('an answer without "registered" gives false', async () => {
    await answer('/auth/devices/push-token', {});
    expect(await api.updatePushToken('fcm:abc')).toBe(false);
  });
});
