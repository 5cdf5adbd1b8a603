import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { ManagerApi } from '../../data/manager_api';
import type { AsyncValue } from '../async_value';
import type { AuthState } from '../models/auth_state';
import { stampOf } from './provider_stamp';

/** What the manager providers read from the container. */
export interface ManagerProviderOwner {
  readonly managerApiProvider: ManagerApi;
  readonly authNotifierProvider: { readonly state: AsyncValue<AuthState> };
}

const apis = new WeakMap<AxiosInstance, ManagerApi>();

/** One `ManagerApi` per staff HTTP client. */
export function managerApiFor(client: AxiosInstance): ManagerApi {
  let api = apis.get(client);
  if (!api) {
    api = new ManagerApi(client);
    apis.set(client, api);
  }
  return api;
}

/**
 * The company logo's bytes, or null when there is none. It watches the sign-in state (a new
 * state re-keys it) and only reads the client. A company known to have no logo costs no request;
 * any failure gives null, so it never ends in an error.
 */
export const companyLogoProvider = (owner: ManagerProviderOwner) => {
  const auth = owner.authNotifierProvider.state;
  const company = auth.status === 'data' ? auth.value.bootstrap?.activeCompany : undefined;
  return queryOptions({
    queryKey: ['companyLogoProvider', stampOf(auth)],
    queryFn: async (): Promise<Uint8Array | null> => {
      if (company && !company.hasLogo) return null;
      try {
        return (await owner.managerApiProvider.companyLogo()) ?? null;
      } catch {
        return null;
      }
    },
    gcTime: 0,
  });
};
