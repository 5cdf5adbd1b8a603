import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ApiError } from '../domain/models/api_error';
import { isJsonObject, optText } from '../domain/models/json';
import { isHttpClientError } from './http_client';
import type { SecureTokenStorage } from './secure_storage';

/** Puts the standard headers and the stored access token on every request, retries included. */
export class AuthInterceptor {
  constructor(
    private readonly storage: SecureTokenStorage,
    private readonly newRequestId: () => string,
  ) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    config.headers.set('accept', 'application/json');
    config.headers.set('X-Request-Id', this.newRequestId());
    let token: string | undefined;
    try {
      token = await this.storage.readAccessToken();
    } catch {
      token = undefined;
    }
    if (token) config.headers.set('authorization', `Bearer ${token}`);
    return config;
  };
}

export interface TokenRefreshOptions {
  readonly storage: SecureTokenStorage;
  /** The session client itself: retries go through it so they get fresh headers. */
  readonly client: AxiosInstance;
  /** A client without interceptors for the refresh call. */
  readonly refreshClient: AxiosInstance;
  readonly onSessionExpired: () => unknown;
  readonly refreshPath: string;
  readonly authPaths: ReadonlySet<string>;
}

const RETRYABLE_STATUSES = new Set([408, 429]);

/** A 2xx refresh answer that is not JSON: a captive portal's page, say, not the back end's word. */
class RefreshAnswerNotJson extends Error {}

/**
 * True for a refresh that got no answer, timed out, got an answer that is not JSON (2xx included),
 * or got 408, 429 or a 5xx: the back end may never have looked at the refresh token, so signing out
 * would be wrong. A JSON 4xx refusal, or a JSON 2xx without both tokens, ends the session.
 */
export function mayNotHaveBeenJudged(refreshFailure: unknown): boolean {
  if (refreshFailure instanceof RefreshAnswerNotJson) return true;
  if (!isHttpClientError(refreshFailure)) return false;
  const response = refreshFailure.response;
  if (!response) return true;
  if (!isJsonObject(response.data)) return true;
  return RETRYABLE_STATUSES.has(response.status) || response.status >= 500;
}

/**
 * What a waiting request fails with when its refresh failed on the way. A refresh answer with no
 * JSON gives the generic sentence: its 2xx is no success, and its 401 is not the session's end
 * (the user stays signed in), so neither may read as "Session expired".
 */
function waiterFailure(refreshFailure: unknown): unknown {
  const noJsonAnswer =
    refreshFailure instanceof RefreshAnswerNotJson ||
    (isHttpClientError(refreshFailure) && refreshFailure.response?.status === 401);
  if (!noJsonAnswer) return refreshFailure;
  return new ApiError('unknown_error', 'Session refresh failed', undefined, undefined, { kind: 'other' });
}

/**
 * Overcomes an expired access token: requests that meet a 401 share one refresh and are each sent
 * again once. When the refresh is refused the session's tokens are deleted and the expiry is
 * reported; when it failed on the way, the tokens stay and each waiter fails with that failure.
 */
export class TokenRefreshInterceptor {
  private refreshInFlight: Promise<string> | undefined;

  constructor(private readonly options: TokenRefreshOptions) {}

  isRefreshable(config: InternalAxiosRequestConfig): boolean {
    if (config.refreshed === true) return false;
    return !this.options.authPaths.has(config.url ?? '');
  }

  onError = async (failure: unknown): Promise<AxiosResponse> => {
    if (!isHttpClientError(failure) || failure.response?.status !== 401) throw failure;
    const config = failure.config;
    if (!config || !this.isRefreshable(config)) throw failure;

    const running = this.refreshInFlight ?? this.doRefresh();
    this.refreshInFlight = running;
    let token: string;
    try {
      token = await running;
    } catch (refreshFailure) {
      this.settle(running);
      // A refresh that may not have been judged keeps the session; the request fails as it did.
      if (mayNotHaveBeenJudged(refreshFailure)) throw waiterFailure(refreshFailure);
      await this.expire();
      throw failure;
    }
    this.settle(running);
    config.refreshed = true;
    config.headers.set('authorization', `Bearer ${token}`);
    // Its answer, or its own failure, replaces the first 401.
    return this.options.client.request(config);
  };

  /** Ends the shared refresh once a waiter resumes; a newer refresh is left alone. */
  private settle(running: Promise<string>): void {
    if (this.refreshInFlight === running) this.refreshInFlight = undefined;
  }

  private async expire(): Promise<void> {
    try {
      await this.options.storage.clear();
    } catch {
      // The session is over whether or not the store could be cleaned.
    }
    void Promise.resolve()
      .then(this.options.onSessionExpired)
      .catch(() => {});
  }

  private async doRefresh(): Promise<string> {
    const { storage, refreshClient, refreshPath } = this.options;
    const refreshToken = await storage.readRefreshToken();
    if (!refreshToken) throw new Error('missing refresh token');
    const response = await refreshClient.post<unknown>(refreshPath, { refresh_token: refreshToken });
    const body = response.data;
    if (!isJsonObject(body)) throw new RefreshAnswerNotJson('refresh answer is not JSON');
    const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
    const accessToken = optText(data, 'access_token');
    const newRefreshToken = optText(data, 'refresh_token');
    if (!accessToken || !newRefreshToken) throw new Error('invalid refresh response');
    await storage.writeAccessToken(accessToken);
    await storage.writeRefreshToken(newRefreshToken);
    return accessToken;
  }
}
