/*
 * Exercises the manager's money screen: treasury balances and movements, transfers, adjustments,
 * recording a verified balance, and what managers with fewer permissions see. Tests open the
 * screen through the More sheet, work one of three sheets, and check the result twice, on the page
 * and in the backend journal. Several of them clear the journal or plant a failure right before an
 * action, so that counts and answers belong to that action. Much of the care goes into retries:
 * when an idempotency key must be kept, and when a preview stops being valid.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

const TREASURY = '/mobile/manager/treasury';
const MOVEMENTS = '/mobile/manager/treasury/movements';
const TRANSFERS = '/mobile/manager/treasury/transfers';
const PREVIEW = '/mobile/manager/treasury/cutover-preview';
const EN = { app_locale: 'en' };
/**
 * The day in the local calendar, matching what a date picker offers; a UTC date could be one day
 * off around midnight.
 */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/**
 * The account decides which permissions the screen sees, and extra adds store entries such as the
 * language.
 */
async function openMoney(app: AppDriver, email = 'manager@demo.test', extra: Record<string, string> = {}) {
  await app.open('/', { store: { ...(await app.backend.signIn(email)), ...extra } });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
  await app.page.locator('.tol-bottom-nav-item').last().click();
  // A tap while the More sheet still slides in may fall through: tap again until the money shows.
  await expect(async () => {
    // The count guards the tap. If an earlier tap did land, the entry is gone, and an unguarded
    // click would wait for it instead of moving on to the check below. The two-second limit there
    // lets a missed tap be repeated soon.
    if ((await app.page.getByTestId('more_money').count()) > 0)
      await app.page.getByTestId('more_money').click();
    await expect(app.page.getByTestId('manager-money')).toBeVisible({ timeout: 2_000 });
  }).toPass();
}

const section = (page: Page) => page.getByTestId('treasury-section');
/**
 * The test id sits on a wrapper, so the native field inside is looked up; reasons may be a
 * textarea where amounts are an input.
 */
const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea').first();
const bar = (page: Page, text: string | RegExp) => page.locator('.tol-message-bar', { hasText: text });

async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.locator('ion-popover ion-radio, ion-popover ion-item', { hasText: option }).first().click();
  // A dismissed popover can linger in the page with the class overlay-hidden, so only the ones
  // still open are counted.
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
}

