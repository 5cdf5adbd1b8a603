/*
 * Checks the manager API's collection task, collector session and approval calls from both ends.
 * The first group runs a call and compares the request that went out: method, path, query, body
 * and idempotency key. The second group looks at what callers get back, either from an answer
 * planted for a path or from seeded data. Decisions change that data, and later tests still expect
 * items such as d1 that earlier ones approved, so the tests count on starting from the same seed
 * each time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type ExpectedRequest,
  expectRequest,
  managerApiHarness,
} from '../../../../test_support/manager_api_harness';
import type { ManagerApi } from '../manager_api';

const h = managerApiHarness();
const T = '/mobile/manager/collection-tasks';
const M = '/mobile/manager';

// Undoes the frozen `Date.now` after the test that sets it, so later tests run on the real clock
// again.
afterEach(() => vi.restoreAllMocks());

describe('collection, session and approval operations send', () => {
  // The four pending queues ask for 50 rows a page, while the task and session lists below ask for
  // 25. As reads, they carry no idempotency key.
  const walk = (path: string): ExpectedRequest => ({
    method: 'GET',
    path,
    query: 'per_page=50',
    key: 'none',
  });
  // Approvals pass no body and rejections pass a reason. The key is expected to be newly made
  // unless a case overrides `key`, as the two kept-key cases do by spreading this result and
  // naming the exact key.
  const decision = (path: string, body?: { reason: string }): ExpectedRequest => ({
    method: 'POST',
    path,
    body,
    key: 'fresh',
  });
  // Each row holds a test name, the call and the request it must produce. The less obvious rules
  // sit in the values: `missedOnly: false` adds no `missed` parameter, the comma between statuses
  // is sent as %2C, and `unassign` wins over a collector given with it, so collector 6 becomes
  // null. A priority of 0 is still sent, so the body cannot be built by dropping falsy values.
  const cases: [string, (api: ManagerApi) => Promise<unknown>, ExpectedRequest][] = [
    [
      'collectionTasks',
      (a) => a.collectionTasks(),
      { method: 'GET', path: T, query: 'per_page=25', key: 'none' },
    ],
    [
      'collectionTasks with missed-only false',
      (a) => a.collectionTasks({ status: 'pending,partial', missedOnly: false }),
      { method: 'GET', path: T, query: 'per_page=25&status=pending%2Cpartial', key: 'none' },
    ],
    [
      'collectionTasks with every option',
      (a) =>
        a.collectionTasks({
          cursor: 'o25',
          missedOnly: true,
          date: '2026-12-21',
          collectorId: '2',
          status: 'pending',
        }),
      {
        method: 'GET',
        path: T,
        query: 'per_page=25&status=pending&collector=2&date=2026-12-21&missed=true&cursor=o25',
        key: 'none',
      },
    ],
    ['collectionTask', (a) => a.collectionTask('t1'), { method: 'GET', path: `${T}/t1`, key: 'none' }],
    [
      'updateCollectionTask unassigning, with a collector given',
      (a) => a.updateCollectionTask('t1', { collectorId: 6, unassign: true, priority: 0 }),
      { method: 'PATCH', path: `${T}/t1`, body: { assigned_collector_id: null, priority: 0 }, key: 'fresh' },
    ],
    [
      'updateCollectionTask without a collector',
      (a) => a.updateCollectionTask('t1', { notes: 'Call first', priority: 2, collectionDate: '2026-12-22' }),
      {
        method: 'PATCH',
        path: `${T}/t1`,
        body: { collection_date: '2026-12-22', priority: 2, notes: 'Call first' },
        key: 'fresh',
      },
    ],
    [
      'updateCollectionTask assigning',
      (a) => a.updateCollectionTask('t5', { collectorId: 6, priority: 1 }),
      { method: 'PATCH', path: `${T}/t5`, body: { assigned_collector_id: 6, priority: 1 }, key: 'fresh' },
    ],
    [
      'collectorSessions',
      (a) => a.collectorSessions(),
      { method: 'GET', path: `${M}/collector-sessions`, query: 'per_page=25', key: 'none' },
    ],
    [
      'collectorSessions by status',
      (a) => a.collectorSessions('all'),
      { method: 'GET', path: `${M}/collector-sessions`, query: 'per_page=25&status=all', key: 'none' },
    ],
    [
      'collectorSession',
      (a) => a.collectorSession('cs1'),
      { method: 'GET', path: `${M}/collector-sessions/cs1`, key: 'none' },
    ],
    ['pendingCustomerDrafts', (a) => a.pendingCustomerDrafts(), walk(`${M}/customer-drafts`)],
    ['pendingExpenses', (a) => a.pendingExpenses(), walk(`${M}/expenses`)],
    ['pendingWhishPayments', (a) => a.pendingWhishPayments(), walk(`${M}/payments`)],
    ['pendingSettlements', (a) => a.pendingSettlements(), walk(`${M}/settlements`)],
    [
      'approveCustomerDraft',
      (a) => a.approveCustomerDraft('d1'),
      decision(`${M}/customer-drafts/d1/approve`),
    ],
    [
      'rejectCustomerDraft',
      (a) => a.rejectCustomerDraft('d2', 'Duplicate'),
      decision(`${M}/customer-drafts/d2/reject`, { reason: 'Duplicate' }),
    ],
    ['approveExpense', (a) => a.approveExpense('e1'), decision(`${M}/expenses/e1/approve`)],
    [
      'rejectExpense',
      (a) => a.rejectExpense('e2', 'No receipt'),
      decision(`${M}/expenses/e2/reject`, { reason: 'No receipt' }),
    ],
    ['confirmPayment', (a) => a.confirmPayment('pay4'), decision(`${M}/payments/pay4/confirm`)],
    [
      'rejectPayment',
      (a) => a.rejectPayment('pay5', 'Not received'),
      decision(`${M}/payments/pay5/reject`, { reason: 'Not received' }),
    ],
    ['acceptSettlement', (a) => a.acceptSettlement('st1'), decision(`${M}/settlements/st1/accept`)],
    [
      'rejectSettlement',
      (a) => a.rejectSettlement('st3', 'Short by 5'),
      decision(`${M}/settlements/st3/reject`, { reason: 'Short by 5' }),
    ],
    [
      'confirmPayment under a kept key',
      (a) => a.confirmPayment('pay4', '1700000000001'),
      { ...decision(`${M}/payments/pay4/confirm`), key: { exactly: '1700000000001' } },
    ],
    [
      'rejectExpense under a kept key',
      (a) => a.rejectExpense('e2', 'No receipt', '1700000000002'),
      { ...decision(`${M}/expenses/e2/reject`, { reason: 'No receipt' }), key: { exactly: '1700000000002' } },
    ],
  ];

  it.each(cases)('%s', async (_name, send, expected) => {
    await send(h.api);
    expectRequest(await h.lastRequest(), expected);
  });

  it('two approvals sent in the same millisecond carry different keys', async () => {
    const now = Date.now();
    // With the clock frozen, keys built from `Date.now` alone would be equal, so the difference
    // must come from another part of the key.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    // Both calls start before either is answered, as when two approvals are tapped in quick
    // succession.
    await Promise.all([h.api.approveExpense('e1'), h.api.acceptSettlement('st1')]);
    const keys = (await h.control.journal()).map((e) => e.headers['idempotency-key']);
    // The count comes first because with a single recorded request `keys[1]` would be undefined
    // and the inequality below would pass for nothing.
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('collection, session and approval answers', () => {
  it('a task list without "data" fails with its own ApiError, even with meta', async () => {
    // The answer has a valid-looking `meta` but no rows; it must be an error, since an empty list
    // would tell the manager there are no tasks.
    await h.answer(T, { meta: { has_more: false } });
    await expect(h.api.collectionTasks()).rejects.toMatchObject({
      code: 'unknown_error',
      message: 'collection-tasks: unexpected response schema',
    });
  });

  it('settlement rows get their kind and the collector’s name', async () => {
    // The first row brings its own `kind`, which must be overwritten, and a collector object,
    // which is reduced to its name. The second row has neither and must end with a null collector,
    // not a missing one.
    await h.answer(`${M}/settlements`, {
      data: [{ id: 's1', kind: 'old', collector: { id: '2', name: 'Karim' } }, { id: 's2' }],
    });
    expect(await h.api.pendingSettlements()).toEqual([
      { id: 's1', kind: 'settlement', collector: 'Karim' },
      { id: 's2', kind: 'settlement', collector: null },
    ]);
  });

  it('a settlement whose collector is a text fails the whole list', async () => {
    // The collector is a bare text where an object is expected. The call rejects with a TypeError
    // instead of skipping the row or showing it without a name.
    await h.answer(`${M}/settlements`, { data: [{ id: 's1', collector: 'Karim' }] });
    await expect(h.api.pendingSettlements()).rejects.toBeInstanceOf(TypeError);
  });

  // The back end has done the write: a retry would only replay the same answer.
  it.each<[string, string, (api: ManagerApi) => Promise<unknown>, unknown]>([
    ['a confirmation', `${M}/payments/pay4/confirm`, (a) => a.confirmPayment('pay4'), {}],
    ['a rejection', `${M}/customer-drafts/d2/reject`, (a) => a.rejectCustomerDraft('d2', 'No'), {}],
    ['a plan', `${T}/t1`, (a) => a.updateCollectionTask('t1', { priority: 1 }), { task: {}, actions: {} }],
  ])('%s answered 2xx without its object is done', async (_name, path, send, result) => {
    // The body is an empty object, so the decision or plan it should describe is absent. The call
    // must still resolve: decisions give an empty object, and a plan gives empty `task` and
    // `actions`.
    await h.answer(path, {});
    expect(await send(h.api)).toEqual(result);
  });

  it('reads the seeded pending items of the four kinds', async () => {
    // The four reads do not change anything, so they can run at once; the results are matched to
    // names by position.
    const [drafts, expenses, payments, settlements] = await Promise.all([
      h.api.pendingCustomerDrafts(),
      h.api.pendingExpenses(),
      h.api.pendingWhishPayments(),
      h.api.pendingSettlements(),
    ]);
    expect(drafts.map((d) => [d.id, d.kind])).toEqual([
      ['d1', 'draft'],
      ['d2', 'draft'],
    ]);
    expect(expenses.map((e) => e.id)).toEqual(['e1', 'e2']);
    expect(payments.map((p) => [p.id, p.customer])).toEqual([
      ['pay4', 'Rana Chami'],
      ['pay5', 'Samir Tannous'],
    ]);
    expect(settlements.map((s) => [s.id, s.collector])).toEqual([
      ['st1', 'Ziad Hajj'],
      ['st3', 'Karim Nassar'],
    ]);
  });

  it('decisions leave the queue and change what they decide', async () => {
    // The three decisions are awaited before any read, because the checks below look for their
    // effects on other records.
    await h.api.approveCustomerDraft('d1');
    await h.api.confirmPayment('pay4');
    await h.api.acceptSettlement('st1');
    expect((await h.api.pendingCustomerDrafts()).map((d) => d.id)).toEqual(['d2']);
    // Approving draft d1 makes the person findable as a customer.
    expect((await h.api.customers('Walid')).rows).toHaveLength(1);
    // Confirming pay4 shows on invoice i3, and accepting st1 settles session cs2.
    expect((await h.api.invoice('i3')).statusKey).toBe('paid');
    expect((await h.api.collectorSession('cs2')).statusKey).toBe('settled');
    // Depends on the acceptance of st1 above: deciding the same settlement again is a 409
    // conflict, not a second success.
    await expect(h.api.acceptSettlement('st1')).rejects.toMatchObject({
      code: 'already_decided',
      statusCode: 409,
    });
  });

  it('reads a task detail with its action flag, and a plan change shows on the next read', async () => {
    const open = await h.api.collectionTask('t2');
    expect(open.canEdit).toBe(true);
    expect(open.task).toMatchObject({
      statusKey: 'partial',
      collectorName: 'Karim Nassar',
      paymentId: 'pay1',
    });
    // The amount is compared as text, keeping both decimals; as a number, 20.00 would lose them.
    expect(open.task.payment?.canonicalUsdAmount).toBe('20.00');
    expect(open.task.latestVisits[0]?.distanceMeters).toBe(14);
    // The counterpart to t2: the flag has to be false for some task, or a constant true would
    // pass.
    expect((await h.api.collectionTask('t7')).canEdit).toBe(false);

    const changed = await h.api.updateCollectionTask('t2', { unassign: true, priority: 3 });
    // Array comparison is ordered and exact, so this fixes the two top-level fields of the result
    // and allows no extra one.
    expect(Object.keys(changed)).toEqual(['task', 'actions']);
    // A separate read proves that the change was stored: the collector, Karim Nassar before, is
    // now undefined and the priority is 3.
    expect((await h.api.collectionTask('t2')).task).toMatchObject({ collectorName: undefined, priority: 3 });
  });

  it('filters tasks and sessions as asked', async () => {
    const history = await h.api.collectionTasks({ status: 'collected,cancelled,skipped' });
    // Sorting makes the check independent of the order in which rows arrive, while duplicates
    // still count: two collected tasks are expected, not one.
    expect(history.data.map((t) => t.statusKey).sort()).toEqual([
      'cancelled',
      'collected',
      'collected',
      'skipped',
    ]);
    expect((await h.api.collectionTasks({ missedOnly: true })).data.map((t) => t.id)).toEqual(['t4']);
    const open = await h.api.collectorSessions('open');
    expect(open.data.map((s) => [s.id, s.isOpen])).toEqual([
      ['cs1', true],
      ['cs4', true],
    ]);
  });
});
