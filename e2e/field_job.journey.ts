/*
 * Walks technicians' jobs from the work list through their steps and checks that each action sends
 * the right request. Tests open a job by its customer's name, act on the detail page or through
 * its sheets, and read the back end's journal by path. Requests leave after the click returns, so
 * counts are polled before bodies are read. The browser side has its own doubles behind
 * window.__tolvaneTest, which record opened links and can hold back a location fix. The last tests
 * also check accessibility and the wide layout.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

/**
 * A customer can have more than one row in the work list, so this label is needed to pick the
 * service job.
 */
const SERVICE = { ar: 'مهمة خدمة', en: 'Service Job' } as const;

/** Opens fieldteam's work list, in Arabic unless told. */
async function openWork(app: AppDriver, locale: 'ar' | 'en' = 'ar'): Promise<void> {
  // The work list is the second item of the bottom bar. Waiting for its first row ensures that the
  // list has loaded before a test looks for a customer.
  const store = await app.backend.signIn('fieldteam@demo.test');
  await app.open('/field', { store: { ...store, app_locale: locale } });
  await app.page.locator('.tol-bottom-nav-item').nth(1).click();
  await expect(app.page.getByTestId('field-work').locator('.manager-list-row').first()).toBeVisible();
}

/** The work list's row of `customer`'s service job. */
const jobRow = (page: Page, customer: string, locale: 'ar' | 'en' = 'ar') =>
  page
    .getByTestId('field-work')
    .locator('.manager-list-row', { hasText: customer })
    .filter({ hasText: SERVICE[locale] });

/**
 * Waiting for the customer's name in the detail ensures that later clicks land on the loaded job.
 */
async function openJob(app: AppDriver, customer: string, locale: 'ar' | 'en' = 'ar'): Promise<void> {
  await openWork(app, locale);
  await jobRow(app.page, customer, locale).click();
  await expect(detail(app.page)).toContainText(customer);
}

/**
 * openJob above uses this constant before its line, which works because the function runs only
 * once the tests do.
 */
const detail = (page: Page) => page.getByTestId('job-detail');
const bars = (page: Page) => page.locator('.tol-message-bar-text');
const journalOf = async (app: AppDriver, path: string) => app.backend.journal(path);
/**
 * Written to be polled: each call reads the journal afresh, while a count taken right after a
 * click could still be 0.
 */
const countOf = async (app: AppDriver, path: string) => (await journalOf(app, path)).length;
/**
 * Runs in the page and falls back to an empty list when the test hook is absent, so callers can
 * compare arrays directly.
 */
const opened = (page: Page) => page.evaluate(() => window.__tolvaneTest?.platform.externalLinks.opened ?? []);
/**
 * For example, jobPath('ftj1', 'start') gives /mobile/technician/work-orders/ftj1/start.
 */
const jobPath = (id: string, step: string) => `/mobile/technician/work-orders/${id}/${step}`;

/**
 * The button is matched in both languages, but the entry must be given in the language of the
 * current run, letter for letter.
 */
async function more(page: Page, entry: string): Promise<void> {
  await detail(page)
    .getByRole('button', { name: /More actions|إجراءات أخرى/ })
    .click();
  await page.getByTestId('job-more-sheet').getByText(entry, { exact: true }).click();
}

/**
 * Presses the Arabic Save label, so it works in Arabic runs only. It returns once the sheet has
 * gone, which leaves the detail free for the next click.
 */
async function reason(page: Page, text: string): Promise<void> {
  const sheet = page.getByTestId('field-reason-sheet');
  await sheet.getByTestId('field-reason-text').locator('textarea').fill(text);
  await sheet.getByRole('button', { name: 'حفظ' }).click();
  await expect(sheet).toHaveCount(0);
}

/** The item's label in the part sheet's drop-down, which is then chosen. */
async function choosePart(page: Page, name: string): Promise<string> {
  const sheet = page.getByTestId('field-part-sheet');
  await sheet.getByTestId('field-part-item').click();
  const option = page.locator('ion-select-popover ion-radio', { hasText: name });
  // The label has to be read before the click, because choosing an option closes the popover. It
  // includes the stock, as in "Fiber connector SC/APC · 6 pcs", and callers use that to follow the
  // quantity.
  const label = (await option.innerText()).trim();
  await option.click();
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
  return label;
}

