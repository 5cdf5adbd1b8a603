/*
 * Walks a member through signing in and the steps that can follow it: choosing a company,
 * accepting policies, and activating an account from a link or a typed code. Tests act on the page
 * through Playwright and then read the fake back end's journal, so they check both what is shown
 * and what was sent. The first three journeys run once per entry of the language table; the later
 * tests each use a single language. Sign-in goes through one shared helper, which needs the login
 * form to be on screen.
 */
import { DEMO_PASSWORD } from '../fake-backend/seed';
import { type AppDriver, expect, test } from './fixtures';

/**
 * Later tests take entries by index, [0] for Arabic and [1] for English, so the order matters. The
 * Arabic entry stores nothing because the app shows Arabic when no locale is stored.
 */
const languages = [
  {
    locale: 'ar',
    store: {},
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'دخول',
    chooseCompany: 'اختيار الشركة',
    terms: 'الشروط والأحكام',
    privacy: 'سياسة الخصوصية',
    accept: 'قبول ومتابعة',
    code: 'رمز التفعيل',
    newPassword: 'كلمة مرور جديدة',
    confirmPassword: 'تأكيد كلمة المرور',
    setPassword: 'تعيين كلمة المرور',
    passwordsRejected: 'كلمات المرور غير متطابقة أو قصيرة جدًا (8 أحرف كحد أدنى).',
    activated: 'تم تفعيل الحساب',
    goToLogin: 'إلى تسجيل الدخول',
  },
  {
    locale: 'en',
    store: { app_locale: 'en' },
    email: 'Email',
    password: 'Password',
    signIn: 'Sign in',
    chooseCompany: 'Choose company',
    terms: 'Terms & Conditions',
    privacy: 'Privacy Policy',
    accept: 'Accept and continue',
    code: 'Activation code',
    newPassword: 'New password',
    confirmPassword: 'Confirm password',
    setPassword: 'Set password',
    passwordsRejected: 'Passwords do not match or are too short (min 8).',
    activated: 'Account activated',
    goToLogin: 'Go to login',
  },
] as const;

type Language = (typeof languages)[number];

/**
 * Returns right after the click, not once the sign-in has finished, so callers wait for the URL
 * they expect next. The password argument is only given after an activation has replaced the
 * seeded one.
 */
async function signIn(app: AppDriver, l: Language, email: string, password = DEMO_PASSWORD) {
  await app.page.getByLabel(l.email).fill(email);
  // Without exact, Playwright matches labels by substring and ignores case, so "Password" would
  // also match "Confirm password".
  await app.page.getByLabel(l.password, { exact: true }).fill(password);
  await app.page.getByRole('button', { name: l.signIn, exact: true }).click();
}

