import * as J from './json';
import { entriesInOrder, keysInOrder } from './ordered_json';

// The manager's five reports. Amounts are USD decimal texts as sent; rates stay absent when not
// sent (never 0). A value of the wrong JSON kind fails the read; absent keys never do.

/** The recurring revenue of the subscriber base. */
export interface RecurringSummary {
  readonly expectedMrrUsd: string;
  readonly arpuUsd: string;
  readonly activeSubscriptions: number;
  readonly payingSubscriptions: number;
  readonly freeSubscriptions: number;
  readonly suspendedSubscriptions: number;
  readonly suspendedValueUsd: string;
  /** Subscription state key to count, in the order sent. */
  readonly states: ReadonlyMap<string, number>;
}

/** Customer movements of the period. */
export interface LifecycleMetrics {
  readonly newCustomers: number;
  readonly subscriptionsActivated: number;
  readonly pendingActivations: number;
  readonly subscriptionsCancelled: number;
  readonly churnedCustomers: number;
  readonly churnRate: number | undefined;
}

export interface ReportsOverview {
  readonly recurring: RecurringSummary;
  readonly lifecycle: LifecycleMetrics;
}

/** One collector's row. */
export interface CollectorPerformance {
  readonly collectorName: string | undefined;
  readonly tasks: number;
  readonly completed: number;
  readonly partial: number;
  readonly unpaid: number;
  readonly collectedUsd: string;
}

export interface CollectionsReport {
  readonly tasks: number;
  readonly collectedUsd: string;
  readonly paidVisitRate: number | undefined;
  readonly taskCompletionRate: number | undefined;
  readonly collectors: readonly CollectorPerformance[];
}

export interface AgingBucket {
  readonly amountUsd: string;
  readonly invoiceCount: number;
  readonly customerCount: number;
}

export interface ReceivablesReport {
  readonly asOf: string;
  /** The back end's bucket names, in the order sent. */
  readonly buckets: ReadonlyMap<string, AgingBucket>;
  readonly totalUsd: string;
  readonly unconvertedCount: number;
}

/** One service plan. */
export interface PlanReportRow {
  readonly planName: string | undefined;
  readonly activeSubscribers: number;
  readonly suspendedSubscribers: number;
  readonly billedUsd: string;
  readonly collectedUsd: string;
}

/** One month of the trend. */
export interface TrendMonth {
  readonly month: string;
  readonly invoicedUsd: string;
  readonly collectedUsd: string;
  readonly expensesUsd: string;
}

export interface RevenueReport {
  readonly plans: readonly PlanReportRow[];
  readonly months: readonly TrendMonth[];
}

/** One member of the operations report, in the order sent. */
export interface OperationsGroup {
  readonly key: string;
  readonly value: J.JsonValue;
  /** The group's own members in the order sent, when the value is an object. */
  readonly entries: readonly (readonly [string, J.JsonValue])[] | undefined;
}

/** The operations report, its groups of figures left as the back end sent them. */
export interface OperationsReport {
  readonly report: J.JsonObject;
  /** The report's members as ordered entries, which survive copies that reorder object keys. */
  readonly groups: readonly OperationsGroup[];
}

/** State counts: numbers truncated towards zero, null as 0; any other value fails the read. */
function stateCounts(json: J.JsonObject): Map<string, number> {
  const states = J.object(json, 'states');
  const counts = new Map<string, number>();
  for (const key of keysInOrder(states)) {
    const value = J.optNumber(states, key);
    counts.set(key, value === undefined ? 0 : Math.trunc(value) || 0);
  }
  return counts;
}

function agingBuckets(json: J.JsonObject): Map<string, AgingBucket> {
  const buckets = J.object(json, 'buckets');
  const result = new Map<string, AgingBucket>();
  for (const key of keysInOrder(buckets)) {
    result.set(key, AgingBucket.fromJson(J.asObject(buckets[key], `buckets.${key}`)));
  }
  return result;
}

export const RecurringSummary = {
  fromJson(json: J.JsonObject): RecurringSummary {
    return {
      expectedMrrUsd: J.text(json, 'expected_mrr_usd', '0'),
      arpuUsd: J.text(json, 'arpu_usd', '0'),
      activeSubscriptions: J.int(json, 'active_subscriptions'),
      payingSubscriptions: J.int(json, 'paying_subscriptions'),
      freeSubscriptions: J.int(json, 'free_subscriptions'),
      suspendedSubscriptions: J.int(json, 'suspended_subscriptions'),
      suspendedValueUsd: J.text(json, 'suspended_value_usd', '0'),
      states: stateCounts(json),
    };
  },
};

