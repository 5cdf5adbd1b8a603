/*
 * Pins the order in which a status finds its words: the customer wording, then the shared
 * vocabulary, then the label sent along, then the key itself. The first table checks customer
 * wording in both languages, the second the keys that fall past it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import { customerStatusLabel } from './customer_status';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('customerStatusLabel', () => {
  // A label is ignored once the key has customer wording: "resolved" with "Done by us" still reads
  // "Completed", the same words as "completed".
  it.each([
    ['resolved', 'Done by us', 'Completed', 'مكتمل'],
    ['completed', undefined, 'Completed', 'مكتمل'],
    ['assigned', 'Assigned', 'Technician assigned', 'تم إسناد فني'],
    ['submitted', undefined, 'Submitted', 'مُرسل'],
    ['in_progress', undefined, 'In progress', 'قيد التنفيذ'],
    ['scheduled', undefined, 'Scheduled', 'مجدول'],
    ['waiting', undefined, 'Waiting', 'بانتظار'],
    ['cancelled', undefined, 'Cancelled', 'ملغى'],
  ])('key %j (label %j) reads %j / %j', (key, label, english, arabic) => {
    expect(customerStatusLabel(en, key, label)).toBe(english);
    expect(customerStatusLabel(ar, key, label)).toBe(arabic);
  });

  // Keys match by exact case, so "Submitted" misses the customer wording and ends at its label,
  // while "paid" is in the vocabulary and beats "Settled".
  it.each([
    // Not the customer wording: the shared vocabulary, then the label, then the key in words.
    ['Submitted', 'From server', 'From server'],
    ['paid', 'Settled', 'Paid'],
    ['some_new_state', undefined, 'Some new state'],
    ['', 'Label only', 'Label only'],
    ['', undefined, 'Unknown'],
    [undefined, undefined, 'Unknown'],
  ])('key %j with label %j falls back to %j', (key, label, english) => {
    expect(customerStatusLabel(en, key, label)).toBe(english);
  });
});
