/** The languages the app speaks, Arabic first: the order of every language sheet. */
export const supportedLocales = ['ar', 'en'] as const;

export type AppLocale = (typeof supportedLocales)[number];

/** True for exactly "ar" or "en"; a region or script part makes it another locale. */
export function isAppLocale(value: unknown): value is AppLocale {
  return value === 'ar' || value === 'en';
}

/** The text table shared across screens; screens keep their own texts in `{ en, ar }` tables. */
export abstract class AppLocalizations {
  /** Also the locale of plural rules and of number and date formats. */
  abstract readonly localeName: AppLocale;
  abstract readonly textDirection: 'ltr' | 'rtl';

  abstract attentionNewTasks(count: number): string;
  abstract attentionPromisesDue(count: number): string;
  abstract attentionMissedPromises(count: number): string;
  abstract attentionUnassignedTasks(count: number): string;
  abstract attentionPendingExpenses(count: number): string;
  /** Labels a customer device's installation date. */
  abstract customerInstalledOn(date: string): string;
}
