import { ManagerPagePlaceholder } from './manager_placeholder';

/** WhatsApp reminder batches and their states. */
export function ManagerReminderHistoryScreen() {
  return <ManagerPagePlaceholder destination="whatsappReminders" />;
}
