// The collectors' cash sessions, kept once in the manager area's data: the collector's wallet reads
// and changes the same records that the manager's staff cards and session list show.
import { keyed } from './field_views';
import type { JsonMap } from './http';
import { type ManagerStore, nextId } from './manager_store';
import { money, nowText, parseCents, today } from './manager_values';

const OPEN = ['open', 'reopened'];

/** The manager area's staff id of a signed-in user: user "u2" is staff member 2. */
export function collectorIdOf(userId: string): number {
  return Number(userId.slice(1));
}

function totalsOf(session: JsonMap): JsonMap {
  return session.totals as JsonMap;
}

/** The collector's session of today, else one still open from an earlier day; none without. */
export function currentSession(store: ManagerStore, userId: string): JsonMap | undefined {
  const own = store.sessions.filter((s) => s.collector_id === collectorIdOf(userId));
  return own.find((s) => s.business_date === today()) ?? own.find((s) => OPEN.includes(String(s.status)));
}

export function isOpen(session: JsonMap | undefined): session is JsonMap {
  return session !== undefined && OPEN.includes(String(session.status));
}

/** A session as the collector's wallet reads it. */
export function fieldSessionJson(session: JsonMap | undefined): JsonMap | null {
  if (session === undefined) return null;
  const totals = totalsOf(session);
  return {
    id: session.id,
    status: keyed(String(session.status)),
    business_date: session.business_date,
    payments_count: totals.payment_count,
    opened_at: session.opened_at,
    submitted_at: session.submitted_at,
    declared_usd: totals.declared_usd,
    declared_lbp: totals.declared_lbp,
  };
}

/** Opens today's session of the user, with nothing collected yet. */
export function openSession(store: ManagerStore, userId: string): JsonMap {
  const session: JsonMap = {
    id: nextId(store, 'cs'),
    collector_id: collectorIdOf(userId),
    status: 'open',
    business_date: today(),
    opened_at: nowText(),
    submitted_at: null,
    settled_at: null,
    totals: {
      expected_usd: '0.00',
      expected_lbp: '0',
      canonical_usd_total: '0.00',
      payment_count: 0,
      declared_usd: null,
      declared_lbp: null,
      variance_usd: null,
      variance_lbp: null,
      whish_total: '0.00',
    },
    settlement: null,
  };
  store.sessions.unshift(session);
  return session;
}

const cents = (value: unknown) => parseCents(value as string | undefined) ?? 0;

/** Submits a session with the declared cash (in cents); the differences follow from what was expected. */
export function submitSession(session: JsonMap, declaredUsd: number, declaredLbp: number): void {
  const totals = totalsOf(session);
  Object.assign(totals, {
    declared_usd: money(declaredUsd),
    declared_lbp: money(declaredLbp),
    variance_usd: money(declaredUsd - cents(totals.expected_usd)),
    variance_lbp: money(declaredLbp - cents(totals.expected_lbp)),
  });
  Object.assign(session, { status: 'submitted', submitted_at: nowText() });
}

/** Counts a payment taken while the session is open: its cash expected, its dollar figure in the total. */
export function countPayment(session: JsonMap, amount: number, currency: string, usd: number): void {
  const totals = totalsOf(session);
  const expected = currency === 'LBP' ? 'expected_lbp' : 'expected_usd';
  totals[expected] = money(cents(totals[expected]) + amount);
  totals.canonical_usd_total = money(cents(totals.canonical_usd_total) + usd);
  totals.payment_count = Number(totals.payment_count ?? 0) + 1;
}
