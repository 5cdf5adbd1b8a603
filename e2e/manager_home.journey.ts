/*
 * Walks a manager through the dashboard, the notifications and the settings, comparing the visible
 * text with the requests the backend recorded. The tests share one way in, which signs in and
 * waits for the shell but not for the dashboard, because some of them make the dashboard fail on
 * purpose. The backend's fail call also serves prepared answers with status 200, which is how
 * empty and incomplete data are played. Such answers must be set before the load they are meant
 * for. Where a request must not happen, the test waits a moment before counting.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

async function openManager(app: AppDriver, locale: 'ar' | 'en' = 'ar'): Promise<void> {
  // English is asked for by putting app_locale into the store. The Arabic case adds no such key,
  // so a language picked later in a test does not compete with one set here.
  const store = {
    ...(await app.backend.signIn('manager@demo.test')),
    ...(locale === 'en' ? { app_locale: 'en' } : {}),
  };
  await app.open('/', { store });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
}

const title = (page: Page) => page.getByTestId('manager-shell').locator('.tol-top-bar-title');
const dashboard = (page: Page) => page.getByTestId('manager-dashboard');
const detail = (page: Page) => page.getByTestId('stacked-page');
const bar = (page: Page) => page.locator('.tol-message-bar-text');
/**
 * Takes the texts that are there at this moment and does not wait, so the section has to be
 * visible before this is called.
 */
const rowTitles = (page: Page, section: string) =>
  page.getByTestId(section).locator('.manager-row-title').allInnerTexts();
/**
 * Counts and bodies come from the whole journal since it was last cleared, so requests made while
 * the page opened are included.
 */
const requests = async (app: AppDriver, path: string, method = 'GET') =>
  (await app.backend.journal(path)).filter((entry) => entry.method === method);

/**
 * The event goes to the refresher of the content that holds the named screen, as other screens may
 * have one too. The empty complete function is there for a handler that calls it when its reload
 * ends.
 */
async function pull(page: Page, screen: string) {
  // What the refresher's gesture ends in.
  await page
    .locator(`ion-content:has([data-testid="${screen}"]) ion-refresher`)
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
}

/**
 * The label may occur more than once in the sheet, so the first exact match is tapped.
 */
async function goTo(page: Page, label: string) {
  await page.locator('.tol-bottom-nav-item', { hasText: 'المزيد' }).click();
  await page.getByTestId('manager-more-sheet').getByText(label, { exact: true }).first().click();
}

