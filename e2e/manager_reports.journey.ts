/*
 * Drives the manager app through a real browser page for three areas: the financial review, the
 * posted payments feed and the reports. A test signs in on the test backend, opens the app with
 * the tokens in its store and reaches its destination through "More"; pages opened from there
 * stand in stacked layers that the back key removes. Checks pair what the page shows with the
 * backend's journal of requests, so both the text and the exact query string count. Failures and
 * delays are armed on the backend just before the request they should hit, which makes the order
 * of those lines part of the test.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { scrollToEndUntilVisible } from './page_steps';

/**
 * Exactly "1" turns the pictures on; any other value, "true" included, leaves them off.
 */
const SHOTS = process.env.SHOTS === '1';
const REVIEW = '/mobile/manager/financial-review';
const FEED = '/mobile/manager/payments/feed';
const REPORTS = '/mobile/manager/reports';

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // Gives running transitions time to end before the picture. It is skipped together with the
  // picture, so a later step must not lean on this pause: it would pass with pictures on and could
  // fail without them.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/i42/${name}.png` });
}

/**
 * Built from the local date parts because toISOString would give the UTC day, which differs from
 * the local one for some hours around midnight. getMonth counts from 0, hence the + 1: 5 March
 * 2026 has month 2 and gives "2026-03-05". The padding keeps the text in the form that the queries
 * and the picker's data-day use.
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const today = () => localDay(new Date());
/**
 * Keeps the first eight characters, year, month and both dashes, and adds the day: "2026-03-05"
 * becomes "2026-03-" and then "2026-03-01".
 */
const monthStart = () => `${today().slice(0, 8)}01`;

/** Signs in, opens the manager app in a language and goes to a destination through "More". */
async function openDestination(
  app: AppDriver,
  destination: string,
  { locale = 'ar', email = 'manager@demo.test' }: { locale?: 'ar' | 'en'; email?: string } = {},
) {
  // Signing in comes before opening because the tokens are handed over as the app's starting
  // store. An Arabic run stores no app_locale at all, so it also depends on the app starting in
  // Arabic by itself.
  const tokens = await app.backend.signIn(email);
  await app.open('/', { store: locale === 'en' ? { ...tokens, app_locale: 'en' } : tokens });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
  // "More" is found by its place as the last item of the bottom bar. The bar must therefore be
  // showing here, so tests that need a wide window resize it after this helper has returned.
  await app.page.locator('.tol-bottom-nav-item').last().click();
  await app.page.getByTestId(`more_${destination}`).click();
}

const stacked = (page: Page) => page.getByTestId('stacked-page');
/**
 * Sends a back key through the app's test hook. Where the hook is absent the optional chaining
 * makes this a silent no-op, so a caller has to check afterwards that the page really closed.
 */
const back = (page: Page) => page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
/**
 * Separates two cases that look alike: undefined means that no request to the path was recorded,
 * while an empty string means that one was sent without any query. A check against '' thus also
 * proves that the request took place.
 */
const lastQuery = async (app: AppDriver, path: string) => (await app.backend.journal(path)).at(-1)?.rawQuery;

/** Picks the range from the first of this month to today in the open range picker. */
async function pickThisMonth(page: Page) {
  const picker = page.getByTestId('tol-range-picker');
  await expect(picker).toBeVisible();
  await picker.locator(`[data-day="${monthStart()}"] button`).click();
  // On the first of the month both ends are the same cell. It is then tapped once, and the callers
  // expect a range of one day, with the same date as start and end.
  if (today() !== monthStart()) await picker.locator(`[data-day="${today()}"] button`).click();
  await picker.getByTestId('tol-range-picker-ok').click();
  await expect(picker).toHaveCount(0);
}

/** Scrolls the feed until its "Load more" shows, and taps it. */
async function loadMore(page: Page, label: string) {
  // The button sits at the end of the feed, so it has to be scrolled into being before it can be
  // tapped. The label is passed in because it depends on the language of the run.
  await scrollToEndUntilVisible(stacked(page).locator('ion-content'), page.getByText(label, { exact: true }));
  await page.getByText(label, { exact: true }).click();
}

