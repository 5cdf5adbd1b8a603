import * as J from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { isEnglish } from '../../../core/l10n/l10n';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';

// What the bulk reminder sheet works out from its inputs and the back end's preview and batch.

export const REMINDER_TARGETS = [
  'unpaid_this_month',
  'all_unpaid',
  'due_today',
  'overdue',
  'post_grace',
  'partial',
  'selected',
] as const;

export const reminderBatchTexts = defineTexts({
  customer: { en: 'customer', ar: 'عميل' },
  graceWarning: { en: 'Grace warning', ar: 'تنبيه سماح' },
  dueReminder: { en: 'Due reminder', ar: 'تذكير استحقاق' },
  queued: { en: 'Queued: ', ar: 'في الطابور: ' },
  skipped: { en: 'Skipped: ', ar: 'متخطّى: ' },
  awaitingProvider: { en: 'Awaiting provider: ', ar: 'بانتظار مزوّد إرسال: ' },
  failed: { en: 'Failed: ', ar: 'فشل: ' },
  total: { en: 'Total: ', ar: 'الإجمالي: ' },
  scheduledNote: {
    en: 'Actual sending runs through the notification scheduler with company limits and payment re-verification',
    ar: 'يتم الإرسال الفعلي عبر مجدول الإشعارات مع حدود الشركة وإعادة التحقق من السداد',
  },
  notSentNote: {
    en: 'Messages prepared but not sent — no live WhatsApp provider; send manually or enable the provider',
    ar: 'جهّزت الرسائل لكنها لم تُرسل — لا يوجد مزوّد واتساب فعلي؛ أرسلها يدوياً أو فعّل المزوّد',
  },
});

/** "selected" with customers, else the caller's target when it is one of the seven, else "unpaid_this_month". */
export function initialReminderTarget(customerIds: readonly string[], target: string | undefined): string {
  if (customerIds.length > 0) return 'selected';
  if (target !== undefined && (REMINDER_TARGETS as readonly string[]).includes(target)) return target;
  return 'unpaid_this_month';
}

/** The chips offered: "selected" only when customers were given. */
export function reminderChipKeys(customerIds: readonly string[]): string[] {
  return REMINDER_TARGETS.filter((key) => key !== 'selected' || customerIds.length > 0);
}

/** The customers a request for `target` carries: the given ones only for "selected". */
export function reminderRecipients(customerIds: readonly string[], target: string): readonly string[] {
  return target === 'selected' ? customerIds : [];
}

/** Whom a kept batch is for: the given customers in any order, or none for a preset target. */
export function reminderBatchSubject(customerIds: readonly string[]): string {
  return [...customerIds].sort().join(',');
}

/** An integer of an answer; missing, null or unreadable reads 0. */
function count(obj: J.JsonObject | undefined, key: string): number {
  const value = obj?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function previewCount(preview: J.JsonObject | undefined): number {
  return count(preview, 'count');
}

/** "12 due · 10 have a number · Daily limit 200 · 2 without a number (skipped)". */
export function previewHeadline(l10n: AppLocalizations, preview: J.JsonObject): string {
  const due = count(preview, 'count');
  const withPhone = count(preview, 'with_phone');
  const limit = count(preview, 'daily_limit');
  const without = count(preview, 'without_phone');
  if (isEnglish(l10n)) {
    const head = `${due} due · ${withPhone} have a number · Daily limit ${limit}`;
    return without >= 1 ? `${head} · ${without} without a number (skipped)` : head;
  }
  const head = `${due} مستحق · ${withPhone} لديهم رقم · الحد اليومي ${limit}`;
  return without >= 1 ? `${head} · ${without} بدون رقم (سيُتخطّون)` : head;
}

/** One line per sample recipient, in the order received. */
/** One sample recipient of a preview: the values of its line (customer, amount) and its kind. */
export interface PreviewSampleLine {
  readonly parts: readonly string[];
  readonly kind: string;
}

export function previewSampleLines(l10n: AppLocalizations, preview: J.JsonObject): PreviewSampleLine[] {
  const t = textsOf(l10n, reminderBatchTexts);
  const sample = Array.isArray(preview.sample) ? preview.sample : [];
  return sample.filter(J.isJsonObject).map((item) => {
    const customer = J.optAnyText(item, 'customer') ?? t.customer;
    const amount = J.optAnyText(item, 'amount_due');
    const currency = J.optAnyText(item, 'currency') ?? 'USD';
    const kind = J.optAnyText(item, 'type') === 'grace_period_warning' ? t.graceWarning : t.dueReminder;
    return { parts: amount === undefined ? [customer] : [customer, `${currency} ${amount}`], kind };
  });
}

/** The batch's count under a delivery status; missing or null reads 0. */
export function batchCount(batch: J.JsonObject, status: string): number {
  const counts = J.isJsonObject(batch.counts) ? batch.counts : undefined;
  return count(counts, status);
}

/** "Queued: 10 · Skipped: 2 · Total: 12", with the awaiting and failed parts only above 0. */
export function batchCountsLine(l10n: AppLocalizations, batch: J.JsonObject): string {
  const t = textsOf(l10n, reminderBatchTexts);
  const parts = [t.queued + batchCount(batch, 'pending'), t.skipped + batchCount(batch, 'skipped')];
  const awaiting = batchCount(batch, 'awaiting_provider');
  if (awaiting > 0) parts.push(t.awaitingProvider + awaiting);
  const failed = batchCount(batch, 'failed');
  if (failed > 0) parts.push(t.failed + failed);
  parts.push(t.total + (J.optAnyText(batch, 'total') ?? '0'));
  return parts.join(' · ');
}

/** The note under the counts: the not-sent one while messages await a provider. */
export function batchNote(l10n: AppLocalizations, batch: J.JsonObject): string {
  const t = textsOf(l10n, reminderBatchTexts);
  return batchCount(batch, 'awaiting_provider') > 0 ? t.notSentNote : t.scheduledNote;
}
