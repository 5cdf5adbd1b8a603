import { describe, expect, it } from 'vitest';
import {
  type ExpectedRequest,
  expectRequest,
  managerApiHarness,
} from '../../../../test_support/manager_api_harness';
import type { ManagerApi } from '../manager_api';

const h = managerApiHarness();
const M = '/mobile/manager';
const get = (path: string, query?: string): ExpectedRequest => ({ method: 'GET', path, query, key: 'none' });

describe('today, notification, settings, review and report operations send', () => {
  const cases: [string, (api: ManagerApi) => Promise<unknown>, ExpectedRequest][] = [
    ['today', (a) => a.today(), get(`${M}/today`)],
    ['notifications by default', (a) => a.notifications(), get(`${M}/notifications`, 'per_page=25')],
    [
      'the unread check',
      (a) => a.notifications({ unread: true, perPage: 1 }),
      get(`${M}/notifications`, 'per_page=1&unread=true'),
    ],
    [
      'a later notifications page',
      (a) => a.notifications({ cursor: 'o25', unread: false }),
      get(`${M}/notifications`, 'per_page=25&cursor=o25'),
    ],
    [
      'markNotificationRead',
      (a) => a.markNotificationRead('mn1'),
      { method: 'POST', path: `${M}/notifications/mn1/read`, key: 'fresh' },
    ],
    [
      'markAllNotificationsRead',
      (a) => a.markAllNotificationsRead(),
      { method: 'POST', path: `${M}/notifications/read-all`, key: 'fresh' },
    ],
    ['settings', (a) => a.settings(), get(`${M}/settings`)],
    [
      'updateSettings',
      (a) => a.updateSettings({ notification_daily_limit: 5, collection_auto_plan: false }),
      {
        method: 'PUT',
        path: `${M}/settings`,
        body: { notification_daily_limit: 5, collection_auto_plan: false },
        key: 'none',
      },
    ],
    ['financialReview without dates', (a) => a.financialReview(), get(`${M}/financial-review`)],
    [
      'financialReview from a start date only',
      (a) => a.financialReview('2026-12-01'),
      get(`${M}/financial-review`, 'date_from=2026-12-01'),
    ],
    [
      'financialReview over a range',
      (a) => a.financialReview('2026-12-01', '2026-12-21'),
      get(`${M}/financial-review`, 'date_from=2026-12-01&date_to=2026-12-21'),
    ],
    ['reportsOverview', (a) => a.reportsOverview(), get(`${M}/reports/overview`)],
    ['reportsCollections', (a) => a.reportsCollections(), get(`${M}/reports/collections`)],
    ['reportsReceivables', (a) => a.reportsReceivables(), get(`${M}/reports/receivables`)],
    ['reportsRevenue', (a) => a.reportsRevenue(), get(`${M}/reports/revenue`, 'months=6')],
    ['reportsOperations', (a) => a.reportsOperations(), get(`${M}/reports/operations`)],
  ];

  it.each(cases)('%s', async (_name, send, expected) => {
    await send(h.api);
    expectRequest(await h.lastRequest(), expected);
  });
});

describe('answers', () => {
  it('read-all answered without marked_read gives 0', async () => {
    await h.answer(`${M}/notifications/read-all`, {});
    expect(await h.api.markAllNotificationsRead()).toBe(0);
  });

  it.each([
    ['today', `${M}/today`, (a: ManagerApi) => a.today()],
    ['notification', `${M}/notifications/mn1/read`, (a: ManagerApi) => a.markNotificationRead('mn1')],
    ['review', `${M}/financial-review`, (a: ManagerApi) => a.financialReview()],
    ['report', `${M}/reports/receivables`, (a: ManagerApi) => a.reportsReceivables()],
  ])('a payload without its %s object fails the read, not as an ApiError', async (_name, path, send) => {
    await h.answer(path, {});
    await expect(send(h.api)).rejects.toBeInstanceOf(TypeError);
  });

  it('the settings stay the payload as sent', async () => {
    await h.answer(`${M}/settings`, { settings: { billing_timezone: 'Asia/Beirut' }, extra: [1] });
    expect(await h.api.settings()).toEqual({ settings: { billing_timezone: 'Asia/Beirut' }, extra: [1] });
  });

  it('the operations report keeps the report object unchanged', async () => {
    const report = { work_orders: { open: 2 }, custom: { nested: { a: 1 } }, flag: true };
    await h.answer(`${M}/reports/operations`, { report });
    expect((await h.api.reportsOperations()).report).toEqual(report);
  });
});

