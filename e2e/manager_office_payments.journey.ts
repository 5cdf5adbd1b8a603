/*
 * Drives the manager's invoice, customer and payment screens in a real browser against a fake
 * backend, and checks both what the screen shows and what the app sent. A typical run signs in,
 * opens the invoices tab, opens the payment sheet, submits it, waits for the recorded sheet and
 * then reads the newest POST from the backend's journal. Failures, delays and lost answers are
 * queued on the backend before the tap that should meet them. Ids and sums such as i1 and 30.00
 * depend on the backend's starting data, so a change there moves the expectations here.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../fake-backend/control';
import { REPLAYED } from '../fake-backend/journal_marks';
import { type AppDriver, expect, test } from './fixtures';

/**
 * Pictures are opt-in, and the comparison is exact: SHOTS=true leaves them off just as an unset
 * variable does.
 */
const SHOTS = process.env.SHOTS === '1';
const PREPARE = '/mobile/communication/whatsapp/prepare';
/**
 * The same path is used to read the journal and to queue failures, so a fault and the check after
 * it refer to one endpoint. For c1 it gives /mobile/manager/customers/c1/payments.
 */
const payments = (customerId: string) => `/mobile/manager/customers/${customerId}/payments`;

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // Gives the screen time to settle before the capture. It comes after the early return, so a run
  // without pictures doesn't pay 400 ms for each call.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/i22/${name}.png` });
}

/**
 * Signs in first, because the tokens must be in the store the app starts with. For 'en' an
 * app_locale entry is added; for 'ar' no locale is stored and the app is expected to start in
 * Arabic. The tab is found by its visible label, so label and locale have to agree. Returning
 * after the first row is visible lets callers open a row's menu at once.
 */
async function openInvoices(app: AppDriver, locale: 'ar' | 'en' = 'ar') {
  const tokens = await app.backend.signIn('manager@demo.test');
  await app.open('/', { store: locale === 'en' ? { ...tokens, app_locale: 'en' } : tokens });
  await app.page
    .locator('.tol-bottom-nav-item')
    .filter({ hasText: locale === 'en' ? 'Invoices' : 'فواتير' })
    .click();
  await expect(app.page.locator('[data-testid^="invoice-row-"]').first()).toBeVisible();
}

/**
 * A locator is looked up again at each use, so these helpers may be called before the element
 * exists and after it has gone, as the toHaveCount(0) checks do.
 */
const sheet = (page: Page) => page.getByTestId('office-payment-sheet');
const recorded = (page: Page) => page.getByTestId('payment-recorded-sheet');
/**
 * The test id sits on the wrapper, while fill and toHaveValue need the native input inside it.
 */
const amountField = (page: Page) => page.getByTestId('office-pay-amount').locator('input');
const confirmButton = (page: Page) => page.getByTestId('office-pay-submit').locator('ion-button');
/**
 * Copies the links the app has asked the platform to open, oldest first. If the test hook is
 * absent the result is an empty list, so an empty list alone doesn't prove that the hook is in
 * place.
 */
const opened = (page: Page) =>
  page.evaluate(() => [...(window.__tolvaneTest?.platform.externalLinks.opened ?? [])]);

/** "Record payment" from a row's menu; waits until the payable invoices have loaded. */
async function recordFromRow(page: Page, invoiceId: string) {
  await page.getByTestId(`invoice-menu-${invoiceId}`).click();
  await page.getByTestId('invoice-menu-pay').click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('office-pay-mode-automatic')).toBeVisible();
}

/**
 * The exact match keeps an entry that merely contains the wanted word from being picked. The last
 * wait matters because a popover that is still closing could catch the next click on the sheet.
 */
