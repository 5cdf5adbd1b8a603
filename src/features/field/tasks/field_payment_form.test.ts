/*
 * Pins down how the payment form turns invoices and typed texts into a request, and how a kept
 * request turns back into a form. The form functions are pure, so the cases chain them the way a
 * user would act: choose a mode, pick or tick invoices, edit splits, then check the allocation or
 * build the request. Currency matching and decimal rounding are covered by tables of small
 * amounts. The last group checks the mapping to the client input and the store that keeps requests
 * by owner, kind, id and day.
 */
import { describe, expect, it } from 'vitest';
import { KeptWrites } from '../../../core/data/kept_writes';
import { lookupAppLocalizations } from '../../../core/l10n/l10n';
import {
  allocationProblem,
  type FieldPaymentForm,
  fieldPaymentRequestOf,
  initialFieldPaymentForm,
  invoiceIdOf,
  invoiceLabel,
  methodLabel,
  offeredInvoices,
  payAllAmount,
  withChosenInvoice,
  withMode,
  withSplit,
  withTick,
} from './field_payment_form';
import {
  type FieldPaymentRequest,
  fieldPaymentInputOf,
  KeptFieldPayments,
  keptFieldPayments,
} from './field_payment_request';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * The three shared invoices differ on purpose: a balance as text, a balance as a number, and one
 * with a numeric id and neither number nor currency.
 */
const a = { id: 'a', invoice_number: 'INV-1', balance_due: '10.5', currency: 'USD' };
const b = { id: 'b', invoice_number: 'INV-2', balance_due: 20, currency: 'USD' };
const c = { id: 7, balance_due: '4' };

describe('labels', () => {
  // Covers the fallbacks of a label: the id stands in for a missing number, "?" for a missing
  // balance and USD for a missing currency. A null due date adds no suffix, just like an absent
  // one.
  it.each([
    [a, '#INV-1 — 10.5 USD'],
    [{ ...b, due_date: '2026-01-31' }, '#INV-2 — 20 USD · 2026-01-31'],
    [{ id: 7 }, '#7 — ? USD'],
    [{ id: 'x', currency: 'LBP', balance_due: 1500000, due_date: null }, '#x — 1500000 LBP'],
  ])('invoiceLabel(%j) is %s', (invoice, label) => {
    expect(invoiceLabel(invoice)).toBe(label);
  });

  // The last two rows are not known methods and fall back to the cash label in both languages.
  it.each([
    ['cash', 'Cash', 'نقدي'],
    ['whish_money', 'Whish', 'Whish'],
    ['bank_transfer', 'Bank transfer', 'حوالة مصرفية'],
    ['card', 'Card', 'بطاقة'],
    ['other', 'Other', 'أخرى'],
    ['cheque', 'Cash', 'نقدي'],
    ['', 'Cash', 'نقدي'],
  ])('methodLabel(%j) reads %s / %s', (method, english, arabic) => {
    expect([methodLabel(en, method), methodLabel(ar, method)]).toEqual([english, arabic]);
  });
});

describe('payAllAmount', () => {
  // 10.5 + 20 gives 30.50. 0.004 + 0.001 is 0.005, which rounds half up to 0.01, so rounding
  // happens on the sum; rounding the balances first would give 0. Unreadable and null balances add
  // nothing, and a sum of 0 gives no amount. One invoice in another currency rules out the whole
  // sum, whichever currency is asked for.
  it.each([
    [[a, b], 'USD', '30.50'],
    [[{ balance_due: '0.004' }, { balance_due: '0.001' }], 'USD', '0.01'],
    [[{ balance_due: 'n/a' }, { balance_due: null }], 'USD', undefined],
    [[{ balance_due: '0' }], 'USD', undefined],
    [[a, { id: 'l', balance_due: 1500000, currency: 'LBP' }], 'USD', undefined],
    [[a, { id: 'l', balance_due: 1500000, currency: 'LBP' }], 'LBP', undefined],
    [[{ id: 'l', balance_due: 1500000, currency: 'LBP' }], 'LBP', '1500000.00'],
    [[c], 'USD', '4.00'],
    [[c], 'LBP', undefined],
  ])('%j in %s gives %j', (invoices, currency, amount) => {
    expect(payAllAmount(invoices, currency)).toBe(amount);
  });

  it('only the Pay-all mode changes the amount', () => {
    const form = initialFieldPaymentForm({ suggestedAmount: '5' });
    expect(withMode(form, 'pay_all', [a, b]).amount).toBe('30.50');
    // With no usable sum the typed amount stays, rather than being cleared.
    expect(withMode(form, 'pay_all', [{ balance_due: 'x' }]).amount).toBe('5');
    for (const mode of ['automatic', 'single', 'multiple'] as const)
      expect(withMode(form, mode, [a, b]).amount).toBe('5');
  });
});

