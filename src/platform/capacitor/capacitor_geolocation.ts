import type { PermissionState } from '@capacitor/core';
import { Geolocation as CapGeolocation } from '@capacitor/geolocation';
import {
  type Geolocation,
  GeolocationFailure,
  type GeolocationFailureKind,
  type LocationPermission,
  POSITION_TIME_LIMIT_MS,
} from '../geolocation';

// The plugin's error codes that mean the location switch is off, and its own time limit.
const SERVICE_OFF_CODES = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);
const TIMEOUT_CODES = new Set(['OS-PLUG-GLOC-0010']);

/** The plugin's error code as the app's failure kind. */
export function failureKind(error: unknown): GeolocationFailureKind {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && SERVICE_OFF_CODES.has(code)) return 'serviceDisabled';
  if (typeof code === 'string' && TIMEOUT_CODES.has(code)) return 'timeout';
  return 'failed';
}

async function translated<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new GeolocationFailure(failureKind(error));
  }
}

/**
 * Android may still ask ("prompt" before the first question, "prompt-with-rationale" after a
 * refusal): both read as denied, so the one request is made; "denied" means it no longer may.
 */
export function permissionOf(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'undetermined';
  }
}

export const capacitorGeolocation: Geolocation = {
  // The plugin has no switch query; its permission check fails with the service-off code instead.
  async isServiceEnabled() {
    try {
      await CapGeolocation.checkPermissions();
      return true;
    } catch (error) {
      if (failureKind(error) === 'serviceDisabled') return false;
      throw new GeolocationFailure('failed');
    }
  },
  checkPermission: () =>
    translated(async () => permissionOf((await CapGeolocation.checkPermissions()).location)),
  requestPermission: () =>
    translated(async () =>
      permissionOf((await CapGeolocation.requestPermissions({ permissions: ['location'] })).location),
    ),
  currentPosition: () =>
    translated(async () => {
      const position = await CapGeolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: POSITION_TIME_LIMIT_MS,
        maximumAge: 0,
      });
      return {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.coords.accuracy,
      };
    }),
};
