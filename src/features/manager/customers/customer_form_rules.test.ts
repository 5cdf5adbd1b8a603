/*
 * Pins what the customer form shows when opened and what Save then sends, without rendering a
 * screen. Most cases follow one path: JSON becomes a customer, the customer becomes initial form
 * values, a few values change, and the resulting request body is compared. Others check the
 * idempotency key of a creation across repeated saves, and the status moves, labels and ticket
 * input of the action sheets. The fixtures build fresh objects on each call, so cases share no
 * customer state.
 */
import { describe, expect, it } from 'vitest';
import { KeptWrites } from '../../../core/data/kept_writes';
import { ApiError } from '../../../core/domain/models/api_error';
import type * as J from '../../../core/domain/models/json';
import { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import { statusLabel, subscriptionMoves, ticketRequest } from './customer_action_rules';
import {
  type CustomerFormValues,
  createKey,
  createKeyRule,
  currentSubscription,
  customerBody,
  failedAfterCreation,
  formCheck,
  initialFormValues,
  planItems,
  serviceModeChanged,
  storedPoint,
} from './customer_form_rules';

/**
 * The cycle is stored but marked inherited, so the form opens with no cycle chosen. The policy
 * 'prorate' is a real choice, so clearing it counts as a change. Fields in extra are spread last
 * and win over these defaults.
 */
const sub = (id: string, status: string, extra: J.JsonObject = {}): J.JsonObject => ({
  id,
  status,
  plan: 'Home 50',
  service_plan_id: 'p1',
  billing_cycle_mode: 'calendar_month',
  billing_cycle_inherited: true,
  billing_anchor_day: 1,
  first_billing_policy: 'prorate',
  ...extra,
});

/**
 * The location mixes value types on purpose: a numeric floor, a null building and a longitude that
 * is no number, so text conversion and coordinate parsing are both exercised. The merge is
 * shallow: passing subscriptions or service_location replaces the whole value.
 */
function customer(extra: J.JsonObject = {}): CustomerDetail {
  return CustomerDetail.fromJson({
    id: 'c1',
    full_name: 'Nadia Karam',
    name_en: 'Nadia Karam',
    primary_phone: '+96170111001',
    email: 'nadia@example.test',
    service_location: {
      label: 'Home',
      area: 'Hamra',
      city: 'Beirut',
      street_address: 'Hamra St. 12',
      building: null,
      floor: 3,
      latitude: '33.896600',
      longitude: 'x',
    },
    subscriptions: [sub('s1', 'active')],
    ...extra,
  });
}

/**
 * Starts from what the form shows on opening, so only the given change can differ from the stored
 * customer. A key given as undefined still overwrites, which is how a case clears a choice.
 */
const edited = (existing: CustomerDetail, change: Partial<CustomerFormValues>, addService = false) =>
  customerBody({ ...initialFormValues(existing, addService), ...change }, existing);

describe('currentSubscription', () => {
  // Ids follow position, so the expected id tells which rule won. With pending then active the
  // result is s2: an active subscription beats an earlier one that is merely not cancelled. When
  // all are cancelled the first one is still returned.
  it.each([
    [['cancelled', 'suspended', 'active'], 's3'],
    [['cancelled', 'suspended'], 's2'],
    [['cancelled', 'cancelled'], 's1'],
    [['pending', 'active'], 's2'],
    [[], undefined],
  ])('%j gives %s', (statuses, expected) => {
    const subscriptions = CustomerDetail.fromJson({
      id: 'c',
      subscriptions: statuses.map((status, i) => sub(`s${i + 1}`, status)),
    }).subscriptions;
    expect(currentSubscription(subscriptions)?.id).toBe(expected);
  });
});

describe('planItems', () => {
  const plans = [
    { id: 'p1', name: 'Home 50', monthly_price: '30.00' },
    { id: 'p2', name: 'Pro 100', monthly_price: 55 },
  ];
  const words = { current: 'current', money: (amount: string) => `$${amount}` };

  it.each([
    ['a plan of the directory', customer(), ['p1', 'p2']],
    [
      'a subscription plan missing from the directory, named by the subscription',
      customer({ subscriptions: [sub('s1', 'active', { service_plan_id: 'p9', plan: 'Legacy 10' })] }),
      ['p9:Legacy 10 (current)', 'p1', 'p2'],
    ],
    [
      'a requested plan missing from the directory',
      customer({ subscriptions: [], requested_service_plan: { id: 'p8', name: 'Fibre 1G' } }),
      ['p8:Fibre 1G (current)', 'p1', 'p2'],
    ],
    [
      'a missing plan without a name: the id itself',
      customer({ subscriptions: [], requested_service_plan: { id: 'p7' } }),
      ['p7:p7 (current)', 'p1', 'p2'],
    ],
  ])('%s', (_case, existing, expected) => {
    // The held plan comes from the initial values: the current subscription's plan, or the
    // requested plan when there is no subscription. Only if the directory lacks that id is an
    // entry added in front.
    const items = planItems(plans, initialFormValues(existing, false), existing, words);
    // Directory entries shrink to their id while the added entry keeps its text, so one list
    // checks order, naming and the current mark together.
    expect(items.map((i) => (i.text.endsWith('(current)') ? `${i.value}:${i.text}` : i.value))).toEqual(
      expected,
    );
    // The price of p2 is the number 55 in the fixture and p1's is a string; both kinds must reach
    // the money formatter as text.
    expect(items.find((i) => i.value === 'p2')?.text).toBe('Pro 100 — $55');
  });

  it('offers no extra entry without a held plan', () => {
    expect(planItems(plans, initialFormValues(undefined, false), undefined, words)).toHaveLength(2);
  });
});

const lostAnswer = new ApiError('', 'lost', undefined, undefined, { kind: 'connection_error' });
/**
 * A function, because marking a failure as following a creation remembers that very object. The
 * case table is built before any case runs, so one shared refusal would already be marked when the
 * plain refusal case is tested, and its key would be kept.
 */
const refusal = () => new ApiError('validation_error', 'Invalid', 422);

describe('createKey', () => {
  it('is "cust-", the microseconds, "-" and lowercase hexadecimal below 2^32 - 1', () => {
    expect(
      createKey(
        () => 1766700000123456,
        () => 0,
      ),
    ).toBe('cust-1766700000123456-0');
    // A random value just under 1 gives 4294967294.99…, floored to 4294967294, which is fffffffe
    // in hexadecimal.
    expect(
      createKey(
        () => 5,
        () => 0.999999999999,
      ),
    ).toBe('cust-5-fffffffe');
    // Half of 4294967295 is 2147483647.5; flooring gives 2147483647, or 7fffffff.
    expect(
      createKey(
        () => 5,
        () => 0.5,
      ),
    ).toBe('cust-5-7fffffff');
    // With the real clock and random source, the hexadecimal part is not padded, so it may have
    // anything from one to eight digits.
    expect(createKey()).toMatch(/^cust-\d{16,}-[0-9a-f]{1,8}$/);
  });
  it.each([
    ['a lost answer', true, lostAnswer],
    ['a refusal of the creation', false, refusal()],
    ['a refusal after the customer was created', true, failedAfterCreation(refusal())],
  ])('after %s, Save again carries the same key: %s', async (_name, same, failure) => {
    // A new store for each case, so no key kept by an earlier case can leak into this one.
    const kept = new KeptWrites();
    const scope = { owner: 'staff:m@1', write: 'customer-create', subject: '' };
    const keys: string[] = [];
    // Records the key it is handed, then fails with the same failure object each time, so the two
    // attempts differ at most in their key.
    const save = (key: string) => {
      keys.push(key);
      return Promise.reject(failure);
    };
    // Two attempts with the same scope and body stand for Save and Save again. The rejection is
    // swallowed so that the loop reaches the second attempt.
    for (let i = 0; i < 2; i += 1)
      await kept.send(scope, { full_name: 'Ali' }, 'typed', save, createKeyRule).catch(() => undefined);
    expect(keys[0]).toMatch(/^cust-/);
    // A kept key lets the second attempt replay the first creation instead of adding a second
    // customer; after a plain refusal nothing was created, so a new key is expected.
    expect(keys[1] === keys[0]).toBe(same);
  });
});

describe('customerBody: create', () => {
  const created = (change: Partial<CustomerFormValues>) =>
    customerBody({ ...initialFormValues(undefined, false), ...change }, undefined);

  // A new customer starts with the installation switch on, hence the installation in the first two
  // bodies. The requested plan is sent only while that switch is on and no service is being added;
  // with a new service the plan moves inside it. The anchor '07' is trimmed but not turned into a
  // number, while the installer id stays one.
  it.each<[string, Partial<CustomerFormValues>, J.JsonObject]>([
    [
      'a name alone keeps the installation switch on',
      { name: '  Ali  ' },
      { full_name: 'Ali', installation: { enabled: true } },
    ],
    [
      'contacts, requested plan and flat location keys, empty ones left out',
      {
        name: 'Ali',
        phone: ' 0301 ',
        email: '',
        notes: ' call first ',
        svcPlanId: 'p2',
        locationLabel: 'Shop',
        city: 'Tyre',
        street: '  ',
        installAt: '2027-01-05 10:00',
        installerId: 3,
      },
      {
        full_name: 'Ali',
        primary_phone: '0301',
        notes: 'call first',
        requested_service_plan_id: 'p2',
        location_label: 'Shop',
        city: 'Tyre',
        installation: { enabled: true, appointment_at: '2027-01-05 10:00', assignee_id: 3 },
      },
    ],
    [
      'a new service replaces the requested plan; texts travel as typed',
      {
        name: 'Ali',
        addService: true,
        svcPlanId: 'p1',
        svcPriceOverride: ' 25.50 ',
        svcBillingCycleMode: 'subscription_anniversary',
        svcBillingAnchor: '07',
        installEnabled: false,
      },
      {
        full_name: 'Ali',
        service: {
          enabled: true,
          service_plan_id: 'p1',
          price_override: '25.50',
          billing_cycle_mode: 'subscription_anniversary',
          billing_anchor_day: '07',
        },
      },
    ],
  ])('%s', (_case, change, expected) => {
    // Comparing serialized text also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(created(change))).toBe(JSON.stringify(expected));
  });

  // The second row lacks both a name and a plan and must report the name, which fixes the order of
  // the checks.
  it.each<[Partial<CustomerFormValues>, string | undefined]>([
    [{ name: '   ' }, 'nameRequired'],
    [{ name: '', addService: true }, 'nameRequired'],
    [{ name: 'Ali', addService: true }, 'planRequired'],
    [{ name: 'Ali', addService: true, svcPlanId: 'p1' }, undefined],
  ])('checks %j as %s', (change, expected) => {
    expect(formCheck({ ...initialFormValues(undefined, false), ...change })).toBe(expected);
  });
});

describe('customerBody: edit', () => {
  it('an untouched edit sends the non-empty contacts only', () => {
    // The full name and non-empty contacts are sent even when unchanged, whereas location and
    // service are compared with the stored values and drop out. For an existing customer the
    // installation switch starts off, so no installation is booked.
    expect(JSON.stringify(edited(customer(), {}))).toBe(
      JSON.stringify({
        full_name: 'Nadia Karam',
        name_en: 'Nadia Karam',
        primary_phone: '+96170111001',
        email: 'nadia@example.test',
      }),
    );
  });

  it('sends the requested plan as the plan of a subscription that has none', () => {
    const existing = customer({
      subscriptions: [sub('s1', 'active', { service_plan_id: '' })],
      requested_service_plan: { id: 'p2', name: 'Pro' },
    });
    // The form fills the empty plan from the requested one, but the comparison is against the
    // subscription itself: p2 differs from none, so even an untouched edit sends it.
    expect(edited(existing, {}).service).toEqual({ subscription_id: 's1', service_plan_id: 'p2' });
  });

  // A value is sent when its trimmed text differs from the stored text, and an emptied stored
  // value goes as null. The stored floor 3 reads as '3', so typing '3' sends nothing and '4' sends
  // '4'. The subscription id goes along with any service change to say which one is meant.
  it.each<[string, Partial<CustomerFormValues>, J.JsonObject]>([
    ['an emptied city and e-mail: null', { city: ' ', email: '' }, { email: null, location: { city: null } }],
    ['an emptied name in Arabic that was never stored: left out', { nameAr: '' }, {}],
    ['a changed floor of a numeric stored value', { floor: '4' }, { location: { floor: '4' } }],
    ['the floor typed as stored: unchanged', { floor: '3' }, {}],
    ['a filled building that was null', { building: 'B2' }, { location: { building: 'B2' } }],
    [
      'only the anchor day',
      { svcBillingAnchor: '15' },
      { service: { subscription_id: 's1', billing_anchor_day: '15' } },
    ],
    [
      'a cycle chosen over the inherited one; company default over a stored policy: null',
      { svcBillingCycleMode: 'subscription_anniversary', svcFirstBillingPolicy: undefined },
      {
        service: {
          subscription_id: 's1',
          billing_cycle_mode: 'subscription_anniversary',
          first_billing_policy: null,
        },
      },
    ],
    [
      'a new price override',
      { svcPriceOverride: ' 20.00 ' },
      { service: { subscription_id: 's1', price_override: '20.00' } },
    ],
  ])('%s', (_case, change, expected) => {
    const { full_name, name_en, primary_phone, email, ...rest } = edited(customer(), change);
    expect(full_name).toBe('Nadia Karam');
    // The contacts are in every edit body, so they are set aside to let each row state just its
    // change. The e-mail is put back only when null, which shows that it was cleared.
    expect({ ...rest, ...(email === null ? { email } : {}) }).toEqual(expected);
  });

  it.each<[string, string, J.JsonObject | undefined]>([
    ['changed', '30.00', { subscription_id: 's1', price_override: '30.00' }],
    ['emptied', '  ', { subscription_id: 's1', price_override: null }],
    ['kept', '25.00', undefined],
  ])('a stored price override %s', (_case, typed, expected) => {
    const existing = customer({ subscriptions: [sub('s1', 'active', { price_override: '25.00' })] });
    // Two blanks trim to nothing, so a stored '25.00' is cleared with null. With the price kept,
    // the subscription id would be the sole key left, and then the whole service is left out.
    expect(edited(existing, { svcPriceOverride: typed }).service).toEqual(expected);
  });

  it('a customer without a stored location sends all seven keys once one is filled', () => {
    const existing = customer({ service_location: null });
    // With nothing stored there is nothing to compare with, so untouched keys travel as empty
    // strings rather than null.
    expect(edited(existing, { city: 'Zahle' }).location).toEqual({
      label: '',
      area: '',
      city: 'Zahle',
      street_address: '',
      building: '',
      floor: '',
      landmark: '',
    });
    expect(edited(existing, {}).location).toBeUndefined();
  });

  it('add-service mode starts from the current subscription; switching on clears, off reloads', () => {
    // The cancelled subscription comes first, so simply taking the first entry would load plan p2
    // and fail the checks below.
    const existing = customer({
      subscriptions: [
        sub('s0', 'cancelled', { service_plan_id: 'p2' }),
        sub('s1', 'active', {
          price_override: '25.00',
          billing_cycle_mode: 'subscription_anniversary',
          billing_cycle_inherited: false,
          billing_anchor_day: 15,
          first_billing_policy: 'company_default',
          billing_notes: 'note',
        }),
      ],
    });
    // The stored policy 'company_default' shows as no choice, and the numeric anchor day 15
    // becomes text for the input.
    const start = initialFormValues(existing, true);
    expect(start).toMatchObject({
      addService: true,
      subscriptionId: 's1',
      svcPlanId: 'p1',
      svcPriceOverride: '25.00',
      svcBillingCycleMode: 'subscription_anniversary',
      svcBillingAnchor: '15',
      svcFirstBillingPolicy: undefined,
      svcBillingNotes: 'note',
      installEnabled: false,
    });
    const cleared = serviceModeChanged(start, existing, true);
    expect(cleared).toMatchObject({
      subscriptionId: undefined,
      svcPlanId: undefined,
      svcPriceOverride: '',
      svcBillingCycleMode: undefined,
      svcBillingAnchor: '',
      svcBillingNotes: '',
    });
    // Blank fields are dropped from a new service, and no subscription id is sent, since this adds
    // a service instead of changing s1.
    expect(customerBody({ ...cleared, svcPlanId: 'p2' }, existing).service).toEqual({
      enabled: true,
      service_plan_id: 'p2',
    });
    const reloaded = serviceModeChanged(cleared, existing, false);
    // Switching off must restore each service field from s1 and leave nothing of the blank service
    // behind; otherwise the next Save would send those blanks as changes.
    expect(reloaded).toEqual({ ...start, addService: false });
    expect(customerBody(reloaded, existing).service).toBeUndefined();
  });
});

describe('storedPoint', () => {
  it('reads decimal coordinates and drops unreadable ones', () => {
    // The text '33.896600' becomes the number 33.8966, while 'x' yields no longitude without
    // losing the latitude or the street.
    expect(storedPoint(customer())).toEqual({
      streetAddress: 'Hamra St. 12',
      latitude: 33.8966,
      longitude: undefined,
    });
    expect(storedPoint(undefined)).toEqual({});
  });
});

describe('action sheet rules', () => {
  // Cancelled is final, and a pending subscription can only be cancelled. A status without known
  // moves, or none at all, offers nothing.
  it.each([
    ['active', ['suspended', 'cancelled']],
    ['suspended', ['active', 'cancelled']],
    ['pending', ['cancelled']],
    ['cancelled', []],
    ['pending_installation', []],
    [undefined, []],
  ])('moves from %s', (status, moves) => {
    expect(subscriptionMoves(status)).toEqual(moves);
  });

  it('labels statuses, an unknown key as itself', () => {
    const en = new AppLocalizationsEn();
    // An unknown status stays readable as its raw key, and a missing one shows a dash.
    expect(['active', 'cancelled', 'paused', undefined].map((s) => statusLabel(en, s))).toEqual([
      'Active',
      'Cancelled',
      'paused',
      '—',
    ]);
  });

  // A category and a subject that is not blank are both required; without either there is no
  // request. Texts are trimmed, and a blank description or an unset priority carries no value.
  it.each([
    [{ category: undefined, subject: 'x', description: '', priority: undefined }, undefined],
    [{ category: 'wifi', subject: '   ', description: '', priority: undefined }, undefined],
    [
      { category: 'wifi', subject: ' No signal ', description: '  ', priority: undefined },
      { category: 'wifi', subject: 'No signal' },
    ],
    [
      { category: 'wifi', subject: 'x', description: ' since Monday ', priority: 'high' },
      { category: 'wifi', subject: 'x', description: 'since Monday', priority: 'high' },
    ],
  ])('ticket %j', (input, expected) => {
    expect(ticketRequest(input)).toEqual(expected);
  });
});
