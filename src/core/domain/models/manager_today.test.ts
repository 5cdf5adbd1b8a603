import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { ManagerToday } from './manager_today';

const emptyBucket = { amounts: [], invoiceCount: 0 };
const emptyCount = { count: 0, amounts: [] };

describe('ManagerToday', () => {
  it('an empty object gives every default', () => {
    expect(ManagerToday.fromJson({})).toEqual({
      businessDate: '',
      stats: { collectedTodayUsd: '0', paymentsToday: 0, openTickets: 0 },
      money: { totalUnpaid: emptyBucket, unpaidThisMonth: emptyBucket, overdue: emptyBucket },
      attention: {
        overdueInvoices: emptyCount,
        pendingWhishVerifications: emptyCount,
        openCollectorSessions: 0,
        pendingSettlements: 0,
        postGraceCutoffReviews: 0,
        pendingCustomerApprovals: 0,
        installationsNeedingScheduling: 0,
        unassignedInstallationWorkOrders: 0,
        missedCollectionTasks: 0,
        whatsappNotSent: 0,
        newCollectionTasks: 0,
        promisesDueToday: 0,
        missedPromises: 0,
        unassignedCollectionTasks: 0,
        pendingExpenses: 0,
      },
      approvalPreview: { pendingSettlements: [], pendingWhishPayments: [] },
      moneyPreview: { paidToday: [] },
      upcomingInstallations: [],
    });
  });

  it('reads nulls as absent, and amounts without currency or amount as USD and "0"', () => {
    const today = ManagerToday.fromJson({
      stats: null,
      money: { total_unpaid: { amounts: [{ amount: '12.50' }, { currency: 'LBP' }], invoice_count: 2 } },
      approval_preview: { pending_settlements: [{ collector: 'Karim', is_wallet_handover: null }] },
    });
    expect(today.stats.paymentsToday).toBe(0);
    expect(today.money.totalUnpaid).toEqual({
      amounts: [
        { currency: 'USD', amount: '12.50' },
        { currency: 'LBP', amount: '0' },
      ],
      invoiceCount: 2,
    });
    expect(today.approvalPreview.pendingSettlements).toEqual([
      { collector: 'Karim', expectedUsd: '0', expectedLbp: '0', isWalletHandover: false },
    ]);
  });

  it('reads a whole count and a true flag', () => {
    const today = ManagerToday.fromJson({
      stats: { payments_today: 3 },
      approval_preview: { pending_settlements: [{ is_wallet_handover: true }] },
    });
    expect(today.stats.paymentsToday).toBe(3);
    expect(today.approvalPreview.pendingSettlements[0]?.isWalletHandover).toBe(true);
  });

  it.each<[string, JsonObject]>([
    ['a real number as a count', { stats: { payments_today: 3.5 } }],
    ['a count as text', { attention: { pending_expenses: '2' } }],
    ['a nested count as text', { attention: { overdue_invoices: { count: '1' } } }],
    ['a flag as text', { approval_preview: { pending_settlements: [{ is_wallet_handover: 'true' }] } }],
    ['an amount as a number', { stats: { collected_today_usd: 20 } }],
    ['a list element that is not an object', { money_preview: { paid_today: ['pay1'] } }],
    ['a nested object as a list', { money: [] }],
    ['a list as an object', { upcoming_installations: {} }],
    ['an installation id as a number', { upcoming_installations: [{ id: 7 }] }],
    ['an unkept overdue entry of the wrong shape', { money_preview: { overdue: [{ balance_due: 30 }] } }],
  ])('%s fails the whole read', (_name, json) => {
    expect(() => ManagerToday.fromJson(json)).toThrow(TypeError);
  });
});