export const LifecycleMetrics = {
  fromJson(json: J.JsonObject): LifecycleMetrics {
    J.optInt(json, 'active_base_at_start');
    return {
      newCustomers: J.int(json, 'new_customers'),
      subscriptionsActivated: J.int(json, 'subscriptions_activated'),
      pendingActivations: J.int(json, 'pending_activations'),
      subscriptionsCancelled: J.int(json, 'subscriptions_cancelled'),
      churnedCustomers: J.int(json, 'churned_customers'),
      churnRate: J.optNumber(json, 'churn_rate'),
    };
  },
};

export const ReportsOverview = {
  fromJson(json: J.JsonObject): ReportsOverview {
    return {
      recurring: RecurringSummary.fromJson(J.object(json, 'recurring')),
      lifecycle: LifecycleMetrics.fromJson(J.object(json, 'lifecycle')),
    };
  },
};

export const CollectorPerformance = {
  fromJson(json: J.JsonObject): CollectorPerformance {
    J.optText(json, 'collector_id');
    J.optInt(json, 'collected');
    return {
      collectorName: J.optText(json, 'collector_name'),
      tasks: J.int(json, 'tasks'),
      completed: J.int(json, 'completed'),
      partial: J.int(json, 'partial'),
      unpaid: J.int(json, 'unpaid'),
      collectedUsd: J.text(json, 'collected_usd', '0'),
    };
  },
};

export const CollectionsReport = {
  fromJson(json: J.JsonObject): CollectionsReport {
    const totals = J.object(json, 'totals');
    return {
      tasks: J.int(totals, 'tasks'),
      collectedUsd: J.text(totals, 'collected_usd', '0'),
      paidVisitRate: J.optNumber(totals, 'paid_visit_rate'),
      taskCompletionRate: J.optNumber(totals, 'task_completion_rate'),
      collectors: J.objectList(json, 'collectors', CollectorPerformance.fromJson),
    };
  },
};

export const AgingBucket = {
  fromJson(json: J.JsonObject): AgingBucket {
    return {
      amountUsd: J.text(json, 'amount_usd', '0'),
      invoiceCount: J.int(json, 'invoice_count'),
      customerCount: J.int(json, 'customer_count'),
    };
  },
};

export const ReceivablesReport = {
  fromJson(json: J.JsonObject): ReceivablesReport {
    return {
      asOf: J.text(json, 'as_of'),
      buckets: agingBuckets(json),
      totalUsd: J.text(json, 'total_usd', '0'),
      unconvertedCount: J.int(json, 'unconverted_count'),
    };
  },
};

export const PlanReportRow = {
  fromJson(json: J.JsonObject): PlanReportRow {
    J.optText(json, 'expected_mrr_usd');
    return {
      planName: J.optText(json, 'plan_name'),
      activeSubscribers: J.int(json, 'active_subscribers'),
      suspendedSubscribers: J.int(json, 'suspended_subscribers'),
      billedUsd: J.text(json, 'billed_usd', '0'),
      collectedUsd: J.text(json, 'collected_usd', '0'),
    };
  },
};

export const TrendMonth = {
  fromJson(json: J.JsonObject): TrendMonth {
    return {
      month: J.text(json, 'month'),
      invoicedUsd: J.text(json, 'invoiced_usd', '0'),
      collectedUsd: J.text(json, 'collected_usd', '0'),
      expensesUsd: J.text(json, 'expenses_usd', '0'),
    };
  },
};

export const RevenueReport = {
  fromJson(json: J.JsonObject): RevenueReport {
    return {
      plans: J.objectList(J.object(json, 'plans'), 'plans', PlanReportRow.fromJson),
      months: J.objectList(J.object(json, 'trend'), 'months', TrendMonth.fromJson),
    };
  },
};

export const OperationsReport = {
  fromJson(json: J.JsonObject): OperationsReport {
    const groups = entriesInOrder(json).map(
      ([key, value]): OperationsGroup => ({
        key,
        value,
        entries: J.isJsonObject(value) ? entriesInOrder(value) : undefined,
      }),
    );
    return { report: json, groups };
  },
};
