/*
 * Pins down how a record-payment answer becomes the texts and flags that the payment sheet shows.
 * Small helpers build a customer and an answer, and the cases spread overrides over one
 * well-formed payment, so the changed field alone decides the result. The cases cover formatting
 * by currency, fallbacks for missing or wrongly typed members, and the conditions for offering the
 * WhatsApp button.
 */
import { describe, expect, it } from 'vitest';
import type * as J from '../../../core/domain/models/json';
import { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { lookupAppLocalizations } from '../../../core/l10n/l10n';
import { recordedPaymentOf } from './payment_recorded_rules';

const en = lookupAppLocalizations('en');
/**
 * The defaults allow messaging: both phones are present and reminders are permitted. Overrides are
 * spread last and only one level deep, so a case that passes capabilities replaces that whole
 * object.
 */
const customer = (fields: J.JsonObject = {}) =>
  CustomerDetail.fromJson({
    id: 'c1',
    full_name: 'Nadia',
    primary_phone: '+96170000001',
    whatsapp_phone: '+96170000001',
    capabilities: { can_send_reminder: true },
    ...fields,
  });
/**
 * An undefined payment yields an answer without the key at all, not a key that holds undefined.
 */
const answer = (payment: J.JsonObject | undefined): J.JsonObject =>
  payment === undefined ? {} : { payment };
/**
 * The allocations differ in kind on purpose: texts, plain numbers and an empty object. The number
 * 12.5 must come out as "12.50 USD", and the empty object must still give a line, with a dash in
 * place of each value.
 */
const posted: J.JsonObject = {
  id: 'pay9',
  payment_number: 'PAY-9',
  original_amount: '1500000',
  original_currency: 'LBP',
  receipt_template: 'payment_received',
  allocations: [
    { invoice_number: 'INV-1', remaining_balance: '0.00' },
    { invoice_number: 42, remaining_balance: 12.5 },
    {},
  ],
};

describe('what the payment-recorded sheet reads', () => {
  it('an LBP payment without decimals and a balance line per allocation, each in USD', () => {
    expect(recordedPaymentOf(en, customer(), answer(posted))).toEqual({
      paymentId: 'pay9',
      receiptTemplate: 'payment_received',
      paymentNumber: 'PAY-9',
      amountText: '1,500,000 LBP',
      balanceLines: [
        { invoiceNumber: 'INV-1', remaining: '0.00 USD' },
        { invoiceNumber: '42', remaining: '12.50 USD' },
        { invoiceNumber: '-', remaining: '— USD' },
      ],
      canMessage: true,
    });
  });

  it.each([
    [
      'a USD payment shows two decimals',
      answer({ ...posted, original_currency: 'USD', original_amount: '30' }),
      '30.00 USD',
    ],
    ['no currency reads as USD for the decimals, with no code', answer({ original_amount: '5' }), '5.00'],
    ['no payment at all', answer(undefined), '—'],
  ])('%s', (_name, given, amountText) => {
    // With no currency the amount "5" is formatted with the two decimals of USD, and the blank
    // left before the missing code is trimmed, giving "5.00". With no payment the dash stands
    // alone for the same reason.
    const read = recordedPaymentOf(en, customer(), given);
    expect(read.amountText).toBe(amountText);
  });

  it('without a payment object: "-" for the number and neither button', () => {
    expect(recordedPaymentOf(en, customer(), answer(undefined))).toMatchObject({
      paymentNumber: '-',
      paymentId: undefined,
      balanceLines: [],
      canMessage: false,
    });
  });

  // Read while the sheet draws: a member of another type counts as missing, never throws.
  it.each([
    ['a payment that is a list', { payment: [posted] }],
    ['a payment that is a text', { payment: 'PAY-9' }],
    ['allocations that are an object', { payment: { ...posted, allocations: { invoice_number: 'INV-1' } } }],
    ['allocations that are a text', { payment: { ...posted, allocations: 'INV-1' } }],
    ['allocations that are a number', { payment: { ...posted, allocations: 3 } }],
    ['allocations that are not objects', { payment: { ...posted, allocations: ['INV-1', 2, null, [1]] } }],
  ])('%s gives no balance line', (_name, given: J.JsonObject) => {
    // The last case mixes a text, a number, null and a nested list, so it also proves that a list
    // inside the list isn't taken for an allocation object.
    expect(recordedPaymentOf(en, customer(), given).balanceLines).toEqual([]);
  });

  it.each([
    ['a primary phone without WhatsApp number', { whatsapp_phone: null }, posted, true],
    ['no phone at all', { whatsapp_phone: null, primary_phone: '' }, posted, false],
    ['no messages allowed', { capabilities: { can_send_reminder: false } }, posted, false],
    ['no receipt template', {}, { ...posted, receipt_template: null }, false],
  ])('the WhatsApp button with %s: %s', (_name, fields, payment, shown) => {
    // Apart from the first row, where the primary phone is enough by itself, each row breaks one
    // condition and expects the button to go. The row without a phone uses null for one number and
    // an empty text for the other, as both must count as missing.
    expect(recordedPaymentOf(en, customer(fields), answer(payment)).canMessage).toBe(shown);
  });
});
