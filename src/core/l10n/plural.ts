/** The plural forms a counted message can have. */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** A message's wordings by form; `other` is always there. */
export type PluralForms = Partial<Record<PluralForm, string>> & { readonly other: string };

/**
 * The form a count takes: exact 0, 1 and 2 first where the message has that form, then the
 * plural rules of the language (English has only "other" left; Arabic has few and many).
 */
export function pluralForm(localeName: string, count: number, forms: PluralForms): PluralForm {
  if (count === 0 && forms.zero !== undefined) return 'zero';
  if (count === 1 && forms.one !== undefined) return 'one';
  if (count === 2 && forms.two !== undefined) return 'two';
  if (localeName !== 'ar') return 'other';
  const rest = Math.abs(count) % 100;
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}

/** Counts are written as plain ASCII digits without grouping. */
export function countText(count: number): string {
  return String(Math.trunc(count));
}

/**
 * The wording of a count; forms of other messages may hold "{n}" for the count. A form the
 * message lacks falls back to `other`.
 */
export function plural(localeName: string, count: number, forms: PluralForms): string {
  const form = pluralForm(localeName, count, forms);
  const wording = forms[form] ?? forms.other;
  return wording.replaceAll('{n}', countText(count));
}
