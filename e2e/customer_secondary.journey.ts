/*
 * Drives the customer app in a browser through its support, devices, appointments, notifications,
 * security and settings pages, against a backend that can be told to fail, delay or lose an
 * answer. A test signs in with openCustomer, moves with go, reads the lists through rows and
 * rowTexts, then compares the screen with the backend's journal of requests. That journal is the
 * state the request counts rest on, so several tests clear it once the first load is done. A
 * planned answer has to be registered before the action that sends the matching request. Several
 * locators go by position, so they depend on the order of bar items and sheet rows.
 */
import type { Locator, Page } from '@playwright/test';
import {
  destinationPage,
  openCustomer,
  pullToRefresh,
  receiveInForeground,
  shellTitle,
  stackedPage,
} from './customer_app_support';
import { type AppDriver, expect, test } from './fixtures';

/**
 * Doubles as the list and create path, and as the prefix of a detail path such as
 * /customer/support-requests/sr1.
 */
const REQUESTS = '/customer/support-requests';
/**
 * A successful first page without rows or a next cursor. It is handed to app.backend.fail with
 * status 200, so there fail replaces an answer instead of breaking it.
 */
const EMPTY_PAGE = { success: true, data: { data: [], meta: { next_cursor: null, has_more: false } } };

type Destination = 'support' | 'devices' | 'appointments' | 'notifications' | 'security' | 'settings';
/**
 * Row positions in the More sheet, counted from 0. Index 0 is left out because the sheet's first
 * row is Payments, which these tests do not open. The Record type makes the compiler demand an
 * index when Destination gains a member, and support is excluded because it has its own bar item.
 */
const moreSheetIndex: Record<Exclude<Destination, 'support'>, number> = {
  devices: 1,
  appointments: 2,
  notifications: 3,
  security: 4,
  settings: 5,
};

/** Opens a destination from the phone's bottom bar or its More sheet. */
async function go(page: Page, destination: Destination): Promise<void> {
  // The bar reads Home, Invoices, Support, More, so index 2 is Support and the last item opens the
  // sheet.
  if (destination === 'support') {
    await page.locator('.tol-bottom-nav-item').nth(2).click();
  } else {
    await page.locator('.tol-bottom-nav-item').last().click();
    const sheet = page.getByTestId('customer-more-sheet');
    await sheet.locator('.manager-list-row').nth(moreSheetIndex[destination]).click();
    // Waits until the sheet has left the DOM, since one that is still closing could cover the page
    // and take the next tap.
    await expect(sheet).toHaveCount(0);
  }
  // A visible page may still be loading its rows, so callers wait for the rows separately.
  await expect(destinationPage(page, destination)).toBeVisible();
}

/**
 * Scoped to one destination because pages visited earlier stay in the DOM, and their rows would
 * otherwise be counted too.
 */
const rows = (page: Page, destination: Destination) =>
  destinationPage(page, destination).locator('.manager-list-row');
/**
 * Removes the Unicode direction isolates U+2066 to U+2069, which are invisible and would make
 * equal-looking texts differ. A missing text becomes an empty string.
 */
const clean = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/**
 * Flattens a row to "title | subtitle | status". A missing part leaves its place empty, so both
 * separators stay and a row without a status ends in " | ". evaluateAll does not wait for
 * elements, so callers first wait for a row count or a visible row. Cleaning happens after the
 * evaluation because the function run in the browser cannot reach this module's helpers.
 */
const rowTexts = async (list: Locator) =>
  (
    await list.evaluateAll((elements) =>
      elements.map((row) =>
        [
          row.querySelector('.manager-row-title')?.textContent,
          row.querySelector('.manager-row-subtitle')?.textContent ?? '',
          row.querySelector('.manager-row-status-text')?.textContent ?? '',
        ].join(' | '),
      ),
    )
  ).map(clean);

/** The subtitle's runs in the order they are drawn: line by line, each from its start edge. */
const drawnSubtitle = (row: Locator) =>
  row.locator('.manager-row-subtitle').evaluate((line) => {
    // The direction comes from the computed style, so an inherited one counts as well.
    const rtl = getComputedStyle(line).direction === 'rtl';
    // A run that wraps is placed by where it starts.
    const runs = [...line.children].map((run) => ({
      text: run.textContent ?? '',
      box: run.getClientRects()[0],
    }));
    // Rounding the tops keeps runs of one line together when they differ by a fraction of a pixel.
    // Within a line the start edge decides: in a right-to-left line, runs with right edges at 300
    // and 180 sort as 300, then 180, while a left-to-right line sorts by the smaller left edge.
    runs.sort((a, b) => {
      const top = Math.round(a.box?.top ?? 0) - Math.round(b.box?.top ?? 0);
      if (top !== 0) return top;
      return rtl ? (b.box?.right ?? 0) - (a.box?.right ?? 0) : (a.box?.left ?? 0) - (b.box?.left ?? 0);
    });
    // Both strings are joined the same way, so they are equal when the runs are drawn in DOM
    // order. This says nothing about the letters inside a run, which readsLeftToRight checks.
    return {
      drawn: runs.map((run) => run.text).join(' '),
      logical: [...line.children].map((run) => run.textContent).join(' '),
    };
  });

