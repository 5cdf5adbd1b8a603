/*
 * Drives a technician's collection task screen through payment, arrival, promise, outcome,
 * location and WhatsApp reminder. A test opens a task from the work list by customer name, taps
 * through the sheets, then compares the message bars with the requests in the back end's journal.
 * Journal entries come in sending order, so destructuring yields the first attempt and then the
 * resend. Hooks on window.__tolvaneTest hold back the geolocation answer and list the external
 * links that were opened. Failures and lost answers are armed per path before the tap that should
 * meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { openFieldTask } from './field_app_support';
import { type AppDriver, expect, test } from './fixtures';

/** Opens the task screen of `taskId` from the fieldteam's work list. */
async function openTask(app: AppDriver, customer: string, locale: 'ar' | 'en' = 'ar'): Promise<void> {
  // The row is found by the customer's name; the task ids in the journal paths below, such as t11
  // and t13, follow from which customer was opened.
  await openFieldTask(app, customer, { app_locale: locale });
}

const detail = (page: Page) => page.getByTestId('task-detail');
const bars = (page: Page) => page.locator('.tol-message-bar-text');
const journalOf = async (app: AppDriver, path: string) => app.backend.journal(path);
const countOf = async (app: AppDriver, path: string) => (await journalOf(app, path)).length;
/**
 * Read inside the page, where the hook lives. If the hook is absent the list is empty, so a check
 * that expects links fails on its comparison.
 */
const opened = (page: Page) => page.evaluate(() => window.__tolvaneTest?.platform.externalLinks.opened ?? []);

