/*
 * Turns status and target keys into English or Arabic display text. Two row tables feed one
 * helper, which picks the language column and returns a map in row order; the single-key functions
 * look their key up in that map. Plain status labels bypass the tables and come from the shared
 * vocabulary, which is why 'pending' reads 'Queued' for a reminder.
 */
import { tolHumanizeKey, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { isEnglish } from '../../../core/l10n/l10n';

/** A status key's label, as `tolStatusLabel`. */
export function managerStatusLabel(
  l10n: AppLocalizations,
  key: string | null | undefined,
  fallback?: string,
): string {
  return tolStatusLabel(l10n, key, fallback);
}

/**
 * Read by position: both texts are plain strings, so swapping them still compiles and shows the
 * wrong language.
 */
type Rows = readonly (readonly [key: string, en: string, ar: string])[];

const reminderTargets: Rows = [
  ['unpaid_this_month', 'Unpaid this month', 'غير مدفوع لهذا الشهر'],
  ['all_unpaid', 'Total unpaid', 'إجمالي غير المدفوع'],
  ['due_today', 'Due today', 'مستحق اليوم'],
  ['overdue', 'Past due date', 'تجاوزوا تاريخ الاستحقاق'],
  ['post_grace', 'Overdue — past grace', 'المتأخرات — تجاوزوا السماح'],
  ['partial', 'Partial payments', 'دفعات جزئية'],
  ['selected', 'Selected customers', 'عملاء محددون'],
];

const reminderStatuses: Rows = [
  ['pending', 'Queued', 'في الطابور'],
  ['awaiting_provider', 'Awaiting provider', 'بانتظار مزوّد إرسال'],
  ['sent', 'Sent', 'مُرسل'],
  ['failed', 'Failed', 'فشل'],
  ['skipped', 'Skipped', 'متخطّى'],
  ['prepared', 'Prepared', 'جاهزة'],
  ['opened', 'Opened', 'فُتح الرابط'],
];

function labels(l10n: AppLocalizations, rows: Rows): ReadonlyMap<string, string> {
  const english = isEnglish(l10n);
  // The map keeps row order. A key repeated in a table would keep its first place but take its
  // last text.
  return new Map(rows.map(([key, en, ar]) => [key, english ? en : ar]));
}

/** The reminder targets in the order they are offered. */
export function reminderTargetLabels(l10n: AppLocalizations): ReadonlyMap<string, string> {
  return labels(l10n, reminderTargets);
}

/** The reminder delivery statuses; worded apart from the status vocabulary. */
export function reminderStatusLabels(l10n: AppLocalizations): ReadonlyMap<string, string> {
  return labels(l10n, reminderStatuses);
}

export function reminderTargetLabel(l10n: AppLocalizations, key: string): string {
  // Only a key absent from the table reaches the fallback: 'bounced_back' gives 'Bounced back'
  // whatever the language.
  return reminderTargetLabels(l10n).get(key) ?? tolHumanizeKey(key);
}

export function reminderStatusLabel(l10n: AppLocalizations, key: string): string {
  return reminderStatusLabels(l10n).get(key) ?? tolHumanizeKey(key);
}