/** Whether a value's first letter is drawn left of its last one, as a Latin value must read. */
const readsLeftToRight = (row: Locator, value: string) =>
  row.evaluate((element, text) => {
    // Searches text nodes one at a time, so the value has to lie whole within a single node; one
    // split over two elements is not found.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(text) ?? -1;
      if (at < 0) continue;
      // Measures a single character by a range of length one, because an element's box would cover
      // the whole text and hide the order of its letters.
      const box = (offset: number) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect();
      };
      // For HWTC1001 found at offset 0, this compares the box of the H at 0 with that of the last
      // 1 at 7. The value needs at least two characters, since a box is not left of itself.
      return box(at).left < box(at + text.length - 1).left;
    }
    // Reached when the value is in no text node. The callers expect true, so a missing value fails
    // the test just as a reversed one does.
    return undefined;
  }, value);

const bar = (page: Page) => page.locator('.tol-message-bar-text');
/**
 * The long timeout covers a bar that has to wait its turn behind an earlier one.
 */
async function seeBar(page: Page, text: string | RegExp): Promise<void> {
  await expect(bar(page)).toHaveText(text, { timeout: 10_000 });
}

/**
 * The support form's sheet. Inside go, a local of the same name hides this helper and means the
 * More sheet instead.
 */
const sheet = (page: Page) => page.getByTestId('customer-support-sheet');
/**
 * The test id sits on a wrapper, while fill and toHaveValue need the native field inside it.
 */
const subject = (page: Page) => sheet(page).getByTestId('support-subject').locator('input');
const description = (page: Page) => sheet(page).getByTestId('support-description').locator('textarea');
const category = (page: Page) => sheet(page).getByTestId('support-category');
const send = (page: Page) => sheet(page).getByTestId('support-submit');

/**
 * Takes the control to tap as a parameter because the sheet can be opened both from the
 * new-request button and from the empty list's own button.
 */
async function openSheet(page: Page, from: Locator): Promise<void> {
  await from.click();
  await expect(sheet(page)).toBeVisible();
  // Ionic's sheet slides in; a tap during the slide may miss.
  await page.waitForTimeout(400);
}

async function chooseCategory(page: Page, label: string): Promise<void> {
  await category(page).click();
  // hasText matches part of a text and ignores case, so the label must occur in one option alone.
  // Two matches would make the click fail in strict mode.
  await page.locator('ion-select-popover ion-radio', { hasText: label }).click();
  // The next step taps or fills the sheet underneath, so the popover has to be gone first.
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
}

async function openSupport(app: AppDriver, locale: 'ar' | 'en' = 'en'): Promise<void> {
  await openCustomer(app, 'nadia@demo.test', { locale });
  await go(app.page, 'support');
  // The three seeded rows prove that the first list read has been answered. Clearing the journal
  // earlier could leave that GET to be recorded afterwards and spoil the count of later reloads.
  await expect(rows(app.page, 'support')).toHaveCount(3);
  await app.backend.clearJournal();
}

const newRequestButton = (page: Page) => page.getByTestId('support-new-request');
/**
 * Takes a snapshot of the journal and does not poll, so a test first waits for a visible result of
 * the request and then counts.
 */
const posts = (app: AppDriver) =>
  app.backend.journal(REQUESTS).then((all) => all.filter((e) => e.method === 'POST'));
const listReads = (app: AppDriver) =>
  app.backend.journal(REQUESTS).then((all) => all.filter((e) => e.method === 'GET'));

