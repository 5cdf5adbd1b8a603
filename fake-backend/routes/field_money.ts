// Field money, stock, customers, messages and notifications of the demo back end.
import type { Context, Hono } from 'hono';
import {
  countPayment,
  currentSession,
  fieldSessionJson,
  isOpen,
  openSession,
  submitSession,
} from '../collector_sessions';
import {
  amountText,
  balancesJson,
  customerById,
  customerOutstanding,
  FIELD_CUSTOMERS,
  FIELD_INVOICES,
  HISTORY_TASK_STATUSES,
  hundredths,
  invoiceBalance,
  keyed,
  locationJson,
  notificationJson,
  OPEN_WORK_ORDER_STATUSES,
  openInvoicesOf,
  pageOf,
  usdHundredths,
} from '../field_views';
import { fail, type Json, type JsonMap, ok } from '../http';
import type { SeedCustomer, SeedInvoice } from '../seed_customers';
import { type FieldState, localDate, type WalletRecord } from '../seed_field';
import {
  type FieldScope,
  invalid,
  isNumber,
  isText,
  type Member,
  memberRoute,
  nextId,
  notFound,
  nowText,
} from './field_support';

/**
 * Payments and expenses are checked against this set before a wallet balance is touched, so no
 * other currency key enters a wallet through them.
 */
const CURRENCIES = new Set(['USD', 'LBP']);
const EXPENSE_CATEGORIES: JsonMap[] = [
  { id: 'ec1', name: 'Fuel', label: 'Fuel' },
  { id: 'ec2', name: 'Transport', label: 'Transport' },
  { id: 'ec3', name: 'Meals', label: 'Meals' },
];

/**
 * Returns the live wallet and creates an empty one on first use, even for a mere read. Balances
 * are whole hundredths by currency code, and a currency not yet received has no entry, so readers
 * fall back to 0.
 */
export function walletOf(field: FieldState, userId: string): WalletRecord {
  let wallet = field.wallets.get(userId);
  if (!wallet) {
    wallet = { balances: new Map(), pendingHandover: null, reimbursementDue: [], movements: [] };
    field.wallets.set(userId, wallet);
  }
  return wallet;
}

/**
 * Gives the live list of one member, stored on first use. Callers add at the front, which keeps
 * these lists newest first.
 */
function listOf(map: Map<string, JsonMap[]>, userId: string): JsonMap[] {
  let list = map.get(userId);
  if (!list) {
    list = [];
    map.set(userId, list);
  }
  return list;
}

/**
 * Quantities by product id; a product the member never had has no entry. The map is live, so
 * changes to it are changes to the stock.
 */
function stockOf(field: FieldState, userId: string): Map<string, number> {
  let held = field.stock.get(userId);
  if (!held) {
    held = new Map();
    field.stock.set(userId, held);
  }
  return held;
}

/** The customers a member serves: a collector's assigned and task customers, a technician's job customers. */
export function customersOf(field: FieldState, userId: string): SeedCustomer[] {
  // Takes in jobs and tasks of any status, so a customer stays reachable after the work is closed.
  const workCustomers = new Set([
    ...field.workOrders.filter((o) => o.technicianId === userId).map((o) => o.customerId),
    ...field.tasks.filter((t) => t.collectorId === userId).map((t) => t.customerId),
  ]);
  // Filtering the customer list, instead of joining the sources, keeps its order and names a
  // customer once even if several reasons apply.
  return FIELD_CUSTOMERS.filter((c) => c.collectorId === userId || workCustomers.has(c.id));
}

/**
 * A status set in the field takes precedence over the seeded one, which is never changed; a reset
 * therefore brings the seeded status back. The id is the customer's id behind a sub_ prefix, and
 * the subscription routes undo exactly that.
 */
function subscriptionJson(field: FieldState, customer: SeedCustomer): JsonMap {
  const status = field.subscriptionStatus.get(customer.id) ?? customer.status;
  return {
    id: `sub_${customer.id}`,
    status: keyed(status),
    package_name: customer.plan.name,
    plan_name: customer.plan.name,
    monthly_price: customer.plan.price,
  };
}

function customerListJson(field: FieldState, customer: SeedCustomer): JsonMap {
  return {
    id: customer.id,
    name: customer.name,
    primary_phone: customer.phone,
    customer_number: customer.customerNumber,
    service_location: locationJson(field, customer),
    outstanding: amountText(customerOutstanding(field, customer.id)),
  };
}

/**
 * Extends the list row, so both views agree on the shared fields. Tasks and jobs are limited to
 * this member's open ones, while the balance covers the customer as a whole.
 */
