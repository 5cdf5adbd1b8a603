/*
 * Pins down how a customer's JSON row becomes the facts line, money state, menu entries and
 * WhatsApp template names. Most cases are tables of small partial rows, which also fix what
 * happens when fields are missing, empty or unreadable. Facts are compared through a helper that
 * strips the direction isolates, and the last block calls customerFacts directly to check those
 * isolates themselves.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import {
  customerFacts,
  customerMenuEntries,
  isReachable,
  lastPaymentId,
  moneyStateColor,
  moneyStateLabel,
  receiptTemplateOf,
  reminderTemplateOf,
} from './customer_row_rules';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/** The facts without the left-to-right isolates around amounts and phones. */
const facts = (l10n: AppLocalizations, row: JsonObject) =>
  customerFacts(l10n, row).map((part) => part.replace(/[\u2066\u2069]/g, ''));
/**
 * Every permission granted; each menu case spreads its own flags over this and so names only what
 * it takes away.
 */
const all = { canSendReminder: true, canAddService: true, canRecordPayment: true };

describe('customer facts line', () => {
  it('puts every fact in its order, the phone and status last', () => {
    // The two 'active' values are separate facts: service_status opens the line and status closes
    // it. The collector also appears twice, once after the visit date and once as the row's own.
    const row: JsonObject = {
      service_status: 'active',
      monthly_price: '25.00',
      expected_due_date: '2026-12-20',
      next_visit: { date: '2026-12-22', collector: { name: 'Rami Khoury' } },
      last_payment: { id: 'p1', payment_date: '2026-11-20' },
      collector: { name: 'Rami Khoury' },
      unapplied_credit: '5.5',
      primary_phone: '+961 3 123 456',
      status: 'active',
    };
    expect(facts(en, row)).toEqual([
      'Active',
      '$25.00',
      'Expected Dec 20, 2026',
      'Visit Dec 22, 2026 — Rami Khoury',
      'Paid Nov 20, 2026',
      'Collector: Rami Khoury',
      'Credit balance: $5.50',
      '+961 3 123 456',
      'Active',
    ]);
  });

  // Phone and status are pushed unconditionally, so even an empty row yields '—' and 'Unknown';
  // every other fact drops out when its value is missing. Credit must be above zero: '0.00' is
  // not, and 'lots' does not parse and counts as 0. A visit without a date is dropped whole, its
  // collector included.
  it.each<[string, JsonObject, string[]]>([
    ['an empty row', {}, ['—', 'Unknown']],
    [
      'a blank expected date and a zero credit',
      { expected_due_date: '', unapplied_credit: '0.00' },
      ['—', 'Unknown'],
    ],
    ['an unreadable credit', { unapplied_credit: 'lots' }, ['—', 'Unknown']],
    [
      'a visit without a collector',
      { next_visit: { date: '2026-12-22' } },
      ['Visit Dec 22, 2026', '—', 'Unknown'],
    ],
    ['a visit without a date', { next_visit: { collector: { name: 'Rami' } } }, ['—', 'Unknown']],
    ['a payment without a date', { last_payment: { id: 'p1' } }, ['—', 'Unknown']],
  ])('%s', (_name, row, expected) => {
    expect(facts(en, row)).toEqual(expected);
  });

  it('reads in Arabic', () => {
    expect(facts(ar, { collector: { name: 'رامي' }, unapplied_credit: '3' })).toEqual([
      'محصل: رامي',
      'رصيد دائن: $3.00',
      '—',
      'غير معروف',
    ]);
  });
});

describe('money state', () => {
  // 'frozen' stands for any state outside the four: it keeps a dash for a label and falls through
  // to the same slate as 'clear'.
  it.each([
    ['overdue', 'Overdue', '#EF4444'],
    ['partial', 'Partial', '#F59E0B'],
    ['due', 'Due', '#F59E0B'],
    ['clear', 'No balance', '#64748B'],
    ['frozen', '—', '#64748B'],
  ])('%s', (state, label, colour) => {
    expect(moneyStateLabel(en, state)).toBe(label);
    expect(moneyStateColor(state)).toBe(colour);
  });
});

