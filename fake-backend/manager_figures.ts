// The manager dashboard's, financial review's and reports' figures, worked out from the demo
// company's current data so they move with every payment, approval and decision.
import type { Json, JsonMap } from './http';
import {
  balanceCents,
  customerById,
  type ManagerInvoiceRecord,
  type ManagerPayment,
  type ManagerStore,
  staffName,
  staffRef,
} from './manager_store';
import { daysFromToday, money, parseCents, statusOf, today } from './manager_values';
import { Ordered } from './ordered_text';
import { SEED_CUSTOMERS } from './seed_customers';
import { LBP_PER_USD } from './seed_field';

const ACTIONABLE = ['pending', 'partial', 'unpaid', 'postponed', 'disputed'];

/** A status held as a bare key or as {key, label}. */
function keyOf(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && !Array.isArray(value)) return String(value.key ?? '');
  return '';
}

function objectOf(value: Json | undefined): JsonMap | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
}

/** Cents per currency, in the order the currencies first appear. */
class Totals {
  private readonly cents = new Map<string, number>();

  add(currency: string, cents: number): this {
    this.cents.set(currency, (this.cents.get(currency) ?? 0) + cents);
    return this;
  }

  get(currency: string): number {
    return this.cents.get(currency) ?? 0;
  }

  amounts(): JsonMap[] {
    return [...this.cents].map(([currency, cents]) => ({ currency, amount: money(cents) }));
  }
}

function usdCentsOf(cents: number, currency: string): number {
  return currency === 'USD' ? cents : Math.round(cents / LBP_PER_USD);
}

const open = (invoice: ManagerInvoiceRecord) => balanceCents(invoice) > 0;
const posted = (store: ManagerStore) => store.payments.filter((p) => p.status === 'posted');
const actionableTasks = (store: ManagerStore) =>
  store.tasks.filter((t) => ACTIONABLE.includes(keyOf(t.status)));
const isInstallation = (order: JsonMap) => keyOf(order.category) === 'installation';

function balances(invoices: ManagerInvoiceRecord[]): Totals {
  const totals = new Totals();
  for (const invoice of invoices) totals.add(invoice.currency, balanceCents(invoice));
  return totals;
}

function bucket(invoices: ManagerInvoiceRecord[]): JsonMap {
  return { amounts: balances(invoices).amounts(), invoice_count: invoices.length };
}

function countAmount(invoices: ManagerInvoiceRecord[]): JsonMap {
  const usd = invoices.reduce((sum, i) => sum + usdCentsOf(balanceCents(i), i.currency), 0);
  return { count: invoices.length, amounts: balances(invoices).amounts(), total_usd: money(usd) };
}

function customerName(store: ManagerStore, id: string): string | null {
  return customerById(store, id)?.fullName ?? null;
}

function paidTodayEntry(store: ManagerStore, payment: ManagerPayment): JsonMap {
  return {
    id: payment.id,
    customer: customerName(store, payment.customerId),
    canonical_usd_amount: money(payment.usdCents),
    payment_method: payment.method,
    payment_number: payment.number,
  };
}

