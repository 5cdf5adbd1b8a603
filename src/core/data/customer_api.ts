import type { AxiosRequestConfig } from 'axios';
import { mapTransportError, sendForData } from '../api/api_call';
import { apiPath } from '../api/api_path';
import type { HttpClient } from '../api/http_client';
import {
  CustomerAppDevice,
  CustomerAppInvoice,
  CustomerAppNotification,
  CustomerAppointment,
  CustomerAppPayment,
  CustomerAppTicket,
  CustomerAuthDevice,
  CustomerBootstrap,
  CustomerLoginSession,
} from '../domain/models/customer_models';
import * as J from '../domain/models/json';
import { readListPage } from '../domain/models/list_page';
import { wallClockMicros } from './wall_clock';

const PLATFORM = 'android';
const APP_VERSION = '1.0.0';
const PER_PAGE = 25;

/** The rows of a list's first page; the app never asks for a second one. */
export interface CustomerPage<T> {
  readonly data: readonly T[];
}

/** Reads a list payload's rows; its paging values must be well formed but are not kept. */
export function customerPage<T>(payload: J.JsonObject, read: (row: J.JsonObject) => T): CustomerPage<T> {
  return { data: readListPage(payload, read).data };
}

/** Milliseconds since the epoch, "_", and the microseconds of a second reading of the clock. */
export function idempotencyKey(): string {
  const millis = Date.now();
  const micros = wallClockMicros() % 1_000_000;
  return `${millis}_${micros}`;
}

export interface CustomerLoginInput {
  readonly companyId?: string | undefined;
  readonly deviceId: string;
  readonly identifier: string;
  readonly password: string;
}

export interface CustomerActivateInput {
  readonly deviceId: string;
  readonly password: string;
  readonly passwordConfirmation: string;
  readonly token: string;
}

export interface CreateSupportRequestInput {
  readonly category: string;
  readonly description?: string | undefined;
  readonly subject: string;
}

export interface WhishPaymentInput {
  /** As typed, trimmed by the caller. */
  readonly amount: string;
  /** "USD" or "LBP". */
  readonly currency: string;
  readonly transferReference?: string | undefined;
  readonly notes?: string | undefined;
  readonly proofReference?: string | undefined;
}

export interface PaymentProofInput {
  readonly fileName: string;
  readonly file: Blob;
}

/** Keys whose value is undefined are left out, so optional members are sent only when given. */
function body(entries: ReadonlyArray<readonly [string, string | undefined]>): J.JsonObject {
  const out: J.JsonObject = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}

/** The body of a support request without its key; the description only when given. */
export function supportRequestBody(input: CreateSupportRequestInput): J.JsonObject {
  return body([
    ['subject', input.subject],
    ['category', input.category],
    ['description', input.description],
  ]);
}

/** The body of a Whish report; optional members only when given. */
export function whishPaymentBody(input: WhishPaymentInput): J.JsonObject {
  return body([
    ['original_currency', input.currency],
    ['original_amount', input.amount],
    ['proof_reference', input.proofReference],
    ['external_reference', input.transferReference],
    ['notes', input.notes],
  ]);
}

/** The subscriber's calls, over the customer session's HTTP client. */
export class CustomerApi {
  constructor(private readonly client: HttpClient) {}

  static readonly mapTransportError = mapTransportError;

  private data(config: AxiosRequestConfig): Promise<J.JsonObject> {
    return sendForData(this.client, config);
  }

  private get(url: string, params?: Record<string, number>): Promise<J.JsonObject> {
    return this.data({ method: 'GET', url, params });
  }

  /** A POST with a fresh `Idempotency-Key`, the caller's own key, or none (`null`). */
  private post(
    url: string,
    data?: J.JsonObject,
    key: string | null = idempotencyKey(),
  ): Promise<J.JsonObject> {
    const headers = key === null ? undefined : { 'Idempotency-Key': key };
    return this.data({ method: 'POST', url, data, headers });
  }

  private put(data: J.JsonObject): Promise<J.JsonObject> {
    return this.data({ method: 'PUT', url: '/customer/auth/devices/push-token', data });
  }

  private async firstPage<T>(url: string, read: (row: J.JsonObject) => T): Promise<CustomerPage<T>> {
    return customerPage(await this.get(url, { per_page: PER_PAGE }), read);
  }

  async bootstrap(): Promise<CustomerBootstrap> {
    return CustomerBootstrap.fromJson(await this.get('/customer/bootstrap'));
  }

  async login(input: CustomerLoginInput): Promise<CustomerLoginSession> {
    const payload = await this.post(
      '/customer/auth/login',
      body([
        ['company_id', input.companyId],
        ['identifier', input.identifier.trim()],
        ['password', input.password],
        ['device_uuid', input.deviceId],
        ['platform', PLATFORM],
        ['app_version', APP_VERSION],
      ]),
      null,
    );
    return CustomerLoginSession.fromJson(payload);
  }

