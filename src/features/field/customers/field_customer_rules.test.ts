/*
 * Checks the pure functions that turn a raw customer record into texts, React keys and offered
 * actions. Tables pair a record with the expected result, and many of the records are malformed on
 * purpose: a list where an object belongs, a number where a text belongs, or a missing part. The
 * offer tests combine three inputs, the record, a member built from permission keys and today's
 * data, and then look at one flag of the result.
 */
import { describe, expect, it } from 'vitest';
import { FieldCapabilities } from '../../../core/domain/models/field_capabilities';
import type { JsonObject } from '../../../core/domain/models/json';
import {
  advanceCurrencies,
  customerAddressLine,
  customerCredit,
  customerOffers,
  customerPoint,
  customerRowSubtitle,
  customerWhatsAppTemplate,
  keyedRows,
  locationStart,
} from './field_customer_rules';

/** A member holding exactly these permission keys. */
function member(...keys: string[]): FieldCapabilities {
  // One set backs both `permissions` and `has`, so the two cannot disagree about a key.
  const permissions = new Set(keys);
  // The empty capabilities are spread first so that the fields below replace them.
  // `canReceivePayments` is derived from the keys here because customerOffers reads that field for
  // Receive Payment instead of asking `has`.
  return {
    ...FieldCapabilities.empty(),
    collector: true,
    permissions,
    has: (key) => permissions.has(key),
    canReceivePayments: keys.includes('payment.record.assigned'),
  };
}

describe('customerWhatsAppTemplate', () => {
  // A missing balance is read as '0'. 'n/a' does not parse, so the comparison with 0 is not true
  // and the general contact is chosen. The number 25 is turned into text first and then parsed
  // like '0.01'.
  it.each<[string, JsonObject, string]>([
    ['no balance', {}, 'customer_general_contact'],
    ['0.00 owed', { balance: { outstanding: '0.00' } }, 'customer_general_contact'],
    ['an unreadable amount', { balance: { outstanding: 'n/a' } }, 'customer_general_contact'],
    ['a balance that is not an object', { balance: ['12'] }, 'customer_general_contact'],
    ['0.01 owed', { balance: { outstanding: '0.01' } }, 'payment_overdue_reminder'],
    ['a number owed', { balance: { outstanding: 25 } }, 'payment_overdue_reminder'],
  ])('%s', (_, record, template) => {
    expect(customerWhatsAppTemplate(record)).toBe(template);
  });
});

describe('the address, credit and subtitle lines', () => {
  // The first record lists its keys in another order than the expected line, which shows that the
  // order comes from customerAddressLine and not from the record. Building 7 is dropped because
  // only strings count as filled texts.
  it.each<[string, JsonObject, string]>([
    [
      'all four parts in order',
      { service_location: { city: 'Beirut', area: 'Hamra', building: 'B2', street_address: 'Bliss St.' } },
      'Bliss St., B2, Hamra, Beirut',
    ],
    [
      'empty texts and numbers left out',
      { service_location: { street_address: '', building: 7, area: 'Zalka' } },
      'Zalka',
    ],
    ['no location', {}, '-'],
    ['a location that is a text', { service_location: 'Hamra' }, '-'],
  ])('address: %s', (_, record, line) => {
    expect(customerAddressLine(record)).toBe(line);
  });

  // The parsed number only decides whether there is a credit. What comes back is the record's own
  // text, so '10.00' keeps its two decimals.
  it.each<[string, JsonObject, string | undefined]>([
    ['a credit above 0', { balance: { unapplied_credit: '10.00' } }, '10.00'],
    ['a numeric credit', { balance: { unapplied_credit: 2.5 } }, '2.5'],
    ['zero', { balance: { unapplied_credit: '0.00' } }, undefined],
    ['negative', { balance: { unapplied_credit: '-3' } }, undefined],
    ['unreadable', { balance: { unapplied_credit: 'ten' } }, undefined],
    ['missing', { balance: {} }, undefined],
  ])('credit: %s', (_, record, credit) => {
    expect(customerCredit(record)).toBe(credit);
  });

  // The list subtitle takes the phone only as a string, stricter than the WhatsApp offer further
  // down, where a numeric phone counts.
  it.each<[string, JsonObject, string[]]>([
    [
      'phone and area',
      { primary_phone: '+961 1', service_location: { area: 'Badaro' } },
      ['+961 1', 'Badaro'],
    ],
    [
      'a numeric phone is not shown',
      { primary_phone: 96170111, service_location: { area: 'Badaro' } },
      ['Badaro'],
    ],
    ['neither', { primary_phone: '', service_location: null }, []],
  ])('subtitle: %s', (_, row, parts) => {
    expect(customerRowSubtitle(row)).toEqual(parts);
  });

  it('gives repeated and missing ids keys of their own', () => {
    // Ids are compared as texts, so 1 and '1' collide: the first keeps '1' and the second, with
    // one seen before it, becomes '1#1'. A missing id reads as '' and is numbered from the start,
    // giving '#0' and '#1'.
    expect(keyedRows([{ id: 1 }, { id: '1' }, {}, {}]).map((r) => r.key)).toEqual(['1', '1#1', '#0', '#1']);
  });
});

