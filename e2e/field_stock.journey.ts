/*
 * Drives a technician's stock page in a browser and checks both ends of a write: what the page
 * draws and what the back end's journal says was sent. A test starts with openStock, which signs
 * in and waits for custody rows, then works through sheets found by test id. The journal grows
 * within a test unless it is cleared, so later checks compare the whole list or pick an entry by
 * position. The tests share their starting figures, so a withdrawal of 2 on 4 pcs gives 6.
 * Failures are armed on the back end before the tap that should meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

/**
 * Lookup keys for the journal. The other paths begin with this one, yet the first test expects one
 * entry each for STOCK and MOVEMENTS, so the lookup has to match whole paths, not prefixes.
 */
const STOCK = '/mobile/field/stock';
const MOVEMENTS = '/mobile/field/stock/movements';
const WITHDRAWALS = '/mobile/field/stock/withdrawals';
const PURCHASES = '/mobile/field/stock/purchases';

/** The text as read, without the marks that isolate values from outside. */
const plain = (texts: string[]) => texts.map((text) => text.replace(/[\u2066-\u2069]/g, ''));

/**
 * Returns a function, not a promise, because expect.poll has to call it again for each attempt:
 * allInnerTexts does not wait and gives an empty list while no row is there. A single read needs a
 * second pair of parentheses.
 */
const shown = (locator: Locator) => async () => plain(await locator.allInnerTexts());

/** The x of the first drawn occurrence of each of `marks` in the element's text. */
function drawnX(locator: Locator, marks: readonly string[]): Promise<number[]> {
  return locator.evaluate((element, wanted) => {
    const node = element.firstChild;
    // The text must be the element's first child node; with a wrapper element or no text this
    // throws instead of measuring something else.
    if (!(node instanceof Text)) throw new Error('no text');
    return wanted.map((mark) => {
      const range = document.createRange();
      // A missing mark gives index -1, which setStart rejects with an exception, so a changed
      // wording fails the test rather than yielding a false position.
      const index = node.data.indexOf(mark);
      range.setStart(node, index);
      range.setEnd(node, index + mark.length);
      // The left edge in viewport pixels: a smaller x is further left whatever the reading
      // direction, so callers can check the drawn order against the order in the string.
      return range.getBoundingClientRect().x;
    });
  }, marks);
}

const RED = 'rgb(239, 68, 68)';
const AMBER = 'rgb(245, 158, 11)';
const TEXT = 'rgb(15, 23, 42)';

/** Signs `email` in and opens the Stock destination (the fourth item of a technician's bar). */
async function openStock(
  app: AppDriver,
  locale: 'ar' | 'en' = 'ar',
  email = 'stock@demo.test',
): Promise<void> {
  const store = await app.backend.signIn(email);
  await app.open('/field', { store: { ...store, app_locale: locale } });
  await app.page.locator('.tol-bottom-nav-item').nth(3).click();
  // Returns once a row is drawn, so that tests can act on a loaded list. An account without
  // custody rows would time out here.
  await expect(custodyRows(app.page).first()).toBeVisible();
}

/**
 * These helpers build locators, which are resolved anew at each use. A sheet kept in a constant
 * therefore still works after it has closed and opened again.
 */
const stockScreen = (page: Page) => page.getByTestId('field-stock');
const custodyRows = (page: Page) => page.getByTestId('field-stock-custody').locator('.manager-info-row');
const movementRows = (page: Page) => page.getByTestId('field-stock-movements').locator('.manager-info-row');
const bars = (page: Page) => page.locator('.tol-message-bar-text');
const purchaseSheet = (page: Page) => page.getByTestId('field-purchase-sheet');
const withdrawSheet = (page: Page) => page.getByTestId('field-stock-sheet');
const suggestion = (page: Page) => page.getByTestId('field-purchase-suggestion');