function customerDetailJson(field: FieldState, userId: string, customer: SeedCustomer): JsonMap {
  const subscription = subscriptionJson(field, customer);
  // Worked out as in the subscription itself; activation is offered for every status except
  // active.
  const status = field.subscriptionStatus.get(customer.id) ?? customer.status;
  return {
    ...customerListJson(field, customer),
    whatsapp_phone: customer.phone,
    customer_code: customer.customerNumber,
    balance: {
      outstanding: amountText(customerOutstanding(field, customer.id)),
      unapplied_credit: amountText(field.credits.get(customer.id) ?? 0),
    },
    subscription,
    capabilities: { can_activate_subscription: status !== 'active', can_update_location: true },
    open_tasks: field.tasks
      .filter(
        (t) =>
          t.customerId === customer.id && t.collectorId === userId && !HISTORY_TASK_STATUSES.has(t.status),
      )
      .map((t) => ({
        id: t.id,
        collection_date: t.collectionDate,
        outstanding_now: amountText(
          FIELD_INVOICES.filter((i) => t.invoiceIds.includes(i.id)).reduce(
            (s, i) => s + invoiceBalance(field, i),
            0,
          ),
        ),
        status: keyed(t.status),
      })),
    open_work_orders: field.workOrders
      .filter(
        (o) =>
          o.customerId === customer.id && o.technicianId === userId && OPEN_WORK_ORDER_STATUSES.has(o.status),
      )
      .map((o) => ({ id: o.id, subject: o.subject, category: keyed(o.category), status: keyed(o.status) })),
  };
}

/**
 * Pays at most what the invoice still owes and returns what was used, so the caller can subtract
 * it and go on. With 30.00 owed and 50.00 offered, 3000 hundredths are applied and 2000 remain
 * with the caller.
 */
function allocate(field: FieldState, invoice: SeedInvoice, amount: number): number {
  const applied = Math.min(amount, invoiceBalance(field, invoice));
  // Adds to what was paid in the field before. The seeded invoice stays unchanged; later calls see
  // the payment through the balance.
  field.paidInField.set(invoice.id, (field.paidInField.get(invoice.id) ?? 0) + applied);
  return applied;
}

/**
 * Records a payment received by the member: checks the body, applies it to the customer's open
 * invoices (oldest first, or as the body's allocation says) and credits the member's wallet.
 */
export function receivePayment(
  c: Context,
  member: Member,
  customerId: string,
  body: JsonMap,
  invoiceIds?: readonly string[],
): JsonMap | Response {
  // Amounts are handled as whole hundredths, which avoids rounding errors from adding decimals;
  // undefined means the value could not be read.
  const amount = hundredths(body.original_amount);
  const currency = body.original_currency;
  const errors: Record<string, string> = {};
  if (amount === undefined || amount <= 0) errors.original_amount = 'The amount must be a positive amount.';
  if (typeof currency !== 'string' || !CURRENCIES.has(currency))
    errors.original_currency = 'Unknown currency.';
  if (!isText(body.payment_method)) errors.payment_method = 'The payment method is required.';
  // The last two tests repeat errors found above. They are there for the type checker, which
  // cannot tell from the error map that amount and currency are set.
  if (Object.keys(errors).length > 0 || amount === undefined || typeof currency !== 'string')
    return invalid(c, errors);
  const { field } = member;
  // A task passes its own invoice ids and so narrows the choice; without that list all open
  // invoices of the customer qualify.
  const open = openInvoicesOf(field, customerId).filter((i) => !invoiceIds || invoiceIds.includes(i.id));
  let usd = usdHundredths(amount, currency);
  // Keeps the full dollar value for the session and the answer, because the other variable is used
  // up as invoices are paid.
  const canonical = usd;
  if (body.allocation_mode === 'single' && typeof body.invoice_id === 'string') {
    const invoice = open.find((i) => i.id === body.invoice_id);
    if (!invoice) return invalid(c, { invoice_id: 'The invoice is not open.' });
    // The amount applied is not subtracted, since nothing below reads the remainder.
    allocate(field, invoice, usd);
  } else if (body.allocation_mode === 'multiple' && Array.isArray(body.allocations)) {
    for (const entry of body.allocations) {
      const row = entry as JsonMap;
      const invoice = open.find((i) => i.id === row.invoice_id);
      const part = hundredths(row.amount);
      if (!invoice || part === undefined) return invalid(c, { allocations: 'An allocation is not valid.' });
      // Limits each part to what is left of the payment, then the invoice's balance limits it
      // again. A payment of 50.00 with parts of 30.00 and 40.00, on invoices that owe as much,
      // applies 30.00 and 20.00.
      usd -= allocate(field, invoice, Math.min(part, usd));
    }
  } else {
    // Each invoice takes what it can and passes on the rest: 50.00 against 30.00 and 45.00 pays
    // the first in full and 20.00 of the second. Once nothing is left, the remaining rounds apply
    // 0.
    for (const invoice of open) usd -= allocate(field, invoice, usd);
  }
  const wallet = walletOf(field, member.userId);
  // The wallet holds the cash as received, so it grows by the original amount in its own currency
  // and not by the dollar value. It comes after the allocation, where an invalid invoice still
  // ends the call.
  wallet.balances.set(currency, (wallet.balances.get(currency) ?? 0) + amount);
  const id = nextId(field, 'fp');
  // Remembered so that a message about this payment can find the customer's phone.
  field.paymentCustomers.set(id, customerId);
  wallet.movements.unshift({
    id: nextId(field, 'wm'),
    type: 'collection',
    amount: amountText(amount),
    currency,
    created_at: nowText(),
  });
  const session = currentSession(member.company, member.userId);
  // A payment taken without an open session is still recorded and held in the wallet; it just does
  // not count towards a session.
  if (isOpen(session)) countPayment(session, amount, currency, canonical);
  // The payment number is the id without its two-letter prefix: fp7 gives FP-7. Callers recognise
  // success by getting this plain object instead of a response.
  return {
    id,
    payment_number: `FP-${id.slice(2)}`,
    status: 'posted',
    original_amount: amountText(amount),
    original_currency: currency,
    canonical_usd_amount: amountText(canonical),
    proof_reference: typeof body.proof_reference === 'string' ? body.proof_reference : null,
    posted_at: nowText(),
  };
}

