/*
 * Shows the shared placeholder for `visitHistory`; it loads no visits itself.
 */
import { ManagerPagePlaceholder } from './manager_placeholder';

/** Recorded field visits. */
export function ManagerVisitHistoryScreen() {
  return <ManagerPagePlaceholder destination="visitHistory" />;
}
