import { IonApp } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { BrowserRouter, Navigate, useLocation, useNavigate } from 'react-router-dom';
import type { Container } from '../core/domain/providers/container';
import { ContainerProvider, useContainer, useNotifier } from '../core/domain/providers/container_context';
import { AppLocaleScope } from '../core/l10n/l10n_scope';
import { SheetHostProvider } from '../core/widgets/sheet_host';
import { AppLinkHandler } from './app_link';
import { type OverlayEntry, OverlayStack } from './overlay_stack';
import { redirectFor, routeRedirectFor } from './redirect_rule';
import { RouteTable } from './route_table';

// No message is shown on the first screen: the bars' module (and the icons it pulls in) loads beside
// it instead of in the start-up bundle. Bars queued meanwhile wait in the queue. Should the chunk fail
// to load, the app goes on without bars rather than failing as a whole.
const MessageBarHost = lazy(() =>
  import('../core/widgets/message_bars').then(
    (m) => ({ default: m.MessageBarHost }),
    () => ({ default: () => null }),
  ),
);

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

  /** Pushes a page above the base; false when the route rule refuses it. */
  const push = useCallback(
    (target: string): boolean => {
      const current = container.authNotifierProvider.state;
      const currentCustomer = container.customerAuthNotifierProvider.state;
      const redirect = redirectFor(
        pathOf(target),
        current,
        currentCustomer,
        container.customerAuthNotifierProvider.hasStoredSession,
      );
      if (redirect === undefined) {
        nextOverlayId.current += 1;
        const entry = { id: nextOverlayId.current, location: target };
        setOverlay((entries) => [...entries, entry]);
        return true;
      }
      navigate(redirect, { replace: true });
      return false;
    },
    [container, navigate],
  );

  const customerStored = container.customerAuthNotifierProvider.hasStoredSession;
  const target = routeRedirectFor(location.pathname, staff, customer, customerStored);
  // The base page is placed once both states have settled and no redirect is pending.
  const basePlaced = target === undefined && staff.status !== 'loading' && customer.status !== 'loading';
  useAppLinks(push, basePlaced);

  const pop = useCallback(() => setOverlay((entries) => entries.slice(0, -1)), []);
  useEffect(() => {
    if (overlay.length === 0) return;
    return container.backButton.register(() => {
      pop();
      return true;
    });
  }, [container, overlay.length, pop]);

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
 * Feeds app links to the handler. Links are held until the base page is placed: pushed earlier,
 * they would land on the splash page, or above a base that is about to be replaced, which drops
 * the pages pushed above it.
 */
function useAppLinks(push: (location: string) => boolean, basePlaced: boolean) {
  const container = useContainer();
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
    if (!basePlaced || held.length === 0) return;
    setHeld([]);
    for (const link of held) handler.current?.handleActivationLink(link);
  }, [basePlaced, held]);
}

export function TolApp({ container }: { readonly container: Container }) {
  return (
    <ContainerProvider container={container}>
      <AppLocaleScope notifier={container.appLocaleProvider}>
        <IonApp>
          <BrowserRouter>
            <SheetHostProvider backKeys={container.backButton} keyboard={container.platform.keyboard}>
              <GuardedRoutes />
            </SheetHostProvider>
          </BrowserRouter>
          <Suspense fallback={null}>
            <MessageBarHost queue={container.messageBarsProvider} />
          </Suspense>
        </IonApp>
      </AppLocaleScope>
    </ContainerProvider>
  );
}
