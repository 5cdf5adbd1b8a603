import {
  calendarOutline,
  cashOutline,
  ellipsisHorizontal,
  hardwareChipOutline,
  headsetOutline,
  homeOutline,
  logOutOutline,
  notificationsOutline,
  receiptOutline,
  settingsOutline,
  shieldOutline,
} from 'ionicons/icons';
import * as J from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, pickText } from '../../../core/l10n/text_table';
import { type MessageBar, partsText } from '../../../core/widgets/message_bar_queue';
import type { PushMessage } from '../../../platform/push_messaging';

/** The customer app's ten destinations; the order is the page stack's. */
export const CustomerDestination = {
  home: 'home',
  invoices: 'invoices',
  payments: 'payments',
  support: 'support',
  devices: 'devices',
  appointments: 'appointments',
  notifications: 'notifications',
  security: 'security',
  settings: 'settings',
  more: 'more',
} as const;

export type CustomerDestination = (typeof CustomerDestination)[keyof typeof CustomerDestination];

/** Every destination in its order. */
export const customerDestinations: readonly CustomerDestination[] = Object.values(CustomerDestination);

/** The phone's bottom bar. */
export const customerBarDestinations: readonly CustomerDestination[] = [
  'home',
  'invoices',
  'support',
  'more',
];

/** The phone's More sheet. */
export const customerMoreSheetDestinations: readonly CustomerDestination[] = [
  'payments',
  'devices',
  'appointments',
  'notifications',
  'security',
  'settings',
];

/** The side bar's destinations; "Sign out" follows them. */
export const customerSidebarDestinations: readonly CustomerDestination[] = [
  'home',
  'invoices',
  'payments',
  'support',
  'devices',
  'appointments',
  'security',
  'settings',
];

const labels = defineTexts({
  home: { en: 'Home', ar: 'الرئيسية' },
  invoices: { en: 'Invoices', ar: 'الفواتير' },
  payments: { en: 'Payments', ar: 'الدفعات' },
  support: { en: 'Support', ar: 'الدعم' },
  devices: { en: 'Devices', ar: 'الأجهزة' },
  appointments: { en: 'Appointments', ar: 'المواعيد' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  security: { en: 'Security', ar: 'الأمان' },
  settings: { en: 'Settings', ar: 'الإعدادات' },
  more: { en: 'More', ar: 'المزيد' },
});

/** The one mapping of destinations to icons: bottom bar, side bar and More sheet alike. */
const icons: Record<CustomerDestination, string> = {
  home: homeOutline,
  invoices: receiptOutline,
  payments: cashOutline,
  support: headsetOutline,
  devices: hardwareChipOutline,
  appointments: calendarOutline,
  notifications: notificationsOutline,
  security: shieldOutline,
  settings: settingsOutline,
  more: ellipsisHorizontal,
};

export const signOutIcon = logOutOutline;

export const CustomerDestinationMeta = {
  label: (destination: CustomerDestination, l10n: AppLocalizations): string =>
    pickText(l10n, labels[destination]),
  icon: (destination: CustomerDestination): string => icons[destination],
};

const deepLinkTargets: Readonly<Record<string, CustomerDestination>> = {
  invoice: 'invoices',
  payment: 'payments',
  support_ticket: 'support',
  ticket: 'support',
  work_order: 'support',
  appointment: 'appointments',
};

/** Where an opened push leads; an unknown or missing target opens the notifications. */
export function customerDestinationForDeepLink(target: string | undefined): CustomerDestination {
  if (target !== undefined && Object.hasOwn(deepLinkTargets, target)) {
    return deepLinkTargets[target] ?? 'notifications';
  }
  return 'notifications';
}

/** A foreground message's bar text: title and body as parts joined by " — ", or the one present. */
export function customerForegroundText(
  message: PushMessage,
): Pick<MessageBar, 'text' | 'parts' | 'separator'> | undefined {
  const title = message.title ?? J.plainText(message.data.title);
  const body = message.body ?? J.plainText(message.data.body);
  const parts = [title, body].filter((part): part is string => part !== undefined && part !== '');
  return parts.length === 0 ? undefined : partsText(parts, ' — ');
}

/** The content of the side-bar layouts is at most 900 wide: the padding on each side. */
export function customerClampPadding(width: number): number {
  return Math.max(0, width - 900) / 2;
}
