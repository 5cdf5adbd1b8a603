import type { ReactNode } from 'react';
import { FieldWorkOrderDetailScreen } from '../jobs/field_work_order_detail_screen';
import { FieldTaskDetailScreen } from '../tasks/field_task_detail_screen';
import type { FieldDeepLinkDetail } from './field_destinations';

/** The page a deep link's detail pushes above the shell. */
export function fieldDeepLinkPage(detail: FieldDeepLinkDetail): ReactNode {
  return detail.screen === 'FieldTaskDetailScreen' ? (
    <FieldTaskDetailScreen taskId={detail.taskId} />
  ) : (
    <FieldWorkOrderDetailScreen workOrderId={detail.workOrderId} />
  );
}
