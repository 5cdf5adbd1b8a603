import type { ReactNode } from 'react';
import type { ManagerDeepLinkDetail } from './manager_destinations';
import { ManagerCollectionTaskDetailScreen } from './screens/manager_collection_task_detail_screen';
import { ManagerWorkOrderDetailScreen } from './screens/manager_work_order_detail_screen';

/** The page a deep link's detail pushes above the shell. */
export function managerDeepLinkPage(detail: ManagerDeepLinkDetail): ReactNode {
  return detail.screen === 'ManagerCollectionTaskDetailScreen' ? (
    <ManagerCollectionTaskDetailScreen taskId={detail.taskId} />
  ) : (
    <ManagerWorkOrderDetailScreen workOrderId={detail.workOrderId} />
  );
}
