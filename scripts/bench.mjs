// The benchmark: the sign-in page's first screen against a floor page, and a long list scrolled to
// its end, each in one Chromium at a phone's speed (4× CPU slowdown). Prints medians and budgets.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const APP_DIR = join(ROOT, 'dist-bench', 'app');
const LIST_DIR = join(ROOT, 'dist-bench', 'list');
const FLOOR_FILE = join(ROOT, 'bench', 'floor.html');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const HEADING = 'تسجيل الدخول';
const LIST_ROWS = 2000;
const LONG_TASK_MS = 50;
/** The first screen against React alone drawing the heading, in the same run. */
const FIRST_SCREEN_BUDGET = 2;
/** First contentful paint against the floor page's. */
const FCP_BUDGET = 1.5;
/** Share of fling frames over 50 ms, in percentage points above the plain rows' share. */
const FLING_FRAME_BUDGET_POINTS = 10;
const FLING_LONGEST_TASK_MS = 100;
/** A fast fling: one screen every 100 ms. */
const FLING_SCREEN_MS = 100;

function build() {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  console.log('Building the app and the list page…');
  execFileSync(
    process.execPath,
    [vite, 'build', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  execFileSync(process.execPath, [vite, 'build', '--config', join(ROOT, 'bench', 'vite.config.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/** Serves the app (falling back to its index page), the list page and the floor page. */
function serve() {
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

// Runs before any page script: notes the first frame in which the heading is visible, and the
// first contentful paint.
function watchHeading(heading) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') window.__fcpMs = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const look = (stamp) => {
    for (const element of document.querySelectorAll('h1')) {
      if (
        element.textContent?.trim() === heading &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.getBoundingClientRect().height > 0
      ) {
        window.__firstScreenMs = stamp;
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

// Runs before any page script: records every long task with its start.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function openPage(browser, url, initScript, arg) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(initScript, arg);
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page };
}

async function firstScreen(browser, url) {
  const { context, page } = await openPage(browser, url, watchHeading, HEADING);
  await page.waitForFunction(
    () => window.__firstScreenMs !== undefined && window.__fcpMs !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const { ms, fcp } = await page.evaluate(() => ({ ms: window.__firstScreenMs, fcp: window.__fcpMs }));
  if (process.env.BENCH_TRACE) {
    const loads = await page.evaluate(() =>
      [...performance.getEntriesByType('resource'), ...performance.getEntriesByType('mark')]
        .sort((a, b) => a.startTime - b.startTime)
        .map((r) =>
          r.entryType === 'mark'
            ? `${r.startTime.toFixed(0).padStart(6)}           mark ${r.name}`
            : `${r.startTime.toFixed(0).padStart(6)} → ${r.responseEnd.toFixed(0).padStart(6)}  ${r.name}`,
        ),
    );
    console.log(`  ${url}: heading at ${ms.toFixed(0)} ms\n    ${loads.join('\n    ')}`);
  }
  await context.close();
  return { ms, fcp };
}

/** Scrolls the list to its last row a screen at a time, one step a frame. */
async function scrollList(browser, url) {
  const { context, page } = await openPage(browser, url, watchLongTasks);
  const lastRow = `مشترك رقم ${LIST_ROWS}`;
  await page.waitForSelector('.manager-list-row', { timeout: 60_000 });
  const result = await page.evaluate(async (lastTitle) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    await frame();
    await frame();
    const firstFrame = performance.now();
    // The list scrolls with the page's own scroll element (the list's inner element does not scroll).
    const content = document.querySelector('ion-content');
    const scroller = await content.getScrollElement();
    const started = performance.now();
    let settledFrames = 0;
    while (settledFrames < 5) {
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) {
        const shown = [...document.querySelectorAll('.manager-row-title')].some(
          (t) => t.textContent === lastTitle,
        );
        // Once the last row has shown, a few more frames let the list settle; its own re-measuring
        // near the end must not start the count again.
        if (shown || settledFrames > 0) settledFrames += 1;
      } else {
        scroller.scrollTop = Math.min(end, scroller.scrollTop + scroller.clientHeight * 0.8);
      }
      await frame();
      if (performance.now() - started > 600_000) throw new Error('the list never reached its end');
    }
    const scrollMs = performance.now() - started;
    await new Promise((done) => setTimeout(done, 300));
    const after = window.__longTasks.filter((task) => task.start >= firstFrame);
    return {
      firstFrame,
      scrollMs,
      longTasks: after.filter((task) => task.ms > 50).length,
      longestMs: Math.max(0, ...after.map((task) => task.ms)),
      rowsInPage: document.querySelectorAll('.manager-list-row').length,
    };
  }, lastRow);
  await context.close();
  return result;
}

/**
 * Flings the list to its end as a finger does: the scroll position follows the clock at one
 * screen every 100 ms. Counts the frames over 50 ms and the long tasks, and the JS heap before
 * and after.
 */
async function flingList(browser, url) {
  const { context, page } = await openPage(browser, url, watchLongTasks);
  const lastRow = `مشترك رقم ${LIST_ROWS}`;
  await page.waitForSelector('.manager-row-title', { timeout: 60_000 });
  const result = await page.evaluate(
    async ({ lastTitle, screenMs }) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      await frame();
      await frame();
      const heap = () => performance.memory?.usedJSHeapSize ?? 0;
      const heapBefore = heap();
      const firstFrame = performance.now();
      const content = document.querySelector('ion-content');
      const scroller = await content.getScrollElement();
      const started = performance.now();
      const intervals = [];
      let last = started;
      let settledFrames = 0;
      while (settledFrames < 5) {
        const now = await frame();
        intervals.push(now - last);
        last = now;
        const end = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop >= end - 1) {
          const shown = [...document.querySelectorAll('.manager-row-title')].some(
            (t) => t.textContent === lastTitle,
          );
          if (shown || settledFrames > 0) settledFrames += 1;
        } else {
          scroller.scrollTop = Math.min(end, ((now - started) / screenMs) * scroller.clientHeight);
        }
        if (performance.now() - started > 600_000) throw new Error('the list never reached its end');
      }
      await new Promise((done) => setTimeout(done, 300));
      const after = window.__longTasks.filter((task) => task.start >= firstFrame);
      return {
        frames: intervals.length,
        slowFrames: intervals.filter((ms) => ms > 50).length,
        longTasks: after.filter((task) => task.ms > 50).length,
        longestMs: Math.max(0, ...after.map((task) => task.ms)),
        heapBefore,
        heapAfter: heap(),
      };
    },
    { lastTitle: lastRow, screenMs: FLING_SCREEN_MS },
  );
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const share = (fling) => (fling.frames === 0 ? 0 : (100 * fling.slowFrames) / fling.frames);

async function main() {
  if (!process.argv.includes('--no-build')) build();
  const server = await serve();
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const floor = [];
  const app = [];
  const reactOnly = [];
  const lists = [];
  const flings = [];
  const plainFlings = [];
  try {
    // Alternating runs spread the machine's own noise over all of them.
    for (let run = 0; run < RUNS; run++) {
      floor.push(await firstScreen(browser, `${origin}/floor.html`));
      app.push(await firstScreen(browser, `${origin}/`));
      reactOnly.push(await firstScreen(browser, `${origin}/bench-list/react_heading.html`));
      lists.push(await scrollList(browser, `${origin}/bench-list/list.html`));
      flings.push(await flingList(browser, `${origin}/bench-list/list.html`));
      plainFlings.push(await flingList(browser, `${origin}/bench-list/plain_list.html`));
      process.stdout.write(`  run ${run + 1}/${RUNS}\r`);
    }
  } finally {
    await browser.close();
    server.close();
  }

  const floorMs = median(floor.map((f) => f.ms));
  const floorFcp = median(floor.map((f) => f.fcp));
  const appMs = median(app.map((a) => a.ms));
  const appFcp = median(app.map((a) => a.fcp));
  const reactMs = median(reactOnly.map((r) => r.ms));
  const ratio = appMs / reactMs;
  const fcpRatio = appFcp / floorFcp;
  const ourShare = median(flings.map(share));
  const plainShare = median(plainFlings.map(share));
  const flingLongest = median(flings.map((f) => f.longestMs));
  const firstOk = ratio <= FIRST_SCREEN_BUDGET;
  const fcpOk = fcpRatio <= FCP_BUDGET;
  const flingOk = ourShare <= plainShare + FLING_FRAME_BUDGET_POINTS && flingLongest <= FLING_LONGEST_TASK_MS;
  const pad = (ms) => ms.toFixed(0).padStart(6);
  console.log(`\nMedians of ${RUNS} runs at ${CPU_SLOWDOWN}× CPU slowdown:`);
  console.log(
    `  floor page (heading, no script)   ${pad(floorMs)} ms  first contentful paint ${pad(floorFcp)} ms`,
  );
  console.log(
    `  React alone drawing the heading   ${pad(reactMs)} ms  = ${(reactMs / floorMs).toFixed(2)}× the floor (reference)`,
  );
  console.log(
    `  sign-in page, first screen        ${pad(appMs)} ms  = ${ratio.toFixed(2)}× React alone (budget ${FIRST_SCREEN_BUDGET}×) ${firstOk ? 'ok' : 'OVER'}`,
  );
  console.log(
    `  sign-in page, first contentful    ${pad(appFcp)} ms  = ${fcpRatio.toFixed(2)}× the floor's (budget ${FCP_BUDGET}×) ${fcpOk ? 'ok' : 'OVER'}`,
  );
  console.log(
    `  ${LIST_ROWS} rows, first frame          ${pad(median(lists.map((l) => l.firstFrame)))} ms  (${median(lists.map((l) => l.rowsInPage))} rows in the page at the end)`,
  );
  console.log(
    `  ${LIST_ROWS} rows, 80 % of a screen a frame ${pad(median(lists.map((l) => l.scrollMs)))} ms  long tasks over ${LONG_TASK_MS} ms: ${median(lists.map((l) => l.longTasks))} (longest ${median(lists.map((l) => l.longestMs)).toFixed(0)} ms; no budget)`,
  );
  console.log(
    `  fling, our rows                   ${ourShare.toFixed(1).padStart(6)} % of ${median(flings.map((f) => f.frames))} frames over 50 ms; long tasks ${median(flings.map((f) => f.longTasks))}, longest ${flingLongest.toFixed(0)} ms`,
  );
  console.log(
    `  fling, plain rows (reference)     ${plainShare.toFixed(1).padStart(6)} % of ${median(plainFlings.map((f) => f.frames))} frames over 50 ms; long tasks ${median(plainFlings.map((f) => f.longTasks))}, longest ${median(plainFlings.map((f) => f.longestMs)).toFixed(0)} ms`,
  );
  console.log(
    `  fling budget: at most ${FLING_FRAME_BUDGET_POINTS} points above the plain rows and no long task over ${FLING_LONGEST_TASK_MS} ms ${flingOk ? 'ok' : 'OVER'}`,
  );
  console.log(
    `  JS heap, our rows: ${mb(median(flings.map((f) => f.heapBefore)))} at the first frame, ${mb(median(flings.map((f) => f.heapAfter)))} after the fling (no budget)`,
  );
  if (!firstOk || !fcpOk || !flingOk) process.exitCode = 1;
}

await main();
