// The stock technician: custody stock whose rows carry every kind of state the app reads, custody
// cash in both currencies, stock movements and sales that need the app's fallbacks.
import type { Json, JsonMap } from './http';
import { localDateTime as at, type ProductRecord } from './seed_field';

export const STOCK_TECHNICIAN_ID = 'u15';

/** Products only this account's stock holds; every member can buy them. */
export const STOCK_PRODUCTS: readonly ProductRecord[] = [
  { id: 'pr5', name: 'Patch cord 1m', unit: 'pcs', price: '2.00' },
  { id: 'pr6', name: 'Fiber splitter 1x8', unit: 'pcs', price: '9.00' },
];

/** How a stock row is drawn beyond its product and quantity. */
export interface StockRowShape {
  /** Fields added to the row (its state under `state`, `status` or `condition`). */
  readonly fields: Readonly<Record<string, Json>>;
  /** The row's quantity under `qty` instead of `quantity`. */
  readonly quantityKey?: 'qty';
}

export function stockTechnicianStock(): [string, Map<string, number>] {
  return [
    STOCK_TECHNICIAN_ID,
    new Map([
      ['pr2', 4],
      ['pr4', 2],
      ['pr3', 30],
      ['pr5', 12],
      ['pr1', 150],
      ['pr6', 5],
    ]),
  ];
}

export function stockTechnicianRowShapes(): [string, Map<string, StockRowShape>] {
  return [
    STOCK_TECHNICIAN_ID,
    new Map<string, StockRowShape>([
      ['pr2', { fields: { state: 'in_stock' } }],
      ['pr4', { fields: { state: { key: 'damaged', label: 'Damaged' } } }],
      ['pr3', { fields: { status: 'held' } }],
      ['pr5', { fields: { condition: 'assigned' } }],
      ['pr6', { fields: {}, quantityKey: 'qty' }],
    ]),
  ];
}

/** USD 10.00 and LBP 2,000,000.00 in hundredths. */
export function stockTechnicianBalances(): Map<string, number> {
  return new Map([
    ['USD', 1000],
    ['LBP', 200_000_000],
  ]);
}

export function stockTechnicianMovements(): [string, JsonMap[]] {
  return [
    STOCK_TECHNICIAN_ID,
    [
      {
        id: 'sm15c',
        type: 'return',
        product_name: 'Fiber drop cable',
        quantity: -20,
        created_at: at(-1, 14),
      },
      {
        id: 'sm15b',
        type: 'quick_intake',
        product: { id: 'pr5', name: 'Patch cord 1m' },
        quantity: 12,
        created_at: at(-2, 11),
      },
      { id: 'sm15a', type: 'withdrawal', quantity: 4, created_at: at(-3, 9) },
    ],
  ];
}

export function stockTechnicianSales(): [string, JsonMap[]] {
  return [
    STOCK_TECHNICIAN_ID,
    [
      {
        id: 'sa15a',
        customer: { id: 'c1', name: 'Nadia Karam' },
        created_at: at(-1, 16),
        total: '60.00',
        total_usd: '99.00',
        status: { key: 'completed', label: 'Completed' },
      },
      {
        id: 'sa15b',
        customer_name: 'Walk-in buyer',
        created_at: at(-2, 10),
        total_usd: '12.50',
        status: { key: 'pending', label: 'Pending' },
      },
      { id: 'sa15c', created_at: at(-4, 12), status: { key: 'cancelled', label: 'Cancelled' } },
    ],
  ];
}
