/*
 * These Playwright journeys drive the manager's collection tasks in a mobile app: the filtered
 * list, the task detail and the sheet that edits a task's plan. Nearly every test starts with
 * openTasks, acts on elements found by test id, and then checks both the screen and the requests
 * recorded in the app driver's journal. That journal accumulates, so tests clear it just before
 * the action whose requests they want to see. Failures, delays and lost answers are queued on the
 * backend ahead of the request they should hit. Links, pushes and the back gesture go through the
 * window.__tolvaneTest hook in the page.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { escapeUntilGone, scrollToEndUntilVisible } from './page_steps';

const TASKS = '/mobile/manager/collection-tasks';
const PREPARE = '/mobile/communication/whatsapp/prepare';
/**
 * Queries are compared as exact strings, so the order of these statuses matters as much as the
 * set.
 */
const ACTIONABLE = 'pending,partial,unpaid,postponed,disputed';

/**
 * Signs in first because the tokens must already be in the store when the app opens. English adds
 * app_locale to that store, while Arabic passes the tokens alone and so relies on the app's own
 * starting language. The tab is found by its visible text, which is why the locale also picks the
 * label to click. It returns only once the list screen is visible.
 */
async function openTasks(app: AppDriver, locale: 'ar' | 'en' = 'ar') {
  const tokens = await app.backend.signIn('manager@demo.test');
  await app.open('/', { store: locale === 'en' ? { ...tokens, app_locale: 'en' } : tokens });
  await app.page
    .locator('.tol-bottom-nav-item')
    .filter({ hasText: locale === 'en' ? 'Tasks' : 'تحصيل' })
    .click();
  await expect(app.page.getByTestId('manager-collection-tasks')).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-testid^="task-row-"]');
/**
 * The label is Arabic, so this locator finds nothing in a test opened with 'en'.
 */
const loadMore = (page: Page) => page.getByRole('button', { name: 'تحميل المزيد' });
/**
 * Gives the queries of the list GETs since the last clearJournal, in journal order. Comparing the
 * whole array therefore checks the number and order of requests as well as their parameters.
 */
const listQueries = async (app: AppDriver) =>
  (await app.backend.journal(TASKS)).filter((e) => e.method === 'GET').map((e) => e.query);
/**
 * A missing hook gives an empty array, so a length check fails with a readable count instead of an
 * exception.
 */
const launched = (page: Page) =>
  page.evaluate(() => window.__tolvaneTest?.platform.externalLinks.opened ?? []);
const save = (sheet: Locator) => sheet.locator('.tol-submit-button');
const stacked = (page: Page) => page.getByTestId('stacked-page');
/**
 * Uses the local getters because toISOString would give the UTC day, which can differ from the
 * local one around midnight. getMonth counts from 0, so 5 March 2024 gives 2 + 1, padded to "03",
 * and the result is "2024-03-05".
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Scrolls the destination's list to its end, where its "Load more" footer is built. */
const scrollToLoadMore = (page: Page) =>
  scrollToEndUntilVisible(
    page.getByTestId('manager-collection-tasks').locator('xpath=ancestor::ion-content[1]'),
    loadMore(page),
  );

/** Picks an entry of a pill's or a sheet field's pop-up menu. */
async function choose(page: Page, testId: string, entry: string) {
  await page.getByTestId(testId).click();
  const menu = page.locator('ion-popover.select-popover');
  // The exact match matters for short entries: choosing "5" must not also match an entry such as
  // "15".
  await menu.getByText(entry, { exact: true }).click();
  // Waits for the menu to leave the DOM, so that it cannot cover the next click or be mistaken for
  // the next menu.
  await expect(menu).toHaveCount(0);
}

