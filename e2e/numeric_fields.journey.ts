/*
 * Turns a table of cases into one test each. A case's `open` signs in with an account that reaches
 * the screen and sets up the sheet; the shared test body then types the rows in their order,
 * checks what each field shows, clears the journal and calls `send`. It waits until the journal
 * holds one request with the case's method and path, and each row's reader takes its value out of
 * that request. The helpers in between build on each other, from signIn through the manager and
 * field openers to single sheets, so a change in one can reach several cases.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../fake-backend/control';
import { customerSessionStore } from './customer_app_support';
import { type AppDriver, expect, test } from './fixtures';

// Every number field of the app, typed with an Arabic keyboard's digits (Arabic-Indic, and "٫" for
// the decimal point), shows the value in ASCII and sends it so. A case opens one sheet or dialog;
// each of its rows is one field: what is typed, what the field shows and what the request holds.

interface Row {
  /**
   * Test id of the element around the input; it also labels the row's failure messages.
   */
  readonly field: string;
  readonly typed: string;
  readonly shown: string;
  /** The field's value as the request holds it. */
  readonly sent: unknown;
  /**
   * Gets the value from the journal entry; a missing one comes out as undefined, so it fails as a
   * wrong value and not as a crash.
   */
  readonly read: (entry: JournalEntry) => unknown;
}

interface Case {
  /**
   * Used as the test title, so two cases must not share a name: Playwright rejects duplicate
   * titles within a file.
   */
  readonly name: string;
  /** Signs in and opens the sheet with every field shown and everything else it needs chosen. */
  readonly open: (app: AppDriver) => Promise<void>;
  readonly rows: readonly Row[];
  /** Sends what the sheet holds. */
  readonly send: (page: Page) => Promise<void>;
  readonly request: { readonly method: string; readonly path: string };
}

/**
 * Returns a reader that walks the keys into the request body. With 'funding' and 'company_amount',
 * {funding: {company_amount: '60'}} gives '60'; if `funding` is absent, the optional chaining
 * yields undefined for the next step as well.
 */
const body =
  (...keys: string[]) =>
  (entry: JournalEntry) =>
    keys.reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], entry.body);
/** The amount of the `index`th allocation of a payment. */
const allocation = (index: number) => (entry: JournalEntry) =>
  (body('allocations')(entry) as readonly { amount?: unknown }[] | undefined)?.[index]?.amount;
/**
 * Short form for the table: after the field come what is typed, shown and sent, in that order.
 * `shown` and `sent` are apart because the type may differ: an hour shows '7' and goes out as the
 * number 7, an amount shows '7' and goes out as text.
 */
const row = (field: string, typed: string, shown: string, sent: unknown, read: Row['read']): Row => ({
  field,
  typed,
  shown,
  sent,
  read,
});

/**
 * Looks below the test id, so the id has to sit on an element around the input, not on the input
 * itself. The selector takes a textarea as well, since reasons and descriptions are filled through
 * the same helper.
 */
const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea').first();
const tap = (page: Page, testId: string) => page.getByTestId(testId).click();

/** Picks `option` in a drop-down and waits for its pop-over to go. */
async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click();
  // Options are matched by contained text and the first hit wins, so `option` has to be
  // distinctive enough; the option may be drawn as a radio or as an item.
  await page.locator('ion-popover ion-radio, ion-popover ion-item', { hasText: option }).first().click();
  // A dismissed pop-over can stay in the document with the overlay-hidden class, so hidden ones
  // are left out of the count. One still open would cover the next control.
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
}

async function signIn(app: AppDriver, email: string, path = '/'): Promise<void> {
  // The session is fetched first and given to the app as stored data. `path` decides which part
  // opens: '/' for the manager, '/field' for field staff.
  await app.open(path, { store: await app.backend.signIn(email) });
}

