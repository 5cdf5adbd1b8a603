import { addDays, type CalendarDay, isCalendarDay, localDay } from '../../shared/calendar_days';

/** The day shown: the chosen day when it is one, else today. */
export function shownDay(chosen: string | undefined, now: Date): CalendarDay {
  return chosen !== undefined && isCalendarDay(chosen) ? chosen : localDay(now);
}

/** Whether the shown day counts as today. */
export function showsToday(chosen: string | undefined, now: Date): boolean {
  return chosen === undefined || chosen === localDay(now);
}

/** Previous and Next move by one calendar day, so a clock change never skips or repeats one. */
export function stepDay(chosen: string | undefined, now: Date, step: 1 | -1): CalendarDay {
  return addDays(shownDay(chosen, now), step);
}

/** The picker's days: from 90 days back to 30 days ahead of today. */
export function pickerBounds(now: Date): { readonly first: CalendarDay; readonly last: CalendarDay } {
  const today = localDay(now);
  return { first: addDays(today, -90), last: addDays(today, 30) };
}

/** Over capacity: a capacity of at least a minute, below the planned minutes. */
export function overCapacity(capacity: number, planned: number): boolean {
  return capacity >= 1 && capacity < planned;
}

export type PlanSlot = 'now' | 'next' | 'later';

export function planSlot(slot: string | undefined): PlanSlot {
  return slot === 'now' || slot === 'next' ? slot : 'later';
}

export type PlanPriority = 'urgent' | 'overdue' | 'promise_due' | 'scheduled';

export function planPriority(priority: string | undefined): PlanPriority | undefined {
  return priority === 'urgent' ||
    priority === 'overdue' ||
    priority === 'promise_due' ||
    priority === 'scheduled'
    ? priority
    : undefined;
}
