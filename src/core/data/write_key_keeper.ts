import { isHttpClientError } from '../api/http_client';
import { secureRandomBelowIdLimit } from '../api/request_id';
import { ApiError } from '../domain/models/api_error';
import type { JsonValue } from '../domain/models/json';
import { wallClockMicros } from './wall_clock';

/** A new `Idempotency-Key`: wall-clock microseconds, "_", and a secure random integer. */
export function newWriteKey(): string {
  return `${wallClockMicros()}_${secureRandomBelowIdLimit()}`;
}

/**
 * True when the failed attempt may have reached the back end and been carried out: no answer, a
 * time-out, an answer that is not JSON, a 5xx, or anything else the app cannot place. Only a JSON
 * 4xx refusal says for certain that nothing was written.
 */
export function mayHaveReachedBackend(failure: unknown): boolean {
  if (failure instanceof ApiError) {
    if (failure.transport !== undefined) return true;
    const status = failure.statusCode;
    return !(status !== undefined && status >= 400 && status <= 499);
  }
  if (isHttpClientError(failure)) {
    const response = failure.response;
    if (!response || typeof response.data !== 'object' || response.data === null) return true;
    return !(response.status >= 400 && response.status <= 499);
  }
  return true;
}

/** Compact JSON with sorted object keys: two bodies with the same values read the same. */
export function signatureOf(body: JsonValue | undefined): string {
  if (body === undefined) return '';
  if (Array.isArray(body)) return `[${body.map(signatureOf).join(',')}]`;
  if (body !== null && typeof body === 'object') {
    const keys = Object.keys(body)
      .filter((k) => body[k] !== undefined)
      .sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${signatureOf(body[k])}`).join(',')}}`;
  }
  return JSON.stringify(body);
}

/**
 * The `Idempotency-Key` of one sheet's write, for writes without a reuse rule of their own. The key
 * stays while the body is unchanged and the last attempt may have reached the back end, so a retry
 * after a lost answer is replayed rather than posted again; success, a JSON 4xx refusal or another
 * body starts a new key.
 */
export class WriteKeyKeeper {
  private kept: { readonly signature: string; readonly key: string } | undefined;

  constructor(private readonly makeKey: () => string = newWriteKey) {}

  /** The key an attempt with this body carries now. */
  keyFor(body: JsonValue | undefined): string {
    const signature = signatureOf(body);
    if (this.kept?.signature !== signature) this.kept = { signature, key: this.makeKey() };
    return this.kept.key;
  }

  /**
   * Runs one attempt under the key for `body` and applies the rule to its outcome. A failure is
   * rethrown unchanged.
   */
  async send<T>(body: JsonValue | undefined, attempt: (key: string) => Promise<T>): Promise<T> {
    const key = this.keyFor(body);
    try {
      const result = await attempt(key);
      this.release(key);
      return result;
    } catch (failure) {
      if (!mayHaveReachedBackend(failure)) this.release(key);
      throw failure;
    }
  }

  /** Drops the kept key, for instance when the sheet is closed. */
  reset(): void {
    this.kept = undefined;
  }

  private release(key: string): void {
    if (this.kept?.key === key) this.kept = undefined;
  }
}
