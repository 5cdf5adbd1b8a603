/**
 * The web map service's search page for `query`, on the configured maps address. The query is
 * taken as already encoded.
 */
function searchLink(mapsWebUrl: string, query: string): string {
  return `${mapsWebUrl.replace(/\/+$/, '')}/maps/search/?api=1&query=${query}`;
}

/**
 * The search page of a point. Each coordinate is percent-encoded on its own around a literal
 * comma, so a coordinate that came as text cannot add query keys; numbers come out unchanged.
 */
export function mapsCoordinatesLink(
  mapsWebUrl: string,
  latitude: number | string,
  longitude: number | string,
): string {
  return searchLink(
    mapsWebUrl,
    `${encodeURIComponent(String(latitude))},${encodeURIComponent(String(longitude))}`,
  );
}

/** The search page of an address. */
export function mapsAddressLink(mapsWebUrl: string, address: string): string {
  return searchLink(mapsWebUrl, encodeURIComponent(address));
}
