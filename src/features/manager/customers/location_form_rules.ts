import { exactNumberOf, parseDecimal } from '../../../core/domain/models/decimal';

export type LocationCheck =
  | { readonly ok: true; readonly latitude: number; readonly longitude: number; readonly accuracy?: number }
  | { readonly ok: false; readonly error: 'invalid' | 'range' };

/**
 * Reads the typed point: latitude and longitude must be plain decimals within their bounds (the
 * bounds themselves count); an accuracy that is empty or unreadable is simply left out.
 */
export function checkLocationInput(input: {
  readonly latitude: string;
  readonly longitude: string;
  readonly accuracy: string;
}): LocationCheck {
  const latitude = parseDecimal(input.latitude.trim());
  const longitude = parseDecimal(input.longitude.trim());
  if (latitude === undefined || longitude === undefined) return { ok: false, error: 'invalid' };
  if (latitude.lt(-90) || latitude.gt(90) || longitude.lt(-180) || longitude.gt(180)) {
    return { ok: false, error: 'range' };
  }
  // Sent as JSON numbers: one that no number says exactly would be rounded on the way.
  const lat = exactNumberOf(latitude);
  const lng = exactNumberOf(longitude);
  if (lat === undefined || lng === undefined) return { ok: false, error: 'invalid' };
  const typedAccuracy = parseDecimal(input.accuracy.trim());
  const accuracy = typedAccuracy === undefined ? undefined : exactNumberOf(typedAccuracy);
  return {
    ok: true,
    latitude: lat,
    longitude: lng,
    ...(accuracy === undefined ? {} : { accuracy }),
  };
}
