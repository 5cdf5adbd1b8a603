/*
 * Drives the wallet tab in a browser: balances, the day's session, movements and the handover of
 * held money. Each test enters through openWallet, reads the drawn rows as plain text through
 * rowTexts, and compares them with the requests the backend recorded. Writes change what the same
 * account sees later in a test, so the order of steps matters, as when a refused handover must
 * leave the button there for the second try. Tests clear the journal midway where the following
 * counts should cover just the later steps.
 */
import type { Page } from '@playwright/test';
import { REPLAYED } from '../fake-backend/journal_marks';
import { type AppDriver, expect, test } from './fixtures';

/**
 * One fixed folder serves all the tests here, so each picture needs its own file name. A later run
 * overwrites the earlier pictures.
 */
const SHOTS = '/tmp/i33-shots';

async function openWallet(app: AppDriver, email: string, locale: 'ar' | 'en' = 'ar'): Promise<void> {
  await app.open('/field', { store: { ...(await app.backend.signIn(email)), app_locale: locale } });
  await expect(app.page.getByTestId('field-shell')).toBeVisible();
  // The tab is picked by position, counted from 0, so this is the fourth entry in either language.
  // An entry added before it would send these tests to another screen.
  await app.page.locator('.tol-bottom-nav-item').nth(3).click();
  await expect(app.page.getByTestId('field-wallet')).toBeVisible();
}

const rows = (page: Page, testId: string) => page.getByTestId(testId).locator('.manager-info-row');
/** The bidi isolates around each part are invisible; the checks read the text without them. */
const plain = (texts: string[]) => texts.map((text) => text.replace(/[\u2066-\u2069]/g, ''));
/**
 * Joins label and value with one space, so label USD and value $85.00 read as "USD $85.00". It
 * reads once without waiting and gives an empty list when no rows are drawn, so callers wait for
 * the screen first or poll.
 */
const rowTexts = async (page: Page, testId: string) =>
  plain(
    await rows(page, testId).evaluateAll((els) =>
      els.map((el) =>
        ['.manager-info-label', '.manager-info-value']
          .map((part) => el.querySelector(part)?.textContent ?? '')
          .join(' '),
      ),
    ),
  );

/**
 * The left edge of each part's first character as drawn inside the element: in Arabic a line
 * reads right to left, so its first part must stand furthest right.
 */
async function drawnLefts(page: Page, selector: string, parts: readonly string[]): Promise<number[]> {
  return page
    .locator(selector)
    .first()
    .evaluate((element, wanted) => {
      // A line is spread over nested elements, while a character's position can be measured only
      // inside a text node. The text nodes are therefore gathered first, in document order.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      // For each part the first node holding it whole is used; a part split across two nodes is
      // not found. The range covers one character, so the left edge belongs to that character and
      // not to the whole phrase.
      return wanted.map((part) => {
        for (const node of nodes) {
          const at = (node.textContent ?? '').indexOf(part);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          return range.getClientRects()[0]?.left ?? Number.NaN;
        }
        // A missing part gives NaN, and comparisons with NaN are false. The order checks below
        // then fail instead of passing by accident.
        return Number.NaN;
      });
    }, parts);
}

/**
 * n counts from 1, so 2 is the LBP row under the USD row.
 */
const balanceValue = (n: number) =>
  `[data-testid="wallet-balances"] .manager-info-row:nth-of-type(${n}) .manager-info-value`;
/**
 * Each part must start strictly left of the one before it: lefts of 300 and 120 pass, 120 and 300
 * fail, and so do equal ones. A list with fewer than two entries passes without comparing
 * anything, so callers give two parts.
 */
const readsRightToLeft = (lefts: number[]) => lefts.every((x, i) => i === 0 || x < (lefts[i - 1] ?? 0));

