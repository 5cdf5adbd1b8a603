/*
 * Drives the field app's opening screen and its task and job lists in a browser, then compares
 * what is drawn with the requests the backend recorded. Each test enters through openField and
 * acts on the page. Where requests matter, it reads them back by path from app.backend.journal.
 * That journal runs on from sign-in, so an expected number includes requests made by earlier
 * steps. Device behaviour, such as opened links or a paused app, is switched and read through
 * window.__tolvaneTest inside the page.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

/**
 * Sign-in comes first because the store it returns is what the page opens with. app_locale is
 * spread last, so the locale asked for wins over one in that store. Returning means the screen is
 * visible, not that the day plan has loaded, so tests that count plan requests wait for myDay
 * first.
 */
async function openField(app: AppDriver, email: string, locale: 'ar' | 'en' = 'ar'): Promise<void> {
  const store = await app.backend.signIn(email);
  await app.open('/field', { store: { ...store, app_locale: locale } });
  await expect(app.page.getByTestId('field-today')).toBeVisible();
}

const myDay = (page: Page) => page.getByTestId('my-day');
const bar = (page: Page) => page.locator('.tol-message-bar-text');
const rowTitles = (page: Page, testId: string) => page.getByTestId(testId).locator('.manager-row-title');
/**
 * Gives a running total, not the requests of one step: 1 after opening, 2 after the first reload.
 * The replan path is counted on its own, so a replan adds here just the reload that follows it.
 */
const myDayRequests = async (app: AppDriver) => (await app.backend.journal('/mobile/field/my-day')).length;

test('a collector goes from Today through the focus card to a task and arrives; without permission nothing is sent', async ({
  app,
  page,
}) => {
  await openField(app, 'collector@demo.test');
  const focus = page.getByTestId('focus-card');
  // t1 is overdue, so it is the plan's first item, now.
  await expect(focus.locator('.focus-card-heading')).toHaveText('المهمة الحالية');
  await expect(focus.locator('.focus-card-title')).toHaveText('Nadia Karam');
  await expect(focus.locator('.manager-status-badge')).toHaveText('overdue');
  await expect(focus.locator('.focus-card-amount')).toHaveText('$30.00 USD');
  await focus.getByRole('button', { name: 'تحصيل' }).click();
  const detail = page.getByTestId('task-detail');
  await expect(detail).toContainText('Nadia Karam');
  await expect(detail).toContainText('Call before visiting.');

  await detail.getByRole('button', { name: 'وصلت' }).click();
  // The click returns before the request is recorded, so the count is polled. Reading the body
  // straight away could find an empty journal.
  await expect
    .poll(async () => (await app.backend.journal('/mobile/collector/tasks/t1/arrive')).length)
    .toBe(1);
  const [arrival] = await app.backend.journal('/mobile/collector/tasks/t1/arrive');
  // toMatchObject checks the listed fields and lets the body carry others.
  expect(arrival?.body).toMatchObject({
    manual: false,
    latitude: 33.8959,
    longitude: 35.4786,
    accuracy_meters: 12.4,
  });

  // Permission is withdrawn after one arrival is already recorded, so the same button shows both
  // outcomes and the total must stay at 1.
  await app.scriptLocation({ permission: 'deniedForever' });
  await detail.getByRole('button', { name: 'وصلت' }).click();
  await expect(bar(page)).toHaveText('تعذر التقاط الموقع. تحقق من إذن الموقع وحاول مجدداً.');
  // A plain check is enough because the error bar has already appeared. Polling would add nothing,
  // since the old total of 1 would satisfy it at once.
  expect(await app.backend.journal('/mobile/collector/tasks/t1/arrive')).toHaveLength(1);
});

test('opening Today sends one request of each kind; the pushed-forward note and the strip in English', async ({
  app,
  page,
}) => {
  await openField(app, 'fieldteam@demo.test', 'en');
  await expect(myDay(page)).toBeVisible();
  await expect(page.getByTestId('open-items').locator('.manager-list-row')).toHaveCount(8);
  // A duplicate request could arrive just after the rows are drawn. The pause gives it time to
  // reach the journal before the paths are counted.
  await page.waitForTimeout(300);
  const paths = (await app.backend.journal()).map((e) => e.path);
  for (const path of ['/mobile/collector/today', '/mobile/technician/today', '/mobile/field/my-day']) {
    // Paths are compared whole, so a longer path that starts the same way is not counted as a
    // second request.
    expect(paths.filter((p) => p === path)).toHaveLength(1);
  }
  const strip = page.getByTestId('summary-strip');
  await expect(strip.locator('.manager-stat-label')).toHaveText(['Open items', 'Amount due', 'Urgent']);
  // t11 (60.00) and t12 (30.00) are today's tasks; t11, the urgent job wo12 and the high job ftj1
  // are urgent.
  await expect(strip.locator('.manager-stat-value')).toHaveText(['8', '$90.00', '3']);
  await expect(page.getByTestId('pushed-note')).toHaveText(
    '1 task(s) pushed forward — shared shift budget is full',
  );
  // An array given to toHaveText fixes the number of rows and their order as well as their texts.
  await expect(rowTitles(page, 'upcoming-items')).toHaveText(['Rana Chami', 'Youssef Azar']);
});

