/*
 * Pins the rules of the expense form with tables of cases: which funding applies and which are
 * offered, when a company share is valid, what stops a Save, which JSON body results, and what the
 * balance preview and the subtitle show. Most cases spread a few changes over one shared valid
 * input, so a row names just what matters to it. The body cases run expenseRequest and
 * newExpenseBody together, which ties the form rules to the field names of the request.
 */
import { describe, expect, it } from 'vitest';
import { newExpenseBody } from '../../../core/data/manager/money_api';
import type { JsonObject } from '../../../core/domain/models/json';
import {
  balancePreview,
  companyAmountOk,
  type ExpenseFunding,
  effectiveFunding,
  expenseProblems,
  expenseRequest,
  expenseSubtitle,
  fundingChoices,
  type ManagerExpenseInput,
} from './manager_expense_rules';

/**
 * A valid treasury expense on purpose full of stray spaces: the amount must leave as '40.50', the
 * description as 'Fuel', and the blank vendor must vanish from the body. Changing a value here
 * shifts the expected results of the body, problem and preview cases that spread it.
 */
const base: ManagerExpenseInput = {
  categoryId: '2',
  amount: ' 40.50 ',
  currency: 'USD',
  paymentMethod: 'whish_money',
  funding: 'treasury',
  split: false,
  companyAmount: '',
  vendor: '  ',
  description: ' Fuel ',
};

describe('effectiveFunding and the funding choices', () => {
  // The columns are the choice, the treasury permission, whether a wallet exists, the funding that
  // results and the segments offered. The title prints the first four. The rows show the fallback
  // order: a refused treasury goes to custody when there is a wallet and otherwise to personal,
  // while custody without a wallet goes to personal even if the treasury is allowed.
  it.each<[ExpenseFunding, boolean, boolean, ExpenseFunding, ExpenseFunding[]]>([
    ['treasury', true, true, 'treasury', ['treasury', 'custody', 'personal']],
    ['treasury', true, false, 'treasury', ['treasury', 'personal']],
    ['treasury', false, true, 'custody', ['custody', 'personal']],
    ['treasury', false, false, 'personal', ['personal']],
    ['custody', true, true, 'custody', ['treasury', 'custody', 'personal']],
    ['custody', true, false, 'personal', ['treasury', 'personal']],
    ['custody', false, false, 'personal', ['personal']],
    ['personal', true, true, 'personal', ['treasury', 'custody', 'personal']],
  ])('%s with pay=%s wallet=%s is %s', (choice, pay, wallet, effective, offered) => {
    expect(effectiveFunding(choice, pay, wallet)).toBe(effective);
    // toEqual compares the order too, so moving a segment in fundingChoices breaks these rows.
    expect(fundingChoices(pay, wallet)).toEqual(offered);
    // The selected segment is always one that is offered.
    expect(offered).toContain(effective);
  });
});

describe('the company-amount rule', () => {
  // The columns are company amount, total, funding, split and the expected verdict. The share must
  // lie strictly between 0 and the total: of 100, a share of 99.99 passes while 0, 100 and 150
  // fail. Empty or unreadable text fails as well, and so does a share of 40 when the total is
  // empty.
  it.each<[string, string, ExpenseFunding, boolean, boolean]>([
    ['40', '100', 'treasury', true, true],
    ['99.99', '100', 'treasury', true, true],
    ['100', '100', 'treasury', true, false],
    ['0', '100', 'treasury', true, false],
    ['', '100', 'treasury', true, false],
    ['abc', '100', 'treasury', true, false],
    ['40', '', 'treasury', true, false],
    ['150', '100', 'treasury', true, false],
    // Checked only while the split counts: switch on and the treasury paying.
    ['100', '100', 'treasury', false, true],
    ['100', '100', 'custody', true, true],
    ['0', '100', 'personal', true, true],
  ])('company %s of %s (%s, split %s) ok=%s', (companyAmount, amount, funding, split, ok) => {
    expect(companyAmountOk({ ...base, companyAmount, amount, funding, split })).toBe(ok);
  });

  it('stops a Save without category, amount or description', () => {
    // A description of spaces counts as missing, and an amount of exactly 0 is not enough. The
    // company share stays without a problem although it is empty, because the base input has its
    // split off.
    expect(expenseProblems({ ...base, categoryId: undefined, amount: '0', description: '  ' })).toEqual({
      category: true,
      amount: true,
      description: true,
      companyAmount: false,
    });
    // The unchanged base has no problem, which proves that the flags above come from the three
    // overridden fields.
    expect(expenseProblems(base)).toEqual({
      category: false,
      amount: false,
      description: false,
      companyAmount: false,
    });
  });
});

