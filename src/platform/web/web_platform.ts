import type { AppLifecycle } from '../app_lifecycle';
import type { AppLinks } from '../app_links';
import type { DeviceClipboard } from '../clipboard';
import type { ExternalLinkLauncher } from '../external_links';
import type { Platform } from '../platform';
import { webGeolocation } from './web_geolocation';
import { webGoogleSignIn } from './web_google_sign_in';
import { webImagePicker } from './web_image_picker';
import { webKeyboard } from './web_keyboard';
import { webPushMessaging } from './web_push_messaging';
import { webReverseGeocoder } from './web_reverse_geocoder';
import { WebSecureStore } from './web_secure_store';

// A browser is never launched by an app link.
const webAppLinks: AppLinks = {
  launchUrl: async () => undefined,
  subscribe: () => () => {},
};

const webExternalLinks: ExternalLinkLauncher = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

const webLifecycle: AppLifecycle = {
  onResume(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  isActive: async () => document.visibilityState === 'visible',
  // The browser's own back goes through the router's history.
  onBackButton: () => () => {},
};

// A browser may refuse the write (no permission, page not focused); the caller hears of it.
const webClipboard: DeviceClipboard = {
  writeText: (text) => navigator.clipboard.writeText(text),
};

export function createWebPlatform(): Platform {
  return {
    secureStore: new WebSecureStore(),
    appLinks: webAppLinks,
    externalLinks: webExternalLinks,
    lifecycle: webLifecycle,
    googleSignIn: webGoogleSignIn,
    push: webPushMessaging,
    clipboard: webClipboard,
    geolocation: webGeolocation,
    reverseGeocoder: webReverseGeocoder,
    imagePicker: webImagePicker,
    keyboard: webKeyboard(),
  };
}
