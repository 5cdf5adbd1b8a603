import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useL10n } from '../../l10n/l10n_scope';
import { TolCard } from './tol_card';
import { TolIcon } from './tol_icon';
import { valueDir } from './tol_ltr';
import './tol_components.css';

/** The chevron pointing to the end edge: right in left-to-right text, left in right-to-left. */
export function TolEndChevron({ className }: { readonly className?: string }) {
  const rtl = useL10n().textDirection === 'rtl';
  return (
    <TolIcon
      className={className ? `tol-chevron ${className}` : 'tol-chevron'}
      icon={rtl ? chevronBack : chevronForward}
      data-points={rtl ? 'left' : 'right'}
    />
  );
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
