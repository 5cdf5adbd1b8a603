// The rules of the assigned customers list and the customer page, apart from any screen. Every
// reader here works on the raw record while drawing, so none of them throws.
import { parseDecimal } from '../../../core/domain/models/decimal';
import type { FieldCapabilities } from '../../../core/domain/models/field_capabilities';
import type { FieldToday } from '../../../core/domain/models/field_models';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  looseList,
  looseObject,
  optLooseText,
} from '../../../core/domain/models/json';

/** The value when it is a non-empty text. */
function filledText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The objects of a member list; items that are not objects are left out. */
export function objectsAt(record: JsonObject, key: string): JsonObject[] {
  return looseList(record, key).filter(isJsonObject);
}

const present = (value: JsonValue | undefined) => value !== undefined && value !== null;

// The list.

/** The row's phone and area, those that are non-empty texts. */
export function customerRowSubtitle(row: JsonObject): string[] {
  const area = looseObject(row, 'service_location').area;
  return [filledText(row.primary_phone), filledText(area)].filter((part): part is string => !!part);
}

/** The name when it is a text, else "-". */
export function customerName(record: JsonObject): string {
  return typeof record.name === 'string' ? record.name : '-';
}

// The page.

/** Street, building, area and city, those that are non-empty texts, joined with ", "; "-" when none is. */
export function customerAddressLine(record: JsonObject): string {
  const location = looseObject(record, 'service_location');
  const parts = ['street_address', 'building', 'area', 'city']
    .map((key) => filledText(location[key]))
    .filter((part): part is string => !!part);
  return parts.length === 0 ? '-' : parts.join(', ');
}

/** The unapplied credit's text when it reads as a number above 0; none otherwise. */
export function customerCredit(record: JsonObject): string | undefined {
  const credit = optLooseText(looseObject(record, 'balance'), 'unapplied_credit');
  if (credit === undefined) return undefined;
  return parseDecimal(credit.trim())?.gt(0) === true ? credit : undefined;
}

/** The outstanding balance's text; none when missing. */
export function customerOutstanding(record: JsonObject): string | undefined {
  return optLooseText(looseObject(record, 'balance'), 'outstanding');
}

/** The WhatsApp template: a reminder while something is owed (0.01 and up), else a general contact. */
export function customerWhatsAppTemplate(record: JsonObject): string {
  const owed = parseDecimal((customerOutstanding(record) ?? '0').trim());
  return owed?.gt(0) === true ? 'payment_overdue_reminder' : 'customer_general_contact';
}

/** `package_name`, else `plan_name`, else "-". */
export function subscriptionName(subscription: JsonObject): string {
  return filledText(subscription.package_name) ?? filledText(subscription.plan_name) ?? '-';
}

/** The service location's point as it came, when it has both coordinates. */
export function customerPoint(
  record: JsonObject,
): { readonly latitude: string; readonly longitude: string } | undefined {
  const location = looseObject(record, 'service_location');
  if (!present(location.latitude) || !present(location.longitude)) return undefined;
  const latitude = optLooseText(location, 'latitude');
  const longitude = optLooseText(location, 'longitude');
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** A coordinate's text read as a number; none when missing or unreadable. */
function coordinate(location: JsonObject, key: string): number | undefined {
  const text = optLooseText(location, key);
  if (text === undefined) return undefined;
  const parsed = parseDecimal(text.trim());
  return parsed === undefined ? undefined : Number(parsed.toString());
}

/** Where the location update sheet starts: the street address and the point as numbers. */
export function locationStart(record: JsonObject): {
  readonly streetAddress?: string;
  readonly latitude?: number;
  readonly longitude?: number;
} {
  const location = looseObject(record, 'service_location');
  const street = location.street_address;
  return {
    streetAddress: typeof street === 'string' ? street : undefined,
    latitude: coordinate(location, 'latitude'),
    longitude: coordinate(location, 'longitude'),
  };
}

/** What the page offers, decided from the record, the member and today's data. */
export interface CustomerOffers {
  readonly navigate: boolean;
  readonly whatsapp: boolean;
  readonly receivePayment: boolean;
  readonly activate: boolean;
  readonly updateLocation: boolean;
  readonly advancePayment: boolean;
}

export function customerOffers(
  record: JsonObject,
  member: FieldCapabilities,
  today: Pick<FieldToday, 'advancePayments'> | undefined,
): CustomerOffers {
  const subscription = looseObject(record, 'subscription');
  const subscriptionId = optLooseText(subscription, 'id');
  const status = optLooseText(looseObject(subscription, 'status'), 'key');
  // A record's own flag counts only as the JSON boolean true.
  const granted = looseObject(record, 'capabilities');
  const phone = (key: string) => (optLooseText(record, key) ?? '') !== '';
  return {
    navigate: customerPoint(record) !== undefined,
    whatsapp: (phone('whatsapp_phone') || phone('primary_phone')) && member.has('communication.send_manual'),
    receivePayment: member.canReceivePayments,
    activate:
      subscriptionId !== undefined &&
      status === 'pending' &&
      (granted.can_activate_subscription === true || member.has('internet_subscription.update')),
    updateLocation:
      optLooseText(looseObject(record, 'service_location'), 'id') !== undefined &&
      (granted.can_update_location === true || member.has('service_location.update')),
    advancePayment: subscriptionId !== undefined && status === 'active' && today?.advancePayments === true,
  };
}

/** The advance payment's currencies: today's accepted ones, "USD,LBP" while today is missing. */
export function advanceCurrencies(today: Pick<FieldToday, 'acceptedCurrencies'> | undefined): string[] {
  return (today?.acceptedCurrencies ?? 'USD,LBP')
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

/** Each row with a key of its own: its id, numbered again when an id repeats or is missing. */
export function keyedRows(rows: readonly JsonObject[]): { readonly key: string; readonly row: JsonObject }[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = optLooseText(row, 'id') ?? '';
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return { key: count === 0 && id !== '' ? id : `${id}#${count}`, row };
  });
}
