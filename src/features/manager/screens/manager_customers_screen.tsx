/*
 * Shows the shared placeholder for `customers`; it loads no customers itself.
 */
import { ManagerPagePlaceholder } from './manager_placeholder';

/** The company's customers. */
export function ManagerCustomersScreen() {
  return <ManagerPagePlaceholder destination="customers" />;
}
