import {
  type DevicePosition,
  GeolocationFailure,
  type Geolocation as GeolocationOperations,
} from '../../platform/geolocation';
import type { GeocodedPlace, ReverseGeocoder } from '../../platform/reverse_geocoder';

export type LocationProbeStatus =
  'ok' | 'serviceDisabled' | 'permissionDenied' | 'permissionDeniedForever' | 'timeout' | 'error';

export interface LocationProbe {
  readonly status: LocationProbeStatus;
  /** Only with `ok`. */
  readonly latitude?: number;
  readonly longitude?: number;
  readonly accuracy?: number;
}

export type LocationAttempt =
  | { readonly kind: 'position'; readonly position: DevicePosition }
  | { readonly kind: Exclude<LocationProbeStatus, 'ok'> };

/**
 * The service switch, the permission (asked again once when refused) and one fix. Never rejects:
 * every way it can fail is one of the statuses.
 */
export async function attemptLocation(device: GeolocationOperations): Promise<LocationAttempt> {
  try {
    if (!(await device.isServiceEnabled())) return { kind: 'serviceDisabled' };
    let permission = await device.checkPermission();
    if (permission === 'denied') permission = await device.requestPermission();
    if (permission === 'denied') return { kind: 'permissionDenied' };
    if (permission === 'deniedForever') return { kind: 'permissionDeniedForever' };
    return { kind: 'position', position: await device.currentPosition() };
  } catch (failure) {
    if (failure instanceof GeolocationFailure && failure.kind !== 'failed') return { kind: failure.kind };
    return { kind: 'error' };
  }
}

/** The address line of a place: its non-empty parts, street first, joined with ", ". */
export function placeAddress(place: GeocodedPlace): string | undefined {
  const parts = [place.streetLine, place.subLocality, place.locality, place.administrativeArea, place.country]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  return parts.length === 0 ? undefined : parts.join(', ');
}

/** Probes the device's location and names the place at a point; neither ever rejects. */
export class DeviceLocationService {
  constructor(
    private readonly device: GeolocationOperations,
    private readonly geocoder: ReverseGeocoder,
  ) {}

  async probe(): Promise<LocationProbe> {
    const attempt = await attemptLocation(this.device);
    if (attempt.kind !== 'position') return { status: attempt.kind };
    const { latitude, longitude, accuracy } = attempt.position;
    return { status: 'ok', latitude, longitude, accuracy };
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<string | undefined> {
    try {
      const [first] = await this.geocoder.placesAt(latitude, longitude);
      return first === undefined ? undefined : placeAddress(first);
    } catch {
      return undefined;
    }
  }
}
