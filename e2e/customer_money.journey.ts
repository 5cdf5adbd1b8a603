/*
 * Checks what subscribers see of their money: the home page, the invoice and payment lists with
 * their details, and the opening of the Whish sheet. Every test signs in through openCustomer as a
 * seeded subscriber whose data gives the expected texts. Rows are flattened to one string each, so
 * a whole list is compared at once, in order. Planted failures run out after a set number of
 * requests, which lets a Retry succeed, and the journal shows which requests a step caused.
 */
import type { Page } from '@playwright/test';
import {
  destinationPage,
  openCustomer,
  pullToRefresh,
  shellTitle,
  stackedPage,
} from './customer_app_support';
import { expect, test } from './fixtures';

/**
 * Scoped to one destination, because the home, the lists and the stacked pages share the same row
 * class.
 */
const rows = (page: Page, destination: string) =>
  destinationPage(page, destination).locator('.manager-list-row');
/**
 * Joins title, subtitle, amount and status in fixed places; a part the row lacks becomes an empty
 * string, so a subscription without an amount reads "... |  | Active". evaluateAll reads the rows
 * present at that moment and does not wait, so await the row count first when the list may still
 * be loading.
 */
const rowTexts = (page: Page, destination: string) =>
  rows(page, destination).evaluateAll((elements) =>
    elements.map((row) =>
      [
        row.querySelector('.manager-row-title')?.textContent,
        row.querySelector('.manager-row-subtitle')?.textContent ?? '',
        row.querySelector('.manager-row-amount')?.textContent ?? '',
        row.querySelector('.manager-row-status-text')?.textContent ?? '',
      ].join(' | '),
    ),
  );
/**
 * The same for the open stacked page, without the status. A row with no amount therefore ends in "
 * | ".
 */
const pageRowTexts = (page: Page) =>
  stackedPage(page)
    .locator('.manager-list-row')
    .evaluateAll((elements) =>
      elements.map((row) =>
        [
          row.querySelector('.manager-row-title')?.textContent,
          row.querySelector('.manager-row-subtitle')?.textContent ?? '',
          row.querySelector('.manager-row-amount')?.textContent ?? '',
        ].join(' | '),
      ),
    );
/**
 * Drops the invisible Unicode direction isolates, U+2066 to U+2069, which would make strings that
 * look the same compare as different.
 */
const clean = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

