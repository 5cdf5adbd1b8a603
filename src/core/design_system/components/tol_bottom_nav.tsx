/*
 * Draws a row of navigation buttons and reports the tapped index to the caller, which owns the
 * selection through currentIndex. While mounted, the bar also writes its measured height to a CSS
 * property on the document root.
 */
import { IonIcon } from '@ionic/react';
import { useCallback } from 'react';
import { IonRippleEffect } from './ionic_common';
import './tol_components.css';

export interface TolBottomNavItem {
  readonly icon: string;
  readonly label: string;
}

/** Publishes the bar's height while it is shown, so message bars sit above it rather than over it. */
function usePublishedHeight() {
  // The empty dependency list keeps one ref function across renders; a new one each time would
  // make React detach and attach again, dropping the property and the observer.
  return useCallback((nav: HTMLElement | null) => {
    if (!nav) return;
    const root = document.documentElement.style;
    const observer = new ResizeObserver(() =>
      root.setProperty('--tol-bottom-bar-height', `${nav.getBoundingClientRect().height}px`),
    );
    // Observing also triggers a first callback, so the height is published without waiting for a
    // later resize.
    observer.observe(nav);
    return () => {
      observer.disconnect();
      root.removeProperty('--tol-bottom-bar-height');
    };
  }, []);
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
  const published = usePublishedHeight();
  return (
    <nav className="tol-bottom-nav" ref={published}>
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
