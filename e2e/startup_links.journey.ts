/*
 * Delivers activation and return links to an app whose store answers slowly, so that a link can
 * arrive before the session is known. Some links launch the app, others are emitted while it runs,
 * both with and without a stored session. Each test checks the page that opens and the base path
 * beneath it, and most count the backend requests, since a link must be neither lost nor handled
 * twice. The return-link tests also check what is left in the store.
 */
import { createHash } from 'node:crypto';
import { expect, test } from './fixtures';

// Every secure-store read takes this long, as on a slow phone's first start.
const SLOW_STORE = { storeReadDelayMs: 40 };
/**
 * The value after t= is what the lookup puts in its path, so the journal is searched for
 * /mobile/activate/ACT-DEMO-1.
 */
const ACTIVATION_LINK = 'tolvane://activate?t=ACT-DEMO-1';

test.describe('links at start-up with a slow store, in Arabic', () => {
  test('an activation link without a session opens the activation page with its lookup', async ({
    app,
    page,
  }) => {
    await app.open('/splash', { ...SLOW_STORE, launchUrl: ACTIVATION_LINK });
    const pushed = page.getByTestId('overlay-page');
    await expect(pushed.getByTestId('activation-info')).toContainText('Sara Haddad');
    expect(await app.path()).toBe('/login');
    expect(await app.backend.journal('/mobile/activate/ACT-DEMO-1')).toHaveLength(1);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('an activation link with a stored manager session opens above the manager app', async ({
    app,
    page,
  }) => {
    const tokens = await app.backend.signIn('manager@demo.test');
    await app.open('/splash', { ...SLOW_STORE, store: tokens, launchUrl: ACTIVATION_LINK });
    await expect(page.getByTestId('overlay-page').getByTestId('activation-info')).toBeVisible();
    expect(await app.path()).toBe('/');
    // Attached, not visible: the activation page lies over the shell, and what matters is that the
    // shell exists beneath it.
    await expect(page.getByTestId('manager-shell')).toBeAttached();
  });

  test('a return link with a pending sign-up is exchanged once and opens the app', async ({ app }) => {
    const verifier = 'v'.repeat(64);
    // The challenge is the SHA-256 of the verifier in base64url. The backend gets the challenge
    // and the store keeps the verifier, so the exchange can match the two. The state st-1 must
    // likewise be the same in the stored record and in the sign-up.
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const transaction = JSON.stringify({ v: verifier, s: 'st-1', t: String(Date.now()) });
    const back = await app.backend.webSignup({ codeChallenge: challenge, state: 'st-1' });
    await app.open('/splash', {
      ...SLOW_STORE,
      store: { mobile_return_tx: transaction },
      launchUrl: back.toString(),
    });
    await expect.poll(() => app.path()).toBe('/');
    // The app is already open here; the pause leaves room for a second exchange to show up before
    // the requests are counted.
    await app.page.waitForTimeout(300);
    expect(await app.backend.journal('/auth/exchange')).toHaveLength(1);
    // The pending record is gone after use, so it cannot serve another return link.
    expect((await app.store()).mobile_return_tx).toBeUndefined();
  });

  test('a forged return link while signed in changes nothing and leaves the tokens', async ({
    app,
    page,
  }) => {
    const tokens = await app.backend.signIn('manager@demo.test');
    await app.open('/', { ...SLOW_STORE, store: tokens });
    await expect(page.getByTestId('manager-shell')).toBeVisible();
    // No sign-up is pending in this store, so the link has no record to match, and no exchange may
    // even be tried.
    await app.emitLink('tolvane://auth/return?code=forged&state=forged');
    await expect(page.getByTestId('app-return')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('overlay-page')).toHaveCount(0);
    await expect(page.getByTestId('manager-shell')).toBeVisible();
    expect(await app.path()).toBe('/');
    // Compares just the tokens; the app may keep other entries in its store.
    expect(await app.store()).toMatchObject(tokens);
    expect(await app.backend.journal('/auth/exchange')).toHaveLength(0);
    expect(await app.backend.journal('/auth/logout')).toHaveLength(0);
  });

  test('an activation link refused while a collector is signed in works after sign-out', async ({
    app,
    page,
  }) => {
    await app.open('/field', { ...SLOW_STORE, store: await app.backend.signIn('collector@demo.test') });
    await expect(page.getByTestId('field-shell')).toBeVisible();
    await app.emitLink(ACTIVATION_LINK);
    // Leaves a refused link time to open a page by mistake before the absence is checked.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('overlay-page')).toHaveCount(0);
    expect(await app.path()).toBe('/field');

    await page.locator('.tol-bottom-nav-item').last().click();
    await page.getByTestId('field-more-sheet').getByText('الإعدادات').click();
    await page.getByTestId('field-settings').getByText('تسجيل الخروج').click();
    await expect.poll(() => app.path()).toBe('/login');

    // The very same link is sent again: the earlier refusal must not have marked it as already
    // handled.
    await app.emitLink(ACTIVATION_LINK);
    await expect(page.getByTestId('overlay-page').getByTestId('activation-info')).toContainText(
      'Sara Haddad',
    );
  });
});