/** The custody row of `product`: its value's text. */
const rowValue = (page: Page, product: string) =>
  custodyRows(page).filter({ hasText: product }).locator('.manager-info-value');

/**
 * Picks an option of an Ionic select. The popover is an overlay outside the select, so it is
 * searched from the page. The name matches as a substring and must fit a single option, or the
 * click fails as ambiguous.
 */
async function choose(page: Page, select: string, name: string): Promise<void> {
  await page.getByTestId(select).click();
  await page.locator('ion-select-popover ion-radio', { hasText: name }).click();
  // An open popover would intercept the next click.
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
}

/**
 * The test id sits on the Ionic component, while typing needs the native field inside it. Filling
 * replaces the old content, so a second call corrects an amount instead of appending to it.
 */
async function fill(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).locator('input, textarea').fill(text);
}

async function openPurchase(page: Page, label = 'شراء معدات'): Promise<void> {
  await stockScreen(page).getByRole('button', { name: label }).click();
  await expect(purchaseSheet(page)).toBeVisible();
}

const save = (sheet: ReturnType<typeof purchaseSheet>, label = 'حفظ') =>
  sheet.getByRole('button', { name: label }).click();

// Lists are compared whole and in drawn order, so an extra, missing or moved row fails. The
// colours line up by index with the values: damaged is red, reserved is amber, and assigned keeps
// the normal text colour like the rows with no state.
test('the custody stock shows each state in its wording and colour, and the latest movements', async ({
  app,
  page,
}) => {
  await openStock(app);
  await expect
    .poll(shown(custodyRows(page).locator('.manager-info-label')))
    .toEqual([
      'Wi-Fi router AC1200',
      'ONT terminal',
      'Fiber connector SC/APC',
      'Patch cord 1m',
      'Fiber drop cable',
      'Fiber splitter 1x8',
    ]);
  const values = custodyRows(page).locator('.manager-info-value');
  await expect
    .poll(shown(values))
    .toEqual(['4 pcs', '2 pcs · تالف', '30 pcs · محتجز', '12 pcs · مخصص', '150 m', '5 pcs']);
  const colours = await values.evaluateAll((spans) => spans.map((span) => getComputedStyle(span).color));
  expect(colours).toEqual([TEXT, RED, AMBER, TEXT, TEXT, TEXT]);

  await expect
    .poll(shown(movementRows(page).locator('.manager-info-label')))
    .toEqual(['مُعاد · Fiber drop cable', 'إدخال · Patch cord 1m', 'سحب']);
  expect((await shown(movementRows(page).locator('.manager-info-value'))())[0]).toMatch(/^-20 · /);
  // Drawn order, right to left in Arabic: the quantity reads "-20" and "2 pcs", before the rest.
  const movement = await drawnX(movementRows(page).locator('.manager-info-value').first(), ['-', '2', '·']);
  // In a right-to-left line a bare minus would be drawn to the right of its digits. The expected
  // positions are x('·') < x('-') < x('2'): the quantity keeps its left-to-right order and the
  // rest follows on its left.
  expect(movement[0]).toBeLessThan(movement[1] ?? 0);
  expect(movement[2]).toBeLessThan(movement[0] ?? 0);
  const damaged = await drawnX(values.nth(1), ['2', 'p', 'ت']);
  expect(damaged[0]).toBeLessThan(damaged[1] ?? 0);
  expect(damaged[2]).toBeLessThan(damaged[0] ?? 0);
  // Opening the page asked once for each list.
  expect(await app.backend.journal(STOCK)).toHaveLength(1);
  expect(await app.backend.journal(MOVEMENTS)).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('stock-ar-390.png'), fullPage: true });
});

