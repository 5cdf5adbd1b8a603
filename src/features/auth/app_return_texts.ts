import { defineTexts } from '../../core/l10n/text_table';

export const appReturnTexts = defineTexts({
  signingIn: { en: 'Signing in…', ar: 'جاري الدخول...' },
});
