/*
 * Drives the customer sign-in form, the end of a customer session and the reconnect after a failed
 * start, in a real page against the fake backend. Tests of the form begin on the staff sign-in and
 * change route inside the running app, while tests of an existing session put its tokens in the
 * store before opening. Results are read from the URL, the device store and the backend's journal
 * of requests.
 */
import { DEMO_PASSWORD } from '../fake-backend/seed';
import { customerSessionStore } from './customer_app_support';
import { type AppDriver, expect, test } from './fixtures';

/** Opens the app and goes on to the customer sign-in, as the staff sign-in page's link does. */
async function openCustomerLogin(app: AppDriver, store: Record<string, string> = {}): Promise<void> {
  await app.open('/login', { store });
  // The app must have settled on /login before the route is changed under it.
  await expect(app.page).toHaveURL(/\/login$/);
  await goTo(app, '/customer-login');
}

async function goTo(app: AppDriver, path: string): Promise<void> {
  await app.page.evaluate((target) => {
    // pushState fires no popstate of its own, so the event is sent by hand for the router to
    // notice the new path. Nothing reloads, which keeps whatever the app holds in memory.
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(app.page).toHaveURL(new RegExp(`${path}$`));
}

async function signIn(app: AppDriver, identifier: string, password: string, button: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('customer-identifier').locator('input').fill(identifier);
  await page.getByTestId('customer-password').locator('input').fill(password);
  // The button is found by its text, so the caller passes the label in the language the app was
  // opened in.
  await page.locator('ion-button.tol-button-primary', { hasText: button }).click();
}

test('a subscriber signs in from /customer-login and lands on /customer', async ({ app, page }) => {
  await openCustomerLogin(app);
  await expect(page.getByText('سجّل الدخول لعرض اشتراكك وفواتيرك')).toBeVisible();
  await signIn(app, 'nadia@demo.test', DEMO_PASSWORD, 'دخول العميل');
  await expect(page).toHaveURL(/\/customer$/);
  const store = await app.store();
  expect(store.session_kind).toBe('customer');
  expect(store.customer_access_token).toMatch(/^at_/);
  const [login] = await app.backend.journal('/customer/auth/login');
  expect(login?.headers['idempotency-key']).toBeUndefined();
});

test('a wrong password shows its sentence on /customer-login with the identifier kept', async ({
  app,
  page,
}) => {
  await openCustomerLogin(app, { app_locale: 'en' });
  await signIn(app, 'nadia@demo.test', 'not-the-password', 'Customer sign in');
  await expect(page.getByRole('alert')).toHaveText('Invalid email or password');
  expect(await app.path()).toBe('/customer-login');
  await expect(page.getByTestId('customer-identifier').locator('input')).toHaveValue('nadia@demo.test');
});

test('the provider choice sends the chosen company_id', async ({ app, page }) => {
  await openCustomerLogin(app, { app_locale: 'en' });
  await signIn(app, 'youssef@demo.test', DEMO_PASSWORD, 'Customer sign in');
  await expect(page.getByText('Choose your provider')).toBeVisible();
  await page.locator('.tol-list-tile', { hasText: 'Cedar Fiber' }).click();
  await expect(page).toHaveURL(/\/customer$/);
  const logins = await app.backend.journal('/customer/auth/login');
  // One choice means two logins, in this order: the first has no company_id and brings up the
  // provider list, the second repeats the sign-in with the picked company as the string '2'.
  expect(logins.map((entry) => (entry.body as { company_id?: string }).company_id)).toEqual([undefined, '2']);
});

test('a subscriber at the device limit sees the panel and goes back to the staff sign-in', async ({
  app,
  page,
}) => {
  await openCustomerLogin(app);
  await signIn(app, 'rana@demo.test', DEMO_PASSWORD, 'دخول العميل');
  await expect(page.getByText('تم بلوغ حد الأجهزة')).toBeVisible();
  await page.locator('.customer-login-device-limit ion-button').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('an expired customer session with no staff session lands on /login', async ({ app, page }) => {
  // Neither token is one the backend issued, so the start is refused and so is the refresh that
  // follows.
  await app.open('/customer', {
    store: { session_kind: 'customer', customer_access_token: 'stale', customer_refresh_token: 'stale' },
  });
  await expect(page).toHaveURL(/\/login$/);
  const store = await app.store();
  expect(store.customer_access_token).toBeUndefined();
  expect(store.customer_refresh_token).toBeUndefined();
  // Exactly one refresh: a refused one must not be tried again.
  expect(await app.backend.journal('/customer/auth/refresh')).toHaveLength(1);
  // The notice shows once the subscriber opens the customer sign-in again.
  await goTo(app, '/customer-login');
  // An exact match keeps a longer sentence with the same words from passing as the notice.
  await expect(page.getByText('انتهت الجلسة', { exact: true })).toBeVisible();
});

// Two ways for a start to fail for a passing reason. Unlike the refused refresh above, a 503 says
// nothing about the session, so the tokens must survive it.
for (const [name, failStart] of [
  [
    'its bootstrap answers 503',
    (app: AppDriver) => app.backend.fail({ path: '/customer/bootstrap', status: 503 }),
  ],
  [
    'its token refresh answers 503',
    async (app: AppDriver) => {
      // Expired access tokens force the start through a refresh, which then meets the 503 set on
      // the next line.
      await app.backend.configure({ expireAccessTokens: true });
      await app.backend.fail({ method: 'POST', path: '/customer/auth/refresh', status: 503 });
    },
  ],
] as const) {
  test(`a subscriber whose start fails on the way (${name}) reconnects from /customer-login`, async ({
    app,
    page,
  }) => {
    // The sign-in uses the same backend, so the session is fetched before any failure is set.
    const session = await customerSessionStore(app, 'nadia@demo.test');
    await failStart(app);
    await app.open('/customer', { store: session });
    // Still signed in: the customer sign-in page with the error and "Reconnect", not the staff one.
    await expect(page).toHaveURL(/\/customer-login$/);
    await expect(page.getByRole('alert')).not.toBeEmpty();
    const reconnect = page.locator('ion-button', { hasText: 'إعادة الاتصال' });
    await expect(reconnect).toBeVisible();
    // The same refresh token as before the start shows it was neither cleared nor replaced.
    expect((await app.store()).customer_refresh_token).toBe(session.customer_refresh_token);

    // Retried while it still fails: the page stays, never through the splash page.
    await reconnect.click();
    // The failed start already made one bootstrap request, so a count above 1 proves the tap sent
    // another. Only then do the checks below describe the state after a retry.
    await expect
      .poll(async () => (await app.backend.journal('/customer/bootstrap')).length)
      .toBeGreaterThan(1);
    await expect(reconnect).toBeVisible();
    expect(await app.path()).toBe('/customer-login');

    // Both settings are undone because the two cases share this body; the first case never expired
    // any tokens.
    await app.backend.clearFailures();
    await app.backend.configure({ expireAccessTokens: false });
    await reconnect.click();
    await expect(page.getByTestId('customer-shell')).toBeVisible();
    await expect(page).toHaveURL(/\/customer$/);
  });
}

test('the customer app registers its push token on the customer path and shows a foreground message', async ({
  app,
  page,
}) => {
  await openCustomerLogin(app);
  await signIn(app, 'nadia@demo.test', DEMO_PASSWORD, 'دخول العميل');
  await expect(page).toHaveURL(/\/customer$/);
  // Registration can come after the landing on /customer. Until it arrives the first entry is
  // undefined, and the poll goes on.
  await expect
    .poll(async () => (await app.backend.journal('/customer/auth/devices/push-token'))[0]?.body)
    .toEqual({ push_token: 'push-token-1' });
  // Checked after the customer registration has arrived, since an earlier look could find the
  // staff path empty too soon.
  expect(await app.backend.journal('/auth/devices/push-token')).toHaveLength(0);
  // A message sent before the app's push subscribers are in place could go unheard.
  await page.waitForFunction(() => (window.__tolvaneTest?.platform.push.subscriberCount ?? 0) === 3);
  await page.evaluate(() =>
    window.__tolvaneTest?.platform.push.receiveInForeground({ title: 'فاتورة جديدة', data: {} }),
  );
  await expect(page.getByRole('status')).toHaveText('فاتورة جديدة');
});
