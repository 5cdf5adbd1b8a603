/*
 * Checks the frame around the field pages: the bottom bar or side navigation, the page title,
 * notifications, language and signing out. Tests enter through openField and compare the title
 * with the highlighted entry, since a page without its own bar item highlights More. Width decides
 * which navigation exists, so tests of the side navigation set the viewport before looking at it.
 * Pages stay in the document once visited; tag marks an element so that a later look can tell a
 * kept page from a rebuilt one. Push messages and the back key come through doubles in the page.
 */
import type { Page } from '@playwright/test';
import type { PushMessage } from '../src/platform/push_messaging';
import { type AppDriver, expect, test } from './fixtures';

/**
 * Sets no language of its own; the tests expect Arabic labels until one of them switches.
 */
async function openField(app: AppDriver, email: string): Promise<void> {
  await app.open('/field', { store: await app.backend.signIn(email) });
  await expect(app.page.getByTestId('field-shell')).toBeVisible();
}

/**
 * Looks inside the shell because a stacked page has a title with the same class; tests reach that
 * one through stacked-page.
 */
const title = (page: Page) => page.getByTestId('field-shell').locator('.tol-top-bar-title');
const barItems = (page: Page) => page.locator('.tol-bottom-nav-item');
/**
 * allInnerTexts reads what is there now and does not retry, so the shell must be visible before
 * this is called. openField sees to that.
 */
const barLabels = (page: Page) => page.locator('.tol-bottom-nav-label').allInnerTexts();
const sidebarLabels = (page: Page) => page.locator('.tol-sidebar-label').allInnerTexts();
/**
 * The highlight is read from aria-current, so these checks also cover what a screen reader is
 * told.
 */
const selectedBarItem = (page: Page) => page.locator('.tol-bottom-nav-item[aria-current="page"]');
const selectedSidebarEntry = (page: Page) => page.locator('.tol-sidebar-entry[aria-current="page"]');
const page$ = (page: Page, destination: string) =>
  page.locator(`.field-page[data-destination="${destination}"]`);

/** Waits until the shell's push service listens, then hands the double a foreground message. */
async function receiveInForeground(page: Page, message: PushMessage): Promise<void> {
  // The wait is for exactly three subscribers. If the app gains or loses one, this runs into its
  // timeout rather than failing on a message.
  await page.waitForFunction(() => (window.__tolvaneTest?.platform.push.subscriberCount ?? 0) === 3);
  // The function runs in the browser and cannot see the test's variables, so the message is passed
  // as an argument.
  await page.evaluate((m) => window.__tolvaneTest?.platform.push.receiveInForeground(m), message);
}

/** Tags an element, so a later look can tell whether it is still the same one. */
async function tag(page: Page, destination: string): Promise<void> {
  // A rebuilt element would come without this attribute, even if it looked the same.
  await page$(page, destination).evaluate((element) => {
    element.setAttribute('data-kept', 'yes');
  });
}

// Each account gets five items, with Today first and More last. The ones between differ with the
// account, and the comparison includes their order.
test.describe('the bottom bar at 390 wide', () => {
  for (const [email, labels] of [
    ['collector@demo.test', ['اليوم', 'تحصيل', 'عملاء', 'المحفظة', 'المزيد']],
    ['technician@demo.test', ['اليوم', 'خدمة', 'عملاء', 'المخزون', 'المزيد']],
    ['fieldteam@demo.test', ['اليوم', 'العمل', 'عملاء', 'المحفظة', 'المزيد']],
  ] as const) {
    test(`of ${email}`, async ({ app, page }) => {
      await openField(app, email);
      expect(await barLabels(page)).toEqual(labels);
      await expect(selectedBarItem(page)).toHaveText('اليوم');
      await expect(title(page)).toHaveText('اليوم');
      await expect(page.locator('.tol-sidebar')).toHaveCount(0);
    });
  }

  // The sheet lists what the bar has no room for: this account's bar already holds today, work,
  // customers and wallet, so none of them is repeated.
  test('More opens the sheet of the rest; settings from it leaves More highlighted', async ({
    app,
    page,
  }) => {
    await openField(app, 'fieldteam@demo.test');
    await barItems(page).last().click();
    const sheet = page.getByTestId('field-more-sheet');
    await expect(sheet.locator('.manager-row-title')).toHaveText([
      'مهام التحصيل',
      'مهام الخدمة',
      'المخزون',
      'المصاريف',
      'الإشعارات',
      'الإعدادات',
    ]);
    await sheet.getByText('الإعدادات').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('field-settings')).toBeVisible();
    await expect(title(page)).toHaveText('الإعدادات');
    // Settings has no item in the bar, so the highlight stays on the entry that led there.
    await expect(selectedBarItem(page)).toHaveText('المزيد');
  });
});

