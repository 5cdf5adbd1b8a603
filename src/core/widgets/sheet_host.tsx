import { createContext, lazy, type ReactNode, Suspense, useContext, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { OnScreenKeyboard } from '../../platform/keyboard';
import type { LocalText } from '../l10n/text_table';
import { breakFocusLoops } from './focus_loop_breaker';
import { useMounted } from './use_mounted';

export type SheetKind = 'sheet' | 'dialog';

/** What a sheet's content is given: closing it answers the opener's promise. */
export type SheetClose<T> = (result?: T) => void;

export type SheetTitle = string | LocalText;

export interface SheetOptions<T> {
  /**
   * Its accessible name: the title a reader announces, whether or not the sheet draws it. A text
   * of both languages follows the language shown.
   */
  readonly title: SheetTitle;
  /** A bottom sheet with a handle (default), or a centred dialog. */
  readonly kind?: SheetKind;
  /** The answer when the user dismisses it (outside tap, swipe, back key); undefined by default. */
  readonly dismissValue?: T;
  /**
   * The opener key ("customer-form", "whish:" + an invoice id): while a sheet of that key is open,
   * another call opens nothing and answers at once as a dismissal, so one tap opens one sheet.
   */
  readonly key: string;
  /** A sheet whose content takes this share of the screen's height (0.9: nine tenths). */
  readonly height?: number;
}

/**
 * What a sheet's content knows of its own opening: whether it is still shown, and how to tell the
 * host about a write it runs, so that a sheet dismissed meanwhile still answers its opener.
 */
export interface SheetScope {
  /** True until the sheet is closed or dismissed. */
  shown(): boolean;
  /**
   * A write of the sheet is running: when the user dismisses the sheet before it ends, the opener
   * waits for it and gets `result` of a success (the dismissal's answer after a failure or without
   * a result).
   */
  hold(outcome: Promise<{ readonly result: unknown } | undefined>): void;
}

export interface SheetEntry {
  readonly id: number;
  readonly key: string;
  readonly kind: SheetKind;
  readonly height: number | undefined;
  readonly title: SheetTitle;
  readonly content: ReactNode;
  readonly open: boolean;
  /** Answers the opener once; later calls do nothing. */
  readonly settle: (result: unknown, dismissed: boolean) => void;
  readonly scope: SheetScope;
}

/** Anything that registers a handler for the system back key. */
export interface BackKeyRegistry {
  register(handler: () => boolean): () => void;
}

/** The one host of sheets and dialogs: every opener gets a Promise of its result. */
export class SheetHost {
  readonly store = createStore<readonly SheetEntry[]>(() => []);
  private nextId = 0;
  private readonly held = new Set<string>();

  /** Whether a sheet of this opener key is open, or its opening (code, a prepare request) still runs. */
  isHeld(key: string): boolean {
    return this.held.has(key) || this.isOpen(key);
  }

  private isOpen(key: string): boolean {
    return this.store.getState().some((entry) => entry.open && entry.key === key);
  }

  /**
   * Runs an opening that does something before its sheet shows (loads the sheet's code, sends a
   * prepare request) under an opener key: while it runs or its sheet is open, another call with that
   * key does nothing and answers undefined at once. The sheet it shows passes the same key.
   */
  async openOnce<T>(key: string, open: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.isHeld(key)) return undefined;
    this.held.add(key);
    try {
      return await open();
    } finally {
      this.held.delete(key);
    }
  }

  show<T>(render: (close: SheetClose<T>) => ReactNode, options: SheetOptions<T>): Promise<T | undefined> {
    const key = options.key;
    if (this.isOpen(key)) return Promise.resolve(options.dismissValue);
    return new Promise<T | undefined>((resolve) => {
      this.nextId += 1;
      const id = this.nextId;
      let settled = false;
      // The write the sheet runs now, if any: a dismissal answers with its outcome.
      let held: Promise<{ readonly result: unknown } | undefined> | undefined;
      const settle = (result: unknown, dismissed: boolean) => {
        if (settled) return;
        settled = true;
        const running = held;
        if (dismissed && running !== undefined) {
          void running.then((outcome) =>
            resolve(outcome === undefined ? options.dismissValue : (outcome.result as T | undefined)),
          );
        } else {
          resolve(dismissed ? options.dismissValue : (result as T | undefined));
        }
        this.store.setState(
          (entries) => entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)),
          true,
        );
      };
      const scope: SheetScope = {
        shown: () => !settled,
        hold: (outcome) => {
          held = outcome;
          void outcome.then(() => {
            if (held === outcome) held = undefined;
          });
        },
      };
      const close: SheetClose<T> = (result) => settle(result, false);
      const entry: SheetEntry = {
        id,
        key,
        kind: options.kind ?? 'sheet',
        height: options.height,
        title: options.title,
        content: render(close),
        open: true,
        settle,
        scope,
      };
      this.store.setState((entries) => [...entries, entry], true);
    });
  }

  /** Closes the topmost open sheet with a result; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.topOpen();
    if (!top) return false;
    top.settle(result, false);
    return true;
  }

  /** Dismisses the topmost open sheet as the back key does; false when none is open. */
  dismissTop(): boolean {
    const top = this.topOpen();
    if (!top) return false;
    top.settle(undefined, true);
    return true;
  }

  /** Dismisses every open sheet, the topmost first. */
  dismissAll(): void {
    for (let top = this.topOpen(); top; top = this.topOpen()) top.settle(undefined, true);
  }

  get openCount(): number {
    return this.store.getState().filter((entry) => entry.open).length;
  }

  private topOpen(): SheetEntry | undefined {
    return this.store.getState().findLast((entry) => entry.open);
  }

  /** Drops a sheet once its closing animation has ended. */
  removeClosed(id: number): void {
    this.store.setState((entries) => entries.filter((entry) => entry.id !== id), true);
  }
}

