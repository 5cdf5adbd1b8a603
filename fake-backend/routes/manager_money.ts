/*
 * Registers the money endpoints of a fake manager backend: treasury, custody, payables,
 * settlements and expenses. Every handler first calls managerOrFail and returns its Response at
 * once when it gets one; otherwise it works on the store that the call carries. Rows are JSON maps
 * edited in place, with amounts parsed to cents for arithmetic and written back as money. Treasury
 * balances change through move, which pairs each change with a movement row. An expense paid from
 * an employee's pocket creates a payable, settling it draws on a treasury account or a custody
 * balance, and reversing a settlement raises the outstanding amount again.
 */
import type { Context, Hono } from 'hono';
import { fail, type Json, type JsonMap, jsonBody, ok } from '../http';
import { type ManagerStore, managerOrFail, managerStore, nextId, staffRef } from '../manager_store';
import { at, money, nowText, offsetPage, parseCents, shiftAmount, statusOf, today } from '../manager_values';
import type { DemoState } from '../state';

/**
 * Maps a settlement's payment source to the treasury account code it debits. Null marks the source
 * that is paid from the employee's custody balance, so the settle route tests membership with
 * `in`: custody_deduction is a known source although its value is falsy.
 */
const SOURCES: Record<string, string | null> = {
  office_cash: 'office_cash',
  whish_transfer: 'whish',
  custody_deduction: null,
};

/**
 * Trims a string and folds blank strings and non-strings to null, so callers can check required
 * text with a plain falsy test. "  rent " gives "rent", and the number 12 gives null.
 */
