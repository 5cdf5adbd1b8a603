/*
 * Gives a status key the words a customer sees. A key found in the customer's own table is
 * answered from there in the current language; everything else goes, with its label, to the shared
 * vocabulary.
 */
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, type LocalText, pickText } from '../../../core/l10n/text_table';

const wording = defineTexts({
  submitted: { en: 'Submitted', ar: 'مُرسل' },
  assigned: { en: 'Technician assigned', ar: 'تم إسناد فني' },
  in_progress: { en: 'In progress', ar: 'قيد التنفيذ' },
  scheduled: { en: 'Scheduled', ar: 'مجدول' },
  waiting: { en: 'Waiting', ar: 'بانتظار' },
  completed: { en: 'Completed', ar: 'مكتمل' },
  cancelled: { en: 'Cancelled', ar: 'ملغى' },
});

/**
 * Separate from the texts because two keys may share one wording: "resolved" and "completed" both
 * read "Completed". Being a map, it answers only for the keys listed here.
 */
const customerWording: ReadonlyMap<string, LocalText> = new Map<string, LocalText>([
  ['submitted', wording.submitted],
  ['assigned', wording.assigned],
  ['in_progress', wording.in_progress],
  ['scheduled', wording.scheduled],
  ['waiting', wording.waiting],
  ['resolved', wording.completed],
  ['completed', wording.completed],
  ['cancelled', wording.cancelled],
]);

/** A status as the subscriber reads it: the customer wording first, then the shared vocabulary. */
export function customerStatusLabel(
  l10n: AppLocalizations,
  key: string | undefined,
  label: string | undefined,
): string {
  // Keys match exactly and case counts, so "Submitted" is not "submitted". A missing key skips the
  // lookup and leaves the answer to the vocabulary.
  const own = key === undefined ? undefined : customerWording.get(key);
  if (own) return pickText(l10n, own);
  return tolStatusLabel(l10n, key, label);
}