/** Closes the sheet with Escape once it has finished sliding in (a key during the slide is lost). */
async function dismiss(page: Page, sheet: Locator): Promise<void> {
  // Presses Escape again on each retry. The short 500 ms limit matters: with the default wait, one
  // lost key would use up a long timeout before the next press. toPass has no limit of its own by
  // default, so the test's timeout ends it.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/**
 * Opens the more sheet and returns its titles in drawn order. The sheet stays open, and callers go
 * on to tap an entry in it; some call this just to open it. The button name covers both languages,
 * so the helper works in either locale.
 */
async function moreEntries(page: Page): Promise<string[]> {
  await detail(page)
    .getByRole('button', { name: /More actions|إجراءات أخرى/ })
    .click();
  const sheet = page.getByTestId('task-more-sheet');
  // allInnerTexts does not wait, so reading before the sheet is visible could return an empty
  // list.
  await expect(sheet).toBeVisible();
  return sheet.locator('.manager-row-title').allInnerTexts();
}

test('Collect with an allocation: "Payment recorded", its receipt through WhatsApp, then the queue notice', async ({
  app,
  page,
}) => {
  await openTask(app, 'Hiba Daher', 'en');
  await expect(detail(page).locator('.manager-money-hero')).toContainText('$60.00');
  await detail(page).getByRole('button', { name: 'Collect Payment' }).click();
  const sheet = page.getByTestId('field-payment-sheet');
  await expect(sheet).toBeVisible();
  // The collect reloads the task before the sheet opens.
  expect(await countOf(app, '/mobile/collector/tasks/t11')).toBe(2);
  await sheet.getByTestId('payment-mode-pay_all').click();
  await expect(sheet.getByTestId('payment-amount').locator('input')).toHaveValue('60.00');
  // Taken right before confirming, so that the checks below count just the reloads the payment
  // causes, whatever was loaded on the way here.
  const myDayBefore = await countOf(app, '/mobile/field/my-day');
  await sheet.getByTestId('payment-confirm').click();
  await expect(bars(page)).toHaveText('Payment recorded');
  // The day plan is marked stale once: one reload (checked again once the receipt has gone out).
  await expect.poll(() => countOf(app, '/mobile/field/my-day')).toBe(myDayBefore + 1);
  const [payment] = await journalOf(app, '/mobile/collector/tasks/t11/payments');
  expect(payment?.body).toMatchObject({
    original_amount: '60.00',
    original_currency: 'USD',
    allocation_mode: 'pay_all',
  });

  await page.locator('.tol-message-bar').getByRole('button', { name: 'Send receipt via WhatsApp' }).click();
  // The single-element check also shows that the queue notice has taken the place of the payment
  // bar instead of stacking on it.
  await expect(bars(page)).toHaveText(/^Next: .+ · \d+ min left$/);
  const [prepare] = await journalOf(app, '/mobile/field/whatsapp/prepare');
  expect(prepare?.body).toMatchObject({ subject_type: 'payment', template_key: 'payment_receipt' });
  // Exactly one link may have been opened. The pattern fixes the recipient and the start of the
  // text parameter but leaves the message wording open.
  expect(await opened(page)).toEqual([expect.stringMatching(/^https:\/\/wa\.me\/96170111005\?text=/)]);
  // The whole journal is searched by path ending, because this test does not fix what comes before
  // "/opened". Waiting for it also makes the day-plan count below a check made after the receipt
  // flow.
  await expect
    .poll(async () => (await app.backend.journal()).some((e) => e.path.endsWith('/opened')))
    .toBe(true);
  expect(await countOf(app, '/mobile/field/my-day')).toBe(myDayBefore + 1);
});

test('a failed payment shows its error; the next Collect opens with the kept input and resends under the same key', async ({
  app,
  page,
}) => {
  await openTask(app, 'Hiba Daher');
  await app.backend.fail({
    method: 'POST',
    path: '/mobile/collector/tasks/t11/payments',
    status: 503,
    body: { success: false, error: { code: 'unavailable', message: 'Down' } },
    times: 1,
  });
  await detail(page).getByRole('button', { name: 'تحصيل دفعة' }).click();
  const sheet = page.getByTestId('field-payment-sheet');
  await sheet.getByTestId('payment-amount').locator('input').fill('25');
  await sheet.getByTestId('payment-notes').locator('textarea').fill('first half');
  await sheet.getByTestId('payment-confirm').click();
  await expect(bars(page)).toHaveText('خطأ في الخادم. حاول لاحقاً.');
  // A failed payment closes its sheet, unlike the purchase sheet on the stock page, so the kept
  // input can be seen only by tapping Collect again.
  await expect(sheet).toHaveCount(0);

  await detail(page).getByRole('button', { name: 'تحصيل دفعة' }).click();
  await expect(sheet.getByTestId('payment-amount').locator('input')).toHaveValue('25');
  await expect(sheet.getByTestId('payment-notes').locator('textarea')).toHaveValue('first half');
  await sheet.getByTestId('payment-confirm').click();
  // The earlier error bar may still be on screen, so the newest one is read.
  await expect(bars(page).last()).toHaveText(/سُجّلت الدفعة/);
  const [failed, sent] = await journalOf(app, '/mobile/collector/tasks/t11/payments');
  // After a 503 the app cannot be sure the payment was not recorded. The same key with the same
  // body lets the back end recognise a repeat instead of charging twice.
  expect(sent?.headers['idempotency-key']).toBe(failed?.headers['idempotency-key']);
  expect(sent?.body).toEqual(failed?.body);
});

test('Collect on a task that a lost answer has paid says it is no longer open and opens no sheet', async ({
  app,
  page,
}) => {
  await openTask(app, 'Hiba Daher');
  // The back end records this payment but the app gets no answer, so the screen still offers
  // Collect for a task that is already paid.
  await app.backend.loseAnswer('POST', '/mobile/collector/tasks/t11/payments');
  await detail(page).getByRole('button', { name: 'تحصيل دفعة' }).click();
  const sheet = page.getByTestId('field-payment-sheet');
  await sheet.getByTestId('payment-mode-pay_all').click();
  await sheet.getByTestId('payment-confirm').click();
  await expect(sheet).toHaveCount(0);
  // One bar tells that the app reported the missing answer; its wording is not pinned here.
  await expect(bars(page)).toHaveCount(1);

  await detail(page).getByRole('button', { name: 'تحصيل دفعة' }).click();
  await expect(bars(page).last()).toHaveText('لم تعد هذه المهمة مفتوحة');
  await expect(sheet).toHaveCount(0);
  // The reloaded task shows without its visit buttons.
  await expect(detail(page).getByRole('button', { name: 'تحصيل دفعة' })).toHaveCount(0);
  // The second tap ended at the reload, so the journal holds just the payment whose answer was
  // lost.
  expect(await countOf(app, '/mobile/collector/tasks/t11/payments')).toBe(1);
});

test('an amount typed in Arabic-Indic digits shows and goes out in ASCII', async ({ app, page }) => {
  await openTask(app, 'Hiba Daher');
  await detail(page).getByRole('button', { name: 'تحصيل دفعة' }).click();
  const amount = page.getByTestId('field-payment-sheet').getByTestId('payment-amount').locator('input');
  // The input uses the Arabic decimal separator as well as Arabic-Indic digits. Both are converted
  // in the field itself, before confirming, and the body then carries "25.5" without padding to
  // two decimals.
  await amount.fill('٢٥٫٥');
  await expect(amount).toHaveValue('25.5');
  await page.getByTestId('payment-confirm').click();
  await expect(bars(page).last()).toHaveText(/سُجّلت الدفعة/);
  const [payment] = await journalOf(app, '/mobile/collector/tasks/t11/payments');
  expect(payment?.body).toMatchObject({ original_amount: '25.5' });
});

test('a double tap sends one write and opens one sheet', async ({ app, page }) => {
  await openTask(app, 'Hiba Daher');
  // Holding the position keeps the first arrival in progress while the second tap lands. Without
  // it the first could finish between the taps, and two arrivals would then be legitimate.
  await page.evaluate(() => window.__tolvaneTest?.platform.geolocation.hold());
  await detail(page).getByRole('button', { name: 'وصلت' }).dblclick();
  await page.evaluate(() => window.__tolvaneTest?.platform.geolocation.release());
  await expect.poll(() => countOf(app, '/mobile/collector/tasks/t11/arrive')).toBe(1);
  // The poll passes as soon as the count reaches 1, so a second request arriving slightly later
  // would go unseen. The pause gives it time to show up before the plain count.
  await page.waitForTimeout(300);
  expect(await countOf(app, '/mobile/collector/tasks/t11/arrive')).toBe(1);
  // Once the flow has ended, a new tap records a new arrival.
  await detail(page).getByRole('button', { name: 'وصلت' }).click();
  await expect.poll(() => countOf(app, '/mobile/collector/tasks/t11/arrive')).toBe(2);

  await detail(page).getByRole('button', { name: 'تحصيل دفعة' }).dblclick();
  await expect(page.getByTestId('field-payment-sheet')).toHaveCount(1);
  // The same reasoning as for the arrival: a second sheet could open a moment after the first.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('field-payment-sheet')).toHaveCount(1);
});

test('promise and outcome, each followed by its queue notice', async ({ app, page }) => {
  await openTask(app, 'Hiba Daher', 'en');
  await moreEntries(page);
  await page.getByTestId('task-more-sheet').getByText('Record Payment Promise').click();
  await page.getByRole('button', { name: 'Record promise' }).click();
  await expect(bars(page)).toHaveText(/^Next: /);
  const [promise] = await journalOf(app, '/mobile/collector/tasks/t11/promise');
  // No channel was chosen in the sheet, so this is its default.
  expect(promise?.body).toMatchObject({ channel: 'whatsapp' });

  await moreEntries(page);
  await page.getByTestId('task-more-sheet').getByText('No Payment').click();
  await page.getByTestId('field-outcome-reason').locator('input').fill('Not home');
  await page.getByRole('button', { name: 'Save outcome' }).click();
  await expect.poll(() => countOf(app, '/mobile/collector/tasks/t11/outcome')).toBe(1);
  const [outcome] = await journalOf(app, '/mobile/collector/tasks/t11/outcome');
  // Only the reason was typed; "unpaid" is the preselected outcome. The exact comparison rules out
  // further fields.
  expect(outcome?.body).toEqual({ outcome: 'unpaid', reason: 'Not home' });
  // An unpaid task is closed for visits: the action block is gone.
  await expect(detail(page).getByTestId('task-actions')).toHaveCount(0);
  // The work list below was marked stale: back on it, the task reads as written.
  const lists = await countOf(app, '/mobile/collector/tasks');
  await page.getByTestId('stacked-page').getByRole('button', { name: 'Back' }).click();
  const row = page.getByTestId('field-work').locator('.manager-list-row', { hasText: 'Hiba Daher' }).first();
  await expect(row).toContainText('Unpaid');
  expect(lists).toBeGreaterThan(1);
});

test('the location flow: a PATCH of a stored location, a capture for a task without one', async ({
  app,
  page,
}) => {
  await openTask(app, 'Hiba Daher');
  await moreEntries(page);
  await page.getByTestId('task-more-sheet').getByText('تحديث الموقع').click();
  const sheet = page.getByTestId('location-confirm-sheet');
  await expect(sheet.getByTestId('location-confirm')).toBeEnabled();
  await sheet.getByTestId('location-confirm').click();
  await expect(bars(page)).toHaveText('تم حفظ الموقع');
  // A task with a stored location updates that customer's location record with PATCH. The capture
  // further down posts to the task instead and names the same 12.4 accuracy_meters rather than
  // gps_accuracy.
  const [patch] = await journalOf(app, '/mobile/field/customers/c5/locations/loc_c5');
  expect(patch).toMatchObject({
    method: 'PATCH',
    body: { latitude: 33.8959, longitude: 35.4786, gps_accuracy: 12.4 },
  });

  await page.getByTestId('stacked-page').getByRole('button', { name: 'رجوع' }).click();
  await page.getByTestId('field-work').locator('.manager-list-row', { hasText: 'Nadia Karam' }).click();
  await expect(detail(page).getByTestId('task-info-banner')).toBeVisible();
  // The order is part of the check. Compared with a task that has coordinates, the update entry is
  // replaced by two capture entries at the end.
  expect(await moreEntries(page)).toEqual([
    'قبول',
    'في الطريق',
    'وصول بدون GPS',
    'تسجيل وعد دفع',
    'لم يتم الدفع',
    'التقاط الموقع',
    'التقاط GPS سريع',
  ]);
  await page.getByTestId('task-more-sheet').getByText('التقاط الموقع').click();
  await page.getByTestId('location-confirm-sheet').getByTestId('location-confirm').click();
  await expect(bars(page)).toHaveText('تم حفظ الموقع');
  const [capture] = await journalOf(app, '/mobile/collector/tasks/t13/capture-location');
  expect(capture?.body).toEqual({ latitude: 33.8959, longitude: 35.4786, accuracy_meters: 12.4 });
  // The task reloads with the captured point: no banner, and "Location" opens it.
  await expect(detail(page).getByTestId('task-info-banner')).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'الموقع' }).click();
  // Latitude comes first in the query, and the values are the ones just captured. This is the sole
  // link opened in the test.
  await expect
    .poll(() => opened(page))
    .toEqual(['https://www.google.com/maps/search/?api=1&query=33.8959,35.4786']);
});

