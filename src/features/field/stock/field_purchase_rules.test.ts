/*
 * Pins down the arithmetic, funding rules, outgoing input and product labels behind the purchase
 * sheet, as tables of inputs and expected results. Amounts are compared as two-decimal text, so
 * rounding is part of what is checked. Wallet answers and forms come from small builders that fill
 * in the parts a row does not care about.
 */
import { describe, expect, it } from 'vitest';
import type * as J from '../../../core/domain/models/json';
import {
  custodyBalance,
  fundingEffective,
  initialPurchaseForm,
  offeredFundings,
  type PurchaseForm,
  productLabel,
  purchaseInputOf,
  purchaseTotal,
  splitAmountFits,
  suggestedShare,
  twoDecimals,
} from './field_purchase_rules';

/**
 * Takes any JSON value as balances, so rows can also pass a malformed one such as an array.
 */
const wallet = (balances: J.JsonValue): J.JsonObject => ({ wallet: { balances } });

describe('the purchase figures, in decimal', () => {
  it.each([
    ['2', '12.5', '25.00'],
    ['3', '0.1', '0.30'],
    [' 1.5 ', '0.07', '0.11'],
    ['1', '', '0.00'],
    ['abc', '10', '0.00'],
    ['1e3', '2', '0.00'],
    ['1000000', '89500', '89500000000.00'],
  ])('%j × %j = %s', (quantity, unitCost, total) => {
    // The third row shows the rounding: 1.5 × 0.07 is 0.105, which becomes 0.11. Empty text,
    // letters and exponent notation count as 0 and make the total 0.00.
    expect(twoDecimals(purchaseTotal({ quantity, unitCost }))).toBe(total);
  });

  // Each row is the wallet answer, the currency, the total and the expected share. Missing or
  // unreadable balances give 0.00, while a negative one passes through, since -5 is the smaller of
  // -5 and 25.
  it.each<[J.JsonObject | undefined, string, string, string]>([
    [wallet({ USD: '10', LBP: '2000000' }), 'USD', '25', '10.00'],
    [wallet({ USD: '40.00' }), 'USD', '25', '25.00'],
    [wallet({ USD: '10', LBP: '2000000' }), 'LBP', '25', '25.00'],
    [wallet({ USD: 7.5 }), 'USD', '25', '7.50'],
    [wallet({ USD: 'n/a' }), 'USD', '25', '0.00'],
    [wallet({ EUR: '100' }), 'USD', '25', '0.00'],
    [wallet(['USD']), 'USD', '25', '0.00'],
    [{ wallet: 'none' }, 'USD', '25', '0.00'],
    [undefined, 'USD', '25', '0.00'],
    [wallet({ USD: '-5' }), 'USD', '25', '-5.00'],
  ])('custody %j in %s against a total of %s suggests %s', (answer, currency, total, suggested) => {
    // A quantity of 1 makes the unit cost itself the total.
    const totalValue = purchaseTotal({ quantity: '1', unitCost: total });
    expect(twoDecimals(suggestedShare(custodyBalance(answer, currency), totalValue))).toBe(suggested);
  });

  // Both bounds are exclusive: for 2 × 12.5 = 25 the amount 24.99 fits, while 25 and 0 do not. In
  // the last row the blank cost makes the total 0, so even 0.01 is too much.
  it.each([
    // 3 × 0.1 is exactly 0.3 in decimal, so the whole total is refused; in binary floats it would pass.
    ['0.3', '3', '0.1', false],
    ['0.29', '3', '0.1', true],
    ['24.99', '2', '12.5', true],
    ['25', '2', '12.5', false],
    ['25.01', '2', '12.5', false],
    ['0', '2', '12.5', false],
    ['', '2', '12.5', false],
    ['-1', '2', '12.5', false],
    ['abc', '2', '12.5', false],
    ['0.01', '1', '', false],
  ])('a company amount of %j with %s × %s fits: %s', (amount, quantity, unitCost, fits) => {
    expect(splitAmountFits(amount, purchaseTotal({ quantity, unitCost }))).toBe(fits);
  });
});

describe('funding', () => {
  it('without "expenses.pay" the member pays personally, whatever was stored', () => {
    for (const stored of ['company', 'personal', 'split'] as const) {
      expect(fundingEffective(stored, false)).toBe('personal');
      expect(fundingEffective(stored, true)).toBe(stored);
    }
    expect(offeredFundings(false)).toEqual(['personal']);
    expect(offeredFundings(true)).toEqual(['company', 'personal', 'split']);
  });
});

describe('purchaseInputOf', () => {
  // The unit cost carries spaces so that trimming is exercised. `change` is spread last, so an
  // explicit undefined, as for `productId` below, replaces the default.
  const form = (change: Partial<PurchaseForm>): PurchaseForm => ({
    ...initialPurchaseForm,
    productId: 'pr5',
    unitCost: ' 12.5 ',
    ...change,
  });

  it.each<[string, Partial<PurchaseForm>, boolean, Record<string, unknown>]>([
    [
      'company cash by default: the channel, no company amount',
      { companyAmount: '3' },
      true,
      { fundingMode: 'company', paymentChannel: 'cash', companyAmount: undefined },
    ],
    [
      'personal: no channel',
      { funding: 'personal', channel: 'whish_money' },
      true,
      { fundingMode: 'personal', paymentChannel: undefined },
    ],
    [
      'split: the trimmed company amount and the channel',
      { funding: 'split', companyAmount: ' 10.5 ', channel: 'whish_money' },
      true,
      { fundingMode: 'split', companyAmount: '10.5', paymentChannel: 'whish_money' },
    ],
    [
      'split stored without the permission goes out personal',
      { funding: 'split', companyAmount: '10' },
      false,
      { fundingMode: 'personal', companyAmount: undefined, paymentChannel: undefined },
    ],
    [
      'the quantity as a number, the unit cost as trimmed text',
      { quantity: ' 2 ' },
      true,
      { quantity: 2, unitCost: '12.5', currency: 'USD' },
    ],
    ['a decimal quantity', { quantity: '1.5', currency: 'LBP' }, true, { quantity: 1.5, currency: 'LBP' }],
    [
      'blank receipt, vendor and notes are left out',
      { receiptRef: '  ', vendor: '', notes: ' ' },
      true,
      { receiptRef: undefined, supplierHint: undefined, note: undefined },
    ],
    [
      'filled ones are trimmed',
      { receiptRef: ' R-1 ', vendor: ' Shop ', notes: ' x ' },
      true,
      { receiptRef: 'R-1', supplierHint: 'Shop', note: 'x' },
    ],
  ])('%s', (_case, change, canSpendTreasury, expected) => {
    // Fields a row does not list are not compared; one listed as undefined must hold no value.
    expect(purchaseInputOf(form(change), canSpendTreasury)).toMatchObject(expected);
  });

  it('nothing to send without a product or a readable quantity', () => {
    expect(purchaseInputOf(form({ productId: undefined }), true)).toBeUndefined();
    expect(purchaseInputOf(form({ quantity: 'two' }), true)).toBeUndefined();
  });
});

describe('productLabel', () => {
  // A null `name` falls through to `name_en`, a number is read as text, and an object does not
  // count as a label.
  it.each<[J.JsonObject, string]>([
    [{ name: 'Router', name_en: 'Router EN' }, 'Router'],
    [{ name_en: 'Router EN' }, 'Router EN'],
    [{ name: null, name_en: 5 }, '5'],
    [{ name: { ar: 'x' } }, '-'],
    [{}, '-'],
  ])('%j reads %j', (product, label) => {
    expect(productLabel(product)).toBe(label);
  });
});
