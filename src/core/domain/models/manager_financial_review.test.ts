import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { ManagerFinancialReview } from './manager_financial_review';

describe('ManagerFinancialReview', () => {
  it('an empty review gives "0" totals, empty lists, a count of 0 and no sections', () => {
    expect(ManagerFinancialReview.fromJson({})).toEqual({
      totalInvoiced: '0',
      totalPaidUsd: '0',
      outstanding: [],
      overdue: [],
      dueInGrace: [],
      unappliedCreditUsd: '0',
      paidTodayAmountUsd: '0',
      paidTodayCount: 0,
      byMethod: [],
      byCollector: [],
      recentPayments: [],
      expenses: undefined,
      treasury: undefined,
      custody: undefined,
      payables: undefined,
      cashMovement: undefined,
    });
  });

  it.each<[string, unknown]>([
    ['a list', [{ total_invoiced: '10' }]],
    ['a text', 'totals'],
    ['null', null],
  ])('totals sent as %s read as empty totals', (_name, totals) => {
    const review = ManagerFinancialReview.fromJson({ totals, paid_today: 5 } as JsonObject);
    expect([review.totalInvoiced, review.paidTodayAmountUsd, review.paidTodayCount]).toEqual(['0', '0', 0]);
  });

  it('top-level lists skip what is not an object', () => {
    const review = ManagerFinancialReview.fromJson({
      totals: { outstanding: [{ currency: 'LBP', amount: '900000' }, 'x', null] },
      by_method: [{ method: 'cash', count: 2, amount_usd: '40.00' }, 3, { method: 'whish' }],
      recent_payments: [{ id: 'pay1', customer: 'Youssef Azar' }, []],
    });
    expect(review.outstanding).toEqual([{ currency: 'LBP', amount: '900000' }]);
    expect(review.byMethod).toEqual([
      { method: 'cash', count: 2, amountUsd: '40.00' },
      { method: 'whish', count: 0, amountUsd: '0' },
    ]);
    expect(review.recentPayments).toEqual([{ id: 'pay1', customer: 'Youssef Azar' }]);
  });

  it('a section is there only when its key holds an object', () => {
    const review = ManagerFinancialReview.fromJson({
      expenses: 'none',
      custody: [],
      treasury: { accounts: [{ balance: null }] },
      payables: {},
      by_collector: [{ staff: { name: 'Karim Nassar' }, count: 1 }, { count: 2 }],
    });
    expect(review.expenses).toBeUndefined();
    expect(review.custody).toBeUndefined();
    expect(review.treasury).toEqual({ accounts: [{ code: '', currency: 'USD', balance: '0' }] });
    expect(review.payables).toEqual({ outstanding: [], settledUsd: '0' });
    expect(review.byCollector.map((row) => row.staffName)).toEqual(['Karim Nassar', undefined]);
  });

  it('names nested category fields by their object', () => {
    const review = ManagerFinancialReview.fromJson({
      expenses: { by_category: [{ category: { id: '1', name_en: 'Fuel', name_ar: 'وقود' }, count: 1 }] },
    });
    expect(review.expenses?.byCategory).toEqual([
      { categoryNameEn: 'Fuel', categoryNameAr: 'وقود', count: 1, usdEquivalent: '0', pendingCount: 0 },
    ]);
  });

  it.each<[string, JsonObject]>([
    ['a section list holding a number', { expenses: { by_category: [3] } }],
    ['a real number as a count', { paid_today: { count: 2.5 } }],
    ['a top-level list sent as an object', { by_method: { method: 'cash' } }],
    ['a breakdown amount as a number', { by_method: [{ amount_usd: 12 }] }],
    ['a staff that is not an object', { by_collector: [{ staff: 'Karim' }] }],
    ['a cash movement amount list as a text', { cash_movement: { net: 'USD 10' } }],
  ])('%s fails the read', (_name, json) => {
    expect(() => ManagerFinancialReview.fromJson(json)).toThrow(TypeError);
  });

  it('asMap keeps an object and turns anything else into an empty object', () => {
    expect(ManagerFinancialReview.asMap({ a: 1 })).toEqual({ a: 1 });
    expect([[], 'x', 1, null, undefined].map(ManagerFinancialReview.asMap)).toEqual([{}, {}, {}, {}, {}]);
  });
});
