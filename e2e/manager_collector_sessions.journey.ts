/*
 * These journeys check the manager's list of collector sessions and the page of a single session,
 * in Arabic and English. openSessions signs in and reaches the list through the bottom bar's last
 * item; from there tests switch status chips, open rows by position and return with back. Checks
 * read the visible text, computed colours and the statuses recorded in the backend's journal. Row
 * positions depend on the chosen filter, so a test waits for the expected rows before it picks one
 * by index.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

const SESSIONS = '/mobile/manager/collector-sessions';
/**
 * Written the way getComputedStyle reports colours, spaces included, because it is compared as a
 * string.
 */
const RED = 'rgb(239, 68, 68)';

/**
 * The last item of the bottom bar is found by position and the entry by test id, so the same steps
 * work in both languages. The sheet must be gone before the list is used, otherwise it could still
 * cover it.
 */
async function openSessions(app: AppDriver, locale: 'ar' | 'en' = 'ar'): Promise<void> {
  const store = {
    ...(await app.backend.signIn('manager@demo.test')),
    ...(locale === 'en' ? { app_locale: 'en' } : {}),
  };
  await app.open('/', { store });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
  await app.page.locator('.tol-bottom-nav-item').last().click();
  await app.page.getByTestId('more_collectorSessions').click();
  await expect(app.page.getByTestId('manager-more-sheet')).toHaveCount(0);
  await expect(app.page.getByTestId('manager-collector-sessions')).toBeVisible();
}

const list = (page: Page) => page.getByTestId('manager-collector-sessions');
const titles = (page: Page) => list(page).locator('.manager-row-title');
const detail = (page: Page) => page.getByTestId('stacked-page');
/**
 * Lists the status of each recorded request in order. Nothing clears the journal in this file, so
 * the result covers everything since the test began.
 */
const statuses = async (app: AppDriver) =>
  (await app.backend.journal(SESSIONS)).map((entry) => entry.query.status);
/** Each line of the session page as [label, value]. */
const lines = (page: Page) =>
  detail(page)
    .locator('.manager-info-row')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.manager-info-label')?.textContent ?? '',
        row.querySelector('.manager-info-value')?.textContent ?? '',
      ]),
    );
/**
 * Finds the row through its label, then reads the colour of the value beside it. The label matches
 * as a substring, so it must be specific enough to select a single row.
 */
const valueColor = (page: Page, label: string) =>
  detail(page)
    .locator('.manager-info-row', { has: page.locator('.manager-info-label', { hasText: label }) })
    .locator('.manager-info-value')
    .evaluate((value) => getComputedStyle(value).color);

async function back(page: Page): Promise<void> {
  await detail(page).locator('.tol-page-back').first().click();
  // Waits for the page to leave the DOM; the next row opens a page with the same test id, and the
  // old one must not be read in its place.
  await expect(detail(page)).toHaveCount(0);
}

