import { type AppDriver, expect, test } from './fixtures';

/** Presses "Create new account" and gives the opened sign-up link. */
async function startSignup(app: AppDriver, label = 'Create new account'): Promise<URL> {
  await app.page.getByRole('button', { name: label }).click();
  const opened = await app.page.waitForFunction(() => window.__tolvaneTest?.platform.externalLinks.opened[0]);
  return new URL(String(await opened.jsonValue()));
}

test('the web sign-up comes back signed in: one exchange, the transaction deleted', async ({ app, page }) => {
  await app.open('/login', { store: { app_locale: 'en' } });
  const link = await startSignup(app);
  expect(`${link.origin}${link.pathname}`).toBe(`${app.backend.url}/register`);
  expect([...link.searchParams.keys()]).toEqual([
    'source',
    'code_challenge',
    'code_challenge_method',
    'state',
  ]);
  const stored = JSON.parse((await app.store()).mobile_return_tx ?? '{}');
  expect(link.searchParams.get('state')).toBe(stored.s);
  expect(link.searchParams.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);

  const back = await app.backend.webSignup({
    codeChallenge: link.searchParams.get('code_challenge') ?? '',
    state: link.searchParams.get('state') ?? '',
  });
  await app.emitLink(back.toString());
  await expect.poll(() => app.path()).toBe('/');
  const exchanges = await app.backend.journal('/auth/exchange');
  expect(exchanges).toHaveLength(1);
  expect(exchanges[0]?.body).toMatchObject({ code: back.searchParams.get('code'), code_verifier: stored.v });
  expect((await app.store()).mobile_return_tx).toBeUndefined();
  await expect(page.getByTestId('overlay-page')).toHaveCount(0);
});

for (const [name, arrive] of [
  [
    'a wrong state',
    async (app: AppDriver, link: URL) => {
      await app.emitLink(`tolvane://auth/return?code=sc_x&state=${link.searchParams.get('state')}x`);
    },
  ],
  [
    'a return after 15 minutes and one second',
    async (app: AppDriver, link: URL) => {
      await app.page.clock.fastForward(15 * 60_000 + 1_000);
      await app.emitLink(`tolvane://auth/return?code=sc_x&state=${link.searchParams.get('state')}`);
    },
  ],
  [
    'a link without a state',
    async (app: AppDriver) => {
      await app.emitLink('tolvane://auth/return?code=sc_x');
    },
  ],
] as const) {
  test(`${name} sends nothing and goes back to /login`, async ({ app, page }) => {
    await page.clock.install();
    await app.open('/login');
    const link = await startSignup(app, 'إنشاء حساب جديد');
    await arrive(app, link);
    // The page of the link may come and go within a frame; give it time to stay, if it would.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('app-return')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'إنشاء حساب جديد' })).toBeVisible();
    expect(await app.backend.journal('/auth/exchange')).toHaveLength(0);
  });
}

test('a sign-up page that cannot be opened says so', async ({ app, page }) => {
  await app.open('/login', { store: { app_locale: 'en' } });
  await page.evaluate(() => {
    const links = window.__tolvaneTest?.platform.externalLinks;
    if (links) links.answer = false;
  });
  await page.getByRole('button', { name: 'Create new account' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Could not open the sign-up page' })).toBeVisible();
});
