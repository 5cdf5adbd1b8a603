import {
  analyticsOutline,
  buildOutline,
  calculatorOutline,
  cashOutline,
  chatbubblesOutline,
  checkmarkDoneOutline,
  clipboardOutline,
  ellipsisHorizontal,
  gridOutline,
  idCardOutline,
  locationOutline,
  logOutOutline,
  mapOutline,
  notificationsOutline,
  peopleOutline,
  receiptOutline,
  settingsOutline,
  trailSignOutline,
  walletOutline,
} from 'ionicons/icons';
import type { TolSidebarItem } from '../../../core/design_system/components/tol_sidebar';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, pickText } from '../../../core/l10n/text_table';

const names = {
  home: 'home',
  collectionTasks: 'collectionTasks',
  invoices: 'invoices',
  customers: 'customers',
  financialReview: 'financialReview',
  money: 'money',
  reports: 'reports',
  serviceJobs: 'serviceJobs',
  dayPlans: 'dayPlans',
  notifications: 'notifications',
  staff: 'staff',
  collectorSessions: 'collectorSessions',
  visitHistory: 'visitHistory',
  map: 'map',
  approvals: 'approvals',
  whatsappReminders: 'whatsappReminders',
  more: 'more',
  settings: 'settings',
} as const;

/** One of the manager app's eighteen places; the name is also its stored key. */
export type ManagerDestination = (typeof names)[keyof typeof names];

const values: readonly ManagerDestination[] = Object.values(names);

export const ManagerDestination = {
  ...names,
  /** Every destination in its order. */
  values,
  /** The destination whose name is exactly the key; nothing is trimmed or folded. */
  fromKey(key: string | undefined): ManagerDestination | undefined {
    return key !== undefined && Object.hasOwn(names, key) ? names[key as keyof typeof names] : undefined;
  },
} as const;

/** The order in which the shell stacks the destinations' pages: `more` follows `money`. */
export const managerStackOrder: readonly ManagerDestination[] = [
  'home',
  'collectionTasks',
  'invoices',
  'customers',
  'financialReview',
  'money',
  'more',
  'reports',
  'serviceJobs',
  'dayPlans',
  'notifications',
  'staff',
  'collectorSessions',
  'visitHistory',
  'map',
  'approvals',
  'whatsappReminders',
  'settings',
];

