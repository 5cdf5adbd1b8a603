/*
 * Drives the manager's approvals queue in a browser against the fake back end, through approving,
 * rejecting, and refused, delayed or lost answers. Tests reach the queue by the app's own
 * navigation, act on a card found by its title, and read the back end's journal to see which
 * requests went out. A scripted answer must be set before the request it should meet. Tests that
 * count requests clear the journal once the queue is open, so the counts hold what the decision
 * caused and not the first load. The last group compares idempotency keys to tell a replayed
 * decision from a second one.
 */
import type { Page } from '@playwright/test';
import { ANSWER_LOST, REPLAYED } from '../fake-backend/journal_marks';
import { type AppDriver, expect, test } from './fixtures';
import { signInOnPage } from './page_steps';

const M = '/mobile/manager';
/**
 * The four lists that fill the queue, in the order of its sections. Tests loop over them to count,
 * fail or empty every source at once.
 */
const LISTS = ['settlements', 'payments', 'expenses', 'customer-drafts'].map((list) => `${M}/${list}`);
/**
 * A GET of this path is how the tests recognise a reload of the dashboard's figures.
 */
const TODAY = `${M}/today`;

/**
 * Starts the app signed in and walks to the queue through the last navigation item. The lists are
 * fetched on the way, so an answer scripted for the first load must be set before this call.
 */
async function openApprovals(app: AppDriver, locale: 'ar' | 'en' = 'ar'): Promise<void> {
  const store = {
    ...(await app.backend.signIn('manager@demo.test')),
    ...(locale === 'en' ? { app_locale: 'en' } : {}),
  };
  await app.open('/', { store });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
  await app.page.locator('.tol-bottom-nav-item').last().click();
  await app.page.getByTestId('more_approvals').click();
  // The sheet must be gone before a card is tapped, or it could still cover the queue.
  await expect(app.page.getByTestId('manager-more-sheet')).toHaveCount(0);
  await expect(app.page.getByTestId('manager-approvals')).toBeVisible();
}

const queue = (page: Page) => page.getByTestId('manager-approvals');
/**
 * `hasText` matches part of the title, so a title passed here must fit one seeded card only. A
 * decided card gives a count of zero, which is how the tests see it leave.
 */
const card = (page: Page, title: string) =>
  queue(page)
    .getByTestId('approval-card')
    .filter({ has: page.locator('.approval-card-title', { hasText: title }) });
const bar = (page: Page) => page.locator('.tol-message-bar-text');
const dialog = (page: Page) => page.locator('ion-modal .tol-confirm');
/**
 * Covers every path, so an exact comparison also proves that no other write was sent. Callers
 * clear the journal first.
 */
const posts = async (app: AppDriver) =>
  (await app.backend.journal()).filter((e) => e.method === 'POST').map((e) => e.path);
/**
 * Counts since the last clear. The app fetches in its own time, so callers poll this number
 * instead of reading it once.
 */
const gets = async (app: AppDriver, path: string) =>
  (await app.backend.journal(path)).filter((e) => e.method === 'GET').length;

/** The left edge of each part's first character as drawn: in Arabic the first part stands furthest right. */
async function drawnLefts(page: Page, selector: string, parts: readonly string[]): Promise<number[]> {
  // The callback runs inside the page and cannot see the test's variables, so the parts are handed
  // over as an argument.
  return page
    .locator(selector)
    .first()
    .evaluate((element, wanted) => {
      // A range needs a text node and an offset within it, so the element's text nodes are
      // gathered first. A part split across two nodes is not found.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      return wanted.map((part) => {
        for (const node of nodes) {
          const at = (node.textContent ?? '').indexOf(part);
          if (at < 0) continue;
          // A range over one character gives the place where it is drawn after the browser has
          // ordered mixed Arabic and Latin text; the order in the DOM would not show that.
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          return range.getClientRects()[0]?.left ?? Number.NaN;
        }
        // A part that is not found becomes NaN. Comparisons with NaN are false, so among several
        // parts it fails the order check and does not slip through.
        return Number.NaN;
      });
    }, parts);
}
/**
 * Each left edge must be smaller than the one before: 300, 220, 120 passes, while 300, 120, 220
 * fails at the third value. The first has no predecessor and is accepted.
 */
