/*
 * Walks the field app's customers area: the searchable list, the customer page with its offered
 * actions, and the payment, location, activation and advance payment sheets. A test signs in
 * through openCustomers or openCustomer, acts on the page, then compares the drawn result with the
 * request bodies and idempotency keys in the backend journal. Seeded balances make the effects
 * countable, so a payment recorded twice would show as a wrong amount. Links to other apps are
 * read from a test hook on window. Faults are armed on app.backend before the tap that meets them.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

/**
 * Anchored at both ends, so a navigation item that merely contains the word is not matched.
 */
const CUSTOMERS = { ar: /^عملاء$/, en: /^Customers$/ } as const;
const PAYMENTS = '/mobile/field/customers/c32/payments';
const ADVANCE = '/mobile/field/customers/c32/advance-payments';
const ACTIVATE = '/mobile/field/subscriptions/sub_c31/activate';

/** Opens the customers destination of customers@demo.test, in Arabic unless told. */
async function openCustomers(app: AppDriver, locale: 'ar' | 'en' = 'ar'): Promise<void> {
  // The store is complete before the app opens. The locale is spread in last, so it wins over a
  // value that sign-in might bring.
  const store = await app.backend.signIn('customers@demo.test');
  await app.open('/field', { store: { ...store, app_locale: locale } });
  await app.page.locator('.tol-bottom-nav-item').filter({ hasText: CUSTOMERS[locale] }).click();
  await expect(list(app.page).locator('.manager-list-row').first()).toBeVisible();
}

/**
 * Waits for the name on the detail page, so that later checks do not run against a page still
 * opening.
 */
async function openCustomer(app: AppDriver, name: string, locale: 'ar' | 'en' = 'ar'): Promise<void> {
  await openCustomers(app, locale);
  await list(app.page).locator('.manager-list-row', { hasText: name }).click();
  await expect(detail(app.page)).toContainText(name);
}

const list = (page: Page) => page.getByTestId('field-customers');
const detail = (page: Page) => page.getByTestId('customer-detail');
const bars = (page: Page) => page.locator('.tol-message-bar-text');
const journalOf = async (app: AppDriver, path: string) => app.backend.journal(path);
const countOf = async (app: AppDriver, path: string) => (await journalOf(app, path)).length;
/**
 * A missing hook gives an empty list, so a polled comparison fails with a readable difference and
 * not with an exception in the page.
 */
const opened = (page: Page) => page.evaluate(() => window.__tolvaneTest?.platform.externalLinks.opened ?? []);
/**
 * The label is matched as a substring of the whole row. A row the page leaves out gives a locator
 * with count 0, which the tests use to check absence.
 */
const infoValue = (page: Page, label: string) =>
  detail(page).locator('.manager-info-row', { hasText: label }).locator('.manager-info-value');
/** A row's value as read, without the marks that isolate its parts. */
const shownValue = async (page: Page, label: string) =>
  (await infoValue(page, label).innerText()).replace(/[\u2066-\u2069]/g, '');
/**
 * Pages stack on one another, so the last one is on top. Coming back from a task opened on the
 * customer page takes two calls.
 */
const back = (page: Page) => page.getByTestId('stacked-page').last().locator('.tol-page-back').click();

/**
 * Where each part is drawn: the left edge of its first character. Reading order in Arabic runs
 * from the right, so parts in reading order have falling edges.
 */
async function drawnEdges(page: Page, testId: string, label: string, parts: readonly string[]) {
  const value = page
    .getByTestId(testId)
    .locator('.manager-info-row', { hasText: label })
    .locator('.manager-info-value');
  // The callback runs in the browser and cannot see variables of this module, so the parts are
  // handed over as an argument.
  return value.evaluate((element, wanted) => {
    // A range needs a text node and an offset, and the value may be split over several nodes, so
    // the text nodes are collected first.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    return wanted.map((part) => {
      for (const node of nodes) {
        // The first node holding the part wins. With the part 'P' and a node starting 'Pro 100
        // Mbps', at is 0 and the range covers just that letter. A part split across two nodes is
        // not found.
        const at = node.data.indexOf(part);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return range.getBoundingClientRect().left;
      }
      // NaN fails a greater-than comparison on either side, so a part that is not drawn fails the
      // order check and cannot pass by chance.
      return Number.NaN;
    });
  }, parts);
}

