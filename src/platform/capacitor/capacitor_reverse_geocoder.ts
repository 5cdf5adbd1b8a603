import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { ReverseGeocoder } from '../reverse_geocoder';

const join = (...parts: (string | undefined)[]) =>
  parts.filter((part) => part !== undefined && part.trim() !== '').join(' ');

export const capacitorReverseGeocoder: ReverseGeocoder = {
  async placesAt(latitude, longitude) {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true });
    return addresses.map((address) => ({
      streetLine: join(address.subThoroughfare, address.thoroughfare),
      subLocality: address.subLocality,
      locality: address.locality,
      administrativeArea: address.administrativeArea,
      country: address.countryName,
    }));
  },
};