async function choose(page: Page, testId: string, entry: string) {
  await page.getByTestId(testId).click();
  await page.locator('ion-popover.select-popover').getByText(entry, { exact: true }).click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

/**
 * GET requests to the same path are filtered out, and with no POST yet the result is undefined.
 * The journal is read once, without polling, so call this after the recorded sheet is visible: by
 * then the request has been answered.
 */
const lastPost = async (app: AppDriver, customerId: string): Promise<JournalEntry | undefined> =>
  (await app.backend.journal(payments(customerId))).filter((entry) => entry.method === 'POST').at(-1);

test.describe('a row\'s "Record payment" in each allocation mode (Arabic)', () => {
  test('one invoice, then the receipt and its WhatsApp message', async ({ app, page }) => {
    await openInvoices(app);
    await recordFromRow(page, 'i1');
    // The amount is prefilled with what the invoice still owes. Nothing is typed here, so 30.00
    // goes out as a string and the balance becomes 30.00 - 30.00 = 0.00.
    await expect(amountField(page)).toHaveValue('30.00');
    await shot(page, 'sheet-single-ar');
    await confirmButton(page).click();
    await expect(recorded(page)).toBeVisible();
    const body = (await lastPost(app, 'c1'))?.body;
    expect(body).toMatchObject({ original_amount: '30.00', allocation_mode: 'single', invoice_id: 'i1' });
    // An array in toHaveText checks the number of lines as well as their text, so a second balance
    // line would fail this.
    await expect(page.getByTestId('payment-recorded-balance')).toHaveText([
      'فاتورة INV-2026-0101: المتبقي 0.00 USD',
    ]);
    await shot(page, 'recorded-ar');
    await page.getByTestId('payment-recorded-receipt').click();
    // Polled because the link opens some time after the tap. Comparing the whole list also shows
    // that the receipt was opened once and nothing else was.
    await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/receipts\/PAY-.*\.pdf$/)]);
    await page.getByTestId('payment-recorded-whatsapp').click();
    await expect
      .poll(async () => (await app.backend.journal(PREPARE)).at(-1)?.body)
      .toMatchObject({
        subject_type: 'payment',
        template_key: 'payment_received',
      });
    // The receipt was the first link, so a length of 2 means the WhatsApp message opened one more.
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    await page.getByTestId('payment-recorded-done').click();
    await expect(recorded(page)).toHaveCount(0);
    // The list reloaded: the invoice is paid and offers no payment any more.
    await expect(page.getByTestId('invoice-row-i1')).toContainText('$30.00');
    await page.getByTestId('invoice-menu-i1').click();
    await expect(page.getByTestId('invoice-menu-confirm')).toBeVisible();
    await expect(page.getByTestId('invoice-menu-pay')).toHaveCount(0);
    await shot(page, 'row-menu-ar');
  });

  test('split over two invoices', async ({ app, page }) => {
    await openInvoices(app);
    await recordFromRow(page, 'i5');
    await page.getByTestId('office-pay-mode-multiple').click();
    await page.getByTestId('office-pay-split-row-i5').locator('ion-checkbox').click();
    await page.getByTestId('office-pay-split-row-i6').locator('ion-checkbox').click();
    // The parts must add up to the payment: i5 keeps its suggested 30.00, i6 is lowered to 10, and
    // the amount is set to 40. Typed text is sent as it stands, hence '10' beside the untouched
    // '30.00'. i6 owed 30.00, so 20.00 remains.
    await page.getByTestId('office-pay-split-i6').locator('input').fill('10');
    await amountField(page).fill('40');
    await shot(page, 'sheet-split-ar');
    await confirmButton(page).click();
    await expect(recorded(page)).toBeVisible();
    expect((await lastPost(app, 'c5'))?.body).toMatchObject({
      allocation_mode: 'multiple',
      allocations: [
        { invoice_id: 'i5', amount: '30.00' },
        { invoice_id: 'i6', amount: '10' },
      ],
    });
    await expect(page.getByTestId('payment-recorded-balance')).toHaveText([
      'فاتورة INV-2026-0105: المتبقي 0.00 USD',
      'فاتورة INV-2026-0106: المتبقي 20.00 USD',
    ]);
  });

  test('pay all, and a split that does not add up first', async ({ app, page }) => {
    await openInvoices(app);
    await recordFromRow(page, 'i6');
    await page.getByTestId('office-pay-mode-multiple').click();
    await page.getByTestId('office-pay-split-row-i6').locator('ion-checkbox').click();
    // One invoice is ticked and its part is left as suggested, which doesn't come to 45, so the
    // sheet shows the mismatch message in place of a recorded payment.
    await amountField(page).fill('45');
    await confirmButton(page).click();
    await expect(sheet(page)).toContainText('يجب أن تساوي مبالغ التقسيم قيمة الدفعة');
    await page.getByTestId('office-pay-mode-pay_all').click();
    // Switching to pay all replaces the typed 45 with the customer's whole debt: 30.00 for i5 plus
    // 30.00 for i6. That is also why two balance lines follow.
    await expect(amountField(page)).toHaveValue('60.00');
    await shot(page, 'sheet-payall-ar');
    await confirmButton(page).click();
    await expect(recorded(page)).toBeVisible();
    expect((await lastPost(app, 'c5'))?.body).toMatchObject({
      original_amount: '60.00',
      allocation_mode: 'pay_all',
    });
    await expect(page.getByTestId('payment-recorded-balance')).toHaveCount(2);
  });

  test('automatic', async ({ app, page }) => {
    await openInvoices(app);
    await recordFromRow(page, 'i2');
    await page.getByTestId('office-pay-mode-automatic').click();
    await confirmButton(page).click();
    await expect(recorded(page)).toBeVisible();
    const body = (await lastPost(app, 'c2'))?.body as Record<string, unknown>;
    expect(body.original_amount).toBe('35.00');
    // Automatic allocation is expressed by leaving the field out. toMatchObject ignores extra
    // fields, so the absence needs a check of its own.
    expect(body).not.toHaveProperty('allocation_mode');
    expect((await lastPost(app, 'c2'))?.headers['idempotency-key']).toMatch(/^office-pay-\d+-c2$/);
  });
});

