/*
 * Answers a signed-in subscriber's read requests by turning seed records into JSON at the moment
 * of the call. A handler first resolves the caller from the request's token, then picks the
 * records whose customer id equals the account's, so one subscriber never reaches another's data.
 * Invoices are the base of much of the rest: balances, invoice notices and, for most accounts
 * without a payment table of their own, payments are all computed from them. The sign-in, Whish
 * and support routes are registered from here too.
 */
import type { Hono } from 'hono';
import { fail, type Json, type JsonMap, ok, page } from '../http';
import { SEED_CUSTOMERS, SEED_INVOICES, type SeedCustomer } from '../seed_customers';
import {
  CUSTOMER_AREA_BALANCES,
  type CustomerAreaInvoice,
  OTHER_PROVIDER_CUSTOMERS,
  OTHER_PROVIDER_INVOICES,
  OTHER_PROVIDER_PAYMENTS,
} from '../seed_other_provider';
import type { SeedSubscriber } from '../seed_subscribers';
import type { DemoState } from '../state';
import { customerAuthRoutes, type SubscriberCaller, subscriberOrFail } from './customer_auth';
import { customerSupportRoutes } from './customer_support';
import { customerWhishRoutes, reportedWhishPayments } from './customer_whish';

// The subscriber's own reads; the Whish reports are in customer_whish.ts. The demo company's
// subscribers are the shared seed customers, so the customer app shows the invoices the manager and
// field apps show.

const LABELS: Record<string, string> = {
  active: 'Active',
  suspended: 'Suspended',
  unpaid: 'Unpaid',
  partial: 'Partial',
  paid: 'Paid',
  void: 'Void',
  whish: 'Whish',
  overdue: 'Overdue',
  posted: 'Posted',
  cash: 'Cash',
  router: 'Router',
  rented: 'Rented',
  scheduled: 'Scheduled',
  open: 'Open',
  invoice_issued: 'Invoice issued',
  appointment_reminder: 'Visit reminder',
  onu: 'ONU',
  access_point: 'Access point',
  owned: 'Owned',
  inactive: 'Inactive',
  pending: 'Pending',
};

/**
 * A key missing from LABELS is used as its own text, so a new status still gives a complete pair:
 * label('foo') yields key foo and label foo.
 */
const label = (key: string): JsonMap => ({ key, label: LABELS[key] ?? key });

/** Decimal texts with two places, summed in cents. */
const cents = (amount: string): number => Math.round(Number(amount) * 100);
/**
 * Turns whole cents back into text with two places, so 1450 becomes "14.50". The rounding in cents
 * matters here: 19.99 times 100 is slightly under 1999 in floating point.
 */
const amountText = (value: number): string => (value / 100).toFixed(2);

/**
 * The result is undefined when neither list holds the account's customer id. Callers must allow
 * for that: bootstrap then shows no subscription and the device page is empty.
 */
function customerOf(account: SeedSubscriber): SeedCustomer | undefined {
  return [...SEED_CUSTOMERS, ...OTHER_PROVIDER_CUSTOMERS].find((c) => c.id === account.customerId);
}

/**
 * Keeps the order of the seed lists, with no sorting by date. Lists, balances, derived payments
 * and notices all start here, so a change to this filter reaches each of them.
 */
function invoicesOf(account: SeedSubscriber): CustomerAreaInvoice[] {
  return [...SEED_INVOICES, ...OTHER_PROVIDER_INVOICES].filter((i) => i.customerId === account.customerId);
}

/**
 * The invoice list and the single invoice share this shape. The one line carries the full amount,
 * so the lines add up to the total whatever has been paid.
 */
function invoiceJson(invoice: CustomerAreaInvoice): JsonMap {
  // Subtracts in whole cents: an amount of 25.00 with 10.50 paid gives 2500 - 1050 = 1450, sent as
  // "14.50".
  const due = cents(invoice.amount) - cents(invoice.paid);
  return {
    id: invoice.id,
    invoice_number: invoice.number,
    status: label(invoice.status),
    issued_date: invoice.issueDate,
    due_date: invoice.dueDate,
    grace_end_date: null,
    billing_period: { start: invoice.issueDate, end: null },
    currency: invoice.currency,
    total: invoice.amount,
    amount_paid: invoice.paid,
    balance_due: amountText(due),
    lines: [{ description: 'Monthly subscription', quantity: 1, amount: invoice.amount }],
  };
}

/** The account's payments, newest first: its Whish reports, then what was booked. */
function paymentsOf(state: DemoState, account: SeedSubscriber): JsonMap[] {
  // The order comes from joining the two lists, not from comparing dates. Reports are fetched on
  // each request, so they are not cached here.
  return [...reportedWhishPayments(state, account), ...bookedPaymentsOf(account)];
}