  async activate(input: CustomerActivateInput): Promise<CustomerLoginSession> {
    const payload = await this.post(
      '/customer/auth/activate',
      body([
        ['token', input.token],
        ['password', input.password],
        ['password_confirmation', input.passwordConfirmation],
        ['device_uuid', input.deviceId],
        ['platform', PLATFORM],
        ['app_version', APP_VERSION],
      ]),
      null,
    );
    return CustomerLoginSession.fromJson(payload);
  }

  logout(): Promise<J.JsonObject> {
    return this.post('/customer/auth/logout', undefined, null);
  }

  /** Signs out every device of the account; gives how many sessions ended. */
  async logoutAll(): Promise<number> {
    return J.int(await this.post('/customer/auth/logout-all', undefined, null), 'revoked_sessions');
  }

  /**
   * The account's signed-in devices. Read without the envelope check: the rows are `data` when it
   * is a list, else `data.sessions`. A transport failure reaches the caller as it is.
   */
  async authDevices(): Promise<readonly CustomerAuthDevice[]> {
    const response = await this.client.get<unknown>('/customer/auth/devices');
    const root = J.isJsonObject(response.data) ? response.data : {};
    const data = root.data;
    const rows = Array.isArray(data) ? data : J.isJsonObject(data) ? J.list(data, 'sessions') : [];
    return rows.map((row, index) => CustomerAuthDevice.fromJson(J.asObject(row, `data[${index}]`)));
  }

  /** Signs one device out; the answer's body is not looked at. */
  async revokeAuthDevice(deviceId: string): Promise<void> {
    try {
      await this.client.delete(apiPath`/customer/auth/devices/${deviceId}`);
    } catch (failure) {
      throw mapTransportError(failure);
    }
  }

  updatePushToken(pushToken: string): Promise<J.JsonObject> {
    return this.put({ push_token: pushToken });
  }

  notifications(): Promise<CustomerPage<CustomerAppNotification>> {
    return this.firstPage('/customer/notifications', CustomerAppNotification.fromJson);
  }

  appointments(): Promise<CustomerPage<CustomerAppointment>> {
    return this.firstPage('/customer/appointments', CustomerAppointment.fromJson);
  }

  devices(): Promise<CustomerPage<CustomerAppDevice>> {
    return this.firstPage('/customer/devices', CustomerAppDevice.fromJson);
  }

  payments(): Promise<CustomerPage<CustomerAppPayment>> {
    return this.firstPage('/customer/payments', CustomerAppPayment.fromJson);
  }

  invoices(): Promise<CustomerPage<CustomerAppInvoice>> {
    return this.firstPage('/customer/invoices', CustomerAppInvoice.fromJson);
  }

  supportRequests(): Promise<CustomerPage<CustomerAppTicket>> {
    return this.firstPage('/customer/support-requests', CustomerAppTicket.fromJson);
  }

  async invoice(invoiceId: string): Promise<CustomerAppInvoice> {
    const payload = await this.get(apiPath`/customer/invoices/${invoiceId}`);
    return CustomerAppInvoice.fromJson(J.asObject(payload.invoice, 'invoice'));
  }

  async payment(paymentId: string): Promise<CustomerAppPayment> {
    const payload = await this.get(apiPath`/customer/payments/${paymentId}`);
    return CustomerAppPayment.fromJson(J.asObject(payload.payment, 'payment'));
  }

  async supportRequest(requestId: string): Promise<CustomerAppTicket> {
    const payload = await this.get(apiPath`/customer/support-requests/${requestId}`);
    return CustomerAppTicket.fromJson(J.asObject(payload.request, 'request'));
  }

  /**
   * A new support request under the caller's key, sent both as the `Idempotency-Key` header and as
   * the body's `idempotency_key`: the opener keeps one key while a retry may repeat a request that
   * reached the back end, and a body key read afresh would make each retry look new.
   */
  async createSupportRequest(input: CreateSupportRequestInput, key: string): Promise<CustomerAppTicket> {
    const payload = await this.post(
      '/customer/support-requests',
      { ...supportRequestBody(input), idempotency_key: key },
      key,
    );
    return CustomerAppTicket.fromJson(J.asObject(payload.request, 'request'));
  }

  /**
   * A Whish transfer reported for verification under the caller's `Idempotency-Key`: the sheet
   * keeps one key while a retry may repeat a report that reached the back end.
   */
  async submitWhishPayment(input: WhishPaymentInput, key: string): Promise<CustomerAppPayment> {
    const payload = await this.post('/customer/payments/whish', whishPaymentBody(input), key);
    return CustomerAppPayment.fromJson(J.asObject(payload.payment, 'payment'));
  }

  /** Uploads a proof image; gives the reference to send with the payment report, if any. */
  async uploadPaymentProof(input: PaymentProofInput): Promise<string | undefined> {
    const form = new FormData();
    form.append('proof', input.file, input.fileName);
    // The client's JSON content type would turn the form into JSON; the runtime sets the boundary.
    const payload = await this.data({
      method: 'POST',
      url: '/customer/payment-proofs',
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return J.optLooseText(payload, 'proof_reference') ?? J.optLooseText(payload, 'reference');
  }
}
