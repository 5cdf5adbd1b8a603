/*
 * Checks the plain rules behind the reminder history without rendering anything: the template
 * picked for a manual send, the pieces of the batch header line and the wording of a batch's
 * target.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import { batchLine, batchTargetLabel, reminderTemplateKey } from './reminder_history_rules';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('reminderTemplateKey', () => {
  // Only grace_period_warning is compared in the rule, so the due reminder, an unknown type and a
  // missing type all arrive at the same default.
  it.each([
    ['grace_period_warning', 'payment_overdue_reminder'],
    ['invoice_due_reminder', 'payment_due_reminder'],
    ['something_else', 'payment_due_reminder'],
    [undefined, 'payment_due_reminder'],
  ])('%j', (type, template) => {
    expect(reminderTemplateKey(type)).toBe(template);
  });
});

describe('the batch page header', () => {
  it('reads "—", the total 0 and the time without a creator and a total', () => {
    const line = batchLine(en, { created_at: '2026-12-20T09:30:00' });
    // The first four pieces are compared exactly, the spaces in the separators included, because
    // the page joins them as they stand.
    expect(line.slice(0, 4)).toEqual(['—', ' · Total ', '0', ' · ']);
    expect(line[4]).toMatch(/^Dec 20, 2026 /);
    // A numeric total comes out as the text '3'. The slice stops after it since this batch has no
    // creation time to format.
    expect(batchLine(ar, { creator: 'Maya Haddad', total: 3 }).slice(0, 3)).toEqual([
      'Maya Haddad',
      ' · الإجمالي ',
      '3',
    ]);
  });

  it.each([
    [{ target: 'post_grace' }, 'Overdue — past grace'],
    [{ target: 'spring_promo' }, 'Spring promo'],
    [{}, ''],
  ])('target %j', (batch, label) => {
    expect(batchTargetLabel(en, batch)).toBe(label);
  });
});
