import { defineTexts } from '../../core/l10n/text_table';

export const activationTexts = defineTexts({
  title: { en: 'Activate your account', ar: 'تفعيل حسابك' },
  explanation: {
    en: 'Enter the activation code from your manager to set your password and activate your staff account.',
    ar: 'أدخل رمز التفعيل من مديرك لضبط كلمة المرور وتفعيل حسابك.',
  },
  code: { en: 'Activation code', ar: 'رمز التفعيل' },
  continue: { en: 'Continue', ar: 'متابعة' },
  newPassword: { en: 'New password', ar: 'كلمة مرور جديدة' },
  confirmPassword: { en: 'Confirm password', ar: 'تأكيد كلمة المرور' },
  showPassword: { en: 'Show password', ar: 'إظهار كلمة المرور' },
  hidePassword: { en: 'Hide password', ar: 'إخفاء كلمة المرور' },
  setPassword: { en: 'Set password', ar: 'تعيين كلمة المرور' },
  passwordsRejected: {
    en: 'Passwords do not match or are too short (min 8).',
    ar: 'كلمات المرور غير متطابقة أو قصيرة جدًا (8 أحرف كحد أدنى).',
  },
  back: { en: 'Back', ar: 'رجوع' },
  activated: { en: 'Account activated', ar: 'تم تفعيل الحساب' },
  activatedLine: {
    en: 'Your password is set. Sign in with your login ID and password.',
    ar: 'تم ضبط كلمة المرور. سجّل الدخول بمعرّف الدخول وكلمة المرور.',
  },
  goToLogin: { en: 'Go to login', ar: 'إلى تسجيل الدخول' },
});
