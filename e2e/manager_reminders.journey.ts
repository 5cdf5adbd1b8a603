/*
 * Drives the manager's WhatsApp reminder history against the fake backend: the list of batches, a
 * batch's own page, sending to one recipient by hand and creating a new batch. Tests reach the
 * list through the bottom bar, open a batch by its position and compare the screen with the
 * requests in the journal. The journal is cleared just before the steps being counted, so expected
 * counts cover those steps alone. Canned answers with status 200 stand in for odd but successful
 * replies, such as an empty list or an empty link.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

const REMINDERS = '/mobile/manager/reminders';
const PREPARE = '/mobile/communication/whatsapp/prepare';
const NOT_PREPARED = 'تعذّر تجهيز رسالة واتساب';

/**
 * The history is reached through the last item of the bottom bar and the sheet it opens. Waiting
 * for that sheet to be gone keeps it from covering the cards when a caller taps one straight away.
 */
async function openHistory(app: AppDriver, locale: 'ar' | 'en' = 'ar'): Promise<void> {
  const store = {
    ...(await app.backend.signIn('manager@demo.test')),
    ...(locale === 'en' ? { app_locale: 'en' } : {}),
  };
  await app.open('/', { store });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
  await app.page.locator('.tol-bottom-nav-item').last().click();
  await app.page.getByTestId('more_whatsappReminders').click();
  await expect(app.page.getByTestId('manager-more-sheet')).toHaveCount(0);
  await expect(app.page.getByTestId('manager-reminder-history')).toBeVisible();
}

const history = (page: Page) => page.getByTestId('manager-reminder-history');
const cards = (page: Page) => history(page).locator('.reminder-batch-card');
const batch = (page: Page) => page.getByTestId('stacked-page').getByTestId('reminder-batch');
/**
 * Finds a row by the name in its title. hasText matches part of the text, so a name must not occur
 * in two titles of the same batch.
 */
const recipient = (page: Page, name: string) =>
  batch(page).locator('.manager-list-row', { has: page.locator('.manager-row-title', { hasText: name }) });
const launched = (page: Page) =>
  page.evaluate(() => [...(window.__tolvaneTest?.platform.externalLinks.opened ?? [])]);
const bar = (page: Page) => page.locator('.tol-message-bar-text');

/**
 * The index counts from zero in the order shown: 0 is rb1 and 3 is rb4 in the starting data. A
 * newly sent batch goes to the top and shifts the rest by one.
 */
async function openBatch(page: Page, index: number): Promise<void> {
  await cards(page).nth(index).click();
  await expect(batch(page)).toBeVisible();
}

/**
 * Waits until the page has left. Otherwise the next openBatch could take the old page for the new
 * one and return too early.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('stacked-page').locator('.tol-page-back').first().click();
  await expect(page.getByTestId('stacked-page')).toHaveCount(0);
}

/**
 * Sends the refresher's event directly instead of imitating the gesture, with an empty complete()
 * for the handler to call. It returns before the reload has finished, so callers must wait for a
 * result on screen.
 */
