/*
 * Checks the frame around the manager's pages: the bottom bar on a narrow window, the sidebar on a
 * wide one, the "More" lists, their customisation and the opening of push messages. Each test
 * signs in, opens the app with a prepared store and then compares labels, the highlighted entry
 * and the page title, which must agree after every switch. The backend's journal shows which
 * requests a step caused, and the store shows what was saved. Steps that depend on push messages
 * or on a finished animation wait for that state first, because acting earlier would make the
 * result a matter of timing.
 */
import type { Page } from '@playwright/test';
import type { PushMessage } from '../src/platform/push_messaging';
import { type AppDriver, expect, test } from './fixtures';

async function openManager(app: AppDriver, extra: Record<string, string> = {}): Promise<void> {
  // The extra entries are spread after the tokens, so they win where a key occurs in both. Tests
  // use them to set the language or a stored sidebar order before the app starts.
  await app.open('/', { store: { ...(await app.backend.signIn('manager@demo.test')), ...extra } });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
}

const title = (page: Page) => page.getByTestId('manager-shell').locator('.tol-top-bar-title');
const barItems = (page: Page) => page.locator('.tol-bottom-nav-item');
/**
 * Reads the labels once, without waiting. Callers first make sure that the bar is in place or wrap
 * the call in a poll.
 */
const barLabels = (page: Page) => page.locator('.tol-bottom-nav-label').allInnerTexts();
const selectedBarItem = (page: Page) => page.locator('.tol-bottom-nav-item[aria-current="page"]');
const sidebarLabels = (page: Page) => page.locator('.tol-sidebar-label').allInnerTexts();
const selectedSidebarEntry = (page: Page) => page.locator('.tol-sidebar-entry[aria-current="page"]');
const sidebarEntry = (page: Page, label: string) => page.locator('.tol-sidebar-entry', { hasText: label });
const detail = (page: Page) => page.getByTestId('stacked-page');
/**
 * Waits until the app has registered its three push subscribers, so that a message is not sent
 * before there is someone to take it. A missing hook counts as 0 and keeps the wait going until it
 * times out.
 */
const pushListening = (page: Page) =>
  page.waitForFunction(() => (window.__tolvaneTest?.platform.push.subscriberCount ?? 0) === 3);

async function openPush(page: Page, message: PushMessage): Promise<void> {
  await pushListening(page);
  await page.evaluate((m) => window.__tolvaneTest?.platform.push.openMessage(m), message);
}

const DEFAULT_BAR = ['الرئيسية', 'تحصيل', 'فواتير', 'عملاء', 'المزيد'];