// Uses the account with both kinds of work, so that the full set of entries is listed.
test('the side navigation is collapsed at 800 and full at 1200, with the body at most 900 wide', async ({
  app,
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 700 });
  await openField(app, 'fieldteam@demo.test');
  await expect(page.locator('.tol-sidebar-collapsed')).toBeVisible();
  await expect(barItems(page)).toHaveCount(0);
  expect(await sidebarLabels(page)).toEqual([
    'اليوم',
    'العمل',
    'مهام التحصيل',
    'مهام الخدمة',
    'العملاء',
    'المحفظة',
    'المخزون',
    'المصاريف',
    'المزيد',
    'خروج',
  ]);
  // The unread dot of More, and the bell that opens the notifications with More highlighted.
  await expect(page.locator('.tol-sidebar-entry').nth(8).getByTestId('badge-dot')).toHaveCount(0);
  // More is the ninth entry, index 8, and has no dot for this account. The bell is a second way to
  // the notifications, and More must be highlighted on that way too.
  await page.getByTestId('field-bell').click();
  await expect(title(page)).toHaveText('الإشعارات');
  await expect(selectedSidebarEntry(page)).toHaveText('المزيد');
  // At 800 wide the pages get 720, which is below their limit. At 1200 there is more room than
  // they may use, so they stop at 900.
  expect((await page.locator('.field-pages').boundingBox())?.width).toBe(720);

  await page.setViewportSize({ width: 1200, height: 700 });
  await expect(page.locator('.tol-sidebar-full')).toBeVisible();
  // The open page must outlast the change from the collapsed to the full navigation.
  await expect(title(page)).toHaveText('الإشعارات');
  expect((await page.locator('.field-pages').boundingBox())?.width).toBe(900);
  // With the side navigation, More is a page rather than a sheet. It lists every destination and
  // the log-out entry, including those the navigation already shows.
  await page.locator('.tol-sidebar-entry', { hasText: 'المزيد' }).click();
  await expect(page.getByTestId('field-more-screen').locator('.manager-row-title')).toHaveText([
    'اليوم',
    'العمل',
    'مهام التحصيل',
    'مهام الخدمة',
    'العملاء',
    'المحفظة',
    'المخزون',
    'المصاريف',
    'الإشعارات',
    'الإعدادات',
    'خروج',
  ]);
});

// The counterpart of the account without unread notifications: here both the entry and the bell
// must carry a dot.
test('the collector sees the unread dot on More in the side navigation', async ({ app, page }) => {
  await page.setViewportSize({ width: 1200, height: 700 });
  await openField(app, 'collector@demo.test');
  await expect(
    page.locator('.tol-sidebar-entry', { hasText: 'المزيد' }).getByTestId('badge-dot'),
  ).toBeVisible();
  await expect(page.getByTestId('unread-bell-dot')).toBeVisible();
});

// Two pages have been visited by then, today and the wallet, and both are tagged before the
// resize.
test('resizing from a phone to 700 wide swaps the bar for the side navigation and keeps the pages', async ({
  app,
  page,
}) => {
  await openField(app, 'collector@demo.test');
  await barItems(page).nth(3).click();
  await expect(title(page)).toHaveText('المحفظة');
  await tag(page, 'today');
  await tag(page, 'wallet');
  await page.setViewportSize({ width: 700, height: 844 });
  await expect(page.locator('.tol-sidebar-collapsed')).toBeVisible();
  await expect(barItems(page)).toHaveCount(0);
  expect((await sidebarLabels(page)).at(-1)).toBe('خروج');
  await expect(title(page)).toHaveText('المحفظة');
  await expect(selectedSidebarEntry(page)).toHaveText('المحفظة');
  // Both tags must still be found: a count below 2 means that the change of navigation rebuilt a
  // page and lost its state.
  await expect(page.locator('.field-page[data-kept="yes"]')).toHaveCount(2);
});

