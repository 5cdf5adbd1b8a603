import { type BrowserContext, test as base, type Page } from '@playwright/test';
import { type RunningBackend, startBackend } from '../fake-backend/server';
import type { GeocodedPlace } from '../src/platform/reverse_geocoder';
import { type BackendClient, backendClient } from '../test_support/backend_client';
import type { E2eSetup } from '../test_support/e2e_platform';
import type { FakeGeolocation } from '../test_support/platform_doubles';

export type LocationScript = Partial<
  Pick<FakeGeolocation, 'serviceEnabled' | 'permission' | 'requestAnswer' | 'position' | 'failAt'>
> & { readonly places?: GeocodedPlace[]; readonly geocoderFails?: boolean };

import type { ImagePickOutcome } from '../test_support/platform_doubles';

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly backend: BackendClient,
  ) {}

  /** Opens the app at `path` with a device prepared as given. */
  async open(path: string, setup: Omit<E2eSetup, 'apiBaseUrl' | 'tileHost'> = {}): Promise<void> {
    const full: E2eSetup = {
      ...setup,
      apiBaseUrl: this.backend.apiBaseUrl,
      tileHost: `${this.backend.url}/tiles`,
    };
    await this.page.addInitScript((value) => {
      window.__tolvaneTestSetup = value;
    }, full);
    await this.page.goto(path);
    // The test hook exists once the app has made its platform, which it does after the page loads.
    await this.page.waitForFunction(() => window.__tolvaneTest !== undefined);
  }

  /** Delivers a link once the app listens for links, as a device delivers it to a running app. */
  async emitLink(url: string): Promise<void> {
    await this.page.waitForFunction(() => (window.__tolvaneTest?.platform.appLinks.listenerCount ?? 0) > 0);
    await this.page.evaluate((link) => window.__tolvaneTest?.emitLink(link), url);
  }

  /**
   * Scripts the device's location before or while a screen asks for it: the members of
   * `FakeGeolocation` (service switch, permission, request answer, position or failure kind) and
   * the places the geocoder finds (or `geocoderFails`).
   */
  async scriptLocation(script: LocationScript): Promise<void> {
    await this.page.evaluate((given) => {
      const platform = window.__tolvaneTest?.platform;
      if (!platform) throw new Error('the app has no test hook yet');
      const { places, geocoderFails, ...device } = given;
      Object.assign(platform.geolocation, device);
      if (places) platform.reverseGeocoder.places = places;
      if (geocoderFails !== undefined) platform.reverseGeocoder.fail = geocoderFails;
    }, script);
  }

  /** What the device's image picker gives from now on: the fixture image, nothing, or a failure. */
  async setImagePick(outcome: ImagePickOutcome): Promise<void> {
    await this.page.evaluate((value) => window.__tolvaneTest?.setImagePick(value), outcome);
  }

  store(): Promise<Record<string, string>> {
    return this.page.evaluate(() => window.__tolvaneTest?.storeSnapshot() ?? {});
  }

  async path(): Promise<string> {
    return new URL(this.page.url()).pathname;
  }
}

/**
 * Fails the journey on any uncaught error or unhandled rejection in any of its pages: a failure the
 * screens never show would otherwise pass unnoticed.
 */
async function watchPageErrors(context: BrowserContext, use: () => Promise<void>): Promise<void> {
  const errors: string[] = [];
  context.on('weberror', (error) => errors.push(`page error: ${error.error().message}`));
  await context.exposeBinding('__tolvaneReportRejection', (_source, reason: string) => {
    errors.push(`unhandled rejection: ${reason}`);
  });
  await context.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      const text = reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
      const report = (window as unknown as { __tolvaneReportRejection?: (text: string) => void })
        .__tolvaneReportRejection;
      report?.(text);
    });
  });
  await use();
  if (errors.length > 0) throw new Error(`The page failed while the journey ran:\n${errors.join('\n')}`);
}

export const test = base.extend<{ app: AppDriver; pageErrors: undefined }, { backend: RunningBackend }>({
  pageErrors: [({ context }, use) => watchPageErrors(context, () => use(undefined)), { auto: true }],
  // One back end per worker, so journeys run in parallel without sharing state.
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it.
    async ({}, use) => {
      const backend = await startBackend();
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, backend }, use) => {
    const client = backendClient(backend.url);
    await client.reset();
    await use(new AppDriver(page, client));
  },
});

export { expect } from '@playwright/test';
