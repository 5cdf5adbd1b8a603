import { IonApp } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BrowserRouter, Navigate, useLocation, useNavigate } from 'react-router-dom';
import type { Container } from '../core/domain/providers/container';
import { ContainerProvider, useContainer, useNotifier } from '../core/domain/providers/container_context';
import { AppLocaleScope } from '../core/l10n/l10n_scope';
import { MessageBarHost } from '../core/widgets/message_bars';
import { SheetHostProvider } from '../core/widgets/sheet_host';
import { AppLinkHandler } from './app_link';
import { isKnownPath } from './known_paths';
import { type OverlayEntry, OverlayStack } from './overlay_stack';
import { redirectFor } from './redirect_rule';
import { RouteTable } from './route_table';

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/** Runs the redirect rule for the base location on every navigation and sign-in change. */
function GuardedRoutes() {
  const container = useContainer();
  const staff = useNotifier(container.authNotifierProvider);
  const customer = useNotifier(container.customerAuthNotifierProvider);
  const location = useLocation();
  const navigate = useNavigate();
  const [overlay, setOverlay] = useState<readonly OverlayEntry[]>([]);
  const nextOverlayId = useRef(0);

  // A new base location drops the pages pushed above the old one.
  const baseKey = `${location.pathname}${location.search}`;
  const lastBase = useRef(baseKey);
  if (lastBase.current !== baseKey) {
    lastBase.current = baseKey;
    if (overlay.length > 0) setOverlay([]);
  }

  const push = useCallback(
    (target: string) => {
      const current = container.authNotifierProvider.state;
      const currentCustomer = container.customerAuthNotifierProvider.state;
      const redirect = redirectFor(pathOf(target), current, currentCustomer);
      if (redirect === undefined) {
        nextOverlayId.current += 1;
        const entry = { id: nextOverlayId.current, location: target };
        setOverlay((entries) => [...entries, entry]);
      } else {
        navigate(redirect, { replace: true });
      }
    },
    [container, navigate],
  );

  useAppLinks(push);

  const pop = useCallback(() => setOverlay((entries) => entries.slice(0, -1)), []);
  useEffect(() => {
    if (overlay.length === 0) return;
    return container.backButton.register(() => {
      pop();
      return true;
    });
  }, [container, overlay.length, pop]);

  if (!isKnownPath(location.pathname)) return <Navigate to="/splash" replace />;
  const target = redirectFor(location.pathname, staff, customer);
  if (target !== undefined) return <Navigate to={target} replace />;
  return (
    <>
      {/* Beneath a pushed page the base is neither read nor reached; it adds no box of its own. */}
      <div
        className="tol-overlay-base"
        aria-hidden={overlay.length > 0 || undefined}
        inert={overlay.length > 0}
      >
        <RouteTable />
      </div>
      <OverlayStack entries={overlay} onPop={pop} />
    </>
  );
}

/**
 * Feeds app links to the handler. Links are held while either sign-in state is still loading:
 * pushed then, the rule would send them to the splash page and they would be lost.
 */
function useAppLinks(push: (location: string) => void) {
  const container = useContainer();
  const staff = useNotifier(container.authNotifierProvider);
  const customer = useNotifier(container.customerAuthNotifierProvider);
  const settled = staff.status !== 'loading' && customer.status !== 'loading';
  const [held, setHeld] = useState<readonly string[]>([]);
  const handler = useRef<AppLinkHandler | undefined>(undefined);
  const pushRef = useRef(push);
  pushRef.current = push;
  handler.current ??= new AppLinkHandler((location) => pushRef.current(location));

  useEffect(() => {
    let active = true;
    const unsubscribe = container.platform.appLinks.subscribe((link) => setHeld((links) => [...links, link]));
    void container.platform.appLinks
      .launchUrl()
      .then((link) => {
        if (active && link) setHeld((links) => [link, ...links]);
      })
      .catch(() => {});
    return () => {
      active = false;
      unsubscribe();
    };
  }, [container]);

  useEffect(() => {
    if (!settled || held.length === 0) return;
    setHeld([]);
    for (const link of held) handler.current?.handleActivationLink(link);
  }, [settled, held]);
}

export function TolApp({ container }: { readonly container: Container }) {
  return (
    <ContainerProvider container={container}>
      <AppLocaleScope notifier={container.appLocaleProvider}>
        <IonApp>
          <BrowserRouter>
            <SheetHostProvider backKeys={container.backButton}>
              <GuardedRoutes />
            </SheetHostProvider>
          </BrowserRouter>
          <MessageBarHost queue={container.messageBarsProvider} />
        </IonApp>
      </AppLocaleScope>
    </ContainerProvider>
  );
}