test.describe('the treasury at 390 wide in Arabic', () => {
  test('sections in order; balances without the unprovisioned account; status; movements with signs', async ({
    app,
    page,
  }) => {
    await openMoney(app);
    // An array makes toHaveText check the number of headings and their order as well as their
    // wording.
    await expect(page.getByTestId('manager-money').locator('.tol-section-header-title')).toHaveText([
      'الخزينة',
      'حالة الرصيد الموثّق',
      'حركات الخزينة',
      'عهد الموظفين',
      'المصروفات',
      'مستحقات الموظفين',
      'تسليمات العهدة',
    ]);
    const balances = section(page).locator('.manager-box').first().locator('.manager-info-label');
    // The full list is the proof: a fourth label, for the Whish account in pounds, would fail
    // here.
    await expect(balances).toHaveText(['نقد المكتب · USD', 'نقد المكتب · LBP', 'ويش · USD']);
    // Each balance in its own currency: the pounds never read as dollars.
    const values = section(page).locator('.manager-box').first().locator('.manager-info-value');
    // Strips the invisible Unicode isolates U+2066 to U+2069, which keep amounts left to right
    // inside Arabic text and would otherwise break the comparison.
    expect((await values.allInnerTexts()).map((text) => text.replace(/[\u2066-\u2069]/g, ''))).toEqual([
      '$1,250.00',
      '45,000,000 LBP',
      '$380.00',
    ]);
    await expect(section(page).locator('.manager-info-row', { hasText: 'يتطلب رصيداً موثّقاً' })).toHaveText(
      /نقد المكتب · LBP/,
    );
    const amounts = await section(page).locator('.manager-row-amount').allInnerTexts();
    // Outgoing amounts carry the true minus sign U+2212, not the ASCII hyphen that a negative
    // balance shows in the adjustment sheet.
    expect(amounts).toEqual(['+$135.00', '\u2212$18.00', '+$55.00', '+$1,133.00']);
  });

  test('a transfer: the preview follows amount and currency, overdraw warns, posted once', async ({
    app,
    page,
  }) => {
    await openMoney(app);
    await section(page).getByTestId('treasury-transfer').click();
    const sheet = page.getByTestId('treasury-transfer-sheet');
    const values = sheet.locator('.manager-info-value');
    // The values read as source before and after, then target before and after. Without an amount
    // both "after" places hold a dash.
    await expect(values).toHaveText(['$1,250.00', '—', '$380.00', '—']);
    await input(page, 'transfer-amount').fill('12.50');
    // 1,250.00 less 12.50 leaves 1,237.50, and 380.00 plus 12.50 gives 392.50. Submit is still
    // disabled at this point because the reason is empty.
    await expect(values).toHaveText(['$1,250.00', '$1,237.50', '$380.00', '$392.50']);
    await expect(sheet.getByTestId('transfer-submit')).toHaveAttribute('aria-disabled', 'true');
    await input(page, 'transfer-reason').fill('Deposit to Whish');
    await expect(sheet.getByTestId('transfer-submit')).not.toHaveAttribute('aria-disabled', 'true');
    await input(page, 'transfer-amount').fill('5000');
    // 5,000 exceeds the 1,250 in the account, which raises a warning but leaves Submit enabled: an
    // overdraw is allowed, not blocked.
    await expect(sheet.getByTestId('transfer-overdraw')).toBeVisible();
    await expect(sheet.getByTestId('transfer-submit')).not.toHaveAttribute('aria-disabled', 'true');
    await input(page, 'transfer-amount').fill('12.50');
    await app.backend.clearJournal();
    await sheet.getByTestId('transfer-submit').click();
    await expect(bar(page, 'سُجّل التحويل')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const [posted] = await app.backend.journal(TRANSFERS);
    // An exact match, including the amount as the string 12.50; a number would lose the trailing
    // zero and fail.
    expect(posted?.body).toEqual({
      from_account: 'office_cash',
      to_account: 'whish',
      currency: 'USD',
      amount: '12.50',
      reason: 'Deposit to Whish',
    });
    expect(posted?.headers['idempotency-key']).toMatch(/^transfer-office_cash-whish-USD-\d+$/);
    // Counted from the clearing just before Submit: one posted transfer reloads the balances once
    // and the movements once.
    await expect.poll(async () => (await app.backend.journal(TREASURY)).length).toBe(1);
    await expect.poll(async () => (await app.backend.journal(MOVEMENTS)).length).toBe(1);
    await expect(section(page).locator('.manager-info-value').first()).toHaveText('$1,237.50');
  });

  test('a lost transfer answer, the sheet closed and the same transfer again: one movement', async ({
    app,
    page,
  }) => {
    await openMoney(app);
    // The backend books this transfer but its answer never arrives, so the app can't know whether
    // the money moved. That is the case the idempotency key exists for.
    await app.backend.fail({ method: 'POST', path: TRANSFERS, lostAnswer: true, times: 1 });
    for (let attempt = 0; attempt < 2; attempt++) {
      // The sheet closed with Escape must be gone before the next round opens another.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await section(page).getByTestId('treasury-transfer').click();
      await input(page, 'transfer-amount').fill('20');
      await input(page, 'transfer-reason').fill('Cash to Whish');
      await page.getByTestId('transfer-submit').click();
      if (attempt === 0) {
        await expect(bar(page, 'لا يوجد اتصال')).toBeVisible();
        // Losing the connection leaves the form filled in. Escape then closes the sheet, so the
        // second round has to type the same transfer afresh.
        await expect(input(page, 'transfer-amount')).toHaveValue('20');
        await page.keyboard.press('Escape');
      }
    }
    await expect(page.getByTestId('treasury-transfer-sheet')).toHaveCount(0);
    const posts = await app.backend.journal(TRANSFERS);
    expect(posts).toHaveLength(2);
    // The same key on both posts lets the backend recognise the repeat and mark it as replayed.
    // The balance falls by 20 once, from 1,250 to 1,230; a second booking would show 1,210.
    expect(posts[1]?.headers['idempotency-key']).toBe(posts[0]?.headers['idempotency-key']);
    expect(posts[1]?.marks).toContain('replayed');
    await expect(section(page).locator('.manager-info-value').first()).toHaveText('$1,230.00');
  });

  test('a refused transfer keeps the input and the next press carries a new key', async ({ app, page }) => {
    await openMoney(app);
    // Unlike a lost answer, a 422 is a definite refusal: nothing was booked, so there is nothing
    // to replay.
    await app.backend.fail({
      method: 'POST',
      path: TRANSFERS,
      status: 422,
      body: { success: false, error: { code: 'insufficient_balance', message: 'Not enough' } },
      times: 1,
    });
    await section(page).getByTestId('treasury-transfer').click();
    await input(page, 'transfer-amount').fill('20');
    await input(page, 'transfer-reason').fill('Cash to Whish');
    await page.getByTestId('transfer-submit').click();
    await expect(bar(page, 'Not enough')).toBeVisible();
    await expect(input(page, 'transfer-reason')).toHaveValue('Cash to Whish');
    await page.getByTestId('transfer-submit').click();
    await expect(page.getByTestId('treasury-transfer-sheet')).toHaveCount(0);
    const posts = await app.backend.journal(TRANSFERS);
    // The values are unchanged, yet the key must differ. Sending the refused key again would tie
    // the new attempt to the old one.
    expect(posts[1]?.headers['idempotency-key']).not.toBe(posts[0]?.headers['idempotency-key']);
  });

  test('an adjustment below zero shows its negative balance without a warning', async ({ app, page }) => {
    await openMoney(app);
    await section(page).getByTestId('treasury-adjust').click();
    const sheet = page.getByTestId('treasury-adjust-sheet');
    await choose(page, 'adjust-direction', 'نقصان');
    await input(page, 'adjust-amount').fill('1300');
    // 1,250 less 1,300 is minus 50. The adjustment sheet shows the negative result as it is, where
    // the transfer sheet would add a warning.
    await expect(sheet.locator('.manager-info-value')).toHaveText(['$1,250.00', '-$50.00']);
    await expect(sheet.locator('.money-warning')).toHaveCount(0);
  });

  test('cutover: preview, warnings, a reason enables Confirm; a change discards the plan; posting reloads', async ({
    app,
    page,
  }) => {
    await openMoney(app);
    await section(page).getByTestId('treasury-record-verified').click();
    const sheet = page.getByTestId('treasury-cutover-sheet');
    await expect(sheet.getByTestId('cutover-preview')).toHaveAttribute('aria-disabled', 'true');
    // An account verified already, with movements before the date.
    await input(page, 'cutover-balance').fill('1250.00');
    await sheet.getByTestId('cutover-preview').click();
    await expect(sheet.getByTestId('cutover-warning')).toHaveText([
      'الحساب مهيأ مسبقاً — سيُسجَّل تعديل فرق.',
      'توجد حركات عند أو قبل تاريخ الترحيل — محتسَبة أصلاً.',
    ]);
    await choose(page, 'cutover-currency', 'LBP');
    // Changing the currency removes Confirm altogether instead of disabling it, because the plan
    // was worked out for the other currency.
    await expect(sheet.getByTestId('cutover-confirm')).toHaveCount(0);
    await input(page, 'cutover-balance').fill('45000000');
    await sheet.getByTestId('cutover-preview').click();
    // With a plan but no reason, Confirm is present and disabled, so its absence and its disabled
    // state mean different things in this sheet.
    await expect(sheet.getByTestId('cutover-confirm')).toHaveAttribute('aria-disabled', 'true');
    // The journal also holds the earlier dollar preview, hence the filter by currency.
    const asked = (await app.backend.journal(PREVIEW)).filter((e) => e.query.currency === 'LBP');
    expect(asked[0]?.query).toMatchObject({
      account: 'office_cash',
      currency: 'LBP',
      verified_balance: '45000000',
    });
    await expect(sheet.getByTestId('cutover-warning')).toHaveCount(0);
    await input(page, 'cutover-reason').fill('Counted the safe');
    await expect(sheet.getByTestId('cutover-confirm')).not.toHaveAttribute('aria-disabled', 'true');
    // One zero fewer is a different balance, so the plan goes. Typing the former amount again
    // doesn't bring it back; a new preview has to be asked for.
    await input(page, 'cutover-balance').fill('4500000');
    await expect(sheet.getByTestId('cutover-confirm')).toHaveCount(0);
    await input(page, 'cutover-balance').fill('45000000');
    await sheet.getByTestId('cutover-preview').click();
    // A cancelled picker keeps the plan. Escape before the picker is up would close the sheet.
    await sheet.getByTestId('cutover-date').click();
    await expect(page.getByTestId('tol-date-picker')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('tol-date-picker')).toHaveCount(0);
    // The date wasn't changed, so the plan still holds; the reason typed earlier is also still in
    // place, or Confirm would be disabled.
    await expect(sheet.getByTestId('cutover-confirm')).not.toHaveAttribute('aria-disabled', 'true');
    await app.backend.clearJournal();
    await sheet.getByTestId('cutover-confirm').click();
    await expect(bar(page, 'سُجّل الرصيد الموثّق')).toBeVisible();
    // The journal was cleared just before Confirm, so the one preview request counted here came
    // after it.
    await expect.poll(async () => (await app.backend.journal(PREVIEW)).length).toBe(1);
    await expect(section(page).locator('.manager-info-row', { hasText: 'موثّق' }).last()).toBeVisible();
  });

  test('a blocked plan keeps Confirm disabled; a failed preview keeps the earlier plan; a late answer brings none', async ({
    app,
    page,
  }) => {
    await openMoney(app);
    await section(page).getByTestId('treasury-record-verified').click();
    const sheet = page.getByTestId('treasury-cutover-sheet');
    await choose(page, 'cutover-account', 'ويش');
    await choose(page, 'cutover-currency', 'LBP');
    await input(page, 'cutover-balance').fill('0');
    // The reason is filled in first, so that a disabled Confirm can only be due to the blocked
    // plan.
    await input(page, 'cutover-reason').fill('Nothing there');
    await sheet.getByTestId('cutover-preview').click();
    await expect(sheet.locator('.manager-info-row', { hasText: 'لا يمكن التسجيل' })).toBeVisible();
    await expect(sheet.getByTestId('cutover-confirm')).toHaveAttribute('aria-disabled', 'true');
    await choose(page, 'cutover-account', 'نقد المكتب');
    await sheet.getByTestId('cutover-preview').click();
    // The account change kept the balance and the reason, so a new preview is all that Confirm
    // needs.
    await expect(sheet.getByTestId('cutover-confirm')).not.toHaveAttribute('aria-disabled', 'true');
    await app.backend.fail({ path: PREVIEW, status: 500, times: 1 });
    await sheet.getByTestId('cutover-preview').click();
    await expect(bar(page, 'خطأ في الخادم')).toBeVisible();
    // A failed preview brings no new plan, and as no field was edited the one from the preview
    // before it stays usable.
    await expect(sheet.getByTestId('cutover-confirm')).not.toHaveAttribute('aria-disabled', 'true');
    // Delays one answer by 1.5 seconds, leaving time to edit the balance while it is on its way.
    // The plan that then arrives describes the old balance and must be dropped.
    await app.backend.fail({ path: PREVIEW, delayMs: 1500, times: 1 });
    await sheet.getByTestId('cutover-preview').click();
    await input(page, 'cutover-balance').fill('100');
    // The sheet has asked four times by now: the blocked plan, the accepted one, the failed one
    // and the delayed one.
    await expect.poll(async () => (await app.backend.journal(PREVIEW)).length).toBeGreaterThan(3);
    // The button becomes usable again once the delayed request has ended. Checking for Confirm
    // earlier would pass merely because no answer had come yet.
    await expect(sheet.getByTestId('cutover-preview')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(sheet.getByTestId('cutover-confirm')).toHaveCount(0);
  });

  test('the picker offers 2000-01-01 to today and a picked day discards the plan', async ({ app, page }) => {
    await openMoney(app);
    await section(page).getByTestId('treasury-record-verified').click();
    const sheet = page.getByTestId('treasury-cutover-sheet');
    await input(page, 'cutover-balance').fill('10');
    await sheet.getByTestId('cutover-preview').click();
    await expect(sheet.getByTestId('cutover-confirm')).toBeVisible();
    await sheet.getByTestId('cutover-date').click();
    const picker = page.getByTestId('tol-date-picker');
    await expect(picker).toHaveAttribute('data-first', '2000-01-01');
    await expect(picker).toHaveAttribute('data-last', today());
    // Takes the first of the month that the picker is showing; picking it and pressing OK is what
    // discards the plan, whereas the cancelled picker in the test above kept it.
    await picker.locator('button.calendar-day[data-day="1"]').first().click();
    await page.getByTestId('tol-date-picker-ok').click();
    await expect(picker).toHaveCount(0);
    await expect(input(page, 'cutover-date')).not.toHaveValue(today());
    await expect(sheet.getByTestId('cutover-confirm')).toHaveCount(0);
  });

  test('each area fails and retries alone while the buttons work; a pull reloads the lists only', async ({
    app,
    page,
  }) => {
    // Planted before the screen opens, since the movements load along with it.
    await app.backend.fail({ path: MOVEMENTS, status: 500, times: 1 });
    await openMoney(app);
    // Exactly one Retry shows that only the movements failed; the balance read next confirms that
    // the other area loaded.
    await expect(section(page).getByRole('button', { name: 'إعادة المحاولة' })).toHaveCount(1);
    await expect(section(page).locator('.manager-info-value').first()).toHaveText('$1,250.00');
    await section(page).getByTestId('treasury-transfer').click();
    await expect(page.getByTestId('treasury-transfer-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await section(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(section(page).locator('.manager-row-amount').first()).toBeVisible();
    await app.backend.clearJournal();
    // Sends the refresher's own event instead of imitating the drag. The detail needs a complete
    // function, because an Ionic refresh handler calls it when the reload is done.
    await page.getByTestId('manager-money').evaluate((element) => {
      const refresher = element.closest('ion-content')?.querySelector('ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await expect.poll(async () => (await app.backend.journal()).length).toBeGreaterThanOrEqual(2);
    const paths = (await app.backend.journal()).map((e) => e.path);
    expect(paths).toContain(TREASURY);
    expect(paths).toContain(MOVEMENTS);
    // The journal was cleared before the pull, so this shows that a pull doesn't ask for a
    // verified-balance preview.
    expect(paths).not.toContain(PREVIEW);
  });
});

test.describe('limited managers', () => {
  test('treasury.view only: no buttons and the web-app note', async ({ app, page }) => {
    await openMoney(app, 'treasury@demo.test');
    await expect(page.getByTestId('treasury-web-note')).toBeVisible();
    await expect(page.getByTestId('treasury-transfer')).toHaveCount(0);
    await expect(page.getByTestId('treasury-adjust')).toHaveCount(0);
    await expect(page.getByTestId('handovers-section')).toHaveCount(0);
  });

  test('collection.settlement.view only: the handovers slot alone', async ({ app, page }) => {
    await openMoney(app, 'settlements@demo.test', EN);
    await expect(page.getByTestId('handovers-section')).toBeVisible();
    await expect(page.getByTestId('treasury-section')).toHaveCount(0);
  });

  test('no money permission: No financial access, without pull', async ({ app, page }) => {
    await openMoney(app, 'nomoney@demo.test');
    await expect(page.getByTestId('manager-money')).toContainText('لا صلاحيات مالية');
    // The refresher lies outside the money element, so the path climbs to the surrounding
    // ion-content and searches from there. Having no refresher at all means there is nothing to
    // pull.
    await expect(
      page.getByTestId('manager-money').locator('xpath=ancestor::ion-content//ion-refresher'),
    ).toHaveCount(0);
  });
});

test('a double tap on each treasury button opens one sheet', async ({ app, page }) => {
  await openMoney(app);
  for (const [button, sheet] of [
    ['treasury-transfer', 'treasury-transfer-sheet'],
    ['treasury-adjust', 'treasury-adjust-sheet'],
    ['treasury-record-verified', 'treasury-cutover-sheet'],
  ] as const) {
    // Each round needs the sheet of the round before to be gone, or the count of one below would
    // include it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The second click arrives while the first sheet is still opening, so a button that doesn't
    // ignore it would stack two modals.
    await section(page).getByTestId(button).dblclick();
    await expect(page.getByTestId(sheet)).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The back key closes the top sheet whether or not it has finished sliding in.
    await page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
  }
});
