/*
 * Drives four sheets of the app in a browser and judges each by what the reopened fields show and
 * what the fake back end's journal holds. A test arms the back end to lose the answer to one POST,
 * sends, dismisses the sheet, opens it again, and then sends either the same input or other input.
 * The journal is reduced to short key names with their marks, so a comparison reads as a history
 * of sends. The journal keeps growing during a test, so a second comparison skips the entries
 * already checked.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../fake-backend/control';
import { ANSWER_LOST, REPLAYED } from '../fake-backend/journal_marks';
import { openCustomer } from './customer_app_support';
import { type AppDriver, expect, test } from './fixtures';

// A write whose answer was lost, its sheet closed and opened again: the reopened sheet starts from
// what was typed, an unchanged send is replayed (one record), a changed one is a new record.

const NO_CONNECTION_AR = 'لا يوجد اتصال بالإنترنت. تحقق من الشبكة وحاول مجدداً.';
/**
 * The same path arms the lost answer and selects the journal entries, so both must name the
 * endpoint the sheet really posts to.
 */
const WHISH = '/customer/payments/whish';
const CUSTOMERS = '/mobile/manager/customers';
const REMINDERS = '/mobile/manager/reminders';
/**
 * The customer is part of the path: paying invoice `i1` from its row menu must show up under `c1`.
 */
const payments = (customerId: string) => `/mobile/manager/customers/${customerId}/payments`;

/** Each POST's key (numbered in order of first use) and marks: [["k1", ["answer lost"]], …]. */
async function posts(app: AppDriver, path: string): Promise<[string, string[]][]> {
  // Only POSTs count. A GET of the same path would add an entry to the history and could take a
  // key number.
  const entries = (await app.backend.journal(path)).filter((entry: JournalEntry) => entry.method === 'POST');
  const names = new Map<string, string>();
  return entries.map((entry) => {
    // A POST without the header is filed under the empty string and gets a number like any other
    // key.
    const key = entry.headers['idempotency-key'] ?? '';
    // The number comes from the map's size before the insert: keys A, A, B become k1 (size 0), k1
    // (already known) and k2 (size 1).
    if (!names.has(key)) names.set(key, `k${names.size + 1}`);
    return [names.get(key) ?? '', entry.marks];
  });
}

/**
 * Waits until the sheet has left the DOM, because a sheet still closing could satisfy the
 * visibility check of the next `open()`.
 */
