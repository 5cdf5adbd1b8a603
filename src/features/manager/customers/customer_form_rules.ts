import { nowMicros } from '../../../core/data/field_api_machinery';
import type { KeptWriteRule } from '../../../core/data/kept_writes';
import { mayHaveReachedBackend } from '../../../core/data/write_key_keeper';
import { parseDecimal } from '../../../core/domain/models/decimal';
import * as J from '../../../core/domain/models/json';
import type {
  CustomerDetail,
  CustomerSubscription,
} from '../../../core/domain/models/manager_customer_detail';

// What the customer form holds and what it sends, without a screen.

/** Everything the form lets the manager type or choose. Absent choices mean none. */
export interface CustomerFormValues {
  readonly name: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly phone: string;
  readonly secondary: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly notes: string;
  readonly locationLabel: string;
  readonly area: string;
  readonly city: string;
  readonly street: string;
  readonly building: string;
  readonly floor: string;
  readonly landmark: string;
  readonly addService: boolean;
  readonly subscriptionId?: string;
  readonly svcPlanId?: string;
  readonly svcPriceOverride: string;
  readonly svcActivationDate: string;
  /** None is the company default. */
  readonly svcBillingCycleMode?: string;
  readonly svcBillingAnchor: string;
  /** None is the company default. */
  readonly svcFirstBillingPolicy?: string;
  readonly svcBillingNotes: string;
  readonly installEnabled: boolean;
  readonly installAt: string;
  readonly installerId?: number;
}

export type ServiceValues = Pick<
  CustomerFormValues,
  | 'svcPlanId'
  | 'svcPriceOverride'
  | 'svcActivationDate'
  | 'svcBillingCycleMode'
  | 'svcBillingAnchor'
  | 'svcFirstBillingPolicy'
  | 'svcBillingNotes'
>;

const LOCATION_KEYS = ['label', 'area', 'city', 'street_address', 'building', 'floor', 'landmark'] as const;
type LocationKey = (typeof LOCATION_KEYS)[number];

const orEmpty = (value: string | undefined) => value ?? '';
const noneIfEmpty = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);

/** A service-location value as text whatever its JSON type; missing or null is empty. */
export function locationText(location: J.JsonObject | undefined, key: string): string {
  return location === undefined ? '' : J.looseText(location, key);
}

/** "company_default" is no choice of its own; every other value, none included, stays. */
export function firstBillingPolicyValue(value: string | undefined): string | undefined {
  return value === 'company_default' ? undefined : value;
}

/** The first active subscription, else the first not cancelled, else the first. */
export function currentSubscription(
  subscriptions: readonly CustomerSubscription[],
): CustomerSubscription | undefined {
  return (
    subscriptions.find((s) => s.status === 'active') ??
    subscriptions.find((s) => s.status !== 'cancelled') ??
    subscriptions[0]
  );
}

/** The chosen subscription, else the current one. */
export function selectedSubscription(
  subscriptions: readonly CustomerSubscription[],
  subscriptionId: string | undefined,
): CustomerSubscription | undefined {
  if (subscriptions.length === 0) return undefined;
  return subscriptions.find((s) => s.id === subscriptionId) ?? currentSubscription(subscriptions);
}

/** The service fields as a subscription holds them; all empty without one. */
export function serviceValuesOf(subscription: CustomerSubscription | undefined): ServiceValues {
  return {
    svcPlanId: noneIfEmpty(subscription?.servicePlanId),
    svcPriceOverride: orEmpty(subscription?.priceOverride),
    svcActivationDate: orEmpty(subscription?.activationDate),
    svcBillingCycleMode: subscription?.billingCycleInherited ? undefined : subscription?.billingCycleMode,
    svcBillingAnchor:
      subscription?.billingAnchorDay === undefined ? '' : String(subscription.billingAnchorDay),
    svcFirstBillingPolicy: firstBillingPolicyValue(subscription?.firstBillingPolicy),
    svcBillingNotes: orEmpty(subscription?.billingNotes),
  };
}

