import 'ol/ol.css';
import './street_map.css';
import Attribution from 'ol/control/Attribution';
import Rotate from 'ol/control/Rotate';
import Zoom from 'ol/control/Zoom';
import MultiPoint from 'ol/geom/MultiPoint';
import { defaults as defaultInteractions } from 'ol/interaction/defaults';
import PinchRotate from 'ol/interaction/PinchRotate';
import PinchZoom from 'ol/interaction/PinchZoom';
import TileLayer from 'ol/layer/Tile';
import OlMap from 'ol/Map';
import Overlay from 'ol/Overlay';
import { fromLonLat, toLonLat } from 'ol/proj';
import XYZ from 'ol/source/XYZ';
import View from 'ol/View';
import { useLayoutEffect, useRef } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../core/l10n/text_table';
import type { MapPoint } from './location_confirm_rules';
import type { MapTileLayer } from './map_tile_layer';

const texts = defineTexts({
  zoomIn: { en: 'Zoom in', ar: 'تكبير' },
  zoomOut: { en: 'Zoom out', ar: 'تصغير' },
  northUp: { en: 'Turn north up', ar: 'إعادة الشمال إلى الأعلى' },
});

// A twist of about 9° starts a turn. OpenLayers' 0.3 rad (17°) leaves the map that far behind the
// fingers for the whole turn; much lower and the few degrees fingers wobble in a pinch turn the map.
const ROTATE_THRESHOLD = 0.15;
// A finger that moves up to 8 px still taps, as Android's own touch slop.
const MOVE_TOLERANCE = 8;

// Test builds read the view's rotation off the map's element; a production build drops this.
const SHOWS_ROTATION = import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';

/** A marker drawn at its point; it stays upright when the map turns. */
export interface StreetMapMarker {
  readonly point: MapPoint;
  /** The app's own markup, never an answer's. */
  readonly html: string;
  readonly className: string;
  /** Width and height of the marker. */
  readonly size: number;
  /** What of the marker sits on its point: its centre, or the middle of its bottom edge. */
  readonly anchor: 'centre' | 'bottom';
}

/** Moves of the camera, once the map has its size. */
export interface StreetMapCamera {
  /** The smallest view holding all the points, with a margin on every side; the turn stays. */
  fit(points: readonly MapPoint[], margin: number): void;
  centreOn(point: MapPoint, zoom: number): void;
}

export interface StreetMapProps {
  readonly tiles: MapTileLayer;
  /** Where the map starts; later changes do not move it. */
  readonly centre: MapPoint;
  readonly zoom: number;
  readonly markers: readonly StreetMapMarker[];
  /** A tap that stays a tap (not the first of a double tap); the camera does not move. */
  readonly onTap?: (point: MapPoint) => void;
  /** The first time the map has a size: the camera may move from now on. */
  readonly onReady?: (camera: StreetMapCamera) => void;
  readonly className: string;
  readonly testId: string;
}

const toCoordinate = (point: MapPoint) => fromLonLat([point.longitude, point.latitude]);

function tileSource(tiles: MapTileLayer): XYZ {
  return new XYZ({
    url: tiles.urlTemplate,
    tileSize: tiles.tileSize,
    // Deeper zooms enlarge the server's deepest tiles.
    maxZoom: tiles.maxNativeZoom,
    attributions: tiles.attribution,
  });
}

const sameTiles = (a: MapTileLayer, b: MapTileLayer) =>
  a.urlTemplate === b.urlTemplate &&
  a.tileSize === b.tileSize &&
  a.maxNativeZoom === b.maxNativeZoom &&
  a.maxZoom === b.maxZoom &&
  a.attribution === b.attribution;

function markerOverlay(marker: StreetMapMarker): Overlay {
  const element = document.createElement('div');
  element.className = marker.className;
  element.style.width = `${marker.size}px`;
  element.style.height = `${marker.size}px`;
  element.innerHTML = marker.html;
  return new Overlay({
    element,
    position: toCoordinate(marker.point),
    positioning: marker.anchor === 'bottom' ? 'bottom-center' : 'center-center',
    // Taps on a marker reach the map.
    stopEvent: false,
    className: 'ol-overlay-container',
  });
}