async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.getByTestId(select).click();
  await page.locator('ion-select-popover ion-radio', { hasText: option }).click();
  // The popover has to be gone before the caller goes on, since it would lie over the sheet's next
  // controls.
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
}

test.describe('the customers list', () => {
  test('requests follow the trimmed search; empty and error states; Retry', async ({ app, page }) => {
    await openCustomers(app);
    const rows = list(page).locator('.manager-list-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: 'Maha Khoury' })).toContainText('$55.00');
    // Turns an absent search parameter into null, which keeps a request without a search apart
    // from one that sends an empty text.
    const searches = async () =>
      (await journalOf(app, '/mobile/field/customers')).map((entry) => entry.query.search ?? null);
    expect(await searches()).toEqual([null]);
    expect((await journalOf(app, '/mobile/field/customers'))[0]?.query.per_page).toBe('50');

    const input = list(page).getByTestId('field-customers-search').locator('input');
    // One key at a time, with each request awaited before the next key, so the expected sequence
    // of searches does not depend on typing speed.
    await input.press('M');
    await expect.poll(searches).toEqual([null, 'M']);
    await input.press('a');
    await expect(rows).toHaveCount(1);
    await expect.poll(searches).toEqual([null, 'M', 'Ma']);
    // A trailing blank leaves the trimmed text as it was: nothing is sent.
    await input.press('Space');
    // A request that should not come cannot be awaited, so it gets 300 ms to show up before the
    // sequence is compared again.
    await page.waitForTimeout(300);
    expect(await searches()).toEqual([null, 'M', 'Ma']);
    // Deleting the blank changes nothing; deleting a letter asks for the earlier text again.
    await input.press('Backspace');
    await input.press('Backspace');
    await expect.poll(searches).toEqual([null, 'M', 'Ma', 'M']);

    await input.fill('zzz');
    await expect(list(page)).toContainText('لا عملاء مسندين');

    // Armed after the empty state is on screen, so the search for 'zzz' has been answered and the
    // one failure meets the cleared search.
    await app.backend.fail({ method: 'GET', path: '/mobile/field/customers', status: 500, times: 1 });
    await input.fill('');
    await expect(list(page).getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    // The search field stays usable beside the error.
    await expect(input).toBeEditable();
    // The failure was set for one request, so Retry is served, and with the search empty all three
    // customers return.
    await list(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(rows).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('customers-390-ar.png') });
  });
});

test.describe('the customer page', () => {
  test('the seeded cases: what is owed, credit, subscription, work and the offered actions', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'Maha Khoury');
    // Opening the page asks for the customer once; today's data was already loaded by the shell.
    expect(await countOf(app, '/mobile/field/customers/c32')).toBe(1);
    await expect(detail(page).locator('.manager-money-hero')).toContainText('$55.00');
    await expect.poll(() => shownValue(page, 'رصيد دائن')).toBe('$10.00');
    // This compares the stored order of the text; how it is laid out on screen in Arabic is a
    // separate matter, measured by the edges below.
    expect(await shownValue(page, 'الاشتراك')).toBe('Pro 100 Mbps · $55.00/شهر');
    // Read from the right: the plan, then its price, then "per month".
    const [plan, price, month] = await drawnEdges(page, 'customer-detail', 'الاشتراك', ['P', '$', '/']);
    expect(plan).toBeGreaterThan(price ?? Number.NaN);
    expect(price).toBeGreaterThan(month ?? Number.NaN);
    // Opening the page asked for today's data no more: the Today page had loaded it.
    expect(await countOf(app, '/mobile/collector/today')).toBe(1);
    expect(await shownValue(page, 'العنوان')).toBe('Badaro St. 40, Beirut, Badaro');
    // An array makes toHaveText check count and order too, so an extra button, such as activation
    // for this active subscription, would fail here.
    await expect(detail(page).getByTestId('customer-subscription-actions').locator('ion-button')).toHaveText([
      'تحديث الموقع',
      'دفعة مسبقة',
    ]);
    await expect(detail(page).getByTestId('customer-actions').locator('ion-button')).toHaveText([
      'الموقع',
      'فتح واتساب',
      'استلام دفعة',
    ]);
    await page.screenshot({ path: test.info().outputPath('customer-390-ar.png'), fullPage: true });

    // The work row opens its task.
    await detail(page).locator('.manager-list-row', { hasText: 'تحصيل' }).click();
    await expect(page.getByTestId('task-detail')).toContainText('Maha Khoury');
    await back(page);
    await back(page);

    await list(page).locator('.manager-list-row', { hasText: 'Walid Aoun' }).click();
    // The opposite case to the first customer: activation is offered, an advance payment is not.
    // The visible check comes first because a check for absence would also pass on a page still
    // loading.
    await expect(detail(page).getByTestId('customer-activate')).toBeVisible();
    await expect(detail(page).getByTestId('customer-advance-payment')).toHaveCount(0);
    // Nothing owed is drawn as $0.00; the amount is not left out.
    await expect(detail(page).locator('.manager-money-hero')).toContainText('$0.00');
    await back(page);

    await list(page).locator('.manager-list-row', { hasText: 'Bassam Nader' }).click();
    await expect(detail(page).getByTestId('customer-update-location')).toBeVisible();
    // Without a known point there is nothing to open, so the page offers the update alone. No
    // credit likewise means no row, not a row with zero.
    await expect(detail(page).getByTestId('customer-location')).toHaveCount(0);
    await expect(infoValue(page, 'رصيد دائن')).toHaveCount(0);
  });

  test('a payment: its bar and WhatsApp receipt, then the fresh list and wallet', async ({ app, page }) => {
    await openCustomers(app);
    const usd = page.getByTestId('wallet-balances').locator('.manager-info-row').first();
    // The wallet is opened before the payment so that it has already loaded $40.00; the $60.00 at
    // the end then proves a refresh and not a first load.
    await page.locator('.tol-bottom-nav-item').filter({ hasText: 'المحفظة' }).click();
    await expect(usd).toContainText('$40.00');
    await page.locator('.tol-bottom-nav-item').filter({ hasText: CUSTOMERS.ar }).click();
    await list(page).locator('.manager-list-row', { hasText: 'Maha Khoury' }).click();
    await detail(page).getByTestId('customer-receive-payment').click();
    const sheet = page.getByTestId('field-payment-sheet');
    await expect(sheet.getByTestId('payment-amount').locator('input')).toHaveValue('55.00');
    // The sheet offers the full 55.00. Paying 20 of it leaves 55 - 20 = 35 owed and brings the
    // wallet to 40 + 20 = 60.
    await sheet.getByTestId('payment-amount').locator('input').fill('20');
    await sheet.getByTestId('payment-confirm').click();
    await expect(bars(page)).toHaveText('سُجّلت الدفعة');
    const [payment] = await journalOf(app, PAYMENTS);
    // The amount goes out as the text typed, '20' and not '20.00', and untouched notes add no key.
    expect(payment?.body).toEqual({
      original_currency: 'USD',
      original_amount: '20',
      payment_method: 'cash',
    });
    await expect(detail(page).locator('.manager-money-hero')).toContainText('$35.00');

    // The receipt button lives in the message bar, so it has to be tapped before the bar leaves
    // the screen.
    await page.locator('.tol-message-bar').getByRole('button', { name: 'إرسال الإيصال عبر واتساب' }).click();
    await expect
      .poll(() => opened(page))
      .toEqual([expect.stringMatching(/^https:\/\/wa\.me\/96170111032\?/)]);
    const [prepare] = await journalOf(app, '/mobile/field/whatsapp/prepare');
    // A partial match, because the id of the new payment is not fixed by the test.
    expect(prepare?.body).toMatchObject({ subject_type: 'payment', template_key: 'payment_receipt' });

    await back(page);
    await expect(list(page).locator('.manager-list-row', { hasText: 'Maha Khoury' })).toContainText('$35.00');
    await page.locator('.tol-bottom-nav-item').filter({ hasText: 'المحفظة' }).click();
    await expect(usd).toContainText('$60.00');
  });

  test('a failed receipt says so; a lost payment answer returns with its input and the same key', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'Maha Khoury');
    await app.backend.loseAnswer('POST', PAYMENTS);
    await detail(page).getByTestId('customer-receive-payment').click();
    const sheet = page.getByTestId('field-payment-sheet');
    await sheet.getByTestId('payment-amount').locator('input').fill('25');
    await sheet.getByTestId('payment-notes').locator('textarea').fill('first half');
    await sheet.getByTestId('payment-confirm').click();
    // This sheet closes even though the answer was lost, so its input has to outlive it; reopening
    // below finds the amount and the notes again. The advance sheet behaves differently and stays
    // open with its error.
    await expect(sheet).toHaveCount(0);
    await expect(bars(page)).toHaveCount(1);

    await detail(page).getByTestId('customer-receive-payment').click();
    await expect(sheet.getByTestId('payment-amount').locator('input')).toHaveValue('25');
    await expect(sheet.getByTestId('payment-notes').locator('textarea')).toHaveValue('first half');
    await sheet.getByTestId('payment-confirm').click();
    // The bar of the lost answer may still be on screen, so the newest one is read.
    await expect(bars(page).last()).toHaveText('سُجّلت الدفعة');
    const [lost, resent] = await journalOf(app, PAYMENTS);
    // The same key with the same body lets the backend see a repeat. A second recording would
    // leave 55 - 25 - 25 = 5 owed, not the 30 checked below.
    expect(resent?.headers['idempotency-key']).toBe(lost?.headers['idempotency-key']);
    expect(resent?.body).toEqual(lost?.body);
    // Recorded once: 55 owed less 25.
    await expect(detail(page).locator('.manager-money-hero')).toContainText('$30.00');

    // Armed after the payment has succeeded: only the receipt fails, and the bar then tells of
    // that failure.
    await app.backend.fail({ method: 'POST', path: '/mobile/field/whatsapp/prepare', status: 500, times: 1 });
    await page.locator('.tol-message-bar').getByRole('button', { name: 'إرسال الإيصال عبر واتساب' }).click();
    await expect(bars(page).last()).toHaveText('خطأ في الخادم. حاول لاحقاً.');
  });

  test('Open WhatsApp chooses its template by what is owed; Location opens the point', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'Maha Khoury', 'en');
    await detail(page).getByTestId('customer-whatsapp').click();
    // The opened links are compared in order, so the WhatsApp request is awaited before Location
    // is tapped.
    await expect.poll(() => countOf(app, '/mobile/field/whatsapp/prepare')).toBe(1);
    await detail(page).getByTestId('customer-location').click();
    await expect
      .poll(() => opened(page))
      .toEqual([
        expect.stringMatching(/^https:\/\/wa\.me\/96170111032\?/),
        'https://www.google.com/maps/search/?api=1&query=33.8765,35.5151',
      ]);
    await back(page);
    await list(page).locator('.manager-list-row', { hasText: 'Walid Aoun' }).click();
    await detail(page).getByTestId('customer-whatsapp').click();
    await expect.poll(() => countOf(app, '/mobile/field/whatsapp/prepare')).toBe(2);
    const bodies = (await journalOf(app, '/mobile/field/whatsapp/prepare')).map((entry) => entry.body);
    // The first customer owes $55.00 and gets the overdue reminder; the second owes $0.00 and gets
    // the general contact template.
    expect(bodies).toEqual([
      { template_key: 'payment_overdue_reminder', subject_type: 'customer', subject_id: 'c32' },
      { template_key: 'customer_general_contact', subject_type: 'customer', subject_id: 'c31' },
    ]);
    // The launcher declines: the page says so.
    await page.evaluate(() => {
      const links = window.__tolvaneTest?.platform.externalLinks;
      if (links) links.answer = false;
    });
    await detail(page).getByTestId('customer-whatsapp').click();
    await expect(bars(page).last()).toHaveText('Could not open WhatsApp');
  });

  test('the location update sends the point only, then the page offers Location', async ({ app, page }) => {
    await openCustomer(app, 'Bassam Nader');
    await detail(page).getByTestId('customer-update-location').click();
    const sheet = page.getByTestId('location-confirm-sheet');
    await sheet.getByTestId('location-detect').click();
    // Detection takes time; Confirm becoming enabled is the sign that a position has arrived, so
    // tapping earlier would do nothing useful.
    await expect(sheet.getByTestId('location-confirm')).toBeEnabled();
    await sheet.getByTestId('location-confirm').click();
    await expect.poll(() => countOf(app, '/mobile/field/customers/c33/locations/loc_c33')).toBe(1);
    const [patch] = await journalOf(app, '/mobile/field/customers/c33/locations/loc_c33');
    expect(patch).toMatchObject({
      method: 'PATCH',
      body: { latitude: 33.8959, longitude: 35.4786, gps_accuracy: 12.4 },
    });
    // toMatchObject above accepts extra keys in the body, so the exact keys are checked apart.
    // This is what proves that the point alone is sent, with no address or label.
    expect(Object.keys(patch?.body as object)).toEqual(['latitude', 'longitude', 'gps_accuracy']);
    await expect(detail(page).getByTestId('customer-location')).toBeVisible();
  });
});

