import Big from 'big.js';
import type { FieldPurchaseInput } from '../../../core/data/field_api';
import { parseDecimal } from '../../../core/domain/models/decimal';
import * as J from '../../../core/domain/models/json';
import { partQuantityOf } from '../jobs/field_part_request';

export const PURCHASE_CURRENCIES = ['USD', 'LBP'] as const;
export type PurchaseCurrency = (typeof PURCHASE_CURRENCIES)[number];

export const PURCHASE_FUNDINGS = ['company', 'personal', 'split'] as const;
export type PurchaseFunding = (typeof PURCHASE_FUNDINGS)[number];

export const PURCHASE_CHANNELS = ['cash', 'whish_money'] as const;
export type PurchaseChannel = (typeof PURCHASE_CHANNELS)[number];

/** What the purchase sheet holds; the texts as typed. */
export interface PurchaseForm {
  readonly productId?: string;
  readonly quantity: string;
  readonly unitCost: string;
  readonly companyAmount: string;
  readonly receiptRef: string;
  readonly vendor: string;
  readonly notes: string;
  readonly currency: PurchaseCurrency;
  readonly funding: PurchaseFunding;
  readonly channel: PurchaseChannel;
}

export const initialPurchaseForm: PurchaseForm = {
  quantity: '1',
  unitCost: '',
  companyAmount: '',
  receiptRef: '',
  vendor: '',
  notes: '',
  currency: 'USD',
  funding: 'company',
  channel: 'cash',
};

const ZERO = new Big(0);

/** A typed or received amount as a decimal; unreadable, empty or missing counts as 0. */
function decimalOrZero(value: unknown): Big {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return parseDecimal(text) ?? ZERO;
}

/** Plain digits with a point and exactly two decimals, never the locale's money format. */
export const twoDecimals = (value: Big): string => value.toFixed(2);

export function purchaseTotal(form: Pick<PurchaseForm, 'quantity' | 'unitCost'>): Big {
  return decimalOrZero(form.quantity).times(decimalOrZero(form.unitCost));
}

/** The custody cash in `currency` from the wallet answer; not loaded or unreadable counts as 0. */
export function custodyBalance(wallet: J.JsonObject | undefined, currency: string): Big {
  const inner = wallet?.wallet;
  const balances = J.isJsonObject(inner) ? inner.balances : undefined;
  return J.isJsonObject(balances) ? decimalOrZero(balances[currency]) : ZERO;
}

/** What the custody cash could cover of the total: the smaller of the two. */
export function suggestedShare(balance: Big, total: Big): Big {
  return balance.lt(total) ? balance : total;
}

/** Without "expenses.pay" the member pays personally, whatever was chosen before. */
export function fundingEffective(funding: PurchaseFunding, canSpendTreasury: boolean): PurchaseFunding {
  return canSpendTreasury ? funding : 'personal';
}

export function offeredFundings(canSpendTreasury: boolean): readonly PurchaseFunding[] {
  return canSpendTreasury ? PURCHASE_FUNDINGS : ['personal'];
}

/** The company's part in a split: above 0 and below the total. */
export function splitAmountFits(companyAmount: string, total: Big): boolean {
  const amount = decimalOrZero(companyAmount);
  return amount.gt(0) && amount.lt(total);
}

const trimmedOrNone = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The purchase as sent, once the sheet's checks have passed; undefined while they cannot. */
export function purchaseInputOf(
  form: PurchaseForm,
  canSpendTreasury: boolean,
): FieldPurchaseInput | undefined {
  const quantity = partQuantityOf(form.quantity);
  if (form.productId === undefined || quantity === undefined) return undefined;
  const mode = fundingEffective(form.funding, canSpendTreasury);
  return {
    productId: form.productId,
    quantity,
    unitCost: form.unitCost.trim(),
    currency: form.currency,
    fundingMode: mode,
    companyAmount: mode === 'split' ? form.companyAmount.trim() : undefined,
    paymentChannel: mode === 'personal' ? undefined : form.channel,
    receiptRef: trimmedOrNone(form.receiptRef),
    supplierHint: trimmedOrNone(form.vendor),
    note: trimmedOrNone(form.notes),
  };
}

/** A product's label in the drop-down: `name`, else `name_en`, else "-". */
export function productLabel(product: J.JsonObject): string {
  return J.optLooseText(product, 'name') ?? J.optLooseText(product, 'name_en') ?? '-';
}

/** A product's value in the drop-down: the text of its `id`. */
export function productValue(product: J.JsonObject): string | undefined {
  return J.optLooseText(product, 'id');
}
