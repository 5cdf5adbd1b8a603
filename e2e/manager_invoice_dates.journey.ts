/*
 * Checks the date limits and the dates sent by two pickers of the manager's invoice list: the
 * due-date filter and the payment sheet. Each test signs in, reaches the list through the bottom
 * navigation, works the picker, and then reads the backend's journal to compare what was requested
 * with what the screen shows. Expected days come from the local calendar of the test process.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

const INVOICES = '/mobile/manager/invoices';

async function openInvoices(app: AppDriver) {
  await app.open('/', { store: await app.backend.signIn('manager@demo.test') });
  await app.page.locator('.tol-bottom-nav-item').filter({ hasText: 'فواتير' }).click();
  await expect(app.page.locator('[data-testid^="invoice-row-"]').first()).toBeVisible();
}

/**
 * Built from local date parts because toISOString would give the UTC day, which differs near
 * midnight. Months count from 0, so 5 March 2025 has month 2 and becomes 2025-03-05.
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const picker = (page: Page) => page.getByTestId('tol-date-picker');

test('the From chip picks a date between 2020 and 2100 and its clear control drops it', async ({
  app,
  page,
}) => {
  await openInvoices(app);
  await page.getByTestId('invoice-filter-more').click();
  await page.getByTestId('invoice-filter-from').click();
  await expect(picker(page)).toHaveAttribute('data-first', '2020-01-01');
  await expect(picker(page)).toHaveAttribute('data-last', '2100-01-01');
  await expect(picker(page)).toHaveAttribute('data-initial', localDay(new Date()));
  await page.getByTestId('tol-date-picker-ok').click();
  await expect(page.getByTestId('invoice-filter-from')).toContainText(localDay(new Date()));
  // Polled because the chip can change before the list request reaches the journal; the last entry
  // is the newest.
  await expect
    .poll(async () => (await app.backend.journal(INVOICES)).at(-1)?.query.due_from)
    .toBe(localDay(new Date()));
  // The hand-made range counts as "Custom range" until it matches a preset.
  await expect(page.getByTestId('invoice-filter-period')).toContainText('نطاق مخصص');
  await page.getByTestId('invoice-filter-from-clear').click();
  // A colon in the chip's text stands for a chosen value, so its absence means the chip is empty.
  await expect(page.getByTestId('invoice-filter-from')).not.toContainText(':');
  await expect.poll(async () => (await app.backend.journal(INVOICES)).at(-1)?.query.due_from).toBeUndefined();
});

test('the payment date may go back to 2020 and forward to tomorrow', async ({ app, page }) => {
  await openInvoices(app);
  await page.getByTestId('invoice-menu-i3').click();
  await page.getByTestId('invoice-menu-pay').click();
  await expect(page.getByTestId('office-pay-mode-automatic')).toBeVisible();
  await page.getByTestId('office-pay-date').click();
  const today = new Date();
  // The Date constructor rolls an overflowing day into the next month: 31 January plus one gives 1
  // February.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  await expect(picker(page)).toHaveAttribute('data-first', '2020-01-01');
  await expect(picker(page)).toHaveAttribute('data-last', localDay(tomorrow));
  await page.getByTestId('tol-date-picker-ok').click();
  await expect(picker(page)).toHaveCount(0);
  await page.getByTestId('office-pay-submit').locator('ion-button').click();
  await expect(page.getByTestId('payment-recorded-sheet')).toBeVisible();
  const post = (await app.backend.journal('/mobile/manager/customers/c3/payments')).at(-1);
  expect(post?.body).toMatchObject({ payment_date: localDay(today), invoice_id: 'i3' });
});
