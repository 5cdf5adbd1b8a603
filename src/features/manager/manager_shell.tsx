import { PlaceholderPage } from '../../app/placeholder_page';
import { useContainer } from '../../core/domain/providers/container_context';
import { managerApiProvider } from '../../core/domain/providers/manager_provider';
import { foregroundParts } from '../../core/push/foreground_text';
import { usePushService } from '../../core/push/use_push_service';
import { partsText } from '../../core/widgets/message_bar_queue';

export function ManagerShell() {
  const container = useContainer();
  usePushService({
    register: (token) => managerApiProvider(container).updatePushToken(token),
    // The manager's notification targets come with the manager app's screens.
    open: () => {},
    foreground: (message) => {
      const parts = foregroundParts(message);
      if (parts.length > 0) container.messageBarsProvider.show(partsText(parts));
    },
  });
  return (
    <PlaceholderPage
      title={{ en: 'Manager', ar: 'لوحة الإدارة' }}
      onSignOut={() => container.authNotifierProvider.logout()}
    />
  );
}

export default ManagerShell;