describe('allocation', () => {
  const start = initialFieldPaymentForm({ suggestedAmount: '1' });

  it('a chosen invoice replaces the amount by its balance, one without a balance leaves it', () => {
    const single = withMode(start, 'single', [a, b, c]);
    // The balance is copied as its plain text, so the number 20 becomes "20", not "20.00" as in
    // the Pay-all mode.
    expect(withChosenInvoice(single, 'b', [a, b]).amount).toBe('20');
    // The choice is recorded even though there is no balance to copy.
    expect(withChosenInvoice(single, 'z', [a, b, { id: 'z' }])).toMatchObject({
      amount: '1',
      chosenInvoiceId: 'z',
    });
  });

  const lbp = { id: 'l', invoice_number: 'INV-L', balance_due: '1500000', currency: 'LBP' };
  // The starting amount is 1, so a result of 1 means that the balance was not taken over. Copying
  // 1500000 LBP into a USD payment would send it as dollars.
  it.each([
    ['an LBP invoice in a USD payment', lbp, 'USD', '1', ''],
    ['an LBP invoice in an LBP payment', lbp, 'LBP', '1500000', '1500000'],
    ['an invoice without a currency in a USD payment', c, 'USD', '4', '4'],
    ['an invoice without a currency in an LBP payment', c, 'LBP', '1', ''],
  ])(
    '%s: one invoice makes the amount %j, a split starts as %j',
    (_, invoice, currency, amount, splitText) => {
      const form = { ...start, currency };
      const id = invoiceIdOf(invoice);
      expect(withChosenInvoice(withMode(form, 'single', [invoice]), id, [invoice]).amount).toBe(amount);
      // A split has no earlier text to fall back on, so a currency mismatch leaves it empty,
      // whereas the payment amount keeps its old value.
      expect(withTick(withMode(form, 'multiple', [invoice]), invoice, true).splits.get(id)).toBe(splitText);
    },
  );

  it('unticking and ticking again moves an invoice to the end and brings back its text', () => {
    let form = withMode(start, 'multiple', [a, b]);
    form = withTick(form, a, true);
    form = withTick(form, b, true);
    expect(form.splits.get('a')).toBe('10.5');
    form = withSplit(form, 'a', ' 6 ');
    // The order goes from a, b to b and then to b, a. The split of a is still in the map after
    // unticking, so ticking again doesn't reset it to the balance of 10.5; its spaces are trimmed
    // when the request is built.
    form = withTick(withTick(form, a, false), a, true);
    expect(fieldPaymentRequestOf(form).allocations).toEqual([
      { invoice_id: 'b', amount: '20' },
      { invoice_id: 'a', amount: '6' },
    ]);
  });

  // Builds a form in split mode with one ticked invoice per text, named i0, i1 and so on. They
  // have no balance, so the splits hold just the given texts.
  const split = (amount: string, ...texts: string[]): FieldPaymentForm => {
    let form = withMode(initialFieldPaymentForm({ suggestedAmount: amount }), 'multiple', []);
    texts.forEach((text, index) => {
      form = withSplit(withTick(form, { id: `i${index}` }, true), `i${index}`, text);
    });
    return form;
  };

  // The tolerance is 0.005 either way: 6 + 4.004 is off by 0.004 and passes, 6 + 4.006 is off by
  // 0.006 and fails. Empty and zero splits are refused even where the rest adds up to 10, because
  // each split is checked before the sum. "1e1" would equal 10 if exponents were read, but it
  // counts as unreadable.
  it.each([
    ['nothing ticked', split('10'), 'Select an invoice'],
    ['within the tolerance', split('10', '6', '4.004'), undefined],
    ['below, within the tolerance', split('10', '9.996'), undefined],
    ['beyond the tolerance', split('10', '6', '4.006'), 'Split amounts must equal the payment amount'],
    ['an empty split', split('10', '10', ' '), 'Amount is required'],
    ['a zero split', split('10', '0', '10'), 'Amount is required'],
    ['an unreadable split', split('10', '1e1'), 'Amount is required'],
  ])('split with %s: %j', (_, form, message) => {
    expect(allocationProblem(en, form)).toBe(message);
  });

  it('one invoice needs a choice; automatic and Pay all need nothing', () => {
    expect(allocationProblem(ar, withMode(start, 'single', [a]))).toBe('اختر فاتورة');
    expect(
      allocationProblem(en, withChosenInvoice(withMode(start, 'single', [a]), 'a', [a])),
    ).toBeUndefined();
    expect(allocationProblem(en, withMode(start, 'pay_all', [a]))).toBeUndefined();
    expect(allocationProblem(en, start)).toBeUndefined();
  });
});

