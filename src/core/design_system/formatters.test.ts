import Big from 'big.js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr } from '../l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { TolFormat } from './formatters';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('TolFormat.money', () => {
  it.each([
    [undefined, 'USD', '—'],
    [null, 'USD', '—'],
    ['', 'USD', '—'],
    ['   ', 'USD', ''],
    [' 12 ', 'USD', '$12.00'],
    ['1234', 'LBP', '1,234 LBP'],
    ['1234567.891', 'USD', '$1,234,567.89'],
    ['-20', 'USD', '-$20.00'],
    ['-0', 'USD', '$0.00'],
    ['-0.001', 'USD', '-$0.00'],
    ['0.005', 'USD', '$0.01'],
    ['2.5', 'LBP', '3 LBP'],
    ['-1500000.4', 'LBP', '-1,500,000 LBP'],
    ['5', 'EUR', '5.00 EUR'],
    ['5', 'usd', '5.00 usd'],
    ['abc', 'USD', 'abc'],
    [' n/a ', 'USD', 'n/a'],
    ['1e3', 'USD', '1e3'],
    ['0x10', 'USD', '0x10'],
    ['12345678901234567890.125', 'USD', '$12,345,678,901,234,567,890.13'],
  ])('%j in %s gives %j', (amount, currency, expected) => {
    expect(TolFormat.money(en, amount, currency)).toBe(expected);
  });

  it('defaults to USD and reads the same in Arabic, with ASCII digits', () => {
    expect(TolFormat.money(en, '1250.5')).toBe('$1,250.50');
    expect(TolFormat.money(ar, '1250.5')).toBe('$1,250.50');
    expect(TolFormat.money(ar, '-1234.5', 'LBP')).toBe('-1,235 LBP');
  });
});

describe('TolFormat.number', () => {
  it.each([
    ['7.6', 'LBP', '8'],
    ['7.6', undefined, '7.60'],
    ['-1234.5', 'EUR', '-1,234.50'],
    ['', undefined, '—'],
    ['soon', undefined, 'soon'],
    // Beyond what a float holds: the digits as sent, never "∞".
    [`1${'0'.repeat(399)}`, 'LBP', `1${',000'.repeat(133)}`],
    [`${'9'.repeat(30)}.995`, undefined, `1${',000'.repeat(10)}.00`],
  ])('%j with %s gives %j', (amount, currency, expected) => {
    expect(TolFormat.number(ar, amount, currency)).toBe(expected);
  });
});

describe('TolFormat.moneyAmounts', () => {
  it('joins each amount in its own currency', () => {
    expect(
      TolFormat.moneyAmounts(en, [
        { amount: '120', currency: 'USD' },
        { amount: new Big('1234'), currency: 'LBP' },
        { amount: -3.5, currency: 'EUR' },
      ]),
    ).toBe('$120.00 + 1,234 LBP + -3.50 EUR');
  });

  it('shows a USD zero for no amounts', () => {
    expect(TolFormat.moneyAmounts(en, [])).toBe('$0.00');
  });
});

describe('TolFormat.text', () => {
  it.each([
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    ['   ', '—'],
    ['null', '—'],
    [' null ', '—'],
    ['NULL', 'NULL'],
    ['  kept  ', '  kept  '],
  ])('%j gives %j', (value, expected) => {
    expect(TolFormat.text(value)).toBe(expected);
  });
});

describe('TolFormat.date and dateTime', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Etc/GMT-2'; // two hours ahead of UTC
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = 'Etc/GMT-2';
    vi.restoreAllMocks();
  });

  it.each([
    ['2025-03-09T23:30:00Z', 'Mar 10, 2025'],
    ['2025-03-09', 'Mar 9, 2025'],
    ['2025-03-09T23:30:00', 'Mar 9, 2025'],
    ['2025-03-09T23:30:00-05:00', 'Mar 10, 2025'],
    [undefined, '—'],
    ['null', '—'],
    ['  ', '—'],
    ['soon', 'soon'],
  ])('date of %j is %j', (value, expected) => {
    expect(TolFormat.date(en, value)).toBe(expected);
  });

  it('shows local time for a zoned instant and wall time for an unzoned one', () => {
    expect(TolFormat.dateTime(en, '2025-03-09T23:30:00Z')).toBe('Mar 10, 2025 1:30 AM');
    expect(TolFormat.dateTime(en, '2025-03-09T23:30:00')).toBe('Mar 9, 2025 11:30 PM');
    expect(TolFormat.dateTime(en, 'later')).toBe('later');
  });

  it('joins the date and the time with one space in both languages, never a comma', () => {
    const date = TolFormat.date(ar, '2025-03-09T14:05:00');
    const text = TolFormat.dateTime(ar, '2025-03-09T14:05:00');
    expect(text.startsWith(`${date} `)).toBe(true);
    expect(text.slice(date.length + 1)).toMatch(/^2:05\s?\S+$/);
    expect(text).not.toMatch(/[,،]\s*2:05/);
  });

  it('makes one Intl formatter per language and pattern, which follows a change of time zone', () => {
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    const formatAll = (value: string) =>
      [en, ar].flatMap((l10n) => [TolFormat.date(l10n, value), TolFormat.dateTime(l10n, value)]);
    formatAll('2025-03-09T23:30:00Z');
    const first = made.mock.calls.length;
    // At most a date and a time pattern in each language.
    expect(first).toBeLessThanOrEqual(4);
    for (const day of ['2025-01-01', '2025-02-14T08:00:00', '2025-12-31T22:59:00Z']) formatAll(day);
    expect(made.mock.calls.length).toBe(first);

    // The device moves from two hours ahead of UTC to five hours behind it.
    process.env.TZ = 'Etc/GMT+5';
    expect(TolFormat.dateTime(en, '2025-03-09T23:30:00Z')).toBe('Mar 9, 2025 6:30 PM');
    expect(TolFormat.date(en, '2025-03-09')).toBe('Mar 9, 2025');
  });

  it('writes Arabic dates with ASCII digits', () => {
    const text = TolFormat.date(ar, '2025-03-09');
    expect(text).toContain('2025');
    expect(text).toContain('9');
    expect(text).not.toMatch(/[\u0660-\u0669]/);
  });
});
