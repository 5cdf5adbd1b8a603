import { IonButton, IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { TolTopBar } from '../design_system/components/tol_top_bar';
import type { TolLayoutSize } from '../design_system/tokens/breakpoints';
import { KeptPageBody, useKeptPages } from './kept_pages';
import './staff_shell_frame.css';

/**
 * The frame a staff shell draws: the top bar, the side navigation beside the clamped pages, and
 * the bottom bar. Every part also carries its shell's own class (`manager-shell`, `field-pages`, …).
 */
export function StaffShellFrame({
  shell,
  shellRef,
  size,
  title,
  actions,
  navigation,
  bottomBar,
  children,
}: {
  readonly shell: string;
  readonly shellRef: RefObject<HTMLDivElement | null>;
  readonly size: TolLayoutSize;
  readonly title: string;
  readonly actions: readonly ReactNode[];
  readonly navigation: ReactNode;
  readonly bottomBar: ReactNode;
  readonly children: ReactNode;
}) {
  const clamp = `tol-shell-clamp ${shell}-shell-clamp`;
  return (
    <div
      className={`tol-shell ${shell}-shell`}
      ref={shellRef}
      data-testid={`${shell}-shell`}
      data-layout={size}
    >
      <TolTopBar title={title} actions={actions} />
      <div className={`tol-shell-main ${shell}-shell-main`}>
        {navigation}
        <div className={`tol-shell-body ${shell}-shell-body`}>
          <div className={size === 'compact' ? clamp : `${clamp} tol-shell-clamped ${shell}-shell-clamped`}>
            <div className={`tol-shell-pages ${shell}-pages`}>{children}</div>
          </div>
        </div>
      </div>
      {bottomBar}
    </div>
  );
}

/**
 * One destination's page; a hidden one stays laid out so its scroll position lives on. A page whose
 * code is still loading shows a spinner in its place, the shell around it drawn.
 */
export function StaffShellPage({
  shell,
  destination,
  shown = true,
  children,
}: {
  readonly shell: string;
  readonly destination: string;
  readonly shown?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={
        shown
          ? `tol-shell-page ${shell}-page`
          : `tol-shell-page tol-shell-page-hidden ${shell}-page ${shell}-page-hidden`
      }
      data-destination={destination}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      <KeptPageBody>{children}</KeptPageBody>
    </div>
  );
}

/**
 * Every destination visited so far, in `order`, the current one shown and the rest kept; each page
 * is rendered once, when first visited (see `useKeptPages`).
 */
export function KeptShellPages<D extends string>({
  shell,
  order,
  visited,
  current,
  render,
}: {
  readonly shell: string;
  readonly order: readonly D[];
  readonly visited: ReadonlySet<D>;
  readonly current: D;
  readonly render: (destination: D) => ReactNode;
}) {
  const page = useKeptPages(render);
  return order.map((destination) =>
    visited.has(destination) ? (
      <StaffShellPage
        key={destination}
        shell={shell}
        destination={destination}
        shown={destination === current}
      >
        {page(destination)}
      </StaffShellPage>
    ) : null,
  );
}

/** The top bar's bell, with a dot while something is unread. */
export function StaffShellBell({
  shell,
  title,
  ariaLabel,
  unread,
  onClick,
}: {
  readonly shell: string;
  readonly title: string;
  readonly ariaLabel: string;
  readonly unread: boolean;
  readonly onClick: () => void;
}) {
  return (
    <IonButton
      fill="clear"
      className={`tol-shell-bell ${shell}-bell`}
      data-testid={`${shell}-bell`}
      title={title}
      aria-label={ariaLabel}
      onClick={onClick}
    >
      <span className={`tol-shell-bell-icon ${shell}-bell-icon`} slot="icon-only">
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        {unread && (
          <span
            className={`tol-shell-bell-dot ${shell}-bell-dot`}
            data-testid="unread-bell-dot"
            aria-hidden="true"
          />
        )}
      </span>
    </IonButton>
  );
}
