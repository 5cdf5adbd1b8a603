// The benchmark: the app's starts, taps and long lists, each beside its reference in the same run, in
// one Chromium at a phone's speed (4× CPU slowdown). Prints medians and budgets; exits with an error
// when a budget is over.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { armTap, fling, loadTrace, scrollToEnd, settle, watchLongTasks, watchShown } from './bench_pages.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const APP_DIR = join(ROOT, 'dist-bench', 'app');
const LIST_DIR = join(ROOT, 'dist-bench', 'list');
const FLOOR_FILE = join(ROOT, 'bench', 'floor.html');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// The build names the demo back end's address, so its port is fixed (another one beside another suite).
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8797);
const CPU_SLOWDOWN = 4;
const LIST_ROWS = 2000;
const LONG_TASK_MS = 50;
/** Taps to Home after Customers in each run; the run's figure is their median. */
const SWITCHES_PER_RUN = 3;

/** The sign-in page's first screen against React alone drawing the heading, in the same run. */
const FIRST_SCREEN_BUDGET = 2.2;
/** First contentful paint against the floor page's. */
const FCP_BUDGET = 1.5;
/** Signed-in starts against the sign-in page's first screen, in the same run. */
const MANAGER_START_BUDGET = 1.5;
const SUBSCRIBER_START_BUDGET = 1.3;
/** A bar tap to a kept page against React alone switching two static panels. */
const SWITCH_BUDGET = 2;
/** Share of fling frames over 50 ms, in percentage points above the plain rows' share. */
const FLING_FRAME_BUDGET_POINTS = 10;
/** The fling's longest task, in milliseconds above the plain rows' longest. */
const FLING_LONGEST_TASK_MARGIN_MS = 20;
/** A fast fling: one screen every 100 ms. */
const FLING_SCREEN_MS = 100;

export const SIGN_IN_HEADING = { selector: 'h1', text: 'تسجيل الدخول' };
const DASHBOARD_FIGURES = { selector: '[data-destination="home"] [data-testid="money-summary"]' };
const BALANCE = { selector: '[data-testid="balance-hero"] .customer-balance-amount' };
const HOME_SHOWN = { selector: '[data-destination="home"] [data-testid="money-summary"]' };
const FIRST_CUSTOMER_ROW = { selector: '[data-destination="customers"] .manager-list-row' };
const CUSTOMERS_SHOWN = {
  selector: '[data-destination="customers"] [data-testid="manager-customers-screen"]',
};
const HOME_BUTTON = 'الرئيسية';
const CUSTOMERS_BUTTON = 'عملاء';

