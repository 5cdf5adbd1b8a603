import { defineTexts } from '../../core/l10n/text_table';

export const loginTexts = defineTexts({
  appTitle: { en: 'Tolvane One', ar: 'Tolvane One' },
  heading: { en: 'Sign in', ar: 'تسجيل الدخول' },
  email: { en: 'Email', ar: 'البريد الإلكتروني' },
  password: { en: 'Password', ar: 'كلمة المرور' },
  showPassword: { en: 'Show password', ar: 'إظهار كلمة المرور' },
  hidePassword: { en: 'Hide password', ar: 'إخفاء كلمة المرور' },
  reconnect: { en: 'Reconnect', ar: 'إعادة الاتصال' },
  signIn: { en: 'Sign in', ar: 'دخول' },
  signingIn: { en: 'Signing in…', ar: 'جاري الدخول...' },
  consentNote: {
    en: 'New account — you must accept the Terms and Privacy Policy:',
    ar: 'حساب جديد — يلزم قبول الشروط وسياسة الخصوصية:',
  },
  agreeTerms: { en: 'I agree to the Terms', ar: 'أوافق على الشروط' },
  agreePrivacy: { en: 'I agree to the Privacy Policy', ar: 'أوافق على سياسة الخصوصية' },
  continueWithGoogle: { en: 'Continue with Google', ar: 'المتابعة باستخدام Google' },
  createAccount: { en: 'Create new account', ar: 'إنشاء حساب جديد' },
  haveActivationCode: { en: 'Have an activation code?', ar: 'لديك رمز تفعيل؟' },
  customerLogin: { en: 'Log in as a customer', ar: 'تسجيل الدخول كمشترك' },
  googleUnavailable: {
    en: 'Google sign-in is unavailable on this device. Check your connection or use email sign-in.',
    ar: 'تسجيل الدخول عبر Google غير متاح على هذا الجهاز. تحقق من اتصالك أو استخدم تسجيل الدخول بالبريد الإلكتروني.',
  },
  agreeFirst: {
    en: 'Please agree to the Terms and Privacy Policy first',
    ar: 'يرجى الموافقة على الشروط وسياسة الخصوصية أولاً',
  },
  signupFailed: { en: 'Could not open the sign-up page', ar: 'تعذر فتح صفحة إنشاء الحساب' },
});
