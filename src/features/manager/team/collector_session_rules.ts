import { TolStatusColors } from '../../../core/design_system/tokens/colours';
import { parseDecimal } from '../../../core/domain/models/decimal';
import type { CollectorSessionSummary } from '../../../core/domain/models/manager_staff_ops';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';

// The collector-sessions list's filter chips and what the session page colours and shows.

/** The status chips in their order; "all" is sent to the back end as it is. */
export const SESSION_STATUS_FILTERS = ['open', 'submitted', 'settled', 'all'] as const;

const texts = defineTexts({
  open: { en: 'Open', ar: 'مفتوحة' },
  submitted: { en: 'Submitted', ar: 'مقدّمة' },
  settled: { en: 'Settled', ar: 'مسوّاة' },
  all: { en: 'All', ar: 'الكل' },
});

/** A chip's label; a key outside the chips as it is. */
export function filterLabel(l10n: AppLocalizations, key: string): string {
  const t = textsOf(l10n, texts);
  switch (key) {
    case 'open':
      return t.open;
    case 'submitted':
      return t.submitted;
    case 'settled':
      return t.settled;
    case 'all':
      return t.all;
    default:
      return key;
  }
}

/**
 * Red for a US-dollar difference that is not zero (absent reads as zero); a difference that is not
 * a decimal is shown as sent, uncoloured, since nothing says which way it goes.
 */
export function usdDiffColor(varianceUsd: string | undefined): string | undefined {
  const value = parseDecimal(varianceUsd ?? '0');
  return value !== undefined && !value.eq(0) ? TolStatusColors.red : undefined;
}

/** The declared lines show once either declared amount is there. */
export function showsDeclared(session: CollectorSessionSummary): boolean {
  return session.declaredUsd !== undefined || session.declaredLbp !== undefined;
}
