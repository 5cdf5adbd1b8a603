/*
 * Raises message bars through foreground pushes and checks where they sit and when they go away.
 * The layout test compares measured boxes: the bar against the bottom bar, then the last row of
 * the page and the last entry of a sheet against the bar's top edge. The other two end a session,
 * one by a refused refresh and one by signing out, and expect no bar or modal to outlive it. A
 * push is sent only after the shell has subscribed, since a message without a listener would raise
 * no bar.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

/**
 * Signs in and opens the manager shell, ready for pushes. Entries in extra are spread last and so
 * override the session's own. The wait for exactly three subscribers comes after the shell is
 * visible, because being drawn does not prove that it listens yet.
 */
async function openManager(app: AppDriver, extra: Record<string, string> = {}): Promise<void> {
  await app.open('/', { store: { ...(await app.backend.signIn('manager@demo.test')), ...extra } });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
  await app.page.waitForFunction(() => (window.__tolvaneTest?.platform.push.subscriberCount ?? 0) === 3);
}

/**
 * The title and body travel as an argument because the callback runs in the browser, where this
 * function's variables do not exist. The target and reference are the same for each message, so
 * tests differ in the text alone.
 */
function receive(page: Page, title: string, body: string): Promise<void> {
  return page.evaluate(
    ([t, b]) =>
      window.__tolvaneTest?.platform.push.receiveInForeground({
        title: t,
        body: b,
        data: { target: 'task', reference: 't3' },
      }),
    [title, body],
  );
}

const bar = (page: Page) => page.locator('.tol-message-bar');

for (const [locale, title, body] of [
  ['ar', 'مهمة جديدة', 'Collect the March invoice from Rana Chami at 12 Hamra St.'],
  ['en', 'New task', 'Collect the March invoice from Rana Chami at 12 Hamra St.'],
] as const) {
  test(`${locale}: a staying bar sits above the bottom bar and lifts the page, never over it`, async ({
    app,
    page,
  }) => {
    await openManager(app, { app_locale: locale });
    await receive(page, title, body);
    await expect(bar(page)).toBeVisible();
    await page.screenshot({ path: `/tmp/i30c/bar_above_bottom_bar_${locale}.png` });
    const shown = await bar(page).boundingBox();
    const nav = await page.locator('.tol-bottom-nav').boundingBox();
    // The bar's bottom edge is y plus height: a bar at 600 that is 80 high ends at 680 and passes
    // over a bottom bar that starts at 700. A missing box leaves null on the left, which fails the
    // check.
    expect(shown && nav && shown.y + shown.height).toBeLessThanOrEqual(nav?.y ?? 0);
    // The page scrolls its last content up above the bar.
    const lift = await page.evaluate(() =>
      Number.parseFloat(
        getComputedStyle(document.documentElement).getPropertyValue('--tol-message-bar-space'),
      ),
    );
    // parseFloat drops the unit, so "96px" gives 96. An unset property gives NaN, which fails too.
    // The space must exceed the bar's own height, not merely equal it.
    expect(lift).toBeGreaterThan(shown?.height ?? 0);
    const barTop = shown?.y ?? 0;
    // Scrolled to its end, the page's last row stands above the bar.
    await page
      .locator('[data-destination="home"] ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    const lastRow = page.locator('[data-destination="home"] .manager-list-row').last();
    // Waits for the row's top edge to rise above the bar while the scroll settles. The check after
    // it is stricter and takes the bottom edge: with the bar at 640, a row at 560 that is 72 high
    // ends at 632 and passes.
    await expect
      .poll(async () => ((await lastRow.boundingBox()) ?? { y: 0, height: 0 }).y)
      .toBeLessThan(barTop);
    const row = await lastRow.boundingBox();
    expect((row?.y ?? 0) + (row?.height ?? 0)).toBeLessThanOrEqual(barTop);
    // So does a sheet's last entry.
    await page.locator('.tol-bottom-nav-item').last().click();
    const lastEntry = page.getByTestId('manager-more-sheet').locator('[data-testid^="more_"]').last();
    await expect(lastEntry).toBeVisible();
    // A sheet still sliding in would give a box from the middle of its movement, so the class and
    // a short pause come before anything is measured.
    await page.waitForFunction(() => document.querySelector('ion-modal')?.classList.contains('show-modal'));
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/i30c/bar_over_sheet_${locale}_0.png` });
    // A sheet taller than the room scrolls its last entry up above the bar.
    await page.locator('.tol-sheet-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    // barTop was measured before the sheet opened, so this check also counts on the bar keeping
    // its place while the sheet is up.
    const entry = await lastEntry.boundingBox();
    expect((entry?.y ?? 0) + (entry?.height ?? 0)).toBeLessThanOrEqual(barTop);
    await page.screenshot({ path: `/tmp/i30c/bar_over_sheet_${locale}.png` });
  });
}

test('a session that ends closes the shell’s sheets and bars: the sign-in page shows neither', async ({
  app,
  page,
}) => {
  await openManager(app);
  await page.locator('.tol-bottom-nav-item').last().click();
  await expect(page.getByTestId('manager-more-sheet')).toBeVisible();
  // The push reloads the unread mark, which meets a 401 that no refresh can mend.
  const unauthenticated = { success: false, error: { code: 'unauthenticated' } };
  // Both failures must be in place before the push, because the push itself sets off the request.
  // Were the refresh left working, the 401 could be mended and the session would go on.
  await app.backend.fail({
    method: 'GET',
    path: '/mobile/manager/notifications',
    status: 401,
    body: unauthenticated,
  });
  await app.backend.fail({
    method: 'POST',
    path: '/auth/refresh',
    status: 401,
    body: { success: false, error: { code: 'invalid_refresh_token' } },
  });
  await receive(page, 'مهمة جديدة', 'تحصيل اليوم');
  await expect.poll(() => app.path()).toBe('/login');
  await expect(page.getByRole('button', { name: 'دخول', exact: true })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await expect(page.getByTestId('manager-more-sheet')).toHaveCount(0);
  // Counts the elements themselves, so a modal that was hidden but left in the document would fail
  // here.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('signing out from the field app closes its bar', async ({ app, page }) => {
  await app.open('/field', { store: await app.backend.signIn('technician@demo.test') });
  await page.locator('.tol-bottom-nav-item').last().click();
  await page.getByTestId('field-more-sheet').getByText('الإعدادات').click();
  // One subscriber is enough here, unlike the exact three awaited for the manager shell.
  await page.waitForFunction(() => (window.__tolvaneTest?.platform.push.subscriberCount ?? 0) > 0);
  await receive(page, 'مهمة جديدة', 'تحصيل اليوم');
  await expect(bar(page)).toBeVisible();
  await page.getByTestId('field-settings').getByText('تسجيل الخروج').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(bar(page)).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