test('a warehouse withdrawal raises the custody stock: "2" goes out as 2 and "1.5" as 1.5', async ({
  app,
  page,
}) => {
  await openStock(app);
  await stockScreen(page).getByRole('button', { name: 'استلام من المستودع' }).click();
  await expect(withdrawSheet(page)).toBeVisible();
  await choose(page, 'field-stock-item', 'Wi-Fi router');
  await fill(page, 'field-stock-quantity', '2');
  await fill(page, 'field-stock-notes', ' Van restock ');
  await page.screenshot({ path: test.info().outputPath('withdraw-ar-390.png') });
  await save(withdrawSheet(page));
  // Waiting for the sheet to go lets the request reach the journal, which is then read once
  // without polling.
  await expect(withdrawSheet(page)).toHaveCount(0);
  expect((await app.backend.journal(WITHDRAWALS)).map((entry) => entry.body)).toEqual([
    { product_id: 'pr2', quantity: 2, note: 'Van restock' },
  ]);
  await expect.poll(shown(rowValue(page, 'Wi-Fi router'))).toEqual(['6 pcs']);
  await expect
    .poll(shown(movementRows(page).first().locator('.manager-info-label')))
    .toEqual(['سحب · Wi-Fi router AC1200']);

  await stockScreen(page).getByRole('button', { name: 'استلام من المستودع' }).click();
  await choose(page, 'field-stock-item', 'Fiber drop cable');
  await fill(page, 'field-stock-quantity', '1.5');
  await save(withdrawSheet(page));
  await expect(withdrawSheet(page)).toHaveCount(0);
  // The notes field is left alone this time and the second body has no note key. The first entry
  // is listed again because the journal was not cleared.
  expect((await app.backend.journal(WITHDRAWALS)).map((entry) => entry.body)).toEqual([
    { product_id: 'pr2', quantity: 2, note: 'Van restock' },
    { product_id: 'pr1', quantity: 1.5 },
  ]);
  await expect.poll(shown(rowValue(page, 'Fiber drop cable'))).toEqual(['151.5 m']);
});

test('in English the suggestion line follows the typing and the currency, and company cash is the default', async ({
  app,
  page,
}) => {
  await openStock(app, 'en');
  // Drops what opening the page recorded, so the counts below belong to the purchase sheet.
  await app.backend.clearJournal();
  await openPurchase(page, 'Purchased Equipment');
  const sheet = purchaseSheet(page);
  await expect(suggestion(page)).toHaveText('Suggested company share: 0.00 USD · Total: 0.00');
  await expect(sheet.getByTestId('field-purchase-funding').locator('ion-segment-button')).toHaveText([
    'Company cash',
    'Personal',
    'Split',
  ]);
  await expect(sheet.getByTestId('field-purchase-channel').locator('ion-segment-button')).toHaveText([
    'Cash',
    'Whish',
  ]);
  // One products request and, the wallet not being loaded elsewhere, one wallet request.
  await expect.poll(async () => (await app.backend.journal('/mobile/field/products')).length).toBe(1);
  await expect.poll(async () => (await app.backend.journal('/mobile/field/wallet')).length).toBe(1);

  await choose(page, 'field-purchase-item', 'Patch cord');
  await fill(page, 'field-purchase-quantity', '2');
  // Without a unit cost the total stays at 0.00, although a quantity is there.
  await expect(suggestion(page)).toHaveText('Suggested company share: 0.00 USD · Total: 0.00');
  await fill(page, 'field-purchase-unit-cost', '12.5');
  // 2 × 12.5 = 25.00. In dollars the suggested share is 10.00, below the total; after the switch
  // to LBP it is the full 25.00, with nothing retyped.
  await expect(suggestion(page)).toHaveText('Suggested company share: 10.00 USD · Total: 25.00');
  await sheet.getByTestId('purchase-currency-LBP').click();
  await expect(suggestion(page)).toHaveText('Suggested company share: 25.00 LBP · Total: 25.00');
  await page.screenshot({ path: test.info().outputPath('purchase-en-390.png') });
  await save(sheet, 'Save');
  await expect(bars(page)).toHaveText('Purchase recorded');
  await expect(sheet).toHaveCount(0);
  // Funding and channel were not touched, so the body shows their defaults, company and cash. The
  // unit cost stays the typed string while the quantity is a number.
  expect((await app.backend.journal(PURCHASES)).map((entry) => entry.body)).toEqual([
    {
      product_id: 'pr5',
      quantity: 2,
      unit_cost: '12.5',
      currency: 'LBP',
      funding: { mode: 'company' },
      payment_channel: 'cash',
    },
  ]);
  await expect.poll(shown(rowValue(page, 'Patch cord'))).toEqual(['14 pcs · Assigned']);
});

