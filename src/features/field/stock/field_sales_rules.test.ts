/*
 * Feeds sales of differing shapes to saleRowValues and checks the row texts it returns. The table
 * runs in English and covers the title and the amount; a separate Arabic case covers the status.
 * Titles are compared with the isolation marks stripped, amounts exactly as returned.
 */
import { describe, expect, it } from 'vitest';
import type * as J from '../../../core/domain/models/json';
import { lookupAppLocalizations } from '../../../core/l10n/l10n';
import { saleRowValues } from './field_sales_rules';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/** The text as read, without the isolation marks. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('saleRowValues', () => {
  it.each<[string, J.JsonObject, string, string]>([
    [
      'the customer object and total win',
      { customer: { name: 'Rana' }, customer_name: 'R.', total: '60', total_usd: '99' },
      'Rana',
      '$60.00',
    ],
    [
      'only customer_name and total_usd',
      { customer_name: 'Walk-in', total_usd: '12.5' },
      'Walk-in',
      '$12.50',
    ],
    ['neither: "-" and "—"', {}, '-', '—'],
    ['a numeric total is read as its text', { customer: { name: 3 }, total: 45 }, '-', '$45.00'],
    [
      'a total in another currency still shows in USD',
      { customer_name: 'A', total: '1500', currency: 'LBP' },
      'A',
      '$1,500.00',
    ],
  ])('%s', (_case, sale, title, amount) => {
    // A customer name of 3 is not text, so the title falls to "-", while a numeric total of 45 is
    // read loosely and becomes $45.00.
    const values = saleRowValues(en, sale);
    expect(plain(values.title)).toBe(title);
    expect(values.amount).toBe(amount);
  });

  it('the status takes its wording and colour from the vocabulary', () => {
    // The label 'Done' must not appear: the known key alone decides the wording.
    const values = saleRowValues(ar, { status: { key: 'completed', label: 'Done' } });
    expect(values.status).toBe('مكتملة');
    expect(values.statusColor).toBe('#22C55E');
  });
});
