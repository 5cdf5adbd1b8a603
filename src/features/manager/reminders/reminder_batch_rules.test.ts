/*
 * Exercises the plain functions that choose a reminder's target and recipients and that turn
 * preview and batch JSON into display text. They take literal objects and one localization
 * instance per language, so nothing is rendered and no request is made. The expected lines are
 * spelled out in full, so a changed word, separator or part order in the text table or the
 * builders fails here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import {
  batchCountsLine,
  batchNote,
  initialReminderTarget,
  previewCount,
  previewHeadline,
  previewSampleLines,
  reminderChipKeys,
  reminderRecipients,
} from './reminder_batch_rules';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('reminder target', () => {
  // The first row fixes the precedence: a non-empty id list beats even a valid target. 'everyone'
  // is not in REMINDER_TARGETS, so it ends at the same default as undefined.
  it.each<[string, string[], string | undefined, string]>([
    ['customers given', ['c1'], 'post_grace', 'selected'],
    ['a preset target', [], 'post_grace', 'post_grace'],
    ['"selected" without customers', [], 'selected', 'selected'],
    ['an unknown target', [], 'everyone', 'unpaid_this_month'],
    ['nothing', [], undefined, 'unpaid_this_month'],
  ])('%s', (_name, ids, target, expected) => {
    expect(initialReminderTarget(ids, target)).toBe(expected);
  });

  it('offers "selected" only with customers, and sends them only for it', () => {
    expect(reminderChipKeys([])).not.toContain('selected');
    // 'selected' stands last in REMINDER_TARGETS and the filter keeps that order.
    expect(reminderChipKeys(['c1']).at(-1)).toBe('selected');
    expect(reminderRecipients(['c1', 'c2'], 'selected')).toEqual(['c1', 'c2']);
    // A preset target drops the given ids, so the request carries an empty list.
    expect(reminderRecipients(['c1', 'c2'], 'overdue')).toEqual([]);
  });
});

describe('preview', () => {
  // A without_phone of 0 removes the last part altogether, while a null count and absent keys
  // still print as 0.
  it.each<[JsonObject, string, string]>([
    [
      { count: 12, with_phone: 10, daily_limit: 200, without_phone: 2 },
      '12 due · 10 have a number · Daily limit 200 · 2 without a number (skipped)',
      '12 مستحق · 10 لديهم رقم · الحد اليومي 200 · 2 بدون رقم (سيُتخطّون)',
    ],
    [
      { count: 3, with_phone: 3, daily_limit: 50, without_phone: 0 },
      '3 due · 3 have a number · Daily limit 50',
      '3 مستحق · 3 لديهم رقم · الحد اليومي 50',
    ],
    [{ count: null }, '0 due · 0 have a number · Daily limit 0', '0 مستحق · 0 لديهم رقم · الحد اليومي 0'],
  ])('headline of %o', (preview, english, arabic) => {
    expect(previewHeadline(en, preview)).toBe(english);
    expect(previewHeadline(ar, preview)).toBe(arabic);
  });

  it('lists the samples with their amounts as received', () => {
    // Amounts are strings and are not reformatted: '40.5' gains no second decimal. The second
    // sample has no currency and gets USD; the third has neither customer nor amount, so its line
    // is one fallback name.
    const preview: JsonObject = {
      sample: [
        { customer: 'Nadia Saleh', amount_due: '40.5', currency: 'LBP', type: 'grace_period_warning' },
        { customer: 'Walid', amount_due: '12.00', type: 'payment_due' },
        { type: 'payment_due' },
      ],
    };
    const lines = (l10n: AppLocalizations, json: JsonObject) =>
      previewSampleLines(l10n, json).map((line) => `• ${line.parts.join(' · ')} (${line.kind})`);
    expect(lines(en, preview)).toEqual([
      '• Nadia Saleh · LBP 40.5 (Grace warning)',
      '• Walid · USD 12.00 (Due reminder)',
      '• customer (Due reminder)',
    ]);
    expect(lines(ar, { sample: [{ type: 'grace_period_warning' }] })).toEqual(['• عميل (تنبيه سماح)']);
    expect(previewSampleLines(en, {})).toEqual([]);
  });

  it('counts 0 without a preview or a count', () => {
    expect(previewCount(undefined)).toBe(0);
    expect(previewCount({})).toBe(0);
    expect(previewCount({ count: 4 })).toBe(4);
  });
});

describe('result', () => {
  // Queued and skipped print even at 0, awaiting and failed only above 0. The total is read from
  // the batch and not added up, so {} gives 0.
  it.each<[JsonObject, string]>([
    [{}, 'Queued: 0 · Skipped: 0 · Total: 0'],
    [{ counts: { pending: 9, skipped: 1 }, total: 10 }, 'Queued: 9 · Skipped: 1 · Total: 10'],
    [
      { counts: { pending: null, awaiting_provider: 3, failed: 1, skipped: 0 }, total: 4 },
      'Queued: 0 · Skipped: 0 · Awaiting provider: 3 · Failed: 1 · Total: 4',
    ],
  ])('counts of %o', (batch, line) => {
    expect(batchCountsLine(en, batch)).toBe(line);
  });

  it('says the messages were not sent while they await a provider', () => {
    expect(batchNote(en, { counts: { awaiting_provider: 3 } })).toMatch(/^Messages prepared but not sent/);
    expect(batchNote(en, { counts: { pending: 3 } })).toMatch(/^Actual sending runs/);
    expect(batchCountsLine(ar, { total: 2 })).toBe('في الطابور: 0 · متخطّى: 0 · الإجمالي: 2');
  });
});
