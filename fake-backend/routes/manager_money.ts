import type { Context, Hono } from 'hono';
import { fail, type JsonMap, jsonBody, ok } from '../http';
import { type ManagerStore, managerOrFail, managerStore, nextId } from '../manager_store';
import { at, nowText, offsetPage, statusOf, today } from '../manager_values';
import type { DemoState } from '../state';

function statusKey(row: JsonMap): string {
  return String((row.status as JsonMap).key);
}

/** A reimbursement the company owes for the part of an expense the employee paid. */
function payableFor(store: ManagerStore, expense: JsonMap): void {
  const funding = expense.funding as JsonMap | null;
  if (funding?.mode !== 'personal' && funding?.mode !== 'split') return;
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
export function managerMoneyRoutes(app: Hono, state: DemoState): void {
  managerStore(state);

  app.get('/mobile/manager/expenses', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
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
