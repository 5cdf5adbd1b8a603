import { FieldPagePlaceholder } from './field_placeholder';

/** The technician's job list. */
export function FieldWorkOrdersScreen() {
  return <FieldPagePlaceholder title={{ en: 'Service Jobs', ar: 'مهام الخدمة' }} />;
}
