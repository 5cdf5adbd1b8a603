// The demo company's subscribers, shared by the field, manager and customer areas so the data agrees.
import { daysFromToday } from './manager_values';

/**
 * Readonly throughout because several areas share these records. What the field changes, such as a
 * captured location or a subscription status, is kept in separate maps in FieldState under the
 * customer id.
 */
export interface SeedCustomer {
  readonly id: string;
  readonly customerNumber: string;
  readonly name: string;
  readonly phone: string;
  readonly area: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Staff user id of the collector the customer is assigned to. */
  readonly collectorId: string | null;
  /**
   * Holds the shared object from plans, not a copy. The price is decimal text.
   */
  readonly plan: {
    readonly id: string;
    readonly name: string;
    readonly price: string;
    readonly currency: string;
  };
  readonly status: 'active' | 'suspended';
}

/**
 * Status is stored rather than worked out, so it has to be kept in step with the amounts by hand.
 * Invoice i2 is partial because 20.00 of 55.00 is paid, which leaves 35.00.
 */
export interface SeedInvoice {
  readonly id: string;
  readonly number: string;
  readonly customerId: string;
  readonly amount: string;
  /**
   * The part of amount already paid, as decimal text: '0.00' when nothing is, and equal to amount
   * on the settled i4.
   */
  readonly paid: string;
  readonly currency: string;
  readonly issueDate: string;
  readonly dueDate: string;
  readonly status: 'unpaid' | 'partial' | 'paid' | 'overdue';
}

/**
 * Each seeded invoice is for the price of its customer's plan, 30.00 or 55.00. The amounts are
 * typed out there, so a new price here doesn't reach them.
 */
const plans = {
  home: { id: 'p1', name: 'Home 50 Mbps', price: '30.00', currency: 'USD' },
  pro: { id: 'p2', name: 'Pro 100 Mbps', price: '55.00', currency: 'USD' },
};

/**
 * The ids c1 to c6 are what invoices, field tasks and work orders point to. c4 and c6 have no
 * collector, and the others belong to u2. c5 is the one suspended customer, and also the one with
 * two open invoices.
 */
export const SEED_CUSTOMERS: readonly SeedCustomer[] = [
  {
    id: 'c1',
    customerNumber: 'TN-1001',
    name: 'Nadia Karam',
    phone: '+96170111001',
    area: 'Hamra',
    address: 'Hamra St. 12, Beirut',
    latitude: 33.8966,
    longitude: 35.4823,
    collectorId: 'u2',
    plan: plans.home,
    status: 'active',
  },
  {
    id: 'c2',
    customerNumber: 'TN-1002',
    name: 'Youssef Azar',
    phone: '+96170111002',
    area: 'Achrafieh',
    address: 'Sassine Sq. 4, Beirut',
    latitude: 33.8886,
    longitude: 35.5197,
    collectorId: 'u2',
    plan: plans.pro,
    status: 'active',
  },
  {
    id: 'c3',
    customerNumber: 'TN-1003',
    name: 'Rana Chami',
    phone: '+96170111003',
    area: 'Verdun',
    address: 'Verdun St. 88, Beirut',
    latitude: 33.8869,
    longitude: 35.4836,
    collectorId: 'u2',
    plan: plans.home,
    status: 'active',
  },
  {
    id: 'c4',
    customerNumber: 'TN-1004',
    name: 'Elie Mansour',
    phone: '+96170111004',
    area: 'Jounieh',
    address: 'Main Rd. 3, Jounieh',
    latitude: 33.9808,
    longitude: 35.6178,
    collectorId: null,
    plan: plans.pro,
    status: 'active',
  },
  {
    id: 'c5',
    customerNumber: 'TN-1005',
    name: 'Hiba Daher',
    phone: '+96170111005',
    area: 'Baabda',
    address: 'Palace Rd. 21, Baabda',
    latitude: 33.8339,
    longitude: 35.5444,
    collectorId: 'u2',
    plan: plans.home,
    status: 'suspended',
  },
  {
    id: 'c6',
    customerNumber: 'TN-1006',
    name: 'Samir Tannous',
    phone: '+96170111006',
    area: 'Hamra',
    address: 'Bliss St. 7, Beirut',
    latitude: 33.8997,
    longitude: 35.4792,
    collectorId: null,
    plan: plans.home,
    status: 'active',
  },
];

/**
 * c5 owes i5 and i6, 60.00 together, which is the sum the field tasks for both invoices carry.
 * c4's only invoice is settled, so it gives a customer with nothing to pay. The due date of i7 is
 * worked out once, when this module loads, while the other dates are fixed text.
 */
export const SEED_INVOICES: readonly SeedInvoice[] = [
  {
    id: 'i1',
    number: 'INV-2026-0101',
    customerId: 'c1',
    amount: '30.00',
    paid: '0.00',
    currency: 'USD',
    issueDate: '2026-12-01',
    dueDate: '2026-12-10',
    status: 'overdue',
  },
  {
    id: 'i2',
    number: 'INV-2026-0102',
    customerId: 'c2',
    amount: '55.00',
    paid: '20.00',
    currency: 'USD',
    issueDate: '2026-12-01',
    dueDate: '2026-12-25',
    status: 'partial',
  },
  {
    id: 'i3',
    number: 'INV-2026-0103',
    customerId: 'c3',
    amount: '30.00',
    paid: '0.00',
    currency: 'USD',
    issueDate: '2026-12-01',
    dueDate: '2026-12-21',
    status: 'unpaid',
  },
  {
    id: 'i4',
    number: 'INV-2026-0104',
    customerId: 'c4',
    amount: '55.00',
    paid: '55.00',
    currency: 'USD',
    issueDate: '2026-12-01',
    dueDate: '2026-12-10',
    status: 'paid',
  },
  {
    id: 'i5',
    number: 'INV-2026-0105',
    customerId: 'c5',
    amount: '30.00',
    paid: '0.00',
    currency: 'USD',
    issueDate: '2026-11-01',
    dueDate: '2026-11-10',
    status: 'overdue',
  },
  {
    id: 'i6',
    number: 'INV-2026-0106',
    customerId: 'c5',
    amount: '30.00',
    paid: '0.00',
    currency: 'USD',
    issueDate: '2026-12-01',
    dueDate: '2026-12-10',
    status: 'overdue',
  },
  {
    id: 'i7',
    number: 'INV-2026-0107',
    customerId: 'c6',
    amount: '30.00',
    paid: '0.00',
    currency: 'USD',
    issueDate: '2026-12-01',
    // Due tomorrow whatever the day: unpaid but not yet due, and never due today.
    dueDate: daysFromToday(1),
    status: 'unpaid',
  },
];
