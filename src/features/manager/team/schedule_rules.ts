import type { ScheduleChanges } from '../../../core/data/manager/team_api';
import { plainText } from '../../../core/domain/models/json';

/** An hour as a clock text: 8 gives "08:00". */
export function hh(value: unknown): string {
  return `${(plainText(value) ?? '').padStart(2, '0')}:00`;
}

/** The hours and minutes of an ISO date-time text, "--:--" when it has none. */
function clockOf(value: unknown): string {
  const text = plainText(value);
  return text !== undefined && text.length >= 16 ? text.slice(11, 16) : '--:--';
}

/** One recorded break: "12:30–13:00", or "12:30 → On break" while it lasts. */
export function breakLabel(item: { started_at?: unknown; ended_at?: unknown }, onBreak: string): string {
  const start = clockOf(item.started_at);
  if (item.ended_at === undefined || item.ended_at === null) return `${start} → ${onBreak}`;
  return `${start}–${clockOf(item.ended_at)}`;
}

/** A trimmed whole number; none when empty or not whole. */
export function hour(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export interface ScheduleFields {
  readonly days: string;
  readonly start: string;
  readonly end: string;
  readonly breakStart: string;
  readonly breakMin: string;
}

/** What a schedule save sends: only the values present. */
export function scheduleChanges(fields: ScheduleFields): ScheduleChanges {
  const days = fields.days.trim();
  return {
    workingDays: days === '' ? undefined : days,
    startHour: hour(fields.start),
    endHour: hour(fields.end),
    breakStartHour: hour(fields.breakStart),
    breakMinutes: hour(fields.breakMin),
  };
}

/** The edit sheet's fields from a schedule object: each value's text, or empty. */
export function scheduleFields(schedule: Readonly<Record<string, unknown>>): ScheduleFields {
  const text = (key: string) => plainText(schedule[key]) ?? '';
  return {
    days: text('working_days'),
    start: text('start_hour'),
    end: text('end_hour'),
    breakStart: text('break_start_hour'),
    breakMin: text('break_minutes'),
  };
}

export type VisitEvent = 'departure' | 'arrival' | 'manualArrival' | 'outcome';

/** The known kind of a visit's event type; the text as sent otherwise. */
export function visitEvent(eventType: string | undefined, type: string): VisitEvent | string {
  switch (eventType) {
    case 'departure':
    case 'departed':
      return 'departure';
    case 'arrived':
      return 'arrival';
    case 'manual_arrival':
      return 'manualArrival';
    case 'outcome':
    case 'completed':
      return 'outcome';
    case undefined:
      return type;
    default:
      return eventType;
  }
}
