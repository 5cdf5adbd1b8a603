import type { ApiError } from '../../../core/domain/models/api_error';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { FieldLocationCapture } from '../../../core/location/field_location';
import type { Geolocation } from '../../../platform/geolocation';
import { fieldScreenError } from '../ui/field_error';

const texts = defineTexts({
  noGps: {
    en: 'Could not capture GPS. Check location permission and try again.',
    ar: 'تعذر التقاط الموقع. تحقق من إذن الموقع وحاول مجدداً.',
  },
});

/** A fix an arrival can send. */
export interface ArrivalFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyMeters?: number;
}

/**
 * One GPS fix for an arrival at a task or job. Without a fix the screen's error notice says why and
 * nothing is given; nothing is said once the screen has gone.
 */
export async function arrivalFix(
  geolocation: Geolocation,
  l10n: AppLocalizations,
  shown: () => boolean,
  showError: (error: ApiError) => void,
): Promise<ArrivalFix | undefined> {
  const fix = await FieldLocationCapture.acquire(geolocation);
  if (!shown()) return undefined;
  const { latitude, longitude } = fix;
  if (latitude === undefined || longitude === undefined) {
    showError(fieldScreenError(textsOf(l10n, texts).noGps));
    return undefined;
  }
  return { latitude, longitude, accuracyMeters: fix.accuracy };
}