async function chooseMenu(page: Page, chip: string, entry: string) {
  await page.getByTestId(chip).click();
  const menu = page.getByTestId(`${chip}-menu`);
  await menu.getByText(entry, { exact: true }).click();
  // Waits until the menu has gone, so that the next tap of a caller meets the page and not a menu
  // that is still closing. It does not wait for the new rows; callers check the request or the
  // list themselves.
  await expect(menu).toHaveCount(0);
}

test.describe('financial review', () => {
  test('all time, a picked range and its removal, both links and the back key (Arabic)', async ({
    app,
    page,
  }) => {
    await openDestination(app, 'financialReview');
    const review = page.getByTestId('financial-review');
    await expect(review).toBeVisible();
    expect(await lastQuery(app, REVIEW)).toBe('');
    await expect(page.getByTestId('review-range-chip')).toHaveText('كل الفترات');
    await expect(page.getByTestId('review-range-chip-clear')).toHaveCount(0);
    await expect(review.getByText('غير متاح لصلاحيتك')).toHaveCount(0);
    // An LBP payment without its dollar value shows in its own currency.
    await expect(
      review
        .locator('.manager-info-row')
        .filter({ hasText: 'Hiba Daher' })
        .filter({ hasText: '1,500,000 LBP' }),
    ).toHaveCount(1);
    await shot(page, 'review-ar');

    await page.getByTestId('review-range-chip').click();
    await expect(page.getByTestId('tol-range-picker')).toHaveAttribute('data-first', '2020-01-01');
    await expect(page.getByTestId('tol-range-picker')).toHaveAttribute('data-last', '2100-01-01');
    await shot(page, 'range-picker-ar');
    await pickThisMonth(page);
    // Polls because the closed picker says nothing about the request having been recorded yet. In
    // March 2026, on the 5th, the expected text is "date_from=2026-03-01&date_to=2026-03-05", in
    // this order of parameters.
    await expect.poll(() => lastQuery(app, REVIEW)).toBe(`date_from=${monthStart()}&date_to=${today()}`);
    await expect(page.getByTestId('review-range-chip')).toContainText(monthStart());
    await expect(page.getByTestId('review-range-chip')).toContainText(today());
    await page.getByTestId('review-range-chip-clear').click();
    await expect.poll(() => lastQuery(app, REVIEW)).toBe('');
    await expect(page.getByTestId('review-range-chip')).toHaveText('كل الفترات');

    await page.getByTestId('review-money-workspace').click();
    await expect(stacked(page).getByTestId('manager-money')).toBeVisible();
    // The money workspace is expected to come without a top bar, unlike the payments page opened
    // next, whose bar title is checked. Leaving it therefore goes through the back key.
    await expect(stacked(page).locator('.tol-top-bar')).toHaveCount(0);
    await back(page);
    await expect(stacked(page)).toHaveCount(0);
    await page.getByTestId('review-all-payments').click();
    await expect(stacked(page).locator('.tol-top-bar-title')).toHaveText('المدفوعات المنشورة');
    await back(page);
    await expect(stacked(page)).toHaveCount(0);
    await expect(review).toBeVisible();
  });

  test('English labels', async ({ app, page }) => {
    await openDestination(app, 'financialReview', { locale: 'en' });
    const review = page.getByTestId('financial-review');
    await expect(review.getByText('Total collected (USD)')).toBeVisible();
    await expect(review.getByText('Company totals')).toBeVisible();
    await expect(page.getByTestId('review-range-chip')).toHaveText('All time');
    await shot(page, 'review-en');
  });

  const denied = 'Not available for your role';

  test('a member who may only view the treasury', async ({ app, page }) => {
    await openDestination(app, 'financialReview', { locale: 'en', email: 'treasury@demo.test' });
    await expect(page.getByTestId('review-expenses')).toContainText(denied);
    await expect(page.getByTestId('review-payables')).toContainText(denied);
    await expect(page.getByTestId('review-cash-movement')).not.toContainText(denied);
    const treasury = page.getByTestId('review-treasury');
    await expect(treasury.getByText('Office cash', { exact: false }).first()).toBeVisible();
    await expect(treasury.locator('.manager-info-row').filter({ hasText: 'Employee custody' })).toContainText(
      denied,
    );
    await shot(page, 'review-limited-en');
  });

  test('a member without any money view', async ({ app, page }) => {
    await openDestination(app, 'financialReview', { locale: 'en', email: 'settlements@demo.test' });
    // Without any money view the treasury section shrinks to a single row that carries the
    // refusal, whereas the treasury member above sees amounts and a refusal on the custody row
    // alone.
    await expect(page.getByTestId('review-treasury').locator('.manager-info-row')).toHaveCount(1);
    await expect(page.getByTestId('review-treasury')).toContainText(denied);
    await expect(page.getByTestId('review-cash-movement')).toContainText(denied);
  });

  test('a failed review shows the error and its retry asks for the same range', async ({ app, page }) => {
    await openDestination(app, 'financialReview');
    await expect(page.getByTestId('financial-review')).toBeVisible();
    // Armed after the first review has loaded, so the one failure falls on the request for the
    // picked range. With times at 1 the retry is answered normally; armed before opening, it would
    // hit the unfiltered load instead.
    await app.backend.fail({ path: REVIEW, status: 500, times: 1 });
    await page.getByTestId('review-range-chip').click();
    await pickThisMonth(page);
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    // In the error state the range chip is gone too, so the user cannot see or pick the range
    // again. The retry has to take it from what the page still remembers, which the two equal
    // queries below confirm.
    await expect(page.getByTestId('review-range-chip')).toHaveCount(0);
    await retry.click();
    await expect(page.getByTestId('financial-review')).toBeVisible();
    // The last two entries are the failed request and its retry, since the journal records failed
    // requests as well. The earlier load without a range lies before them and is cut off.
    const asked = (await app.backend.journal(REVIEW)).slice(-2).map((entry) => entry.rawQuery);
    expect(asked).toEqual([
      `date_from=${monthStart()}&date_to=${today()}`,
      `date_from=${monthStart()}&date_to=${today()}`,
    ]);
  });
});

