import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import './tol_components.css';

export interface TolMinimumSize {
  /** CSS width; full width by default. */
  readonly width?: number | string;
  readonly height?: number;
}

interface ButtonProps {
  readonly label: ReactNode;
  /** Without an action the button is disabled. */
  readonly onPressed?: () => void;
  readonly minimumSize?: TolMinimumSize;
}

function sizeStyle(size: TolMinimumSize | undefined) {
  const width = size?.width ?? '100%';
  return {
    minWidth: typeof width === 'number' ? `${width}px` : width,
    minHeight: `${size?.height ?? 48}px`,
  };
}

/** The filled teal pill button with a navy label. */
export function TolPrimaryButton({ label, onPressed, minimumSize }: ButtonProps) {
  return (
    <IonButton
      className="tol-button tol-button-primary"
      shape="round"
      disabled={!onPressed}
      onClick={onPressed}
      style={sizeStyle(minimumSize)}
    >
      {label}
    </IonButton>
  );
}

/** The outlined white pill button. */
export function TolSecondaryButton({ label, onPressed, minimumSize }: ButtonProps) {
  return (
    <IonButton
      className="tol-button tol-button-secondary"
      shape="round"
      fill="outline"
      disabled={!onPressed}
      onClick={onPressed}
      style={sizeStyle(minimumSize)}
    >
      {label}
    </IonButton>
  );
}

/** A plain text button, as used by the empty states and the load-more footer. */
export function TolTextButton({
  label,
  onPressed,
}: {
  readonly label: ReactNode;
  readonly onPressed?: () => void;
}) {
  return (
    <IonButton className="tol-text-button" fill="clear" disabled={!onPressed} onClick={onPressed}>
      {label}
    </IonButton>
  );
}
