import type { CollectionTaskPlan } from '../../../core/data/manager/collections_api';
import { TolStatusColors } from '../../../core/design_system/tokens/colours';
import { parseDecimal } from '../../../core/domain/models/decimal';
import {
  type CollectionTask,
  CollectionTaskFilter,
  type CollectionTaskVisit,
  type TaskPayment,
} from '../../../core/domain/models/manager_collection_task';
import { isCalendarDay } from '../../shared/calendar_days';

/** The status choices of the filter bar, in their order. */
export const TASK_STATUS_CHOICES = [
  'pending',
  'partial',
  'collected',
  'unpaid',
  'postponed',
  'disputed',
  'skipped',
  'cancelled',
] as const;

/** The colour of a task status: green when collected, amber while deferred, red when refused. */
export function statusColor(key: string): string {
  if (key === 'collected') return TolStatusColors.green;
  if (key === 'partial' || key === 'postponed') return TolStatusColors.amber;
  if (key === 'unpaid' || key === 'disputed') return TolStatusColors.red;
  return TolStatusColors.slate;
}

/** Group "actionable", not missed only, nothing else set. */
export function isDefaultTaskFilter(filter: CollectionTaskFilter): boolean {
  return (
    filter.status === undefined &&
    filter.collectorId === undefined &&
    filter.date === undefined &&
    !filter.missedOnly &&
    filter.group === 'actionable'
  );
}

/** Whether a group chip shows selected: its group is current and no status narrows it. */
export function groupSelected(filter: CollectionTaskFilter, group: 'actionable' | 'history'): boolean {
  return filter.group === group && filter.status === undefined;
}

// What each control of the bar makes of the current filter.
export const TaskFilterChanges = {
  group: (filter: CollectionTaskFilter, group: 'actionable' | 'history') =>
    filter.copyWith({ group, clearStatus: true }),
  missedOnly: (filter: CollectionTaskFilter, missedOnly: boolean) => filter.copyWith({ missedOnly }),
  status: (filter: CollectionTaskFilter, status: string | undefined) =>
    status === undefined ? filter.copyWith({ clearStatus: true }) : filter.copyWith({ status }),
  collector: (
    filter: CollectionTaskFilter,
    collectorId: string | undefined,
    choices: readonly { readonly id: string; readonly name: string }[],
  ) =>
    collectorId === undefined
      ? filter.copyWith({ clearCollector: true })
      : filter.copyWith({
          collectorId,
          collectorName: choices.find((choice) => choice.id === collectorId)?.name,
        }),
  date: (filter: CollectionTaskFilter, date: string | undefined) =>
    date === undefined ? filter.copyWith({ clearDate: true }) : filter.copyWith({ date }),
  clear: () => new CollectionTaskFilter(),
};

/** The day a picker over 2020 to 2100 starts on: the held day when it reads as one, else today. */
export function pickerStartDay(held: string | undefined, today: string): string {
  return held !== undefined && isCalendarDay(held) ? held : today;
}

export interface TaskRowWords {
  readonly manualHold: string;
  readonly unassigned: string;
  readonly promised: string;
  readonly priority: string;
}

/** The row's subtitle parts, in order; `date` formats the days. */
export function taskRowSubtitle(
  task: CollectionTask,
  words: TaskRowWords,
  date: (value: string) => string,
): string[] {
  const parts: string[] = [];
  if (task.collectionDate !== undefined) parts.push(date(task.collectionDate));
  parts.push(task.manualHold ? words.manualHold : (task.collectorName ?? words.unassigned));
  if (task.promisedDate !== undefined) parts.push(`${words.promised}${date(task.promisedDate)}`);
  if (task.priority > 0) parts.push(`${words.priority}${task.priority}`);
  return parts;
}

/**
 * Whether anything is still owed: `outstanding_now` read as a decimal is above zero. A credit (below
 * zero) is money the company owes the customer, so nothing is due; an absent or unreadable amount
 * counts as nothing owed.
 */
export function hasOutstanding(task: CollectionTask): boolean {
  return parseDecimal(task.outstandingNow ?? '0')?.gt(0) === true;
}