test.describe('collection tasks at 390 wide in Arabic', () => {
  test('the filter bar: every control, "Clear filters", the date picker; one GET per change', async ({
    app,
    page,
  }) => {
    await openTasks(app);
    await expect(page.getByTestId('task-filter-actionable')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('task-filter-clear')).toHaveCount(0);
    // Opening the screen must cost exactly one GET, already carrying the default statuses and no
    // other filter.
    expect(await listQueries(app)).toEqual([{ per_page: '25', status: ACTIONABLE }]);
    await page.screenshot({ path: '/tmp/i38-tasks-ar.png' });

    // Clears the journal before acting, so only the requests caused by this change count, then
    // polls because the GET may be recorded after the click has returned. per_page is added here,
    // so the first call below expects per_page "25", the actionable statuses and missed "true" in
    // a single request.
    const step = async (act: () => Promise<void>, query: Record<string, string>) => {
      await app.backend.clearJournal();
      await act();
      await expect.poll(() => listQueries(app)).toEqual([{ per_page: '25', ...query }]);
    };
    await step(() => page.getByTestId('task-filter-missed').click(), { status: ACTIONABLE, missed: 'true' });
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('فائتة');
    await expect(page.getByTestId('task-filter-clear')).toBeVisible();
    // Switching the filter off removes the parameter: a query with missed "false" would fail this
    // comparison.
    await step(() => page.getByTestId('task-filter-missed').click(), { status: ACTIONABLE });

    // A single status from the menu replaces the whole list of statuses. "collected" alone equals
    // neither the actionable set nor the history set, so both chips must show as not pressed, even
    // though history contains it.
    await step(() => choose(page, 'task-filter-status', 'محصّلة'), { status: 'collected' });
    await expect(page.getByTestId('task-filter-actionable')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('task-filter-history')).toHaveAttribute('aria-pressed', 'false');
    await step(() => choose(page, 'task-filter-collector', 'Karim Nassar'), {
      status: 'collected',
      collector: '2',
    });
    // "History" drops only the status: the collector stays.
    await step(() => page.getByTestId('task-filter-history').click(), {
      status: 'collected,cancelled,skipped',
      collector: '2',
    });
    await expect(page.getByTestId('task-filter-history')).toHaveAttribute('aria-pressed', 'true');

    await page.getByTestId('task-filter-date').click();
    const picker = page.getByTestId('tol-date-picker');
    await expect(picker).toHaveAttribute('data-first', '2020-01-01');
    await expect(picker).toHaveAttribute('data-last', '2100-01-01');
    await expect(picker).toHaveAttribute('data-initial', localDay(new Date()));
    await app.backend.clearJournal();
    await picker.getByRole('button', { name: 'إلغاء' }).click();
    await expect(picker).toHaveCount(0);
    // OK is pressed without picking a day, so the date sent is the picker's initial one, today.
    // Status and collector must survive the change.
    await step(
      async () => {
        await page.getByTestId('task-filter-date').click();
        await page.getByTestId('tol-date-picker-ok').click();
      },
      { status: 'collected,cancelled,skipped', collector: '2', date: localDay(new Date()) },
    );
    await expect(page.getByTestId('task-filter-date')).toContainText(localDay(new Date()));
    await expect(page.getByText('لا توجد مهام تحصيل مطابقة للفلاتر')).toBeVisible();
    // The date's own clear button drops that one parameter; the pill then goes back to its bare
    // label.
    await step(() => page.getByTestId('task-filter-date-clear').click(), {
      status: 'collected,cancelled,skipped',
      collector: '2',
    });
    await expect(page.getByTestId('task-filter-date')).toHaveText('التاريخ');

    // Clearing returns to the actionable default rather than to a query without a status. The
    // clear button disappears with it, as it is shown only while the filter differs from that
    // default.
    await step(() => page.getByTestId('task-filter-clear').click(), { status: ACTIONABLE });
    await expect(page.getByTestId('task-filter-actionable')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('task-filter-clear')).toHaveCount(0);
  });

  test('"Load more" walks to the last page; a filter change starts again from one page', async ({
    app,
    page,
  }) => {
    await openTasks(app);
    await scrollToLoadMore(page);
    await app.backend.clearJournal();
    await loadMore(page).click();
    // Loading more repeats the walk from the first page and then follows the cursor, hence two
    // GETs for one click: one without a cursor, then one with "o25". Expecting only the second
    // request would be wrong here.
    await expect
      .poll(() => listQueries(app))
      .toEqual([
        { per_page: '25', status: ACTIONABLE },
        { per_page: '25', status: ACTIONABLE, cursor: 'o25' },
      ]);
    await expect(loadMore(page)).toHaveCount(0);
    // The rows of the first walk stayed while the longer one loaded: no spinner in between.
    await app.backend.clearJournal();
    // Two pages were loaded before this click. A single GET without a cursor shows that the walk's
    // length went back to one page along with the filter change.
    await page.getByTestId('task-filter-missed').click();
    await expect
      .poll(() => listQueries(app))
      .toEqual([{ per_page: '25', status: ACTIONABLE, missed: 'true' }]);
    await page.getByTestId('task-filter-missed').click();
    await expect(rows(page).first()).toBeVisible();
    // Finding the button again proves that the default list is back to one page, since the button
    // was gone once both pages had loaded.
    await scrollToLoadMore(page);
  });

  test('the filter stays when leaving and coming back; a failed load retries with it', async ({
    app,
    page,
  }) => {
    await openTasks(app);
    await page.getByTestId('task-filter-missed').click();
    await expect(rows(page)).toHaveCount(1);
    await page.locator('.tol-bottom-nav-item').filter({ hasText: 'عملاء' }).click();
    await page.locator('.tol-bottom-nav-item').filter({ hasText: 'تحصيل' }).click();
    await expect(page.getByTestId('task-filter-missed')).toHaveAttribute('aria-pressed', 'true');

    // Queued before the filter changes, so it hits the GET which that change triggers. With times
    // set to 1 the failure is used up, and the retry gets a real answer. The retry must carry the
    // new status together with the missed filter set earlier.
    await app.backend.fail({ method: 'GET', path: TASKS, status: 500, times: 1 });
    await page.getByTestId('task-filter-status').click();
    await page.locator('ion-popover.select-popover').getByText('معلّقة', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await app.backend.clearJournal();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect
      .poll(() => listQueries(app))
      .toEqual([{ per_page: '25', status: 'pending', missed: 'true' }]);
    await expect(page.getByText('لا توجد مهام تحصيل مطابقة للفلاتر')).toBeVisible();
  });

  test('with nothing at all the default filter says "No collection tasks"', async ({ app, page }) => {
    // The route has to be in place before openTasks, because the list is requested as soon as the
    // screen opens.
    await page.route(`**/api/v1${TASKS}?*`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: true, data: { data: [], meta: { has_more: false } } }),
      }),
    );
    await openTasks(app);
    // The exact match is essential: the message for filters without a match begins with these same
    // words, so a loose match would accept the wrong one.
    await expect(page.getByText('لا توجد مهام تحصيل', { exact: true })).toBeVisible();
  });

  test('a row reads in order: the date, the collector, the promise, the priority', async ({ app, page }) => {
    await openTasks(app);
    const row = page.getByTestId('task-row-t4');
    await expect(row).toContainText('فائتة');
    const parts = row.locator('.manager-row-subtitle bdi');
    await expect(parts).toHaveCount(4);
    await expect(parts.nth(1)).toHaveText('Karim Nassar');
    await expect(parts.nth(2)).toContainText('وعد: ');
    await expect(parts.nth(3)).toHaveText('أولوية 1');
    // Right to left: each part is drawn left of the one before it, or on a later line.
    const boxes = await parts.evaluateAll((elements) =>
      elements.map((e) => {
        // An inline element that wraps has one rectangle per line. The first tells where a part
        // starts and the last where it ends; a single bounding box would span both lines and give
        // false left and right edges.
        const rects = [...e.getClientRects()];
        const first = rects[0] as DOMRect;
        return {
          right: first.right,
          top: first.top,
          lastLeft: (rects.at(-1) as DOMRect).left,
          lastTop: (rects.at(-1) as DOMRect).top,
        };
      }),
    );
    for (let index = 1; index < boxes.length; index += 1) {
      const previous = boxes[index - 1];
      const box = boxes[index];
      // Both entries exist for these indexes; the check narrows the types of the indexed reads.
      if (!previous || !box) continue;
      // A part that starts on a lower line than the one where the previous part ended has no left
      // or right relation to it, so it is skipped. The extra pixel absorbs rounding.
      if (box.top > previous.lastTop + 1) continue;
      // With the previous part ending at left edge 200, a right edge of 196 passes and one of 260
      // fails, because that part would overlap the previous one or stand to its right.
      expect(box.right).toBeLessThanOrEqual(previous.lastLeft + 1);
    }
  });
});