function bookedPaymentsOf(account: SeedSubscriber): JsonMap[] {
  // A table entry replaces the derived payments entirely. Even an empty list counts as an entry,
  // and such a customer shows no booked payments.
  const own = OTHER_PROVIDER_PAYMENTS[account.customerId];
  // A fresh array keeps the seed list from being reordered or extended through the result; the
  // payment objects inside are still the shared ones.
  if (own) return [...own];
  // Makes one payment for each invoice with money on it, allocated in full to that invoice and
  // dated on its issue day. The slice drops the first four characters of the invoice number, so
  // "ABC-123" gives PAY-123 and RC-123; a prefix of another length would break these numbers.
  return invoicesOf(account)
    .filter((invoice) => cents(invoice.paid) > 0)
    .map((invoice) => ({
      id: `p_${invoice.id}`,
      payment_number: `PAY-${invoice.number.slice(4)}`,
      receipt_number: `RC-${invoice.number.slice(4)}`,
      status: label('posted'),
      method: label('cash'),
      payment_date: invoice.issueDate,
      original_amount: invoice.paid,
      original_currency: invoice.currency,
      canonical_usd_amount: invoice.paid,
      external_reference: null,
      allocations: [{ invoice_id: invoice.id, invoice_number: invoice.number, amount: invoice.paid }],
    }));
}

/**
 * Serial, MAC and network name derive from the customer number, so the router looks the same on
 * each call. The extra devices are a constant declared further down, which works because this runs
 * on a request, after the module has loaded.
 */
function devicesOf(customer: SeedCustomer): JsonMap[] {
  // A number such as "C-1001" leaves 1001, giving a MAC ending in 10:01 and the network
  // Tolvane-1001. At least four digits are needed to fill both MAC pairs.
  const digits = customer.customerNumber.replace(/\D/g, '');
  return [
    {
      id: `dev_${customer.id}`,
      device_type: label('router'),
      manufacturer: 'Huawei',
      model: 'HG8145V5',
      serial_number: `HWTC${digits}`,
      mac_address: `A4:7B:2C:10:${digits.slice(-4, -2)}:${digits.slice(-2)}`,
      ssid: `Tolvane-${digits}`,
      ownership: label('rented'),
      status: label('active'),
      installed_at: '2025-03-01',
    },
    ...(customer.id === 'c1' ? nadiasOtherDevices : []),
  ];
}

// A device with its manufacturer only, and one with neither manufacturer nor model.
const nadiasOtherDevices: JsonMap[] = [
  {
    id: 'dev_c1_onu',
    device_type: label('onu'),
    manufacturer: 'ZTE',
    model: null,
    serial_number: 'ZTEG0042A1',
    mac_address: null,
    ssid: null,
    ownership: label('rented'),
    status: label('active'),
    installed_at: null,
  },
  {
    id: 'dev_c1_ap',
    device_type: label('access_point'),
    manufacturer: null,
    model: null,
    serial_number: null,
    mac_address: null,
    ssid: 'Tolvane-1001-Up',
    ownership: label('owned'),
    status: label('inactive'),
    installed_at: '2026-06-12',
  },
];

// Nadia has a little of everything, so each customer screen has something to show.
function appointmentsOf(account: SeedSubscriber): JsonMap[] {
  // The id ap1 is what the visit reminder points at, and its time equals the work order date of
  // request sr1 in customer_support.ts. Change them together, or the screens will disagree.
  if (account.customerId !== 'c1') return [];
  return [
    {
      id: 'ap1',
      status: label('scheduled'),
      subject: 'Router check',
      scheduled_at: '2026-12-20T10:00:00Z',
      technician: 'Karim Haddad',
    },
    // Booked for the request whose work order has no date yet: no subject, no technician.
    {
      id: 'ap2',
      status: label('pending'),
      subject: null,
      scheduled_at: '2026-12-28T14:30:00Z',
      technician: null,
    },
  ];
}

/**
 * Each notice names its record by type and id, and its own id is that record's id with n_ in
 * front.
 */
function notificationsOf(account: SeedSubscriber): JsonMap[] {
  // The visit reminder came as a title alone, without a body.
  const reminders: JsonMap[] =
    account.customerId === 'c1'
      ? [
          {
            id: 'n_ap1',
            type: label('appointment_reminder'),
            body: null,
            document: { type: 'appointment', id: 'ap1' },
            created_at: '2026-12-19T18:00:00Z',
            sent_at: '2026-12-19T18:00:02Z',
          },
        ]
      : [];
  // The reminder leads and the invoice notices follow in invoice order; nothing is sorted by time.
  // The timestamps expect issueDate to be a bare date, so that 2026-12-01 becomes
  // 2026-12-01T08:00:00Z.
  return [
    ...reminders,
    ...invoicesOf(account).map((invoice) => ({
      id: `n_${invoice.id}`,
      type: label('invoice_issued'),
      body: `Invoice ${invoice.number} was issued.`,
      document: { type: 'invoice', id: invoice.id },
      created_at: `${invoice.issueDate}T08:00:00Z`,
      sent_at: `${invoice.issueDate}T08:00:05Z`,
    })),
  ];
}

