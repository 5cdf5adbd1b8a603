/*
 * Drives the expense sheet of the mobile shell in a browser and checks both what the screen shows
 * and what the back end received. Tests start at openExpenses, bring up the sheet, fill it in and
 * press save; posts then reads the requests back from the back end's journal. That state carries
 * over within a test, so positions such as sent[1] and the row counts depend on the saves made
 * before them, including those the back end refused. Failures are scripted on the back end before
 * the action that has to meet them.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

const SHOTS = '/tmp/i33-shots';
const EXPENSES = '/mobile/field/expenses';

const texts = {
  ar: { more: 'المزيد', expenses: 'المصاريف', submitted: 'أُرسل المصروف', required: 'المبلغ مطلوب' },
  en: { more: 'More', expenses: 'Expenses', submitted: 'Expense submitted', required: 'Amount is required' },
} as const;

/**
 * Navigates by the bottom bar, so it needs a width at which that bar is shown. The locale is
 * spread in after the signed-in store, so it wins over any locale the store may already hold.
 */
async function openExpenses(app: AppDriver, email: string, locale: 'ar' | 'en' = 'ar'): Promise<void> {
  const page = app.page;
  await app.open('/field', { store: { ...(await app.backend.signIn(email)), app_locale: locale } });
  await expect(page.getByTestId('field-shell')).toBeVisible();
  await page.locator('.tol-bottom-nav-item').last().click();
  await page.getByTestId('field-more-sheet').getByText(texts[locale].expenses, { exact: true }).click();
  await expect(page.getByTestId('field-expenses')).toBeVisible();
}

/**
 * The helpers below build locators, which look the element up again at each use. They stay valid
 * when the sheet is closed and reopened.
 */
const sheet = (page: Page) => page.getByTestId('field-expense-sheet');
const bar = (page: Page) => page.locator('.tol-message-bar-text');
/**
 * The test id sits on a wrapper; filling and reading a value need the native input or textarea
 * inside it.
 */
const input = (page: Page, testId: string) => sheet(page).getByTestId(testId).locator('input, textarea');
const preview = (page: Page) => sheet(page).getByTestId('expense-preview');
/**
 * Strips the Unicode bidi isolates U+2066 to U+2069. They are invisible on screen but would break
 * a match on the text.
 */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/**
 * The journal is looked up by path, and the list and the save share this one, so the method has to
 * be filtered.
 */
const posts = async (app: AppDriver) =>
  (await app.backend.journal(EXPENSES)).filter((entry) => entry.method === 'POST');

/**
 * The double click is part of the check: two quick taps must still leave exactly one sheet.
 * Waiting for the category field means callers can fill the form at once, so this helper suits
 * only the case where the categories load.
 */
async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('new-expense').dblclick();
  await expect(sheet(page)).toHaveCount(1);
  await expect(sheet(page).getByTestId('expense-category')).toBeVisible();
}

async function fill(
  page: Page,
  form: { category: string; amount: string; description: string; vendor?: string },
) {
  // The options open in a popover outside the sheet, hence the page-wide locator. It must be gone
  // before the next field is filled, or it could still cover the sheet.
  await sheet(page).getByTestId('expense-category').click();
  await page.locator('ion-select-popover ion-radio', { hasText: form.category }).click();
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
  await input(page, 'expense-amount').fill(form.amount);
  // Without a vendor the field is left untouched, which is not the same as filling it with an
  // empty string.
  if (form.vendor !== undefined) await input(page, 'expense-vendor').fill(form.vendor);
  await input(page, 'expense-description').fill(form.description);
}

const save = (page: Page) => sheet(page).getByTestId('expense-save').locator('ion-button');