// The rate is sent as typed, next to the original currency. The field shows 1500000.00, the
// recorded line shows the same sum grouped and without decimals, and the balance is stated in USD
// although the payment was in LBP.
test('an LBP payment with a rate, in English', async ({ app, page }) => {
  await openInvoices(app, 'en');
  await recordFromRow(page, 'i10');
  await expect(amountField(page)).toHaveValue('1500000.00');
  await page.getByTestId('office-pay-rate').locator('input').fill('89500');
  await shot(page, 'sheet-lbp-en');
  await confirmButton(page).click();
  await expect(recorded(page)).toBeVisible();
  expect((await lastPost(app, 'c3'))?.body).toMatchObject({
    original_currency: 'LBP',
    provided_exchange_rate: '89500',
    invoice_id: 'i10',
  });
  await expect(page.getByTestId('payment-recorded-line')).toHaveText(
    /^Payment PAY-\S+ — received 1,500,000 LBP$/,
  );
  await expect(page.getByTestId('payment-recorded-balance')).toHaveText([
    'Invoice INV-2026-0108: remaining 0.00 USD',
  ]);
  await shot(page, 'recorded-lbp-en');
});

test('a Whish payment with a proof, and a failed upload first', async ({ app, page }) => {
  await openInvoices(app);
  await recordFromRow(page, 'i3');
  await choose(page, 'office-pay-method', 'Whish');
  // With times set to 1, the first upload meets the 500 and the second tap goes through.
  await app.backend.fail({ method: 'POST', path: '/mobile/manager/payment-proofs', status: 500, times: 1 });
  await page.getByTestId('office-pay-proof').click();
  await expect(page.getByTestId('office-pay-submit').getByRole('alert')).toBeVisible();
  await page.getByTestId('office-pay-proof').click();
  await expect(page.getByTestId('office-pay-proof')).toContainText('إرفاق إثبات');
  await shot(page, 'sheet-whish-ar');
  await confirmButton(page).click();
  await expect(recorded(page)).toBeVisible();
  // The label 'Whish' is sent as whish_money. The proof reference shows that the result of the
  // second upload reached the payment, and that the earlier failure didn't block the form.
  expect((await lastPost(app, 'c3'))?.body).toMatchObject({
    payment_method: 'whish_money',
    proof_reference: expect.stringMatching(/^proof_\d+$/),
  });
});

