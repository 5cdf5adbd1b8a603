import type { AppLocalizations } from './app_localizations';
import { isEnglish } from './l10n';

/** One text in both languages; a wording may also be a function for texts that take values. */
export interface LocalText<T = string> {
  readonly en: T;
  readonly ar: T;
}

export type TextTable = { readonly [key: string]: LocalText<unknown> };

/** The table's texts in the table's language. */
export type TextsOf<T extends TextTable> = { readonly [K in keyof T]: T[K]['en'] };

/** Declares a screen's texts; the type checks that every entry has both languages. */
export function defineTexts<const T extends TextTable>(table: T): T {
  return table;
}

/** The English wording for the English table, the Arabic one for any other. */
export function pickText<T>(l10n: AppLocalizations, text: LocalText<T>): T {
  return isEnglish(l10n) ? text.en : text.ar;
}

/** Every text of a table in the language of `l10n`. */
export function textsOf<T extends TextTable>(l10n: AppLocalizations, table: T): TextsOf<T> {
  const english = isEnglish(l10n);
  const out: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(table)) out[key] = english ? text.en : text.ar;
  return out as TextsOf<T>;
}
