import { apiPath } from '../../api/api_path';
import * as J from '../../domain/models/json';
import { MoneyListPage } from '../../domain/models/manager_staff_ops';
import { type ManagerRequests, objectRows, objectsOnly } from './manager_requests';

const PAGE = 50;

async function moneyList(api: ManagerRequests, path: string, query: Record<string, string | undefined> = {}) {
  return MoneyListPage.fromResponse(await api.get(path, { ...query, per_page: PAGE }));
}

export async function treasuryAccounts(api: ManagerRequests): Promise<J.JsonObject[]> {
  return objectsOnly(await api.get('/mobile/manager/treasury'), 'accounts');
}

export function treasuryMovements(api: ManagerRequests): Promise<MoneyListPage> {
  return moneyList(api, '/mobile/manager/treasury/movements');
}

/** Every treasury write carries the key its sheet made, so a retry is not applied twice. */
export interface TreasuryTransfer {
  readonly fromAccount: string;
  readonly toAccount: string;
  readonly currency: string;
  readonly amount: string;
  readonly reason: string;
  readonly idempotencyKey: string;
}

export async function treasuryTransfer(
  api: ManagerRequests,
  transfer: TreasuryTransfer,
): Promise<J.JsonObject[]> {
  const payload = await api.post(
    '/mobile/manager/treasury/transfers',
    {
      from_account: transfer.fromAccount,
      to_account: transfer.toAccount,
      currency: transfer.currency,
      amount: transfer.amount,
      reason: transfer.reason,
    },
    transfer.idempotencyKey,
  );
  return objectsOnly(payload, 'movements');
}

export interface TreasuryAdjustment {
  readonly account: string;
  readonly currency: string;
  /** "credit" to increase, "debit" to decrease. */
  readonly direction: string;
  readonly amount: string;
  readonly reason: string;
  readonly idempotencyKey: string;
}

export async function treasuryAdjust(
  api: ManagerRequests,
  adjustment: TreasuryAdjustment,
): Promise<J.JsonObject> {
  const payload = await api.post(
    '/mobile/manager/treasury/adjustments',
    {
      account: adjustment.account,
      currency: adjustment.currency,
      direction: adjustment.direction,
      amount: adjustment.amount,
      reason: adjustment.reason,
    },
    adjustment.idempotencyKey,
  );
  return J.looseObject(payload, 'movement');
}

export interface TreasuryCutover {
  readonly account: string;
  readonly currency: string;
  readonly cutoverDate: string;
  readonly verifiedBalance: string;
  readonly reason: string;
  readonly idempotencyKey: string;
}

export async function treasuryCutover(api: ManagerRequests, cutover: TreasuryCutover): Promise<J.JsonObject> {
  const payload = await api.post(
    '/mobile/manager/treasury/cutover',
    {
      account: cutover.account,
      currency: cutover.currency,
      cutover_date: cutover.cutoverDate,
      verified_balance: cutover.verifiedBalance,
      reason: cutover.reason,
    },
    cutover.idempotencyKey,
  );
  return J.looseObject(payload, 'movement');
}

export async function treasuryCutoverPreview(
  api: ManagerRequests,
  query: { account?: string; currency?: string; cutoverDate?: string; verifiedBalance?: string } = {},
): Promise<J.JsonObject> {
  return api.get('/mobile/manager/treasury/cutover-preview', {
    account: query.account,
    currency: query.currency,
    cutover_date: query.cutoverDate,
    verified_balance: query.verifiedBalance,
  });
}

export function custodyAccounts(api: ManagerRequests, search?: string): Promise<MoneyListPage> {
  return moneyList(api, '/mobile/manager/custody', { search });
}

export async function custodyMovements(
  api: ManagerRequests,
  custodyAccountId: string,
): Promise<MoneyListPage> {
  return moneyList(api, apiPath`/mobile/manager/custody/${custodyAccountId}/movements`);
}

export function settlements(api: ManagerRequests, status?: string): Promise<MoneyListPage> {
  return moneyList(api, '/mobile/manager/settlements', { status });
}