const readsRightToLeft = (lefts: number[]) => lefts.every((x, i) => i === 0 || x < (lefts[i - 1] ?? 0));

/**
 * Returns right after the confirming tap without waiting for the answer, so the caller has to
 * check the bar or the card.
 */
async function reject(page: Page, title: string, reason: string): Promise<void> {
  await card(page, title).getByTestId('approval-reject').click();
  await expect(dialog(page)).toBeVisible();
  await page.getByTestId('reject-reason-field').locator('textarea').fill(reason);
  await page.getByTestId('reject-reason-confirm').click();
}

test.describe('approvals at 390 wide in Arabic', () => {
  test('the seeded sections in order, each card with its kind, title, subtitle and buttons', async ({
    app,
    page,
  }) => {
    await openApprovals(app);
    await expect(queue(page).locator('.tol-section-header-title')).toHaveText([
      'تسويات محصل',
      'مدفوعات Whish',
      'مصاريف',
      'طلبات عملاء',
    ]);
    // This check retries until the four sections are there. `evaluateAll` below reads once, so
    // without the wait it could see a queue that is still loading.
    await expect(queue(page).locator('[data-testid^="approvals-"]')).toHaveCount(4);
    const sections = await queue(page)
      .locator('[data-testid^="approvals-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    expect(sections).toEqual([
      'approvals-settlements',
      'approvals-payments',
      'approvals-expenses',
      'approvals-drafts',
    ]);
    // Two cards for each section, listed in section order: settlements, payments, expenses,
    // drafts.
    await expect(queue(page).locator('.approval-card-title')).toHaveText([
      'Ziad Hajj',
      'Karim Nassar',
      'Rana Chami',
      'Samir Tannous',
      'وقود',
      'EXP-402',
      'Walid Saleh',
      'Mira Aoun',
    ]);
    await expect(card(page, 'Ziad Hajj').locator('.approval-card-subtitle')).toHaveText(
      'المتوقع $85.00 / 900,000 LBP',
    );
    await expect(card(page, 'Mira Aoun').locator('.approval-card-subtitle')).toHaveText('+96170111008 · —');
    // The word on the approving button depends on the kind: a payment is confirmed, a settlement
    // is accepted.
    await expect(card(page, 'Rana Chami').getByTestId('approval-approve')).toHaveText('تأكيد');
    await expect(card(page, 'Ziad Hajj').getByTestId('approval-approve')).toHaveText('قبول');
    await expect(card(page, 'Ziad Hajj').getByTestId('approval-reject')).toHaveText('رفض');
    // The Arabic word, then the two amounts, from right to left.
    expect(
      readsRightToLeft(
        await drawnLefts(page, '[data-testid="approvals-settlements"] .approval-card-subtitle', [
          'المتوقع',
          '$85',
          '900,000',
        ]),
      ),
    ).toBe(true);
    // The picture is only saved for viewing; nothing is compared with it.
    await page.screenshot({ path: '/tmp/i39-approvals-ar.png' });
  });

  test('confirm a Whish payment, accept a settlement: one POST each, then one walk and one today GET', async ({
    app,
    page,
  }) => {
    await openApprovals(app);
    // Each section loads on its own: the counts below start once all four have been asked for.
    for (const list of LISTS) await expect.poll(() => gets(app, list)).toBe(1);
    // Sets the counts back to zero, so a count of 1 after the decision means a fresh fetch and not
    // the first load.
    await app.backend.clearJournal();
    await card(page, 'Rana Chami').getByTestId('approval-approve').click();
    await expect(dialog(page).locator('.tol-confirm-title')).toHaveText('تأكيد');
    await expect(dialog(page).locator('.tol-confirm-message')).toContainText('Rana Chami');
    await expect(dialog(page).locator('.tol-confirm-message')).toContainText('$30.00');
    await expect(dialog(page).locator('.tol-confirm-button')).toHaveText('تأكيد');
    await page.screenshot({ path: '/tmp/i39-approvals-confirm-ar.png' });
    await dialog(page).locator('.tol-confirm-button').click();
    await expect(bar(page)).toHaveText('تم تنفيذ الإجراء بنجاح');
    await expect(card(page, 'Rana Chami')).toHaveCount(0);
    expect(await posts(app)).toEqual([`${M}/payments/pay4/confirm`]);
    await expect.poll(() => gets(app, TODAY)).toBe(1);
    // One decision fetches all four lists again, not just the list the card came from.
    for (const list of LISTS) await expect.poll(() => gets(app, list)).toBe(1);

    await app.backend.clearJournal();
    await card(page, 'Ziad Hajj').getByTestId('approval-approve').click();
    await expect(dialog(page).locator('.tol-confirm-button')).toHaveText('قبول');
    await dialog(page).locator('.tol-confirm-button').click();
    await expect(card(page, 'Ziad Hajj')).toHaveCount(0);
    const [accept] = await app.backend.journal(`${M}/settlements/st1/accept`);
    // The key is what lets the back end recognise a repeated send of the same decision.
    expect(accept?.headers['idempotency-key']).toBeTruthy();
    await expect.poll(() => gets(app, TODAY)).toBe(1);
    expect(await posts(app)).toEqual([`${M}/settlements/st1/accept`]);
  });

  test('reject with a padded reason sends it trimmed; blank, Cancel and back send nothing', async ({
    app,
    page,
  }) => {
    await openApprovals(app);
    await app.backend.clearJournal();
    await card(page, 'وقود').getByTestId('approval-reject').click();
    await expect(dialog(page).locator('.tol-confirm-title')).toHaveText('سبب الرفض');
    await expect(dialog(page).locator('.reject-reason-item')).toHaveText('وقود');
    // The field has the focus at once.
    await expect(page.getByTestId('reject-reason-field').locator('textarea')).toBeFocused();
    await page.screenshot({ path: '/tmp/i39-approvals-reason-ar.png' });
    await page.getByTestId('reject-reason-field').locator('textarea').fill('   ');
    // Three spaces count as no reason: the dialog stays open, and the empty journal checked below
    // shows that nothing was sent.
    await page.getByTestId('reject-reason-confirm').click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await card(page, 'وقود').getByTestId('approval-reject').click();
    await expect(dialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    // Checked after all three attempts, a blank confirm, Cancel and Escape, so one comparison
    // covers them together.
    expect(await posts(app)).toEqual([]);
    await expect(card(page, 'وقود').getByTestId('approval-reject')).toBeVisible();

    await reject(page, 'وقود', '  No receipt  ');
    await expect(bar(page)).toHaveText('تم تنفيذ الإجراء بنجاح');
    await expect(card(page, 'وقود')).toHaveCount(0);
    const [sent] = await app.backend.journal(`${M}/expenses/e1/reject`);
    // The spaces around the reason are cut before sending, so the body holds "No receipt" without
    // its padding.
    expect(sent?.body).toEqual({ reason: 'No receipt' });
  });

  test('a double tap opens one dialog; two decisions in a row each spin until their own answer', async ({
    app,
    page,
  }) => {
    await openApprovals(app);
    await card(page, 'Walid Saleh').getByTestId('approval-approve').dblclick();
    await expect(page.locator('ion-modal .tol-confirm')).toHaveCount(1);
    // The back key closes the dialog whether or not it has finished opening.
    await page.evaluate(() => window.__tolvaneTest?.platform.lifecycle.emitBack());
    await expect(dialog(page)).toHaveCount(0);

    await app.backend.clearJournal();
    // The draft's answer comes long after the payment's, even on a busy machine.
    await app.backend.fail({ path: `${M}/customer-drafts/d1/approve`, delayMs: 9000 });
    // With only a delay given, the request still succeeds, just later. The draft is sent first but
    // answered after 9 seconds, the payment after half a second, so the answers arrive in the
    // opposite order.
    await app.backend.fail({ path: `${M}/payments/pay5/confirm`, delayMs: 500 });
    await card(page, 'Walid Saleh').getByTestId('approval-approve').click();
    await dialog(page).locator('.tol-confirm-button').click();
    await expect(card(page, 'Walid Saleh').getByTestId('approval-spinner')).toBeVisible();
    // The first dialog must be gone before the second card is tapped, since `dialog` would
    // otherwise match the old one.
    await expect(dialog(page)).toHaveCount(0);
    await card(page, 'Samir Tannous').getByTestId('approval-approve').click();
    await dialog(page).locator('.tol-confirm-button').click();
    await expect(card(page, 'Samir Tannous').getByTestId('approval-spinner')).toBeVisible();
    await expect(card(page, 'Walid Saleh').getByTestId('approval-spinner')).toBeVisible();
    // The other cards keep their buttons meanwhile.
    await expect(card(page, 'Karim Nassar').getByTestId('approval-approve')).toBeVisible();
    // The payment answers first: its card goes, the draft's card still spins without its buttons.
    await expect(card(page, 'Samir Tannous')).toHaveCount(0);
    await expect(card(page, 'Walid Saleh').getByTestId('approval-spinner')).toBeVisible();
    await expect(card(page, 'Walid Saleh').getByTestId('approval-approve')).toHaveCount(0);
    // The wait has to outlast the 9 second delay and the refresh after it, hence 15 seconds.
    await expect(card(page, 'Walid Saleh')).toHaveCount(0, { timeout: 15_000 });
    // The journal lists the decisions in the order sent, so the draft comes first although the
    // payment was answered first.
    expect(await posts(app)).toEqual([`${M}/customer-drafts/d1/approve`, `${M}/payments/pay5/confirm`]);
  });

  test('a decision answered after going Home still reloads the dashboard', async ({ app, page }) => {
    await openApprovals(app);
    // Holds the answer for 1.5 seconds, long enough to leave the queue while the decision is still
    // on its way.
    await app.backend.fail({ path: `${M}/settlements/st3/accept`, delayMs: 1500 });
    await app.backend.clearJournal();
    await card(page, 'Karim Nassar').getByTestId('approval-approve').click();
    await dialog(page).locator('.tol-confirm-button').click();
    await expect(card(page, 'Karim Nassar').getByTestId('approval-spinner')).toBeVisible();
    await page.locator('.tol-bottom-nav-item').first().click();
    await expect(page.getByTestId('manager-dashboard')).toBeVisible();
    // The wait covers the rest of the delay and the reload that follows the answer.
    await expect.poll(() => gets(app, TODAY), { timeout: 10_000 }).toBe(1);
    expect((await app.backend.journal(`${M}/settlements/st3/accept`)).length).toBe(1);
  });

  test('a refused decision shows its bar, fetches the queue again and keeps the item it still lists', async ({
    app,
    page,
  }) => {
    await openApprovals(app);
    // The scripted 409 stands in for the decision, so expense `e2` stays undecided and is still in
    // the list fetched afterwards.
    await app.backend.fail({
      path: `${M}/expenses/e2/approve`,
      status: 409,
      body: {
        success: false,
        error: { code: 'already_decided', message: 'This expense was already decided.' },
      },
    });
    await app.backend.clearJournal();
    await card(page, 'EXP-402').getByTestId('approval-approve').click();
    await dialog(page).locator('.tol-confirm-button').click();
    // The bar shows the app's own Arabic text for a conflict, not the English message from the
    // answer's body.
    await expect(bar(page)).toHaveText('يتعارض هذا الإجراء مع الحالة الحالية. حدّث وحاول مجدداً.');
    // A conflict says the item changed meanwhile: the queue is fetched again; this one is still listed.
    for (const list of LISTS) await expect.poll(() => gets(app, list)).toBe(1);
    await expect(card(page, 'EXP-402').getByTestId('approval-approve')).toBeVisible();
  });

  test('one list failing leaves the others', async ({ app, page }) => {
    // Set before the queue opens, because the first load is the one that has to fail.
    await app.backend.fail({ path: `${M}/expenses`, status: 500 });
    await openApprovals(app);
    // The failed list just leaves its section out; the other three show without an error state.
    await expect(queue(page).locator('[data-testid^="approvals-"]')).toHaveCount(3);
    await expect(page.getByTestId('approvals-expenses')).toHaveCount(0);
  });

  test('all four lists failing give the error state, and Retry loads the queue', async ({ app, page }) => {
    // Each failure is used up by the first load, so the fetches that Retry starts get the ordinary
    // lists.
    for (const path of LISTS) await app.backend.fail({ path, status: 503, times: 1 });
    await openApprovals(app);
    const retry = queue(page).getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    // A queue that could not be loaded must not claim that nothing is waiting.
    await expect(queue(page)).not.toContainText('لا توجد عناصر تنتظر الموافقة');
    await page.screenshot({ path: '/tmp/i39-approvals-error-ar.png' });
    await retry.click();
    await expect(queue(page).locator('[data-testid^="approvals-"]')).toHaveCount(4);
  });

  test('nothing waiting: the empty state', async ({ app, page }) => {
    for (const path of LISTS) {
      // `fail` can also script a successful answer: here a 200 with an empty page and nothing more
      // to fetch, for each list.
      await app.backend.fail({
        path,
        status: 200,
        body: { success: true, data: { data: [], meta: { has_more: false } } },
      });
    }
    await openApprovals(app);
    await expect(queue(page)).toContainText('لا توجد عناصر تنتظر الموافقة');
  });
});