function text(value: Json | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Matches on code and currency together, and treats a not_provisioned account as absent, so
 * callers cannot post to one. The result is the stored row itself, which is why move can change
 * its balance in place.
 */
function account(
  store: ManagerStore,
  code: Json | undefined,
  currency: Json | undefined,
): JsonMap | undefined {
  return store.treasuryAccounts.find(
    (a) => a.code === code && a.currency === currency && a.status !== 'not_provisioned',
  );
}

/** Moves an account's balance and records the movement; undefined when the balance would go below 0. */
function move(
  store: ManagerStore,
  target: JsonMap,
  direction: 'credit' | 'debit',
  cents: number,
  type: string,
  reason: string | null,
): JsonMap | undefined {
  // An unreadable balance counts as 0, so a debit of a positive amount is refused and a credit
  // starts from zero.
  const balance = parseCents(target.balance) ?? 0;
  const next = balance + (direction === 'credit' ? cents : -cents);
  // The check comes before the first write, so a refusal leaves both the balance and the movement
  // list untouched. With a balance of 500 cents, a debit of 500 reaches 0 and passes, while 501
  // gives -1 and is refused.
  if (next < 0) return undefined;
  target.balance = money(next);
  const movement: JsonMap = {
    id: nextId(store, 'tm'),
    account: target.code ?? null,
    movement_type: type,
    direction,
    amount: money(cents),
    currency: target.currency ?? 'USD',
    occurred_at: nowText(),
    business_date: today(),
    reason,
  };
  // New rows go to the front, which keeps the list newest first. The object stored is also the one
  // returned, so the cutover route can still change its business_date afterwards.
  store.treasuryMovements.unshift(movement);
  return movement;
}

/**
 * Turns zero, negative and unparsable values into undefined, so callers test for one thing only.
 * This matters for move, where a negative debit would raise the balance.
 */
function positive(value: Json | undefined): number | undefined {
  const cents = parseCents(value);
  return cents !== undefined && cents > 0 ? cents : undefined;
}

/**
 * Derives the status from the two amounts, so it must run after outstanding_amount has changed.
 * With an original amount of 1000 cents, 0 outstanding gives settled, 400 gives partially_settled
 * and 1000 gives open.
 */
function payableStatus(payable: JsonMap): void {
  const outstanding = parseCents(payable.outstanding_amount) ?? 0;
  const original = parseCents(payable.original_amount) ?? 0;
  payable.status = statusOf(
    outstanding === 0 ? 'settled' : outstanding < original ? 'partially_settled' : 'open',
  );
}

/**
 * Links by employee id, not by object identity, because the payable and the custody account may
 * each hold their own employee object.
 */
function custodyOf(store: ManagerStore, employee: Json | undefined): JsonMap | undefined {
  const id = (employee as JsonMap | null)?.id;
  return store.custodyAccounts.find((a) => (a.employee as JsonMap).id === id);
}

function salaryReceipt(store: ManagerStore, payable: JsonMap, settlement: JsonMap): JsonMap {
  // Counts posted settlements only, across the whole payable. Payments of 300 and 200 cents give
  // 500; once the 200 is reversed, the total on either receipt is 300.
  const paid = store.payableSettlements
    .filter((s) => s.payable_id === payable.id && statusKey(s) === 'posted')
    .reduce((sum, s) => sum + (parseCents(s.amount) ?? 0), 0);
  return {
    receipt_number: settlement.receipt_number ?? null,
    employee: payable.employee ?? null,
    salary_period: payable.salary_period ?? null,
    monthly_salary: { amount: payable.original_amount ?? null, currency: payable.currency ?? 'USD' },
    this_payment: { amount: settlement.amount ?? null, currency: settlement.currency ?? 'USD' },
    total_paid: money(paid),
    outstanding: payable.outstanding_amount ?? null,
    payment_source: settlement.payment_source ?? null,
    occurred_at: settlement.occurred_at ?? null,
    recorded_by: settlement.paid_by ?? null,
    payment_reference: settlement.payment_reference ?? null,
    reversed: statusKey(settlement) === 'reversed',
    status: settlement.status ?? null,
  };
}

/**
 * Reads the key of a status object such as statusOf builds. It throws when the status is null or
 * missing, and it does not suit treasury accounts, whose status is compared as a plain string.
 */
function statusKey(row: JsonMap): string {
  return String((row.status as JsonMap).key);
}

/** A reimbursement the company owes for the part of an expense the employee paid. */
function payableFor(store: ManagerStore, expense: JsonMap): void {
  const funding = expense.funding as JsonMap | null;
  // Any other mode, and an expense with null funding, owes the employee nothing.
  if (funding?.mode !== 'personal' && funding?.mode !== 'split') return;
  // Nothing is settled yet, so both amounts start equal, and both come from the expense's
  // original_amount. The create route therefore passes a copy of the expense that already carries
  // the employee's share in that field.
  store.payables.unshift({
    id: nextId(store, 'pa'),
    employee: expense.employee ?? null,
    reason: String(expense.description ?? 'Expense'),
    source_type: 'expense',
    created_at: nowText(),
    original_amount: expense.original_amount ?? null,
    outstanding_amount: expense.original_amount ?? null,
    currency: expense.currency ?? 'USD',
    status: statusOf('open'),
    reference: expense.expense_number ?? null,
    salary_period: null,
  });
}

/**
 * Shared last step of the approve and reject routes. Only a submitted expense can be decided, so a
 * repeated call gets 409 and cannot add a second payable.
 */
function decideExpense(c: Context, store: ManagerStore, approve: boolean, reason: string | null) {
  const expense = store.expenses.find((e) => e.id === c.req.param('id'));
  if (!expense) return fail(c, 404, 'not_found', 'Expense not found.');
  if (statusKey(expense) !== 'submitted')
    return fail(c, 409, 'already_decided', 'This expense was already decided.');
  expense.status = statusOf(approve ? 'approved' : 'rejected');
  expense.decided_at = nowText();
  if (approve) payableFor(store, expense);
  else expense.rejection_reason = reason;
  return ok(c, { expense });
}

/** Treasury, custody, payables and expenses of the money workspace. */
/**
 * What a verified balance would post: the ledger balance now, the balance expected from the
 * verified one and the movements after the date, the movement that closes the gap, and why it
 * cannot be posted.
 */
function cutoverPlan(store: ManagerStore, q: (key: string) => string | undefined): JsonMap {
  // The callback hides where the values come from: the preview route reads query parameters and
  // the posting route reads body fields, so both run the same calculation.
  const code = q('account');
  const currency = q('currency');
  const date = q('cutover_date') ?? today();
  // Searches directly instead of through account, so a not_provisioned row is still found and its
  // balance can be shown next to the blocked text.
  const row = store.treasuryAccounts.find((a) => a.code === code && a.currency === currency);
  const current = parseCents(row?.balance) ?? 0;
  const verified = parseCents(q('verified_balance')) ?? 0;
  const own = store.treasuryMovements.filter((m) => m.account === code && m.currency === currency);
  // Cuts a timestamp down to its date so that plain string comparison works, which relies on
  // year-month-day text. The business date wins over the time of recording.
  const day = (m: JsonMap) => String(m.business_date ?? m.occurred_at ?? '').slice(0, 10);
  // Strictly after: a movement on the cutover date itself is taken as already contained in the
  // verified balance.
  const after = own.filter((m) => day(m) > date);
  const afterCents = after.reduce(
    (sum, m) => sum + (m.direction === 'credit' ? 1 : -1) * (parseCents(m.amount) ?? 0),
    0,
  );
  // With 10000 cents verified, a later credit of 2000 and a later debit of 500, expected is 11500.
  // If the ledger holds 11000, delta is 500 and the closing movement is a credit of 500.
  const expected = verified + afterCents;
  const delta = expected - current;
  const warnings: string[] = [];
  // Warnings do not stop anything; the posting route takes only the direction and the amount from
  // the plan.
  if (row?.initialized === true) warnings.push('already_initialized');
  if (own.some((m) => day(m) <= date)) warnings.push('movements_before_or_at_cutover');
  if (after.length > 0) warnings.push('movements_after_cutover');
  return {
    current: money(current),
    expected: money(expected),
    type: row?.initialized === true ? 'adjustment' : 'opening_balance',
    direction: delta < 0 ? 'debit' : 'credit',
    amount: money(Math.abs(delta)),
    blocked:
      !row || row.status === 'not_provisioned'
        ? 'This treasury account is not provisioned for the company.'
        : null,
    warnings,
  };
}

export function managerMoneyRoutes(app: Hono, state: DemoState): void {
  managerStore(state);

  app.get('/mobile/manager/treasury', (c) => {
    const call = managerOrFail(c, state);
    // Besides ending the request, this test narrows the type, so store and staffId can be used
    // below it.
    if (call instanceof Response) return call;
    return ok(c, { accounts: call.store.treasuryAccounts });
  });

  app.get('/mobile/manager/treasury/movements', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return ok(c, offsetPage(c, call.store.treasuryMovements, 50));
  });

  app.post('/mobile/manager/treasury/transfers', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const body = await jsonBody(c);
    const from = account(store, body.from_account, body.currency);
    const to = account(store, body.to_account, body.currency);
    const cents = positive(body.amount);
    const reason = text(body.reason);
    // Both accounts are looked up with the same currency, so a transfer never converts money.
    // Comparing from and to by identity works because account returns stored rows.
    if (!from || !to || from === to || cents === undefined || !reason) {
      return fail(c, 422, 'validation_error', 'Choose two accounts, an amount and a reason.');
    }
    // The debit goes first because it can be refused for lack of funds; returning at that point
    // leaves the receiving account untouched.
    const out = move(store, from, 'debit', cents, 'transfer_out', reason);
    if (!out) return fail(c, 422, 'insufficient_balance', 'The account does not hold that much.');
    const into = move(store, to, 'credit', cents, 'transfer_in', reason);
    return ok(c, { movements: [out, into ?? null] }, 201);
  });

  app.post('/mobile/manager/treasury/adjustments', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const body = await jsonBody(c);
    const target = account(call.store, body.account, body.currency);
    const cents = positive(body.amount);
    const reason = text(body.reason);
    const direction = body.direction;
    // The direction test also narrows the JSON value to the two literals that move accepts.
    if (!target || cents === undefined || !reason || (direction !== 'credit' && direction !== 'debit')) {
      return fail(c, 422, 'validation_error', 'Choose an account, a direction, an amount and a reason.');
    }
    const movement = move(call.store, target, direction, cents, 'adjustment', reason);
    if (!movement) return fail(c, 422, 'insufficient_balance', 'The account does not hold that much.');
    return ok(c, { movement }, 201);
  });

  app.get('/mobile/manager/treasury/cutover-preview', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    // An empty parameter becomes undefined, so it counts as not given and the plan's default date
    // can apply.
    const q = (key: string) => c.req.query(key) || undefined;
    const asked = q('account') !== undefined || q('currency') !== undefined;
    const preview = {
      accounts: call.store.treasuryAccounts
        .filter((a) => a.status !== 'not_provisioned')
        .map((a) => ({
          code: a.code ?? null,
          currency: a.currency ?? null,
          initialized: a.initialized === true,
        })),
    };
    // Without an account or a currency the answer holds only the accounts to choose from.
    if (!asked) return ok(c, { preview });
    return ok(c, { preview, plan: cutoverPlan(call.store, q) });
  });

  app.post('/mobile/manager/treasury/cutover', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const body = await jsonBody(c);
    const target = account(call.store, body.account, body.currency);
    // Uses parseCents instead of positive because a verified balance of 0 is valid here; only
    // unreadable and negative values are refused.
    const verified = parseCents(body.verified_balance);
    const reason = text(body.reason);
    const date = text(body.cutover_date);
    if (!target || verified === undefined || verified < 0 || !reason || !date) {
      return fail(
        c,
        422,
        'validation_error',
        'Choose an account, a date, the verified balance and a reason.',
      );
    }
    // The plan is worked out again from the stored rows, so movements posted since a preview are
    // counted.
    const plan = cutoverPlan(call.store, (key) =>
      typeof body[key] === 'string' ? String(body[key]) : undefined,
    );
    const cents = parseCents(plan.amount) ?? 0;
    // An account already verified gets the difference as a delta adjustment, as the plan said.
    const movement = move(
      call.store,
      target,
      plan.direction === 'credit' ? 'credit' : 'debit',
      cents,
      target.initialized === true ? 'adjustment' : 'opening_balance',
      reason,
    );
    // Set after move, whose movement type depends on the old value: the first cutover posts
    // opening_balance and later ones post adjustment.
    target.initialized = true;
    // Replaces the current date that move filled in. A later plan for the same date then treats
    // this movement as part of the verified balance, not as one that came after it.
    if (movement) movement.business_date = date;
    return ok(c, { movement: movement ?? null }, 201);
  });

  app.get('/mobile/manager/custody', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const search = c.req.query('search')?.toLowerCase();
    const rows = call.store.custodyAccounts.filter(
      (a) =>
        !search ||
        String((a.employee as JsonMap).name)
          .toLowerCase()
          .includes(search),
    );
    return ok(c, offsetPage(c, rows, 50));
  });

  app.get('/mobile/manager/custody/:id/movements', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const id = c.req.param('id');
    // Lets an unknown account answer 404, while a known account without movements gives an empty
    // list.
    if (!call.store.custodyAccounts.some((a) => a.id === id)) {
      return fail(c, 404, 'not_found', 'Custody account not found.');
    }
    return ok(
      c,
      offsetPage(
        c,
        call.store.custodyMovements.filter((m) => m.account_id === id),
        50,
      ),
    );
  });

  app.get('/mobile/manager/payables', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const status = c.req.query('status') || undefined;
    const openOnly = c.req.query('open_only') === '1';
    const type = c.req.query('type') || undefined;
    // The filters add up, so status=settled together with open_only=1 matches nothing.
    const rows = call.store.payables
      .filter((p) => !status || statusKey(p) === status)
      .filter((p) => !openOnly || ['open', 'partially_settled'].includes(statusKey(p)))
      .filter((p) => !type || p.source_type === type);
    return ok(c, offsetPage(c, rows, 50));
  });

  app.get('/mobile/manager/payables/:id', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const payable = call.store.payables.find((p) => p.id === c.req.param('id'));
    if (!payable) return fail(c, 404, 'not_found', 'Payable not found.');
    return ok(c, {
      payable,
      settlements: call.store.payableSettlements.filter((s) => s.payable_id === payable.id),
    });
  });

  app.post('/mobile/manager/payables/:id/settle', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const payable = store.payables.find((p) => p.id === c.req.param('id'));
    if (!payable) return fail(c, 404, 'not_found', 'Payable not found.');
    if (!['open', 'partially_settled'].includes(statusKey(payable))) {
      return fail(c, 409, 'payable_closed', 'Nothing is owed on this payable.');
    }
    const body = await jsonBody(c);
    const cents = positive(body.amount);
    const source = typeof body.payment_source === 'string' ? body.payment_source : '';
    // An overpayment is refused, which keeps the outstanding amount from going below 0: with 400
    // cents owed, 400 passes and 401 does not.
    if (
      cents === undefined ||
      cents > (parseCents(payable.outstanding_amount) ?? 0) ||
      !(source in SOURCES)
    ) {
      return fail(c, 422, 'validation_error', 'Enter an amount up to what is owed and where it comes from.');
    }
    const code = SOURCES[source];
    // The money is taken before the payable changes, so a refusal in either branch leaves the debt
    // as it was.
    if (code) {
      const from = account(store, code, payable.currency);
      if (!from || !move(store, from, 'debit', cents, 'payable_settlement', String(payable.reason ?? ''))) {
        return fail(c, 422, 'insufficient_balance', 'The account does not hold that much.');
      }
    } else {
      // Custody balances are a map from currency to amount, so only money in the payable's own
      // currency counts. A missing account and a missing currency both end as
      // insufficient_balance.
      const balances = custodyOf(store, payable.employee)?.balances as JsonMap | undefined;
      const currency = String(payable.currency ?? 'USD');
      if (!balances || (parseCents(balances[currency]) ?? 0) < cents) {
        return fail(c, 422, 'insufficient_balance', 'The employee does not hold that much.');
      }
      balances[currency] = shiftAmount(balances[currency], -cents);
    }
    payable.outstanding_amount = shiftAmount(payable.outstanding_amount, -cents);
    payableStatus(payable);
    // Kept in a variable because a salary receipt number reuses the id without its first two
    // characters: ps12 would give SAL-2026-012.
    const id = nextId(store, 'ps');
    const settlement: JsonMap = {
      id,
      payable_id: payable.id ?? null,
      status: statusOf('posted'),
      payment_source: statusOf(source),
      occurred_at: nowText(),
      paid_by: staffRef(store, call.staffId),
      payment_reference: text(body.payment_reference),
      amount: money(cents),
      currency: payable.currency ?? 'USD',
      receipt_number: payable.source_type === 'salary' ? `SAL-2026-0${id.slice(2)}` : null,
    };
    store.payableSettlements.unshift(settlement);
    return ok(c, { payable, settlement }, 201);
  });

  app.post('/mobile/manager/payable-settlements/:id/reverse', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const settlement = store.payableSettlements.find((s) => s.id === c.req.param('id'));
    if (!settlement) return fail(c, 404, 'not_found', 'Settlement not found.');
    // Keeps a repeated request from adding the same amount back twice.
    if (statusKey(settlement) !== 'posted')
      return fail(c, 409, 'already_reversed', 'This settlement was reversed.');
    const reason = text((await jsonBody(c)).reason);
    if (!reason) return fail(c, 422, 'validation_error', 'A reason is required.', { reason: ['required'] });
    const payable = store.payables.find((p) => p.id === settlement.payable_id);
    const cents = parseCents(settlement.amount) ?? 0;
    // The stored source key leads back through the same table to the treasury account that was
    // debited.
    const code = SOURCES[String((settlement.payment_source as JsonMap).key)];
    const into = code ? account(store, code, settlement.currency) : undefined;
    if (into) move(store, into, 'credit', cents, 'payable_settlement_reversed', reason);
    settlement.status = statusOf('reversed');
    settlement.reversal_reason = reason;
    if (payable) {
      // The status has to follow the restored amount. On a fully settled payable of 1000 cents,
      // reversing a payment of 400 gives partially_settled, and reversing a single payment of 1000
      // gives open.
      payable.outstanding_amount = shiftAmount(payable.outstanding_amount, cents);
      payableStatus(payable);
    }
    return ok(c, { payable: payable ?? null, settlement });
  });

  app.get('/mobile/manager/payables/:payableId/settlements/:settlementId/receipt', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const payable = call.store.payables.find((p) => p.id === c.req.param('payableId'));
    // The settlement must belong to the payable in the path, so an existing settlement id under
    // another payable also answers 404.
    const settlement = call.store.payableSettlements.find(
      (s) => s.id === c.req.param('settlementId') && s.payable_id === payable?.id,
    );
    if (!payable || !settlement) return fail(c, 404, 'not_found', 'Settlement not found.');
    // Payables other than salary answer with success and an empty object, so a client has to check
    // whether receipt is present.
    return ok(
      c,
      payable.source_type === 'salary' ? { receipt: salaryReceipt(call.store, payable, settlement) } : {},
    );
  });

  app.post('/mobile/manager/expenses', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const body = await jsonBody(c);
    // Comparing as strings lets a numeric id match the same id held as text.
    const category = store.expenseCategories.find((k) => String(k.id) === String(body.expense_category_id));
    const cents = positive(body.original_amount);
    const currency = body.currency === 'LBP' ? 'LBP' : body.currency === 'USD' ? 'USD' : null;
    const funding = (
      typeof body.funding === 'object' && body.funding !== null ? body.funding : {}
    ) as JsonMap;
    const mode = funding.mode;
    const description = text(body.description);
    if (
      !category ||
      cents === undefined ||
      !currency ||
      !description ||
      typeof body.paid_from_custody !== 'boolean'
    ) {
      return fail(c, 422, 'validation_error', 'Choose a category and enter the amount and a description.');
    }
    if (mode !== 'personal' && mode !== 'company' && mode !== 'split') {
      return fail(c, 422, 'validation_error', 'Choose who paid.', { 'funding.mode': ['invalid'] });
    }
    // The company's share: the full amount, the stated part of a split, or nothing for personal.
    // In a split, positive turns a share of zero into undefined, which is refused below.
    const companyCents = mode === 'company' ? cents : mode === 'split' ? positive(funding.company_amount) : 0;
    if (companyCents === undefined || companyCents > cents) {
      return fail(c, 422, 'validation_error', 'The company part does not fit the amount.');
    }
    const paysTreasury = companyCents > 0 && !body.paid_from_custody;
    const treasury = paysTreasury
      ? account(store, body.payment_method === 'whish_money' ? 'whish' : 'office_cash', currency)
      : undefined;
    // Checked before the expense is stored, because the result of move is not looked at further
    // down.
    if (treasury && (parseCents(treasury.balance) ?? 0) < companyCents) {
      return fail(c, 422, 'insufficient_balance', 'The account does not hold that much.');
    }
    const id = nextId(store, 'e');
    // Expenses created here start as paid, so the approve and reject routes refuse them with 409;
    // they go to the review route instead.
    const expense: JsonMap = {
      id,
      expense_number: `EXP-4${id.slice(1)}`,
      employee: staffRef(store, call.staffId),
      category,
      description,
      vendor_name: text(body.vendor_name),
      expense_date: today(),
      payment_method: statusOf(typeof body.payment_method === 'string' ? body.payment_method : 'cash'),
      paid_from_custody: body.paid_from_custody,
      original_amount: money(cents),
      currency,
      status: statusOf('paid'),
      reviewed_at: null,
      funding: mode === 'split' ? { mode, company_amount: money(companyCents) } : { mode },
    };
    store.expenses.unshift(expense);
    if (treasury) move(store, treasury, 'debit', companyCents, 'expense_paid', description);
    // The employee is owed what the company did not pay: 1000 cents with a company part of 600
    // gives a payable of 400. The spread makes a copy, so the stored expense keeps its full
    // amount.
    if (mode !== 'company') payableFor(store, { ...expense, original_amount: money(cents - companyCents) });
    return ok(c, { expense }, 201);
  });

  app.post('/mobile/manager/expenses/:id/review', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const expense = call.store.expenses.find((e) => e.id === c.req.param('id'));
    if (!expense) return fail(c, 404, 'not_found', 'Expense not found.');
    // reviewed_at doubles as the flag for a finished review, since the status stays paid
    // afterwards.
    if (statusKey(expense) !== 'paid' || expense.reviewed_at) {
      return fail(c, 409, 'not_reviewable', 'Only a paid expense that nobody reviewed can be marked.');
    }
    expense.reviewed_at = nowText();
    expense.reviewed_by = staffRef(call.store, call.staffId);
    return ok(c, { expense });
  });

  app.get('/mobile/manager/expenses', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    // Without a status the list shows expenses awaiting a decision; the value all switches the
    // filter off.
    const status = c.req.query('status') || 'submitted';
    const rows = call.store.expenses.filter((e) => status === 'all' || statusKey(e) === status);
    return ok(c, offsetPage(c, rows, 50));
  });

  app.post('/mobile/manager/expenses/:id/approve', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return decideExpense(c, call.store, true, null);
  });

  app.post('/mobile/manager/expenses/:id/reject', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const reason = (await jsonBody(c)).reason;
    // Runs before the expense is looked up, so a blank reason answers 422 even for an unknown id.
    if (typeof reason !== 'string' || reason.trim() === '') {
      return fail(c, 422, 'validation_error', 'A reason is required.', { reason: ['required'] });
    }
    return decideExpense(c, call.store, false, reason.trim());
  });

  app.get('/mobile/manager/expense-categories', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return ok(c, {
      data: call.store.expenseCategories,
      business_date: today(),
      updated_at: at(today(), '00:00'),
    });
  });
}
