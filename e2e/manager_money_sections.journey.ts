/*
 * Drives the manager's money screen in a browser against a controllable backend: custody,
 * handovers, payables with settlements and reversals, and expenses. Each test arms any backend
 * failure it needs, signs in through `openMoney`, acts through the small locator helpers, then
 * checks both the visible text and the requests recorded in `app.backend.journal`. Clearing the
 * journal just before an action ties the recorded entries to that action, so the order of clear,
 * act and read matters. Expected sums build on seeded balances and on earlier steps in the same
 * test, so steps cannot be reordered freely.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { escapeUntilGone } from './page_steps';

/**
 * These API paths serve two purposes: they select journal entries when checking what was sent, and
 * they name the request that `backend.fail` should break.
 */
const CUSTODY = '/mobile/manager/custody';
const SETTLEMENTS = '/mobile/manager/settlements';
const PAYABLES = '/mobile/manager/payables';
const EXPENSES = '/mobile/manager/expenses';
const CATEGORIES = '/mobile/manager/expense-categories';
const WALLET = '/mobile/field/wallet';
const settlePath = (id: string) => `/mobile/manager/payables/${id}/settle`;
/**
 * Merged into the stored values before the app starts to get English texts. Tests that leave it
 * out match Arabic strings, so adding or dropping it means changing the expected texts too.
 */
const EN = { app_locale: 'en' };

/**
 * Seeds the store with the manager's sign-in, then walks bottom bar, "more" entry and money
 * screen, waiting for the shell first. `extra` is spread last, so its keys win over those from
 * `signIn`. The sections begin loading on arrival, which is why a test that wants a first load to
 * fail must arm the failure before calling this.
 */
async function openMoney(app: AppDriver, extra: Record<string, string> = {}) {
  await app.open('/', { store: { ...(await app.backend.signIn('manager@demo.test')), ...extra } });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
  await app.page.locator('.tol-bottom-nav-item').last().click();
  await app.page.getByTestId('more_money').click();
  await expect(app.page.getByTestId('manager-money')).toBeVisible();
}

/**
 * The test id sits on a wrapper around the field, so `fill` and `toHaveValue` need the native
 * element inside it. Accepting a textarea as well lets one helper serve single-line and multi-line
 * fields.
 */
const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea').first();
/**
 * `hasText` with a string matches any part of the text, ignoring case, so a short fragment is
 * enough to find a message.
 */
const bar = (page: Page, text: string | RegExp) => page.locator('.tol-message-bar', { hasText: text });
const rows = (page: Page, testId: string) => page.getByTestId(testId).locator('.manager-list-row');
const custody = (page: Page) => page.getByTestId('custody-section');
const expenses = (page: Page) => page.getByTestId('money-expenses-section');
const detail = (page: Page) => page.getByTestId('payable-detail');
/**
 * Values come in display order, so callers address them by position. Index 2 is the amount still
 * owed: it falls from $700.00 to $600.00 after a $100 settlement, while index 1 is the other
 * amount shown beside it.
 */
const detailValues = (page: Page) => detail(page).locator('.manager-info-value');
/** The Whish dollar balance as the treasury section shows it. */
const whishUsd = (page: Page) =>
  page
    .getByTestId('treasury-section')
    .locator('.manager-info-row', { hasText: 'ويش · USD' })
    .first()
    .locator('.manager-info-value');

/**
 * Picks an option by a part of its text. An item and the radio inside it can both match, so
 * `first()` keeps the click on a single element; an option whose text is contained in an earlier
 * one would pick that earlier one.
 */
async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.locator('ion-popover ion-radio, ion-popover ion-item', { hasText: option }).first().click();
  // Waits for the popover to leave before returning, as it would otherwise cover the field the
  // caller touches next. Popovers marked `overlay-hidden` are ignored because they can remain in
  // the DOM after closing.
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
}

/** Opens the detail of the payable whose row shows `amount`. */
async function openPayableRow(page: Page, amount: string) {
  // Rows are found by displayed amount, so a settlement changes which text finds the same payable:
  // $700.00 becomes $600.00 once $100 is paid. If several rows show the amount, the first one is
  // opened.
  await rows(page, 'money-payables-section').filter({ hasText: amount }).first().click();
  await expect(detail(page)).toBeVisible();
}

/** Escape until `shown` has gone: a sheet still sliding in may let the first press pass. */
async function dismiss(page: Page, shown: Locator) {
  // `toPass` repeats the whole block, so a swallowed Escape is followed by another.
  await expect(async () => {
    await page.keyboard.press('Escape');
    // The three seconds let a closing animation finish before the next press. A second Escape sent
    // too early could close the overlay underneath instead.
    await expect(shown).toHaveCount(0, { timeout: 3000 });
  }).toPass();
}

