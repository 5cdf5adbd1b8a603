import { isolateLtr } from '../../../core/design_system/formatters';
import * as J from '../../../core/domain/models/json';
import type { Attention } from '../../../core/domain/models/manager_today';

// The dashboard's rules that need no screen: the order of the attention rows, the employee line,
// the time of an event.

/** The attention rows by their count key, in the order they stand when counts are equal. */
export const ATTENTION_ORDER = [
  'overdueInvoices',
  'pendingWhishVerifications',
  'openCollectorSessions',
  'missedCollectionTasks',
  'postGraceCutoffReviews',
  'newCollectionTasks',
  'promisesDueToday',
  'missedPromises',
  'unassignedCollectionTasks',
  'pendingExpenses',
] as const;

export type AttentionKey = (typeof ATTENTION_ORDER)[number];

export function attentionCount(attention: Attention, key: AttentionKey): number {
  const value = attention[key];
  return typeof value === 'number' ? value : value.count;
}

/** Highest count first; equal counts keep the table's order. */
export function attentionOrder(attention: Attention): AttentionKey[] {
  return ATTENTION_ORDER.map((key, index) => ({ key, index, count: attentionCount(attention, key) }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .map((row) => row.key);
}

/** Hours and minutes of an ISO date-time as written, with no time-zone conversion. */
export function hhmm(value: string | undefined): string {
  const text = value ?? '';
  return text.length < 16 ? text : text.slice(11, 16);
}

/** A whole hour as two digits. */
export function twoDigits(value: unknown): string {
  return String(value).padStart(2, '0');
}

/** "08:00–17:00" when both hours are there. */
export function hourRange(start: unknown, end: unknown): string | undefined {
  if (start === undefined || start === null || end === undefined || end === null) return undefined;
  return `${twoDigits(start)}:00–${twoDigits(end)}:00`;
}

export interface EmployeeLineTexts {
  readonly override: string;
  readonly companyDefault: string;
  readonly onBreak: string;
  readonly current: string;
  readonly next: string;
  readonly lastEvent: string;
}

function member(json: J.JsonValue | undefined, key: string): J.JsonValue | undefined {
  return J.isJsonObject(json) ? (json[key] ?? undefined) : undefined;
}

export function isOnBreak(employee: J.JsonObject): boolean {
  return member(employee.break_state, 'on_break') === true;
}

/** The parts of an employee's line that apply, in order; they are joined with " · ". */
export function employeeParts(employee: J.JsonObject, t: EmployeeLineTexts): string[] {
  const parts: string[] = [];
  const schedule = employee.schedule;
  const range = hourRange(member(schedule, 'start_hour'), member(schedule, 'end_hour'));
  if (range !== undefined) {
    const source = member(schedule, 'source') === 'override' ? t.override : t.companyDefault;
    // The range keeps its order inside an Arabic line.
    parts.push(`${isolateLtr(range)} (${source})`);
  }
  if (isOnBreak(employee)) parts.push(t.onBreak);
  const plan = employee.plan;
  const current = member(plan, 'current');
  if (current !== undefined && current !== null) {
    parts.push(`${t.current}: ${J.plainText(member(current, 'customer_name')) ?? '-'}`);
  }
  const next = member(plan, 'next');
  if (next !== undefined && next !== null) {
    parts.push(`${t.next}: ${J.plainText(member(next, 'customer_name')) ?? '-'}`);
  }
  const last = employee.last_event;
  if (last !== undefined && last !== null) {
    const at = J.plainText(member(last, 'at'));
    const type = J.plainText(member(last, 'event_type')) ?? '-';
    parts.push(`${t.lastEvent}: ${type}${at !== undefined ? ` ${hhmm(at)}` : ''}`);
  }
  return parts;
}

/** The employees of the day's payload; an absent list reads as none. */
export function employeesOf(payload: J.JsonObject): J.JsonObject[] {
  const list = payload.employees;
  if (!Array.isArray(list)) return [];
  return list.filter(J.isJsonObject);
}
