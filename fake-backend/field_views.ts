// How the demo field records read on the wire, and the few derived figures (balances, queue).
import type { Context } from 'hono';
import { type Json, type JsonMap, page } from './http';
import { SEED_CUSTOMERS, SEED_INVOICES, type SeedCustomer, type SeedInvoice } from './seed_customers';
import {
  type DeviceRecord,
  type FieldState,
  LBP_PER_USD,
  type NotificationRecord,
  type Schedule,
  type TaskRecord,
  type WorkOrderRecord,
} from './seed_field';
import { FIELD_DESK_CUSTOMERS, FIELD_DESK_INVOICES, FIELD_DESK_WITHOUT_POINT } from './seed_field_customers';

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Hundredths of a plain positive decimal text, or undefined. */
export function hundredths(value: Json | undefined): number | undefined {
  if (typeof value !== 'string' || !AMOUNT.test(value)) return undefined;
  const [whole = '0', fraction = ''] = value.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export function amountText(value: number): string {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function usdHundredths(amount: number, currency: string): number {
  return currency === 'LBP' ? Math.round(amount / LBP_PER_USD) : amount;
}

export const HISTORY_TASK_STATUSES: ReadonlySet<string> = new Set(['collected', 'cancelled', 'skipped']);
export const OPEN_WORK_ORDER_STATUSES: ReadonlySet<string> = new Set([
  'scheduled',
  'started',
  'arrived',
  'waiting_parts',
  'waiting_customer',
]);

const LABELS: Readonly<Record<string, string>> = {
  pending: 'Pending',
  accepted: 'Accepted',
  partial: 'Partially paid',
  collected: 'Collected',
  unpaid: 'Unpaid',
  postponed: 'Postponed',
  disputed: 'Disputed',
  skipped: 'Skipped',
  cancelled: 'Cancelled',
  scheduled: 'Scheduled',
  started: 'Started',
  arrived: 'Arrived',
  waiting_parts: 'Waiting for parts',
  waiting_customer: 'Waiting for customer',
  completed: 'Completed',
  installation: 'Installation',
  maintenance: 'Maintenance',
  urgent: 'Urgent',
  high: 'High',
  medium: 'Medium',
  low: 'Low',
  active: 'Active',
  suspended: 'Suspended',
  open: 'Open',
  submitted: 'Submitted',
};

export function keyed(key: string): JsonMap {
  return { key, label: LABELS[key] ?? key };
}

/** Every customer the field area serves: the shared ones and its own. */
export const FIELD_CUSTOMERS: readonly SeedCustomer[] = [...SEED_CUSTOMERS, ...FIELD_DESK_CUSTOMERS];
export const FIELD_INVOICES: readonly SeedInvoice[] = [...SEED_INVOICES, ...FIELD_DESK_INVOICES];

export function customerById(id: string): SeedCustomer | undefined {
  return FIELD_CUSTOMERS.find((c) => c.id === id);
}

export function invoiceBalance(field: FieldState, invoice: SeedInvoice): number {
  if (invoice.status === 'paid') return 0;
  const owed = (hundredths(invoice.amount) ?? 0) - (hundredths(invoice.paid) ?? 0);
  return Math.max(0, owed - (field.paidInField.get(invoice.id) ?? 0));
}

export function openInvoicesOf(field: FieldState, customerId: string): SeedInvoice[] {
  return FIELD_INVOICES.filter((i) => i.customerId === customerId && invoiceBalance(field, i) > 0).sort(
    (a, b) => a.dueDate.localeCompare(b.dueDate),
  );
}

export function customerOutstanding(field: FieldState, customerId: string): number {
  return openInvoicesOf(field, customerId).reduce((sum, i) => sum + invoiceBalance(field, i), 0);
}

export function taskOutstanding(field: FieldState, task: TaskRecord): number {
  return FIELD_INVOICES.filter((i) => task.invoiceIds.includes(i.id)).reduce(
    (sum, i) => sum + invoiceBalance(field, i),
    0,
  );
}

function invoiceJson(field: FieldState, invoice: SeedInvoice): JsonMap {
  return {
    id: invoice.id,
    invoice_number: invoice.number,
    due_date: invoice.dueDate,
    currency: invoice.currency,
    total: invoice.amount,
    balance_due: amountText(invoiceBalance(field, invoice)),
  };
}

export function personJson(customer: SeedCustomer | undefined): JsonMap {
  if (!customer) return {};
  return {
    id: customer.id,
    name: customer.name,
    primary_phone: customer.phone,
    whatsapp_phone: customer.phone,
  };
}

export function locationJson(field: FieldState, customer: SeedCustomer | undefined): JsonMap {
  if (!customer) return {};
  const captured = field.capturedLocations.get(customer.id);
  const location: JsonMap = {
    id: `loc_${customer.id}`,
    label: 'Home',
    street_address: customer.address,
    area: customer.area,
    latitude: captured?.latitude ?? customer.latitude,
    longitude: captured?.longitude ?? customer.longitude,
    location_notes: captured?.notes ?? null,
  };
  if (captured || !FIELD_DESK_WITHOUT_POINT.has(customer.id)) return location;
  const { latitude: _lat, longitude: _lng, ...withoutPoint } = location;
  return withoutPoint;
}

/** A task's service location: the customer's, or as the task's demo case says until one is captured. */
export function taskLocationJson(field: FieldState, task: TaskRecord): JsonMap | null {
  const customer = customerById(task.customerId);
  const location = locationJson(field, customer);
  if (task.location === undefined || field.capturedLocations.has(task.customerId)) return location;
  if (task.location === 'none') return null;
  const { latitude: _lat, longitude: _lng, ...rest } = location;
  return rest;
}

function navigationOf(location: JsonMap | null): JsonMap | null {
  if (location?.latitude === undefined) return null;
  const link = `https://www.google.com/maps/search/?api=1&query=${location.latitude},${location.longitude}`;
  return { url: link, google_maps: link };
}

function navigationJson(field: FieldState, customer: SeedCustomer | undefined): JsonMap | null {
  return navigationOf(locationJson(field, customer));
}

export function taskJson(field: FieldState, task: TaskRecord): JsonMap {
  const customer = customerById(task.customerId);
  const invoices = FIELD_INVOICES.filter((i) => task.invoiceIds.includes(i.id));
  const location = taskLocationJson(field, task);
  return {
    id: task.id,
    status: keyed(task.status),
    collection_date: task.collectionDate,
    priority: task.priority,
    amount_due_snapshot: task.amountDueSnapshot,
    outstanding_now: amountText(taskOutstanding(field, task)),
    promised_date: task.promisedDate,
    customer: personJson(customer),
    service_location: location,
    navigation: navigationOf(location),
    notes: task.notes,
    open_invoices: invoices.filter((i) => invoiceBalance(field, i) > 0).map((i) => invoiceJson(field, i)),
    planning: task.planning ? { ...task.planning, reason: null } : null,
    availability: {
      early_collection: task.earlyCollection,
      actionable: !HISTORY_TASK_STATUSES.has(task.status),
    },
    outcome_reason: task.outcomeReason,
    completed_at: task.completedAt,
    internet_subscription_id: `sub_${task.customerId}`,
    payment_id: task.paymentId,
    latest_visits: task.visits.slice(-3),
  };
}

export function deviceJson(device: DeviceRecord): JsonMap {
  // Credentials are only ever read one at a time through the reveal request.
  const { credentials: _hidden, ...visible } = device;
  return { ...visible };
}

export function workOrderJson(field: FieldState, order: WorkOrderRecord): JsonMap {
  const customer = customerById(order.customerId);
  return {
    id: order.id,
    status: keyed(order.status),
    ticket_number: order.ticketNumber,
    ticket_status: { key: OPEN_WORK_ORDER_STATUSES.has(order.status) ? 'open' : 'resolved' },
    support_ticket_id: `st_${order.id}`,
    scheduled_at: order.noAgreedTime ? null : order.scheduledAt,
    is_editable: order.isEditable && OPEN_WORK_ORDER_STATUSES.has(order.status),
    category: keyed(order.category),
    priority: keyed(order.priority),
    subject: order.subject,
    description: order.description,
    customer: personJson(customer),
    service_location: locationJson(field, customer),
    navigation: navigationJson(field, customer),
    device: order.device ? deviceJson(order.device) : null,
    parts: order.parts.map((part) => {
      const product = field.products.find((p) => p.id === part.productId);
      return {
        id: part.id,
        product_id: part.productId,
        product: { id: part.productId, name: product?.name ?? part.productId },
        product_name: product?.name ?? part.productId,
        quantity: part.quantity,
        customer_charge_applies: part.customerChargeApplies,
      };
    }),
    work: { result: order.result },
    activities: order.visits.slice(-5),
  };
}

export function notificationJson(n: NotificationRecord): JsonMap {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    deep_link: { target: n.target, reference: n.reference },
    is_read: n.isRead,
    read_at: n.readAt,
    created_at: n.createdAt,
  };
}

export function balancesJson(balances: Map<string, number>): JsonMap {
  return Object.fromEntries([...balances].map(([currency, value]) => [currency, amountText(value)]));
}

export function defaultSchedule(): Schedule {
  return {
    start_hour: 8,
    end_hour: 17,
    break_start_hour: 13,
    break_minutes: 30,
    break_active: false,
    breaks_used_minutes: 0,
  };
}

/** Minutes left of the shift, as a write answer's queue reports them. */
function remainingMinutes(schedule: Schedule): number {
  const now = new Date();
  return Math.max(0, schedule.end_hour * 60 - (now.getHours() * 60 + now.getMinutes()));
}

/** The next open item of the member after a write, and the shift time left. */
export function queueJson(field: FieldState, userId: string, exceptId: string): JsonMap {
  const nextTask = field.tasks.find(
    (t) =>
      t.collectorId === userId &&
      t.id !== exceptId &&
      !HISTORY_TASK_STATUSES.has(t.status) &&
      t.collectionDate <= field.businessDate,
  );
  const nextOrder = field.workOrders.find(
    (o) => o.technicianId === userId && o.id !== exceptId && OPEN_WORK_ORDER_STATUSES.has(o.status),
  );
  const customer = customerById(nextTask?.customerId ?? nextOrder?.customerId ?? '');
  return {
    next: customer ? { customer_name: customer.name } : null,
    remaining_minutes: remainingMinutes(field.schedules.get(userId) ?? defaultSchedule()),
  };
}

/** One page of `rows` by `per_page` and an offset cursor. */
export function pageOf(c: Context, rows: readonly Json[], defaultSize = 50): JsonMap {
  const size = Number(c.req.query('per_page') ?? defaultSize);
  const perPage = Number.isInteger(size) && size > 0 ? Math.min(size, 100) : defaultSize;
  const offset = Number(c.req.query('cursor') ?? 0);
  const start = Number.isInteger(offset) && offset > 0 ? offset : 0;
  const end = start + perPage;
  return page(rows.slice(start, end), end < rows.length ? String(end) : null);
}
