import { FieldDetailPlaceholder } from './field_placeholder';

/** One service job, pushed above the shell. */
export function FieldWorkOrderDetailScreen({ workOrderId }: { readonly workOrderId: string }) {
  return <FieldDetailPlaceholder title={{ en: 'Service job', ar: 'مهمة خدمة' }} id={workOrderId} />;
}
