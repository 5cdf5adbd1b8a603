import type { ManagerPayment } from './manager_store';
import { at, daysFromToday, today } from './manager_values';

// Older posted payments, so the payments feed runs to a second page: two recipients, every
// method, LBP payments with and without their dollar amount, one customer without a phone (c4)
// and one payment whose receipt is not offered. None is allocated, so no invoice changes.

const METHODS = ['cash', 'bank_transfer', 'card', 'whish_money', 'other'] as const;
const CUSTOMERS = ['c7', 'c5', 'c4'] as const;

export function feedPayments(): ManagerPayment[] {
  const base = (index: number, p: Partial<ManagerPayment>): ManagerPayment => {
    const date = daysFromToday(-35 - index);
    return {
      id: `pay${20 + index}`,
      number: `PAY-2026-01${String(20 + index).padStart(2, '0')}`,
      customerId: CUSTOMERS[index % CUSTOMERS.length] ?? 'c7',
      date,
      originalAmount: `${10 + index}.00`,
      originalCurrency: 'USD',
      usdCents: (10 + index) * 100,
      method: METHODS[index % METHODS.length] ?? 'cash',
      status: 'posted',
      receivedBy: index % 2 === 0 ? 2 : 1,
      allocations: [],
      proofReference: null,
      externalReference: null,
      notes: null,
      postedAt: at(date, '12:00'),
      ...p,
    };
  };
  const rows = Array.from({ length: 23 }, (_, index) => {
    // 1,790,000 LBP is 20.00 USD at the demo's 89,500.
    if (index === 1)
      return base(index, { originalAmount: '1790000', originalCurrency: 'LBP', usdCents: 2000 });
    if (index === 4) {
      return base(index, {
        originalAmount: '895000',
        originalCurrency: 'LBP',
        usdCents: 0,
        usdUnknown: true,
      });
    }
    if (index === 7) return base(index, { customerId: 'c7', receiptless: true });
    return base(index, {});
  });
  // Posted this morning for yesterday: among the review's latest payments, without its dollar value.
  rows.push(
    base(23, {
      customerId: 'c5',
      date: daysFromToday(-1),
      originalAmount: '1500000',
      originalCurrency: 'LBP',
      usdCents: 0,
      usdUnknown: true,
      method: 'cash',
      receivedBy: 2,
      postedAt: at(today(), '08:05'),
    }),
  );
  return rows;
}
