import type { ManagerDestination } from '../manager_destinations';
import { ManagerPagePlaceholder } from './manager_placeholder';

/** The home dashboard; `onNavigate` switches the shell to another destination. */
export function ManagerDashboardScreen(_props: {
  readonly onNavigate: (destination: ManagerDestination) => void;
}) {
  return <ManagerPagePlaceholder destination="home" />;
}
