/*
 * Lets a customer report a Whish transfer in two steps and lists those reports back as payment
 * rows. An uploaded proof gets a reference tied to the uploading account, and a later report may
 * cite it. A valid report is first offered to the manager's store; if that store knows the
 * customer, the report takes the new payment's id and number, otherwise it gets its own from a
 * counter. Status is not kept in the report but looked up at each rendering. Reports, proofs and
 * counter live in one area per demo state and are emptied on its reset.
 */
import type { Hono } from 'hono';
import { fail, type JsonMap, jsonBody, ok } from '../http';
import { customerById, type ManagerPayment, managerStore, nextId } from '../manager_store';
import { money, nowText, parseCents, today } from '../manager_values';
import type { SeedSubscriber } from '../seed_subscribers';
import type { DemoState } from '../state';
import { subscriberOrFail } from './customer_auth';

// Whish transfers the subscribers report for verification. A report of a demo company customer
// joins the manager's queue of pending Whish payments, so the office sees it and decides it there.

/** Lebanese pounds per dollar the demo books a report in LBP at. */
const LBP_PER_USD = 89_500;

interface WhishReport {
  readonly id: string;
  readonly number: string;
  readonly accountId: string;
  readonly date: string;
  readonly amount: string;
  readonly currency: string;
  readonly usdCents: number;
  readonly transferReference: string | null;
  readonly notes: string | null;
  readonly proofReference: string | null;
  /** The manager's payment this report became, for a demo company customer. */
  readonly managerPaymentId: string | null;
}

/**
 * One counter serves proofs and reports alike: after a first upload as cproof_1, a report unknown
 * to the manager becomes wr2 with number WR-2026-0002.
 */
interface WhishArea {
  reports: WhishReport[];
  /** Uploaded proofs by reference, with the account that uploaded each. */
  proofs: Map<string, string>;
  sequence: number;
}

/**
 * Keyed weakly by the state, so each demo state has its own reports and the entry does not keep a
 * discarded state alive.
 */
const areas = new WeakMap<DemoState, WhishArea>();

function whishAreaOf(state: DemoState): WhishArea {
  let area = areas.get(state);
  if (!area) {
    const created: WhishArea = { reports: [], proofs: new Map(), sequence: 0 };
    // Registered only when the area is created, so once per state. It empties the same object
    // instead of replacing it, which keeps the stored entry valid after a reset.
    state.onReset(() => {
      created.reports = [];
      created.proofs = new Map();
      created.sequence = 0;
    });
    areas.set(state, created);
    area = created;
  }
  return area;
}

/**
 * A status with no entry here is shown under its own key.
 */
const LABELS: Record<string, string> = {
  pending_verification: 'Pending verification',
  posted: 'Posted',
  rejected: 'Rejected',
};

/**
 * Blank text, spaces and non-strings all become null; other text is trimmed.
 */
const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

function reportJson(state: DemoState, report: WhishReport): JsonMap {
  // The office may have decided it since; its status is then the manager's.
  const decided = report.managerPaymentId
    ? managerStore(state).payments.find((p) => p.id === report.managerPaymentId)
    : undefined;
  // Falls back to pending both for a report without a manager payment and for one whose payment is
  // no longer in the store.
  const status = decided?.status ?? 'pending_verification';
  return {
    id: report.id,
    payment_number: report.number,
    receipt_number: null,
    status: { key: status, label: LABELS[status] ?? status },
    method: { key: 'whish', label: 'Whish' },
    payment_date: report.date,
    original_amount: report.amount,
    original_currency: report.currency,
    canonical_usd_amount: money(report.usdCents),
    external_reference: report.transferReference,
    proof_reference: report.proofReference,
    notes: report.notes,
    allocations: [],
  };
}

/** The account's reports, newest first, as rows of the customer's payments. */
export function reportedWhishPayments(state: DemoState, account: SeedSubscriber): JsonMap[] {
  // Reports are stored oldest first. The filter makes a new array, so reversing at the end leaves
  // the stored order alone.
  return whishAreaOf(state)
    .reports.filter((report) => report.accountId === account.id)
    .map((report) => reportJson(state, report))
    .reverse();
}