// Starts from 150.00 USD and 2500000.00 LBP in custody. A refused 200 USD must change nothing, and
// a saved 50 USD must leave 100 in the wallet.
test('a custody expense: the preview follows amount and currency, a refusal keeps the input, a save lowers the balance', async ({
  app,
  page,
}) => {
  await openExpenses(app, 'cashier@demo.test', 'en');
  const titles = page.getByTestId('expense-rows').locator('.manager-row-title');
  // e3 has no category label: its key in words; and no vendor: only its date.
  await expect(titles).toHaveText(['Meals', 'Vehicle repair']);
  await expect(page.getByTestId('expense-rows').locator('.manager-list-row').nth(1)).not.toContainText('·');

  await openSheet(page);
  await fill(page, { category: 'Fuel', amount: '50', description: 'Diesel' });
  // The text of the two preview lines is joined without a space, so "USDExpected" is right here.
  // The sum is 150 - 50 = 100.
  await expect(preview(page)).toHaveText(
    'Company cash in my custody — Available: 150.00 USDExpected after saving: 100.0 USD',
  );
  // The amount stays 50 when the currency changes, so the LBP figure is 2500000 - 50 = 2499950.
  await sheet(page).getByTestId('expense-currency-LBP').click();
  await expect(preview(page)).toContainText('Available: 2500000.00 LBP');
  await expect(preview(page)).toContainText('Expected after saving: 2499950.0 LBP');
  await sheet(page).getByTestId('expense-currency-USD').click();
  await input(page, 'expense-amount').fill('200');
  await expect(preview(page)).toContainText('Insufficient balance — this save will be rejected.');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/expense-sheet-custody-en.png` });

  // The warning does not block Save; the back end refuses and names both amounts.
  await save(page).click();
  await expect(bar(page)).toHaveText(
    'Not enough custody balance. Available: 150.00 USD — needed: 200.00 USD.',
  );
  // After a refusal the sheet stays open with its values and Save works again, so the user can
  // correct the amount alone.
  await expect(input(page, 'expense-amount')).toHaveValue('200');
  await expect(input(page, 'expense-description')).toHaveValue('Diesel');
  await expect(save(page)).toBeEnabled();

  await input(page, 'expense-amount').fill('50');
  // A second double tap, this time on Save: it must produce a single request.
  await save(page).dblclick();
  await expect(sheet(page)).toHaveCount(0);
  // The refusal's bar may still be on the page, and a plain locator fails on two matches, so the
  // newest one is taken.
  await expect(bar(page).last()).toHaveText(texts.en.submitted);
  await expect(titles).toHaveText(['Fuel', 'Meals', 'Vehicle repair']);
  const sent = await posts(app);
  // Two requests in all: the refused 200 at index 0 and the accepted 50 at index 1. A second
  // request from the double click would make it three.
  expect(sent).toHaveLength(2);
  expect(sent[1]?.body).toEqual({
    expense_category_id: 'ec1',
    original_amount: '50',
    currency: 'USD',
    description: 'Diesel',
    paid_from_custody: true,
    payment_method: 'cash',
    funding: { mode: 'company' },
  });

  // Index 3 is the fourth bar item, the wallet. The balance there comes to 150 - 50 = 100.
  await page.locator('.tol-bottom-nav-item').nth(3).click();
  await expect(page.getByTestId('wallet-balances').locator('.manager-info-value').first()).toHaveText(
    /\$100\.00/,
  );
});

test('treasury, split and personal bodies; a personal expense owes the member', async ({ app, page }) => {
  await openExpenses(app, 'cashier@demo.test', 'en');
  await openSheet(page);
  // An array makes toHaveText check the number and order of the options as well as their wording.
  await expect(sheet(page).locator('ion-segment-button[data-testid^="expense-funding-"]')).toHaveText([
    'Company cash in my custody',
    'Company treasury',
    'I paid personally',
  ]);
  // The spaces around the vendor are deliberate: the request below must carry the trimmed name.
  await fill(page, { category: 'Transport', amount: '100', description: 'Taxi', vendor: ' Beirut Cabs ' });
  await sheet(page).getByTestId('expense-funding-treasury').click();
  // The custody preview has no meaning for treasury money, so it must leave the sheet altogether.
  await expect(preview(page)).toHaveCount(0);
  await sheet(page).getByTestId('expense-method-whish_money').click();
  await sheet(page).getByTestId('expense-advanced').click();
  await sheet(page).getByTestId('expense-split').click();
  // The company's share equals the whole amount, 100 of 100, which is not accepted as a split. The
  // sheet shows the field error and no request goes out; 40 of 100 then passes.
  await input(page, 'expense-company-amount').fill('100');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/expense-sheet-split-en.png` });
  await save(page).click();
  await expect(sheet(page).getByText(texts.en.required)).toBeVisible();
  expect(await posts(app)).toHaveLength(0);
  await input(page, 'expense-company-amount').fill('40');
  await save(page).click();
  await expect(sheet(page)).toHaveCount(0);
  expect((await posts(app))[0]?.body).toEqual({
    expense_category_id: 'ec2',
    original_amount: '100',
    currency: 'USD',
    description: 'Taxi',
    vendor_name: 'Beirut Cabs',
    paid_from_custody: false,
    payment_method: 'whish_money',
    funding: { mode: 'split', company_amount: '40' },
  });

  await openSheet(page);
  await fill(page, { category: 'Meals', amount: '12.5', description: 'Lunch' });
  await sheet(page).getByTestId('expense-funding-personal').click();
  await expect(preview(page)).toHaveText(
    'No company money is used — this records an amount the company owes you.',
  );
  await save(page).click();
  await expect(sheet(page)).toHaveCount(0);
  // Index 1 follows the split expense at index 0. toMatchObject compares just the listed keys.
  expect((await posts(app))[1]?.body).toMatchObject({
    paid_from_custody: false,
    payment_method: 'cash',
    funding: { mode: 'personal' },
  });

  await page.locator('.tol-bottom-nav-item').nth(3).click();
  const payables = page.getByTestId('own-payables').locator('.manager-info-label');
  await expect(payables).toHaveCount(2);
  expect(plain(await payables.first().innerText())).toMatch(/^Meals · Lunch · /);
});