test.describe('posted payments', () => {
  async function openFeed(app: AppDriver, locale: 'ar' | 'en' = 'ar') {
    await openDestination(app, 'financialReview', { locale });
    await app.page.getByTestId('review-all-payments').click();
    await expect(stacked(app.page).getByTestId('payments-list')).toBeVisible();
  }

  test('each filter and its query, load more to the end, a receipt and the empty area (Arabic)', async ({
    app,
    page,
  }) => {
    await openFeed(app);
    expect(await lastQuery(app, FEED)).toBe('per_page=25');
    await expect(page.getByTestId('payments-day')).toHaveText('اليوم');
    await expect(page.getByTestId('payments-range')).toHaveText('نطاق');
    await shot(page, 'feed-ar');

    // The receipt of the latest payment: a double tap opens WhatsApp once.
    await app.backend.clearJournal();
    const receipt = stacked(page).getByTestId('payments-receipt').first();
    await receipt.dblclick();
    await expect
      .poll(() => page.evaluate(() => window.__tolvaneTest?.platform.externalLinks.opened.length ?? 0))
      .toBe(1);
    // Read after the link has opened. Comparing the whole list of bodies, and not just its last
    // entry, also catches a second tap that prepared a message without opening a second link.
    const prepares = await app.backend.journal('/mobile/communication/whatsapp/prepare');
    expect(prepares.map((entry) => entry.body)).toEqual([
      { template_key: 'partial_payment_balance_remaining', subject_type: 'payment', subject_id: 'pay1' },
    ]);

    await loadMore(page, 'تحميل المزيد');
    await expect.poll(() => lastQuery(app, FEED)).toBe('per_page=25&cursor=o25');
    await expect(stacked(page).getByText('PAY-2026-0142', { exact: false })).toBeAttached();
    // The second page is the last one: once its rows are in, the button must disappear, or a
    // further tap would ask for a page that does not exist.
    await expect(page.getByText('تحميل المزيد', { exact: true })).toHaveCount(0);

    // A day, then a range (which drops the day), then a day again (which drops the range).
    await page.getByTestId('payments-day').click();
    // The picker starts on today, so confirming it without tapping a day selects today. The steps
    // below rely on this, also on reopening it while a range is set.
    await expect(page.getByTestId('tol-date-picker')).toHaveAttribute('data-initial', today());
    await page.getByTestId('tol-date-picker-ok').click();
    await expect.poll(() => lastQuery(app, FEED)).toBe(`per_page=25&date=${today()}`);
    await expect(page.getByTestId('payments-day')).toContainText(today());
    await page.getByTestId('payments-range').click();
    await pickThisMonth(page);
    // The feed names its range parameters from and to, while the review uses date_from and
    // date_to. The date parameter has to be gone here, because a day and a range exclude each
    // other.
    await expect.poll(() => lastQuery(app, FEED)).toBe(`per_page=25&from=${monthStart()}&to=${today()}`);
    // The day chip has three texts: "Today" in Arabic when no date filter is set, the date itself
    // when a day is chosen, and "specific day" while a range is in force.
    await expect(page.getByTestId('payments-day')).toHaveText('يوم محدد');
    await page.getByTestId('payments-day').click();
    await page.getByTestId('tol-date-picker-ok').click();
    await expect.poll(() => lastQuery(app, FEED)).toBe(`per_page=25&date=${today()}`);
    await expect(page.getByTestId('payments-range')).toHaveText('نطاق');
    await page.getByTestId('payments-day-clear').click();
    await expect.poll(() => lastQuery(app, FEED)).toBe('per_page=25');
    await expect(page.getByTestId('payments-day')).toHaveText('اليوم');

    await chooseMenu(page, 'payments-method', 'حوالة مصرفية');
    // The menu entry is translated but the query carries a fixed code, here bank_transfer. The
    // receiver below is likewise shown by name and sent as an id. Choosing the "all" entry removes
    // the parameter instead of sending an empty one.
    await expect.poll(() => lastQuery(app, FEED)).toBe('per_page=25&method=bank_transfer');
    await expect(page.getByTestId('payments-method')).toHaveText('حوالة مصرفية');
    await chooseMenu(page, 'payments-method', 'كل الطرق');
    await expect.poll(() => lastQuery(app, FEED)).toBe('per_page=25');
    await expect(page.getByTestId('payments-method')).toHaveText('طريقة الدفع');
    await chooseMenu(page, 'payments-receiver', 'Karim Nassar');
    await expect.poll(() => lastQuery(app, FEED)).toBe('per_page=25&received_by=2');
    await expect(page.getByTestId('payments-receiver')).toHaveText('Karim Nassar');
    await chooseMenu(page, 'payments-receiver', 'كل المستلمين');
    await expect.poll(() => lastQuery(app, FEED)).toBe('per_page=25');

    // No card payment this month: an empty area without any text.
    await page.getByTestId('payments-range').click();
    await pickThisMonth(page);
    // Added on top of the month range, so two filters hold at once here; the steps above tried the
    // method and the receiver on their own.
    await chooseMenu(page, 'payments-method', 'بطاقة');
    await expect(stacked(page).getByTestId('payments-empty')).toBeVisible();
    await expect(stacked(page).getByTestId('payments-empty')).toHaveText('');
    await shot(page, 'feed-empty-ar');
  });

  test('the rows in English', async ({ app, page }) => {
    await openFeed(app, 'en');
    // Finds a row by part of its text. A shortened number such as PAY-2026-001 can match several
    // rows and needs first(), while a full number must match one row, as the text checks fail on
    // more than one.
    const row = (text: string) => stacked(page).locator('.manager-list-row').filter({ hasText: text });
    await expect(row('PAY-2026-001').first().locator('.manager-row-subtitle')).toHaveText(
      'PAY-2026-001 · Cash · Received by: Karim Nassar · 1 allocations',
    );
    // An LBP payment with its dollar value shows that first; without one, nothing in its place.
    await expect(row('PAY-2026-0121').locator('.manager-row-subtitle')).toHaveText(
      '$20.00 · PAY-2026-0121 · Bank transfer · Received by: Maya Haddad',
    );
    await expect(row('PAY-2026-0121').locator('.manager-row-amount')).toHaveText('1,790,000 LBP');
    await expect(row('PAY-2026-0143').locator('.manager-row-subtitle')).toHaveText(
      'PAY-2026-0143 · Cash · Received by: Karim Nassar',
    );
    await expect(row('PAY-2026-001').first().locator('.manager-row-status')).toHaveText('Posted');
    // Eli Mansour has no phone, and one payment offers no receipt.
    await expect(row('PAY-2026-0122').getByTestId('payments-receipt')).toHaveCount(0);
    await expect(row('PAY-2026-0127').getByTestId('payments-receipt')).toHaveCount(0);
    await expect(page.getByTestId('payments-day')).toHaveText('Today');
    await shot(page, 'feed-en');
  });

  test('a failed page shows the error, and its retry starts again from the first page', async ({
    app,
    page,
  }) => {
    await openFeed(app);
    await app.backend.fail({ path: FEED, status: 500, times: 1 });
    await loadMore(page, 'تحميل المزيد');
    const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(stacked(page).getByTestId('payments-list')).toBeVisible();
    // The failed request carried the cursor o25 and the retry carries none. The page starts over
    // after a failure instead of asking again for the page that failed.
    const cursors = (await app.backend.journal(FEED)).slice(-2).map((entry) => entry.query.cursor);
    expect(cursors).toEqual(['o25', undefined]);
  });

  test('a "Load more" still running when the filter changes adds none of its rows', async ({ app, page }) => {
    await openFeed(app, 'en');
    await app.backend.fail({ path: FEED, delayMs: 1500, times: 1 });
    // Starts listening before the tap, because waitForResponse notices only answers that arrive
    // after it is called. It is left without await until the filter has changed; awaiting it here
    // would block, since the tap that causes the answer comes on the next line.
    const secondPage = page.waitForResponse((answer) => answer.url().includes('cursor=o25'));
    await loadMore(page, 'Load more');
    await chooseMenu(page, 'payments-method', 'Card');
    await expect(stacked(page).getByTestId('payments-list')).toBeVisible();
    await expect.poll(() => lastQuery(app, FEED)).toBe('per_page=25&method=card');
    // The older page has arrived and been read once two frames have been drawn.
    await secondPage;
    // Two nested animation frames let the app handle an answer and draw the result before the rows
    // are read. It is used twice: after the late page has arrived and again after the jump to the
    // end of the list.
    const frames = () =>
      page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
      );
    await frames();
    // The list builds only the rows near the screen: its end is where added rows would be.
    await stacked(page)
      .locator('ion-content')
      .evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
    await frames();
    const subtitles = await stacked(page).locator('.manager-row-subtitle').allInnerTexts();
    // Guards the loop below, which would pass without checking anything if no row were found.
    expect(subtitles.length).toBeGreaterThan(0);
    for (const subtitle of subtitles) expect(subtitle).toContain('Card');
  });

  test('overlapping loads show only the latest filter’s rows', async ({ app, page }) => {
    await openFeed(app, 'en');
    // The single delay is used up by the next feed request, the one for bank transfers. The card
    // request after it is answered at once, so the older answer is the one that arrives last.
    await app.backend.fail({ path: FEED, delayMs: 1500, times: 1 });
    await chooseMenu(page, 'payments-method', 'Bank transfer');
    await chooseMenu(page, 'payments-method', 'Card');
    await expect(stacked(page).getByTestId('payments-list')).toBeVisible();
    // The slow bank-transfer answer arrives after the card rows and is dropped.
    await expect.poll(async () => (await app.backend.journal(FEED)).length).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(1800);
    const subtitles = await stacked(page).locator('.manager-row-subtitle').allInnerTexts();
    expect(subtitles.length).toBeGreaterThan(0);
    for (const subtitle of subtitles) expect(subtitle).toContain('Card');
  });
});

