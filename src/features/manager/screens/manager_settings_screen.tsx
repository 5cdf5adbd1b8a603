import { ManagerPagePlaceholder } from './manager_placeholder';

/** Company and account settings. */
export function ManagerSettingsScreen() {
  return <ManagerPagePlaceholder destination="settings" />;
}
