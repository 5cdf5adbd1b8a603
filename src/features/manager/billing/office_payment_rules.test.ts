/*
 * Checks the rules behind the office payment form without rendering anything or calling a back
 * end. The functions take a form value and give back a changed form, a problem name, a request
 * body or a key, so most cases are table rows that vary a few fields of a default form. The groups
 * follow a payment's course: opening and loading, choices, body, checks, and last the idempotency
 * key, which depends on the body staying the same.
 */
import { describe, expect, it } from 'vitest';
import { KeptWrites } from '../../../core/data/kept_writes';
import { ApiError } from '../../../core/domain/models/api_error';
import type * as J from '../../../core/domain/models/json';
import { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { ManagerInvoice } from '../../../core/domain/models/manager_invoice';
import {
  acceptedCurrencies,
  afterInvoicesLoaded,
  initialOfficePaymentForm,
  type OfficePaymentForm,
  officeKeyRule,
  officePayload,
  officePaymentKey,
  officePaymentProblem,
  payAllTotal,
  withChosenInvoice,
  withMode,
  withOfferedCurrency,
  withTick,
} from './office_payment_rules';

/**
 * Without an argument the balance object is present but empty, which stands for a back end that
 * sent no outstanding amount.
 */
const customer = (outstanding?: J.JsonValue) =>
  CustomerDetail.fromJson({
    id: 'c7',
    full_name: 'Rana',
    balance: outstanding === undefined ? {} : { outstanding },
  });
const invoice = (id: string, balance: string | undefined, currency?: string, extra: J.JsonObject = {}) =>
  ManagerInvoice.fromJson({
    id,
    status: { key: 'unpaid', label: 'Unpaid' },
    balance_due: balance ?? null,
    currency: currency ?? null,
    ...extra,
  });
/**
 * The day is passed in instead of read from the clock, so payment_date can be compared exactly.
 */
const TODAY = '2026-12-26';
/**
 * The defaults are automatic mode, USD and cash; a case names only the fields it is about.
 */
const base = (changes: Partial<OfficePaymentForm> = {}): OfficePaymentForm => ({
  ...initialOfficePaymentForm(customer('0'), undefined, TODAY),
  ...changes,
});

// An invoice's own balance and currency win over the customer's balance: 30.00 LBP is taken
// although the customer owes 80.00. If the invoice has no balance, the customer's 12 is used in
// USD, yet the mode stays single. A zero balance gives an empty field, not "0.00".
describe('the form as it opens and loads', () => {
  it.each([
    ['an invoice with a balance', customer('80.00'), invoice('i1', '30.00', 'LBP'), '30.00', 'LBP', 'single'],
    ['no invoice, an outstanding balance', customer('80.00'), undefined, '80.00', 'USD', 'automatic'],
    ['no invoice, a zero balance with decimals', customer('0.00'), undefined, '', 'USD', 'automatic'],
    ['no invoice, no balance sent', customer(), undefined, '', 'USD', 'automatic'],
    ['an invoice without a balance', customer('12'), invoice('i1', undefined), '12', 'USD', 'single'],
  ])('%s', (_name, who, from, amount, currency, mode) => {
    expect(initialOfficePaymentForm(who, from, TODAY)).toMatchObject({ amount, currency, mode });
  });

  it('an invoice the back end does not list as unpaid still comes first, chosen', () => {
    // The loaded list holds only i2, so the opening invoice is handed over separately and placed
    // in front. Without that, invoiceId would name an invoice missing from the choices.
    const paid = invoice('i9', '0.00');
    const loaded = afterInvoicesLoaded(
      initialOfficePaymentForm(customer('5'), paid, TODAY),
      [invoice('i2', '5')],
      paid,
    );
    expect(loaded.invoices.map((i) => i.id)).toEqual(['i9', 'i2']);
    expect(loaded.form).toMatchObject({ mode: 'single', invoiceId: 'i9' });
  });

  it('no payable invoices leave the mode automatic; pay-all prefills after the load', () => {
    // A mode that needs invoices cannot be used with an empty list, so multiple falls back to
    // automatic.
    expect(afterInvoicesLoaded(base({ mode: 'multiple' }), [], undefined).form.mode).toBe('automatic');
    // The form was already in pay_all before any invoice was known, so the total of 10.5 and 5 can
    // only be filled in by the load.
    const rows = [invoice('a', '10.5'), invoice('b', '5')];
    expect(afterInvoicesLoaded(base({ mode: 'pay_all' }), rows, undefined).form.amount).toBe('15.50');
  });
});

// The total replaces the amount only when every invoice is in the payment's currency and the sum
// is not zero. Rounding comes after adding: 0.333 twice is 0.666 and gives 0.67, whereas rounding
// each first would give 0.66.
describe('the pay-all total', () => {
  it.each([
    ['two USD balances', [invoice('a', '10.5'), invoice('b', '5', 'USD')], 'USD', '15.50'],
    ['no currency counts as USD', [invoice('a', '0.333'), invoice('b', '0.333')], 'USD', '0.67'],
    [
      'a missing or unreadable balance counts 0',
      [invoice('a', undefined), invoice('b', 'x'), invoice('c', '2')],
      'USD',
      '2.00',
    ],
    [
      'all in LBP for an LBP payment',
      [invoice('a', '1500000', 'LBP'), invoice('b', '500000.00', 'LBP')],
      'LBP',
      '2000000.00',
    ],
    ['USD and LBP mixed', [invoice('a', '10', 'USD'), invoice('b', '1500000', 'LBP')], 'USD', 'unchanged'],
    ['LBP invoices for a USD payment', [invoice('a', '1500000', 'LBP')], 'USD', 'unchanged'],
    ['a zero total', [invoice('a', '0.00')], 'USD', 'unchanged'],
  ])('%s', (_name, rows, currency, expected) => {
    // The form starts at 7, which is none of the expected totals, so an untouched amount can be
    // told from a computed one. The mode changes even when the amount does not.
    const form = withMode(base({ amount: '7', currency }), 'pay_all', rows);
    expect(form.amount).toBe(expected === 'unchanged' ? '7' : expected);
    expect(form.mode).toBe('pay_all');
  });

  it('is exact in decimals', () => {
    expect(payAllTotal([invoice('a', '0.1'), invoice('b', '0.2')], 'USD')?.toFixed(2)).toBe('0.30');
  });
});

describe('choices', () => {
  it('choosing an invoice takes its balance and currency; a later tick keeps its first split text', () => {
    // Choosing an invoice overwrites what was typed: the amount 1 in USD becomes 1500000 in LBP.
    const rows = [invoice('a', '1500000', 'LBP'), invoice('b', '9.00')];
    expect(withChosenInvoice(base({ amount: '1' }), 'a', rows)).toMatchObject({
      amount: '1500000',
      currency: 'LBP',
    });
    // Unticking takes the invoice out of ticked but leaves its split text, so ticking again brings
    // back 4.00 instead of the balance of 9.00. The id must appear just once afterwards.
    let form = withTick(base(), rows[1] as ManagerInvoice, true);
    form = { ...form, splits: new Map([['b', '4.00']]) };
    form = withTick(withTick(form, rows[1] as ManagerInvoice, false), rows[1] as ManagerInvoice, true);
    expect(form.splits.get('b')).toBe('4.00');
    expect(form.ticked).toEqual(['b']);
  });

  // The setting is split at commas, pieces are trimmed and empty ones dropped, with the order
  // kept. If nothing is left, USD remains; a setting that is undefined gives both currencies
  // instead.
  it.each([
    ['LBP, an empty piece, USD, with blanks', ' LBP , ,USD ', ['LBP', 'USD']],
    ['an empty setting', '', ['USD']],
    ['blanks and commas only', ' , ,', ['USD']],
    ['no session', undefined, ['USD', 'LBP']],
  ])('accepted currencies from %s', (_name, setting, expected) => {
    expect(acceptedCurrencies(setting)).toEqual(expected);
  });

  it('a currency that is not offered gives way to the first offered', () => {
    // The order of the offered list matters here: EUR becomes LBP because LBP stands first, not
    // because of any preference for USD.
    expect(withOfferedCurrency(base({ currency: 'EUR' }), ['LBP', 'USD']).currency).toBe('LBP');
  });
});

describe('the request body', () => {
  // Fills the fields of every mode at once, so each case also proves that the other modes' fields
  // stay out of the body. The blanks around the texts show that trimming happens when the body is
  // built.
  const full = base({
    amount: ' 100 ',
    currency: 'LBP',
    method: 'whish_money',
    exchangeRate: ' 89000 ',
    externalReference: ' EXT ',
    notes: ' kept ',
    proofReference: 'proof_1',
    invoiceId: 'a',
    ticked: ['b', 'a', 'c'],
    splits: new Map([
      ['a', ' 40 '],
      ['b', '60'],
    ]),
  });
  // Allocations follow the order of ticking, b, a, c, not the order of the splits map. Invoice c
  // has no split text and is sent with an empty amount, since building the body validates nothing;
  // officePaymentProblem has to be asked first.
  it.each([
    ['automatic', {}],
    ['single', { allocation_mode: 'single', invoice_id: 'a' }],
    [
      'multiple',
      {
        allocation_mode: 'multiple',
        allocations: [
          { invoice_id: 'b', amount: '60' },
          { invoice_id: 'a', amount: '40' },
          { invoice_id: 'c', amount: '' },
        ],
      },
    ],
    ['pay_all', { allocation_mode: 'pay_all' }],
  ] as const)('in mode %s', (mode, allocation) => {
    const body = officePayload({ ...full, mode });
    // toEqual ignores the order of members, so the order gets its own check below.
    expect(body).toEqual({
      original_amount: '100',
      original_currency: 'LBP',
      payment_method: 'whish_money',
      payment_date: TODAY,
      provided_exchange_rate: '89000',
      ...allocation,
      proof_reference: 'proof_1',
      external_reference: 'EXT',
      notes: 'kept',
    });
    // The members' order is part of the text the key is kept for.
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'original_amount',
      'original_currency',
      'payment_method',
      'payment_date',
      'provided_exchange_rate',
    ]);
  });

  it('leaves out the rate outside LBP, empty texts, a single mode without a choice and a missing proof', () => {
    // Each of these values must vanish: the rate because the currency is USD, the notes because
    // two blanks trim to nothing, and the single mode because no invoiceId is set, which drops
    // allocation_mode as well.
    const body = officePayload(
      base({ amount: '5', mode: 'single', exchangeRate: '89000', notes: '  ', externalReference: '' }),
    );
    expect(body).toEqual({
      original_amount: '5',
      original_currency: 'USD',
      payment_method: 'cash',
      payment_date: TODAY,
    });
  });

  it('keeps a proof attached under Whish after the method changed', () => {
    // Whether a proof is sent depends on proofReference alone, not on the current method.
    expect(
      officePayload(base({ amount: '5', method: 'cash', proofReference: 'proof_2' })).proof_reference,
    ).toBe('proof_2');
  });
});

