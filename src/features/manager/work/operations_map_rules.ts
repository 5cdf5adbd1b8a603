import { TolColors } from '../../../core/design_system/tokens/colours';
import { parseDecimal } from '../../../core/domain/models/decimal';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/domain/models/json';

/** One planned destination, visit check-in or other place of the map, as sent. */
export interface MapPinValue {
  readonly kind: string | undefined;
  readonly latitude: JsonValue | undefined;
  readonly longitude: JsonValue | undefined;
}

/** One staff member's last recorded event, as sent. */
export interface MapCheckinValue {
  readonly latitude: JsonValue | undefined;
  readonly longitude: JsonValue | undefined;
  readonly label: string | undefined;
  readonly occurredAt: string | undefined;
}

export interface MapPayload {
  readonly pins: readonly MapPinValue[];
  readonly checkins: readonly MapCheckinValue[];
}

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const scalarText = (value: JsonValue | undefined): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : undefined;

const objectsOf = (value: JsonValue | undefined): JsonObject[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];

/** The map payload; a missing or malformed list counts as empty and never fails the screen. */
export function readMapPayload(json: JsonObject): MapPayload {
  return {
    pins: objectsOf(json.pins).map((pin) => ({
      kind: scalarText(pin.kind),
      latitude: pin.latitude ?? undefined,
      longitude: pin.longitude ?? undefined,
    })),
    checkins: objectsOf(json.last_checkins).map((checkin) => ({
      latitude: checkin.latitude ?? undefined,
      longitude: checkin.longitude ?? undefined,
      label: scalarText(checkin.label),
      occurredAt: scalarText(checkin.occurred_at),
    })),
  };
}

/** A coordinate sent as text or number: its text, blanks around it ignored, read as a decimal. */
export function mapCoordinate(value: JsonValue | undefined): number | undefined {
  const text = scalarText(value);
  if (text === undefined) return undefined;
  const parsed = parseDecimal(text.trim());
  if (parsed === undefined) return undefined;
  const number = Number(parsed.toString());
  return Number.isFinite(number) ? number : undefined;
}

/** Where a marker stands: a missing or unreadable coordinate counts as 0. */
export function markerPoint(place: { latitude?: JsonValue; longitude?: JsonValue }): MapPoint {
  return { latitude: mapCoordinate(place.latitude) ?? 0, longitude: mapCoordinate(place.longitude) ?? 0 };
}

/**
 * Where the map starts: the first pin with both coordinates present, else the first check-in;
 * none when the one taken cannot be read.
 */
export function mapCentre(payload: MapPayload): MapPoint | undefined {
  const taken =
    payload.pins.find((pin) => pin.latitude !== undefined && pin.longitude !== undefined) ??
    payload.checkins[0];
  if (taken === undefined) return undefined;
  const latitude = mapCoordinate(taken.latitude);
  const longitude = mapCoordinate(taken.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

export type MarkerShape = 'outline' | 'filled';

/** A pin's marker: an outline for a planned destination, green for a visit check-in, else navy. */
export function pinMarker(kind: string | undefined): {
  readonly shape: MarkerShape;
  readonly colour: string;
} {
  return {
    shape: kind === 'planned' ? 'outline' : 'filled',
    colour: kind === 'visit_gps' ? TolColors.success : TolColors.navy,
  };
}

/** Hours and minutes of an ISO date-time exactly as sent, with no zone conversion. */
export function legendTime(occurredAt: string | undefined): string {
  return occurredAt !== undefined && occurredAt.length >= 16 ? occurredAt.slice(11, 16) : '--:--';
}

/** The staff chips: each employee of the day as (id, name), empty texts where missing. */
export function staffChips(
  json: JsonObject | undefined,
): readonly { readonly id: string; readonly label: string }[] {
  if (json === undefined) return [];
  return objectsOf(json.employees).map((employee) => ({
    id: scalarText(employee.user_id) ?? '',
    label: scalarText(employee.name) ?? '',
  }));
}
