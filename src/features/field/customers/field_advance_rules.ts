import type { FieldAdvancePaymentInput } from '../../../core/data/field_api';

/** The methods an advance payment offers, shown as their keys. */
export const ADVANCE_METHODS: readonly string[] = ['cash', 'whish_money', 'bank_transfer'];

/** What the advance payment sheet holds, kept with its opener after a failed send. */
export interface AdvanceForm {
  readonly amount: string;
  readonly months: string;
  readonly exchangeRate: string;
  readonly notes: string;
  /** None counts as "USD". */
  readonly currency?: string;
  /** None counts as "cash". */
  readonly method?: string;
}

export const emptyAdvanceForm: AdvanceForm = { amount: '', months: '1', exchangeRate: '', notes: '' };

/** Months take digits only. */
export const monthsDigits = (typed: string): string => typed.replace(/\D/g, '');

export const advanceCurrency = (form: AdvanceForm): string => form.currency ?? 'USD';

/**
 * The advance payment as sent, or undefined when the amount is empty or the months are not a
 * whole number above 0 (the amount need not read as a number: the back end judges it).
 */
export function advanceInputOf(
  form: AdvanceForm,
  subscriptionId: string,
): FieldAdvancePaymentInput | undefined {
  const amount = form.amount.trim();
  const monthsText = form.months.trim();
  const months = /^\d+$/.test(monthsText) ? Number(monthsText) : undefined;
  if (amount === '' || months === undefined || !Number.isSafeInteger(months) || months <= 0) return undefined;
  const rate = form.exchangeRate.trim();
  const notes = form.notes.trim();
  return {
    subscriptionId,
    months,
    currency: advanceCurrency(form),
    amount,
    paymentMethod: form.method ?? 'cash',
    exchangeRate: rate === '' ? undefined : rate,
    notes: notes === '' ? undefined : notes,
  };
}
