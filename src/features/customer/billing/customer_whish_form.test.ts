/*
 * Checks the pure functions behind the Whish report sheet without rendering anything: how the
 * first form state is derived from a suggestion, how a form becomes the input that is sent, and
 * how the amount label follows the currency.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import { initialWhishForm, whishAmountLabel, whishPaymentInputOf } from './customer_whish_form';

describe('the Whish report form', () => {
  // A missing suggestion only empties the amount and keeps a known currency, so undefined with LBP
  // gives '' in LBP. An unknown currency resets both, since 40.00 euros must not be offered as
  // 40.00 dollars.
  it.each([
    ['125.50', 'USD', '125.50', 'USD'],
    ['1500000.00', 'LBP', '1500000.00', 'LBP'],
    [undefined, 'LBP', '', 'LBP'],
    [undefined, 'USD', '', 'USD'],
    // A currency the report does not take: nothing offered, dollars chosen.
    ['40.00', 'EUR', '', 'USD'],
    ['40.00', '', '', 'USD'],
  ])('starts from %j in %j with %j in %j', (suggested, currency, amount, chosen) => {
    expect(initialWhishForm(suggested, currency)).toEqual({
      amount,
      currency: chosen,
      transferReference: '',
      notes: '',
      proofReference: undefined,
    });
  });

  it('sends the texts trimmed and leaves blank optional texts out', () => {
    // Both optional texts hold only whitespace, which trims to '' and is then turned into
    // undefined.
    const form = { ...initialWhishForm(' 25 ', 'USD'), transferReference: '  ', notes: '\n' };
    expect(whishPaymentInputOf(form)).toEqual({
      amount: '25',
      currency: 'USD',
      transferReference: undefined,
      notes: undefined,
      proofReference: undefined,
    });
    const full = { ...form, transferReference: ' WH-1 ', notes: ' June ', proofReference: 'p1' };
    expect(whishPaymentInputOf(full)).toMatchObject({
      transferReference: 'WH-1',
      notes: 'June',
      proofReference: 'p1',
    });
  });

  it.each([
    ['USD', 'Amount (USD)', 'المبلغ (دولار)'],
    ['LBP', 'Amount (LBP)', 'المبلغ (ليرة)'],
  ] as const)('labels the amount in %s', (currency, english, arabic) => {
    expect(whishAmountLabel(new AppLocalizationsEn(), currency)).toBe(english);
    expect(whishAmountLabel(new AppLocalizationsAr(), currency)).toBe(arabic);
  });
});