test.describe('activation', () => {
  test('without an override: the quote, an empty body, and no activation offered afterwards', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'Walid Aoun');
    await detail(page).getByTestId('customer-activate').click();
    const sheet = page.getByTestId('field-activation-sheet');
    await expect(sheet.getByTestId('field-activation-quote')).toContainText('Home 50 Mbps');
    await expect(sheet.getByTestId('field-activation-quote')).toContainText('$30.00');
    await expect(sheet.getByTestId('field-activation-override')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('activation-390-ar.png') });
    await sheet.getByTestId('field-activation-confirm').click();
    await expect(sheet).toHaveCount(0);
    const [activation] = await journalOf(app, ACTIVATE);
    // With no override the body names no amount, reason or device; the price shown in the quote is
    // not echoed back.
    expect(activation?.body).toEqual({});
    await expect(detail(page).getByTestId('customer-activate')).toHaveCount(0);
    // The status is read from the same open page, which therefore has to refresh itself after the
    // sheet closes.
    await expect(infoValue(page, 'الحالة')).toHaveText('فعّال');
  });

  test('an override with a reason, custody refused locally, a refusal kept in red with its input', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'Walid Aoun');
    await detail(page).getByTestId('customer-activate').click();
    const sheet = page.getByTestId('field-activation-sheet');
    const override = sheet.getByTestId('field-activation-override').locator('input');
    // Typed key by key because the field filters its input. From '12.34567x.' it keeps four
    // decimals, giving 12.3456, and drops the 7, the letter and the second point.
    await override.pressSequentially('12.34567x.');
    await expect(override).toHaveValue('12.3456');
    await sheet.getByTestId('field-activation-reason').locator('input').fill('Installation discount');
    // Custody needs a product from the person's own stock. None is chosen yet, so the sheet
    // refuses by itself and the journal count stays 0.
    await sheet.getByTestId('field-activation-mode-custody').click();
    await sheet.getByTestId('field-activation-confirm').click();
    await expect(sheet.getByTestId('field-activation-error')).toHaveText('اختر منتجاً من عهدتك');
    expect(await countOf(app, ACTIVATE)).toBe(0);

    await choose(page, 'field-activation-item', 'Wi-Fi router AC1200');
    await sheet.getByTestId('field-activation-serial').locator('input').fill('SN-7781');
    // The refusal carries its own message, and the sheet is expected to show that text word for
    // word. It applies once, so an unchanged second confirm goes through.
    await app.backend.fail({
      method: 'POST',
      path: ACTIVATE,
      status: 422,
      body: { success: false, error: { code: 'validation_failed', message: 'The serial number is taken.' } },
      times: 1,
    });
    await sheet.getByTestId('field-activation-confirm').click();
    await expect(sheet.getByTestId('field-activation-error')).toHaveText('The serial number is taken.');
    // A computed colour is reported in rgb form, whatever notation the stylesheet uses.
    await expect(sheet.getByTestId('field-activation-error')).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(sheet.getByTestId('field-activation-confirm')).toBeEnabled();
    await expect(override).toHaveValue('12.3456');
    await sheet.getByTestId('field-activation-confirm').click();
    await expect(sheet).toHaveCount(0);
    const bodies = (await journalOf(app, ACTIVATE)).map((entry) => entry.body);
    // Index 0 is the refused request and index 1 the accepted one. The chosen label is sent as its
    // product id, and the reason travels beside the amount it explains.
    expect(bodies[1]).toEqual({
      first_period_amount: '12.3456',
      first_amount_reason: 'Installation discount',
      devices: [{ mode: 'custody', product_id: 'pr2', serial_number: 'SN-7781' }],
    });
    await expect(detail(page).getByTestId('customer-activate')).toHaveCount(0);
  });
});