describe('the body of a new expense', () => {
  // The round trip through JSON leaves what would really be sent: keys holding undefined
  // disappear, so the expected bodies can omit vendor_name and company_amount.
  const body = (input: Partial<ManagerExpenseInput>) =>
    JSON.parse(JSON.stringify(newExpenseBody(expenseRequest({ ...base, ...input }, '2'))));

  // The custody row starts from 'whish_money' with a split of 10, yet expects cash,
  // paid_from_custody and mode 'company', so neither the method nor the split may leak through.
  // The personal row keeps the chosen method and also drops the split. Only the treasury row with
  // its split on carries company_amount, trimmed from ' 10.25 ' to '10.25'.
  it.each<[string, Partial<ManagerExpenseInput>, Record<string, unknown>]>([
    [
      'treasury by Whish',
      {},
      {
        expense_category_id: '2',
        original_amount: '40.50',
        currency: 'USD',
        payment_method: 'whish_money',
        description: 'Fuel',
        paid_from_custody: false,
        funding: { mode: 'company' },
      },
    ],
    [
      'custody sends cash, a split does not count',
      { funding: 'custody', split: true, companyAmount: '10', vendor: ' Total ' },
      {
        expense_category_id: '2',
        original_amount: '40.50',
        currency: 'USD',
        payment_method: 'cash',
        description: 'Fuel',
        vendor_name: 'Total',
        paid_from_custody: true,
        funding: { mode: 'company' },
      },
    ],
    [
      'personally, with the chosen method',
      { funding: 'personal', currency: 'LBP', split: true, companyAmount: '10' },
      {
        expense_category_id: '2',
        original_amount: '40.50',
        currency: 'LBP',
        payment_method: 'whish_money',
        description: 'Fuel',
        paid_from_custody: false,
        funding: { mode: 'personal' },
      },
    ],
    [
      'a split of the treasury',
      { split: true, companyAmount: ' 10.25 ', paymentMethod: 'cash' },
      {
        expense_category_id: '2',
        original_amount: '40.50',
        currency: 'USD',
        payment_method: 'cash',
        description: 'Fuel',
        paid_from_custody: false,
        funding: { mode: 'split', company_amount: '10.25' },
      },
    ],
  ])('%s', (_, input, expected) => {
    expect(body(input)).toEqual(expected);
  });
});

describe('balancePreview', () => {
  // One balance is text and the other a number, so the custody case in LBP also checks that a
  // number comes out as the text '1500000'.
  const wallet = { balances: { USD: '100', LBP: 1500000 } };
  // Two rows share the code 'whish' and the currency USD; the preview must take 100 from the first
  // and not add or prefer the 5. The office cash balance is written '100.0' to check that its
  // decimal place survives the subtraction.
  const treasury = [
    { code: 'office_cash', currency: 'USD', balance: '100.0' },
    { code: 'whish', currency: 'USD', balance: '100' },
    { code: 'whish', currency: 'USD', balance: '5' },
    { code: 'office_cash', currency: 'LBP', balance: '45000000' },
  ];
  // An amount of 120 against 100 gives short with '-20' left, so the remainder may go below zero.
  // The last row asks for Whish in LBP: office cash does hold LBP, but a row has to match both
  // code and currency, and the result is 'none'.
  it.each<[string, Partial<ManagerExpenseInput>, unknown]>([
    ['personal', { funding: 'personal' }, { kind: 'personal' }],
    [
      'Whish reads the first matching row',
      { amount: '10.5' },
      { kind: 'balance', source: 'whish', available: '100', short: false, after: '89.5' },
    ],
    [
      'office cash keeps a digit after the point',
      { paymentMethod: 'cash', amount: '10' },
      { kind: 'balance', source: 'companyCash', available: '100.0', short: false, after: '90.0' },
    ],
    [
      'an amount above the balance',
      { amount: '120' },
      { kind: 'balance', source: 'whish', available: '100', short: true, after: '-20' },
    ],
    [
      'an empty amount leaves the balance',
      { amount: '' },
      { kind: 'balance', source: 'whish', available: '100', short: false, after: '100' },
    ],
    [
      'custody in the chosen currency',
      { funding: 'custody', currency: 'LBP', amount: '500000' },
      { kind: 'balance', source: 'custody', available: '1500000', short: false, after: '1000000' },
    ],
    ['no matching treasury row', { currency: 'LBP' }, { kind: 'none' }],
  ])('%s', (_, input, expected) => {
    expect(balancePreview({ ...base, ...input }, wallet, treasury)).toEqual(expected);
  });

  it('shows nothing while the treasury or the wallet has not loaded', () => {
    expect(balancePreview(base, wallet, undefined)).toEqual({ kind: 'none' });
    expect(balancePreview({ ...base, funding: 'custody' }, undefined, treasury)).toEqual({ kind: 'none' });
    // A wallet without a balances object behaves like one that has not loaded, instead of failing
    // on the lookup.
    expect(balancePreview({ ...base, funding: 'custody' }, {}, treasury)).toEqual({ kind: 'none' });
  });
});

describe('expenseSubtitle', () => {
  // The method is added just when it is an object, so the plain string 'cash' adds nothing. Each
  // later part brings its own separator in front, which is why custody without a date begins with
  // one.
  it.each<[string, JsonObject, string]>([
    [
      'date, method and custody',
      { expense_date: '2026-12-20', payment_method: { label: 'Cash' }, paid_from_custody: true },
      '2026-12-20 · Cash · paid from custody',
    ],
    ['date only', { expense_date: '2026-12-20', payment_method: 'cash' }, '2026-12-20'],
    ['a method without label', { expense_date: '2026-12-20', payment_method: {} }, '2026-12-20 · '],
    ['nothing', { paid_from_custody: false }, ''],
    ['custody without date', { paid_from_custody: true }, ' · paid from custody'],
  ])('%s', (_, row, text) => {
    expect(expenseSubtitle(row, 'paid from custody')).toBe(text);
  });
});
