/*
 * Holds the customer app together around two pieces of state: the current destination and the set
 * of those visited so far. Bar, side bar, bell, More sheet and opened pushes all change them
 * through one function, so a page shown is also a page visited. Visited pages stay mounted and are
 * merely hidden, which lets them keep their state. The layout size decides between bottom bar and
 * side bar, and a foreground push refreshes the notifications and may show a message bar.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { notificationsOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TolBottomNav } from '../../../core/design_system/components/tol_bottom_nav';
import { TolSidebar, type TolSidebarItem } from '../../../core/design_system/components/tol_sidebar';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { useTolLayoutSize } from '../../../core/design_system/tokens/breakpoints';
import { useContainer } from '../../../core/domain/providers/container_context';
import { customerNotificationsProvider } from '../../../core/domain/providers/customer_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePushService } from '../../../core/push/use_push_service';
import { KeptPageBody, useKeptPages } from '../../../core/widgets/kept_pages';
import { preloadWhenIdle } from '../../../core/widgets/lazy_screen';
import { usePageStack } from '../../../core/widgets/page_stack';
import { RoleShellFrame } from '../../../core/widgets/role_shell_frame';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import type { PushMessage } from '../../../platform/push_messaging';
import { TenantLogo } from '../../shared/tenant_logo';
import { CustomerHomeScreen } from '../home/customer_home_screen';
import {
  type CustomerDestination,
  CustomerDestinationMeta,
  customerBarDestinations,
  customerClampPadding,
  customerDestinationForDeepLink,
  customerDestinations,
  customerForegroundText,
  customerSidebarDestinations,
  signOutIcon,
} from './customer_destinations';
import { showCustomerMoreSheet } from './customer_more_sheet';
import {
  CustomerAppointmentsScreen,
  CustomerDevicesScreen,
  CustomerInvoicesScreen,
  CustomerMoreScreen,
  CustomerNotificationsScreen,
  CustomerPaymentsScreen,
  CustomerSecurityScreen,
  CustomerSettingsScreen,
  CustomerSupportScreen,
} from './customer_screen_exports';
import './customer_shell.css';

const texts = defineTexts({ signOut: { en: 'Sign out', ar: 'تسجيل الخروج' } });

/** The home of a signed-in subscriber: navigation, kept destinations and push. */
export function CustomerShell() {
  // The body is a component of its own so that its sheet and page-stack hooks run below the frame,
  // not beside it.
  return (
    <RoleShellFrame>
      <CustomerShellBody />
    </RoleShellFrame>
  );
}

export default CustomerShell;

/**
 * Pads its child so the content is at most 900 wide and centred; always in the tree, so a resize
 * between the layouts keeps the screens below it.
 */