/**
 * Returns a new object, empty when the mode is fine, which callers go on filling with their own
 * errors. Null and arrays are ruled out by hand because typeof calls them objects too.
 */
function fundingErrors(funding: Json | undefined): Record<string, string> {
  const mode =
    typeof funding === 'object' && funding !== null && !Array.isArray(funding) ? funding.mode : undefined;
  return isText(mode) ? {} : { 'funding.mode': 'The funding mode is required.' };
}

function walletRoutes(api: Hono, scope: FieldScope): void {
  api.get(
    '/mobile/field/wallet',
    memberRoute(scope, (c, { field, userId }) => {
      const wallet = walletOf(field, userId);
      return ok(c, {
        wallet: {
          balances: balancesJson(wallet.balances),
          reimbursement_due: wallet.reimbursementDue,
          pending_handover: wallet.pendingHandover,
        },
      });
    }),
  );
  api.get(
    '/mobile/field/wallet/movements',
    memberRoute(scope, (c, { field, userId }) => ok(c, pageOf(c, walletOf(field, userId).movements))),
  );
  api.get(
    '/mobile/field/wallet/handover-preview',
    memberRoute(scope, (c, { field, userId }) => {
      const wallet = walletOf(field, userId);
      // Names both currencies even when none is held, so the handover form has a figure for each.
      return ok(c, {
        expected_now: {
          USD: amountText(wallet.balances.get('USD') ?? 0),
          LBP: amountText(wallet.balances.get('LBP') ?? 0),
        },
        pending_handover: wallet.pendingHandover,
      });
    }),
  );
  api.post(
    '/mobile/field/wallet/handovers',
    memberRoute(scope, (c, { field, userId }, body) => {
      // Both amounts must be readable, even if one of them is zero. Each is checked against its
      // own currency; dollars held do not make up for missing pounds.
      const usd = hundredths(body.handed_usd);
      const lbp = hundredths(body.handed_lbp);
      const wallet = walletOf(field, userId);
      const errors: Record<string, string> = {};
      if (usd === undefined || usd > (wallet.balances.get('USD') ?? 0)) errors.handed_usd = 'Not held.';
      if (lbp === undefined || lbp > (wallet.balances.get('LBP') ?? 0)) errors.handed_lbp = 'Not held.';
      // One zero is fine, two are not: 20.00 dollars and 0 pounds pass, 0 and 0 are refused.
      if (usd === 0 && lbp === 0) errors.handed_usd = 'Nothing to hand over.';
      if (Object.keys(errors).length > 0 || usd === undefined || lbp === undefined) return invalid(c, errors);
      // The cash leaves the wallet as soon as the handover is submitted, so it can be neither
      // spent nor handed over again while the handover is pending.
      wallet.balances.set('USD', (wallet.balances.get('USD') ?? 0) - usd);
      wallet.balances.set('LBP', (wallet.balances.get('LBP') ?? 0) - lbp);
      wallet.pendingHandover = {
        id: nextId(field, 'h'),
        status: keyed('pending'),
        handed_usd: amountText(usd),
        handed_lbp: amountText(lbp),
        submitted_at: nowText(),
      };
      return ok(c, { handover: wallet.pendingHandover }, 201);
    }),
  );
  api.get(
    '/mobile/field/session',
    memberRoute(scope, (c, { company, userId }) =>
      ok(c, { session: fieldSessionJson(currentSession(company, userId)) }),
    ),
  );
  api.post(
    '/mobile/field/session/open',
    memberRoute(scope, (c, { company, userId }) => {
      // One open session per member at a time, since payments are counted in whichever session is
      // current.
      if (isOpen(currentSession(company, userId))) {
        return fail(c, 409, 'session_already_open', 'A collection session is already open.');
      }
      return ok(c, { session: fieldSessionJson(openSession(company, userId)) }, 201);
    }),
  );
  api.post(
    '/mobile/field/session/submit',
    memberRoute(scope, (c, { company, userId }, body) => {
      const session = currentSession(company, userId);
      if (!isOpen(session)) {
        return fail(c, 409, 'no_open_session', 'There is no open collection session.');
      }
      const usd = hundredths(body.declared_usd);
      const lbp = hundredths(body.declared_lbp);
      // A member without pounds still has to declare zero for them; a missing figure is not taken
      // as nothing.
      if (usd === undefined || lbp === undefined) {
        return invalid(c, { declared_usd: 'Declare both amounts.' });
      }
      // Acts on the session object itself, and the answer below renders that same object, so it
      // shows the submitted state.
      submitSession(session, usd, lbp);
      return ok(c, { session: fieldSessionJson(session) });
    }),
  );
}

