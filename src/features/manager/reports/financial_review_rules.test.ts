/*
 * Covers the text rules of the financial review: payment method and account names, the label and
 * value of a recent payment, joined amounts and the date range. Most expectations strip the
 * invisible direction isolates first to stay readable, and one case compares them raw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/domain/models/json';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import {
  methodLabel,
  moneyAmounts,
  rangeLabel,
  recentPaymentRow,
  treasuryAccountName,
} from './financial_review_rules';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/** The text without its direction isolates. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('methodLabel', () => {
  // Each key is read in both languages. The whish_money label is the same in either, and crypto
  // stands for a key outside the switch, which comes back unchanged.
  it.each([
    ['cash', 'Cash', 'نقدي'],
    ['whish_money', 'Whish Money', 'Whish Money'],
    ['bank_transfer', 'Bank transfer', 'حوالة مصرفية'],
    ['card', 'Card', 'بطاقة'],
    ['other', 'Other', 'أخرى'],
    ['crypto', 'crypto', 'crypto'],
  ])('%s reads %s and %s', (key, english, arabic) => {
    expect(methodLabel(en, key)).toBe(english);
    expect(methodLabel(ar, key)).toBe(arabic);
  });
});

describe('RecentPaymentRow', () => {
  // Holds both a dollar value and an LBP original, so the first case proves that the dollar value
  // wins: '30.5' reads $30.50 and the 2729750 LBP is not shown.
  const full: JsonObject = {
    customer: { name: 'Rana Chami' },
    payment_method: { label: 'Cash' },
    received_by: { name: 'Karim Nassar' },
    payment_date: '2026-03-09',
    canonical_usd_amount: '30.5',
    original_amount: '2729750',
    original_currency: 'LBP',
  };
  // With no details the value still ends in " · ", as in "$5.00 · ". The cases also fix the
  // fallbacks: an original amount without a currency reads as USD, a blank or missing name as a
  // dash, and fields of the wrong kind count as missing, though the number 4 is accepted as an
  // amount.
  it.each<[string, JsonObject, string, string]>([
    ['all details', full, 'Rana Chami', '$30.50 · Cash · Received by: Karim Nassar · Mar 9, 2026'],
    ['a customer as text', { customer: 'Walid', original_amount: '5' }, 'Walid', '$5.00 · '],
    ['no customer and no details', { canonical_usd_amount: '12' }, '—', '$12.00 · '],
    ['a customer object without a name', { customer: {} }, '—', '$0.00 · '],
    [
      'an LBP amount without its dollar value',
      { customer: 'Hiba', original_amount: '1500000', original_currency: 'LBP' },
      'Hiba',
      '1,500,000 LBP · ',
    ],
    ['a blank name', { customer: '  ', canonical_usd_amount: '1' }, '—', '$1.00 · '],
    [
      'values of the wrong kind',
      { customer: 7, payment_method: 'cash', received_by: [], canonical_usd_amount: 4 },
      '—',
      '$4.00 · ',
    ],
  ])('%s', (_, payment, label, value) => {
    const row = recentPaymentRow(en, payment);
    expect(row.label).toBe(label);
    expect(plain(row.value)).toBe(value);
  });

  it('isolates each part, so the Arabic line reads in order', () => {
    // Compared without stripping: each part sits between U+2068 and U+2069 and the separator stays
    // outside them. Losing the isolates would go unnoticed in the cases that use plain.
    expect(recentPaymentRow(ar, { canonical_usd_amount: '3', payment_method: { label: 'Cash' } }).value).toBe(
      '\u2068$3.00\u2069 · \u2068Cash\u2069',
    );
  });
});

describe('money texts', () => {
  it.each<[string, { amount: string; currency: string }[], string]>([
    ['none', [], '$0.00'],
    ['one', [{ amount: '185', currency: 'USD' }], '$185.00'],
    [
      'two currencies',
      [
        { amount: '185', currency: 'USD' },
        { amount: '1500000', currency: 'LBP' },
      ],
      '$185.00 + 1,500,000 LBP',
    ],
  ])('amounts: %s', (_, amounts, text) => {
    expect(plain(moneyAmounts(en, amounts))).toBe(text);
  });

  it('account names and the range chip', () => {
    expect(treasuryAccountName(ar, 'office_cash')).toBe('نقد المكتب');
    expect(treasuryAccountName(en, 'whish')).toBe('Whish');
    expect(treasuryAccountName(en, 'bank_1')).toBe('bank_1');
    // A missing start alone selects the all-time text. With a start but no end, the arrow stays
    // and nothing follows it.
    expect(rangeLabel(en, undefined, undefined)).toBe('All time');
    expect(plain(rangeLabel(ar, '2026-01-01', '2026-01-31'))).toBe('2026-01-01 → 2026-01-31');
    expect(plain(rangeLabel(en, '2026-01-01', undefined))).toBe('2026-01-01 → ');
  });
});