function joinManagerQueue(
  state: DemoState,
  account: SeedSubscriber,
  report: Omit<WhishReport, 'id' | 'number' | 'managerPaymentId'>,
) {
  const store = managerStore(state);
  // Returning undefined tells the caller to number the report itself.
  if (!customerById(store, account.customerId)) return undefined;
  const id = nextId(store, 'pay');
  // The number reuses the id without its three-letter prefix, so an id such as pay12 gives
  // PAY-2026-012.
  const payment: ManagerPayment = {
    id,
    number: `PAY-2026-0${id.slice(3)}`,
    customerId: account.customerId,
    date: report.date,
    originalAmount: report.amount,
    originalCurrency: report.currency,
    usdCents: report.usdCents,
    method: 'whish',
    status: 'pending_verification',
    receivedBy: null,
    allocations: [],
    proofReference: report.proofReference,
    externalReference: report.transferReference,
    notes: report.notes,
    postedAt: nowText(),
  };
  store.payments.push(payment);
  return payment;
}

export function customerWhishRoutes(app: Hono, state: DemoState): void {
  app.post('/customer/payment-proofs', async (c) => {
    const caller = subscriberOrFail(c, state);
    if (caller instanceof Response) return caller;
    // A body that cannot be parsed counts as an empty form and so ends in the 422 below.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const proof = form.proof;
    if (!(proof instanceof File) || proof.size === 0) {
      return fail(c, 422, 'validation_error', 'Attach the proof image.', { proof: ['required'] });
    }
    const area = whishAreaOf(state);
    area.sequence += 1;
    const reference = `cproof_${area.sequence}`;
    area.proofs.set(reference, caller.account.id);
    return ok(c, { proof_reference: reference }, 201);
  });

  app.post('/customer/payments/whish', async (c) => {
    const caller = subscriberOrFail(c, state);
    if (caller instanceof Response) return caller;
    const { account } = caller;
    const body = await jsonBody(c);
    const currency = body.original_currency;
    if (currency !== 'USD' && currency !== 'LBP') {
      return fail(c, 422, 'validation_error', 'Choose USD or LBP.', { original_currency: ['invalid'] });
    }
    // Counts hundredths of whichever currency was chosen, pounds included.
    const cents = parseCents(body.original_amount);
    if (cents === undefined || cents <= 0) {
      return fail(c, 422, 'validation_error', 'Enter the amount you paid.', { original_amount: ['invalid'] });
    }
    const area = whishAreaOf(state);
    const proofReference = optionalText(body.proof_reference);
    // An unknown reference yields undefined and another account's yields a different id, so one
    // comparison refuses both.
    if (proofReference !== null && area.proofs.get(proofReference) !== account.id) {
      return fail(c, 422, 'validation_error', 'The proof image was not found.', {
        proof_reference: ['invalid'],
      });
    }
    // For LBP the hundredths are divided by the rate: 8,950,000 pounds are 895,000,000 hundredths,
    // and divided by 89,500 they give 10,000 cents, or 100 dollars.
    const fields = {
      accountId: account.id,
      date: today(),
      amount: String(body.original_amount).trim(),
      currency,
      usdCents: currency === 'USD' ? cents : Math.round(cents / LBP_PER_USD),
      transferReference: optionalText(body.external_reference),
      notes: optionalText(body.notes),
      proofReference,
    };
    // Must run before the report is built, because the report's id, number and payment link come
    // from the result. All checks are done by now, so a refused report never reaches the queue.
    const joined = joinManagerQueue(state, account, fields);
    area.sequence += 1;
    const report: WhishReport = {
      ...fields,
      id: joined?.id ?? `wr${area.sequence}`,
      number: joined?.number ?? `WR-2026-${String(area.sequence).padStart(4, '0')}`,
      managerPaymentId: joined?.id ?? null,
    };
    area.reports.push(report);
    return ok(c, { payment: reportJson(state, report) }, 201);
  });
}
