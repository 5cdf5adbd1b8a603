import { ManagerPagePlaceholder } from './manager_placeholder';

/** Invoices and the payments against them. */
export function ManagerInvoicesScreen() {
  return <ManagerPagePlaceholder destination="invoices" />;
}
