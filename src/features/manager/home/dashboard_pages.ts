// The pages the dashboard pushes, each loaded when first pushed rather than with the dashboard.
import { lazyScreen } from '../../../core/widgets/lazy_screen';

export const ManagerCustomerDetailScreen = lazyScreen(() =>
  import('../customers/manager_customer_detail_screen').then((m) => m.ManagerCustomerDetailScreen),
);
export const ManagerEmployeeDetailScreen = lazyScreen(() =>
  import('../team/manager_employee_detail_screen').then((m) => m.ManagerEmployeeDetailScreen),
);
export const ManagerPaymentsScreen = lazyScreen(() =>
  import('../billing/manager_payments_screen').then((m) => m.ManagerPaymentsScreen),
);
export const ManagerWorkOrderDetailScreen = lazyScreen(() =>
  import('../work/manager_work_order_detail_screen').then((m) => m.ManagerWorkOrderDetailScreen),
);
