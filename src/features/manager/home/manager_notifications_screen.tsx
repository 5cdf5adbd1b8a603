/*
 * Lists the manager's notifications and handles a tap on one: mark it read on the server, then
 * switch the shell, push a detail page or show a dialog, depending on its deep link. Opening a row
 * and marking all read share one busy flag, so only one of them runs at a time. After a successful
 * change the list and the unread query are both marked stale. Code that resumes after a request
 * first checks that the screen is still mounted.
 */
import { IonButton } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { notificationsOffOutline, notificationsOutline, notifications as ringingBell } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolTextButton } from '../../../core/design_system/components/tol_button';
import { TolLtr } from '../../../core/design_system/components/tol_ltr';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { AppNotification } from '../../../core/domain/models/app_notification';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  managerApiProvider,
  managerNotificationsProvider,
} from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { type SheetHost, useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useMounted } from '../../../core/widgets/use_mounted';
import { managerDeepLinkPage } from '../shell/manager_deep_link_pages';
import {
  type ManagerDestination,
  managerDeepLinkDetail,
  managerDestinationForDeepLink,
} from '../shell/manager_destinations';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow, type StyledRun } from '../ui/manager_list_row';
import { ManagerEmptyState } from '../ui/manager_states';
import { formatTime } from './notification_rules';
import './manager_notifications_screen.css';

const texts = defineTexts({
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  markAllRead: { en: 'Mark all read', ar: 'تعليم الكل كمقروء' },
  none: { en: 'No notifications', ar: 'لا توجد إشعارات' },
  close: { en: 'Close', ar: 'إغلاق' },
});

/**
 * Marking as read changes both the list and the unread query, so they are reloaded together; with
 * one left out, the two could disagree.
 */
const LIST_KEYS = [['managerNotificationsProvider'], ['managerUnreadNotificationsProvider']];

/**
 * The type stands in only for a missing title; an empty title stays empty.
 */
const titleOf = (notification: AppNotification) => notification.title ?? notification.type;

/** The body, and the time on a line of its own; either may be missing. */
export function subtitleOf(notification: AppNotification): StyledRun[] {
  // There are two runs in each case: a missing body or time becomes an empty text rather than a
  // shorter array.
  return [
    { text: (notification.body ?? '').trim() },
    { text: formatTime(notification.createdAt).trim(), newLine: true },
  ];
}

/**
 * The body block is left out when there is no body. Its direction is set to "auto" so that the
 * browser picks it from the text, which may be Arabic while the app is in English, or the reverse.
 */
function NotificationDialog({
  notification,
  close,
}: {
  readonly notification: AppNotification;
  readonly close: () => void;
}) {
  const t = textsOf(useL10n(), texts);
  return (
    <div className="tol-confirm" data-testid="notification-detail">
      <h2 className="tol-confirm-title">{titleOf(notification)}</h2>
      {notification.body !== undefined && (
        <div className="tol-confirm-message" dir="auto">
          {notification.body}
        </div>
      )}
      <div className="manager-notification-time">
        <TolLtr>{formatTime(notification.createdAt)}</TolLtr>
      </div>
      <div className="tol-confirm-actions">
        <IonButton fill="clear" className="tol-text-button" onClick={close}>
          {t.close}
        </IonButton>
      </div>
    </div>
  );
}

function showDetail(host: SheetHost, notification: AppNotification): Promise<unknown> {
  // The dialog's button passes its click event to close. The small wrapper drops that event, so
  // the sheet closes without a value, as the void type promises.
  return host.show<void>(
    (close) => <NotificationDialog notification={notification} close={() => close()} />,
    {
      kind: 'dialog',
      title: titleOf(notification),
      key: `notification:${notification.id}`,
    },
  );
}