/** `open_only` is always sent: 1 for open payables only, otherwise the key alone. */
export async function payables(
  api: ManagerRequests,
  query: { openOnly: boolean; status?: string; type?: string },
): Promise<MoneyListPage> {
  const payload = await api.get('/mobile/manager/payables', {
    status: query.status,
    open_only: query.openOnly ? 1 : null,
    type: query.type,
    per_page: PAGE,
  });
  return MoneyListPage.fromResponse(payload);
}

export async function payable(api: ManagerRequests, payableId: string): Promise<J.JsonObject> {
  return api.get(apiPath`/mobile/manager/payables/${payableId}`);
}

export interface PayableSettlement {
  readonly amount: string;
  /** "office_cash", "whish_transfer" or "custody_deduction". */
  readonly paymentSource: string;
  readonly paymentReference?: string;
  readonly idempotencyKey: string;
}

export async function settlePayable(
  api: ManagerRequests,
  payableId: string,
  settlement: PayableSettlement,
): Promise<J.JsonObject> {
  return api.post(
    apiPath`/mobile/manager/payables/${payableId}/settle`,
    {
      amount: settlement.amount,
      payment_source: settlement.paymentSource,
      payment_reference: settlement.paymentReference,
    },
    settlement.idempotencyKey,
  );
}

export async function reversePayableSettlement(
  api: ManagerRequests,
  settlementId: string,
  reversal: { reason: string; idempotencyKey: string },
): Promise<J.JsonObject> {
  return api.post(
    apiPath`/mobile/manager/payable-settlements/${settlementId}/reverse`,
    { reason: reversal.reason },
    reversal.idempotencyKey,
  );
}

export async function payableSettlementReceipt(
  api: ManagerRequests,
  payableId: string,
  settlementId: string,
): Promise<J.JsonObject> {
  const payload = await api.get(
    apiPath`/mobile/manager/payables/${payableId}/settlements/${settlementId}/receipt`,
  );
  return J.object(payload, 'receipt');
}

export function expenses(api: ManagerRequests, status?: string): Promise<MoneyListPage> {
  return moneyList(api, '/mobile/manager/expenses', { status });
}

export async function expenseCategories(api: ManagerRequests): Promise<J.JsonObject[]> {
  return objectRows(await api.get('/mobile/manager/expense-categories'), 'data').map((row) => ({ ...row }));
}

export interface NewExpense {
  readonly categoryId: string;
  readonly amount: string;
  readonly currency: string;
  /** "cash" whenever the expense is paid from custody. */
  readonly paymentMethod: string;
  readonly description: string;
  readonly vendorName?: string;
  readonly paidFromCustody: boolean;
  /** "personal", "company" or "split"; only "split" carries a company amount. */
  readonly fundingMode: string;
  readonly companyAmount?: string;
}

/** The body of a new expense, as sent. */
export function newExpenseBody(expense: NewExpense): J.JsonObject {
  return {
    expense_category_id: expense.categoryId,
    original_amount: expense.amount,
    currency: expense.currency,
    payment_method: expense.paymentMethod,
    description: expense.description,
    vendor_name: expense.vendorName,
    paid_from_custody: expense.paidFromCustody,
    funding: { mode: expense.fundingMode, company_amount: expense.companyAmount },
  };
}

/** Records an expense; a caller that may send the same expense again passes its kept key. */
export async function createExpense(
  api: ManagerRequests,
  expense: NewExpense,
  idempotencyKey?: string,
): Promise<J.JsonObject> {
  const payload = await api.post('/mobile/manager/expenses', newExpenseBody(expense), idempotencyKey);
  return J.looseObject(payload, 'expense');
}

/** Marks a paid expense as looked at; unlike the bodiless decisions it sends an empty object. */
export async function reviewExpense(api: ManagerRequests, expenseId: string): Promise<J.JsonObject> {
  const payload = await api.post(apiPath`/mobile/manager/expenses/${expenseId}/review`, {});
  return J.looseObject(payload, 'expense');
}
