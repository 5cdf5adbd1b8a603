/**
 * The web maps search link for a point: `{mapsWebUrl}/maps/search/?api=1&query={lat},{lng}`.
 * The coordinates come from the back end, so each is percent-encoded and cannot add a parameter;
 * plain numbers pass unchanged and the "," between them stays literal.
 */
export function mapsSearchLink(mapsWebUrl: string, latitude: string, longitude: string): string {
  const host = mapsWebUrl.replace(/\/+$/, '');
  return `${host}/maps/search/?api=1&query=${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
}