// The sheet's frame (Ionic's modal) loads with the first sheet shown, not at start-up: the entry is
// in the host's list from the call, so its opener key holds while that code loads.
const HostedSheet = lazy(() => import('./hosted_sheet'));

const SheetHostContext = createContext<SheetHost | undefined>(undefined);

/** The scope of the sheet a content is drawn in; the host provides it around each sheet. */
export const SheetScopeContext = createContext<SheetScope | undefined>(undefined);

/** The scope of the sheet this content is drawn in; none outside a sheet. */
export function useSheetScope(): SheetScope | undefined {
  return useContext(SheetScopeContext);
}

/**
 * Whether the sheet this content is drawn in is still shown: neither closed nor dismissed (its
 * closing animation may still run), and the content still mounted. Checked after each await.
 */
export function useSheetShown(): () => boolean {
  const scope = useSheetScope();
  const mounted = useMounted();
  return () => mounted.current && (scope?.shown() ?? true);
}

/** The host of the nearest provider; openers take it as their first argument. */
export function useSheetHost(): SheetHost {
  const host = useContext(SheetHostContext);
  if (!host) throw new Error('useSheetHost outside SheetHostProvider');
  return host;
}

/**
 * Renders the open sheets above the app. Place it inside the language scope and the container,
 * so sheet contents read both; give it the back-key registry so the back key closes the top sheet.
 */
export function SheetHostProvider({
  children,
  host: given,
  backKeys,
  keyboard,
}: {
  readonly children: ReactNode;
  readonly host?: SheetHost;
  readonly backKeys?: BackKeyRegistry;
  /** The device's keyboard, which every sheet's content is kept above. */
  readonly keyboard?: OnScreenKeyboard;
}) {
  const [host] = useState(() => given ?? new SheetHost());
  const entries = useStore(host.store);
  const [keyboardOffset, setKeyboardOffset] = useState(0);

  useEffect(() => backKeys?.register(() => host.dismissTop()), [backKeys, host]);
  useEffect(() => keyboard?.onCoveredHeight(setKeyboardOffset), [keyboard]);
  // Before Ionic's focus trap, which the first sheet sets up: see breakFocusLoops.
  useEffect(() => breakFocusLoops(document), []);

  return (
    <SheetHostContext.Provider value={host}>
      {children}
      {entries.length > 0 && (
        <Suspense fallback={null}>
          {entries.map((entry) => (
            <HostedSheet key={entry.id} entry={entry} host={host} keyboardOffset={keyboardOffset} />
          ))}
        </Suspense>
      )}
    </SheetHostContext.Provider>
  );
}

/**
 * Opens a bottom sheet (handle, at most 560 wide) named by its title under its opener key;
 * undefined when dismissed or when a sheet of that key is already open.
 */
export function showTolSheet<T>(
  host: SheetHost,
  title: SheetTitle,
  render: (close: SheetClose<T>) => ReactNode,
  key: string,
  options: { readonly height?: number } = {},
): Promise<T | undefined> {
  return host.show(render, { kind: 'sheet', title, key, height: options.height });
}