/**
 * Requires that no modal is left from an earlier step. Without that wait, a sheet still sliding
 * out could intercept the click or be mistaken for the newly opened one.
 */
async function openExpenseSheet(page: Page) {
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expenses(page).getByTestId('expense-new').click();
  await expect(page.getByTestId('manager-expense-sheet')).toBeVisible();
}

/**
 * Fills the shared fields of an open expense sheet and stops short of saving, so the caller can
 * still check the preview, set funding or clear the journal before pressing Save.
 */
async function fillExpense(page: Page, category: string, amount: string, description: string) {
  await choose(page, 'expense-category', category);
  await input(page, 'manager-expense-amount').fill(amount);
  await input(page, 'manager-expense-description').fill(description);
}

test.describe('custody, handovers and payables at 390 wide in Arabic', () => {
  test('custody: a search of spaces sends no search; a name narrows; a wallet opens its movements', async ({
    app,
    page,
  }) => {
    await openMoney(app);
    await expect(rows(page, 'custody-section')).toHaveCount(3);
    // The second wallet holds two currencies, which are joined in one amount text rather than
    // converted or summed.
    await expect(custody(page).locator('.manager-row-amount').nth(1)).toHaveText('$85.00 · 900,000 LBP');
    // The surrounding spaces must be trimmed before sending: the query below carries
    // `search=ziad`, with no encoded blanks.
    await input(page, 'custody-search').fill(' ziad ');
    await expect(rows(page, 'custody-section')).toHaveCount(1);
    const asked = await app.backend.journal(CUSTODY);
    expect(asked.at(-1)?.rawQuery).toBe('search=ziad&per_page=50');
    // Drops the `ziad` request so that the exact list compared below contains just what the blank
    // search causes.
    await app.backend.clearJournal();
    // Three spaces trim to nothing, so the list reloads unfiltered and the `search` parameter is
    // left out altogether instead of being sent empty.
    await input(page, 'custody-search').fill('   ');
    await expect(rows(page, 'custody-section')).toHaveCount(3);
    // Comparing the whole list, not just its last entry, also rules out an extra request with a
    // `search` value.
    await expect
      .poll(async () => (await app.backend.journal(CUSTODY)).map((e) => e.rawQuery))
      .toEqual(['per_page=50']);
    await rows(page, 'custody-section').filter({ hasText: 'Karim Nassar' }).click();
    const movements = page.getByTestId('custody-movements');
    // Outgoing movements use the typographic minus U+2212, written as an escape because it looks
    // like a hyphen. The settlement preview further down uses a plain hyphen, so the two cannot
    // share one expected format.
    await expect(movements.locator('.manager-row-amount')).toHaveText(['+$20.00', '\u2212$135.00']);
    // Ionic keeps earlier pages in the DOM while a new one is on top, so the last title is the one
    // belonging to the opened wallet. The back button below is taken with `last()` for the same
    // reason.
    await expect(page.locator('.tol-top-bar-title, ion-title').last()).toHaveText('Karim Nassar');
    expect((await app.backend.journal('/mobile/manager/custody/cu1/movements'))[0]?.rawQuery).toBe(
      'per_page=50',
    );
    await page
      .getByRole('button', { name: /رجوع|Back/ })
      .last()
      .click();
    await expect(movements).toHaveCount(0);
    await expect(custody(page)).toBeVisible();
  });

  test('handovers and payables: each chip and its query as sent', async ({ app, page }) => {
    await openMoney(app);
    await expect(page.getByTestId('handovers-chip-pending')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('payables-chip-open')).toHaveAttribute('aria-pressed', 'true');
    // Index 0 is the first request since the app opened, so this checks the query of the
    // preselected chip before any chip has been tapped.
    await expect
      .poll(async () => (await app.backend.journal(SETTLEMENTS))[0]?.rawQuery)
      .toBe('status=pending&per_page=50');
    await expect
      .poll(async () => (await app.backend.journal(PAYABLES))[0]?.rawQuery)
      .toBe('open_only=1&per_page=50');
    // Handovers send `status=all` for the "all" chip, whereas payables leave `status` out for
    // theirs, as the table below shows.
    for (const key of ['accepted', 'rejected', 'all']) {
      // Without this clear, the poll could be satisfied by a request from before the tap.
      await app.backend.clearJournal();
      await page.getByTestId(`handovers-chip-${key}`).click();
      await expect
        .poll(async () => (await app.backend.journal(SETTLEMENTS)).at(-1)?.rawQuery)
        .toBe(`status=${key}&per_page=50`);
    }
    // Outside the "open" chip, `open_only` is sent as a bare name without a value, and these raw
    // strings pin that form. "Salaries" filters by type instead of status. "Open" comes last so
    // that the row count after the loop is taken on the open list.
    for (const [key, raw] of [
      ['settled', 'status=settled&open_only&per_page=50'],
      ['reversed', 'status=reversed&open_only&per_page=50'],
      ['all', 'open_only&per_page=50'],
      ['salaries', 'open_only&type=salary&per_page=50'],
      ['open', 'open_only=1&per_page=50'],
    ] as const) {
      await app.backend.clearJournal();
      await page.getByTestId(`payables-chip-${key}`).click();
      await expect.poll(async () => (await app.backend.journal(PAYABLES)).at(-1)?.rawQuery).toBe(raw);
    }
    await expect(rows(page, 'money-payables-section')).toHaveCount(3);
    // The partly settled salary reads in Arabic words, not the key's English.
    await expect(
      rows(page, 'money-payables-section').locator('.manager-row-status-text', { hasText: 'مسوّاة جزئياً' }),
    ).toHaveCount(1);
    await expect(page.getByTestId('money-payables-section')).not.toContainText('Partially settled');
  });

  test('a settlement from Whish previews the overdraw, then the detail and the list reload; its reversal', async ({
    app,
    page,
  }) => {
    await openMoney(app);
    await openPayableRow(page, '$700.00');
    // The four values set the starting point for the arithmetic below: nothing has been paid yet,
    // so the total and the amount owed are both $700.00.
    await expect(detailValues(page)).toHaveText(['Rami Khoury', '$700.00', '$700.00', 'salary']);
    await detail(page).getByTestId('payable-settle').click();
    const dialog = page.getByTestId('settle-dialog');
    await expect(input(page, 'settle-amount')).toHaveValue('700.00');
    // The amount is prefilled with the full debt, and the default source already has a preview,
    // here against a balance of $1,250.00.
    await expect(dialog.getByTestId('settle-preview')).toContainText('$1,250.00');
    await choose(page, 'settle-source', 'تحويل ويش');
    const preview = dialog.getByTestId('settle-preview');
    // Whish holds $380.00, so paying $700.00 gives 380 − 700 = −320, and a third line warns that
    // the balance is too small.
    await expect(preview.locator('p')).toHaveText([
      'رصيد الحساب: $380.00',
      'الرصيد بعد الدفع: -$320.00',
      'رصيد الحساب المحدد غير كافٍ.',
    ]);
    // The overdraw is a warning in the dialog, not a block: Confirm stays enabled and the decision
    // is left to the backend.
    await expect(dialog.getByTestId('settle-confirm')).not.toHaveAttribute('aria-disabled', 'true');
    // Money kept back from custody has no account balance to preview, so the block must disappear
    // instead of keeping the Whish figures.
    await choose(page, 'settle-source', 'احتُفظ به من العهدة');
    await expect(preview).toHaveCount(0);
    await choose(page, 'settle-source', 'تحويل ويش');
    await input(page, 'settle-amount').fill('100');
    // With $100 the result is 380 − 100 = 280, which is not negative, so the warning line goes
    // away.
    await expect(preview.locator('p')).toHaveText(['رصيد الحساب: $380.00', 'الرصيد بعد الدفع: $280.00']);
    // Clears the list requests made while opening, so that the later count of one payables request
    // stands for the reload after settling.
    await app.backend.clearJournal();
    await dialog.getByTestId('settle-confirm').click();
    await expect(bar(page, 'تمت تسوية المستحق')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const [posted] = await app.backend.journal(settlePath('pa4'));
    // The amount travels as the typed string, `100` and not `100.00`, and `toEqual` also proves
    // that no empty reference is sent along.
    expect(posted?.body).toEqual({ amount: '100', payment_source: 'whish_transfer' });
    expect(posted?.headers['idempotency-key']).toMatch(/^settle-pa4-\d{16}$/);
    // 700 − 100 = 600 appears in the detail that is still open, so it must have been refreshed in
    // place. The list row and the Whish balance below must follow the same payment.
    await expect(detailValues(page).nth(2)).toHaveText('$600.00');
    await expect.poll(async () => (await app.backend.journal(PAYABLES)).length).toBe(1);
    await expect(rows(page, 'money-payables-section').filter({ hasText: '$600.00' })).toHaveCount(1);
    await expect(whishUsd(page)).toHaveText('$280.00');

    // The reversal: a blank reason sends nothing and shows nothing.
    const history = detail(page).locator('.manager-list-row');
    await expect(history).toHaveCount(1);
    await history.getByTestId('reverse-settlement').click();
    await expect(page.getByTestId('reverse-dialog')).toContainText('$100.00 · Rami Khoury');
    // A reason of blanks closes the dialog as if it had been cancelled. The checks below confirm
    // that the button is usable again, that no reverse request went out and that no success
    // message appeared.
    await input(page, 'reverse-reason').fill('   ');
    await page.getByTestId('reverse-confirm').click();
    await expect(page.getByTestId('reverse-dialog')).toHaveCount(0);
    await expect(history.getByTestId('reverse-settlement')).not.toHaveAttribute('aria-disabled', 'true');
    // The journal was last cleared before the settlement was confirmed, so this covers everything
    // sent since then.
    expect((await app.backend.journal()).filter((e) => e.path.endsWith('/reverse'))).toHaveLength(0);
    await expect(page.locator('.tol-message-bar', { hasText: 'تم عكس التسوية' })).toHaveCount(0);
    await history.getByTestId('reverse-settlement').click();
    // The spaces around the reason are trimmed in the body checked below.
    await input(page, 'reverse-reason').fill(' Wrong account ');
    await page.getByTestId('reverse-confirm').click();
    await expect(bar(page, 'تم عكس التسوية')).toBeVisible();
    const reversal = (await app.backend.journal()).filter((e) => e.path.endsWith('/reverse'));
    expect(reversal).toHaveLength(1);
    expect(reversal[0]?.body).toEqual({ reason: 'Wrong account' });
    // The settlement's id is created during the test, so the pattern accepts any number after
    // `ps`, unlike the fixed `pa4` in the settle key.
    expect(reversal[0]?.headers['idempotency-key']).toMatch(/^reverse-ps\d+-\d{16}$/);
    // The reversal returns the $100, so the debt goes from $600.00 back to $700.00. The settlement
    // can no longer be reversed a second time, hence no reverse button remains.
    await expect(detailValues(page).nth(2)).toHaveText('$700.00');
    await expect(history.getByTestId('reverse-settlement')).toHaveCount(0);
    // The list and the treasury beside the detail follow the reversal: the money is back.
    await expect(rows(page, 'money-payables-section').filter({ hasText: '$600.00' })).toHaveCount(0);
    await expect(rows(page, 'money-payables-section').filter({ hasText: '$700.00' })).toHaveCount(1);
    await expect(whishUsd(page)).toHaveText('$380.00');
  });

  test('a salary receipt, in English, fetched on each open', async ({ app, page }) => {
    await openMoney(app, EN);
    await openPayableRow(page, '$300.00');
    await app.backend.clearJournal();
    // The journal is cleared once before the loop, so the receipt requests add up: one after the
    // first opening, two after the second. A cached receipt would leave the count at one.
    for (let open = 1; open <= 2; open++) {
      await detail(page).locator('.manager-list-row').first().click();
      const receipt = page.getByTestId('salary-receipt');
      await expect(receipt.locator('.manager-info-label')).toHaveText([
        'Receipt number',
        'Employee',
        'Salary month',
        'Monthly salary',
        'This payment',
        'Total paid this month',
        'Remaining due',
        'Payment source',
        'Payment date',
        'Recorded by',
        'Status',
      ]);
      // Value positions follow the label list above: 0 is the receipt number, 3 the monthly salary
      // and 5 the total paid this month. Inserting a label shifts these indexes.
      await expect(receipt.locator('.manager-info-value').nth(0)).toHaveText('SAL-2026-0012');
      await expect(receipt.locator('.manager-info-value').nth(3)).toHaveText('$600.00');
      await expect(receipt.locator('.manager-info-value').nth(5)).toHaveText('$300.00');
      await escapeUntilGone(page, receipt);
      const fetched = (await app.backend.journal()).filter((e) => e.path.endsWith('/receipt'));
      expect(fetched).toHaveLength(open);
    }
    // Closing the receipt must leave the detail beneath it open, since the second pass clicks a
    // row inside it.
    await expect(detail(page)).toBeVisible();
  });
});

test.describe('expenses', () => {
  test('paid by the treasury over Whish, from custody, personally and split (English)', async ({
    app,
    page,
  }) => {
    await openMoney(app, EN);
    const preview = page.getByTestId('manager-expense-preview');
    const sheet = page.getByTestId('manager-expense-sheet');

    // The treasury, by Whish.
    await openExpenseSheet(page);
    // Treasury is the preselected funding, which the split case at the end relies on, as it never
    // taps a funding choice.
    await expect(sheet.getByTestId('manager-expense-funding-treasury')).toHaveClass(/segment-button-checked/);
    await expect(sheet.locator('ion-segment-button[data-testid^="manager-expense-funding"]')).toHaveText([
      'Company treasury',
      'Company cash in my custody',
      'I paid personally',
    ]);
    await sheet.getByTestId('manager-expense-method-whish').click();
    await fillExpense(page, 'Fuel', '10.5', 'Generator diesel');
    // 380.00 − 10.5 = 369.5. The expected balance is not padded to two decimals, while the
    // available one is.
    await expect(preview.locator('p')).toHaveText([
      'Whish — Available: 380.00 USD',
      'Expected after saving: 369.5 USD',
    ]);
    // 400 exceeds the 380.00 available, so the second line turns from a forecast into a warning.
    // The amount is then put back to 10.5 so that the save goes through.
    await input(page, 'manager-expense-amount').fill('400');
    await expect(preview.locator('p').nth(1)).toHaveText(
      'Insufficient balance — this save will be rejected.',
    );
    await input(page, 'manager-expense-amount').fill('10.5');
    await app.backend.clearJournal();
    await sheet.getByTestId('manager-expense-save').click();
    await expect(bar(page, 'Expense submitted')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Listing and creating expenses share one path, so the reload after a save also lands in this
    // journal; filtering by POST leaves the saves. Each case clears the journal first, which makes
    // index 0 its own save.
    const bodies = async () =>
      (await app.backend.journal(EXPENSES)).filter((e) => e.method === 'POST').map((e) => e.body);
    expect((await bodies())[0]).toMatchObject({
      original_amount: '10.5',
      currency: 'USD',
      payment_method: 'whish_money',
      description: 'Generator diesel',
      paid_from_custody: false,
      funding: { mode: 'company' },
    });
    // Expense keys are thirteen bare digits, without the prefix and record id that settlement and
    // reversal keys carry.
    expect(
      (await app.backend.journal(EXPENSES)).find((e) => e.method === 'POST')?.headers['idempotency-key'],
    ).toMatch(/^\d{13}$/);
    // `toMatchObject` ignores additional keys, so the absence of an untouched vendor needs its own
    // check.
    expect(Object.keys((await bodies())[0] ?? {})).not.toContain('vendor_name');

    // From own custody: no payment method, "cash" sent.
    await openExpenseSheet(page);
    // Custody funding hides the method choice, yet the body must still carry `cash`. The funding
    // mode stays `company`; `paid_from_custody` is what tells this case from a treasury payment.
    await sheet.getByTestId('manager-expense-funding-custody').click();
    await expect(sheet.getByTestId('manager-expense-method-cash')).toHaveCount(0);
    await fillExpense(page, 'Fuel', '50', 'Taxi');
    // The wallet holds 250.00, so 250 − 50 leaves 200.0, and the Whish balance plays no part.
    await expect(preview.locator('p')).toHaveText([
      'Company cash in my custody — Available: 250.00 USD',
      'Expected after saving: 200.0 USD',
    ]);
    await input(page, 'manager-expense-vendor').fill(' City Cabs ');
    await app.backend.clearJournal();
    await sheet.getByTestId('manager-expense-save').click();
    await expect(sheet).toHaveCount(0);
    expect((await bodies())[0]).toMatchObject({
      payment_method: 'cash',
      paid_from_custody: true,
      vendor_name: 'City Cabs',
      funding: { mode: 'company' },
    });

    // Personally.
    await openExpenseSheet(page);
    await sheet.getByTestId('manager-expense-funding-personal').click();
    // Personal funding draws on no company balance, so the preview is a single sentence without
    // figures. The method choice remains and is sent.
    await expect(preview).toHaveText(
      'No company money is used — this records an amount the company owes you.',
    );
    await sheet.getByTestId('manager-expense-method-whish').click();
    await fillExpense(page, 'Fuel', '12', 'Parking');
    await app.backend.clearJournal();
    await sheet.getByTestId('manager-expense-save').click();
    await expect(sheet).toHaveCount(0);
    expect((await bodies())[0]).toMatchObject({
      payment_method: 'whish_money',
      paid_from_custody: false,
      funding: { mode: 'personal' },
    });

    // A split of the treasury: the company amount must stay below the amount.
    await openExpenseSheet(page);
    await fillExpense(page, 'Fuel', '100', 'Office lunch');
    await sheet.getByTestId('manager-expense-advanced').click();
    await sheet.getByTestId('manager-expense-split').click();
    // A company share of 100 out of 100 leaves nothing for the personal part, so it counts as
    // invalid. The field shows the general "Amount is required" text, and no POST is sent.
    await input(page, 'manager-expense-company-amount').fill('100');
    await app.backend.clearJournal();
    await sheet.getByTestId('manager-expense-save').click();
    await expect(sheet.locator('.money-field-error')).toHaveText('Amount is required');
    expect(await bodies()).toHaveLength(0);
    // 60 is below 100, so the same sheet now saves. No method was tapped in this case, which is
    // why `cash` is expected.
    await input(page, 'manager-expense-company-amount').fill('60');
    await sheet.getByTestId('manager-expense-save').click();
    await expect(sheet).toHaveCount(0);
    expect((await bodies())[0]).toMatchObject({
      payment_method: 'cash',
      funding: { mode: 'split', company_amount: '60' },
    });
  });

  test('"Mark reviewed" on a paid expense, its button gone after the reload', async ({ app, page }) => {
    await openMoney(app);
    await expect(page.getByTestId('expenses-chip-submitted')).toHaveAttribute('aria-pressed', 'true');
    // The preselected list of submitted expenses offers no review. The paid list has two rows, of
    // which one offers it.
    await expect(expenses(page).getByTestId('expense-review')).toHaveCount(0);
    await page.getByTestId('expenses-chip-paid').click();
    await expect
      .poll(async () => (await app.backend.journal(EXPENSES)).at(-1)?.rawQuery)
      .toBe('status=paid&per_page=50');
    await expect(rows(page, 'money-expenses-section')).toHaveCount(2);
    await expect(expenses(page).getByTestId('expense-review')).toHaveCount(1);
    // A refused review says why; the button stays for another try.
    await app.backend.fail({
      method: 'POST',
      path: '/mobile/manager/expenses/e4/review',
      status: 500,
      times: 1,
    });
    // This attempt uses up the single armed failure, so the second one below reaches the normal
    // answer.
    await expenses(page).getByTestId('expense-review').click();
    await page.locator('.tol-confirm-button').click();
    await expect(bar(page, 'خطأ في الخادم')).toBeVisible();
    await expect(bar(page, 'تم تعليم المصروف كمراجع')).toHaveCount(0);
    // The button must be released after the error; if it stayed disabled, the second attempt could
    // not be made.
    await expect(expenses(page).getByTestId('expense-review')).not.toHaveAttribute('aria-disabled', 'true');
    await expenses(page).getByTestId('expense-review').click();
    await expect(page.locator('.tol-confirm-message')).toHaveText(
      'تعليم هذا المصروف المرحّل كمراجع؟ هذا يسجّل المراجعة فقط — لا يُعاد ترحيل أي مبلغ.',
    );
    await page.locator('.tol-confirm-button').click();
    await expect(bar(page, 'تم تعليم المصروف كمراجع')).toBeVisible();
    await expect(expenses(page).getByTestId('expense-review')).toHaveCount(0);
    const reviews = (await app.backend.journal()).filter((e) => e.path.endsWith('/review'));
    // Both attempts are recorded, the refused one included, each with an empty body.
    expect(reviews.map((e) => [e.path, e.body])).toEqual([
      ['/mobile/manager/expenses/e4/review', {}],
      ['/mobile/manager/expenses/e4/review', {}],
    ]);
  });
});

test.describe('the failure switch', () => {
  test('each list fails and retries while its chips work', async ({ app, page }) => {
    // Armed before the screen opens so that each section's first load fails. With `times: 1`, the
    // next request for the same path succeeds.
    for (const path of [CUSTODY, SETTLEMENTS, PAYABLES, EXPENSES]) {
      await app.backend.fail({ method: 'GET', path, status: 500, times: 1 });
    }
    await openMoney(app);
    for (const testId of [
      'custody-section',
      'handovers-section',
      'money-payables-section',
      'money-expenses-section',
    ]) {
      await expect(page.getByTestId(testId).getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    }
    // A chip tap sends a fresh request and so recovers a failed list without the retry button.
    // Custody is recovered through that button instead.
    await page.getByTestId('handovers-chip-all').click();
    await expect(rows(page, 'handovers-section').first()).toBeVisible();
    await page.getByTestId('payables-chip-all').click();
    await expect(rows(page, 'money-payables-section').first()).toBeVisible();
    await page.getByTestId('expenses-chip-paid').click();
    await expect(rows(page, 'money-expenses-section').first()).toBeVisible();
    await custody(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(rows(page, 'custody-section')).toHaveCount(3);
    // The failed first load must not keep a new expense from being opened.
    await expenses(page).getByTestId('expense-new').click();
    await expect(page.getByTestId('manager-expense-sheet')).toBeVisible();
  });

  test('a refused settlement keeps its input and the next Confirm carries a new key', async ({
    app,
    page,
  }) => {
    await openMoney(app);
    await openPayableRow(page, '$700.00');
    await detail(page).getByTestId('payable-settle').click();
    await input(page, 'settle-amount').fill('50');
    await input(page, 'settle-reference').fill('R-1');
    // Here the backend gives a definite refusal, so nothing has been paid. The dialog stays open
    // with its amount and reference and shows the backend's own message.
    await app.backend.fail({
      method: 'POST',
      path: settlePath('pa4'),
      status: 422,
      body: { success: false, error: { code: 'insufficient_balance', message: 'Not enough' } },
      times: 1,
    });
    await page.getByTestId('settle-confirm').click();
    await expect(bar(page, 'Not enough')).toBeVisible();
    await expect(input(page, 'settle-amount')).toHaveValue('50');
    await expect(input(page, 'settle-reference')).toHaveValue('R-1');
    await page.getByTestId('settle-confirm').click();
    await expect(page.getByTestId('settle-dialog')).toHaveCount(0);
    const posts = await app.backend.journal(settlePath('pa4'));
    expect(posts).toHaveLength(2);
    // No source was chosen, so this also fixes `office_cash` as the dialog's default.
    expect(posts[1]?.body).toEqual({ amount: '50', payment_source: 'office_cash', payment_reference: 'R-1' });
    // After a definite refusal the next Confirm is a new attempt and needs a new key. The
    // lost-answer test expects the opposite, because there the payment may already have happened.
    expect(posts[1]?.headers['idempotency-key']).not.toBe(posts[0]?.headers['idempotency-key']);
  });

  test('a lost settlement answer, the dialog closed and reopened, Confirm again: paid once', async ({
    app,
    page,
  }) => {
    await openMoney(app);
    await openPayableRow(page, '$700.00');
    // The backend carries out the payment but its reply never arrives, so the app reports no
    // connection while the money has already moved.
    await app.backend.fail({ method: 'POST', path: settlePath('pa4'), lostAnswer: true, times: 1 });
    await detail(page).getByTestId('payable-settle').click();
    await input(page, 'settle-amount').fill('40');
    await page.getByTestId('settle-confirm').click();
    await expect(bar(page, 'لا يوجد اتصال')).toBeVisible();
    // Waits until the failed request has been handled before closing, so that Escape does not hit
    // a dialog that is still sending.
    await expect(page.getByTestId('settle-confirm')).not.toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('settle-dialog')).toHaveCount(0);
    await detail(page).getByTestId('payable-settle').click();
    // The reopened dialog restores 40 instead of prefilling the full debt. The unfinished attempt
    // is remembered beyond the dialog, together with its key.
    await expect(input(page, 'settle-amount')).toHaveValue('40');
    await page.getByTestId('settle-confirm').click();
    await expect(bar(page, 'تمت تسوية المستحق')).toBeVisible();
    const posts = await app.backend.journal(settlePath('pa4'));
    expect(posts).toHaveLength(2);
    // The equal key lets the backend recognise the repeat and answer with the first result, marked
    // `replayed`, instead of paying again.
    expect(posts[1]?.headers['idempotency-key']).toBe(posts[0]?.headers['idempotency-key']);
    expect(posts[1]?.marks).toContain('replayed');
    // 700 − 40 = 660; a second payment would show $620.00 and a second row in the history.
    await expect(detailValues(page).nth(2)).toHaveText('$660.00');
    await expect(detail(page).locator('.manager-list-row')).toHaveCount(1);
  });

  test('a settle dialog tapped away while its POST runs still reloads the detail', async ({ app, page }) => {
    await openMoney(app);
    await openPayableRow(page, '$700.00');
    // The delay keeps the request running long enough for the dialog to be closed in the meantime.
    await app.backend.fail({ method: 'POST', path: settlePath('pa4'), delayMs: 1500, times: 1 });
    await detail(page).getByTestId('payable-settle').click();
    await input(page, 'settle-amount').fill('25');
    await page.getByTestId('settle-confirm').click();
    // A disabled Confirm shows that the request is under way. Pressing Escape before this point
    // might close the dialog without testing the overlap.
    await expect(page.getByTestId('settle-confirm')).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('settle-dialog')).toHaveCount(0);
    // 700 − 25 = 675 must appear although the dialog that sent the request is gone, so the reload
    // and the success message cannot depend on it staying open.
    await expect(detailValues(page).nth(2)).toHaveText('$675.00');
    await expect(bar(page, 'تمت تسوية المستحق')).toBeVisible();
    await expect(rows(page, 'money-payables-section').filter({ hasText: '$675.00' })).toHaveCount(1);
    expect(await app.backend.journal(settlePath('pa4'))).toHaveLength(1);
  });

  test('a lost expense answer, the sheet closed and reopened, Save again: posted once', async ({
    app,
    page,
  }) => {
    await openMoney(app);
    await app.backend.fail({ method: 'POST', path: EXPENSES, lostAnswer: true, times: 1 });
    await openExpenseSheet(page);
    // A choice other than the preselected treasury, so that finding it again after reopening
    // proves the funding was restored and not just reset.
    await page.getByTestId('manager-expense-funding-personal').click();
    await fillExpense(page, 'Fuel', '15', 'Tolls');
    await page.getByTestId('manager-expense-save').click();
    await expect(bar(page, 'لا يوجد اتصال')).toBeVisible();
    await page.keyboard.press('Escape');
    // The helper waits for the old sheet to leave before opening the next, so the values checked
    // below belong to the reopened one.
    await openExpenseSheet(page);
    await expect(input(page, 'manager-expense-amount')).toHaveValue('15');
    await expect(page.getByTestId('manager-expense-funding-personal')).toHaveClass(/segment-button-checked/);
    await page.getByTestId('manager-expense-save').click();
    await expect(bar(page, 'أُرسل المصروف')).toBeVisible();
    const posts = (await app.backend.journal(EXPENSES)).filter((e) => e.method === 'POST');
    expect(posts).toHaveLength(2);
    expect(posts[1]?.headers['idempotency-key']).toBe(posts[0]?.headers['idempotency-key']);
    expect(posts[1]?.marks).toContain('replayed');
    // Nothing is filled in again, so the restored sheet must produce the same body under the same
    // key for the repeat to count as one expense.
    expect(posts[1]?.body).toEqual(posts[0]?.body);
  });

  test('failed categories show their text and Save sends nothing; a wallet 404 leaves treasury and personal', async ({
    app,
    page,
  }) => {
    await app.backend.fail({ method: 'GET', path: CATEGORIES, status: 500, times: 1 });
    await app.backend.fail({ method: 'GET', path: WALLET, status: 404, times: 1 });
    await openMoney(app);
    await openExpenseSheet(page);
    const sheet = page.getByTestId('manager-expense-sheet');
    await expect(sheet.locator('.money-note').first()).toContainText('خطأ في الخادم');
    // Without a wallet there is no custody to pay from, so that choice is dropped while the other
    // two remain usable.
    await expect(sheet.locator('ion-segment-button[data-testid^="manager-expense-funding"]')).toHaveText([
      'خزنة الشركة',
      'دفعت من مالي الخاص',
    ]);
    // No category can be chosen since the categories failed to load, so only the amount and
    // description are filled in and `fillExpense` cannot be used.
    await input(page, 'manager-expense-amount').fill('15');
    await input(page, 'manager-expense-description').fill('Tolls');
    await app.backend.clearJournal();
    await sheet.getByTestId('manager-expense-save').click();
    await expect(bar(page, 'حدث خطأ ما. حاول مجدداً.')).toBeVisible();
    // Save must be released again after the error message, even though no request was sent.
    await expect(sheet.getByTestId('manager-expense-save')).not.toHaveAttribute('aria-disabled', 'true');
    expect((await app.backend.journal(EXPENSES)).filter((e) => e.method === 'POST')).toHaveLength(0);
  });
});

test('a double tap opens one dialog or sheet', async ({ app, page }) => {
  await openMoney(app);
  await expenses(page).getByTestId('expense-new').dblclick();
  await expect(page.getByTestId('manager-expense-sheet')).toHaveCount(1);
  // Waits for the sheet's content before closing it, so that the Escape presses meet an opened
  // sheet.
  await expect(page.getByTestId('expense-category')).toBeVisible();
  await dismiss(page, page.locator('ion-modal'));

  // This payable already has a settlement, so one detail is enough to try the settle dialog, the
  // reverse dialog and the receipt.
  await rows(page, 'money-payables-section').filter({ hasText: '$300.00' }).dblclick();
  await expect(detail(page)).toHaveCount(1);
  await detail(page).getByTestId('payable-settle').dblclick();
  await expect(page.getByTestId('settle-dialog')).toHaveCount(1);
  await page.getByTestId('settle-dialog').getByRole('button', { name: 'إلغاء' }).click();
  await expect(page.getByTestId('settle-dialog')).toHaveCount(0);
  await detail(page).getByTestId('reverse-settlement').dblclick();
  await expect(page.getByTestId('reverse-dialog')).toHaveCount(1);
  await page.getByTestId('reverse-dialog').getByRole('button', { name: 'إلغاء' }).click();
  await expect(page.getByTestId('reverse-dialog')).toHaveCount(0);
  await detail(page).locator('.manager-list-row').first().dblclick();
  await expect(page.getByTestId('salary-receipt')).toHaveCount(1);
  // Closes from the top down: the receipt lies over the detail, so it goes first, and the next
  // call clears whichever modal is left before the expenses chip is tapped.
  await dismiss(page, page.getByTestId('salary-receipt'));
  await dismiss(page, page.locator('ion-modal'));

  // The review button is found on the paid list, not on the preselected submitted one.
  await page.getByTestId('expenses-chip-paid').click();
  await expenses(page).getByTestId('expense-review').dblclick();
  await expect(page.locator('.tol-confirm')).toHaveCount(1);
});