test.describe('at 390 wide in Arabic', () => {
  test('the default bar, and only the home page, the unread query, the token and the logo at start', async ({
    app,
    page,
  }) => {
    await openManager(app);
    expect(await barLabels(page)).toEqual(DEFAULT_BAR);
    await expect(selectedBarItem(page)).toHaveText('الرئيسية');
    await expect(title(page)).toHaveText('الرئيسية');
    await expect(page.locator('.tol-sidebar')).toHaveCount(0);
    // One page exists at the start: the other destinations are built when they are first visited.
    // The bell test below finds two after one visit to the notifications.
    await expect(page.locator('.manager-page')).toHaveCount(1);
    // The token and logo requests are polled for one by one, so that both are in the journal
    // before the complete list is compared further down.
    await expect.poll(async () => (await app.backend.journal('/auth/devices/push-token')).length).toBe(1);
    await expect.poll(async () => (await app.backend.journal('/mobile/company/logo')).length).toBe(1);
    // The dashboard's sections below its first screen follow it.
    await expect(page.getByTestId('employees-now')).toBeVisible();
    // Besides the test's own sign-in: one of each, nothing more.
    const paths = (await app.backend.journal())
      .map((entry) => `${entry.method} ${entry.path}`)
      .filter((path) => path !== 'POST /auth/login');
    // Sorted because the requests may arrive in any order. Comparing the whole list finds a
    // missing request, an unexpected one and a repeated one alike.
    expect(paths.sort()).toEqual([
      'GET /mobile/bootstrap',
      'GET /mobile/company/logo',
      'GET /mobile/manager/employees/today',
      'GET /mobile/manager/notifications',
      'GET /mobile/manager/today',
      'PUT /auth/devices/push-token',
    ]);
    const [unread] = await app.backend.journal('/mobile/manager/notifications');
    // Asks that the unread parameter is present, whatever its value; expect.anything accepts
    // everything except null and undefined.
    expect(unread?.query).toMatchObject({ unread: expect.anything() });
    await expect(page.getByTestId('unread-bell-dot')).toBeVisible();
  });

  test('the bell shows Notifications with More highlighted; coming back sends nothing', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await page.getByTestId('manager-bell').click();
    await expect(title(page)).toHaveText('الإشعارات');
    await expect(selectedBarItem(page)).toHaveText('المزيد');
    // The list walks its pages one after another: the journal is cleared once all have come.
    await expect(page.getByTestId('manager-notifications')).toBeVisible();
    // Puts a mark on the page's own element. If the shell rebuilt the page on the second visit,
    // the new element would lack the mark, so finding it later proves that the page was kept
    // alive.
    await page.locator('.manager-page[data-destination="notifications"]').evaluate((element) => {
      element.setAttribute('data-kept', 'yes');
    });
    await barItems(page).first().click();
    await expect(title(page)).toHaveText('الرئيسية');
    // Cleared after returning home, so the empty journal at the end speaks for the second visit
    // alone.
    await app.backend.clearJournal();
    await page.getByTestId('manager-bell').click();
    await expect(page.locator('.manager-page[data-destination="notifications"]')).toHaveAttribute(
      'data-kept',
      'yes',
    );
    await expect(page.locator('.manager-page')).toHaveCount(2);
    expect(await app.backend.journal()).toEqual([]);
  });

  test('the More sheet lists what the bar lacks and switches, the bar unchanged', async ({ app, page }) => {
    await openManager(app);
    await barItems(page).last().click();
    const sheet = page.getByTestId('manager-more-sheet');
    // Given a list, toHaveText compares count, order and text together. The four destinations
    // already on the bar are absent, and the last entry opens the bar's customisation instead of a
    // page.
    await expect(sheet.locator('.manager-row-title')).toHaveText([
      'المراجعة المالية',
      'الأموال',
      'التقارير',
      'مهام الخدمة',
      'خطط الميدان',
      'الطاقم',
      'جلسات المحصلين',
      'سجل الزيارات',
      'خريطة العمليات',
      'الموافقات',
      'تذكيرات واتساب',
      'الإعدادات',
      'تخصيص شريط التنقل',
    ]);
    await expect(title(page)).toHaveText('الرئيسية');
    await page.getByTestId('more_approvals').click();
    await expect(sheet).toHaveCount(0);
    await expect(title(page)).toHaveText('الموافقات');
    expect(await barLabels(page)).toEqual(DEFAULT_BAR);
    // Approvals has no place of its own on the bar, so "More" is highlighted in its stead.
    await expect(selectedBarItem(page)).toHaveText('المزيد');
  });

  test('the bar customisation: the picker, Save at once and after a reload, Default without Save', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await barItems(page).last().click();
    await page.getByTestId('more_customize_nav').click();
    const sheet = page.getByTestId('nav-customize-sheet');
    await expect(sheet.locator('.manager-row-title')).toHaveText([
      'مهام التحصيل',
      'الفواتير والتحصيل',
      'العملاء',
    ]);
    await page.getByTestId('slot_invoices').click();
    const picker = page.getByTestId('slot-picker');
    await expect(picker.locator('.manager-row-title')).toHaveCount(12);
    // The two disabled rows are the destinations in the other two slots, which keeps a destination
    // from filling two slots. The one in the slot being edited is not among them.
    await expect(picker.locator('[aria-disabled="true"]')).toHaveCount(2);
    await expect(page.getByTestId('candidate_collectionTasks')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('candidate_customers')).toHaveAttribute('aria-disabled', 'true');
    // A disabled row takes no tap; an enabled one is a button.
    await expect(page.getByTestId('candidate_collectionTasks').getByRole('button')).toHaveCount(0);
    await expect(page.getByTestId('candidate_reports').getByRole('button')).toHaveCount(1);
    await page.getByTestId('candidate_reports').click();
    await expect(picker).toHaveCount(0);
    await expect(sheet.locator('.manager-row-title')).toHaveText(['مهام التحصيل', 'التقارير', 'العملاء']);
    // The choice so far lives in the sheet alone; the bar keeps its old labels until Save is
    // tapped.
    expect(await barLabels(page)).toEqual(DEFAULT_BAR);
    await page.getByTestId('nav_customize_save').locator('ion-button').click();
    await expect(sheet).toHaveCount(0);
    const saved = ['الرئيسية', 'تحصيل', 'التقارير', 'عملاء', 'المزيد'];
    expect(await barLabels(page)).toEqual(saved);
    // Polled because the write to the store may finish after the bar has changed. The value holds
    // the three middle slots by name, separated by commas; Home and "More" are fixed and not part
    // of it.
    await expect
      .poll(async () => (await app.store()).manager_nav_quick_slots)
      .toBe('collectionTasks,reports,customers');

    await page.reload();
    await expect(page.getByTestId('manager-shell')).toBeVisible();
    await expect.poll(() => barLabels(page)).toEqual(saved);

    // Default, then closing with the back key, leaves the bar and the store as they were.
    await barItems(page).last().click();
    await page.getByTestId('more_customize_nav').click();
    // Default changes the sheet's draft in the same way as a picked destination does. Leaving with
    // the back key throws the draft away, so the saved slots survive both on the bar and in the
    // store.
    await page.getByTestId('nav_customize_reset').locator('ion-button').click();
    await expect(sheet.locator('.manager-row-title')).toHaveText([
      'مهام التحصيل',
      'الفواتير والتحصيل',
      'العملاء',
    ]);
    await page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
    await expect(sheet).toHaveCount(0);
    expect(await barLabels(page)).toEqual(saved);
    expect((await app.store()).manager_nav_quick_slots).toBe('collectionTasks,reports,customers');
  });

  test('dragging the first slot to the end gives second, third, first', async ({ app, page }) => {
    await openManager(app);
    await barItems(page).last().click();
    await page.getByTestId('more_customize_nav').click();
    const sheet = page.getByTestId('nav-customize-sheet');
    await expect(sheet.locator('.manager-row-title')).toHaveText([
      'مهام التحصيل',
      'الفواتير والتحصيل',
      'العملاء',
    ]);
    // Measure once the sheet has finished sliding in.
    const handleLocator = page.getByTestId('slot_collectionTasks').locator('ion-reorder');
    let previous = -1;
    // Compares the handle's position with the previous reading and goes on once two in a row are
    // equal. Readings of 700, 520 and 520 settle on the third.
    await expect
      .poll(async () => {
        const y = (await handleLocator.boundingBox())?.y ?? -1;
        const settled = y === previous;
        previous = y;
        return settled;
      })
      .toBe(true);
    await expect(page.getByTestId('slot_customers')).toBeVisible();
    // Measured before the drag begins, because the last slot moves up to make room while the drag
    // is running. The drop point has to come from where it stood at rest.
    const last = await page.getByTestId('slot_customers').boundingBox();
    if (!last) throw new Error('no layout');
    // Each step waits for the gesture's own state, so dropped pointer frames only slow it down. A
    // press that started no drag (the handle still moving, a lost frame) is let go and made again
    // on the handle where it is now.
    let x = 0;
    await expect(async () => {
      // Releases a press left over from a failed attempt, so that each round starts with the
      // button up; in the first round there is nothing to release. The handle is then measured
      // anew, and x is kept outside the block for the move that follows.
      await page.mouse.up();
      const handle = await handleLocator.boundingBox();
      if (!handle) throw new Error('no handle');
      x = handle.x + handle.width / 2;
      const startY = handle.y + handle.height / 2;
      await page.mouse.move(x, startY);
      await page.mouse.down();
      await page.mouse.move(x, startY + 4, { steps: 2 });
      await expect(page.getByTestId('slot_collectionTasks')).toHaveClass(/reorder-selected/, {
        timeout: 500,
      });
    }).toPass();
    await expect(async () => {
      // Aims 4 pixels above the lower edge of the last slot's resting place: for a slot at y = 600
      // with a height of 56 that is 652. Several steps are used so that the gesture sees a
      // movement and not a single jump.
      await page.mouse.move(x, last.y + last.height - 4, { steps: 8 });
      // The last slot has made room above it: the dragged one will land at the end.
      await expect(page.getByTestId('slot_customers')).toHaveAttribute('style', /translateY\(-/, {
        timeout: 500,
      });
    }).toPass();
    await page.mouse.up();
    await expect(sheet.locator('.manager-row-title')).toHaveText([
      'الفواتير والتحصيل',
      'العملاء',
      'مهام التحصيل',
    ]);
    // The drag must not count as a tap as well, since a tap on a slot opens the picker.
    await expect(page.getByTestId('slot-picker')).toHaveCount(0);
  });

  test('push: an opened service job shows its page above Service Jobs; back returns', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await openPush(page, { data: { target: 'service_jobs', reference: 'wo1' } });
    await expect(title(page)).toHaveText('مهام الخدمة');
    await expect(detail(page).locator('.tol-top-bar-title')).toHaveText('تفاصيل أمر العمل');
    await expect(detail(page).getByTestId('work-order-detail')).toContainText('WO-301');
    await page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
    await expect(detail(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('مهام الخدمة');
    await expect(selectedBarItem(page)).toHaveText('المزيد');

    // A handover leads to Approvals and opens no page above it, even though the message carries a
    // reference.
    await openPush(page, { data: { target: 'handover', reference: 'h1' } });
    await expect(title(page)).toHaveText('الموافقات');
    await expect(detail(page)).toHaveCount(0);

    // Written with a capital, this target is not recognised, while the lower-case "task" in the
    // next test is. The message must change nothing, and as there is no event to wait for, a short
    // pause gives a wrong switch time to appear.
    await openPush(page, { data: { target: 'Task', reference: 't1' } });
    await page.waitForTimeout(200);
    await expect(title(page)).toHaveText('الموافقات');
    await expect(detail(page)).toHaveCount(0);
    // Opening messages does not register the device again: one token request in total.
    expect(await app.backend.journal('/auth/devices/push-token')).toHaveLength(1);
  });

  test('push: a foreground message keeps its bar until Open, which follows it', async ({ app, page }) => {
    await openManager(app);
    await pushListening(page);
    await page.evaluate(() =>
      window.__tolvaneTest?.platform.push.receiveInForeground({
        title: 'مهمة جديدة',
        body: 'تحصيل اليوم',
        data: { target: 'task', reference: 't3' },
      }),
    );
    const bar = page.locator('.tol-message-bar');
    await expect(bar.locator('.tol-message-bar-text')).toHaveText('مهمة جديدة — تحصيل اليوم');
    // The bar has to stay until it is answered. A message bar that closed by itself within these
    // four and a half seconds would fail the next check.
    await page.waitForTimeout(4_500);
    await expect(bar).toHaveCount(1);
    await bar.getByRole('button', { name: 'عرض' }).click();
    await expect(bar).toHaveCount(0);
    await expect(title(page)).toHaveText('مهام التحصيل');
    await expect(detail(page).getByTestId('manager-task-detail')).toBeVisible();
    await expect(detail(page).locator('.tol-top-bar-title')).toHaveText('تفاصيل مهمة التحصيل');
  });
});