test.describe('the dashboard in Arabic at 390', () => {
  test('every section from the seed, the attention order, and the employee and installation pages', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await expect(page.getByTestId('greeting')).toHaveText('صباح الخير Maya Haddad');
    for (const section of [
      'money-summary',
      'money-attention',
      'quick-actions',
      'approvals',
      'alerts',
      'field-work',
      'employees-now',
      'money-people',
    ]) {
      await expect(page.getByTestId(section)).toBeVisible();
    }
    // Highest count first, equal counts in the table's order.
    const counts = await page.getByTestId('money-attention').locator('.manager-row-amount').allInnerTexts();
    // The list is copied before sorting because sort changes its array in place. Counts of 5, 3, 3
    // equal their sorted copy, while 3, 5 would become 5, 3 and fail.
    expect(counts.map(Number)).toEqual([...counts.map(Number)].sort((a, b) => b - a));
    // Sorting the numbers says nothing about which of two equal rows comes first, so the leading
    // titles are checked by name.
    expect((await rowTitles(page, 'money-attention')).slice(0, 3)).toEqual([
      'فواتير تجاوزت تاريخ الاستحقاق',
      'دفعات بانتظار التأكيد',
      'جلسات محصلين مفتوحة — عهدة لم تُسلّم',
    ]);
    await expect(page.getByTestId('approvals')).toContainText('محفظة');
    await expect(page.getByTestId('alerts')).toContainText('رسائل WhatsApp لم تُرسل');

    // The installations start collapsed.
    const upcoming = page.getByTestId('upcoming-installations');
    await expect(upcoming).toHaveText(/تركيبات قادمة \(1\)/);
    await expect(upcoming).toHaveAttribute('aria-expanded', 'false');
    // The rows of the section can be tapped only after it has been expanded.
    await upcoming.click();
    await page.locator('.dashboard-expandable .manager-list-row').first().click();
    await expect(detail(page).getByTestId('work-order-detail')).toContainText('WO-305');
    // Plays the device's back action through the test hook, which must close the stacked page.
    await page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
    // The work order must be gone before the employee opens, as the next checks look for the same
    // stacked page.
    await expect(detail(page)).toHaveCount(0);

    await page.getByTestId('employees-now').getByText('Karim Nassar').click();
    await expect(detail(page)).toContainText('Karim Nassar');
    await expect(detail(page).getByTestId('employee-detail')).toContainText('جدول الشركة');
    await expect
      .poll(async () => (await app.backend.journal('/mobile/manager/staff/2/schedule')).length)
      .toBe(1);
  });

  test('each preset leads to its destination', async ({ app, page }) => {
    await openManager(app);
    // The three entries are the dashboard section, the label tapped in it and the title the top
    // bar must then show.
    const cases: [string, string, string][] = [
      ['money-summary', 'عرض الفواتير', 'الفواتير والتحصيل'],
      ['money-summary', 'غير مدفوع لهذا الشهر', 'الفواتير والتحصيل'],
      ['money-attention', 'مهام تحصيل فائتة', 'مهام التحصيل'],
      ['money-attention', 'جلسات محصلين مفتوحة — عهدة لم تُسلّم', 'جلسات المحصلين'],
      ['approvals', 'تسويات بانتظار القبول', 'الموافقات'],
      ['alerts', 'رسائل WhatsApp لم تُرسل', 'تذكيرات واتساب'],
      ['field-work', 'مهام تركيب بدون فني', 'مهام الخدمة'],
    ];
    for (const [section, label, destination] of cases) {
      // The previous case has left the dashboard, so each round goes home and waits for the title
      // before it taps the next label.
      await page.locator('.tol-bottom-nav-item', { hasText: 'الرئيسية' }).click();
      await expect(title(page)).toHaveText('الرئيسية');
      await page.getByTestId(section).getByText(label, { exact: true }).click();
      await expect(title(page)).toHaveText(destination);
    }
  });

  test('pull-to-refresh sends one today GET and no employees GET', async ({ app, page }) => {
    await openManager(app);
    // Waits for an employee row so that the first employees request is over. If it came after the
    // journal was cleared, it would be counted as part of the refresh.
    await expect(page.getByTestId('employees-now').locator('.manager-list-row').first()).toBeVisible();
    await app.backend.clearJournal();
    await pull(page, 'manager-dashboard');
    await expect.poll(async () => (await requests(app, '/mobile/manager/today')).length).toBe(1);
    // The poll above ends at the first request. The short wait gives a second one, or one for the
    // employees, time to appear before the counts are checked.
    await page.waitForTimeout(300);
    expect(await requests(app, '/mobile/manager/today')).toHaveLength(1);
    expect(await requests(app, '/mobile/manager/employees/today')).toHaveLength(0);
  });

  test('today failing shows the error state whose retry loads; employees failing leaves the rest', async ({
    app,
    page,
  }) => {
    // Both failures are set before the app opens and are used up after one request, so each retry
    // gets the real answer.
    await app.backend.fail({ path: '/mobile/manager/today', status: 500, times: 1 });
    await app.backend.fail({ path: '/mobile/manager/employees/today', status: 500, times: 1 });
    await openManager(app);
    await expect(page.locator('.tol-empty-state')).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    // At this point the dashboard is absent and the error state of the whole screen offers the
    // retry. Later the search is limited to the employees section, which has an error state of its
    // own.
    await page.getByText('إعادة المحاولة').click();
    await expect(dashboard(page)).toBeVisible();
    const employees = page.getByTestId('employees-now');
    await expect(employees.locator('.tol-empty-state')).toBeVisible();
    // The money figures stay in place while the employees section shows its error.
    await expect(page.getByTestId('money-summary')).toBeVisible();
    await employees.getByText('إعادة المحاولة').click();
    await expect(employees.getByText('Karim Nassar')).toBeVisible();
  });

  test('no payments today and no employees', async ({ app, page }) => {
    // Status 200 with a body makes this a prepared answer instead of an error. It holds an empty
    // list of payments and nothing else, so the other sections have to cope with missing data.
    await app.backend.fail({
      path: '/mobile/manager/today',
      status: 200,
      body: { success: true, data: { today: { money_preview: { paid_today: [] } } } },
    });
    await app.backend.fail({
      path: '/mobile/manager/employees/today',
      status: 200,
      body: { success: true, data: { employees: [] } },
    });
    await openManager(app);
    await expect(page.getByTestId('money-people')).toContainText('لا مدفوعات منشورة اليوم');
    await expect(page.getByTestId('money-people')).toContainText('كل المدفوعات');
    await expect(page.getByTestId('employees-now')).toContainText('لا خطة لهذا اليوم');
    // Alerts and upcoming installations are left out when they have no data, whereas the payments
    // and employees sections stay and show a text.
    await expect(page.getByTestId('alerts')).toHaveCount(0);
    await expect(page.getByTestId('upcoming-installations')).toHaveCount(0);
    // The name survives although today's answer is nearly empty, because it comes from the
    // bootstrap answer.
    await expect(page.getByTestId('greeting')).toHaveText('صباح الخير Maya Haddad');
    // Without a business day in the answer the label stays and a dash takes the place of the date.
    await expect(page.getByTestId('business-day')).toHaveText('يوم العمل: —');
  });

  test('the quick actions open their sheets; a saved customer opens its page; a failed fetch shows its bar', async ({
    app,
    page,
  }) => {
    await openManager(app);
    const actions = page.getByTestId('quick-actions');
    await actions.getByText('إرسال تذكير', { exact: true }).click();
    await expect(page.getByTestId('reminder-batch-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    // The first sheet must have closed before the next action is tapped, or it could still cover
    // the button.
    await expect(page.getByTestId('reminder-batch-sheet')).toHaveCount(0);

    await actions.getByText('إضافة مشترك', { exact: true }).click();
    await page.getByTestId('customer-form-name').locator('input').fill('Ali Haidar');
    await page.locator('ion-modal .tol-submit-button').click();
    await expect(detail(page).getByTestId('manager-customer-detail')).toBeVisible();
    await expect(detail(page)).toContainText('Ali Haidar');
    // Goes back to the dashboard, where the last quick action is.
    await page.getByTestId('stacked-page').locator('.tol-page-back').first().click();

    // Makes one load of c1 fail, which is the customer the first row of the picker is expected to
    // be.
    await app.backend.fail({
      path: '/mobile/manager/customers/c1',
      status: 500,
      body: { success: false },
      times: 1,
    });
    await actions.getByText('قبض دفعة', { exact: true }).click();
    await expect(page.getByTestId('customer-picker-sheet')).toBeVisible();
    await page.getByTestId('customer-picker-list').locator('.manager-list-row').first().click();
    // The journal is not cleared in this test, so a count of one also means that no earlier step
    // has fetched c1.
    await expect.poll(async () => (await requests(app, '/mobile/manager/customers/c1')).length).toBe(1);
    await expect(bar(page)).toHaveCount(1);
    // The picker closes even though the customer could not be loaded, and the message bar is what
    // remains.
    await expect(page.getByTestId('customer-picker-sheet')).toHaveCount(0);
  });

  test('at 1200 wide the column is centred at 960 at most', async ({ app, page }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    await openManager(app);
    const box = await dashboard(page).boundingBox();
    const content = await page.locator('.tol-refresh').first().boundingBox();
    expect(box && content).toBeTruthy();
    // The expectation above has already failed the test if a box is missing. This line is for the
    // type checker, which then knows both boxes exist.
    if (!box || !content) return;
    expect(box.width).toBeLessThanOrEqual(960);
    // Half of the free width must lie before the column. With content 1000 wide starting at 200
    // and a column of 960, half of the 40 left over is 20, so the column should start at 220. Up
    // to 2 pixels are allowed for rounding.
    expect(Math.abs(box.x - content.x - (content.width - box.width) / 2)).toBeLessThan(2);
  });
});

test.describe('the dashboard in English', () => {
  test('the greeting, the plural rows and the invoice counts', async ({ app, page }) => {
    await openManager(app, 'en');
    await expect(page.getByTestId('greeting')).toHaveText('Good morning Maya Haddad');
    await expect(page.getByTestId('unpaid-count')).toHaveText(/^\d+ unpaid invoices$/);
    const titles = await rowTitles(page, 'money-attention');
    expect(titles).toContain('1 new collection task');
    // Accepts none, one or several, since the pattern fits "No pending expenses", "1 pending
    // expense" and "4 pending expenses".
    expect(titles.some((t) => /^(No|\d+) pending expenses?$/.test(t))).toBe(true);
    await expect(page.getByTestId('money-summary')).toContainText('1 invoices');
  });

  test('without a name the greeting says Manager', async ({ app, page }) => {
    // The body is worked out before the prepared answer is put in place, so the request inside it
    // still reaches the real bootstrap. Everything but the name therefore stays as the backend
    // sends it.
    await app.backend.fail({
      path: '/mobile/bootstrap',
      status: 200,
      body: await (async () => {
        // These tokens serve just this request. Opening the manager below signs in again for the
        // app itself.
        const tokens = await app.backend.signIn('manager@demo.test');
        const answer = await fetch(`${app.backend.apiBaseUrl}/mobile/bootstrap`, {
          headers: { authorization: `Bearer ${tokens.access_token}` },
        });
        const json = (await answer.json()) as { data: { user: { name: string } } };
        // An empty name, not a missing one, is what the greeting has to replace with its general
        // word.
        json.data.user.name = '';
        return json;
      })(),
      times: 5,
    });
    await openManager(app, 'en');
    await expect(page.getByTestId('greeting')).toHaveText('Good morning Manager');
  });
});

test.describe('the dashboard amounts at 390', () => {
  // Registers one test for each language, as text direction and wording change how the amounts
  // wrap.
  for (const locale of ['ar', 'en'] as const) {
    test(`in ${locale}: amounts in several currencies wrap only between them, never cut`, async ({
      app,
      page,
    }) => {
      await openManager(app, locale);
      const board = dashboard(page);
      const multi = board.locator('.manager-row-amounts');
      await expect(multi.first()).toBeVisible();
      // Waits for a figure that joins amounts with a plus sign. The measuring below does not wait,
      // so the values have to be drawn by then.
      await expect(board.locator('.manager-stat-value', { hasText: '+' }).first()).toBeVisible();
      const drawn = await board.evaluate((root) => {
        const values = [...root.querySelectorAll<HTMLElement>('.manager-row-amounts, .manager-stat-value')];
        // A value counts as cut when its content is more than one pixel wider than its box: 181 in
        // a box of 180 passes, 182 does not. The number of client rectangles of a piece tells over
        // how many lines it runs, so 2 means an amount was broken.
        return values.map((value) => {
          // The font size is read from the fitted line where there is one, since that is the
          // element whose text may have been shrunk.
          const line = value.querySelector<HTMLElement>('.tol-fit-text-line') ?? value;
          return {
            text: value.textContent ?? '',
            cut: value.scrollWidth > value.clientWidth + 1,
            fontSize: Number.parseFloat(getComputedStyle(line).fontSize),
            // Each amount stays on one line.
            pieceLines: [...value.querySelectorAll('.tol-amount-piece')].map(
              (p) => p.getClientRects().length,
            ),
          };
        });
      });
      if (process.env.SHOTS === '1') await page.screenshot({ path: `/tmp/dashboard-amounts-${locale}.png` });
      // Guards the loop below, which would pass without checking anything if no values had been
      // found.
      expect(drawn.length).toBeGreaterThan(1);
      for (const value of drawn) {
        expect(value, value.text).toMatchObject({ cut: false });
        // Text may be made smaller to fit, but not below 14 pixels.
        expect(value.fontSize, value.text).toBeGreaterThanOrEqual(14);
        // A value without separate pieces passes here, because every is true for an empty list.
        expect(
          value.pieceLines.every((lines) => lines === 1),
          value.text,
        ).toBe(true);
      }
    });
  }
});

test.describe('notifications in Arabic', () => {
  test('an unread task notification is marked read, switches to the tasks and pushes the task', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await page.getByTestId('manager-bell').click();
    await expect(page.getByTestId('manager-notifications')).toBeVisible();
    const row = page.getByTestId('notification-mn5');
    // Confirms that the row starts unread, as otherwise no read request would be due.
    await expect(row.getByTestId('unread-dot')).toBeVisible();
    await row.locator('.manager-list-row').click();
    // The shell behind has moved to the collection tasks, so closing the pushed task leads to that
    // list and not back to the notifications.
    await expect(title(page)).toHaveText('مهام التحصيل');
    await expect(detail(page).getByTestId('manager-task-detail')).toBeVisible();
    expect(await app.backend.journal('/mobile/manager/collection-tasks/t4')).toHaveLength(1);
    expect(await requests(app, '/mobile/manager/notifications/mn5/read', 'POST')).toHaveLength(1);
  });

  test('a read generic one opens the dialog without a request; Mark all read', async ({ app, page }) => {
    await openManager(app);
    await page.getByTestId('manager-bell').click();
    await expect(page.getByTestId('manager-notifications')).toBeVisible();
    // Requests from signing in and opening the page are dropped, since the check below allows no
    // POST of any kind.
    await app.backend.clearJournal();
    await page.getByTestId('notification-mn9').locator('.manager-list-row').click();
    await expect(page.getByTestId('notification-detail')).toContainText('Daily summary');
    await page.getByTestId('notification-detail').getByText('إغلاق').click();
    await expect(page.getByTestId('notification-detail')).toHaveCount(0);
    expect((await app.backend.journal()).filter((e) => e.method === 'POST')).toHaveLength(0);

    await page.getByText('تعليم الكل كمقروء').click();
    await expect(page.getByTestId('manager-notifications').getByTestId('unread-dot')).toHaveCount(0);
    // One request covers the whole list, instead of one for each unread row.
    expect(await requests(app, '/mobile/manager/notifications/read-all', 'POST')).toHaveLength(1);
  });

  test('failing marks show a bar; the row stays unread and nothing opens', async ({ app, page }) => {
    await openManager(app);
    await page.getByTestId('manager-bell').click();
    // Set after the list has opened and before the tap, so it meets the marking request alone.
    await app.backend.fail({ path: '/mobile/manager/notifications/mn5/read', status: 500 });
    await page.getByTestId('notification-mn5').locator('.manager-list-row').click();
    await expect(bar(page)).toBeVisible();
    // Opening depends on the marking: when that fails, the title stays on the notifications and no
    // page is pushed.
    await expect(title(page)).toHaveText('الإشعارات');
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByTestId('notification-mn5').getByTestId('unread-dot')).toBeVisible();

    await app.backend.fail({ path: '/mobile/manager/notifications/read-all', status: 500 });
    // Without this the journal would still hold the earlier requests. The poll below waits for the
    // one made by the next tap.
    await app.backend.clearJournal();
    await page.getByText('تعليم الكل كمقروء').click();
    await expect
      .poll(async () => (await requests(app, '/mobile/manager/notifications/read-all', 'POST')).length)
      .toBe(1);
    await expect(bar(page)).toBeVisible();
    await expect(page.getByTestId('notification-mn5').getByTestId('unread-dot')).toBeVisible();
  });

  test('no notifications', async ({ app, page }) => {
    await openManager(app);
    // Has to be in place before the bell is tapped. The empty page also says that nothing follows,
    // with has_more false and a null cursor, so the list can settle on its empty text.
    await app.backend.fail({
      path: '/mobile/manager/notifications',
      status: 200,
      body: { success: true, data: { data: [], meta: { has_more: false, next_cursor: null } } },
      times: 5,
    });
    await page.getByTestId('manager-bell').click();
    await expect(page.getByTestId('manager-notifications')).toContainText('لا توجد إشعارات');
  });
});