/** Opens a manager destination of the More sheet and waits for `shown` on it. */
async function openManagerMore(app: AppDriver, entry: string, shown: string): Promise<void> {
  await signIn(app, 'manager@demo.test');
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
  await app.page.locator('.tol-bottom-nav-item').last().click();
  // A tap while the More sheet still slides in may fall through: tap again until the page shows.
  await expect(async () => {
    const button = app.page.getByTestId(`more_${entry}`);
    // Count answers at once, whereas a click on a vanished button would wait: after a tap that
    // worked, the sheet and its button may be gone, and the round goes straight to the page check.
    if ((await button.count()) > 0) await button.click();
    // The short limit ends a round whose tap was lost, so toPass can begin another. first() is
    // needed because `shown` may match several elements, as with the staff cards.
    await expect(app.page.getByTestId(shown).first()).toBeVisible({ timeout: 2_000 });
  }).toPass();
}

async function openMoney(app: AppDriver): Promise<void> {
  await openManagerMore(app, 'money', 'manager-money');
}

async function openTreasurySheet(app: AppDriver, button: string, sheet: string): Promise<void> {
  await openMoney(app);
  await app.page.getByTestId('treasury-section').getByTestId(button).click();
  await expect(app.page.getByTestId(sheet)).toBeVisible();
}

async function openInvoicePayment(app: AppDriver, invoiceId: string): Promise<void> {
  await signIn(app, 'manager@demo.test');
  const { page } = app;
  await page.locator('.tol-bottom-nav-item', { hasText: 'فواتير' }).click();
  await page.getByTestId(`invoice-menu-${invoiceId}`).click();
  await page.getByTestId('invoice-menu-pay').click();
  await expect(page.getByTestId('office-pay-mode-automatic')).toBeVisible();
}

async function openManagerCustomers(app: AppDriver): Promise<void> {
  await signIn(app, 'manager@demo.test');
  await app.page.locator('.tol-bottom-nav-item', { hasText: 'عملاء' }).click();
  await expect(app.page.getByTestId('manager-customers-screen')).toBeVisible();
}

async function openCompanySetting(app: AppDriver, setting: string): Promise<void> {
  await openManagerMore(app, 'settings', 'company-ops');
  await app.page.getByTestId('company-ops').getByTestId(setting).locator('.manager-list-row').click();
}

async function openField(app: AppDriver, email: string): Promise<void> {
  await signIn(app, email, '/field');
  await expect(app.page.getByTestId('field-shell')).toBeVisible();
}

async function openFieldCustomer(app: AppDriver, name: string): Promise<void> {
  await openField(app, 'customers@demo.test');
  const { page } = app;
  await page.locator('.tol-bottom-nav-item', { hasText: 'عملاء' }).click();
  await page.getByTestId('field-customers').locator('.manager-list-row', { hasText: name }).click();
  await expect(page.getByTestId('customer-detail')).toContainText(name);
}

/**
 * Words that tell the two rows of one customer apart: present on the service job, absent from the
 * collection task.
 */
const SERVICE_JOB = 'مهمة خدمة';

/** Opens Hiba Daher's service job, or else her collection task, from fieldteam's work list. */
async function openFieldWork(app: AppDriver, job: boolean): Promise<void> {
  await openField(app, 'fieldteam@demo.test');
  const { page } = app;
  await page.locator('.tol-bottom-nav-item').nth(1).click();
  const rows = page.getByTestId('field-work').locator('.manager-list-row', { hasText: 'Hiba Daher' });
  // Both filters start from rows with the same customer, and `job` decides which one applies;
  // first() settles the choice should several rows pass.
  await (job ? rows.filter({ hasText: SERVICE_JOB }) : rows.filter({ hasNotText: SERVICE_JOB }))
    .first()
    .click();
}

async function openFieldTask(app: AppDriver): Promise<void> {
  await openFieldWork(app, false);
  await expect(app.page.getByTestId('task-detail')).toBeVisible();
  await app.page.getByTestId('task-detail').getByRole('button', { name: 'تحصيل دفعة' }).click();
  await expect(app.page.getByTestId('field-payment-sheet')).toBeVisible();
}

