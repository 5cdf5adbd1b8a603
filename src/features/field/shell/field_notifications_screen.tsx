import { useQuery, useQueryClient } from '@tanstack/react-query';
import { notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { TolTextButton } from '../../../core/design_system/components/tol_button';
import { TolFormat } from '../../../core/design_system/formatters';
import type { AppNotification } from '../../../core/domain/models/app_notification';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  fieldApiProvider,
  fieldCapabilitiesProvider,
  fieldNotificationsProvider,
} from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { fieldDeepLinkPage } from './field_deep_link_pages';
import {
  type FieldDestination,
  fieldDeepLinkDetail,
  fieldDestinationForDeepLink,
} from './field_destinations';
import './field_shell.css';

const texts = defineTexts({
  markAllRead: { en: 'Mark all read', ar: 'تحديد الكل كمقروء' },
  noData: { en: 'No data', ar: 'لا توجد بيانات' },
});

const NOTIFICATION_KEYS = [['fieldNotificationsProvider'], ['fieldUnreadNotificationsProvider']];

/** The member's notifications: read marks, and each one leads where its target says. */
export function FieldNotificationsScreen({
  onNavigate,
}: {
  readonly onNavigate: (destination: FieldDestination) => void;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const notifications = useQuery(fieldNotificationsProvider(container));
  const mounted = useMounted();

  const reloadNotifications = () =>
    Promise.all(NOTIFICATION_KEYS.map((queryKey) => queryClient.invalidateQueries({ queryKey })));

  const markAllRead = async () => {
    try {
      await fieldApiProvider(container).markAllNotificationsRead();
    } catch {
      // Not reported: the list stays as it was.
      return;
    }
    await reloadNotifications();
  };

  const open = async (id: string, target: string, reference: string | undefined) => {
    const capabilities = fieldCapabilitiesProvider(container.authNotifierProvider.state);
    try {
      await fieldApiProvider(container).markNotificationRead(id);
      void reloadNotifications();
    } catch {
      // The notification stays unread; where it leads still opens.
    }
    const destination = fieldDestinationForDeepLink(target, capabilities);
    if (destination) onNavigate(destination);
    const detail = fieldDeepLinkDetail(target, reference, capabilities);
    if (detail && mounted.current) await stack.push(fieldDeepLinkPage(detail));
  };

  const subtitleOf = (notification: AppNotification) =>
    [notification.body, TolFormat.dateTime(l10n, notification.createdAt)].filter(
      (part): part is string => part !== undefined && part !== '',
    );

  const content = (
    <TolAsyncView
      query={notifications}
      retry={() => void queryClient.invalidateQueries({ queryKey: ['fieldNotificationsProvider'] })}
      empty={{ when: (list) => list.length === 0, icon: notificationsOffOutline, title: t.noData }}
    >
      {(list) => (
        <div className="field-page-list">
          <ManagerRowGroup>
            {list.map((notification) => (
              <ManagerListRow
                key={notification.id}
                icon={notificationsOutline}
                iconColor="var(--tol-navy)"
                title={notification.title ?? '-'}
                subtitle={subtitleOf(notification)}
                unread={!notification.isRead}
                chevron
                onTap={() => void open(notification.id, notification.target, notification.reference)}
              />
            ))}
          </ManagerRowGroup>
        </div>
      )}
    </TolAsyncView>
  );

  return (
    <div className="field-notifications" data-testid="field-notifications">
      <div className="field-notifications-actions">
        <TolTextButton label={t.markAllRead} onPressed={() => void markAllRead()} />
      </div>
      <TolRefresh className="field-notifications-list" onRefresh={() => notifications.refetch()}>
        {content}
      </TolRefresh>
    </div>
  );
}