/** The `today` object of the manager dashboard. */
export function todayFigures(store: ManagerStore): JsonMap {
  const day = today();
  const openInvoices = store.invoices.filter(open);
  const paidToday = posted(store).filter((p) => p.date === day);
  const pendingWhish = store.payments.filter(
    (p) => p.method === 'whish' && p.status === 'pending_verification',
  );
  const pendingSettlements = store.settlements.filter((s) => s.status === 'pending');
  const tasks = actionableTasks(store);
  const promised = (t: JsonMap) => (typeof t.promised_date === 'string' ? t.promised_date : null);
  const whishAmounts = new Totals();
  for (const p of pendingWhish) whishAmounts.add(p.originalCurrency, parseCents(p.originalAmount) ?? 0);
  const installations = store.workOrders.filter(isInstallation);
  return {
    business_date: day,
    timezone: 'Asia/Beirut',
    stats: {
      collected_today_usd: money(paidToday.reduce((sum, p) => sum + p.usdCents, 0)),
      payments_today: paidToday.length,
      open_tickets: store.customers.flatMap((c) => c.tickets).filter((t) => t.status === 'open').length,
      outstanding: balances(openInvoices).amounts(),
    },
    money: {
      total_unpaid: bucket(openInvoices),
      unpaid_this_month: bucket(openInvoices.filter((i) => i.issuedDate.slice(0, 7) === day.slice(0, 7))),
      // The dashboard's "Overdue" bucket is the invoices past their grace period.
      overdue: bucket(openInvoices.filter((i) => i.postGrace)),
      unapplied_credit_usd: money(store.customers.reduce((sum, c) => sum + c.creditCents, 0)),
    },
    attention: {
      overdue_invoices: countAmount(openInvoices.filter((i) => i.overdue)),
      pending_whish_verifications: {
        count: pendingWhish.length,
        amounts: whishAmounts.amounts(),
        total_usd: money(pendingWhish.reduce((sum, p) => sum + p.usdCents, 0)),
      },
      open_collector_sessions: store.sessions.filter((s) => ['open', 'reopened'].includes(keyOf(s.status)))
        .length,
      pending_settlements: pendingSettlements.length,
      post_grace_cutoff_reviews: openInvoices.filter((i) => i.postGrace).length,
      pending_customer_approvals: store.drafts.filter((d) => keyOf(d.approval_status) === 'pending').length,
      installations_needing_scheduling: installations.filter((w) => keyOf(w.status) === 'pending_schedule')
        .length,
      unassigned_installation_work_orders: installations.filter(
        (w) => w.technician === null && keyOf(w.status) !== 'completed',
      ).length,
      missed_collection_tasks: tasks.filter((t) => t.missed === true).length,
      whatsapp_not_sent: store.reminderItems.filter((r) => r.status === 'failed').length,
      new_collection_tasks: tasks.filter((t) => keyOf(t.status) === 'pending' && t.collection_date === day)
        .length,
      promises_due_today: tasks.filter((t) => promised(t) === day).length,
      missed_promises: tasks.filter((t) => {
        const date = promised(t);
        return date !== null && date < day;
      }).length,
      unassigned_collection_tasks: tasks.filter((t) => t.collector_id === null).length,
      pending_expenses: store.expenses.filter((e) => keyOf(e.status) === 'submitted').length,
    },
    approval_preview: {
      pending_settlements: pendingSettlements.slice(0, 3).map((s) => ({
        id: String(s.id),
        collector: staffName(store, s.collector_id as number | null),
        expected_usd: s.expected_usd ?? '0',
        expected_lbp: s.expected_lbp ?? '0',
        handed_usd: s.handed_usd ?? null,
        handed_lbp: s.handed_lbp ?? null,
        is_wallet_handover: s.is_wallet_handover === true,
        submitted_at: s.submitted_at ?? null,
      })),
      pending_whish_payments: pendingWhish.slice(0, 3).map((p) => ({
        id: p.id,
        payment_number: p.number,
        customer: customerName(store, p.customerId),
        canonical_usd_amount: money(p.usdCents),
        created_at: p.postedAt,
      })),
    },
    money_preview: {
      paid_today: paidToday
        .sort((a, b) => b.postedAt.localeCompare(a.postedAt))
        .map((p) => paidTodayEntry(store, p)),
      overdue: openInvoices
        .filter((i) => i.overdue)
        .map((i) => ({
          id: i.id,
          customer_id: i.customerId,
          customer: customerName(store, i.customerId),
          balance_due: money(balanceCents(i)),
          currency: i.currency,
          due_date: i.dueDate,
          invoice_number: i.number,
        })),
    },
    upcoming_installations: installations
      .filter((w) => typeof w.scheduled_at === 'string' && keyOf(w.status) !== 'completed')
      .map((w) => ({
        id: String(w.id),
        customer: objectOf(w.customer)?.name ?? null,
        technician: objectOf(w.technician)?.name ?? null,
        scheduled_at: w.scheduled_at ?? null,
      })),
  };
}

