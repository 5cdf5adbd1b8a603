import { ManagerDetailPlaceholder } from './manager_placeholder';

/** One work order, pushed above the shell. */
export function ManagerWorkOrderDetailScreen({ workOrderId }: { readonly workOrderId: string }) {
  return <ManagerDetailPlaceholder title={{ en: 'Service job', ar: 'مهمة خدمة' }} id={workOrderId} />;
}
