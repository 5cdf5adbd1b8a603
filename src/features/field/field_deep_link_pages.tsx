import type { ReactNode } from 'react';
import type { FieldDeepLinkDetail } from './field_destinations';
import { FieldTaskDetailScreen } from './screens/field_task_detail_screen';
import { FieldWorkOrderDetailScreen } from './screens/field_work_order_detail_screen';

/** The page a deep link's detail pushes above the shell. */
export function fieldDeepLinkPage(detail: FieldDeepLinkDetail): ReactNode {
  return detail.screen === 'FieldTaskDetailScreen' ? (
    <FieldTaskDetailScreen taskId={detail.taskId} />
  ) : (
    <FieldWorkOrderDetailScreen workOrderId={detail.workOrderId} />
  );
}
