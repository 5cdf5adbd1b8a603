/*
 * Starts the app with sessions already in its store and checks where each one lands: the manager
 * app, the field app or the sign-in page. The fake backend issues the tokens, app.open puts them
 * in the store, and the backend's journal then shows which requests the start made and with which
 * headers. Failures and expiry are set up after signing in but before opening, so that they meet
 * the app and not the test's own preparation. Tests that touch the tokens also read the store back
 * at the end.
 */
import { expect, test } from './fixtures';

test('a stored manager session opened at /login lands on the manager app', async ({ app, page }) => {
  const tokens = await app.backend.signIn('manager@demo.test');
  await app.open('/login', { store: tokens });
  await expect.poll(() => app.path()).toBe('/');
  await expect(page.getByTestId('manager-shell')).toBeVisible();
  const [bootstrap] = await app.backend.journal('/mobile/bootstrap');
  expect(bootstrap?.headers.authorization).toBe(`Bearer ${tokens.access_token}`);
});

test('the manager app registers its push token after its first frame', async ({ app, page }) => {
  await app.open('/', { store: await app.backend.signIn('manager@demo.test') });
  await expect(page.getByTestId('manager-shell')).toBeVisible();
  // The shell shows before the registration need have arrived, so the journal is polled. Until the
  // request is there, the first entry is undefined and the comparison is simply tried again.
  await expect
    .poll(async () => (await app.backend.journal('/auth/devices/push-token'))[0]?.body)
    .toEqual({ push_token: 'push-token-1' });
});

test('a stored collector session opened at / lands on /field', async ({ app, page }) => {
  await app.open('/', { store: await app.backend.signIn('collector@demo.test') });
  await expect(page).toHaveURL(/\/field$/);
  await expect(page.getByTestId('field-shell')).toBeVisible();
});

test('a bootstrap without any module lands on /login', async ({ app, page }) => {
  await app.open('/', { store: await app.backend.signIn('nomodules@demo.test') });
  await expect(page).toHaveURL(/\/login$/);
  // Having no modules is not shown as an error: the user is on the sign-in page without an alert,
  // after a single bootstrap request.
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await app.backend.journal('/mobile/bootstrap')).toHaveLength(1);
});

test('an expired access token at start is refreshed once and the session opens', async ({ app }) => {
  const tokens = await app.backend.signIn('manager@demo.test');
  await app.backend.configure({ expireAccessTokens: true });
  await app.open('/login', { store: tokens });
  await expect.poll(() => app.path()).toBe('/');
  expect(await app.backend.journal('/auth/refresh')).toHaveLength(1);
  const stored = await app.store();
  // Both tokens must change, so the refresh token is replaced along with the access token. An app
  // that stored just the new access token would fail on the next line.
  expect(stored.access_token).not.toBe(tokens.access_token);
  expect(stored.refresh_token).not.toBe(tokens.refresh_token);
});

test('a bootstrap that does not answer within 30 seconds leaves the user on /login with the time-out', async ({
  app,
  page,
}) => {
  const tokens = await app.backend.signIn('manager@demo.test');
  // The answer comes, but long after the app's own limit has passed on its clock.
  await app.backend.fail({ path: '/mobile/bootstrap', delayMs: 1_500, times: 1 });
  // The clock must be replaced before the app opens, so that the app's timer runs on it. The
  // backend's 1,500 ms delay still runs in real time.
  await page.clock.install();
  await app.open('/', { store: tokens });
  // Time may move only once the request has arrived; moved earlier, it could pass before the app
  // began to count.
  await expect.poll(async () => (await app.backend.journal('/mobile/bootstrap')).length).toBe(1);
  await expect(page).toHaveURL(/\/splash$/);

  // The two steps bracket the limit: after 29 seconds the splash still stands, and after 31 the
  // sign-in page has taken over.
  await page.clock.fastForward(29_000);
  await expect(page).toHaveURL(/\/splash$/);
  await page.clock.fastForward(2_000);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('alert')).toHaveText(
    'The server is taking too long to respond. Check your connection and try again.',
  );
  await expect(page.getByRole('button', { name: 'إعادة الاتصال' })).toBeVisible();

  // The late answer is ignored and the stored session stays for a reconnect.
  await page.waitForTimeout(2_000);
  // The real pause of 2,000 ms outlasts the backend's 1,500 ms, so the late answer has had its
  // chance to change the page.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('alert')).toHaveText(
    'The server is taking too long to respond. Check your connection and try again.',
  );
  expect((await app.store()).access_token).toBe(tokens.access_token);
});

test('signing out from the field app deletes the session and lands on /login', async ({ app, page }) => {
  const tokens = await app.backend.signIn('technician@demo.test');
  await app.open('/field', { store: tokens });
  await page.locator('.tol-bottom-nav-item').last().click();
  await page.getByTestId('field-more-sheet').getByText('الإعدادات').click();
  await page.getByTestId('field-settings').getByText('تسجيل الخروج').click();
  await expect(page).toHaveURL(/\/login$/);
  const [logout] = await app.backend.journal('/auth/logout');
  // The logout request still carries the old access token, so the app must read it before it
  // clears the store.
  expect(logout?.headers.authorization).toBe(`Bearer ${tokens.access_token}`);
  const stored = await app.store();
  expect(stored.access_token).toBeUndefined();
  expect(stored.refresh_token).toBeUndefined();
});
