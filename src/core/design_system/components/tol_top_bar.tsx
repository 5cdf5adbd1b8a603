import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic_common';
import './tol_components.css';

/** The navy top bar below the status area: leading button, title, then the actions in order. */
export function TolTopBar({
  title,
  leading,
  actions = [],
}: {
  readonly title: string;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
}) {
  return (
    <IonHeader className="tol-top-bar ion-no-border">
      <IonToolbar>
        {leading !== undefined && <IonButtons slot="start">{leading}</IonButtons>}
        <IonTitle className="tol-top-bar-title">{title}</IonTitle>
        {actions.length > 0 && (
          <IonButtons slot="end">
            {actions.map((action, index) => (
              // Actions are positional and never reordered.
              // biome-ignore lint/suspicious/noArrayIndexKey: positional
              <span key={index} className="tol-top-bar-action">
                {action}
              </span>
            ))}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
