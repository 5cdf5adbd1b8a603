import { IonButton } from '@ionic/react';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import './message_bars.css';

/** How long a bar without an action stays. */
export const SHORT_BAR_MS = 4_000;

export interface MessageBar {
  readonly text: string;
  /** A bar with an action stays until the action is used or the bar is dismissed. */
  readonly action?: { readonly label: string; readonly run: () => void };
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

/** Shows the head of the queue at the bottom of the app. */
export function MessageBarHost({ queue }: { readonly queue: MessageBarQueue }) {
  const bars = useStore(queue.store);
  const head = bars[0];

  useEffect(() => {
    if (!head || head.action) return;
    const timer = setTimeout(() => queue.dismiss(head.id), SHORT_BAR_MS);
    return () => clearTimeout(timer);
  }, [head, queue]);

  if (!head) return null;
  return (
    <div className="tol-message-bar" role="status" aria-live="polite" key={head.id}>
      <span className="tol-message-bar-text">{head.text}</span>
      {head.action && (
        <IonButton
          fill="clear"
          className="tol-message-bar-action"
          onClick={() => {
            queue.dismiss(head.id);
            head.action?.run();
          }}
        >
          {head.action.label}
        </IonButton>
      )}
    </div>
  );
}
