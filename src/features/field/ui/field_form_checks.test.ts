/*
 * Pins down the stock row label and the form checks in tables of input and expected result. A
 * check answers undefined when the value passes and a localized message when it fails, so the
 * tables need no separate flag for success.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../core/l10n/l10n';
import { validatePositiveAmount } from '../../shared/amount_checks';
import {
  fieldStockItemLabel,
  validateExpenseAmount,
  validatePositiveQuantity,
  validateRequiredChoice,
  validateRequiredText,
} from './field_form_checks';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('fieldStockItemLabel', () => {
  // The cases fix the order of fallbacks: `product.name` comes before `name`, and a name that is
  // not a string, such as 7, is skipped. A null `quantity` gives way to `qty`, while 0 is a real
  // quantity and is printed.
  it.each([
    [{ name_ar: 'راوتر', qty: 2 }, 'راوتر · 2'],
    [{ product: { name: 'Router' }, name: 'Other', quantity: 3, unit: 'pcs' }, 'Router · 3 pcs'],
    [{ quantity: null, qty: '1.5', name_en: 'Cable', unit: 'm' }, 'Cable · 1.5 m'],
    [{ product: { name: 7 }, name: 'Splitter', quantity: 0, unit: '' }, 'Splitter · 0'],
    [{ product: 'Router', name: 42 }, '-'],
    [{}, '-'],
  ])('%j reads %s', (row, label) => {
    expect(fieldStockItemLabel(row)).toBe(label);
  });
});

// The three amount checks read a text the same way: trimmed, plain decimal notation, above 0.
const amountCases: [string | null | undefined, boolean][] = [
  [' 12.5 ', true],
  ['0.01', true],
  ['+3', true],
  ['.5', true],
  ['0', false],
  ['0.00', false],
  ['-3', false],
  ['abc', false],
  ['1e3', false],
  ['0x10', false],
  ['Infinity', false],
  ['1,5', false],
  ['', false],
  ['   ', false],
  [null, false],
  [undefined, false],
];

// One table serves all three because the two field checks delegate to validatePositiveAmount. A
// rule changed there changes them all.
describe.each([
  ['validatePositiveAmount', validatePositiveAmount],
  ['validateExpenseAmount', validateExpenseAmount],
  ['validatePositiveQuantity', validatePositiveQuantity],
])('%s', (_, check) => {
  it.each(amountCases)('%j passes: %s', (text, passes) => {
    // The quantity check gives the amount wording too.
    expect(check(en, text)).toBe(passes ? undefined : 'Amount is required');
    expect(check(ar, text)).toBe(passes ? undefined : 'المبلغ مطلوب');
  });
});

describe('validateRequiredText', () => {
  it.each([
    ['Fuel', undefined],
    ['  x ', undefined],
    ['   ', 'Reason is required'],
    ['', 'Reason is required'],
    [null, 'Reason is required'],
    [undefined, 'Reason is required'],
  ])('%j gives %j', (text, message) => {
    expect(validateRequiredText(en, text)).toBe(message);
  });

  it('speaks Arabic outside English', () => {
    expect(validateRequiredText(ar, ' ')).toBe('السبب مطلوب');
  });
});

// Only null and undefined count as no choice, so the falsy 0 passes as a selected value.
describe('validateRequiredChoice', () => {
  it.each([
    ['7', undefined],
    [0, undefined],
    [null, 'Reason is required'],
    [undefined, 'Reason is required'],
  ])('%j gives %j', (value, message) => {
    expect(validateRequiredChoice(en, value)).toBe(message);
  });

  it('gives the reason text in Arabic, whatever the drop-down offers', () => {
    expect(validateRequiredChoice(ar, undefined)).toBe('السبب مطلوب');
  });
});
