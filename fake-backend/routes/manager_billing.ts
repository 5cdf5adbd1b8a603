import type { Context, Hono } from 'hono';
import { fail, type Json, type JsonMap, jsonBody, ok } from '../http';
import {
  type Allocation,
  addEvent,
  balanceCents,
  customerById,
  invoiceStatusKey,
  type ManagerInvoiceRecord,
  type ManagerPayment,
  type ManagerStore,
  managerOrFail,
  managerStore,
  nextId,
  outstandingCents,
  staffRef,
  usdBalanceCents,
} from '../manager_store';
import { at, money, nowText, offsetPage, parseCents, statusOf, today } from '../manager_values';
import { LBP_PER_USD } from '../seed_field';
import type { DemoState } from '../state';

const METHODS = ['cash', 'whish', 'whish_money', 'bank_transfer', 'card', 'other'];
const DOCUMENTS = 'https://documents.tolvane.test';

function invoiceJson(store: ManagerStore, invoice: ManagerInvoiceRecord, detail: boolean): JsonMap {
  const customer = customerById(store, invoice.customerId);
  const payments = store.payments.filter((p) => p.allocations.some((a) => a.invoiceId === invoice.id));
  const allocations = payments.flatMap((p) =>
    p.allocations
      .filter((a) => a.invoiceId === invoice.id)
      .map((a, index) => ({
        id: `${p.id}-a${index + 1}`,
        payment_id: p.id,
        amount: money(a.cents),
        status: 'posted',
        allocated_at: p.postedAt,
      })),
  );
  const row: JsonMap = {
    id: invoice.id,
    invoice_number: invoice.number,
    status: statusOf(invoiceStatusKey(invoice)),
    is_overdue: invoice.overdue && balanceCents(invoice) > 0,
    is_post_grace: invoice.postGrace && balanceCents(invoice) > 0,
    currency: invoice.currency,
    total: money(invoice.totalCents),
    amount_paid: money(invoice.paidCents),
    balance_due: money(balanceCents(invoice)),
    issued_date: invoice.issuedDate,
    due_date: invoice.dueDate,
    grace_end_date: invoice.graceEndDate,
    customer: customer ? { id: customer.id, name: customer.fullName } : null,
    collector: staffRef(store, customer?.collectorId),
    billing_period_start: invoice.periodStart,
    billing_period_end: invoice.periodEnd,
    last_payment_date:
      payments
        .map((p) => p.date)
        .sort()
        .pop() ?? null,
    related_payments: payments.map((p) => ({
      id: p.id,
      payment_number: p.number,
      status: statusOf(p.status),
      original_currency: p.originalCurrency,
      original_amount: p.originalAmount,
      canonical_usd_amount: money(p.usdCents),
      payment_date: p.date,
      payment_method: p.method,
    })),
  };
  if (!detail) return row;
  return {
    ...row,
    subtotal: money(invoice.totalCents),
    discount_total: '0.00',
    adjustment_total: '0.00',
    notes: invoice.notes,
    voided_at: invoice.voided?.at ?? null,
    void_reason: invoice.voided?.reason ?? null,
    voided_by: invoice.voided?.by ?? null,
    allocations,
  };
}

function matchesState(invoice: ManagerInvoiceRecord, state: string | undefined): boolean {
  const open = balanceCents(invoice) > 0;
  switch (state) {
    case undefined:
    case 'all':
      return true;
    case 'active':
      return !invoice.voided;
    case 'unpaid':
      return open;
    case 'unpaid_this_month':
      return open && invoice.issuedDate.slice(0, 7) === today().slice(0, 7);
    case 'overdue':
      return open && invoice.overdue;
    case 'post_grace':
      return open && invoice.postGrace;
    case 'partial':
      return open && invoice.paidCents > 0;
    case 'paid':
      return !invoice.voided && !open;
    case 'due_today':
      return open && invoice.dueDate === today();
    case 'cancelled':
      return invoice.voided !== null;
    default:
      return false;
  }
}

function inRange(value: string, from: string | undefined, to: string | undefined): boolean {
  return (!from || value >= from) && (!to || value <= to);
}