/** An expense paid from the member's own money: a payable and a reimbursement due to them. */
function owePersonally(field: FieldState, userId: string, amount: number, currency: string, reason: string) {
  // Each expense gets a payable of its own, newest first, whereas the wallet below keeps a single
  // running total per currency.
  listOf(field.payables, userId).unshift({
    id: nextId(field, 'pb'),
    reason,
    created_at: nowText(),
    outstanding_amount: amountText(amount),
    currency,
    status: keyed('open'),
  });
  const wallet = walletOf(field, userId);
  const due = wallet.reimbursementDue.find((entry) => entry.currency === currency);
  // The total is stored as text, so it is read back into hundredths before adding: 12.50 due and
  // 7.50 more are 1250 + 750 = 2000, or 20.00.
  if (due) due.amount = amountText((hundredths(due.amount) ?? 0) + amount);
  else wallet.reimbursementDue.push({ amount: amountText(amount), currency });
}

function expenseRoutes(api: Hono, scope: FieldScope): void {
  api.get(
    '/mobile/field/payables',
    memberRoute(scope, (c, { field, userId }) => ok(c, pageOf(c, listOf(field.payables, userId), 25))),
  );
  api.get(
    '/mobile/field/expenses',
    memberRoute(scope, (c, { field, userId }) => ok(c, pageOf(c, listOf(field.expenses, userId)))),
  );
  api.get(
    '/mobile/field/expense-categories',
    memberRoute(scope, (c) => ok(c, { data: EXPENSE_CATEGORIES })),
  );
  api.post(
    '/mobile/field/expenses',
    memberRoute(scope, (c, { field, userId }, body) => {
      const category = EXPENSE_CATEGORIES.find((e) => e.id === body.expense_category_id);
      const amount = hundredths(body.original_amount);
      // Starts from the funding errors and adds the others, so one answer reports every faulty
      // field.
      const errors: Record<string, string> = fundingErrors(body.funding);
      if (!category) errors.expense_category_id = 'Unknown category.';
      if (amount === undefined || amount <= 0)
        errors.original_amount = 'The amount must be a positive amount.';
      if (typeof body.currency !== 'string' || !CURRENCIES.has(body.currency))
        errors.currency = 'Unknown currency.';
      if (!isText(body.description)) errors.description = 'A description is required.';
      if (typeof body.paid_from_custody !== 'boolean') errors.paid_from_custody = 'Say how it was paid.';
      if (!isText(body.payment_method)) errors.payment_method = 'The payment method is required.';
      if (Object.keys(errors).length > 0 || amount === undefined || !category) return invalid(c, errors);
      const currency = String(body.currency);
      const wallet = walletOf(field, userId);
      // The cast holds because the funding check above has already required an object with a mode.
      const mode = (body.funding as JsonMap).mode;
      // Paying from custody comes first: the cash was the company's, so nothing is owed to the
      // member whatever the mode says. Only an expense outside custody with personal mode creates
      // a debt to them; other modes change no balance here.
      if (body.paid_from_custody === true) {
        // Only cash in the expense's own currency counts. The check precedes every change, so a
        // refusal leaves wallet and expense list as they were. Spending the exact balance is
        // allowed.
        const held = wallet.balances.get(currency) ?? 0;
        if (amount > held) {
          return fail(c, 422, 'insufficient_wallet_balance', 'The custody balance does not cover it.', {
            available: amountText(held),
            required: amountText(amount),
            currency,
          });
        }
        wallet.balances.set(currency, held - amount);
        // Money going out is written as a negative amount, which sets it apart from collections in
        // the same list.
        wallet.movements.unshift({
          id: nextId(field, 'wm'),
          type: 'expense',
          amount: amountText(-amount),
          currency,
          created_at: nowText(),
        });
      } else if (mode === 'personal') {
        owePersonally(field, userId, amount, currency, `${category.label} · ${String(body.description)}`);
      }
      // Built after the money has been dealt with, so an expense the wallet could not cover is
      // never listed.
      const expense = {
        id: nextId(field, 'e'),
        category_label: category.label,
        category: { id: category.id, name: category.name },
        vendor_name: typeof body.vendor_name === 'string' ? body.vendor_name : null,
        description: body.description,
        expense_date: localDate(0),
        amount: amountText(amount),
        currency: body.currency,
        paid_from_custody: body.paid_from_custody,
        funding: body.funding,
        status: keyed('submitted'),
      };
      listOf(field.expenses, userId).unshift(expense);
      return ok(c, { expense }, 201);
    }),
  );
}