/** What the form shows when it opens, from the opener's arguments only. */
export function initialFormValues(
  existing: CustomerDetail | undefined,
  addService: boolean,
): CustomerFormValues {
  const location = existing?.serviceLocation;
  const current = currentSubscription(existing?.subscriptions ?? []);
  const service = serviceValuesOf(current);
  return {
    name: orEmpty(existing?.fullName),
    nameAr: orEmpty(existing?.nameAr),
    nameEn: orEmpty(existing?.nameEn),
    phone: orEmpty(existing?.primaryPhone),
    secondary: orEmpty(existing?.secondaryPhone),
    whatsapp: orEmpty(existing?.whatsappPhone),
    email: orEmpty(existing?.email),
    notes: '',
    locationLabel: locationText(location, 'label'),
    area: locationText(location, 'area'),
    city: locationText(location, 'city'),
    street: locationText(location, 'street_address'),
    building: locationText(location, 'building'),
    floor: locationText(location, 'floor'),
    landmark: locationText(location, 'landmark'),
    addService,
    subscriptionId: current?.id,
    ...service,
    svcPlanId: service.svcPlanId ?? noneIfEmpty(existing?.requestedServicePlanId),
    installEnabled: existing === undefined,
    installAt: '',
    installerId: undefined,
  };
}

/** Whether the service and billing fields are shown. */
export function serviceEditing(values: CustomerFormValues, existing: CustomerDetail | undefined): boolean {
  return values.addService || (existing?.subscriptions.length ?? 0) > 0;
}

/** Another subscription chosen: the service fields reload from it. */
export function selectSubscription(
  values: CustomerFormValues,
  existing: CustomerDetail | undefined,
  id: string | undefined,
): CustomerFormValues {
  const chosen = selectedSubscription(existing?.subscriptions ?? [], id);
  return { ...values, subscriptionId: id, ...serviceValuesOf(chosen) };
}

/** The add-service switch: on starts a blank service, off reloads the current subscription. */
export function serviceModeChanged(
  values: CustomerFormValues,
  existing: CustomerDetail | undefined,
  on: boolean,
): CustomerFormValues {
  if (on) return { ...values, addService: true, subscriptionId: undefined, ...serviceValuesOf(undefined) };
  const current = currentSubscription(existing?.subscriptions ?? []);
  return selectSubscription({ ...values, addService: false }, existing, current?.id);
}

export interface ChoiceItem<T = string> {
  readonly value: T;
  readonly text: string;
}

/** The plan choices; a held plan missing from the directory is put first, marked current. */
export function planItems(
  plans: readonly J.JsonObject[],
  values: Pick<CustomerFormValues, 'svcPlanId' | 'subscriptionId'>,
  existing: CustomerDetail | undefined,
  words: { readonly current: string; readonly money: (amount: string) => string },
): ChoiceItem[] {
  const items = plans.map((plan) => ({
    value: J.looseText(plan, 'id'),
    text: `${J.looseText(plan, 'name')} — ${words.money(J.looseText(plan, 'monthly_price'))}`,
  }));
  const held = values.svcPlanId;
  if (held === undefined || items.some((item) => item.value === held)) return items;
  const selected = selectedSubscription(existing?.subscriptions ?? [], values.subscriptionId);
  const name =
    selected !== undefined && selected.servicePlanId === held
      ? selected.plan
      : existing?.requestedServicePlanName;
  return [{ value: held, text: `${name ?? held} (${words.current})` }, ...items];
}

/** A subscription as the form's subscription choice names it. */
export function subscriptionChoiceText(subscription: CustomerSubscription): string {
  return `${subscription.subscriptionNumber ?? subscription.id} · ${subscription.plan ?? '-'} · ${subscription.status ?? '-'}`;
}

/** The installation line of an existing customer whose installation is under way or done. */
export function installationStatusLine(existing: CustomerDetail | undefined): string | undefined {
  if (existing === undefined) return undefined;
  const installation = existing.installation;
  const state = J.optLooseText(installation, 'state') ?? 'none';
  if (state === 'none') return undefined;
  const parts = [J.optLooseText(installation, 'status') ?? state];
  for (const key of ['scheduled_at', 'assignee_name']) {
    const value = J.optLooseText(installation, key);
    if (value !== undefined) parts.push(value);
  }
  return parts.join(' · ');
}

