/*
 * Checks that two taps landing together on a control open its sheet once and send its request
 * once. Each table entry knows how to sign in, walk to its control and return it, and names the
 * sheet or request to expect. One loop turns the entries into tests: reach the control, clear the
 * journal, tap twice, then count sheets and requests. A last test follows the same double tap
 * through to a saved customer.
 */
import type { Locator, Page } from '@playwright/test';
import { openCustomer } from './customer_app_support';
import { type AppDriver, expect, test } from './fixtures';

// A double tap on an opener opens one sheet and sends one request (Arabic).

const PREPARE = '/mobile/communication/whatsapp/prepare';

/**
 * Starts from a stored session, so no login form is involved. The destination is matched against
 * the text of the bottom navigation; without one the app stays on its first screen.
 */
async function openManager(app: AppDriver, destination?: string) {
  await app.open('/', { store: await app.backend.signIn('manager@demo.test') });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
  if (destination !== undefined)
    await app.page.locator('.tol-bottom-nav-item').filter({ hasText: destination }).click();
}

async function openCustomers(app: AppDriver) {
  await openManager(app, 'عملاء');
  await expect(app.page.getByTestId('manager-customers-screen')).toBeVisible();
  // Waiting for a known row means the list has loaded before a caller looks for a customer in it.
  await expect(app.page.locator('[data-customer-id="c1"]')).toBeVisible();
}

async function openSubscriber(app: AppDriver) {
  await openCustomer(app, 'layla@demo.test', { companyId: '2', locale: 'ar' });
  await expect(app.page.getByTestId('balance-hero')).toBeVisible();
}

/**
 * Two taps before the app has redrawn, as a quick double tap on a phone lands. A list's first rows
 * give way to its virtualised rows once the page's scroller is known: taps on a row already gone
 * reach nothing, so the element is found again until both land on one that is drawn.
 */
async function tapTwice(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        // Answers before any tap is made, so a retry starts a fresh pair and never adds to a
        // half-finished one.
        if (!element.isConnected) return false;
        // Both clicks run in one synchronous call inside the page, so no redraw or network answer
        // can come between them.
        (element as HTMLElement).click();
        (element as HTMLElement).click();
        return true;
      }),
    )
    .toBe(true);
}

