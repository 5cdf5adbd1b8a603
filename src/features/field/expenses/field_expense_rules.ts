import type { FieldExpenseInput } from '../../../core/data/field_api';
import * as J from '../../../core/domain/models/json';
import { type Remainder, remainderAfter } from '../../shared/expense_money';

export type ExpenseFunding = 'custody' | 'treasury' | 'personal';
export type ExpenseCurrency = 'USD' | 'LBP';
export type ExpensePaymentMethod = 'cash' | 'whish_money';

export const EXPENSE_CURRENCIES: readonly ExpenseCurrency[] = ['USD', 'LBP'];
export const EXPENSE_PAYMENT_METHODS: readonly ExpensePaymentMethod[] = ['cash', 'whish_money'];

/** Whose money the member may spend. */
export interface ExpenseSpending {
  readonly canSpendCustody: boolean;
  readonly canSpendTreasury: boolean;
}

/** What the expense sheet holds; what it sends is derived from it. */
export interface FieldExpenseForm {
  readonly categoryId?: string;
  readonly amount: string;
  readonly currency: ExpenseCurrency;
  readonly vendor: string;
  readonly description: string;
  readonly paymentMethod: ExpensePaymentMethod;
  /** What the member last picked; the effective funding may differ. */
  readonly chosenFunding: ExpenseFunding;
  readonly split: boolean;
  readonly companyAmount: string;
}

export const initialExpenseForm: FieldExpenseForm = {
  amount: '',
  currency: 'USD',
  vendor: '',
  description: '',
  paymentMethod: 'cash',
  chosenFunding: 'custody',
  split: false,
  companyAmount: '',
};

/** The funding shown and sent for the member's pick, by what they may spend now. */
export function effectiveFunding(chosen: ExpenseFunding, member: ExpenseSpending): ExpenseFunding {
  if (chosen === 'personal') return 'personal';
  if (chosen === 'treasury' && member.canSpendTreasury) return 'treasury';
  return member.canSpendCustody ? 'custody' : 'personal';
}

/** The funding segments on offer, in their order. */
export function offeredFundings(member: ExpenseSpending): readonly ExpenseFunding[] {
  return [
    ...(member.canSpendCustody ? (['custody'] as const) : []),
    ...(member.canSpendTreasury ? (['treasury'] as const) : []),
    'personal',
  ];
}

/** Whether the split block is offered: only a treasury spender paying from the treasury. */
export function offersSplit(funding: ExpenseFunding, member: ExpenseSpending): boolean {
  return member.canSpendTreasury && funding === 'treasury';
}

export type FundingPreview =
  | { readonly kind: 'personal' }
  | {
      readonly kind: 'custody';
      readonly balance: string;
      readonly currency: string;
      readonly remainder: Remainder;
    };

/** The custody balance of a currency as the back end sent it; none when the wallet has none. */
export function custodyBalance(wallet: J.JsonObject | undefined, currency: string): string | undefined {
  const balances = wallet?.balances;
  return J.isJsonObject(balances) ? J.plainText(balances[currency]) : undefined;
}

/** The preview under the funding choice; none for the treasury or an unknown custody balance. */
export function fundingPreview(
  funding: ExpenseFunding,
  wallet: J.JsonObject | undefined,
  currency: string,
  amount: string,
): FundingPreview | undefined {
  if (funding === 'personal') return { kind: 'personal' };
  if (funding !== 'custody') return undefined;
  const balance = custodyBalance(wallet, currency);
  if (balance === undefined) return undefined;
  return { kind: 'custody', balance, currency, remainder: remainderAfter(balance, amount) };
}

/** The "funding" of the body: its mode, and the company's share only in split mode. */
export function expenseFundingOf(
  funding: ExpenseFunding,
  split: boolean,
  companyAmount: string,
): { readonly mode: 'personal' | 'split' | 'company'; readonly companyAmount?: string } {
  if (funding === 'personal') return { mode: 'personal' };
  if (funding === 'treasury' && split) return { mode: 'split', companyAmount: companyAmount.trim() };
  return { mode: 'company' };
}

/** The expense the sheet sends for a checked form. */
export function fieldExpenseInput(
  form: FieldExpenseForm & { readonly categoryId: string },
  member: ExpenseSpending,
): FieldExpenseInput {
  const funding = effectiveFunding(form.chosenFunding, member);
  const { mode, companyAmount } = expenseFundingOf(funding, form.split, form.companyAmount);
  const vendor = form.vendor.trim();
  return {
    categoryId: form.categoryId,
    amount: form.amount.trim(),
    currency: form.currency,
    description: form.description.trim(),
    vendorName: vendor === '' ? undefined : vendor,
    paidFromCustody: funding === 'custody',
    paymentMethod: funding === 'custody' ? 'cash' : form.paymentMethod,
    fundingMode: mode,
    companyAmount,
  };
}

/** A category's id in its text form; none when it has no id. */
export function categoryIdOf(row: J.JsonObject): string | undefined {
  return J.plainText(row.id);
}

/** A category's label: its name, else its label, else "-". */
export function categoryLabelOf(row: J.JsonObject): string {
  const text = (value: J.JsonValue | undefined) =>
    typeof value === 'string' && value !== '' ? value : undefined;
  return text(row.name) ?? text(row.label) ?? '-';
}
