/*
 * Checks the pure rules behind the payments feed: date texts, the parts of a row, the receipt
 * decision and the filter chips. Most inputs are small literal payments that hold only the members
 * a case needs, so fallbacks show up in the expected values. Titles and some chip labels are
 * checked in Arabic as well as English.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/domain/models/json';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import {
  dayChipLabel,
  feedRowAmount,
  feedRowSubtitle,
  feedRowTitle,
  fmt,
  methodChipLabel,
  rangeChipLabel,
  receiptTemplate,
  receiverChipLabel,
  withDay,
  withRange,
} from './payments_feed_rules';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('fmt', () => {
  // The dates are built from local parts with months counted from 0, so month 11 is December. One
  // minute before midnight on the 31st must still give the 31st, which holds because fmt reads the
  // local date and not the UTC one.
  it.each<[Date, string]>([
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [
      (() => {
        const date = new Date(2026, 2, 9);
        // A three-digit year exercises the padding: 987 must become "0987".
        date.setFullYear(987);
        return date;
      })(),
      '0987-03-09',
    ],
  ])('%s gives %s', (date, text) => {
    expect(fmt(date)).toBe(text);
  });
});

describe('PaymentsFeedRow', () => {
  // The expected lists fix the order of the parts as well as their wording. An empty allocation
  // list adds no part, and neither does an object where a list belongs.
  it.each<[string, JsonObject, string[]]>([
    [
      'a USD payment never shows a converted amount',
      {
        original_currency: 'USD',
        canonical_usd_amount: '20',
        payment_number: 'PAY-1',
        payment_method: { label: 'Cash' },
        received_by: { name: 'Karim' },
        allocations: [{}],
      },
      ['PAY-1', 'Cash', 'Received by: Karim', '1 allocations'],
    ],
    [
      'an LBP payment shows its dollars first',
      { original_currency: 'LBP', canonical_usd_amount: '20', payment_number: 'PAY-2', allocations: [] },
      ['$20.00', 'PAY-2'],
    ],
    ['an LBP payment without dollars', { original_currency: 'LBP', payment_number: 'PAY-3' }, ['PAY-3']],
    ['no currency counts as not USD', { canonical_usd_amount: '5' }, ['$5.00']],
    ['nothing sent', {}, []],
    ['values of the wrong kind', { payment_method: 'cash', received_by: 'x', allocations: {} }, []],
  ])('subtitle: %s', (_, payment, parts) => {
    expect(feedRowSubtitle(en, payment)).toEqual(parts);
  });

  // An empty name falls back to the generic word of each language, while the text "null" counts as
  // a name and is then shown as a dash in both.
  it.each<[JsonObject, string, string]>([
    [{ customer: 'Rana' }, 'Rana', 'Rana'],
    [{ customer: { name: 'Eli' } }, 'Eli', 'Eli'],
    [{ customer: { name: '' } }, 'customer', 'عميل'],
    [{}, 'customer', 'عميل'],
    [{ customer: 'null' }, '—', '—'],
  ])('title of %j', (payment, english, arabic) => {
    expect(feedRowTitle(en, payment)).toBe(english);
    expect(feedRowTitle(ar, payment)).toBe(arabic);
  });

  it('amount in its own currency', () => {
    expect(feedRowAmount(en, { original_amount: '1790000', original_currency: 'LBP' })).toBe('1,790,000 LBP');
    // An empty payment falls back to an amount of 0 and to USD.
    expect(feedRowAmount(en, {})).toBe('$0.00');
  });

  // All three conditions are needed: a posted status, a phone flag that is exactly true, and a
  // template. The text "true" is not accepted as the flag.
  it.each<[JsonObject, string | undefined]>([
    [
      { status: 'posted', customer_has_phone: true, receipt_template: 'payment_received' },
      'payment_received',
    ],
    [{ status: 'posted', receipt_template: 'payment_received' }, undefined],
    [{ status: 'posted', customer_has_phone: true }, undefined],
    [{ status: 'posted', customer_has_phone: 'true', receipt_template: 'x' }, undefined],
    [{ status: 'voided', customer_has_phone: true, receipt_template: 'x' }, undefined],
  ])('receipt of %j', (payment, template) => {
    expect(receiptTemplate(payment)).toBe(template);
  });
});

describe('filters', () => {
  it('a day and a range exclude each other', () => {
    const ranged = withRange({ date: '2026-01-02', method: 'cash' }, '2026-01-01', '2026-01-31');
    // The method survives the change of dates. toEqual treats a key holding undefined like an
    // absent one, so this doesn't tell the two apart.
    expect(ranged).toEqual({ date: undefined, from: '2026-01-01', to: '2026-01-31', method: 'cash' });
    // With a range active the day chip must not claim "Today", so it falls back to its neutral
    // label; the empty filters at the end of this case do mean today.
    expect(dayChipLabel(en, ranged)).toBe('Specific day');
    const day = withDay(ranged, '2026-02-03');
    expect(day).toEqual({ date: '2026-02-03', from: undefined, to: undefined, method: 'cash' });
    expect(rangeChipLabel(ar, day)).toBe('نطاق');
    expect(dayChipLabel(ar, {})).toBe('اليوم');
  });

  it('chips of the method and the recipient', () => {
    expect(methodChipLabel(en, undefined)).toBe('Payment method');
    expect(methodChipLabel(en, 'bank_transfer')).toBe('Bank transfer');
    // A method without a known label is shown by its key instead of being hidden.
    expect(methodChipLabel(en, 'barter')).toBe('barter');
    const staff = [{ id: '2', name: 'Karim Nassar' }];
    expect(receiverChipLabel(ar, undefined, staff)).toBe('المستلم');
    expect(receiverChipLabel(en, '2', staff)).toBe('Karim Nassar');
    // No staff member has this id, so the id itself becomes the label.
    expect(receiverChipLabel(en, '9', staff)).toBe('9');
  });
});
