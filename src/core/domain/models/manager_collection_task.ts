import * as J from './json';

// The manager's views of collection tasks (the field app has its own task model).

/** The payment linked to a task. */
export interface TaskPayment {
  readonly id: string;
  readonly status: string | undefined;
  readonly method: string | undefined;
  readonly originalAmount: string | undefined;
  /** The currency of `originalAmount`. */
  readonly originalCurrency: string | undefined;
  readonly canonicalUsdAmount: string | undefined;
  readonly postedAt: string | undefined;
}

/** The customer's official location; coordinates and accuracy are decimal texts. */
export interface TaskOfficialLocation {
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  readonly gpsAccuracy: string | undefined;
  readonly locationCapturedAt: string | undefined;
  readonly locationCapturedBy: string | undefined;
}

export interface CollectionTaskVisit {
  readonly eventType: string | undefined;
  readonly accuracyMeters: string | undefined;
  readonly recordedAt: string | undefined;
  readonly collectorName: string | undefined;
  readonly distanceMeters: number | undefined;
}

export interface CollectionTask {
  readonly id: string;
  readonly statusKey: string;
  readonly statusLabel: string;
  readonly missed: boolean;
  readonly collectionDate: string | undefined;
  readonly promisedDate: string | undefined;
  readonly priority: number;
  readonly amountDueSnapshot: string | undefined;
  readonly outstandingNow: string | undefined;
  readonly outcomeReason: string | undefined;
  readonly completedAt: string | undefined;
  readonly manualHold: boolean;
  readonly customerId: string | undefined;
  readonly customerName: string | undefined;
  readonly collectorId: string | undefined;
  readonly collectorName: string | undefined;
  readonly notes: string | undefined;
  readonly paymentId: string | undefined;
  readonly completedByName: string | undefined;
  readonly latestVisits: readonly CollectionTaskVisit[];
  readonly officialLocation: TaskOfficialLocation | undefined;
  readonly payment: TaskPayment | undefined;
}

/** A task with the server's action flags. */
export interface CollectionTaskDetail {
  readonly task: CollectionTask;
  readonly actions: J.JsonObject;
  /** `actions.can_edit` is exactly true. */
  readonly canEdit: boolean;
}

export const TaskPayment = {
  fromJson(json: J.JsonObject): TaskPayment {
    return {
      id: J.requiredText(json, 'id'),
      status: J.optText(json, 'status'),
      method: J.optText(json, 'method'),
      originalAmount: J.optText(json, 'original_amount'),
      originalCurrency: J.optText(json, 'original_currency'),
      canonicalUsdAmount: J.optText(json, 'canonical_usd_amount'),
      postedAt: J.optText(json, 'posted_at'),
    };
  },
};

export const TaskOfficialLocation = {
  fromJson(json: J.JsonObject): TaskOfficialLocation {
    return {
      latitude: J.optText(json, 'latitude'),
      longitude: J.optText(json, 'longitude'),
      gpsAccuracy: J.optText(json, 'gps_accuracy'),
      locationCapturedAt: J.optText(json, 'location_captured_at'),
      locationCapturedBy: J.optText(json, 'location_captured_by'),
    };
  },
};

export const CollectionTaskVisit = {
  fromJson(json: J.JsonObject): CollectionTaskVisit {
    J.requiredText(json, 'id');
    for (const key of ['latitude', 'longitude', 'captured_at']) J.optText(json, key);
    return {
      eventType: J.optText(json, 'event_type'),
      accuracyMeters: J.optText(json, 'accuracy_meters'),
      recordedAt: J.optText(json, 'recorded_at'),
      collectorName: J.optText(J.object(json, 'collector'), 'name'),
      distanceMeters: J.optNumber(json, 'distance_meters'),
    };
  },
};

export const CollectionTask = {
  fromJson(json: J.JsonObject): CollectionTask {
    const status = J.object(json, 'status');
    const customer = J.object(json, 'customer');
    const collector = J.object(json, 'collector');
    const location = J.optObject(json, 'official_location');
    const payment = J.optObject(json, 'payment');
    const t = (key: string) => J.optText(json, key);
    return {
      id: J.requiredText(json, 'id'),
      statusKey: J.text(status, 'key'),
      statusLabel: J.text(status, 'label'),
      missed: J.bool(json, 'missed'),
      collectionDate: t('collection_date'),
      promisedDate: t('promised_date'),
      priority: J.int(json, 'priority'),
      amountDueSnapshot: t('amount_due_snapshot'),
      outstandingNow: t('outstanding_now'),
      outcomeReason: t('outcome_reason'),
      completedAt: t('completed_at'),
      manualHold: J.flag(json, 'manual_hold'),
      customerId: J.optText(customer, 'id'),
      customerName: J.optText(customer, 'name'),
      collectorId: J.optText(collector, 'id'),
      collectorName: J.optText(collector, 'name'),
      notes: t('notes'),
      paymentId: t('payment_id'),
      completedByName: J.optText(J.object(json, 'completed_by'), 'name'),
      latestVisits: J.objectList(json, 'latest_visits', CollectionTaskVisit.fromJson),
      officialLocation: location && TaskOfficialLocation.fromJson(location),
      payment: payment && TaskPayment.fromJson(payment),
    };
  },
};

export const CollectionTaskDetail = {
  of(task: CollectionTask, actions: J.JsonObject): CollectionTaskDetail {
    return { task, actions, canEdit: actions.can_edit === true };
  },
};

export interface CollectionTaskFilterFields {
  /** A status key, or several joined by commas. */
  readonly status?: string;
  readonly collectorId?: string;
  /** Shown in the filter bar. */
  readonly collectorName?: string;
  /** A day, YYYY-MM-DD. */
  readonly date?: string;
  readonly missedOnly?: boolean;
  readonly group?: string;
}

/** The collection-task list's filter; changed only by making a changed copy. */
export class CollectionTaskFilter {
  readonly status: string | undefined;
  readonly collectorId: string | undefined;
  readonly collectorName: string | undefined;
  readonly date: string | undefined;
  readonly missedOnly: boolean;
  /** "actionable" or "history". */
  readonly group: string;

  constructor(fields: CollectionTaskFilterFields = {}) {
    this.status = fields.status;
    this.collectorId = fields.collectorId;
    this.collectorName = fields.collectorName;
    this.date = fields.date;
    this.missedOnly = fields.missedOnly ?? false;
    this.group = fields.group ?? 'actionable';
  }

  /** A given value never clears a field: only the switches do, and they win over a given value. */
  copyWith(
    changes: CollectionTaskFilterFields & {
      clearStatus?: boolean;
      clearCollector?: boolean;
      clearDate?: boolean;
    } = {},
  ): CollectionTaskFilter {
    return new CollectionTaskFilter({
      status: changes.clearStatus ? undefined : (changes.status ?? this.status),
      collectorId: changes.clearCollector ? undefined : (changes.collectorId ?? this.collectorId),
      collectorName: changes.clearCollector ? undefined : (changes.collectorName ?? this.collectorName),
      date: changes.clearDate ? undefined : (changes.date ?? this.date),
      missedOnly: changes.missedOnly ?? this.missedOnly,
      group: changes.group ?? this.group,
    });
  }
}
