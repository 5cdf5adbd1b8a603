import { IonIcon } from '@ionic/react';
import { useL10n } from '../../l10n/l10n_scope';
import { textsOf } from '../../l10n/text_table';
import { markTexts } from '../mark_texts';
import { IonRippleEffect } from './ionic_common';
import './tol_components.css';

/** One entry of the side navigation; the badge flag puts a dot on the icon. */
export interface TolSidebarItem {
  readonly icon: string;
  readonly label: string;
  readonly badge?: boolean;
}

/** The navy side navigation of the role shells: 80 wide collapsed, 240 wide in full. */
export function TolSidebar({
  collapsed,
  selectedIndex,
  onSelect,
  items,
}: {
  readonly collapsed: boolean;
  readonly selectedIndex: number | undefined;
  readonly onSelect: (index: number) => void;
  readonly items: readonly TolSidebarItem[];
}) {
  const marks = textsOf(useL10n(), markTexts);
  return (
    <nav className={`tol-sidebar ${collapsed ? 'tol-sidebar-collapsed' : 'tol-sidebar-full'}`}>
      <div className="tol-sidebar-top" />
      <ul className="tol-sidebar-list">
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <li key={item.label}>
              <button
                type="button"
                className={`tol-sidebar-entry ion-activatable${selected ? ' tol-selected' : ''}`}
                aria-current={selected ? 'page' : undefined}
                onClick={() => onSelect(index)}
              >
                <span className="tol-sidebar-icon">
                  <IonIcon icon={item.icon} aria-hidden="true" />
                  {item.badge && (
                    <span
                      className="tol-badge-dot"
                      data-testid="badge-dot"
                      role="img"
                      aria-label={marks.newItems}
                    />
                  )}
                </span>
                <span className="tol-sidebar-label">{item.label}</span>
                <IonRippleEffect />
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
