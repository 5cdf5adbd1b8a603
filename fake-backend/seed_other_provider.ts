import type { JsonMap } from './http';
import type { SeedCustomer, SeedInvoice } from './seed_customers';

// The other provider's records, seen only by its subscribers in the customer app.

/** An invoice of the customer area; a cancelled one keeps the balance it had. */
export interface CustomerAreaInvoice extends Omit<SeedInvoice, 'status'> {
  readonly status: SeedInvoice['status'] | 'void';
}

export const OTHER_PROVIDER_CUSTOMERS: readonly SeedCustomer[] = [
  {
    id: 'cf1',
    customerNumber: 'CF-2001',
    name: 'Youssef Azar',
    phone: '+96170111002',
    area: 'Achrafieh',
    address: 'Sassine Sq. 4, Beirut',
    latitude: 33.8886,
    longitude: 35.5197,
    collectorId: null,
    plan: { id: 'cfp1', name: 'Fiber 200 Mbps', price: '45.00', currency: 'USD' },
    status: 'active',
  },
  {
    id: 'cf2',
    customerNumber: 'CF-2002',
    name: 'Layla Haddad',
    phone: '+96170111007',
    area: 'Zahle',
    address: 'Brazil St. 9, Zahle',
    latitude: 33.8463,
    longitude: 35.902,
    collectorId: null,
    plan: { id: 'cfp2', name: 'Fiber 100 LBP', price: '1500000', currency: 'LBP' },
    status: 'active',
  },
];

const laylaInvoice = (
  n: number,
  month: string,
  amount: string,
  paid: string,
  status: CustomerAreaInvoice['status'],
): CustomerAreaInvoice => ({
  id: `if2_${n}`,
  number: `CF-2026-${String(n).padStart(4, '0')}`,
  customerId: 'cf2',
  amount,
  paid,
  currency: 'LBP',
  issueDate: `2026-${month}-15`,
  dueDate: `2026-${month}-25`,
  status,
});

/** Newest first, as the back end lists them. */
export const OTHER_PROVIDER_INVOICES: readonly CustomerAreaInvoice[] = [
  laylaInvoice(7, '12', '1500000', '0', 'unpaid'),
  laylaInvoice(6, '11', '1500000', '1000000', 'partial'),
  // Cancelled after issue: the balance it still shows is owed by no one.
  laylaInvoice(5, '10', '1500000', '0', 'void'),
  // Marked paid by the provider while a balance remains.
  laylaInvoice(4, '09', '1500000', '1200000', 'paid'),
  laylaInvoice(3, '08', '1500000', '1500000', 'paid'),
  laylaInvoice(2, '07', '1500000', '1500000', 'paid'),
  laylaInvoice(1, '06', '0', '0', 'unpaid'),
];

/** The other provider's payments, newest first. */
export const OTHER_PROVIDER_PAYMENTS: Readonly<Record<string, readonly JsonMap[]>> = {
  cf2: [
    {
      id: 'pf2_2',
      payment_number: 'CFP-0002',
      receipt_number: 'CFR-0002',
      status: { key: 'posted', label: 'Posted' },
      method: { key: 'cash', label: 'Cash' },
      payment_date: '2026-11-20',
      original_amount: '1000000',
      original_currency: 'LBP',
      canonical_usd_amount: '11.17',
      external_reference: null,
      allocations: [{ invoice_id: 'if2_6', invoice_number: 'CF-2026-0006', amount: '11.17' }],
    },
    {
      id: 'pf2_1',
      payment_number: 'CFP-0001',
      receipt_number: null,
      status: { key: 'posted', label: 'Posted' },
      method: { key: 'whish', label: 'Whish' },
      payment_date: '2026-09-20',
      original_amount: null,
      original_currency: null,
      canonical_usd_amount: '13.41',
      external_reference: 'WH-778812',
      allocations: [],
    },
  ],
};

/** What the bootstrap adds for a customer of the customer area alone. */
export const CUSTOMER_AREA_BALANCES: Readonly<Record<string, JsonMap>> = {
  cf2: { credit_balance: '250000', paid_through: '2026-11-30' },
};
