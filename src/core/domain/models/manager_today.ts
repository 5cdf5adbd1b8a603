import * as J from './json';

// The manager's home dashboard for one business day. Every value is read strictly: a value of the
// wrong JSON kind fails the whole read, while absent or null takes the default. Nested objects that
// are absent read as empty ones, so every nested model is always there with its defaults.

/** One amount in one currency; the amount stays the decimal text sent. */
export interface CurrencyAmount {
  readonly currency: string;
  readonly amount: string;
}

/** A count with its money per currency. */
export interface CountAmount {
  readonly count: number;
  readonly amounts: readonly CurrencyAmount[];
}

export interface TodayStats {
  readonly collectedTodayUsd: string;
  readonly paymentsToday: number;
  readonly openTickets: number;
}

/** Counters of waiting work, each behind one dashboard shortcut. */
export interface Attention {
  readonly overdueInvoices: CountAmount;
  readonly pendingWhishVerifications: CountAmount;
  readonly openCollectorSessions: number;
  readonly pendingSettlements: number;
  readonly postGraceCutoffReviews: number;
  readonly pendingCustomerApprovals: number;
  readonly installationsNeedingScheduling: number;
  readonly unassignedInstallationWorkOrders: number;
  readonly missedCollectionTasks: number;
  readonly whatsappNotSent: number;
  readonly newCollectionTasks: number;
  readonly promisesDueToday: number;
  readonly missedPromises: number;
  readonly unassignedCollectionTasks: number;
  readonly pendingExpenses: number;
}

export interface MoneyBucket {
  readonly amounts: readonly CurrencyAmount[];
  readonly invoiceCount: number;
}

/** What customers owe. */
export interface MoneyBuckets {
  readonly totalUnpaid: MoneyBucket;
  readonly unpaidThisMonth: MoneyBucket;
  readonly overdue: MoneyBucket;
}

/** A collector's cash handed in and waiting for acceptance. */
export interface PendingSettlement {
  readonly collector: string | undefined;
  readonly expectedUsd: string;
  readonly expectedLbp: string;
  readonly isWalletHandover: boolean;
}

/** A reported Whish payment waiting for verification. */
export interface PendingPayment {
  readonly paymentNumber: string | undefined;
  readonly customer: string | undefined;
  readonly canonicalUsdAmount: string;
}

export interface ApprovalPreview {
  readonly pendingSettlements: readonly PendingSettlement[];
  readonly pendingWhishPayments: readonly PendingPayment[];
}

/** One payment received today. */
export interface PaidTodayEntry {
  readonly customer: string | undefined;
  readonly canonicalUsdAmount: string;
  readonly paymentMethod: string | undefined;
  readonly paymentNumber: string | undefined;
}

/** An overdue invoice of the money preview; read for its shape, kept by no screen. */
export interface OverdueEntry {
  readonly id: string | undefined;
  readonly customerId: string | undefined;
  readonly customer: string | undefined;
  readonly balanceDue: string | undefined;
  readonly currency: string;
  readonly dueDate: string | undefined;
  readonly invoiceNumber: string | undefined;
}

export interface MoneyPreview {
  readonly paidToday: readonly PaidTodayEntry[];
}

/** An installation job scheduled soon. */
export interface UpcomingInstallation {
  readonly id: string;
  readonly customer: string | undefined;
  readonly technician: string | undefined;
  /** The date-time as sent. */
  readonly scheduledAt: string | undefined;
}

export interface ManagerToday {
  readonly businessDate: string;
  readonly stats: TodayStats;
  readonly money: MoneyBuckets;
  readonly attention: Attention;
  readonly approvalPreview: ApprovalPreview;
  readonly moneyPreview: MoneyPreview;
  readonly upcomingInstallations: readonly UpcomingInstallation[];
}

export const CurrencyAmount = {
  fromJson(json: J.JsonObject): CurrencyAmount {
    return { currency: J.text(json, 'currency', 'USD'), amount: J.text(json, 'amount', '0') };
  },
};

export const CountAmount = {
  fromJson(json: J.JsonObject): CountAmount {
    J.optText(json, 'total_usd');
    return { count: J.int(json, 'count'), amounts: J.objectList(json, 'amounts', CurrencyAmount.fromJson) };
  },
};

export const TodayStats = {
  fromJson(json: J.JsonObject): TodayStats {
    J.objectList(json, 'outstanding', CurrencyAmount.fromJson);
    return {
      collectedTodayUsd: J.text(json, 'collected_today_usd', '0'),
      paymentsToday: J.int(json, 'payments_today'),
      openTickets: J.int(json, 'open_tickets'),
    };
  },
};