test.describe('support requests', () => {
  // Several bars follow one another, each on screen for a few seconds.
  test.describe.configure({ timeout: 60_000 });

  test('in Arabic: the list, a request with its next visit, one without, each detail fetched on opening', async ({
    app,
    page,
  }, testInfo) => {
    // Without a locale the app comes up in Arabic, as the title checked below shows.
    await openCustomer(app, 'nadia@demo.test');
    await go(page, 'support');
    await expect(shellTitle(page)).toHaveText('الدعم');
    const list = rows(page, 'support');
    await expect(list).toHaveCount(3);
    const texts = await rowTexts(list);
    expect(texts.map((text) => text.split(' | ')[0])).toEqual([
      'No connection since morning',
      'Wi-Fi drops upstairs',
      'تذكرة',
    ]);
    // The Arabic comma joins the subtitle's parts, and the pattern leaves the second part open. It
    // can be written with plain characters because rowTexts has already stripped the isolates.
    expect(texts[0]).toMatch(/^No connection since morning \| لا يوجد إنترنت، .+ \| مفتوحة$/);
    expect(texts[2]).toMatch(/^تذكرة \| مرجع فوترة، .+ \| مكتمل$/);
    // The English subject and the Arabic parts each keep their place.
    const order = await drawnSubtitle(list.first());
    expect(order.drawn).toBe(order.logical);
    // One entry with this query means that the list was read once, 25 to a page, with no second
    // page and no repeated request.
    expect((await app.backend.journal(REQUESTS)).map((entry) => entry.rawQuery)).toEqual(['per_page=25']);
    await page.screenshot({ path: testInfo.outputPath('cust-support-ar.png') });

    await list.first().click();
    const detail = stackedPage(page);
    await expect(detail.locator('.tol-top-bar-title')).toHaveText('تفاصيل الطلب');
    await expect(detail.locator('.tol-section-header-title')).toHaveText('الموعد القادم');
    const detailRows = detail.locator('.manager-list-row');
    await expect(detailRows).toHaveCount(2);
    // The two spaces come from an empty subtitle: title, " | ", nothing, " | ", status gives
    // "title |  | status".
    expect((await rowTexts(detailRows))[1]).toMatch(/ \| {2}\| مجدول$/);
    await expect(detailRows.first().locator('.tol-chevron')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('cust-support-detail-ar.png') });
    await detail.locator('.tol-page-back').click();

    // A work order with a status but no date shows no appointment.
    await list.nth(1).click();
    await expect(stackedPage(page).locator('.manager-list-row')).toHaveCount(1);
    await expect(stackedPage(page).locator('.tol-section-header')).toHaveCount(0);
    await stackedPage(page).locator('.tol-page-back').click();
    await list.first().click();
    await expect(stackedPage(page).locator('.manager-list-row')).toHaveCount(2);
    // Request sr1 was opened twice, before and after sr2, so two reads show that a detail is
    // fetched again on opening and not kept from the last time. The wait for two rows above
    // ensures that the second read has been answered.
    expect((await app.backend.journal(`${REQUESTS}/sr1`)).length).toBe(2);
    expect((await app.backend.journal(`${REQUESTS}/sr2`)).length).toBe(1);
  });

  test('a detail that fails offers Retry', async ({ app, page }) => {
    await openSupport(app, 'en');
    // Planned for one answer, so the first opening gets the 503 and the read sent by Retry gets
    // the usual detail.
    await app.backend.fail({ method: 'GET', path: `${REQUESTS}/sr1`, status: 503, times: 1 });
    await rows(page, 'support').first().click();
    const detail = stackedPage(page);
    await expect(detail.getByText('Could not load')).toBeVisible();
    await detail.getByRole('button', { name: 'Retry' }).click();
    await expect(detail.locator('.manager-list-row')).toHaveCount(2);
  });

  test('in English from the button: the categories, a blank subject, the default category and trimmed fields', async ({
    app,
    page,
  }, testInfo) => {
    await openSupport(app, 'en');
    await openSheet(page, newRequestButton(page));
    await expect(sheet(page).locator('.customer-support-title')).toHaveText('New request');
    await page.screenshot({ path: testInfo.outputPath('cust-support-sheet-en.png') });
    await category(page).click();
    // Given an array, toHaveText checks the number of options, their order and their full texts,
    // so a new, missing or moved category fails here.
    await expect(page.locator('ion-select-popover ion-radio')).toHaveText([
      'No internet',
      'Slow internet',
      'Unstable connection',
      'Wi-Fi',
      'Router',
      'ONU / ONT',
      'Cable / Fiber',
      'Configuration',
      'Relocation',
      'Device',
      'Billing reference',
      'Service',
    ]);
    await page.locator('ion-select-popover ion-radio', { hasText: 'No internet' }).click();
    await expect(page.locator('ion-select-popover')).toHaveCount(0);

    // Three spaces are not an empty string, so the error appears only if the subject is trimmed
    // before it is tested.
    await subject(page).fill('   ');
    await send(page).click();
    await expect(sheet(page).getByTestId('support-subject-error')).toHaveText(
      'Category and subject are required',
    );
    // Read after the error is on screen, when the form has already decided: the blank subject was
    // stopped in the app and no POST went out.
    expect(await posts(app)).toEqual([]);

    await subject(page).fill('  Router blinks red  ');
    await description(page).fill('   ');
    await send(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await seeBar(page, 'Request submitted');
    const [sent] = await posts(app);
    // The key is not known in advance, so the expected body takes it from the header, which also
    // requires the two to agree. toEqual rejects extra properties, so a blank description has to
    // be left out and not sent as an empty string.
    expect(sent?.body).toEqual({
      subject: 'Router blinks red',
      category: 'no_internet',
      idempotency_key: sent?.headers['idempotency-key'],
    });
    // Three seeded requests plus the new one, which the next check expects at the top.
    await expect(rows(page, 'support')).toHaveCount(4);
    expect((await rowTexts(rows(page, 'support')))[0]).toMatch(
      /^Router blinks red \| No internet, .+ \| Submitted$/,
    );
    // openSupport cleared the journal after the first load, so this single GET is the reload that
    // follows the submission.
    expect(await listReads(app)).toHaveLength(1);
  });

  test('in Arabic from the empty state: the same sheet, a chosen category and a description', async ({
    app,
    page,
  }, testInfo) => {
    // Has to be registered before the page is opened, or the first read would return the seeded
    // rows. It is used up by that read, so the reload after sending shows the backend's real list.
    await app.backend.fail({ method: 'GET', path: REQUESTS, status: 200, body: EMPTY_PAGE, times: 1 });
    await openCustomer(app, 'nadia@demo.test');
    await go(page, 'support');
    const support = destinationPage(page, 'support');
    await expect(support.getByText('لا طلبات بعد')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('cust-support-empty-ar.png') });
    await openSheet(page, support.getByRole('button', { name: 'إنشاء تذكرة دعم' }));
    await expect(sheet(page).locator('.customer-support-title')).toHaveText('طلب جديد');
    await page.screenshot({ path: testInfo.outputPath('cust-support-sheet-ar.png') });
    await subject(page).fill('الإنترنت ينقطع');
    await chooseCategory(page, 'واي فاي');
    await description(page).fill(' في الطابق العلوي ');
    await send(page).click();
    await seeBar(page, 'أُرسل الطلب');
    const [sent] = await posts(app);
    // toMatchObject ignores properties not named here, such as the idempotency key. The
    // description was typed with a space at both ends and has to arrive without them.
    expect(sent?.body).toMatchObject({
      subject: 'الإنترنت ينقطع',
      category: 'wifi',
      description: 'في الطابق العلوي',
    });
    // The empty page was just a planned answer: the three seeded requests are still stored, and
    // the new one makes four.
    await expect(rows(page, 'support')).toHaveCount(4);
  });

  test('a failure keeps the input; a lost answer, then the same request from a new sheet, files one request', async ({
    app,
    page,
  }) => {
    await openSupport(app, 'en');
    await openSheet(page, newRequestButton(page));
    await subject(page).fill('Slow evenings');
    await chooseCategory(page, 'Slow internet');
    await description(page).fill('After 8 pm');

    // First of three attempts. The backend refuses it without filing anything, and the form has to
    // stay open with its values and a usable button.
    await app.backend.fail({ method: 'POST', path: REQUESTS, status: 503, times: 1 });
    await send(page).click();
    await seeBar(page, 'Server error. Please try again later.');
    await expect(subject(page)).toHaveValue('Slow evenings');
    await expect(description(page)).toHaveValue('After 8 pm');
    await expect(category(page)).toHaveText(/Slow internet/);
    await expect(send(page)).toBeEnabled();

    // The backend files this request but its answer does not arrive, so the app reports a network
    // error. From the app's side it cannot be told apart from a request that was not received.
    await app.backend.loseAnswer('POST', REQUESTS);
    await send(page).click();
    await seeBar(page, 'No internet connection. Check your network and try again.');
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);

    // The new sheet starts from what was typed, and sends it under the same key.
    await openSheet(page, newRequestButton(page));
    await expect(subject(page)).toHaveValue('Slow evenings');
    await expect(description(page)).toHaveValue('After 8 pm');
    await send(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await seeBar(page, 'Request submitted');

    const sent = await posts(app);
    // The marks follow the three attempts in order: the 503 carries none, the second was handled
    // but its answer lost, and the third was recognised by its key and answered as a replay.
    expect(sent.map((entry) => entry.marks)).toEqual([[], ['answer lost'], ['replayed']]);
    const keys = sent.map((entry) => entry.headers['idempotency-key']);
    // Three attempts share one key, even though the last came from a new sheet. A fresh key there
    // would have filed the request a second time.
    expect(new Set(keys).size).toBe(1);
    expect(sent.map((entry) => (entry.body as { idempotency_key?: string }).idempotency_key)).toEqual(keys);
    // Reusing a key is right only for the same content, so no replay may have carried a different
    // body.
    expect(await app.backend.replayedWithAnotherBody()).toEqual([]);
    const titles = (await rowTexts(rows(page, 'support'))).map((text) => text.split(' | ')[0]);
    // Looks for a duplicate by title. Together with the total of four, three seeded and one new,
    // it shows that the lost attempt and its replay ended in one request.
    expect(titles.filter((title) => title === 'Slow evenings')).toHaveLength(1);
    await expect(rows(page, 'support')).toHaveCount(4);

    // Filed: the next sheet starts empty.
    await openSheet(page, newRequestButton(page));
    await expect(subject(page)).toHaveValue('');
  });

  test('a double tap opens one sheet and sends once', async ({ app, page }) => {
    await openSupport(app, 'en');
    await newRequestButton(page).dblclick();
    await expect(sheet(page)).toBeVisible();
    // Gives a second sheet time to appear. Without the pause, the count of one could be met before
    // the second tap had taken effect.
    await page.waitForTimeout(400);
    await expect(sheet(page)).toHaveCount(1);
    await subject(page).fill('Twice?');
    // Without a status, the plan just delays the normal answer. The 600 ms keep the first POST
    // under way while the second tap lands.
    await app.backend.fail({ method: 'POST', path: REQUESTS, delayMs: 600, times: 1 });
    await send(page).dblclick();
    await seeBar(page, 'Request submitted');
    expect(await posts(app)).toHaveLength(1);
  });

  test('a sheet swiped away while it sends still reloads the list', async ({ app, page }) => {
    await openSupport(app, 'en');
    await openSheet(page, newRequestButton(page));
    await subject(page).fill('Sent, then swiped away');
    // The answer has to come after the sheet has closed, and 1500 ms leaves time to see the
    // spinner, press Escape and watch the sheet go.
    await app.backend.fail({ method: 'POST', path: REQUESTS, delayMs: 1500, times: 1 });
    await send(page).click();
    // The spinner shows that sending has begun. Pressing Escape earlier might close the sheet
    // before the request was made.
    await expect(send(page).locator('ion-spinner')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await seeBar(page, 'Request submitted');
    // The fourth row comes from a reload that must not depend on the sheet still being open when
    // the answer arrives.
    await expect(rows(page, 'support')).toHaveCount(4);
    expect((await rowTexts(rows(page, 'support')))[0]).toMatch(/^Sent, then swiped away \| /);
  });
});