test.describe('advance payment', () => {
  test('the local check, then the body with USD, cash and the months typed', async ({ app, page }) => {
    await openCustomer(app, 'Maha Khoury');
    await detail(page).getByTestId('customer-advance-payment').click();
    const sheet = page.getByTestId('field-advance-sheet');
    const months = sheet.getByTestId('field-advance-months').locator('input');
    // Emptying the months is enough to be refused locally; the journal count below confirms that
    // no request left the sheet.
    await months.fill('');
    await sheet.getByTestId('field-advance-submit').click();
    await expect(sheet.getByTestId('field-advance-error')).toHaveText('أدخل مبلغاً وعدد أشهر صحيحين.');
    expect(await countOf(app, ADVANCE)).toBe(0);
    // The letter is filtered out while typing, leaving 3.
    await months.pressSequentially('a3');
    await expect(months).toHaveValue('3');
    await sheet.getByTestId('field-advance-amount').locator('input').fill('165');
    await page.screenshot({ path: test.info().outputPath('advance-390-ar.png') });
    await sheet.getByTestId('field-advance-submit').click();
    await expect(sheet).toHaveCount(0);
    const [advance] = await journalOf(app, ADVANCE);
    // Months go out as a number but the amount as text. Currency and method are never touched
    // here, so USD and cash are the sheet's defaults.
    expect(advance?.body).toEqual({
      internet_subscription_id: 'sub_c32',
      months: 3,
      original_currency: 'USD',
      original_amount: '165',
      payment_method: 'cash',
    });
    // The credit was $10.00 before, and 10 + 165 = 175.
    await expect.poll(() => shownValue(page, 'رصيد دائن')).toBe('$175.00');
  });

  test('a lost answer, the sheet closed and reopened: an unchanged resend records one', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'Maha Khoury');
    await app.backend.loseAnswer('POST', ADVANCE);
    await detail(page).getByTestId('customer-advance-payment').click();
    const sheet = page.getByTestId('field-advance-sheet');
    await sheet.getByTestId('field-advance-amount').locator('input').fill('55');
    await choose(page, 'field-advance-method', 'whish_money');
    await sheet.getByTestId('field-advance-submit').click();
    // A lost answer keeps this sheet open with the error inside it, so the test closes it by hand
    // to see whether the input survives.
    await expect(sheet.getByTestId('field-advance-error')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await detail(page).getByTestId('customer-advance-payment').click();
    await expect(sheet.getByTestId('field-advance-amount').locator('input')).toHaveValue('55');
    // The payment method is not chosen again after reopening. The equal bodies below show that it
    // was kept along with the amount.
    await sheet.getByTestId('field-advance-submit').click();
    await expect(sheet).toHaveCount(0);
    const [lost, resent] = await journalOf(app, ADVANCE);
    expect(resent?.headers['idempotency-key']).toBe(lost?.headers['idempotency-key']);
    expect(resent?.body).toEqual(lost?.body);
    // One record gives 10 + 55 = 65; a second would have made it 120.
    await expect.poll(() => shownValue(page, 'رصيد دائن')).toBe('$65.00');
  });

  test('a dismissal during a slow request still refreshes the page', async ({ app, page }) => {
    await openCustomer(app, 'Maha Khoury');
    // A delay without a status: the request still succeeds, 1.5 seconds later, which leaves time
    // to close the sheet while it runs.
    await app.backend.fail({ method: 'POST', path: ADVANCE, delayMs: 1500, times: 1 });
    await detail(page).getByTestId('customer-advance-payment').click();
    const sheet = page.getByTestId('field-advance-sheet');
    await sheet.getByTestId('field-advance-amount').locator('input').fill('30');
    await sheet.getByTestId('field-advance-submit').click();
    // The loading label shows that the request is under way. Without this wait, Escape could close
    // the sheet before anything was sent.
    await expect(sheet.getByTestId('field-advance-submit')).toHaveText('جاري التحميل...');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // The answer arrives when the sheet no longer exists, so the refresh cannot depend on it being
    // open. The credit becomes 10 + 30 = 40.
    await expect.poll(() => shownValue(page, 'رصيد دائن')).toBe('$40.00');
    // Closing the sheet neither repeats the request nor stops it from being recorded.
    expect(await countOf(app, ADVANCE)).toBe(1);
  });
});
