import { PlaceholderPage } from '../../app/placeholder_page';
import { useContainer } from '../../core/domain/providers/container_context';
import { foregroundText } from '../../core/push/foreground_text';
import { usePushService } from '../../core/push/use_push_service';

export function CustomerShell() {
  const container = useContainer();
  usePushService({
    register: (token) => container.customerApiProvider.updatePushToken(token),
    // The customer's notification targets come with the customer app's screens.
    open: () => {},
    foreground: (message) => {
      const text = foregroundText(message);
      if (text) container.messageBarsProvider.show({ text });
    },
  });
  return (
    <PlaceholderPage
      title={{ en: 'My account', ar: 'حساب المشترك' }}
      onSignOut={() => container.customerAuthNotifierProvider.logout()}
    />
  );
}

export default CustomerShell;