const fullLabels = defineTexts({
  home: { en: 'Home', ar: 'الرئيسية' },
  collectionTasks: { en: 'Collection Tasks', ar: 'مهام التحصيل' },
  invoices: { en: 'Invoices & Payments', ar: 'الفواتير والتحصيل' },
  customers: { en: 'Customers', ar: 'العملاء' },
  financialReview: { en: 'Financial Review', ar: 'المراجعة المالية' },
  money: { en: 'Money', ar: 'الأموال' },
  reports: { en: 'Reports', ar: 'التقارير' },
  serviceJobs: { en: 'Service Jobs', ar: 'مهام الخدمة' },
  dayPlans: { en: 'Field Plans', ar: 'خطط الميدان' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  staff: { en: 'Staff', ar: 'الطاقم' },
  collectorSessions: { en: 'Collector Sessions', ar: 'جلسات المحصلين' },
  visitHistory: { en: 'Visit History', ar: 'سجل الزيارات' },
  map: { en: 'Operations Map', ar: 'خريطة العمليات' },
  approvals: { en: 'Approvals', ar: 'الموافقات' },
  whatsappReminders: { en: 'WhatsApp Reminders', ar: 'تذكيرات واتساب' },
  more: { en: 'More', ar: 'المزيد' },
  settings: { en: 'Settings', ar: 'الإعدادات' },
});

const shortLabels = defineTexts({
  ...fullLabels,
  collectionTasks: { en: 'Tasks', ar: 'تحصيل' },
  invoices: { en: 'Invoices', ar: 'فواتير' },
  customers: { en: 'Customers', ar: 'عملاء' },
  financialReview: { en: 'Review', ar: 'مراجعة' },
  serviceJobs: { en: 'Jobs', ar: 'خدمة' },
  dayPlans: { en: 'Plans', ar: 'خطط' },
  notifications: { en: 'Alerts', ar: 'إشعارات' },
  staff: { en: 'Staff', ar: 'طاقم' },
  collectorSessions: { en: 'Sessions', ar: 'جلسات' },
  visitHistory: { en: 'Visits', ar: 'زيارات' },
  map: { en: 'Map', ar: 'الخريطة' },
  approvals: { en: 'Approvals', ar: 'موافقات' },
  whatsappReminders: { en: 'WhatsApp', ar: 'واتساب' },
});

const texts = defineTexts({ logOut: { en: 'Log out', ar: 'خروج' } });

const icons: Record<ManagerDestination, string> = {
  home: gridOutline,
  collectionTasks: cashOutline,
  invoices: receiptOutline,
  customers: peopleOutline,
  financialReview: clipboardOutline,
  money: walletOutline,
  reports: analyticsOutline,
  serviceJobs: buildOutline,
  dayPlans: trailSignOutline,
  notifications: notificationsOutline,
  staff: idCardOutline,
  collectorSessions: calculatorOutline,
  visitHistory: locationOutline,
  map: mapOutline,
  approvals: checkmarkDoneOutline,
  whatsappReminders: chatbubblesOutline,
  more: ellipsisHorizontal,
  settings: settingsOutline,
};

export const ManagerDestinationMeta = {
  /** The top bar, the sidebar, the sheets and the More screen. */
  label: (destination: ManagerDestination, l10n: AppLocalizations): string =>
    pickText(l10n, fullLabels[destination]),
  /** The bottom bar only. */
  navLabel: (destination: ManagerDestination, l10n: AppLocalizations): string =>
    pickText(l10n, shortLabels[destination]),
  /** The same icon wherever the destination is drawn. */
  icon: (destination: ManagerDestination): string => icons[destination],
};

/**
 * The sidebar's items for an order: its destinations, a More item unless the order holds `more`,
 * then Log out. The unread flag puts the dot on More.
 */
export function managerDestinations(
  l10n: AppLocalizations,
  unread: boolean,
  order: readonly ManagerDestination[],
): TolSidebarItem[] {
  const items: TolSidebarItem[] = order.map((destination) => ({
    icon: icons[destination],
    label: ManagerDestinationMeta.label(destination, l10n),
    badge: destination === 'more' && unread,
  }));
  if (!order.includes('more')) {
    items.push({ icon: icons.more, label: ManagerDestinationMeta.label('more', l10n), badge: unread });
  }
  items.push({ icon: logOutOutline, label: pickText(l10n, texts.logOut) });
  return items;
}

/** What a sidebar selection means for an order: a destination of it, More, or Log out. */
export function sidebarSelection(
  index: number,
  order: readonly ManagerDestination[],
): ManagerDestination | 'logout' {
  if (index < order.length) return order[index] ?? 'more';
  return index === order.length ? 'more' : 'logout';
}

/** The highlighted sidebar item: `current`'s place, else More's (the appended one when absent). */
export function sidebarIndex(current: ManagerDestination, order: readonly ManagerDestination[]): number {
  const own = order.indexOf(current);
  if (own >= 0) return own;
  const more = order.indexOf('more');
  return more >= 0 ? more : order.length;
}

const deepLinkTargets: Readonly<Record<string, ManagerDestination>> = {
  handover: 'approvals',
  expense: 'approvals',
  customer_draft: 'approvals',
  approvals: 'approvals',
  task: 'collectionTasks',
  collection_tasks_missed: 'collectionTasks',
  service_jobs: 'serviceJobs',
  support_access: 'settings',
};

/** Where a push or notification target leads; every destination can always be shown. */
export function managerDestinationForDeepLink(target: string | undefined): ManagerDestination | undefined {
  if (target === undefined || !Object.hasOwn(deepLinkTargets, target)) return undefined;
  return deepLinkTargets[target];
}

/** A detail page that a push or notification opens above the shell. */
export type ManagerDeepLinkDetail =
  | { readonly screen: 'ManagerCollectionTaskDetailScreen'; readonly taskId: string }
  | { readonly screen: 'ManagerWorkOrderDetailScreen'; readonly workOrderId: string };

/** The detail a target and reference open; the reference goes on untrimmed, as it arrived. */
export function managerDeepLinkDetail(
  target: string | undefined,
  reference: string | undefined,
): ManagerDeepLinkDetail | undefined {
  if (reference === undefined || reference.trim() === '') return undefined;
  if (target === 'task') return { screen: 'ManagerCollectionTaskDetailScreen', taskId: reference };
  if (target === 'service_jobs') return { screen: 'ManagerWorkOrderDetailScreen', workOrderId: reference };
  return undefined;
}
