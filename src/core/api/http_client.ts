import type { AxiosError, AxiosInstance, AxiosRequestConfig } from 'axios';

/** What the app's calls use of a session's HTTP client. */
export type HttpClient = Pick<AxiosInstance, 'request' | 'get' | 'delete'>;

/** Where a session client reports an expired session; the notifier fills it in once it exists. */
export class SessionExpiry {
  onExpired: (() => unknown) | undefined = undefined;
}

/** A failure of the HTTP client, told apart as axios itself does, without loading axios. */
export function isHttpClientError(failure: unknown): failure is AxiosError {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { readonly isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * A client built on its first request: the HTTP code stays out of start-up, which reads only the
 * device store. A build that fails (its code did not load) is tried again on the next request.
 */
export function deferredHttpClient(build: () => Promise<HttpClient>): HttpClient {
  let client: Promise<HttpClient> | undefined;
  const built = (): Promise<HttpClient> => {
    client ??= build().catch((failure: unknown) => {
      client = undefined;
      throw failure;
    });
    return client;
  };
  return {
    request: <T, R, D>(config: AxiosRequestConfig<D>) =>
      built().then((http) => http.request<T, R, D>(config)),
    get: <T, R, D>(url: string, config?: AxiosRequestConfig<D>) =>
      built().then((http) => http.get<T, R, D>(url, config)),
    delete: <T, R, D>(url: string, config?: AxiosRequestConfig<D>) =>
      built().then((http) => http.delete<T, R, D>(url, config)),
  };
}
