/*
 * Pins the pure rules behind the expense form: which funding applies for a member's permissions,
 * what the preview shows, and what body is sent. The cases call the rules directly with plain
 * objects, so no screen, backend or sign-in takes part. The last group runs a whole form through
 * to the sent body, where the funding rules combine.
 */
import { describe, expect, it } from 'vitest';
import {
  type ExpenseFunding,
  effectiveFunding,
  expenseFundingOf,
  fieldExpenseInput,
  fundingPreview,
  initialExpenseForm,
  offeredFundings,
} from './field_expense_rules';

const member = (canSpendCustody: boolean, canSpendTreasury: boolean) => ({
  canSpendCustody,
  canSpendTreasury,
});

describe('effectiveFunding', () => {
  // The columns are the pick, the custody permission, the treasury permission and the result. A
  // refused treasury pick falls to custody if that is allowed, else to personal; a refused custody
  // pick goes straight to personal and never to the treasury.
  it.each<[ExpenseFunding, boolean, boolean, ExpenseFunding]>([
    ['custody', true, false, 'custody'],
    ['custody', true, true, 'custody'],
    ['custody', false, true, 'personal'],
    ['custody', false, false, 'personal'],
    ['treasury', true, true, 'treasury'],
    ['treasury', false, true, 'treasury'],
    ['treasury', true, false, 'custody'],
    ['treasury', false, false, 'personal'],
    ['personal', true, true, 'personal'],
    ['personal', false, false, 'personal'],
  ])('%s with custody %s and treasury %s is %s', (chosen, custody, treasury, effective) => {
    expect(effectiveFunding(chosen, member(custody, treasury))).toBe(effective);
  });

  it('offers the segments each permission allows, personal always', () => {
    expect(offeredFundings(member(true, true))).toEqual(['custody', 'treasury', 'personal']);
    expect(offeredFundings(member(true, false))).toEqual(['custody', 'personal']);
    expect(offeredFundings(member(false, true))).toEqual(['treasury', 'personal']);
    expect(offeredFundings(member(false, false))).toEqual(['personal']);
  });
});

describe('fundingPreview', () => {
  const wallet = { balances: { USD: '150', LBP: '45000000.00' } };
  // Remainders are compared as exact text, so "150.00" less "50" must read "100.0" and not "100".
  // The last row guards decimal arithmetic: in binary floating point 0.3 - 0.1 gives
  // 0.19999999999999998. An amount above the balance gives a negative remainder and sets short.
  it.each([
    ['150', '50', '100', false],
    ['150.00', '50', '100.0', false],
    ['150', '200', '-50', true],
    ['0.3', '0.1', '0.2', false],
  ])('a balance of %s and an amount of %s leaves %s', (balance, amount, text, short) => {
    expect(fundingPreview('custody', { balances: { USD: balance } }, 'USD', amount)).toEqual({
      kind: 'custody',
      balance,
      currency: 'USD',
      remainder: { text, short },
    });
  });

  it('follows the currency, keeps the balance as sent and reads a numeric balance as text', () => {
    // An empty amount takes nothing off, so the preview can already show while the member has
    // typed no amount.
    expect(fundingPreview('custody', wallet, 'LBP', '')).toMatchObject({
      balance: '45000000.00',
      remainder: { text: '45000000.0' },
    });
    expect(fundingPreview('custody', { balances: { USD: 80 } }, 'USD', '30')).toMatchObject({
      balance: '80',
      remainder: { text: '50' },
    });
  });

  it('shows nothing without a balance in the currency, before the wallet loads, or for the treasury', () => {
    expect(fundingPreview('custody', { balances: { USD: '10' } }, 'LBP', '5')).toBeUndefined();
    expect(fundingPreview('custody', undefined, 'USD', '5')).toBeUndefined();
    // Balances sent as an array are not a JSON object and count as no balance.
    expect(fundingPreview('custody', { balances: ['USD'] }, 'USD', '5')).toBeUndefined();
    expect(fundingPreview('treasury', wallet, 'USD', '5')).toBeUndefined();
    // The personal preview needs no wallet, so it shows even while none has loaded.
    expect(fundingPreview('personal', undefined, 'USD', '5')).toEqual({ kind: 'personal' });
  });
});

describe('the body of an expense', () => {
  // The switch matters for the treasury only: custody with the switch on still gives company mode.
  // The company amount goes in with spaces around it and must come out trimmed.
  it.each<[ExpenseFunding, boolean, { mode: string; companyAmount?: string }]>([
    ['personal', true, { mode: 'personal' }],
    ['personal', false, { mode: 'personal' }],
    ['treasury', true, { mode: 'split', companyAmount: '40' }],
    ['treasury', false, { mode: 'company' }],
    ['custody', true, { mode: 'company' }],
    ['custody', false, { mode: 'company' }],
  ])('funding %s with the split switch %s', (funding, split, expected) => {
    expect(expenseFundingOf(funding, split, ' 40 ')).toEqual(expected);
  });

  // Currency and funding come from the initial form, USD and custody. The spaces around the texts
  // and the non-cash method are there so that trimming and the cash override show in the result.
  const form = {
    ...initialExpenseForm,
    categoryId: 'ec1',
    amount: ' 100 ',
    description: '  Diesel ',
    vendor: '   ',
    paymentMethod: 'whish_money' as const,
  };

  it('sends custody as cash whatever method was picked, and leaves an empty vendor out', () => {
    // toEqual treats a key holding undefined like an absent one, so the undefined lines state that
    // no value is sent there.
    expect(fieldExpenseInput(form, member(true, true))).toEqual({
      categoryId: 'ec1',
      amount: '100',
      currency: 'USD',
      description: 'Diesel',
      vendorName: undefined,
      paidFromCustody: true,
      paymentMethod: 'cash',
      fundingMode: 'company',
      companyAmount: undefined,
    });
  });

  it('sends the picked method away from custody, and the split only while paying from the treasury', () => {
    // The split switch and its amount stay set in the cases below, which shows that the funding
    // decides whether they count, not their presence in the form.
    const split = { ...form, vendor: ' Cedar Fuel ', split: true, companyAmount: '40' };
    expect(fieldExpenseInput({ ...split, chosenFunding: 'treasury' }, member(true, true))).toMatchObject({
      vendorName: 'Cedar Fuel',
      paidFromCustody: false,
      paymentMethod: 'whish_money',
      fundingMode: 'split',
      companyAmount: '40',
    });
    expect(fieldExpenseInput({ ...split, chosenFunding: 'personal' }, member(true, true))).toMatchObject({
      paidFromCustody: false,
      fundingMode: 'personal',
      companyAmount: undefined,
    });
    // The treasury picked earlier falls back to custody once the member may not spend it.
    expect(fieldExpenseInput({ ...split, chosenFunding: 'treasury' }, member(true, false))).toMatchObject({
      paidFromCustody: true,
      paymentMethod: 'cash',
      fundingMode: 'company',
    });
  });
});
