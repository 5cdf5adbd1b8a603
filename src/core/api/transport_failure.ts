import type { AxiosError } from 'axios';
import type { TransportFailure } from '../domain/models/transport_failure';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
// A browser reports every connection failure as ERR_NETWORK; Node names the cause.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

export function transportFailureOf(failure: AxiosError): TransportFailure {
  if (failure.response) return { kind: 'error_answer', status: failure.response.status };
  const code = failure.code ?? '';
  if (TIMEOUT_CODES.has(code)) return { kind: 'timeout' };
  if (CONNECTION_CODES.has(code)) return { kind: 'connection_error' };
  return { kind: 'other' };
}
