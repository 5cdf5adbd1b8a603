import { isDecimalText } from './decimal';
import { type IsoDateTime, parseIsoDateTime } from './iso_date';
import * as J from './json';
import { type ListPage, readListPage } from './list_page';

// Values of any JSON type, as text (a number 42 becomes "42", a list or an object its JSON text).
const anyText = J.optAnyText;
const anyObject = (row: J.JsonObject): J.JsonObject => row;
/** A JSON number truncated toward zero. */
const truncated = (json: J.JsonObject, key: string): number => Math.trunc(J.number(json, key));

/** The customer of a task or job. */
export interface FieldPerson {
  readonly id: string;
  readonly name: string;
  readonly primaryPhone: string | undefined;
}

export const FieldPerson = {
  fromJson(json: J.JsonObject = {}): FieldPerson {
    J.optText(json, 'whatsapp_phone');
    J.optText(json, 'secondary_phone');
    return {
      id: J.anyText(json, 'id'),
      name: J.text(json, 'name'),
      primaryPhone: J.optText(json, 'primary_phone'),
    };
  },
};

/** A service location. */
export interface FieldLocation {
  readonly id: string;
  readonly label: string | undefined;
  readonly area: string | undefined;
  readonly city: string | undefined;
  readonly streetAddress: string | undefined;
  readonly building: string | undefined;
  readonly floor: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /** The address parts that are set, joined with ", "; "" when none is. */
  readonly summary: string;
}

/** A coordinate from a number or a decimal text; anything else is none. */
function coordinate(json: J.JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = J.optLooseText(json, key);
  return text !== undefined && isDecimalText(text) ? Number(text) : undefined;
}

export const FieldLocation = {
  fromJson(json: J.JsonObject = {}): FieldLocation {
    J.optText(json, 'landmark');
    J.optText(json, 'location_notes');
    const parts = {
      label: J.optText(json, 'label'),
      streetAddress: J.optText(json, 'street_address'),
      building: J.optText(json, 'building'),
      floor: J.optText(json, 'floor'),
      area: J.optText(json, 'area'),
      city: J.optText(json, 'city'),
    };
    return {
      id: J.anyText(json, 'id'),
      ...parts,
      latitude: coordinate(json, 'latitude'),
      longitude: coordinate(json, 'longitude'),
      summary: Object.values(parts)
        .filter((part) => part !== undefined && part !== '')
        .join(', '),
    };
  },
};

/** A collector's collection task. */
export interface FieldTask {
  readonly id: string;
  readonly statusKey: string;
  readonly statusLabel: string | undefined;
  readonly collectionDate: string | undefined;
  readonly priority: number;
  readonly amountDueSnapshot: string | undefined;
  readonly outstandingNow: string | undefined;
  readonly promisedDate: string | undefined;
  readonly customer: FieldPerson;
  readonly serviceLocation: FieldLocation;
  readonly navigation: J.JsonObject | undefined;
  readonly notes: string | undefined;
  readonly openInvoices: readonly J.JsonObject[];
  readonly rescheduled: boolean;
  readonly movedFromDate: string | undefined;
  readonly planningActor: string | undefined;
  readonly earlyCollection: boolean;
  /** Status "pending" or "partial". */
  readonly isOpen: boolean;
}

export const FieldTask = {
  fromJson(json: J.JsonObject): FieldTask {
    const status = J.object(json, 'status');
    const planning = J.object(json, 'planning');
    const availability = J.object(json, 'availability');
    J.optText(json, 'outcome_reason');
    J.optText(json, 'completed_at');
    anyText(json, 'internet_subscription_id');
    anyText(json, 'payment_id');
    J.unkeptList(json, 'latest_visits');
    J.optText(planning, 'reason');
    J.optBool(availability, 'actionable');
    const statusKey = J.text(status, 'key');
    return {
      id: J.anyText(json, 'id'),
      statusKey,
      statusLabel: J.optText(status, 'label'),
      collectionDate: J.optText(json, 'collection_date'),
      priority: truncated(json, 'priority'),
      amountDueSnapshot: anyText(json, 'amount_due_snapshot'),
      outstandingNow: anyText(json, 'outstanding_now'),
      promisedDate: J.optText(json, 'promised_date'),
      customer: FieldPerson.fromJson(J.object(json, 'customer')),
      serviceLocation: FieldLocation.fromJson(J.object(json, 'service_location')),
      navigation: J.optObject(json, 'navigation'),
      notes: J.optText(json, 'notes'),
      openInvoices: J.objectList(json, 'open_invoices', anyObject),
      rescheduled: J.bool(planning, 'rescheduled'),
      movedFromDate: J.optText(planning, 'moved_from_date'),
      planningActor: J.optText(planning, 'actor'),
      earlyCollection: J.bool(availability, 'early_collection'),
      isOpen: statusKey === 'pending' || statusKey === 'partial',
    };
  },
};

