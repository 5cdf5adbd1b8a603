import type { Platform } from '../src/platform/platform';
import { createTestPlatform, type ImagePickOutcome, type TestPlatform } from './platform_doubles';

/** What a journey sets before the app starts (through an init script). */
export interface E2eSetup {
  readonly apiBaseUrl?: string;
  /** The map tile host; journeys point it at the demo back end's tiles. */
  readonly tileHost?: string;
  readonly store?: Record<string, string>;
  /** Milliseconds every secure-store read takes, as on a slow device. */
  readonly storeReadDelayMs?: number;
  readonly launchUrl?: string;
}

/** What a journey drives while the app runs. */
export interface E2eHook {
  readonly platform: TestPlatform;
  emitLink(url: string): void;
  storeSnapshot(): Record<string, string>;
  /** What the image picker gives from now on. */
  setImagePick(outcome: ImagePickOutcome): void;
}

declare global {
  interface Window {
    __tolvaneTestSetup?: E2eSetup;
    __tolvaneTest?: E2eHook;
  }
}

const STORE_KEY = '__tolvane_e2e_store';

export function createE2ePlatform(): { platform: Platform; apiBaseUrl?: string; tileHost?: string } {
  const setup = window.__tolvaneTestSetup ?? {};
  // The store survives a reload within one journey, as a device's store would.
  const saved = sessionStorage.getItem(STORE_KEY);
  const initial: Record<string, string> = saved ? JSON.parse(saved) : { ...setup.store };
  const platform = createTestPlatform({
    store: initial,
    storeReadDelayMs: setup.storeReadDelayMs,
    launchUrl: setup.launchUrl,
    onStoreChange: (values) => sessionStorage.setItem(STORE_KEY, JSON.stringify(Object.fromEntries(values))),
  });
  sessionStorage.setItem(STORE_KEY, JSON.stringify(initial));
  window.__tolvaneTest = {
    platform,
    emitLink: (url) => platform.appLinks.emit(url),
    storeSnapshot: () => Object.fromEntries(platform.secureStore.values),
    setImagePick: (outcome) => {
      platform.imagePicker.outcome = outcome;
    },
  };
  return { platform, apiBaseUrl: setup.apiBaseUrl, tileHost: setup.tileHost };
}
