import type { AxiosRequestConfig } from 'axios';
import { mapTransportError, sendForData } from '../api/api_call';
import { type HttpClient, isHttpClientError } from '../api/http_client';
import { secureRandomBelowIdLimit } from '../api/request_id';
import { ApiError } from '../domain/models/api_error';
import { FieldPage } from '../domain/models/field_models';
import * as J from '../domain/models/json';
import { wallClockMicros } from './wall_clock';

export type QueryParams = Readonly<Record<string, string | number | boolean>>;
export type WriteMethod = 'POST' | 'PUT' | 'PATCH';
/** The request of one write, sent under the given `Idempotency-Key`. */
export type SendStep = (key: string) => AxiosRequestConfig;

export const PAYMENT_PROOF_PATH = '/mobile/field/payment-proofs';
const STOCK_PATH = '/mobile/field/stock';
const STOCK_PAGE_SIZE = 50;
const STOCK_MAX_REQUESTS = 10;

/** Microseconds since the Unix epoch, by the wall clock. */
export function nowMicros(): number {
  return wallClockMicros();
}

async function sha256Hex(file: Blob): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const isClientRefusal = (status: number | undefined) =>
  status !== undefined && status >= 400 && status <= 499;
const rawRow = (row: J.JsonObject): J.JsonObject => row;

/**
 * What every field request shares: the envelope rule, one `Idempotency-Key` per distinct write
 * (its intent scope) kept until the write is settled, and one request per scope while it runs.
 */
export class FieldApiMachinery {
  /** Intent scope → the key of a write that is not settled yet. */
  private readonly intentKeys = new Map<string, string>();
  /** Intent scope → the request of that scope that runs now. */
  private readonly inFlight = new Map<string, Promise<J.JsonObject>>();

  constructor(readonly client: HttpClient) {}

  get(path: string, query?: QueryParams): Promise<J.JsonObject> {
    return sendForData(this.client, { method: 'GET', url: path, params: query });
  }

  /**
   * A write under its intent scope's key, or under `key` when the caller keeps the key itself
   * (a sheet's write whose key outlives the sheet).
   */
  post(path: string, body?: J.JsonObject, key?: string): Promise<J.JsonObject> {
    return key === undefined ? this.write('POST', path, body) : this.writeUnder(key, 'POST', path, body);
  }

  put(path: string, body: J.JsonObject): Promise<J.JsonObject> {
    return this.write('PUT', path, body);
  }

  patch(path: string, body: J.JsonObject): Promise<J.JsonObject> {
    return this.write('PATCH', path, body);
  }

  private write(method: WriteMethod, path: string, body: J.JsonObject | undefined): Promise<J.JsonObject> {
    return this.intent(this.intentScope(method, path, body), (key) => ({
      method,
      url: path,
      data: body,
      ...this.keyed(key),
    }));
  }

  /** One request at a time for a caller's key and body; the key is the caller's to keep. */
  private writeUnder(
    key: string,
    method: WriteMethod,
    path: string,
    body: J.JsonObject | undefined,
  ): Promise<J.JsonObject> {
    return this.shared(`${this.intentScope(method, path, body)} ${key}`, () =>
      sendForData(this.client, { method, url: path, data: body, ...this.keyed(key) }),
    );
  }

  /**
   * A write under a key its caller keeps (with a sheet's opener, to the end of the day): no key of
   * the client's own is held for it, and the same write under the same key joins one in flight.
   */
  keyedWrite(
    method: WriteMethod,
    path: string,
    body: J.JsonObject | undefined,
    key: string,
  ): Promise<J.JsonObject> {
    const scope = `${this.intentScope(method, path, body)} ${key}`;
    const running = this.inFlight.get(scope);
    if (running) return running;
    const request = sendForData(this.client, { method, url: path, data: body, ...this.keyed(key) }).finally(
      () => {
        if (this.inFlight.get(scope) === request) this.inFlight.delete(scope);
      },
    );
    this.inFlight.set(scope, request);
    return request;
  }

  /**
   * The proof upload. Its scope holds the file name and the digest of the bytes, so two different
   * images under one name never share a request or a key.
   */
  upload(form: FormData, fileName: string, digest: string): Promise<J.JsonObject> {
    return this.intent(`POST ${PAYMENT_PROOF_PATH} ${fileName} ${digest}`, (key) => ({
      method: 'POST',
      url: PAYMENT_PROOF_PATH,
      data: form,
      // Replaces the client's JSON default, which would make axios send the form as JSON.
      headers: { 'Content-Type': 'multipart/form-data', 'Idempotency-Key': key },
    }));
  }

