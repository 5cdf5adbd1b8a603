import { PlaceholderPage } from '../../app/placeholder_page';
import { useContainer } from '../../core/domain/providers/container_context';
import { managerApiProvider } from '../../core/domain/providers/manager_provider';
import { foregroundText } from '../../core/push/foreground_text';
import { usePushService } from '../../core/push/use_push_service';

export function ManagerShell() {
  const container = useContainer();
  usePushService({
    register: (token) => managerApiProvider(container).updatePushToken(token),
    // The manager's notification targets come with the manager app's screens.
    open: () => {},
    foreground: (message) => {
      const text = foregroundText(message);
      if (text) container.messageBarsProvider.show({ text });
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
