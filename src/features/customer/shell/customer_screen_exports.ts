// The shell's destination screens, under the names it imports.

export { CustomerAppointmentsScreen } from '../account/customer_appointments_screen';
export { CustomerDevicesScreen } from '../account/customer_devices_screen';
export { CustomerNotificationsScreen } from '../account/customer_notifications_screen';
export { CustomerSecurityScreen } from '../account/customer_security_screen';
export { CustomerSettingsScreen } from '../account/customer_settings_screen';
export { CustomerSupportScreen } from '../support/customer_support_screen';
export { CustomerMoreScreen } from './customer_more_screen';