// ---- financial review --------------------------------------------------------------------------

function within(day: string, from: string, to: string): boolean {
  return day >= from && day <= to;
}

function grouped<T>(rows: T[], by: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) groups.set(by(row), [...(groups.get(by(row)) ?? []), row]);
  return groups;
}

function expenseCents(expense: JsonMap): { cents: number; currency: string; usd: number } {
  const currency = typeof expense.currency === 'string' ? expense.currency : 'USD';
  const cents = parseCents(expense.original_amount) ?? 0;
  return { cents, currency, usd: usdCentsOf(cents, currency) };
}

function netOf(...lists: [Totals, number][]): JsonMap[] {
  const net = new Totals();
  for (const [totals, sign] of lists) {
    for (const row of totals.amounts()) {
      net.add(String(row.currency), sign * totals.get(String(row.currency)));
    }
  }
  return net.amounts();
}

/** The review of a period; without dates, the current month up to today. */
export function financialReviewFigures(store: ManagerStore, dateFrom?: string, dateTo?: string): JsonMap {
  const day = today();
  const from = dateFrom ?? `${day.slice(0, 7)}-01`;
  const to = dateTo ?? day;
  const openInvoices = store.invoices.filter(open);
  const payments = posted(store);
  const inPeriod = payments.filter((p) => within(p.date, from, to));
  const paidToday = payments.filter((p) => p.date === day);
  const expenses = store.expenses.filter((e) => within(String(e.expense_date ?? ''), from, to));
  const paid = expenses.filter((e) => keyOf(e.status) === 'paid');
  const pending = expenses.filter((e) => keyOf(e.status) === 'submitted');
  const usdSum = (rows: JsonMap[]) => rows.reduce((sum, e) => sum + expenseCents(e).usd, 0);
  const funded = (mode: string) => usdSum(paid.filter((e) => objectOf(e.funding)?.mode === mode));
  const collections = new Totals();
  for (const p of inPeriod) collections.add(p.originalCurrency, parseCents(p.originalAmount) ?? 0);
  const expenseOutflows = new Totals();
  for (const e of paid.filter((x) => objectOf(x.funding)?.mode === 'company')) {
    const { cents, currency } = expenseCents(e);
    expenseOutflows.add(currency, cents);
  }
  const reimbursements = new Totals();
  for (const s of store.payableSettlements) {
    if (keyOf(s.status) !== 'posted' || !within(String(s.occurred_at ?? '').slice(0, 10), from, to)) continue;
    reimbursements.add(String(s.currency ?? 'USD'), parseCents(s.amount) ?? 0);
  }
  const custody = new Totals();
  for (const account of store.custodyAccounts) {
    for (const [currency, amount] of Object.entries(objectOf(account.balances) ?? {})) {
      custody.add(currency, parseCents(amount) ?? 0);
    }
  }
  const owed = new Totals();
  for (const payable of store.payables) {
    if (['settled', 'reversed'].includes(keyOf(payable.status))) continue;
    owed.add(String(payable.currency ?? 'USD'), parseCents(payable.outstanding_amount) ?? 0);
  }
  const categories = grouped([...paid, ...pending], (e) => String(objectOf(e.category)?.id ?? ''));
  return {
    business_date: day,
    date_from: from,
    date_to: to,
    totals: {
      total_invoiced: money(
        store.invoices
          .filter((i) => !i.voided && within(i.issuedDate, from, to))
          .reduce((sum, i) => sum + usdCentsOf(i.totalCents, i.currency), 0),
      ),
      total_paid_usd: money(inPeriod.reduce((sum, p) => sum + p.usdCents, 0)),
      outstanding: balances(openInvoices).amounts(),
      overdue: balances(openInvoices.filter((i) => i.postGrace)).amounts(),
      due_in_grace: balances(openInvoices.filter((i) => i.overdue && !i.postGrace)).amounts(),
      unapplied_credit_usd: money(store.customers.reduce((sum, c) => sum + c.creditCents, 0)),
    },
    paid_today: {
      amount_usd: money(paidToday.reduce((sum, p) => sum + p.usdCents, 0)),
      count: paidToday.length,
    },
    by_method: [...grouped(paidToday, (p) => p.method)].map(([method, rows]) => ({
      method,
      count: rows.length,
      amount_usd: money(rows.reduce((sum, p) => sum + p.usdCents, 0)),
    })),
    by_collector: [...grouped(paidToday, (p) => String(p.receivedBy ?? ''))].map(([id, rows]) => ({
      staff: id === '' ? null : { id, name: staffName(store, Number(id)) },
      count: rows.length,
      amount_usd: money(rows.reduce((sum, p) => sum + p.usdCents, 0)),
    })),
    recent_payments: [...payments]
      .sort((a, b) => b.postedAt.localeCompare(a.postedAt))
      .slice(0, 5)
      .map((p) => ({
        ...paidTodayEntry(store, p),
        canonical_usd_amount: p.usdUnknown ? null : money(p.usdCents),
        payment_method: statusOf(p.method),
        received_by: staffRef(store, p.receivedBy),
        payment_date: p.date,
        original_amount: p.originalAmount,
        original_currency: p.originalCurrency,
      })),
    expenses: {
      paid_count: paid.length,
      paid_usd_equivalent: money(usdSum(paid)),
      company_funded_usd: money(funded('company')),
      personal_funded_usd: money(funded('personal')),
      pending_count: pending.length,
      pending_usd_equivalent: money(usdSum(pending)),
      by_category: [...categories].map(([id, rows]) => {
        const category = objectOf(rows[0]?.category);
        const waiting = rows.filter((e) => keyOf(e.status) === 'submitted');
        return {
          category: { id, name_en: category?.name_en ?? null, name_ar: category?.name_ar ?? null },
          count: rows.length - waiting.length,
          usd_equivalent: money(usdSum(rows.filter((e) => keyOf(e.status) === 'paid'))),
          pending_count: waiting.length,
          pending_usd_equivalent: money(usdSum(waiting)),
        };
      }),
      by_method: [...grouped(paid, (e) => keyOf(e.payment_method))].map(([method, rows]) => ({
        method,
        count: rows.length,
        usd_equivalent: money(usdSum(rows)),
      })),
    },
    treasury: {
      accounts: store.treasuryAccounts.map((a) => ({
        code: a.code ?? null,
        currency: a.currency ?? null,
        balance: a.balance ?? null,
        status: a.status ?? null,
      })),
    },
    custody: { accounts: store.custodyAccounts.length, balances: custody.amounts() },
    payables: {
      outstanding: owed.amounts(),
      settled_usd: money(
        store.payableSettlements
          .filter((s) => keyOf(s.status) === 'posted')
          .reduce((sum, s) => sum + (parseCents(s.amount) ?? 0), 0),
      ),
    },
    cash_movement: {
      collections: collections.amounts(),
      expense_outflows: expenseOutflows.amounts(),
      reimbursement_outflows: reimbursements.amounts(),
      net: netOf([collections, 1], [expenseOutflows, -1], [reimbursements, -1]),
    },
  };
}

