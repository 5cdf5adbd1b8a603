import { isJsonObject, type JsonObject } from './json';
import type { TransportFailure } from './transport_failure';

const DEFAULT_MESSAGE = 'An unexpected error occurred';

function optionalText(obj: JsonObject, key: string, where: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Expected text at "${where}"`);
  return value;
}

/** The one error value every failure reported to a user travels as. */
export class ApiError extends Error {
  readonly code: string;
  readonly statusCode: number | undefined;
  readonly details: JsonObject | undefined;
  /**
   * Set on a failure of the HTTP client that carried no JSON answer. It never fills `statusCode`:
   * rules that read "no status" (such as when a write key is kept) must still see none.
   */
  readonly transport: TransportFailure | undefined;

  constructor(
    code: string,
    message: string,
    statusCode?: number,
    details?: JsonObject,
    transport?: TransportFailure,
  ) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.statusCode = statusCode;
    this.details = details;
    this.transport = transport;
  }

  static fromResponseBody(statusCode: number | undefined, body: unknown): ApiError {
    const root = isJsonObject(body) ? body : {};
    const rawError = root.error;
    let error: JsonObject = {};
    if (rawError !== undefined && rawError !== null) {
      if (!isJsonObject(rawError)) throw new TypeError('Expected object at "error"');
      error = rawError;
    }
    const code = optionalText(error, 'code', 'error.code') ?? 'unknown_error';
    const message =
      optionalText(error, 'message', 'error.message') ??
      optionalText(root, 'message', 'message') ??
      DEFAULT_MESSAGE;
    // The first candidate present decides, even when it is not an object.
    const candidate = [error.details, error.errors, error.meta].find((v) => v !== undefined && v !== null);
    const details = isJsonObject(candidate) ? candidate : undefined;
    return new ApiError(code, message, statusCode, details);
  }

  static unexpected(message: string): ApiError {
    return new ApiError('unknown_error', message);
  }
}

/** The payload of a 2xx answer, or the ApiError its body describes. */
export function unwrapEnvelope(statusCode: number, body: unknown): JsonObject {
  const root = isJsonObject(body) ? body : {};
  if (root.success === true && isJsonObject(root.data)) return root.data;
  throw ApiError.fromResponseBody(statusCode, body ?? {});
}

export const appErrors = {
  bootstrapTimeout: () =>
    new ApiError(
      'bootstrap_timeout',
      'The server is taking too long to respond. Check your connection and try again.',
    ),
  noAccessibleCompanies: () => new ApiError('account_not_ready', 'Your account has no accessible companies.'),
  accountNotReady: () => new ApiError('account_not_ready', 'Your account is not ready to open a company.'),
  emailUnverified: () => new ApiError('email_unverified', 'Please verify your email before continuing.'),
  googleUnavailable: () =>
    new ApiError('google_provider_error', 'Google sign-in is unavailable on this device.'),
  googleNotSupported: () =>
    new ApiError('google_provider_error', 'Google sign-in is not supported on this device.'),
} as const;
