import { ManagerPagePlaceholder } from './manager_placeholder';

/** Treasury accounts and their movements. */
export function ManagerMoneyScreen() {
  return <ManagerPagePlaceholder destination="money" />;
}
