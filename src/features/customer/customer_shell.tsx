/*
 * Shows a placeholder account page with a sign-out action and connects push messages to the
 * customer session. Device tokens go to the customer API, and messages arriving in the foreground
 * become message bars.
 */
import { PlaceholderPage } from '../../app/placeholder_page';
import { useContainer } from '../../core/domain/providers/container_context';
import { foregroundParts } from '../../core/push/foreground_text';
import { usePushService } from '../../core/push/use_push_service';
import { partsText } from '../../core/widgets/message_bar_queue';

export function CustomerShell() {
  const container = useContainer();
  usePushService({
    register: (token) => container.customerApiProvider.updatePushToken(token),
    // The customer's notification targets come with the customer app's screens.
    open: () => {},
    foreground: (message) => {
      const parts = foregroundParts(message);
      // A message that yields no parts is dropped, which avoids an empty bar.
      if (parts.length > 0) container.messageBarsProvider.show(partsText(parts));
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
