import { type LinePart, ltrPart } from '../../../core/design_system/components/tol_ltr';
import type { ManagerVisit } from '../../../core/domain/models/manager_visit';
import { addDays, isCalendarDay, localDay } from '../../shared/calendar_days';

/** The period chips: days back, 0 for all periods. */
export const VISIT_PERIODS = [30, 60, 150, 300, 0] as const;

/**
 * The first day of a period of `days` days that ends today, counted on the calendar so a clock
 * change never moves it: today is the first of 1 day.
 */
export function daysAgo(days: number, now: Date = new Date()): string {
  return addDays(localDay(now), -(days - 1));
}

/**
 * How many days the filter's period spans up to today, both ends counted: 0 without a start, −1
 * for a start that is not a date. A start chosen by `daysAgo(d)` gives d.
 */
export function periodCount(from: string | undefined, now: Date = new Date()): number {
  if (from === undefined) return 0;
  if (!isCalendarDay(from)) return -1;
  const [y1, m1, d1] = from.split('-').map(Number) as [number, number, number];
  const [y2, m2, d2] = localDay(now).split('-').map(Number) as [number, number, number];
  const days = Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / 86_400_000);
  // A start after today is no period of the chips.
  return days < 0 ? -1 : days + 1;
}

export interface VisitSubtitleTexts {
  readonly accuracy: (metres: string) => string;
  readonly distance: (metres: string) => string;
  readonly linkedPayment: string;
}

/** The parts of a visit's subtitle, each only when present; the time as sent, kept left to right. */
export function visitSubtitle(visit: ManagerVisit, t: VisitSubtitleTexts): LinePart[] {
  const parts: LinePart[] = [];
  if (visit.staffName) parts.push(visit.staffName);
  if (visit.occurredAt) parts.push(ltrPart(visit.occurredAt));
  if (visit.latitude !== undefined && visit.longitude !== undefined) {
    parts.push(`GPS ${visit.latitude}, ${visit.longitude}`);
  }
  if (visit.accuracyMeters !== undefined) parts.push(t.accuracy(visit.accuracyMeters));
  if (visit.distanceMeters !== undefined && Number.isFinite(visit.distanceMeters)) {
    parts.push(t.distance(String(Math.round(visit.distanceMeters))));
  }
  if (visit.paymentId !== undefined) parts.push(t.linkedPayment);
  return parts;
}
