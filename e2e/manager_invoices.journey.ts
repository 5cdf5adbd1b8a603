import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

const SHOTS = process.env.SHOTS === '1';
const INVOICES = '/mobile/manager/invoices';

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/i22/${name}.png` });
}

/** Opens the manager app in a language and goes to "Invoices & Payments". */
async function openInvoices(app: AppDriver, locale: 'ar' | 'en' = 'ar') {
  const tokens = await app.backend.signIn('manager@demo.test');
  await app.open('/', { store: locale === 'en' ? { ...tokens, app_locale: 'en' } : tokens });
  await app.page
    .locator('.tol-bottom-nav-item')
    .filter({ hasText: locale === 'en' ? 'Invoices' : 'فواتير' })
    .click();
  await expect(app.page.getByTestId('manager-invoices')).toBeVisible();
}

/** Picks an entry of a filter pill's menu. */
async function choose(page: Page, testId: string, entry: string) {
  await page.getByTestId(testId).click();
  const menu = page.locator('ion-popover.select-popover');
  await menu.getByText(entry, { exact: true }).click();
  await expect(menu).toHaveCount(0);
}

const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

const rows = (page: Page) => page.locator('[data-testid^="invoice-row-"]');

test('the list: search, a preset, more filters, load more and both empty texts (Arabic)', async ({
  app,
  page,
}) => {
  // Pages of four instead of 25, so the ten seeded invoices need "Load more"; the back end is real.
  await page.route(`**/api/v1${INVOICES}?*`, (route) =>
    route.continue({ url: route.request().url().replace('per_page=25', 'per_page=4') }),
  );
  await openInvoices(app);
  await expect(rows(page)).toHaveCount(4);
  await shot(page, 'list-ar');
  await page.getByText('تحميل المزيد').click();
  // The list builds only the rows near the viewport; the footer is gone once all ten arrived.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(4);
  await expect(page.getByText('تحميل المزيد')).toHaveCount(0);
  const walked = await app.backend.journal(INVOICES);
  // "Load more" walks again from the first page, each page after the cursor of the one before.
  expect(walked.slice(-3).map((entry) => entry.query.cursor)).toEqual([undefined, 'o4', 'o8']);

  // One search after the typing pauses, for the whole text.
  await app.backend.clearJournal();
  await page.getByTestId('invoices-search').locator('input').pressSequentially('Rana', { delay: 40 });
  await expect(rows(page)).toHaveCount(2);
  const searches = await app.backend.journal(INVOICES);
  expect(searches.map((entry) => entry.query.search)).toEqual(['Rana']);
  await page.getByTestId('invoices-search-clear').click();
  await expect(page.getByTestId('invoices-search').locator('input')).toHaveValue('');

  // "Last 30 days" sends the range of the local calendar.
  await app.backend.clearJournal();
  await choose(page, 'invoice-filter-period', 'آخر 30 يوم');
  const today = new Date();
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29);
  await expect
    .poll(async () => (await app.backend.journal(INVOICES)).at(-1)?.query)
    .toMatchObject({
      due_from: localDay(from),
      due_to: localDay(today),
      state: 'active',
    });

  // "More filters": a collector, then the caption of the date field.
  await page.getByTestId('invoice-filter-more').click();
  await expect(page.getByTestId('invoice-filter-more-row')).toContainText('حقل التاريخ: تاريخ الاستحقاق');
  await choose(page, 'invoice-filter-collector', 'Karim Nassar');
  await expect.poll(async () => (await app.backend.journal(INVOICES)).at(-1)?.query.collector).toBe('2');
  await shot(page, 'filters-ar');

  // A search that finds nothing under the filters.
  await page.getByTestId('invoices-search').locator('input').fill('nobody');
  await expect(page.getByText('لا توجد فواتير مطابقة للفلاتر')).toBeVisible();
  await shot(page, 'empty-filtered-ar');

  // Without any filter or search an empty list reads "No invoices".
  await page.getByTestId('invoices-search-clear').click();
  await app.backend.fail({
    path: INVOICES,
    status: 200,
    body: { success: true, data: { data: [], meta: { has_more: false } } },
    times: 5,
  });
  await page.getByTestId('invoice-filter-clear').click();
  await expect(page.getByText('لا توجد فواتير', { exact: true })).toBeVisible();
  const cleared = (await app.backend.journal(INVOICES)).at(-1);
  expect(cleared?.query.state).toBeUndefined();
  expect(cleared?.query.collector).toBeUndefined();
});

test('a failed list load offers a retry that loads it', async ({ app, page }) => {
  await app.backend.fail({ path: INVOICES, status: 500, times: 1 });
  await openInvoices(app);
  await expect(page.getByText('إعادة المحاولة')).toBeVisible();
  await shot(page, 'list-error-ar');
  await page.getByText('إعادة المحاولة').click();
  await expect(rows(page).first()).toBeVisible();
});
