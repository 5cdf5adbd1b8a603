import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { fail, type Json, type JsonMap, jsonBody, ok } from '../http';
import {
  addEvent,
  balanceCents,
  customerById,
  customerInvoices,
  invoiceStatusKey,
  type ManagerCustomer,
  type ManagerStore,
  managerOrFail,
  managerStore,
  moneyState,
  nextId,
  outstandingCents,
  staffName,
  staffRef,
} from '../manager_store';
import { at, daysFromToday, money, nowText, offsetPage, statusOf, today } from '../manager_values';
import { SEED_CUSTOMERS } from '../seed_customers';
import type { DemoState } from '../state';

const TICKET_CATEGORIES = [
  'no_internet',
  'slow_internet',
  'unstable_connection',
  'wifi',
  'router',
  'onu_ont',
  'cable_fiber',
  'configuration',
  'relocation',
  'device',
  'billing_reference',
  'other',
];
const TICKET_PRIORITIES = ['low', 'normal', 'high', 'urgent'];

export function servicePlans(): JsonMap[] {
  const seen = new Map<string, JsonMap>();
  for (const c of SEED_CUSTOMERS) {
    seen.set(c.plan.id, { id: c.plan.id, name: c.plan.name, monthly_price: c.plan.price });
  }
  return [...seen.values()];
}

