import { ManagerDetailPlaceholder } from './manager_placeholder';

/** One collection task, pushed above the shell. */
export function ManagerCollectionTaskDetailScreen({ taskId }: { readonly taskId: string }) {
  return <ManagerDetailPlaceholder title={{ en: 'Collection task', ar: 'مهمة تحصيل' }} id={taskId} />;
}