// ---- reports -----------------------------------------------------------------------------------

function subscriptions(store: ManagerStore): JsonMap[] {
  return store.customers.flatMap((c) => c.subscriptions);
}

function priceCents(subscription: JsonMap): number {
  return parseCents(subscription.price_override ?? subscription.plan_monthly_price) ?? 0;
}

export function overviewReport(store: ManagerStore): JsonMap {
  const subs = subscriptions(store);
  const active = subs.filter((s) => s.status === 'active');
  const suspended = subs.filter((s) => s.status === 'suspended');
  const mrr = active.reduce((sum, s) => sum + priceCents(s), 0);
  const states: JsonMap = {};
  for (const s of subs) states[String(s.status)] = Number(states[String(s.status)] ?? 0) + 1;
  const since = daysFromToday(-30);
  const base = store.customers.filter((c) => c.joinedDate < since).length;
  return {
    recurring: {
      expected_mrr_usd: money(mrr),
      arpu_usd: money(active.length === 0 ? 0 : Math.round(mrr / active.length)),
      active_subscriptions: active.length,
      paying_subscriptions: active.filter((s) => priceCents(s) > 0).length,
      free_subscriptions: active.filter((s) => priceCents(s) === 0).length,
      suspended_subscriptions: suspended.length,
      suspended_value_usd: money(suspended.reduce((sum, s) => sum + priceCents(s), 0)),
      states,
    },
    lifecycle: {
      new_customers: store.customers.filter((c) => c.joinedDate >= since).length,
      subscriptions_activated: subs.filter((s) => String(s.activation_date ?? '') >= since).length,
      pending_activations: store.drafts.filter((d) => keyOf(d.approval_status) === 'pending').length,
      subscriptions_cancelled: subs.filter((s) => s.status === 'cancelled').length,
      churned_customers: 0,
      active_base_at_start: base,
      churn_rate: 0,
    },
  };
}

