import 'leaflet/dist/leaflet.css';
import { locate, location, locationOutline } from 'ionicons/icons';
import { divIcon } from 'leaflet';
import { useEffect } from 'react';
import { AttributionControl, MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { MapTileLayer } from '../../shared/map_tile_layer';
import { type MapPayload, type MapPoint, markerPoint, pinMarker } from './operations_map_rules';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const MAP_ZOOM = 13;

// The icon set's own drawing as inline SVG, centred on its point; the markup is the app's, never an answer's.
function markerIcon(icon: string, colour: string, size: number, kind: string) {
  const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  return divIcon({
    html: `<span class="tol-icon ops-map-marker-icon" style="color:${colour};font-size:${size}px">${svg}</span>`,
    className: `ops-map-marker ops-map-marker-${kind}`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
  });
}

const ICONS = {
  planned: markerIcon(locationOutline, TolColors.navy, 24, 'planned'),
  visit: markerIcon(location, TolColors.success, 24, 'visit'),
  other: markerIcon(location, TolColors.navy, 24, 'other'),
  checkin: markerIcon(locate, TolColors.teal, 28, 'checkin'),
};

function pinIcon(kind: string | undefined) {
  const marker = pinMarker(kind);
  if (marker.shape === 'outline') return ICONS.planned;
  return marker.colour === TolColors.success ? ICONS.visit : ICONS.other;
}

const toLatLng = (point: MapPoint): [number, number] => [point.latitude, point.longitude];

// Leaflet measures a hidden kept page as 0: take the size again whenever it changes.
function FollowSize() {
  const map = useMap();
  useEffect(() => {
    const element = map.getContainer();
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0 && element.clientHeight > 0) map.invalidateSize({ pan: false });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [map]);
  return null;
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
  return (
    // Maps read left to right in every language.
    <div dir="ltr" className="ops-map" data-testid="ops-map">
      <MapContainer
        center={toLatLng(centre)}
        zoom={MAP_ZOOM}
        attributionControl={false}
        style={{ height: '100%', width: '100%' }}
      >
        <TileLayer
          url={tiles.urlTemplate}
          tileSize={tiles.tileSize}
          maxNativeZoom={tiles.maxNativeZoom}
          maxZoom={tiles.maxZoom}
          attribution={tiles.attribution}
        />
        <AttributionControl position="bottomleft" prefix={false} />
        {payload.pins.map((pin, index) => (
          <Marker
            // biome-ignore lint/suspicious/noArrayIndexKey: pins have no id and keep their order
            key={`pin-${index}`}
            position={toLatLng(markerPoint(pin))}
            icon={pinIcon(pin.kind)}
            interactive={false}
            keyboard={false}
          />
        ))}
        {payload.checkins.map((checkin, index) => (
          <Marker
            // biome-ignore lint/suspicious/noArrayIndexKey: check-ins have no id and keep their order
            key={`checkin-${index}`}
            position={toLatLng(markerPoint(checkin))}
            icon={ICONS.checkin}
            interactive={false}
            keyboard={false}
          />
        ))}
        <FollowSize />
      </MapContainer>
    </div>
  );
}