test.describe('devices, appointments and notifications', () => {
  test('in English: the seeded rows', async ({ app, page }, testInfo) => {
    await openCustomer(app, 'nadia@demo.test', { locale: 'en' });
    await go(page, 'devices');
    await expect(rows(page, 'devices')).toHaveCount(3);
    // Parts a device lacks are dropped together with their comma: the second row has a serial
    // number alone, and the third has no serial number.
    expect(await rowTexts(rows(page, 'devices'))).toEqual([
      'Huawei HG8145V5 | Tolvane-1001, HWTC1001, Installed: Mar 1, 2025 | Active',
      'ZTE | ZTEG0042A1 | Active',
      'Access point | Tolvane-1001-Up, Installed: Jun 12, 2026 | Inactive',
    ]);
    await page.screenshot({ path: testInfo.outputPath('cust-devices-en.png') });

    await go(page, 'appointments');
    await expect(rows(page, 'appointments')).toHaveCount(2);
    const visits = await rowTexts(rows(page, 'appointments'));
    expect(visits[0]).toMatch(/^Router check \| Dec 20, 2026 .+, Karim Haddad \| Scheduled$/);
    // After the year, [^,]+ allows no further comma, so this visit shows its time and no person,
    // unlike the first one.
    expect(visits[1]).toMatch(/^Appointments \| Dec 28, 2026 [^,]+ \| Pending$/);
    await page.screenshot({ path: testInfo.outputPath('cust-appointments-en.png') });

    await go(page, 'notifications');
    const notifications = rows(page, 'notifications');
    await expect(notifications.first()).toBeVisible();
    const messages = await rowTexts(notifications);
    // A reminder without a body shows its time alone.
    expect(messages[0]).toMatch(/^Visit reminder \| Dec 19, 2026 [^,]+ \| $/);
    expect(messages[1]).toMatch(/^Invoice issued \| Invoice INV-\S+ was issued\., .+ \| $/);
    await page.screenshot({ path: testInfo.outputPath('cust-notifications-en.png') });
    // The three lists share one rule: a visit reads one page of 25, once.
    for (const path of ['/customer/devices', '/customer/appointments', '/customer/notifications']) {
      expect((await app.backend.journal(path)).map((entry) => entry.rawQuery)).toEqual(['per_page=25']);
    }
  });

  test('in Arabic: each empty first page shows its text and still refreshes', async ({
    app,
    page,
  }, testInfo) => {
    const screens = [
      ['devices', '/customer/devices', 'لا أجهزة على اشتراكك'],
      ['appointments', '/customer/appointments', 'لا توجد مواعيد مجدولة'],
      ['notifications', '/customer/notifications', 'لا توجد إشعارات بعد'],
    ] as const;
    // Two empty answers for each list, one for the first load and one for the pull to refresh.
    // With a single one, the refresh would bring in the seeded rows and the last check would fail.
    for (const [, path] of screens) {
      await app.backend.fail({ method: 'GET', path, status: 200, body: EMPTY_PAGE, times: 2 });
    }
    await openCustomer(app, 'nadia@demo.test');
    for (const [destination, path, text] of screens) {
      await go(page, destination);
      await expect(destinationPage(page, destination).getByText(text)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`cust-${destination}-empty-ar.png`) });
      await pullToRefresh(page, destination);
      // The refresh runs on after the gesture ends, so the count is polled until the second read
      // is recorded.
      await expect.poll(async () => (await app.backend.journal(path)).length).toBe(2);
      await expect(destinationPage(page, destination).getByText(text)).toBeVisible();
    }
  });

  test('in Arabic: a failed first page offers Retry, which loads the rows', async ({ app, page }) => {
    const screens = [
      ['devices', '/customer/devices', 3],
      ['appointments', '/customer/appointments', 2],
      ['notifications', '/customer/notifications', 2],
    ] as const;
    // Planned before signing in so that the first read of a list meets the 503. The plan is then
    // spent, and Retry gets the seeded rows.
    for (const [, path] of screens) await app.backend.fail({ method: 'GET', path, status: 503, times: 1 });
    await openCustomer(app, 'nadia@demo.test');
    for (const [destination, , count] of screens) {
      await go(page, destination);
      const screen = destinationPage(page, destination);
      await expect(screen.getByText('خطأ في الخادم. حاول لاحقاً.')).toBeVisible();
      await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(rows(page, destination)).toHaveCount(count);
    }
    // On the Arabic line the network name and serial number keep their own order, and the parts theirs.
    const router = rows(page, 'devices').first();
    // The loop ended on Notifications, and elements of a hidden page have no boxes to measure. The
    // router locator can be defined before this step because it is resolved at each use.
    await go(page, 'devices');
    expect(await readsLeftToRight(router, 'Tolvane-1001')).toBe(true);
    expect(await readsLeftToRight(router, 'HWTC1001')).toBe(true);
    const order = await drawnSubtitle(router);
    expect(order.drawn).toBe(order.logical);
  });

  test('a foreground push while Notifications is shown fetches them once more', async ({ app, page }) => {
    await openCustomer(app, 'nadia@demo.test', { locale: 'en' });
    await go(page, 'notifications');
    await expect(rows(page, 'notifications').first()).toBeVisible();
    const reads = async () => (await app.backend.journal('/customer/notifications')).length;
    expect(await reads()).toBe(1);
    await receiveInForeground(page, { title: 'Visit confirmed', data: {} });
    await seeBar(page, 'Visit confirmed');
    // Passing the function itself lets poll read the journal anew on each try. The first load made
    // one read, and the push must add exactly one.
    await expect.poll(reads).toBe(2);
    await expect(rows(page, 'notifications').first()).toBeVisible();
  });
});

