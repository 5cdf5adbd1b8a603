/** A local calendar day as "YYYY-MM-DD". */
export type CalendarDay = string;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The device's local calendar day of an instant; never the UTC day that `toISOString` gives. */
export function localDay(instant: Date): CalendarDay {
  return `${pad(instant.getFullYear(), 4)}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/**
 * The day `count` calendar days after `day`. Counted on the calendar, not in seconds, so a day of
 * 23 or 25 hours around a clock change still moves by one day.
 */
export function addDays(day: CalendarDay, count: number): CalendarDay {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const moved = new Date(Date.UTC(year, month - 1, date + count));
  return `${pad(moved.getUTCFullYear(), 4)}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}`;
}

/** Whether a text is a real calendar day in the "YYYY-MM-DD" form. */
export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return addDays(text, 0) === text;
}