function stockRowJson(field: FieldState, userId: string, productId: string, quantity: number): JsonMap {
  const product = field.products.find((p) => p.id === productId);
  const shape = field.stockRowShapes.get(userId)?.get(productId);
  // A member's stock may have its own row shape per product: it can rename the quantity key, and
  // its extra fields come last and replace standard ones of the same name. A product missing from
  // the catalogue is shown by its id.
  return {
    id: `st_${productId}`,
    product_id: productId,
    product: { id: productId, name: product?.name ?? productId },
    name: product?.name ?? productId,
    [shape?.quantityKey ?? 'quantity']: quantity,
    unit: product?.unit ?? '',
    ...shape?.fields,
  };
}

function addStock(
  field: FieldState,
  userId: string,
  productId: string,
  quantity: number,
  type: string,
): JsonMap {
  const held = stockOf(field, userId);
  // The quantity is signed: 5 held and -2 added leaves 3. Nothing here stops the result from going
  // below zero, so a caller that takes stock out must check first, as the function below does.
  held.set(productId, (held.get(productId) ?? 0) + quantity);
  const product = field.products.find((p) => p.id === productId);
  const movement = {
    id: nextId(field, 'sm'),
    type,
    product: { id: productId, name: product?.name ?? productId },
    quantity,
    created_at: nowText(),
  };
  // Every change of quantity goes through this function, which keeps the movement list in step
  // with the stock held.
  listOf(field.stockMovements, userId).unshift(movement);
  return movement;
}

/** Takes parts used on a job out of the technician's stock; false when not enough is held. */
export function takeFromStock(
  field: FieldState,
  userId: string,
  productId: string,
  quantity: number,
): boolean {
  const held = stockOf(field, userId).get(productId) ?? 0;
  // Taking all that is held is allowed and leaves an entry of 0.
  if (quantity > held) return false;
  addStock(field, userId, productId, -quantity, 'used_on_job');
  return true;
}

