import type Big from 'big.js';
import { parseDecimal } from '../../core/domain/models/decimal';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { defineTexts, pickText } from '../../core/l10n/text_table';

const checkTexts = defineTexts({
  amountRequired: { en: 'Amount is required', ar: 'المبلغ مطلوب' },
});

/** The trimmed text as a decimal; undefined when missing or not a plain decimal. */
function decimalOf(text: string | null | undefined): Big | undefined {
  return text === undefined || text === null ? undefined : parseDecimal(text.trim());
}

const isAboveZero = (text: string | null | undefined) => decimalOf(text)?.gt(0) === true;

/** An amount that must be a decimal above 0; blank, unreadable, zero or negative fail. */
export function validatePositiveAmount(
  l10n: AppLocalizations,
  text: string | null | undefined,
): string | undefined {
  return isAboveZero(text) ? undefined : pickText(l10n, checkTexts.amountRequired);
}
