import { IonIcon } from '@ionic/react';
import { IonRippleEffect } from './ionic_common';
import './tol_components.css';

export interface TolBottomNavItem {
  readonly icon: string;
  readonly label: string;
}

/** The white bottom bar of the role shells; every item keeps its label. */
export function TolBottomNav({
  items,
  currentIndex,
  onTap,
}: {
  readonly items: readonly TolBottomNavItem[];
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}) {
  return (
    <nav className="tol-bottom-nav">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            className={`tol-bottom-nav-item ion-activatable${selected ? ' tol-selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <IonIcon icon={item.icon} aria-hidden="true" />
            <span className="tol-bottom-nav-label">{item.label}</span>
            <IonRippleEffect />
          </button>
        );
      })}
    </nav>
  );
}
