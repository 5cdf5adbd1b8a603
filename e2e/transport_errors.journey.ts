import { expect, test } from './fixtures';
import { signInOnPage } from './page_steps';

const NO_CONNECTION = 'لا يوجد اتصال بالإنترنت. تحقق من الشبكة وحاول مجدداً.';
const SERVER_ERROR = 'خطأ في الخادم. حاول لاحقاً.';

test.describe('the Arabic sign-in page words transport failures in Arabic', () => {
  test('a refused connection reads as no connection', async ({ app, page }) => {
    await app.open('/login');
    await page.route('**/api/v1/auth/login', (route) => route.abort('connectionrefused'));
    await signInOnPage(page, 'manager@demo.test');
    await expect(page.getByRole('alert')).toHaveText(NO_CONNECTION);
    await expect(page.getByLabel('البريد الإلكتروني')).toHaveValue('manager@demo.test');
  });

  test('a 500 answer with an HTML page reads as a server error', async ({ app, page }) => {
    await app.open('/login');
    await app.backend.fail({ method: 'POST', path: '/auth/login', status: 500, body: '<html>Oops</html>' });
    await signInOnPage(page, 'manager@demo.test');
    await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
    await page.screenshot({ path: '/tmp/i14_login_server_error_ar.png' });
  });
});

test.describe('a start-up whose token refresh fails on the way', () => {
  for (const [name, rule, sentence] of [
    ['a 503', { status: 503, body: { success: false, error: { code: 'maintenance' } } }, SERVER_ERROR],
    ['a lost answer', { lostAnswer: true }, NO_CONNECTION],
  ] as const) {
    test(`with ${name} keeps the tokens and offers "Reconnect"`, async ({ app, page }) => {
      const tokens = await app.backend.signIn('manager@demo.test');
      await app.backend.configure({ expireAccessTokens: true });
      await app.backend.fail({ method: 'POST', path: '/auth/refresh', times: 1, ...rule });
      await app.open('/', { store: tokens, storeReadDelayMs: 40 });
      await expect(page.getByRole('alert')).toHaveText(sentence);
      await expect(page.getByRole('button', { name: 'إعادة الاتصال' })).toBeVisible();
      expect(await app.path()).toBe('/login');
      expect(await app.store()).toMatchObject(tokens);
      await expect(page.getByRole('status').filter({ hasText: 'انتهت الجلسة' })).toHaveCount(0);
      if (name === 'a 503') {
        await page.screenshot({ path: '/tmp/i14_login_reconnect_ar.png' });
        await page.getByRole('button', { name: 'إعادة الاتصال' }).click();
        await expect.poll(() => app.path()).toBe('/');
      }
    });
  }

  test('with a JSON 401 ends the session', async ({ app, page }) => {
    const tokens = await app.backend.signIn('manager@demo.test');
    await app.backend.configure({ expireAccessTokens: true });
    await app.backend.fail({
      method: 'POST',
      path: '/auth/refresh',
      status: 401,
      body: { success: false, error: { code: 'invalid_refresh_token' } },
    });
    await app.open('/', { store: tokens });
    await expect.poll(() => app.path()).toBe('/login');
    await expect(page.getByRole('button', { name: 'إعادة الاتصال' })).toHaveCount(0);
    await expect.poll(async () => (await app.store()).refresh_token).toBeUndefined();
  });
});
