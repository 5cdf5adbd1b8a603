// Beirut moves its clocks; set before any date is made.
process.env.TZ = 'Asia/Beirut';

import { describe, expect, it } from 'vitest';
import {
  InvoiceFilter,
  ManagerInvoice,
  type RelatedPayment,
} from '../../../core/domain/models/manager_invoice';
import { currentPreset, hasInvoiceFilters, presetRange, withPreset } from './invoice_filter_rules';
import {
  confirmationTemplate,
  invoiceIsCollectible,
  invoiceOwes,
  invoiceStatusColor,
  pickerPaymentMoney,
  reminderTemplate,
} from './invoice_rules';

/**
 * Goes through fromJson, so the fields take their JSON names, such as balance_due. Given fields
 * replace the defaults whole, so a status needs both key and label. The cast switches off type
 * checking, so a misspelt field name would not be reported.
 */
const invoice = (fields: Record<string, unknown> = {}) =>
  ManagerInvoice.fromJson({ id: 'i1', status: { key: 'unpaid', label: 'Unpaid' }, ...fields } as never);

// A local wall-clock time in Beirut.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 0);

// The late hour in the autumn row matters. 89 calendar days before 1 December is 3 September, but
// 89 steps of 24 hours back from 23:00 cross the 25-hour day and end at midnight on 4 September.
describe('presets in local calendar days', () => {
  // presetRange reads the filter's dates for "custom" alone, so an empty filter serves all the
  // rows below.
  const none = new InvoiceFilter();
  it.each([
    // name, now, preset, from, to
    ['seven days on an ordinary day', at(2026, 6, 10), '7d', '2026-06-04', '2026-06-10'],
    ['thirty days across a month end', at(2026, 3, 5), '30d', '2026-02-04', '2026-03-05'],
    ['a year across a leap day', at(2028, 3, 1), '365d', '2027-03-03', '2028-03-01'],
    // Summer time starts on 29 March 2026: that day has 23 hours; 24-hour steps would land on the 26th.
    ['seven days over the short spring day', at(2026, 4, 2, 0), '7d', '2026-03-27', '2026-04-02'],
    // Summer time ends on 25 October 2026: that day has 25 hours.
    ['ninety days over the long autumn day', at(2026, 12, 1, 23), '90d', '2026-09-03', '2026-12-01'],
    ['half a year just after midnight', at(2026, 7, 1, 0), '180d', '2026-01-03', '2026-07-01'],
  ])('%s', (_name, now, preset, from, to) => {
    // Both ends belong to the range. In the leap day row, 364 days back from 1 March 2028 is 3
    // March 2027, two days later in the month than a plain year back, because 29 February lies
    // between.
    expect(presetRange(preset, none, now)).toEqual({ from, to });
  });

  it('"all" clears both dates; "custom" keeps what the filter holds, none included', () => {
    // The state is there to show that a change of period leaves the other filters alone.
    const dated = new InvoiceFilter({ state: 'active', dueFrom: '2026-01-01', dueTo: '2026-02-01' });
    expect(withPreset(dated, 'all', at(2026, 6, 10))).toMatchObject({
      state: 'active',
      dueFrom: undefined,
      dueTo: undefined,
    });
    expect(withPreset(dated, 'custom', at(2026, 6, 10))).toMatchObject({
      dueFrom: '2026-01-01',
      dueTo: '2026-02-01',
    });
    // "custom" on a filter without dates yields a new object that still has none, so the period
    // reads as "all" again right after the choice.
    const kept = withPreset(none, 'custom', at(2026, 6, 10));
    expect(kept).not.toBe(none);
    expect(currentPreset(kept, at(2026, 6, 10))).toBe('all');
  });

  it.each([
    ['no dates', {}, 'all'],
    ['a from date only', { dueFrom: '2026-06-04' }, 'custom'],
    ['the seven days of today, set by hand', { dueFrom: '2026-06-04', dueTo: '2026-06-10' }, '7d'],
    ['thirty days', { dueFrom: '2026-05-12', dueTo: '2026-06-10' }, '30d'],
    ["last week's seven days", { dueFrom: '2026-06-03', dueTo: '2026-06-09' }, 'custom'],
    ['a from after the to', { dueFrom: '2026-06-10', dueTo: '2026-06-04' }, 'custom'],
  ])('the period shown for %s', (_name, fields, preset) => {
    // Both ends have to match. 3 to 9 June is seven days long but ends the day before the test's
    // today, so it is "custom"; 12 May is 29 days before 10 June, so that range is "30d".
    expect(currentPreset(new InvoiceFilter(fields), at(2026, 6, 10))).toBe(preset);
  });

  // The filter stores dates, not the name of the preset. Chosen on 9 June, "7d" becomes 3 to 9
  // June; a day later "7d" would mean 4 to 10 June, so nothing matches.
  it('a preset chosen yesterday reads as a custom range today, with its dates kept', () => {
    const chosen = withPreset(new InvoiceFilter(), '7d', at(2026, 6, 9));
    expect(currentPreset(chosen, at(2026, 6, 9))).toBe('7d');
    expect(currentPreset(chosen, at(2026, 6, 10))).toBe('custom');
    expect(chosen).toMatchObject({ dueFrom: '2026-06-03', dueTo: '2026-06-09' });
  });

  it.each([
    [{}, false],
    [{ dateField: 'issued' }, false],
    [{ state: 'all' }, true],
    [{ collectorId: '2' }, true],
    [{ dueTo: '2026-01-01' }, true],
  ])('"Clear filters" for %j: %s', (fields, shown) => {
    // A state of 'all' counts because the rule asks whether a state is set, not which one.
    expect(hasInvoiceFilters(new InvoiceFilter(fields))).toBe(shown);
  });
});

