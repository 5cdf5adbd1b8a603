// The rules of the Today page, My Day, the work lists and the task screen, apart from any screen.
import Big from 'big.js';
import { parseDecimal } from '../../../core/domain/models/decimal';
import {
  type FieldTask,
  type FieldToday,
  type FieldWorkItem,
  woPriorityRank,
} from '../../../core/domain/models/field_models';
import { parseIsoDateTime } from '../../../core/domain/models/iso_date';
import { isJsonObject, type JsonObject, optLooseText, plainText } from '../../../core/domain/models/json';
import { mapsAddressLink, mapsCoordinatesLink } from '../../../core/links/maps_link';

/** A scalar of a plan item as text; empty texts count as missing. */
export function itemText(item: JsonObject, key: string): string | undefined {
  const value = optLooseText(item, key);
  return value === undefined || value === '' ? undefined : value;
}

function hasValue(item: JsonObject, key: string): boolean {
  return item[key] !== undefined && item[key] !== null;
}

// Day plan.

/** The plan's items: `day.items` entries that are objects; none when `day` is not an object. */
export function myDayItems(plan: JsonObject | undefined): JsonObject[] {
  const day = plan?.day;
  if (!isJsonObject(day)) return [];
  const items = day.items;
  return Array.isArray(items) ? items.filter(isJsonObject) : [];
}

export type MyDaySlot = 'now' | 'next' | 'later';
export const MY_DAY_SLOTS: readonly MyDaySlot[] = ['now', 'next', 'later'];

/** The items of one slot, in the plan's order. */
export function slotItems(items: readonly JsonObject[], slot: MyDaySlot): JsonObject[] {
  return items.filter((item) => item.slot === slot);
}

export const isTaskItem = (item: JsonObject): boolean => item.item_type === 'collection_task';

/** The first item now, else the first next, else the first of all; none without items. */
export function focusItem(items: readonly JsonObject[]): JsonObject | undefined {
  return items.find((i) => i.slot === 'now') ?? items.find((i) => i.slot === 'next') ?? items[0];
}

export function priorityClass(item: JsonObject): string {
  return itemText(item, 'priority_class') ?? 'normal';
}

/** The colour of a focus card's class. */
export function priorityClassColor(klass: string): string {
  if (klass === 'overdue' || klass === 'urgent') return '#EF4444';
  if (klass === 'promise_due') return '#F59E0B';
  return '#0B1F3A';
}

/** The amount a focus card shows: the snapshot, else the outstanding amount, else the amount. */
export function focusAmount(item: JsonObject): string | undefined {
  return (
    itemText(item, 'amount_due_snapshot') ?? itemText(item, 'outstanding_now') ?? itemText(item, 'amount')
  );
}

export const hasCoordinates = (item: JsonObject): boolean =>
  hasValue(item, 'latitude') && hasValue(item, 'longitude');

/** The schedule of the plan when it is an object. */
export function planSchedule(plan: JsonObject | undefined): JsonObject | undefined {
  return isJsonObject(plan?.schedule) ? plan.schedule : undefined;
}

/** The break card's line as parts: shift hours, break hour and length, minutes used; none without parts. */
export function breakLine(
  schedule: JsonObject,
  words: { shift: string; break: string },
): string[] | undefined {
  const parts: string[] = [];
  const start = itemText(schedule, 'start_hour');
  const end = itemText(schedule, 'end_hour');
  if (start !== undefined && end !== undefined) parts.push(`${words.shift} ${start}:00–${end}:00`);
  const breakStart = itemText(schedule, 'break_start_hour');
  const breakMinutes = itemText(schedule, 'break_minutes');
  if (breakStart !== undefined && breakMinutes !== undefined)
    parts.push(`${words.break} ${breakStart}:00 · ${breakMinutes}m`);
  const used = breaksUsedMinutes(schedule);
  if (used > 0) parts.push(`${words.break}: ${used}m`);
  return parts.length === 0 ? undefined : parts;
}

function breaksUsedMinutes(schedule: JsonObject): number {
  const used = schedule.breaks_used_minutes;
  return typeof used === 'number' && Number.isFinite(used) ? Math.round(used) : 0;
}

export const onBreak = (schedule: JsonObject): boolean => schedule.break_active === true;

export type MyDayAction = 'arriveTask' | 'startWorkOrder' | 'arriveWorkOrder' | 'navigate';

const ARRIVABLE_TASK_STATUSES = new Set(['pending', 'partial', 'postponed']);

/** A row's action buttons, in their order. */
export function myDayActions(item: JsonObject, navigable: boolean): MyDayAction[] {
  const status = itemText(item, 'source_status');
  const actions: MyDayAction[] = [];
  if (isTaskItem(item)) {
    if (status !== undefined && ARRIVABLE_TASK_STATUSES.has(status)) actions.push('arriveTask');
  } else if (status === 'scheduled') {
    actions.push('startWorkOrder');
  } else if (status === 'started') {
    actions.push('arriveWorkOrder');
  }
  if (navigable) actions.push('navigate');
  return actions;
}

/** Where Navigate leads: the point, else the address; none without either. */
export function navTarget(item: JsonObject, mapsWebUrl: string): string | undefined {
  if (hasCoordinates(item)) {
    return mapsCoordinatesLink(mapsWebUrl, plainText(item.latitude) ?? '', plainText(item.longitude) ?? '');
  }
  const address = itemText(item, 'address_text');
  return address === undefined ? undefined : mapsAddressLink(mapsWebUrl, address);
}