test.describe('at 800 and 1200 wide in English', () => {
  const EN = { app_locale: 'en' };
  const DEFAULT_SIDEBAR = [
    'Home',
    'Collection Tasks',
    'Invoices & Payments',
    'Customers',
    'Financial Review',
    'Reports',
    'More',
    'Log out',
  ];

  test('collapsed, then full, in the stored order; the destination survives a resize', async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width: 800, height: 700 });
    // The stored order decides the position of the entries but not the start: Reports comes first,
    // yet Home is the page that opens. "More" and "Log out" are not in the stored value and are
    // added after it.
    await openManager(app, { ...EN, manager_sidebar_order: 'reports,home,staff' });
    await expect(page.locator('.tol-sidebar-collapsed')).toBeVisible();
    await expect(barItems(page)).toHaveCount(0);
    expect(await sidebarLabels(page)).toEqual(['Reports', 'Home', 'Staff', 'More', 'Log out']);
    await expect(selectedSidebarEntry(page)).toHaveText('Home');
    await sidebarEntry(page, 'Staff').click();
    await expect(title(page)).toHaveText('Staff');
    await page.setViewportSize({ width: 1200, height: 700 });
    await expect(page.locator('.tol-sidebar-full')).toBeVisible();
    await expect(title(page)).toHaveText('Staff');
    await expect(selectedSidebarEntry(page)).toHaveText('Staff');
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(barItems(page)).toHaveCount(5);
    await expect(title(page)).toHaveText('Staff');
    // Staff has an entry in the sidebar but none on the bottom bar, so the highlight moves to
    // "More" while the page itself stays open.
    await expect(selectedBarItem(page)).toHaveText('More');
  });

  test('the More screen: hidden candidates and the map row; the map highlights More', async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await openManager(app, EN);
    expect(await sidebarLabels(page)).toEqual(DEFAULT_SIDEBAR);
    await sidebarEntry(page, 'More').click();
    const more = page.getByTestId('manager-more-screen');
    // Eleven rows: the eight destinations that the default sidebar leaves out, then the map, the
    // sidebar's customisation and the settings.
    await expect(more.locator('.manager-row-title')).toHaveText([
      'Money',
      'WhatsApp Reminders',
      'Service Jobs',
      'Field Plans',
      'Staff',
      'Collector Sessions',
      'Visit History',
      'Approvals',
      'Operations Map',
      'Customize sidebar',
      'Settings',
    ]);
    await expect(page.getByTestId('more_tile_money').locator('.manager-row-subtitle')).toHaveCount(0);
    await expect(page.getByTestId('more_tile_map').locator('.manager-row-subtitle')).toHaveCount(0);
    await page.getByTestId('more_tile_map').click();
    await expect(title(page)).toHaveText('Operations Map');
    await expect(selectedSidebarEntry(page)).toHaveText('More');
  });

  test('an order of Home alone, saved in the sidebar sheet, shows at once and is stored', async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await openManager(app, EN);
    await sidebarEntry(page, 'More').click();
    await page.getByTestId('more_tile_customize_sidebar').click();
    const sheet = page.getByTestId('sidebar-customize-sheet');
    for (const name of ['collectionTasks', 'invoices', 'customers', 'financialReview', 'reports']) {
      await page.getByTestId(`sidebar_${name}`).getByRole('button', { name: 'Hide from sidebar' }).click();
    }
    // The five entries just hidden join the eight that the default order already left out, which
    // makes 13. The map is not offered here; it can be reached through "More" alone.
    await expect(sheet.locator('[data-testid^="sidebar_add_"]')).toHaveCount(13);
    await page.getByTestId('sidebar_customize_save').locator('ion-button').click();
    await expect(sheet).toHaveCount(0);
    expect(await sidebarLabels(page)).toEqual(['Home', 'More', 'Log out']);
    // The 13 hidden destinations plus the map, the customisation and the settings make 16 tiles.
    // The screen behind the sheet shows them without being reopened.
    await expect(page.getByTestId('manager-more-screen').locator('[data-testid^="more_tile_"]')).toHaveCount(
      16,
    );
    expect((await app.store()).manager_sidebar_order).toBe('home');
    // Entries are taken by position from the order checked above: 0 is Home, 1 is "More" and 2 is
    // "Log out".
    await page.locator('.tol-sidebar-entry').nth(1).click();
    await expect(title(page)).toHaveText('More');
    await page.locator('.tol-sidebar-entry').nth(2).click();
    await expect(page).toHaveURL(/\/login$/);
    const [logout] = await app.backend.journal('/auth/logout');
    expect(logout?.method).toBe('POST');
  });

  test('beside the sidebar the content is at most 1100 wide with equal margins', async ({ app, page }) => {
    await page.setViewportSize({ width: 1600, height: 800 });
    await openManager(app, EN);
    const body = await page.locator('.manager-shell-body').boundingBox();
    const pages = await page.locator('.manager-pages').boundingBox();
    if (!body || !pages) throw new Error('no layout');
    // The sidebar takes 240 of the 1600 pixels and leaves 1360. The pages stop at 1100, and the
    // remaining 260 are split into two margins of 130.
    expect(body.width).toBe(1360);
    expect(pages.width).toBe(1100);
    expect(pages.x - body.x).toBe(130);
    expect(body.x + body.width - (pages.x + pages.width)).toBe(130);

    await page.setViewportSize({ width: 1200, height: 800 });
    // Here 1200 - 240 leaves 960, which is below the limit of 1100, so the pages fill the whole
    // space. Polled because the layout follows the resize with some delay.
    await expect.poll(async () => (await page.locator('.manager-pages').boundingBox())?.width).toBe(960);
  });
});
