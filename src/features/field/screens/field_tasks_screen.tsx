import { FieldPagePlaceholder } from './field_placeholder';

/** The collector's task list. */
export function FieldTasksScreen() {
  return <FieldPagePlaceholder title={{ en: 'Collection Tasks', ar: 'مهام التحصيل' }} />;
}