test('the collector sees balances, the reimbursement, payables, movements and the pending handover', async ({
  app,
  page,
}) => {
  await openWallet(app, 'collector@demo.test');
  expect(await rowTexts(page, 'wallet-balances')).toEqual(['USD $85.00', 'LBP 450,000 LBP']);
  expect(await rowTexts(page, 'wallet-reimbursements')).toEqual(['USD $12.50']);
  await expect(page.getByTestId('own-payables')).toBeVisible();
  // Label and value are joined here, and the pattern leaves the date between them open. It fixes
  // the title, the amount and the separator before the status.
  expect((await rowTexts(page, 'own-payables'))[0]).toMatch(/^Salary advance · .+ \$50\.00 · /);
  await expect(page.getByTestId('wallet-info-banner')).toHaveText('التسليم بانتظار المراجعة');
  await expect(page.getByTestId('request-handover')).toHaveCount(0);
  // Today's session, the one the manager's staff card shows open.
  await expect(page.getByTestId('session-submit')).toBeVisible();
  expect(await rowTexts(page, 'session-lines')).toEqual(['الحالة مفتوحة', 'دفعات اليوم 1']);
  await expect(rows(page, 'wallet-movements')).toHaveCount(2);
  // Each line reads in order in Arabic: an amount left to right inside, the parts right to left.
  const [digits = 0, code = 0] = await drawnLefts(page, balanceValue(2), ['450,000', 'LBP']);
  expect(digits).toBeLessThan(code);
  const handover = '[data-testid="wallet-movements"] .manager-info-row:nth-of-type(2) .manager-info-value';
  const [minus = 0, dollar = 0] = await drawnLefts(page, handover, ['-', '$']);
  expect(minus).toBeLessThan(dollar);
  // Each pair names an earlier and a later part of one line. Between parts the Arabic order
  // applies, so the first must be drawn further right.
  for (const [selector, parts] of [
    ['[data-testid="wallet-movements"] .manager-info-value', ['$20.00', 'ديسمبر']],
    ['[data-testid="own-payables"] .manager-info-label', ['Salary', 'ديسمبر']],
    ['[data-testid="own-payables"] .manager-info-value', ['$50.00', 'مفتوح']],
  ] as const) {
    expect(readsRightToLeft(await drawnLefts(page, selector, parts))).toBe(true);
  }
  await page.screenshot({ path: `${SHOTS}/wallet-collector-ar.png`, fullPage: true });
});

/** Waits until the open sheet or dialog has finished moving in, so a screenshot shows it. */
async function settled(page: Page): Promise<void> {
  // The last one is taken because more than one modal can be in the page, and the newest is the
  // one to photograph.
  await expect(page.locator('ion-modal.show-modal').last()).toBeVisible();
  // Ionic moves it in by script: only a pause lets it stand still for the picture.
  await page.waitForTimeout(400);
}

const bar = (page: Page) => page.locator('.tol-message-bar-text');
/**
 * The method is filtered because the journal is looked up by path alone, and reads must not be
 * mixed with writes.
 */
const count = async (app: AppDriver, path: string, method = 'POST') =>
  (await app.backend.journal(path)).filter((entry) => entry.method === method).length;
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

/** Fires the wallet's refresher as a finished pull does. */
async function pullToRefresh(page: Page, screen: string): Promise<void> {
  // The refresher is found through the content area that holds the given screen, so one belonging
  // to another page is not triggered. An ionRefresh handler normally calls detail.complete to end
  // the pull, so the event carries an empty function for it to call.
  await page
    .locator(`ion-content:has([data-testid="${screen}"]) ion-refresher`)
    .evaluate((element) =>
      element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })),
    );
}