test.describe('signed-in devices', () => {
  // Several bars follow one another, each on screen for a few seconds.
  test.describe.configure({ timeout: 60_000 });

  test('in English: this device without a button; signing another out; a failure keeps the list', async ({
    app,
    page,
  }, testInfo) => {
    await openCustomer(app, 'nadia@demo.test', { locale: 'en' });
    await go(page, 'security');
    const security = destinationPage(page, 'security');
    await expect(security.locator('.tol-section-header-title')).toHaveText('Signed-in devices');
    const sessions = security.getByTestId('session-revoke');
    // Limited to the first box because the page has another row, the one for signing out
    // everywhere, which would make the count four.
    const list = security.locator('.manager-box').first().locator('.manager-list-row');
    await expect(list).toHaveCount(3);
    const texts = await rowTexts(list);
    expect(texts[0]).toMatch(/^iPad of Nadia \| 0\.9\.4, Dec 12, 2026 .+ \| $/);
    expect(texts[1]).toMatch(/^- \| Oct 2, 2026 [^,]+ \| $/);
    expect(texts[2]).toMatch(/^Phone \| This device, .+ \| $/);
    // The third row is the device in use. It has no button, so three rows go with two buttons.
    await expect(list.nth(2).getByTestId('session-revoke')).toHaveCount(0);
    await expect(sessions).toHaveCount(2);
    await expect(security.getByRole('button', { name: 'Sign out this device' })).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('cust-security-en.png') });

    await app.backend.clearJournal();
    await sessions.first().click();
    await expect(list).toHaveCount(2);
    // The order matters: a list read sent before the DELETE could still contain the removed
    // device.
    expect((await app.backend.journal()).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'DELETE /customer/auth/devices/ds2',
      'GET /customer/auth/devices',
    ]);

    // With ds2 gone, the first remaining button belongs to ds3. The sessions locator is looked up
    // again at the tap, so the same expression now reaches that device.
    await app.backend.fail({ method: 'DELETE', path: '/customer/auth/devices/ds3', status: 503, times: 1 });
    await sessions.first().click();
    await seeBar(page, 'Server error. Please try again later.');
    await expect(list).toHaveCount(2);
  });

  test('in Arabic: a double tap on "Sign out this device" sends one DELETE and shows no error', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'nadia@demo.test');
    await go(page, 'security');
    const security = destinationPage(page, 'security');
    const list = security.locator('.manager-box').first().locator('.manager-list-row');
    await expect(list).toHaveCount(3);
    await app.backend.clearJournal();
    await security.getByRole('button', { name: 'تسجيل خروج هذا الجهاز' }).first().dblclick();
    await expect(list).toHaveCount(2);
    // The reload after signing a device out is in the journal too, so only the DELETE entries are
    // compared. A second one, for this device or its neighbour, would lengthen the list.
    const deletes = (await app.backend.journal()).filter((entry) => entry.method === 'DELETE');
    expect(deletes.map((entry) => entry.path)).toEqual(['/customer/auth/devices/ds2']);
    await expect(page.locator('.tol-message-bar')).toHaveCount(0);
  });

  test('in Arabic: "Sign out everywhere" that fails keeps the session; then it leaves with the expired notice', async ({
    app,
    page,
  }, testInfo) => {
    await openCustomer(app, 'nadia@demo.test');
    await go(page, 'security');
    const everywhere = destinationPage(page, 'security').getByTestId('security-logout-all');
    await expect(everywhere).toHaveText('تسجيل الخروج من كل الأجهزة');
    const mine = destinationPage(page, 'security').getByText('هذا الجهاز', { exact: false });
    await expect(mine).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('cust-security-ar.png') });

    await app.backend.fail({ method: 'POST', path: '/customer/auth/logout-all', status: 503, times: 1 });
    await everywhere.locator('.manager-list-row').click();
    await seeBar(page, 'خطأ في الخادم. حاول لاحقاً.');
    // After the failure both the address and the stored token must be unchanged, since the server
    // has not ended the session.
    expect(await app.path()).toBe('/customer');
    expect((await app.store()).customer_access_token).toBeDefined();

    await everywhere.locator('.manager-list-row').click();
    await expect(page).not.toHaveURL(/\/customer$/);
    // The customer sign-in page, opened next, says why.
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('.tol-auth-links button').nth(2).click();
    await expect(page).toHaveURL(/\/customer-login$/);
    await expect(page.locator('.tol-session-expired')).toBeVisible();
    expect((await app.store()).customer_access_token).toBeUndefined();
    // One entry for the refused call and one for the accepted call, so the app did not repeat the
    // failed one by itself.
    expect(await app.backend.journal('/customer/auth/logout-all')).toHaveLength(2);
  });
});