function stockRoutes(api: Hono, scope: FieldScope): void {
  api.get(
    '/mobile/field/products',
    memberRoute(scope, (c, { field }) =>
      ok(
        c,
        pageOf(
          c,
          field.products.map((p) => ({ ...p })),
        ),
      ),
    ),
  );
  api.get(
    '/mobile/field/stock',
    memberRoute(scope, (c, { field, userId }) => {
      // Used-up products stay in the map with quantity 0, so they are left out here.
      const rows = [...stockOf(field, userId)]
        .filter(([, quantity]) => quantity > 0)
        .map(([productId, quantity]) => stockRowJson(field, userId, productId, quantity));
      return ok(c, pageOf(c, rows));
    }),
  );
  api.get(
    '/mobile/field/stock/movements',
    memberRoute(scope, (c, { field, userId }) => ok(c, pageOf(c, listOf(field.stockMovements, userId)))),
  );
  api.post(
    '/mobile/field/stock/withdrawals',
    memberRoute(scope, (c, { field, userId }, body) => {
      const product = field.products.find((p) => p.id === body.product_id);
      if (!product) return invalid(c, { product_id: 'Unknown product.' });
      // A negative quantity would take stock away through this route, so it must be above zero.
      if (!isNumber(body.quantity) || body.quantity <= 0) return invalid(c, { quantity: 'Must be above 0.' });
      return ok(c, { movement: addStock(field, userId, product.id, body.quantity, 'withdrawal') }, 201);
    }),
  );
  api.post(
    '/mobile/field/stock/purchases',
    memberRoute(scope, (c, { field, userId }, body) => {
      const product = field.products.find((p) => p.id === body.product_id);
      const errors: Record<string, string> = fundingErrors(body.funding);
      if (!product) errors.product_id = 'Unknown product.';
      if (!isNumber(body.quantity) || body.quantity <= 0) errors.quantity = 'Must be above 0.';
      // The cost only has to be a readable amount; it is returned with the purchase and does not
      // affect the quantity booked.
      if (hundredths(body.unit_cost) === undefined) errors.unit_cost = 'The unit cost is required.';
      if (typeof body.currency !== 'string' || !CURRENCIES.has(body.currency))
        errors.currency = 'Unknown currency.';
      // The product and quantity tests are repeated so that the type checker accepts both values
      // below.
      if (Object.keys(errors).length > 0 || !product || !isNumber(body.quantity)) return invalid(c, errors);
      const movement = addStock(field, userId, product.id, body.quantity, 'quick_intake');
      return ok(c, { purchase: { ...movement, unit_cost: body.unit_cost, currency: body.currency } }, 201);
    }),
  );
  api.get(
    '/mobile/field/sales',
    memberRoute(scope, (c, { field, userId }) => ok(c, pageOf(c, listOf(field.sales, userId)))),
  );
}

/**
 * The access rule for the customer routes: a customer outside the member's circle is undefined
 * here, and the routes answer 404 as for an unknown id.
 */
function served(member: Member, customerId: string | undefined): SeedCustomer | undefined {
  return customersOf(member.field, member.userId).find((c) => c.id === customerId);
}

