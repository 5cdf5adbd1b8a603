/*
 * Drives the manager's customers list in a browser against a test backend, checking both what the
 * page shows and which requests it sent. Small helpers open the list, find a row by customer id
 * and read the list queries back from the backend's journal. The journal grows as a test runs, so
 * steps that expect an exact list of requests clear it first, once earlier loads have settled.
 * Delays and failures must be set before the tap or page load that should meet them. The last two
 * tests widen the page and sign out through the sidebar.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { scrollToEndUntilVisible, signInOnPage } from './page_steps';

const LIST = '/mobile/manager/customers';
const PREPARE = '/mobile/communication/whatsapp/prepare';

async function openCustomers(app: AppDriver): Promise<void> {
  // Signing in through the backend yields the stored session, so the app starts past its sign-in
  // page.
  await app.open('/', { store: await app.backend.signIn('manager@demo.test') });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
  await app.page.locator('.tol-bottom-nav-item', { hasText: 'عملاء' }).click();
  await expect(app.page.getByTestId('manager-customers-screen')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('customer-row');
const row = (page: Page, id: string) => page.locator(`[data-customer-id="${id}"] .manager-list-row`);
const searchField = (page: Page) => page.getByTestId('customers-search').locator('input');
const loadMore = (page: Page) => page.getByRole('button', { name: 'تحميل المزيد' });
/**
 * Keeps just the query of each GET, in journal order, so a test can compare page size, cursor,
 * search and filter in one go. The values are strings, hence '25'.
 */
const listQueries = async (app: AppDriver) =>
  (await app.backend.journal(LIST)).filter((e) => e.method === 'GET').map((e) => e.query);

/**
 * The hover puts the pointer over the target before the button goes down. The 700 ms hold must
 * outlast the app's long-press delay, or the release counts as a plain tap and would open the
 * customer.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Waits for the menu to be gone before returning, so the next step neither hits the closing menu
 * nor finds two menus at once.
 */