test('the reminder template follows the collection date', async ({ app, page }) => {
  await openTask(app, 'Nadia Karam');
  await detail(page).getByRole('button', { name: 'تذكير واتساب' }).click();
  // Waits for the first request before leaving the task, which also fixes the order of the two
  // bodies compared below.
  await expect.poll(() => countOf(app, '/mobile/field/whatsapp/prepare')).toBe(1);
  await page.getByTestId('stacked-page').getByRole('button', { name: 'رجوع' }).click();
  await page
    .getByTestId('field-work')
    .locator('.manager-list-row', { hasText: 'Hiba Daher' })
    .filter({ hasText: 'تحصيل' })
    .click();
  await detail(page).getByRole('button', { name: 'تذكير واتساب' }).click();
  await expect.poll(() => countOf(app, '/mobile/field/whatsapp/prepare')).toBe(2);
  const bodies = (await journalOf(app, '/mobile/field/whatsapp/prepare')).map((e) => e.body);
  // The same button gives the overdue template for t13 and the due one for t11, so the choice
  // depends on the task and not on anything tapped.
  expect(bodies).toEqual([
    { template_key: 'payment_overdue_reminder', subject_type: 'collection_task', subject_id: 't13' },
    { template_key: 'payment_due_reminder', subject_type: 'collection_task', subject_id: 't11' },
  ]);
  expect(await opened(page)).toHaveLength(2);
});

