import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/domain/models/json';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import { approveLabel, confirmationMessage, details, kindLabel } from './approval_card_rules';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('kindLabel', () => {
  it.each([
    ['settlement', 'Collector settlements', 'تسويات محصل'],
    ['payment', 'Whish payments', 'مدفوعات Whish'],
    ['expense', 'Expenses', 'مصاريف'],
    ['draft', 'Customer requests', 'طلبات عملاء'],
    ['handover', 'Event', 'حدث'],
    [undefined, 'Event', 'حدث'],
    [{ nested: true }, 'Event', 'حدث'],
  ])('%j', (kind, english, arabic) => {
    const item = (kind === undefined ? {} : { kind }) as JsonObject;
    expect([kindLabel(en, item), kindLabel(ar, item)]).toEqual([english, arabic]);
  });
});

describe('details', () => {
  it.each<[string, JsonObject, string, string]>([
    [
      'a settlement',
      { kind: 'settlement', collector: 'Ziad Hajj', expected_usd: '85.00', expected_lbp: '900000' },
      'Ziad Hajj',
      'Expected $85.00 / 900,000 LBP',
    ],
    [
      'a settlement without a collector or amounts',
      { kind: 'settlement', collector: null },
      'Collector',
      'Expected — / —',
    ],
    [
      'a payment',
      { kind: 'payment', customer: 'Rana Chami', canonical_usd_amount: '30' },
      'Rana Chami',
      '$30.00',
    ],
    ['a payment without a customer', { kind: 'payment' }, 'customer', '—'],
    [
      'an expense titled by its Arabic category in English too',
      {
        kind: 'expense',
        category: { name_ar: 'وقود', name_en: 'Fuel' },
        expense_number: 'EXP-401',
        description: 'Fuel',
        original_amount: '900000',
        currency: 'LBP',
      },
      'وقود',
      'Fuel · 900,000 LBP',
    ],
    [
      'an expense without an Arabic name: its number, in USD by default',
      { kind: 'expense', category: { name_en: 'Parts' }, expense_number: 'EXP-402', original_amount: '12.5' },
      'EXP-402',
      '— · $12.50',
    ],
    [
      'an expense with a category that is not an object',
      { kind: 'expense', category: 'fuel' },
      'Expense',
      '— · —',
    ],
    [
      'a draft',
      {
        kind: 'draft',
        full_name: 'Walid Saleh',
        primary_phone: '+96170111007',
        approval_status: { label: 'Pending' },
      },
      'Walid Saleh',
      '+96170111007 · Pending',
    ],
    [
      'a draft without its status label',
      { kind: 'draft', approval_status: { key: 'pending' } },
      'customer',
      '— · —',
    ],
    ['another kind', { kind: 'handover' }, 'handover', ''],
    ['no kind', {}, '—', ''],
  ])('%s', (_name, item, title, subtitle) => {
    const shown = details(en, item);
    expect([shown.title, shown.subtitle]).toEqual([title, subtitle]);
    expect(shown.runs.join('')).toBe(shown.subtitle);
  });

  it('words its defaults in Arabic', () => {
    expect(details(ar, { kind: 'settlement', expected_usd: '1' })).toMatchObject({
      title: 'محصل',
      subtitle: 'المتوقع $1.00 / —',
    });
    expect(details(ar, { kind: 'expense' }).title).toBe('مصروف');
    expect(details(ar, { kind: 'draft' }).title).toBe('عميل');
  });
});

describe('the approve button and its confirmation', () => {
  it.each([
    ['payment', 'Confirm', 'تأكيد'],
    ['settlement', 'Accept', 'قبول'],
    ['expense', 'Accept', 'قبول'],
    ['draft', 'Accept', 'قبول'],
    ['', 'Accept', 'قبول'],
  ])('%j reads %s', (kind, english, arabic) => {
    expect([approveLabel(en, { kind }), approveLabel(ar, { kind })]).toEqual([english, arabic]);
  });

  it('asks with the title, a line break and the subtitle, each piece isolated', () => {
    const message = confirmationMessage(en, { kind: 'payment', customer: 'Rana', canonical_usd_amount: '5' });
    expect(message.replace(/[\u2068\u2069]/g, '')).toBe('Rana\n$5.00');
    expect(message.startsWith('\u2068Rana\u2069')).toBe(true);
  });
});
