import { useEffect, useMemo, useRef } from 'react';
import { cameraMove, type MapPoint, POINT_ZOOM } from './location_confirm_rules';
import type { MapTileLayer } from './map_tile_layer';
import { StreetMap, type StreetMapCamera, type StreetMapMarker } from './street_map';

function pin(kind: 'saved' | 'current', colour: string, size: number, point: MapPoint): StreetMapMarker {
  const html =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true">` +
    `<path fill="${colour}" stroke="#ffffff" stroke-width="1.2" d="M12 1.5a7.5 7.5 0 0 0-7.5 7.5c0 5.6 7.5 13.5 7.5 13.5s7.5-7.9 7.5-13.5A7.5 7.5 0 0 0 12 1.5z"/>` +
    '<circle cx="12" cy="9" r="2.8" fill="#ffffff"/></svg>';
  return { point, html, className: `tol-map-pin tol-map-pin-${kind}`, size, anchor: 'bottom' };
}

export interface LocationMapProps {
  readonly tiles: MapTileLayer;
  readonly centre: MapPoint;
  readonly saved?: MapPoint;
  readonly current?: MapPoint;
  /** Changes when the camera should focus again (after a detection). */
  readonly focusRequest: number;
  readonly onTap: (point: MapPoint) => void;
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
  const camera = useRef<StreetMapCamera>(undefined);
  const points = useRef({ saved, current });
  points.current = { saved, current };

  // Reads the points through the ref, so the map's ready call and the effect below may keep it.
  const focus = useRef(() => {
    const move = cameraMove(points.current.current, points.current.saved);
    try {
      if (move.kind === 'fit') camera.current?.fit(move.points, 48);
      else if (move.kind === 'centre') camera.current?.centreOn(move.point, POINT_ZOOM);
    } catch {
      // A map without its size yet cannot move; the next focus will.
    }
  }).current;

  useEffect(() => {
    if (focusRequest > 0) focus();
  }, [focusRequest, focus]);

  const markers = useMemo(
    () => [
      ...(saved ? [pin('saved', '#64748b', 32, saved)] : []),
      ...(current ? [pin('current', '#ef4444', 36, current)] : []),
    ],
    [saved, current],
  );

  return (
    <StreetMap
      tiles={tiles}
      centre={centre}
      zoom={POINT_ZOOM}
      markers={markers}
      onTap={onTap}
      onReady={(ready) => {
        camera.current = ready;
        focus();
      }}
      className="tol-location-map"
      testId="location-map"
    />
  );
}