test('personal and split purchases: no channel when personal, the split checked at the total and a cent below', async ({
  app,
  page,
}) => {
  await openStock(app);
  await openPurchase(page);
  const sheet = purchaseSheet(page);
  await choose(page, 'field-purchase-item', 'ONT terminal');
  await fill(page, 'field-purchase-unit-cost', '60');
  await sheet.getByTestId('purchase-funding-personal').click();
  await expect(sheet.getByTestId('field-purchase-channel')).toHaveCount(0);
  await expect(sheet.getByTestId('field-purchase-company-amount')).toHaveCount(0);
  await fill(page, 'field-purchase-receipt', ' R-77 ');
  await fill(page, 'field-purchase-vendor', 'Hamra Electronics');
  await fill(page, 'field-purchase-notes', 'Spare unit');
  await save(sheet);
  await expect(bars(page)).toHaveText('تم تسجيل الشراء');
  // The quantity was not filled in, so 1 is what the sheet starts with. Personal funding leaves
  // payment_channel out of the body, and the receipt loses the blanks typed around it.
  expect((await app.backend.journal(PURCHASES)).map((entry) => entry.body)).toEqual([
    {
      product_id: 'pr4',
      quantity: 1,
      unit_cost: '60',
      currency: 'USD',
      funding: { mode: 'personal' },
      receipt_ref: 'R-77',
      supplier_hint: 'Hamra Electronics',
      note: 'Spare unit',
    },
  ]);

  await openPurchase(page);
  await choose(page, 'field-purchase-item', 'Fiber connector');
  await fill(page, 'field-purchase-quantity', '3');
  // These figures expose binary rounding: in floating point 3 × 0.1 is 0.30000000000000004, and a
  // company amount of 0.3 would wrongly count as less than the total.
  await fill(page, 'field-purchase-unit-cost', '0.1');
  await sheet.getByTestId('purchase-funding-split').click();
  await sheet.getByTestId('purchase-channel-whish_money').click();
  // 3 × 0.1 is exactly 0.3: the whole total is not a split.
  await fill(page, 'field-purchase-company-amount', '0.3');
  await expect(suggestion(page)).toHaveText(/0\.30 USD/);
  await save(sheet);
  await expect(sheet.getByTestId('field-purchase-company-amount')).toHaveClass(/ion-invalid/);
  await expect(sheet.getByTestId('field-purchase-company-amount')).toContainText('المبلغ مطلوب');
  await page.screenshot({ path: test.info().outputPath('purchase-split-ar-390.png') });
  // Still just the personal purchase from above: the rejected amount was stopped in the sheet and
  // sent no request.
  expect(await app.backend.journal(PURCHASES)).toHaveLength(1);
  await fill(page, 'field-purchase-company-amount', '0.29');
  await save(sheet);
  await expect(sheet).toHaveCount(0);
  const bodies = (await app.backend.journal(PURCHASES)).map((entry) => entry.body);
  expect(bodies[1]).toEqual({
    product_id: 'pr3',
    quantity: 3,
    unit_cost: '0.1',
    currency: 'USD',
    funding: { mode: 'split', company_amount: '0.29' },
    payment_channel: 'whish_money',
  });
});