// The steps form a chain: each one exposes the button or state that the next one needs, so they
// cannot be reordered.
test('a technician works a scheduled job from the work list: start, arrive, waiting parts, material, complete', async ({
  app,
  page,
}) => {
  await openJob(app, 'Hiba Daher');
  await detail(page).getByRole('button', { name: 'بدء العمل' }).click();
  await expect.poll(() => countOf(app, jobPath('ftj1', 'start'))).toBe(1);
  // Started: "Arrived" is the main button, and the only one.
  await expect(detail(page).getByRole('button', { name: 'وصلت' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('job-started-390.png') });

  await detail(page).getByRole('button', { name: 'وصلت' }).click();
  await expect.poll(() => countOf(app, jobPath('ftj1', 'arrive'))).toBe(1);
  const [arrival] = await journalOf(app, jobPath('ftj1', 'arrive'));
  // An arrival with a location fix is sent as not manual, with coordinates and no reason. The
  // manual form has a reason in their place.
  expect(arrival?.body).toEqual({ manual: false, latitude: 33.8959, longitude: 35.4786 });
  await expect(detail(page).getByRole('button', { name: 'إكمال' })).toBeVisible();

  await more(page, 'بانتظار قطع');
  await reason(page, 'Waiting for an SC/APC connector');
  await expect.poll(() => countOf(app, jobPath('ftj1', 'wait-parts'))).toBe(1);
  expect((await journalOf(app, jobPath('ftj1', 'wait-parts')))[0]?.body).toEqual({
    reason: 'Waiting for an SC/APC connector',
  });
  await expect(detail(page)).toContainText('بانتظار قطع');

  await more(page, 'إضافة مادة');
  expect(await choosePart(page, 'Fiber connector')).toBe('Fiber connector SC/APC · 6 pcs');
  const quantity = page.getByTestId('field-part-quantity');
  // A quantity no number says exactly is refused with the field's message, and nothing is sent.
  await quantity.locator('input').fill(`1${'0'.repeat(400)}`);
  // A 1 followed by 400 zeros lies far beyond the largest double, about 1.8e308, and would turn
  // into Infinity as a number.
  await page.getByTestId('field-part-sheet').getByRole('button', { name: 'حفظ' }).click();
  await expect(quantity).toHaveClass(/ion-invalid/);
  await expect(quantity).toContainText('المبلغ مطلوب');
  // Typed on an Arabic keyboard, it shows and goes out in ASCII.
  await quantity.locator('input').fill('٢');
  await expect(quantity.locator('input')).toHaveValue('2');
  await page.getByTestId('field-part-sheet').getByRole('button', { name: 'حفظ' }).click();
  // The count is for the whole test, so 1 also shows that the refused quantity sent nothing.
  await expect.poll(() => countOf(app, jobPath('ftj1', 'parts'))).toBe(1);
  // The quantity goes out as the number 2, not as the typed text.
  expect((await journalOf(app, jobPath('ftj1', 'parts')))[0]?.body).toEqual({
    product_id: 'pr3',
    quantity: 2,
    customer_charge_applies: false,
  });
  const parts = detail(page).getByTestId('job-parts');
  // The row's name and quantity are separate elements whose texts join without a space.
  await expect(parts.locator('.manager-info-row')).toHaveText(['Fiber connector SC/APC' + 'x2']);
  // The stock dropped by the quantity.
  await more(page, 'إضافة مادة');
  // The stock was 6 and 2 were used, so 4 remain. The part is chosen again just to read its label;
  // Escape then leaves the sheet without saving.
  expect(await choosePart(page, 'Fiber connector')).toBe('Fiber connector SC/APC · 4 pcs');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('field-part-sheet')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('job-materials-390.png') });

  // Completing a job uses the same reason sheet as waiting for parts, which is why the title is
  // checked first.
  await detail(page).getByRole('button', { name: 'إكمال' }).click();
  await expect(page.getByTestId('field-reason-sheet')).toContainText('إكمال العمل');
  await reason(page, 'ONT installed, Wi-Fi configured');
  await expect(bars(page)).toHaveText(/^التالي: /);
  const [completion] = await journalOf(app, jobPath('ftj1', 'complete'));
  // The one text typed in the sheet fills both fields of the request.
  expect(completion?.body).toEqual({
    result: 'ONT installed, Wi-Fi configured',
    technician_notes: 'ONT installed, Wi-Fi configured',
  });
  // A completed job offers no further actions.
  await expect(detail(page).getByTestId('job-actions')).toHaveCount(0);

  // Back in the list, one row of this customer remains, and it is not the service job. Both checks
  // are needed: the first shows that the list has loaded, the second that the job has left it.
  await page.getByTestId('stacked-page').getByRole('button', { name: 'رجوع' }).click();
  await expect(
    page.getByTestId('field-work').locator('.manager-list-row', { hasText: 'Hiba Daher' }),
  ).toHaveCount(1);
  await expect(jobRow(page, 'Hiba Daher')).toHaveCount(0);
});