test.describe('settings in Arabic', () => {
  test('the language sheet switches the whole app and the choice survives a reload', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await goTo(page, 'الإعدادات');
    // The language already shown closes the sheet and changes nothing.
    await page.getByTestId('settings-language').locator('.manager-list-row').click();
    await expect(page.getByTestId('language_ar').locator('.language-check')).toBeVisible();
    await page.getByTestId('language_ar').locator('.manager-list-row').click();
    await expect(page.getByTestId('language_ar')).toHaveCount(0);
    await expect(title(page)).toHaveText('الإعدادات');
    await page.getByTestId('settings-language').locator('.manager-list-row').click();
    await page.getByTestId('language_en').locator('.manager-list-row').click();
    await expect(title(page)).toHaveText('Settings');
    await expect(page.getByTestId('settings-language')).toContainText('English');
    await expect(page.locator('.tol-bottom-nav-label').first()).toHaveText('Home');
    // The store was filled without a language at the start, so the English label after the reload
    // comes from the choice just saved.
    await page.reload();
    await expect(page.locator('.tol-bottom-nav-label').first()).toHaveText('Home');
  });

  test('a switch and the hours dialog send their partial PUT; an unreadable number sends nothing', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await goTo(page, 'الإعدادات');
    const ops = page.getByTestId('company-ops');
    await expect(ops.getByTestId('setting-collection_advance_into_idle_days')).toContainText('لا');
    await ops.getByTestId('setting-collection_advance_into_idle_days').locator('.manager-list-row').click();
    await expect(bar(page)).toHaveText('تم حفظ الإعدادات');
    await expect(ops.getByTestId('setting-collection_advance_into_idle_days')).toContainText('نعم');
    // Gathers the bodies sent so far, so later steps can tell a new save by the length of the
    // list.
    const puts = async () =>
      (await requests(app, '/mobile/manager/settings', 'PUT')).map((entry) => entry.body);
    // The tap turns no into yes and sends the changed key alone, not the whole settings object.
    expect(await puts()).toEqual([{ collection_advance_into_idle_days: true }]);

    await ops.getByTestId('setting-working_hours').locator('.manager-list-row').click();
    const dialog = page.getByTestId('hours-dialog');
    // The blanks around the 9 are trimmed and it is sent as a number. The x in the other field
    // cannot be read, so the end hour is left out of the request instead of being sent as a wrong
    // value.
    await dialog.getByTestId('hours-start').locator('input').fill(' 9 ');
    await dialog.getByTestId('hours-end').locator('input').fill('x');
    await dialog.getByText('حفظ', { exact: true }).click();
    await expect.poll(puts).toHaveLength(2);
    // The working days go along with the hours even though they were not touched. Their text comes
    // from the backend's data, so any string will do.
    expect((await puts())[1]).toEqual({ working_days: expect.any(String), workday_start_hour: 9 });

    await ops.getByTestId('setting-collection_generation_hour').locator('.manager-list-row').click();
    // 7.5 is not a whole number, so saving closes the dialog without a request.
    await page.getByTestId('number-field').locator('input').fill('7.5');
    await page.getByTestId('number-dialog').getByText('حفظ', { exact: true }).click();
    await expect(page.getByTestId('number-dialog')).toHaveCount(0);
    // Gives a wrongly sent request time to arrive. The count must stay at the two earlier saves.
    await page.waitForTimeout(300);
    expect(await puts()).toHaveLength(2);
  });

  test('a save reloads the lists and figures kept below: the dashboard, the customers and the invoices', async ({
    app,
    page,
  }) => {
    await openManager(app);
    // Customers and invoices are opened first so that their lists are loaded and kept. The test is
    // about reloading lists that exist, not about loading them for the first time.
    await page.locator('.tol-bottom-nav-item', { hasText: 'عملاء' }).click();
    await expect(
      page.getByTestId('manager-customers-screen').locator('.manager-list-row').first(),
    ).toBeVisible();
    await page.locator('.tol-bottom-nav-item', { hasText: 'فواتير' }).click();
    await expect(page.locator('[data-testid^="invoice-row-"]').first()).toBeVisible();
    await goTo(page, 'الإعدادات');
    const ops = page.getByTestId('company-ops');
    await expect(ops.getByTestId('setting-collection_auto_plan')).toBeVisible();
    const paths = ['/mobile/manager/today', '/mobile/manager/customers', '/mobile/manager/invoices'];
    const counts = async () => Promise.all(paths.map(async (path) => (await requests(app, path)).length));
    // Taken after the first loads have shown their rows, so what comes on top is due to the save.
    const before = await counts();

    await ops.getByTestId('setting-collection_auto_plan').locator('.manager-list-row').click();
    await expect(bar(page)).toHaveText('تم حفظ الإعدادات');
    // Each of the three paths must gain exactly one request: counts of 1, 1, 1 would have to
    // become 2, 2, 2.
    await expect.poll(counts).toEqual(before.map((count) => count + 1));
  });

  test('a failing PUT shows a bar and the rows keep their values; a failing GET leaves the section out', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await goTo(page, 'الإعدادات');
    const ops = page.getByTestId('company-ops');
    await expect(ops.getByTestId('setting-collection_auto_plan')).toContainText('نعم');
    // Limited to PUT, so the settings can still be read while saving fails.
    await app.backend.fail({ method: 'PUT', path: '/mobile/manager/settings', status: 500 });
    await ops.getByTestId('setting-collection_auto_plan').locator('.manager-list-row').click();
    await expect(bar(page)).toBeVisible();
    await expect(bar(page)).not.toHaveText('تم حفظ الإعدادات');
    // The row must still show its old value after the failed save, not the one the tap asked for.
    await expect(ops.getByTestId('setting-collection_auto_plan')).toContainText('نعم');

    await app.backend.fail({ method: 'GET', path: '/mobile/manager/settings', status: 500 });
    await pull(page, 'manager-settings');
    // After a failed read the company section disappears as a whole, while the sign-out row of the
    // same screen stays usable.
    await expect(ops).toHaveCount(0);
    await expect(page.getByTestId('settings-sign-out')).toBeVisible();
  });

  test('no settings object; then sign-out lands on the sign-in page', async ({ app, page }) => {
    // The answer succeeds but holds no settings object. The section still appears, unlike after a
    // failed read, and falls back to a value for each row.
    await app.backend.fail({
      method: 'GET',
      path: '/mobile/manager/settings',
      status: 200,
      body: { success: true, data: {} },
    });
    await openManager(app);
    await goTo(page, 'الإعدادات');
    const ops = page.getByTestId('company-ops');
    await expect(ops.getByTestId('setting-collection_generation_hour')).toContainText('-');
    // A missing switch value is shown as no, a missing hour as a dash, and missing working hours
    // leave out the subtitle.
    await expect(ops.getByTestId('setting-collection_auto_plan')).toContainText('لا');
    await expect(ops.getByTestId('setting-working_hours').locator('.manager-row-subtitle')).toHaveCount(0);
    await page.getByTestId('settings-sign-out').locator('.manager-list-row').click();
    await expect.poll(() => app.path()).toBe('/login');
  });
});
