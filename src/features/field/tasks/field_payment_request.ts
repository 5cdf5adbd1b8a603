import type { FieldAllocation, FieldTaskPaymentInput } from '../../../core/data/field_api';
import type { KeptWriteScope, KeptWrites } from '../../../core/data/kept_writes';
import type { Container } from '../../../core/domain/providers/container';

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
 * Payments whose send failed, one per task, job or customer, in the session's kept writes of the
 * signed-in member. The sheet opens again with the kept request, so confirming it unchanged sends
 * the same body, which the field client sends under the same key when the last answer was lost.
 * The key stays with the field client; only the input lives here.
 */
export class KeptFieldPayments {
  constructor(
    private readonly store: KeptWrites,
    private readonly owner: string,
  ) {}

  get(subject: FieldPaymentSubject): FieldPaymentRequest | undefined {
    return this.store.input<FieldPaymentRequest>(this.scope(subject));
  }

  /** Keeps the request whose send failed. */
  keep(subject: FieldPaymentSubject, request: FieldPaymentRequest): void {
    this.store.keepInput(this.scope(subject), request);
  }

  /** Forgets it once a send succeeded. */
  drop(subject: FieldPaymentSubject): void {
    this.store.drop(this.scope(subject));
  }

  private scope(subject: FieldPaymentSubject): KeptWriteScope {
    return { owner: this.owner, write: 'field-payment', subject: `${subject.kind} ${subject.id}` };
  }
}

/** The signed-in member's kept field payments. */
export function keptFieldPayments(
  owner: Pick<Container, 'keptWritesProvider' | 'keptWriteOwner'>,
): KeptFieldPayments {
  return new KeptFieldPayments(owner.keptWritesProvider, owner.keptWriteOwner('staff') ?? 'staff:');
}
