// The shell's destination screens, under the names it imports.

export { CustomerAppointmentsScreen } from './customer_appointments_screen';
export { CustomerDevicesScreen } from './customer_devices_screen';
export { CustomerMoreScreen } from './customer_more_screen';
export { CustomerNotificationsScreen } from './customer_notifications_screen';
export { CustomerSecurityScreen } from './customer_security_screen';
export { CustomerSettingsScreen } from './customer_settings_screen';
export { CustomerSupportScreen } from './customer_support_screen';