test('the cashier starts and submits the session, then hands over after a refused first try', async ({
  app,
  page,
}) => {
  await openWallet(app, 'cashier@demo.test');
  await expect(page.getByTestId('session-start')).toBeVisible();
  await expect(rows(page, 'wallet-movements')).toHaveCount(3);
  // One request each to open the wallet.
  for (const path of [
    '/mobile/field/wallet',
    '/mobile/field/session',
    '/mobile/field/wallet/movements',
    '/mobile/field/payables',
  ]) {
    // The path is passed as the message, so a failure in the loop names the request that was
    // missing or repeated.
    expect(await count(app, path, 'GET'), path).toBe(1);
  }
  expect(await rowTexts(page, 'wallet-balances')).toEqual(['USD $150.00', 'LBP 2,500,000 LBP']);
  // Only the positive reimbursement.
  expect(await rowTexts(page, 'wallet-reimbursements')).toEqual(['LBP 250,000 LBP']);
  expect(await rowTexts(page, 'session-lines')).toEqual(['الحالة لا جلسة اليوم']);
  await page.screenshot({ path: `${SHOTS}/wallet-cashier-ar.png`, fullPage: true });

  // Double clicks are used on purpose through this test: two quick presses must start one session,
  // open one dialog and send one submission.
  await page.getByTestId('session-start').dblclick();
  await expect(page.getByTestId('session-submit')).toBeVisible();
  expect(await count(app, '/mobile/field/session/open')).toBe(1);
  expect(await rowTexts(page, 'session-lines')).toEqual(['الحالة مفتوحة', 'دفعات اليوم 0']);

  await page.getByTestId('session-submit').dblclick();
  await expect(page.getByTestId('wallet-session-submit')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/wallet-session-dialog-ar.png` });
  await page.getByTestId('declared-confirm').dblclick();
  await expect(page.getByTestId('session-submit')).toHaveCount(0);
  await expect(page.getByTestId('session-start')).toHaveCount(0);
  expect(await rowTexts(page, 'session-lines')).toEqual(['الحالة مُرسلة', 'دفعات اليوم 0']);
  const submits = await app.backend.journal('/mobile/field/session/submit');
  // Comparing the whole list of bodies also proves that the double press on confirm sent a single
  // submission. With no payments today, both declared amounts are 0.
  expect(submits.map((entry) => entry.body)).toEqual([{ declared_usd: '0', declared_lbp: '0' }]);

  // A cleared LBP field goes out empty; the demo refuses it and nothing changes.
  await page.getByTestId('request-handover').dblclick();
  await expect(page.getByTestId('wallet-handover')).toHaveCount(1);
  // The fields start from the balances shown above, written as plain decimals: 2,500,000 LBP
  // becomes 2500000.00.
  await expect(field(page, 'declared-usd')).toHaveValue('150.00');
  await expect(field(page, 'declared-lbp')).toHaveValue('2500000.00');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/wallet-handover-dialog-ar.png` });
  await field(page, 'declared-lbp').fill('');
  await page.getByTestId('declared-confirm').click();
  await expect(bar(page)).toContainText('Not held.');
  // The double press asked for the preview once. This is read before the second try below, which
  // could add its own request.
  expect(await count(app, '/mobile/field/wallet/handover-preview', 'GET')).toBe(1);
  expect((await app.backend.journal('/mobile/field/wallet/handovers')).map((e) => e.body)).toEqual([
    { handed_usd: '150.00', handed_lbp: '' },
  ]);
  await expect(page.getByTestId('request-handover')).toBeVisible();

  await page.getByTestId('request-handover').click();
  await page.getByTestId('declared-confirm').click();
  // The bar of the refused try may still be in the page, so the last one is read.
  await expect(bar(page).last()).toHaveText('أُرسل التسليم');
  await expect(page.getByTestId('wallet-info-banner')).toHaveText('التسليم بانتظار المراجعة');
  await expect(page.getByTestId('request-handover')).toHaveCount(0);
  // The refused request and the accepted one are both recorded, which makes 2.
  expect(await count(app, '/mobile/field/wallet/handovers')).toBe(2);

  // Pull-to-refresh reloads the wallet with its movements, and the session.
  await app.backend.clearJournal();
  await pullToRefresh(page, 'field-wallet');
  await expect.poll(() => count(app, '/mobile/field/wallet/movements', 'GET')).toBe(1);
  await expect.poll(() => count(app, '/mobile/field/session', 'GET')).toBe(1);
  // Leaves time for an unexpected extra request. The exact list below then shows that the payables
  // are not reloaded and nothing is fetched twice; it is sorted because the requests may arrive in
  // varying order.
  await page.waitForTimeout(300);
  const paths = (await app.backend.journal()).map((entry) => `${entry.method} ${entry.path}`);
  expect(paths.sort()).toEqual([
    'GET /mobile/field/session',
    'GET /mobile/field/wallet',
    'GET /mobile/field/wallet/movements',
  ]);
});

test('an expense paid from custody: the wallet shown before it reads the new balance and movement', async ({
  app,
  page,
}) => {
  await openWallet(app, 'cashier@demo.test');
  const movements = rows(page, 'wallet-movements');
  await expect(movements).toHaveCount(3);
  expect((await rowTexts(page, 'wallet-balances'))[0]).toBe('USD $150.00');

  await page.locator('.tol-bottom-nav-item').last().click();
  await page.getByTestId('field-more-sheet').getByText('المصاريف', { exact: true }).click();
  await page.getByTestId('new-expense').click();
  const sheet = page.getByTestId('field-expense-sheet');
  await sheet.getByTestId('expense-category').click();
  await page.locator('ion-select-popover ion-radio').first().click();
  // The popover must be gone before the form is used again, as it lies over the sheet.
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
  await sheet.getByTestId('expense-amount').locator('input').fill('50');
  await sheet.getByTestId('expense-description').locator('textarea').fill('Diesel');
  await sheet.getByTestId('expense-save').locator('ion-button').click();
  await expect(sheet).toHaveCount(0);

  await page.locator('.tol-bottom-nav-item').nth(3).click();
  await expect(movements).toHaveCount(4);
  // 150.00 less the 50 spent leaves 100.00. The balance is polled because rowTexts does not wait,
  // and the new movement row may be drawn before the new balance.
  await expect.poll(async () => (await rowTexts(page, 'wallet-balances'))[0]).toBe('USD $100.00');
  // The newest movement is listed first, and money leaving custody carries a minus sign.
  const [latest] = plain(await movements.locator('.manager-info-value').allTextContents());
  expect(latest).toMatch(/^-\$50\.00/);
});

