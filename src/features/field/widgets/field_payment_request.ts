import type { FieldAllocation, FieldApi, FieldTaskPaymentInput } from '../../../core/data/field_api';

/** What labels an invoice a request names, once a reload no longer offers it. */
export interface FieldPaymentInvoiceRef {
  readonly id: string;
  readonly number: string | undefined;
  readonly currency: string | undefined;
}

/** The payment the field payment sheet hands its caller; every text trimmed, empty ones left out. */
export interface FieldPaymentRequest {
  readonly amount: string;
  readonly currency: string;
  readonly method: string;
  readonly exchangeRate?: string;
  readonly whishReference?: string;
  readonly notes?: string;
  readonly proofReference?: string;
  /** Undefined for automatic allocation; else "single", "multiple" or "pay_all". */
  readonly allocationMode?: string;
  /** Only with "single". */
  readonly invoiceId?: string;
  /** Only with "multiple", in the order the invoices were ticked. */
  readonly allocations?: readonly FieldAllocation[];
  /** Number and currency of the invoices named above; never sent. */
  readonly invoiceRefs?: readonly FieldPaymentInvoiceRef[];
}

/**
 * The request as the field client's payment input. The task payment sends every field; the job and
 * customer payments take the same value and send the fields of a plain payment.
 */
export function fieldPaymentInputOf(request: FieldPaymentRequest): FieldTaskPaymentInput {
  return {
    amount: request.amount,
    currency: request.currency,
    paymentMethod: request.method,
    exchangeRate: request.exchangeRate,
    externalReference: request.whishReference,
    notes: request.notes,
    proofReference: request.proofReference,
    allocationMode: request.allocationMode,
    invoiceId: request.invoiceId,
    allocations: request.allocations,
  };
}

/** What a kept payment was for. */
export type FieldPaymentSubject =
  | { readonly kind: 'task'; readonly id: string }
  | { readonly kind: 'job'; readonly id: string }
  | { readonly kind: 'customer'; readonly id: string };

/**
 * Payments whose send failed, one per task, job or customer. The sheet opens again with the kept
 * request, so confirming it unchanged sends the same body, which the field client sends under the
 * same key when the last answer was lost.
 */
export class KeptFieldPayments {
  private readonly kept = new Map<string, FieldPaymentRequest>();

  get(subject: FieldPaymentSubject): FieldPaymentRequest | undefined {
    return this.kept.get(keyOf(subject));
  }

  /** Keeps the request whose send failed. */
  keep(subject: FieldPaymentSubject, request: FieldPaymentRequest): void {
    this.kept.set(keyOf(subject), request);
  }

  /** Forgets it once a send succeeded. */
  drop(subject: FieldPaymentSubject): void {
    this.kept.delete(keyOf(subject));
  }
}

function keyOf(subject: FieldPaymentSubject): string {
  return `${subject.kind} ${subject.id}`;
}

const stores = new WeakMap<FieldApi, KeptFieldPayments>();

/** The kept payments of one field client: a new sign-in's client starts with none. */
export function keptFieldPayments(api: FieldApi): KeptFieldPayments {
  let store = stores.get(api);
  if (!store) {
    store = new KeptFieldPayments();
    stores.set(api, store);
  }
  return store;
}
