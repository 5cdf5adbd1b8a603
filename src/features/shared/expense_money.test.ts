/*
 * Checks the expense figures from text to text, where blank or unreadable input counts as zero.
 * The tables pin exact decimals and the wording of the result as well as its value.
 */
import { describe, expect, it } from 'vitest';
import { isCompanyShareValid, remainderAfter } from './expense_money';

// One point in either input is enough to force a decimal: 150.00 less 50 reads 100.0. The last
// row's two amounts would be equal as binary numbers.
describe('remainderAfter', () => {
  it.each([
    ['150', '50', '100', false],
    ['150.00', '50', '100.0', false],
    ['150', '50.5', '99.5', false],
    ['0.3', '0.1', '0.2', false],
    ['150', '200', '-50', true],
    ['150', '', '150', false],
    ['150', 'abc', '150', false],
    ['150', ' 50 ', '100', false],
    ['45000000', '1500000.75', '43499999.25', false],
    ['100.00', '100', '0.0', false],
    ['0.1', '0.10000000000000001', '-0.00000000000000001', true],
  ])('%s − %s gives %s', (balance, amount, text, short) => {
    const remainder = remainderAfter(balance, amount);
    expect(remainder.text).toBe(text);
    expect(remainder.short).toBe(short);
  });
});

// Both bounds are strict, and a blank total counts as 0, so no share fits it.
describe('isCompanyShareValid', () => {
  it.each([
    ['40', '100', true],
    ['99.99', '100', true],
    ['100', '100', false],
    ['100.00', '100', false],
    ['0', '100', false],
    ['', '100', false],
    ['x', '100', false],
    ['0.1', '0.3', true],
    ['-5', '100', false],
    ['5', '', false],
  ])('%s of %s: %s', (share, amount, valid) => {
    expect(isCompanyShareValid(share, amount)).toBe(valid);
  });
});
