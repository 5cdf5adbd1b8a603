import * as J from '../../../core/domain/models/json';
import { amountOrZero } from '../../shared/expense_money';

// Lenient reading of the wallet, session, handover and payables payloads: a value is used in its
// text form, a missing or malformed object or list counts as empty, and no row fails the screen.

export const WALLET_MOVEMENTS_SHOWN = 20;

const objectAt = (value: J.JsonValue | undefined): J.JsonObject => (J.isJsonObject(value) ? value : {});
const listAt = (value: J.JsonValue | undefined): J.JsonValue[] => (Array.isArray(value) ? value : []);
const objectsAt = (value: J.JsonValue | undefined): J.JsonObject[] => listAt(value).filter(J.isJsonObject);

export interface CurrencyAmount {
  readonly currency: string;
  readonly amount: string;
}

/** The "wallet" object of the wallet payload. */
export function walletOf(payload: J.JsonObject): J.JsonObject {
  return objectAt(payload.wallet);
}

/** A key of the wallet object, else of the payload itself. */
function walletValue(payload: J.JsonObject, key: string): J.JsonValue | undefined {
  return walletOf(payload)[key] ?? payload[key];
}

/** The custody balance per currency, in the payload's order. */
export function custodyBalances(payload: J.JsonObject): CurrencyAmount[] {
  return Object.entries(objectAt(walletOf(payload).balances)).map(([currency, amount]) => ({
    currency,
    amount: J.plainText(amount) ?? '',
  }));
}

/** The reimbursements above 0, in payload order; a currency-less one is in USD. */
export function dueReimbursements(payload: J.JsonObject): CurrencyAmount[] {
  return objectsAt(walletValue(payload, 'reimbursement_due')).flatMap((row) => {
    const amount = J.plainText(row.amount) ?? '';
    if (!amountOrZero(amount).gt(0)) return [];
    return [{ currency: J.plainText(row.currency) ?? 'USD', amount }];
  });
}

/** Whether the back end lists a handover that awaits review. */
export function hasPendingHandover(payload: J.JsonObject): boolean {
  return J.isJsonObject(walletValue(payload, 'pending_handover'));
}

export type SessionAction = 'start' | 'submit' | 'none';

/** The session's status key; none when it has none. */
export function sessionStatusKey(session: J.JsonObject): string | undefined {
  return J.plainText(objectAt(session.status).key);
}

export function sessionStatusFallback(session: J.JsonObject): string | undefined {
  return J.plainText(objectAt(session.status).label);
}

export function sessionPaymentsCount(session: J.JsonObject): string {
  return J.plainText(session.payments_count) ?? '0';
}

/** The session button: start without a session, submit an open or reopened one, else none. */
export function sessionAction(session: J.JsonObject | null): SessionAction {
  if (session === null) return 'start';
  const key = sessionStatusKey(session);
  return key === 'open' || key === 'reopened' ? 'submit' : 'none';
}

export interface DeclaredAmounts {
  readonly usd: string;
  readonly lbp: string;
}

/** The session's declaration: each text trimmed, "0" when empty. */
export function sessionDeclaration(typed: DeclaredAmounts): DeclaredAmounts {
  const declared = (text: string) => (text.trim() === '' ? '0' : text.trim());
  return { usd: declared(typed.usd), lbp: declared(typed.lbp) };
}

/** The handover's amounts: trimmed as typed, a cleared field empty. */
export function handoverDeclaration(typed: DeclaredAmounts): DeclaredAmounts {
  return { usd: typed.usd.trim(), lbp: typed.lbp.trim() };
}

/** The handover dialog's first texts: the expected custody, "0" where the preview has none. */
export function handoverPrefill(preview: J.JsonObject): DeclaredAmounts {
  const expected = objectAt(preview.expected_now);
  return { usd: J.plainText(expected.USD) ?? '0', lbp: J.plainText(expected.LBP) ?? '0' };
}

export interface WalletMovementLine {
  readonly type: string | undefined;
  readonly amount: string | undefined;
  readonly currency: string;
  readonly createdAt: string | undefined;
}

/** The first movements of the page, a currency-less one in USD. */
export function walletMovementLines(rows: readonly J.JsonValue[]): WalletMovementLine[] {
  return rows
    .slice(0, WALLET_MOVEMENTS_SHOWN)
    .filter(J.isJsonObject)
    .map((row) => ({
      type: J.plainText(row.type),
      amount: J.plainText(row.amount),
      currency: J.plainText(row.currency) ?? 'USD',
      createdAt: J.plainText(row.created_at),
    }));
}

export interface PayableLine {
  readonly reason: string | undefined;
  readonly createdAt: string | undefined;
  readonly amount: string | undefined;
  readonly currency: string;
  readonly statusKey: string | undefined;
  readonly statusLabel: string | undefined;
}

export function payableLines(rows: readonly J.JsonValue[]): PayableLine[] {
  return rows.filter(J.isJsonObject).map((row) => {
    const status = objectAt(row.status);
    return {
      reason: J.plainText(row.reason),
      createdAt: J.plainText(row.created_at),
      amount: J.plainText(row.outstanding_amount),
      currency: J.plainText(row.currency) ?? 'USD',
      statusKey: J.plainText(status.key),
      statusLabel: J.plainText(status.label),
    };
  });
}