function text(value: Json | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function activeWith(store: ManagerStore, capability: string): JsonMap[] {
  return store.staff
    .filter((s) => s.membershipStatus !== 'suspended' && s.capabilities.includes(capability))
    .map((s) => ({ id: s.id, name: s.name }));
}

export function directoriesPayload(store: ManagerStore): JsonMap {
  return {
    collectors: activeWith(store, 'collector'),
    technicians: activeWith(store, 'technician'),
    service_plans: servicePlans(),
    ticket_categories: TICKET_CATEGORIES,
    ticket_priorities: TICKET_PRIORITIES,
    payment_methods: ['cash', 'whish', 'bank_transfer'],
  };
}

function lastPayment(store: ManagerStore, customerId: string) {
  return store.payments
    .filter((p) => p.customerId === customerId && p.status === 'posted')
    .sort((a, b) => b.date.localeCompare(a.date))[0];
}

function customerRow(store: ManagerStore, customer: ManagerCustomer): JsonMap {
  const subscription = customer.subscriptions[0];
  const payment = lastPayment(store, customer.id);
  const task = store.tasks.find(
    (t) => t.customer_id === customer.id && ['pending', 'postponed'].includes(String(t.status)),
  );
  return {
    id: customer.id,
    customer_number: customer.customerNumber,
    full_name: customer.fullName,
    money_state: moneyState(store, customer.id),
    outstanding: money(outstandingCents(store, customer.id)),
    whatsapp_phone: customer.whatsappPhone,
    primary_phone: customer.primaryPhone,
    status: customer.status,
    service_status: subscription ? (subscription.status ?? null) : null,
    monthly_price: subscription ? (subscription.plan_monthly_price ?? null) : null,
    expected_due_date: subscription ? (subscription.expected_due_date ?? null) : null,
    next_visit: task
      ? {
          date: task.collection_date ?? null,
          collector: { name: staffName(store, task.collector_id as number | null) },
        }
      : null,
    last_payment: payment ? { id: payment.id, payment_date: payment.date } : null,
    collector: customer.collectorId === null ? null : { name: staffName(store, customer.collectorId) },
    unapplied_credit: money(customer.creditCents),
  };
}

function detailPayload(store: ManagerStore, customer: ManagerCustomer): JsonMap {
  const invoices = customerInvoices(store, customer.id).sort((a, b) =>
    b.issuedDate.localeCompare(a.issuedDate),
  );
  const invoiceRow = (i: (typeof invoices)[number]) => ({
    id: i.id,
    invoice_number: i.number,
    issued_date: i.issuedDate,
    due_date: i.dueDate,
    currency: i.currency,
    total: money(i.totalCents),
    amount_paid: money(i.paidCents),
    balance_due: money(balanceCents(i)),
    status: invoiceStatusKey(i),
    billing_period_start: i.periodStart,
    billing_period_end: i.periodEnd,
    is_overdue: i.overdue && balanceCents(i) > 0,
  });
  const live = customer.activation.has_live_invitation === true;
  const activated = customer.activation.status === 'active';
  const overdueCents = invoices.filter((i) => i.overdue).reduce((sum, i) => sum + balanceCents(i), 0);
  const paid = invoices.filter((i) => !i.voided && i.paidCents >= i.totalCents);
  return {
    id: customer.id,
    customer_number: customer.customerNumber,
    full_name: customer.fullName,
    name_ar: customer.nameAr,
    name_en: customer.nameEn,
    primary_phone: customer.primaryPhone,
    whatsapp_phone: customer.whatsappPhone,
    secondary_phone: customer.secondaryPhone,
    email: customer.email,
    status: customer.status,
    approval_status: customer.approvalStatus,
    joined_date: customer.joinedDate,
    registration_source: customer.registrationSource,
    requested_service_plan: servicePlans().find((p) => p.id === customer.requestedPlanId) ?? null,
    collector: staffRef(store, customer.collectorId),
    service_location: customer.serviceLocation,
    subscriptions: customer.subscriptions,
    balance: {
      total_invoiced: money(invoices.filter((i) => !i.voided).reduce((s, i) => s + i.totalCents, 0)),
      total_paid: money(invoices.reduce((s, i) => s + i.paidCents, 0)),
      outstanding: money(outstandingCents(store, customer.id)),
      unapplied_credit: money(customer.creditCents),
      overdue: money(overdueCents),
      paid_through: paid[0]?.periodEnd ?? null,
    },
    recent_invoices: invoices.filter((i) => !i.voided).map(invoiceRow),
    cancelled_invoices: invoices.filter((i) => i.voided).map(invoiceRow),
    recent_payments: store.payments
      .filter((p) => p.customerId === customer.id)
      .map((p) => ({
        id: p.id,
        payment_number: p.number,
        payment_date: p.date,
        canonical_usd_amount: money(p.usdCents),
        payment_method: p.method,
        status: p.status,
      })),
    collection_tasks: store.tasks
      .filter((t) => t.customer_id === customer.id)
      .map((t) => ({
        id: t.id ?? null,
        status: statusOf(String(t.status)),
        collection_date: t.collection_date ?? null,
        promised_date: t.promised_date ?? null,
        missed: t.missed ?? false,
        collector: staffRef(store, t.collector_id as number | null),
      })),
    recent_tickets: customer.tickets,
    devices: customer.devices,
    installation: customer.installation,
    activation: customer.activation,
    open_work_orders: store.workOrders.filter(
      (w) =>
        (w.customer as JsonMap | null)?.id === customer.id &&
        !['completed', 'cancelled'].includes(String((w.status as JsonMap).key)),
    ).length,
    capabilities: {
      can_record_payment: true,
      can_assign_collector: customer.subscriptions.length > 0,
      can_create_ticket: true,
      can_change_plan: customer.subscriptions.length > 0,
      can_add_service: true,
      can_update_customer: true,
      can_send_activation: !activated,
      can_send_activation_email: !activated && customer.email !== null,
      can_regenerate_activation: live,
      can_copy_activation_link: live,
      can_send_reminder: customer.whatsappPhone !== null,
    },
  };
}

function matchesFilter(store: ManagerStore, customer: ManagerCustomer, filter: string | undefined): boolean {
  const owed = outstandingCents(store, customer.id) > 0;
  if (filter === 'outstanding') return owed;
  if (filter === 'no_outstanding') return !owed;
  if (filter === 'overdue') return moneyState(store, customer.id) === 'overdue';
  return true;
}

function matchesSearch(customer: ManagerCustomer, search: string | undefined): boolean {
  if (!search) return true;
  const needle = search.toLowerCase();
  return [customer.fullName, customer.nameAr, customer.primaryPhone, customer.customerNumber].some((v) =>
    v?.toLowerCase().includes(needle),
  );
}

function locationFrom(body: JsonMap, old: JsonMap | null, id: string): JsonMap | null {
  const keys = ['label', 'area', 'city', 'street_address', 'building', 'floor', 'landmark'];
  const nested = body.location;
  const source: JsonMap | undefined =
    typeof nested === 'object' && nested !== null && !Array.isArray(nested)
      ? nested
      : Object.fromEntries(keys.map((k) => [k, body[k === 'label' ? 'location_label' : k]]));
  if (!keys.some((k) => source[k] !== undefined)) return old;
  const next: JsonMap = old ? { ...old } : { id, has_gps: false, latitude: null, longitude: null };
  for (const key of keys) if (source[key] !== undefined) next[key] = source[key] === '' ? null : source[key];
  return next;
}

function applyContacts(customer: ManagerCustomer, body: JsonMap): void {
  const fields: [string, keyof ManagerCustomer][] = [
    ['full_name', 'fullName'],
    ['name_ar', 'nameAr'],
    ['name_en', 'nameEn'],
    ['primary_phone', 'primaryPhone'],
    ['secondary_phone', 'secondaryPhone'],
    ['whatsapp_phone', 'whatsappPhone'],
    ['email', 'email'],
    ['notes', 'notes'],
  ];
  const record = customer as unknown as Record<string, Json>;
  for (const [key, field] of fields) {
    if (body[key] === undefined) continue;
    record[field] = key === 'full_name' ? (text(body[key]) ?? customer.fullName) : text(body[key]);
  }
  if (typeof body.requested_service_plan_id === 'string')
    customer.requestedPlanId = body.requested_service_plan_id;
}

function applyService(store: ManagerStore, customer: ManagerCustomer, service: Json | undefined): void {
  if (typeof service !== 'object' || service === null || Array.isArray(service)) return;
  const plan = servicePlans().find((p) => p.id === service.service_plan_id);
  if (service.enabled === true && plan) {
    const id = nextId(store, 's');
    customer.subscriptions.push({
      id,
      subscription_number: `SUB-${id.slice(1)}`,
      status: 'pending_installation',
      plan: plan.name ?? null,
      service_plan_id: plan.id ?? null,
      plan_monthly_price: plan.monthly_price ?? null,
      price_override: text(service.price_override),
      first_billing_policy: text(service.first_billing_policy) ?? 'prorate',
      billing_notes: text(service.billing_notes),
      activation_date: text(service.activation_date),
      installation_date: null,
      cancellation_date: null,
      collector: staffRef(store, customer.collectorId),
      billing_cycle_mode: text(service.billing_cycle_mode) ?? 'calendar_month',
      billing_anchor_day: text(service.billing_anchor_day),
      billing_cycle_inherited: service.billing_cycle_mode === undefined,
      billing_start_date: null,
      expected_due_date: null,
      current_invoice_due_date: null,
      grace_end_date: null,
      service_location_id: (customer.serviceLocation?.id as string | undefined) ?? null,
    });
    return;
  }
  const subscription = customer.subscriptions.find((s) => s.id === service.subscription_id);
  if (!subscription) return;
  for (const [key, value] of Object.entries(service)) {
    if (key === 'subscription_id' || value === undefined) continue;
    subscription[key] = value;
    if (key === 'service_plan_id') {
      const chosen = servicePlans().find((p) => p.id === value);
      subscription.plan = chosen?.name ?? null;
      subscription.plan_monthly_price = chosen?.monthly_price ?? null;
    }
  }
}

function applyInstallation(
  store: ManagerStore,
  customer: ManagerCustomer,
  installation: Json | undefined,
): void {
  if (typeof installation !== 'object' || installation === null || Array.isArray(installation)) return;
  if (installation.enabled !== true) return;
  const assignee = typeof installation.assignee_id === 'number' ? installation.assignee_id : null;
  customer.installation = {
    state: 'scheduled',
    status: assignee === null ? 'pending_schedule' : 'scheduled',
    scheduled_at: text(installation.appointment_at),
    assignee_name: staffName(store, assignee),
  };
}

export function createCustomerRecord(store: ManagerStore, body: JsonMap, source: string): ManagerCustomer {
  const id = nextId(store, 'c');
  const customer: ManagerCustomer = {
    id,
    customerNumber: `TN-${1000 + Number(id.slice(1))}`,
    fullName: text(body.full_name) ?? '',
    nameAr: null,
    nameEn: null,
    primaryPhone: null,
    whatsappPhone: null,
    secondaryPhone: null,
    email: null,
    status: 'active',
    approvalStatus: 'approved',
    joinedDate: today(),
    registrationSource: source,
    collectorId: null,
    requestedPlanId: null,
    serviceLocation: null,
    subscriptions: [],
    tickets: [],
    devices: [],
    installation: {},
    activation: { status: 'not_invited', actionable: true, has_live_invitation: false },
    notes: null,
    creditCents: 0,
    communications: [],
    activity: [],
  };
  applyContacts(customer, body);
  customer.serviceLocation = locationFrom(body, null, `l${id.slice(1)}`);
  applyService(store, customer, body.service);
  applyInstallation(store, customer, body.installation);
  store.customers.push(customer);
  addEvent(customer, 'activity', {
    key: 'customer_created',
    title: 'Customer created',
    actor: 'Maya Haddad',
  });
  return customer;
}

function customerOr404(c: Context, store: ManagerStore): ManagerCustomer | Response {
  const customer = customerById(store, c.req.param('id') ?? '');
  return customer ?? fail(c, 404, 'not_found', 'Customer not found.');
}

function decideDraft(c: Context, store: ManagerStore, approve: boolean, reason: string | null) {
  const draft = store.drafts.find((d) => d.id === c.req.param('id'));
  if (!draft) return fail(c, 404, 'not_found', 'Customer request not found.');
  if ((draft.approval_status as JsonMap).key !== 'pending') {
    return fail(c, 409, 'already_decided', 'This request was already decided.');
  }
  draft.approval_status = statusOf(approve ? 'approved' : 'rejected');
  draft.decided_at = nowText();
  if (approve) {
    const customer = createCustomerRecord(store, draft, 'field');
    draft.customer_id = customer.id;
  } else {
    draft.rejection_reason = reason;
  }
  return ok(c, { draft });
}

/** Customers, their records and actions, the pick lists and the customer requests. */
export function managerCustomerRoutes(app: Hono, state: DemoState): void {
  managerStore(state);
  const base = '/mobile/manager/customers';

  app.get(base, (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const { store } = call;
    const search = c.req.query('search')?.trim();
    const filter = c.req.query('filter');
    const rows = store.customers
      .filter((cu) => cu.approvalStatus === 'approved')
      .filter((cu) => matchesFilter(store, cu, filter) && matchesSearch(cu, search))
      .map((cu) => customerRow(store, cu));
    return ok(c, {
      ...offsetPage(c, rows),
      capabilities: {
        can_create_customer: true,
        can_add_service: true,
        can_send_reminder: true,
        can_record_payment: true,
      },
    });
  });

  app.post(base, async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const body = await jsonBody(c);
    if (text(body.full_name) === null) {
      return fail(c, 422, 'validation_error', 'The name is required.', { full_name: ['required'] });
    }
    const customer = createCustomerRecord(call.store, body, 'office');
    return ok(c, { customer: detailPayload(call.store, customer) }, 201);
  });

  app.get(`${base}/:id`, (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const customer = customerOr404(c, call.store);
    if (customer instanceof Response) return customer;
    return ok(c, { customer: detailPayload(call.store, customer) });
  });

  app.patch(`${base}/:id`, async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const customer = customerOr404(c, call.store);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    if (body.full_name !== undefined && text(body.full_name) === null) {
      return fail(c, 422, 'validation_error', 'The name is required.', { full_name: ['required'] });
    }
    applyContacts(customer, body);
    customer.serviceLocation = locationFrom(body, customer.serviceLocation, `l${customer.id.slice(1)}`);
    applyService(call.store, customer, body.service);
    applyInstallation(call.store, customer, body.installation);
    addEvent(customer, 'activity', {
      key: 'customer_updated',
      title: 'Customer updated',
      actor: 'Maya Haddad',
    });
    return ok(c, { customer: detailPayload(call.store, customer) });
  });

  app.patch(`${base}/:id/location`, async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const customer = customerOr404(c, call.store);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    const { latitude, longitude, gps_accuracy: accuracy } = body;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90) {
      return fail(c, 422, 'validation_error', 'A valid point is required.', { latitude: ['invalid'] });
    }
    customer.serviceLocation = {
      ...(customer.serviceLocation ?? { id: `l${customer.id.slice(1)}`, label: 'Home' }),
      has_gps: true,
      latitude: latitude.toFixed(6),
      longitude: longitude.toFixed(6),
      gps_accuracy: typeof accuracy === 'number' ? String(Math.round(accuracy)) : null,
      location_captured_by: staffName(call.store, call.staffId),
      location_captured_at: nowText(),
    };
    return ok(c, { customer: detailPayload(call.store, customer) });
  });

  app.get('/mobile/manager/directories', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return ok(c, directoriesPayload(call.store));
  });

  app.post(`${base}/:id/activation-link`, async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const customer = customerOr404(c, call.store);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    const activation = customer.activation;
    if (activation.status === 'active') {
      return fail(c, 409, 'already_activated', 'The customer already uses the app.');
    }
    const fresh = body.regenerate === true || activation.has_live_invitation !== true;
    if (fresh) {
      activation.token = randomBytes(9).toString('hex');
      activation.status = 'invited';
      activation.has_live_invitation = true;
      activation.invitation_expires_at = at(daysFromToday(7), '23:59');
    }
    return ok(c, {
      activation: {
        url: `https://one.tolvane.test/customer/activate?token=${String(activation.token)}`,
        expires_at: activation.invitation_expires_at ?? null,
        fresh,
      },
    });
  });

  app.post(`${base}/:id/activation-email`, (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const customer = customerOr404(c, call.store);
    if (customer instanceof Response) return customer;
    if (customer.email === null) return fail(c, 422, 'no_email', 'The customer has no e-mail address.');
    customer.activation.email_sent_at = nowText();
    customer.activation.status = customer.activation.status === 'active' ? 'active' : 'invited';
    addEvent(customer, 'communications', { key: 'activation_email', title: 'Activation e-mail sent' });
    return ok(c, { activation: { sent: true, email_sent_at: customer.activation.email_sent_at } });
  });

  app.post(`${base}/:id/collector`, async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const customer = customerOr404(c, call.store);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    const subscription = customer.subscriptions.find((s) => s.id === body.subscription_id);
    const collector = directoriesPayload(call.store).collectors as JsonMap[];
    if (!subscription || !collector.some((x) => x.id === body.collector_id)) {
      return fail(c, 422, 'validation_error', 'Choose a subscription and an active collector.');
    }
    const collectorId = body.collector_id as number;
    subscription.collector = staffRef(call.store, collectorId);
    customer.collectorId = collectorId;
    addEvent(customer, 'activity', {
      key: 'collector_assigned',
      title: 'Collector assigned',
      actor: 'Maya Haddad',
    });
    return ok(c, { subscription });
  });

  app.post(`${base}/:id/tickets`, async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const customer = customerOr404(c, call.store);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    const category = text(body.category);
    const subject = text(body.subject);
    if (!category || !TICKET_CATEGORIES.includes(category) || !subject) {
      return fail(c, 422, 'validation_error', 'A category and a subject are required.');
    }
    const id = nextId(call.store, 'tk');
    const ticket: JsonMap = {
      id,
      ticket_number: `TCK-${2000 + Number(id.slice(2))}`,
      subject,
      category,
      priority: text(body.priority) ?? 'normal',
      description: text(body.description),
      status: 'open',
      opened_at: nowText(),
    };
    customer.tickets.unshift(ticket);
    return ok(c, { ticket }, 201);
  });

  app.post(`${base}/:id/subscription-status`, async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const customer = customerOr404(c, call.store);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    const subscription = customer.subscriptions.find((s) => s.id === body.subscription_id);
    const status = text(body.status);
    if (!subscription || (status !== 'active' && status !== 'suspended' && status !== 'cancelled')) {
      return fail(c, 422, 'validation_error', 'Choose a subscription and a status.');
    }
    subscription.status = status;
    if (status === 'cancelled') subscription.cancellation_date = today();
    // The customer's own status follows its live services only.
    else customer.status = status;
    addEvent(customer, 'activity', { key: `subscription_${status}`, title: `Subscription ${status}` });
    return ok(c, { subscription });
  });

  for (const list of ['communications', 'activity'] as const) {
    app.get(`${base}/:id/${list}`, (c) => {
      const call = managerOrFail(c, state);
      if (call instanceof Response) return call;
      const customer = customerOr404(c, call.store);
      if (customer instanceof Response) return customer;
      return ok(c, offsetPage(c, customer[list]));
    });
  }

  app.get('/mobile/manager/customer-drafts', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const pending = call.store.drafts.filter((d) => (d.approval_status as JsonMap).key === 'pending');
    return ok(c, offsetPage(c, pending, 50));
  });

  app.post('/mobile/manager/customer-drafts/:id/approve', (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    return decideDraft(c, call.store, true, null);
  });

  app.post('/mobile/manager/customer-drafts/:id/reject', async (c) => {
    const call = managerOrFail(c, state);
    if (call instanceof Response) return call;
    const reason = text((await jsonBody(c)).reason);
    if (!reason) return fail(c, 422, 'validation_error', 'A reason is required.', { reason: ['required'] });
    return decideDraft(c, call.store, false, reason);
  });
}

/**
 * Test control: adds `count` approved customers without phones, services or invoices, named
 * `prefix` and a three-digit number, so lists can page while the seed stays small.
 */
export function addPlainCustomers(state: DemoState, count: number, prefix: string): string[] {
  const store = managerStore(state);
  const ids: string[] = [];
  for (let index = 1; index <= count; index++) {
    const name = `${prefix} ${String(index).padStart(3, '0')}`;
    ids.push(createCustomerRecord(store, { full_name: name }, 'office').id);
  }
  return ids;
}
