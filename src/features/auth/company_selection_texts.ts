import { defineTexts } from '../../core/l10n/text_table';

export const companySelectionTexts = defineTexts({
  appTitle: { en: 'Tolvane One', ar: 'Tolvane One' },
  title: { en: 'Choose company', ar: 'اختيار الشركة' },
  subtitle: { en: 'Choose the company you want to work on.', ar: 'اختر الشركة التي تريد العمل عليها.' },
  signOut: { en: 'Sign out', ar: 'تسجيل الخروج' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
  empty: { en: 'No companies available for this account.', ar: 'لا توجد شركات متاحة لهذا الحساب.' },
  available: { en: 'Available', ar: 'متاحة' },
});
