import type { RefresherCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';
import { IonContent } from '../design_system/components/ionic_common';
import { IonRefresher, IonRefresherContent } from '../design_system/components/ionic_late';

/**
 * Pull-to-refresh around a screen's scrolling content: the spinner stays until the action
 * completes. It is the scroll view itself, so even an empty or error state can be pulled.
 */
export function TolRefresh({
  onRefresh,
  children,
  className,
}: {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly className?: string;
}) {
  const refresh = (event: RefresherCustomEvent) => {
    void onRefresh()
      .catch(() => {
        // The screen shows its own failure; the pull only ends.
      })
      .finally(() => event.detail.complete());
  };
  return (
    <IonContent className={className ? `tol-refresh ${className}` : 'tol-refresh'}>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
