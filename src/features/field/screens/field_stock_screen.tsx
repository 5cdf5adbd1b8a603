import { FieldPagePlaceholder } from './field_placeholder';

/** The member's custody stock and its movements. */
export function FieldStockScreen() {
  return <FieldPagePlaceholder title={{ en: 'Stock', ar: 'المخزون' }} />;
}
