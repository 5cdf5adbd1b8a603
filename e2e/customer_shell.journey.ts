/*
 * Checks the frame around the customer pages: the bottom bar and More sheet on a phone, the side
 * bar on wider screens, signing out, and what push messages do. The tests change the viewport or
 * deliver a message, then read the shell's title and selected entry to see where the app went. The
 * backend's journal shows which requests that caused. Widths are compared as exact pixels, so a
 * change to the side bar or the content limit has to be made here too.
 */
import {
  barLabels,
  destinationPage,
  openCustomer,
  openPush,
  receiveInForeground,
  selectedBarItem,
  selectedSidebarEntry,
  shellTitle,
  stackedPage,
} from './customer_app_support';
import { expect, test } from './fixtures';

test('the bottom bar, the More sheet and the bell at 390 wide', async ({ app, page }) => {
  // No viewport is set here, so the run's default has to be phone-sized for the bottom bar to
  // exist.
  await openCustomer(app, 'nadia@demo.test');
  expect(await barLabels(page)).toEqual(['الرئيسية', 'الفواتير', 'الدعم', 'المزيد']);
  await expect(selectedBarItem(page)).toHaveText('الرئيسية');
  await expect(shellTitle(page)).toHaveText('الرئيسية');
  await expect(page.getByTestId('tenant-logo')).toContainText('Tolvane Net');
  await expect(page.locator('.tol-sidebar')).toHaveCount(0);

  await page.locator('.tol-bottom-nav-item').last().click();
  const sheet = page.getByTestId('customer-more-sheet');
  // The order is relied on elsewhere: moreSheetIndex in customer_secondary.journey.ts counts these
  // rows from 0, with Payments at 0 and Settings at 5.
  await expect(sheet.locator('.manager-row-title')).toHaveText([
    'الدفعات',
    'الأجهزة',
    'المواعيد',
    'الإشعارات',
    'الأمان',
    'الإعدادات',
  ]);
  // Nothing changes until a choice is made.
  await expect(shellTitle(page)).toHaveText('الرئيسية');
  await sheet.getByText('الدفعات').click();
  await expect(sheet).toHaveCount(0);
  await expect(shellTitle(page)).toHaveText('الدفعات');
  await expect(page.getByTestId('customer-payments')).toBeVisible();
  // Payments has no bar item of its own, so More stays selected for it, and likewise for
  // Notifications below.
  await expect(selectedBarItem(page)).toHaveText('المزيد');

  await page.getByTestId('customer-bell').click();
  await expect(shellTitle(page)).toHaveText('الإشعارات');
  await expect(selectedBarItem(page)).toHaveText('المزيد');
});

test('the side bar: collapsed at 800, full at 1300 with the content clamped and centred', async ({
  app,
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 700 });
  await openCustomer(app, 'nadia@demo.test', { locale: 'en' });
  await expect(page.locator('.tol-sidebar-collapsed')).toBeVisible();
  await expect(page.locator('.tol-bottom-nav')).toHaveCount(0);
  // Notifications is absent because the bell leads there. Other tests pick entries by position,
  // such as Support at index 3 and Settings at 7, so a new entry shifts them.
  expect(await page.locator('.tol-sidebar-label').allInnerTexts()).toEqual([
    'Home',
    'Invoices',
    'Payments',
    'Support',
    'Devices',
    'Appointments',
    'Security',
    'Settings',
    'Sign out',
  ]);
  // The collapsed bar takes 80 and the pages get the rest: 800 - 80 = 720, below the limit of 900,
  // so nothing is clamped yet.
  expect((await page.locator('.tol-sidebar').boundingBox())?.width).toBe(80);
  expect((await page.locator('.customer-pages').boundingBox())?.width).toBe(720);

  await page.setViewportSize({ width: 1300, height: 700 });
  await expect(page.locator('.tol-sidebar-full')).toBeVisible();
  expect((await page.locator('.tol-sidebar').boundingBox())?.width).toBe(240);
  // Polled because the pages may take a moment to settle after the resize.
  await expect.poll(async () => (await page.locator('.customer-pages').boundingBox())?.width).toBe(900);
  const body = await page.locator('.customer-shell-body').boundingBox();
  const pages = await page.locator('.customer-pages').boundingBox();
  // The full side bar leaves 1300 - 240 = 1060. The pages take 900 of it, and the remaining 160 is
  // split evenly, which puts them 80 from the body's left edge.
  expect(body?.width).toBe(1060);
  expect((pages?.x ?? 0) - (body?.x ?? 0)).toBe(80);

  await expect(selectedSidebarEntry(page)).toHaveText('Home');
  await page.getByTestId('customer-bell').click();
  await expect(shellTitle(page)).toHaveText('Notifications');
  // With no side bar entry for Notifications, nothing is selected, whereas the phone's bar falls
  // back to More.
  await expect(selectedSidebarEntry(page)).toHaveCount(0);
  await page.locator('.tol-sidebar-entry', { hasText: 'Payments' }).click();
  await expect(selectedSidebarEntry(page)).toHaveText('Payments');
});

