import { ManagerPagePlaceholder } from './manager_placeholder';

/** The field staff's plans of a day. */
export function ManagerDayPlansScreen() {
  return <ManagerPagePlaceholder destination="dayPlans" />;
}
