// The shell's destination screens, each in a chunk of its own that loads on its first visit: a
// start evaluates the shell, its bar and the first page only.
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import type { ManagerDestination } from './manager_destinations';

/**
 * Each loader picks one named export out of its module, so renaming a screen component means
 * changing both the type-checked `m.` access here and the key that uses it below. The import path
 * has to stay a literal inside `import()`, since that is what lets the bundler split the module
 * off. A static import of the same module from the shell would pull it back into the start's code.
 */
export const ManagerApprovalsScreen = lazyScreen(() =>
  import('../approvals/manager_approvals_screen').then((m) => m.ManagerApprovalsScreen),
);
export const ManagerInvoicesScreen = lazyScreen(() =>
  import('../billing/manager_invoices_screen').then((m) => m.ManagerInvoicesScreen),
);
export const ManagerCustomersScreen = lazyScreen(() =>
  import('../customers/manager_customers_screen').then((m) => m.ManagerCustomersScreen),
);
/**
 * The one screen here that `startManagerFirstPage` preloads at a start. It has to preload this
 * very constant, because a second `lazyScreen` around the same module would be a separate wrapper.
 */
export const ManagerDashboardScreen = lazyScreen(() =>
  import('../home/manager_dashboard_screen').then((m) => m.ManagerDashboardScreen),
);
export const ManagerNotificationsScreen = lazyScreen(() =>
  import('../home/manager_notifications_screen').then((m) => m.ManagerNotificationsScreen),
);
export const ManagerSettingsScreen = lazyScreen(() =>
  import('../home/manager_settings_screen').then((m) => m.ManagerSettingsScreen),
);
export const ManagerMoneyScreen = lazyScreen(() =>
  import('../money/manager_money_screen').then((m) => m.ManagerMoneyScreen),
);
export const ManagerReminderHistoryScreen = lazyScreen(() =>
  import('../reminders/manager_reminder_history_screen').then((m) => m.ManagerReminderHistoryScreen),
);
export const ManagerFinancialReviewScreen = lazyScreen(() =>
  import('../reports/manager_financial_review_screen').then((m) => m.ManagerFinancialReviewScreen),
);
export const ManagerReportsScreen = lazyScreen(() =>
  import('../reports/manager_reports_screen').then((m) => m.ManagerReportsScreen),
);
export const ManagerCollectorSessionsScreen = lazyScreen(() =>
  import('../team/manager_collector_sessions_screen').then((m) => m.ManagerCollectorSessionsScreen),
);
export const ManagerDayPlansScreen = lazyScreen(() =>
  import('../team/manager_day_plans_screen').then((m) => m.ManagerDayPlansScreen),
);
export const ManagerStaffScreen = lazyScreen(() =>
  import('../team/manager_staff_screen').then((m) => m.ManagerStaffScreen),
);
export const ManagerCollectionTasksScreen = lazyScreen(() =>
  import('../work/manager_collection_tasks_screen').then((m) => m.ManagerCollectionTasksScreen),
);
export const ManagerMapScreen = lazyScreen(() =>
  import('../work/manager_map_screen').then((m) => m.ManagerMapScreen),
);
export const ManagerVisitHistoryScreen = lazyScreen(() =>
  import('../work/manager_visit_history_screen').then((m) => m.ManagerVisitHistoryScreen),
);
export const ManagerWorkOrdersScreen = lazyScreen(() =>
  import('../work/manager_work_orders_screen').then((m) => m.ManagerWorkOrdersScreen),
);
export const ManagerMoreScreen = lazyScreen(() =>
  import('./manager_more_screen').then((m) => m.ManagerMoreScreen),
);

/**
 * The `Record` over `ManagerDestination` makes a destination without a screen a compile error.
 * Keys and component names do not always match: `home` is the dashboard, `serviceJobs` the work
 * orders and `whatsappReminders` the reminder history. The value type exposes `preload` alone, so
 * a screen is drawn through its own export and not through this table.
 */
const screens: Readonly<Record<ManagerDestination, { preload(): Promise<void> }>> = {
  home: ManagerDashboardScreen,
  collectionTasks: ManagerCollectionTasksScreen,
  invoices: ManagerInvoicesScreen,
  customers: ManagerCustomersScreen,
  financialReview: ManagerFinancialReviewScreen,
  money: ManagerMoneyScreen,
  reports: ManagerReportsScreen,
  serviceJobs: ManagerWorkOrdersScreen,
  dayPlans: ManagerDayPlansScreen,
  notifications: ManagerNotificationsScreen,
  staff: ManagerStaffScreen,
  collectorSessions: ManagerCollectorSessionsScreen,
  visitHistory: ManagerVisitHistoryScreen,
  map: ManagerMapScreen,
  approvals: ManagerApprovalsScreen,
  whatsappReminders: ManagerReminderHistoryScreen,
  more: ManagerMoreScreen,
  settings: ManagerSettingsScreen,
};

/** The code of each destination's screen, to load ahead of its first visit. */
export function managerDestinationScreen(destination: ManagerDestination): { preload(): Promise<void> } {
  // Returning the entry starts no load; that waits for the caller's `preload()`. The promise may
  // reject when a chunk cannot be fetched, so a caller that wants to go on regardless catches it,
  // as `startManagerFirstPage` does.
  return screens[destination];
}