test('a resize keeps the destination and the screens already built', async ({ app, page }) => {
  await openCustomer(app, 'nadia@demo.test', { locale: 'en' });
  await page.locator('.tol-bottom-nav-item').nth(1).click();
  await expect(page.getByTestId('customer-invoices')).toBeVisible();
  for (const destination of ['home', 'invoices']) {
    // Marks the live DOM elements. A page that was built again would be a new element without the
    // attribute, even if it looked the same.
    await destinationPage(page, destination).evaluate((element) => element.setAttribute('data-kept', 'yes'));
  }
  await page.locator('.tol-bottom-nav-item').first().click();
  await page.locator('.tol-bottom-nav-item').nth(1).click();
  await page.setViewportSize({ width: 1100, height: 700 });
  await expect(page.locator('.tol-sidebar-full')).toBeVisible();
  await expect(shellTitle(page)).toHaveText('Invoices');
  await expect(selectedSidebarEntry(page)).toHaveText('Invoices');
  for (const destination of ['home', 'invoices']) {
    await expect(destinationPage(page, destination)).toHaveAttribute('data-kept', 'yes');
  }
  // Kept, not reloaded: the list was fetched once.
  expect(await app.backend.journal('/customer/invoices')).toHaveLength(1);
  // Pages not visited yet are not built.
  await expect(destinationPage(page, 'payments')).toHaveCount(0);
});

test('"Sign out" in the side bar ends the session even when the logout call fails', async ({ app, page }) => {
  await page.setViewportSize({ width: 800, height: 700 });
  await openCustomer(app, 'nadia@demo.test', { locale: 'en' });
  await app.backend.fail({ method: 'POST', path: '/customer/auth/logout', status: 500 });
  await page.locator('.tol-sidebar-entry').last().click();
  // The store is read after the app has left /customer, because the token may still be there while
  // the logout call is pending.
  await expect(page).not.toHaveURL(/\/customer$/);
  const store = await app.store();
  expect(store.customer_access_token).toBeUndefined();
  expect(store.session_kind ?? '').toBe('');
  expect(await app.backend.journal('/customer/auth/logout')).toHaveLength(1);
});

test('push: the token is sent once, opened messages lead to their place', async ({ app, page }) => {
  await openCustomer(app, 'nadia@demo.test', { locale: 'en' });
  await openPush(page, { data: { target: 'work_order', reference: 'wo1' } });
  await expect(shellTitle(page)).toHaveText('Support');
  await openPush(page, { data: { target: 'invoice', reference: 'i1' } });
  await expect(shellTitle(page)).toHaveText('Invoices');
  // The message names invoice i1, yet the app stops at the list and opens no page on top of it.
  await expect(page.getByTestId('stacked-page')).toHaveCount(0);
  await openPush(page, { data: { target: 'payment' } });
  await expect(shellTitle(page)).toHaveText('Payments');
  await openPush(page, { data: { target: 'appointment' } });
  await expect(shellTitle(page)).toHaveText('Appointments');
  // A target the app does not know leads to Notifications and not to an error or an unchanged
  // page.
  await openPush(page, { data: { target: 'something_new' } });
  await expect(shellTitle(page)).toHaveText('Notifications');
  // Five opened messages later there is still a single PUT, so opening a message does not register
  // the token again.
  const tokens = await app.backend.journal('/customer/auth/devices/push-token');
  expect(tokens.map((entry) => [entry.method, entry.body])).toEqual([
    ['PUT', { push_token: 'push-token-1' }],
  ]);
});

test('push: each foreground message refetches the notifications and shows its text', async ({
  app,
  page,
}) => {
  await openCustomer(app, 'nadia@demo.test', { locale: 'en' });
  const notifications = async () => (await app.backend.journal('/customer/notifications')).length;
  const bar = page.locator('.tol-message-bar-text');
  // Notifications has not been visited yet, so the first read counted below is caused by the
  // message itself.
  await receiveInForeground(page, { title: 'Invoice issued', body: 'INV-2026-0101', data: {} });
  await expect(bar).toHaveText('Invoice issued — INV-2026-0101');
  await expect.poll(notifications).toBe(1);
  // The body inside data serves when the message has no title or body of its own. The next message
  // has neither, so it adds a read but no bar, which brings the reads from 1 to 3.
  await receiveInForeground(page, { data: { body: 'Only a body' } });
  await receiveInForeground(page, { data: { type: 'silent' } });
  await expect.poll(notifications).toBe(3);
  // Bars follow one another; the message without a title or a body adds none.
  await expect(bar).toHaveText('Only a body', { timeout: 10_000 });
  await expect(bar).toHaveCount(0, { timeout: 10_000 });
  // A message bar has no action here: the bell leads to the notifications.
  await expect(stackedPage(page)).toHaveCount(0);

  // While the notifications page watches the list, a message fetches it again too.
  await openPush(page, { data: { target: 'notification' } });
  await expect(shellTitle(page)).toHaveText('Notifications');
  // Loaded: its rows are shown (the pull-to-refresh keeps a spinner of its own, hidden).
  await expect(destinationPage(page, 'notifications').locator('.manager-list-row').first()).toBeVisible();
  // Opening the page may itself read the list, so the count is taken once rows are shown, and the
  // message is expected to add one to it.
  const watched = await notifications();
  await receiveInForeground(page, { title: 'Payment received', data: {} });
  await expect.poll(notifications).toBe(watched + 1);
});
