import { DEMO_GOOGLE_ID_TOKEN } from '../fake-backend/seed';
import type { AppLifecycle } from '../src/platform/app_lifecycle';
import type { AppLinks } from '../src/platform/app_links';
import type { DeviceClipboard } from '../src/platform/clipboard';
import type { ExternalLinkLauncher } from '../src/platform/external_links';
import {
  type DevicePosition,
  type Geolocation,
  GeolocationFailure,
  type GeolocationFailureKind,
  type LocationPermission,
} from '../src/platform/geolocation';
import type { GoogleSignIn } from '../src/platform/google_sign_in';
import type { ImagePicker, ImagePickOptions, PickedImage } from '../src/platform/image_picker';
import type { OnScreenKeyboard } from '../src/platform/keyboard';
import type { Platform } from '../src/platform/platform';
import type { PushMessage, PushMessaging } from '../src/platform/push_messaging';
import type { GeocodedPlace, ReverseGeocoder } from '../src/platform/reverse_geocoder';
import type { SecureStore } from '../src/platform/secure_store';

/**
 * In-memory secure store; `failReads`/`failWrites` make the next operations throw, and
 * `readDelayMs` makes every read as slow as a real device's keystore on a cold start.
 */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  readDelayMs = 0;

  constructor(
    initial: Record<string, string> = {},
    private readonly onChange?: (values: Map<string, string>) => void,
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    if (this.readDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.readDelayMs));
    if (this.failReads) throw new Error('secure store read failed');
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.values.set(key, value);
    this.onChange?.(this.values);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.values.delete(key);
    this.onChange?.(this.values);
  }
}

export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();

  constructor(public launch: string | undefined = undefined) {}

  async launchUrl(): Promise<string | undefined> {
    return this.launch;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

export class FakeExternalLinks implements ExternalLinkLauncher {
  readonly opened: string[] = [];
  answer = true;
  /** The launcher fails (no app to open the link with) while true. */
  fails = false;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.fails) throw new Error('no app can open the link');
    return this.answer;
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly resume = new Set<() => void>();
  private readonly back = new Set<() => boolean>();
  /** In the background while true. */
  paused = false;
  /** Reading the app's state fails while true. */
  stateFails = false;

  async isActive(): Promise<boolean> {
    if (this.stateFails) throw new Error('the app state cannot be read');
    return !this.paused;
  }

  onResume(listener: () => void): () => void {
    this.resume.add(listener);
    return () => this.resume.delete(listener);
  }

  onBackButton(listener: () => boolean): () => void {
    this.back.add(listener);
    return () => this.back.delete(listener);
  }

  emitResume(): void {
    this.paused = false;
    for (const listener of this.resume) listener();
  }

  /** Presses back; true when the app took it. */
  emitBack(): boolean {
    let handled = false;
    for (const listener of this.back) handled = listener() || handled;
    return handled;
  }
}

/**
 * Google sign-in double. `answer` decides each chooser run (a token, undefined for a closed chooser,
 * or a thrown failure); `emitToken`/`emitError` drive the outside token stream.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  supported: boolean | (() => boolean) = true;
  readonly initializedWith: string[] = [];
  failInitialize: unknown = undefined;
  authenticateCalls = 0;
  answer: () => Promise<string | undefined> = async () => DEMO_GOOGLE_ID_TOKEN;
  private readonly listeners = new Set<{ token: (t: string) => void; error: (e: unknown) => void }>();

  isSupported(): boolean {
    return typeof this.supported === 'function' ? this.supported() : this.supported;
  }

  async initialize(serverClientId: string): Promise<void> {
    if (this.failInitialize !== undefined) throw this.failInitialize;
    this.initializedWith.push(serverClientId);
  }

  authenticate(): Promise<string | undefined> {
    this.authenticateCalls += 1;
    return this.answer();
  }

  subscribeIdTokens(onToken: (idToken: string) => void, onError: (error: unknown) => void): () => void {
    const listener = { token: onToken, error: onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emitToken(idToken: string): void {
    for (const listener of this.listeners) listener.token(idToken);
  }

  emitError(error: unknown): void {
    for (const listener of this.listeners) listener.error(error);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}

/** Push messaging driven by the test: deliver tokens and messages, or make a step fail. */
export class FakePushMessaging implements PushMessaging {
  token: string | undefined = 'push-token-1';
  launchMessage: PushMessage | undefined = undefined;
  failStart = false;
  failPermission = false;
  started = 0;
  private readonly refreshes = new Set<(token: string) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();

  async start(): Promise<void> {
    if (this.failStart) throw new Error('push start failed');
    this.started += 1;
  }

