// What the benchmark runs inside its pages. Each function is handed to the page as it stands, so it
// holds everything it uses.

/**
 * Runs before any page script. Notes when `target` has been on screen: `performance.now()` at the
 * start of the frame after the one that first finds it visible, so the frame that shows it has been
 * made (a frame's own timestamp is when it was due, earlier than when it ran after a long task). Also
 * notes the first contentful paint.
 */
export function watchShown(target) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') window.__fcpMs = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const shown = () => {
    for (const element of document.querySelectorAll(target.selector)) {
      if (
        (target.text === undefined || element.textContent?.trim() === target.text) &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.getBoundingClientRect().height > 0
      )
        return true;
    }
    return false;
  };
  const look = () => {
    if (!shown()) {
      requestAnimationFrame(look);
      return;
    }
    requestAnimationFrame(() => {
      window.__shownMs = performance.now();
    });
  };
  requestAnimationFrame(look);
}

/**
 * Arms a tap's timing: from the start of the next click's dispatch (before any handler of the page
 * runs) to the start of the frame after the one that first shows `target`.
 */
export function armTap(target) {
  window.__tapMs = undefined;
  const shown = () => {
    for (const element of document.querySelectorAll(target.selector)) {
      if (
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.getBoundingClientRect().height > 0
      )
        return true;
    }
    return false;
  };
  window.addEventListener(
    'click',
    () => {
      const started = performance.now();
      const look = () => {
        if (!shown()) {
          requestAnimationFrame(look);
          return;
        }
        requestAnimationFrame(() => {
          window.__tapMs = performance.now() - started;
        });
      };
      requestAnimationFrame(look);
    },
    { capture: true, once: true },
  );
}

/**
 * Settles once the page is idle: an idle period with time to spare, so that nothing started before
 * (a lazy chunk, a deferred section) still runs. Gives up after a few seconds of a busy page.
 */
export function settle() {
  return new Promise((done) => {
    const started = performance.now();
    const check = (deadline) => {
      if (deadline.timeRemaining() >= 40 || performance.now() - started > 5000) done();
      else requestIdleCallback(check, { timeout: 1000 });
    };
    requestIdleCallback(check, { timeout: 1000 });
  });
}

/** Runs before any page script: records every long task with its start. */
export function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Scrolls the list to its last row a screen at a time, one step a frame. */
export async function scrollToEnd(lastTitle) {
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
}

/**
 * Flings the list to its end as a finger does: the scroll position follows the clock at one
 * screen every `screenMs`. Counts the frames over 50 ms and the long tasks, and the JS heap before
 * and after.
 */
export async function fling({ lastTitle, screenMs }) {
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
}

/** The page's loads and marks in start order, one line each (for BENCH_TRACE). */
export function loadTrace() {
  return [...performance.getEntriesByType('resource'), ...performance.getEntriesByType('mark')]
    .sort((a, b) => a.startTime - b.startTime)
    .map((r) =>
      r.entryType === 'mark'
        ? `${r.startTime.toFixed(0).padStart(6)}           mark ${r.name}`
        : `${r.startTime.toFixed(0).padStart(6)} → ${r.responseEnd.toFixed(0).padStart(6)}  ${r.name}`,
    );
}
