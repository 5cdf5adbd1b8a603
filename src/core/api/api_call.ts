import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { ApiError, unwrapEnvelope } from '../domain/models/api_error';
import { isJsonObject, type JsonObject } from '../domain/models/json';
import { type HttpClient, isHttpClientError } from './http_client';
import { transportFailureOf } from './transport_failure';

/** Maps a failure of the HTTP client to an ApiError; anything else passes through unchanged. */
export function mapTransportError(failure: unknown): unknown {
  if (!isHttpClientError(failure)) return failure;
  const response = failure.response;
  if (response && isJsonObject(response.data)) {
    return ApiError.fromResponseBody(response.status, response.data);
  }
  return new ApiError(
    'unknown_error',
    failure.message || 'Network error',
    undefined,
    undefined,
    transportFailureOf(failure),
  );
}

/** The staff sign-in client's rule: a 401 whose body does not say success false is bad credentials. */
export function mapStaffTransportError(failure: unknown): unknown {
  if (isHttpClientError(failure)) {
    const response = failure.response;
    if (response?.status === 401 && isJsonObject(response.data) && response.data.success !== false) {
      return new ApiError('invalid_credentials', 'Invalid credentials', 401);
    }
  }
  return mapTransportError(failure);
}

export type TransportErrorMapper = (failure: unknown) => unknown;

/** Sends one request and returns the envelope's `data` object, or throws an ApiError. */
export async function sendForData(
  client: HttpClient,
  config: AxiosRequestConfig,
  mapError: TransportErrorMapper = mapTransportError,
): Promise<JsonObject> {
  let response: AxiosResponse<unknown>;
  try {
    response = await client.request(config);
  } catch (failure) {
    throw mapError(failure);
  }
  return unwrapEnvelope(response.status, response.data);
}