/** The part of a date-time before its "T". */
export const datePart = (value: string): string => value.split('T')[0] ?? value;

/** The stored point the map starts from; a coordinate is none when missing or unreadable. */
export function storedPoint(existing: CustomerDetail | undefined): {
  streetAddress?: string;
  latitude?: number;
  longitude?: number;
} {
  const location = existing?.serviceLocation;
  if (location === undefined) return {};
  const coordinate = (key: string) => {
    const value = parseDecimal(locationText(location, key));
    return value === undefined ? undefined : value.toNumber();
  };
  const street = location.street_address;
  return {
    streetAddress: typeof street === 'string' ? street : undefined,
    latitude: coordinate('latitude'),
    longitude: coordinate('longitude'),
  };
}

// ---- what Save sends -----------------------------------------------------------------------------

/** "cust-", the time in microseconds, "-", and a random 32-bit value in hexadecimal. */
export function createKey(micros: () => number = nowMicros, random: () => number = Math.random): string {
  return `cust-${micros()}-${Math.floor(random() * 4294967295).toString(16)}`;
}

/** The kept write of a customer form: a creation, an edit of a customer, or an added service. */
export function customerFormWrite(
  existing: CustomerDetail | undefined,
  addService: boolean,
): { readonly write: string; readonly subject: string } {
  if (existing === undefined) return { write: 'customer-create', subject: '' };
  return { write: addService ? 'customer-add-service' : 'customer-edit', subject: existing.id };
}

// Failures that came after the customer was created (its location, say): the creation stands.
const afterCreation = new WeakSet<object>();

/** Marks a failure that followed a successful creation, so the creation's key is kept. */
export function failedAfterCreation(failure: unknown): unknown {
  if (typeof failure === 'object' && failure !== null) afterCreation.add(failure);
  return failure;
}

/**
 * The creation's key rule: its own key form, and the keeper's rule, except that a failure after
 * the customer was created keeps the key, so Save again replays that creation instead of making a
 * second customer.
 */
export const createKeyRule: KeptWriteRule = {
  makeKey: () => createKey(),
  keepKeyAfter: (failure) =>
    (typeof failure === 'object' && failure !== null && afterCreation.has(failure)) ||
    mayHaveReachedBackend(failure),
};

export type FormCheck = 'nameRequired' | 'planRequired';

/** The first reason Save sends nothing, in the order the form checks them. */
export function formCheck(values: CustomerFormValues): FormCheck | undefined {
  if (values.name.trim() === '') return 'nameRequired';
  if (values.addService && values.svcPlanId === undefined) return 'planRequired';
  return undefined;
}

function locationTexts(values: CustomerFormValues): Record<LocationKey, string> {
  return {
    label: values.locationLabel.trim(),
    area: values.area.trim(),
    city: values.city.trim(),
    street_address: values.street.trim(),
    building: values.building.trim(),
    floor: values.floor.trim(),
    landmark: values.landmark.trim(),
  };
}

/** The typed location, or of a stored one only what changed (emptied keys as null). */
export function locationPayload(
  values: CustomerFormValues,
  existing: CustomerDetail | undefined,
): J.JsonObject | undefined {
  const typed = locationTexts(values);
  const stored = existing?.serviceLocation;
  if (stored === undefined) {
    return LOCATION_KEYS.some((key) => typed[key] !== '') ? { ...typed } : undefined;
  }
  const changed: J.JsonObject = {};
  for (const key of LOCATION_KEYS) {
    if (typed[key] !== locationText(stored, key)) changed[key] = typed[key] === '' ? null : typed[key];
  }
  return Object.keys(changed).length > 0 ? changed : undefined;
}

function withoutEmpty(entries: [string, J.JsonValue | undefined][]): J.JsonObject {
  const out: J.JsonObject = {};
  for (const [key, value] of entries) if (value !== undefined && value !== '') out[key] = value;
  return out;
}

