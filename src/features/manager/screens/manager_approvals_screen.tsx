import { ManagerPagePlaceholder } from './manager_placeholder';

/** What waits for the manager's decision. */
export function ManagerApprovalsScreen() {
  return <ManagerPagePlaceholder destination="approvals" />;
}