test.describe('home', () => {
  test('an LBP subscriber: subscription, balance facts, latest payment and five recent invoices', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'layla@demo.test', { companyId: '2', locale: 'en' });
    const home = page.getByTestId('customer-home');
    await expect(home.locator('.customer-title-line')).toHaveText('Hello, Layla Haddad');
    // The provider's initials stand in for its logo.
    await expect(page.getByTestId('tenant-initials')).toHaveText('CF');
    const hero = page.getByTestId('balance-hero');
    // The amount equals what is open on two invoices in the list below: 1,500,000 on CF-2026-0007
    // plus 500,000 on CF-2026-0006.
    await expect(hero.locator('.customer-balance-amount')).toHaveText('2,000,000 LBP');
    await expect(hero.locator('.customer-balance-overdue')).toHaveCount(0);
    await expect(hero.locator('.customer-balance-credit')).toHaveText('Credit balance: 250,000 LBP');
    await expect(hero.locator('.customer-balance-paid-through')).toHaveText('Paid until Nov 30, 2026');
    await expect(hero.locator('.customer-balance-note')).toBeVisible();
    await expect(hero.locator('ion-button')).toHaveText('Pay with Whish');
    const texts = (await rowTexts(page, 'home')).map(clean);
    // One subscription, one payment and the five newest of seven invoices. The partly paid
    // CF-2026-0006 shows the 500,000 still open, while the void and the paid ones show 1,500,000.
    expect(texts).toEqual([
      'Fiber 100 LBP | Brazil St. 9, Zahle, 1,500,000 LBP/mo, Anniversary — day 15, Next billing Jan 1, 2027 |  | Active',
      'Cash | Nov 20, 2026 | 1,000,000 LBP | Posted',
      'CF-2026-0007 | Dec 15, 2026, Due date: Dec 25, 2026 | 1,500,000 LBP | Unpaid',
      'CF-2026-0006 | Nov 15, 2026, Due date: Nov 25, 2026 | 500,000 LBP | Partial',
      'CF-2026-0005 | Oct 15, 2026, Due date: Oct 25, 2026 | 1,500,000 LBP | Void',
      'CF-2026-0004 | Sep 15, 2026, Due date: Sep 25, 2026 | 1,500,000 LBP | Paid',
      'CF-2026-0003 | Aug 15, 2026, Due date: Aug 25, 2026 | 1,500,000 LBP | Paid',
    ]);
    await expect(home.locator('.tol-section-header-title')).toHaveText(['Latest payment', 'Recent invoices']);
    // First pages only.
    for (const path of ['/customer/invoices', '/customer/payments']) {
      // Comparing the whole array also proves that each list was requested only once.
      expect((await app.backend.journal(path)).map((entry) => entry.rawQuery)).toEqual(['per_page=25']);
    }

    await home.locator('ion-button', { hasText: 'Invoices' }).click();
    await expect(shellTitle(page)).toHaveText('Invoices');
    await expect(rows(page, 'invoices')).toHaveCount(7);
    // Back to the home through the first bar item, since the next button is on that page.
    await page.locator('.tol-bottom-nav-item').first().click();
    await home.locator('ion-button', { hasText: 'Support' }).click();
    await expect(shellTitle(page)).toHaveText('Support');
  });

  test('a USD subscriber with an overdue balance and no payments; tapping rows opens their pages', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'nadia@demo.test');
    const hero = page.getByTestId('balance-hero');
    await expect(hero.locator('.customer-balance-amount')).toHaveText('$30.00');
    // The whole $30.00 is overdue here, so both lines show the same amount.
    await expect(hero.locator('.customer-balance-overdue')).toHaveText('المتأخر: $30.00');
    await expect(hero.locator('.customer-balance-credit')).toHaveCount(0);
    await expect(hero.locator('.customer-balance-note')).toHaveCount(0);
    const home = page.getByTestId('customer-home');
    await expect(home.locator('.tol-section-header-title')).toHaveText(['الفواتير الحديثة']);
    // The subscription and one invoice. With no payment between them, the last row is the invoice.
    await expect(rows(page, 'home')).toHaveCount(2);
    await rows(page, 'home').last().click();
    await expect(stackedPage(page).locator('.tol-top-bar-title')).toHaveText('الفاتورة');
    await expect(stackedPage(page).locator('.manager-row-title').first()).toHaveText('INV-2026-0101');
    await stackedPage(page).locator('.tol-page-back').click();
    await expect(page.getByTestId('stacked-page')).toHaveCount(0);
  });

  test('the latest payment opens its detail', async ({ app, page }) => {
    await openCustomer(app, 'layla@demo.test', { companyId: '2', locale: 'en' });
    // The latest payment is the second row once the lists have loaded.
    await expect(rows(page, 'home')).toHaveCount(7);
    // Seven rows are one subscription, one payment and five invoices. Without the payment, index 1
    // would be the newest invoice.
    await rows(page, 'home').nth(1).click();
    await expect(stackedPage(page).locator('.tol-top-bar-title')).toHaveText('Payment details');
    await expect(stackedPage(page).locator('.manager-row-title').first()).toHaveText('CFR-0002');
  });

  test('no invoices: the empty state, and "Pay with Whish" still offered', async ({ app, page }) => {
    await openCustomer(app, 'youssef@demo.test', { companyId: '2', locale: 'en' });
    const home = page.getByTestId('customer-home');
    await expect(home.getByText('No invoices yet')).toBeVisible();
    await expect(home.locator('.tol-section-header-title')).toHaveText(['Recent invoices']);
    await expect(page.getByTestId('balance-hero').locator('.customer-balance-amount')).toHaveText('$0.00');
    await expect(page.getByTestId('balance-hero').locator('ion-button')).toBeEnabled();
  });

  test('pull-to-refresh re-reads the bootstrap and the lists; a failed re-read shows its error', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'nadia@demo.test', { locale: 'en' });
    await expect(rows(page, 'home')).toHaveCount(2);
    // Emptied so that the counts below hold the requests of this pull alone, not those of the
    // start.
    await app.backend.clearJournal();
    await pullToRefresh(page, 'home');
    for (const path of ['/customer/bootstrap', '/customer/invoices', '/customer/payments']) {
      await expect.poll(async () => (await app.backend.journal(path)).length).toBe(1);
    }
    await expect(page.locator('.tol-message-bar')).toHaveCount(0);

    await app.backend.clearJournal();
    // One failure is enough for this pull's bootstrap, and later requests go through again.
    await app.backend.fail({ method: 'GET', path: '/customer/bootstrap', status: 503, times: 1 });
    await pullToRefresh(page, 'home');
    await expect(page.locator('.tol-message-bar-text')).toHaveText('Server error. Please try again later.');
    // The lists are still requested when the bootstrap fails; one failed part does not stop the
    // others.
    for (const path of ['/customer/invoices', '/customer/payments']) {
      await expect.poll(async () => (await app.backend.journal(path)).length).toBe(1);
    }
    // Still signed in, with everything on screen.
    await expect(page.getByTestId('balance-hero').locator('.customer-balance-amount')).toHaveText('$30.00');
  });

  test('a failed invoices fetch shows its error in the section only; Retry loads them', async ({
    app,
    page,
  }) => {
    // Planted before the app opens, because the home requests the invoices as it loads. It is used
    // up by that request, so Retry gets an answer.
    await app.backend.fail({ method: 'GET', path: '/customer/invoices', status: 503, times: 1 });
    await openCustomer(app, 'nadia@demo.test', { locale: 'en' });
    const home = page.getByTestId('customer-home');
    await expect(home.getByText('Could not load')).toBeVisible();
    await expect(page.getByTestId('balance-hero')).toBeVisible();
    await home.locator('ion-button', { hasText: 'Retry' }).click();
    await expect(home.locator('.manager-row-title', { hasText: 'INV-2026-0101' })).toBeVisible();
  });
});