test.describe('collection tasks at 390 wide in English', () => {
  test('the subtitle words, the visit labels and a detail that fails to load, then retries', async ({
    app,
    page,
  }) => {
    await openTasks(app, 'en');
    const parts = page.getByTestId('task-row-t4').locator('.manager-row-subtitle bdi');
    await expect(parts.nth(2)).toContainText(/^Promised: /);
    await expect(parts.nth(3)).toHaveText('Priority 1');
    // Index 1 is the collector's place in the subtitle. On t6 and t5 it holds a word for the
    // assignment instead of a person's name.
    await expect(page.getByTestId('task-row-t6').locator('.manager-row-subtitle bdi').nth(1)).toHaveText(
      'Manual hold',
    );
    await expect(page.getByTestId('task-row-t5').locator('.manager-row-subtitle bdi').nth(1)).toHaveText(
      'Unassigned',
    );
    await expect(page.getByTestId('task-row-t4').locator('.task-row-missed')).toHaveText('Missed');

    // Only the detail path of t2 fails, and only once, so the list stays usable and Retry loads
    // the page.
    await app.backend.fail({ method: 'GET', path: `${TASKS}/t2`, status: 500, times: 1 });
    await page.getByTestId('task-row-t2').locator('.manager-list-row').click();
    await page.getByRole('button', { name: 'Retry' }).click();
    const visits = page.getByTestId('task-visits');
    // An array given to toHaveText checks the count and order too, so there must be exactly one
    // visit with four subtitle parts. The time varies between runs, hence just a digit is asked of
    // it.
    await expect(visits.locator('.manager-row-title')).toHaveText(['Arrived']);
    await expect(visits.locator('.manager-row-subtitle bdi')).toHaveText([
      /\d/,
      'Accuracy 12m',
      'Karim Nassar',
      '14m from the official location',
    ]);
  });
});