export function collectionsReport(store: ManagerStore): JsonMap {
  const countable = store.tasks.filter((t) => keyOf(t.status) !== 'cancelled');
  const byCollector = (id: number) => countable.filter((t) => t.collector_id === id);
  const received = (id: number) => posted(store).filter((p) => p.receivedBy === id);
  const visits = store.visits.filter((v) => v.type === 'collection');
  const paidVisits = visits.filter((v) => ['collected', 'partial'].includes(String(v.outcome)));
  const collected = countable.filter((t) => keyOf(t.status) === 'collected');
  const collectors = store.staff.filter((s) => s.capabilities.includes('collector'));
  return {
    totals: {
      tasks: countable.length,
      collected_usd: money(
        collectors.reduce((sum, s) => sum + received(s.id).reduce((cents, p) => cents + p.usdCents, 0), 0),
      ),
      paid_visit_rate: visits.length === 0 ? null : paidVisits.length / visits.length,
      task_completion_rate: countable.length === 0 ? null : collected.length / countable.length,
    },
    collectors: collectors.map((s) => {
      const tasks = byCollector(s.id);
      const count = (status: string) => tasks.filter((t) => keyOf(t.status) === status).length;
      return {
        collector_id: String(s.id),
        collector_name: s.name,
        tasks: tasks.length,
        completed: count('collected'),
        partial: count('partial'),
        unpaid: count('unpaid'),
        collected: count('collected') + count('partial'),
        collected_usd: money(received(s.id).reduce((sum, p) => sum + p.usdCents, 0)),
      };
    }),
  };
}

const AGING = [
  ['current', Number.NEGATIVE_INFINITY, 0],
  ['days_1_30', 1, 30],
  ['days_31_60', 31, 60],
  ['days_61_90', 61, 90],
  ['days_90_plus', 91, Number.POSITIVE_INFINITY],
] as const;

