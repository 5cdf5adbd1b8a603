/*
 * Pins how typed quantities and stock rows turn into the values a part request carries, including
 * texts that must be refused instead of rounded.
 */
import { describe, expect, it } from 'vitest';
import { partItemValue, partQuantityOf } from './field_part_request';

describe('partQuantityOf', () => {
  it.each([
    ['2', 2, '2'],
    [' 3 ', 3, '3'],
    ['007', 7, '7'],
    ['1.5', 1.5, '1.5'],
    ['0.25', 0.25, '0.25'],
    ['.5', 0.5, '0.5'],
    ['0', 0, '0'],
    ['-1', -1, '-1'],
  ])('%j reads %d and is sent as %s', (text, value, json) => {
    const quantity = partQuantityOf(text);
    expect(quantity).toBe(value);
    // Checks the serialized form too, since that is what goes out: "007" must leave as 7, a number
    // without quotes.
    expect(JSON.stringify({ quantity })).toBe(`{"quantity":${json}}`);
  });

  it('an integer text stays an integer and a decimal one does not', () => {
    expect(Number.isInteger(partQuantityOf('12'))).toBe(true);
    expect(Number.isInteger(partQuantityOf('12.5'))).toBe(false);
  });

  // Refused rather than approximated: 9007199254740993 would become 9007199254740992 as a double.
  it.each([
    '',
    '   ',
    'abc',
    '1,5',
    '1e3',
    '2 pcs',
    'Infinity',
    // No number says these exactly: they would go out rounded, or as null.
    `1${'0'.repeat(400)}`,
    '9007199254740993',
    '0.30000000000000000001',
  ])('%j is unreadable', (text) => {
    expect(partQuantityOf(text)).toBeUndefined();
  });
});

describe('partItemValue', () => {
  // A null product_id falls through to id, and numeric ids come out as text.
  it.each([
    [{ product_id: 'pr1', id: 's1' }, 'pr1'],
    [{ id: 's1' }, 's1'],
    [{ product_id: 42 }, '42'],
    [{ product_id: null, id: 7 }, '7'],
    [{ name: 'no id' }, undefined],
  ])('%j offers %s', (row, value) => {
    expect(partItemValue(row)).toBe(value);
  });
});