test.describe('settings', () => {
  test('in Arabic: the profile, the language switching the whole app and surviving a reload', async ({
    app,
    page,
  }, testInfo) => {
    await openCustomer(app, 'nadia@demo.test');
    await go(page, 'settings');
    const settings = destinationPage(page, 'settings');
    await expect(settings.locator('.tol-section-header-title')).toHaveText('الإعدادات');
    expect(await rowTexts(settings.getByTestId('settings-profile').locator('.manager-list-row'))).toEqual([
      'Nadia Karam | TN-1001، Tolvane Net | ',
    ]);
    const language = settings.getByTestId('settings-language');
    await expect(language.locator('.manager-row-subtitle')).toHaveText('العربية');
    await page.screenshot({ path: testInfo.outputPath('cust-settings-ar.png') });

    await language.locator('.manager-list-row').click();
    await expect(page.getByTestId('language_ar')).toBeVisible();
    // Lets the language sheet finish sliding in, for the same reason as in openSheet.
    await page.waitForTimeout(400);
    await page.getByTestId('language_en').locator('.manager-list-row').click();
    await expect(page.getByTestId('language_en')).toHaveCount(0);
    // From here to the screenshot nothing is reloaded: the subtitle, title, bar labels and page
    // direction have to follow the choice in the running app.
    await expect(language.locator('.manager-row-subtitle')).toHaveText('English');
    await expect(shellTitle(page)).toHaveText('Settings');
    await expect(page.locator('.tol-bottom-nav-label')).toHaveText(['Home', 'Invoices', 'Support', 'More']);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await page.screenshot({ path: testInfo.outputPath('cust-settings-en.png') });

    // A reload drops what the page holds in memory, so English labels afterwards mean that the
    // choice was stored. The shell being shown means that the session was kept as well.
    await page.reload();
    await expect(page.getByTestId('customer-shell')).toBeVisible();
    await expect(page.locator('.tol-bottom-nav-label')).toHaveText(['Home', 'Invoices', 'Support', 'More']);
  });

  test('"Sign out" with the logout answering 500 still signs out', async ({ app, page }) => {
    await openCustomer(app, 'nadia@demo.test', { locale: 'en' });
    await go(page, 'settings');
    await app.backend.fail({ method: 'POST', path: '/customer/auth/logout', status: 500 });
    await destinationPage(page, 'settings')
      .getByTestId('settings-sign-out')
      .locator('.manager-list-row')
      .click();
    // Leaving /customer marks the end of signing out. Reading the store before that could still
    // find the token.
    await expect(page).not.toHaveURL(/\/customer$/);
    const store = await app.store();
    expect(store.customer_access_token).toBeUndefined();
    // Accepts both a removed entry and one set to an empty string.
    expect(store.session_kind ?? '').toBe('');
    expect(await app.backend.journal('/customer/auth/logout')).toHaveLength(1);
  });

  test('at 800 and 1200 wide in the side-bar layout', async ({ app, page }, testInfo) => {
    for (const [width, layout] of [
      [800, 'medium'],
      [1200, 'expanded'],
    ] as const) {
      // Set before signing in, so the app starts in the layout under test. The second pass signs
      // in again at the new width.
      await page.setViewportSize({ width, height: 800 });
      await openCustomer(app, 'nadia@demo.test');
      await expect(page.getByTestId('customer-shell')).toHaveAttribute('data-layout', layout);
      // The side bar lists settings eighth.
      await page.locator('.tol-sidebar-entry').nth(7).click();
      const settings = destinationPage(page, 'settings');
      await expect(settings.getByTestId('settings-profile')).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`cust-settings-ar-${width}.png`) });
      const box = await settings.getByTestId('settings-profile').boundingBox();
      // The limit matters at 1200: the full side bar takes 240 and leaves 960, so the content has
      // to be clamped to 900. At 800 the window itself is narrower than the limit.
      expect(box?.width).toBeLessThanOrEqual(900);
    }
  });
});