// Covers a save that reached the back end while its answer did not reach the app. The user cannot
// tell, so sending the same form again must not create a second expense.
test('a lost answer, then an unchanged save from the reopened sheet, records one expense', async ({
  app,
  page,
}) => {
  await openExpenses(app, 'cashier@demo.test');
  await openSheet(page);
  await fill(page, { category: 'Fuel', amount: '30', description: 'وقود' });
  await app.backend.loseAnswer('POST', EXPENSES);
  await save(page).click();
  await expect(bar(page)).toBeVisible();
  // With no answer the sheet stays open. Closing it by hand must still keep the draft for the next
  // opening.
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  await openSheet(page);
  await expect(input(page, 'expense-amount')).toHaveValue('30');
  await expect(input(page, 'expense-description')).toHaveValue('وقود');
  await save(page).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(bar(page).last()).toHaveText(texts.ar.submitted);
  const sent = await posts(app);
  expect(sent).toHaveLength(2);
  // The unchanged draft goes out under the same idempotency key, which lets the back end recognise
  // the repeat.
  expect(sent[1]?.headers['idempotency-key']).toBe(sent[0]?.headers['idempotency-key']);
  // This account starts with two rows, so two requests must add up to three rows, not four.
  await expect(page.getByTestId('expense-rows').locator('.manager-list-row')).toHaveCount(3);
});

test('a categories failure offers Retry; a collector without the treasury is offered custody and personal', async ({
  app,
  page,
}) => {
  // Set before the app opens, so the first load of the categories meets it. With times at 1, Retry
  // gets a normal answer.
  await app.backend.fail({ method: 'GET', path: '/mobile/field/expense-categories', status: 503, times: 1 });
  await openExpenses(app, 'collector@demo.test');
  // openSheet would not do here: it waits for the category field, which the error replaces.
  await page.getByTestId('new-expense').click();
  const error = sheet(page).getByTestId('expense-categories-error');
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(sheet(page).getByTestId('expense-category')).toBeVisible();
  // The collector holds custody but not the treasury.
  await expect(sheet(page).locator('ion-segment-button[data-testid^="expense-funding-"]')).toHaveText([
    'أموال الشركة في عهدتي',
    'دفعت من مالي الخاص',
  ]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/expense-sheet-ar.png` });
});
