/*
 * Drives the manager's operations map and visit history and checks both what they show and which
 * queries they send. Tests sign in through the store, reach a screen through the More navigation,
 * and read the backend journal for the requests behind each tap. Failures and empty answers are
 * planted in the backend before the step that triggers the request, so their order matters. Most
 * of the journey runs at phone width in Arabic; the last test opens the map on a wide screen in
 * English.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { signInOnPage } from './page_steps';

const EN = { app_locale: 'en' };
const PINS = '/mobile/manager/map-pins';
const VISITS = '/mobile/manager/visits';

/**
 * Entries in extra are spread last, so they are added to the sign-in tokens and win over a token
 * of the same name.
 */
async function openManager(app: AppDriver, extra: Record<string, string> = {}): Promise<void> {
  await app.open('/', { store: { ...(await app.backend.signIn('manager@demo.test')), ...extra } });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
}

/** Opens a destination of the More sheet at phone width. */
async function openFromMoreSheet(page: Page, destination: string): Promise<void> {
  await page.locator('.tol-bottom-nav-item').last().click();
  await page.getByTestId(`more_${destination}`).click();
  // Waiting until the sheet is gone keeps it from covering the screen that the caller touches
  // next.
  await expect(page.getByTestId('manager-more-sheet')).toHaveCount(0);
}

// Every request the page makes stays on this machine.
function watchHosts(page: Page): string[] {
  // The returned array keeps filling as the page works, so call this before the first navigation
  // and read it at the end. Schemes such as data: and blob: are left out because they carry no
  // host name.
  const hosts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') hosts.push(url.hostname);
  });
  return hosts;
}

test.describe('operations map at 390 wide in Arabic', () => {
  test('starts at the first pin with a point; markers of each kind; the legend; local tiles', async ({
    app,
    page,
  }) => {
    const hosts = watchHosts(page);
    await openManager(app);
    // The wait is registered before the map opens, since a tile request sent earlier than the
    // listener would be missed. It is awaited only after the map is visible.
    const tiles = page.waitForRequest((request) => request.url().includes('/tiles/'));
    await openFromMoreSheet(page, 'map');
    const map = page.getByTestId('ops-map');
    await expect(map).toBeVisible();
    await tiles;
    // The demo's first pin has no point: the map starts at the next one.
    const [answer] = await app.backend.journal(PINS);
    expect(answer?.query).toEqual({});
    await expect(map.locator('.ops-map-marker-planned').first()).toBeVisible();
    await expect(map.locator('.ops-map-marker-visit').first()).toBeVisible();
    await expect(map.locator('.ops-map-marker-other')).toHaveCount(1);
    expect(await map.locator('.ops-map-marker-checkin').count()).toBeGreaterThan(1);
    const legend = page.getByTestId('ops-map-legend');
    await expect(legend).toContainText('وجهة مخططة');
    const lines = await legend.getByTestId('ops-map-checkin').allInnerTexts();
    // One matching line is enough, because the pattern fits only a customer entry with a two-digit
    // hour and minute.
    expect(lines.some((line) => /^عميل — آخر تحقق \d\d:\d\d$/.test(line))).toBe(true);
    await expect(legend.locator('.ops-map-no-tracking')).toHaveText('التتبع المباشر غير متاح');
    // Read last, so the list covers the tile requests and everything else sent up to this point.
    expect(hosts.filter((host) => host !== '127.0.0.1' && host !== 'localhost')).toEqual([]);
  });

  test('a staff chip asks for that staff member, All for everyone, never with a date', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await openFromMoreSheet(page, 'map');
    await expect(page.getByTestId('ops-map')).toBeVisible();
    const first = page.getByTestId('ops-map-staff-0');
    await expect(first).toBeVisible();
    // Opening the map has already asked for pins. Clearing here makes the next two counts exact:
    // one request for the staff chip, a second for All.
    await app.backend.clearJournal();
    await first.click();
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await app.backend.journal(PINS)).length).toBe(1);
    const [chosen] = await app.backend.journal(PINS);
    // Comparing the complete list of keys makes a date, or any other added parameter, fail the
    // test.
    expect(Object.keys(chosen?.query ?? {})).toEqual(['staff']);
    await page.getByTestId('ops-map-staff-all').click();
    await expect.poll(async () => (await app.backend.journal(PINS)).length).toBe(2);
    const [, all] = await app.backend.journal(PINS);
    expect(all?.query).toEqual({});
  });

  test('failing pins: the error with Retry while the chips stay; failing employees: only All', async ({
    app,
    page,
  }) => {
    // The day's employees fail from the start: the dashboard would otherwise hold them already.
    await app.backend.fail({ path: '/mobile/manager/employees/today', status: 503 });
    // Limited to one failure so that pressing Retry reaches the normal answer and the map can
    // appear.
    await app.backend.fail({ path: PINS, status: 503, times: 1 });
    await openManager(app);
    await app.backend.clearJournal();
    await openFromMoreSheet(page, 'map');
    const screen = page.getByTestId('manager-map');
    await expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    // The one remaining chip is All: without the day's employees there are no staff chips to
    // build.
    await expect(screen.locator('.tol-filter-chip')).toHaveCount(1);
    await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('ops-map')).toBeVisible();
  });

  test('pins empty with check-ins present: no map, the empty state', async ({ app, page }) => {
    await openManager(app);
    // Planted after the shell is up and before the map is opened. The answer has a check-in with
    // coordinates but no pins, which proves that check-ins alone don't bring up the map.
    await app.backend.fail({
      path: PINS,
      status: 200,
      body: { success: true, data: { pins: [], last_checkins: [{ latitude: 1, longitude: 2 }] } },
    });
    await openFromMoreSheet(page, 'map');
    await expect(page.getByText('لا توجد مواقع مسجلة متاحة')).toBeVisible();
    await expect(page.getByTestId('ops-map')).toHaveCount(0);
  });
});

