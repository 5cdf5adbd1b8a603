import { describe, expect, it } from 'vitest';
import { parseDecimal } from './decimal';

describe('parseDecimal', () => {
  it.each([
    ['0', '0'],
    ['1250.5', '1250.5'],
    ['-20', '-20'],
    ['+7.25', '7.25'],
    ['.5', '0.5'],
    ['-0', '0'],
    ['12345678901234567890.123456789', '12345678901234567890.123456789'],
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
    '١٢',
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
