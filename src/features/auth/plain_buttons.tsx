import type { ReactNode } from 'react';
import { TolIcon } from '../../core/design_system/components/tol_icon';
import './auth_screens.css';

// The staff sign-in page is the first screen of a new install: its buttons are plain elements drawn
// like the design system's Ionic ones (`TolPrimaryButton`, `TolSecondaryButton`, `TolTextButton`), at
// a fraction of their cost to draw. Other pages keep the Ionic ones.

interface PlainButtonProps {
  readonly label: ReactNode;
  /** Without an action the button is disabled. */
  readonly onPressed?: () => void;
}

/** Drawn like `TolPrimaryButton`: the filled teal pill, full width. */
export function PlainPrimaryButton({ label, onPressed }: PlainButtonProps) {
  return (
    <button
      type="button"
      className="tol-plain-button tol-plain-button-primary"
      disabled={!onPressed}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}

/** Drawn like `TolSecondaryButton`: the outlined white pill, full width. */
export function PlainSecondaryButton({ label, onPressed }: PlainButtonProps) {
  return (
    <button
      type="button"
      className="tol-plain-button tol-plain-button-secondary"
      disabled={!onPressed}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}

/** Drawn like `TolTextButton`. */
export function PlainTextButton({ label, onPressed }: PlainButtonProps) {
  return (
    <button type="button" className="tol-plain-text-button" disabled={!onPressed} onClick={onPressed}>
      {label}
    </button>
  );
}

/** A round icon-only button at a field's end, such as a password's eye. */
export function PlainIconButton({
  icon,
  label,
  onPressed,
}: {
  readonly icon: string;
  /** The button's name, also its tooltip. */
  readonly label: string;
  readonly onPressed: () => void;
}) {
  return (
    <button
      type="button"
      slot="end"
      className="tol-plain-icon-button"
      aria-label={label}
      title={label}
      onClick={onPressed}
    >
      <TolIcon icon={icon} />
    </button>
  );
}