test('My Day: buckets, replan and the row actions', async ({ app, page }) => {
  await openField(app, 'fieldteam@demo.test');
  const day = myDay(page);
  await expect(day.locator('.my-day-bucket-title')).toHaveText(['الآن', 'التالي', 'لاحقاً']);
  await expect(day.locator('[data-slot="now"] .manager-row-title')).toHaveText(['Nadia Karam']);
  await expect(day.locator('[data-slot="next"] .manager-row-title')).toHaveText(['Hiba Daher']);

  await day.getByRole('button', { name: 'إعادة التخطيط' }).click();
  await expect.poll(async () => (await app.backend.journal('/mobile/field/my-day/replan')).length).toBe(1);
  // One request from opening plus one reload after the replan makes 2. Starting the job below
  // triggers another reload, which makes 3.
  await expect.poll(() => myDayRequests(app)).toBe(2);

  // Elie Mansour's job is scheduled: Start Work; Samir Tannous's job has started: Arrived.
  const elie = day.locator('.manager-list-row', { hasText: 'Elie Mansour' });
  // The two actions are Start Work and Navigate, both pressed below. The locator is resolved again
  // at each use, so it still finds this row after the plan has been redrawn.
  await expect(elie.locator('[data-action]')).toHaveCount(2);
  await elie.getByRole('button', { name: 'بدء العمل' }).click();
  await expect
    .poll(async () => (await app.backend.journal('/mobile/technician/work-orders/wo11/start')).length)
    .toBe(1);
  await expect.poll(() => myDayRequests(app)).toBe(3);

  await elie.getByRole('button', { name: 'التنقل' }).click();
  // The whole list is compared, so a second opened link would fail the check. If the test hook is
  // absent the list reads as empty and the check fails by timing out instead of throwing inside
  // the page.
  await expect
    .poll(() => page.evaluate(() => window.__tolvaneTest?.platform.externalLinks.opened ?? []))
    .toEqual(['https://www.google.com/maps/search/?api=1&query=33.9808,35.6178']);

  // A task row's tap opens its detail; the action buttons do not.
  // Hiba Daher has a task and a job today; this is the task's row.
  const hiba = day.locator('.manager-list-row', { hasText: 'Hiba Daher' }).filter({ hasText: 'تحصيل' });
  // The request path names task t11, which shows that the button of the task's row was pressed and
  // not that of the same customer's job.
  await hiba.getByRole('button', { name: 'وصلت' }).click();
  await expect
    .poll(async () => (await app.backend.journal('/mobile/collector/tasks/t11/arrive')).length)
    .toBe(1);
  // Checked once the arrival is recorded, so a press that also opened the row would have had time
  // to show its page.
  await expect(page.getByTestId('stacked-page')).toHaveCount(0);
  await hiba.locator('.manager-row-title').click();
  await expect(page.getByTestId('task-detail')).toContainText('Hiba Daher');
});

test('Start break, Start Work and Replan send one write each while the plan reloads after it', async ({
  app,
  page,
}) => {
  await openField(app, 'fieldteam@demo.test');
  const day = myDay(page);
  await expect(day.locator('[data-slot="now"] .manager-row-title')).toHaveText(['Nadia Karam']);
  const writes = async (path: string) => (await app.backend.journal(path)).length;
  // Taps the button, and again once its write has answered while the plan's reload is held back.
  const tapTwice = async (button: ReturnType<Page['locator']>, path: string) => {
    // The next plan reload is held for 1.5 seconds, once. The second tap falls in that gap, when
    // the write is done but the old plan is still on screen.
    await app.backend.fail({ method: 'GET', path: '/mobile/field/my-day', delayMs: 1500, times: 1 });
    // The wait is registered before the click, since a response that came earlier would be missed.
    // The ending and the GET method together keep the replan POST from matching.
    const reloaded = page.waitForResponse(
      (r) => r.url().endsWith('/mobile/field/my-day') && r.request().method() === 'GET',
    );
    await button.click();
    await expect.poll(() => writes(path)).toBe(1);
    await button.click();
    // Waiting for the reload also uses up the one-time delay, so the next call starts without a
    // leftover. Since totals run from sign-in, a path can pass through this helper once per test.
    await reloaded;
    expect(await writes(path)).toBe(1);
  };

  const breakCard = page.getByTestId('break-card');
  await tapTwice(breakCard.getByRole('button', { name: 'بدء استراحة' }), '/mobile/field/breaks/start');
  await expect(breakCard.getByRole('button', { name: 'استئناف العمل' })).toBeVisible();

  const elie = day.locator('.manager-list-row', { hasText: 'Elie Mansour' });
  await tapTwice(
    elie.getByRole('button', { name: 'بدء العمل' }),
    '/mobile/technician/work-orders/wo11/start',
  );

  await tapTwice(day.getByRole('button', { name: 'إعادة التخطيط' }), '/mobile/field/my-day/replan');
});