describe('fieldPaymentRequestOf', () => {
  it('trims the texts, leaves out empty ones and sends allocation details only for their mode', () => {
    // Holds a chosen invoice and a ticked one while the mode is still automatic, so the request
    // must ignore both.
    const form: FieldPaymentForm = {
      ...initialFieldPaymentForm({ suggestedAmount: ' 12.00 ' }),
      exchangeRate: ' 89500 ',
      whishReference: '  ',
      notes: ' paid at the door ',
      method: 'cash',
      chosenInvoiceId: 'a',
      tickedIds: ['b'],
      splits: new Map([['b', '3']]),
    };
    // toEqual treats undefined properties as absent, so the blank reference and the unused
    // allocation fields needn't be listed.
    expect(fieldPaymentRequestOf(form)).toEqual({
      amount: '12.00',
      currency: 'USD',
      method: 'cash',
      exchangeRate: '89500',
      notes: 'paid at the door',
    });
    expect(fieldPaymentRequestOf({ ...form, mode: 'single' })).toMatchObject({
      allocationMode: 'single',
      invoiceId: 'a',
      allocations: undefined,
    });
    expect(fieldPaymentRequestOf({ ...form, mode: 'pay_all' })).toMatchObject({
      allocationMode: 'pay_all',
      invoiceId: undefined,
      allocations: undefined,
    });
  });

  it.each<[string, FieldPaymentRequest]>([
    [
      'split',
      {
        amount: '30',
        currency: 'LBP',
        method: 'whish_money',
        exchangeRate: '89000',
        whishReference: 'W-1',
        notes: 'n',
        proofReference: 'proof_1',
        allocationMode: 'multiple',
        allocations: [
          { invoice_id: 'b', amount: '20' },
          { invoice_id: 'a', amount: '10' },
        ],
      },
    ],
    [
      'one invoice',
      { amount: '5', currency: 'USD', method: 'card', allocationMode: 'single', invoiceId: 'a' },
    ],
    ['pay all', { amount: '30.50', currency: 'USD', method: 'other', allocationMode: 'pay_all' }],
  ])('a kept %s request opens the form that gives it back unchanged', (_, request) => {
    // The suggested 99 must lose to the kept amount. No invoices are passed to the request, so no
    // label details are added and the two can be equal.
    const form = initialFieldPaymentForm({ suggestedAmount: '99', initial: request });
    expect(fieldPaymentRequestOf(form)).toEqual(request);
  });

  it('a kept invoice that a reload no longer offers keeps its number and currency', () => {
    const lbp = { id: 'l', invoice_number: 'INV-L', balance_due: '1500000', currency: 'LBP' };
    const form = withChosenInvoice(
      withMode({ ...initialFieldPaymentForm({}), currency: 'LBP' }, 'single', [lbp]),
      'l',
      [lbp],
    );
    // Both invoices are offered but the request names just l, so a leaves no reference behind.
    const kept = fieldPaymentRequestOf(form, [lbp, a]);
    expect(kept.invoiceRefs).toEqual([{ id: 'l', number: 'INV-L', currency: 'LBP' }]);
    // The references serve to label a reopened sheet and must not reach the client input.
    expect(fieldPaymentInputOf(kept)).not.toHaveProperty('invoiceRefs');
    // Since l is no longer among the open invoices, it comes back first as a stub with its number
    // and currency. The balance isn't kept, hence the "?" in the label.
    const [offered] = offeredInvoices([a], kept);
    expect(invoiceLabel(offered ?? {})).toBe('#INV-L — ? LBP');
    // The stub is enough to rebuild the same references, so reopening and confirming again yields
    // an equal request, amount included.
    expect(fieldPaymentRequestOf(initialFieldPaymentForm({ initial: kept }), [offered ?? {}, a])).toEqual(
      kept,
    );
  });

  it('offers the kept invoices that the caller no longer passes first', () => {
    const kept: FieldPaymentRequest = {
      amount: '3',
      currency: 'USD',
      method: 'cash',
      allocationMode: 'multiple',
      allocations: [
        { invoice_id: 'gone', amount: '1' },
        { invoice_id: 'a', amount: '2' },
      ],
    };
    // No references were kept here, so the stub has nothing but its id. The invoice a is still
    // open and is not listed twice.
    expect(offeredInvoices([a, b], kept)).toEqual([{ id: 'gone' }, a, b]);
    expect(offeredInvoices([a, b], undefined)).toEqual([a, b]);
  });
});

