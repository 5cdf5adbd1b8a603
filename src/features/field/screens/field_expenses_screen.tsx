import { FieldPagePlaceholder } from './field_placeholder';

/** The member's expenses. */
export function FieldExpensesScreen() {
  return <FieldPagePlaceholder title={{ en: 'Expenses', ar: 'المصاريف' }} />;
}