test('the plan reloads every 30 seconds only while the app is in the foreground', async ({ app, page }) => {
  // The clock is replaced before the app opens, so the timer behind the reload is created on the
  // controlled clock and runFor can advance it.
  await page.clock.install();
  await openField(app, 'collector@demo.test');
  await expect(myDay(page)).toBeVisible();
  expect(await myDayRequests(app)).toBe(1);
  await page.clock.runFor(30_000);
  await expect.poll(() => myDayRequests(app)).toBe(2);

  await page.evaluate(() => {
    const lifecycle = window.__tolvaneTest?.platform.lifecycle;
    if (lifecycle) lifecycle.paused = true;
  });
  // Ninety seconds span three ticks of 30. The following pause runs in real time and lets a stray
  // request reach the journal before the total is compared with 2.
  await page.clock.runFor(90_000);
  await page.waitForTimeout(200);
  expect(await myDayRequests(app)).toBe(2);

  await page.evaluate(() => {
    const lifecycle = window.__tolvaneTest?.platform.lifecycle;
    if (lifecycle) lifecycle.paused = false;
  });
  await page.clock.runFor(30_000);
  // The total is 1 for opening, 1 for the first tick and 1 for this one. The ticks that passed
  // while paused are not made up.
  await expect.poll(() => myDayRequests(app)).toBe(3);
});

test("a launcher and an app state that fail break nothing: Navigate, a task's Location, the 30-second tick", async ({
  app,
  page,
}) => {
  await page.clock.install();
  await openField(app, 'fieldteam@demo.test');
  await expect(myDay(page)).toBeVisible();
  // The failures are switched on after the plan is drawn, so opening the screen still runs with a
  // working launcher and app state.
  await page.evaluate(() => {
    const platform = window.__tolvaneTest?.platform;
    if (!platform) return;
    platform.externalLinks.fails = true;
    platform.lifecycle.stateFails = true;
  });
  // Counts attempts, not successes: a launch is listed here even while the launcher is set to
  // fail, so Navigate gives 1 and Location gives 2.
  const opened = () => page.evaluate(() => window.__tolvaneTest?.platform.externalLinks.opened.length ?? 0);
  await myDay(page)
    .locator('.manager-list-row', { hasText: 'Elie Mansour' })
    .getByRole('button', { name: 'التنقل' })
    .click();
  await expect.poll(opened).toBe(1);
  // A state that cannot be read counts as the background: no reload.
  await page.clock.runFor(30_000);
  await page.waitForTimeout(200);
  expect(await myDayRequests(app)).toBe(1);

  await myDay(page)
    .locator('.manager-list-row', { hasText: 'Hiba Daher' })
    .filter({ hasText: 'تحصيل' })
    .locator('.manager-row-title')
    .click();
  await page.getByTestId('task-detail').getByRole('button', { name: 'الموقع' }).click();
  await expect.poll(opened).toBe(2);
  await expect(page.getByTestId('task-detail')).toBeVisible();
});

test('the combined work list of the collector-and-technician in its order', async ({ app, page }) => {
  await openField(app, 'fieldteam@demo.test');
  await page.locator('.tol-bottom-nav-item', { hasText: 'العمل' }).click();
  const work = page.getByTestId('field-work');
  // Rank first (urgent job 0; task priority 1 and the high job, by time; rank 2 by time, the job
  // without a time placed by customer name; rank 3 by time).
  await expect(work.locator('.manager-row-title')).toHaveText([
    'Samir Tannous',
    'Hiba Daher',
    'Hiba Daher',
    'Nadia Karam',
    'Samir Tannous',
    'Rana Chami',
    'Elie Mansour',
    'Samir Tannous',
    'Youssef Azar',
    'Rana Chami',
  ]);
  // Names alone cannot tell a task from a job: Hiba Daher appears twice and Samir Tannous three
  // times. The first part of each subtitle gives the kind in the same order, so row 2 is Hiba's
  // task and row 3 her job. The ten rows are four tasks and six jobs.
  await expect(work.locator('.manager-row-subtitle > bdi:first-child')).toHaveText([
    'مهمة خدمة',
    'تحصيل',
    'مهمة خدمة',
    'تحصيل',
    'تحصيل',
    'مهمة خدمة',
    'مهمة خدمة',
    'مهمة خدمة',
    'مهمة خدمة',
    'تحصيل',
  ]);
});