test.describe('visit history at 390 wide in Arabic', () => {
  // Pins the browser's zone so that the local day in the fixed-clock test below doesn't depend on
  // the machine running it.
  test.use({ timezoneId: 'Asia/Beirut' });

  test('first page of 25 with All and All periods; a period chip; a type chip keeps the period; the filter stays', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await openFromMoreSheet(page, 'visitHistory');
    const screen = page.getByTestId('manager-visit-history');
    await expect(screen.locator('.manager-list-row').first()).toBeVisible();
    const [first] = await app.backend.journal(VISITS);
    // An exact match: with All periods selected the query has no from key at all, rather than an
    // empty one.
    expect(first?.query).toEqual({ type: 'all', page: '1', per_page: '25' });
    await expect(page.getByTestId('visit-type-all')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('visit-period-0')).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.locator('.manager-list-row').count()).toBeLessThanOrEqual(25);

    await page.getByTestId('visit-period-30').click();
    await expect(page.getByTestId('visit-period-30')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await app.backend.journal(VISITS)).length).toBe(2);
    // Index 1 is the period chip's request, as index 0 was sent on opening. Its from value is kept
    // to show that the type chip's request carries the same day.
    const from = (await app.backend.journal(VISITS))[1]?.query.from;
    expect(from).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    await page.getByTestId('visit-type-service').click();
    await expect.poll(async () => (await app.backend.journal(VISITS)).length).toBe(3);
    expect((await app.backend.journal(VISITS))[2]?.query).toMatchObject({ type: 'service', from });
    await expect(page.getByTestId('visit-period-30')).toHaveAttribute('aria-pressed', 'true');
    for (const row of await screen.locator('.manager-list-row').all()) {
      await expect(row.locator('.manager-row-icon, .tol-icon').first()).toBeVisible();
    }

    // Leaving and coming back, then signing out and in: the filter is still there.
    await page.locator('.tol-bottom-nav-item').first().click();
    await openFromMoreSheet(page, 'visitHistory');
    await expect(page.getByTestId('visit-type-service')).toHaveAttribute('aria-pressed', 'true');
    await openFromMoreSheet(page, 'settings');
    await page.getByTestId('settings-sign-out').locator('.manager-list-row').click();
    // Signing out must have reached the login page before the form is filled in.
    await expect.poll(() => app.path()).toBe('/login');
    await signInOnPage(page, 'manager@demo.test');
    await expect(page.getByTestId('manager-shell')).toBeVisible();
    await openFromMoreSheet(page, 'visitHistory');
    await expect(page.getByTestId('visit-type-service')).toHaveAttribute('aria-pressed', 'true');
    // Both chips survive the sign-out, so the filter outlives the session in which it was chosen.
    await expect(page.getByTestId('visit-period-30')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a period chip under a fixed clock sets its day and shows selected', async ({ app, page }) => {
    // Set before the app opens so that it never reads the real date. The instant is 00:30 on 10
    // April in Beirut but still 21:30 on 9 April in UTC. Thirty days counting today means going
    // back 29 from the local day, which gives 12 March; starting from the UTC day would give 11
    // March.
    await page.clock.setFixedTime(new Date('2025-04-10T00:30:00+03:00'));
    await openManager(app);
    await openFromMoreSheet(page, 'visitHistory');
    await page.getByTestId('visit-period-30').click();
    await expect.poll(async () => (await app.backend.journal(VISITS)).at(-1)?.query.from).toBe('2025-03-12');
    await expect(page.getByTestId('visit-period-30')).toHaveAttribute('aria-pressed', 'true');
  });

  test('rows read their parts; a failure shows Retry and a filter change asks again; empty is pullable', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await app.backend.fail({ path: VISITS, status: 503, times: 1 });
    await openFromMoreSheet(page, 'visitHistory');
    const screen = page.getByTestId('manager-visit-history');
    await expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    // Retry is deliberately not pressed: the single failure is used up, so the request caused by
    // the new filter loads the rows by itself.
    await page.getByTestId('visit-type-collection').click();
    const row = screen.locator('.manager-list-row').first();
    await expect(row).toBeVisible();
    await expect(row.locator('.manager-row-subtitle')).toContainText('GPS ');
    await expect(row.locator('.manager-row-subtitle')).toContainText('م عن الموقع الرسمي');

    // Replaced only after real rows were read, so the following chip's request is the one that
    // gets the empty list.
    await app.backend.fail({ path: VISITS, status: 200, body: { success: true, data: { data: [] } } });
    await page.getByTestId('visit-type-service').click();
    await expect(screen.getByText('لا توجد زيارات في هذا الفلتر')).toBeVisible();
  });
});

test('at 1200 wide in English: the map through the More screen, the visits through the sidebar', async ({
  app,
  page,
}) => {
  // Sized before the app opens, because at this width navigation is a sidebar and More is a screen
  // of tiles, whose test ids differ from those in the phone's sheet.
  await page.setViewportSize({ width: 1200, height: 800 });
  await openManager(app, EN);
  await page.locator('.tol-sidebar-entry', { hasText: 'More' }).click();
  await page.getByTestId('more_tile_map').click();
  await expect(page.getByTestId('ops-map')).toBeVisible();
  await expect(page.getByTestId('ops-map-legend')).toContainText('Live tracking unavailable');
  const lines = await page.getByTestId('ops-map-checkin').allInnerTexts();
  expect(lines.some((line) => /^customer — Last verified at \d\d:\d\d$/.test(line))).toBe(true);
});