test('from the invoice detail, a failed invoice load shows its error with Retry, which loads them again', async ({
  app,
  page,
}) => {
  await openInvoices(app);
  await page.getByTestId('invoice-row-i1').locator('.manager-list-row').click();
  await expect(page.getByTestId('invoice-detail')).toBeVisible();
  // Queued once the list and the detail are on screen, so that the sheet's own load meets the 503.
  // Queued earlier, it could be used up by the request that fills the list.
  await app.backend.fail({ path: '/mobile/manager/invoices', status: 503, times: 1 });
  await page.getByTestId('invoice-record-payment').click();
  await expect(page.getByTestId('office-pay-load-error')).toHaveText('خطأ في الخادم. حاول لاحقاً.');
  await sheet(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('office-pay-load-error')).toHaveCount(0);
  await expect(page.getByTestId('office-pay-mode-single')).toBeVisible();
  await confirmButton(page).click();
  await expect(recorded(page)).toBeVisible();
  // The invoice the sheet was opened for survives the failed load: after Retry the payment still
  // goes to i1 in single mode without choosing it again.
  expect((await lastPost(app, 'c1'))?.body).toMatchObject({ allocation_mode: 'single', invoice_id: 'i1' });
});

test('an image picker that fails says so in the sheet, which stays', async ({ app, page }) => {
  await openInvoices(app);
  await recordFromRow(page, 'i3');
  await choose(page, 'office-pay-method', 'Whish');
  await app.setImagePick('failure');
  await page.getByTestId('office-pay-proof').click();
  await expect(page.getByTestId('office-pay-submit').getByRole('alert')).toHaveText(
    'حدث خطأ ما. حاول مجدداً.',
  );
  // The button must be usable again after the failure, otherwise the manager couldn't try another
  // picture without closing the sheet.
  await expect(page.getByTestId('office-pay-proof')).toBeEnabled();
});

test('"Send payment confirmation" with one payment and with several', async ({ app, page }) => {
  await openInvoices(app);
  await page.getByTestId('invoice-menu-i2').click();
  // i2 starts with one payment, so its confirmation goes straight to the prepare request with no
  // picker. The subject is the payment's id, pay1, not the invoice's.
  await page.getByTestId('invoice-menu-confirm').click();
  await expect
    .poll(async () => (await app.backend.journal(PREPARE)).at(-1)?.body)
    .toEqual({
      template_key: 'partial_payment_balance_remaining',
      subject_type: 'payment',
      subject_id: 'pay1',
    });
  await expect.poll(async () => (await opened(page)).length).toBe(1);

  // A second payment on the invoice: the confirmation asks which one.
  await recordFromRow(page, 'i2');
  // A part payment: 5 is below the 35.00 that i2 owes, so the invoice now has two payments and
  // still has a balance.
  await amountField(page).fill('5');
  await confirmButton(page).click();
  await page.getByTestId('payment-recorded-done').click();
  await expect(recorded(page)).toHaveCount(0);
  await page.getByTestId('invoice-menu-i2').click();
  await page.getByTestId('invoice-menu-confirm').click();
  const picker = page.getByTestId('invoice-payment-picker');
  await expect(picker.locator('.manager-list-row')).toHaveCount(2);
  await shot(page, 'payment-picker-ar');
  // nth counts from zero, so this is the second row. The check below that the subject isn't pay1
  // shows that this row is the new payment.
  await picker.locator('.manager-list-row').nth(1).click();
  // Wait for the second prepare request before reading the last entry; read too soon, that entry
  // would still be the first request, with pay1.
  await expect.poll(async () => (await app.backend.journal(PREPARE)).length).toBe(2);
  expect((await app.backend.journal(PREPARE)).at(-1)?.body).toMatchObject({ subject_type: 'payment' });
  expect((await app.backend.journal(PREPARE)).at(-1)?.body).not.toMatchObject({ subject_id: 'pay1' });
});

