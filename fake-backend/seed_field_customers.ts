// The customers of customers@demo.test, a collector who serves them from the customer page: a
// pending subscription to activate, an active one with an open invoice, an unapplied credit and an
// open task, and one whose service location has no coordinates yet. They are the field area's
// own, so the manager's lists and figures stay as they are.
import type { SeedCustomer, SeedInvoice } from './seed_customers';
import type { TaskRecord, WalletRecord } from './seed_field';

export const FIELD_DESK_ID = 'u34';

const home = { id: 'p1', name: 'Home 50 Mbps', price: '30.00', currency: 'USD' };
const pro = { id: 'p2', name: 'Pro 100 Mbps', price: '55.00', currency: 'USD' };

export const FIELD_DESK_CUSTOMERS: readonly SeedCustomer[] = [
  {
    id: 'c31',
    customerNumber: 'TN-1031',
    name: 'Walid Aoun',
    phone: '+96170111031',
    area: 'Dekwaneh',
    address: 'Church St. 5, Dekwaneh',
    latitude: 33.8742,
    longitude: 35.5489,
    collectorId: FIELD_DESK_ID,
    plan: home,
    status: 'active',
  },
  {
    id: 'c32',
    customerNumber: 'TN-1032',
    name: 'Maha Khoury',
    phone: '+96170111032',
    area: 'Badaro',
    address: 'Badaro St. 40, Beirut',
    latitude: 33.8765,
    longitude: 35.5151,
    collectorId: FIELD_DESK_ID,
    plan: pro,
    status: 'active',
  },
  {
    id: 'c33',
    customerNumber: 'TN-1033',
    name: 'Bassam Nader',
    phone: '+96170111033',
    area: 'Zalka',
    address: 'Highway Rd. 17, Zalka',
    latitude: 0,
    longitude: 0,
    collectorId: FIELD_DESK_ID,
    plan: home,
    status: 'active',
  },
];

export const FIELD_DESK_INVOICES: readonly SeedInvoice[] = [
  {
    id: 'i31',
    number: 'INV-2026-0131',
    customerId: 'c32',
    amount: '55.00',
    paid: '0.00',
    currency: 'USD',
    issueDate: '2026-12-01',
    dueDate: '2026-12-10',
    status: 'overdue',
  },
];

/** The subscription waiting for its installation. */
export const FIELD_DESK_PENDING: readonly string[] = ['c31'];

/** Service locations known by their address only. */
export const FIELD_DESK_WITHOUT_POINT: ReadonlySet<string> = new Set(['c33']);

/** Customer id → unapplied credit in hundredths. */
export function fieldDeskCredits(): [string, number][] {
  return [['c32', 1000]];
}

export function fieldDeskTasks(collectionDate: string): TaskRecord[] {
  return [
    {
      id: 't31',
      collectorId: FIELD_DESK_ID,
      customerId: 'c32',
      status: 'pending',
      collectionDate,
      priority: 1,
      invoiceIds: ['i31'],
      amountDueSnapshot: '55.00',
      promisedDate: null,
      notes: null,
      planning: null,
      earlyCollection: false,
      outcomeReason: null,
      completedAt: null,
      paymentId: null,
      visits: [],
    },
  ];
}

export function fieldDeskWallet(): [string, WalletRecord] {
  return [
    FIELD_DESK_ID,
    {
      balances: new Map([
        ['USD', 4000],
        ['LBP', 0],
      ]),
      pendingHandover: null,
      reimbursementDue: [],
      movements: [],
    },
  ];
}

/** A router and an ONT terminal to install from custody. */
export function fieldDeskStock(): [string, Map<string, number>] {
  return [
    FIELD_DESK_ID,
    new Map([
      ['pr2', 2],
      ['pr4', 1],
    ]),
  ];
}