function cameraOf(map: OlMap): StreetMapCamera {
  const view = map.getView();
  return {
    fit: (points, margin) =>
      view.fit(new MultiPoint(points.map(toCoordinate)), { padding: [margin, margin, margin, margin] }),
    centreOn: (point, zoom) => {
      view.setCenter(toCoordinate(point));
      view.setZoom(zoom);
    },
  };
}

/**
 * A street map of raster tiles with markers as elements: pan, pinch and double-tap zoom, and a
 * two-finger turn. Starts north up at its centre; made on mount, disposed of on unmount.
 */
export function StreetMap({
  tiles,
  centre,
  zoom,
  markers,
  onTap,
  onReady,
  className,
  testId,
}: StreetMapProps) {
  const t = textsOf(useL10n(), texts);
  const element = useRef<HTMLDivElement>(null);
  const made = useRef<OlMap>(undefined);
  const handlers = useRef({ onTap, onReady });
  handlers.current = { onTap, onReady };
  const start = useRef({ tiles, centre, zoom });

  // Made, and given its markers, in the commit that adds its element, so the first frame draws them.
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const interactions = defaultInteractions({ pinchRotate: false });
    const pinchZoom = interactions.getArray().findIndex((interaction) => interaction instanceof PinchZoom);
    interactions.insertAt(pinchZoom, new PinchRotate({ threshold: ROTATE_THRESHOLD }));
    const view = new View({
      center: toCoordinate(start.current.centre),
      zoom: start.current.zoom,
      maxZoom: start.current.tiles.maxZoom,
      rotation: 0,
    });
    const created = new OlMap({
      target,
      view,
      layers: [new TileLayer({ source: tileSource(start.current.tiles) })],
      controls: [],
      interactions,
      moveTolerance: MOVE_TOLERANCE,
    });

    let ready = false;
    const sized = () => {
      const [width = 0, height = 0] = created.getSize() ?? [];
      return width > 0 && height > 0;
    };
    const whenSized = () => {
      if (ready || !sized()) return;
      ready = true;
      handlers.current.onReady?.(cameraOf(created));
    };
    created.on('change:size', () => {
      whenSized();
      // Drawn before the frame that shows the new size (a sheet that has opened), markers in place.
      if (sized()) created.renderSync();
    });
    whenSized();
    created.on('singleclick', (event) => {
      const [longitude, latitude] = toLonLat(event.coordinate);
      if (longitude !== undefined && latitude !== undefined)
        handlers.current.onTap?.({ latitude, longitude });
    });
    if (SHOWS_ROTATION) {
      const show = () => target.setAttribute('data-rotation', String(view.getRotation()));
      show();
      view.on('change:rotation', show);
    }
    // A sheet's own drag would take the map's drags and turns.
    const keepTouches = (event: Event) => event.stopPropagation();
    target.addEventListener('touchstart', keepTouches, { passive: true });
    made.current = created;
    return () => {
      target.removeEventListener('touchstart', keepTouches);
      created.dispose();
      made.current = undefined;
    };
  }, []);

  // The layer follows a change of tiles; the map was made with the first ones.
  useLayoutEffect(() => {
    const map = made.current;
    const layer = map?.getLayers().item(0);
    if (!map || !(layer instanceof TileLayer) || sameTiles(tiles, start.current.tiles)) return;
    start.current.tiles = tiles;
    layer.setSource(tileSource(tiles));
    map.getView().setMaxZoom(tiles.maxZoom);
  }, [tiles]);

  useLayoutEffect(() => {
    const map = made.current;
    if (!map) return;
    const controls = [
      new Zoom({ zoomOutLabel: '−', zoomInTipLabel: t.zoomIn, zoomOutTipLabel: t.zoomOut }),
      new Rotate({ tipLabel: t.northUp }),
      new Attribution({ collapsible: false }),
    ];
    for (const control of controls) map.addControl(control);
    return () => {
      for (const control of controls) map.removeControl(control);
    };
  }, [t.zoomIn, t.zoomOut, t.northUp]);

  useLayoutEffect(() => {
    const map = made.current;
    if (!map) return;
    const overlays = markers.map(markerOverlay);
    for (const overlay of overlays) map.addOverlay(overlay);
    // Places them now: until the map draws, a marker stands at its top left corner.
    map.renderSync();
    return () => {
      for (const overlay of overlays) map.removeOverlay(overlay);
    };
  }, [markers]);

  return (
    // Maps read left to right in every language.
    <div dir="ltr" ref={element} className={`tol-street-map ${className}`} data-testid={testId} />
  );
}