function daysLate(dueDate: string, day: string): number {
  return Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${dueDate}T00:00:00Z`)) / 86_400_000);
}

/**
 * Written in order: after the five aging buckets come two of the back end's own, a text key and
 * then an integer-like one, both empty so the total stays the sum of the five.
 */
export function receivablesReport(store: ManagerStore): Ordered {
  const day = today();
  const openInvoices = store.invoices.filter(open);
  const usd = openInvoices.filter((i) => i.currency === 'USD');
  const buckets: [string, JsonMap][] = [];
  for (const [name, low, high] of AGING) {
    const rows = usd.filter((i) => {
      const late = daysLate(i.dueDate, day);
      return late >= low && late <= high;
    });
    buckets.push([
      name,
      {
        amount_usd: money(rows.reduce((sum, i) => sum + balanceCents(i), 0)),
        invoice_count: rows.length,
        customer_count: new Set(rows.map((i) => i.customerId)).size,
      },
    ]);
  }
  const none = { amount_usd: '0.00', invoice_count: 0, customer_count: 0 };
  buckets.push(['legacy_plans', none], ['2024', none]);
  return new Ordered([
    ['as_of', day],
    ['buckets', new Ordered(buckets)],
    ['total_usd', money(usd.reduce((sum, i) => sum + balanceCents(i), 0))],
    ['unconverted_count', openInvoices.length - usd.length],
  ]);
}

function monthsBack(count: number): string[] {
  const now = new Date(`${today()}T00:00:00Z`);
  return Array.from({ length: count }, (_, index) => {
    const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (count - 1 - index), 1));
    return date.toISOString().slice(0, 7);
  });
}

export function revenueReport(store: ManagerStore, months: number): JsonMap {
  const planOf = (customerId: string) =>
    SEED_CUSTOMERS.find((c) => c.id === customerId)?.plan.id ??
    customerById(store, customerId)?.requestedPlanId;
  const plans = new Map(SEED_CUSTOMERS.map((c) => [c.plan.id, c.plan]));
  const paid = store.expenses.filter((e) => keyOf(e.status) === 'paid');
  return {
    plans: {
      plans: [...plans.values()].map((plan) => {
        const subs = subscriptions(store).filter((s) => s.service_plan_id === plan.id);
        const invoices = store.invoices.filter((i) => !i.voided && planOf(i.customerId) === plan.id);
        const active = subs.filter((s) => s.status === 'active');
        return {
          plan_name: plan.name,
          active_subscribers: active.length,
          suspended_subscribers: subs.filter((s) => s.status === 'suspended').length,
          billed_usd: money(invoices.reduce((sum, i) => sum + usdCentsOf(i.totalCents, i.currency), 0)),
          collected_usd: money(invoices.reduce((sum, i) => sum + usdCentsOf(i.paidCents, i.currency), 0)),
          expected_mrr_usd: money(active.reduce((sum, s) => sum + priceCents(s), 0)),
        };
      }),
    },
    trend: {
      months: monthsBack(months).map((month) => ({
        month,
        invoiced_usd: money(
          store.invoices
            .filter((i) => !i.voided && i.issuedDate.startsWith(month))
            .reduce((sum, i) => sum + usdCentsOf(i.totalCents, i.currency), 0),
        ),
        collected_usd: money(
          posted(store)
            .filter((p) => p.date.startsWith(month))
            .reduce((sum, p) => sum + p.usdCents, 0),
        ),
        expenses_usd: money(
          paid
            .filter((e) => String(e.expense_date ?? '').startsWith(month))
            .reduce((sum, e) => sum + expenseCents(e).usd, 0),
        ),
      })),
    },
  };
}

/**
 * Written in order, with a group the app does not know (an integer-like key after text keys and a
 * false value in it) and a group holding only an object and a list.
 */
export function operationsReport(store: ManagerStore): Ordered {
  const orders = (status: string) => store.workOrders.filter((w) => keyOf(w.status) === status).length;
  const tickets = store.customers.flatMap((c) => c.tickets);
  return new Ordered([
    [
      'work_orders',
      {
        pending_schedule: orders('pending_schedule'),
        scheduled: orders('scheduled'),
        in_progress: orders('in_progress'),
        completed: orders('completed'),
        installations: store.workOrders.filter(isInstallation).length,
      },
    ],
    [
      'support',
      {
        open_tickets: tickets.filter((t) => t.status === 'open').length,
        closed_tickets: tickets.filter((t) => t.status === 'closed').length,
        oldest_open_ticket: tickets.find((t) => t.status === 'open')?.opened_at ?? null,
      },
    ],
    // The technician's van stock of the field area.
    ['inventory', { products: 3, units_in_stock: 133, low_stock_products: 1, stock_tracked: true }],
    [
      'network_links',
      new Ordered([
        ['active_links', 12],
        ['outage_open', false],
        ['2025', 4],
        ['region', 'Beirut'],
      ]),
    ],
    ['breakdown', { by_area: { beirut: 9, metn: 3 }, technicians: [3, 6, 8] }],
  ]);
}
