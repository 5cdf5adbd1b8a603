import { describe, expect, it, vi } from 'vitest';
import { demoBackendPerFile } from '../../../test_support/demo_backend';
import { MemorySecureStore } from '../../../test_support/platform_doubles';
import { ApiError } from '../domain/models/api_error';
import { AppLocalizationsAr } from '../l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { apiErrorText } from '../l10n/error_texts';
import { mapStaffTransportError, sendForData } from './api_call';
import { createHttpClient } from './http_client_factory';
import { SecureTokenStorage } from './secure_storage';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

const { backend, control } = demoBackendPerFile();

function session(prefix = '', paths: { authPaths?: string[]; refreshPath?: string } = {}) {
  const storage = new SecureTokenStorage(new MemorySecureStore(), prefix);
  const expired = vi.fn();
  const client = createHttpClient(storage, expired, { baseUrl: backend.apiBaseUrl, ...paths });
  return { storage, expired, client };
}

async function signedIn(email = 'manager@demo.test') {
  const s = session();
  const tokens = await control.signIn(email);
  await s.storage.writeAccessToken(tokens.access_token);
  await s.storage.writeRefreshToken(tokens.refresh_token);
  await control.clearJournal();
  return { ...s, tokens };
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('request headers', () => {
  it.each([
    ['nothing', undefined],
    ['an empty token', ''],
  ])('with %s stored, a request carries no authorization', async (_name, token) => {
    const { storage, client } = session();
    if (token !== undefined) await storage.writeAccessToken(token);
    await failure(sendForData(client, { url: '/mobile/bootstrap' }));
    const [entry] = await control.journal('/mobile/bootstrap');
    expect(entry?.headers.authorization).toBeUndefined();
    expect(entry?.headers.accept).toBe('application/json');
    expect(entry?.headers['x-request-id']).toMatch(/^\d+_\d+$/);
    expect(await control.journal('/auth/refresh')).toHaveLength(0);
  });
});

describe('token refresh over HTTP', () => {
  it('three requests failing with 401 at once share one refresh and are each retried once', async () => {
    const { storage, client, expired, tokens } = await signedIn();
    await control.configure({ expireAccessTokens: true });
    // Held back so that all three meet their 401 while the refresh runs.
    await control.fail({ method: 'POST', path: '/auth/refresh', delayMs: 300 });

    const answers = await Promise.all([1, 2, 3].map(() => sendForData(client, { url: '/mobile/bootstrap' })));
    expect(answers.map((a) => (a.active_company as { id: string }).id)).toEqual(['1', '1', '1']);

    expect(await control.journal('/auth/refresh')).toHaveLength(1);
    const newToken = await storage.readAccessToken();
    expect(newToken).not.toBe(tokens.access_token);
    expect(await storage.readRefreshToken()).not.toBe(tokens.refresh_token);
    const sent = await control.journal('/mobile/bootstrap');
    expect(sent.map((e) => e.headers.authorization)).toEqual([
      ...Array(3).fill(`Bearer ${tokens.access_token}`),
      ...Array(3).fill(`Bearer ${newToken}`),
    ]);
    expect(new Set(sent.map((e) => e.headers['x-request-id'])).size).toBe(6);
    expect(expired).not.toHaveBeenCalled();
  });

  it('the refresh call carries only the refresh token, none of the session headers', async () => {
    const { client, tokens } = await signedIn();
    await control.configure({ expireAccessTokens: true });
    await sendForData(client, { url: '/companies' });
    const [refresh] = await control.journal('/auth/refresh');
    expect(refresh?.body).toEqual({ refresh_token: tokens.refresh_token });
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(refresh?.headers['x-request-id']).toBeUndefined();
  });

  it.each([
    ['without refresh_token', { status: 200, body: { success: true, data: { access_token: 'at_new' } } }],
    ['refused', { status: 401, body: { success: false, error: { code: 'invalid_refresh_token' } } }],
  ])('a refresh answered %s clears the tokens, reports expiry and ends with the 401', async (_name, rule) => {
    const { storage, client, expired } = await signedIn();
    await storage.writeRaw('{"v":"x","s":"y","t":"1"}');
    await control.configure({ expireAccessTokens: true });
    await control.fail({ method: 'POST', path: '/auth/refresh', ...rule });

    const error = await failure(sendForData(client, { url: '/companies' }));
    expect(error).toMatchObject({ statusCode: 401, code: 'unauthenticated' });
    expect(await storage.readAccessToken()).toBeUndefined();
    expect(await storage.readRefreshToken()).toBeUndefined();
    expect(await storage.readRaw()).toBeUndefined();
    await vi.waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    expect(await control.journal('/companies')).toHaveLength(1);
  });

  const serverError = 'Server error. Please try again later.';
  const generic = 'Something went wrong. Please try again.';
  const noConnection = 'No internet connection. Check your network and try again.';
  it.each([
    ['503 with a JSON body', { status: 503, body: { success: false, error: { code: 'down' } } }, serverError],
    ['500 with an HTML page', { status: 500, body: '<html>Oops</html>' }, serverError],
    ['429', { status: 429, body: { message: 'Slow down' } }, 'Slow down'],
    ['408', { status: 408, body: { message: 'Too slow' } }, 'Too slow'],
    ['a lost answer', { lostAnswer: true }, noConnection],
    ['a 404 that is not JSON', { status: 404, body: 'Not here' }, 'Not found.'],
    ['a 401 that is not JSON', { status: 401, body: 'Unauthorized' }, generic],
    [
      'a 200 that is not JSON (a captive portal)',
      { status: 200, body: '<html>Sign in to Wi-Fi</html>' },
      generic,
    ],
  ])(
    'a refresh meeting %s keeps the tokens and fails each waiter with its own failure',
    async (_name, rule, text) => {
      const { storage, client, expired } = await signedIn();
      await control.configure({ expireAccessTokens: true });
      await control.fail({ method: 'POST', path: '/auth/refresh', delayMs: 200, ...rule });
      const before = { access: await storage.readAccessToken(), refresh: await storage.readRefreshToken() };

      const errors = await Promise.all(
        [1, 2].map(() => failure(sendForData(client, { url: '/companies' }, mapStaffTransportError))),
      );
      expect(await control.journal('/auth/refresh')).toHaveLength(1);
      for (const error of errors) {
        expect(error).toBeInstanceOf(ApiError);
        expect((error as ApiError).statusCode).not.toBe(401);
        expect(apiErrorText(en, error)).toBe(text);
      }
      expect({ access: await storage.readAccessToken(), refresh: await storage.readRefreshToken() }).toEqual(
        before,
      );
      expect(expired).not.toHaveBeenCalled();
    },
  );

  it('a refresh whose connection is refused keeps the tokens and reads as no connection', async () => {
    const storage = new SecureTokenStorage(new MemorySecureStore());
    const tokens = await control.signIn('manager@demo.test');
    await storage.writeAccessToken(tokens.access_token);
    await storage.writeRefreshToken(tokens.refresh_token);
    await control.configure({ expireAccessTokens: true });
    const expired = vi.fn();
    // An absolute refresh address sends only the refresh to a port where nothing listens.
    const client = createHttpClient(storage, expired, {
      baseUrl: backend.apiBaseUrl,
      refreshPath: 'http://127.0.0.1:9/api/v1/auth/refresh',
    });
    const error = await failure(sendForData(client, { url: '/companies' }));
    expect(error).toMatchObject({ transport: { kind: 'connection_error' }, statusCode: undefined });
    expect(apiErrorText(ar, error)).toBe('لا يوجد اتصال بالإنترنت. تحقق من الشبكة وحاول مجدداً.');
    expect(await storage.readRefreshToken()).toBe(tokens.refresh_token);
    expect(expired).not.toHaveBeenCalled();
  });

  it('a 401 on POST /auth/login reaches the caller without a refresh', async () => {
    const { storage, client, expired, tokens } = await signedIn();
    const error = await failure(
      sendForData(
        client,
        { method: 'POST', url: '/auth/login', data: { email: 'manager@demo.test', password: 'wrong' } },
        mapStaffTransportError,
      ),
    );
    expect(error).toMatchObject({ code: 'invalid_credentials', statusCode: 401 });
    expect(await control.journal('/auth/refresh')).toHaveLength(0);
    expect(await storage.readRefreshToken()).toBe(tokens.refresh_token);
    expect(expired).not.toHaveBeenCalled();
  });

  it.each([
    [500, 'server_error'],
    [401, 'still_unauthorised'],
  ])('a retry that fails with %i reports that failure, and is not refreshed again', async (status, code) => {
    const { client, expired } = await signedIn();
    await control.fail({ path: '/companies', status: 401, times: 1 });
    await control.fail({ path: '/companies', status, times: 1, body: { success: false, error: { code } } });

    const error = await failure(sendForData(client, { url: '/companies' }));
    expect(error).toMatchObject({ statusCode: status, code });
    expect(await control.journal('/auth/refresh')).toHaveLength(1);
    expect(await control.journal('/companies')).toHaveLength(2);
    expect(expired).not.toHaveBeenCalled();
  });

  it('keeps a second session apart: its own prefix, refresh path and sign-in paths', async () => {
    const { storage, client } = session('customer_', {
      refreshPath: '/customer/auth/refresh',
      authPaths: ['/customer/auth/login', '/customer/auth/activate', '/customer/auth/refresh'],
    });
    await storage.writeAccessToken('c_old');
    await storage.writeRefreshToken('c_rt');
    await control.fail({ path: '/customer/auth/login', method: 'POST', status: 401 });
    await failure(sendForData(client, { method: 'POST', url: '/customer/auth/login' }));
    expect(await control.journal('/customer/auth/refresh')).toHaveLength(0);

    await control.fail({ path: '/customer/profile', status: 401, times: 1 });
    await control.fail({ path: '/customer/profile', status: 200, body: { success: true, data: {} } });
    const newPair = { success: true, data: { access_token: 'c_new', refresh_token: 'c_rt2' } };
    await control.fail({ path: '/customer/auth/refresh', status: 200, body: newPair });
    await sendForData(client, { url: '/customer/profile' });
    expect((await control.journal('/customer/auth/refresh'))[0]?.body).toEqual({ refresh_token: 'c_rt' });
    expect((await control.journal('/customer/profile'))[1]?.headers.authorization).toBe('Bearer c_new');
    expect(await storage.readAccessToken()).toBe('c_new');
    expect(await control.journal('/auth/refresh')).toHaveLength(0);
  });
});