test.describe('invoices', () => {
  test('the rows and the amount rules in the details: partly paid, paid with a balance, void, zero', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'layla@demo.test', { companyId: '2', locale: 'en' });
    await page.locator('.tol-bottom-nav-item').nth(1).click();
    await expect(rows(page, 'invoices')).toHaveCount(7);
    // The first five rows were compared on the home, so slice(5) leaves indexes 5 and 6 of the
    // seven.
    expect((await rowTexts(page, 'invoices')).map(clean).slice(5)).toEqual([
      'CF-2026-0002 | Jul 15, 2026, Due date: Jul 25, 2026 | 1,500,000 LBP | Paid',
      'CF-2026-0001 | Jun 15, 2026, Due date: Jun 25, 2026 | 0 LBP | Unpaid',
    ]);
    // Each case holds the row's index in the list, the three rows expected in its detail and
    // whether payment is offered. What is left decides, not the status: CF-2026-0006 has 1,500,000
    // - 1,000,000 = 500,000 due, and CF-2026-0004, listed as Paid, still has 1,500,000 - 1,200,000
    // = 300,000 due. The void invoice and the zero one show a total instead and cannot be paid.
    const cases: [number, string[], boolean][] = [
      [
        1,
        [
          'CF-2026-0006 | Issue date: Nov 15, 2026, Due date: Nov 25, 2026 | ',
          'Balance due | Paid: 1,000,000 LBP | 500,000 LBP',
          'Monthly subscription |  | 1,500,000 LBP',
        ],
        true,
      ],
      [
        3,
        [
          'CF-2026-0004 | Issue date: Sep 15, 2026, Due date: Sep 25, 2026 | ',
          'Balance due | Paid: 1,200,000 LBP | 300,000 LBP',
          'Monthly subscription |  | 1,500,000 LBP',
        ],
        true,
      ],
      [
        2,
        [
          'CF-2026-0005 | Issue date: Oct 15, 2026, Due date: Oct 25, 2026 | ',
          'Total | Paid: 0 LBP | 1,500,000 LBP',
          'Monthly subscription |  | 1,500,000 LBP',
        ],
        false,
      ],
      [
        6,
        [
          'CF-2026-0001 | Issue date: Jun 15, 2026, Due date: Jun 25, 2026 | ',
          'Total | Paid: 0 LBP | 0 LBP',
          'Monthly subscription |  | 0 LBP',
        ],
        false,
      ],
    ];
    for (const [index, expected, payable] of cases) {
      await rows(page, 'invoices').nth(index).click();
      // The detail is fetched after the page opens, so its three rows are awaited before
      // pageRowTexts reads them without waiting.
      await expect(stackedPage(page).locator('.manager-list-row')).toHaveCount(3);
      expect((await pageRowTexts(page)).map(clean)).toEqual(expected);
      await expect(stackedPage(page).locator('.tol-section-header-title')).toHaveText('Invoice');
      await expect(stackedPage(page).locator('ion-button', { hasText: 'Pay with Whish' })).toHaveCount(
        payable ? 1 : 0,
      );
      await stackedPage(page).locator('.tol-page-back').click();
      // The page must be gone before the next round, or stackedPage could still find the old
      // invoice.
      await expect(page.getByTestId('stacked-page')).toHaveCount(0);
    }
  });

  test('a detail is fetched on each open; its failure offers Retry', async ({ app, page }) => {
    await openCustomer(app, 'layla@demo.test', { companyId: '2', locale: 'en' });
    await page.locator('.tol-bottom-nav-item').nth(1).click();
    // if2_7 is the invoice shown as CF-2026-0007, the first row. The list is read from another
    // path, so this failure touches only the detail.
    await app.backend.fail({ method: 'GET', path: '/customer/invoices/if2_7', status: 503, times: 1 });
    await rows(page, 'invoices').first().click();
    await expect(stackedPage(page).getByText('Could not load')).toBeVisible();
    await stackedPage(page).locator('ion-button', { hasText: 'Retry' }).click();
    await expect(stackedPage(page).locator('.manager-row-title').first()).toHaveText('CF-2026-0007');
    await stackedPage(page).locator('.tol-page-back').click();
    await rows(page, 'invoices').first().click();
    await expect(stackedPage(page).locator('.manager-row-title').first()).toHaveText('CF-2026-0007');
    // Three requests: the failed one, its Retry and the second opening. A detail kept from the
    // first opening would leave the count at 2.
    expect(await app.backend.journal('/customer/invoices/if2_7')).toHaveLength(3);
  });

  test('an empty list and a failed list with Retry', async ({ app, page }) => {
    // The home's fetch fails unseen (it leaves out the latest payment); the payments page's own fails too.
    await app.backend.fail({ method: 'GET', path: '/customer/payments', status: 503, times: 2 });
    await openCustomer(app, 'youssef@demo.test', { companyId: '2', locale: 'en' });
    await expect(page.getByTestId('customer-home').getByText('No invoices yet')).toBeVisible();
    await expect(page.getByTestId('customer-home').locator('.tol-section-header-title')).toHaveText([
      'Recent invoices',
    ]);
    await page.locator('.tol-bottom-nav-item').nth(1).click();
    await expect(destinationPage(page, 'invoices').getByText('No invoices yet')).toBeVisible();
    await pullToRefresh(page, 'invoices');
    await expect
      .poll(async () => (await app.backend.journal('/customer/invoices')).length)
      .toBeGreaterThan(1);
    // Payments has no place of its own in the bottom bar; the last item opens the sheet that leads
    // there.
    await page.locator('.tol-bottom-nav-item').last().click();
    await page.getByTestId('customer-more-sheet').getByText('Payments').click();
    const payments = destinationPage(page, 'payments');
    await expect(payments.getByText('Could not load')).toBeVisible();
    await payments.locator('ion-button', { hasText: 'Retry' }).click();
    await expect(payments.getByText('No payments yet')).toBeVisible();
  });
});