test.describe('approvals in English', () => {
  test('kind chips, titles, subtitles, and "Confirm" for payments versus "Accept"', async ({ app, page }) => {
    await openApprovals(app, 'en');
    // Comparing with an array checks the number of chips and their order as well as their text:
    // eight cards, two of each kind.
    await expect(queue(page).locator('.approval-kind-chip')).toHaveText([
      'Collector settlements',
      'Collector settlements',
      'Whish payments',
      'Whish payments',
      'Expenses',
      'Expenses',
      'Customer requests',
      'Customer requests',
    ]);
    // The category's Arabic name titles the expense in English too.
    await expect(card(page, 'وقود').locator('.approval-card-subtitle')).toHaveText(
      'Fuel for the collection round · $12.50',
    );
    await expect(card(page, 'EXP-402').locator('.approval-card-subtitle')).toHaveText(
      'Fiber patch cords · 900,000 LBP',
    );
    await expect(card(page, 'Ziad Hajj').locator('.approval-card-subtitle')).toHaveText(
      'Expected $85.00 / 900,000 LBP',
    );
    // Only the third and fourth cards, the Whish payments, say "Confirm".
    await expect(queue(page).getByTestId('approval-approve')).toHaveText([
      'Accept',
      'Accept',
      'Confirm',
      'Confirm',
      'Accept',
      'Accept',
      'Accept',
      'Accept',
    ]);
    await page.screenshot({ path: '/tmp/i39-approvals-en.png' });
    await card(page, 'Samir Tannous').getByTestId('approval-approve').click();
    // The dialog repeats the card's own word in its title and button. The test ends here without
    // deciding anything.
    await expect(dialog(page).locator('.tol-confirm-button')).toHaveText('Confirm');
    await expect(dialog(page).locator('.tol-confirm-title')).toHaveText('Confirm');
  });
});