/** Opens a customer row's menu, whose entries are then tapped. */
async function rowMenu(page: Page, id: string) {
  // Waits for the menu as well, since callers return one of its entries as the element to tap.
  await page.locator(`[data-customer-id="${id}"] .customer-row-menu-button`).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/**
 * An entry needs a sheet or a request, because the test checks nothing for one with neither.
 * Requests made while reaching the opener are cleared from the journal before the taps.
 */
interface Opener {
  readonly name: string;
  /** Signs in and goes where the opener is, then gives it. */
  readonly reach: (app: AppDriver) => Promise<Locator>;
  /** The sheet it opens, by test id; none for an opener that only sends a request. */
  readonly sheet?: string;
  /** The request the opening sends, counted once it is shown. */
  readonly request?: { readonly method: string; readonly path: string };
}

/**
 * Names end up in the test titles and must differ, while a sheet may be shared by several openers.
 */
const OPENERS: readonly Opener[] = [
  {
    name: 'the dashboard\'s "Add customer"',
    reach: async (app) => {
      await openManager(app);
      return app.page.getByTestId('quick-actions').getByText('إضافة مشترك', { exact: true });
    },
    sheet: 'customer-form-sheet',
  },
  {
    name: 'the customers\' "Add customer"',
    reach: async (app) => {
      await openCustomers(app);
      return app.page.getByRole('button', { name: 'إضافة عميل' });
    },
    sheet: 'customer-form-sheet',
  },
  {
    name: '"Remind selected"',
    reach: async (app) => {
      await openCustomers(app);
      const row = app.page.locator('[data-customer-id="c3"] .manager-list-row');
      // A long press: the button stays down until the selection bar appears. Letting go sooner
      // would be a plain tap, which opens the customer's page instead.
      await row.hover();
      await app.page.mouse.down();
      await expect(app.page.getByTestId('customers-selection-bar')).toBeVisible();
      await app.page.mouse.up();
      return app.page.getByTestId('customers-selection-bar').locator('.manager-customers-remind');
    },
    sheet: 'reminder-batch-sheet',
    request: { method: 'POST', path: '/mobile/manager/reminders/preview' },
  },
  {
    name: 'a customer row\'s "WhatsApp reminder"',
    reach: async (app) => {
      await openCustomers(app);
      // The menu is opened by a single click here; the double tap falls on the entry inside it.
      await rowMenu(app.page, 'c1');
      return app.page.getByRole('menuitem', { name: 'تذكير واتساب' });
    },
    request: { method: 'POST', path: PREPARE },
  },
  {
    name: 'a customer row\'s "Record payment"',
    reach: async (app) => {
      await openCustomers(app);
      await rowMenu(app.page, 'c1');
      return app.page.locator('.customer-row-menu-entry[data-value="pay"]');
    },
    sheet: 'office-payment-sheet',
    request: { method: 'GET', path: '/mobile/manager/customers/c1' },
  },
  {
    name: 'an invoice row\'s "More actions"',
    reach: async (app) => {
      await openManager(app, 'فواتير');
      return app.page.getByTestId('invoice-menu-i1');
    },
    sheet: 'invoice-menu-pay',
  },
  {
    name: 'the customer page\'s "More actions"',
    reach: async (app) => {
      await openCustomers(app);
      await app.page.locator('[data-customer-id="c1"] .manager-list-row').click();
      // The customer's page is stacked over the list, so the chip is sought within it.
      const page = app.page.getByTestId('stacked-page');
      await expect(page.getByTestId('manager-customer-detail')).toBeVisible();
      return page.locator('.customer-detail-chip', { hasText: 'إجراءات أخرى' });
    },
    sheet: 'customer-more-actions',
  },
  {
    name: 'the manager\'s "More"',
    reach: async (app) => {
      await openManager(app);
      return app.page.locator('.tol-bottom-nav-item').last();
    },
    sheet: 'manager-more-sheet',
  },
  {
    name: 'the subscriber\'s "More"',
    reach: async (app) => {
      await openSubscriber(app);
      return app.page.locator('.tol-bottom-nav-item').last();
    },
    sheet: 'customer-more-sheet',
  },
  {
    name: '"Pay with Whish" at home',
    reach: async (app) => {
      await openSubscriber(app);
      return app.page.getByTestId('balance-hero').locator('ion-button');
    },
    sheet: 'customer-whish-sheet',
  },
  {
    name: '"Pay with Whish" on an invoice',
    reach: async (app) => {
      await openSubscriber(app);
      // nth counts from zero, so this is the second navigation item, and the next line takes the
      // second invoice row.
      await app.page.locator('.tol-bottom-nav-item').nth(1).click();
      await app.page.locator('.customer-page[data-destination="invoices"] .manager-list-row').nth(1).click();
      return app.page.getByTestId('stacked-page').locator('ion-button', { hasText: 'ادفع عبر ويش' });
    },
    sheet: 'customer-whish-sheet',
  },
];

test.describe('one sheet per tap (Arabic)', () => {
  for (const opener of OPENERS) {
    test(`a double tap on ${opener.name} opens one sheet and sends one request`, async ({ app, page }) => {
      const target = await opener.reach(app);
      // Signing in and loading screens send requests too; clearing here leaves only what the taps
      // cause.
      await app.backend.clearJournal();
      await tapTwice(target);
      if (opener.sheet !== undefined) {
        await expect(page.getByTestId(opener.sheet)).toBeVisible();
        await expect(page.getByTestId(opener.sheet)).toHaveCount(1);
        // Counts every open Ionic modal, so a second one fails the test even if it carries a
        // different test id.
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
      }
      const request = opener.request;
      if (request !== undefined) {
        // Reads the journal anew at each call. The method is compared as well, since the path
        // filter alone would count other methods on the same path.
        const sent = async () =>
          (await app.backend.journal(request.path)).filter((entry) => entry.method === request.method).length;
        // The poll stops at the first reading of 1, which a second request could still follow;
        // hence the plain count repeated at the end.
        await expect.poll(sent).toBe(1);
        // The answers are in: a second opening would have started by now.
        if (opener.sheet !== undefined) await expect(page.getByTestId(opener.sheet)).toHaveCount(1);
        expect(await sent()).toBe(1);
      }
    });
  }

  // Carries the double tap past the opening: a second form or a repeated save would show as an
  // extra stacked page or an extra POST.
  test('a double tap on "Add customer" saves one customer and opens its page once', async ({ app, page }) => {
    await openManager(app);
    await tapTwice(page.getByTestId('quick-actions').getByText('إضافة مشترك', { exact: true }));
    await page.getByTestId('customer-form-name').locator('input').fill('Ali Haidar');
    await page.locator('ion-modal .tol-submit-button').click();
    // The customer's page appears after the save, so the journal read below already holds the
    // POST.
    await expect(page.getByTestId('stacked-page').getByTestId('manager-customer-detail')).toBeVisible();
    await expect(page.getByTestId('stacked-page')).toHaveCount(1);
    const created = (await app.backend.journal('/mobile/manager/customers')).filter(
      (entry) => entry.method === 'POST',
    );
    expect(created).toHaveLength(1);
  });
});
