import type { Geolocation as GeolocationOperations } from '../../platform/geolocation';
import { attemptLocation } from './location_service';

/** One fix for a field arrival or departure; the empty capture has no members. */
export interface FieldLocationCapture {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly accuracy?: number;
}

export const FieldLocationCapture = {
  /** Every outcome other than a position gives the empty capture; never rejects. */
  async acquire(device: GeolocationOperations): Promise<FieldLocationCapture> {
    const attempt = await attemptLocation(device);
    if (attempt.kind !== 'position') return {};
    const { latitude, longitude, accuracy } = attempt.position;
    return { latitude, longitude, accuracy };
  },
};