function customerRoutes(api: Hono, scope: FieldScope): void {
  api.get(
    '/mobile/field/customers',
    memberRoute(scope, (c, { field, userId }) => {
      // An empty search matches everyone. Otherwise the text may occur anywhere in the name, phone
      // or customer number, regardless of case.
      const search = (c.req.query('search') ?? '').trim().toLowerCase();
      const rows = customersOf(field, userId)
        .filter(
          (customer) =>
            search === '' ||
            [customer.name, customer.phone, customer.customerNumber].some((v) =>
              v.toLowerCase().includes(search),
            ),
        )
        .map((customer) => customerListJson(field, customer));
      return ok(c, pageOf(c, rows));
    }),
  );
  api.get(
    '/mobile/field/customers/:id',
    memberRoute(scope, (c, member) => {
      const customer = served(member, c.req.param('id'));
      if (!customer) return notFound(c);
      return ok(c, { customer: customerDetailJson(member.field, member.userId, customer) });
    }),
  );
  api.post(
    '/mobile/field/customers/:id/payments',
    memberRoute(scope, (c, member, body) => {
      const customer = served(member, c.req.param('id'));
      if (!customer) return notFound(c);
      // No invoice list is passed, so every open invoice of the customer can be paid, unlike a
      // payment taken on a task.
      const payment = receivePayment(c, member, customer.id, body);
      if (payment instanceof Response) return payment;
      return ok(c, { payment, receipt_template: 'payment_receipt' }, 201);
    }),
  );
  api.post(
    '/mobile/field/customers/:id/advance-payments',
    memberRoute(scope, (c, member, body) => {
      const customer = served(member, c.req.param('id'));
      if (!customer) return notFound(c);
      const amount = hundredths(body.original_amount);
      const errors: Record<string, string> = {};
      // The subscription must be the one belonging to the customer in the path, which is checked
      // by rebuilding its id.
      if (body.internet_subscription_id !== `sub_${customer.id}`)
        errors.internet_subscription_id = 'Unknown.';
      // Only a real integer passes: 3 is accepted, while the text "3" and 1.5 are refused.
      if (!Number.isInteger(body.months) || Number(body.months) < 1) errors.months = 'At least one month.';
      if (amount === undefined || amount <= 0)
        errors.original_amount = 'The amount must be a positive amount.';
      if (typeof body.original_currency !== 'string' || !CURRENCIES.has(body.original_currency))
        errors.original_currency = 'Unknown currency.';
      if (!isText(body.payment_method)) errors.payment_method = 'The payment method is required.';
      if (Object.keys(errors).length > 0 || amount === undefined) return invalid(c, errors);
      const wallet = walletOf(member.field, member.userId);
      const currency = String(body.original_currency);
      // The cash is held in the currency received, while the credit below is kept in dollar
      // hundredths, so the two figures differ for a payment in pounds.
      wallet.balances.set(currency, (wallet.balances.get(currency) ?? 0) + amount);
      // The months paid ahead wait as the customer's credit until their invoices are issued.
      const credits = member.field.credits;
      credits.set(customer.id, (credits.get(customer.id) ?? 0) + usdHundredths(amount, currency));
      wallet.movements.unshift({
        id: nextId(member.field, 'wm'),
        type: 'advance_payment',
        amount: amountText(amount),
        currency,
        created_at: nowText(),
      });
      return ok(
        c,
        {
          advance_payment: {
            id: nextId(member.field, 'ap'),
            months: body.months,
            original_amount: amountText(amount),
            original_currency: currency,
            status: 'posted',
          },
        },
        201,
      );
    }),
  );
  api.patch(
    '/mobile/field/customers/:id/locations/:locationId',
    memberRoute(scope, (c, member, body) => {
      const customer = served(member, c.req.param('id'));
      // A customer has one location, with an id made from the customer's own; any other id counts
      // as not found.
      if (!customer || c.req.param('locationId') !== `loc_${customer.id}`) return notFound(c);
      const { latitude, longitude } = body;
      // Latitude runs from -90 to 90 and longitude from -180 to 180, limits included.
      if (
        !isNumber(latitude) ||
        Math.abs(latitude) > 90 ||
        !isNumber(longitude) ||
        Math.abs(longitude) > 180
      ) {
        return invalid(c, { latitude: 'Give a valid position.' });
      }
      // Missing notes are saved as null and replace earlier ones, because the whole entry is
      // rewritten.
      const notes = typeof body.location_notes === 'string' ? body.location_notes : null;
      member.field.capturedLocations.set(customer.id, { latitude, longitude, notes });
      return ok(c, { service_location: locationJson(member.field, customer) });
    }),
  );
  // Turns a subscription id back into a customer by cutting the four characters of the prefix:
  // sub_c7 becomes c7. The member must also serve that customer.
  const subscriptionCustomer = (c: Context, member: Member) => {
    const id = c.req.param('id') ?? '';
    return id.startsWith('sub_') ? served(member, id.slice(4)) : undefined;
  };
  api.get(
    '/mobile/field/subscriptions/:id/first-period-quote',
    memberRoute(scope, (c, member) => {
      const customer = subscriptionCustomer(c, member);
      if (!customer) return notFound(c);
      // Both ends count as service days, so a period from day 0 to day 29 has 30 days. The amount
      // is a full month of the customer's plan.
      return ok(c, {
        quote: {
          service_period_start: localDate(0),
          service_period_end: localDate(29),
          service_days: 30,
          activation_date: localDate(0),
          system_amount: customer.plan.price,
        },
      });
    }),
  );
  api.post(
    '/mobile/field/subscriptions/:id/activate',
    memberRoute(scope, (c, member, body) => {
      const customer = subscriptionCustomer(c, member);
      if (!customer) return notFound(c);
      // Reads the field status before the seeded one, as the rendering does, so a second
      // activation is refused.
      if ((member.field.subscriptionStatus.get(customer.id) ?? customer.status) === 'active') {
        return fail(c, 409, 'already_active', 'The subscription is already active.');
      }
      const amount = body.first_period_amount;
      // The amount may be left out. If given, it must be text with at most four decimals: "12.5"
      // passes, while the number 12.5 and "12.55555" do not.
      if (amount !== undefined && (typeof amount !== 'string' || !/^\d+(\.\d{1,4})?$/.test(amount))) {
        return invalid(c, { first_period_amount: 'Give an amount.' });
      }
      member.field.subscriptionStatus.set(customer.id, 'active');
      return ok(c, { subscription: subscriptionJson(member.field, customer) });
    }),
  );
}

const SUBJECT_TYPES = new Set(['collection_task', 'work_order', 'customer', 'payment']);

/**
 * Follows the subject to its customer. The last branch stands for a payment, as the caller has
 * already ruled out other types; it looks in the recorded payments first and then for a task that
 * carries the payment id.
 */
