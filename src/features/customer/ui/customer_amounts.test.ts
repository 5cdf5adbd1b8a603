/*
 * Checks which amount, title and subtitle the customer pages show for invoices, payments and
 * subscriptions. Each case builds a model from raw JSON through fromJson, so the parsing of absent
 * and odd values is exercised along with the display rules. Amounts are then formatted and
 * compared as the text a subscriber reads, in English except for one Arabic subtitle.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomerAppInvoice,
  CustomerAppPayment,
  CustomerAppSubscription,
} from '../../../core/domain/models/customer_models';
import type { JsonObject } from '../../../core/domain/models/json';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import {
  formatShown,
  invoiceDetailDue,
  invoiceDetailSubtitle,
  invoiceRowAmount,
  invoiceRowSubtitle,
  lineAmount,
  lineTitle,
  partsSeparator,
  paymentAmount,
  paymentSubtitle,
  paymentTitle,
  subscriptionSubtitle,
} from './customer_amounts';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

/**
 * The case's fields are spread after the default id, so a case can be as small as the fields it is
 * about.
 */
const invoice = (json: JsonObject) => CustomerAppInvoice.fromJson({ id: 'i1', ...json });
const payment = (json: JsonObject) => CustomerAppPayment.fromJson({ id: 'p1', ...json });

describe('invoice amounts', () => {
  // The total is 40 throughout, so $40.00 means the balance was passed over. Absent, unreadable,
  // zero and negative balances all fail the "greater than 0" test. The "paid" case separates the
  // two views: the row leaves out paid invoices as well as void ones, while the detail leaves out
  // just void ones and so shows $12.50.
  it.each([
    // status, balance due, row shows, detail title, detail shows, Whish offered
    ['unpaid', '12.50', '$12.50', 'balanceDue', '$12.50', true],
    ['unpaid', '0', '$40.00', 'total', '$40.00', false],
    ['unpaid', undefined, '$40.00', 'total', '$40.00', false],
    ['unpaid', 'n/a', '$40.00', 'total', '$40.00', false],
    ['unpaid', '-3', '$40.00', 'total', '$40.00', false],
    ['paid', '12.50', '$40.00', 'balanceDue', '$12.50', true],
    // A cancelled invoice owes nothing, whatever its balance says.
    ['void', '12.50', '$40.00', 'total', '$40.00', false],
  ] as const)(
    '%s with balance %j: row %s, detail %s %s, Whish %s',
    (status, due, row, title, detail, payable) => {
      // An undefined balance is written as null, so that case covers a field that is present in
      // the JSON but empty.
      const value = invoice({ status: { key: status }, total: '40', balance_due: due ?? null });
      expect(formatShown(en, invoiceRowAmount(value))).toBe(row);
      const shown = invoiceDetailDue(value);
      expect([shown.title, formatShown(en, shown), shown.payable]).toEqual([title, detail, payable]);
    },
  );

  it('shows amounts in the invoice currency, USD when it has none, LBP without decimals', () => {
    // The status is neither void nor paid and 500000 is above 0, so the row takes the balance, not
    // the total of 1500000.
    const lbp = invoice({
      status: { key: 'partial' },
      currency: 'LBP',
      total: '1500000',
      balance_due: '500000.00',
    });
    expect(formatShown(en, invoiceRowAmount(lbp))).toBe('500,000 LBP');
    expect(formatShown(en, invoiceRowAmount(invoice({ total: '5' })))).toBe('$5.00');
  });

  it.each([
    [{ description: 'Fiber', name: 'x', amount: '3', total: '4' }, 'Fiber', '3'],
    [{ name: 'Router rent', total: '4' }, 'Router rent', '4'],
    [{}, '-', undefined],
  ])('line %j: %s, %s', (line, title, amount) => {
    // Description wins over name and amount wins over total, each on its own: the first line has
    // all four fields and yields "Fiber" and "3". The empty line gets a dash as its title but no
    // amount at all.
    expect([lineTitle(line), lineAmount(line)]).toEqual([title, amount]);
  });
});