/** A new service, or the changes to the selected subscription; none when nothing is to send. */
export function servicePayload(
  values: CustomerFormValues,
  existing: CustomerDetail | undefined,
): J.JsonObject | undefined {
  if (values.addService) {
    return withoutEmpty([
      ['enabled', true],
      ['service_plan_id', values.svcPlanId],
      ['price_override', values.svcPriceOverride.trim()],
      ['activation_date', values.svcActivationDate.trim()],
      ['billing_cycle_mode', values.svcBillingCycleMode],
      ['billing_anchor_day', values.svcBillingAnchor.trim()],
      ['first_billing_policy', values.svcFirstBillingPolicy],
      ['billing_notes', values.svcBillingNotes.trim()],
    ]);
  }
  const selected = selectedSubscription(existing?.subscriptions ?? [], values.subscriptionId);
  if (selected === undefined) return undefined;
  const old = serviceValuesOf(selected);
  const pairs: [string, string | undefined, string | undefined][] = [
    ['service_plan_id', values.svcPlanId, old.svcPlanId],
    ['activation_date', values.svcActivationDate.trim(), old.svcActivationDate],
    ['billing_cycle_mode', values.svcBillingCycleMode, old.svcBillingCycleMode],
    ['billing_anchor_day', values.svcBillingAnchor.trim(), old.svcBillingAnchor],
    ['first_billing_policy', values.svcFirstBillingPolicy, old.svcFirstBillingPolicy],
    ['billing_notes', values.svcBillingNotes.trim(), old.svcBillingNotes],
    // Like the other keys: a changed override is sent, an emptied one as null.
    ['price_override', values.svcPriceOverride.trim(), old.svcPriceOverride],
  ];
  const change: J.JsonObject = { subscription_id: selected.id };
  for (const [key, next, before] of pairs) {
    const now = noneIfEmpty(next);
    if (now !== noneIfEmpty(before)) change[key] = now ?? null;
  }
  return Object.keys(change).length > 1 ? change : undefined;
}

/** The installation to book, while the switch is on. */
export function installationPayload(values: CustomerFormValues): J.JsonObject | undefined {
  if (!values.installEnabled) return undefined;
  return withoutEmpty([
    ['enabled', true],
    ['appointment_at', values.installAt.trim()],
    ['assignee_id', values.installerId],
  ]);
}

const CONTACTS: readonly [string, keyof CustomerFormValues, keyof CustomerDetail][] = [
  ['name_ar', 'nameAr', 'nameAr'],
  ['name_en', 'nameEn', 'nameEn'],
  ['primary_phone', 'phone', 'primaryPhone'],
  ['secondary_phone', 'secondary', 'secondaryPhone'],
  ['whatsapp_phone', 'whatsapp', 'whatsappPhone'],
  ['email', 'email', 'email'],
];

/** The create or edit body, keys in the order the back end documents them. */
export function customerBody(values: CustomerFormValues, existing: CustomerDetail | undefined): J.JsonObject {
  const body: J.JsonObject = { full_name: values.name.trim() };
  for (const [key, field, stored] of CONTACTS) {
    const typed = String(values[field]).trim();
    if (typed !== '') body[key] = typed;
    // An edit that empties a stored contact clears it rather than leaving it as it was.
    else if (existing !== undefined && String(existing[stored] ?? '').trim() !== '') body[key] = null;
  }
  const notes = values.notes.trim();
  if (notes !== '') body.notes = notes;
  const editing = serviceEditing(values, existing);
  if (!editing && values.installEnabled && values.svcPlanId !== undefined) {
    body.requested_service_plan_id = values.svcPlanId;
  }
  const location = locationPayload(values, existing);
  if (existing === undefined) {
    for (const key of LOCATION_KEYS) {
      const value = location?.[key];
      if (typeof value === 'string' && value !== '') body[key === 'label' ? 'location_label' : key] = value;
    }
  } else if (location !== undefined) {
    body.location = location;
  }
  const service = servicePayload(values, existing);
  if (service !== undefined) body.service = service;
  const installation = installationPayload(values);
  if (installation !== undefined) body.installation = installation;
  return body;
}