describe('the checks, in their order', () => {
  // Ticks one invoice per part, named i0, i1 and so on, with the part as its split text.
  const split = (amount: string, parts: string[]) =>
    base({
      amount,
      mode: 'multiple',
      ticked: parts.map((_, index) => `i${index}`),
      splits: new Map(parts.map((part, index) => [`i${index}`, part])),
    });
  // The number in each row is the count of payable invoices. Splits are checked one by one before
  // their sum: 0 and 5 match an amount of 5 but are still refused. The sum may differ by up to
  // 0.005, so 50.005 and 50 pass against 100, 50.006 and 50 do not, and three times 33.33 falls
  // short by 0.01.
  it.each([
    ['an empty amount', base({ amount: '' }), 3, 'amountRequired'],
    ['a zero amount', base({ amount: '0' }), 3, 'amountRequired'],
    ['a negative amount', base({ amount: '-4' }), 3, 'amountRequired'],
    ['an amount that is no number', base({ amount: '1e3' }), 3, 'amountRequired'],
    [
      'no amount and no invoice chosen: the amount first',
      base({ amount: '', mode: 'single' }),
      3,
      'amountRequired',
    ],
    ['one invoice, none chosen', base({ amount: '5', mode: 'single' }), 3, 'selectInvoice'],
    ['a split with nothing ticked', base({ amount: '5', mode: 'multiple' }), 3, 'selectInvoice'],
    [
      'an allocation mode without payable invoices',
      base({ amount: '5', mode: 'pay_all' }),
      0,
      'noPayableInvoices',
    ],
    [
      'an invoice chosen, none loaded yet',
      base({ amount: '5', mode: 'single', invoiceId: 'a' }),
      0,
      'noPayableInvoices',
    ],
    ['automatic without payable invoices', base({ amount: '5' }), 0, undefined],
    ['a ticked invoice with an empty split', split('5', ['5', '']), 2, 'amountRequired'],
    ['a ticked invoice with a zero split', split('5', ['0', '5']), 2, 'amountRequired'],
    ['50.004 and 50 against 100', split('100', ['50.004', '50']), 2, undefined],
    ['exactly 0.005 over', split('100', ['50.005', '50']), 2, undefined],
    ['0.006 over', split('100', ['50.006', '50']), 2, 'splitMismatch'],
    ['33.33 three times against 100', split('100', ['33.33', '33.33', '33.33']), 3, 'splitMismatch'],
    ['33.33 three times against 99.99', split('99.99', ['33.33', '33.33', '33.33']), 3, undefined],
    ['an unreadable split counts 0', split('5', ['five']), 1, 'amountRequired'],
  ])('%s', (_name, form, payable, problem) => {
    expect(officePaymentProblem(form, payable)).toBe(problem);
  });
});