// Registers three tests per language, six in all. The locale in the group title keeps the titles
// distinct, which Playwright requires within a file.
for (const l of languages) {
  test.describe(`onboarding (${l.locale})`, () => {
    test('a member of two companies chooses one and lands by its role', async ({ app, page }) => {
      await app.open('/login', { store: l.store });
      await signIn(app, l, 'multi@demo.test');
      await expect(page).toHaveURL(/\/company-select$/);
      await expect(page.getByRole('heading', { name: l.chooseCompany })).toBeVisible();
      // The collector company of this member opens the field app.
      await page.getByText('Cedar Fiber').click();
      await expect(page).toHaveURL(/\/field$/);
      // Read after the landing, when the choice has already been sent. If nothing was journaled,
      // select is undefined and the comparison below fails rather than throwing.
      const [select] = await app.backend.journal('/companies/select');
      expect(select?.body).toEqual({ company: '2' });
    });

    test('missing policies are accepted once every box is ticked', async ({ app, page }) => {
      await app.open('/login', { store: l.store });
      await signIn(app, l, 'consent@demo.test');
      await expect(page).toHaveURL(/\/consent$/);
      // A locator is looked up afresh at each use, so this one constant serves the disabled checks
      // and the enabled one.
      const accept = page.getByRole('button', { name: l.accept });
      await expect(page.getByText(l.terms)).toBeVisible();
      await expect(accept).toBeDisabled();
      await page.getByRole('checkbox', { name: l.terms }).click();
      // One box of two is ticked here; this catches a button that would unlock on the first tick.
      await expect(accept).toBeDisabled();
      await page.getByRole('checkbox', { name: l.privacy }).click();
      await expect(accept).toBeEnabled();
      await accept.click();
      await expect.poll(() => app.path()).toBe('/');
      const [sent] = await app.backend.journal('/consents/required');
      // toEqual compares arrays in order, so the terms must come before the privacy policy in the
      // body.
      expect(sent?.body).toEqual({ policies: ['terms', 'privacy'] });
    });

    test('an activation link looks the code up, refuses bad passwords unsent and activates', async ({
      app,
      page,
    }) => {
      await app.open('/login', { store: l.store });
      // The login form must be drawn first, so that the link reaches a running app. The launch by
      // link has its own test below.
      await expect(page.getByLabel(l.email)).toBeVisible();
      await app.emitLink('tolvane://activate?token=ACT-DEMO-1');
      // The activation page lies over the login page, so its fields are sought inside the overlay.
      const overlay = page.getByTestId('overlay-page');
      await expect(overlay.getByTestId('activation-info')).toContainText('Tolvane Net');
      await expect(overlay.getByTestId('activation-info')).toContainText('Sara Haddad');
      expect((await app.backend.journal('/mobile/activate/ACT-DEMO-1')).length).toBe(1);

      const newPassword = overlay.getByLabel(l.newPassword, { exact: true });
      const confirm = overlay.getByLabel(l.confirmPassword, { exact: true });
      // The first pair matches but has 7 characters, one under the minimum of 8. The second pair
      // is long enough at 13 characters each but differs in the last one.
      const refused: readonly (readonly [string, string])[] = [
        ['short12', 'short12'],
        ['long-enough-1', 'long-enough-2'],
      ];
      for (const [first, second] of refused) {
        await newPassword.fill(first);
        await confirm.fill(second);
        await overlay.getByRole('button', { name: l.setPassword }).click();
        await expect(overlay.getByRole('alert')).toHaveText(l.passwordsRejected);
        // A refusal leaves the typed password in its field.
        await expect(newPassword).toHaveValue(first);
      }
      // The journal filter takes the whole path, not a prefix: the earlier lookup under
      // /mobile/activate/ACT-DEMO-1 is not counted. Zero therefore means neither refused pair was
      // sent.
      expect(await app.backend.journal('/mobile/activate')).toHaveLength(0);

      await newPassword.fill('new-secret-1');
      await confirm.fill('new-secret-1');
      await overlay.getByRole('button', { name: l.setPassword }).click();
      await expect(overlay.getByText(l.activated)).toBeVisible();
      const [redeem] = await app.backend.journal('/mobile/activate');
      expect(redeem?.body).toEqual({
        token: 'ACT-DEMO-1',
        password: 'new-secret-1',
        password_confirmation: 'new-secret-1',
      });

      await overlay.getByRole('button', { name: l.goToLogin }).click();
      // The sign-in below searches the whole page, so the overlay and its password fields must be
      // gone first.
      await expect(page.getByTestId('overlay-page')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      // The new password opens the invited collector's account.
      await signIn(app, l, 'invited@demo.test', 'new-secret-1');
      await expect(page).toHaveURL(/\/field$/);
    });
  });
}

test('the company page ignores the back button and the browser back', async ({ app, page }) => {
  await app.open('/login');
  await signIn(app, languages[0], 'multi@demo.test');
  await expect(page).toHaveURL(/\/company-select$/);
  await expect(page.getByText('Tolvane Net')).toBeVisible();
  await page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
  await page.goBack();
  // The URL is already the expected one before either back takes effect, so the check alone would
  // pass at once. The pause gives a late navigation time to show.
  await page.waitForTimeout(200);
  await expect(page).toHaveURL(/\/company-select$/);
  // A failed opening keeps the list; the next attempt opens the company.
  await app.backend.fail({ path: '/companies/select', status: 500, times: 1 });
  // This tap uses up the single failure set above, so the same tap repeated below goes through.
  await page.getByText('Tolvane Net').click();
  await expect(page.getByRole('alert')).toHaveText('خطأ في الخادم. حاول لاحقاً.');
  await page.getByText('Tolvane Net').click();
  await expect.poll(() => app.path()).toBe('/');
});

test('the consent page ignores the back button and the browser back', async ({ app, page }) => {
  await app.open('/login');
  await signIn(app, languages[0], 'consent@demo.test');
  await expect(page).toHaveURL(/\/consent$/);
  await expect(page.getByRole('checkbox', { name: 'الشروط والأحكام' })).toBeVisible();
  // Ticked before the two backs, so that a page rebuilt by either would show up as a lost tick.
  await page.getByRole('checkbox', { name: 'الشروط والأحكام' }).click();
  await page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
  await page.goBack();
  await page.waitForTimeout(200);
  await expect(page).toHaveURL(/\/consent$/);
  // The page stayed as it was: the tick is still there.
  await expect(page.getByRole('checkbox', { name: 'الشروط والأحكام' })).toBeChecked();
});

test('an activation link that launches the app with nothing stored looks its code up', async ({
  app,
  page,
}) => {
  // The code arrives as "t" here, where the other link uses "token". It decodes to "act 2/b" and
  // must be encoded again for the request, or its slash would split the path in two.
  await app.open('/splash', { launchUrl: 'tolvane://activate?t=act%202%2Fb', store: { app_locale: 'en' } });
  await expect(page.getByTestId('activation-info')).toContainText('Sara Haddad');
  expect(await app.backend.journal('/mobile/activate/act%202%2Fb')).toHaveLength(1);
});

test('a typed code is looked up trimmed; a rejected one shows the back end message and Back', async ({
  app,
  page,
}) => {
  await app.open('/login', { store: { app_locale: 'en' } });
  await page.getByRole('button', { name: 'Have an activation code?' }).click();
  await expect(page).toHaveURL(/\/activate$/);
  const code = page.getByLabel('Activation code');
  const next = page.getByRole('button', { name: 'Continue', exact: true });
  // Continue with an empty field. The journal check below, which lists one lookup only, shows that
  // this tap sent nothing.
  await next.click();
  await code.fill('  NOPE-1 ');
  await next.click();
  await expect(page.getByRole('alert')).toHaveText('This activation code is invalid or has expired.');
  // Read without a path filter, so any other request since the start would fail this. The typed "
  // NOPE-1 " arrives as "NOPE-1".
  expect((await app.backend.journal()).map((entry) => entry.path)).toEqual(['/mobile/activate/NOPE-1']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await code.fill(' ACT-DEMO-1 ');
  // Enter submits the code just as the Continue button does.
  await code.press('Enter');
  await expect(page.getByTestId('activation-info')).toContainText('Tolvane Net');
});

test('an invited member sent to activation by the sign-in reaches /login after activating', async ({
  app,
  page,
}) => {
  await app.open('/login', { store: { app_locale: 'en' } });
  await signIn(app, languages[1], 'invited@demo.test');
  await expect(page).toHaveURL(/\/activate$/);
  await page.getByLabel('Activation code').fill('ACT-DEMO-1');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('New password', { exact: true }).fill('new-secret-1');
  await page.getByLabel('Confirm password', { exact: true }).fill('new-secret-1');
  await page.getByRole('button', { name: 'Set password' }).click();
  await page.getByRole('button', { name: 'Go to login' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Gives a redirect away from /login time to happen, since the first URL check passes as soon as
  // the page is reached.
  await page.waitForTimeout(200);
  await expect(page).toHaveURL(/\/login$/);
  // The sign-in that asked for activation is closed; the member signs in anew.
  expect(await app.backend.journal('/auth/logout')).toHaveLength(1);
  // The stored token must be gone as well as the logout sent.
  expect((await app.store()).access_token).toBeUndefined();
  await signIn(app, languages[1], 'invited@demo.test', 'new-secret-1');
  await expect(page).toHaveURL(/\/field$/);
});
