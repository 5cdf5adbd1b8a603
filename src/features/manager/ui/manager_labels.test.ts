/*
 * Checks the reminder wording and the status labels in English and Arabic, through the exported
 * functions alone, so the row tables themselves stay private to their module.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import {
  managerStatusLabel,
  reminderStatusLabel,
  reminderStatusLabels,
  reminderTargetLabel,
  reminderTargetLabels,
} from './manager_labels';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('reminder labels', () => {
  it('lists the targets in their order in both languages', () => {
    // A Map yields its keys in insertion order, so spreading them compares the order of the
    // table's rows as well as their presence; moving a row fails here.
    expect([...reminderTargetLabels(en).keys()]).toEqual([
      'unpaid_this_month',
      'all_unpaid',
      'due_today',
      'overdue',
      'post_grace',
      'partial',
      'selected',
    ]);
    expect(reminderTargetLabels(en).get('overdue')).toBe('Past due date');
    expect(reminderTargetLabels(ar).get('post_grace')).toBe('المتأخرات — تجاوزوا السماح');
  });

  it('words statuses apart from the status vocabulary', () => {
    expect(reminderStatusLabels(en).get('pending')).toBe('Queued');
    expect(managerStatusLabel(en, 'pending')).toBe('Pending');
    expect(reminderStatusLabels(ar).get('sent')).toBe('مُرسل');
    expect(reminderStatusLabels(en).size).toBe(7);
  });

  it('humanises keys outside the tables', () => {
    // No reminder row has this key, so the lookup misses and the words are made from the key
    // itself, in Latin letters even for Arabic.
    expect(reminderStatusLabel(ar, 'bounced_back')).toBe('Bounced back');
    expect(reminderTargetLabel(en, 'due_today')).toBe('Due today');
    expect(managerStatusLabel(en, 'awaiting_signature', 'Awaiting sign-off')).toBe('Awaiting sign-off');
  });
});
