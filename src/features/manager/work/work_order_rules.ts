import { parseIsoDateTime } from '../../../core/domain/models/iso_date';
import * as J from '../../../core/domain/models/json';
import { addDays, type CalendarDay, localDay } from '../../shared/calendar_days';

/** The list's filter keys, in chip order. */
export const WORK_ORDER_FILTERS = ['open', 'all', 'completed', 'unassigned'] as const;

export interface WorkOrderRowWords {
  readonly tech: string;
  readonly unassigned: string;
}

/** The row's subtitle parts: category, the day of the appointment, then the technician. */
export function workOrderRowSubtitle(order: J.JsonObject, words: WorkOrderRowWords): string[] {
  const parts: string[] = [];
  const category = J.optLooseText(J.looseObject(order, 'category'), 'label');
  if (category !== undefined) parts.push(category);
  const scheduled = J.optLooseText(order, 'scheduled_at');
  if (scheduled !== undefined) parts.push(scheduled.split('T')[0] ?? scheduled);
  const technician = J.optLooseText(J.looseObject(order, 'technician'), 'name');
  parts.push(`${words.tech}${technician ?? words.unassigned}`);
  return parts;
}

/** A value as trimmed text; none when absent, empty or the word "null". */
export function dynStr(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = (typeof value === 'string' ? value : (J.plainText(value) ?? '')).trim();
  return text === '' || text === 'null' ? undefined : text;
}

/** The objects of a list, in order; anything else gives none. */
export function mapList(value: unknown): J.JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(J.isJsonObject).map((item) => ({ ...item }));
}

/** The first non-empty object list under the given keys, in their order. */
export function collectList(order: J.JsonObject, keys: readonly string[]): J.JsonObject[] {
  for (const key of keys) {
    const rows = mapList(order[key]);
    if (rows.length > 0) return rows;
  }
  return [];
}

/** The first of `keys` that `dynStr` yields. */
export function firstOf(item: J.JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = dynStr(item[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

export const DEVICE_KEYS = ['devices', 'device_list', 'related_devices'] as const;
export const EVENT_KEYS = ['events', 'timeline', 'history', 'activity'] as const;

export interface DetailRow {
  readonly title: string;
  readonly subtitle: string[];
}

/** The device rows; `statusLabel` names a status key, `device` is the title without one. */
export function deviceRows(
  order: J.JsonObject,
  device: string,
  statusLabel: (key: string) => string,
): DetailRow[] {
  return collectList(order, DEVICE_KEYS).map((item) => {
    const status = dynStr(item.status);
    const subtitle = [
      firstOf(item, ['mac_address', 'mac']),
      firstOf(item, ['serial_number', 'serial']),
      status === undefined ? undefined : statusLabel(J.plainText(item.status) ?? status),
      firstOf(item, ['ip_address', 'ip']),
    ].filter((part): part is string => part !== undefined && part !== '');
    return { title: firstOf(item, ['name', 'model', 'type', 'label']) ?? device, subtitle };
  });
}

/** The timeline rows; the time shown as the back end sent it. */
export function eventRows(
  order: J.JsonObject,
  event: string,
  statusLabel: (key: string) => string,
): DetailRow[] {
  return collectList(order, EVENT_KEYS).map((item) => {
    const type = dynStr(item.type);
    const title =
      firstOf(item, ['label', 'title', 'action']) ??
      (type === undefined ? event : statusLabel(J.plainText(item.type) ?? type));
    const subtitle = [
      firstOf(item, ['created_at', 'happened_at', 'date', 'time']),
      firstOf(item, ['actor_name', 'by', 'user']),
      firstOf(item, ['note', 'description']),
    ].filter((part): part is string => part !== undefined);
    return { title, subtitle };
  });
}

/** Whether the customer can be reached: a WhatsApp or primary phone as sent (spaces count). */
export function customerHasPhone(customer: J.JsonObject | undefined): boolean {
  if (customer === undefined) return false;
  const asText = (key: string) => J.plainText(customer[key]) ?? '';
  return asText('whatsapp_phone') !== '' || asText('primary_phone') !== '';
}

/** The appointment confirmation's template, by the job's category. */
export function appointmentTemplate(order: J.JsonObject): string {
  return J.optLooseText(J.looseObject(order, 'category'), 'key') === 'installation'
    ? 'installation_appointment_confirmed'
    : 'maintenance_appointment_confirmed';
}

// ---- the schedule sheet ------------------------------------------------------------------------

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2025-06-02 09:05", from the held local date-time. */
export function scheduledLabel(at: Date): string {
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The local ISO text without a zone: "2025-06-02T09:05:00.000". */
export function localIsoText(at: Date): string {
  return `${scheduledLabel(at).replace(' ', 'T')}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}

/** The days the date picker offers: yesterday to a year ahead, counted in calendar days. */
export function scheduleBounds(now: Date): { readonly first: CalendarDay; readonly last: CalendarDay } {
  const today = localDay(now);
  return { first: addDays(today, -1), last: addDays(today, 365) };
}

/** An unscheduled job's start: tomorrow at the current local time, seconds and fractions kept. */
export function defaultScheduledAt(now: Date): Date {
  const at = new Date(now.getTime());
  at.setDate(at.getDate() + 1);
  return at;
}

/** The held date with a picked day; the hour and minute kept, seconds and fractions dropped. */
export function withPickedDay(held: Date, day: CalendarDay): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date, held.getHours(), held.getMinutes(), 0, 0);
}

/** The held day with a picked time ("HH:MM"); seconds and fractions dropped. */
export function withPickedTime(held: Date, time: string): Date {
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  return new Date(held.getFullYear(), held.getMonth(), held.getDate(), hour, minute, 0, 0);
}

/** "HH:MM" of the held local time. */
export function timeOf(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The technician id a work order holds, sent as a number or a numeric text. */
export function technicianIdOf(order: J.JsonObject): number | undefined {
  const raw = J.optLooseText(J.looseObject(order, 'technician'), 'id')?.trim();
  return raw !== undefined && /^-?\d+$/.test(raw) ? Number(raw) : undefined;
}

/** The appointment held at first: the order's time (a zoned one in local time), else tomorrow now. */
export function initialScheduledAt(order: J.JsonObject, now: Date): Date {
  const text = J.optLooseText(order, 'scheduled_at');
  const parsed = text === undefined ? undefined : parseIsoDateTime(text);
  return parsed === undefined ? defaultScheduledAt(now) : new Date(parsed.instant.getTime());
}
