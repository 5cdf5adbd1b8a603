import { createStore } from 'zustand/vanilla';

/** How long a bar without an action stays, and how long a bar with one stays in front at first. */
export const SHORT_BAR_MS = 4_000;

export interface MessageBar {
  readonly text: string;
  /** When given, the text is drawn as these parts, each isolated, so mixed directions keep their order. */
  readonly parts?: readonly string[];
  /** What stands between the parts. */
  readonly separator?: string;
  /**
   * A bar with an action stays until the action is used or the bar is dismissed; after its first
   * short time newer bars show in front of it, and it comes back when they have closed.
   */
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** A bar's text made of parts that may read in different directions (a title, an English body). */
export function partsText(
  parts: readonly string[],
  separator = ' · ',
): Pick<MessageBar, 'text' | 'parts' | 'separator'> {
  return { text: parts.join(separator), parts, separator };
}

export interface QueuedBar extends MessageBar {
  readonly id: number;
  /** Its first short time is over: it is a bar with an action, waiting to be used. */
  readonly shownOnce: boolean;
}

/**
 * The bar on screen: the oldest bar not shown yet (bars show one after another), else the newest
 * of the bars that wait to be used.
 */
export function barOnTop(bars: readonly QueuedBar[]): QueuedBar | undefined {
  return bars.find((bar) => !bar.shownOnce) ?? bars.findLast((bar) => bar.shownOnce);
}

/** The app's one queue of message bars. */
export class MessageBarQueue {
  readonly store = createStore<readonly QueuedBar[]>(() => []);
  private nextId = 0;

  show(bar: MessageBar): void {
    this.nextId += 1;
    const queued: QueuedBar = { ...bar, id: this.nextId, shownOnce: false };
    this.store.setState((bars) => [...bars, queued], true);
  }

  /**
   * The bar's first short time on screen is over: a bar without an action closes, a bar with one
   * stays, behind any newer bar.
   */
  timeUp(id: number): void {
    this.store.setState(
      (bars) =>
        bars.flatMap((bar) => {
          if (bar.id !== id) return [bar];
          return bar.action ? [{ ...bar, shownOnce: true }] : [];
        }),
      true,
    );
  }

  /** Closes the bar given; the next one follows. */
  dismiss(id: number): void {
    this.store.setState((bars) => bars.filter((bar) => bar.id !== id), true);
  }

  /** Closes every bar: the shell they belong to has gone. */
  clear(): void {
    if (this.store.getState().length > 0) this.store.setState([], true);
  }
}
