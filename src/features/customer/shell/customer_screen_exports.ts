// The shell's destination screens but Home, each in a chunk of its own that loads on its first
// visit: a start evaluates the shell and its first page only.
import { lazyScreen } from '../../../core/widgets/lazy_screen';

export const CustomerAppointmentsScreen = lazyScreen(() =>
  import('../account/customer_appointments_screen').then((m) => m.CustomerAppointmentsScreen),
);
export const CustomerDevicesScreen = lazyScreen(() =>
  import('../account/customer_devices_screen').then((m) => m.CustomerDevicesScreen),
);
export const CustomerInvoicesScreen = lazyScreen(() =>
  import('../billing/customer_invoices_screen').then((m) => m.CustomerInvoicesScreen),
);
export const CustomerNotificationsScreen = lazyScreen(() =>
  import('../account/customer_notifications_screen').then((m) => m.CustomerNotificationsScreen),
);
export const CustomerPaymentsScreen = lazyScreen(() =>
  import('../billing/customer_payments_screen').then((m) => m.CustomerPaymentsScreen),
);
export const CustomerSecurityScreen = lazyScreen(() =>
  import('../account/customer_security_screen').then((m) => m.CustomerSecurityScreen),
);
export const CustomerSettingsScreen = lazyScreen(() =>
  import('../account/customer_settings_screen').then((m) => m.CustomerSettingsScreen),
);
export const CustomerSupportScreen = lazyScreen(() =>
  import('../support/customer_support_screen').then((m) => m.CustomerSupportScreen),
);
export const CustomerMoreScreen = lazyScreen(() =>
  import('./customer_more_screen').then((m) => m.CustomerMoreScreen),
);
