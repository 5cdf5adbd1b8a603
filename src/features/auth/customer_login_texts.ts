import { defineTexts } from '../../core/l10n/text_table';

export const customerLoginTexts = defineTexts({
  title: { en: 'Customer sign in', ar: 'دخول العميل' },
  back: { en: 'Back', ar: 'رجوع' },
  activateHeading: { en: 'Activate your account', ar: 'فعّل حسابك' },
  signInHeading: {
    en: 'Sign in to view your subscription and bills',
    ar: 'سجّل الدخول لعرض اشتراكك وفواتيرك',
  },
  identifier: { en: 'Email or phone', ar: 'البريد الإلكتروني أو الهاتف' },
  password: { en: 'Password', ar: 'كلمة المرور' },
  showPassword: { en: 'Show password', ar: 'إظهار كلمة المرور' },
  hidePassword: { en: 'Hide password', ar: 'إخفاء كلمة المرور' },
  activationToken: { en: 'Activation token', ar: 'رمز التفعيل' },
  newPassword: { en: 'New password', ar: 'كلمة مرور جديدة' },
  confirmPassword: { en: 'Confirm password', ar: 'تأكيد كلمة المرور' },
  chooseProvider: { en: 'Choose your provider', ar: 'اختر مزوّد الخدمة' },
  chooseProviderLine: {
    en: 'This account exists with more than one provider. Pick yours to continue.',
    ar: 'يوجد هذا الحساب لدى أكثر من مزوّد. اختر مزوّدك للمتابعة.',
  },
  deviceLimitTitle: { en: 'Device limit reached', ar: 'تم بلوغ حد الأجهزة' },
  deviceLimitLine: {
    en: "This account has reached the maximum number of allowed devices. Sign out on another device, or contact your provider's support to free a slot, then try again.",
    ar: 'بلغ هذا الحساب الحد الأقصى لعدد الأجهزة المسموح بها. سجّل الخروج من جهاز آخر، أو تواصل مع دعم المزوّد لتحرير مكان، ثم حاول مجدداً.',
  },
  reconnect: { en: 'Reconnect', ar: 'إعادة الاتصال' },
  signingIn: { en: 'Signing in…', ar: 'جاري الدخول...' },
  activate: { en: 'Activate', ar: 'تفعيل' },
  activateApp: { en: 'Activate app', ar: 'تفعيل التطبيق' },
});
