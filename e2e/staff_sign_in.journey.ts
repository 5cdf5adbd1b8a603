/*
 * Drives the staff sign-in page by its visible labels and checks both what the user sees and what
 * reaches the backend. The first three tests run once per language, with their texts taken from
 * the languages table; the rest cover empty input, leaving the page, reconnecting and Google
 * sign-in. Scripted failures are used up after one request, so a later attempt can succeed. Where
 * nothing should be sent, the backend's journal is the proof, because the page alone could not
 * show it.
 */
import { DEMO_PASSWORD } from '../fake-backend/seed';
import { expect, test } from './fixtures';

/**
 * The Arabic entry stores no locale, so its tests also cover Arabic as the language used when none
 * is stored. A new language needs each of these texts exactly as the page shows it, since they
 * serve as locators and as expected values.
 */
const languages = [
  {
    locale: 'ar',
    store: {},
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'دخول',
    badCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    sessionExpired: 'انتهت الجلسة',
  },
  {
    locale: 'en',
    store: { app_locale: 'en' },
    email: 'Email',
    password: 'Password',
    signIn: 'Sign in',
    badCredentials: 'Invalid email or password',
    sessionExpired: 'Session expired',
  },
] as const;

for (const l of languages) {
  test.describe(`staff sign-in (${l.locale})`, () => {
    test('a wrong password shows the invalid-credentials sentence and keeps both fields', async ({
      app,
      page,
    }) => {
      await app.open('/login', { store: l.store });
      await page.getByLabel(l.email).fill('manager@demo.test');
      // Without exact, a label matches on any part of its text, so a longer label containing the
      // same word could match as well.
      await page.getByLabel(l.password, { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: l.signIn, exact: true }).click();
      await expect(page.getByRole('alert')).toHaveText(l.badCredentials);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByLabel(l.email)).toHaveValue('manager@demo.test');
      await expect(page.getByLabel(l.password, { exact: true })).toHaveValue('not-the-password');
      const [login] = await app.backend.journal('/auth/login');
      expect(login?.body).toMatchObject({ email: 'manager@demo.test', password: 'not-the-password' });
    });

    test('a manager signs in and lands on /', async ({ app, page }) => {
      await app.open('/login', { store: l.store });
      await page.getByLabel(l.email).fill('  Manager@Demo.test ');
      await page.getByLabel(l.password, { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: l.signIn, exact: true }).click();
      await expect.poll(() => app.path()).toBe('/');
      const logins = await app.backend.journal('/auth/login');
      // One entry shows that a single click sends a single login request.
      expect(logins).toHaveLength(1);
      expect(logins[0]?.body).toMatchObject({ email: 'manager@demo.test' });
    });

    test('an expired session shows the banner on /login', async ({ app, page }) => {
      await app.open('/login', { store: l.store });
      // The consent page's first request meets a 401 that no refresh can mend.
      await app.backend.fail({ path: '/consents', status: 401, times: 1 });
      // Signing in itself succeeds here; the session is lost on the request after it. Both
      // failures are registered before the click, because that request follows without any further
      // step by the test.
      await app.backend.fail({ path: '/auth/refresh', status: 401, times: 1 });
      await page.getByLabel(l.email).fill('consent@demo.test');
      await page.getByLabel(l.password, { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: l.signIn, exact: true }).click();
      await expect(page).toHaveURL(/\/login$/);
      // The expiry notice has the role status, while refused credentials are announced as an
      // alert, so the two are looked up differently.
      await expect(page.getByRole('status').filter({ hasText: l.sessionExpired })).toBeVisible();
      expect((await app.store()).access_token).toBeUndefined();
    });
  });
}

// Three attempts, each with one field unusable: an email never filled, an email of three spaces,
// and an empty password beside a valid email. The blank one shows that the email is trimmed before
// it is tested for being empty.
test('empty fields send nothing', async ({ app, page }) => {
  await app.open('/login');
  await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  await page.getByLabel('البريد الإلكتروني').fill('   ');
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  await page.getByLabel('البريد الإلكتروني').fill('manager@demo.test');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('');
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  // A request that should not happen cannot be awaited, so the pause gives a stray one time to
  // reach the journal before it is counted.
  await page.waitForTimeout(300);
  expect(await app.backend.journal('/auth/login')).toHaveLength(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the typed fields are forgotten once the user leaves /login', async ({ app, page }) => {
  await app.open('/login');
  await page.getByLabel('البريد الإلكتروني').fill('manager@demo.test');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('wrong-password');
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  // The alert marks the end of the failed attempt, after which the fields still hold their text.
  // Leaving before that would mix a pending answer into the test.
  await expect(page.getByRole('alert')).toBeVisible();
  await page.getByRole('button', { name: 'لديك رمز تفعيل؟' }).click();
  await expect(page).toHaveURL(/\/activate$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  // Coming back by the browser's history must not restore the text, the email no more than the
  // password.
  await expect(page.getByLabel('البريد الإلكتروني')).toHaveValue('');
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue('');
});

test('a stored session whose bootstrap fails offers Reconnect, which opens the session', async ({
  app,
  page,
}) => {
  const tokens = await app.backend.signIn('manager@demo.test');
  await app.backend.fail({ path: '/mobile/bootstrap', status: 504, times: 1 });
  await app.open('/login', { store: { ...tokens, app_locale: 'en' } });
  await expect(page.getByRole('alert')).toHaveText('Server error. Please try again later.');
  await page.getByRole('button', { name: 'Reconnect' }).click();
  await expect.poll(() => app.path()).toBe('/');
  // Two bootstraps: the one answered with 504 and the one Reconnect sent. The failure applies
  // once, so the second gets through.
  expect(await app.backend.journal('/mobile/bootstrap')).toHaveLength(2);
});

test('Google: a new account must tick both boxes, and the answers are sent with the next attempt', async ({
  app,
  page,
}) => {
  await app.open('/login', { store: { app_locale: 'en' } });
  // The platform's Google answer is replaced before the first click, so no real account window is
  // involved and each attempt returns the same token.
  await page.evaluate(() => {
    const google = window.__tolvaneTest?.platform.googleSignIn;
    if (google) google.answer = async () => 'demo-google-id-token:newcomer@demo.test';
  });
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('New account — you must accept the Terms and Privacy Policy:')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByText('I agree to the Terms').click();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Please agree to the Terms and Privacy Policy first')).toBeVisible();
  // The button has been clicked twice but the journal holds one request: with one box ticked, the
  // page stops the second attempt by itself.
  expect(await app.backend.journal('/auth/google')).toHaveLength(1);

  await page.getByText('I agree to the Privacy Policy').click();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect
    .poll(async () => (await app.backend.journal('/auth/google')).map((entry) => entry.body))
    .toHaveLength(2);
  const [first, second] = await app.backend.journal('/auth/google');
  // The first attempt goes out before the boxes have been shown, so it must leave the field out
  // altogether instead of sending false.
  expect(first?.body).not.toHaveProperty('accept_terms');
  expect(second?.body).toMatchObject({ accept_terms: true, accept_privacy: true });
  // The new account has no company yet.
  await expect(page.getByRole('alert')).toHaveText('Your account is not ready to open a company.');
});
