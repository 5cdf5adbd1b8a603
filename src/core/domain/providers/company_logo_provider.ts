import { queryOptions } from '@tanstack/react-query';
import type { HttpClient } from '../../api/http_client';
import { companyLogo } from '../../data/company_logo';
import type { AsyncValue } from '../async_value';
import type { AuthState } from '../models/auth_state';
import { stampOf } from './provider_stamp';

/** What the logo reads from the container. */
export interface CompanyLogoOwner {
  readonly httpClientProvider: HttpClient;
  readonly authNotifierProvider: { readonly state: AsyncValue<AuthState> };
}

/**
 * The company logo's bytes, or null when there is none. It watches the sign-in state through its
 * bootstrap (a sign-in, a company change or a sign-out re-keys it) and only reads the client. Only
 * an open company that has a logo costs a request; any failure gives null, so it never ends in an
 * error. Keying on the whole state would loop without a session: the request's 401 marks the
 * session expired, a new state, which would send the request again.
 */
export const companyLogoProvider = (owner: CompanyLogoOwner) => {
  const auth = owner.authNotifierProvider.state;
  const company = auth.status === 'data' ? auth.value.bootstrap?.activeCompany : undefined;
  return queryOptions({
    queryKey: [
      'companyLogoProvider',
      auth.status,
      auth.status === 'data' && auth.value.bootstrap ? stampOf(auth.value.bootstrap) : null,
    ],
    queryFn: async (): Promise<Uint8Array | null> => {
      // Without a staff session the request can only meet a 401, whose failed refresh would clear
      // the staff storage and report a session expiry that never happened.
      if (!company?.hasLogo) return null;
      try {
        return (await companyLogo(owner.httpClientProvider)) ?? null;
      } catch {
        return null;
      }
    },
    gcTime: 0,
  });
};
