/*
 * Draws the signed-in manager's frame and decides which destination is on screen. Bar, sidebar,
 * bell, deep links and several screens all change the page through the same `goTo`, which feeds
 * the current and visited destinations to the kept pages. The measured width picks a bottom bar or
 * a sidebar, filled from the two navigation notifiers. Push messages enter through one service: an
 * opened one follows its deep link, while one received in the foreground refreshes the
 * notification queries and offers the same link in a message bar.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { TolBottomNav } from '../../../core/design_system/components/tol_bottom_nav';
import { TolSidebar } from '../../../core/design_system/components/tol_sidebar';
import { useTolLayoutSize } from '../../../core/design_system/tokens/breakpoints';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  managerApiProvider,
  managerUnreadNotificationsProvider,
} from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { foregroundOpenBar } from '../../../core/push/foreground_text';
import { usePushService } from '../../../core/push/use_push_service';
import { preloadWhenIdle } from '../../../core/widgets/lazy_screen';
import { usePageStack } from '../../../core/widgets/page_stack';
import { RoleShellFrame } from '../../../core/widgets/role_shell_frame';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { useShellNavigation } from '../../../core/widgets/shell_navigation';
import { KeptShellPages, StaffShellBell, StaffShellFrame } from '../../../core/widgets/staff_shell_frame';
import { useMounted } from '../../../core/widgets/use_mounted';
import type { PushMessage } from '../../../platform/push_messaging';
import { TenantLogo } from '../../shared/tenant_logo';
import { managerDeepLinkPage } from './manager_deep_link_pages';
import {
  ManagerApprovalsScreen,
  ManagerCollectionTasksScreen,
  ManagerCollectorSessionsScreen,
  ManagerCustomersScreen,
  ManagerDashboardScreen,
  ManagerDayPlansScreen,
  ManagerFinancialReviewScreen,
  ManagerInvoicesScreen,
  ManagerMapScreen,
  ManagerMoneyScreen,
  ManagerMoreScreen,
  ManagerNotificationsScreen,
  ManagerReminderHistoryScreen,
  ManagerReportsScreen,
  ManagerSettingsScreen,
  ManagerStaffScreen,
  ManagerVisitHistoryScreen,
  ManagerWorkOrdersScreen,
  managerDestinationScreen,
} from './manager_destination_screens';
import {
  type ManagerDestination,
  ManagerDestinationMeta,
  managerDeepLinkDetail,
  managerDestinationForDeepLink,
  managerDestinations,
  managerStackOrder,
  sidebarIndex,
  sidebarSelection,
} from './manager_destinations';
import { showManagerMoreSheet } from './manager_more_sheet';
import { managerNavSlotsProvider, managerSidebarOrderProvider } from './manager_nav_prefs';
import './manager_shell.css';

/**
 * The fallback title and the button label for the bar of a foreground message.
 */
const texts = defineTexts({
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  open: { en: 'Open', ar: 'عرض' },
});

/** The manager's home frame: navigation by width, kept pages, push. */
export function ManagerShell() {
  return (
    <RoleShellFrame>
      <ManagerShellBody />
    </RoleShellFrame>
  );
}

export default ManagerShell;

