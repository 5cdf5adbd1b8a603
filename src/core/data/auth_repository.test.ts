import { describe, expect, it } from 'vitest';
import { demoBackendPerFile } from '../../../test_support/demo_backend';
import { MemorySecureStore } from '../../../test_support/platform_doubles';
import { createHttpClient } from '../api/http_client_factory';
import { SecureTokenStorage } from '../api/secure_storage';
import { ApiError } from '../domain/models/api_error';
import { AuthRepository } from './auth_repository';

const { backend, control } = demoBackendPerFile();

function repository(baseUrl = backend.apiBaseUrl) {
  const store = new MemorySecureStore();
  const storage = new SecureTokenStorage(store);
  return {
    store,
    repo: new AuthRepository(
      createHttpClient(storage, () => {}, { baseUrl }),
      storage,
    ),
  };
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('AuthRepository', () => {
  it('signs in with the e-mail trimmed and lower-cased, and persists the tokens as a staff session', async () => {
    const { repo, store } = repository();
    const answer = await repo.login('1_2', '  Manager@Demo.TEST ', 'demo1234');
    const [sent] = await control.journal('/auth/login');
    expect(sent?.body).toEqual({
      email: 'manager@demo.test',
      password: 'demo1234',
      device_uuid: '1_2',
      platform: 'android',
      app_version: '1.0.0',
    });
    expect(Object.keys(sent?.body as object)).toEqual([
      'email',
      'password',
      'device_uuid',
      'platform',
      'app_version',
    ]);
    expect(answer).toMatchObject({ nextStep: 'open_company', companies: [{ id: '1', name: 'Tolvane Net' }] });

    expect(await repo.hasAccessToken()).toBe(false);
    await repo.persistTokens(answer);
    expect(Object.fromEntries(store.values)).toEqual({
      access_token: answer.accessToken,
      refresh_token: answer.refreshToken,
      session_kind: 'staff',
    });
    expect(await repo.hasAccessToken()).toBe(true);
  });

  it.each([
    [false, false, {}],
    [true, false, { accept_privacy: true }],
    [true, true, { accept_terms: true, accept_privacy: true }],
  ])(
    'Google sign-in with privacy %s and terms %s sends only the consents given',
    async (privacy, terms, sent) => {
      const { repo } = repository();
      await repo.googleLogin(privacy, terms, '1_2', 'demo-google-id-token');
      const [entry] = await control.journal('/auth/google');
      expect(entry?.body).toEqual({
        id_token: 'demo-google-id-token',
        device_uuid: '1_2',
        platform: 'android',
        app_version: '1.0.0',
        ...sent,
      });
    },
  );

  it('reads a company list payload without companies as an empty list', async () => {
    const { repo } = repository();
    await control.fail({ path: '/companies', status: 200, body: { success: true, data: {} } });
    expect(await repo.companies()).toEqual([]);
  });

  it('sign-out while offline still deletes the tokens and the pending sign-up, then fails', async () => {
    const { repo, store } = repository('http://127.0.0.1:9/api/v1');
    for (const key of ['access_token', 'refresh_token', 'mobile_return_tx', 'session_kind', 'device_uuid']) {
      store.values.set(key, 'x');
    }
    const error = await failure(repo.logout());
    expect(error).toMatchObject({ code: 'unknown_error', statusCode: undefined });
    expect([...store.values.keys()]).toEqual(['session_kind', 'device_uuid']);
  });

  it('looks an activation token up as one encoded segment and redeems it with the password twice', async () => {
    const { repo } = repository();
    expect(await repo.activateLookup('act 2/b')).toMatchObject({
      company: 'Tolvane Net',
      employee: 'Sara Haddad',
    });
    expect((await control.journal()).map((e) => e.path)).toEqual(['/mobile/activate/act%202%2Fb']);

    await repo.activateRedeem('new-secret-1', 'act 2/b');
    const [redeem] = await control.journal('/mobile/activate');
    expect(redeem?.body).toEqual({
      token: 'act 2/b',
      password: 'new-secret-1',
      password_confirmation: 'new-secret-1',
    });
    // The account now opens with its own password.
    expect((await repo.login('1_2', 'invited@demo.test', 'new-secret-1')).nextStep).toBe('open_company');
  });

  it.each(['', '.', '..'])('refuses the activation token %j before anything is sent', async (token) => {
    const { repo } = repository();
    expect(await failure(repo.activateLookup(token))).toBeInstanceOf(ApiError);
    expect(await control.journal()).toHaveLength(0);
  });

  it('fails with a type error when the lookup answer holds no activation object', async () => {
    const { repo } = repository();
    await control.fail({ path: '/mobile/activate/x', status: 200, body: { success: true, data: {} } });
    expect(await failure(repo.activateLookup('x'))).toBeInstanceOf(TypeError);
  });

  it('gives the back end’s error for a rejected activation code', async () => {
    const { repo } = repository();
    expect(await failure(repo.activateLookup('nope'))).toMatchObject({
      code: 'activation_invalid',
      statusCode: 404,
    });
  });
});
