import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { useStore } from 'zustand';
import { TolIsolatedLine, valueDir } from '../design_system/components/tol_ltr';
import { useL10n } from '../l10n/l10n_scope';
import { defineTexts, textsOf } from '../l10n/text_table';
import { barOnTop, type MessageBarQueue, SHORT_BAR_MS } from './message_bar_queue';
import './message_bars.css';

const texts = defineTexts({ dismiss: { en: 'Dismiss', ar: 'إغلاق' } });

/** Room left between a bar and the content it lifts. */
const GAP_PX = 8;

/**
 * Publishes how far a shown bar reaches, so the pages and sheets under it lift their content by it:
 * `--tol-message-bar-space` from the bottom of the page area (above the bottom bar), and
 * `--tol-message-bar-reach` from the bottom of the screen (for sheets, which cover the bottom bar).
 */
function useLiftContent() {
  return useCallback((bar: HTMLDivElement | null) => {
    if (!bar) return;
    const root = document.documentElement.style;
    const measure = () => {
      const rect = bar.getBoundingClientRect();
      const bottomGap = Number.parseFloat(getComputedStyle(bar).bottom) || 0;
      root.setProperty('--tol-message-bar-space', `${Math.ceil(rect.height + GAP_PX + bottomGap)}px`);
      root.setProperty('--tol-message-bar-reach', `${Math.ceil(window.innerHeight - rect.top + GAP_PX)}px`);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
      root.removeProperty('--tol-message-bar-space');
      root.removeProperty('--tol-message-bar-reach');
    };
  }, []);
}

/** Shows the bar on top of the queue above the bottom bar of the app. */
export function MessageBarHost({ queue }: { readonly queue: MessageBarQueue }) {
  const bars = useStore(queue.store);
  const head = barOnTop(bars);
  const t = textsOf(useL10n(), texts);
  const lift = useLiftContent();

  const firstShowing = head !== undefined && !head.shownOnce ? head.id : undefined;
  useEffect(() => {
    if (firstShowing === undefined) return;
    const timer = setTimeout(() => queue.timeUp(firstShowing), SHORT_BAR_MS);
    return () => clearTimeout(timer);
  }, [firstShowing, queue]);

  if (!head) return null;
  return (
    <div className="tol-message-bar" role="status" aria-live="polite" key={head.id} ref={lift}>
      {head.parts === undefined ? (
        <span className="tol-message-bar-text tol-value" dir={valueDir(head.text)}>
          {head.text}
        </span>
      ) : (
        <span className="tol-message-bar-text">
          <TolIsolatedLine parts={head.parts} separator={head.separator} />
        </span>
      )}
      {head.action && (
        <span className="tol-message-bar-buttons">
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
          {/* A bar with an action waits for the user; this closes it without running the action. */}
          <IonButton
            fill="clear"
            className="tol-message-bar-dismiss"
            aria-label={t.dismiss}
            onClick={() => queue.dismiss(head.id)}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </span>
      )}
    </div>
  );
}
