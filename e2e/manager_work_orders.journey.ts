/*
 * Drives a manager's service jobs through the app: the filtered list, a job's detail and the sheet
 * that schedules it. Tests reach the list through openJobs and a job through openOrder, then check
 * both what the page shows and what the backend's journal holds of the requests. The journal
 * gathers entries as a test goes on, so clearing it before a step is what lets that step's
 * requests be compared as a whole list. Failures and delays are armed on the backend before the
 * click that meets them. The last group repeats scheduling in two browser time zones.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { escapeUntilGone } from './page_steps';

const ORDERS = '/mobile/manager/work-orders';
const PREPARE = '/mobile/communication/whatsapp/prepare';

/**
 * Signs in at the backend first and hands the tokens to the app as stored data, so it starts with
 * a session. The last item of the bottom bar opens the More sheet, where the row is found by its
 * words, so they must match `locale`.
 */
async function openJobs(app: AppDriver, locale: 'ar' | 'en' = 'ar') {
  const tokens = await app.backend.signIn('manager@demo.test');
  await app.open('/', { store: locale === 'en' ? { ...tokens, app_locale: 'en' } : tokens });
  const page = app.page;
  await page.locator('.tol-bottom-nav-item').last().click();
  await page
    .getByTestId('manager-more-sheet')
    .locator('.manager-list-row', { hasText: locale === 'en' ? 'Service Jobs' : 'مهام الخدمة' })
    .click();
  await expect(page.getByTestId('manager-work-orders')).toBeVisible();
}

const listQueries = async (app: AppDriver) =>
  (await app.backend.journal(ORDERS)).filter((e) => e.method === 'GET').map((e) => e.query);
const detail = (page: Page) => page.getByTestId('work-order-detail');
const sheet = (page: Page) => page.getByTestId('schedule-sheet');
const save = (within: Locator) => within.locator('.tol-submit-button');
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local parts, because toISOString would give the UTC day: at 01:00 on the 5th in a zone two
 * hours ahead it still says the 4th. Months count from 0, hence the 1 added. The zone is that of
 * the test process, so a comparison with the page holds when both are on the same day.
 */
const localDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * Sends the platform's back signal through the test hook on the window. Without the hook the
 * optional chain does nothing, and the failure shows at the next expectation instead.
 */
const back = (page: Page) => page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());

async function openOrder(page: Page, id: string) {
  await page.getByTestId(`work-order-row-${id}`).locator('.manager-list-row').click();
  await expect(detail(page)).toBeVisible();
}

/** Turns the time wheels to `time` and confirms. */
async function pickTime(page: Page, time: string) {
  const picker = page.getByTestId('tol-time-picker');
  await expect(picker).toBeVisible();
  // Sets the element's value instead of dragging wheels. The callback runs in the browser and
  // cannot see this function's variables, so `time`, such as '16:30', is passed in as an argument.
  await picker.locator('ion-datetime').evaluate((element, value) => {
    (element as HTMLIonDatetimeElement).value = value;
  }, time);
  await page.getByTestId('tol-time-picker-ok').click();
  await expect(picker).toHaveCount(0);
}

async function scheduledBodies(app: AppDriver, id: string) {
  return (await app.backend.journal(`${ORDERS}/${id}/schedule`)).map((e) => e.body);
}

