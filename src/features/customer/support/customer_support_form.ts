import type { CreateSupportRequestInput } from '../../../core/data/customer_api';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, pickText } from '../../../core/l10n/text_table';

/** The categories a new request offers, in this order. */
export const SUPPORT_CATEGORIES = [
  'no_internet',
  'slow_internet',
  'unstable_connection',
  'wifi',
  'router',
  'onu_ont',
  'cable_fiber',
  'configuration',
  'relocation',
  'device',
  'billing_reference',
  'other',
] as const;

export const DEFAULT_SUPPORT_CATEGORY = 'no_internet';

/** What the new-request sheet holds while the subscriber writes. */
export interface CustomerSupportForm {
  readonly subject: string;
  readonly category: string;
  readonly description: string;
}

export const initialSupportForm: CustomerSupportForm = {
  subject: '',
  category: DEFAULT_SUPPORT_CATEGORY,
  description: '',
};

/** A chosen category; an empty choice falls back to the default. */
export function chosenCategory(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : DEFAULT_SUPPORT_CATEGORY;
}

const texts = defineTexts({
  required: { en: 'Category and subject are required', ar: 'الفئة والموضوع مطلوبان' },
});

/** The subject's check: a subject of only spaces is missing. */
export function validateSupportSubject(l10n: AppLocalizations, subject: string): string | undefined {
  return subject.trim() === '' ? pickText(l10n, texts.required) : undefined;
}

/** The request as sent: texts trimmed, a blank description left out. */
export function supportRequestInputOf(form: CustomerSupportForm): CreateSupportRequestInput {
  const description = form.description.trim();
  return {
    subject: form.subject.trim(),
    category: form.category,
    description: description === '' ? undefined : description,
  };
}
