import { ManagerDetailPlaceholder } from './manager_placeholder';

/** The posted-payments feed, pushed above the shell without arguments. */
export function ManagerPaymentsScreen() {
  return <ManagerDetailPlaceholder title={{ en: 'Payments', ar: 'المدفوعات' }} />;
}
