import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import type { AppLifecycle } from '../app_lifecycle';
import type { AppLinks } from '../app_links';
import type { DeviceClipboard } from '../clipboard';
import type { ExternalLinkLauncher } from '../external_links';
import type { Platform } from '../platform';
import type { SecureStore } from '../secure_store';
import { capacitorGeolocation } from './capacitor_geolocation';
import { capacitorGoogleSignIn } from './capacitor_google_sign_in';
import { capacitorImagePicker } from './capacitor_image_picker';
import { capacitorKeyboard } from './capacitor_keyboard';
import { createCapacitorPushMessaging } from './capacitor_push_messaging';
import { capacitorReverseGeocoder } from './capacitor_reverse_geocoder';
import { listen } from './plugin_listener';

// AES-GCM under a key held by the Android Keystore. Data that no longer decrypts resets the store.
const capacitorSecureStore: SecureStore = {
  async get(key) {
    try {
      return (await SecureStorage.getItem(key)) ?? undefined;
    } catch (failure) {
      if ((failure as { code?: string }).code === 'invalidData') {
        await SecureStorage.clear();
        return undefined;
      }
      throw failure;
    }
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const capacitorAppLinks: AppLinks = {
  launchUrl: async () => (await App.getLaunchUrl())?.url || undefined,
  subscribe: (listener) => listen(() => App.addListener('appUrlOpen', (event) => listener(event.url))),
};

const capacitorExternalLinks: ExternalLinkLauncher = {
  open: async (url) => (await AppLauncher.openUrl({ url })).completed,
};

const capacitorLifecycle: AppLifecycle = {
  onResume: (listener) => listen(() => App.addListener('resume', listener)),
  isActive: async () => (await App.getState()).isActive,
  onBackButton: (listener) =>
    listen(() =>
      App.addListener('backButton', (event) => {
        // Listening turns Android's own handling off, so a press nobody takes gets it back here.
        if (listener()) return;
        if (event.canGoBack) window.history.back();
        else void App.exitApp();
      }),
    ),
};

const capacitorClipboard: DeviceClipboard = {
  writeText: (text) => Clipboard.write({ string: text }),
};

export function createCapacitorPlatform(options: { readonly pushEnabled: boolean }): Platform {
  return {
    secureStore: capacitorSecureStore,
    appLinks: capacitorAppLinks,
    externalLinks: capacitorExternalLinks,
    lifecycle: capacitorLifecycle,
    googleSignIn: capacitorGoogleSignIn,
    push: createCapacitorPushMessaging(options.pushEnabled),
    clipboard: capacitorClipboard,
    geolocation: capacitorGeolocation,
    reverseGeocoder: capacitorReverseGeocoder,
    imagePicker: capacitorImagePicker,
    keyboard: capacitorKeyboard,
  };
}