function ManagerShellBody() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useSheetHost();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const unreadQuery = useQuery(managerUnreadNotificationsProvider(container));
  // False until the query has succeeded, so loading and a failed fetch look the same as nothing
  // unread.
  const unread = unreadQuery.status === 'success' && unreadQuery.data;
  // Both notifiers belong to the container and not to this component, so the choices outlive an
  // unmounted shell. They give the defaults at first and draw again if a different stored list
  // arrives.
  const slots = useNotifier(managerNavSlotsProvider(container));
  const order = useNotifier(managerSidebarOrderProvider(container));

  const { current, visited, goTo } = useShellNavigation<ManagerDestination>('home');
  const shellRef = useRef<HTMLDivElement>(null);
  const size = useTolLayoutSize(shellRef);
  const mounted = useMounted();

  // Shared by opened push messages and the Open action of the foreground bar. A target may give a
  // destination, a detail page or both.
  const openDeepLink = useCallback(
    (target: string | undefined, reference: string | undefined) => {
      const destination = managerDestinationForDeepLink(target);
      const detail = managerDeepLinkDetail(target, reference);
      // Tested before anything is closed, so an unknown target leaves the open pages and sheets as
      // they are. The mounted check matters because a message bar lives in the container and its
      // action can run after the shell is gone.
      if (!mounted.current || (!destination && !detail)) return;
      // The order counts: closing comes first, since it would otherwise take the new detail page
      // with it; then the destination is switched, and the detail is pushed on top.
      stack.closeAll(sheets);
      if (destination) goTo(destination);
      if (detail) void stack.push(managerDeepLinkPage(detail));
    },
    [goTo, stack, sheets, mounted],
  );

  const showForegroundPush = useCallback(
    (message: PushMessage) => {
      // Fetched at once, whether or not a screen watches them.
      void queryClient.invalidateQueries({ queryKey: ['managerNotificationsProvider'], refetchType: 'all' });
      void queryClient.invalidateQueries({
        queryKey: ['managerUnreadNotificationsProvider'],
        refetchType: 'all',
      });
      // Placed after the invalidation, so the notification data is refreshed even when the shell
      // has gone and no bar is to be shown.
      if (!mounted.current) return;
      container.messageBarsProvider.show(foregroundOpenBar(message, t.notifications, t.open, openDeepLink));
    },
    [container, queryClient, openDeepLink, t, mounted],
  );

  // Once the first page is drawn, the bar's destinations load their code while the page is idle:
  // their first tap then only draws.
  useEffect(() => preloadWhenIdle(slots.map(managerDestinationScreen)), [slots]);

  usePushService({
    register: (token) => managerApiProvider(container).updatePushToken(token),
    open: openDeepLink,
    foreground: showForegroundPush,
  });

  // Called by the kept pages to build a destination's screen. There is no default branch: a
  // destination added without a case here would return undefined, which React draws as an empty
  // page.
  const screenFor = (destination: ManagerDestination): ReactNode => {
    switch (destination) {
      case 'home':
        // The dashboard, notifications and More screens receive `goTo` so that they can switch the
        // shell's destination themselves instead of stacking a page.
        return <ManagerDashboardScreen onNavigate={goTo} />;
      case 'collectionTasks':
        return <ManagerCollectionTasksScreen />;
      case 'invoices':
        return <ManagerInvoicesScreen />;
      case 'customers':
        return <ManagerCustomersScreen />;
      case 'financialReview':
        return <ManagerFinancialReviewScreen />;
      case 'money':
        return <ManagerMoneyScreen />;
      case 'reports':
        return <ManagerReportsScreen />;
      case 'serviceJobs':
        return <ManagerWorkOrdersScreen />;
      case 'dayPlans':
        return <ManagerDayPlansScreen />;
      case 'notifications':
        return <ManagerNotificationsScreen onNavigate={goTo} />;
      case 'staff':
        return <ManagerStaffScreen />;
      case 'collectorSessions':
        return <ManagerCollectorSessionsScreen />;
      case 'visitHistory':
        return <ManagerVisitHistoryScreen />;
      case 'map':
        return <ManagerMapScreen />;
      case 'approvals':
        return <ManagerApprovalsScreen />;
      case 'whatsappReminders':
        return <ManagerReminderHistoryScreen />;
      case 'more':
        return <ManagerMoreScreen onNavigate={goTo} />;
      case 'settings':
        return <ManagerSettingsScreen />;
    }
  };

  // Notifications is no slot candidate, so in the compact layout this bell is its way in from the
  // frame.
  const bell = (
    <StaffShellBell
      shell="manager"
      title={ManagerDestinationMeta.label('notifications', l10n)}
      ariaLabel={ManagerDestinationMeta.label('notifications', l10n)}
      unread={unread}
      onClick={() => goTo('notifications')}
    />
  );

  // Exactly one of these two is filled below; the other stays null and the frame gets no such
  // part.
  let navigation: ReactNode = null;
  let bottomBar: ReactNode = null;
  if (size === 'compact') {
    // Home is added here because the stored slots never contain it. With three slots the bar has
    // four entries, and More follows as the fifth item at index 4.
    const bar: ManagerDestination[] = ['home', ...slots];
    // A page outside the bar gives -1, and the highlight then falls on `bar.length`. With the
    // default slots, `reports` is not found, so index 4, More, is lit.
    const index = bar.indexOf(current);
    bottomBar = (
      <TolBottomNav
        items={[...bar, 'more' as const].map((d) => ({
          icon: ManagerDestinationMeta.icon(d),
          label: ManagerDestinationMeta.navLabel(d, l10n),
        }))}
        currentIndex={index >= 0 ? index : bar.length}
        onTap={(tapped) => {
          // More is not part of `bar`, so its index reads undefined and opens the sheet: a tap on
          // 2 gives the second slot, a tap on 4 gives More. The sheet is also told what the bar
          // already holds.
          const destination = bar[tapped];
          if (destination) goTo(destination);
          else void showManagerMoreSheet(sheets, goTo, bar);
        }}
      />
    );
  } else {
    // The items, the selected index and the lookup of a tap all have to use the same `order`. If
    // one used another list, a tap could open a different row from the one pressed.
    navigation = (
      <TolSidebar
        collapsed={size === 'medium'}
        selectedIndex={sidebarIndex(current, order)}
        items={managerDestinations(l10n, unread, order)}
        onSelect={(selected) => {
          const chosen = sidebarSelection(selected, order);
          // The sidebar also carries a sign-out entry, which is no destination and must not reach
          // `goTo`.
          if (chosen === 'logout') void container.authNotifierProvider.logout();
          else goTo(chosen);
        }}
      />
    );
  }

  // Every destination keeps its place in the stack; a page once built stays mounted.
  return (
    <StaffShellFrame
      shell="manager"
      shellRef={shellRef}
      size={size}
      title={ManagerDestinationMeta.label(current, l10n)}
      actions={[<TenantLogo key="logo" />, bell]}
      navigation={navigation}
      bottomBar={bottomBar}
    >
      <KeptShellPages
        shell="manager"
        order={managerStackOrder}
        visited={visited}
        current={current}
        render={screenFor}
      />
    </StaffShellFrame>
  );
}
