/*
 * Walks one subscriber through the customer app in each language and saves a picture at each stop
 * under /tmp. The expectations only make sure that content is there before a picture is taken. All
 * stops share one test, so each step starts from the screen the last one left, and a stacked page
 * has to be closed before moving on.
 */
import { destinationPage, openCustomer, stackedPage } from './customer_app_support';
import { expect, test } from './fixtures';

// Not assertions: pictures of every customer screen, to be looked at.
test.describe('screenshots', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`of the customer screens in ${locale}`, async ({ app, page }) => {
      await openCustomer(app, 'layla@demo.test', { companyId: '2', locale });
      await expect(page.getByTestId('balance-hero')).toBeVisible();
      await expect(destinationPage(page, 'home').locator('.manager-row-title').first()).toBeVisible();
      // Being visible does not mean standing still, so a short pause lets transitions end.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/cust-home-${locale}.png`, fullPage: true });
      await page.locator('.tol-bottom-nav-item').nth(1).click();
      await expect(destinationPage(page, 'invoices').locator('.manager-list-row').first()).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/cust-invoices-${locale}.png` });
      // The second invoice is the partly paid one, so its picture has both a paid and a due
      // amount.
      await destinationPage(page, 'invoices').locator('.manager-list-row').nth(1).click();
      await expect(stackedPage(page).locator('.manager-list-row').first()).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/cust-invoice-${locale}.png` });
      await stackedPage(page).locator('.tol-page-back').click();
      await page.locator('.tol-bottom-nav-item').last().click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/cust-more-${locale}.png` });
      await page.getByTestId('customer-more-sheet').locator('.manager-list-row').first().click();
      await expect(destinationPage(page, 'payments').locator('.manager-list-row').first()).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/cust-payments-${locale}.png` });
      await destinationPage(page, 'payments').locator('.manager-list-row').first().click();
      // The second row is the payment's allocation.
      await expect(stackedPage(page).locator('.manager-list-row').nth(1)).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/cust-payment-${locale}.png` });
      await stackedPage(page).locator('.tol-page-back').click();
      // These widths come last because the viewport stays changed and navigation moves to the
      // sidebar. The width in the name keeps the earlier home picture from being overwritten.
      for (const width of [800, 1300]) {
        await page.setViewportSize({ width, height: 800 });
        await page.locator('.tol-sidebar-entry').first().click();
        await expect(page.getByTestId('balance-hero')).toBeVisible();
        await page.waitForTimeout(500);
        await page.screenshot({ path: `/tmp/cust-home-${locale}-${width}.png` });
      }
    });
  }
});
