import * as J from './json';

/** A payment linked to an invoice. */
export interface RelatedPayment {
  readonly id: string;
  readonly paymentNumber: string | undefined;
  readonly statusKey: string | undefined;
  readonly statusLabel: string | undefined;
  readonly originalCurrency: string | undefined;
  readonly originalAmount: string | undefined;
  readonly canonicalUsdAmount: string | undefined;
  readonly paymentDate: string | undefined;
}

/** One allocation of a payment to the invoice. */
export interface InvoiceAllocation {
  readonly paymentId: string | undefined;
  readonly amount: string | undefined;
  readonly status: string | undefined;
  readonly allocatedAt: string | undefined;
}

/** An invoice as the manager's list and detail show it; amounts stay decimal texts. */
export interface ManagerInvoice {
  readonly id: string;
  readonly statusKey: string;
  readonly statusLabel: string;
  readonly isOverdue: boolean;
  readonly isPostGrace: boolean;
  readonly invoiceNumber: string | undefined;
  readonly currency: string | undefined;
  readonly total: string | undefined;
  readonly amountPaid: string | undefined;
  readonly balanceDue: string | undefined;
  readonly issuedDate: string | undefined;
  readonly dueDate: string | undefined;
  readonly graceEndDate: string | undefined;
  readonly customerId: string | undefined;
  readonly customerName: string | undefined;
  readonly collectorName: string | undefined;
  readonly billingPeriodStart: string | undefined;
  readonly billingPeriodEnd: string | undefined;
  readonly subtotal: string | undefined;
  readonly discountTotal: string | undefined;
  readonly adjustmentTotal: string | undefined;
  readonly notes: string | undefined;
  readonly voidedAt: string | undefined;
  readonly voidReason: string | undefined;
  readonly voidedBy: string | undefined;
  readonly lastPaymentDate: string | undefined;
  readonly allocations: readonly InvoiceAllocation[];
  readonly relatedPayments: readonly RelatedPayment[];
  readonly documentUrl: string | undefined;
}

export const RelatedPayment = {
  fromJson(json: J.JsonObject): RelatedPayment {
    const status = J.object(json, 'status');
    J.optText(json, 'payment_method');
    return {
      id: J.requiredText(json, 'id'),
      paymentNumber: J.optText(json, 'payment_number'),
      statusKey: J.optText(status, 'key'),
      statusLabel: J.optText(status, 'label'),
      originalCurrency: J.optText(json, 'original_currency'),
      originalAmount: J.optText(json, 'original_amount'),
      canonicalUsdAmount: J.optText(json, 'canonical_usd_amount'),
      paymentDate: J.optText(json, 'payment_date'),
    };
  },
};

export const InvoiceAllocation = {
  fromJson(json: J.JsonObject): InvoiceAllocation {
    J.requiredText(json, 'id');
    return {
      paymentId: J.optText(json, 'payment_id'),
      amount: J.optText(json, 'amount'),
      status: J.optText(json, 'status'),
      allocatedAt: J.optText(json, 'allocated_at'),
    };
  },
};

export const ManagerInvoice = {
  fromJson(json: J.JsonObject): ManagerInvoice {
    const status = J.object(json, 'status');
    const customer = J.object(json, 'customer');
    const collector = J.object(json, 'collector');
    J.optText(collector, 'id');
    const t = (key: string) => J.optText(json, key);
    // The linked payments come from "payments" only when "related_payments" is absent or null.
    const paymentsKey = J.optList(json, 'related_payments') === undefined ? 'payments' : 'related_payments';
    return {
      id: J.requiredText(json, 'id'),
      statusKey: J.text(status, 'key'),
      statusLabel: J.text(status, 'label'),
      isOverdue: J.bool(json, 'is_overdue'),
      isPostGrace: J.bool(json, 'is_post_grace'),
      invoiceNumber: t('invoice_number'),
      currency: t('currency'),
      total: t('total'),
      amountPaid: t('amount_paid'),
      balanceDue: t('balance_due'),
      issuedDate: t('issued_date'),
      dueDate: t('due_date'),
      graceEndDate: t('grace_end_date'),
      customerId: J.optText(customer, 'id'),
      customerName: J.optText(customer, 'name'),
      collectorName: J.optText(collector, 'name'),
      billingPeriodStart: t('billing_period_start'),
      billingPeriodEnd: t('billing_period_end'),
      subtotal: t('subtotal'),
      discountTotal: t('discount_total'),
      adjustmentTotal: t('adjustment_total'),
      notes: t('notes'),
      voidedAt: t('voided_at'),
      voidReason: t('void_reason'),
      voidedBy: t('voided_by'),
      lastPaymentDate: t('last_payment_date'),
      allocations: J.objectList(json, 'allocations', InvoiceAllocation.fromJson),
      relatedPayments: J.objectList(json, paymentsKey, RelatedPayment.fromJson),
      documentUrl: t('document_url'),
    };
  },
};

export interface InvoiceFilterFields {
  /** The invoice state to list; none lists every state. */
  readonly state?: string;
  readonly collectorId?: string;
  /** Shown in the filter bar. */
  readonly collectorName?: string;
  /** "issued" for issue dates; anything else, or none, for due dates. */
  readonly dateField?: string;
  readonly dueFrom?: string;
  readonly dueTo?: string;
}

/** The invoice list's filter; changed only by making a changed copy. */
export class InvoiceFilter implements InvoiceFilterFields {
  readonly state: string | undefined;
  readonly collectorId: string | undefined;
  readonly collectorName: string | undefined;
  readonly dateField: string | undefined;
  readonly dueFrom: string | undefined;
  readonly dueTo: string | undefined;

  constructor(fields: InvoiceFilterFields = {}) {
    this.state = fields.state;
    this.collectorId = fields.collectorId;
    this.collectorName = fields.collectorName;
    this.dateField = fields.dateField;
    this.dueFrom = fields.dueFrom;
    this.dueTo = fields.dueTo;
  }

  /** True when the range applies to issue dates rather than due dates. */
  get filtersIssueDates(): boolean {
    return this.dateField === 'issued';
  }

  /** A given value replaces its field; a clearing switch wins over a given value. */
  copyWith(
    changes: InvoiceFilterFields & {
      clearState?: boolean;
      clearCollector?: boolean;
      clearDueFrom?: boolean;
      clearDueTo?: boolean;
    } = {},
  ): InvoiceFilter {
    return new InvoiceFilter({
      state: changes.clearState ? undefined : (changes.state ?? this.state),
      collectorId: changes.clearCollector ? undefined : (changes.collectorId ?? this.collectorId),
      collectorName: changes.clearCollector ? undefined : (changes.collectorName ?? this.collectorName),
      dateField: changes.dateField ?? this.dateField,
      dueFrom: changes.clearDueFrom ? undefined : (changes.dueFrom ?? this.dueFrom),
      dueTo: changes.clearDueTo ? undefined : (changes.dueTo ?? this.dueTo),
    });
  }
}