test.describe('payments', () => {
  test('rows, an LBP payment with its USD allocation, and one without numbers or allocations', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'layla@demo.test', { companyId: '2', locale: 'en' });
    await page.locator('.tol-bottom-nav-item').last().click();
    await page.getByTestId('customer-more-sheet').getByText('Payments').click();
    await expect(rows(page, 'payments')).toHaveCount(2);
    expect((await rowTexts(page, 'payments')).map(clean)).toEqual([
      'CFR-0002 | Cash, Nov 20, 2026 | 1,000,000 LBP | Posted',
      'CFP-0001 | Whish, Sep 20, 2026 | $13.41 | Posted',
    ]);
    await rows(page, 'payments').first().click();
    await expect(stackedPage(page).locator('.manager-list-row')).toHaveCount(2);
    // The payment is in pounds but its allocation to the invoice is shown in dollars. It is the
    // same 1,000,000 LBP that the detail of CF-2026-0006 counts as paid.
    expect((await pageRowTexts(page)).map(clean)).toEqual([
      'CFR-0002 | Cash, Nov 20, 2026 | 1,000,000 LBP',
      'CF-2026-0006 |  | $11.17',
    ]);
    await expect(stackedPage(page).locator('.tol-section-header-title')).toHaveText('Invoices');
    await stackedPage(page).locator('.tol-page-back').click();
    await rows(page, 'payments').last().click();
    // Without allocations only the payment's own row is left, and the "Invoices" heading goes too.
    // The reference WH-778812 shows in the detail but not in the list.
    await expect(stackedPage(page).locator('.manager-list-row')).toHaveCount(1);
    expect((await pageRowTexts(page)).map(clean)).toEqual([
      'CFP-0001 | Whish, Sep 20, 2026, WH-778812 | $13.41',
    ]);
    await expect(stackedPage(page).locator('.tol-section-header-title')).toHaveCount(0);
  });

  test('a failed detail offers Retry', async ({ app, page }) => {
    await openCustomer(app, 'layla@demo.test', { companyId: '2' });
    // Setting this after the start is early enough, as the home reads the payment list and the
    // detail is requested only on the tap. pf2_2 is the payment numbered CFR-0002.
    await app.backend.fail({ method: 'GET', path: '/customer/payments/pf2_2', status: 503, times: 1 });
    // The latest payment is the second row once the lists have loaded.
    await expect(rows(page, 'home')).toHaveCount(7);
    await rows(page, 'home').nth(1).click();
    await expect(stackedPage(page).getByText('تعذّر التحميل')).toBeVisible();
    await stackedPage(page).locator('ion-button', { hasText: 'إعادة المحاولة' }).click();
    await expect(stackedPage(page).locator('.tol-top-bar-title')).toHaveText('تفاصيل الدفعة');
    await expect(stackedPage(page).locator('.manager-row-title').first()).toHaveText('CFR-0002');
  });
});

test('"Pay with Whish" closed without a report shows nothing and reloads nothing', async ({ app, page }) => {
  await openCustomer(app, 'layla@demo.test', { companyId: '2', locale: 'en' });
  await expect(rows(page, 'home')).toHaveCount(7);
  // Cleared only after all seven home rows are there, so no late request of the start lands in the
  // emptied journal.
  await app.backend.clearJournal();
  // A locator looks the sheet up anew each time, so this one serves both openings.
  const whishSheet = page.getByTestId('customer-whish-sheet');
  await page.getByTestId('balance-hero').locator('ion-button').click();
  await expect(whishSheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(whishSheet).toHaveCount(0);
  // Opening it again shows the first opening's answer was handled: its flow had ended.
  await page.getByTestId('balance-hero').locator('ion-button').click();
  await expect(whishSheet).toBeVisible();
  await expect(page.locator('.tol-message-bar')).toHaveCount(0);
  // With no path given, the journal covers every request: opening, closing and reopening the sheet
  // sent none.
  expect(await app.backend.journal()).toEqual([]);
});