describe('fieldPaymentInputOf and the kept payments', () => {
  it('maps every field of the request onto the client input', () => {
    // Two fields change their names on the way: method becomes paymentMethod and whishReference
    // becomes externalReference.
    expect(
      fieldPaymentInputOf({
        amount: '1',
        currency: 'LBP',
        method: 'whish_money',
        exchangeRate: '89000',
        whishReference: 'W',
        notes: 'n',
        proofReference: 'p',
        allocationMode: 'single',
        invoiceId: 'a',
      }),
    ).toEqual({
      amount: '1',
      currency: 'LBP',
      paymentMethod: 'whish_money',
      exchangeRate: '89000',
      externalReference: 'W',
      notes: 'n',
      proofReference: 'p',
      allocationMode: 'single',
      invoiceId: 'a',
      allocations: undefined,
    });
  });

  it('keeps one request per task, job or customer and member in the session store', () => {
    // The clock callback reads this variable when it is called, so assigning it later moves the
    // store to another day.
    let day = '2026-12-27';
    const writes = new KeptWrites(() => day);
    // The owners share one store and differ in the name alone, so a miss for another member comes
    // from the owner and not from an empty store.
    const owner = (who: string) => ({ keptWritesProvider: writes, keptWriteOwner: () => who });
    const store = keptFieldPayments(owner('staff:a@1'));
    const request = { amount: '1', currency: 'USD', method: 'cash' };
    store.keep({ kind: 'task', id: '12' }, request);
    expect(keptFieldPayments(owner('staff:a@1')).get({ kind: 'task', id: '12' })).toBe(request);
    expect(keptFieldPayments(owner('staff:b@1')).get({ kind: 'task', id: '12' })).toBeUndefined();
    // The same id under another kind is a separate entry.
    expect(store.get({ kind: 'customer', id: '12' })).toBeUndefined();
    store.drop({ kind: 'task', id: '12' });
    expect(store.get({ kind: 'task', id: '12' })).toBeUndefined();
    store.keep({ kind: 'job', id: '1' }, request);
    // A request kept on the 27th is no longer returned on the 28th, even to the same owner.
    day = '2026-12-28';
    expect(new KeptFieldPayments(writes, 'staff:a@1').get({ kind: 'job', id: '1' })).toBeUndefined();
  });
});
