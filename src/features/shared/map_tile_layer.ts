import type { AppConfig } from '../../core/api/api_config';

/** The raster tile layer of every map of the app. */
export interface MapTileLayer {
  readonly urlTemplate: string;
  readonly tileSize: number;
  /** The deepest level the server draws; closer zooms enlarge its tiles. */
  readonly maxNativeZoom: number;
  readonly maxZoom: number;
  readonly attribution: string;
}

/**
 * Tiles from the configured host. A browser cannot set a request's User-Agent; on Android the
 * WebView's own agent carries the app's " (com.tolvane)" suffix (see capacitor.config.ts).
 */
export function mapTileLayer(config: Pick<AppConfig, 'tileHost'>): MapTileLayer {
  return {
    urlTemplate: `${config.tileHost.replace(/\/+$/, '')}/{z}/{x}/{y}.png`,
    tileSize: 256,
    maxNativeZoom: 19,
    maxZoom: 22,
    attribution: '© OpenStreetMap contributors',
  };
}
