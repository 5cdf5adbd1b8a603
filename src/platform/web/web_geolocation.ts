import {
  type Geolocation,
  GeolocationFailure,
  type GeolocationFailureKind,
  type LocationPermission,
  POSITION_TIME_LIMIT_MS,
} from '../geolocation';

// A browser has no location switch, and once the user has refused it never asks again; "prompt"
// goes on to the position request, which asks.
async function permissionState(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'deniedForever';
    return 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/** A position error as the app's failure kind: a refusal of the browser's question is a denial. */
export function positionFailureKind(error: GeolocationPositionError): GeolocationFailureKind {
  if (error.code === error.PERMISSION_DENIED) return 'permissionDenied';
  if (error.code === error.TIMEOUT) return 'timeout';
  return 'failed';
}

export const webGeolocation: Geolocation = {
  isServiceEnabled: async () => true,
  checkPermission: permissionState,
  requestPermission: permissionState,
  currentPosition() {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new GeolocationFailure('failed'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
          }),
        (error) => reject(new GeolocationFailure(positionFailureKind(error))),
        { enableHighAccuracy: true, timeout: POSITION_TIME_LIMIT_MS, maximumAge: 0 },
      );
    });
  },
};