describe('customer menu', () => {
  const phone = { primary_phone: '+961 3 1' };
  const paid = { last_payment: { id: 'p9', payment_date: '2026-12-01' } };
  // The expected lists are labels, because 'remind' and 'openWhatsApp' share one action value and
  // would look alike by value. 'openWhatsApp' needs a reachable customer with neither a balance
  // nor a payment; with a payment, 'confirm' takes its place. Reminder, receipt and plain contact
  // all depend on canSendReminder.
  it.each<[string, JsonObject, Partial<typeof all>, string[]]>([
    ['a clear row without payment', { ...phone }, {}, ['openWhatsApp', 'addService']],
    ['a missing state counts as clear', { ...phone, ...paid }, {}, ['confirm', 'addService']],
    [
      'a partial row with a payment',
      { money_state: 'partial', ...phone, ...paid },
      {},
      ['pay', 'remind', 'confirm', 'addService'],
    ],
    [
      'an empty WhatsApp number hides WhatsApp',
      { money_state: 'due', whatsapp_phone: '', ...phone },
      {},
      ['pay', 'addService'],
    ],
    ['no phone at all', { money_state: 'overdue' }, {}, ['pay', 'addService']],
    [
      'no flags',
      { money_state: 'overdue', ...phone, ...paid },
      { canSendReminder: false, canAddService: false, canRecordPayment: false },
      [],
    ],
    ['no reminders', { money_state: 'due', ...phone }, { canSendReminder: false }, ['pay', 'addService']],
  ])('%s', (_name, row, flags, labels) => {
    expect(customerMenuEntries(row, { ...all, ...flags }).map((entry) => entry.label)).toEqual(labels);
  });

  it('gives each entry its action', () => {
    const row = { money_state: 'partial', whatsapp_phone: '+961', ...paid };
    expect(customerMenuEntries(row, all).map((entry) => entry.value)).toEqual([
      'pay',
      'remind',
      'confirm',
      'add_service',
    ]);
    // With no balance and no payment, 'pay' and the balance reminder are skipped, so the first
    // entry is "Open WhatsApp", which still carries the 'remind' action.
    expect(customerMenuEntries({ whatsapp_phone: '+961' }, all)[0]?.value).toBe('remind');
  });

  it('reaches a customer by WhatsApp number first', () => {
    expect(isReachable({ whatsapp_phone: '+961', primary_phone: '' })).toBe(true);
    // An empty string is a value to the ?? operator, so the primary phone is not tried; only null
    // or an absent number falls back to it, as the next case shows.
    expect(isReachable({ whatsapp_phone: '', primary_phone: '+961' })).toBe(false);
    expect(isReachable({ whatsapp_phone: null, primary_phone: '+961' })).toBe(true);
  });
});

describe('WhatsApp templates', () => {
  // The reminder tells overdue apart from other balances, while the receipt asks only whether a
  // balance remains. A row with no state behaves as 'clear' in both.
  it.each<[JsonObject, string, string]>([
    [{}, 'customer_general_contact', 'payment_received'],
    [{ money_state: 'clear' }, 'customer_general_contact', 'payment_received'],
    [{ money_state: 'overdue' }, 'payment_overdue_reminder', 'partial_payment_balance_remaining'],
    [{ money_state: 'partial' }, 'payment_due_reminder', 'partial_payment_balance_remaining'],
    [{ money_state: 'due' }, 'payment_due_reminder', 'partial_payment_balance_remaining'],
  ])('%o', (row, reminder, receipt) => {
    expect(reminderTemplateOf(row)).toBe(reminder);
    expect(receiptTemplateOf(row)).toBe(receipt);
  });

  it('takes the last payment id as text, none when empty', () => {
    // A numeric id comes back as text, so callers handle one type whichever form the row holds.
    expect(lastPaymentId({ last_payment: { id: 42 } })).toBe('42');
    expect(lastPaymentId({ last_payment: { id: '' } })).toBeUndefined();
    expect(lastPaymentId({})).toBeUndefined();
  });
});

describe('facts in a right-to-left line', () => {
  it('isolate only what joins a label and an amount; the row isolates each part', () => {
    // The phone is listed before the credit here but comes after it in the result: the order comes
    // from customerFacts, not from the row's keys. The slice leaves out the closing status.
    const parts = customerFacts(ar, {
      monthly_price: '25',
      primary_phone: '+961 3 1',
      unapplied_credit: '5',
    });
    expect(parts.slice(0, 3)).toEqual(['$25.00', 'رصيد دائن: \u2066$5.00\u2069', '+961 3 1']);
  });
});
