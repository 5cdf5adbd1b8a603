import type { ReverseGeocoder } from '../reverse_geocoder';

// The geocoding a browser could use needs a key this app neither has nor may ship: no places,
// no request, and the sheet keeps its address field as the user typed it.
export const webReverseGeocoder: ReverseGeocoder = {
  placesAt: async () => [],
};
