/*
 * Checks how the activation and advance payment forms become the input that is sent, and how typed
 * text is cleaned on the way. Each form case starts from the empty form and changes a few fields,
 * so a row shows just what matters to it. The expected objects pin down what is left out as much
 * as what is sent.
 */
import { describe, expect, it } from 'vitest';
import {
  type ActivationForm,
  activationInputOf,
  emptyActivationForm,
  quoteOf,
  sanitizeOverride,
} from './field_activation_rules';
import { type AdvanceForm, advanceInputOf, emptyAdvanceForm, monthsDigits } from './field_advance_rules';

describe('sanitizeOverride', () => {
  // The text is cut at the first character that does not fit, not filtered: '12a3' gives '12', not
  // '123'. One dot and four decimals fit, so '12.34567' loses its 7 and '1.2.3' ends before the
  // second dot. '7.' survives so that typing can go on.
  it.each([
    ['12.34', '12.34'],
    ['12.34567', '12.3456'],
    ['1.2.3', '1.2'],
    ['12a3', '12'],
    ['.5', '.5'],
    ['abc', ''],
    ['', ''],
    ['-5', ''],
    ['7.', '7.'],
  ])('%s keeps %s', (typed, kept) => {
    expect(sanitizeOverride(typed)).toBe(kept);
  });
});

describe('activationInputOf', () => {
  const form = (change: Partial<ActivationForm>): ActivationForm => ({ ...emptyActivationForm, ...change });

  // The boolean is the right to override the first amount. Without it both amount and reason are
  // dropped, even when they are filled in.
  it.each<[string, ActivationForm, boolean, object]>([
    ['nothing typed sends nothing', form({}), true, {}],
    ['no override right: neither amount nor reason', form({ override: '20', reason: 'promo' }), false, {}],
    ['a reason without an override is not sent', form({ reason: 'promo' }), true, {}],
    [
      'an override with its trimmed reason',
      form({ override: ' 20.5 ', reason: ' promo ' }),
      true,
      { firstPeriodAmount: '20.5', firstAmountReason: 'promo' },
    ],
    [
      'a customer device with empty texts',
      form({ deviceMode: 'customer_owned', serialNumber: ' ' }),
      true,
      { devices: [{ mode: 'customer_owned' }] },
    ],
    [
      'a custody item with a serial',
      form({ deviceMode: 'custody', chosenItem: 'pr2', serialNumber: ' SN-1 ' }),
      true,
      { devices: [{ mode: 'custody', product_id: 'pr2', serial_number: 'SN-1' }] },
    ],
    [
      'the item is not sent after switching to a customer device',
      form({ deviceMode: 'customer_owned', chosenItem: 'pr2', macAddress: 'AA:BB' }),
      true,
      { devices: [{ mode: 'customer_owned', mac_address: 'AA:BB' }] },
    ],
    ['no device keeps nothing typed for it', form({ chosenItem: 'pr2', serialNumber: 'SN' }), true, {}],
  ])('%s', (_, given, mayOverride, expected) => {
    const input = activationInputOf(given, mayOverride);
    // Top-level fields without a value are removed first, so {} means that nothing is sent.
    const defined = Object.fromEntries(Object.entries(input).filter(([, v]) => v !== undefined));
    expect(defined).toEqual(expected);
  });

  it('counts a quote that is not an object as none', () => {
    expect(quoteOf({ quote: 'soon' })).toBeUndefined();
    expect(quoteOf({ quote: [] })).toBeUndefined();
    expect(quoteOf({ quote: { system_amount: '30' } })).toEqual({ system_amount: '30' });
  });
});

describe('advanceInputOf', () => {
  const form = (change: Partial<AdvanceForm>): AdvanceForm => ({ ...emptyAdvanceForm, ...change });

  it('sends USD, cash and one month for untouched fields with an amount', () => {
    // The amount is trimmed but stays a text, while the months become a number.
    expect(advanceInputOf(form({ amount: ' 30 ' }), 's1')).toEqual({
      subscriptionId: 's1',
      months: 1,
      currency: 'USD',
      amount: '30',
      paymentMethod: 'cash',
      exchangeRate: undefined,
      notes: undefined,
    });
  });

  // The months rows carry a valid amount, so the refusal can only come from the months.
  it.each<[string, Partial<AdvanceForm>]>([
    ['no amount', { amount: ' ' }],
    ['no months', { amount: '30', months: '' }],
    ['zero months', { amount: '30', months: '0' }],
    ['months not whole', { amount: '30', months: '1.5' }],
  ])('refuses %s', (_, change) => {
    expect(advanceInputOf(form(change), 's1')).toBeUndefined();
  });

  it('sends an amount that is not a number for the back end to judge, and a rate typed for LBP after switching', () => {
    const input = advanceInputOf(
      form({ amount: 'thirty', currency: 'USD', exchangeRate: ' 89500 ', notes: ' n ' }),
      's1',
    );
    // The rate is kept, trimmed, although the currency is USD again.
    expect(input).toMatchObject({ amount: 'thirty', exchangeRate: '89500', notes: 'n' });
  });

  it('keeps digits only in the months', () => {
    // Characters that are not digits are skipped and the rest is joined, unlike sanitizeOverride,
    // which stops at the first one.
    expect(monthsDigits('a1b2.')).toBe('12');
  });
});