test('failures: the session and movements loads show their error and Retry, a failed preview or submission only its bar', async ({
  app,
  page,
}) => {
  // Both failures are set before the wallet opens, since opening sends these loads. Each applies
  // once, so the matching Retry gets a normal answer.
  await app.backend.fail({ method: 'GET', path: '/mobile/field/session', status: 503, times: 1 });
  await app.backend.fail({ method: 'GET', path: '/mobile/field/wallet/movements', status: 503, times: 1 });
  await openWallet(app, 'cashier@demo.test', 'en');
  const error = page.getByTestId('session-error');
  await expect(error).toContainText('Retry');
  // While the session is unknown neither its lines nor the start button may show, or a failed load
  // would look like a day without a session.
  await expect(page.getByTestId('session-start')).toHaveCount(0);
  await expect(page.getByTestId('session-lines')).toHaveCount(0);
  // Retry is looked up inside its own error block, because the movements error shows a button with
  // the same name at this moment.
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('session-start')).toBeVisible();
  const movementsError = page.getByTestId('wallet-movements-error');
  await expect(movementsError).toContainText('Retry');
  await expect(rows(page, 'wallet-movements')).toHaveCount(0);
  await movementsError.getByRole('button', { name: 'Retry' }).click();
  await expect(rows(page, 'wallet-movements')).toHaveCount(3);
  await expect(movementsError).toHaveCount(0);

  await app.backend.fail({
    method: 'GET',
    path: '/mobile/field/wallet/handover-preview',
    status: 503,
    times: 1,
  });
  await page.getByTestId('request-handover').click();
  await expect(bar(page)).toBeVisible();
  await expect(page.getByTestId('wallet-handover')).toHaveCount(0);

  await app.backend.fail({ method: 'POST', path: '/mobile/field/session/open', status: 503, times: 1 });
  await page.getByTestId('session-start').click();
  await expect(bar(page).last()).toBeVisible();
  // A failed start leaves the button in place, so the session can be started again.
  await expect(page.getByTestId('session-start')).toBeVisible();
  expect(await rowTexts(page, 'wallet-balances')).toEqual(['USD $150.00', 'LBP 2,500,000 LBP']);
});

test('a lost handover answer, then "Request Handover" again before the wallet reloads, files one handover', async ({
  app,
  page,
}) => {
  const HANDOVERS = '/mobile/field/wallet/handovers';
  await openWallet(app, 'cashier@demo.test');
  await page.getByTestId('request-handover').click();
  // 100 and 0 differ from the custody of 150.00 and 2,500,000. When the dialog opens again, the
  // values therefore reveal whether it kept the declared amounts or took the expected ones.
  await field(page, 'declared-usd').fill('100');
  await field(page, 'declared-lbp').fill('0');
  // The backend carries out the handover but its answer never reaches the app, which therefore
  // reports a missing connection although the handover is filed.
  await app.backend.loseAnswer('POST', HANDOVERS);
  // The phone is slow to reload the wallet: the member may press again before it answers.
  await app.backend.fail({ method: 'GET', path: '/mobile/field/wallet', delayMs: 5000, times: 1 });
  await page.getByTestId('declared-confirm').click();
  await expect(bar(page)).toHaveText('لا يوجد اتصال بالإنترنت. تحقق من الشبكة وحاول مجدداً.', {
    timeout: 10_000,
  });
  // From here the journal holds just the second attempt, so its first handover entry is the
  // repeated request and a preview count of 0 speaks for the reopened dialog.
  await app.backend.clearJournal();
  await page.getByTestId('request-handover').click();
  // The amounts last declared, not the custody expected now.
  await expect(field(page, 'declared-usd')).toHaveValue('100');
  await expect(field(page, 'declared-lbp')).toHaveValue('0');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/wallet-handover-kept-ar.png` });
  await page.getByTestId('declared-confirm').click();
  await expect(bar(page).last()).toHaveText('أُرسل التسليم');
  await expect(page.getByTestId('wallet-info-banner')).toHaveText('التسليم بانتظار المراجعة');
  await expect(page.getByTestId('request-handover')).toHaveCount(0);
  // Custody fell once, by the amounts declared.
  await expect.poll(() => rowTexts(page, 'wallet-balances')).toEqual(['USD $50.00', 'LBP 2,500,000 LBP']);
  const [replayed] = await app.backend.journal(HANDOVERS);
  // The mark shows that the backend recognised the repeat and answered it as the earlier request,
  // without filing another handover.
  expect(replayed?.marks).toEqual([REPLAYED]);
  expect(await count(app, '/mobile/field/wallet/handover-preview', 'GET')).toBe(0);
});
