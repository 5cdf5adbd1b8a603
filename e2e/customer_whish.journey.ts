/*
 * Drives the customer app's Whish payment sheet in a browser and checks two sides at once: what
 * the page shows and which requests the backend journal holds. Failures, delays and lost answers
 * are armed on app.backend before the tap that is to meet them. The journal is cleared once the
 * sheet is open, so the entries read afterwards belong to the sheet's own work. Message bars
 * queue, so a test awaits them in the order they are raised.
 */
import type { Page } from '@playwright/test';
import { destinationPage, openCustomer, stackedPage } from './customer_app_support';
import { type AppDriver, expect, test } from './fixtures';

const WHISH = '/customer/payments/whish';
const PROOFS = '/customer/payment-proofs';

const sheet = (page: Page) => page.getByTestId('customer-whish-sheet');
/**
 * The test id sits on a wrapper; fill and toHaveValue need the native control inside it, which may
 * be an input or a textarea.
 */
const field = (page: Page, id: string) => sheet(page).getByTestId(id).locator('input, textarea');
const amountLabel = (page: Page) => sheet(page).getByTestId('whish-amount').locator('.label-text');
/**
 * Reads the text once without retrying, unlike the expect matchers on a locator, so callers first
 * await something that shows the sheet is filled.
 */
const chosenCurrency = (page: Page) =>
  sheet(page).locator('ion-segment-button.segment-button-checked').innerText();
const submit = (page: Page) => sheet(page).getByTestId('whish-submit');
const proof = (page: Page) => sheet(page).getByTestId('whish-proof');
const barText = (page: Page) => page.locator('.tol-message-bar-text');
/** Waits for a bar, which may be queued behind one still on screen. */
async function seeBar(page: Page, text: string): Promise<void> {
  await expect(barText(page)).toHaveText(text, { timeout: 10_000 });
}
const homeRows = (page: Page) => destinationPage(page, 'home').locator('.manager-list-row');
/**
 * Strips the invisible direction isolates U+2066 to U+2069, which would make an exact comparison
 * fail on text that looks the same.
 */
const clean = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

async function rowText(row: ReturnType<Page['locator']>): Promise<string> {
  // Reads the three parts in a single evaluate, so they come from the same moment of the page. A
  // missing part becomes an empty string and its separator stays. The read does not retry: poll
  // it, or await the row count first.
  return clean(
    await row.evaluate((element) =>
      [
        element.querySelector('.manager-row-title')?.textContent,
        element.querySelector('.manager-row-amount')?.textContent ?? '',
        element.querySelector('.manager-row-status-text')?.textContent ?? '',
      ].join(' | '),
    ),
  );
}

/**
 * Leaves a signed-in customer on an open sheet with an empty journal. The company id is stored for
 * the default account alone; another account is opened with just its locale.
 */
async function openFromHome(app: AppDriver, page: Page, locale: 'ar' | 'en' = 'en', who = 'layla@demo.test') {
  await openCustomer(app, who, who === 'layla@demo.test' ? { companyId: '2', locale } : { locale });
  await expect(homeRows(page).first()).toBeVisible();
  await page.getByTestId('balance-hero').locator('ion-button').click();
  await expect(sheet(page)).toBeVisible();
  // Ionic's sheet slides in; a tap during the slide may miss.
  await page.waitForTimeout(400);
  // Cleared last, so the requests of sign-in and of the first home load are gone and a later count
  // of 1 for the payments means one reload.
  await app.backend.clearJournal();
}