test.describe('collector sessions at 390 wide in Arabic', () => {
  test('chips send their status ("all" as is), rows, and the filter stays after leaving', async ({
    app,
    page,
  }) => {
    await openSessions(app);
    await expect(list(page).locator('.tol-filter-chip')).toHaveText(['مفتوحة', 'مقدّمة', 'مسوّاة', 'الكل']);
    await expect(page.getByTestId('session-filter-open')).toHaveAttribute('aria-pressed', 'true');
    await expect(titles(page)).toHaveText(['Karim Nassar', 'Sara Khalil']);
    // The reopened session has the open padlock in amber, like an open one.
    const icons = await list(page)
      .locator('.manager-row-icon')
      .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).color));
    expect(icons).toEqual(['rgb(245, 158, 11)', 'rgb(245, 158, 11)']);
    // The reopened session's status in Arabic words, not the key's English.
    await expect(list(page).locator('.manager-row-status-text')).toHaveText(['مفتوحة', 'أُعيد فتحها']);
    await page.screenshot({ path: '/tmp/i39-sessions-ar.png' });

    await page.getByTestId('session-filter-submitted').click();
    await expect(titles(page)).toHaveText(['Ziad Hajj', 'Ziad Hajj']);
    await page.getByTestId('session-filter-all').click();
    await expect(titles(page)).toHaveCount(5);
    await page.getByTestId('session-filter-settled').click();
    await expect(titles(page)).toHaveText(['Karim Nassar']);
    // One request per filter, the opening one included, with "all" sent as a word instead of
    // dropping the parameter. This is read before leaving the screen, so requests made on return
    // do not count.
    expect(await statuses(app)).toEqual(['open', 'submitted', 'all', 'settled']);

    await page.locator('.tol-bottom-nav-item').first().click();
    await expect(page.getByTestId('manager-dashboard')).toBeVisible();
    await page.locator('.tol-bottom-nav-item').last().click();
    await page.getByTestId('more_collectorSessions').click();
    await expect(page.getByTestId('session-filter-settled')).toHaveAttribute('aria-pressed', 'true');
    await expect(titles(page)).toHaveText(['Karim Nassar']);
  });

  test('the page with and without declared amounts, the difference colours and "No settlement yet"', async ({
    app,
    page,
  }) => {
    await openSessions(app);
    await titles(page).first().click();
    await expect(detail(page).getByTestId('collector-session-detail')).toBeVisible();
    await expect(detail(page).locator('.tol-top-bar-title')).toHaveText('جلسة محصل');
    const open = await lines(page);
    // A session still open has exactly these ten lines, in this order, with neither declared
    // amounts nor differences.
    expect(open.map(([label]) => label)).toEqual([
      'المحصل',
      'يوم العمل',
      'الحالة',
      'متوقع USD',
      'متوقع LBP',
      'Whish',
      'الإجمالي (USD)',
      'عدد المدفوعات',
      'التسوية',
      'فُتحت في',
    ]);
    // Index 8 is the ninth line, the settlement, in the order checked above.
    expect(open[8]?.[1]).toBe('لا تسوية بعد');
    await page.screenshot({ path: '/tmp/i39-session-open-ar.png' });
    await back(page);

    await page.getByTestId('session-filter-all').click();
    // The indexes below count within the full list of five. Without this wait, nth(1) could still
    // pick from the two rows of the open filter.
    await expect(titles(page)).toHaveCount(5);
    // Submitted, balanced at "0.00": the difference stays uncoloured.
    await titles(page).nth(1).click();
    expect((await lines(page)).map(([label]) => label)).toContain('فرق USD');
    expect(await valueColor(page, 'فرق USD')).not.toBe(RED);
    await back(page);
    // Settled five dollars short: red, the pounds' difference never is.
    await titles(page).nth(2).click();
    expect(await valueColor(page, 'فرق USD')).toBe(RED);
    expect(await valueColor(page, 'فرق LBP')).not.toBe(RED);
    // Turning the pairs into an object allows lookup by label. A missing line gives undefined and
    // an empty value gives "", and both fail this check.
    expect(Object.fromEntries(await lines(page))['سُوّيت في']).toBeTruthy();
    await expect(detail(page).locator('.tol-top-bar-title')).toBeInViewport();
    await page.screenshot({ path: '/tmp/i39-session-settled-ar.png' });
    await back(page);
    // Declared in pounds only: all nine amount lines, dollars declared "—", and no settlement.
    await titles(page).nth(4).click();
    // Only these three lines are compared; others on the page are ignored.
    expect(Object.fromEntries(await lines(page))).toMatchObject({
      'مُصرّح USD': '—',
      'مُصرّح LBP': '450,000 LBP',
      التسوية: 'لا تسوية بعد',
    });
  });

  test('failed loads show Retry; a detail answer without "session" fails the same way; the empty state', async ({
    app,
    page,
  }) => {
    // Queued before the screen opens, so it is the first load of the list that fails.
    await app.backend.fail({ path: SESSIONS, status: 500, times: 1 });
    await openSessions(app);
    await list(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(titles(page)).toHaveCount(2);

    // The status is 200, so it is the missing content that has to bring up Retry, not an HTTP
    // error. The next answer is real again because the override applies once.
    await app.backend.fail({
      path: `${SESSIONS}/cs1`,
      status: 200,
      body: { success: true, data: {} },
      times: 1,
    });
    await titles(page).first().click();
    const retry = detail(page).getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(detail(page).getByTestId('collector-session-detail')).toBeVisible();
    await back(page);

    await app.backend.fail({ path: `${SESSIONS}/cs4`, status: 503, times: 1 });
    await titles(page).nth(1).click();
    await detail(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(detail(page).getByTestId('collector-session-detail')).toBeVisible();
    await back(page);

    // Without a times limit, unlike the overrides above. It is set before the chip is tapped so
    // that the settled filter receives an empty page, although it has a row in the first test.
    await app.backend.fail({
      path: SESSIONS,
      status: 200,
      body: { success: true, data: { data: [], meta: { has_more: false } } },
    });
    await page.getByTestId('session-filter-settled').click();
    await expect(list(page)).toContainText('لا توجد جلسات في هذا الفلتر');
  });
});

test('collector sessions in English: chips, rows and the page', async ({ app, page }) => {
  await openSessions(app, 'en');
  // The chips keep the same order as in Arabic: open, submitted, settled, all.
  await expect(list(page).locator('.tol-filter-chip')).toHaveText(['Open', 'Submitted', 'Settled', 'All']);
  await page.screenshot({ path: '/tmp/i39-sessions-en.png' });
  await titles(page).first().click();
  await expect(detail(page).locator('.tol-top-bar-title')).toHaveText('Collector session');
  await page.screenshot({ path: '/tmp/i39-session-open-en.png' });
});