test('the more sheet by status and coordinates; arrive without GPS sends an empty reason', async ({
  app,
  page,
}) => {
  await openTask(app, 'Hiba Daher');
  expect(await moreEntries(page)).toEqual([
    'قبول',
    'في الطريق',
    'وصول بدون GPS',
    'تسجيل وعد دفع',
    'لم يتم الدفع',
    'تحديث الموقع',
  ]);
  await page.getByTestId('task-more-sheet').getByText('قبول').click();
  // The vocabulary has no word for "accepted": the back end's label shows.
  await expect(detail(page)).toContainText('Accepted');
  // Accepting removes just its own entry; the other five keep their order.
  expect(await moreEntries(page)).toEqual([
    'في الطريق',
    'وصول بدون GPS',
    'تسجيل وعد دفع',
    'لم يتم الدفع',
    'تحديث الموقع',
  ]);
  await page.getByTestId('task-more-sheet').getByText('وصول بدون GPS').click();
  const dialog = page.getByTestId('arrive-without-gps');
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect.poll(() => countOf(app, '/mobile/collector/tasks/t11/arrive')).toBe(1);
  const [arrival] = await journalOf(app, '/mobile/collector/tasks/t11/arrive');
  // The reason is left blank and must still be present as an empty string: toMatchObject would
  // fail if the key were missing.
  expect(arrival?.body).toMatchObject({ manual: true, reason: '' });

  // No coordinates: the banner, no "Location" button, "Capture Location" and "Quick GPS capture".
  await page.getByTestId('stacked-page').getByRole('button', { name: 'رجوع' }).click();
  await page
    .getByTestId('field-work')
    .locator('.manager-list-row', { hasText: 'Samir Tannous' })
    .nth(1)
    .click();
  await expect(detail(page).getByTestId('task-info-banner')).toHaveText('لا موقع رسمي — التقطه عند الوصول');
  // Button names match by substring, so this also rules out any longer label containing the word.
  // It is checked before the more sheet, with its capture entry, is opened.
  await expect(detail(page).getByRole('button', { name: 'الموقع' })).toHaveCount(0);
  expect((await moreEntries(page)).slice(-2)).toEqual(['التقاط الموقع', 'التقاط GPS سريع']);
});