export const Attention = {
  fromJson(json: J.JsonObject): Attention {
    const n = (key: string) => J.int(json, key);
    return {
      overdueInvoices: CountAmount.fromJson(J.object(json, 'overdue_invoices')),
      pendingWhishVerifications: CountAmount.fromJson(J.object(json, 'pending_whish_verifications')),
      openCollectorSessions: n('open_collector_sessions'),
      pendingSettlements: n('pending_settlements'),
      postGraceCutoffReviews: n('post_grace_cutoff_reviews'),
      pendingCustomerApprovals: n('pending_customer_approvals'),
      installationsNeedingScheduling: n('installations_needing_scheduling'),
      unassignedInstallationWorkOrders: n('unassigned_installation_work_orders'),
      missedCollectionTasks: n('missed_collection_tasks'),
      whatsappNotSent: n('whatsapp_not_sent'),
      newCollectionTasks: n('new_collection_tasks'),
      promisesDueToday: n('promises_due_today'),
      missedPromises: n('missed_promises'),
      unassignedCollectionTasks: n('unassigned_collection_tasks'),
      pendingExpenses: n('pending_expenses'),
    };
  },
};

export const MoneyBucket = {
  fromJson(json: J.JsonObject): MoneyBucket {
    return {
      amounts: J.objectList(json, 'amounts', CurrencyAmount.fromJson),
      invoiceCount: J.int(json, 'invoice_count'),
    };
  },
};

export const MoneyBuckets = {
  fromJson(json: J.JsonObject): MoneyBuckets {
    J.optText(json, 'unapplied_credit_usd');
    return {
      totalUnpaid: MoneyBucket.fromJson(J.object(json, 'total_unpaid')),
      unpaidThisMonth: MoneyBucket.fromJson(J.object(json, 'unpaid_this_month')),
      overdue: MoneyBucket.fromJson(J.object(json, 'overdue')),
    };
  },
};

export const PendingSettlement = {
  fromJson(json: J.JsonObject): PendingSettlement {
    for (const key of ['id', 'handed_usd', 'handed_lbp', 'submitted_at']) J.optText(json, key);
    return {
      collector: J.optText(json, 'collector'),
      expectedUsd: J.text(json, 'expected_usd', '0'),
      expectedLbp: J.text(json, 'expected_lbp', '0'),
      isWalletHandover: J.bool(json, 'is_wallet_handover'),
    };
  },
};

export const PendingPayment = {
  fromJson(json: J.JsonObject): PendingPayment {
    J.optText(json, 'id');
    J.optText(json, 'created_at');
    return {
      paymentNumber: J.optText(json, 'payment_number'),
      customer: J.optText(json, 'customer'),
      canonicalUsdAmount: J.text(json, 'canonical_usd_amount', '0'),
    };
  },
};

export const ApprovalPreview = {
  fromJson(json: J.JsonObject): ApprovalPreview {
    return {
      pendingSettlements: J.objectList(json, 'pending_settlements', PendingSettlement.fromJson),
      pendingWhishPayments: J.objectList(json, 'pending_whish_payments', PendingPayment.fromJson),
    };
  },
};

export const PaidTodayEntry = {
  fromJson(json: J.JsonObject): PaidTodayEntry {
    J.optText(json, 'id');
    return {
      customer: J.optText(json, 'customer'),
      canonicalUsdAmount: J.text(json, 'canonical_usd_amount', '0'),
      paymentMethod: J.optText(json, 'payment_method'),
      paymentNumber: J.optText(json, 'payment_number'),
    };
  },
};

export const OverdueEntry = {
  fromJson(json: J.JsonObject): OverdueEntry {
    return {
      id: J.optText(json, 'id'),
      customerId: J.optAnyText(json, 'customer_id'),
      customer: J.optText(json, 'customer'),
      balanceDue: J.optText(json, 'balance_due'),
      currency: J.text(json, 'currency', 'USD'),
      dueDate: J.optText(json, 'due_date'),
      invoiceNumber: J.optText(json, 'invoice_number'),
    };
  },
};

export const MoneyPreview = {
  fromJson(json: J.JsonObject): MoneyPreview {
    // The overdue list is checked for its shape but not kept: no screen shows it.
    J.objectList(json, 'overdue', OverdueEntry.fromJson);
    return { paidToday: J.objectList(json, 'paid_today', PaidTodayEntry.fromJson) };
  },
};

export const UpcomingInstallation = {
  fromJson(json: J.JsonObject): UpcomingInstallation {
    return {
      id: J.text(json, 'id'),
      customer: J.optText(json, 'customer'),
      technician: J.optText(json, 'technician'),
      scheduledAt: J.optText(json, 'scheduled_at'),
    };
  },
};

export const ManagerToday = {
  fromJson(json: J.JsonObject): ManagerToday {
    J.optText(json, 'timezone');
    return {
      businessDate: J.text(json, 'business_date'),
      stats: TodayStats.fromJson(J.object(json, 'stats')),
      money: MoneyBuckets.fromJson(J.object(json, 'money')),
      attention: Attention.fromJson(J.object(json, 'attention')),
      approvalPreview: ApprovalPreview.fromJson(J.object(json, 'approval_preview')),
      moneyPreview: MoneyPreview.fromJson(J.object(json, 'money_preview')),
      upcomingInstallations: J.objectList(json, 'upcoming_installations', UpcomingInstallation.fromJson),
    };
  },
};
