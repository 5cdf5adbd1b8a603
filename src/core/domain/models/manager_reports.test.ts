import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import {
  CollectionsReport,
  OperationsReport,
  ReceivablesReport,
  ReportsOverview,
  RevenueReport,
} from './manager_reports';

describe('report models', () => {
  it('empty reports give zeros, "0" amounts, empty lists and maps and absent rates', () => {
    expect(ReportsOverview.fromJson({})).toEqual({
      recurring: {
        expectedMrrUsd: '0',
        arpuUsd: '0',
        activeSubscriptions: 0,
        payingSubscriptions: 0,
        freeSubscriptions: 0,
        suspendedSubscriptions: 0,
        suspendedValueUsd: '0',
        states: new Map(),
      },
      lifecycle: {
        newCustomers: 0,
        subscriptionsActivated: 0,
        pendingActivations: 0,
        subscriptionsCancelled: 0,
        churnedCustomers: 0,
        churnRate: undefined,
      },
    });
    expect(CollectionsReport.fromJson({})).toEqual({
      tasks: 0,
      collectedUsd: '0',
      paidVisitRate: undefined,
      taskCompletionRate: undefined,
      collectors: [],
    });
    expect(ReceivablesReport.fromJson({})).toEqual({
      asOf: '',
      buckets: new Map(),
      totalUsd: '0',
      unconvertedCount: 0,
    });
    expect(RevenueReport.fromJson({})).toEqual({ plans: [], months: [] });
    expect(OperationsReport.fromJson({})).toEqual({ report: {}, groups: [] });
  });

  it('state counts are truncated towards zero, null counts 0, in the order sent', () => {
    const overview = ReportsOverview.fromJson({
      recurring: { states: { suspended: 12.9, active: 40, cancelled: null, pending: -1.5 } },
    });
    expect([...overview.recurring.states]).toEqual([
      ['suspended', 12],
      ['active', 40],
      ['cancelled', 0],
      ['pending', -1],
    ]);
  });

  it('receivables buckets keep the order sent, not a known order', () => {
    const report = ReceivablesReport.fromJson({
      buckets: {
        days_90_plus: { amount_usd: '30.00', invoice_count: 1, customer_count: 1 },
        current: {},
        disputed: { invoice_count: 2 },
        days_1_30: { customer_count: 3 },
      },
    });
    expect([...report.buckets.keys()]).toEqual(['days_90_plus', 'current', 'disputed', 'days_1_30']);
    expect(report.buckets.get('days_90_plus')).toEqual({
      amountUsd: '30.00',
      invoiceCount: 1,
      customerCount: 1,
    });
    expect(report.buckets.get('current')).toEqual({ amountUsd: '0', invoiceCount: 0, customerCount: 0 });
  });

  it('a rate sent as 1 is the real 1; an unsent rate stays absent', () => {
    const report = CollectionsReport.fromJson({ totals: { paid_visit_rate: 1, tasks: 8 } });
    expect(report).toMatchObject({ paidVisitRate: 1, taskCompletionRate: undefined, tasks: 8 });
  });

  it('a revenue report without a trend still reads its plans', () => {
    const report = RevenueReport.fromJson({
      plans: { plans: [{ plan_name: 'Home 50 Mbps', active_subscribers: 4 }] },
    });
    expect(report).toEqual({
      plans: [
        {
          planName: 'Home 50 Mbps',
          activeSubscribers: 4,
          suspendedSubscribers: 0,
          billedUsd: '0',
          collectedUsd: '0',
        },
      ],
      months: [],
    });
  });

  it.each<[string, () => unknown]>([
    ['a state count as text', () => ReportsOverview.fromJson({ recurring: { states: { active: '4' } } })],
    ['a bucket that is not an object', () => ReceivablesReport.fromJson({ buckets: { current: 30 } })],
    ['a rate as text', () => CollectionsReport.fromJson({ totals: { paid_visit_rate: '0.5' } })],
    ['a real number as a count', () => CollectionsReport.fromJson({ collectors: [{ tasks: 2.5 }] })],
    ['plans sent as a list', () => RevenueReport.fromJson({ plans: [] } as JsonObject)],
    ['a trend month that is not an object', () => RevenueReport.fromJson({ trend: { months: ['2026-12'] } })],
    ['a churn rate as text', () => ReportsOverview.fromJson({ lifecycle: { churn_rate: '0.1' } })],
  ])('%s fails the read', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});
