import { describe, expect, it } from 'vitest';
import { fieldStockItemLabel } from './field_form_checks';

describe('fieldStockItemLabel', () => {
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