describe('customerOffers', () => {
  // Subscription id, pending status and location id are all in place, so the record's capabilities
  // and the member alone decide the outcome.
  const pending = (capabilities: JsonObject): JsonObject => ({
    subscription: { id: 9, status: { key: 'pending' } },
    service_location: { id: 'loc1' },
    capabilities,
  });
  const active: JsonObject = { subscription: { id: 's1', status: { key: 'active' } } };

  // Activation needs a subscription id, the pending status and one grant, from the record or from
  // the member. The last two rows keep a grant, so their refusal can only come from the status or
  // the missing id.
  it.each<[string, JsonObject, FieldCapabilities, boolean]>([
    ['the record grants it with JSON true', pending({ can_activate_subscription: true }), member(), true],
    ['the text "true" does not count', pending({ can_activate_subscription: 'true' }), member(), false],
    ['the member may update subscriptions', pending({}), member('internet_subscription.update'), true],
    [
      'not pending',
      {
        subscription: { id: 1, status: { key: 'active' } },
        capabilities: { can_activate_subscription: true },
      },
      member('internet_subscription.update'),
      false,
    ],
    [
      'no subscription id',
      { subscription: { status: { key: 'pending' } } },
      member('internet_subscription.update'),
      false,
    ],
  ])('activation: %s', (_, record, who, offered) => {
    expect(customerOffers(record, who, undefined).activate).toBe(offered);
  });

  // The location update does not depend on a subscription, but it does need a location id. The
  // numeric id 3 is good enough, and the last row is refused although the record grants the
  // update.
  it.each<[string, JsonObject, FieldCapabilities, boolean]>([
    ['granted by the record', pending({ can_update_location: true }), member(), true],
    ['granted as a text', pending({ can_update_location: 'yes' }), member(), false],
    [
      'by permission, with an empty subscription',
      { subscription: {}, service_location: { id: 3 } },
      member('service_location.update'),
      true,
    ],
    ['without a location id', { capabilities: { can_update_location: true } }, member(), false],
  ])('location update: %s', (_, record, who, offered) => {
    expect(customerOffers(record, who, undefined).updateLocation).toBe(offered);
  });

  it('offers an advance payment only once today has loaded with its flag', () => {
    // While today is undefined its flag is undefined too, and the strict comparison with true
    // makes that a refusal.
    expect(customerOffers(active, member(), undefined).advancePayment).toBe(false);
    expect(customerOffers(active, member(), { advancePayments: false }).advancePayment).toBe(false);
    expect(customerOffers(active, member(), { advancePayments: true }).advancePayment).toBe(true);
    // An empty subscription has neither an id nor the active status, so today's flag alone is not
    // enough.
    expect(customerOffers({ subscription: {} }, member(), { advancePayments: true }).advancePayment).toBe(
      false,
    );
  });

  // Coordinates are tested against undefined and null, not for truthiness. Otherwise a point on
  // the equator, latitude 0, would lose its Location button.
  it.each<[string, JsonObject, boolean]>([
    ['latitude 0 counts', { service_location: { latitude: 0, longitude: 35.5 } }, true],
    ['coordinates as texts', { service_location: { latitude: '33.8', longitude: '35.5' } }, true],
    ['no longitude', { service_location: { latitude: 33.8 } }, false],
    ['null latitude', { service_location: { latitude: null, longitude: 35.5 } }, false],
  ])('Location: %s', (_, record, offered) => {
    expect(customerOffers(record, member(), undefined).navigate).toBe(offered);
  });

  it('offers WhatsApp with a phone and the permission, Receive Payment with the payment permission', () => {
    const send = member('communication.send_manual', 'payment.record.assigned');
    // The member holds the permission here, so the two empty phones are what refuses.
    expect(customerOffers({ whatsapp_phone: '', primary_phone: '' }, send, undefined).whatsapp).toBe(false);
    expect(customerOffers({ primary_phone: 96170 }, send, undefined).whatsapp).toBe(true);
    expect(customerOffers({ whatsapp_phone: '+961' }, member(), undefined).whatsapp).toBe(false);
    // Receive Payment looks at the member alone, so an empty record still offers it.
    expect(customerOffers({}, send, undefined).receivePayment).toBe(true);
    expect(customerOffers({}, member(), undefined).receivePayment).toBe(false);
  });
});

describe('the location update start and the advance currencies', () => {
  it('reads the point as numbers and the street as text', () => {
    expect(
      locationStart({ service_location: { street_address: 'Main', latitude: '33.5', longitude: 35 } }),
    ).toEqual({
      streetAddress: 'Main',
      latitude: 33.5,
      longitude: 35,
    });
    // A numeric street is not taken over, and 'north' does not parse. toEqual treats an undefined
    // property like an absent one, so this does not tell the two apart.
    expect(locationStart({ service_location: { street_address: 4, latitude: 'north' } })).toEqual({
      streetAddress: undefined,
      latitude: undefined,
      longitude: undefined,
    });
    // Unlike locationStart, customerPoint keeps the coordinates as texts: '1e3' is not rewritten
    // as 1000, and the number 2 becomes '2'.
    expect(customerPoint({ service_location: { latitude: '1e3', longitude: 2 } })).toEqual({
      latitude: '1e3',
      longitude: '2',
    });
  });

  // ' LBP , USD,,' splits into four pieces; trimming leaves 'LBP', 'USD' and two empty ones, which
  // are dropped. The order of the list is kept, so LBP stays first.
  it.each<[string, { acceptedCurrencies: string } | undefined, string[]]>([
    ["today's list, trimmed, empty pieces dropped", { acceptedCurrencies: ' LBP , USD,,' }, ['LBP', 'USD']],
    ['today missing', undefined, ['USD', 'LBP']],
    ['only USD', { acceptedCurrencies: 'USD' }, ['USD']],
  ])('%s', (_, today, currencies) => {
    expect(advanceCurrencies(today)).toEqual(currencies);
  });
});
