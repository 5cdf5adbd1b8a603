/** Settings the build is configured with (`VITE_*`). */
export interface AppConfig {
  /** Origin followed by `/api/v1`; request paths are appended to it. */
  readonly apiBaseUrl: string;
  readonly googleServerClientId: string;
  readonly tileHost: string;
  readonly mapsWebUrl: string;
  /** Push is configured for this build (Android with its Firebase file); the app registers only then. */
  readonly pushEnabled: boolean;
}

export const DEFAULT_APP_CONFIG: AppConfig = {
  apiBaseUrl: 'https://api.tolvane.app/api/v1',
  googleServerClientId: '',
  tileHost: 'https://tile.openstreetmap.org',
  mapsWebUrl: 'https://www.google.com',
  pushEnabled: false,
};

type Env = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Only the text "true" (any case) turns a flag on. */
function flag(env: Env, name: string, fallback: boolean): boolean {
  return setting(env, name, String(fallback)).toLowerCase() === 'true';
}

export function readAppConfig(env: Env): AppConfig {
  return {
    apiBaseUrl: setting(env, 'VITE_API_BASE_URL', DEFAULT_APP_CONFIG.apiBaseUrl),
    googleServerClientId: setting(
      env,
      'VITE_GOOGLE_SERVER_CLIENT_ID',
      DEFAULT_APP_CONFIG.googleServerClientId,
    ),
    tileHost: setting(env, 'VITE_TILE_HOST', DEFAULT_APP_CONFIG.tileHost),
    mapsWebUrl: setting(env, 'VITE_MAPS_WEB_URL', DEFAULT_APP_CONFIG.mapsWebUrl),
    pushEnabled: flag(env, 'VITE_PUSH_ENABLED', DEFAULT_APP_CONFIG.pushEnabled),
  };
}

/** Where the web pages of the service live: the API base without its trailing `/api/v1`. */
function webOrigin(config: Pick<AppConfig, 'apiBaseUrl'>): string {
  const base = config.apiBaseUrl;
  return base.endsWith('/api/v1') ? base.slice(0, -'/api/v1'.length) : base;
}

/** The web links made from the API base address. */
export const ApiConfig = {
  /** The web sign-up page; the app opens it with a PKCE challenge. */
  signupUrl(config: Pick<AppConfig, 'apiBaseUrl'>): string {
    return `${webOrigin(config)}/register`;
  },

  /** The web link of a staff activation; the token travels as one encoded path segment. */
  activationUrl(config: Pick<AppConfig, 'apiBaseUrl'>, token: string): string {
    return `${webOrigin(config)}/activate/${encodeURIComponent(token)}`;
  },
};
