import type { ManagerDestination } from '../manager_destinations';
import { ManagerPagePlaceholder } from './manager_placeholder';

/** The manager's notifications; `onNavigate` switches the shell to a target's destination. */
export function ManagerNotificationsScreen(_props: {
  readonly onNavigate: (destination: ManagerDestination) => void;
}) {
  return <ManagerPagePlaceholder destination="notifications" />;
}