function paymentJson(store: ManagerStore, payment: ManagerPayment): JsonMap {
  const customer = customerById(store, payment.customerId);
  const hasPhone = Boolean(customer?.whatsappPhone);
  const settled = outstandingCents(store, payment.customerId) === 0;
  return {
    id: payment.id,
    payment_number: payment.number,
    customer: customer ? { id: customer.id, name: customer.fullName } : null,
    payment_date: payment.date,
    posted_at: payment.status === 'posted' ? payment.postedAt : null,
    original_amount: payment.originalAmount,
    original_currency: payment.originalCurrency,
    canonical_usd_amount: payment.usdUnknown ? null : money(payment.usdCents),
    payment_method: statusOf(payment.method),
    status: payment.status,
    received_by: staffRef(store, payment.receivedBy),
    allocations: payment.allocations.map((a) => {
      const invoice = store.invoices.find((i) => i.id === a.invoiceId);
      return {
        invoice_id: a.invoiceId,
        invoice_number: invoice?.number ?? null,
        amount: money(a.cents),
        remaining_balance: invoice ? money(usdBalanceCents(invoice)) : null,
      };
    }),
    external_reference: payment.externalReference,
    proof_reference: payment.proofReference,
    notes: payment.notes,
    customer_has_phone: hasPhone,
    receipt_template:
      payment.status === 'posted' && hasPhone && !payment.receiptless
        ? settled
          ? 'payment_received'
          : 'partial_payment_balance_remaining'
        : null,
  };
}

/** The open invoices a payment goes to, oldest due first. */
function openInvoices(store: ManagerStore, customerId: string): ManagerInvoiceRecord[] {
  return store.invoices
    .filter((i) => i.customerId === customerId && balanceCents(i) > 0)
    .sort((a, b) => a.dueDate.localeCompare(b.dueDate));
}

type AllocationPlan = { allocations: Allocation[] } | { error: string };

/** Allocations, split amounts included, are in US cents. */
function planAllocation(
  store: ManagerStore,
  customerId: string,
  cents: number,
  body: JsonMap,
): AllocationPlan {
  const mode = body.allocation_mode ?? 'pay_all';
  const open = openInvoices(store, customerId);
  if (mode === 'single') {
    const invoice = open.find((i) => i.id === body.invoice_id);
    if (!invoice) return { error: 'The invoice is not open for this customer.' };
    return { allocations: [{ invoiceId: invoice.id, cents: Math.min(cents, usdBalanceCents(invoice)) }] };
  }
  if (mode === 'multiple') {
    const requested = Array.isArray(body.allocations) ? body.allocations : [];
    const allocations: Allocation[] = [];
    for (const item of requested) {
      const row = typeof item === 'object' && item !== null && !Array.isArray(item) ? item : {};
      const invoice = open.find((i) => i.id === row.invoice_id);
      const part = parseCents(row.amount);
      if (!invoice || part === undefined || part <= 0 || part > usdBalanceCents(invoice)) {
        return { error: 'An allocation does not fit its invoice.' };
      }
      allocations.push({ invoiceId: invoice.id, cents: part });
    }
    if (allocations.length === 0 || allocations.reduce((s, a) => s + a.cents, 0) > cents) {
      return { error: 'The allocations do not match the amount.' };
    }
    return { allocations };
  }
  if (mode !== 'pay_all') return { error: 'Unknown allocation mode.' };
  const allocations: Allocation[] = [];
  let left = cents;
  for (const invoice of open) {
    if (left === 0) break;
    const part = Math.min(left, usdBalanceCents(invoice));
    allocations.push({ invoiceId: invoice.id, cents: part });
    left -= part;
  }
  return { allocations };
}

