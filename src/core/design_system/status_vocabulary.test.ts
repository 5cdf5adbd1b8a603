import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import {
  statusVocabularyKeys,
  tolHumanizeKey,
  tolMovementTypeLabel,
  tolPaymentMethodLabel,
  tolStatusColor,
  tolStatusLabel,
} from './status_vocabulary';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('tolStatusLabel', () => {
  it('has the 71 keys of the vocabulary and the two statuses the screens name beside it', () => {
    expect(statusVocabularyKeys).toHaveLength(73);
  });

  it.each([
    ['paid', 'Server label', 'Paid', 'مدفوعة'],
    ['overdue', undefined, 'Overdue', 'فائتة'],
    ['missed', undefined, 'Missed', 'فائتة'],
    ['other', undefined, 'Service', 'خدمة'],
    ['onu_ont', undefined, 'ONU / ONT', 'ONU / ONT'],
    // A session's and a payable's status: the app's Arabic wins over the back end's English label.
    ['reopened', 'Reopened', 'Reopened', 'أُعيد فتحها'],
    ['partially_settled', 'Partially settled', 'Partially settled', 'مسوّاة جزئياً'],
    ['awaiting_signature', 'Awaiting sign-off', 'Awaiting sign-off', 'Awaiting sign-off'],
    ['awaiting_signature', undefined, 'Awaiting signature', 'Awaiting signature'],
    [undefined, 'From server', 'From server', 'From server'],
    [undefined, undefined, 'Unknown', 'غير معروف'],
    ['', undefined, 'Unknown', 'غير معروف'],
    ['Paid', undefined, 'Paid', 'Paid'],
    [' paid', undefined, 'Paid', 'Paid'],
    ['___', undefined, '___', '___'],
  ])('%j with fallback %j', (key, fallback, english, arabic) => {
    expect(tolStatusLabel(en, key, fallback)).toBe(english);
    expect(tolStatusLabel(ar, key, fallback)).toBe(arabic);
  });
});

describe('tolHumanizeKey', () => {
  it.each([
    ['waiting_for--approval_', 'Waiting for approval'],
    ['in_progress', 'In progress'],
    ['already Cased', 'Already Cased'],
    ['-_-', '-_-'],
    ['x', 'X'],
  ])('%j reads %j', (key, expected) => {
    expect(tolHumanizeKey(key)).toBe(expected);
  });
});

describe('tolPaymentMethodLabel and tolMovementTypeLabel', () => {
  it('labels payment methods from their own table only', () => {
    expect(tolPaymentMethodLabel(ar, 'whish_money')).toBe('Whish');
    expect(tolPaymentMethodLabel(ar, 'cash')).toBe('نقدي');
    expect(tolPaymentMethodLabel(en, 'other')).toBe('Other');
    expect(tolPaymentMethodLabel(ar, 'pending')).toBe('Pending');
    expect(tolPaymentMethodLabel(ar, 'pending', 'معلقة')).toBe('معلقة');
    expect(tolPaymentMethodLabel(ar, '')).toBe('غير معروف');
    expect(tolPaymentMethodLabel(en, undefined, 'Card')).toBe('Card');
  });

  it('labels movements first, then through the status vocabulary', () => {
    expect(tolMovementTypeLabel(en, 'collected')).toBe('Collection');
    expect(tolStatusLabel(en, 'collected')).toBe('Collected');
    expect(tolMovementTypeLabel(en, 'held')).toBe('Quarantine');
    expect(tolStatusLabel(en, 'held')).toBe('Held');
    expect(tolMovementTypeLabel(ar, 'handover_in')).toBe('تسليم مستلم');
    expect(tolMovementTypeLabel(en, 'completed')).toBe('Completed');
    expect(tolMovementTypeLabel(ar, 'completed')).toBe('مكتملة');
    expect(tolMovementTypeLabel(en, 'top_up', 'Top-up')).toBe('Top-up');
    expect(tolMovementTypeLabel(en, 'top_up')).toBe('Top up');
    expect(tolMovementTypeLabel(en, null)).toBe('Unknown');
  });
});

describe('tolStatusColor', () => {
  it.each([
    ['paid', '#22C55E'],
    ['active', '#22C55E'],
    ['pending_activation', '#3B82F6'],
    ['opened', '#3B82F6'],
    ['open', '#F59E0B'],
    ['held', '#F59E0B'],
    ['unpaid', '#EF4444'],
    ['damaged', '#EF4444'],
    ['unpaid_this_month', '#64748B'],
    ['cancelled', '#64748B'],
    ['rejected', '#64748B'],
    ['Paid', '#64748B'],
    ['', '#64748B'],
    [undefined, '#64748B'],
  ])('%j is %s', (key, colour) => {
    expect(tolStatusColor(key)).toBe(colour);
  });
});
