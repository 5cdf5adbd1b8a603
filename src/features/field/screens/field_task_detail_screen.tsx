import { FieldDetailPlaceholder } from './field_placeholder';

/** One collection task, pushed above the shell. */
export function FieldTaskDetailScreen({ taskId }: { readonly taskId: string }) {
  return <FieldDetailPlaceholder title={{ en: 'Collection task', ar: 'مهمة تحصيل' }} id={taskId} />;
}