test('a refused purchase keeps the input; after a lost answer an unchanged Save from the reopened sheet records one', async ({
  app,
  page,
}) => {
  await openStock(app);
  await app.backend.fail({
    method: 'POST',
    path: PURCHASES,
    status: 422,
    times: 1,
    body: { success: false, error: { code: 'validation_failed', message: 'Vendor unknown' } },
  });
  await openPurchase(page);
  const sheet = purchaseSheet(page);
  await choose(page, 'field-purchase-item', 'Patch cord');
  await fill(page, 'field-purchase-quantity', '5');
  await fill(page, 'field-purchase-unit-cost', '2');
  await save(sheet);
  await expect(bars(page).first()).toHaveText(/\S/);
  // Save being enabled again marks the end of the request, so the checks on the kept input are not
  // made while it is still running.
  await expect(sheet.getByRole('button', { name: 'حفظ' })).toBeEnabled();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('field-purchase-quantity').locator('input')).toHaveValue('5');
  await expect(sheet.getByTestId('field-purchase-unit-cost').locator('input')).toHaveValue('2');

  // Unlike the refusal, the back end carries out this purchase and its answer alone goes missing,
  // so the app cannot tell whether it counted.
  await app.backend.loseAnswer('POST', PURCHASES);
  await save(sheet);
  await expect.poll(async () => (await app.backend.journal(PURCHASES)).length).toBe(2);
  await expect(sheet.getByRole('button', { name: 'حفظ' })).toBeEnabled();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await openPurchase(page);
  await expect(sheet.getByTestId('field-purchase-quantity').locator('input')).toHaveValue('5');
  await expect(sheet.getByTestId('field-purchase-unit-cost').locator('input')).toHaveValue('2');
  await save(sheet);
  await expect(sheet).toHaveCount(0);
  const sent = await app.backend.journal(PURCHASES);
  expect(sent).toHaveLength(3);
  // The lost one and the one after it carry one key: the back end recorded a single purchase.
  expect(sent[2]?.headers['idempotency-key']).toBe(sent[1]?.headers['idempotency-key']);
  // The refused attempt ended with a clear answer, so the save after it is a new request with its
  // own key.
  expect(sent[1]?.headers['idempotency-key']).not.toBe(sent[0]?.headers['idempotency-key']);
  // 12 + 5 = 17; booking the resent purchase a second time would show 22.
  await expect.poll(shown(rowValue(page, 'Patch cord'))).toEqual(['17 pcs · مخصص']);
});

test('the sales list: the customer, else its name, else "-"; the total, else the USD total, else "—"', async ({
  app,
  page,
}) => {
  await openStock(app);
  await page.locator('.tol-bottom-nav-item').last().click();
  await page.getByTestId('field-more-sheet').getByText('المبيعات').click();
  await expect(page.getByTestId('field-more-sheet')).toHaveCount(0);
  const sales = page.getByTestId('field-sales');
  await expect
    .poll(shown(sales.locator('.manager-row-title')))
    .toEqual(['Nadia Karam', 'Walk-in buyer', '-']);
  await expect(sales.locator('.manager-list-row')).toHaveCount(3);
  // Reads the amount row by row, so each stays paired with its title above. A row without an
  // amount element gives an empty string, which differs from the expected "—".
  const amounts = await sales
    .locator('.manager-list-row')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('.manager-row-amount')?.textContent ?? ''));
  expect(amounts).toEqual(['$60.00', '$12.50', '—']);
  await expect(sales).toContainText('مكتملة');
  await page.screenshot({ path: test.info().outputPath('sales-ar-390.png') });
});

test('technician@demo.test may only receive from the warehouse', async ({ app, page }) => {
  await openStock(app, 'ar', 'technician@demo.test');
  // An array makes toHaveText compare the number of buttons too, so a purchase button for this
  // account would fail the test.
  await expect(stockScreen(page).locator('.field-stock-actions ion-button')).toHaveText([
    'استلام من المستودع',
  ]);
});