async function dismiss(page: Page, sheet: ReturnType<Page['getByTestId']>) {
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

/**
 * The sign-in happens through the back end client and its result is the app's starting store, so
 * the test begins at the manager's shell without passing the login screen.
 */
async function openManager(app: AppDriver) {
  await app.open('/', { store: await app.backend.signIn('manager@demo.test') });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
}

test.describe('keys and input kept after a lost answer (Arabic)', () => {
  test.describe.configure({ timeout: 60_000 });

  test('the Whish report', async ({ app, page }) => {
    // Locators are looked up anew on each use, so these constants also serve the sheet after it
    // was closed and opened again.
    const sheet = page.getByTestId('customer-whish-sheet');
    const amount = sheet.getByTestId('whish-amount').locator('input');
    const reference = sheet.getByTestId('whish-reference').locator('input');
    const open = async () => {
      await page.getByTestId('balance-hero').locator('ion-button').click();
      await expect(sheet).toBeVisible();
      // Ionic's sheet slides in; a tap during the slide may miss.
      await page.waitForTimeout(400);
    };
    const send = () => sheet.getByTestId('whish-submit').click();
    await openCustomer(app, 'layla@demo.test', { companyId: '2', locale: 'ar' });
    await expect(page.getByTestId('balance-hero')).toBeVisible();

    await open();
    await amount.fill('1500000');
    await reference.fill('WH-42');
    // Armed just before the send. It affects one POST only: the next send to this path gets its
    // answer.
    await app.backend.loseAnswer('POST', WHISH);
    await send();
    await expect(page.locator('.tol-message-bar-text')).toHaveText(NO_CONNECTION_AR, { timeout: 10_000 });
    await dismiss(page, sheet);
    await open();
    await expect(amount).toHaveValue('1500000');
    await expect(reference).toHaveValue('WH-42');
    await send();
    // A successful report closes the sheet by itself; after a lost answer the sheet stays and the
    // test has to dismiss it.
    await expect(sheet).toHaveCount(0);
    expect(await posts(app, WHISH)).toEqual([
      ['k1', [ANSWER_LOST]],
      ['k1', [REPLAYED]],
    ]);

    // The success dropped what was kept: the next report starts afresh, and a changed one is new.
    await open();
    // A fresh sheet fills in its own amount, so 2000000.00 in place of 1500000 shows that the kept
    // input is gone.
    await expect(amount).toHaveValue('2000000.00');
    await expect(reference).toHaveValue('');
    await amount.fill('300000');
    await app.backend.loseAnswer('POST', WHISH);
    await send();
    await expect(page.locator('.tol-message-bar-text')).toHaveText(NO_CONNECTION_AR, { timeout: 10_000 });
    await dismiss(page, sheet);
    await open();
    await expect(amount).toHaveValue('300000');
    await amount.fill('400000');
    await send();
    await expect(sheet).toHaveCount(0);
    // The slice drops the two entries checked above, but the numbering still covers the whole
    // journal: 300000 went out as k2 and 400000 as k3. Empty marks mean an ordinary answer,
    // neither lost nor replayed.
    expect((await posts(app, WHISH)).slice(2)).toEqual([
      ['k2', [ANSWER_LOST]],
      ['k3', []],
    ]);
  });

  test('the office payment', async ({ app, page }) => {
    const sheet = page.getByTestId('office-payment-sheet');
    const amount = sheet.getByTestId('office-pay-amount').locator('input');
    const notes = sheet.getByTestId('office-pay-notes').locator('textarea');
    // This sheet tells a failure beside its own button, not in the message bar that the Whish
    // report uses.
    const error = sheet.getByTestId('office-pay-submit').getByRole('alert');
    const send = () => sheet.getByTestId('office-pay-submit').locator('ion-button').click();
    const open = async () => {
      await page.getByTestId('invoice-menu-i1').click();
      await page.getByTestId('invoice-menu-pay').click();
      await expect(sheet).toBeVisible();
      await expect(sheet.getByTestId('office-pay-mode-automatic')).toBeVisible();
    };
    await openManager(app);
    await page.locator('.tol-bottom-nav-item').filter({ hasText: 'فواتير' }).click();
    await expect(page.getByTestId('invoice-row-i1')).toBeVisible();

    await open();
    await amount.fill('12');
    await notes.fill('at the desk');
    await app.backend.loseAnswer('POST', payments('c1'));
    await send();
    await expect(error).toHaveText(NO_CONNECTION_AR);
    await dismiss(page, sheet);
    await open();
    await expect(amount).toHaveValue('12');
    await expect(notes).toHaveValue('at the desk');
    // Another amount is another payment: a new key, recorded apart.
    await amount.fill('13');
    // The changed amount loses its answer too, so the sheet must now keep 13 and its key in place
    // of 12.
    await app.backend.loseAnswer('POST', payments('c1'));
    await send();
    await expect(error).toHaveText(NO_CONNECTION_AR);
    await dismiss(page, sheet);
    await open();
    await expect(amount).toHaveValue('13');
    await send();
    await expect(page.getByTestId('payment-recorded-sheet')).toBeVisible();
    // Three sends stand for two payments: 12 went once under k1, 13 twice under k2, the second
    // time as a replay.
    expect(await posts(app, payments('c1'))).toEqual([
      ['k1', [ANSWER_LOST]],
      ['k2', [ANSWER_LOST]],
      ['k2', [REPLAYED]],
    ]);
    await page.getByTestId('payment-recorded-done').click();
    await open();
    // The new starting amount is left open; what matters is that 13 was not kept after the
    // success.
    await expect(amount).not.toHaveValue('13');
  });

  test('the reminder batch', async ({ app, page }) => {
    const sheet = page.getByTestId('reminder-batch-sheet');
    // Finds a target by its attribute, so the lookup does not depend on the Arabic label.
    const chip = (target: string) => sheet.locator(`[data-target="${target}"]`);
    const send = () => sheet.getByTestId('reminder-send').click();
    const open = async () => {
      await page.getByTestId('quick-actions').getByText('إرسال تذكير', { exact: true }).click();
      await expect(sheet.getByTestId('reminder-preview')).toBeVisible();
    };
    await openManager(app);

    await open();
    await chip('overdue').click();
    await expect(chip('overdue')).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('reminder-preview')).toBeVisible();
    await app.backend.loseAnswer('POST', REMINDERS);
    await send();
    await expect(sheet.getByRole('alert')).toHaveText(NO_CONNECTION_AR);
    await dismiss(page, sheet);
    await open();
    // What is kept here is a choice, not typed text: the sheet must reopen on `overdue` and not on
    // its first target.
    await expect(chip('overdue')).toHaveAttribute('aria-checked', 'true');
    await send();
    await expect(sheet.getByTestId('reminder-result')).toBeVisible();
    expect(await posts(app, REMINDERS)).toEqual([
      ['k1', [ANSWER_LOST]],
      ['k1', [REPLAYED]],
    ]);
    // After a success this sheet stays open with its result, so it has to be dismissed before the
    // next batch.
    await dismiss(page, sheet);

    // Sent: the next sheet starts on its first target, and another target is another batch.
    await open();
    await expect(chip('unpaid_this_month')).toHaveAttribute('aria-checked', 'true');
    await app.backend.loseAnswer('POST', REMINDERS);
    await send();
    await expect(sheet.getByRole('alert')).toHaveText(NO_CONNECTION_AR);
    await dismiss(page, sheet);
    await open();
    await expect(chip('unpaid_this_month')).toHaveAttribute('aria-checked', 'true');
    await chip('all_unpaid').click();
    await expect(chip('all_unpaid')).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('reminder-preview')).toBeVisible();
    await send();
    await expect(sheet.getByTestId('reminder-result')).toBeVisible();
    // `unpaid_this_month` went out as k2; switching to `all_unpaid` before the second send gives
    // k3.
    expect((await posts(app, REMINDERS)).slice(2)).toEqual([
      ['k2', [ANSWER_LOST]],
      ['k3', []],
    ]);
  });

  test('the customer form', async ({ app, page }) => {
    const sheet = page.getByTestId('customer-form-sheet');
    const name = sheet.getByTestId('customer-form-name').locator('input');
    const send = () => page.locator('ion-modal .tol-submit-button').click();
    // A successful save opens the new customer's page on top of the shell, so its text tells which
    // customer the answer described.
    const detail = page.getByTestId('stacked-page').getByTestId('manager-customer-detail');
    const open = async () => {
      await page.getByTestId('quick-actions').getByText('إضافة مشترك', { exact: true }).click();
      await expect(name).toBeVisible();
    };
    const creations = async () => (await posts(app, CUSTOMERS)).slice();
    await openManager(app);

    await open();
    await name.fill('Ali Haidar');
    await app.backend.loseAnswer('POST', CUSTOMERS);
    await send();
    await expect(sheet.getByRole('alert')).toHaveText(NO_CONNECTION_AR);
    await dismiss(page, sheet);
    await open();
    await expect(name).toHaveValue('Ali Haidar');
    await send();
    await expect(detail).toContainText('Ali Haidar');
    expect(await creations()).toEqual([
      ['k1', [ANSWER_LOST]],
      ['k1', [REPLAYED]],
    ]);
    // The quick actions used by `open()` are on the page below, so the detail page has to go
    // first.
    await page.getByTestId('stacked-page').locator('.tol-page-back').first().click();
    await expect(detail).toHaveCount(0);

    // A later, different customer never gets the first one's answer.
    await open();
    await expect(name).toHaveValue('');
    // The same name as the first customer, yet it is sent as k2: a finished write gives up its
    // key, and equal input does not bring it back.
    await name.fill('Ali Haidar');
    await app.backend.loseAnswer('POST', CUSTOMERS);
    await send();
    await expect(sheet.getByRole('alert')).toHaveText(NO_CONNECTION_AR);
    await dismiss(page, sheet);
    await open();
    await expect(name).toHaveValue('Ali Haidar');
    await name.fill('Rami Haidar');
    await send();
    await expect(detail).toContainText('Rami Haidar');
    // Ali's second form is k2 and Rami's is k3, so the replayed answer of one cannot stand in for
    // the other.
    expect((await creations()).slice(2)).toEqual([
      ['k2', [ANSWER_LOST]],
      ['k3', []],
    ]);
  });
});
