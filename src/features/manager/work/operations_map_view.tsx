/*
 * Turns a payload of pins and check-ins into markers for the shared street map. The marker looks
 * are built once, when the module loads. Each pin gets one of them through the shape and colour
 * that `pinMarker` returns, while all check-ins share a single look. Tiles and centre pass through
 * from the caller unchanged.
 */
import { locate, location, locationOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { MapTileLayer } from '../../shared/map_tile_layer';
import { StreetMap, type StreetMapMarker } from '../../shared/street_map';
import { type MapPayload, type MapPoint, markerPoint, pinMarker } from './operations_map_rules';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const MAP_ZOOM = 13;

// The icon set's own drawing as inline SVG, centred on its point; the markup is the app's, never an answer's.
function markerLook(icon: string, colour: string, size: number, kind: string) {
  // Cutting off the data-URI prefix leaves bare SVG markup that can sit inside the span. An icon
  // in any other form gives an empty span.
  const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  return {
    html: `<span class="tol-icon ops-map-marker-icon" style="color:${colour};font-size:${size}px">${svg}</span>`,
    className: `ops-map-marker ops-map-marker-${kind}`,
    size,
    anchor: 'centre' as const,
  };
}

const LOOKS = {
  planned: markerLook(locationOutline, TolColors.navy, 24, 'planned'),
  visit: markerLook(location, TolColors.success, 24, 'visit'),
  other: markerLook(location, TolColors.navy, 24, 'other'),
  checkin: markerLook(locate, TolColors.teal, 28, 'checkin'),
};

function pinLook(kind: string | undefined) {
  // A kind that is neither 'planned' nor 'visit_gps', undefined included, ends at `LOOKS.other`.
  const marker = pinMarker(kind);
  if (marker.shape === 'outline') return LOOKS.planned;
  return marker.colour === TolColors.success ? LOOKS.visit : LOOKS.other;
}

/** The street map of the operations map: pins in list order, then the check-ins. */
export default function OperationsMap({
  tiles,
  centre,
  payload,
}: {
  readonly tiles: MapTileLayer;
  readonly centre: MapPoint;
  readonly payload: MapPayload;
}) {
  // A place with an unreadable coordinate still gets a marker, because `markerPoint` puts 0 in its
  // stead.
  const markers = useMemo<StreetMapMarker[]>(
    () => [
      ...payload.pins.map((pin) => ({ ...pinLook(pin.kind), point: markerPoint(pin) })),
      ...payload.checkins.map((checkin) => ({ ...LOOKS.checkin, point: markerPoint(checkin) })),
    ],
    [payload],
  );
  return (
    <StreetMap
      tiles={tiles}
      centre={centre}
      zoom={MAP_ZOOM}
      markers={markers}
      className="ops-map"
      testId="ops-map"
    />
  );
}