test.describe('collection task detail at 390 wide', () => {
  test('from a row: sections, Open in Maps, the reminder, and back', async ({ app, page }) => {
    await openTasks(app);
    await page.getByTestId('task-row-t4').locator('.manager-list-row').click();
    const detail = page.getByTestId('manager-task-detail');
    await expect(detail).toBeVisible();
    await expect(stacked(page).locator('.tol-top-bar-title')).toHaveText('تفاصيل مهمة التحصيل');
    await expect(detail.locator('.task-detail-overdue')).toHaveText('فائتة');
    await expect(detail.getByTestId('task-notes')).toContainText('Promised to pay after the salary');
    await expect(detail.getByTestId('task-location')).toContainText('الموقع الرسمي للعميل');
    await page.screenshot({ path: '/tmp/i38-task-detail-ar.png', fullPage: true });

    await detail.getByTestId('task-open-maps').locator('.manager-list-row').click();
    await expect.poll(() => launched(page)).toHaveLength(1);
    const [link] = await launched(page);
    // Both coordinates need a decimal part, and either may be negative.
    expect(link).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-?\d+\.\d+,-?\d+\.\d+$/);

    // The reminder: a double tap prepares one message, with the overdue template.
    await app.backend.clearJournal();
    // Both clicks land before an answer can be relied on, so the page itself has to ignore the
    // second one.
    await detail.getByTestId('task-reminder').dblclick();
    await expect.poll(async () => (await app.backend.journal(PREPARE)).length).toBe(1);
    const [prepare] = await app.backend.journal(PREPARE);
    expect(prepare?.body).toEqual({
      template_key: 'payment_overdue_reminder',
      subject_type: 'customer',
      subject_id: 'c5',
    });
    // The list of opened links is never reset in this test: one from the map plus one from the
    // reminder makes two. A second message from the double tap would make three.
    await expect.poll(() => launched(page)).toHaveLength(2);
    // Nothing is reloaded after a reminder.
    expect(await app.backend.journal(`${TASKS}/t4`)).toHaveLength(0);

    // A link that does not open, then a refusal: each says so in a bar.
    await page.evaluate(() => {
      // The answer stays false for the rest of the test. The next reminder is refused while being
      // prepared, so its bar must show the server's message and not the text about WhatsApp
      // failing to open.
      const links = window.__tolvaneTest?.platform.externalLinks;
      if (links) links.answer = false;
    });
    await detail.getByTestId('task-reminder').click();
    await expect(page.locator('.tol-message-bar-text')).toHaveText('تعذر فتح واتساب');
    await app.backend.fail({
      method: 'POST',
      path: PREPARE,
      status: 422,
      body: { success: false, error: { code: 'validation_error', message: 'No WhatsApp number.' } },
      times: 1,
    });
    await detail.getByTestId('task-reminder').click();
    // Filtering by text keeps a bar left over from the previous step from being matched here.
    await expect(page.locator('.tol-message-bar-text', { hasText: 'No WhatsApp number.' })).toBeVisible();
  });

  test('the gates: no reminder without an amount owed or the permission; no "Edit plan" when closed', async ({
    app,
    page,
  }) => {
    await openTasks(app);
    // Switches to the collected, cancelled and skipped tasks, where the plan can no longer be
    // edited.
    await page.getByTestId('task-filter-history').click();
    await page.getByTestId('task-row-t7').locator('.manager-list-row').click();
    const detail = page.getByTestId('manager-task-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('task-edit-plan')).toHaveCount(0);
    // c4 owes nothing: no reminder; the linked payment's block instead of its reference.
    await expect(detail.getByTestId('task-reminder')).toHaveCount(0);
    await expect(detail).toContainText('الدفعة المرتبطة');
    await expect(detail).not.toContainText('مرجع الدفعة');
    // Emits the platform's back event, which closes the detail so that the next row can be
    // clicked.
    await page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
    await page.getByTestId('task-row-t31').locator('.manager-list-row').click();
    await expect(page.getByTestId('manager-task-detail')).toContainText('مرجع الدفعة');
    await expect(page.getByTestId('manager-task-detail')).toContainText('PMT-0931');
  });

  test('an LBP payment without a dollar figure shows in pounds', async ({ app, page }) => {
    await openTasks(app, 'en');
    await page.locator('[data-testid="task-row-t30"] .manager-list-row').click();
    const detail = page.getByTestId('manager-task-detail');
    await expect(detail).toContainText('Linked payment');
    // The word "Amount" may appear in more than one row; the last one belongs to the linked
    // payment.
    await expect(detail.locator('.manager-info-row', { hasText: 'Amount' }).last()).toContainText('LBP');
    await page.screenshot({ path: '/tmp/i38-task-detail-en.png', fullPage: true });
  });

  test('a "task" push opens the detail above the tasks', async ({ app, page }) => {
    await openTasks(app);
    // A push sent before the app has subscribed would reach no listener, so the test waits until
    // all the expected subscriptions exist. The comparison is exact: adding or removing a
    // subscriber in the app means changing this number.
    await page.waitForFunction(() => (window.__tolvaneTest?.platform.push.subscriberCount ?? 0) === 3);
    await page.evaluate(() =>
      window.__tolvaneTest?.platform.push.openMessage({ data: { target: 'task', reference: 't2' } }),
    );
    await expect(page.getByTestId('manager-task-detail')).toBeVisible();
    await expect(page.getByTestId('task-visits')).toContainText('وصول');
    await expect(page.getByTestId('task-visits')).toContainText('يبعد 14م عن الموقع الرسمي');
  });
});

