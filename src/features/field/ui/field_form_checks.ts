import * as J from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, pickText } from '../../../core/l10n/text_table';
import { validatePositiveAmount } from '../../shared/amount_checks';

function textAt(row: J.JsonObject | undefined, key: string): string | undefined {
  const value = row?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The one-line label of a custody stock row: its name, then " · " and its quantity with the unit. */
export function fieldStockItemLabel(row: J.JsonObject): string {
  const product = J.isJsonObject(row.product) ? row.product : undefined;
  const name =
    textAt(product, 'name') ?? textAt(row, 'name') ?? textAt(row, 'name_en') ?? textAt(row, 'name_ar') ?? '-';
  const quantity = row.quantity ?? row.qty;
  if (quantity === undefined || quantity === null) return name;
  const unit = textAt(row, 'unit') ?? '';
  return `${name} · ${`${J.plainText(quantity)} ${unit}`.trim()}`;
}

const checkTexts = defineTexts({
  reasonRequired: { en: 'Reason is required', ar: 'السبب مطلوب' },
});

/** A text that must not be blank. */
export function validateRequiredText(
  l10n: AppLocalizations,
  text: string | null | undefined,
): string | undefined {
  return text !== undefined && text !== null && text.trim() !== ''
    ? undefined
    : pickText(l10n, checkTexts.reasonRequired);
}

/** An expense amount: an unreadable or missing text counts as 0, which fails. */
export function validateExpenseAmount(
  l10n: AppLocalizations,
  text: string | null | undefined,
): string | undefined {
  return validatePositiveAmount(l10n, text);
}

/** A quantity or a unit cost: an unreadable or missing text counts as 0, which fails. */
export function validatePositiveQuantity(
  l10n: AppLocalizations,
  text: string | null | undefined,
): string | undefined {
  return validatePositiveAmount(l10n, text);
}

/** A drop-down that needs a choice, whatever it offers. */
export function validateRequiredChoice(l10n: AppLocalizations, value: unknown): string | undefined {
  return value !== undefined && value !== null ? undefined : pickText(l10n, checkTexts.reasonRequired);
}