test.describe('service jobs at 390 wide in Arabic', () => {
  test('the chips and their filter, the rows, the empty state', async ({ app, page }) => {
    await openJobs(app);
    await expect(page.getByTestId('work-order-filter-open')).toHaveAttribute('aria-pressed', 'true');
    expect(await listQueries(app)).toEqual([{ per_page: '25' }]);
    const row = page.getByTestId('work-order-row-wo1');
    await expect(row.locator('.manager-row-title')).toHaveText('Samir Tannous');
    // The unbooked job has two parts, type and technician. A booked one has the day between them,
    // which moves the technician to index 2, as for wo2 below.
    const parts = row.locator('.manager-row-subtitle bdi');
    await expect(parts).toHaveText(['Installation', 'فني: غير مسند']);
    await expect(
      page.getByTestId('work-order-row-wo2').locator('.manager-row-subtitle bdi').nth(2),
    ).toHaveText('فني: Rami Khoury');
    await page.screenshot({ path: '/tmp/i38-jobs-ar.png' });

    // The key serves both as the chip's test id and as the `filter` value in the request.
    // `unassigned` has to come last, since the booking after the loop starts from that chip's
    // list.
    for (const [key, rows] of [
      ['all', 6],
      ['completed', 1],
      ['unassigned', 1],
    ] as const) {
      await app.backend.clearJournal();
      await page.getByTestId(`work-order-filter-${key}`).click();
      await expect.poll(() => listQueries(app)).toEqual([{ per_page: '25', filter: key }]);
      await expect(page.locator('[data-testid^="work-order-row-"]')).toHaveCount(rows);
    }

    // Booking the only unassigned job leaves the filter empty.
    await openOrder(page, 'wo1');
    await page.getByTestId('work-order-schedule').click();
    await choose(page, 'schedule-technician', 'Rami Khoury');
    await save(sheet(page)).click();
    await expect(sheet(page)).toHaveCount(0);
    await back(page);
    await expect(page.getByText('لا توجد مهام خدمة في هذا الفلتر')).toBeVisible();
    await page.getByTestId('work-order-filter-open').click();
    await expect(page.getByTestId('work-order-row-wo1')).toBeVisible();
  });

  test('a failed load retries with its filter kept', async ({ app, page }) => {
    await openJobs(app);
    // Armed after openJobs, so the first load passes and the single failure falls on the chip's
    // request; the retry then gets a real answer.
    await app.backend.fail({ method: 'GET', path: ORDERS, status: 500, times: 1 });
    await page.getByTestId('work-order-filter-completed').click();
    await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await app.backend.clearJournal();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('work-order-row-wo3')).toBeVisible();
    // A retry that forgot the chip would send the page size alone.
    expect(await listQueries(app)).toEqual([{ per_page: '25', filter: 'completed' }]);
  });

  test('the detail: sections, devices, a timeline from "history", the template by category', async ({
    app,
    page,
  }) => {
    await openJobs(app);
    await openOrder(page, 'wo4');
    await expect(page.getByTestId('stacked-page').locator('.tol-top-bar-title')).toHaveText(
      'تفاصيل أمر العمل',
    );
    const events = page.getByTestId('work-order-event');
    await expect(events).toHaveCount(3);
    await expect(events.nth(0).locator('.manager-row-title')).toHaveText('Technician on site');
    await expect(events.nth(0).locator('.manager-row-subtitle bdi')).toHaveCount(3);
    await expect(events.nth(2).locator('.manager-row-title')).toHaveText('حدث');
    await expect(events.nth(2).locator('.manager-row-subtitle bdi')).toHaveCount(2);
    await app.backend.clearJournal();
    await page.getByTestId('work-order-whatsapp').dblclick();
    await expect.poll(async () => (await app.backend.journal(PREPARE)).length).toBe(1);
    expect((await app.backend.journal(PREPARE))[0]?.body).toEqual({
      template_key: 'maintenance_appointment_confirmed',
      subject_type: 'work_order',
      subject_id: 'wo4',
    });
    await back(page);

    await openOrder(page, 'wo2');
    const devices = page.getByTestId('work-order-device');
    await expect(devices).toHaveCount(2);
    await expect(devices.nth(0).locator('.manager-row-title')).toHaveText('Archer C6');
    await expect(devices.nth(1).locator('.manager-row-title')).toHaveText('جهاز');
    await page.screenshot({ path: '/tmp/i38-job-detail-ar.png', fullPage: true });
    await back(page);

    await openOrder(page, 'wo1');
    await app.backend.clearJournal();
    // A refused preparation says nothing on this screen.
    await app.backend.fail({ method: 'POST', path: PREPARE, status: 500, times: 1 });
    await page.getByTestId('work-order-whatsapp').click();
    await expect.poll(async () => (await app.backend.journal(PREPARE)).length).toBe(1);
    expect((await app.backend.journal(PREPARE))[0]?.body).toMatchObject({
      template_key: 'installation_appointment_confirmed',
    });
    await expect(page.locator('.tol-message-bar')).toHaveCount(0);
  });

  test('closed jobs cannot be rescheduled; a customer without a phone gets no WhatsApp', async ({
    app,
    page,
  }) => {
    await openJobs(app);
    await page.getByTestId('work-order-filter-all').click();
    await openOrder(page, 'wo3');
    await expect(page.getByTestId('work-order-schedule')).toHaveCount(0);
    await expect(page.getByTestId('work-order-whatsapp')).toBeVisible();
    await back(page);
    await openOrder(page, 'wo6');
    await expect(page.getByTestId('work-order-whatsapp')).toHaveCount(0);
    await expect(page.getByTestId('work-order-schedule')).toHaveCount(0);
  });

  test('the schedule sheet: bounds, default, a refusal kept, directories failing', async ({ app, page }) => {
    await openJobs(app);
    await openOrder(page, 'wo1');
    // The sheet loads its directories when it opens, so the failure is armed first. It is spent
    // after one request, which is why the reopened sheet below has its technician field.
    await app.backend.fail({ method: 'GET', path: '/mobile/manager/directories', status: 500, times: 1 });
    await page.getByTestId('work-order-schedule').click();
    await expect(sheet(page).locator('.mgr-sheet-load-error')).toBeVisible();
    await expect(sheet(page).getByTestId('schedule-technician')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);

    const opened = new Date();
    await page.getByTestId('work-order-schedule').dblclick();
    await expect(sheet(page)).toHaveCount(1);
    await page.screenshot({ path: '/tmp/i38-schedule-ar.png' });
    // The constructor carries overflow over: on 31 January, day 32 becomes 1 February. Counting
    // calendar days, not 24 hours, also keeps the result right when a clock change makes a day
    // longer or shorter.
    const tomorrow = new Date(opened.getFullYear(), opened.getMonth(), opened.getDate() + 1);
    await expect(sheet(page).getByTestId('schedule-date')).toContainText(localDay(tomorrow));
    await sheet(page).getByTestId('schedule-date').click();
    const picker = page.getByTestId('tol-date-picker');
    const yesterday = new Date(opened.getFullYear(), opened.getMonth(), opened.getDate() - 1);
    // Exactly 365 days, so across a leap day the limit falls one day before the same date of the
    // next year.
    const yearAhead = new Date(opened.getFullYear(), opened.getMonth(), opened.getDate() + 365);
    await expect(picker).toHaveAttribute('data-first', localDay(yesterday));
    await expect(picker).toHaveAttribute('data-last', localDay(yearAhead));
    await expect(picker).toHaveAttribute('data-initial', localDay(tomorrow));
    // Cancelling leaves the default moment as it was; confirming could replace the seconds and
    // fractions that the pattern below looks for.
    await picker.getByRole('button', { name: 'إلغاء' }).click();

    await app.backend.fail({
      method: 'POST',
      path: `${ORDERS}/wo1/schedule`,
      status: 422,
      body: { success: false, error: { code: 'validation_error', message: 'Choose the appointment time.' } },
      times: 1,
    });
    await choose(page, 'schedule-technician', 'Ziad Hajj');
    await save(sheet(page)).click();
    await expect(sheet(page).locator('.tol-submit-row-error')).toHaveText('Choose the appointment time.');
    await expect(sheet(page).getByTestId('schedule-technician')).toContainText('Ziad Hajj');
    // Unchanged, the default moment goes out with its seconds and fractions.
    const [refused] = await scheduledBodies(app, 'wo1');
    expect(refused).toMatchObject({ assigned_to: 6 });
    // Matches for instance T09:41:07.253 after the day. The closing `$` rules out a trailing Z or
    // offset. Backslashes are doubled because the pattern is built from a string.
    expect(String((refused as { scheduled_at: string }).scheduled_at)).toMatch(
      new RegExp(`^${localDay(tomorrow)}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}$`),
    );

    // An answer without its work order still ends the spinner, with the input kept.
    await app.backend.fail({
      method: 'POST',
      path: `${ORDERS}/wo1/schedule`,
      status: 200,
      body: { success: true, data: { work_order: 'done' } },
      times: 1,
    });
    await save(sheet(page)).click();
    await expect(sheet(page).locator('.tol-submit-row-error')).toBeVisible();
    // The refusal's text may still be on show when the second save starts; waiting for a different
    // text proves that the new answer was handled.
    await expect(sheet(page).locator('.tol-submit-row-error')).not.toHaveText('Choose the appointment time.');
    await expect(save(sheet(page))).toBeEnabled();

    await choose(page, 'schedule-technician', 'غير مسند');
    // Two earlier attempts are in the journal; without clearing, the first body would be the
    // refused one.
    await app.backend.clearJournal();
    await save(sheet(page)).click();
    await expect(sheet(page)).toHaveCount(0);
    const [sent] = await scheduledBodies(app, 'wo1');
    // Unassigned is sent by leaving `assigned_to` out: a null value would still appear among the
    // keys.
    expect(Object.keys(sent as object)).toEqual(['scheduled_at']);
  });

  test('a schedule saved from a sheet dismissed while Save runs shows on the page and in the next sheet', async ({
    app,
    page,
  }) => {
    await openJobs(app);
    await openOrder(page, 'wo2');
    const technician = detail(page).getByTestId('work-order-technician');
    await expect(technician).not.toContainText('Ziad Hajj');
    await page.getByTestId('work-order-schedule').click();
    await choose(page, 'schedule-technician', 'Ziad Hajj');
    // With no status given, the entry serves to hold the answer back 1.5 seconds, long enough to
    // dismiss the sheet while the save is under way.
    await app.backend.fail({ method: 'POST', path: `${ORDERS}/wo2/schedule`, delayMs: 1500, times: 1 });
    await save(sheet(page)).click();
    // Confirms that the save is running before the sheet is dismissed; otherwise the sheet might
    // close by itself and the case would go untested.
    await expect(save(sheet(page))).toHaveAttribute('aria-disabled', 'true');
    await escapeUntilGone(page, sheet(page));
    await expect(technician).toContainText('Ziad Hajj');
    await page.getByTestId('work-order-schedule').click();
    await expect(sheet(page).getByTestId('schedule-technician')).toContainText('Ziad Hajj');
    expect(await scheduledBodies(app, 'wo2')).toHaveLength(1);
  });
});