test('a failed promise or outcome reopens with what was typed, also after leaving the task; a success drops it', async ({
  app,
  page,
}) => {
  // Defined once at the top because locators look the element up at each use, so they outlast the
  // sheets closing and the task being left.
  const promiseSheet = page.getByTestId('field-promise-sheet');
  const outcomeSheet = page.getByTestId('field-outcome-sheet');
  const note = promiseSheet.getByTestId('field-promise-note').locator('textarea');
  const openFromMore = async (entry: string) => {
    await moreEntries(page);
    await page.getByTestId('task-more-sheet').getByText(entry).click();
  };
  const down = { status: 503, body: { success: false, error: { code: 'unavailable', message: 'Down' } } };
  await openTask(app, 'Hiba Daher');
  // times: 1 fails the first POST alone, so the resend below reaches the back end without
  // disarming anything.
  await app.backend.fail({ method: 'POST', path: '/mobile/collector/tasks/t11/promise', ...down, times: 1 });
  await openFromMore('تسجيل وعد دفع');
  await promiseSheet.getByTestId('field-promise-channel').click();
  await page.locator('ion-select-popover ion-radio', { hasText: 'Phone' }).click();
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
  await note.fill('بعد الراتب');
  await promiseSheet.getByRole('button', { name: 'تسجيل الوعد' }).click();
  await expect(bars(page)).toHaveText('خطأ في الخادم. حاول لاحقاً.');
  await expect(promiseSheet).toHaveCount(0);

  // Kept with the session: back to the list and into the task again.
  await page.getByTestId('stacked-page').getByRole('button', { name: 'رجوع' }).click();
  await page
    .getByTestId('field-work')
    .locator('.manager-list-row', { hasText: 'Hiba Daher' })
    .first()
    .click();
  await expect(detail(page)).toContainText('Hiba Daher');
  await openFromMore('تسجيل وعد دفع');
  await expect(note).toHaveValue('بعد الراتب');
  // The chosen value is a JavaScript property of the Ionic select, not something to read from an
  // input, and it holds the code "phone" rather than the label.
  await expect(promiseSheet.getByTestId('field-promise-channel')).toHaveJSProperty('value', 'phone');
  await promiseSheet.getByRole('button', { name: 'تسجيل الوعد' }).click();
  await expect(bars(page).last()).toHaveText(/^التالي: /);
  const [failed, sent] = await journalOf(app, '/mobile/collector/tasks/t11/promise');
  expect(sent?.body).toEqual(failed?.body);
  expect(sent?.body).toMatchObject({ channel: 'phone', note: 'بعد الراتب' });
  // The promise has now gone through, so the sheet must come up fresh: an empty note and the
  // default channel instead of the phone choice sent before.
  await openFromMore('تسجيل وعد دفع');
  await expect(note).toHaveValue('');
  await expect(promiseSheet.getByTestId('field-promise-channel')).toHaveJSProperty('value', 'whatsapp');
  // The sheet was opened only to look at it. It has to be gone before the next step, which needs
  // the more button on the task behind it.
  await dismiss(page, promiseSheet);

  await app.backend.fail({ method: 'POST', path: '/mobile/collector/tasks/t11/outcome', ...down, times: 1 });
  await openFromMore('لم يتم الدفع');
  await outcomeSheet.getByRole('radio', { name: 'تأجيل' }).click();
  await outcomeSheet.getByTestId('field-outcome-reason').locator('input').fill('ليس في المنزل');
  await outcomeSheet.getByRole('button', { name: 'حفظ النتيجة' }).click();
  await expect(outcomeSheet).toHaveCount(0);
  // Makes sure the failed attempt is in the journal before the sheet is reopened, so it is the
  // first of the two entries compared at the end.
  await expect.poll(() => countOf(app, '/mobile/collector/tasks/t11/outcome')).toBe(1);
  await openFromMore('لم يتم الدفع');
  await expect(outcomeSheet.getByTestId('field-outcome-reason').locator('input')).toHaveValue(
    'ليس في المنزل',
  );
  // The choice has to survive along with the text: falling back to the preselected outcome would
  // send "unpaid" instead of "postponed" with the same reason.
  await expect(outcomeSheet.getByRole('radio', { name: 'تأجيل' })).toHaveAttribute('aria-checked', 'true');
  await outcomeSheet.getByRole('button', { name: 'حفظ النتيجة' }).click();
  await expect.poll(() => countOf(app, '/mobile/collector/tasks/t11/outcome')).toBe(2);
  const [lost, saved] = await journalOf(app, '/mobile/collector/tasks/t11/outcome');
  expect(saved?.body).toEqual(lost?.body);
  expect(saved?.body).toEqual({ outcome: 'postponed', reason: 'ليس في المنزل' });
});
