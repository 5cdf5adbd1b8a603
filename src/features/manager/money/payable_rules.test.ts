/*
 * Pins the pure payable rules without rendering anything: filter labels in both languages, balance
 * texts, the settle preview and the state checks. The preview is tested in its two steps, first
 * finding an account balance and then subtracting the typed amount. The cases lean towards
 * missing, unknown and unreadable input, since those must give a fallback and not an exception.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import { balancesText } from './custody_rules';
import {
  balanceAfterPayment,
  filterLabel,
  isSalaryPayable,
  isSettleable,
  type PaymentSource,
  settleBalance,
} from './payable_rules';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('filterLabel', () => {
  // The last two rows show the fallback: a status that is no filter, and an empty key, both read
  // "All".
  it.each([
    ['open', 'Outstanding', 'المستحقة'],
    ['settled', 'Settled', 'المسوّاة'],
    ['reversed', 'Reversed', 'المعكوسة'],
    ['all', 'All', 'الكل'],
    ['salaries', 'Salaries', 'الرواتب'],
    ['partially_settled', 'All', 'الكل'],
    ['', 'All', 'الكل'],
  ])('%s reads %s / %s', (key, english, arabic) => {
    expect(filterLabel(en, key)).toBe(english);
    expect(filterLabel(ar, key)).toBe(arabic);
  });
});

describe('balancesText', () => {
  // Pounds are written without decimals and dollars with two, whether the balance arrives as a
  // string or a number.
  it.each<[string, Parameters<typeof balancesText>[1], string]>([
    ['two currencies in the order sent', { LBP: '900000', USD: 85 }, `${'900,000 LBP'} · $85.00`],
    ['one', { USD: '20.5' }, '$20.50'],
    ['empty', {}, ''],
    ['missing', undefined, ''],
    ['not an object', 'x', ''],
  ])('%s', (_, balances, text) => {
    expect(balancesText(en, balances)).toBe(text);
  });
});

describe('settle preview', () => {
  // Two Whish rows in USD differ in balance, so the expected 20 proves that the last match wins
  // over 380.
  const rows = [
    { code: 'office_cash', currency: 'USD', balance: '1250.00' },
    { code: 'whish', currency: 'USD', balance: '380.00' },
    { code: 'whish', currency: 'USD', balance: '20.00' },
    { code: 'office_cash', currency: 'LBP', balance: 'n/a' },
  ];
  it.each<[string, PaymentSource, string, string | undefined]>([
    ['office cash', 'office_cash', 'USD', '1250'],
    ['Whish reads the last match', 'whish_transfer', 'USD', '20'],
    ['custody has no preview', 'custody_deduction', 'USD', undefined],
    ['no row in that currency', 'whish_transfer', 'LBP', undefined],
  ])('%s', (_, source, currency, balance) => {
    // `Big` drops trailing zeros when turned into text, which is why "1250.00" is expected as
    // "1250".
    expect(settleBalance(rows, source, currency)?.toString()).toBe(balance);
  });

  it('has no balance while the accounts have not loaded', () => {
    expect(settleBalance(undefined, 'office_cash', 'USD')).toBeUndefined();
  });

  // Spaces around the amount are ignored, and empty or unreadable text subtracts nothing.
  // Overpaying is not capped: 1550 − 1600.5 gives −50.5.
  it.each([
    ['300.00', '1250'],
    ['', '1550'],
    [' 1600.5 ', '-50.5'],
    ['abc', '1550'],
    ['0.1', '1549.9'],
  ])('1550 after paying %j is %s', (amount, after) => {
    const balance = settleBalance(
      [{ code: 'office_cash', currency: 'USD', balance: '1550' }],
      'office_cash',
      'USD',
    );
    expect(balanceAfterPayment(balance, amount)?.toString()).toBe(after);
  });

  it('has no after-payment balance without a balance', () => {
    expect(balanceAfterPayment(undefined, '10')).toBeUndefined();
  });
});

describe('payable states', () => {
  it.each([
    ['open', true],
    ['partially_settled', true],
    ['settled', false],
    ['reversed', false],
    [undefined, false],
  ])('%s settleable=%s', (key, settleable) => {
    // The undefined case builds a payable with no `status` at all, which must count as not
    // settleable.
    expect(isSettleable(key === undefined ? {} : { status: { key } })).toBe(settleable);
  });

  it('is a salary payable only for the source type "salary"', () => {
    expect(isSalaryPayable({ source_type: 'salary' })).toBe(true);
    expect(isSalaryPayable({ source_type: 'expense' })).toBe(false);
    expect(isSalaryPayable({})).toBe(false);
  });
});
