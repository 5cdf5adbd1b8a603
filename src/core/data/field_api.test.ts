/*
 * Runs the REST client against a demo back end and checks both what callers receive and what went
 * over the wire. A typical case signs in for a fresh client, may set up a canned answer, a delay
 * or a lost answer through `control`, makes its calls and then reads the recorded requests back
 * from the journal. Together the cases pin down when a write shares a running request, keeps its
 * idempotency key or gets a new one, which body text is sent, and where paging stops. Expected
 * counts and positions in the journal assume that it holds nothing from an earlier case.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import type { JournalEntry } from '../../../fake-backend/control';
import type { JsonMap } from '../../../fake-backend/http';
import { demoBackendPerFile } from '../../../test_support/demo_backend';
import { ApiError } from '../domain/models/api_error';
import { capturedAt, FieldApi } from './field_api';

/**
 * One back end serves all cases below. Several of them write to the same path and still expect an
 * exact list of keys, so journal entries and canned answers must not carry over from case to case.
 */
const { backend, control } = demoBackendPerFile();

/** A client like the staff one: JSON by default, the bearer token of a demo account. */
async function signIn(email: string, options: { timeout?: number } = {}): Promise<FieldApi> {
  // The login uses plain axios, so the client under test has no part in it. Cases look at the
  // journal by path, take its last entry or clear it first, so this request does not disturb their
  // counts.
  const login = await axios.post(`${backend.apiBaseUrl}/auth/login`, { email, password: 'demo1234' });
  // `options` is spread last and its type admits nothing but `timeout`, so a case can shorten the
  // wait without touching the base address or the headers.
  return new FieldApi(
    axios.create({
      baseURL: backend.apiBaseUrl,
      headers: {
        'Content-Type': 'application/json',
        authorization: `Bearer ${login.data.data.access_token}`,
      },
      ...options,
    }),
  );
}
const collector = () => signIn('collector@demo.test');
const technician = () => signIn('technician@demo.test');

/**
 * Turns a rejection into a plain value, so that a case can match the error's fields or compare two
 * errors by identity.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This stands outside the `try` on purpose of control flow: thrown inside, it would be caught
  // above and returned as if the call had failed as expected.
  throw new Error('expected a failure');
}

/**
 * Reads are dropped because some paths, such as the expenses, serve both a list and a write; a GET
 * in between would shift the positions the cases rely on.
 */
async function writes(path: string): Promise<JournalEntry[]> {
  return (await control.journal(path)).filter((e) => e.method !== 'GET');
}
/**
 * Gives undefined for a missing entry as well as for a missing header, so a case that expects a
 * key fails on the comparison and not on a property access.
 */
const keyOf = (entry: JournalEntry | undefined) => entry?.headers['idempotency-key'];
/**
 * Bodies are compared as text because `toEqual` ignores the order of keys, and that order is part
 * of what is being checked.
 */
const bodyText = (entry: JournalEntry | undefined) => JSON.stringify(entry?.body);

/**
 * Two decimal numbers joined by "_": at least 16 digits without a leading zero, then a number that
 * is 0 or has no leading zero. "1741560000123456_0" matches, "1741560000123456_07" does not. The
 * groups let a case read both numbers.
 */
const KEY = /^([1-9]\d{15,})_(0|[1-9]\d*)$/;

