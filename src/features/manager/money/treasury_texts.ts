/*
 * Holds the English and Arabic texts shared by the treasury section and its sheets; texts that
 * only one sheet needs stay with that sheet.
 */
import { defineTexts } from '../../../core/l10n/text_table';

export const treasuryTexts = defineTexts({
  officeCash: { en: 'Office cash', ar: 'نقد المكتب' },
  whish: { en: 'Whish', ar: 'ويش' },
  treasury: { en: 'Treasury', ar: 'الخزينة' },
  transfer: { en: 'Transfer', ar: 'تحويل' },
  adjustment: { en: 'Adjustment', ar: 'تعديل' },
  verifiedStatus: { en: 'Verified balance status', ar: 'حالة الرصيد الموثّق' },
  needsVerified: { en: 'Needs verified balance', ar: 'يتطلب رصيداً موثّقاً' },
  verified: { en: 'Verified', ar: 'موثّق' },
  historicalNote: {
    en: 'Historical collections are not necessarily the cash currently available — enter the verified balance, not collected totals.',
    ar: 'التحصيلات التاريخية ليست بالضرورة النقد المتاح حالياً — أدخل الرصيد الموثّق وليس مجاميع التحصيل.',
  },
  recordVerified: { en: 'Record verified balance', ar: 'تسجيل رصيد موثّق' },
  webAppNote: {
    en: 'A treasury administrator can record the verified opening balance from the web app.',
    ar: 'يمكن لمسؤول الخزينة تسجيل الرصيد الافتتاحي الموثّق من تطبيق الويب.',
  },
  movements: { en: 'Treasury movements', ar: 'حركات الخزينة' },
  nothingYet: { en: 'Nothing here yet', ar: 'لا يوجد شيء هنا بعد' },
  currency: { en: 'Currency', ar: 'العملة' },
  reason: { en: 'Reason', ar: 'السبب' },
  amount: {
    // A function instead of a string because the currency is chosen while the sheet is open:
    // amount('USD') gives "Amount (USD)", and the label follows the next choice. Both languages
    // must take the same parameter, since callers do not know which one is active.
    en: (currency: string) => `Amount (${currency})`,
    ar: (currency: string) => `المبلغ (${currency})`,
  },
});
