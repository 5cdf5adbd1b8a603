import { IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/l10n_scope';
import { TolCard } from './tol_card';
import { valueDir } from './tol_ltr';
import './tol_components.css';

// One chevron element per direction (and class), shared by every row that draws it: a list's
// rows mount it without building it, and a row drawn again leaves it as it is.
const chevrons = new Map<string, ReactElement>();

/**
 * The chevron element for a text direction: pointing right in left-to-right text, left in
 * right-to-left. The icon set's chevron is drawn by the stylesheet as the element's background: one
 * empty element per row, its image decoded once for every row of a long list.
 */
export function tolEndChevron(direction: 'ltr' | 'rtl', className?: string): ReactElement {
  const key = `${direction} ${className ?? ''}`;
  let chevron = chevrons.get(key);
  if (!chevron) {
    chevron = (
      <span
        className={className ? `tol-chevron ${className}` : 'tol-chevron'}
        data-points={direction === 'rtl' ? 'left' : 'right'}
        aria-hidden="true"
      />
    );
    chevrons.set(key, chevron);
  }
  return chevron;
}

/** The chevron pointing to the end edge: right in left-to-right text, left in right-to-left. */
export function TolEndChevron({ className }: { readonly className?: string }) {
  return tolEndChevron(useL10n().textDirection, className);
}

/** A tappable card with an icon box, a title, an optional subtitle and a chevron. */
export function TolListTile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap?: () => void;
}) {
  return (
    <TolCard padding={12} onTap={onTap} className="tol-list-tile">
      <span className="tol-list-tile-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="tol-list-tile-text">
        <span className="tol-list-tile-title tol-value" dir={valueDir(title)}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span className="tol-list-tile-subtitle tol-value" dir={valueDir(subtitle)}>
            {subtitle}
          </span>
        )}
      </span>
      <TolEndChevron />
    </TolCard>
  );
}