// The two rules part ways on purpose in this table: a balance that is unreadable or negative, or
// an invoice that is paid or void, cannot be collected on yet still counts as owing. In these
// rows, a zero or missing balance is what makes an invoice owe nothing.
describe('what an invoice offers', () => {
  it.each([
    // balance, status, collectible, owes
    ['10.00', 'unpaid', true, true],
    ['0.01', 'partial', true, true],
    ['0.00', 'unpaid', false, false],
    ['0.0000', 'overdue', false, false],
    [undefined, 'unpaid', false, false],
    ['abc', 'unpaid', false, true],
    ['-5.00', 'unpaid', false, true],
    ['25.00', 'paid', false, true],
    ['25.00', 'void', false, true],
  ])('balance %s, status %s: collectible %s, owes %s', (balance, status, collectible, owes) => {
    // A row's undefined is sent as null, so the missing balance is tested as a field that is
    // present but empty.
    const row = invoice({ balance_due: balance ?? null, status: { key: status, label: status } });
    expect(invoiceIsCollectible(row)).toBe(collectible);
    expect(invoiceOwes(row)).toBe(owes);
  });

  it('the confirmation and reminder templates follow the balance and the overdue flag', () => {
    expect(confirmationTemplate(invoice({ balance_due: '5.00' }))).toBe('partial_payment_balance_remaining');
    expect(confirmationTemplate(invoice({ balance_due: '0.00' }))).toBe('payment_received');
    expect(reminderTemplate(invoice({ is_overdue: true }))).toBe('payment_overdue_reminder');
    // The post-grace flag alone does not select the overdue template; is_overdue does.
    expect(reminderTemplate(invoice({ is_post_grace: true }))).toBe('payment_due_reminder');
  });

  it.each([
    ['paid', '#22C55E'],
    ['partially_paid', '#F59E0B'],
    ['open', '#3B82F6'],
    ['overdue', '#EF4444'],
    ['partial', '#64748B'],
  ])('the badge of %s', (key, colour) => {
    // Keys are matched whole: 'partially_paid' and 'partial' get different colours.
    expect(invoiceStatusColor(key)).toBe(colour);
  });
});

describe('pickerPaymentMoney', () => {
  // Starts with every amount and currency undefined and spreads the row's fields last, so a row
  // names just the fields it is about.
  const payment = (amounts: Partial<RelatedPayment>): RelatedPayment => ({
    id: 'p1',
    paymentNumber: undefined,
    statusKey: undefined,
    statusLabel: undefined,
    originalCurrency: undefined,
    originalAmount: undefined,
    canonicalUsdAmount: undefined,
    paymentDate: undefined,
    ...amounts,
  });
  it.each([
    [{ originalAmount: '1500000', originalCurrency: 'LBP', canonicalUsdAmount: '16.76' }, '1500000', 'LBP'],
    [{ originalAmount: '20.00' }, '20.00', 'USD'],
    // The USD fallback is labelled USD, not with the payment's own currency.
    [{ originalCurrency: 'LBP', canonicalUsdAmount: '16.76' }, '16.76', 'USD'],
    [{ originalCurrency: 'LBP' }, '', 'USD'],
  ])('%j shows %j %s', (amounts, amount, currency) => {
    // The original amount wins over the USD one and keeps its own currency, so the first row shows
    // 1500000 LBP and not 16.76. An original amount without a currency is labelled USD, and so is
    // a payment with no amount of either kind.
    expect(pickerPaymentMoney(payment(amounts))).toEqual({ amount, currency });
  });
});
