import type { ManagerApi } from '../../../core/data/manager_api';
import { mayHaveReachedBackend } from '../../../core/data/write_key_keeper';
import { ApiError } from '../../../core/domain/models/api_error';
import * as J from '../../../core/domain/models/json';
import type { Approvals } from '../../../core/domain/providers/manager_provider';
import type { LocalText } from '../../../core/l10n/text_table';

// The approvals queue: its sections in order, an item's processing key and the decision requests.

export interface ApprovalSection {
  readonly listKey: keyof Approvals;
  readonly title: LocalText;
  readonly items: readonly J.JsonObject[];
}

const SECTIONS: readonly Omit<ApprovalSection, 'items'>[] = [
  { listKey: 'settlements', title: { en: 'Collector settlements', ar: 'تسويات محصل' } },
  { listKey: 'payments', title: { en: 'Whish payments', ar: 'مدفوعات Whish' } },
  { listKey: 'expenses', title: { en: 'Expenses', ar: 'مصاريف' } },
  { listKey: 'drafts', title: { en: 'Customer requests', ar: 'طلبات عملاء' } },
];

/** The sections that hold items, in the queue's order; none when nothing waits. */
export function approvalSections(approvals: Partial<Approvals>): ApprovalSection[] {
  return SECTIONS.map((section) => ({ ...section, items: approvals[section.listKey] ?? [] })).filter(
    (section) => section.items.length > 0,
  );
}

/** The item's kind, "-" and its id, each as text ("payment-pay4"). */
export function processingKey(item: J.JsonObject): string {
  return `${J.optLooseText(item, 'kind') ?? ''}-${J.optLooseText(item, 'id') ?? ''}`;
}

/** Accepts (or confirms) the item of this kind; any other kind sends nothing. */
export async function approve(api: ManagerApi, kind: string, id: string, key?: string): Promise<void> {
  switch (kind) {
    case 'settlement':
      await api.acceptSettlement(id, key);
      return;
    case 'payment':
      await api.confirmPayment(id, key);
      return;
    case 'expense':
      await api.approveExpense(id, key);
      return;
    case 'draft':
      await api.approveCustomerDraft(id, key);
      return;
  }
}

/** Rejects the item of this kind with the reason; any other kind sends nothing. */
export async function reject(
  api: ManagerApi,
  kind: string,
  id: string,
  reason: string,
  key?: string,
): Promise<void> {
  switch (kind) {
    case 'settlement':
      await api.rejectSettlement(id, reason, key);
      return;
    case 'payment':
      await api.rejectPayment(id, reason, key);
      return;
    case 'expense':
      await api.rejectExpense(id, reason, key);
      return;
    case 'draft':
      await api.rejectCustomerDraft(id, reason, key);
      return;
  }
}

/** One decision on an item: what is kept with its key, so only an identical retry reuses it. */
export type ApprovalDecision =
  { readonly action: 'approve' } | { readonly action: 'reject'; readonly reason: string };

/** Sends the decision under the given key. */
export function decide(
  api: ManagerApi,
  item: J.JsonObject,
  decision: ApprovalDecision,
  key: string,
): Promise<void> {
  const id = J.optLooseText(item, 'id') ?? '';
  const kind = J.optLooseText(item, 'kind') ?? '';
  return decision.action === 'reject'
    ? reject(api, kind, id, decision.reason, key)
    : approve(api, kind, id, key);
}

/**
 * Whether a failed decision may still have changed the queue: it may have been carried out (no
 * answer, a time-out, a 5xx, an answer that is not JSON), or the item was decided meanwhile (409).
 */
export function queueMayHaveChanged(failure: unknown): boolean {
  return mayHaveReachedBackend(failure) || (failure instanceof ApiError && failure.statusCode === 409);
}

/** The keys whose decisions run, with one more; the same set when it is already there. */
export function withKey(keys: ReadonlySet<string>, key: string): ReadonlySet<string> {
  return keys.has(key) ? keys : new Set([...keys, key]);
}

/** The keys without this one: a finished decision clears only its own key. */
export function withoutKey(keys: ReadonlySet<string>, key: string): ReadonlySet<string> {
  if (!keys.has(key)) return keys;
  const rest = new Set(keys);
  rest.delete(key);
  return rest;
}