function subjectPhone(field: FieldState, type: string, id: string): string | undefined {
  const customerId =
    type === 'collection_task'
      ? field.tasks.find((t) => t.id === id)?.customerId
      : type === 'work_order'
        ? field.workOrders.find((o) => o.id === id)?.customerId
        : type === 'customer'
          ? id
          : (field.paymentCustomers.get(id) ?? field.tasks.find((t) => t.paymentId === id)?.customerId);
  // An unresolved subject is looked up as empty text, and with no customer found the route answers
  // 404.
  return customerById(customerId ?? '')?.phone;
}

function messageRoutes(api: Hono, scope: FieldScope): void {
  api.post(
    '/mobile/field/whatsapp/prepare',
    memberRoute(scope, (c, { field }, body) => {
      const { template_key: template, subject_type: type, subject_id: id } = body;
      if (!isText(template) || typeof type !== 'string' || !SUBJECT_TYPES.has(type) || !isText(id)) {
        return invalid(c, { subject_type: 'Unknown message subject.' });
      }
      const phone = subjectPhone(field, type, id);
      if (!phone) return notFound(c);
      const attemptId = nextId(field, 'wa');
      // Remembered so that the route below accepts only attempts that were prepared here.
      field.whatsappAttempts.add(attemptId);
      // Underscores become spaces before encoding, so payment_receipt reads as two words. The
      // encoding keeps characters such as an ampersand from breaking the link, and the phone is
      // cut down to its digits there.
      const text = encodeURIComponent(`Tolvane Net: ${template.replaceAll('_', ' ')}`);
      return ok(c, {
        attempt_id: attemptId,
        launch_url: `https://wa.me/${phone.replace(/\D/g, '')}?text=${text}`,
      });
    }),
  );
  api.post(
    '/mobile/field/whatsapp/attempts/:id/opened',
    memberRoute(scope, (c, { field }) => {
      const id = c.req.param('id') ?? '';
      // Only the attempt's existence is checked and nothing is changed, so reporting it twice
      // gives the same answer.
      if (!field.whatsappAttempts.has(id)) return notFound(c);
      return ok(c, { attempt: { id, status: 'opened' } });
    }),
  );
  api.get(
    '/mobile/field/notifications',
    memberRoute(scope, (c, { field, userId }) => {
      // Accepts true or 1; any other value lists read and unread alike.
      const unread = c.req.query('unread') === 'true' || c.req.query('unread') === '1';
      const rows = field.notifications
        .filter((n) => n.userId === userId && (!unread || !n.isRead))
        .map(notificationJson);
      return ok(c, pageOf(c, rows));
    }),
  );
  api.post(
    '/mobile/field/notifications/read-all',
    memberRoute(scope, (c, { field, userId }) => {
      // Collected before any flag changes, so the number reported is how many were unread at the
      // start. The array is new but holds the stored records, so marking them changes the
      // originals.
      const unread = field.notifications.filter((n) => n.userId === userId && !n.isRead);
      for (const n of unread) {
        n.isRead = true;
        n.readAt = nowText();
      }
      return ok(c, { marked_read: unread.length });
    }),
  );
  api.post(
    '/mobile/field/notifications/:id/read',
    memberRoute(scope, (c, { field, userId }) => {
      const notification = field.notifications.find((n) => n.id === c.req.param('id') && n.userId === userId);
      if (!notification) return notFound(c);
      // Reading again is harmless and keeps the time of the first reading.
      if (!notification.isRead) {
        notification.isRead = true;
        notification.readAt = nowText();
      }
      return ok(c, { notification: notificationJson(notification) });
    }),
  );
  api.post(
    '/mobile/field/payment-proofs',
    memberRoute(scope, async (c, { field }) => {
      // An unreadable body is treated as a form without a file, which gives the same error as a
      // missing proof.
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      const proof = form.proof;
      if (!(proof instanceof File) || proof.size === 0)
        return invalid(c, { proof: 'Attach the proof image.' });
      const reference = nextId(field, 'proof_');
      // Keeps the file's name and size under the reference, not its content.
      field.proofs.set(reference, { name: proof.name, size: proof.size });
      return ok(c, { reference }, 201);
    }),
  );
}

/**
 * All groups get the same scope and so work on one shared state: a payment taken in one shows up
 * in the wallet of another.
 */
export function fieldMoneyRoutes(api: Hono, scope: FieldScope): void {
  walletRoutes(api, scope);
  expenseRoutes(api, scope);
  stockRoutes(api, scope);
  customerRoutes(api, scope);
  messageRoutes(api, scope);
}