describe('the demo company', () => {
  it('today agrees with the seeded payments, approvals and tasks', async () => {
    const today = await h.api.today();
    expect(today.stats).toEqual({ collectedTodayUsd: '20.00', paymentsToday: 1, openTickets: 1 });
    expect(today.attention).toMatchObject({
      pendingWhishVerifications: { count: 2 },
      pendingSettlements: 2,
      pendingCustomerApprovals: 2,
      pendingExpenses: 2,
      missedCollectionTasks: 1,
      unassignedCollectionTasks: 1,
      installationsNeedingScheduling: 1,
    });
    expect(today.moneyPreview.paidToday).toEqual([
      {
        customer: 'Youssef Azar',
        canonicalUsdAmount: '20.00',
        paymentMethod: 'cash',
        paymentNumber: 'PAY-2026-001',
      },
    ]);
    expect(today.approvalPreview.pendingSettlements.map((s) => s.isWalletHandover)).toEqual([false, true]);
  });

  it('a confirmed Whish payment leaves the dashboard’s count of payments to confirm', async () => {
    await h.api.confirmPayment('pay4');
    expect((await h.api.today()).attention.pendingWhishVerifications.count).toBe(1);
  });

  it('the notification list runs over two pages, and read marks reach the unread check', async () => {
    const first = await h.api.notifications();
    expect(first).toMatchObject({ hasMore: true, nextCursor: 'o25' });
    const second = await h.api.notifications({ cursor: first.nextCursor });
    expect([first.data.length, second.data.length, second.hasMore]).toEqual([25, 5, false]);
    expect((await h.api.notifications({ unread: true, perPage: 1 })).data).toHaveLength(1);
    expect(await h.api.markAllNotificationsRead()).toBe(6);
    expect((await h.api.notifications({ unread: true, perPage: 1 })).data).toHaveLength(0);
  });

  it('a settings change is kept; an hour out of range is refused with its key', async () => {
    await h.api.updateSettings({ notification_generation_hour: 10 });
    expect(await h.api.settings()).toMatchObject({ settings: { notification_generation_hour: 10 } });
    await expect(h.api.updateSettings({ workday_start_hour: 24 })).rejects.toMatchObject({
      code: 'validation_error',
      statusCode: 422,
    });
  });

  it('every report and the review read with the seeded figures', async () => {
    const review = await h.api.financialReview();
    expect(review).toMatchObject({ paidTodayAmountUsd: '20.00', paidTodayCount: 1 });
    expect(review.expenses?.pendingCount).toBe(2);
    expect(review.treasury?.accounts).toHaveLength(4);
    const receivables = await h.api.reportsReceivables();
    expect([...receivables.buckets.keys()]).toEqual([
      'current',
      'days_1_30',
      'days_31_60',
      'days_61_90',
      'days_90_plus',
      // The back end's own buckets, in the order sent although "2024" is integer-like.
      'legacy_plans',
      '2024',
    ]);
    expect(receivables.totalUsd).toBe('185.00');
    const overview = await h.api.reportsOverview();
    // Six subscribers' services plus the active and the suspended one of the mixed-services customer.
    expect(overview.recurring).toMatchObject({ activeSubscriptions: 6, suspendedSubscriptions: 2 });
    expect((await h.api.reportsRevenue()).months).toHaveLength(6);
    expect((await h.api.reportsCollections()).collectors.length).toBeGreaterThan(0);
    expect(Object.keys((await h.api.reportsOperations()).report)).toContain('work_orders');
  });
});
