import { ManagerPagePlaceholder } from './manager_placeholder';

/** Collectors' custody sessions and handovers. */
export function ManagerCollectorSessionsScreen() {
  return <ManagerPagePlaceholder destination="collectorSessions" />;
}
