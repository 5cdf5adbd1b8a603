import type { AxiosRequestConfig } from 'axios';
import { mapStaffTransportError, sendForData } from '../api/api_call';
import { apiPath } from '../api/api_path';
import type { HttpClient } from '../api/http_client';
import type { SecureTokenStorage } from '../api/secure_storage';
import { Bootstrap } from '../domain/models/bootstrap';
import * as J from '../domain/models/json';
import { Company, LoginResponse } from '../domain/models/login_response';

const PLATFORM = 'android';
const APP_VERSION = '1.0.0';

/** The staff session's sign-in and onboarding calls. */
export class AuthRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly storage: SecureTokenStorage,
  ) {}

  /** The envelope's payload; transport failures become ApiErrors under the staff 401 rule. */
  private data(config: AxiosRequestConfig): Promise<J.JsonObject> {
    return sendForData(this.client, config, mapStaffTransportError);
  }

  private async parseLogin(config: AxiosRequestConfig): Promise<LoginResponse> {
    return LoginResponse.fromJson(await this.data(config));
  }

  login(deviceId: string, email: string, password: string): Promise<LoginResponse> {
    return this.parseLogin({
      method: 'POST',
      url: '/auth/login',
      data: {
        email: email.trim().toLowerCase(),
        password,
        device_uuid: deviceId,
        platform: PLATFORM,
        app_version: APP_VERSION,
      },
    });
  }

  googleLogin(
    acceptPrivacy: boolean,
    acceptTerms: boolean,
    deviceId: string,
    idToken: string,
  ): Promise<LoginResponse> {
    return this.parseLogin({
      method: 'POST',
      url: '/auth/google',
      data: {
        id_token: idToken,
        device_uuid: deviceId,
        platform: PLATFORM,
        app_version: APP_VERSION,
        // Sent only as a yes: the back end reads an absent key as "not asked".
        ...(acceptTerms ? { accept_terms: true } : {}),
        ...(acceptPrivacy ? { accept_privacy: true } : {}),
      },
    });
  }

  exchangeCode(code: string, codeVerifier: string, deviceId: string): Promise<LoginResponse> {
    return this.parseLogin({
      method: 'POST',
      url: '/auth/exchange',
      data: {
        code,
        code_verifier: codeVerifier,
        device_uuid: deviceId,
        platform: PLATFORM,
        app_version: APP_VERSION,
      },
    });
  }

  /** Signs out on the back end; the stored tokens go whether or not it answered. */
  async logout(): Promise<void> {
    try {
      await this.data({ method: 'POST', url: '/auth/logout' });
    } finally {
      await this.storage.clear();
    }
  }

  async companies(): Promise<Company[]> {
    return J.objectList(await this.data({ method: 'GET', url: '/companies' }), 'companies', Company.fromJson);
  }

  selectCompany(companyId: string): Promise<J.JsonObject> {
    return this.data({ method: 'POST', url: '/companies/select', data: { company: companyId } });
  }

  async bootstrap(): Promise<Bootstrap> {
    return Bootstrap.fromJson(await this.data({ method: 'GET', url: '/mobile/bootstrap' }));
  }

  consents(): Promise<J.JsonObject> {
    return this.data({ method: 'GET', url: '/consents' });
  }

  acceptRequiredConsents(policyKeys: readonly string[]): Promise<J.JsonObject> {
    return this.data({ method: 'POST', url: '/consents/required', data: { policies: [...policyKeys] } });
  }

  /** What an activation token belongs to; the token travels as one encoded path segment. */
  async activateLookup(token: string): Promise<J.JsonObject> {
    const payload = await this.data({ method: 'GET', url: apiPath`/mobile/activate/${token}` });
    return J.asObject(payload.activation, 'activation');
  }

  activateRedeem(password: string, token: string): Promise<J.JsonObject> {
    return this.data({
      method: 'POST',
      url: '/mobile/activate',
      data: { token, password, password_confirmation: password },
    });
  }

  async hasAccessToken(): Promise<boolean> {
    return ((await this.storage.readAccessToken()) ?? '') !== '';
  }

  async persistTokens(response: LoginResponse): Promise<void> {
    await this.storage.writeAccessToken(response.accessToken);
    await this.storage.writeRefreshToken(response.refreshToken);
    await this.storage.writeSessionKind('staff');
  }
}
