import * as J from './json';

// Staff and money list models. Texts must be JSON strings; counts take any JSON number truncated
// towards zero; the "equals true" flags and the ids never fail.

/** Any value's text form, the empty text when absent: ids never fail a read. */
function anyId(json: J.JsonObject, key: string): string {
  return J.plainText(json[key]) ?? '';
}

function count(json: J.JsonObject, key: string): number {
  return Math.trunc(J.number(json, key));
}

/** The collector's open cash session, in USD. */
export interface SessionMoney {
  readonly expectedUsd: string;
  readonly declaredUsd: string;
  readonly varianceUsd: string;
}

/** Cash handed in and not yet accepted. */
export interface SettlementMoney {
  readonly count: number;
  readonly expectedUsd: string;
}

export interface CollectorMoney {
  readonly collectedTodayUsd: string;
  readonly openSession: SessionMoney | undefined;
  readonly pendingSettlement: SettlementMoney | undefined;
}

export interface StaffMember {
  readonly id: string;
  readonly name: string;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly membershipStatus: string | undefined;
  readonly isCollector: boolean;
  readonly isTechnician: boolean;
  readonly openWorkOrders: number;
  readonly workOrdersToday: number;
  readonly openCollectionTasks: number;
  readonly collectionTasksDue: number;
  readonly openSessionId: string | undefined;
  readonly money: CollectorMoney;
  readonly pendingActivation: boolean;
  readonly activationStatus: string | undefined;
  readonly roles: readonly string[];
}

export const SessionMoney = {
  fromJson(json: J.JsonObject): SessionMoney {
    for (const key of ['expected_lbp', 'declared_lbp', 'variance_lbp']) J.optText(json, key);
    return {
      expectedUsd: J.text(json, 'expected_usd', '0'),
      declaredUsd: J.text(json, 'declared_usd', '0'),
      varianceUsd: J.text(json, 'variance_usd', '0'),
    };
  },
};

export const SettlementMoney = {
  fromJson(json: J.JsonObject): SettlementMoney {
    for (const key of ['expected_lbp', 'handed_usd', 'handed_lbp']) J.optText(json, key);
    return { count: count(json, 'count'), expectedUsd: J.text(json, 'expected_usd', '0') };
  },
};

export const CollectorMoney = {
  fromJson(json: J.JsonObject): CollectorMoney {
    const session = J.optObject(json, 'open_session');
    const settlement = J.optObject(json, 'pending_settlement');
    return {
      collectedTodayUsd: J.text(json, 'collected_today_usd', '0'),
      openSession: session && SessionMoney.fromJson(session),
      pendingSettlement: settlement && SettlementMoney.fromJson(settlement),
    };
  },
};

export const StaffMember = {
  fromJson(json: J.JsonObject): StaffMember {
    return {
      id: anyId(json, 'id'),
      name: J.text(json, 'name', '-'),
      email: J.optText(json, 'email'),
      phone: J.optText(json, 'phone'),
      membershipStatus: J.optText(json, 'membership_status'),
      isCollector: J.flag(json, 'is_collector'),
      isTechnician: J.flag(json, 'is_technician'),
      openWorkOrders: count(json, 'open_work_orders'),
      workOrdersToday: count(json, 'work_orders_today'),
      openCollectionTasks: count(json, 'open_collection_tasks'),
      collectionTasksDue: count(json, 'collection_tasks_due'),
      openSessionId: J.optText(json, 'open_session_id'),
      money: CollectorMoney.fromJson(J.object(json, 'money')),
      pendingActivation: J.flag(json, 'pending_activation'),
      activationStatus: J.optText(json, 'activation_status'),
      roles: J.textList(json, 'roles'),
    };
  },
};

/** One collector's daily cash session; the amounts have no default. */
export interface CollectorSessionSummary {
  readonly id: string;
  readonly statusKey: string;
  /** Localised by the back end. */
  readonly statusLabel: string;
  readonly collectorName: string | undefined;
  readonly businessDate: string | undefined;
  readonly openedAt: string | undefined;
  readonly submittedAt: string | undefined;
  readonly settledAt: string | undefined;
  readonly expectedUsd: string | undefined;
  readonly expectedLbp: string | undefined;
  readonly canonicalUsdTotal: string | undefined;
  readonly paymentCount: number;
  readonly declaredUsd: string | undefined;
  readonly declaredLbp: string | undefined;
  readonly varianceUsd: string | undefined;
  readonly varianceLbp: string | undefined;
  readonly whishTotal: string | undefined;
  readonly settlementId: string | undefined;
  readonly settlementStatus: string | undefined;
  /** The status key is "open" or "reopened". */
  readonly isOpen: boolean;
}

export const CollectorSessionSummary = {
  fromJson(json: J.JsonObject): CollectorSessionSummary {
    const status = J.object(json, 'status');
    const collector = J.object(json, 'collector');
    const totals = J.object(json, 'totals');
    const settlement = J.object(json, 'settlement');
    J.optText(collector, 'id');
    const statusKey = J.text(status, 'key');
    const total = (key: string) => J.optText(totals, key);
    return {
      id: anyId(json, 'id'),
      statusKey,
      statusLabel: J.text(status, 'label'),
      collectorName: J.optText(collector, 'name'),
      businessDate: J.optText(json, 'business_date'),
      openedAt: J.optText(json, 'opened_at'),
      submittedAt: J.optText(json, 'submitted_at'),
      settledAt: J.optText(json, 'settled_at'),
      expectedUsd: total('expected_usd'),
      expectedLbp: total('expected_lbp'),
      canonicalUsdTotal: total('canonical_usd_total'),
      paymentCount: count(totals, 'payment_count'),
      declaredUsd: total('declared_usd'),
      declaredLbp: total('declared_lbp'),
      varianceUsd: total('variance_usd'),
      varianceLbp: total('variance_lbp'),
      whishTotal: total('whish_total'),
      settlementId: J.optText(settlement, 'id'),
      settlementStatus: J.optText(settlement, 'status'),
      isOpen: statusKey === 'open' || statusKey === 'reopened',
    };
  },
};

/** The first page of collector sessions; the list never offers more. */
export interface CollectorSessionsPage {
  readonly data: readonly CollectorSessionSummary[];
}

/** The rows of one money list answer, as raw objects; only the first page is ever shown. */
export interface MoneyListPage {
  readonly data: readonly J.JsonObject[];
}

const NO_ROWS: readonly J.JsonObject[] = Object.freeze([]);

export const MoneyListPage = {
  /** Never fails on the shape of `data`: elements that are not objects are skipped. */
  fromResponse(payload: J.JsonObject): MoneyListPage {
    const data = payload.data;
    return { data: Array.isArray(data) ? data.filter(J.isJsonObject) : NO_ROWS };
  },
};
