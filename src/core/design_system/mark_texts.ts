import { defineTexts } from '../l10n/text_table';

/** The text alternatives of marks that carry meaning without words (dots, ticks). */
export const markTexts = defineTexts({
  unread: { en: 'Unread', ar: 'غير مقروء' },
  newItems: { en: 'New', ar: 'جديد' },
  selected: { en: 'Selected', ar: 'محدد' },
});