/** A technician's service job. */
export interface FieldWorkOrder {
  readonly id: string;
  readonly statusKey: string;
  readonly statusLabel: string | undefined;
  readonly ticketNumber: string | undefined;
  readonly scheduledAt: string | undefined;
  readonly isEditable: boolean;
  readonly categoryKey: string | undefined;
  readonly categoryLabel: string | undefined;
  readonly priorityKey: string | undefined;
  readonly priorityLabel: string | undefined;
  readonly subject: string | undefined;
  readonly customer: FieldPerson;
  readonly serviceLocation: FieldLocation;
  readonly navigation: J.JsonObject | undefined;
  readonly description: string | undefined;
  readonly device: J.JsonObject | undefined;
  readonly parts: readonly J.JsonObject[];
  readonly isOpen: boolean;
}

const OPEN_WORK_ORDER_STATUSES: ReadonlySet<string> = new Set([
  'scheduled',
  'started',
  'arrived',
  'waiting_parts',
  'waiting_customer',
]);

export const FieldWorkOrder = {
  fromJson(json: J.JsonObject): FieldWorkOrder {
    const status = J.object(json, 'status');
    const category = J.object(json, 'category');
    const priority = J.object(json, 'priority');
    anyText(json, 'support_ticket_id');
    J.optText(J.object(json, 'ticket_status'), 'key');
    for (const key of ['subscription', 'lifecycle', 'work']) J.optObject(json, key);
    for (const key of ['attachments', 'notes', 'activities']) J.unkeptList(json, key);
    const statusKey = J.text(status, 'key');
    return {
      id: J.anyText(json, 'id'),
      statusKey,
      statusLabel: J.optText(status, 'label'),
      ticketNumber: J.optText(json, 'ticket_number'),
      scheduledAt: J.optText(json, 'scheduled_at'),
      isEditable: J.bool(json, 'is_editable'),
      categoryKey: J.optText(category, 'key'),
      categoryLabel: J.optText(category, 'label'),
      priorityKey: J.optText(priority, 'key'),
      priorityLabel: J.optText(priority, 'label'),
      subject: J.optText(json, 'subject'),
      customer: FieldPerson.fromJson(J.object(json, 'customer')),
      serviceLocation: FieldLocation.fromJson(J.object(json, 'service_location')),
      navigation: J.optObject(json, 'navigation'),
      description: J.optText(json, 'description'),
      device: J.optObject(json, 'device'),
      parts: J.objectList(json, 'parts', anyObject),
      isOpen: OPEN_WORK_ORDER_STATUSES.has(statusKey),
    };
  },
};

export type FieldWorkItemKind = 'collection' | 'service';

export const FieldWorkItemKind = { collection: 'collection', service: 'service' } as const;

/** One entry of a mixed work list: a task (collection) or a job (service). */
export interface FieldWorkItem {
  readonly kind: FieldWorkItemKind;
  readonly task: FieldTask | undefined;
  readonly workOrder: FieldWorkOrder | undefined;
  /** The task's collection date, else the job's time; none when absent or unreadable. */
  readonly scheduledAt: IsoDateTime | undefined;
  readonly isOpen: boolean;
}

function parsedDate(text: string | undefined): IsoDateTime | undefined {
  return text === undefined ? undefined : parseIsoDateTime(text);
}

export const FieldWorkItem = {
  task(task: FieldTask): FieldWorkItem {
    return {
      kind: 'collection',
      task,
      workOrder: undefined,
      scheduledAt: parsedDate(task.collectionDate),
      isOpen: task.isOpen,
    };
  },
  job(workOrder: FieldWorkOrder): FieldWorkItem {
    return {
      kind: 'service',
      task: undefined,
      workOrder,
      scheduledAt: parsedDate(workOrder.scheduledAt),
      isOpen: workOrder.isOpen,
    };
  },
};

/** The merged day of a collector and/or technician. */
export interface FieldToday {
  readonly businessDate: string;
  readonly tasksToday: readonly FieldTask[];
  readonly tasksOverdue: readonly FieldTask[];
  readonly tasksUpcoming: readonly FieldTask[];
  readonly pushedCount: number;
  readonly workOrdersToday: readonly FieldWorkOrder[];
  readonly workOrdersOverdue: readonly FieldWorkOrder[];
  readonly workOrdersUpcoming: readonly FieldWorkOrder[];
  /** Currency code → amount text, in the payload's order. */
  readonly balances: ReadonlyMap<string, string>;
  readonly pendingHandover: J.JsonObject | undefined;
  /** Comma-separated currency codes. */
  readonly acceptedCurrencies: string;
  readonly advancePayments: boolean;
  /** Overdue and today's tasks and jobs, in their fixed order. */
  readonly openItems: readonly FieldWorkItem[];
}

/** "urgent" 0, "high" 1, "medium" 2, "low" 3; anything else, or no job, 4. */
export function woPriorityRank(workOrder: FieldWorkOrder | undefined): number {
  switch (workOrder?.priorityKey) {
    case 'urgent':
      return 0;
    case 'high':
      return 1;
    case 'medium':
      return 2;
    case 'low':
      return 3;
    default:
      return 4;
  }
}

