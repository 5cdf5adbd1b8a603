import type { ReactNode } from 'react';
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import type { ManagerDeepLinkDetail } from './manager_destinations';

// Loaded when a deep link first opens one, like the destinations' screens.
const ManagerCollectionTaskDetailScreen = lazyScreen(() =>
  import('../work/manager_collection_task_detail_screen').then((m) => m.ManagerCollectionTaskDetailScreen),
);
const ManagerWorkOrderDetailScreen = lazyScreen(() =>
  import('../work/manager_work_order_detail_screen').then((m) => m.ManagerWorkOrderDetailScreen),
);

/** The page a deep link's detail pushes above the shell. */
export function managerDeepLinkPage(detail: ManagerDeepLinkDetail): ReactNode {
  return detail.screen === 'ManagerCollectionTaskDetailScreen' ? (
    <ManagerCollectionTaskDetailScreen taskId={detail.taskId} />
  ) : (
    <ManagerWorkOrderDetailScreen workOrderId={detail.workOrderId} />
  );
}
