/*
 * Signs seeded subscribers in over the API, opens the app with their session and gives the
 * customer journeys shared locators. The session travels as a plain record of store keys, so a
 * journey can change the backend between signing in and opening the app. The push helpers wait for
 * the app's subscribers before they deliver a message.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../fake-backend/seed';
import type { PushMessage } from '../src/platform/push_messaging';
import { type AppDriver, expect } from './fixtures';

/** Signs a subscriber in over the API and gives the device store that holds the session. */
export async function customerSessionStore(
  app: AppDriver,
  identifier: string,
  companyId?: string,
): Promise<Record<string, string>> {
  // The request leaves from the test process, not from the page. Without a companyId the
  // company_id key is left out altogether instead of being sent empty.
  const response = await fetch(`${app.backend.apiBaseUrl}/customer/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      identifier,
      password: DEMO_PASSWORD,
      device_uuid: '1767225600000_101010',
      ...(companyId ? { company_id: companyId } : {}),
    }),
  });
  const { data } = (await response.json()) as { data: { access_token: string; refresh_token: string } };
  return {
    session_kind: 'customer',
    customer_access_token: data.access_token,
    customer_refresh_token: data.refresh_token,
  };
}

/** Signs a subscriber in over the API and opens the app at /customer with that session. */
export async function openCustomer(
  app: AppDriver,
  identifier: string,
  options: { companyId?: string; locale?: 'ar' | 'en' } = {},
): Promise<void> {
  const session = await customerSessionStore(app, identifier, options.companyId);
  // The store has to be filled as the app opens. With no locale given, app_locale stays unset and
  // the journeys then expect Arabic texts.
  await app.open('/customer', {
    store: { ...session, ...(options.locale ? { app_locale: options.locale } : {}) },
  });
  await expect(app.page.getByTestId('customer-shell')).toBeVisible();
}

export const shellTitle = (page: Page) => page.getByTestId('customer-shell').locator('.tol-top-bar-title');
export const barLabels = (page: Page) => page.locator('.tol-bottom-nav-label').allInnerTexts();
export const selectedBarItem = (page: Page) => page.locator('.tol-bottom-nav-item[aria-current="page"]');
export const selectedSidebarEntry = (page: Page) => page.locator('.tol-sidebar-entry[aria-current="page"]');
export const destinationPage = (page: Page, destination: string) =>
  page.locator(`.customer-page[data-destination="${destination}"]`);
/**
 * Takes the last stacked page in document order. To check that none is open, count the test id
 * itself.
 */
export const stackedPage = (page: Page) => page.getByTestId('stacked-page').last();

async function pushReady(page: Page): Promise<void> {
  // A missing test hook reads as 0, so this keeps waiting instead of throwing.
  await page.waitForFunction(() => (window.__tolvaneTest?.platform.push.subscriberCount ?? 0) === 3);
}

export async function receiveInForeground(page: Page, message: PushMessage): Promise<void> {
  await pushReady(page);
  await page.evaluate((m) => window.__tolvaneTest?.platform.push.receiveInForeground(m), message);
}

export async function openPush(page: Page, message: PushMessage): Promise<void> {
  await pushReady(page);
  await page.evaluate((m) => window.__tolvaneTest?.platform.push.openMessage(m), message);
}

/** Fires the refresher of a destination's page as a finished pull does. */
export async function pullToRefresh(page: Page, destination: string): Promise<void> {
  await destinationPage(page, destination)
    .locator('ion-refresher')
    .evaluate((element) => {
      // The handler gets a complete() that does nothing. Dispatching does not wait for the reload,
      // so callers poll the journal or the screen afterwards.
      element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    });
}