async function openStockSheet(app: AppDriver, button: string): Promise<void> {
  await openField(app, 'stock@demo.test');
  const { page } = app;
  // Counts from 0, so this is the fourth item. The same position leads to the wallet for the
  // cashier's account, so the index holds only together with the account signed in above.
  await page.locator('.tol-bottom-nav-item').nth(3).click();
  // Does not wait for the sheet; the next drop-down choice of the callers waits for its control by
  // itself.
  await page.getByTestId('field-stock').getByRole('button', { name: button }).click();
}

async function openWallet(app: AppDriver): Promise<void> {
  await openField(app, 'cashier@demo.test');
  await app.page.locator('.tol-bottom-nav-item').nth(3).click();
  await expect(app.page.getByTestId('field-wallet')).toBeVisible();
}

const CASES: readonly Case[] = [
  {
    name: 'treasury transfer',
    open: async (app) => {
      await openTreasurySheet(app, 'treasury-transfer', 'treasury-transfer-sheet');
      await input(app.page, 'transfer-reason').fill('Deposit to Whish');
    },
    rows: [row('transfer-amount', '١٢٫٥', '12.5', '12.5', body('amount'))],
    send: (page) => tap(page, 'transfer-submit'),
    request: { method: 'POST', path: '/mobile/manager/treasury/transfers' },
  },
  {
    name: 'treasury adjustment',
    open: async (app) => {
      await openTreasurySheet(app, 'treasury-adjust', 'treasury-adjust-sheet');
      await input(app.page, 'adjust-reason').fill('Counted the safe');
    },
    rows: [row('adjust-amount', '٧', '7', '7', body('amount'))],
    send: (page) => tap(page, 'adjust-submit'),
    request: { method: 'POST', path: '/mobile/manager/treasury/adjustments' },
  },
  {
    name: 'treasury cutover',
    open: (app) => openTreasurySheet(app, 'treasury-record-verified', 'treasury-cutover-sheet'),
    rows: [row('cutover-balance', '١٢٥٠', '1250', '1250', body('verified_balance'))],
    send: async (page) => {
      // The cutover goes in two steps: the preview comes first, and the confirm button is awaited
      // until it is no longer marked disabled, so that the last tap does not come too early.
      await tap(page, 'cutover-preview');
      await input(page, 'cutover-reason').fill('Counted the safe');
      await expect(page.getByTestId('cutover-confirm')).not.toHaveAttribute('aria-disabled', 'true');
      await tap(page, 'cutover-confirm');
    },
    request: { method: 'POST', path: '/mobile/manager/treasury/cutover' },
  },
  {
    name: 'payable settlement',
    open: async (app) => {
      await openMoney(app);
      const { page } = app;
      // The row is found by the amount it shows, and has to be the payable `pa4` that the request
      // path names. Settling 100 of 700 is a partial settlement.
      await page
        .getByTestId('money-payables-section')
        .locator('.manager-list-row')
        .filter({ hasText: '$700.00' })
        .first()
        .click();
      await page.getByTestId('payable-detail').getByTestId('payable-settle').click();
      await expect(page.getByTestId('settle-dialog')).toBeVisible();
    },
    rows: [row('settle-amount', '١٠٠', '100', '100', body('amount'))],
    send: (page) => tap(page, 'settle-confirm'),
    request: { method: 'POST', path: '/mobile/manager/payables/pa4/settle' },
  },
  {
    name: 'manager expense split with the treasury',
    open: async (app) => {
      await openMoney(app);
      const { page } = app;
      await page.getByTestId('money-expenses-section').getByTestId('expense-new').click();
      await choose(page, 'expense-category', 'Fuel');
      await input(page, 'manager-expense-description').fill('Office lunch');
      // The advanced part is opened before the split is switched on, and the split is what gives
      // the company-amount field its use. Of 100.5, the 60 from the company leave 40.5 for the
      // other side.
      await tap(page, 'manager-expense-advanced');
      await tap(page, 'manager-expense-split');
    },
    rows: [
      row('manager-expense-amount', '١٠٠٫٥', '100.5', '100.5', body('original_amount')),
      row('manager-expense-company-amount', '٦٠', '60', '60', body('funding', 'company_amount')),
    ],
    send: (page) => tap(page, 'manager-expense-save'),
    request: { method: 'POST', path: '/mobile/manager/expenses' },
  },
  {
    name: 'office payment split over two invoices',
    open: async (app) => {
      await openInvoicePayment(app, 'i5');
      const { page } = app;
      await tap(page, 'office-pay-mode-multiple');
      // Ticked in the order in which the request is expected to list them: allocation(0) is i5 and
      // allocation(1) is i6. The parts add up to the amount typed last, 30 + 10.5 = 40.5.
      await page.getByTestId('office-pay-split-row-i5').locator('ion-checkbox').click();
      await page.getByTestId('office-pay-split-row-i6').locator('ion-checkbox').click();
    },
    rows: [
      row('office-pay-split-i5', '٣٠', '30', '30', allocation(0)),
      row('office-pay-split-i6', '١٠٫٥', '10.5', '10.5', allocation(1)),
      row('office-pay-amount', '٤٠٫٥', '40.5', '40.5', body('original_amount')),
    ],
    send: (page) => page.getByTestId('office-pay-submit').locator('ion-button').click(),
    request: { method: 'POST', path: '/mobile/manager/customers/c5/payments' },
  },
  {
    name: 'office payment in LBP with a rate',
    // Nothing is chosen after opening: for this invoice the rate field is already there, while the
    // collected payment in LBP below has to pick its currency first.
    open: (app) => openInvoicePayment(app, 'i10'),
    rows: [
      row('office-pay-amount', '١٥٠٠٠٠٠', '1500000', '1500000', body('original_amount')),
      row('office-pay-rate', '٨٩٥٠٠', '89500', '89500', body('provided_exchange_rate')),
    ],
    send: (page) => page.getByTestId('office-pay-submit').locator('ion-button').click(),
    request: { method: 'POST', path: '/mobile/manager/customers/c3/payments' },
  },
  {
    name: 'customer form: a new service',
    open: async (app) => {
      await openManagerCustomers(app);
      const { page } = app;
      await page.locator('[data-customer-id="c3"] .customer-row-menu-button').click();
      await page.getByRole('menuitem', { name: 'إضافة خدمة إنترنت' }).click();
      await expect(page.getByTestId('customer-form-plan')).toBeVisible();
      await page.getByTestId('customer-form-plan').click();
      await page.locator('ion-popover:not(.overlay-hidden) ion-radio').nth(1).click();
      await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
      // Chosen so that the billing day field is there to type into. Its '07' is sent as text with
      // the leading zero kept, where a number would come out as 7.
      await choose(page, 'customer-form-cycle', 'حسب تاريخ الاشتراك');
    },
    rows: [
      row('customer-form-svcPriceOverride', '٥٠٫٥', '50.5', '50.5', body('service', 'price_override')),
      row('customer-form-svcBillingAnchor', '٠٧', '07', '07', body('service', 'billing_anchor_day')),
    ],
    send: (page) => page.locator('ion-modal .tol-submit-button').click(),
    request: { method: 'PATCH', path: '/mobile/manager/customers/c3' },
  },
  {
    name: 'customer location',
    open: async (app) => {
      await openManagerCustomers(app);
      const { page } = app;
      await page.locator('[data-customer-id="c3"] .manager-list-row').click();
      // Anchored at the end, so the button is found whatever word stands before “customer
      // location”.
      await page.getByRole('button', { name: /موقع العميل$/ }).click();
      await expect(page.getByTestId('location-form-sheet')).toBeVisible();
    },
    rows: [
      row('location-latitude', '٣٣٫٨٩', '33.89', 33.89, body('latitude')),
      row('location-longitude', '٣٥٫٥', '35.5', 35.5, body('longitude')),
      row('location-accuracy', '١٢', '12', 12, body('gps_accuracy')),
    ],
    send: (page) => page.getByTestId('location-form-sheet').locator('.tol-submit-button').click(),
    request: { method: 'PATCH', path: '/mobile/manager/customers/c3/location' },
  },
  {
    name: 'company setting: a number',
    open: (app) => openCompanySetting(app, 'setting-collection_generation_hour'),
    rows: [row('number-field', '٧', '7', 7, body('collection_generation_hour'))],
    send: (page) => page.getByTestId('number-dialog').getByText('حفظ', { exact: true }).click(),
    request: { method: 'PUT', path: '/mobile/manager/settings' },
  },
  {
    name: 'company setting: working hours',
    open: (app) => openCompanySetting(app, 'setting-working_hours'),
    rows: [
      row('hours-start', '٩', '9', 9, body('workday_start_hour')),
      row('hours-end', '١٧', '17', 17, body('workday_end_hour')),
    ],
    send: (page) => page.getByTestId('hours-dialog').getByText('حفظ', { exact: true }).click(),
    request: { method: 'PUT', path: '/mobile/manager/settings' },
  },
  {
    name: 'staff schedule',
    open: async (app) => {
      await openManagerMore(app, 'staff', 'staff-card');
      const { page } = app;
      await page
        .getByTestId('staff-card')
        .filter({ hasText: 'Karim Nassar' })
        .getByTestId('staff-card-menu')
        .click();
      // Menus of other cards may have an entry with the same value; `:visible` keeps to the one
      // just opened.
      await page.locator('.manager-menu-entry[data-value="activity"]:visible').click();
      await page.getByTestId('employee-edit-schedule').click();
      await expect(page.getByTestId('schedule-edit-sheet')).toBeVisible();
    },
    rows: [
      row('schedule-start', '٩', '9', 9, body('start_hour')),
      row('schedule-end', '١٧', '17', 17, body('end_hour')),
      row('schedule-breakStart', '١٣', '13', 13, body('break_start_hour')),
      row('schedule-breakMin', '٤٥', '45', 45, body('break_minutes')),
    ],
    send: (page) => tap(page, 'schedule-save'),
    request: { method: 'PUT', path: '/mobile/manager/staff/2/schedule' },
  },
  {
    name: 'activation with an override',
    open: async (app) => {
      await openFieldCustomer(app, 'Walid Aoun');
      const { page } = app;
      await page.getByTestId('customer-detail').getByTestId('customer-activate').click();
      await expect(page.getByTestId('field-activation-override')).toBeVisible();
      await input(page, 'field-activation-reason').fill('Installation discount');
    },
    rows: [row('field-activation-override', '١٢٫٥', '12.5', '12.5', body('first_period_amount'))],
    send: (page) => tap(page, 'field-activation-confirm'),
    request: { method: 'POST', path: '/mobile/field/subscriptions/sub_c31/activate' },
  },
  {
    name: 'advance payment in LBP',
    open: async (app) => {
      await openFieldCustomer(app, 'Maha Khoury');
      const { page } = app;
      await page.getByTestId('customer-detail').getByTestId('customer-advance-payment').click();
      await choose(page, 'field-advance-currency', 'LBP');
    },
    rows: [
      row('field-advance-months', '١٢', '12', 12, body('months')),
      row('field-advance-amount', '١٦٥٠٠٠٠', '1650000', '1650000', body('original_amount')),
      row('field-advance-rate', '٨٩٥٠٠', '89500', '89500', body('provided_exchange_rate')),
    ],
    send: (page) => tap(page, 'field-advance-submit'),
    request: { method: 'POST', path: '/mobile/field/customers/c32/advance-payments' },
  },
  {
    name: 'field expense split with the treasury',
    open: async (app) => {
      await openField(app, 'cashier@demo.test');
      const { page } = app;
      await page.locator('.tol-bottom-nav-item').last().click();
      await page.getByTestId('field-more-sheet').getByText('المصاريف', { exact: true }).click();
      await page.getByTestId('new-expense').click();
      const sheet = page.getByTestId('field-expense-sheet');
      await choose(page, 'expense-category', 'Transport');
      await input(page, 'expense-description').fill('Taxi');
      // Taken in this order, the steps end with the company-amount field on the sheet. Typing 100
      // and 40.5 leaves 59.5 to the other side.
      await sheet.getByTestId('expense-funding-treasury').click();
      await sheet.getByTestId('expense-advanced').click();
      await sheet.getByTestId('expense-split').click();
    },
    rows: [
      row('expense-amount', '١٠٠', '100', '100', body('original_amount')),
      row('expense-company-amount', '٤٠٫٥', '40.5', '40.5', body('funding', 'company_amount')),
    ],
    send: (page) => page.getByTestId('expense-save').locator('ion-button').click(),
    request: { method: 'POST', path: '/mobile/field/expenses' },
  },
  {
    name: 'material used on a job',
    open: async (app) => {
      await openFieldWork(app, true);
      const { page } = app;
      await page.getByTestId('job-detail').getByRole('button', { name: 'إجراءات أخرى' }).click();
      await page.getByTestId('job-more-sheet').getByText('إضافة مادة', { exact: true }).click();
      await choose(page, 'field-part-item', 'Fiber connector');
    },
    rows: [row('field-part-quantity', '٢', '2', 2, body('quantity'))],
    send: (page) => page.getByTestId('field-part-sheet').getByRole('button', { name: 'حفظ' }).click(),
    request: { method: 'POST', path: '/mobile/technician/work-orders/ftj1/parts' },
  },
  {
    name: 'stock purchase split',
    open: async (app) => {
      await openStockSheet(app, 'شراء معدات');
      const { page } = app;
      await choose(page, 'field-purchase-item', 'Fiber connector');
      // Three pieces at 0.1 cost 0.3, just above the 0.29 from the company. As binary floats 3 ×
      // 0.1 gives 0.30000000000000004, so the decimal strings expected here keep price and share
      // exactly as typed.
      await tap(page, 'purchase-funding-split');
    },
    rows: [
      row('field-purchase-quantity', '٣', '3', 3, body('quantity')),
      row('field-purchase-unit-cost', '٠٫١', '0.1', '0.1', body('unit_cost')),
      row('field-purchase-company-amount', '٠٫٢٩', '0.29', '0.29', body('funding', 'company_amount')),
    ],
    send: (page) => page.getByTestId('field-purchase-sheet').getByRole('button', { name: 'حفظ' }).click(),
    request: { method: 'POST', path: '/mobile/field/stock/purchases' },
  },
  {
    name: 'warehouse withdrawal',
    open: async (app) => {
      await openStockSheet(app, 'استلام من المستودع');
      await choose(app.page, 'field-stock-item', 'Fiber drop cable');
    },
    rows: [row('field-stock-quantity', '١٫٥', '1.5', 1.5, body('quantity'))],
    send: (page) => page.getByTestId('field-stock-sheet').getByRole('button', { name: 'حفظ' }).click(),
    request: { method: 'POST', path: '/mobile/field/stock/withdrawals' },
  },
  {
    name: 'collected payment split over invoices',
    open: async (app) => {
      await openFieldTask(app);
      const { page } = app;
      await tap(page, 'payment-mode-multiple');
      const boxes = page.locator('[data-testid^="payment-split-row-"] ion-checkbox');
      // Waits until both invoices are listed: clicking by index before that could miss the second.
      // The parts 20 and 5.5 add up to the 25.5 typed last.
      await expect(boxes).toHaveCount(2);
      await boxes.nth(0).click();
      await boxes.nth(1).click();
    },
    rows: [
      row('payment-split-i5', '٢٠', '20', '20', allocation(0)),
      row('payment-split-i6', '٥٫٥', '5.5', '5.5', allocation(1)),
      row('payment-amount', '٢٥٫٥', '25.5', '25.5', body('original_amount')),
    ],
    send: (page) => tap(page, 'payment-confirm'),
    request: { method: 'POST', path: '/mobile/collector/tasks/t11/payments' },
  },
  {
    name: 'collected payment in LBP with a rate',
    open: async (app) => {
      await openFieldTask(app);
      await tap(app.page, 'payment-currency-LBP');
    },
    rows: [
      row('payment-amount', '٩٠٠٠٠٠', '900000', '900000', body('original_amount')),
      row('payment-rate', '٨٩٥٠٠', '89500', '89500', body('provided_exchange_rate')),
    ],
    send: (page) => tap(page, 'payment-confirm'),
    request: { method: 'POST', path: '/mobile/collector/tasks/t11/payments' },
  },
  {
    name: 'session declaration',
    open: async (app) => {
      await openWallet(app);
      // A session has to be started before it can be submitted, and the submit button opens the
      // declaration rather than sending it.
      await app.page.getByTestId('session-start').click();
      await app.page.getByTestId('session-submit').click();
      await expect(app.page.getByTestId('wallet-session-submit')).toBeVisible();
    },
    rows: [
      row('declared-usd', '١٤٠٫٥', '140.5', '140.5', body('declared_usd')),
      row('declared-lbp', '٢٥٠٠٠٠٠', '2500000', '2500000', body('declared_lbp')),
    ],
    send: (page) => tap(page, 'declared-confirm'),
    request: { method: 'POST', path: '/mobile/field/session/submit' },
  },
  {
    name: 'custody handover',
    open: async (app) => {
      await openWallet(app);
      // The handover asks through the same two fields as the session declaration, but the request
      // names them `handed_usd` and `handed_lbp`, so the readers differ.
      await app.page.getByTestId('request-handover').click();
      await expect(app.page.getByTestId('wallet-handover')).toBeVisible();
    },
    rows: [
      row('declared-usd', '١٠٠', '100', '100', body('handed_usd')),
      row('declared-lbp', '٢٥٠٠٠٠٠', '2500000', '2500000', body('handed_lbp')),
    ],
    send: (page) => tap(page, 'declared-confirm'),
    request: { method: 'POST', path: '/mobile/field/wallet/handovers' },
  },
  {
    name: 'subscriber’s Whish report',
    open: async (app) => {
      // The subscriber signs in another way than staff: the store comes from its own helper and
      // the app opens at '/customer'.
      const store = await customerSessionStore(app, 'layla@demo.test', '2');
      await app.open('/customer', { store });
      const { page } = app;
      await expect(page.getByTestId('customer-shell')).toBeVisible();
      await page.getByTestId('balance-hero').locator('ion-button').click();
      await expect(page.getByTestId('customer-whish-sheet')).toBeVisible();
      await input(page, 'whish-reference').fill('WH-990011');
    },
    rows: [row('whish-amount', '١٥٠٠٠٠٠', '1500000', '1500000', body('original_amount'))],
    send: (page) => tap(page, 'whish-submit'),
    request: { method: 'POST', path: '/customer/payments/whish' },
  },
];