test('the row words in English: the technician after "Tech: "', async ({ app, page }) => {
  await openJobs(app, 'en');
  await expect(page.getByTestId('work-order-row-wo1').locator('.manager-row-subtitle bdi')).toHaveText([
    'Installation',
    'Tech: Unassigned',
  ]);
  await expect(page.getByTestId('work-order-row-wo4').locator('.manager-row-subtitle bdi').nth(2)).toHaveText(
    'Tech: Ziad Hajj',
  );
  await expect(page.getByTestId('work-order-filter-completed')).toHaveText('Done');
});

/** Picks an entry of a select's pop-up menu. */
async function choose(page: Page, testId: string, entry: string) {
  // The pop-up is looked up on the page, not inside the select, and the exact match keeps an entry
  // from matching a longer one that contains it.
  await page.getByTestId(testId).click();
  const menu = page.locator('ion-popover.select-popover');
  await menu.getByText(entry, { exact: true }).click();
  await expect(menu).toHaveCount(0);
}

// The seeded 14:00+02:00 reads 12:00 under UTC, and under Beirut 14:00 or, in summer time, 15:00,
// so an offset dropped on reading or added on sending shows in at least one zone.
for (const timezoneId of ['Asia/Beirut', 'UTC']) {
  test.describe(`scheduling under ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('by time, by date and both: the saved time reads the same in the detail and a reopened sheet', async ({
      app,
      page,
    }) => {
      await openJobs(app, 'en');
      const seededDay = await page
        .getByTestId('work-order-row-wo2')
        .locator('.manager-row-subtitle bdi')
        .nth(1)
        .textContent();
      // "…T14:00:00+02:00" read as this moment on the device's clock.
      const held = await page.evaluate((text) => {
        // Worked out in the page because `timezoneId` sets the browser's clock, not that of the
        // test process. The helpers above don't exist there, so the padding is written again.
        const at = new Date(text);
        const two = (n: number) => String(n).padStart(2, '0');
        const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
        return { day, time: `${two(at.getHours())}:${two(at.getMinutes())}` };
      }, `${seededDay}T14:00:00+02:00`);
      const heldLabel = `${held.day} ${held.time}`;
      await openOrder(page, 'wo2');
      await page.getByTestId('work-order-schedule').click();
      await expect(sheet(page).getByTestId('schedule-date')).toHaveText(heldLabel);

      // By time only: the day stays.
      await sheet(page).getByTestId('schedule-time').click();
      await expect(page.getByTestId('tol-time-picker')).toHaveAttribute('data-initial', held.time);
      await pickTime(page, '16:30');
      await expect(sheet(page).getByTestId('schedule-date')).toHaveText(`${held.day} 16:30`);
      await app.backend.clearJournal();
      await save(sheet(page)).click();
      await expect(sheet(page)).toHaveCount(0);
      // The untouched technician is sent along as an id, and the time is the wall time picked, the
      // same in both zones, with zero seconds and no offset.
      expect(await scheduledBodies(app, 'wo2')).toEqual([
        { assigned_to: 3, scheduled_at: `${held.day}T16:30:00.000` },
      ]);
      // A locator looks the row up anew at each use, so this one also serves after the later save.
      // '4:30' is 16:30 on a twelve-hour clock.
      const shown = detail(page).locator('.manager-info-row', { hasText: 'Scheduled at' });
      await expect(shown).toContainText('4:30');

      // Reopened: the same time; by date only, the time stays.
      await page.getByTestId('work-order-schedule').click();
      await expect(sheet(page).getByTestId('schedule-date')).toHaveText(`${held.day} 16:30`);
      await sheet(page).getByTestId('schedule-date').click();
      await page.getByTestId('tol-date-picker-ok').click();
      await app.backend.clearJournal();
      await save(sheet(page)).click();
      await expect(sheet(page)).toHaveCount(0);
      expect(await scheduledBodies(app, 'wo2')).toEqual([
        { assigned_to: 3, scheduled_at: `${held.day}T16:30:00.000` },
      ]);

      // Both.
      await page.getByTestId('work-order-schedule').click();
      await sheet(page).getByTestId('schedule-time').click();
      await pickTime(page, '09:05');
      // The order matters here: the time is set first, so confirming the date afterwards would
      // expose a picker that resets it.
      await sheet(page).getByTestId('schedule-date').click();
      await page.getByTestId('tol-date-picker-ok').click();
      await expect(sheet(page).getByTestId('schedule-date')).toHaveText(`${held.day} 09:05`);
      await save(sheet(page)).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(shown).toContainText('9:05');
      await page.getByTestId('work-order-schedule').click();
      await expect(sheet(page).getByTestId('schedule-date')).toHaveText(`${held.day} 09:05`);
    });
  });
}
