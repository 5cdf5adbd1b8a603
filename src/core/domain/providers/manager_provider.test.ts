import { QueryClient } from '@tanstack/react-query';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningBackend, startBackend } from '../../../../fake-backend/server';
import { type BackendClient, backendClient } from '../../../../test_support/backend_client';
import { signedInStaffClient } from '../../../../test_support/staff_session';
import { ManagerApi } from '../../data/manager_api';
import { AsyncValue } from '../async_value';
import { AuthState } from '../models/auth_state';
import { Bootstrap } from '../models/bootstrap';
import { companyLogoProvider } from './manager_provider';

let backend: RunningBackend;
let control: BackendClient;

beforeAll(async () => {
  backend = await startBackend();
  control = backendClient(backend.url);
});
afterAll(() => backend.close());
beforeEach(() => control.reset());

const LOGO = '/mobile/company/logo';

function signedIn(hasLogo: boolean): AsyncValue<AuthState> {
  const bootstrap = Bootstrap.fromJson({
    active_company: { id: '1', name: 'Tolvane Net', has_logo: hasLogo },
  });
  return AsyncValue.data(AuthState.signedIn(bootstrap));
}

async function logoFor(state: AsyncValue<AuthState>) {
  const api = new ManagerApi(await signedInStaffClient(backend.apiBaseUrl));
  await control.clearJournal();
  const owner = { managerApiProvider: api, authNotifierProvider: { state } };
  const value = await new QueryClient().fetchQuery(companyLogoProvider(owner));
  return { value, requests: (await control.journal(LOGO)).length };
}

describe('companyLogoProvider', () => {
  it('gives the bytes of a company with a logo', async () => {
    const { value, requests } = await logoFor(signedIn(true));
    expect(value?.slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    expect(requests).toBe(1);
  });

  it('sends no request for a company known to have none', async () => {
    expect(await logoFor(signedIn(false))).toEqual({ value: null, requests: 0 });
  });

  it('still asks when no bootstrap is known', async () => {
    const { value, requests } = await logoFor(AsyncValue.data(AuthState.signedOut()));
    expect(value).not.toBeNull();
    expect(requests).toBe(1);
  });

  it.each([
    [404, { code: 'not_found' }],
    [500, { message: 'Down' }],
  ])('turns an answer of %i into nothing', async (status, body) => {
    await control.fail({ path: LOGO, status, body });
    expect(await logoFor(signedIn(true))).toEqual({ value: null, requests: 1 });
  });

  it('is keyed anew by every new sign-in state', () => {
    const api = {} as ManagerApi;
    const first = companyLogoProvider({
      managerApiProvider: api,
      authNotifierProvider: { state: signedIn(true) },
    });
    const again = companyLogoProvider({
      managerApiProvider: api,
      authNotifierProvider: { state: signedIn(true) },
    });
    expect(first.queryKey).not.toEqual(again.queryKey);
  });
});