test.describe('numbers typed with the Arabic keyboard, at 390 wide in Arabic', () => {
  // Runs while the file is loaded, so CASES has to be defined above it. With a test for each case,
  // one failing sheet does not stop the others from being checked.
  for (const sheet of CASES) {
    test(sheet.name, async ({ app, page }) => {
      await sheet.open(app);
      for (const { field, typed, shown } of sheet.rows) {
        const box = input(page, field);
        await box.fill('');
        // Types character by character, so the field handles each step: ‘١’, ‘١٢’, ‘١٢٫’, ‘١٢٫٥’.
        // A fill would hand over the finished text at once and miss the state that ends in a
        // decimal sign.
        await box.pressSequentially(typed);
        // Soft, so the remaining fields and the request are still checked after a mismatch, and
        // `field` says which one it was.
        await expect.soft(box, field).toHaveValue(shown);
      }
      // Cleared after typing, so requests made while opening the sheet or filling it in are not
      // counted.
      await app.backend.clearJournal();
      await sheet.send(page);
      const { method, path } = sheet.request;
      // Takes method and path together, because a reload after saving may read the same path that
      // the case has just written to.
      const matches = (entry: JournalEntry) => entry.method === method && entry.path === path;
      // The click returns before the request arrives, hence the poll. The count must be one: two
      // would mean a doubled save.
      await expect.poll(async () => (await app.backend.journal()).filter(matches).length).toBe(1);
      const [sent] = (await app.backend.journal()).filter(matches);
      if (sent === undefined) throw new Error('no request');
      for (const { field, read, sent: value } of sheet.rows) expect.soft(read(sent), field).toEqual(value);
    });
  }
});