test.describe('reports', () => {
  const cards = ['revenue', 'receivables', 'collections', 'customers', 'operations'];
  const asked = async (app: AppDriver, name: string) =>
    (await app.backend.journal(`${REPORTS}/${name}`)).length;

  test('five cards, each page without a new request for loaded figures, aging order, invoices and back', async ({
    app,
    page,
  }) => {
    await openDestination(app, 'reports');
    for (const card of cards) await expect(page.getByTestId(`report-card-${card}`)).toBeVisible();
    await expect(page.getByTestId('report-card-customers').locator('.manager-info-row')).toHaveCount(3);
    // Five cards are fed by three requests. Overview serves more than one card, and the revenue
    // and operations reports are not asked for until their own pages open, hence the two zeros.
    expect(await asked(app, 'overview')).toBe(1);
    expect(await asked(app, 'receivables')).toBe(1);
    expect(await asked(app, 'collections')).toBe(1);
    expect(await asked(app, 'revenue')).toBe(0);
    expect(await asked(app, 'operations')).toBe(0);
    await shot(page, 'reports-ar');

    await page.getByTestId('report-card-receivables').locator('.manager-list-row').click();
    const buckets = stacked(page).getByTestId('report-receivables-buckets');
    await expect(buckets).toBeVisible();
    // allInnerTexts does not wait, so the list is checked for visibility first. The five aging
    // ranges come in order of age, and groups outside them follow under the name they carry.
    // JavaScript lists integer-like object keys first, which makes "2024" in last place worth
    // checking.
    expect(await buckets.locator('.manager-row-title').allInnerTexts()).toEqual([
      'غير مستحقة بعد',
      '1–30 يوماً',
      '31–60 يوماً',
      '61–90 يوماً',
      'أكثر من 90 يوماً',
      'legacy plans',
      '2024',
    ]);
    await expect(stacked(page).getByTestId('report-receivables-summary')).toContainText(
      '1 فواتير بعملة غير الدولار مستثناة',
    );
    // Still one request: the page shows the figures that its card had already loaded.
    expect(await asked(app, 'receivables')).toBe(1);
    await shot(page, 'receivables-ar');
    await stacked(page).getByText('عرض الفواتير').click();
    await expect(stacked(page).getByTestId('manager-invoices')).toBeVisible();
    // Invoices lie on top of the receivables page, so two layers are open. The first back removes
    // the invoices alone and the second returns to the cards.
    await back(page);
    await expect(stacked(page).getByTestId('manager-invoices')).toHaveCount(0);
    await back(page);
    await expect(stacked(page)).toHaveCount(0);

    await page.getByTestId('report-card-revenue').locator('.manager-list-row').click();
    await expect(stacked(page).getByTestId('report-revenue-summary')).toBeVisible();
    await expect(stacked(page).getByTestId('report-revenue-plans')).toBeVisible();
    // The month with the 1,500,000 LBP invoice is billed in dollars at the demo's rate.
    const december = stacked(page)
      .getByTestId('report-revenue-trend')
      .locator('.manager-list-row', { hasText: '2026-12' });
    await expect(december.locator('.manager-row-subtitle')).toContainText('المفوتر: $246.76');
    // Revenue is the case where opening the page does send a request, one for the details that the
    // card does not hold, limited by months=6.
    expect(await asked(app, 'revenue')).toBe(1);
    expect((await app.backend.journal(`${REPORTS}/revenue`))[0]?.rawQuery).toBe('months=6');
    await back(page);

    await page.getByTestId('report-card-collections').locator('.manager-list-row').click();
    await expect(stacked(page).getByTestId('report-collections-collectors')).toBeVisible();
    await back(page);

    await page.getByTestId('report-card-customers').locator('.manager-list-row').click();
    await expect(stacked(page).getByTestId('report-customers-subscriptions')).toContainText('ملغ');
    await back(page);
    expect(await asked(app, 'overview')).toBe(1);

    // A double tap opens one page.
    await page.getByTestId('report-card-operations').locator('.manager-list-row').dblclick();
    await expect(stacked(page)).toHaveCount(1);
    const operations = stacked(page).getByTestId('report-page-operations');
    await expect(operations.locator('.report-section')).toHaveCount(5);
    // Known sections have Arabic titles. The last two stay in English even in an Arabic run, and
    // the title "Network links" matches its key network_links with the underscore turned into a
    // space.
    expect(await operations.locator('.tol-section-header-title').allInnerTexts()).toEqual([
      'أوامر العمل',
      'الدعم',
      'المخزون',
      'Network links',
      'Breakdown',
    ]);
    // Counts as whole numbers; a date as sent, kept left to right in one piece.
    await expect(
      stacked(page).getByTestId('report-operations-inventory').locator('.manager-info-value'),
    ).toHaveText(['3', '133', '1', '✓']);
    const oldest = stacked(page)
      .getByTestId('report-operations-support')
      .locator('.manager-info-value')
      .last();
    // The value keeps its +02:00 offset, so it has not been converted to the browser's time zone.
    // Inside right-to-left text its pieces could be shown in another order, which the isolating
    // left-to-right bdi element prevents.
    await expect(oldest.locator('bdi[dir="ltr"]')).toHaveText(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+02:00$/);
    const links = stacked(page).getByTestId('report-operations-network_links');
    expect(await links.locator('.manager-info-label').allInnerTexts()).toEqual([
      'Active links',
      'Outage open',
      '2025',
      'Region',
    ]);
    await expect(links.locator('.manager-info-row').nth(1)).toContainText('—');
    // The breakdown section keeps its title, counted among the five above, although it has no
    // rows.
    await expect(
      stacked(page).getByTestId('report-operations-breakdown').locator('.manager-info-row'),
    ).toHaveCount(0);
    expect(await asked(app, 'operations')).toBe(1);
    await shot(page, 'operations-ar');
    await back(page);

    await page.setViewportSize({ width: 1200, height: 900 });
    const box = await page.getByTestId('manager-reports').boundingBox();
    // If the element has no box the width is undefined and the comparison fails, so a missing page
    // cannot pass as a narrow one.
    expect(box?.width).toBeLessThanOrEqual(960);
    await shot(page, 'reports-ar-1200');
  });

  test('bucket labels and the pages in English, at 1200 wide', async ({ app, page }) => {
    await openDestination(app, 'reports', { locale: 'en' });
    await expect(page.getByTestId('report-card-revenue')).toContainText('Expected MRR');
    await shot(page, 'reports-en');
    await page.getByTestId('report-card-receivables').locator('.manager-list-row').click();
    const buckets = stacked(page).getByTestId('report-receivables-buckets');
    expect(await buckets.locator('.manager-row-title').allInnerTexts()).toEqual([
      'Current',
      '1–30 days',
      '31–60 days',
      '61–90 days',
      '90+ days',
      'legacy plans',
      '2024',
    ]);
    await shot(page, 'receivables-en');
    await page.setViewportSize({ width: 1200, height: 900 });
    // The pushed page slides in; measure it once it stands at the window's edge.
    await expect.poll(async () => Math.round((await stacked(page).boundingBox())?.x ?? -1)).toBe(0);
    const body = await stacked(page).getByTestId('report-page-receivables').boundingBox();
    expect(body?.width).toBeLessThanOrEqual(960);
    // With left margin x, the right margin is 1200 - x - width, so this expression is the
    // difference between the two. A body 960 wide at x = 120 gives 240 + 960 - 1200 = 0; less than
    // 4 pixels are tolerated.
    expect(Math.abs((body?.x ?? 0) * 2 + (body?.width ?? 0) - 1200)).toBeLessThan(4);
    await shot(page, 'receivables-en-1200');
  });

  test('a card fails alone and its retry reloads it with its twin; a page retries', async ({ app, page }) => {
    // Armed before the app is opened, because the overview is requested as soon as the reports
    // page loads.
    await app.backend.fail({ path: `${REPORTS}/overview`, status: 500, times: 1 });
    await openDestination(app, 'reports');
    for (const card of ['revenue', 'customers']) {
      await expect(page.getByTestId(`report-card-${card}`)).toHaveAttribute('data-state', 'error');
    }
    await expect(page.getByTestId('report-card-receivables')).not.toHaveAttribute('data-state', 'error');
    await expect(page.getByTestId('report-card-collections')).toContainText('نسبة الزيارات المدفوعة');
    await shot(page, 'reports-failed-ar');
    // One tap on the revenue card must also bring back the customers card. The count of 2 below
    // stands for the failed request and one shared retry; a retry of its own for each card would
    // make it 3.
    await page.getByTestId('report-card-revenue').getByText('إعادة المحاولة').click();
    for (const card of ['revenue', 'customers']) {
      await expect(page.getByTestId(`report-card-${card}`)).not.toHaveAttribute('data-state', 'error');
    }
    await expect(page.getByTestId('report-card-customers').locator('.manager-info-row')).toHaveCount(3);
    expect(await asked(app, 'overview')).toBe(2);

    await app.backend.fail({ path: `${REPORTS}/operations`, status: 500, times: 1 });
    await page.getByTestId('report-card-operations').locator('.manager-list-row').click();
    const retry = stacked(page).getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(stacked(page).getByTestId('report-operations-work_orders')).toBeVisible();
  });
});
