import { type AppLocalizations, supportedLocales } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';

/** The table of the context, or a new Arabic one when the context has none. */
export function l10nOf(found: AppLocalizations | null | undefined): AppLocalizations {
  return found ?? new AppLocalizationsAr();
}

/** English only for the English table; any other table reads Arabic. */
export function isEnglish(l10n: AppLocalizations): boolean {
  return l10n instanceof AppLocalizationsEn;
}

/** The table of a language code; any other code is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = languageCode(locale);
  if (language === 'ar') return new AppLocalizationsAr();
  if (language === 'en') return new AppLocalizationsEn();
  throw new Error(`AppLocalizations has no table for the locale "${locale}"`);
}

function languageCode(locale: string): string {
  return locale.split(/[-_]/, 1)[0] ?? '';
}

/** What the root app installs: which locales it can load, and loading them at once. */
export const appLocalizationsDelegate = {
  supportedLocales,
  isSupported(locale: string): boolean {
    const language = languageCode(locale);
    return language === 'ar' || language === 'en';
  },
  load(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
