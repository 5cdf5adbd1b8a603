/*
 * Renders the signed-in field area: a frame with a bell, side or bottom navigation depending on
 * the layout size, and the page of the current destination. Navigation taps, the bell and deep
 * links end in the same `goTo`; a deep link first closes what is stacked above the shell and may
 * push a detail page afterwards. Foreground pushes and app resumes feed two refresh paths:
 * notifications are refetched at once, while the day plan waits behind a debounce timer kept in a
 * ref. The member's capabilities decide which destinations are offered, and a current destination
 * outside them is still rendered, on its own page.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { logOutOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { TolBottomNav } from '../../../core/design_system/components/tol_bottom_nav';
import { TolSidebar, type TolSidebarItem } from '../../../core/design_system/components/tol_sidebar';
import { markTexts } from '../../../core/design_system/mark_texts';
import { useTolLayoutSize } from '../../../core/design_system/tokens/breakpoints';
import type { FieldCapabilities } from '../../../core/domain/models/field_capabilities';
import { plainText } from '../../../core/domain/models/json';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  fieldApiProvider,
  fieldCapabilitiesProvider,
  fieldUnreadNotificationsProvider,
} from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { foregroundOpenBar } from '../../../core/push/foreground_text';
import { usePushService } from '../../../core/push/use_push_service';
import { usePageStack } from '../../../core/widgets/page_stack';
import { RoleShellFrame } from '../../../core/widgets/role_shell_frame';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { useShellNavigation } from '../../../core/widgets/shell_navigation';
import {
  KeptShellPages,
  StaffShellBell,
  StaffShellFrame,
  StaffShellPage,
} from '../../../core/widgets/staff_shell_frame';
import { useMounted } from '../../../core/widgets/use_mounted';
import type { PushMessage } from '../../../platform/push_messaging';
import { TenantLogo } from '../../shared/tenant_logo';
import { FieldCustomersScreen } from '../customers/field_customers_screen';
import { FieldExpensesScreen } from '../expenses/field_expenses_screen';
import { FieldWorkOrdersScreen } from '../jobs/field_work_orders_screen';
import { FieldSalesScreen } from '../stock/field_sales_screen';
import { FieldStockScreen } from '../stock/field_stock_screen';
import { FieldTasksScreen } from '../tasks/field_tasks_screen';
import { FieldTodayScreen } from '../today/field_today_screen';
import { FieldWorkScreen } from '../today/field_work_screen';
import { FieldWalletScreen } from '../wallet/field_wallet_screen';
import { fieldDeepLinkPage } from './field_deep_link_pages';
import {
  type FieldDestination,
  FieldDestinationMeta,
  fieldDeepLinkDetail,
  fieldDestinationForDeepLink,
  fieldDestinations,
  fieldNavDestinations,
  fieldVisibleDestinations,
} from './field_destinations';
import { FieldMoreScreen, showFieldMoreSheet } from './field_more_sheet';
import { FieldNotificationsScreen } from './field_notifications_screen';
import { FieldSettingsScreen } from './field_settings_screen';
import './field_shell.css';

const texts = defineTexts({
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  open: { en: 'Open', ar: 'عرض' },
  logOut: { en: 'Log out', ar: 'خروج' },
});

/** Resumes and queue pushes closer together than this give one day-plan reload. */
export const FIELD_QUEUE_REFRESH_MS = 600;

/**
 * Either set is enough to reload the day plan: a push of type 'field_task_due' without a target
 * does it, and so does one of another type whose target is 'task'.
 */
const QUEUE_TYPES = new Set(['field_queue_updated', 'field_appointment_confirmed', 'field_task_due']);
const QUEUE_TARGETS = new Set(['my_day', 'task', 'service_jobs']);

/** The side navigation's destinations: the visible ones but notifications and settings. */
export function sidebarOrder(capabilities: FieldCapabilities): FieldDestination[] {
  return fieldVisibleDestinations(capabilities).filter((d) => d !== 'notifications' && d !== 'settings');
}

/** The home of a signed-in collector or technician: navigation, kept pages and push. */
export function FieldShell() {
  return (
    <RoleShellFrame>
      <FieldShellBody />
    </RoleShellFrame>
  );
}

export default FieldShell;