/** Posts a payment: its allocations reduce the invoices, the rest becomes credit. */
function post(store: ManagerStore, payment: ManagerPayment, allocations: Allocation[]): void {
  payment.allocations = allocations;
  payment.status = 'posted';
  payment.postedAt = nowText();
  for (const allocation of allocations) {
    const invoice = store.invoices.find((i) => i.id === allocation.invoiceId);
    if (!invoice) continue;
    if (invoice.currency !== 'LBP') invoice.paidCents += allocation.cents;
    // All of the USD balance settles the LBP balance, whatever the rounding.
    else if (allocation.cents >= usdBalanceCents(invoice)) invoice.paidCents = invoice.totalCents;
    else invoice.paidCents += allocation.cents * LBP_PER_USD;
  }
  const customer = customerById(store, payment.customerId);
  if (!customer) return;
  customer.creditCents += payment.usdCents - allocations.reduce((s, a) => s + a.cents, 0);
  addEvent(customer, 'activity', {
    key: 'payment_recorded',
    title: 'Payment recorded',
    summary: payment.number,
    meta: { amount: money(payment.usdCents), status: 'posted' },
  });
}

/** An LBP amount at the given rate, or at the day's rate when none is given. */
function usdCents(amountCents: number, currency: string, rate: Json | undefined): number | undefined {
  if (currency === 'USD') return amountCents;
  const given = typeof rate === 'string' && rate.trim() !== '';
  const perUsd = given ? Number(rate) : rate === undefined || rate === null ? LBP_PER_USD : Number.NaN;
  if (!(perUsd > 0)) return undefined;
  return Math.round(amountCents / perUsd);
}

function decide(c: Context, store: ManagerStore, approve: boolean, reason: string | null) {
  const payment = store.payments.find((p) => p.id === c.req.param('id'));
  if (!payment) return fail(c, 404, 'not_found', 'Payment not found.');
  if (payment.status !== 'pending_verification') {
    return fail(c, 409, 'already_decided', 'This payment was already decided.');
  }
  if (approve) {
    const plan = planAllocation(store, payment.customerId, payment.usdCents, { allocation_mode: 'pay_all' });
    post(store, payment, 'allocations' in plan ? plan.allocations : []);
    const whish = store.treasuryAccounts.find((a) => a.code === 'whish' && a.currency === 'USD');
    if (whish) whish.balance = money((parseCents(whish.balance) ?? 0) + payment.usdCents);
  } else {
    payment.status = 'rejected';
    payment.notes = reason;
  }
  return ok(c, { payment: paymentJson(store, payment) });
}