test.describe('a decision whose answer was lost (Arabic)', () => {
  const CONFIRM = `${M}/payments/pay4/confirm`;
  const NO_CONNECTION = 'لا يوجد اتصال بالإنترنت. تحقق من الشبكة وحاول مجدداً.';
  const DONE = 'تم تنفيذ الإجراء بنجاح';

  /** Each POST's key (numbered in order of first use) and marks. */
  async function decisions(app: AppDriver): Promise<[string, string[]][]> {
    const names = new Map<string, string>();
    // No filter by method is needed, since this path is the confirming action itself and not a
    // list that is also read.
    return (await app.backend.journal(CONFIRM)).map((entry) => {
      const key = entry.headers['idempotency-key'] ?? '';
      // Two sends with one key read k1, k1; a send with a new key would read k2 and reveal a
      // second decision.
      if (!names.has(key)) names.set(key, `k${names.size + 1}`);
      return [names.get(key) ?? '', entry.marks];
    });
  }

  /**
   * The next `times` fetches of the Whish payments list answer as it reads now, as a list that
   * lags behind a decision does: the confirmed payment still shows with its buttons.
   */
  async function lagPayments(app: AppDriver, times: number): Promise<void> {
    // Takes a token of its own, so the list can be read from the test without going through the
    // app.
    const { access_token } = await app.backend.signIn('manager@demo.test');
    // Must run before the decision, while the payment is still waiting; read later, the copy would
    // no longer hold the card.
    const response = await fetch(`${app.backend.apiBaseUrl}${M}/payments?per_page=50`, {
      headers: { authorization: `Bearer ${access_token}` },
    });
    const body = await response.json();
    // Serves the copy for the given number of fetches, after which the real list returns. Call it
    // once the queue is open, or the first load uses up one of them.
    await app.backend.fail({ method: 'GET', path: `${M}/payments`, status: 200, body, times });
  }

  // Does not wait for an outcome, because callers expect a lost answer one time and a success
  // another.
  async function confirmRana(page: Page): Promise<void> {
    await card(page, 'Rana Chami').getByTestId('approval-approve').click();
    await dialog(page).locator('.tol-confirm-button').click();
  }

  test('without a lag the queue fetched at once drops the decided card; no second decision is sent', async ({
    app,
    page,
  }) => {
    await openApprovals(app);
    await app.backend.loseAnswer('POST', CONFIRM);
    await confirmRana(page);
    await expect(bar(page)).toHaveText(NO_CONNECTION, { timeout: 10_000 });
    // The back end had taken the decision although the app saw no answer, so the list fetched next
    // no longer holds the payment.
    await expect(card(page, 'Rana Chami')).toHaveCount(0);
    expect(await decisions(app)).toEqual([['k1', [ANSWER_LOST]]]);
  });

  test('Confirm again replays the same key: decided once, told once it is done, and the card goes', async ({
    app,
    page,
  }) => {
    await openApprovals(app);
    // One stale list is enough here: it answers the fetch after the lost answer and keeps the card
    // on screen for a second tap.
    await lagPayments(app, 1);
    await app.backend.loseAnswer('POST', CONFIRM);
    await confirmRana(page);
    await expect(bar(page)).toHaveText(NO_CONNECTION, { timeout: 10_000 });
    await expect(card(page, 'Rana Chami').getByTestId('approval-approve')).toBeVisible();
    await confirmRana(page);
    // The bar of the first failure may still be on screen, so the newest one is read.
    await expect(bar(page).last()).toHaveText(DONE);
    // The stale copy is used up by now, so the fetch after the replay reads the real list and the
    // card goes.
    await expect(card(page, 'Rana Chami')).toHaveCount(0);
    expect(await decisions(app)).toEqual([
      ['k1', [ANSWER_LOST]],
      ['k1', [REPLAYED]],
    ]);
    await page.screenshot({ path: '/tmp/h3-approvals-replayed-ar.png' });
  });

  test('the same manager signing in again still replays the kept key', async ({ app, page }) => {
    await openApprovals(app);
    // Two stale lists: one for the fetch after the lost answer, one for the queue opened again
    // after the new sign-in.
    await lagPayments(app, 2);
    await app.backend.loseAnswer('POST', CONFIRM);
    await confirmRana(page);
    await expect(bar(page)).toHaveText(NO_CONNECTION, { timeout: 10_000 });
    await expect(card(page, 'Rana Chami').getByTestId('approval-approve')).toBeVisible();

    await page.locator('.tol-bottom-nav-item').last().click();
    await page.getByTestId('more_settings').click();
    await page.getByTestId('settings-sign-out').locator('.manager-list-row').click();
    // Signing out changes the address a moment after the tap, so the path is polled.
    await expect.poll(() => app.path()).toBe('/login');
    // Signs in within the running page. `app.open` would load the app anew with a prepared store,
    // and the test would no longer show what survives a sign-out.
    await signInOnPage(page, 'manager@demo.test');
    await expect(page.getByTestId('manager-shell')).toBeVisible();
    await page.locator('.tol-bottom-nav-item').last().click();
    await page.getByTestId('more_approvals').click();
    await confirmRana(page);
    await expect(bar(page).last()).toHaveText(DONE);
    await expect(card(page, 'Rana Chami')).toHaveCount(0);
    // The second send carries k1 again, so the kept key outlived the sign-out and the payment was
    // decided once.
    expect(await decisions(app)).toEqual([
      ['k1', [ANSWER_LOST]],
      ['k1', [REPLAYED]],
    ]);
  });
});
