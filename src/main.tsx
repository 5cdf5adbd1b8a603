import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './core/design_system/tokens/tol_theme.css';
import './app/app.css';
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { routeRedirectFor } from './app/redirect_rule';
import { preloadWhileIdle } from './app/role_chunks';
import { prepareRoleShell } from './app/role_shells';
import { TolApp } from './app/tol_app';
import { type AppConfig, readAppConfig } from './core/api/api_config';
import { loadLocaleDataAside } from './core/design_system/locale_data';
import { createContainer } from './core/domain/providers/container';
import { whenIdle } from './core/widgets/when_idle';
import type { Platform } from './platform/platform';
import { createWebPlatform } from './platform/web/web_platform';

setupIonicReact({ mode: 'md' });

interface StartedPlatform {
  readonly platform: Platform;
  /** Test builds name their own back end and tile host. */
  readonly apiBaseUrl?: string;
  readonly tileHost?: string;
}

async function createPlatform(config: AppConfig): Promise<StartedPlatform> {
  // Test builds swap the device for doubles that journeys drive; other builds drop this branch.
  if (import.meta.env.MODE === 'e2e') {
    const { createE2ePlatform } = await import('../test_support/e2e_platform');
    return createE2ePlatform();
  }
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./platform/capacitor/capacitor_platform');
    return { platform: createCapacitorPlatform({ pushEnabled: config.pushEnabled }) };
  }
  return { platform: createWebPlatform() };
}

async function start(): Promise<void> {
  const config = readAppConfig(import.meta.env);
  const { platform, apiBaseUrl, tileHost } = await createPlatform(config);
  const container = createContainer({
    platform,
    config: { ...config, apiBaseUrl: apiBaseUrl ?? config.apiBaseUrl, tileHost: tileHost ?? config.tileHost },
  });
  // The first render places the page the stored sessions lead to, as the router would after its
  // own passes: a start without a session draws the sign-in page at once. The static splash stays
  // meanwhile. A start with a stored session fetches its shells' code while the bootstrap, sent as
  // soon as the store is read, is on its way, and draws once it has answered and the shell's code has
  // run: its first render places the shell, and its first page's request is out.
  const staff = container.authNotifierProvider;
  const customer = container.customerAuthNotifierProvider;
  const placement = () =>
    routeRedirectFor(location.pathname, staff.state, customer.state, customer.hasStoredSession);
  const place = (path: string | undefined) => {
    if (path !== undefined) history.replaceState(null, '', path);
  };
  void staff.storeRead.then(() => staff.hasStoredSession && preloadWhileIdle('staff'));
  void customer.storeRead.then(() => customer.hasStoredSession && preloadWhileIdle('customer'));
  await Promise.all([staff.storeRead, customer.storeRead]);
  if (staff.hasStoredSession || customer.hasStoredSession) {
    loadLocaleDataAside();
    // While a sign-in state loads, the address is the splash page's, as the router's rule has it.
    place(placement());
    // The first page shows amounts and dates: the language's data for them loads while the page
    // waits for the bootstrap, or else for the shell's code once it has answered.
    const formats = import('./core/design_system/formatters');
    const prepareFormats = () => formats.then((m) => m.prepareFormats(container.appLocaleProvider.state));
    void formats.then(() => whenIdle(() => void prepareFormats()));
    await Promise.all([staff.ready, customer.ready]);
    void prepareFormats();
    await prepareRoleShell(placement() ?? location.pathname, container);
  }
  place(placement());
  const root = document.getElementById('root');
  // A page or sheet that fails to draw shows its own error state; the app logs nothing of it.
  if (root) createRoot(root, { onCaughtError: () => {} }).render(<TolApp container={container} />);
}

void start();