test('the detail: its actions, the reminder and the PDF', async ({ app, page }) => {
  await openInvoices(app);
  await page.getByTestId('invoice-row-i1').locator('.manager-list-row').click();
  const detail = page.getByTestId('invoice-detail');
  await expect(detail).toContainText('فاتورة #INV-2026-0101');
  await expect(detail).toContainText('تجاوزت الاستحقاق');
  await shot(page, 'detail-ar');
  await page.getByTestId('invoice-reminder').click();
  await expect
    .poll(async () => (await app.backend.journal(PREPARE)).at(-1)?.body)
    .toEqual({
      template_key: 'payment_overdue_reminder',
      subject_type: 'invoice',
      subject_id: 'i1',
    });
  // The reminder may have opened a link of its own already, so the PDF is looked for anywhere in
  // the list and not at a fixed place.
  await page.getByTestId('invoice-pdf').click();
  await expect
    .poll(() => opened(page))
    .toContainEqual(expect.stringMatching(/invoices\/INV-2026-0101\.pdf$/));

  // Recording from the detail: a double tap opens one sheet; the detail reloads as paid.
  await page.getByTestId('invoice-record-payment').dblclick();
  await expect(sheet(page)).toHaveCount(1);
  // This path doesn't go through recordFromRow, so it repeats that helper's wait: the payable
  // invoices must be loaded before the payment is confirmed.
  await expect(page.getByTestId('office-pay-mode-automatic')).toBeVisible();
  await confirmButton(page).click();
  await expect(recorded(page)).toBeVisible();
  await page.getByTestId('payment-recorded-done').click();
  await expect(page.getByTestId('invoice-record-payment')).toHaveCount(0);
  await expect(page.getByTestId('invoice-reminder')).toHaveCount(0);
  await page.getByTestId('invoice-customer').click();
  await expect(page.getByTestId('manager-customer-detail')).toBeVisible();
});

