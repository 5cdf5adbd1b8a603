import { ManagerPagePlaceholder } from './manager_placeholder';

/** Revenue, receivables and collection figures. */
export function ManagerReportsScreen() {
  return <ManagerPagePlaceholder destination="reports" />;
}
