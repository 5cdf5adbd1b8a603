import type { WhishPaymentInput } from '../../../core/data/customer_api';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, pickText } from '../../../core/l10n/text_table';

/** The currencies a Whish transfer is reported in. */
export const WHISH_CURRENCIES = ['USD', 'LBP'] as const;
export type WhishCurrency = (typeof WHISH_CURRENCIES)[number];

export function isWhishCurrency(value: unknown): value is WhishCurrency {
  return WHISH_CURRENCIES.some((code) => code === value);
}

/** What the report sheet holds while the subscriber fills it in. */
export interface CustomerWhishForm {
  readonly amount: string;
  readonly currency: WhishCurrency;
  readonly transferReference: string;
  readonly notes: string;
  readonly proofReference: string | undefined;
}

/**
 * The sheet's first state. The suggested amount is offered in the currency it is in, so an LBP
 * balance is not offered as dollars; an amount in a currency the report does not take starts empty.
 */
export function initialWhishForm(suggestedAmount: string | undefined, currency: string): CustomerWhishForm {
  const known = isWhishCurrency(currency);
  return {
    amount: known ? (suggestedAmount ?? '') : '',
    currency: known ? currency : 'USD',
    transferReference: '',
    notes: '',
    proofReference: undefined,
  };
}

const blankToUndefined = (text: string): string | undefined => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The report as sent: texts trimmed, blank optional texts left out. */
export function whishPaymentInputOf(form: CustomerWhishForm): WhishPaymentInput {
  return {
    amount: form.amount.trim(),
    currency: form.currency,
    transferReference: blankToUndefined(form.transferReference),
    notes: blankToUndefined(form.notes),
    proofReference: form.proofReference,
  };
}

const amountLabels = defineTexts({
  USD: { en: 'Amount (USD)', ar: 'المبلغ (دولار)' },
  LBP: { en: 'Amount (LBP)', ar: 'المبلغ (ليرة)' },
});

/** The amount's label names the chosen currency. */
export function whishAmountLabel(l10n: AppLocalizations, currency: WhishCurrency): string {
  return pickText(l10n, amountLabels[currency]);
}
