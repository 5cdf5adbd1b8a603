import {
  briefcaseOutline,
  buildOutline,
  cartOutline,
  cashOutline,
  cubeOutline,
  ellipsisHorizontal,
  notificationsOutline,
  peopleOutline,
  receiptOutline,
  settingsOutline,
  todayOutline,
  walletOutline,
} from 'ionicons/icons';
import type { FieldCapabilities } from '../../../core/domain/models/field_capabilities';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, pickText } from '../../../core/l10n/text_table';

/** The field app's twelve destinations; the order is the page stack's and every list's. */
export const FieldDestination = {
  today: 'today',
  work: 'work',
  collectionTasks: 'collectionTasks',
  serviceJobs: 'serviceJobs',
  customers: 'customers',
  wallet: 'wallet',
  stock: 'stock',
  sales: 'sales',
  expenses: 'expenses',
  notifications: 'notifications',
  more: 'more',
  settings: 'settings',
} as const;

export type FieldDestination = (typeof FieldDestination)[keyof typeof FieldDestination];

/** Every destination in its order. */
export const fieldDestinations: readonly FieldDestination[] = Object.values(FieldDestination);

export function fieldDestinationText(destination: FieldDestination): string {
  return `FieldDestination.${destination}`;
}

const fullLabels = defineTexts({
  today: { en: 'Today', ar: 'اليوم' },
  work: { en: 'Work', ar: 'العمل' },
  collectionTasks: { en: 'Collection Tasks', ar: 'مهام التحصيل' },
  serviceJobs: { en: 'Service Jobs', ar: 'مهام الخدمة' },
  customers: { en: 'Customers', ar: 'العملاء' },
  wallet: { en: 'Wallet', ar: 'المحفظة' },
  stock: { en: 'Stock', ar: 'المخزون' },
  sales: { en: 'Sales', ar: 'المبيعات' },
  expenses: { en: 'Expenses', ar: 'المصاريف' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  more: { en: 'More', ar: 'المزيد' },
  settings: { en: 'Settings', ar: 'الإعدادات' },
});

const shortLabels = defineTexts({
  ...fullLabels,
  collectionTasks: { en: 'Tasks', ar: 'تحصيل' },
  serviceJobs: { en: 'Jobs', ar: 'خدمة' },
  customers: { en: 'Customers', ar: 'عملاء' },
  notifications: { en: 'Alerts', ar: 'إشعارات' },
});

const icons: Record<FieldDestination, string> = {
  today: todayOutline,
  work: briefcaseOutline,
  collectionTasks: cashOutline,
  serviceJobs: buildOutline,
  customers: peopleOutline,
  wallet: walletOutline,
  stock: cubeOutline,
  sales: cartOutline,
  expenses: receiptOutline,
  notifications: notificationsOutline,
  more: ellipsisHorizontal,
  settings: settingsOutline,
};

export const FieldDestinationMeta = {
  /** Titles, the side navigation, the More sheet and the More screen. */
  label: (destination: FieldDestination, l10n: AppLocalizations): string =>
    pickText(l10n, fullLabels[destination]),
  /** The bottom bar. */
  navLabel: (destination: FieldDestination, l10n: AppLocalizations): string =>
    pickText(l10n, shortLabels[destination]),
  icon: (destination: FieldDestination): string => icons[destination],
};

function isShown(destination: FieldDestination, member: FieldCapabilities): boolean {
  switch (destination) {
    case 'work':
      return member.collector && member.technician;
    case 'collectionTasks':
      return member.collector;
    case 'serviceJobs':
      return member.technician;
    case 'wallet':
      return member.canWallet;
    case 'stock':
      return member.canStock;
    case 'sales':
      return member.canSales;
    case 'expenses':
      return member.canExpenses;
    default:
      return true;
  }
}

/** The destinations the member may see, in their order. */
export function fieldVisibleDestinations(member: FieldCapabilities): FieldDestination[] {
  return fieldDestinations.filter((destination) => isShown(destination, member));
}

/** The bottom bar: four or five items, always ending with More. */
export function fieldNavDestinations(member: FieldCapabilities): FieldDestination[] {
  const ownWallet = member.has('wallet.view_own');
  const bar: FieldDestination[] = ['today'];
  let extra: FieldDestination | undefined;
  if (member.collector && member.technician) {
    bar.push('work', 'customers');
    extra = ownWallet ? 'wallet' : member.canStock ? 'stock' : undefined;
  } else if (member.collector) {
    bar.push('collectionTasks', 'customers');
    extra = ownWallet ? 'wallet' : undefined;
  } else {
    bar.push('serviceJobs', 'customers');
    extra = member.canExpenses ? 'expenses' : ownWallet ? 'wallet' : member.canStock ? 'stock' : undefined;
  }
  if (extra) bar.push(extra);
  bar.push('more');
  return bar;
}

const deepLinkTargets: Readonly<Record<string, FieldDestination>> = {
  my_day: 'today',
  task: 'collectionTasks',
  collection_tasks_missed: 'collectionTasks',
  service_jobs: 'serviceJobs',
  handover: 'wallet',
  expense: 'wallet',
  customer_draft: 'customers',
};

/** Where a push or notification target leads, when the member can see that destination. */
export function fieldDestinationForDeepLink(
  target: string | undefined,
  member: FieldCapabilities,
): FieldDestination | undefined {
  if (target === undefined || !Object.hasOwn(deepLinkTargets, target)) return undefined;
  const destination = deepLinkTargets[target];
  return destination && fieldVisibleDestinations(member).includes(destination) ? destination : undefined;
}

/** A detail screen that a push or notification opens above the shell. */
export type FieldDeepLinkDetail =
  | { readonly screen: 'FieldTaskDetailScreen'; readonly taskId: string }
  | { readonly screen: 'FieldWorkOrderDetailScreen'; readonly workOrderId: string };

/** The detail a target and reference open; the reference is passed on untrimmed. */
export function fieldDeepLinkDetail(
  target: string | undefined,
  reference: string | undefined,
  member: FieldCapabilities,
): FieldDeepLinkDetail | undefined {
  if (reference === undefined || reference.trim() === '') return undefined;
  if (target === 'task' && member.collector) return { screen: 'FieldTaskDetailScreen', taskId: reference };
  if (target === 'service_jobs' && member.technician) {
    return { screen: 'FieldWorkOrderDetailScreen', workOrderId: reference };
  }
  return undefined;
}
