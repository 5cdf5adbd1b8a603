/** The location permission as the app words it, whatever the device calls it. */
export type LocationPermission = 'granted' | 'undetermined' | 'denied' | 'deniedForever';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, as the device reports it. */
  readonly accuracy?: number;
}

/** `permissionDenied`: a position request that the user refused (a browser asks there). */
export type GeolocationFailureKind = 'serviceDisabled' | 'timeout' | 'permissionDenied' | 'failed';

/** What a geolocation operation rejects with; `kind` says why. */
export class GeolocationFailure extends Error {
  constructor(
    readonly kind: GeolocationFailureKind,
    message = kind,
  ) {
    super(message);
    this.name = 'GeolocationFailure';
  }
}

/** Position requests everywhere: high accuracy, a fresh fix, at most 15 seconds. */
export const POSITION_TIME_LIMIT_MS = 15_000;

/** The device's location: its service switch, the permission and one current position. */
export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, no cached fix, 15 s; rejects with a `GeolocationFailure`. */
  currentPosition(): Promise<DevicePosition>;
}
