import { ManagerPagePlaceholder } from './manager_placeholder';

/** The company's staff members. */
export function ManagerStaffScreen() {
  return <ManagerPagePlaceholder destination="staff" />;
}