test('the task list: the history filter, an empty page, and an error with Retry', async ({ app, page }) => {
  await openField(app, 'collector@demo.test');
  await page.locator('.tol-bottom-nav-item', { hasText: 'تحصيل' }).click();
  const tasks = page.getByTestId('field-tasks');
  await expect(tasks.locator('.manager-row-title')).toHaveCount(4);
  await tasks.getByTestId('filter-history').click();
  await expect(tasks.locator('.manager-row-title')).toHaveText(['Youssef Azar']);
  const filters = (await app.backend.journal('/mobile/collector/tasks')).map((e) => e.query.filter);
  // Exact equality shows that opening the list and choosing history sent one request each, in that
  // order.
  expect(filters).toEqual(['open', 'completed']);

  await app.backend.fail({
    method: 'GET',
    path: '/mobile/collector/tasks',
    status: 500,
    body: { message: 'Down' },
    times: 1,
  });
  await tasks.getByTestId('filter-open').click();
  await expect(tasks.getByText('تعذّر التحميل')).toBeVisible();
  // The single 500 is already spent, so this scripted answer is the one Retry receives. It is a
  // successful but empty page, which must show the empty text and not the error.
  await app.backend.fail({
    method: 'GET',
    path: '/mobile/collector/tasks',
    status: 200,
    times: 1,
    body: { success: true, data: { data: [], meta: { next_cursor: null, has_more: false } } },
  });
  await tasks.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(tasks.getByText('لا توجد مهام تحصيل')).toBeVisible();
  await tasks.getByTestId('filter-history').click();
  await expect(tasks.locator('.manager-row-title')).toHaveText(['Youssef Azar']);
});

test('the job list and Today at 800 and 1200 wide', async ({ app, page }) => {
  await page.setViewportSize({ width: 800, height: 900 });
  await openField(app, 'fieldteam@demo.test');
  await expect(page.getByTestId('open-items')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('today-800.png') });
  await page.locator('.tol-sidebar-entry', { hasText: 'مهام الخدمة' }).click();
  const jobs = page.getByTestId('field-work-orders');
  // In the back end's order.
  await expect(jobs.locator('.manager-row-title')).toHaveText([
    'Elie Mansour',
    'Samir Tannous',
    'Youssef Azar',
    'Hiba Daher',
    'Samir Tannous',
    'Rana Chami',
  ]);
  await jobs.getByTestId('filter-done').click();
  await expect(jobs.locator('.manager-row-title')).toHaveText(['Rana Chami']);
  await page.setViewportSize({ width: 1200, height: 900 });
  // Waits for the wide layout to be in place, because measuring earlier could return the column's
  // width from the 800 layout.
  await expect(page.locator('.tol-sidebar-full')).toBeVisible();
  // The status column keeps its room beside the subtitle.
  const status = await jobs.locator('.manager-row-status-text').first().boundingBox();
  // boundingBox gives null for an element that is not visible. That becomes 0 and fails the check.
  expect(status?.width ?? 0).toBeGreaterThan(30);
  await page.screenshot({ path: test.info().outputPath('jobs-1200.png') });
});

test('the combined list shows the job list error although the tasks loaded; Retry reloads both', async ({
  app,
  page,
}) => {
  // Set before opening so that the first load of the job list meets it. Opening Today does not use
  // it up.
  await app.backend.fail({ method: 'GET', path: '/mobile/technician/work-orders', status: 500, times: 1 });
  await openField(app, 'fieldteam@demo.test');
  await page.locator('.tol-bottom-nav-item', { hasText: 'العمل' }).click();
  const work = page.locator('.field-page[data-destination="work"]');
  await expect(work.getByText('تعذّر التحميل')).toBeVisible();
  await work.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('field-work').locator('.manager-list-row')).toHaveCount(10);
  // Two requests per list are the first load and the Retry. The tasks are fetched again although
  // their first load succeeded.
  expect(await app.backend.journal('/mobile/collector/tasks')).toHaveLength(2);
  expect(await app.backend.journal('/mobile/technician/work-orders')).toHaveLength(2);
});
