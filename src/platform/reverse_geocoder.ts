/** The parts of an address that the app shows, each possibly empty. */
export interface GeocodedPlace {
  readonly streetLine?: string;
  readonly subLocality?: string;
  readonly locality?: string;
  readonly administrativeArea?: string;
  readonly country?: string;
}

/** Turns a point into the places found there, best first. */
export interface ReverseGeocoder {
  placesAt(latitude: number, longitude: number): Promise<readonly GeocodedPlace[]>;
}