  async requestPermission(): Promise<void> {
    if (this.failPermission) throw new Error('permission failed');
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  onOpened(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onForeground(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  async getLaunchMessage(): Promise<PushMessage | undefined> {
    return this.launchMessage;
  }

  get subscriberCount(): number {
    return this.refreshes.size + this.opened.size + this.foreground.size;
  }

  refreshToken(token: string): void {
    for (const listener of this.refreshes) listener(token);
  }

  openMessage(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }

  receiveInForeground(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
}

/** Clipboard double: records what was written, or refuses while `refuse` is set. */
export class FakeClipboard implements DeviceClipboard {
  readonly written: string[] = [];
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard write refused');
    this.written.push(text);
  }
}

/** Where the demo device stands unless a test says otherwise: central Beirut. */
export const DEMO_POSITION: DevicePosition = { latitude: 33.8959, longitude: 35.4786, accuracy: 12.4 };

/**
 * Scripted device location. Plain data members, so a journey sets them through the test hook:
 * `permission` is what a check answers, `requestAnswer` what a request answers (and becomes),
 * `position` a fix or the kind of failure, `failAt` makes a step throw. `hold()` keeps position
 * requests waiting until `release()`.
 */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  requestAnswer: LocationPermission | undefined = undefined;
  position: DevicePosition | GeolocationFailureKind = DEMO_POSITION;
  failAt: 'service' | 'check' | 'request' | undefined = undefined;
  permissionRequests = 0;
  positionRequests = 0;
  private gate: { promise: Promise<void>; open: () => void } | undefined;

  async isServiceEnabled(): Promise<boolean> {
    if (this.failAt === 'service') throw new GeolocationFailure('failed');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.failAt === 'check') throw new GeolocationFailure('failed');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.failAt === 'request') throw new GeolocationFailure('failed');
    if (this.requestAnswer !== undefined) this.permission = this.requestAnswer;
    return this.permission;
  }

  async currentPosition(): Promise<DevicePosition> {
    this.positionRequests += 1;
    await this.gate?.promise;
    const answer = this.position;
    if (typeof answer === 'string') throw new GeolocationFailure(answer);
    return answer;
  }

  hold(): void {
    let open = () => {};
    const promise = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.gate = { promise, open };
  }

  release(): void {
    this.gate?.open();
    this.gate = undefined;
  }
}

/** Scripted geocoding: `places` for every point, or a failure; `requests` lists the points asked. */
export class FakeReverseGeocoder implements ReverseGeocoder {
  places: GeocodedPlace[] = [];
  fail = false;
  readonly requests: [number, number][] = [];

  async placesAt(latitude: number, longitude: number): Promise<readonly GeocodedPlace[]> {
    this.requests.push([latitude, longitude]);
    if (this.fail) throw new Error('geocoding failed');
    return this.places;
  }
}

/** A 4×4 teal PNG: the image the picker double hands out. */
export const FIXTURE_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGOQO3sQjhiI4wAAraIawScFqyAAAAAASUVORK5CYII=';
export const FIXTURE_IMAGE_NAME = 'proof.png';

export function fixtureImage(): PickedImage {
  const bytes = Uint8Array.from(atob(FIXTURE_PNG_BASE64), (c) => c.charCodeAt(0));
  return { fileName: FIXTURE_IMAGE_NAME, blob: new Blob([bytes], { type: 'image/png' }) };
}

/** What the picker double does on the next picks: the fixture image, nothing, or a failure. */
export type ImagePickOutcome = 'fixture' | 'none' | 'failure';

/**
 * Image picker double. `outcome` is plain data, so a journey sets it through the test hook;
 * `answer` lets a component test hold a pick open or hand out its own image.
 */
export class FakeImagePicker implements ImagePicker {
  outcome: ImagePickOutcome = 'fixture';
  answer: (() => Promise<PickedImage | undefined>) | undefined = undefined;
  readonly calls: ImagePickOptions[] = [];

  async pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    this.calls.push(options);
    if (this.answer) return this.answer();
    if (this.outcome === 'failure') throw new Error('image pick failed');
    return this.outcome === 'none' ? undefined : fixtureImage();
  }
}

/** A keyboard a test shows and hides by setting the height it covers. */
export class FakeKeyboard implements OnScreenKeyboard {
  private readonly listeners = new Set<(height: number) => void>();
  private height = 0;

  onCoveredHeight(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.height);
    return () => this.listeners.delete(listener);
  }

  /** Shows the keyboard over `height` pixels of the window; 0 hides it. */
  cover(height: number): void {
    this.height = height;
    for (const listener of this.listeners) listener(height);
  }
}

export interface TestPlatform extends Platform {
  readonly secureStore: MemorySecureStore;
  readonly appLinks: FakeAppLinks;
  readonly externalLinks: FakeExternalLinks;
  readonly lifecycle: FakeLifecycle;
  readonly googleSignIn: FakeGoogleSignIn;
  readonly push: FakePushMessaging;
  readonly clipboard: FakeClipboard;
  readonly geolocation: FakeGeolocation;
  readonly reverseGeocoder: FakeReverseGeocoder;
  readonly imagePicker: FakeImagePicker;
  readonly keyboard: FakeKeyboard;
}

export function createTestPlatform(
  options: {
    store?: Record<string, string>;
    storeReadDelayMs?: number;
    launchUrl?: string;
    onStoreChange?: (values: Map<string, string>) => void;
  } = {},
): TestPlatform {
  const secureStore = new MemorySecureStore(options.store, options.onStoreChange);
  secureStore.readDelayMs = options.storeReadDelayMs ?? 0;
  return {
    secureStore,
    appLinks: new FakeAppLinks(options.launchUrl),
    externalLinks: new FakeExternalLinks(),
    lifecycle: new FakeLifecycle(),
    googleSignIn: new FakeGoogleSignIn(),
    push: new FakePushMessaging(),
    clipboard: new FakeClipboard(),
    geolocation: new FakeGeolocation(),
    reverseGeocoder: new FakeReverseGeocoder(),
    imagePicker: new FakeImagePicker(),
    keyboard: new FakeKeyboard(),
  };
}
