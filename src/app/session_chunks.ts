import type { SessionKind } from '../core/api/secure_storage';

const LIST = 'tol-session-chunks';
const added = new Set<string>();
let queue: (() => void)[] = [];

/**
 * Fetches, while the page waits for the bootstrap, what a start with a stored session draws once it
 * answers: the first chunks of the shells the session can lead to, as the build lists them in the
 * page (the HTTP client's code loads with the bootstrap itself). Each link costs the page a little
 * work, so they are added only while it is idle: the bootstrap's own request never waits for them.
 * They are only fetched here and run when first used. A page without the list (the dev server)
 * fetches nothing.
 */
export function preloadSessionChunks(kind: Exclude<SessionKind, ''>): void {
  let lists: Record<string, { scripts?: unknown; styles?: unknown } | undefined>;
  try {
    lists = JSON.parse(document.getElementById(LIST)?.textContent ?? '{}');
  } catch {
    return;
  }
  const list = lists[kind];
  const hrefs = (value: unknown) => (Array.isArray(value) ? value.filter((v) => typeof v === 'string') : []);
  const starting = queue.length === 0;
  for (const href of hrefs(list?.styles)) queue.push(() => add(href, 'preload', 'style'));
  for (const href of hrefs(list?.scripts)) queue.push(() => add(href, 'modulepreload'));
  if (starting) whenIdle(addWhileIdle);
}

/** Once the bootstrap has answered, the shell's own load fetches what it still lacks. */
export function stopSessionPreloads(): void {
  queue = [];
}

function addWhileIdle(deadline: IdleDeadline): void {
  while (queue.length > 0 && deadline.timeRemaining() > 1) queue.shift()?.();
  if (queue.length > 0) whenIdle(addWhileIdle);
}

function whenIdle(run: (deadline: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(() => run({ didTimeout: false, timeRemaining: () => 5 }), 0);
}

function add(href: string, rel: string, as?: string): void {
  if (added.has(href)) return;
  added.add(href);
  const link = document.createElement('link');
  link.rel = rel;
  if (as) link.as = as;
  link.crossOrigin = '';
  link.href = href;
  document.head.append(link);
}
