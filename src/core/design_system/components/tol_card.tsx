import type { ReactNode } from 'react';
import { IonRippleEffect } from './ionic_common';
import './tol_components.css';

/** A white card with rounded corners and a soft navy shadow; tappable when given an action. */
export function TolCard({
  children,
  padding = 16,
  onTap,
  className,
  label,
}: {
  readonly children: ReactNode;
  /** Inner spacing on every side. */
  readonly padding?: number;
  readonly onTap?: () => void;
  readonly className?: string;
  /** Accessible name of a tappable card. */
  readonly label?: string;
}) {
  const classes = ['tol-card', onTap ? 'tol-card-tappable ion-activatable' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={{ padding }}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className={classes} style={{ padding }} onClick={onTap} aria-label={label}>
      {children}
      <IonRippleEffect />
    </button>
  );
}