// The low window makes the More page longer than the screen; otherwise it could not scroll to 150.
test('switching destinations keeps each page with its scroll position and data', async ({ app, page }) => {
  await page.setViewportSize({ width: 800, height: 420 });
  await openField(app, 'fieldteam@demo.test');
  // A page is not created until it is first visited, so its data is not loaded up front.
  await expect(page$(page, 'notifications')).toHaveCount(0);
  const sidebar = (label: string) => page.locator('.tol-sidebar-entry', { hasText: label }).first();

  await sidebar('المزيد').click();
  const more = page$(page, 'more').locator('ion-content');
  await expect(page.getByTestId('field-more-screen')).toBeVisible();
  await more.evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 150));
  await page.getByTestId('field-bell').click();
  await expect(page.getByTestId('field-notifications')).toBeVisible();
  await tag(page, 'notifications');
  await sidebar('اليوم').click();
  await expect(title(page)).toHaveText('اليوم');
  // The page left behind is hidden, not removed, which is what keeps its scroll position.
  await expect(page$(page, 'more')).toBeHidden();

  await sidebar('المزيد').click();
  await expect(page.getByTestId('field-more-screen')).toBeVisible();
  // ion-content scrolls an inner element, so its own scrollTop would tell nothing.
  // getScrollElement returns the one that moves.
  const top = await more.evaluate(
    async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
  );
  expect(top).toBe(150);
  await page.getByTestId('field-bell').click();
  await expect(page$(page, 'notifications')).toHaveAttribute('data-kept', 'yes');
  // Other requests can use the same path, so the list's own are picked out by their page size of
  // 50. Just one may exist after two visits.
  const lists = (await app.backend.journal('/mobile/field/notifications')).filter(
    (e) => e.query.per_page === '50',
  );
  expect(lists).toHaveLength(1);
});

test('a foreground message shows its bar; Open goes to its destination and detail, back returns', async ({
  app,
  page,
}) => {
  await openField(app, 'collector@demo.test');
  // The target picks the destination and the reference picks the record: here the collection tasks
  // with task t3 opened above them.
  await receiveInForeground(page, {
    title: 'مهمة جديدة',
    body: 'تحصيل اليوم',
    data: { target: 'task', reference: 't3' },
  });
  const bar = page.locator('.tol-message-bar');
  await expect(bar).toHaveCount(1);
  await expect(bar.locator('.tol-message-bar-text')).toHaveText('مهمة جديدة — تحصيل اليوم');
  await bar.getByRole('button', { name: 'عرض' }).click();
  // Pressing the action must also dismiss the bar, or it would lie over the detail.
  await expect(bar).toHaveCount(0);
  const detail = page.getByTestId('stacked-page');
  await expect(detail.locator('.tol-top-bar-title')).toHaveText('مهمة تحصيل');
  await expect(detail.getByTestId('task-detail')).toContainText('Rana Chami');
  // The Android back key pops the detail; the shell is on the destination of the target.
  await page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
  await expect(detail).toHaveCount(0);
  await expect(title(page)).toHaveText('مهام التحصيل');
  await expect(selectedBarItem(page)).toHaveText('تحصيل');
});

test('an opened notification of a task is marked read and opens the task above its destination', async ({
  app,
  page,
}) => {
  await openField(app, 'collector@demo.test');
  await page.getByTestId('field-bell').click();
  const list = page.getByTestId('field-notifications');
  const row = list.locator('.manager-list-row', { hasText: 'New task assigned' });
  await expect(row.getByTestId('unread-dot')).toBeVisible();
  await row.click();
  const detail = page.getByTestId('stacked-page');
  await expect(detail.getByTestId('task-detail')).toContainText('Rana Chami');
  // Without a request the destructured entry is undefined, and the check on its method then fails.
  const [read] = await app.backend.journal('/mobile/field/notifications/n1/read');
  expect(read?.method).toBe('POST');

  await detail.getByRole('button', { name: 'رجوع' }).click();
  await expect(detail).toHaveCount(0);
  // Going back leads to the task's destination, not to the notifications from which it was opened.
  await expect(title(page)).toHaveText('مهام التحصيل');
  await page.getByTestId('field-bell').click();
  // Just the opened notification loses its dot; the other one must stay unread.
  await expect(row.getByTestId('unread-dot')).toHaveCount(0);
  await expect(
    list.locator('.manager-list-row', { hasText: 'Plan updated' }).getByTestId('unread-dot'),
  ).toBeVisible();
});