function calendarDay(value: IsoDateTime): number {
  const date = value.instant;
  return value.isZoned
    ? date.getUTCFullYear() * 10_000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate()
    : date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The item's calendar day lies before the business date's; the time of day plays no part. */
export function isOverdue(item: FieldWorkItem, businessDate: string): boolean {
  if (item.scheduledAt === undefined || businessDate === '') return false;
  const business = parseIsoDateTime(businessDate);
  if (business === undefined) return false;
  return calendarDay(item.scheduledAt) < calendarDay(business);
}

function rank(item: FieldWorkItem): number {
  return item.task !== undefined ? item.task.priority : woPriorityRank(item.workOrder);
}

function customerName(item: FieldWorkItem): string {
  return item.task?.customer.name ?? item.workOrder?.customer.name ?? '';
}

function compareOpenItems(a: FieldWorkItem, b: FieldWorkItem, businessDate: string): number {
  const aOverdue = isOverdue(a, businessDate);
  if (aOverdue !== isOverdue(b, businessDate)) return aOverdue ? -1 : 1;
  if (a.scheduledAt !== undefined && b.scheduledAt !== undefined) {
    const difference = a.scheduledAt.instant.getTime() - b.scheduledAt.instant.getTime();
    if (difference !== 0) return difference;
  }
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  const aName = customerName(a);
  const bName = customerName(b);
  return aName < bName ? -1 : aName > bName ? 1 : 0;
}

// The comparison is not a total order when dated and undated items mix, so the result depends on
// the algorithm: a plain insertion sort keeps it predictable (and stable for ties).
function insertionSorted<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  const sorted = [...items];
  for (let i = 1; i < sorted.length; i++) {
    const item = sorted[i] as T;
    let j = i;
    while (j > 0 && compare(sorted[j - 1] as T, item) > 0) {
      sorted[j] = sorted[j - 1] as T;
      j--;
    }
    sorted[j] = item;
  }
  return sorted;
}

function openItems(today: Omit<FieldToday, 'openItems'>): FieldWorkItem[] {
  const items = [
    ...today.tasksOverdue.map(FieldWorkItem.task),
    ...today.tasksToday.map(FieldWorkItem.task),
    ...today.workOrdersOverdue.map(FieldWorkItem.job),
    ...today.workOrdersToday.map(FieldWorkItem.job),
  ];
  return insertionSorted(items, (a, b) => compareOpenItems(a, b, today.businessDate));
}

/** An object's values as texts, in its order; null values are left out. */
function textMap(json: J.JsonObject, key: string): Map<string, string> {
  const map = J.object(json, key);
  const result = new Map<string, string>();
  for (const name of Object.keys(map)) {
    const value = J.optAnyText(map, name);
    if (value !== undefined) result.set(name, value);
  }
  return result;
}

export const FieldToday = {
  /** The day from the collector's and the technician's today payloads (none for a missing module). */
  merge(collector: J.JsonObject | undefined, technician: J.JsonObject | undefined): FieldToday {
    const c = collector ?? {};
    const t = technician ?? {};
    const cTasks = J.object(c, 'tasks');
    const tWork = J.object(t, 'work_orders');
    const cWallet = J.object(c, 'wallet');
    const cCapacity = J.object(c, 'capacity');
    const cCapabilities = J.object(c, 'capabilities');
    // Read for their types only; no screen uses them.
    J.strictTextList(cCapabilities, 'permissions');
    J.strictTextList(J.object(t, 'capabilities'), 'permissions');
    J.optNumber(cTasks, 'upcoming_count');
    J.optNumber(cCapacity, 'shift_minutes');
    J.optNumber(cCapacity, 'committed_minutes');
    J.optObject(tWork, 'counts');
    J.optObject(c, 'session');
    if (J.optNumber(c, 'unread_notifications') === undefined) J.optNumber(t, 'unread_notifications');
    J.optObject(c, 'exchange_rate');
    J.flag(cCapabilities, 'quick_intake');

    const today = {
      businessDate: J.optText(c, 'business_date') ?? J.text(t, 'business_date'),
      tasksToday: J.objectList(cTasks, 'today', FieldTask.fromJson),
      tasksOverdue: J.objectList(cTasks, 'overdue', FieldTask.fromJson),
      tasksUpcoming: J.objectList(cTasks, 'upcoming_preview', FieldTask.fromJson),
      pushedCount: truncated(cCapacity, 'pushed_count'),
      workOrdersToday: J.objectList(tWork, 'today', FieldWorkOrder.fromJson),
      workOrdersOverdue: J.objectList(tWork, 'overdue', FieldWorkOrder.fromJson),
      workOrdersUpcoming: J.objectList(tWork, 'upcoming_preview', FieldWorkOrder.fromJson),
      balances: textMap(cWallet, 'balances'),
      pendingHandover: J.optObject(cWallet, 'pending_handover'),
      acceptedCurrencies:
        J.optText(J.object(c, 'company'), 'accepted_currencies') ??
        J.text(J.object(t, 'company'), 'accepted_currencies', 'USD,LBP'),
      advancePayments: J.flag(cCapabilities, 'advance_payments'),
    };
    return { ...today, openItems: openItems(today) };
  },
};

/** One list page of a field read. */
export type FieldPage<T> = ListPage<T>;

export const FieldPage = {
  fromJson: readListPage,
};
