/*
 * Checks how stock rows and movements of many shapes become a label, a value and a colour. The
 * table cases compare texts with the isolation marks stripped, and the Arabic stock case compares
 * the marks themselves. Together the cases fix the order in which alternative fields are tried and
 * what stands in when none fits.
 */
import { describe, expect, it } from 'vitest';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type * as J from '../../../core/domain/models/json';
import { lookupAppLocalizations } from '../../../core/l10n/l10n';
import { movementProduct, movementRowValues, stockItemRowValues } from './field_stock_rules';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/** The text as read, without the isolation marks. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/**
 * Written out here instead of read from the status vocabulary, so a changed colour there makes a
 * case fail.
 */
const RED = '#EF4444';
const AMBER = '#F59E0B';
const SLATE = '#64748B';

describe('stockItemRowValues', () => {
  it.each<[string, J.JsonObject, string, string, string | undefined]>([
    [
      'a {key, label} state: quantity, unit and the wording, coloured',
      { product: { name: 'ONT' }, quantity: 2, unit: 'pcs', state: { key: 'damaged', label: 'Broken' } },
      'ONT',
      '2 pcs · Damaged',
      RED,
    ],
    [
      'an unknown object key takes its label, in the normal colour',
      { name: 'Router', quantity: '3', state: { key: 'on_loan', label: 'On loan' } },
      'Router',
      '3 · On loan',
      undefined,
    ],
    [
      '"in_stock" shows no state',
      { name: 'Cable', quantity: 10, unit: 'm', state: 'in_stock' },
      'Cable',
      '10 m',
      undefined,
    ],
    ['"held" from status, coloured', { name: 'SC', quantity: 30, status: 'held' }, 'SC', '30 · Held', AMBER],
    [
      '"assigned" from condition, not coloured',
      { name: 'Cord', qty: 12, condition: 'assigned' },
      'Cord',
      '12 · Assigned',
      undefined,
    ],
    [
      '"returned" is coloured by its group',
      { name: 'A', quantity: 1, state: 'returned' },
      'A',
      '1 · Returned',
      SLATE,
    ],
    [
      'state wins over status and condition',
      { name: 'A', quantity: 1, state: 'reserved', status: 'held' },
      'A',
      '1 · Reserved',
      SLATE,
    ],
    [
      'qty when there is no quantity',
      { name: 'Splitter', qty: 5, unit: 'pcs' },
      'Splitter',
      '5 pcs',
      undefined,
    ],
    ['no quantity, qty or unit', { product: { name: 'X' } }, 'X', '—', undefined],
    ['a unit without a quantity', { name: 'X', unit: 'm' }, 'X', '— m', undefined],
    ['no name: "-"', { name_en: 'English only', quantity: 1 }, '-', '1', undefined],
    ['a name that is not text: "-"', { product: { name: 7 }, name: ['x'], quantity: 1 }, '-', '1', undefined],
    [
      'an empty state key shows none',
      { name: 'A', quantity: 1, state: { key: '', label: 'Blank' } },
      'A',
      '1',
      undefined,
    ],
    [
      'a quantity that is an object counts as missing',
      { name: 'A', quantity: { n: 1 }, state: 7 },
      'A',
      '— · 7',
      undefined,
    ],
  ])('%s', (_case, row, label, value, colour) => {
    // A known key beats the label sent with it: 'damaged' with 'Broken' reads "Damaged", while the
    // unknown 'on_loan' takes its label. A state of 7 is read as the key "7", which has no label
    // and so shows as itself.
    const values = stockItemRowValues(en, row);
    expect(plain(values.label)).toBe(label);
    expect(plain(values.value)).toBe(value);
    // Undefined stands for the row's normal colour. 'assigned' gets wording but no colour, as it
    // is not among the coloured states.
    expect(values.valueColor).toBe(colour);
  });

  it('words the state in Arabic and keeps the quantity in its own isolate', () => {
    const values = stockItemRowValues(ar, {
      name: 'ONT',
      quantity: 2,
      unit: 'pcs',
      state: { key: 'damaged' },
    });
    expect(values.value).toBe('\u20682 pcs\u2069 · تالف');
    expect(values.valueColor).not.toBe(TolColors.text);
  });
});

describe('movementProduct', () => {
  it.each<[J.JsonObject, string | undefined]>([
    [{ product: { name: 'Router' }, product_name: 'Other' }, 'Router'],
    [{ product: { name: '' }, product_name: 'Cable' }, 'Cable'],
    [{ product: { name: 5 }, product_name: 'Cable' }, 'Cable'],
    [{ product: 'Router', product_name: '' }, undefined],
    [{ product_name: 12 }, undefined],
    [{}, undefined],
  ])('%j gives %j', (movement, product) => {
    // An empty or non-text product.name falls through to product_name, and a product that is plain
    // text is not read as a name.
    expect(movementProduct(movement)).toBe(product);
  });

  it('a movement row: type and product, then quantity as it comes and the time', () => {
    const row = movementRowValues(en, {
      type: 'withdrawal',
      product_name: 'Cable',
      quantity: -1.5,
      created_at: '2026-03-09T14:05:00',
    });
    expect(plain(row.label)).toBe('Withdrawal · Cable');
    // The sign and the decimals stay as sent. The pattern stops after the date, so the form of the
    // time is left open.
    expect(plain(row.value)).toMatch(/^-1\.5 · Mar 9, 2026/);
    expect(plain(movementRowValues(ar, { type: 'withdrawal' }).value)).toMatch(/^— · /);
    // Without a product the label is the type alone, with no separator and no marks, so it can be
    // compared directly.
    expect(movementRowValues(ar, { type: 'withdrawal' }).label).toBe('سحب');
  });
});