test.describe('screenshots', () => {
  // Declares one test per locale, and the locale goes into the file names so that the two sets of
  // pictures do not overwrite each other.
  for (const locale of ['ar', 'en'] as const) {
    test(`of the secondary customer screens in ${locale}`, async ({ app, page }, testInfo) => {
      await openCustomer(app, 'nadia@demo.test', { locale });
      for (const destination of [
        'support',
        'devices',
        'appointments',
        'notifications',
        'security',
      ] as const) {
        await go(page, destination);
        await expect(rows(page, destination).first()).toBeVisible();
        await page.waitForTimeout(300);
        await page.screenshot({ path: testInfo.outputPath(`cust-${destination}-${locale}.png`) });
      }
      await go(page, 'settings');
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`cust-settings-${locale}.png`) });
      for (const width of [800, 1200]) {
        await page.setViewportSize({ width, height: 800 });
        // go works with the bottom bar, which these widths do not have. The side bar starts Home,
        // Invoices, Payments, Support, so Support is at index 3.
        await page.locator('.tol-sidebar-entry').nth(3).click();
        await expect(rows(page, 'support').first()).toBeVisible();
        await page.waitForTimeout(300);
        await page.screenshot({ path: testInfo.outputPath(`cust-support-${locale}-${width}.png`) });
      }
    });
  }
});