/** The reminder's template: the overdue one for a missed task. */
export function reminderTemplate(task: CollectionTask): string {
  return task.missed ? 'payment_overdue_reminder' : 'payment_due_reminder';
}

/** The reminder is offered for an amount owed by a known customer, to a manager allowed to send. */
export function reminderOffered(task: CollectionTask, permissions: readonly string[]): boolean {
  return (
    hasOutstanding(task) && task.customerId !== undefined && permissions.includes('communication.send_manual')
  );
}

/**
 * The linked payment's amount and its currency: the US-dollar figure when sent, else the amount
 * as paid in its own currency (US dollars when none is named).
 */
export function paymentAmount(payment: TaskPayment): {
  readonly amount: string | undefined;
  readonly currency: string;
} {
  if (payment.canonicalUsdAmount !== undefined)
    return { amount: payment.canonicalUsdAmount, currency: 'USD' };
  return { amount: payment.originalAmount, currency: payment.originalCurrency ?? 'USD' };
}

export interface VisitWords {
  readonly accepted: string;
  readonly arrived: string;
  readonly event: string;
  readonly accuracy: string;
  readonly metres: string;
  /** The distance sentence around the rounded metres. */
  readonly distance: (metres: string) => string;
}

/** A visit's title: the known events by name, another type as sent, "Event" without one. */
export function visitLabel(visit: CollectionTaskVisit, words: VisitWords): string {
  if (visit.eventType === 'accepted') return words.accepted;
  if (visit.eventType === 'arrived') return words.arrived;
  return visit.eventType ?? words.event;
}

/** A visit's subtitle parts, each only when present; the distance to the nearest metre. */
export function visitSubtitle(
  visit: CollectionTaskVisit,
  words: VisitWords,
  dateTime: (value: string) => string,
): string[] {
  const parts: string[] = [];
  if (visit.recordedAt !== undefined) parts.push(dateTime(visit.recordedAt));
  if (visit.accuracyMeters !== undefined)
    parts.push(`${words.accuracy}${visit.accuracyMeters}${words.metres}`);
  if (visit.collectorName !== undefined) parts.push(visit.collectorName);
  if (visit.distanceMeters !== undefined)
    parts.push(words.distance(Math.round(visit.distanceMeters).toFixed(0)));
  return parts;
}

/** What the plan sheet holds. */
export interface TaskPlanInput {
  /** The collector id as chosen, or as the task had it (kept even when no longer offered). */
  readonly collectorId: number | undefined;
  readonly removeAssignment: boolean;
  readonly date: string | undefined;
  readonly priority: number;
  readonly notes: string;
}

/** The sheet's first input: the task's plan. */
export function initialPlanInput(task: CollectionTask): TaskPlanInput {
  const raw = task.collectorId?.trim();
  return {
    collectorId: raw !== undefined && /^-?\d+$/.test(raw) ? Number(raw) : undefined,
    removeAssignment: false,
    date: task.collectionDate,
    priority: task.priority,
    notes: task.notes ?? '',
  };
}

/**
 * The plan write: the collector taken off, or the chosen one; the date when set; the priority
 * always; the trimmed notes, or null when a task that had notes is saved with the field blank.
 */
export function planOf(input: TaskPlanInput, hadNotes: boolean): CollectionTaskPlan {
  const notes = input.notes.trim();
  return {
    ...(input.removeAssignment
      ? { unassign: true }
      : input.collectorId === undefined
        ? {}
        : { collectorId: input.collectorId }),
    ...(input.date === undefined ? {} : { collectionDate: input.date }),
    priority: input.priority,
    ...(notes !== '' ? { notes } : hadNotes ? { notes: null } : {}),
  };
}

/** The request body of a plan, as the client sends it (for the kept key's comparison). */
export function planBody(plan: CollectionTaskPlan): Record<string, string | number | null> {
  return {
    ...(plan.unassign
      ? { assigned_collector_id: null }
      : plan.collectorId === undefined
        ? {}
        : { assigned_collector_id: plan.collectorId }),
    ...(plan.collectionDate === undefined ? {} : { collection_date: plan.collectionDate }),
    priority: plan.priority,
    ...(plan.notes === undefined ? {} : { notes: plan.notes }),
  };
}