function bootstrapPayload(state: DemoState, caller: SubscriberCaller): JsonMap {
  const { account } = caller;
  const customer = customerOf(account);
  const company = state.company(account.companyId);
  const invoices = invoicesOf(account);
  // Paid and void invoices are left out, so a void one adds nothing to the balance even if its
  // amount was never paid.
  const open = invoices.filter((i) => i.status !== 'paid' && i.status !== 'void');
  // Adds up in cents so that fractions cannot drift: 25.00 with nothing paid and 30.00 with 10.00
  // paid give 2500 + 2000, or "45.00". An empty list gives "0.00".
  const sum = (list: CustomerAreaInvoice[]) =>
    amountText(list.reduce((t, i) => t + cents(i.amount) - cents(i.paid), 0));
  // There is at most one subscription, built from the customer's plan. The plan's currency picks
  // the billing mode: LBP gives the anniversary mode with day 15, anything else the anchor mode
  // with day 1.
  const subscriptions: Json[] = customer
    ? [
        {
          id: `s_${customer.id}`,
          subscription_number: `SUB-${customer.customerNumber}`,
          status: label(customer.status),
          plan: { name: customer.plan.name },
          monthly_price: customer.plan.price,
          activation_date: '2025-03-01',
          service_location: { label: customer.address, area: customer.area },
          billing_cycle_mode: customer.plan.currency === 'LBP' ? 'subscription_anniversary' : 'anchor_day',
          billing_anchor_day: customer.plan.currency === 'LBP' ? 15 : 1,
          next_billing_date: '2027-01-01',
        },
      ]
    : [];
  // An unknown company leaves the slug null and the name empty. In the balance, the entry from
  // CUSTOMER_AREA_BALANCES is spread last so that its fields override the computed ones; with no
  // entry, the spread adds nothing and the computed sums stand.
  return {
    customer: { id: account.customerId, name: account.name, customer_number: account.customerNumber },
    company: { slug: company?.slug ?? null, name: company?.name ?? '' },
    locale: 'ar',
    currency: customer?.plan.currency ?? 'USD',
    contact: {
      phone: '+9611700700',
      whatsapp: '+96170700700',
      email: `support@${company?.slug ?? 'provider'}.test`,
    },
    subscriptions,
    balance: {
      outstanding: sum(open),
      overdue: sum(open.filter((i) => i.status === 'overdue')),
      credit_balance: '0.00',
      paid_through: null,
      ...CUSTOMER_AREA_BALANCES[account.customerId],
    },
  };
}

export function customerRoutes(app: Hono, state: DemoState): void {
  customerAuthRoutes(app, state);
  customerWhishRoutes(app, state);
  customerSupportRoutes(app, state);

  // Registers a GET route whose answer function runs only once the token has been accepted, so
  // answer can rely on a valid account. A refused caller gets the 401 response unchanged.
  const read = (path: string, answer: (caller: SubscriberCaller) => JsonMap) =>
    app.get(path, (c) => {
      const caller = subscriberOrFail(c, state);
      return caller instanceof Response ? caller : ok(c, answer(caller));
    });

  read('/customer/bootstrap', (caller) => bootstrapPayload(state, caller));
  read('/customer/invoices', ({ account }) => page(invoicesOf(account).map(invoiceJson)));
  read('/customer/payments', ({ account }) => page(paymentsOf(state, account)));
  read('/customer/devices', ({ account }) => {
    // An account without a seed customer gets an empty page rather than an error.
    const customer = customerOf(account);
    return page(customer ? devicesOf(customer) : []);
  });
  read('/customer/appointments', ({ account }) => page(appointmentsOf(account)));
  read('/customer/notifications', ({ account }) => page(notificationsOf(account)));

  app.get('/customer/invoices/:id', (c) => {
    const caller = subscriberOrFail(c, state);
    if (caller instanceof Response) return caller;
    // Searching only the caller's invoices makes another subscriber's id give the same 404 as an
    // id that does not exist.
    const invoice = invoicesOf(caller.account).find((i) => i.id === c.req.param('id'));
    return invoice ? ok(c, { invoice: invoiceJson(invoice) }) : fail(c, 404, 'not_found', 'Not found.');
  });
  app.get('/customer/payments/:id', (c) => {
    const caller = subscriberOrFail(c, state);
    if (caller instanceof Response) return caller;
    // Searches the same joined list that the payments page shows, so Whish reports can be opened
    // by id as well as booked payments.
    const payment = paymentsOf(state, caller.account).find((p) => p.id === c.req.param('id'));
    return payment ? ok(c, { payment }) : fail(c, 404, 'not_found', 'Not found.');
  });
}