// Two jobs of different categories are opened in turn, one an installation and one a maintenance
// job, and each must ask for its own template.
test('the appointment WhatsApp sends the template of its category', async ({ app, page }) => {
  await openJob(app, 'Hiba Daher');
  await detail(page).getByRole('button', { name: 'فتح واتساب' }).click();
  // Waiting for the first request before going back fixes the order in which the journal holds the
  // two bodies.
  await expect.poll(() => countOf(app, '/mobile/field/whatsapp/prepare')).toBe(1);
  await page.getByTestId('stacked-page').getByRole('button', { name: 'رجوع' }).click();
  await jobRow(page, 'Elie Mansour').click();
  await detail(page).getByRole('button', { name: 'فتح واتساب' }).click();
  await expect.poll(() => countOf(app, '/mobile/field/whatsapp/prepare')).toBe(2);
  const bodies = (await journalOf(app, '/mobile/field/whatsapp/prepare')).map((e) => e.body);
  expect(bodies).toEqual([
    { template_key: 'installation_appointment_confirmed', subject_type: 'work_order', subject_id: 'ftj1' },
    { template_key: 'maintenance_appointment_confirmed', subject_type: 'work_order', subject_id: 'wo11' },
  ]);
  // Each prepared message must also open a link. No message bar may appear, since nothing went
  // wrong.
  await expect.poll(() => opened(page)).toHaveLength(2);
  await expect(bars(page)).toHaveCount(0);
});

// The body must hold nothing but currency, amount and method: toEqual would fail on an extra field
// such as a job id.
test('Receive Payment: "Payment recorded" with its receipt, a plain customer payment, no queue notice', async ({
  app,
  page,
}) => {
  await openJob(app, 'Hiba Daher', 'en');
  await more(page, 'Receive Payment');
  const sheet = page.getByTestId('field-payment-sheet');
  await sheet.getByTestId('payment-amount').locator('input').fill('20');
  await sheet.getByTestId('payment-confirm').click();
  await expect(bars(page)).toHaveText('Payment recorded');
  const [payment] = await journalOf(app, '/mobile/field/customers/c5/payments');
  expect(payment?.body).toEqual({ original_currency: 'USD', original_amount: '20', payment_method: 'cash' });

  // The receipt is offered on the message bar itself, so it has to be pressed while that bar is
  // still up.
  await page.locator('.tol-message-bar').getByRole('button', { name: 'Send receipt via WhatsApp' }).click();
  await expect.poll(() => countOf(app, '/mobile/field/whatsapp/prepare')).toBe(1);
  const [prepare] = await journalOf(app, '/mobile/field/whatsapp/prepare');
  expect(prepare?.body).toMatchObject({ subject_type: 'payment', template_key: 'payment_receipt' });
  await expect
    .poll(() => opened(page))
    .toEqual([expect.stringMatching(/^https:\/\/wa\.me\/96170111005\?text=/)]);
  // A job payment is followed by no queue notice.
  await page.waitForTimeout(300);
  // A check for zero bars passes at the first moment none is shown. The pause before it gives a
  // late notice time to appear.
  await expect(bars(page)).toHaveCount(0);
});

// Unlike a refused expense, a failed payment closes its sheet. The draft must come back on
// reopening, and the second try must repeat the first one's key and body.
test('a failed payment comes back with its input and resends under the same key', async ({ app, page }) => {
  await openJob(app, 'Hiba Daher');
  // Has to be set before the payment is confirmed. It applies once, so the second try gets
  // through.
  await app.backend.fail({
    method: 'POST',
    path: '/mobile/field/customers/c5/payments',
    status: 503,
    body: { success: false, error: { code: 'unavailable', message: 'Down' } },
    times: 1,
  });
  await more(page, 'استلام دفعة');
  const sheet = page.getByTestId('field-payment-sheet');
  await sheet.getByTestId('payment-amount').locator('input').fill('15');
  await sheet.getByTestId('payment-notes').locator('textarea').fill('for the router');
  await sheet.getByTestId('payment-confirm').click();
  await expect(bars(page)).toHaveText('خطأ في الخادم. حاول لاحقاً.');
  await expect(sheet).toHaveCount(0);

  await more(page, 'استلام دفعة');
  await expect(sheet.getByTestId('payment-amount').locator('input')).toHaveValue('15');
  await expect(sheet.getByTestId('payment-notes').locator('textarea')).toHaveValue('for the router');
  await sheet.getByTestId('payment-confirm').click();
  // The error bar may still be there beside the new one, so the last bar is read.
  await expect(bars(page).last()).toHaveText(/سُجّلت الدفعة/);
  const [failed, sent] = await journalOf(app, '/mobile/field/customers/c5/payments');
  expect(sent?.headers['idempotency-key']).toBe(failed?.headers['idempotency-key']);
  expect(sent?.body).toEqual(failed?.body);
});

