/*
 * Opens a detail page, sometimes with a sheet over it, then opens a push message and checks which
 * pages remain. The first test works in the customer app through its own push helper; the field
 * and manager tests share openStaffPush, which holds the message back until the shell listens.
 * Each test waits for the detail or its sheet to show before it sends the push, so that there is
 * something to close. The closing is then read from the number of stacked pages and the shell's
 * title.
 */
import type { Page } from '@playwright/test';
import type { PushMessage } from '../src/platform/push_messaging';
import { destinationPage, openCustomer, openPush, shellTitle, stackedPage } from './customer_app_support';
import { openFieldTask } from './field_app_support';
import { expect, test } from './fixtures';

// An opened push that leads somewhere first closes the detail pages (and a sheet over them), so
// the place it leads to is not left hidden beneath them.

const staffTitle = (page: Page, shell: string) => page.getByTestId(shell).locator('.tol-top-bar-title');

/**
 * Resolves once the message is handed to the page; callers wait for its effect themselves. The
 * count must be exactly 3, and a missing test hook counts as 0, so the wait goes on instead of
 * throwing.
 */
async function openStaffPush(page: Page, message: PushMessage): Promise<void> {
  await page.waitForFunction(() => (window.__tolvaneTest?.platform.push.subscriberCount ?? 0) === 3);
  await page.evaluate((m) => window.__tolvaneTest?.platform.push.openMessage(m), message);
}

test('customer: an invoice detail is closed by a push that opens the payments', async ({ app, page }) => {
  await openCustomer(app, 'layla@demo.test', { companyId: '2' });
  await page.locator('.tol-bottom-nav-item').nth(1).click();
  await destinationPage(page, 'invoices').locator('.manager-list-row').nth(1).click();
  await expect(stackedPage(page).locator('.manager-list-row').first()).toBeVisible();

  await openPush(page, { data: { target: 'payment' } });
  await expect(page.getByTestId('stacked-page')).toHaveCount(0);
  await expect(shellTitle(page)).toHaveText('الدفعات');
  await expect(destinationPage(page, 'payments')).toBeVisible();
});

test('field: a task detail and its sheet are closed by a push; an unknown target leaves both', async ({
  app,
  page,
}) => {
  await openFieldTask(app, 'Hiba Daher');
  const detail = page.getByTestId('task-detail');
  await detail.getByRole('button', { name: 'إجراءات أخرى' }).click();
  const sheet = page.getByTestId('task-more-sheet');
  await expect(sheet).toBeVisible();

  // The unknown target carries a reference, yet the task sheet and the one stacked page beneath it
  // must stay. The same open state then serves the known target below.
  await openStaffPush(page, { data: { target: 'something_new', reference: 't1' } });
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('stacked-page')).toHaveCount(1);

  await openStaffPush(page, { data: { target: 'my_day' } });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('stacked-page')).toHaveCount(0);
  await expect(staffTitle(page, 'field-shell')).toHaveText('اليوم');
});

test('manager: an invoice detail and its payment sheet are closed by a push that opens another detail', async ({
  app,
  page,
}) => {
  await app.open('/', { store: await app.backend.signIn('manager@demo.test') });
  await page.locator('.tol-bottom-nav-item').filter({ hasText: 'فواتير' }).click();
  await page.getByTestId('invoice-row-i1').locator('.manager-list-row').click();
  await expect(page.getByTestId('invoice-detail')).toBeVisible();
  await page.getByTestId('invoice-record-payment').click();
  await expect(page.getByTestId('office-payment-sheet')).toBeVisible();

  await openStaffPush(page, { data: { target: 'service_jobs', reference: 'wo1' } });
  await expect(page.getByTestId('office-payment-sheet')).toHaveCount(0);
  await expect(page.getByTestId('invoice-detail')).toHaveCount(0);
  // Exactly one stacked page shows that the work order took the invoice's place: 0 would mean that
  // nothing opened, 2 that the invoice still lay beneath it.
  await expect(page.getByTestId('stacked-page')).toHaveCount(1);
  await expect(page.getByTestId('stacked-page').getByTestId('work-order-detail')).toContainText('WO-301');
  await expect(staffTitle(page, 'manager-shell')).toHaveText('مهام الخدمة');
  // Back returns to the destination the push led to.
  await page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
  // Back empties the stack but leaves the title on the service jobs, not on the invoices where the
  // test began.
  await expect(page.getByTestId('stacked-page')).toHaveCount(0);
  await expect(staffTitle(page, 'manager-shell')).toHaveText('مهام الخدمة');
});