test.describe('the plan sheet at 390 wide', () => {
  test('Edit plan: bodies, a refusal kept above Save, then detail and list reload; a 2xx without its task counts as saved', async ({
    app,
    page,
  }) => {
    await openTasks(app);
    await page.getByTestId('task-row-t4').locator('.manager-list-row').click();
    const detail = page.getByTestId('manager-task-detail');
    // The double click checks that two quick taps open a single sheet.
    await detail.getByTestId('task-edit-plan').dblclick();
    const sheet = page.getByTestId('task-plan-sheet');
    await expect(sheet).toHaveCount(1);
    await expect(sheet.getByTestId('task-plan-collector')).toBeVisible();
    await page.screenshot({ path: '/tmp/i38-plan-sheet-ar.png' });

    // A refusal: the message above Save, the input kept.
    await app.backend.fail({
      method: 'PATCH',
      path: `${TASKS}/t4`,
      status: 422,
      body: { success: false, error: { code: 'validation_error', message: 'Choose an active collector.' } },
      times: 1,
    });
    // The spaces around the text are deliberate. After the refusal the field must still hold them
    // as typed, while the body sent later has them trimmed.
    await sheet.getByTestId('task-plan-notes').locator('textarea').fill('  Call before noon  ');
    await save(sheet).click();
    await expect(sheet).toContainText('Choose an active collector.');
    await expect(sheet.getByTestId('task-plan-notes').locator('textarea')).toHaveValue(
      '  Call before noon  ',
    );

    await sheet.getByTestId('task-plan-remove').click();
    // Clears away the refused PATCH, so the one read below is the accepted save.
    await app.backend.clearJournal();
    await save(sheet).click();
    await expect(sheet).toHaveCount(0);
    const [patch] = (await app.backend.journal(`${TASKS}/t4`)).filter((e) => e.method === 'PATCH');
    // Removing the collector sends an explicit null, not a missing key. The untouched date and
    // priority are sent as well.
    expect(patch?.body).toEqual({
      assigned_collector_id: null,
      collection_date: expect.any(String),
      priority: 1,
      notes: 'Call before noon',
    });
    // Two entries are expected for this path: the PATCH and the GET that reloads the detail. The
    // list behind it must be fetched again too.
    await expect.poll(async () => (await app.backend.journal(`${TASKS}/t4`)).length).toBe(2);
    await expect.poll(async () => (await listQueries(app)).length).toBeGreaterThan(0);
    await expect(detail).toContainText('غير مسند');
    await expect(detail.getByTestId('task-notes')).toContainText('Call before noon');

    // A 2xx answer without its task is still a saved plan: the sheet closes and the page reloads.
    await detail.getByTestId('task-edit-plan').click();
    await expect(sheet).toHaveCount(1);
    // The helper can replace an answer with any status, here a 200 whose data has no task.
    await app.backend.fail({
      method: 'PATCH',
      path: `${TASKS}/t4`,
      status: 200,
      body: { success: true, data: { actions: {} } },
      times: 1,
    });
    await app.backend.clearJournal();
    await save(sheet).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await app.backend.journal(`${TASKS}/t4`)).length).toBe(2);
  });

  test('blank notes clear them; a collector not offered is kept and sent back', async ({ app, page }) => {
    await openTasks(app);
    await page.getByTestId('task-row-t32').locator('.manager-list-row').click();
    const detail = page.getByTestId('manager-task-detail');
    await detail.getByTestId('task-edit-plan').click();
    const sheet = page.getByTestId('task-plan-sheet');
    // This task's collector is not among those the directory offers, yet the sheet must show the
    // name and send back id 7. Losing it would unassign the task on a save that changed nothing.
    await expect(sheet.getByTestId('task-plan-collector')).toContainText('Sara Khalil');
    await expect(sheet.getByTestId('task-plan-priority')).toContainText('12');
    await app.backend.clearJournal();
    await save(sheet).click();
    await expect(sheet).toHaveCount(0);
    const [patch] = (await app.backend.journal(`${TASKS}/t32`)).filter((e) => e.method === 'PATCH');
    // There is no notes key: notes that were empty and stay empty are left out of the body.
    expect(patch?.body).toEqual({
      assigned_collector_id: 7,
      collection_date: expect.any(String),
      priority: 12,
    });

    await page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
    await page.getByTestId('task-row-t30').locator('.manager-list-row').click();
    await page.getByTestId('task-edit-plan').click();
    await page.getByTestId('task-plan-notes').locator('textarea').fill('   ');
    await app.backend.clearJournal();
    await save(page.getByTestId('task-plan-sheet')).click();
    await expect(page.getByTestId('task-plan-sheet')).toHaveCount(0);
    const [cleared] = (await app.backend.journal(`${TASKS}/t30`)).filter((e) => e.method === 'PATCH');
    // Here the task had notes, so three spaces are trimmed to nothing and sent as null to clear
    // them. Leaving the key out, as for t32 above, would not express that change.
    expect(cleared?.body).toMatchObject({ notes: null });
    await expect(page.getByTestId('task-notes')).toHaveCount(0);
  });

  test('after a lost answer the reopened sheet starts from its input and replays the same key', async ({
    app,
    page,
  }) => {
    await openTasks(app);
    await page.getByTestId('task-row-t1').locator('.manager-list-row').click();
    await page.getByTestId('task-edit-plan').click();
    const sheet = page.getByTestId('task-plan-sheet');
    await sheet.getByTestId('task-plan-notes').locator('textarea').fill('Ring twice');
    // The server handles this request but its answer never arrives, so the app cannot tell whether
    // the plan was saved.
    await app.backend.fail({ method: 'PATCH', path: `${TASKS}/t1`, lostAnswer: true, times: 1 });
    await save(sheet).click();
    await expect(sheet.locator('.tol-submit-row-error')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await page.getByTestId('task-edit-plan').click();
    await expect(sheet.getByTestId('task-plan-notes').locator('textarea')).toHaveValue('Ring twice');
    await save(sheet).click();
    await expect(sheet).toHaveCount(0);
    const patches = (await app.backend.journal(`${TASKS}/t1`)).filter((e) => e.method === 'PATCH');
    expect(patches).toHaveLength(2);
    // The key has to survive closing and reopening the sheet. With the same key the backend
    // recognises the second PATCH and marks it as replayed; a new key would make it a separate
    // edit.
    expect(patches[1]?.headers['idempotency-key']).toBe(patches[0]?.headers['idempotency-key']);
    expect(patches[1]?.marks).toContain('replayed');
    await expect(page.getByTestId('task-notes')).toContainText('Ring twice');
  });

  test('a plan saved from a sheet dismissed while Save runs shows on the page; the next edit keeps it', async ({
    app,
    page,
  }) => {
    await openTasks(app);
    await page.getByTestId('task-row-t1').locator('.manager-list-row').click();
    const detail = page.getByTestId('manager-task-detail');
    const collector = detail.locator('.manager-info-row', { hasText: 'المحصل' });
    await expect(collector).toContainText('Karim Nassar');
    await detail.getByTestId('task-edit-plan').click();
    const sheet = page.getByTestId('task-plan-sheet');
    await sheet.getByTestId('task-plan-remove').click();
    // The delay keeps the PATCH running long enough for the sheet to be dismissed before the
    // answer comes.
    await app.backend.fail({ method: 'PATCH', path: `${TASKS}/t1`, delayMs: 1500, times: 1 });
    await save(sheet).click();
    // Waiting for the disabled button proves that the save has started; escaping earlier could
    // close the sheet with nothing sent.
    await expect(save(sheet)).toHaveAttribute('aria-disabled', 'true');
    await escapeUntilGone(page, sheet);
    await expect(collector).toContainText('غير مسند');
    await expect(collector).not.toContainText('Karim Nassar');

    // Only the priority changes: the collector stays removed.
    await detail.getByTestId('task-edit-plan').click();
    await choose(page, 'task-plan-priority', '5');
    await app.backend.clearJournal();
    await save(sheet).click();
    await expect(sheet).toHaveCount(0);
    const [patch] = (await app.backend.journal(`${TASKS}/t1`)).filter((e) => e.method === 'PATCH');
    // The collector was already removed by the first save, so this body has no key for it. Had the
    // page kept the old plan, the sheet would have started from Karim Nassar and sent his id
    // again, undoing the removal.
    expect(patch?.body).toEqual({ collection_date: expect.any(String), priority: 5 });
    await expect(detail.locator('.manager-info-row', { hasText: 'الأولوية' })).toContainText('5');
    await expect(collector).toContainText('غير مسند');
  });

  test('the directories failing: one line, no form', async ({ app, page }) => {
    await openTasks(app);
    await page.getByTestId('task-row-t1').locator('.manager-list-row').click();
    // Queued after the detail has loaded and before the sheet opens, because opening the sheet is
    // what requests the directories.
    await app.backend.fail({ method: 'GET', path: '/mobile/manager/directories', status: 500, times: 1 });
    await page.getByTestId('task-edit-plan').click();
    const sheet = page.getByTestId('task-plan-sheet');
    await expect(sheet.locator('.mgr-sheet-load-error')).toBeVisible();
    await expect(sheet.getByTestId('task-plan-collector')).toHaveCount(0);
  });
});