  /** Method, path as sent and the body's compact JSON (empty without a body), joined by blanks. */
  intentScope(method: WriteMethod, path: string, body?: J.JsonObject): string {
    return `${method} ${path} ${body === undefined ? '' : JSON.stringify(body)}`;
  }

  /** While a write of the same scope runs, its caller shares that request's outcome. */
  intent(scope: string, send: SendStep): Promise<J.JsonObject> {
    return this.shared(scope, () => this.intentOnce(scope, send));
  }

  private shared(scope: string, run: () => Promise<J.JsonObject>): Promise<J.JsonObject> {
    const running = this.inFlight.get(scope);
    if (running) return running;
    const request = run().finally(() => {
      if (this.inFlight.get(scope) === request) this.inFlight.delete(scope);
    });
    this.inFlight.set(scope, request);
    return request;
  }

  /**
   * Sends under the scope's key. The key is released once the write is settled (success, an
   * envelope error, a 4xx refusal) and kept for a repeat after anything that may not have reached
   * the back end (time-out, no connection, 5xx, an error answer that is not JSON).
   */
  async intentOnce(scope: string, send: SendStep): Promise<J.JsonObject> {
    const key = this.keyFor(scope);
    let requestFailed = false;
    let transportFailure = false;
    try {
      const payload = await sendForData(this.client, send(key), (failure) => {
        requestFailed = true;
        transportFailure = isHttpClientError(failure);
        return mapTransportError(failure);
      });
      this.releaseIntent(scope);
      return payload;
    } catch (error) {
      const settled = requestFailed
        ? transportFailure && error instanceof ApiError && isClientRefusal(error.statusCode)
        : error instanceof ApiError;
      if (settled) this.releaseIntent(scope);
      throw error;
    }
  }

  keyFor(scope: string): string {
    let key = this.intentKeys.get(scope);
    if (key === undefined) {
      key = this.newKey();
      this.intentKeys.set(scope, key);
    }
    return key;
  }

  /** Microseconds since the epoch, "_", and a secure random integer below 2147483647. */
  newKey(): string {
    return `${nowMicros()}_${secureRandomBelowIdLimit()}`;
  }

  releaseIntent(scope: string): void {
    this.intentKeys.delete(scope);
  }

  keyed(key: string): AxiosRequestConfig {
    return { headers: { 'Idempotency-Key': key } };
  }

  page<T>(payload: J.JsonObject, read: (row: J.JsonObject) => T): FieldPage<T> {
    return FieldPage.fromJson(payload, read);
  }

  /** Every page of the stock list, following the cursor for at most 10 requests of 50 rows. */
  async stock(): Promise<FieldPage<J.JsonObject>> {
    const rows: J.JsonObject[] = [];
    let cursor: string | undefined;
    let more = true;
    for (let sent = 0; more && sent < STOCK_MAX_REQUESTS; sent++) {
      const query: Record<string, string | number> = { per_page: STOCK_PAGE_SIZE };
      if (cursor !== undefined) query.cursor = cursor;
      const page = this.page(await this.get(STOCK_PATH, query), rawRow);
      rows.push(...page.data);
      cursor = page.nextCursor;
      more = page.hasMore && cursor !== undefined;
    }
    return { data: rows, nextCursor: cursor, hasMore: more };
  }

  /** Uploads a proof image as the form field "proof"; the reference the payment then carries. */
  async uploadPaymentProof(fileName: string, file: Blob): Promise<string | undefined> {
    const digest = await sha256Hex(file);
    const form = new FormData();
    form.append('proof', file, fileName);
    const payload = await this.upload(form, fileName, digest);
    return J.optId(payload, 'reference') ?? J.optId(payload, 'proof_reference');
  }

  /** A plain PUT: any 2xx answer counts, whatever its envelope says. */
  async updatePushToken(token: string): Promise<void> {
    try {
      await this.client.request({
        method: 'PUT',
        url: '/auth/devices/push-token',
        data: { push_token: token },
      });
    } catch (failure) {
      throw mapTransportError(failure);
    }
  }
}
