import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { defineTexts, pickText, textsOf } from '../../core/l10n/text_table';
import type { LocationProbe } from '../../core/location/location_service';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the location confirmation sheet answers. */
export interface ConfirmedLocation {
  readonly latitude: number;
  readonly longitude: number;
  /** Trimmed; absent when the field is blank. */
  readonly address?: string;
  /** Metres; only for a point that came from a detection. */
  readonly accuracy?: number;
}

/** Where the map opens when there is no point at all: central Beirut. */
export const DEFAULT_MAP_CENTRE: MapPoint = { latitude: 33.8938, longitude: 35.5018 };
export const POINT_ZOOM = 16;

const statusTexts = defineTexts({
  serviceDisabled: {
    en: 'Location services are off — enable GPS and retry.',
    ar: 'خدمة الموقع متوقفة — فعّل GPS وحاول مجدداً.',
  },
  permissionDenied: {
    en: 'Location permission denied — grant access to detect your position.',
    ar: 'تم رفض إذن الموقع — امنح الوصول لتحديد موقعك.',
  },
  permissionDeniedForever: {
    en: 'Location permission permanently denied — enable it in system settings.',
    ar: 'تم رفض إذن الموقع نهائياً — فعّله من إعدادات النظام.',
  },
  failed: {
    en: 'Could not capture GPS. Check location permission and try again.',
    ar: 'تعذر التقاط الموقع. تحقق من إذن الموقع وحاول مجدداً.',
  },
});

const accuracyText = {
  en: (metres: number) => `Accuracy ${metres}m`,
  ar: (metres: number) => `دقة ${metres}م`,
};

/** Whole metres, halves away from zero. */
export function wholeMetres(metres: number): number {
  return Math.sign(metres) * Math.round(Math.abs(metres));
}

/** The line under the map: why the last detection failed, or the accuracy of the point. */
export function locationStatusLine(
  l10n: AppLocalizations,
  probe: LocationProbe,
  accuracy: number | undefined,
): string | undefined {
  const t = textsOf(l10n, statusTexts);
  switch (probe.status) {
    case 'serviceDisabled':
    case 'permissionDenied':
    case 'permissionDeniedForever':
      return t[probe.status];
    case 'timeout':
    case 'error':
      return t.failed;
    case 'ok':
      return accuracy === undefined ? undefined : pickText(l10n, accuracyText)(wholeMetres(accuracy));
  }
}

export function coordinatesText(point: MapPoint): string {
  return `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;
}

export function confirmedLocation(
  point: MapPoint,
  address: string,
  accuracy: number | undefined,
): ConfirmedLocation {
  const trimmed = address.trim();
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    ...(trimmed === '' ? {} : { address: trimmed }),
    ...(accuracy === undefined ? {} : { accuracy }),
  };
}

export type CameraMove =
  | { readonly kind: 'none' }
  | { readonly kind: 'fit'; readonly points: readonly [MapPoint, MapPoint] }
  | { readonly kind: 'centre'; readonly point: MapPoint };

/** Both pins in view when the saved point is elsewhere, else the current point close up. */
export function cameraMove(current: MapPoint | undefined, saved: MapPoint | undefined): CameraMove {
  if (!current) return { kind: 'none' };
  if (saved && (saved.latitude !== current.latitude || saved.longitude !== current.longitude)) {
    return { kind: 'fit', points: [saved, current] };
  }
  return { kind: 'centre', point: current };
}