describe('writes whose caller keeps the key', () => {
  it('go out under that key, one request at a time, and leave no key of their own behind', async () => {
    const api = await technician();
    const withdrawal = { productId: 'pr1', quantity: 2 };
    // No status is given, so the real answer is merely held back for 100 ms; `times: 1` leaves the
    // later withdrawals undelayed.
    await control.fail({ path: '/mobile/field/stock/withdrawals', delayMs: 100, times: 1 });
    // Both calls start in the same turn, with no await between them, so the second one meets the
    // first while it is still running.
    const [first, second] = [
      api.withdrawStock(withdrawal, 'kept-1'),
      api.withdrawStock(withdrawal, 'kept-1'),
    ];
    // This compares the promises themselves, not their results. An `async` wrapper anywhere on the
    // way would hand each caller a promise of its own and break it.
    expect(second).toBe(first);
    await first;
    await api.withdrawStock(withdrawal, 'kept-2');
    // After a lost answer the intent scope keeps nothing: a later write without a key gets a new one.
    await control.loseAnswer('POST', '/mobile/field/stock/withdrawals');
    expect(await failure(api.withdrawStock(withdrawal, 'kept-3'))).toBeInstanceOf(ApiError);
    await api.withdrawStock(withdrawal);
    const keys = (await writes('/mobile/field/stock/withdrawals')).map(keyOf);
    // Four keys come from five calls: the two overlapping ones count as one request, and the write
    // whose answer was lost still reached the back end.
    expect(keys.slice(0, 3)).toEqual(['kept-1', 'kept-2', 'kept-3']);
    expect(keys[3]).toMatch(KEY);
  });

  // Wraps methods with different parameters in one shape, so that a single check can run over all
  // rows.
  type KeptCall = (api: FieldApi, key: string) => Promise<unknown>;
  it.each<[string, KeptCall, string]>([
    [
      'a withdrawal',
      (a, k) => a.withdrawStock({ productId: 'pr1', quantity: 1 }, k),
      '/mobile/field/stock/withdrawals',
    ],
    [
      'an expense',
      (a, k) =>
        a.createExpense(
          {
            categoryId: 'ec1',
            amount: '5.00',
            currency: 'USD',
            description: 'Fuel',
            paidFromCustody: true,
            paymentMethod: 'cash',
            fundingMode: 'company',
          },
          k,
        ),
      '/mobile/field/expenses',
    ],
    [
      'an advance payment',
      (a, k) =>
        a.advancePayment(
          'c1',
          { subscriptionId: 's1', months: 2, currency: 'USD', amount: '50.00', paymentMethod: 'cash' },
          k,
        ),
      '/mobile/field/customers/c1/advance-payments',
    ],
    [
      'a handover',
      (a, k) => a.submitHandover({ usd: '1.00', lbp: '0' }, k),
      '/mobile/field/wallet/handovers',
    ],
    [
      'a session submission',
      (a, k) => a.submitSession({ usd: '0', lbp: '0' }, k),
      '/mobile/field/session/submit',
    ],
  ])('%s goes out under the key its caller keeps', async (_name, call, path) => {
    const api = await collector();
    // A refusal by the back end is ignored here: the journal holds the request and its key whether
    // or not the write was accepted.
    await call(api, 'kept-7').catch(() => undefined);
    expect((await writes(path)).map(keyOf)).toEqual(['kept-7']);
  });

  it('the purchase body keeps the documented order and leaves out what is not given', async () => {
    const api = await technician();
    await api.purchaseEquipment(
      { productId: 'pr2', quantity: 1.5, unitCost: '12.5', currency: 'USD', fundingMode: 'personal' },
      'kept-9',
    );
    const [sent] = await writes('/mobile/field/stock/purchases');
    expect(keyOf(sent)).toBe('kept-9');
    // Fields without a value vanish instead of going out as null. That holds for the nested
    // funding object too, which carries just its mode because no company amount was given.
    expect(bodyText(sent)).toBe(
      '{"product_id":"pr2","quantity":1.5,"unit_cost":"12.5","currency":"USD","funding":{"mode":"personal"}}',
    );
  });
});

