import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { asciiDecimalText, exactNumberOf, parseDecimal } from './decimal';

describe('parseDecimal', () => {
  it.each([
    ['0', '0'],
    ['1250.5', '1250.5'],
    ['-20', '-20'],
    ['+7.25', '7.25'],
    ['.5', '0.5'],
    ['-0', '0'],
    ['12345678901234567890.123456789', '12345678901234567890.123456789'],
    // An Arabic keyboard: Arabic-Indic or Persian digits and the Arabic decimal separator.
    ['١٢٣', '123'],
    ['١٢٫٥', '12.5'],
    ['۱۲۳.۴', '123.4'],
    ['-٠٫٧٥', '-0.75'],
  ])('reads %j', (text, expected) => {
    expect(parseDecimal(text)?.toFixed()).toBe(expected);
  });

  it.each([
    '',
    ' ',
    ' 12',
    '12 ',
    '1e3',
    '0x10',
    'Infinity',
    'NaN',
    '1,000',
    '5.',
    '--1',
    '1.2.3',
    'abc',
    '١٢،٥',
    '١٬٠٠٠',
  ])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });

  it('adds amounts without binary rounding', () => {
    expect(
      parseDecimal('0.1')
        ?.plus(parseDecimal('0.2') ?? 0)
        .toFixed(),
    ).toBe('0.3');
  });
});

describe('asciiDecimalText', () => {
  it('writes the digits and the decimal separator in ASCII and leaves everything else', () => {
    expect(asciiDecimalText('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(asciiDecimalText('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(asciiDecimalText('١٢٫٥ USD')).toBe('12.5 USD');
    expect(asciiDecimalText('12,5 abc')).toBe('12,5 abc');
  });
});

describe('exactNumberOf', () => {
  it.each([
    ['2', 2],
    ['-33.8938', -33.8938],
    ['0.1', 0.1],
    ['1e21', 1e21],
    ['9007199254740993', undefined],
    ['1.00000000000000000001', undefined],
    [`1${'0'.repeat(400)}`, undefined],
  ])('%s as a number: %s', (text, number) => {
    expect(exactNumberOf(new Big(text))).toBe(number);
  });
});