function Clamped({ enabled, children }: { readonly enabled: boolean; readonly children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [padding, setPadding] = useState(0);
  // A layout effect measures before the browser paints, so the first frame already has its
  // padding; the observer then follows later size changes until the unmount.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The measured width includes the element's own padding, so it is the full width to divide:
    // 1100 gives 100 on each side and leaves 900 for the content.
    const measure = () => setPadding(customerClampPadding(element.getBoundingClientRect().width));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Measuring goes on while the clamp is disabled, so enabling it can use the current padding at
  // once.
  const side = enabled ? padding : 0;
  return (
    <div ref={ref} className="customer-shell-clamp" style={{ paddingLeft: side, paddingRight: side }}>
      {children}
    </div>
  );
}

function CustomerShellBody() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useSheetHost();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const [current, setCurrent] = useState<CustomerDestination>('home');
  // Starts with home, matching the initial destination, and only ever grows: a page once visited
  // stays in the tree as long as the shell does.
  const [visited, setVisited] = useState<ReadonlySet<CustomerDestination>>(() => new Set(['home']));
  const shellRef = useRef<HTMLDivElement>(null);
  const size = useTolLayoutSize(shellRef);
  const mounted = useMounted();

  const goTo = useCallback(
    (destination: CustomerDestination) => {
      // Callers such as a sheet row or a push may call this after the shell is gone; the call then
      // does nothing.
      if (!mounted.current) return;
      setCurrent(destination);
      // Returning the same set for a known page avoids a needless state change. A new page needs a
      // new set, since React would not notice an addition to the old one.
      setVisited((pages) => (pages.has(destination) ? pages : new Set([...pages, destination])));
    },
    [mounted],
  );

  const openDeepLink = useCallback(
    (target: string | undefined, _reference: string | undefined) => {
      if (!mounted.current) return;
      // Closes what lies on top before switching; otherwise the destination could change
      // underneath a page or sheet that still covers it.
      stack.closeAll(sheets);
      goTo(customerDestinationForDeepLink(target));
    },
    [goTo, stack, sheets, mounted],
  );

  const showForegroundPush = useCallback(
    (message: PushMessage) => {
      // Fetched whether or not the notifications page is open, so it is current when it opens. The
      // cache's values never go stale by themselves, so the fetch is asked for outright; a fetch
      // still running began before this message and may miss it, so it gives way to a new one.
      const notifications = customerNotificationsProvider(container);
      // The exact match keeps the cancel to this one query, where a key prefix would also match
      // longer keys. The fetch waits for the cancel because it would otherwise join the request
      // still running.
      void queryClient
        .cancelQueries({ queryKey: notifications.queryKey, exact: true })
        .then(() => queryClient.fetchQuery({ ...notifications, staleTime: 0 }))
        .catch(() => {
          // The notifications page shows the failure.
        });
      // Checked after the fetch was started, so a message arriving as the shell goes away still
      // refreshes the cache but shows no bar.
      if (!mounted.current) return;
      // A message with neither title nor body has no text to show and refreshes the list silently.
      const bar = customerForegroundText(message);
      if (bar !== undefined) container.messageBarsProvider.show(bar);
    },
    [container, queryClient, mounted],
  );

  // Once the first page is drawn, the bar's pages load their code while the page is idle: their
  // first tap then only draws.
  useEffect(() => preloadWhenIdle([CustomerInvoicesScreen, CustomerSupportScreen, CustomerMoreScreen]), []);

  usePushService({
    register: (token) => container.customerApiProvider.updatePushToken(token),
    open: openDeepLink,
    foreground: showForegroundPush,
  });

  // There is no default case, so a new destination needs its own branch here. Home and More are
  // handed the navigation function because they lead to other destinations.
  const screenFor = (destination: CustomerDestination): ReactNode => {
    switch (destination) {
      case 'home':
        return <CustomerHomeScreen goTo={goTo} />;
      case 'invoices':
        return <CustomerInvoicesScreen />;
      case 'payments':
        return <CustomerPaymentsScreen />;
      case 'support':
        return <CustomerSupportScreen />;
      case 'devices':
        return <CustomerDevicesScreen />;
      case 'appointments':
        return <CustomerAppointmentsScreen />;
      case 'notifications':
        return <CustomerNotificationsScreen />;
      case 'security':
        return <CustomerSecurityScreen />;
      case 'settings':
        return <CustomerSettingsScreen />;
      case 'more':
        return <CustomerMoreScreen onNavigate={goTo} />;
    }
  };

  const keptPage = useKeptPages(screenFor);
  const pages = (
    <div className="customer-pages">
      {customerDestinations.map((destination) => {
        // An unvisited page is not mounted at all. After going from home to support, two pages are
        // in the tree, with home hidden, inert and out of the accessibility tree.
        if (!visited.has(destination)) return null;
        const shown = destination === current;
        return (
          <div
            key={destination}
            className={shown ? 'customer-page' : 'customer-page customer-page-hidden'}
            data-destination={destination}
            aria-hidden={shown ? undefined : true}
            inert={!shown}
          >
            <KeptPageBody>{keptPage(destination)}</KeptPageBody>
          </div>
        );
      })}
    </div>
  );

  const notificationsLabel = CustomerDestinationMeta.label('notifications', l10n);
  const bell = (
    <IonButton
      fill="clear"
      className="customer-bell"
      data-testid="customer-bell"
      title={notificationsLabel}
      aria-label={notificationsLabel}
      onClick={() => goTo('notifications')}
    >
      <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
    </IonButton>
  );

  // One of the two is filled, depending on the size. The other stays null but keeps its place
  // among the children, so the pages between them are not remounted when the layout changes.
  let navigation: ReactNode = null;
  let bottomBar: ReactNode = null;
  if (size === 'compact') {
    // A destination outside the bar highlights More: 'payments' gives -1, which falls back to the
    // index of 'more', 3.
    const index = customerBarDestinations.indexOf(current);
    bottomBar = (
      <TolBottomNav
        items={customerBarDestinations.map((d) => ({
          icon: CustomerDestinationMeta.icon(d),
          label: CustomerDestinationMeta.label(d, l10n),
        }))}
        currentIndex={index >= 0 ? index : customerBarDestinations.indexOf('more')}
        onTap={(tapped) => {
          // Tapping More opens the sheet and leaves the current page as it is until a row is
          // chosen.
          const destination = customerBarDestinations[tapped];
          if (destination === 'more') void showCustomerMoreSheet(sheets, goTo);
          else if (destination) goTo(destination);
        }}
      />
    );
  } else {
    // Sign-out must stay the last item: the eight destinations take indexes 0 to 7, so it gets 8,
    // which has no entry in the destination list.
    const items: TolSidebarItem[] = [
      ...customerSidebarDestinations.map((d) => ({
        icon: CustomerDestinationMeta.icon(d),
        label: CustomerDestinationMeta.label(d, l10n),
      })),
      { icon: signOutIcon, label: t.signOut },
    ];
    // Notifications and More are missing from the side bar, so neither selects an item there; the
    // bell leads to the notifications.
    const index = customerSidebarDestinations.indexOf(current);
    navigation = (
      <TolSidebar
        collapsed={size === 'medium'}
        selectedIndex={index >= 0 ? index : undefined}
        items={items}
        onSelect={(selected) => {
          // Index 8 finds no destination, and that is what signs out. Any further item appended
          // after the destinations would do the same.
          const destination = customerSidebarDestinations[selected];
          if (destination) goTo(destination);
          else void container.customerAuthNotifierProvider.logout();
        }}
      />
    );
  }

  return (
    <div className="customer-shell" ref={shellRef} data-testid="customer-shell" data-layout={size}>
      <TolTopBar
        title={CustomerDestinationMeta.label(current, l10n)}
        actions={[<TenantLogo key="logo" />, bell]}
      />
      <div className="customer-shell-main">
        {navigation}
        <div className="customer-shell-body">
          <Clamped enabled={size !== 'compact'}>{pages}</Clamped>
        </div>
      </div>
      {bottomBar}
    </div>
  );
}