/** The manager's notifications; opening one marks it read and follows it to its place. */
export function ManagerNotificationsScreen({
  onNavigate,
}: {
  readonly onNavigate: (destination: ManagerDestination) => void;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const list = useQuery(managerNotificationsProvider(container));
  const mounted = useMounted();
  // The ref guards a second tap before the disabled state is drawn.
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  // Writes the flag twice on purpose: the ref is seen at once by the handlers, while the state
  // causes the redraw that disables the rows and the button. Setting only one would let the two
  // drift apart.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const reload = () => {
    for (const queryKey of LIST_KEYS) void queryClient.invalidateQueries({ queryKey });
  };

  const showError = (error: unknown) =>
    container.messageBarsProvider.show({ text: apiErrorText(l10n, error) });

  // Runs in a fixed order: mark as read, release the busy flag, then follow the link. A tap that
  // comes while another action is running is dropped, not queued.
  const open = async (notification: AppNotification) => {
    if (busyRef.current) return;
    setBusy(true);
    // A notification already read needs no request and is followed straight away.
    if (!notification.isRead) {
      try {
        await managerApiProvider(container).markNotificationRead(notification.id);
        // Not awaited, so following the link does not wait for the new list.
        reload();
      } catch (error) {
        // If the manager left while the request ran, the error is dropped without a bar.
        if (!mounted.current) return;
        showError(error);
        setBusy(false);
        // A failed mark ends the tap here: the notification is not followed, and the row can be
        // tapped again.
        return;
      }
    }
    // Without this check, a slow answer could pull the manager away from a place they have since
    // moved to.
    if (!mounted.current) return;
    // Released before the link is followed, because this screen may stay mounted beneath a pushed
    // page and its rows would otherwise remain disabled.
    setBusy(false);
    const destination = managerDestinationForDeepLink(notification.target);
    const detail = managerDeepLinkDetail(notification.target, notification.reference);
    // The shell switches first and the detail page is pushed second. A link that gives both runs
    // both lines, a destination alone opens no page, and only a link that gives neither falls back
    // to the dialog.
    if (destination) onNavigate(destination);
    if (detail) void stack.push(managerDeepLinkPage(detail));
    else if (!destination) void showDetail(host, notification);
  };

  // Unlike open, a failure does not return early: the error is shown, nothing is reloaded, and the
  // flag is released by the last line either way.
  const markAllRead = async () => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      await managerApiProvider(container).markAllNotificationsRead();
      reload();
    } catch (error) {
      if (mounted.current) showError(error);
    }
    if (mounted.current) setBusy(false);
  };

  // Reloads just the list, the query whose error state offers this retry; the unread query is left
  // alone.
  const retry = () => void queryClient.invalidateQueries({ queryKey: ['managerNotificationsProvider'] });

  if (list.status !== 'success') {
    return (
      <IonContent>
        <TolAsyncView query={list} retry={retry}>
          {() => null}
        </TolAsyncView>
      </IonContent>
    );
  }
  const notifications = list.data;
  // While busy, each row and the button lose their handler altogether, so a tap does nothing even
  // before the ref is consulted.
  return (
    <TolRefresh
      onRefresh={() => {
        // Pull-to-refresh renews the unread query as well. The promise returned is already
        // resolved, so the indicator does not wait for either.
        reload();
        return Promise.resolve();
      }}
    >
      <div className="manager-notifications" data-testid="manager-notifications">
        <TolSectionHeader
          title={t.notifications}
          trailing={
            <TolTextButton label={t.markAllRead} onPressed={busy ? undefined : () => void markAllRead()} />
          }
        />
        {notifications.length === 0 ? (
          <ManagerEmptyState icon={notificationsOffOutline} title={t.none} />
        ) : (
          <ManagerRowGroup>
            {notifications.map((notification) => (
              <div
                key={notification.id}
                data-testid={`notification-${notification.id}`}
                aria-disabled={busy || undefined}
              >
                <ManagerListRow
                  icon={notification.isRead ? notificationsOutline : ringingBell}
                  iconColor={notification.isRead ? TolColors.muted : TolColors.teal}
                  title={titleOf(notification)}
                  titleMaxLines={2}
                  richSubtitle={subtitleOf(notification)}
                  unread={!notification.isRead}
                  onTap={busy ? undefined : () => void open(notification)}
                />
              </div>
            ))}
          </ManagerRowGroup>
        )}
      </div>
    </TolRefresh>
  );
}
