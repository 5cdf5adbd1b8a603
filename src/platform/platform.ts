import type { AppLifecycle } from './app_lifecycle';
import type { AppLinks } from './app_links';
import type { DeviceClipboard } from './clipboard';
import type { ExternalLinkLauncher } from './external_links';
import type { Geolocation } from './geolocation';
import type { GoogleSignIn } from './google_sign_in';
import type { ImagePicker } from './image_picker';
import type { OnScreenKeyboard } from './keyboard';
import type { PushMessaging } from './push_messaging';
import type { ReverseGeocoder } from './reverse_geocoder';
import type { SecureStore } from './secure_store';

/** Every device capability the app uses, each behind its own small interface. */
export interface Platform {
  readonly secureStore: SecureStore;
  readonly appLinks: AppLinks;
  readonly externalLinks: ExternalLinkLauncher;
  readonly lifecycle: AppLifecycle;
  readonly googleSignIn: GoogleSignIn;
  readonly push: PushMessaging;
  readonly clipboard: DeviceClipboard;
  readonly geolocation: Geolocation;
  readonly reverseGeocoder: ReverseGeocoder;
  readonly imagePicker: ImagePicker;
  readonly keyboard: OnScreenKeyboard;
}
