import {
  type Geolocation,
  GeolocationFailure,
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
        (error) => reject(new GeolocationFailure(error.code === error.TIMEOUT ? 'timeout' : 'failed')),
        { enableHighAccuracy: true, timeout: POSITION_TIME_LIMIT_MS, maximumAge: 0 },
      );
    });
  },
};
