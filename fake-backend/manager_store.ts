// The demo company as the manager area sees it: kept per back end, rebuilt on every reset.
import type { Context } from 'hono';
import { fail, type JsonMap } from './http';
import { seedManagerData } from './manager_seed';
import { nowText } from './manager_values';
import { LBP_PER_USD } from './seed_field';
import { sessionOrFail } from './session';
import type { DemoState, Session } from './state';

export interface ManagerCustomer {
  id: string;
  customerNumber: string;
  fullName: string;
  nameAr: string | null;
  nameEn: string | null;
  primaryPhone: string | null;
  whatsappPhone: string | null;
  secondaryPhone: string | null;
  email: string | null;
  status: string;
  approvalStatus: string;
  joinedDate: string;
  registrationSource: string;
  collectorId: number | null;
  requestedPlanId: string | null;
  serviceLocation: JsonMap | null;
  subscriptions: JsonMap[];
  tickets: JsonMap[];
  devices: JsonMap[];
  installation: JsonMap;
  activation: JsonMap;
  notes: string | null;
  /** Money paid beyond every invoice, in cents. */
  creditCents: number;
  communications: JsonMap[];
  activity: JsonMap[];
}

export interface ManagerInvoiceRecord {
  id: string;
  number: string;
  customerId: string;
  totalCents: number;
  paidCents: number;
  currency: string;
  issuedDate: string;
  dueDate: string;
  graceEndDate: string;
  periodStart: string;
  periodEnd: string;
  overdue: boolean;
  postGrace: boolean;
  voided: { at: string; reason: string; by: string } | null;
  notes: string | null;
}

export interface Allocation {
  invoiceId: string;
  cents: number;
}

export interface ManagerPayment {
  id: string;
  number: string;
  customerId: string;
  date: string;
  originalAmount: string;
  originalCurrency: string;
  usdCents: number;
  method: string;
  /** "posted", "pending_verification" or "rejected". */
  status: string;
  receivedBy: number | null;
  allocations: Allocation[];
  proofReference: string | null;
  externalReference: string | null;
  notes: string | null;
  postedAt: string;
  /** The back end could not convert it: no `canonical_usd_amount` is sent. */
  usdUnknown?: boolean;
  /** No WhatsApp receipt is offered for it. */
  receiptless?: boolean;
}

export interface ManagerStaff {
  id: number;
  userId: string | null;
  name: string;
  email: string | null;
  phone: string | null;
  membershipStatus: string;
  capabilities: string[];
  roles: string[];
  pendingActivation: boolean;
  activationStatus: string | null;
  scheduleOverride: JsonMap | null;
  breaksToday: JsonMap[];
}

export interface ManagerStore {
  customers: ManagerCustomer[];
  invoices: ManagerInvoiceRecord[];
  payments: ManagerPayment[];
  drafts: JsonMap[];
  tasks: JsonMap[];
  sessions: JsonMap[];
  settlements: JsonMap[];
  staff: ManagerStaff[];
  companySchedule: JsonMap;
  dayPlanItems: JsonMap[];
  visits: JsonMap[];
  /** Map pins and check-ins beside those the plans and visits give: another kind, no coordinates, no label. */
  mapExtras: { pins: JsonMap[]; checkins: JsonMap[] };
  workOrders: JsonMap[];
  reminderBatches: JsonMap[];
  reminderItems: JsonMap[];
  attempts: JsonMap[];
  treasuryAccounts: JsonMap[];
  treasuryMovements: JsonMap[];
  custodyAccounts: JsonMap[];
  custodyMovements: JsonMap[];
  payables: JsonMap[];
  payableSettlements: JsonMap[];
  expenses: JsonMap[];
  expenseCategories: JsonMap[];
  proofs: string[];
  sequence: number;
}

const stores = new WeakMap<DemoState, ManagerStore>();

/** The state's manager data; the first call also hooks the reseed into the state's reset. */
export function managerStore(state: DemoState): ManagerStore {
  let store = stores.get(state);
  if (!store) {
    store = seedManagerData();
    stores.set(state, store);
    state.onReset(() => stores.set(state, seedManagerData()));
  }
  return store;
}

/** A new id with the given prefix, unique within the store. */
export function nextId(store: ManagerStore, prefix: string): string {
  store.sequence += 1;
  return `${prefix}${store.sequence}`;
}

export interface ManagerCall {
  readonly session: Session;
  readonly store: ManagerStore;
  /** The caller's staff id in the manager area. */
  readonly staffId: number;
}

/** The caller when signed in with the manager module, or the answer to send. */
export function managerOrFail(c: Context, state: DemoState): ManagerCall | Response {
  const session = sessionOrFail(c, state);
  if (session instanceof Response) return session;
  const membership = state.membership(session);
  if (!membership?.modules.manager) return fail(c, 403, 'forbidden', 'This action is not allowed.');
  const store = managerStore(state);
  const staffId = store.staff.find((s) => s.userId === session.userId)?.id ?? 0;
  return { session, store, staffId };
}

// ---- derived values ----------------------------------------------------------------------------

export function balanceCents(invoice: ManagerInvoiceRecord): number {
  return invoice.voided ? 0 : Math.max(0, invoice.totalCents - invoice.paidCents);
}

/** The balance in US cents: an LBP invoice's balance at the day's rate. */
export function usdBalanceCents(invoice: ManagerInvoiceRecord): number {
  const cents = balanceCents(invoice);
  return invoice.currency === 'LBP' ? Math.round(cents / LBP_PER_USD) : cents;
}

export function invoiceStatusKey(invoice: ManagerInvoiceRecord): string {
  if (invoice.voided) return 'void';
  if (invoice.paidCents >= invoice.totalCents) return 'paid';
  if (invoice.overdue) return 'overdue';
  return invoice.paidCents > 0 ? 'partial' : 'unpaid';
}

export function customerInvoices(store: ManagerStore, customerId: string): ManagerInvoiceRecord[] {
  return store.invoices.filter((i) => i.customerId === customerId);
}

export function outstandingCents(store: ManagerStore, customerId: string): number {
  return customerInvoices(store, customerId).reduce((sum, i) => sum + usdBalanceCents(i), 0);
}

/** "overdue", "partial", "due" or "clear", from the customer's open invoices. */
export function moneyState(store: ManagerStore, customerId: string): string {
  const open = customerInvoices(store, customerId).filter((i) => balanceCents(i) > 0);
  if (open.some((i) => i.overdue)) return 'overdue';
  if (open.some((i) => i.paidCents > 0)) return 'partial';
  return open.length > 0 ? 'due' : 'clear';
}

export function staffName(store: ManagerStore, id: number | null | undefined): string | null {
  return store.staff.find((s) => s.id === id)?.name ?? null;
}

export function staffRef(store: ManagerStore, id: number | null | undefined): JsonMap | null {
  const name = staffName(store, id);
  return name === null || id === null || id === undefined ? null : { id: String(id), name };
}

export function customerById(store: ManagerStore, id: string): ManagerCustomer | undefined {
  return store.customers.find((c) => c.id === id);
}

/** A timeline event for the activity or communications list of a customer, newest first. */
export function addEvent(
  customer: ManagerCustomer,
  list: 'activity' | 'communications',
  event: { key: string; title: string; summary?: string; actor?: string; meta?: JsonMap },
): void {
  customer[list].unshift({
    key: event.key,
    type: event.key,
    title: event.title,
    occurred_at: nowText(),
    actor: event.actor ?? null,
    actor_kind: event.actor ? 'staff' : 'system',
    summary: event.summary ?? null,
    meta: event.meta ?? {},
  });
}