// Today.

/** Today's figures: open items, the amount due (two decimals, none at 0), urgent items, wallets. */
export function summaryFigures(today: FieldToday): {
  readonly openCount: number;
  readonly amountDue: string | undefined;
  readonly urgentCount: number;
  readonly wallets: readonly (readonly [string, string])[];
} {
  const due = today.tasksToday.reduce((sum, task) => {
    const value = task.outstandingNow === undefined ? undefined : parseDecimal(task.outstandingNow);
    return value === undefined ? sum : sum.plus(value);
  }, new Big(0));
  const urgentCount = today.openItems.filter((item) =>
    item.task !== undefined
      ? item.task.priority <= 1
      : item.workOrder?.priorityKey === 'urgent' || item.workOrder?.priorityKey === 'high',
  ).length;
  return {
    openCount: today.openItems.filter((item) => item.isOpen).length,
    amountDue: due.gt(0) ? due.toFixed(2) : undefined,
    urgentCount,
    wallets: [...today.balances].slice(0, 2),
  };
}

/** The status key of a pending handover: `status.key`, else the status as text, else "pending". */
export function handoverStatusKey(handover: JsonObject): string {
  const status = handover.status;
  if (isJsonObject(status)) {
    const key = plainText(status.key);
    if (key !== undefined) return key;
    return 'pending';
  }
  return plainText(status) ?? 'pending';
}

// Work lists.

function rank(item: FieldWorkItem): number {
  return item.task !== undefined ? item.task.priority : woPriorityRank(item.workOrder);
}

function customerName(item: FieldWorkItem): string {
  return item.task?.customer.name ?? item.workOrder?.customer.name ?? '';
}

/** The work list's order: rank, then both times, else the customer name by character codes. */
export function compareWorkItems(a: FieldWorkItem, b: FieldWorkItem): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (a.scheduledAt !== undefined && b.scheduledAt !== undefined)
    return a.scheduledAt.instant.getTime() - b.scheduledAt.instant.getTime();
  const aName = customerName(a);
  const bName = customerName(b);
  return aName < bName ? -1 : aName > bName ? 1 : 0;
}

/**
 * The items in the work list's order. The comparison is not a total order on mixed dated and
 * undated items, so the result depends on the algorithm: a plain insertion sort keeps it
 * predictable and stable.
 */
export function sortedWorkItems(items: readonly FieldWorkItem[]): FieldWorkItem[] {
  const sorted = [...items];
  for (let i = 1; i < sorted.length; i++) {
    const item = sorted[i] as FieldWorkItem;
    let j = i;
    while (j > 0 && compareWorkItems(sorted[j - 1] as FieldWorkItem, item) > 0) {
      sorted[j] = sorted[j - 1] as FieldWorkItem;
      j--;
    }
    sorted[j] = item;
  }
  return sorted;
}

// Task screen.

/** What the location rules read of a task or a job. */
export type FieldVisitPlace = Pick<FieldTask, 'navigation' | 'serviceLocation'>;

/** The service location has both coordinates. */
export const taskHasCoordinates = (task: Pick<FieldVisitPlace, 'serviceLocation'>): boolean =>
  task.serviceLocation.latitude !== undefined && task.serviceLocation.longitude !== undefined;

/** The task's action block shows for an open or an accepted task. */
export const taskActionable = (task: FieldTask): boolean => task.isOpen || task.statusKey === 'accepted';

/** "Location": `navigation.url`, else `navigation.google_maps`, else the point; none otherwise. */
export function taskMapsLink(task: FieldVisitPlace, mapsWebUrl: string): string | undefined {
  const navigation = task.navigation ?? {};
  const url = itemText(navigation, 'url') ?? itemText(navigation, 'google_maps');
  if (url !== undefined) return url;
  const { latitude, longitude } = task.serviceLocation;
  return latitude !== undefined && longitude !== undefined
    ? mapsCoordinatesLink(mapsWebUrl, latitude, longitude)
    : undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The reminder's template: overdue once the collection date lies more than a day back. */
export function reminderTemplate(collectionDate: string | undefined, now: Date): string {
  const date = collectionDate === undefined ? undefined : parseIsoDateTime(collectionDate);
  const overdue = date !== undefined && date.instant.getTime() < now.getTime() - DAY_MS;
  return overdue ? 'payment_overdue_reminder' : 'payment_due_reminder';
}

/** What a payment answer tells the message bar. */
export function paymentOutcome(answer: JsonObject): {
  readonly pending: boolean;
  readonly receipt: { readonly paymentId: string; readonly template: string } | undefined;
} {
  const payment = isJsonObject(answer.payment) ? answer.payment : undefined;
  const status = (payment && plainText(payment.status)) ?? 'posted';
  const pending = status === 'pending_verification';
  const template = typeof answer.receipt_template === 'string' ? answer.receipt_template : undefined;
  const paymentId = payment && plainText(payment.id);
  const receipt =
    !pending && template !== undefined && template !== '' && paymentId !== undefined && paymentId !== ''
      ? { paymentId, template }
      : undefined;
  return { pending, receipt };
}