export function build() {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  console.log('Building the app and the benchmark pages…');
  execFileSync(
    process.execPath,
    [vite, 'build', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${BACKEND_PORT}/api/v1` },
    },
  );
  execFileSync(process.execPath, [vite, 'build', '--config', join(ROOT, 'bench', 'vite.config.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/** Serves the app (falling back to its index page), the benchmark's pages and the floor page. */
export function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file;
    if (path === '/floor.html') file = FLOOR_FILE;
    else if (path.startsWith('/bench-list/'))
      file = join(LIST_DIR, normalize(path.slice('/bench-list/'.length)));
    else file = join(APP_DIR, normalize(path));
    if (!file.startsWith(ROOT) || !existsSync(file) || statSync(file).isDirectory()) {
      // Addresses of the app fall back to its page; a missing file stays missing.
      file = extname(path) === '' ? join(APP_DIR, 'index.html') : undefined;
    }
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

export async function startDemoBackend() {
  const { startBackend } = await tsImport('../fake-backend/server.ts', import.meta.url);
  const { DEMO_PASSWORD } = await tsImport('../fake-backend/seed.ts', import.meta.url);
  const backend = await startBackend({ port: BACKEND_PORT });
  return { backend, password: DEMO_PASSWORD };
}

export function newContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
}

/**
 * Opens `url` in a new page of `context` at 4× slowdown with an empty HTTP cache, watching for
 * `target`; the stored sessions of the context stay.
 */
async function openWatched(context, url, target) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchShown, target);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__shownMs !== undefined, undefined, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__shownMs);
  if (process.env.BENCH_TRACE) {
    const loads = await page.evaluate(loadTrace);
    console.log(`  ${url}: ${target.selector} at ${ms.toFixed(0)} ms\n    ${loads.join('\n    ')}`);
  }
  return { page, ms };
}

/** A page's first screen in a fresh context (empty cache and storage, like a new install). */
export async function firstScreen(browser, url, target) {
  const context = await newContext(browser);
  const { page, ms } = await openWatched(context, url, target);
  await page.waitForFunction(() => window.__fcpMs !== undefined, undefined, { timeout: 60_000 });
  const fcp = await page.evaluate(() => window.__fcpMs);
  await context.close();
  return { ms, fcp };
}

/** A context in which a manager has signed in through the sign-in page. */
export async function managerContext(browser, origin, password) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.getByLabel('البريد الإلكتروني').fill('manager@demo.test');
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  await page.getByTestId('manager-shell').waitFor({ timeout: 60_000 });
  await page.close();
  return context;
}

/** A context in which a subscriber has signed in through the customer sign-in page. */
export async function subscriberContext(browser, origin, password) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.getByRole('heading', { level: 1 }).waitFor();
  await page.evaluate(() => {
    window.history.pushState({}, '', '/customer-login');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByTestId('customer-identifier').locator('input').fill('nadia@demo.test');
  await page.getByTestId('customer-password').locator('input').fill(password);
  await page.locator('ion-button.tol-button-primary', { hasText: 'دخول العميل' }).click();
  await page.getByTestId('customer-shell').waitFor({ timeout: 60_000 });
  await page.close();
  return context;
}

/**
 * Taps the bar button labelled `label` on a settled page, as a user taps once the screen is there,
 * and times it until `target` has been on screen.
 */
async function tap(page, label, target) {
  await page.evaluate(settle);
  await page.evaluate(armTap, target);
  await page.locator('.tol-bottom-nav-item', { hasText: label }).click();
  await page.waitForFunction(() => window.__tapMs !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.__tapMs);
}

/** Customers, then Home after Customers a few times; the first tap and the switches' median. */
async function switches(page, customersReady) {
  const firstCustomers = await tap(page, CUSTOMERS_BUTTON, customersReady);
  const home = [];
  for (let i = 0; i < SWITCHES_PER_RUN; i++) {
    home.push(await tap(page, HOME_BUTTON, HOME_SHOWN));
    await tap(page, CUSTOMERS_BUTTON, CUSTOMERS_SHOWN);
  }
  return { firstCustomers, home: median(home) };
}

/** The manager's start with a stored session until the dashboard's figures, then the bar's taps. */
export async function managerStart(context, origin) {
  const { page, ms } = await openWatched(context, `${origin}/`, DASHBOARD_FIGURES);
  const taps = await switches(page, FIRST_CUSTOMER_ROW);
  await page.close();
  return { ms, ...taps };
}

export async function subscriberStart(context, origin) {
  const { page, ms } = await openWatched(context, `${origin}/`, BALANCE);
  await page.close();
  return { ms };
}

/** React alone switching two panels of static copies of Home and Customers. */
export async function panelSwitch(browser, origin) {
  const context = await newContext(browser);
  const { page } = await openWatched(context, `${origin}/bench-list/kept_panels.html`, HOME_SHOWN);
  const taps = await switches(page, CUSTOMERS_SHOWN);
  await context.close();
  return taps.home;
}

async function openList(browser, url) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchLongTasks);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('.manager-row-title', { timeout: 60_000 });
  return { context, page };
}

export async function scrollList(browser, url) {
  const { context, page } = await openList(browser, url);
  const result = await page.evaluate(scrollToEnd, `مشترك رقم ${LIST_ROWS}`);
  await context.close();
  return result;
}

export async function flingList(browser, url) {
  const { context, page } = await openList(browser, url);
  const result = await page.evaluate(fling, {
    lastTitle: `مشترك رقم ${LIST_ROWS}`,
    screenMs: FLING_SCREEN_MS,
  });
  await context.close();
  return result;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const share = (fling) => (fling.frames === 0 ? 0 : (100 * fling.slowFrames) / fling.frames);
const pad = (ms) => ms.toFixed(0).padStart(6);
const verdict = (ok) => (ok ? 'ok' : 'OVER');

async function main() {
  if (!process.argv.includes('--no-build')) build();
  const { backend, password } = await startDemoBackend();
  const server = await serve();
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const runs = {
    floor: [],
    signIn: [],
    reactOnly: [],
    manager: [],
    subscriber: [],
    panels: [],
    lists: [],
    flings: [],
    plainFlings: [],
  };
  try {
    const managers = await managerContext(browser, origin, password);
    const subscribers = await subscriberContext(browser, origin, password);
    // Alternating runs spread the machine's own noise over all of them.
    for (let run = 0; run < RUNS; run++) {
      runs.floor.push(await firstScreen(browser, `${origin}/floor.html`, SIGN_IN_HEADING));
      runs.signIn.push(await firstScreen(browser, `${origin}/`, SIGN_IN_HEADING));
      runs.reactOnly.push(
        await firstScreen(browser, `${origin}/bench-list/react_heading.html`, SIGN_IN_HEADING),
      );
      runs.manager.push(await managerStart(managers, origin));
      runs.panels.push(await panelSwitch(browser, origin));
      runs.subscriber.push(await subscriberStart(subscribers, origin));
      runs.lists.push(await scrollList(browser, `${origin}/bench-list/list.html`));
      runs.flings.push(await flingList(browser, `${origin}/bench-list/list.html`));
      runs.plainFlings.push(await flingList(browser, `${origin}/bench-list/plain_list.html`));
      process.stdout.write(`  run ${run + 1}/${RUNS}\r`);
    }
  } finally {
    await browser.close();
    server.close();
    await backend.close();
  }
  report(runs);
}

function report(runs) {
  const of = (list, pick) => median(list.map(pick));
  const floorMs = of(runs.floor, (f) => f.ms);
  const floorFcp = of(runs.floor, (f) => f.fcp);
  const signInMs = of(runs.signIn, (a) => a.ms);
  const signInFcp = of(runs.signIn, (a) => a.fcp);
  const reactMs = of(runs.reactOnly, (r) => r.ms);
  const managerMs = of(runs.manager, (m) => m.ms);
  const subscriberMs = of(runs.subscriber, (s) => s.ms);
  const switchMs = of(runs.manager, (m) => m.home);
  const firstCustomersMs = of(runs.manager, (m) => m.firstCustomers);
  const panelsMs = median(runs.panels);
  const ourShare = median(runs.flings.map(share));
  const plainShare = median(runs.plainFlings.map(share));
  const flingLongest = of(runs.flings, (f) => f.longestMs);
  const plainLongest = of(runs.plainFlings, (f) => f.longestMs);

  const budgets = [
    ['sign-in first screen', signInMs / reactMs <= FIRST_SCREEN_BUDGET],
    ['sign-in first contentful paint', signInFcp / floorFcp <= FCP_BUDGET],
    ['manager start', managerMs / signInMs <= MANAGER_START_BUDGET],
    ['subscriber start', subscriberMs / signInMs <= SUBSCRIBER_START_BUDGET],
    ['bar tap to a kept page', switchMs / panelsMs <= SWITCH_BUDGET],
    [
      'fling',
      ourShare <= plainShare + FLING_FRAME_BUDGET_POINTS &&
        flingLongest <= plainLongest + FLING_LONGEST_TASK_MARGIN_MS,
    ],
  ];
  const ok = Object.fromEntries(budgets);
  const times = (ms, reference) => (ms / reference).toFixed(2);

  console.log(
    `\nMedians of ${RUNS} runs at ${CPU_SLOWDOWN}× CPU slowdown (time until shown: the start of the frame after the one that shows it):`,
  );
  console.log(
    `  floor page (heading, no script)     ${pad(floorMs)} ms  first contentful paint ${pad(floorFcp)} ms`,
  );
  console.log(
    `  React alone drawing the heading     ${pad(reactMs)} ms  = ${times(reactMs, floorMs)}× the floor (reference)`,
  );
  console.log(
    `  sign-in page, first screen          ${pad(signInMs)} ms  = ${times(signInMs, reactMs)}× React alone (budget ${FIRST_SCREEN_BUDGET}×) ${verdict(ok['sign-in first screen'])}`,
  );
  console.log(
    `  sign-in page, first contentful      ${pad(signInFcp)} ms  = ${times(signInFcp, floorFcp)}× the floor's (budget ${FCP_BUDGET}×) ${verdict(ok['sign-in first contentful paint'])}`,
  );
  console.log(
    `  manager start, dashboard's figures  ${pad(managerMs)} ms  = ${times(managerMs, signInMs)}× the sign-in first screen (budget ${MANAGER_START_BUDGET}×) ${verdict(ok['manager start'])}`,
  );
  console.log(
    `  subscriber start, the balance       ${pad(subscriberMs)} ms  = ${times(subscriberMs, signInMs)}× the sign-in first screen (budget ${SUBSCRIBER_START_BUDGET}×) ${verdict(ok['subscriber start'])}`,
  );
  console.log(`  React alone switching two panels    ${pad(panelsMs)} ms  (reference)`);
  console.log(
    `  bar tap to Home, kept               ${pad(switchMs)} ms  = ${times(switchMs, panelsMs)}× React alone (budget ${SWITCH_BUDGET}×) ${verdict(ok['bar tap to a kept page'])}`,
  );
  console.log(`  first tap on Customers, first row   ${pad(firstCustomersMs)} ms  (no budget)`);
  console.log(
    `  ${LIST_ROWS} rows, first frame            ${pad(of(runs.lists, (l) => l.firstFrame))} ms  (${of(runs.lists, (l) => l.rowsInPage)} rows in the page at the end)`,
  );
  console.log(
    `  ${LIST_ROWS} rows, 80 % of a screen a frame ${pad(of(runs.lists, (l) => l.scrollMs))} ms  long tasks over ${LONG_TASK_MS} ms: ${of(runs.lists, (l) => l.longTasks)} (longest ${of(runs.lists, (l) => l.longestMs).toFixed(0)} ms; no budget)`,
  );
  console.log(
    `  fling, our rows                     ${ourShare.toFixed(1).padStart(6)} % of ${of(runs.flings, (f) => f.frames)} frames over 50 ms; long tasks ${of(runs.flings, (f) => f.longTasks)}, longest ${flingLongest.toFixed(0)} ms`,
  );
  console.log(
    `  fling, plain rows (reference)       ${plainShare.toFixed(1).padStart(6)} % of ${of(runs.plainFlings, (f) => f.frames)} frames over 50 ms; long tasks ${of(runs.plainFlings, (f) => f.longTasks)}, longest ${plainLongest.toFixed(0)} ms`,
  );
  console.log(
    `  fling budget: at most ${FLING_FRAME_BUDGET_POINTS} points above the plain rows' share (${(ourShare - plainShare).toFixed(1)}) and a longest task at most ${FLING_LONGEST_TASK_MARGIN_MS} ms above theirs (${(flingLongest - plainLongest).toFixed(0)}) ${verdict(ok.fling)}`,
  );
  console.log(
    `  JS heap, our rows: ${mb(of(runs.flings, (f) => f.heapBefore))} at the first frame, ${mb(of(runs.flings, (f) => f.heapAfter))} after the fling (no budget)`,
  );
  const over = budgets.filter(([, within]) => !within).map(([name]) => name);
  if (over.length > 0) {
    console.error(`Over budget: ${over.join(', ')}.`);
    process.exitCode = 1;
  }
}

// Run as a script; the scenarios can also be imported to measure one of them apart.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