// A repeated request might arrive slightly later than the first, so the counts are read again
// after a short pause.
test('each double tap sends one write or opens one sheet', async ({ app, page }) => {
  await openJob(app, 'Hiba Daher');
  await detail(page).getByRole('button', { name: 'بدء العمل' }).dblclick();
  await expect(detail(page).getByRole('button', { name: 'وصلت' })).toBeVisible();
  await page.waitForTimeout(300);
  expect(await countOf(app, jobPath('ftj1', 'start'))).toBe(1);

  // Holding the fix keeps the first tap's arrival unfinished while the second tap lands. Without
  // the hold, the first could be over before the second, and the overlap would go untested.
  await page.evaluate(() => window.__tolvaneTest?.platform.geolocation.hold());
  await detail(page).getByRole('button', { name: 'وصلت' }).dblclick();
  await page.evaluate(() => window.__tolvaneTest?.platform.geolocation.release());
  await expect.poll(() => countOf(app, jobPath('ftj1', 'arrive'))).toBe(1);
  await page.waitForTimeout(300);
  expect(await countOf(app, jobPath('ftj1', 'arrive'))).toBe(1);

  await detail(page).getByRole('button', { name: 'إكمال' }).dblclick();
  await expect(page.getByTestId('field-reason-sheet')).toHaveCount(1);
  // The count is already 1 before the pause; the second look catches another sheet that opens
  // late.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('field-reason-sheet')).toHaveCount(1);
});

test('arrive without GPS, set out and a failed fix: their bodies, and nothing sent without a fix', async ({
  app,
  page,
}) => {
  await openJob(app, 'Rana Chami');
  await more(page, 'في الطريق');
  await expect.poll(() => countOf(app, jobPath('ftj3', 'depart'))).toBe(1);
  // Setting out sends no body at all, unlike arriving.
  expect((await journalOf(app, jobPath('ftj3', 'depart')))[0]?.body).toBeUndefined();

  // With the permission denied for good there is no fix, so the normal arrival must end in a
  // message and send nothing.
  await app.scriptLocation({ permission: 'deniedForever' });
  await detail(page).getByRole('button', { name: 'وصلت' }).click();
  await expect(bars(page)).toHaveText('تعذر التقاط الموقع. تحقق من إذن الموقع وحاول مجدداً.');
  expect(await countOf(app, jobPath('ftj3', 'arrive'))).toBe(0);

  // The manual way is open even though the normal arrival failed. The typed reason has spaces at
  // both ends, which must be trimmed in the request.
  await more(page, 'وصول بدون GPS');
  const dialog = page.getByTestId('arrive-without-gps');
  await dialog.locator('textarea').fill('  No signal in the basement ');
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect.poll(() => countOf(app, jobPath('ftj3', 'arrive'))).toBe(1);
  expect((await journalOf(app, jobPath('ftj3', 'arrive')))[0]?.body).toEqual({
    manual: true,
    reason: 'No signal in the basement',
  });
});

// Makes one test per language, which covers both text directions. The language is part of the
// picture names, so the runs do not overwrite each other.
for (const locale of ['ar', 'en'] as const) {
  test(`the job screen at 390 and 1200 wide (${locale})`, async ({ app, page }) => {
    await openJob(app, 'Hiba Daher', locale);
    await page.screenshot({ path: test.info().outputPath(`job-${locale}-390.png`) });
    // Contrast is the palette's own business (the accessibility journey weighs it).
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .disableRules(['color-contrast'])
      .analyze();
    // Lesser findings are let through; serious and critical ones fail the test. Mapping them to
    // rule ids and selectors makes a failure name the elements at fault.
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => [v.id, v.nodes.map((n) => n.target.join(' '))])).toEqual([]);
    // The job is already open when the window grows, so this also checks that the detail survives
    // the change to the side navigation.
    await page.setViewportSize({ width: 1200, height: 900 });
    await expect(page.locator('.tol-sidebar-full')).toBeVisible();
    await expect(detail(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`job-${locale}-1200.png`) });
  });
}