function FieldShellBody() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useSheetHost();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const capabilities = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  const unreadQuery = useQuery(fieldUnreadNotificationsProvider(container));
  // False while loading and after a failed fetch, so the dot shows just for a successful answer
  // that says so.
  const unread = unreadQuery.status === 'success' && unreadQuery.data;

  const { current, visited, goTo } = useShellNavigation<FieldDestination>('today');
  const shellRef = useRef<HTMLDivElement>(null);
  const size = useTolLayoutSize(shellRef);
  const mounted = useMounted();
  const queueRefreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A reload still waiting when the shell unmounts is dropped here.
  useEffect(() => {
    return () => {
      clearTimeout(queueRefreshTimer.current);
      queueRefreshTimer.current = undefined;
    };
  }, []);

  // Each call restarts the wait, so the reload follows the last call of a burst: calls at 0 ms and
  // 400 ms give one invalidation at 1000 ms. The callback must stay stable, as the resume effect
  // below subscribes again whenever it changes.
  const refreshFieldQueue = useCallback(() => {
    clearTimeout(queueRefreshTimer.current);
    queueRefreshTimer.current = setTimeout(() => {
      queueRefreshTimer.current = undefined;
      // The mounted check covers a call that arrives after the cleanup has run and so starts a
      // fresh timer. The key is a prefix: queries on screen refetch, the others are marked stale
      // until used.
      if (mounted.current) void queryClient.invalidateQueries({ queryKey: ['fieldMyDayProvider'] });
    }, FIELD_QUEUE_REFRESH_MS);
  }, [queryClient, mounted]);

  const refetchNotifications = useCallback(() => {
    // Fetched at once, whether or not a screen watches them.
    void queryClient.invalidateQueries({ queryKey: ['fieldNotificationsProvider'], refetchType: 'all' });
    // The bell's dot reads this second key, so refreshing the list alone would leave the dot
    // behind.
    void queryClient.invalidateQueries({
      queryKey: ['fieldUnreadNotificationsProvider'],
      refetchType: 'all',
    });
  }, [queryClient]);

  const openDeepLink = useCallback(
    (target: string | undefined, reference: string | undefined) => {
      // Read from the notifier at call time, not from the render's `capabilities`, so a link is
      // judged by the member's rights at the moment it opens.
      const member = fieldCapabilitiesProvider(container.authNotifierProvider.state);
      const destination = fieldDestinationForDeepLink(target, member);
      const detail = fieldDeepLinkDetail(target, reference, member);
      // A link that leads nowhere for this member returns before anything is closed, so open
      // sheets and pages stay as they are.
      if (!mounted.current || (!destination && !detail)) return;
      // Closing comes first; after the push it would take the new detail page away as well. When a
      // link gives both a destination and a detail, the destination becomes the page underneath
      // the detail.
      stack.closeAll(sheets);
      if (destination) goTo(destination);
      if (detail) void stack.push(fieldDeepLinkPage(detail));
    },
    [container, goTo, stack, sheets, mounted],
  );

  const showForegroundPush = useCallback(
    (message: PushMessage) => {
      // Runs for each foreground push whatever its type, whereas the day plan reloads just for the
      // listed types and targets.
      refetchNotifications();
      const { data } = message;
      const type = plainText(data.type);
      const target = plainText(data.target);
      if (
        (type !== undefined && QUEUE_TYPES.has(type)) ||
        (target !== undefined && QUEUE_TARGETS.has(target))
      ) {
        refreshFieldQueue();
      }
      if (!mounted.current) return;
      container.messageBarsProvider.show(foregroundOpenBar(message, t.notifications, t.open, openDeepLink));
    },
    [container, openDeepLink, refetchNotifications, refreshFieldQueue, t, mounted],
  );

  // The lifecycle observer: back in the foreground, reload the day plan and the notifications.
  useEffect(
    () =>
      container.platform.lifecycle.onResume(() => {
        // Uses the same debounce as the pushes, so a queue push arriving together with the resume
        // causes no second reload.
        refreshFieldQueue();
        refetchNotifications();
      }),
    [container, refreshFieldQueue, refetchNotifications],
  );

  // Opening a push and the action of the foreground bar share `openDeepLink`, so both follow the
  // same capability check and closing order.
  usePushService({
    register: (token) => fieldApiProvider(container).updatePushToken(token),
    open: openDeepLink,
    foreground: showForegroundPush,
  });

  // Takes the destination as an argument instead of reading `current`, because it also serves as
  // the renderer handed to `KeptShellPages`.
  const screenFor = (destination: FieldDestination): ReactNode => {
    switch (destination) {
      case 'today':
        return <FieldTodayScreen />;
      case 'work':
        return <FieldWorkScreen />;
      case 'collectionTasks':
        return <FieldTasksScreen />;
      case 'serviceJobs':
        return <FieldWorkOrdersScreen />;
      case 'customers':
        return <FieldCustomersScreen />;
      case 'wallet':
        return <FieldWalletScreen />;
      case 'stock':
        return <FieldStockScreen />;
      case 'sales':
        return <FieldSalesScreen />;
      case 'expenses':
        return <FieldExpensesScreen />;
      case 'notifications':
        return <FieldNotificationsScreen onNavigate={goTo} />;
      case 'more':
        return <FieldMoreScreen onNavigate={goTo} />;
      case 'settings':
        return <FieldSettingsScreen />;
    }
  };

  // Capabilities can change while the shell is open, so `current` may drop out of the visible
  // list. It then renders outside the kept pages. The kept pages get the full `fieldDestinations`
  // as their order, which does not shift with the member's capabilities.
  const visible = fieldVisibleDestinations(capabilities);
  const body = visible.includes(current) ? (
    <KeptShellPages
      shell="field"
      order={fieldDestinations}
      visited={visited}
      current={current}
      render={screenFor}
    />
  ) : (
    <StaffShellPage shell="field" destination={current}>
      {screenFor(current)}
    </StaffShellPage>
  );

  const marks = textsOf(l10n, markTexts);
  const bellLabel = FieldDestinationMeta.label('notifications', l10n);
  const bell = (
    <StaffShellBell
      shell="field"
      title={bellLabel}
      // The button's own name stands for its content, so it says what the dot shows.
      ariaLabel={unread ? `${bellLabel} (${marks.unread})` : bellLabel}
      unread={unread}
      onClick={() => goTo('notifications')}
    />
  );

  // One of these two is filled below: the bottom bar for the compact size, the side navigation for
  // the others.
  let navigation: ReactNode = null;
  let bottomBar: ReactNode = null;
  if (size === 'compact') {
    // Items, highlight and tap handler share this one array, so a tapped position maps back to the
    // destination drawn there.
    const bar = fieldNavDestinations(capabilities);
    const index = bar.indexOf(current);
    bottomBar = (
      <TolBottomNav
        items={bar.map((d) => ({
          icon: FieldDestinationMeta.icon(d),
          label: FieldDestinationMeta.navLabel(d, l10n),
        }))}
        currentIndex={index >= 0 ? index : bar.indexOf('more')}
        onTap={(tapped) => {
          // In the compact layout 'more' opens a sheet over the current page and leaves `current`
          // alone; from the side navigation it is a page of its own.
          const destination = bar[tapped];
          if (destination === 'more') void showFieldMoreSheet(sheets, l10n, capabilities, goTo);
          else if (destination) goTo(destination);
        }}
      />
    );
  } else {
    // Log out is appended after the entries and has no destination, so its position equals
    // `entries.length`.
    const entries = sidebarOrder(capabilities);
    const items: TolSidebarItem[] = [
      ...entries.map((d) => ({
        icon: FieldDestinationMeta.icon(d),
        label: FieldDestinationMeta.label(d, l10n),
        badge: d === 'more' && unread,
      })),
      { icon: logOutOutline, label: t.logOut },
    ];
    // Notifications and settings are not in the side navigation, so while one of them is open
    // `indexOf` gives -1 and 'more' is highlighted instead.
    const index = entries.indexOf(current);
    navigation = (
      <TolSidebar
        collapsed={size === 'medium'}
        selectedIndex={index >= 0 ? index : entries.indexOf('more')}
        items={items}
        onSelect={(selected) => {
          // With 8 entries, positions 0 to 7 navigate and position 8 reads undefined, which means
          // log out. A further item without a destination would therefore log the member out too.
          const destination = entries[selected];
          if (destination) goTo(destination);
          else void container.authNotifierProvider.logout();
        }}
      />
    );
  }

  return (
    <StaffShellFrame
      shell="field"
      shellRef={shellRef}
      size={size}
      title={FieldDestinationMeta.label(current, l10n)}
      actions={[<TenantLogo key="logo" />, bell]}
      navigation={navigation}
      bottomBar={bottomBar}
    >
      {body}
    </StaffShellFrame>
  );
}
