/*
 * Holds the English and Arabic wording that the feed's rows, chips and label rules look up by
 * language.
 */
import { defineTexts } from '../../../core/l10n/text_table';

/**
 * Pieces joined to a value carry their own blank: receivedBy ends with one and allocations begins
 * with one, so a count of 1 reads "1 allocations".
 */
export const feedTexts = defineTexts({
  today: { en: 'Today', ar: 'اليوم' },
  title: { en: 'Posted payments', ar: 'المدفوعات المنشورة' },
  specificDay: { en: 'Specific day', ar: 'يوم محدد' },
  scope: { en: 'Scope', ar: 'نطاق' },
  paymentMethod: { en: 'Payment method', ar: 'طريقة الدفع' },
  allMethods: { en: 'All methods', ar: 'كل الطرق' },
  recipient: { en: 'Recipient', ar: 'المستلم' },
  allRecipients: { en: 'All recipients', ar: 'كل المستلمين' },
  customer: { en: 'customer', ar: 'عميل' },
  receivedBy: { en: 'Received by: ', ar: 'استلم: ' },
  allocations: { en: ' allocations', ar: ' تخصيص' },
  posted: { en: 'Posted', ar: 'منشورة' },
  sendReceipt: { en: 'Send receipt via WhatsApp', ar: 'إرسال الإيصال عبر واتساب' },
  clearDay: { en: 'Clear the day', ar: 'مسح اليوم' },
  clearRange: { en: 'Clear the range', ar: 'مسح النطاق' },
});
