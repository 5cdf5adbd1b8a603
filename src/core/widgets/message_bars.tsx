import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { TolIsolatedLine } from '../design_system/components/tol_ltr';
import { useL10n } from '../l10n/l10n_scope';
import { defineTexts, textsOf } from '../l10n/text_table';
import { type MessageBarQueue, SHORT_BAR_MS } from './message_bar_queue';
import './message_bars.css';

const texts = defineTexts({ dismiss: { en: 'Dismiss', ar: 'إغلاق' } });

/** Shows the head of the queue at the bottom of the app. */
export function MessageBarHost({ queue }: { readonly queue: MessageBarQueue }) {
  const bars = useStore(queue.store);
  const head = bars[0];
  const t = textsOf(useL10n(), texts);

  useEffect(() => {
    if (!head || head.action) return;
    const timer = setTimeout(() => queue.dismiss(head.id), SHORT_BAR_MS);
    return () => clearTimeout(timer);
  }, [head, queue]);

  if (!head) return null;
  return (
    <div className="tol-message-bar" role="status" aria-live="polite" key={head.id}>
      <span className="tol-message-bar-text">
        {head.parts === undefined ? (
          head.text
        ) : (
          <TolIsolatedLine parts={head.parts} separator={head.separator} />
        )}
      </span>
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
      {head.action && (
        // A bar with an action waits for the user; without a way to close it, every later bar would wait too.
        <IonButton
          fill="clear"
          className="tol-message-bar-dismiss"
          aria-label={t.dismiss}
          onClick={() => queue.dismiss(head.id)}
        >
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}
