import type { InvoiceFilter } from '../../../core/domain/models/manager_invoice';
import { addDays, type CalendarDay, localDay } from '../../shared/calendar_days';

export const INVOICE_PRESETS = ['all', '7d', '30d', '90d', '180d', '365d', 'custom'] as const;
export type InvoicePreset = (typeof INVOICE_PRESETS)[number];

/** How many calendar days before today each preset starts. */
const DAYS_BACK: Readonly<Record<string, number>> = {
  '7d': 6,
  '30d': 29,
  '90d': 89,
  '180d': 179,
  '365d': 364,
};

export interface DateRange {
  readonly from: CalendarDay | undefined;
  readonly to: CalendarDay | undefined;
}

/**
 * A preset's dates, counted in local calendar days back from today, so a day shortened or
 * lengthened by a clock change still counts as one: "7d" is today and the six days before it.
 * "custom" keeps the filter's dates.
 */
export function presetRange(preset: string, filter: InvoiceFilter, now: Date): DateRange {
  if (preset === 'all') return { from: undefined, to: undefined };
  const back = DAYS_BACK[preset];
  if (back === undefined) return { from: filter.dueFrom, to: filter.dueTo };
  const today = localDay(now);
  return { from: addDays(today, -back), to: today };
}

/** "all" without dates, the first preset whose range is exactly the filter's, else "custom". */
export function currentPreset(filter: InvoiceFilter, now: Date): InvoicePreset {
  if (filter.dueFrom === undefined && filter.dueTo === undefined) return 'all';
  for (const preset of ['7d', '30d', '90d', '180d', '365d'] as const) {
    const range = presetRange(preset, filter, now);
    if (range.from === filter.dueFrom && range.to === filter.dueTo) return preset;
  }
  return 'custom';
}

/** The filter a chosen preset hands over; "custom" keeps the dates as they are. */
export function withPreset(filter: InvoiceFilter, preset: InvoicePreset, now: Date): InvoiceFilter {
  const { from, to } = presetRange(preset, filter, now);
  const custom = preset === 'custom';
  return filter.copyWith({
    dueFrom: from,
    dueTo: to,
    clearDueFrom: from === undefined && !custom,
    clearDueTo: to === undefined && !custom,
  });
}

/** Whether "Clear filters" shows: a status, a collector or a date (the date field alone does not count). */
export function hasInvoiceFilters(filter: InvoiceFilter): boolean {
  return (
    filter.state !== undefined ||
    filter.collectorId !== undefined ||
    filter.dueFrom !== undefined ||
    filter.dueTo !== undefined
  );
}