describe('intent keys and in-flight sharing', () => {
  it('a double tap sends one request with a key of microseconds, "_" and a random number', async () => {
    const api = await collector();
    await control.fail({ path: '/mobile/field/breaks/start', delayMs: 150 });
    // Keys start with microseconds while `Date.now()` counts milliseconds, hence the factor 1000.
    // The bounds below are widened by 5,000,000 microseconds, which is five seconds either way.
    const before = Date.now() * 1000;
    const [first, second] = [api.breakStart(), api.breakStart()];
    expect(second).toBe(first);
    await first;
    const sent = await writes('/mobile/field/breaks/start');
    expect(sent).toHaveLength(1);
    // The fallbacks turn a missing or malformed key into empty strings. `Number('')` is 0, so such
    // a key fails the lower bound with a readable message instead of breaking the destructuring.
    const [, micros = '', random = ''] = KEY.exec(keyOf(sent[0]) ?? '') ?? [];
    expect(Number(micros)).toBeGreaterThanOrEqual(before - 5_000_000);
    expect(Number(micros)).toBeLessThanOrEqual(Date.now() * 1000 + 5_000_000);
    // The bound is exclusive: the random part stays below 2^31 - 1.
    expect(Number(random)).toBeLessThan(2147483647);
  });

  it('both callers of a shared write receive the same failure', async () => {
    const api = await collector();
    await control.fail({ path: '/mobile/field/my-day/replan', status: 422, delayMs: 100 });
    // Both calls are made while the array is built, before either can settle, so the second joins
    // the first. `failure` returns the caught object itself, which lets the identity check below
    // show that one error reached both callers.
    const [a, b] = await Promise.all([failure(api.replanMyDay()), failure(api.replanMyDay())]);
    expect(a).toBeInstanceOf(ApiError);
    expect(b).toBe(a);
    expect(await writes('/mobile/field/my-day/replan')).toHaveLength(1);
  });

  // The kind of answer decides what happens to the key. An answer that leaves the outcome open
  // keeps it, so that a retry is recognisable as the same write; a definite refusal ends it.
  // Status alone does not settle this: 422 with plain text keeps the key, 422 with a JSON body
  // gives a new one.
  it.each([
    ['a 500 JSON answer', 500, { success: false, error: { code: 'server_error', message: 'Boom' } }, 'kept'],
    ['a 503 answer that is not JSON', 503, 'Service unavailable', 'kept'],
    ['a 422 answer that is not JSON', 422, 'Unprocessable', 'kept'],
    [
      'a 422 JSON answer',
      422,
      { success: false, error: { code: 'validation_failed', message: 'No' } },
      'new',
    ],
    ['a 409 JSON answer', 409, { message: 'Busy' }, 'new'],
    ['a 2xx answer whose envelope says failure', 200, { success: false, error: { code: 'nope' } }, 'new'],
  ])('after %s the same write goes out with a %s key', async (_name, status, body, expected) => {
    const api = await collector();
    // The canned answer is used up by the first call, so the second and third reach the demo back
    // end and succeed.
    await control.fail({ path: '/mobile/field/my-day/replan', status, body, times: 1 });
    expect(await failure(api.replanMyDay())).toBeInstanceOf(ApiError);
    await api.replanMyDay();
    await api.replanMyDay();
    const [failed, retried, afterSuccess] = (await writes('/mobile/field/my-day/replan')).map(keyOf);
    // The comparison is turned into the word used in the table, so one assertion covers both
    // outcomes.
    expect(retried === failed ? 'kept' : 'new').toBe(expected);
    // Whatever became of the first key, the successful second write ends its own, and the third
    // call must bring another.
    expect(afterSuccess).not.toBe(retried);
  });

  it('a time-out keeps the key for the next identical write', async () => {
    // The client gives up after 50 ms while the back end holds the answer for 300 ms, so the first
    // call is certain to end without one.
    const api = await signIn('collector@demo.test', { timeout: 50 });
    await control.fail({ path: '/mobile/field/breaks/start', delayMs: 300, times: 1 });
    const error = await failure(api.breakStart());
    // No answer arrived, so there is no status code to report and the error carries the general
    // code.
    expect(error).toMatchObject({ code: 'unknown_error', statusCode: undefined });
    // The time-out has already used about 50 ms, so after another 300 ms the delayed request is
    // over on the back end and cannot overlap with the retry.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The retry may itself be refused or time out; what counts is the key it was sent with.
    await api.breakStart().catch(() => undefined);
    const keys = (await writes('/mobile/field/breaks/start')).map(keyOf);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it("an expense under the caller's key: one request per key while it runs, the key as given", async () => {
    // `createExpense` passes a given key to `keyedWrite`, while `withdrawStock` passes it through
    // `post`. Sharing and the untouched key are therefore checked for this route as well.
    const api = await collector();
    const expense = {
      categoryId: 'ec1',
      amount: '5.00',
      currency: 'USD',
      description: 'Fuel',
      paidFromCustody: true,
      paymentMethod: 'cash',
      fundingMode: 'company',
    };
    await control.fail({ path: '/mobile/field/expenses', delayMs: 150, times: 1 });
    const [first, second] = [api.createExpense(expense, 'kept-1'), api.createExpense(expense, 'kept-1')];
    expect(second).toBe(first);
    await first;
    // The same expense under another key is a write of its own, even though the body is identical.
    await api.createExpense(expense, 'kept-2');
    expect((await writes('/mobile/field/expenses')).map(keyOf)).toEqual(['kept-1', 'kept-2']);
  });

  it('scopes differ by key order, and no body differs from an empty body', () => {
    // No back end is needed, because `intentScope` just builds a text and sends nothing.
    const api = new FieldApi(axios.create());
    // The scope contains the body's JSON text, so {"a":1,"b":2} and {"b":2,"a":1} are different
    // writes. This is why the client builds its bodies in a fixed order.
    expect(api.intentScope('POST', '/x', { a: 1, b: 2 })).not.toBe(
      api.intentScope('POST', '/x', { b: 2, a: 1 }),
    );
    // The space after the path stays even without a body. An empty object adds "{}", so a bodiless
    // write and one with an empty body never fall into the same scope.
    expect(api.intentScope('POST', '/x')).toBe('POST /x ');
    expect(api.intentScope('POST', '/x', {})).toBe('POST /x {}');
  });

  it('a reply without the job fails the call after its key was released', async () => {
    const api = await technician();
    const path = '/mobile/technician/work-orders/wo1/start';
    // The envelope reports success but holds no job. The write counts as answered and its key is
    // released before the missing job is noticed.
    await control.fail({ path, status: 200, body: { success: true, data: {} }, times: 1 });
    const error = await failure(api.startWorkOrder('wo1'));
    // The failure comes from reading the answer and not from the request, so it is a TypeError and
    // no ApiError.
    expect(error).toBeInstanceOf(TypeError);
    // The canned answer stood in for the real step, so the job had not been started and this call
    // can still do it.
    expect((await api.startWorkOrder('wo1')).statusKey).toBe('started');
    const [first, second] = (await writes(path)).map(keyOf);
    expect(second).not.toBe(first);
  });
});

describe('request shapes', () => {
  it('a manual arrival sends manual, the reason as given and the capture time, in this order', async () => {
    const api = await collector();
    // An empty reason is still a given reason: fields are left out when undefined, not when empty.
    await api.arriveTask('t1', { manual: true, reason: '' });
    await api.arriveTask('t1', { latitude: 33.9, longitude: 35.5, accuracyMeters: 8 });
    const [manual, withFix] = await writes('/mobile/collector/tasks/t1/arrive');
    // `Object.keys` follows the order of the received JSON text, so this checks the order on the
    // wire.
    expect(Object.keys(manual?.body as object)).toEqual(['manual', 'reason', 'captured_at']);
    expect(manual?.body).toMatchObject({ manual: true, reason: '' });
    expect(Object.keys(withFix?.body as object)).toEqual([
      'manual',
      'latitude',
      'longitude',
      'accuracy_meters',
      'captured_at',
    ]);
    // The caller said nothing about `manual`, yet it is sent as an explicit false.
    expect(withFix?.body).toMatchObject({ manual: false });
    expect(withFix?.body).toMatchObject({
      captured_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/),
    });
  });

  it('writes the capture time in UTC with milliseconds and, when set, microseconds', () => {
    // 1,741,560,000,123,456 splits into 1,741,560,000,123 milliseconds and a rest of 456, which is
    // appended. A rest of 0 adds nothing, and a rest of 7 must be padded to 007.
    expect(capturedAt(1_741_560_000_123_456)).toBe('2025-03-09T22:40:00.123456Z');
    expect(capturedAt(1_741_560_000_123_000)).toBe('2025-03-09T22:40:00.123Z');
    expect(capturedAt(1_741_560_000_000_007)).toBe('2025-03-09T22:40:00.000007Z');
  });

  // The two special words match exactly: "history" becomes "completed", but "History" passes
  // through unchanged. Numbers appear as text because the query is read back from the address.
  it.each([
    ['tasks', 'history', '/mobile/collector/tasks', { per_page: '50', filter: 'completed' }],
    ['tasks', 'done', '/mobile/collector/tasks', { per_page: '50', filter: 'completed' }],
    ['tasks', 'open', '/mobile/collector/tasks', { per_page: '50', filter: 'open' }],
    ['tasks', undefined, '/mobile/collector/tasks', { per_page: '50' }],
    ['workOrders', 'done', '/mobile/technician/work-orders', { per_page: '50', filter: 'completed' }],
    ['workOrders', 'History', '/mobile/technician/work-orders', { per_page: '50', filter: 'History' }],
  ] as const)('%s(%s) asks with %j', async (method, filter, path, query) => {
    const api = await collector();
    await api[method](filter);
    const [entry] = await control.journal(path);
    expect(entry?.query).toEqual(query);
  });

  type Call = (api: FieldApi) => Promise<unknown>;
  // Several rows give their fields in another order than the expected text, for instance
  // `accuracyMeters` before `latitude` or `lbp` before `usd`. They would fail if a method passed
  // the caller's object on as it is.
  it.each<[string, Call, string, string]>([
    ['a departure without a fix', (a) => a.departTask('t1'), '/mobile/collector/tasks/t1/depart', '{}'],
    [
      'a departure with a fix',
      (a) => a.departTask('t1', { accuracyMeters: 5, latitude: 1.5, longitude: 2.5 }),
      '/mobile/collector/tasks/t1/depart',
      '{"latitude":1.5,"longitude":2.5,"accuracy_meters":5}',
    ],
    [
      'a task payment with allocations',
      (a) =>
        a.taskPayment('t4', {
          amount: '10.00',
          currency: 'USD',
          paymentMethod: 'cash',
          proofReference: 'proof_1',
          allocationMode: 'multiple',
          allocations: [{ amount: '10.00', invoice_id: 'i5' }],
        }),
      '/mobile/collector/tasks/t4/payments',
      '{"original_currency":"USD","original_amount":"10.00","payment_method":"cash","proof_reference":"proof_1",' +
        '"allocation_mode":"multiple","allocations":[{"invoice_id":"i5","amount":"10.00"}]}',
    ],
    [
      'a handover, dollars first',
      (a) => a.submitHandover({ lbp: '0.00', usd: '10.00' }),
      '/mobile/field/wallet/handovers',
      '{"handed_usd":"10.00","handed_lbp":"0.00"}',
    ],
    [
      'an expense without company amount',
      (a) =>
        a.createExpense({
          categoryId: 'ec1',
          amount: '5.00',
          currency: 'USD',
          description: 'Fuel',
          paidFromCustody: false,
          paymentMethod: 'cash',
          fundingMode: 'company',
        }),
      '/mobile/field/expenses',
      '{"expense_category_id":"ec1","original_amount":"5.00","currency":"USD","description":"Fuel",' +
        '"paid_from_custody":false,"payment_method":"cash","funding":{"mode":"company"}}',
    ],
    [
      'an activation with nothing given',
      (a) => a.activateSubscription('sub_c5'),
      '/mobile/field/subscriptions/sub_c5/activate',
      '{}',
    ],
    [
      'a customer payment',
      (a) => a.customerPayment('c1', { notes: 'n', amount: '5.00', currency: 'USD', paymentMethod: 'cash' }),
      '/mobile/field/customers/c1/payments',
      '{"original_currency":"USD","original_amount":"5.00","payment_method":"cash","notes":"n"}',
    ],
  ])('%s sends its keys in order', async (_name, call, path, expected) => {
    const api = await collector();
    // A refusal is not caught here, so each row needs demo data on which the write succeeds.
    await call(api);
    expect(bodyText((await writes(path))[0])).toBe(expected);
  });

  // The expected text may be undefined, which stands for a request with no body at all; that is
  // different from "{}", which an activation without any fields sends.
  it.each<[string, Call, string, string | undefined]>([
    [
      'a job departure has no body',
      (a) => a.departWorkOrder('wo2'),
      '/mobile/technician/work-orders/wo2/depart',
      undefined,
    ],
    [
      'a job arrival sends no accuracy and no capture time',
      (a) => a.arriveWorkOrder('wo2', { latitude: 1, longitude: 2 }),
      '/mobile/technician/work-orders/wo2/arrive',
      '{"manual":false,"latitude":1,"longitude":2}',
    ],
    [
      'completion sends both texts even when equal',
      (a) => a.completeWorkOrder('wo2', { result: 'ok', technicianNotes: 'ok' }),
      '/mobile/technician/work-orders/wo2/complete',
      '{"result":"ok","technician_notes":"ok"}',
    ],
    [
      'technical data with only a serial number',
      (a) => a.updateDeviceTechnicalData('wo1', 'd1', { serialNumber: 'SN-1' }),
      '/mobile/technician/work-orders/wo1/devices/d1/technical-data',
      '{"serial_number":"SN-1"}',
    ],
    [
      'a credential update',
      (a) => a.updateDeviceCredential('wo1', 'd1', 'wifi_password', { reason: 'reset', value: 'x' }),
      '/mobile/technician/work-orders/wo1/devices/d1/credentials/wifi_password',
      '{"value":"x","reason":"reset"}',
    ],
  ])('%s', async (_name, call, path, expected) => {
    const api = await technician();
    await call(api);
    const [entry] = await writes(path);
    expect(entry?.body === undefined ? undefined : bodyText(entry)).toBe(expected);
  });

  it.each<[string, Call, string, Record<string, string>]>([
    ['payables', (a) => a.payables(), '/mobile/field/payables', { per_page: '25' }],
    ['customers without search', (a) => a.customers(), '/mobile/field/customers', { per_page: '50' }],
    [
      'customers with search',
      (a) => a.customers('nad'),
      '/mobile/field/customers',
      { per_page: '50', search: 'nad' },
    ],
    [
      'notifications, one unread',
      (a) => a.notifications(1, true),
      '/mobile/field/notifications',
      { per_page: '1', unread: 'true' },
    ],
    ['notifications', (a) => a.notifications(50), '/mobile/field/notifications', { per_page: '50' }],
  ])('%s asks with its query', async (_name, call, path, query) => {
    const api = await collector();
    await call(api);
    expect((await control.journal(path))[0]?.query).toEqual(query);
  });

  it('puts every id into the path as one encoded segment and refuses dot segments unsent', async () => {
    const api = await collector();
    // The 404 shows that the request was sent and that the odd id was looked up as one unknown
    // task, not as a longer path with a query.
    expect(await failure(api.task('a/b?c'))).toMatchObject({ statusCode: 404 });
    expect((await control.journal()).at(-1)?.path).toBe('/mobile/collector/tasks/a%2Fb%3Fc');
    // The login and the request above are in the journal, so it is emptied before checking that
    // nothing more is sent.
    await control.clearJournal();
    // An empty or dot segment would change which address the path leads to, so these ids must fail
    // before any request.
    for (const id of ['', '.', '..'])
      expect(await failure(api.markNotificationRead(id))).toBeInstanceOf(ApiError);
    expect(await control.journal()).toEqual([]);
  });
});

describe('pages and the stock walk', () => {
  // Builds one canned page of 50 rows with ids unique to page `n`. `hasMore` follows the cursor
  // unless it is passed, which lets a case build a page whose two fields disagree.
  const stockPage = (n: number, nextCursor: string | null, hasMore = nextCursor !== null) => ({
    path: '/mobile/field/stock',
    status: 200,
    times: 1,
    body: {
      success: true,
      data: {
        data: Array.from({ length: 50 }, (_, i) => ({ id: `s${n}_${i}` })),
        meta: { next_cursor: nextCursor, has_more: hasMore },
      },
    },
  });

  it('reads at most 10 pages of 50 and keeps the tenth page’s cursor', async () => {
    const api = await technician();
    // Twelve pages are queued, two more than the walk may read, so it is the limit that ends the
    // walk and not a lack of pages.
    for (let n = 1; n <= 12; n++) await control.fail(stockPage(n, `c${n}`));
    const stock = await api.stock();
    // Ten pages of 50 rows make 500. The cursor "c10" is handed back so that the caller can tell
    // the list was cut short.
    expect([stock.data.length, stock.hasMore, stock.nextCursor]).toEqual([500, true, 'c10']);
    const queries = (await control.journal('/mobile/field/stock')).map((e) => e.query);
    expect(queries).toHaveLength(10);
    expect(queries.slice(0, 2)).toEqual([{ per_page: '50' }, { per_page: '50', cursor: 'c1' }]);
  });

  it('stops on a page without a next cursor, or without meta', async () => {
    const api = await technician();
    await control.fail(stockPage(1, 'c1'));
    // This page claims more rows but has no cursor. Without one the next page cannot be asked for,
    // so the walk must stop and report the end.
    await control.fail(stockPage(2, null, true));
    expect(await api.stock()).toMatchObject({ hasMore: false, nextCursor: undefined });
    await control.fail({
      path: '/mobile/field/stock',
      status: 200,
      times: 1,
      body: { success: true, data: { data: [] } },
    });
    expect((await api.stock()).hasMore).toBe(false);
    // Two requests for the first walk and one for the second: neither asked for another page.
    expect(await control.journal('/mobile/field/stock')).toHaveLength(3);
  });

  it('reads the demo stock in one page; a list without data is empty; a row that is not an object fails', async () => {
    const api = await technician();
    expect((await api.stock()).data.map((row) => row.product_id)).toEqual(['pr1', 'pr2', 'pr3']);
    await control.fail({
      path: '/mobile/field/products',
      status: 200,
      times: 1,
      body: { success: true, data: {} },
    });
    expect(await api.products()).toEqual({ data: [], nextCursor: undefined, hasMore: false });
    await control.fail({
      path: '/mobile/field/sales',
      status: 200,
      body: { success: true, data: { data: [1] } },
    });
    // A missing list was read as empty just above, but a row of the wrong type is an error and is
    // not skipped.
    const error = await failure(api.sales());
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('proof upload and push token', () => {
  const image = (bytes: number[]) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

  it('uploads the form field "proof"; identical uploads share one request, other bytes do not', async () => {
    const api = await collector();
    await control.fail({ path: '/mobile/field/payment-proofs', delayMs: 100 });
    // The first two blobs are separate objects with equal bytes, so sharing has to go by content
    // and not by object identity.
    const [a, b, c] = await Promise.all([
      api.uploadPaymentProof('proof.jpg', image([1, 2, 3])),
      api.uploadPaymentProof('proof.jpg', image([1, 2, 3])),
      api.uploadPaymentProof('proof.jpg', image([9, 9])),
    ]);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(a).toMatch(/^proof_/);
    const sent = await control.journal('/mobile/field/payment-proofs');
    expect(sent).toHaveLength(2);
    // The client's default type is JSON. It has to give way to the multipart type with its
    // boundary, or the form could not be read.
    expect(sent[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(keyOf(sent[0])).toMatch(KEY);
  });

  it('reads "proof_reference" when there is no "reference", and none without either', async () => {
    const api = await collector();
    const answer = (data: JsonMap) => ({
      path: '/mobile/field/payment-proofs',
      status: 200,
      times: 1,
      body: { success: true, data },
    });
    // The reference arrives as the number 77 and is handed out as the text "77".
    await control.fail(answer({ proof_reference: 77 }));
    expect(await api.uploadPaymentProof('a.jpg', image([1]))).toBe('77');
    await control.fail(answer({}));
    expect(await api.uploadPaymentProof('a.jpg', image([1]))).toBeUndefined();
  });

  it('a push token counts as registered on any 2xx answer and carries no key', async () => {
    const api = await collector();
    const path = '/auth/devices/push-token';
    // For other writes an envelope that says failure rejects the call even with status 200. For
    // the push token the status alone decides.
    await control.fail({ path, status: 200, body: { success: false }, times: 1 });
    await expect(api.updatePushToken('tok')).resolves.toBeUndefined();
    await control.fail({ path, status: 500, body: { message: 'Down' }, times: 1 });
    expect(await failure(api.updatePushToken('tok'))).toMatchObject({ statusCode: 500, message: 'Down' });
    const sent = await control.journal(path);
    expect(sent.map((e) => [e.method, bodyText(e), keyOf(e)])).toEqual([
      ['PUT', '{"push_token":"tok"}', undefined],
      ['PUT', '{"push_token":"tok"}', undefined],
    ]);
  });
});

describe('the demo field day through the client', () => {
  it('a full task payment closes the task everywhere it is read', async () => {
    const api = await collector();
    const before = await api.collectorToday();
    // The whole answer is searched as text, so the nesting of the list does not matter. The quotes
    // keep "t2" from matching a longer id such as "t20".
    expect(JSON.stringify(before)).toContain('"t2"');
    const answer = await api.taskPayment('t2', { amount: '35.00', currency: 'USD', paymentMethod: 'cash' });
    expect(answer).toMatchObject({ payment: { status: 'posted' }, receipt_template: 'payment_receipt' });
    expect((await api.task('t2')).statusKey).toBe('collected');
    expect((await api.tasks('history')).data.map((t) => t.id)).toContain('t2');
    expect(JSON.stringify(await api.collectorToday())).not.toContain('"t2"');
    expect((await api.customer('c2')).balance).toEqual({ outstanding: '0.00', unapplied_credit: '0.00' });
  });

  it('job steps follow each other and a refused step is a 409', async () => {
    const api = await technician();
    expect((await api.startWorkOrder('wo1')).statusKey).toBe('started');
    // The job has already been started, so the back end refuses the same step, and its code and
    // status reach the caller.
    expect(await failure(api.startWorkOrder('wo1'))).toMatchObject({
      code: 'invalid_transition',
      statusCode: 409,
    });
    const job = await api.addWorkOrderPart('wo1', {
      productId: 'pr2',
      quantity: 1,
      customerChargeApplies: true,
    });
    expect(job.parts.map((p) => p.product_id)).toEqual(['pr2']);
    const stock = await api.stock();
    expect(stock.data.find((row) => row.product_id === 'pr2')?.quantity).toBe(2);
    expect(await api.revealDeviceCredential('wo1', 'd1', 'wifi_password')).toEqual({
      credential: { key: 'wifi_password', value: 'wifi-5512-demo' },
    });
  });

  it('notifications: mark one read, then all', async () => {
    const api = await collector();
    const unread = await api.notifications(50, true);
    expect(unread.data.map((n) => n.id)).toEqual(['n1', 'n2']);
    expect((await api.markNotificationRead('n1')).isRead).toBe(true);
    // "n1" was marked in the step before, so of the two unread notifications just "n2" is left to
    // count.
    expect(await api.markAllNotificationsRead()).toBe(1);
    expect((await api.notifications(1, true)).data).toEqual([]);
  });
});
