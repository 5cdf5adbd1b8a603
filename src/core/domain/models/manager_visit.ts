import * as J from './json';

/** One field visit as the visit history lists it; coordinates and accuracy stay decimal texts. */
export interface ManagerVisit {
  /** The visit kind, "collection" when not sent. */
  readonly type: string;
  readonly occurredAt: string | undefined;
  readonly eventType: string | undefined;
  readonly outcome: string | undefined;
  readonly paymentId: string | undefined;
  readonly customerName: string | undefined;
  readonly staffName: string | undefined;
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  readonly accuracyMeters: string | undefined;
  /** Metres from the customer's official location. */
  readonly distanceMeters: number | undefined;
}

export const ManagerVisit = {
  fromJson(json: J.JsonObject): ManagerVisit {
    J.requiredText(json, 'id');
    for (const key of ['task_id', 'work_order_id', 'collection_date', 'amount_due_snapshot'])
      J.optText(json, key);
    const customer = J.object(json, 'customer');
    const staff = J.object(json, 'staff');
    const official = J.object(json, 'official_location');
    J.optText(customer, 'id');
    J.optText(staff, 'id');
    J.optText(official, 'latitude');
    J.optText(official, 'longitude');
    return {
      type: J.text(json, 'type', 'collection'),
      occurredAt: J.optText(json, 'occurred_at'),
      eventType: J.optText(json, 'event_type'),
      outcome: J.optText(json, 'outcome'),
      paymentId: J.optText(json, 'payment_id'),
      customerName: J.optText(customer, 'name'),
      staffName: J.optText(staff, 'name'),
      latitude: J.optText(json, 'latitude'),
      longitude: J.optText(json, 'longitude'),
      accuracyMeters: J.optText(json, 'accuracy_meters'),
      distanceMeters: J.optNumber(json, 'distance_meters'),
    };
  },
};

/** The rows of one request of visits. */
export interface ManagerVisitsPage {
  readonly data: readonly ManagerVisit[];
}

/** The visit history's filter; there is no end date. */
export class ManagerVisitFilter {
  /** A visit kind, or "all". */
  readonly type: string;
  /** A date, YYYY-MM-DD. */
  readonly from: string | undefined;

  constructor(fields: { type?: string; from?: string } = {}) {
    this.type = fields.type ?? 'all';
    this.from = fields.from;
  }

  /**
   * Each given function yields its field's new value (`from` may yield nothing, which clears it);
   * a missing function leaves its field. `to` is accepted and has no effect.
   */
  copyWith(
    changes: { type?: () => string; from?: () => string | undefined; to?: () => string | undefined } = {},
  ): ManagerVisitFilter {
    return new ManagerVisitFilter({
      type: changes.type ? changes.type() : this.type,
      from: changes.from ? changes.from() : this.from,
    });
  }
}
