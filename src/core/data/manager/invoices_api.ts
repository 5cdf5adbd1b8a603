import { apiPath } from '../../api/api_path';
import * as J from '../../domain/models/json';
import { readListPage } from '../../domain/models/list_page';
import { ManagerInvoice } from '../../domain/models/manager_invoice';
import { type ManagerRequests, objectMember, objectRows } from './manager_requests';

export interface InvoicesPage {
  readonly data: readonly ManagerInvoice[];
  readonly nextCursor: string | undefined;
  readonly hasMore: boolean;
  readonly canSendReminder: boolean;
  readonly canRecordPayment: boolean;
}

/** One page of the payments feed; it keeps no has-more flag. */
export interface PaymentsFeedPage {
  readonly data: readonly J.JsonObject[];
  readonly nextCursor: string | undefined;
}

export interface InvoicesQuery {
  readonly customerId?: string;
  readonly state?: string;
  readonly search?: string;
  readonly collectorId?: string;
  readonly dueFrom?: string;
  readonly dueTo?: string;
  readonly issuedFrom?: string;
  readonly issuedTo?: string;
  readonly cursor?: string;
  /** 25 unless given. */
  readonly perPage?: number;
}

export async function invoices(api: ManagerRequests, query: InvoicesQuery = {}): Promise<InvoicesPage> {
  const payload = await api.get('/mobile/manager/invoices', {
    per_page: query.perPage ?? 25,
    state: query.state,
    search: query.search,
    customer: query.customerId,
    collector: query.collectorId,
    due_from: query.dueFrom,
    due_to: query.dueTo,
    issued_from: query.issuedFrom,
    issued_to: query.issuedTo,
    cursor: query.cursor,
  });
  const capabilities = J.object(payload, 'capabilities');
  return {
    ...readListPage(payload, ManagerInvoice.fromJson),
    canSendReminder: J.flag(capabilities, 'can_send_reminder'),
    canRecordPayment: J.flag(capabilities, 'can_record_payment'),
  };
}

/** The invoice with the document link of the answer's top level; a link inside the invoice is dropped. */
export async function invoice(api: ManagerRequests, invoiceId: string): Promise<ManagerInvoice> {
  const payload = await api.get(apiPath`/mobile/manager/invoices/${invoiceId}`);
  const copy: J.JsonObject = {
    ...objectMember(payload, 'invoice'),
    document_url: payload.document_url ?? null,
  };
  return ManagerInvoice.fromJson(copy);
}

export interface PaymentsFeedQuery {
  readonly date?: string;
  readonly from?: string;
  readonly to?: string;
  readonly method?: string;
  readonly receivedById?: string;
  readonly cursor?: string;
}

export async function paymentsFeed(
  api: ManagerRequests,
  query: PaymentsFeedQuery = {},
): Promise<PaymentsFeedPage> {
  const payload = await api.get('/mobile/manager/payments/feed', {
    per_page: 25,
    date: query.date,
    from: query.from,
    to: query.to,
    method: query.method,
    received_by: query.receivedById,
    cursor: query.cursor,
  });
  const meta = J.object(payload, 'meta');
  J.optBool(meta, 'has_more');
  return { data: objectRows(payload, 'data'), nextCursor: J.optText(meta, 'next_cursor') };
}

export interface PaymentAllocation {
  readonly invoiceId: string;
  readonly amount: string;
}

export interface RecordPaymentInput {
  /** Made by the calling form and reused for every attempt of the same payment. */
  readonly idempotencyKey: string;
  readonly originalAmount: string;
  readonly originalCurrency?: string;
  readonly paymentMethod?: string;
  readonly paymentDate?: string;
  /** Only for payments in LBP. */
  readonly providedExchangeRate?: string;
  /** "single" with `invoiceId`, "multiple" with `allocations`, or "pay_all". */
  readonly allocationMode?: string;
  readonly invoiceId?: string;
  readonly allocations?: readonly PaymentAllocation[];
  readonly proofReference?: string;
  readonly externalReference?: string;
  readonly notes?: string;
}

/** Records an office payment; the answer stays as sent (its `payment` confirms and opens the receipt). */
export async function recordPayment(
  api: ManagerRequests,
  customerId: string,
  input: RecordPaymentInput,
): Promise<J.JsonObject> {
  return api.post(
    apiPath`/mobile/manager/customers/${customerId}/payments`,
    {
      original_amount: input.originalAmount,
      original_currency: input.originalCurrency,
      payment_method: input.paymentMethod,
      payment_date: input.paymentDate,
      provided_exchange_rate: input.providedExchangeRate,
      allocation_mode: input.allocationMode,
      invoice_id: input.invoiceId,
      allocations: input.allocations?.map((a) => ({ invoice_id: a.invoiceId, amount: a.amount })),
      proof_reference: input.proofReference,
      external_reference: input.externalReference,
      notes: input.notes,
    },
    input.idempotencyKey,
  );
}

export async function receipt(api: ManagerRequests, paymentId: string): Promise<J.JsonObject> {
  return api.get(apiPath`/receipts/${paymentId}`);
}