async function pull(page: Page): Promise<void> {
  await page
    .locator('ion-content:has([data-testid="manager-reminder-history"]) ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
}

test.describe('reminder history at 390 wide in Arabic', () => {
  test('the cards, and each batch page fetched on every visit with its header and recipients', async ({
    app,
    page,
  }) => {
    await openHistory(app);
    await expect(cards(page)).toHaveCount(4);
    // The first card's label is checked in full. The pattern /./ asks just for some text, so the
    // other three cards must have a label but may say anything.
    await expect(cards(page).locator('.reminder-batch-target')).toHaveText([
      'تجاوزوا تاريخ الاستحقاق',
      /./,
      /./,
      /./,
    ]);
    await page.screenshot({ path: '/tmp/i39-reminders-ar.png' });

    await app.backend.clearJournal();
    await openBatch(page, 3);
    await expect(page.getByTestId('stacked-page').locator('.tol-top-bar-title')).toHaveText(
      'تفاصيل دفعة التذكير',
    );
    // Without a creator and a total: "—", the total 0 and the creation time.
    await expect(page.getByTestId('reminder-batch-line')).toHaveText(/^— · الإجمالي 0 · .+/);
    await expect(batch(page).locator('.manager-row-title')).toHaveText([
      'Hiba Daher',
      'Youssef Azar',
      'Nadia Karam',
    ]);
    // A failed recipient without an invoice has no WhatsApp chip.
    await expect(recipient(page, 'Hiba Daher').locator('.manager-whatsapp-chip')).toHaveCount(0);
    await expect(recipient(page, 'Youssef Azar').locator('.manager-whatsapp-chip')).toHaveCount(1);
    await expect(recipient(page, 'Nadia Karam').locator('.manager-whatsapp-chip')).toHaveCount(1);
    await page.screenshot({ path: '/tmp/i39-reminder-batch-ar.png' });
    await back(page);
    await openBatch(page, 3);
    await back(page);
    // Two visits give two requests for rb4, which shows that the page isn't served from an earlier
    // load.
    expect((await app.backend.journal(`${REMINDERS}/rb4`)).length).toBe(2);
  });

  test('the manual send through the launcher: opened, an empty link, a failing prepare, a double tap', async ({
    app,
    page,
  }) => {
    await openHistory(app);
    await openBatch(page, 3);
    // Cleared after the batch has loaded, so its own GET doesn't appear in the exact list of
    // requests expected below.
    await app.backend.clearJournal();
    const youssef = recipient(page, 'Youssef Azar').locator('.manager-whatsapp-chip');
    await youssef.dblclick();
    await expect.poll(async () => (await launched(page)).length).toBe(1);
    // The attempt number varies, so it is replaced before comparing: /attempts/17/opened becomes
    // /attempts/N/opened. The full list also shows that the double tap led to one prepare request,
    // followed by one report that the link was opened.
    await expect
      .poll(async () => (await app.backend.journal()).map((e) => e.path.replace(/\/\d+\//, '/N/')))
      .toEqual([PREPARE, '/mobile/communication/attempts/N/opened']);
    const [prepare] = await app.backend.journal(PREPARE);
    expect(prepare?.body).toEqual({
      template_key: 'payment_due_reminder',
      subject_type: 'invoice',
      subject_id: 'i2',
    });
    await expect(bar(page)).toHaveCount(0);

    // A failing prepare says nothing; the empty link that follows is then the only bar.
    await app.backend.clearJournal();
    await app.backend.fail({ path: PREPARE, status: 500, times: 1 });
    await recipient(page, 'Nadia Karam').locator('.manager-whatsapp-chip').click();
    // The first tap must have used up the queued 500 before the next answer is queued, or the two
    // could be confused.
    await expect.poll(async () => (await app.backend.journal(PREPARE)).length).toBe(1);
    await app.backend.fail({
      path: PREPARE,
      status: 200,
      body: { success: true, data: { attempt_id: 9, launch_url: '' } },
      times: 1,
    });
    await recipient(page, 'Nadia Karam').locator('.manager-whatsapp-chip').click();
    await expect(bar(page)).toHaveText(NOT_PREPARED);
    // Still the one link from the first recipient: neither the failed prepare nor the empty link
    // opened anything.
    expect(await launched(page)).toHaveLength(1);
    // The batch is not fetched again after a manual send.
    expect((await app.backend.journal()).filter((e) => e.path.startsWith(REMINDERS))).toEqual([]);

    await back(page);
    await openBatch(page, 0);
    // The message follows the batch. This one is aimed at customers past their due date, so its
    // template is the overdue reminder, where the earlier batch used payment_due_reminder.
    await recipient(page, 'Hiba Daher').locator('.manager-whatsapp-chip').click();
    await expect
      .poll(async () => (await app.backend.journal(PREPARE)).at(-1)?.body)
      .toEqual({
        template_key: 'payment_overdue_reminder',
        subject_type: 'invoice',
        subject_id: 'i6',
      });
  });

  test('"New reminder" opens the sheet at its default target; the new batch shows in the list', async ({
    app,
    page,
  }) => {
    await openHistory(app);
    // The double tap must not stack two sheets, hence the count of one below.
    await page.getByTestId('reminder-history-new').dblclick();
    await expect(page.locator('ion-modal [data-testid="reminder-batch-sheet"]')).toHaveCount(1);
    await expect(page.locator('.reminder-sheet-chip.selected')).toHaveAttribute(
      'data-target',
      'unpaid_this_month',
    );
    await expect(page.getByTestId('reminder-send')).toBeEnabled();
    await page.getByTestId('reminder-send').click();
    await expect(page.getByTestId('reminder-result')).toBeVisible();
    // Four starting batches plus the new one. The list is already updated while the result sheet
    // is open, before Escape closes it.
    await expect(cards(page)).toHaveCount(5);
    await page.keyboard.press('Escape');
    await expect(cards(page).first().locator('.reminder-batch-target')).toHaveText('غير مدفوع لهذا الشهر');
  });

  test('failed loads show Retry; no batches: the empty state that still refreshes', async ({ app, page }) => {
    // Queued before the history opens, so the first load gets an empty page. It is used once, so
    // the pull that follows receives the real four batches.
    await app.backend.fail({
      path: REMINDERS,
      status: 200,
      body: { success: true, data: { data: [], meta: { has_more: false } } },
      times: 1,
    });
    await openHistory(app);
    await expect(history(page)).toContainText('لا دفعات تذكير بعد');
    await app.backend.clearJournal();
    await pull(page);
    await expect(cards(page)).toHaveCount(4);
    expect((await app.backend.journal(REMINDERS)).length).toBe(1);

    await app.backend.fail({ path: `${REMINDERS}/rb1`, status: 500, times: 1 });
    await cards(page).first().click();
    const retry = page.getByTestId('stacked-page').getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(batch(page)).toBeVisible();
    await back(page);

    // An answer without its recipients still shows the batch's header.
    await app.backend.fail({
      path: `${REMINDERS}/rb2`,
      status: 200,
      body: {
        success: true,
        data: { batch: { id: 'rb2', target: 'selected', creator: 'Maya Haddad', total: 1 } },
      },
      times: 1,
    });
    await cards(page).nth(1).click();
    await expect(batch(page)).toContainText('لا مستلمين في هذه الدفعة');
    // The canned batch has a creator and a total but no creation time, so the last part of the
    // line falls back to a dash. The missing recipients are treated as an empty list.
    await expect(page.getByTestId('reminder-batch-line')).toHaveText(/^Maya Haddad · الإجمالي 1 · —$/);
    await back(page);

    // Here the refresh fails while cards are already loaded. Retry has to be offered in this case
    // too, and has to bring the four cards back.
    await app.backend.fail({ path: REMINDERS, status: 503, times: 1 });
    await pull(page);
    await history(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cards(page)).toHaveCount(4);
  });
});

test('reminder history in English', async ({ app, page }) => {
  await openHistory(app, 'en');
  await expect(history(page).getByTestId('reminder-history-new')).toHaveText('New reminder');
  await page.screenshot({ path: '/tmp/i39-reminders-en.png' });
  await openBatch(page, 3);
  // The same batch without creator or total as in the Arabic test, so the dash and the 0 are
  // expected in English as well.
  await expect(page.getByTestId('reminder-batch-line')).toHaveText(/^— · Total 0 · .+/);
});