describe('the idempotency key', () => {
  const scope = { owner: 'staff:m@1', write: 'office-payment', subject: 'c7' };
  // Only the notes differ between two bodies, which shows that even a small change counts as
  // another payment.
  const body = (notes: string) => officePayload(base({ amount: '5', notes }));

  it('is kept while the body stays the same, and new for another body', () => {
    let made = 0;
    // The second argument replaces the rule's number source; it rises by one per call, so the last
    // digits tell how many keys have been made.
    const rule = officeKeyRule('c7', () => 1_767_000_000_000_000 + ++made);
    const kept = new KeptWrites();
    expect(kept.keyFor(scope, body('a'), rule)).toBe('office-pay-1767000000000001-c7');
    expect(kept.keyFor(scope, body('a'), rule)).toBe('office-pay-1767000000000001-c7');
    expect(kept.keyFor(scope, body('b'), rule)).toBe('office-pay-1767000000000002-c7');
    // Only the latest body is remembered per scope, so going back to "a" after "b" makes a third
    // key and does not revive the first.
    expect(kept.keyFor(scope, body('a'), rule)).toBe('office-pay-1767000000000003-c7');
    expect(officePaymentKey(12, 'c7')).toBe('office-pay-12-c7');
  });

  it.each([
    ['a lost answer', new ApiError('', 'lost', undefined, undefined, { kind: 'connection_error' })],
    ['a refusal', new ApiError('validation_error', 'no', 422)],
  ])('stays after %s, for the same payment sent again', async (_name, failure) => {
    const kept = new KeptWrites();
    // Without a number source of its own making, the test cannot know the key's text, so it
    // compares the two attempts with each other.
    const rule = officeKeyRule('c7');
    const keys: string[] = [];
    const fail = (key: string) => {
      keys.push(key);
      return Promise.reject(failure);
    };
    await expect(kept.send(scope, body('a'), 'typed', fail, rule)).rejects.toBe(failure);
    await expect(kept.send(scope, body('a'), 'typed', fail, rule)).rejects.toBe(failure);
    // After a lost answer the client cannot tell whether the payment was recorded; repeating the
    // key lets the back end recognise the second attempt as the same payment.
    expect(keys[1]).toBe(keys[0]);
    // What the user typed is kept with the key, so the form can be restored after the failure.
    expect(kept.input(scope)).toBe('typed');
  });
});
