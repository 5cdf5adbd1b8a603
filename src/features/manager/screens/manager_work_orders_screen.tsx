import { ManagerPagePlaceholder } from './manager_placeholder';

/** The service jobs (work orders). */
export function ManagerWorkOrdersScreen() {
  return <ManagerPagePlaceholder destination="serviceJobs" />;
}
