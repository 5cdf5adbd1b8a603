import { FieldPagePlaceholder } from './field_placeholder';

/** The member's sales. */
export function FieldSalesScreen() {
  return <FieldPagePlaceholder title={{ en: 'Sales', ar: 'المبيعات' }} />;
}
