import axios, { type AxiosInstance } from 'axios';
import { requestId } from './request_id';
import type { SecureTokenStorage } from './secure_storage';
import { AuthInterceptor, TokenRefreshInterceptor } from './token_refresh_interceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request sent again after a token refresh; such a request is never refreshed again. */
    refreshed?: boolean;
  }
}

export const DEFAULT_AUTH_PATHS: ReadonlySet<string> = new Set([
  '/auth/login',
  '/auth/google',
  '/auth/refresh',
]);
export const DEFAULT_REFRESH_PATH = '/auth/refresh';

/** A client with the base options and no interceptors. */
export function plainHttpClient(baseUrl: string): AxiosInstance {
  return axios.create({
    baseURL: baseUrl,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
    // No `timeout`: a browser offers no connect time-out of its own, and axios's `timeout` limits the
    // whole request, which would cut a slow bootstrap off before its own 30-second limit can report it.
  });
}

export interface HttpClientOptions {
  readonly baseUrl: string;
  /** Request paths that never start a refresh (sign-in and refresh calls). */
  readonly authPaths?: Iterable<string>;
  readonly refreshPath?: string;
}

/**
 * The HTTP client of one session: standard headers and the stored bearer token on every request,
 * one shared refresh for requests that meet a 401, and an expired session reported through
 * `onSessionExpired` when that refresh fails.
 */
export function createHttpClient(
  storage: SecureTokenStorage,
  onSessionExpired: () => unknown,
  options: HttpClientOptions,
): AxiosInstance {
  const client = plainHttpClient(options.baseUrl);
  const auth = new AuthInterceptor(storage, requestId);
  const refresh = new TokenRefreshInterceptor({
    storage,
    client,
    refreshClient: plainHttpClient(options.baseUrl),
    onSessionExpired,
    refreshPath: options.refreshPath ?? DEFAULT_REFRESH_PATH,
    authPaths: new Set(options.authPaths ?? DEFAULT_AUTH_PATHS),
  });
  client.interceptors.request.use(auth.onRequest);
  client.interceptors.response.use(undefined, refresh.onError);
  return client;
}