describe('payment amounts', () => {
  // The original amount comes first, so the first case shows 1,000,000 LBP and ignores 11.17.
  // Without an original amount the canonical one is shown, and a missing currency counts as USD.
  // With neither amount, the formatter's dash appears.
  it.each([
    [
      { original_amount: '1000000', original_currency: 'LBP', canonical_usd_amount: '11.17' },
      '1,000,000 LBP',
    ],
    [{ canonical_usd_amount: '13.41', original_currency: 'USD' }, '$13.41'],
    [{ canonical_usd_amount: '13.41' }, '$13.41'],
    [{}, '—'],
  ])('%j shows %s', (json, shown) => {
    expect(formatShown(en, paymentAmount(payment(json)))).toBe(shown);
  });

  it.each([
    [{ receipt_number: 'R1', payment_number: 'P1' }, 'R1'],
    [{ payment_number: 'P1' }, 'P1'],
    [{}, 'Payment'],
  ])('%j is titled %s', (json, title) => {
    expect(paymentTitle(en, payment(json))).toBe(title);
  });
});

describe('subtitles', () => {
  // The empty plan and service_location are defaults that a case replaces whole, since the spread
  // does not merge nested objects.
  const subscription = (json: JsonObject) =>
    CustomerAppSubscription.fromJson({ plan: {}, service_location: {}, ...json });

  it.each([
    [
      en,
      'USD',
      {
        service_location: { label: 'Hamra St. 12' },
        monthly_price: '30',
        billing_cycle_mode: 'calendar_month',
        next_billing_date: '2027-01-01',
      },
      'Hamra St. 12, \u2066$30.00\u2069/mo, Calendar month, Next billing Jan 1, 2027',
    ],
    [
      en,
      'LBP',
      {
        service_location: { area: 'Zahle' },
        monthly_price: '1500000',
        billing_cycle_mode: 'subscription_anniversary',
        billing_anchor_day: 15,
      },
      'Zahle, \u20661,500,000 LBP\u2069/mo, Anniversary — day 15',
    ],
    [en, 'USD', { billing_cycle_mode: 'subscription_anniversary' }, 'Anniversary — day —'],
    [en, 'USD', { billing_cycle_mode: 'anchor_day' }, ''],
    [
      ar,
      'USD',
      { service_location: { area: 'الحمرا' }, billing_cycle_mode: 'calendar_month' },
      'الحمرا، شهري حسب التقويم',
    ],
  ])('a subscription (%#) reads %j', (l10n, currency, json, text) => {
    // The function returns the parts unjoined, so the test joins them with the language's own
    // separator; the Arabic case therefore expects "،" instead of a comma.
    expect(subscriptionSubtitle(l10n, subscription(json), currency).join(partsSeparator(l10n))).toBe(text);
  });

  it('joins the dates of an invoice, with the issue date labelled only in the detail', () => {
    const full = invoice({ issued_date: '2026-12-01', due_date: '2026-12-10', grace_end_date: '2026-12-15' });
    expect(invoiceRowSubtitle(en, full)).toBe(
      'Dec 1, 2026, Due date: Dec 10, 2026, Grace until Dec 15, 2026',
    );
    expect(invoiceDetailSubtitle(en, full)).toBe(
      'Issue date: Dec 1, 2026, Due date: Dec 10, 2026, Grace until Dec 15, 2026',
    );
    // Absent dates are filtered out before joining, so a lone due date has no stray comma and an
    // invoice without dates gives an empty string.
    expect(invoiceRowSubtitle(en, invoice({ due_date: '2026-12-10' }))).toBe('Due date: Dec 10, 2026');
    expect(invoiceRowSubtitle(en, invoice({}))).toBe('');
  });

  it('gives the external reference only in the payment detail', () => {
    const value = payment({
      method: { key: 'whish' },
      payment_date: '2026-09-20',
      external_reference: 'WH-1',
    });
    // The reference flag defaults to false, so the row's call leaves WH-1 out even though the
    // payment carries it; passing true appends it as the last part.
    expect(paymentSubtitle(en, value)).toBe('Whish, Sep 20, 2026');
    expect(paymentSubtitle(en, value, true)).toBe('Whish, Sep 20, 2026, WH-1');
    expect(paymentSubtitle(en, payment({ method: { key: 'cash', label: 'Cash' } }))).toBe('Cash');
  });
});