test.describe('the Whish report', () => {
  // Several bars follow one another, each on screen for a few seconds.
  test.describe.configure({ timeout: 60_000 });

  test('from home in Arabic: the LBP balance offered in LBP, the label following the currency, a report with only the keys given', async ({
    app,
    page,
  }) => {
    await openFromHome(app, page, 'ar');
    await expect(sheet(page).locator('.customer-whish-title')).toHaveText('دفعة ويش');
    await expect(field(page, 'whish-amount')).toHaveValue('2000000.00');
    expect(await chosenCurrency(page)).toBe('LBP');
    await expect(amountLabel(page)).toHaveText('المبلغ (ليرة)');
    await expect(proof(page)).toHaveText('إثبات الدفع');
    await expect(submit(page)).toHaveText('إرسال للتحقق');
    await page.screenshot({ path: '/tmp/cust-whish-ar.png' });
    // Going to USD and back must leave the offer as it was: the body below still carries
    // 2000000.00 in LBP.
    await sheet(page).getByTestId('whish-currency-USD').click();
    await expect(amountLabel(page)).toHaveText('المبلغ (دولار)');
    await sheet(page).getByTestId('whish-currency-LBP').click();
    await expect(amountLabel(page)).toHaveText('المبلغ (ليرة)');
    // The padded reference is sent trimmed, and notes made of blanks are left out of the body
    // instead of being sent empty.
    await field(page, 'whish-reference').fill('  WH-990011 ');
    await field(page, 'whish-notes').fill('   ');

    await submit(page).click();
    await seeBar(page, 'أُرسلت — بانتظار التحقق');
    await expect(sheet(page)).toHaveCount(0);
    const [sent] = await app.backend.journal(WHISH);
    expect(sent?.body).toEqual({
      original_currency: 'LBP',
      original_amount: '2000000.00',
      external_reference: 'WH-990011',
    });
    expect(sent?.headers['idempotency-key']).toMatch(/^\d{13}_\d{1,6}$/);
    // The home reloads its payments: the report is the latest one, waiting for the provider.
    await expect.poll(async () => (await app.backend.journal('/customer/payments')).length).toBe(1);
    // The sent 2000000.00 is drawn grouped and without decimals. Polled because the row changes
    // only when the reload has been drawn.
    await expect.poll(() => rowText(homeRows(page).nth(1))).toBe('Whish | 2,000,000 LBP | بانتظار التحقق');
    await page.screenshot({ path: '/tmp/cust-whish-ar-sent.png' });
  });

  test('from an invoice: its balance in its currency, the amount check, a trimmed amount, the invoice and payments reloaded', async ({
    app,
    page,
  }) => {
    await openCustomer(app, 'layla@demo.test', { companyId: '2', locale: 'en' });
    await page.locator('.tol-bottom-nav-item').nth(1).click();
    // The second invoice is the one whose path, if2_6, is expected to reload after the report.
    await destinationPage(page, 'invoices').locator('.manager-list-row').nth(1).click();
    await stackedPage(page).locator('ion-button', { hasText: 'Pay with Whish' }).click();
    await expect(sheet(page)).toBeVisible();
    await page.waitForTimeout(400);
    await expect(field(page, 'whish-amount')).toHaveValue('500000.00');
    await expect(amountLabel(page)).toHaveText('Amount (LBP)');
    await sheet(page).getByTestId('whish-currency-USD').click();
    await expect(amountLabel(page)).toHaveText('Amount (USD)');
    // The invoice and payments were already requested on the way here; without this the counts of
    // 1 below would include those loads.
    await app.backend.clearJournal();

    // Zero, a negative, a word and blanks share one message. The sheet stays open between tries,
    // and the empty journal further down shows that none of the four was sent.
    for (const typed of ['0', '-5', 'abc', '   ']) {
      await field(page, 'whish-amount').fill(typed);
      await submit(page).click();
      await expect(sheet(page).locator('.pay-form-error')).toHaveText('Amount is required');
    }
    await page.screenshot({ path: '/tmp/cust-whish-en-amount.png' });
    await field(page, 'whish-amount').fill(' 12.5 ');
    // The error goes as soon as the amount is edited, before another submit.
    await expect(sheet(page).locator('.pay-form-error')).toHaveCount(0);
    expect(await app.backend.journal(WHISH)).toEqual([]);
    await submit(page).click();
    await seeBar(page, 'Submitted — pending verification');
    const [sent] = await app.backend.journal(WHISH);
    // The amount is trimmed but not padded: ' 12.5 ' goes out as '12.5', while the payments row
    // shows $12.50. toEqual refuses extra keys, so the body carries no reference to the invoice it
    // was opened from.
    expect(sent?.body).toEqual({ original_currency: 'USD', original_amount: '12.5' });
    for (const path of ['/customer/invoices/if2_6', '/customer/payments']) {
      await expect.poll(async () => (await app.backend.journal(path)).length).toBe(1);
    }
    await stackedPage(page).locator('.tol-page-back').click();
    await page.locator('.tol-bottom-nav-item').last().click();
    await page.getByTestId('customer-more-sheet').getByText('Payments').click();
    const payments = destinationPage(page, 'payments').locator('.manager-list-row');
    // Waiting for the full list matters because rowText below reads the first row once.
    await expect(payments).toHaveCount(3);
    expect(await rowText(payments.first())).toBe('WR-2026-0001 | $12.50 | Pending verification');
  });

  test('a proof: a failed pick, a failed upload, then one held and sent with the report', async ({
    app,
    page,
  }) => {
    await openFromHome(app, page, 'en', 'nadia@demo.test');
    await expect(field(page, 'whish-amount')).toHaveValue('30.00');
    expect(await chosenCurrency(page)).toBe('USD');
    await expect(amountLabel(page)).toHaveText('Amount (USD)');

    await app.setImagePick('failure');
    await proof(page).click();
    await seeBar(page, 'Something went wrong. Please try again.');
    // A pick that yields nothing raises no bar to wait for; its lack of an upload shows in the
    // journal count further down.
    await app.setImagePick('none');
    await proof(page).click();
    await app.setImagePick('fixture');
    // Armed after the two picks that upload nothing, so the single 500 meets the first real upload
    // and the next tap is served.
    await app.backend.fail({ method: 'POST', path: PROOFS, status: 500, times: 1 });
    await proof(page).click();
    await seeBar(page, 'Server error. Please try again later.');
    // After a failed upload the button returns to its starting label and can be tapped again: no
    // proof is held.
    await expect(proof(page)).toHaveText('Payment proof');
    await expect(proof(page)).toBeEnabled();
    await proof(page).click();
    await expect(proof(page)).toHaveText('Attach proof');
    await expect(proof(page).locator('.pay-form-proof-held')).toBeVisible();
    await page.screenshot({ path: '/tmp/cust-whish-en-proof.png' });
    // Two entries are the failed upload and the good one; the 'failure' and 'none' picks never
    // reached the backend.
    expect(await app.backend.journal(PROOFS)).toHaveLength(2);

    await submit(page).click();
    await expect(sheet(page)).toHaveCount(0);
    const [sent] = await app.backend.journal(WHISH);
    expect(sent?.body).toEqual({
      original_currency: 'USD',
      original_amount: '30.00',
      proof_reference: expect.stringMatching(/^cproof_/),
    });
  });

  test('a failure keeps the input; a lost answer then an unchanged retry records one report', async ({
    app,
    page,
  }) => {
    await openFromHome(app, page);
    await field(page, 'whish-amount').fill('1500000');
    await field(page, 'whish-reference').fill('WH-42');
    await field(page, 'whish-notes').fill('November');
    // No image pick is set in this test, so it relies on the driver's default giving an image.
    await proof(page).click();
    await expect(proof(page)).toHaveText('Attach proof');

    await app.backend.fail({ method: 'POST', path: WHISH, status: 503, times: 1 });
    await submit(page).click();
    await seeBar(page, 'Server error. Please try again later.');
    await expect(field(page, 'whish-amount')).toHaveValue('1500000');
    await expect(field(page, 'whish-reference')).toHaveValue('WH-42');
    await expect(field(page, 'whish-notes')).toHaveValue('November');
    expect(await chosenCurrency(page)).toBe('LBP');
    await expect(proof(page)).toHaveText('Attach proof');
    await expect(submit(page)).toBeEnabled();

    // Here the backend does take the request and only the answer goes missing, so the app cannot
    // tell whether the report was recorded.
    await app.backend.loseAnswer('POST', WHISH);
    await submit(page).click();
    await seeBar(page, 'No internet connection. Check your network and try again.');
    await expect(submit(page)).toBeEnabled();
    // Nothing may be edited before this tap: the case under test is a retry with the same input.
    await submit(page).click();
    await expect(sheet(page)).toHaveCount(0);

    const sent = await app.backend.journal(WHISH);
    // In order: the 503, the request whose answer was lost, and the retry answered as a replay.
    // All three carry one key, the refused first try included.
    expect(sent.map((entry) => entry.marks)).toEqual([[], ['answer lost'], ['replayed']]);
    expect(new Set(sent.map((entry) => entry.headers['idempotency-key'])).size).toBe(1);
    expect(await app.backend.replayedWithAnotherBody()).toEqual([]);
    await page.locator('.tol-bottom-nav-item').last().click();
    await page.getByTestId('customer-more-sheet').getByText('Payments').click();
    const payments = destinationPage(page, 'payments').locator('.manager-list-row');
    // The invoice test also ends with three rows after a single report, so the retry added no
    // second one.
    await expect(payments).toHaveCount(3);
    expect(await rowText(payments.first())).toBe('WR-2026-0002 | 1,500,000 LBP | Pending verification');
  });

  test('a double tap sends once; closing the sheet shows nothing and reloads nothing', async ({
    app,
    page,
  }) => {
    await openFromHome(app, page);
    // No status is given, so the request is merely held for 500 ms and then succeeds. That keeps
    // it pending while the second tap lands.
    await app.backend.fail({ method: 'POST', path: WHISH, delayMs: 500, times: 1 });
    await submit(page).dblclick();
    await seeBar(page, 'Submitted — pending verification');
    expect(await app.backend.journal(WHISH)).toHaveLength(1);

    await page.getByTestId('balance-hero').locator('ion-button').click();
    await expect(sheet(page)).toBeVisible();
    await page.waitForTimeout(400);
    await app.backend.clearJournal();
    // The bar from the first report must be gone before closing, or the later check for no bar
    // could not tell an old one from a new one.
    await expect(page.locator('.tol-message-bar')).toHaveCount(0, { timeout: 10_000 });
    // A click aims at the centre by default, where the sheet may lie over the backdrop; the corner
    // avoids it.
    await page.locator('ion-modal ion-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
    // Something that should not happen cannot be awaited, so a stray bar or request gets 300 ms to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.locator('.tol-message-bar')).toHaveCount(0);
    expect(await app.backend.journal()).toEqual([]);
  });

  test('the sheet at tablet widths', async ({ app, page }) => {
    for (const width of [800, 1200]) {
      await page.setViewportSize({ width, height: 800 });
      await openFromHome(app, page, 'ar');
      await page.screenshot({ path: `/tmp/cust-whish-ar-${width}.png` });
      const box = await sheet(page).boundingBox();
      // Both widths exceed 560, so a sheet stretched across the screen fails. A missing box gives
      // undefined, which the matcher rejects as well.
      expect(box?.width).toBeLessThanOrEqual(560);
    }
  });
});