/** Invoices, the payments feed, office payments, Whish confirmations, receipts and proof images. */
export function managerBillingRoutes(app: Hono, state: DemoState): void {
  managerStore(state);

  app.get('/mobile/manager/invoices', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const q = (key: string) => c.req.query(key) || undefined;
    const search = q('search')?.toLowerCase();
    const rows = store.invoices
      .filter((i) => matchesState(i, q('state')))
      .filter((i) => !q('customer') || i.customerId === q('customer'))
      .filter(
        (i) => !q('collector') || String(customerById(store, i.customerId)?.collectorId) === q('collector'),
      )
      .filter((i) => inRange(i.dueDate, q('due_from'), q('due_to')))
      .filter((i) => inRange(i.issuedDate, q('issued_from'), q('issued_to')))
      .filter((i) => {
        if (!search) return true;
        const name = customerById(store, i.customerId)?.fullName ?? '';
        return `${i.number} ${name}`.toLowerCase().includes(search);
      })
      .sort((a, b) => b.dueDate.localeCompare(a.dueDate) || b.id.localeCompare(a.id))
      .map((i) => invoiceJson(store, i, false));
    return ok(c, {
      ...offsetPage(c, rows),
      capabilities: { can_send_reminder: true, can_record_payment: true },
    });
  });

  app.get('/mobile/manager/invoices/:id', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const invoice = call.store.invoices.find((i) => i.id === c.req.param('id'));
    if (!invoice) return fail(c, 404, 'not_found', 'Invoice not found.');
    return ok(c, {
      invoice: invoiceJson(call.store, invoice, true),
      document_url: `${DOCUMENTS}/invoices/${invoice.number}.pdf`,
    });
  });

  app.get('/mobile/manager/payments/feed', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const q = (key: string) => c.req.query(key) || undefined;
    const rows = call.store.payments
      .filter((p) => p.status === 'posted')
      .filter((p) => !q('date') || p.date === q('date'))
      .filter((p) => inRange(p.date, q('from'), q('to')))
      .filter((p) => !q('method') || p.method === q('method'))
      .filter((p) => !q('received_by') || String(p.receivedBy) === q('received_by'))
      .sort((a, b) => b.postedAt.localeCompare(a.postedAt))
      .map((p) => paymentJson(call.store, p));
    return ok(c, offsetPage(c, rows));
  });

  app.get('/mobile/manager/payments', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const status = c.req.query('status') || 'pending_verification';
    const rows = call.store.payments
      .filter((p) => p.method === 'whish' && (status === 'all' || p.status === status))
      .map((p) => ({
        ...paymentJson(call.store, p),
        customer: customerById(call.store, p.customerId)?.fullName ?? null,
        reported_at: at(p.date, '09:30'),
      }));
    return ok(c, offsetPage(c, rows, 50));
  });

  app.post('/mobile/manager/payments/:id/confirm', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return decide(c, call.store, true, null);
  });

  app.post('/mobile/manager/payments/:id/reject', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const reason = (await jsonBody(c)).reason;
    if (typeof reason !== 'string' || reason.trim() === '') {
      return fail(c, 422, 'validation_error', 'A reason is required.', { reason: ['required'] });
    }
    return decide(c, call.store, false, reason.trim());
  });

  app.post('/mobile/manager/customers/:id/payments', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const customer = customerById(store, c.req.param('id'));
    if (!customer) return fail(c, 404, 'not_found', 'Customer not found.');
    const body = await jsonBody(c);
    const cents = parseCents(body.original_amount);
    if (cents === undefined || cents <= 0) {
      return fail(c, 422, 'validation_error', 'Enter the amount received.', { original_amount: ['invalid'] });
    }
    const currency = typeof body.original_currency === 'string' ? body.original_currency : 'USD';
    const method = typeof body.payment_method === 'string' ? body.payment_method : 'cash';
    if (!['USD', 'LBP'].includes(currency) || !METHODS.includes(method)) {
      return fail(c, 422, 'validation_error', 'Unknown currency or payment method.');
    }
    const usd = usdCents(cents, currency, body.provided_exchange_rate);
    if (usd === undefined) {
      return fail(c, 422, 'validation_error', 'An exchange rate is required for LBP.', {
        provided_exchange_rate: ['required'],
      });
    }
    const plan = planAllocation(store, customer.id, usd, body);
    if ('error' in plan) return fail(c, 422, 'allocation_invalid', plan.error);
    const id = nextId(store, 'pay');
    const payment: ManagerPayment = {
      id,
      number: `PAY-2026-0${id.slice(3)}`,
      customerId: customer.id,
      date: typeof body.payment_date === 'string' ? body.payment_date : today(),
      originalAmount: String(body.original_amount).trim(),
      originalCurrency: currency,
      usdCents: usd,
      method,
      status: 'posted',
      receivedBy: call.staffId,
      allocations: [],
      proofReference: typeof body.proof_reference === 'string' ? body.proof_reference : null,
      externalReference: typeof body.external_reference === 'string' ? body.external_reference : null,
      notes: typeof body.notes === 'string' ? body.notes : null,
      postedAt: nowText(),
    };
    store.payments.push(payment);
    post(store, payment, plan.allocations);
    return ok(c, { payment: paymentJson(store, payment) }, 201);
  });

  app.get('/receipts/:id', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const payment = call.store.payments.find((p) => p.id === c.req.param('id') && p.status === 'posted');
    if (!payment) return fail(c, 404, 'not_found', 'Receipt not found.');
    return ok(c, {
      receipt: { number: `RC-${payment.number.slice(4)}`, payment: paymentJson(call.store, payment) },
      document_url: `${DOCUMENTS}/receipts/${payment.number}.pdf`,
    });
  });

  app.post('/mobile/manager/payment-proofs', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const form = await c.req.parseBody();
    const proof = form.proof;
    if (!(proof instanceof File) || proof.size === 0) {
      return fail(c, 422, 'validation_error', 'Attach the proof image.', { proof: ['required'] });
    }
    const reference = nextId(call.store, 'proof_');
    call.store.proofs.push(reference);
    return ok(c, { proof_reference: reference }, 201);
  });
}