test.describe('failures', () => {
  test('a failed customer fetch shows a bar and no sheet', async ({ app, page }) => {
    await openInvoices(app);
    // Recording from a row fetches the customer before the sheet appears, so failing that one
    // request is enough to keep the sheet closed.
    await app.backend.fail({ method: 'GET', path: '/mobile/manager/customers/c1', status: 500, times: 1 });
    await page.getByTestId('invoice-menu-i1').click();
    await page.getByTestId('invoice-menu-pay').click();
    await expect(page.locator('.tol-message-bar')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a refused payment keeps the input and an unchanged retry carries the same key', async ({
    app,
    page,
  }) => {
    await openInvoices(app);
    await recordFromRow(page, 'i1');
    await page.getByTestId('office-pay-notes').locator('textarea').fill('at the desk');
    await app.backend.fail({
      method: 'POST',
      path: payments('c1'),
      status: 422,
      body: { success: false, error: { code: 'validation_error', message: 'The till is closed.' } },
      times: 1,
    });
    await confirmButton(page).click();
    // The sheet shows the server's own message word for word, not a general error text.
    await expect(page.getByTestId('office-pay-submit').getByRole('alert')).toHaveText('The till is closed.');
    await expect(page.getByTestId('office-pay-notes').locator('textarea')).toHaveValue('at the desk');
    await shot(page, 'sheet-refused-ar');
    await confirmButton(page).click();
    await expect(recorded(page)).toBeVisible();
    const posts = (await app.backend.journal(payments('c1'))).filter((entry) => entry.method === 'POST');
    // The count has to come first: with posts missing, both sides of the key comparison would be
    // undefined and it would pass.
    expect(posts).toHaveLength(2);
    expect(posts[1]?.headers['idempotency-key']).toBe(posts[0]?.headers['idempotency-key']);
  });

  test('a lost answer, then an unchanged retry, records one payment', async ({ app, page }) => {
    await openInvoices(app);
    await recordFromRow(page, 'i1');
    // The backend handles the first POST but its answer doesn't arrive, so the app sees a failure
    // although the payment exists. The REPLAYED mark on the second POST shows that the retry was
    // recognised and not recorded as another payment.
    await app.backend.loseAnswer('POST', payments('c1'));
    await confirmButton(page).click();
    await expect(page.getByTestId('office-pay-submit').getByRole('alert')).toBeVisible();
    await confirmButton(page).click();
    await expect(recorded(page)).toBeVisible();
    const posts = (await app.backend.journal(payments('c1'))).filter((entry) => entry.method === 'POST');
    expect(posts).toHaveLength(2);
    expect(posts[1]?.marks).toContain(REPLAYED);
  });

  test('a dismissal during a slow submission still shows the recorded sheet', async ({ app, page }) => {
    await openInvoices(app);
    await recordFromRow(page, 'i1');
    // No status is given, so the request is slowed and still succeeds. The 1.5 seconds leave room
    // for Escape to close the sheet while the answer is pending.
    await app.backend.fail({ method: 'POST', path: payments('c1'), delayMs: 1_500, times: 1 });
    await confirmButton(page).click();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // The longer timeout covers the delay above. The recorded sheet has to appear although the
    // sheet that sent the payment is gone.
    await expect(recorded(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('payment-recorded-balance')).toHaveText([
      'فاتورة INV-2026-0101: المتبقي 0.00 USD',
    ]);
  });
});

test('a payment recorded from the invoice detail leaves the invoices list current', async ({ app, page }) => {
  await openInvoices(app);
  await page.getByTestId('invoice-row-i1').locator('.manager-list-row').click();
  await page.getByTestId('invoice-record-payment').click();
  await expect(page.getByTestId('office-pay-mode-automatic')).toBeVisible();
  await confirmButton(page).click();
  await page.getByTestId('payment-recorded-done').click();
  // Waits for the detail to reload as paid before going back, so what follows tests the list
  // beneath it.
  await expect(page.getByTestId('invoice-record-payment')).toHaveCount(0);
  await page.getByTestId('stacked-page').locator('.tol-page-back').click();
  await expect(page.getByTestId('stacked-page')).toHaveCount(0);
  // The list isn't refreshed by hand here. A stale row would still offer the payment entry in its
  // menu.
  await page.getByTestId('invoice-menu-i1').click();
  await expect(page.getByTestId('invoice-menu-confirm')).toBeVisible();
  await expect(page.getByTestId('invoice-menu-pay')).toHaveCount(0);
});

test('a payment recorded from the customer detail leaves the customers list and the dashboard current', async ({
  app,
  page,
}) => {
  await app.open('/', { store: await app.backend.signIn('manager@demo.test') });
  const dashboard = page.locator('.manager-page').first();
  // A visible dollar figure means the dashboard's first load is done. Counting before that could
  // miss a request in flight, and the final check for exactly one more would then fail.
  await expect(dashboard.getByText('$', { exact: false }).first()).toBeVisible();
  const todayBefore = (await app.backend.journal('/mobile/manager/today')).length;
  await page.locator('.tol-bottom-nav-item', { hasText: 'عملاء' }).click();
  // Kept as a locator and not as a found element, so the same name reads the row again after the
  // list has reloaded: overdue before the payment, no balance after it.
  const row = page.locator('[data-customer-id="c1"] .manager-list-row');
  await expect(row).toContainText('متأخر عن الاستحقاق');
  await row.click();
  const detail = page.getByTestId('stacked-page').getByTestId('manager-customer-detail');
  await detail.getByText('تسجيل دفعة').first().click();
  await expect(page.getByTestId('office-pay-mode-automatic')).toBeVisible();
  await confirmButton(page).click();
  await page.getByTestId('payment-recorded-done').click();
  await page.getByTestId('stacked-page').locator('.tol-page-back').click();
  await expect(row).toContainText('لا رصيد');
  // The dashboard, kept below, loaded its figures again.
  await expect
    .poll(async () => (await app.backend.journal('/mobile/manager/today')).length)
    .toBe(todayBefore + 1);
});
