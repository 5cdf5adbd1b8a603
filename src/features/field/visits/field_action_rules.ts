import { addDays, type CalendarDay, localDay } from '../../shared/calendar_days';
import type { DatePickerRequest } from '../../shared/date_picker';

export const FIELD_OUTCOMES = ['unpaid', 'postponed', 'disputed', 'skipped'] as const;
export type FieldOutcome = (typeof FIELD_OUTCOMES)[number];

export const PROMISE_CHANNELS = ['whatsapp', 'phone', 'in_person', 'other'] as const;
export type PromiseChannel = (typeof PROMISE_CHANNELS)[number];

export interface FieldOutcomeRequest {
  readonly outcome: FieldOutcome;
  readonly reason: string;
  readonly notes?: string;
  /** A local calendar day "YYYY-MM-DD". */
  readonly promisedDate?: CalendarDay;
}

export interface PromiseRequest {
  readonly promisedDate: CalendarDay;
  readonly channel: PromiseChannel;
  readonly note?: string;
}

/** Only a visit that ends unpaid or postponed may carry a promised date. */
export function outcomeTakesDate(outcome: FieldOutcome): boolean {
  return outcome === 'unpaid' || outcome === 'postponed';
}

/** The trimmed text, or none when only blanks are left. */
export function optionalText(value: string): string | undefined {
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

// Bounds are counted in calendar days: on a day of 23 or 25 hours, "now plus 24 hours" would be
// today or the day after tomorrow.

/** The outcome's promised date: from today to 90 days ahead, tomorrow shown first. */
export function outcomeDatePicker(now: Date): DatePickerRequest {
  const today = localDay(now);
  return { first: today, initial: addDays(today, 1), last: addDays(today, 90) };
}

/** The promise sheet starts at tomorrow. */
export function promiseStartDay(now: Date): CalendarDay {
  return addDays(localDay(now), 1);
}

/** The promise's date: from today to 365 days ahead, the current choice shown first. */
export function promiseDatePicker(now: Date, current: CalendarDay, helpText: string): DatePickerRequest {
  const today = localDay(now);
  return { first: today, initial: current, last: addDays(today, 365), helpText };
}

/** The outcome sheet's answer, or none when the reason is blank. */
export function outcomeRequest(input: {
  readonly outcome: FieldOutcome;
  readonly reason: string;
  readonly notes: string;
  readonly pickedDate: CalendarDay | undefined;
}): FieldOutcomeRequest | undefined {
  const reason = optionalText(input.reason);
  if (reason === undefined) return undefined;
  return {
    outcome: input.outcome,
    reason,
    notes: optionalText(input.notes),
    promisedDate: outcomeTakesDate(input.outcome) ? input.pickedDate : undefined,
  };
}

/** What the outcome sheet starts from: a kept answer of a failed send, else the empty sheet. */
export interface FieldOutcomeForm {
  readonly outcome: FieldOutcome;
  readonly reason: string;
  readonly notes: string;
  readonly pickedDate: CalendarDay | undefined;
}

/** A kept day that has passed is no longer a choice of the picker: the sheet's default applies. */
const stillAhead = (day: CalendarDay | undefined, now: Date) =>
  day !== undefined && day >= localDay(now) ? day : undefined;

export function outcomeFormOf(kept: FieldOutcomeRequest | undefined, now: Date): FieldOutcomeForm {
  return {
    outcome: kept?.outcome ?? 'unpaid',
    reason: kept?.reason ?? '',
    notes: kept?.notes ?? '',
    pickedDate: stillAhead(kept?.promisedDate, now),
  };
}

/** What the promise sheet starts from: a kept answer of a failed send, else tomorrow on WhatsApp. */
export function promiseFormOf(
  kept: PromiseRequest | undefined,
  now: Date,
): { readonly promisedDate: CalendarDay; readonly channel: PromiseChannel; readonly note: string } {
  return {
    promisedDate: stillAhead(kept?.promisedDate, now) ?? promiseStartDay(now),
    channel: kept?.channel ?? 'whatsapp',
    note: kept?.note ?? '',
  };
}
