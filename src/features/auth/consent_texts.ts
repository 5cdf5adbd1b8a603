import { defineTexts } from '../../core/l10n/text_table';

export const consentTexts = defineTexts({
  appTitle: { en: 'Tolvane One', ar: 'Tolvane One' },
  title: { en: 'Required policy acceptance', ar: 'الموافقة على السياسات المطلوبة' },
  subtitle: {
    en: 'You must accept the following policies to continue to the app.',
    ar: 'يجب قبول السياسات التالية للمتابعة إلى التطبيق.',
  },
  acceptAndContinue: { en: 'Accept and continue', ar: 'قبول ومتابعة' },
  submitting: { en: 'Submitting…', ar: 'جاري الإرسال...' },
  continue: { en: 'Continue', ar: 'متابعة' },
  loading: { en: 'Loading…', ar: 'جاري التحميل...' },
  signOut: { en: 'Sign out', ar: 'تسجيل الخروج' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
  terms: { en: 'Terms & Conditions', ar: 'الشروط والأحكام' },
  privacy: { en: 'Privacy Policy', ar: 'سياسة الخصوصية' },
  version: { en: 'Version: ', ar: 'الإصدار: ' },
  effective: { en: 'Effective: ', ar: 'ساري: ' },
});
