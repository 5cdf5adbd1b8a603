/*
 * Shows the customer's notifications as a list of rows, or an empty state when the loaded page
 * holds none. One query feeds the whole screen: the async view receives it and hands the loaded
 * page to the child function that builds the rows. The query can be started again in two ways, by
 * a retry that invalidates it through its key and by the refresh wrapper, which refetches it
 * directly. The rows get no tap handler, so nothing here changes a notification.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { notificationsOutline } from 'ionicons/icons';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { useContainer } from '../../../core/domain/providers/container_context';
import { customerNotificationsProvider } from '../../../core/domain/providers/customer_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { ManagerEmptyState } from '../../manager/ui/manager_states';
import { partsSeparator } from '../ui/customer_amounts';
import { notificationSubtitle, notificationTitle } from '../ui/customer_row_texts';
import '../shell/customer_shell.css';

const texts = defineTexts({
  noNotifications: { en: 'No notifications yet', ar: 'لا توجد إشعارات بعد' },
});

/** The "Notifications" destination: the provider's messages, neither marked read nor opened. */
export function CustomerNotificationsScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Only `page.data` is read and nothing here asks for a further page, so what one fetch returns
  // is all that is shown. The retry below spells this query's key out as a literal; the two must
  // stay in step, because invalidating a key that matches no query does nothing.
  const notifications = useQuery(customerNotificationsProvider(container));
  return (
    <TolAsyncView
      query={notifications}
      retry={() => void queryClient.invalidateQueries({ queryKey: ['customerNotificationsProvider'] })}
    >
      {(page) => (
        <TolRefresh onRefresh={() => notifications.refetch()}>
          <div className="customer-page-list" data-testid="customer-notifications">
            {page.data.length === 0 ? (
              <ManagerEmptyState icon={notificationsOutline} title={t.noNotifications} />
            ) : (
              <ManagerRowGroup>
                {page.data.map((notification, index) => (
                  <ManagerListRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the order received
                    key={index}
                    icon={notificationsOutline}
                    iconColor={TolColors.teal}
                    title={notificationTitle(notification)}
                    titleMaxLines={2}
                    subtitle={notificationSubtitle(l10n, notification)}
                    subtitleSeparator={partsSeparator(l10n)}
                  />
                ))}
              </ManagerRowGroup>
            )}
          </div>
        </TolRefresh>
      )}
    </TolAsyncView>
  );
}
