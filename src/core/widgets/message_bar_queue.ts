import { createStore } from 'zustand/vanilla';

/** How long a bar without an action stays. */
export const SHORT_BAR_MS = 4_000;

export interface MessageBar {
  readonly text: string;
  /** When given, the text is drawn as these parts, each isolated, so mixed directions keep their order. */
  readonly parts?: readonly string[];
  /** What stands between the parts. */
  readonly separator?: string;
  /** A bar with an action stays until the action is used or the bar is dismissed. */
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** A bar's text made of parts that may read in different directions (a title, an English body). */
export function partsText(
  parts: readonly string[],
  separator = ' · ',
): Pick<MessageBar, 'text' | 'parts' | 'separator'> {
  return { text: parts.join(separator), parts, separator };
}

interface QueuedBar extends MessageBar {
  readonly id: number;
}

/** The app's one queue of message bars: they show one after another. */
export class MessageBarQueue {
  readonly store = createStore<readonly QueuedBar[]>(() => []);
  private nextId = 0;

  show(bar: MessageBar): void {
    this.nextId += 1;
    const queued = { ...bar, id: this.nextId };
    this.store.setState((bars) => [...bars, queued], true);
  }

  /** Closes the bar on screen, if it is the one given; the next one follows. */
  dismiss(id: number): void {
    this.store.setState((bars) => bars.filter((bar) => bar.id !== id), true);
  }
}
