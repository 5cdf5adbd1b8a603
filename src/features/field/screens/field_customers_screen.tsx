import { FieldPagePlaceholder } from './field_placeholder';

/** The member's assigned customers. */
export function FieldCustomersScreen() {
  return <FieldPagePlaceholder title={{ en: 'Customers', ar: 'العملاء' }} />;
}
