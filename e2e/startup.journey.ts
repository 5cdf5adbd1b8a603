/*
 * Starts the app cold and checks the first page it settles on, the links it accepts and what
 * becomes of the static splash. Links are emitted once the base page is placed, or passed as the
 * launch address, and a page they open is counted as an overlay above an unchanged base. The
 * splash tests run an observer inside the page from its very beginning, so that even a brief flash
 * of the sign-in page is caught. The backend's journal then shows that lookups and first requests
 * are not sent twice.
 */
import { customerSessionStore } from './customer_app_support';
import { expect, test } from './fixtures';

test('a cold start with nothing stored, opened at /field, lands on /login in Arabic without a bootstrap', async ({
  app,
  page,
}) => {
  await app.open('/field');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await app.backend.journal('/mobile/bootstrap')).toHaveLength(0);
});

test('an unknown path is placed by the rule', async ({ app, page }) => {
  await app.open('/nowhere');
  await expect(page).toHaveURL(/\/login$/);
});

test('an activation link delivered twice after placement pushes the activation page once', async ({
  app,
  page,
}) => {
  await app.open('/login');
  // Both links must arrive after placement, because a link that comes earlier takes the route of a
  // start-up link, which is not what this test covers.
  await expect(page).toHaveURL(/\/login$/);
  await app.emitLink('tolvane://activate?token=ab');
  await app.emitLink('tolvane://activate?token=ab');
  await expect(page.getByTestId('overlay-page')).toHaveCount(1);
  // The page looks the token up, once.
  await expect(page.getByTestId('overlay-page').getByRole('alert')).toBeVisible();
  expect(await app.backend.journal('/mobile/activate/ab')).toHaveLength(1);
  // The page sits above the base location, which stays /login.
  expect(await app.path()).toBe('/login');
});

test('an activation link that launches the app reaches the activation page', async ({ app, page }) => {
  await app.open('/splash', { launchUrl: 'https://app.example.com/activate/ab%20c' });
  await expect(page.getByRole('alert')).toBeVisible();
  // The token's space is journalled as %20, neither decoded into the path nor encoded a second
  // time into %2520.
  expect(await app.backend.journal('/mobile/activate/ab%20c')).toHaveLength(1);
});

test('tolvane://auth/other is ignored', async ({ app, page }) => {
  await app.open('/login');
  await expect(page).toHaveURL(/\/login$/);
  await app.emitLink('tolvane://auth/other');
  // The two links fail for different reasons: the first has the app's scheme but an unknown path,
  // the second an activation path under a foreign scheme.
  await app.emitLink('myapp://activate?t=zz');
  // Gives a wrongly accepted link time to push its page; a count of zero taken at once would prove
  // little.
  await page.waitForTimeout(200);
  await expect(page.getByTestId('overlay-page')).toHaveCount(0);
});

test('the back button closes a pushed page and keeps the base', async ({ app, page }) => {
  await app.open('/login');
  await app.emitLink('tolvane://activate?t=q');
  await expect(page.getByTestId('overlay-page')).toHaveCount(1);
  await page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
  await expect(page.getByTestId('overlay-page')).toHaveCount(0);
  // Back removed the overlay alone; the location beneath it did not move.
  expect(await app.path()).toBe('/login');
});

test.describe('the splash page of the HTML itself', () => {
  // Notes, from the first paint on, whether the sign-in heading was ever in the page.
  const watchForSignIn = () => {
    // The flag is set and never cleared, so a heading that came and went between two checks still
    // counts. The function is sent to the browser as source text, so it must not use any variable
    // from this file.
    new MutationObserver(() => {
      for (const heading of document.querySelectorAll('h1')) {
        if (heading.textContent?.trim() === 'تسجيل الدخول') window.__signInSeen = true;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  };

  test('a signed-in start goes from the static splash to the shell, never by the sign-in page', async ({
    app,
    page,
  }) => {
    // Must be registered before the app opens, since an init script applies only to documents
    // loaded after it.
    await page.addInitScript(watchForSignIn);
    await app.open('/', { store: await app.backend.signIn('manager@demo.test'), storeReadDelayMs: 300 });
    await expect(page.getByTestId('manager-shell')).toBeVisible();
    await expect(page.getByTestId('static-splash')).toHaveCount(0);
    // The flag stays undefined while no heading was seen; comparing with true turns that into a
    // plain false.
    expect(await page.evaluate(() => window.__signInSeen === true)).toBe(false);
    // The dashboard draws from the request the start sent once the bootstrap answered: one in all.
    await expect(page.getByTestId('money-summary')).toBeVisible();
    await expect(page.getByTestId('employees-now')).toBeVisible();
    expect(await app.backend.journal('/mobile/manager/today')).toHaveLength(1);
  });

  test('a signed-in subscriber start goes from the static splash to the balance, never by the sign-in page', async ({
    app,
    page,
  }) => {
    await page.addInitScript(watchForSignIn);
    // The listener is attached before the app opens, or an early response would be missed.
    // Expecting exactly [200] rules out a missing script, a failed one and a second load.
    const workerScripts: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/locale_data_worker')) workerScripts.push(response.status());
    });
    await app.open('/', { store: await customerSessionStore(app, 'nadia@demo.test') });
    await expect(page.getByTestId('balance-hero')).toBeVisible();
    await expect(page).toHaveURL(/\/customer$/);
    await expect(page.getByTestId('static-splash')).toHaveCount(0);
    expect(await page.evaluate(() => window.__signInSeen === true)).toBe(false);
    // The languages' data loaded aside, on a worker the build ships.
    expect(workerScripts).toEqual([200]);
  });

  test('a start without a session removes the static splash once the sign-in page is placed', async ({
    app,
    page,
  }) => {
    await app.open('/');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('تسجيل الدخول');
    await expect(page.getByTestId('static-splash')).toHaveCount(0);
  });
});

/**
 * The observer and the assertions share this flag through window. It is optional because it does
 * not exist until the heading is seen.
 */
declare global {
  interface Window {
    __signInSeen?: boolean;
  }
}