async function choose(page: Page, id: string, label: string): Promise<void> {
  await page.locator(`[data-customer-id="${id}"] .customer-row-menu-button`).click();
  await page.getByRole('menuitem', { name: label }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/**
 * Reads the links handed to the test launcher inside the page. Without the test hook it gives an
 * empty list, so a poll for one link keeps waiting instead of throwing.
 */
const launched = (page: Page) =>
  page.evaluate(() => window.__tolvaneTest?.platform.externalLinks.opened ?? []);

test.describe('customers list at 390 wide in Arabic', () => {
  test('pages through 60 customers with "Load more" up to the limit', async ({ app, page }) => {
    // The customers are added before the list opens, because the first load has to find more than
    // one page of 25.
    await app.backend.addPlainCustomers(54);
    await openCustomers(app);
    await expect(loadMore(page)).toBeVisible();
    expect(await listQueries(app)).toEqual([{ per_page: '25' }]);
    // Cleared so that the next comparison covers the click alone. It then shows that loading more
    // starts again at the first page and follows the cursors: no cursor, o25, o50.
    await app.backend.clearJournal();
    await loadMore(page).click();
    await expect(loadMore(page)).toHaveCount(0);
    // The footer may go before the walk's last page has answered.
    await expect
      .poll(() => listQueries(app))
      .toEqual([{ per_page: '25' }, { per_page: '25', cursor: 'o25' }, { per_page: '25', cursor: 'o50' }]);
    // The last row is reached by scrolling; only rows near the viewport are built.
    expect(await rows(page).count()).toBeLessThan(60);
    // Reaching the last added customer proves that the rows of the third page are in the list,
    // though they were not built at first.
    await scrollToEndUntilVisible(
      page.locator('.manager-customers-list ion-content'),
      page.locator('.customer-row', { hasText: 'Plain customer 054' }),
    );
  });

  test('each keystroke reloads with the trimmed text, none for blanks; the filter resets the limit', async ({
    app,
    page,
  }) => {
    await app.backend.addPlainCustomers(54);
    await openCustomers(app);
    await expect(loadMore(page)).toBeVisible();
    await loadMore(page).click();
    await expect(loadMore(page)).toHaveCount(0);
    // The footer may go before the walk's last page has answered.
    await expect.poll(async () => (await listQueries(app)).some((q) => q.cursor === 'o50')).toBe(true);
    // Has to come after the o50 request was seen. A late page request landing in the cleared
    // journal would show up below as an extra query without a search.
    await app.backend.clearJournal();
    // Four keystrokes give four loads: the blank trims to nothing, then ' N', ' Na' and ' Nad'
    // become 'N', 'Na' and 'Nad'. The 80 ms delay keeps them apart as separate changes.
    await searchField(page).pressSequentially(' Nad', { delay: 80 });
    await expect(rows(page)).toHaveCount(1);
    // The leading blank sends no search; as a change of the text it only returns to the first page.
    expect((await listQueries(app)).map((q) => q.search)).toEqual([undefined, 'N', 'Na', 'Nad']);
    // Three pages had been loaded before the typing. With no cursor in these queries, the new text
    // has brought the limit back to a single page.
    expect((await listQueries(app)).every((q) => q.cursor === undefined)).toBe(true);
    await searchField(page).fill('');
    await expect(loadMore(page)).toBeVisible();
    // Raises the limit once more, so that the filter chosen next has something to reset.
    await loadMore(page).click();
    await expect(loadMore(page)).toHaveCount(0);
    await app.backend.clearJournal();
    await page.getByTestId('customers-filter').click();
    await page.getByRole('radio', { name: 'مستحق', exact: true }).click();
    await expect(rows(page)).toHaveCount(5);
    // One query without a cursor shows that the filter dropped the raised limit. The emptied field
    // adds no search to it.
    expect(await listQueries(app)).toEqual([{ per_page: '25', filter: 'outstanding' }]);
    await app.backend.clearJournal();
    // The choices of the first pick close with an animation; a tap meanwhile opens nothing.
    await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
    await page.getByTestId('customers-filter').click();
    await page.getByRole('radio', { name: 'الكل', exact: true }).click();
    await expect(loadMore(page)).toBeVisible();
    // Choosing the entry for all customers leaves the filter out of the query instead of sending a
    // value for it.
    expect(await listQueries(app)).toEqual([{ per_page: '25' }]);
  });

  test('a long press selects; "Remind selected" sends those ids and the selection clears after', async ({
    app,
    page,
  }) => {
    await openCustomers(app);
    // The long press starts the selection with c3. From then on a plain tap toggles a row, so c1
    // goes in, c5 goes in and c1 comes out again, leaving c3 and c5: a count of 2.
    await longPress(page, row(page, 'c3'));
    await expect(page.getByText('تذكير المحددين (1)')).toBeVisible();
    await row(page, 'c1').click();
    await row(page, 'c5').click();
    await row(page, 'c1').click();
    await expect(page.getByText('تذكير المحددين (2)')).toBeVisible();
    await page.getByText('تذكير المحددين (2)').click();
    const sheet = page.getByTestId('reminder-batch-sheet');
    await expect(sheet.getByTestId('reminder-preview')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/journey-reminder-preview-ar.png' });
    await sheet.getByTestId('reminder-send').click();
    await expect(sheet.getByText('تمت جدولة الدفعة')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/journey-reminder-result-ar.png' });
    // The prefix takes in both reminder requests of the sheet, the one behind the preview and the
    // one that sends. Both must name the same two ids.
    const bodies = (await app.backend.journal())
      .filter((e) => e.method === 'POST' && e.path.startsWith('/mobile/manager/reminders'))
      .map((e) => e.body);
    expect(bodies).toEqual([
      { target: 'selected', customer_ids: ['c3', 'c5'] },
      { target: 'selected', customer_ids: ['c3', 'c5'] },
    ]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('customers-selection-bar')).toHaveCount(0);
    // With nothing selected a tap opens the customer again.
    await row(page, 'c1').click();
    await expect(page.getByTestId('stacked-page').getByTestId('manager-customer-detail')).toBeVisible();
  });

  test('row actions through the launcher: reminder, refused launch, receipt, add service', async ({
    app,
    page,
  }) => {
    await openCustomers(app);
    // Drops the requests made while opening, since the next checks compare the complete journal.
    await app.backend.clearJournal();
    await choose(page, 'c1', 'تذكير واتساب');
    // The attempt is reported as opened after the link was prepared and launched. Its number
    // differs between runs, so the check below replaces it with N: attempts/12/opened would read
    // attempts/N/opened.
    await expect.poll(() => launched(page)).toHaveLength(1);
    await expect
      .poll(async () => (await app.backend.journal()).map((e) => e.path.replace(/\/\d+\//, '/N/')))
      .toEqual([PREPARE, '/mobile/communication/attempts/N/opened']);
    const [prepare] = await app.backend.journal(PREPARE);
    expect(prepare?.body).toEqual({
      template_key: 'payment_overdue_reminder',
      subject_type: 'customer',
      subject_id: 'c1',
    });
    expect((await launched(page))[0]).toMatch(/^https:\/\/wa\.me\/96170111001\?text=/);

    // From here on the launcher refuses links. The setting lives in the page and stays in force
    // for the rest of this test.
    await page.evaluate(() => {
      const links = window.__tolvaneTest?.platform.externalLinks;
      if (links) links.answer = false;
    });
    await app.backend.clearJournal();
    await choose(page, 'c2', 'إرسال الإيصال عبر واتساب');
    await expect(page.locator('.tol-message-bar')).toHaveText('تعذر فتح واتساب');
    // A refused launch must not be reported as opened, so the prepare request stands alone.
    expect((await app.backend.journal()).map((e) => e.path)).toEqual([PREPARE]);
    const [receipt] = await app.backend.journal(PREPARE);
    // The receipt is about a payment, so the subject is pay1 and not the customer c2 whose menu
    // was used.
    expect(receipt?.body).toEqual({
      template_key: 'partial_payment_balance_remaining',
      subject_type: 'payment',
      subject_id: 'pay1',
    });

    await app.backend.clearJournal();
    // Holds back c3's answer for four seconds. The steps up to the spinner check must fit into
    // that time, because they look at the app while the request is still running.
    await app.backend.fail({ path: `${LIST}/c3`, delayMs: 4000, times: 1 });
    await choose(page, 'c3', 'إضافة خدمة إنترنت');
    // The same action on c6 while c3 is still loading must be ignored. The journal at the end
    // proves it, holding c3's request and none for c6.
    await page.locator('[data-customer-id="c6"] .customer-row-menu-button').click();
    await page.getByRole('menuitem', { name: 'إضافة خدمة إنترنت' }).click();
    await page.locator('[data-customer-id="c3"] .customer-row-menu-button').click();
    const spinning = page.getByRole('menuitem', { name: 'إضافة خدمة إنترنت' });
    await expect(spinning).toBeDisabled();
    await expect(spinning.locator('ion-spinner')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await app.backend.journal()).map((e) => e.path)).toEqual([`${LIST}/c3`]);
  });

  test('"Add internet service" opens the form in add-service mode; "Add customer" saves and opens the page', async ({
    app,
    page,
  }) => {
    await openCustomers(app);
    await choose(page, 'c3', 'إضافة خدمة إنترنت');
    await expect(page.getByTestId('customer-form-sheet')).toBeVisible();
    await expect(page.getByTestId('customer-form-plan')).toBeVisible();
    await page.keyboard.press('Escape');
    // The first sheet must be gone before the second opens, or the submit button looked up in the
    // modal below could match twice.
    await expect(page.getByTestId('customer-form-sheet')).toHaveCount(0);

    await page.getByRole('button', { name: 'إضافة عميل' }).click();
    await page.getByTestId('customer-form-name').locator('input').fill('Ali Haidar');
    await page.locator('ion-modal .tol-submit-button').click();
    await expect(page.getByTestId('stacked-page').getByTestId('manager-customer-detail')).toBeVisible();
    await expect(page.getByTestId('stacked-page')).toContainText('Ali Haidar');
  });

  test('the customer form keeps Save above the keyboard while it shows', async ({ app, page }) => {
    await openCustomers(app);
    await page.getByRole('button', { name: 'إضافة عميل' }).click();
    await page.getByTestId('customer-form-name').locator('input').focus();
    await page.evaluate(() => window.__tolvaneTest?.platform.keyboard.cover(320));
    const save = page.locator('ion-modal .tol-submit-button');
    // Scrolling to the end tests the button at the furthest position of the form, not just where
    // it happens to start.
    await page.locator('ion-modal .tol-sheet-body').evaluate((body) => {
      body.scrollTop = body.scrollHeight;
    });
    // The keyboard covers 320 of the 844 pixels, so its edge is at 524. The button's top must lie
    // above 484, which leaves 40 for its height. A missing box counts as 844 and keeps the poll
    // waiting.
    await expect.poll(async () => (await save.boundingBox())?.y ?? 844).toBeLessThan(844 - 320 - 40);
    await page.screenshot({ path: 'test-results/shots/journey-customer-form-keyboard-ar.png' });
    await page.evaluate(() => window.__tolvaneTest?.platform.keyboard.cover(0));
    // With the keyboard gone the button moves back below 524. Here a missing box counts as 0,
    // which again cannot pass.
    await expect.poll(async () => (await save.boundingBox())?.y ?? 0).toBeGreaterThan(844 - 320);
  });

  test('a failing list shows the error and its retry; the screen looks right', async ({ app, page }) => {
    // Fails a single request, so the retry further down gets the real answer with its seven
    // customers.
    await app.backend.fail({ path: LIST, status: 500, times: 1 });
    await openCustomers(app);
    await expect(page.getByText('تعذّر التحميل')).toBeVisible();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(rows(page)).toHaveCount(7);
    await page.screenshot({ path: 'test-results/shots/journey-customers-ar.png' });
  });
});

test('the kept search shows in the field after leaving Customers and after signing in again', async ({
  app,
  page,
}) => {
  // Wide enough for the sidebar's "Log out".
  await page.setViewportSize({ width: 800, height: 844 });
  await app.open('/', { store: await app.backend.signIn('manager@demo.test') });
  await page.locator('.tol-sidebar-entry', { hasText: 'العملاء' }).click();
  await searchField(page).fill('Rana');
  await expect(rows(page)).toHaveCount(1);
  await page.locator('.tol-sidebar-entry', { hasText: 'الرئيسية' }).click();
  await page.locator('.tol-sidebar-entry', { hasText: 'العملاء' }).click();
  await expect(searchField(page)).toHaveValue('Rana');
  await page.locator('.tol-sidebar-entry', { hasText: 'خروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Cleared while signed out, so the queries read at the end belong to the second session.
  await app.backend.clearJournal();
  await signInOnPage(page, 'manager@demo.test');
  await page.locator('.tol-sidebar-entry', { hasText: 'العملاء' }).click();
  await expect(searchField(page)).toHaveValue('Rana');
  await expect(rows(page)).toHaveCount(1);
  // Exactly one query, already carrying the kept text: the list was not first loaded without the
  // search and then again with it.
  expect((await listQueries(app)).map((q) => q.search)).toEqual(['Rana']);
});

test('the next manager after a sign-out starts with an empty search and asks without it', async ({
  app,
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 844 });
  await app.open('/', { store: await app.backend.signIn('manager@demo.test') });
  await page.locator('.tol-sidebar-entry', { hasText: 'العملاء' }).click();
  await searchField(page).fill('Rana');
  await expect(rows(page)).toHaveCount(1);
  await page.locator('.tol-sidebar-entry', { hasText: 'خروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await app.backend.clearJournal();
  // A different account in the same running page, so a search left in memory by the previous
  // manager would show up here.
  await signInOnPage(page, 'lead@demo.test');
  await page.locator('.tol-sidebar-entry', { hasText: 'العملاء' }).click();
  // Waits for a loaded row first, since an empty field alone could also be seen before the screen
  // has settled.
  await expect(rows(page).first()).toBeVisible();
  await expect(searchField(page)).toHaveValue('');
  expect((await listQueries(app)).map((q) => q.search)).toEqual([undefined]);
  await page.screenshot({ path: 'test-results/shots/journey-customers-next-manager-ar.png' });
});