test('the language sheet switches the whole shell at once and keeps the choice', async ({ app, page }) => {
  await openField(app, 'collector@demo.test');
  await barItems(page).last().click();
  await page.getByTestId('field-more-sheet').getByText('الإعدادات').click();
  const settings = page.getByTestId('field-settings');
  await expect(settings.getByText('collector@demo.test · Tolvane Net · Collector')).toBeVisible();
  await settings.getByText('اللغة').click();
  // The check mark shows the current language, so Arabic is the one in use before the switch.
  await expect(page.getByTestId('language_ar').locator('.language-check')).toBeVisible();
  await expect(page.getByTestId('language_en').locator('.language-check')).toHaveCount(0);
  await page.getByTestId('language_en').click();
  await expect(page.getByTestId('language_en')).toHaveCount(0);

  // Title, bar and settings must all change in place, with the settings page still open.
  await expect(title(page)).toHaveText('Settings');
  expect(await barLabels(page)).toEqual(['Today', 'Tasks', 'Customers', 'Wallet', 'More']);
  await expect(settings.getByText('Language')).toBeVisible();
  await expect(settings.getByText('English', { exact: true })).toBeVisible();
  await expect(settings.getByText('Sign out')).toBeVisible();
  // The document's direction has to follow the language, because the layout mirrors with it.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // Polled, since the stored choice may be written after the screen has already changed.
  await expect.poll(async () => (await app.store()).app_locale).toBe('en');
});

test('signing out from the settings lands on /login', async ({ app, page }) => {
  await openField(app, 'technician@demo.test');
  await barItems(page).last().click();
  await page.getByTestId('field-more-sheet').getByText('الإعدادات').click();
  await page.getByTestId('field-settings').getByText('تسجيل الخروج').click();
  await expect(page).toHaveURL(/\/login$/);
  // Signing out has two sides: the back end is told once, and the stored access token is gone.
  expect(await app.backend.journal('/auth/logout')).toHaveLength(1);
  expect((await app.store()).access_token).toBeUndefined();
});

// The side navigation has its own log-out entry, which leads to the same place without passing
// through the settings.
test('Log out in the side navigation lands on /login', async ({ app, page }) => {
  await page.setViewportSize({ width: 1200, height: 700 });
  await openField(app, 'collector@demo.test');
  await page.locator('.tol-sidebar-entry', { hasText: 'خروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('notifications: Mark all read clears the dots; a generic one only reads; a failed read still navigates', async ({
  app,
  page,
}) => {
  await openField(app, 'collector@demo.test');
  await page.getByTestId('field-bell').click();
  const list = page.getByTestId('field-notifications');
  const row = (text: string) => list.locator('.manager-list-row', { hasText: text });

  // This notification points to nothing, so opening it sends the read request and stays on the
  // list. Polling for the request first ensures that the checks for no navigation come after the
  // click took effect.
  await row('Welcome').click();
  await expect
    .poll(async () => (await app.backend.journal('/mobile/field/notifications/n3/read')).length)
    .toBe(1);
  await expect(title(page)).toHaveText('الإشعارات');
  await expect(page.getByTestId('stacked-page')).toHaveCount(0);

  // The read of n2 is made to fail before its row is pressed. The user must still get to the
  // destination, here today, and the row must keep its dot because it was never marked.
  await app.backend.fail({
    path: '/mobile/field/notifications/n2/read',
    status: 500,
    body: { message: 'Down' },
  });
  await row('Plan updated').click();
  await expect(title(page)).toHaveText('اليوم');

  await page.getByTestId('field-bell').click();
  await expect(row('Plan updated').getByTestId('unread-dot')).toBeVisible();
  await list.getByRole('button', { name: 'تحديد الكل كمقروء' }).click();
  // Marking all clears the dot left by the failed read as well as the one on the bell.
  await expect(list.getByTestId('unread-dot')).toHaveCount(0);
  await expect(page.getByTestId('unread-bell-dot')).toHaveCount(0);
  expect(await app.backend.journal('/mobile/field/notifications/read-all')).toHaveLength(1);
});

// An empty list is no reason to skip the request: the button must still send it and then load the
// list anew.
test('Mark all read on an empty list sends the request and loads the list again', async ({ app, page }) => {
  await openField(app, 'fieldteam@demo.test');
  await page.getByTestId('field-bell').click();
  const list = page.getByTestId('field-notifications');
  await expect(list.getByText('لا توجد بيانات')).toBeVisible();
  const lists = async () =>
    (await app.backend.journal('/mobile/field/notifications')).filter((e) => e.query.per_page === '50')
      .length;
  // The count rises from 1 for the first load to 2 for the reload. The second check is polled
  // because the reload starts after the click.
  expect(await lists()).toBe(1);
  await list.getByRole('button', { name: 'تحديد الكل كمقروء' }).click();
  await expect.poll(lists).toBe(2);
  expect(await app.backend.journal('/mobile/field/notifications/read-all')).toHaveLength(1);
  await expect(list.getByText('لا توجد بيانات')).toBeVisible();
});
