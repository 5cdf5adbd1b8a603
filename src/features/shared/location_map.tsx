import 'leaflet/dist/leaflet.css';
import { divIcon, latLngBounds } from 'leaflet';
import { useEffect, useRef } from 'react';
import { AttributionControl, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { cameraMove, type MapPoint, POINT_ZOOM } from './location_confirm_rules';
import type { MapTileLayer } from './map_tile_layer';

// Inline pins: Leaflet's default marker images do not survive the bundler.
function pin(kind: 'saved' | 'current', colour: string, size: number) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true">` +
    `<path fill="${colour}" stroke="#ffffff" stroke-width="1.2" d="M12 1.5a7.5 7.5 0 0 0-7.5 7.5c0 5.6 7.5 13.5 7.5 13.5s7.5-7.9 7.5-13.5A7.5 7.5 0 0 0 12 1.5z"/>` +
    '<circle cx="12" cy="9" r="2.8" fill="#ffffff"/></svg>';
  return divIcon({
    html: svg,
    className: `tol-map-pin tol-map-pin-${kind}`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size],
  });
}

const SAVED_PIN = pin('saved', '#64748b', 32);
const CURRENT_PIN = pin('current', '#ef4444', 36);

export interface LocationMapProps {
  readonly tiles: MapTileLayer;
  readonly centre: MapPoint;
  readonly saved?: MapPoint;
  readonly current?: MapPoint;
  /** Changes when the camera should focus again (after a detection). */
  readonly focusRequest: number;
  readonly onTap: (point: MapPoint) => void;
}

const toLatLng = (point: MapPoint): [number, number] => [point.latitude, point.longitude];

function CameraAndTaps({ saved, current, focusRequest, onTap }: Omit<LocationMapProps, 'tiles' | 'centre'>) {
  const map = useMap();
  const points = useRef({ saved, current });
  points.current = { saved, current };
  const ready = useRef(false);

  // Reads the points through the ref, so the observer and the effect below may keep it.
  const focus = useRef(() => {
    const move = cameraMove(points.current.current, points.current.saved);
    try {
      if (move.kind === 'fit') {
        map.fitBounds(latLngBounds(move.points.map(toLatLng)), { padding: [48, 48], animate: false });
      } else if (move.kind === 'centre') {
        // Without animation: a sheet closed mid-flight would leave Leaflet animating a removed map.
        map.setView(toLatLng(move.point), POINT_ZOOM, { animate: false });
      }
    } catch {
      // A map without its size yet cannot move; the next focus will.
    }
  }).current;

  // A sheet still opening measures 0 high; the map takes its size once the sheet has opened.
  useEffect(() => {
    const element = map.getContainer();
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === 0 || element.clientHeight === 0) return;
      map.invalidateSize({ pan: false });
      if (!ready.current) {
        ready.current = true;
        focus();
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [map, focus]);

  useEffect(() => {
    if (focusRequest > 0 && ready.current) focus();
  }, [focusRequest, focus]);

  useMapEvents({
    click: (event) => onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  });
  return null;
}

/** The street map of the location sheet: tiles, the saved (grey) and current (red) pins. */
export default function LocationMap({
  tiles,
  centre,
  saved,
  current,
  focusRequest,
  onTap,
}: LocationMapProps) {
  return (
    // Maps read left to right in every language.
    <div dir="ltr" className="tol-location-map" data-testid="location-map">
      <MapContainer
        center={toLatLng(centre)}
        zoom={POINT_ZOOM}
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
        {saved && <Marker position={toLatLng(saved)} icon={SAVED_PIN} interactive={false} />}
        {current && <Marker position={toLatLng(current)} icon={CURRENT_PIN} interactive={false} />}
        <CameraAndTaps saved={saved} current={current} focusRequest={focusRequest} onTap={onTap} />
      </MapContainer>
    </div>
  );
}
