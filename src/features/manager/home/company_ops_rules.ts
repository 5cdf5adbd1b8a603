import { isolateLtr } from '../../../core/design_system/formatters';
import * as J from '../../../core/domain/models/json';
import { hourRange } from './dashboard_rules';

/** A whole number typed by hand: trimmed, an optional leading sign, digits only. */
export function readWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The working-hours row's line: the days and the hour range, those that are there. */
export function workingHoursParts(settings: J.JsonObject): string[] {
  const parts: string[] = [];
  const days = J.plainText(settings.working_days);
  if (days !== undefined) parts.push(days);
  const range = hourRange(settings.workday_start_hour, settings.workday_end_hour);
  if (range !== undefined) parts.push(isolateLtr(range));
  return parts;
}

/** The payment currencies' text: a list's items joined by ", ", any other value as its text. */
export function currenciesText(value: J.JsonValue | undefined): string | undefined {
  if (Array.isArray(value)) return value.map((item) => J.plainText(item) ?? '').join(', ');
  return J.plainText(value);
}

export interface HoursForm {
  readonly days: string;
  readonly start: string;
  readonly end: string;
}

/** The changes of the working-hours dialog: an empty or unreadable field keeps the stored value. */
export function hoursChanges(form: HoursForm): J.JsonObject {
  const changes: J.JsonObject = {};
  const days = form.days.trim();
  if (days !== '') changes.working_days = days;
  const start = readWholeNumber(form.start);
  if (start !== undefined) changes.workday_start_hour = start;
  const end = readWholeNumber(form.end);
  if (end !== undefined) changes.workday_end_hour = end;
  return changes;
}
