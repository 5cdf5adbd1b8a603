import type { ReactNode } from 'react';
import { ManagerCollectionTaskDetailScreen } from '../work/manager_collection_task_detail_screen';
import { ManagerWorkOrderDetailScreen } from '../work/manager_work_order_detail_screen';
import type { ManagerDeepLinkDetail } from './manager_destinations';

/** The page a deep link's detail pushes above the shell. */
export function managerDeepLinkPage(detail: ManagerDeepLinkDetail): ReactNode {
  return detail.screen === 'ManagerCollectionTaskDetailScreen' ? (
    <ManagerCollectionTaskDetailScreen taskId={detail.taskId} />
  ) : (
    <ManagerWorkOrderDetailScreen workOrderId={detail.workOrderId} />
  );
}
