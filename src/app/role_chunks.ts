import type { SessionKind } from '../core/api/secure_storage';
import { whenIdle } from '../core/widgets/when_idle';

/** A role whose shell the build lists the first chunks of. */
export type ShellRole = 'manager' | 'field' | 'customer';

const LIST = 'tol-role-chunks';
const SESSION_ROLES: Readonly<Record<Exclude<SessionKind, ''>, readonly ShellRole[]>> = {
  staff: ['manager', 'field'],
  customer: ['customer'],
};

const added = new Set<string>();
let idleQueue: (() => void)[] = [];

/** The page's list of a role's first chunks: scripts and stylesheets; none on the dev server. */
function chunksOf(role: ShellRole): { readonly scripts: string[]; readonly styles: string[] } {
  let lists: Record<string, { scripts?: unknown; styles?: unknown } | undefined>;
  try {
    lists = JSON.parse(document.getElementById(LIST)?.textContent ?? '{}');
  } catch {
    return { scripts: [], styles: [] };
  }
  const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v) => typeof v === 'string') : []);
  return { scripts: texts(lists[role]?.scripts), styles: texts(lists[role]?.styles) };
}

/**
 * While a start's bootstrap is on its way: fetches the first chunks of the shells the stored session
 * can lead to, a link at a time while the page is idle (each costs it a little work, and the
 * bootstrap's own request must not wait). They are only fetched, and run when first used.
 */
export function preloadWhileIdle(kind: Exclude<SessionKind, ''>): void {
  const starting = idleQueue.length === 0;
  for (const role of SESSION_ROLES[kind]) {
    const { scripts, styles } = chunksOf(role);
    for (const href of styles) idleQueue.push(() => add(href, 'preload', 'style'));
    for (const href of scripts) idleQueue.push(() => add(href, 'modulepreload'));
  }
  if (starting) whenIdle(addWhileIdle);
}

/**
 * Once the bootstrap has answered: fetches at once the first chunks of the shell it leads to that
 * are not on their way yet, all side by side instead of each after the one that imports it.
 */
export function preloadNow(role: ShellRole): void {
  idleQueue = [];
  const { scripts, styles } = chunksOf(role);
  for (const href of styles) add(href, 'preload', 'style');
  for (const href of scripts) add(href, 'modulepreload');
}

function addWhileIdle(deadline: IdleDeadline): void {
  while (idleQueue.length > 0 && deadline.timeRemaining() > 1) idleQueue.shift()?.();
  if (idleQueue.length > 0) whenIdle(addWhileIdle);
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
