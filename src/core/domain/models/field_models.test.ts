import { describe, expect, it } from 'vitest';
import { ApiError } from './api_error';
import { AppNotification, NotificationsPage } from './app_notification';
import { FieldLocation, FieldTask, FieldToday, FieldWorkOrder, woPriorityRank } from './field_models';
import type { JsonObject } from './json';

const task = (id: string, date: string | null, priority: number, name: string): JsonObject => ({
  id,
  collection_date: date,
  priority,
  customer: { name },
  status: { key: 'pending' },
});
const job = (id: string, at: string | null, priority: string, name: string): JsonObject => ({
  id,
  scheduled_at: at,
  priority: { key: priority },
  customer: { name },
  status: { key: 'scheduled' },
});

function openIds(businessDate: string, tasks: JsonObject, workOrders: JsonObject): string[] {
  const today = FieldToday.merge({ business_date: businessDate, tasks }, { work_orders: workOrders });
  return today.openItems.map((item) => item.task?.id ?? item.workOrder?.id ?? '?');
}

describe('FieldToday.openItems', () => {
  const D = '2025-03-10';
  it.each([
    [
      'an overdue job comes before a task of today',
      D,
      { today: [task('t1', D, 0, 'A')] },
      { today: [job('w1', '2025-03-09T15:00:00', 'low', 'Z')] },
      ['w1', 't1'],
    ],
    [
      'a task due yesterday comes before a job due tomorrow at 08:00',
      D,
      { today: [task('t1', '2025-03-09', 3, 'B')] },
      { today: [job('w1', '2025-03-11T08:00:00', 'urgent', 'A')] },
      ['t1', 'w1'],
    ],
    [
      'the earlier moment comes first',
      D,
      {},
      {
        today: [job('w1', '2025-03-10T09:00:00', 'high', 'A'), job('w2', '2025-03-10T08:00:00', 'low', 'B')],
      },
      ['w2', 'w1'],
    ],
    [
      'the same moment falls through to the rank',
      D,
      { today: [task('t1', D, 3, 'A')] },
      { today: [job('w1', '2025-03-10T00:00:00', 'urgent', 'B')] },
      ['w1', 't1'],
    ],
    [
      'equal ranks fall through to the name, upper case first',
      D,
      { today: [task('t1', D, 1, 'adam')] },
      { today: [job('w1', '2025-03-10T00:00:00', 'high', 'Zoe')] },
      ['w1', 't1'],
    ],
    [
      'an undated item is placed by rank and name only',
      D,
      { today: [task('t1', null, 0, 'B')] },
      {
        today: [
          job('w1', '2025-03-10T09:00:00', 'urgent', 'A'),
          job('w2', '2025-03-10T08:00:00', 'low', 'C'),
        ],
      },
      ['w1', 't1', 'w2'],
    ],
    [
      'a task listed as overdue and as today appears twice',
      D,
      { overdue: [task('t1', '2025-03-08', 2, 'A')], today: [task('t1', '2025-03-08', 2, 'A')] },
      {},
      ['t1', 't1'],
    ],
    [
      '"critical" ranks after "low"',
      D,
      {},
      {
        today: [
          job('w1', '2025-03-10T10:00:00', 'critical', 'A'),
          job('w2', '2025-03-10T10:00:00', 'low', 'B'),
        ],
      },
      ['w2', 'w1'],
    ],
    [
      'a zoned time is overdue by its UTC date',
      D,
      { today: [task('t1', null, 0, 'A')] },
      {
        today: [
          job('w1', '2025-03-10T01:00:00+05:00', 'low', 'B'),
          job('w2', '2025-03-09T23:30:00-05:00', 'low', 'C'),
        ],
      },
      ['w1', 't1', 'w2'],
    ],
    [
      'with a business date, an old job is overdue',
      D,
      { today: [task('t1', null, 2, 'A')] },
      { today: [job('w1', '2020-01-01T09:00:00', 'low', 'B')] },
      ['w1', 't1'],
    ],
    [
      'without a business date nothing is overdue',
      '',
      { today: [task('t1', null, 2, 'A')] },
      { today: [job('w1', '2020-01-01T09:00:00', 'low', 'B')] },
      ['t1', 'w1'],
    ],
    [
      'an unreadable business date makes nothing overdue',
      'soon',
      { today: [task('t1', null, 2, 'A')] },
      { today: [job('w1', '2020-01-01T09:00:00', 'low', 'B')] },
      ['t1', 'w1'],
    ],
    [
      'upcoming items are left out',
      D,
      { upcoming_preview: [task('t9', '2025-03-12', 0, 'A')], today: [task('t1', D, 0, 'B')] },
      { upcoming_preview: [job('w9', '2025-03-12T09:00:00', 'urgent', 'A')] },
      ['t1'],
    ],
  ])('%s', (_name, businessDate, tasks, workOrders, expected) => {
    expect(openIds(businessDate, tasks, workOrders)).toEqual(expected);
  });

  it('woPriorityRank puts any unknown or missing key last', () => {
    const ranks = ['urgent', 'high', 'medium', 'low', 'critical'].map((key) =>
      woPriorityRank(FieldWorkOrder.fromJson({ priority: { key } })),
    );
    expect(ranks).toEqual([0, 1, 2, 3, 4]);
    expect(woPriorityRank(undefined)).toBe(4);
  });
});

describe('FieldToday.merge', () => {
  it('of two absent payloads gives the empty day', () => {
    const today = FieldToday.merge(undefined, undefined);
    expect(today).toMatchObject({
      businessDate: '',
      tasksToday: [],
      workOrdersToday: [],
      pushedCount: 0,
      pendingHandover: undefined,
      acceptedCurrencies: 'USD,LBP',
      advancePayments: false,
      openItems: [],
    });
    expect(today.balances.size).toBe(0);
  });

  it('takes the date and currencies from the technician payload when the collector has none', () => {
    const today = FieldToday.merge(
      {},
      { business_date: '2025-03-10', company: { accepted_currencies: 'USD' } },
    );
    expect([today.businessDate, today.acceptedCurrencies]).toEqual(['2025-03-10', 'USD']);
  });

  it('reads balances as texts in order, the handover, the pushed count and the advance flag', () => {
    const today = FieldToday.merge(
      {
        wallet: { balances: { USD: '85.00', LBP: 450000 }, pending_handover: { id: 'h1' } },
        capacity: { pushed_count: 2.9 },
        capabilities: { advance_payments: true, permissions: ['wallet.view_own'] },
      },
      undefined,
    );
    expect([...today.balances]).toEqual([
      ['USD', '85.00'],
      ['LBP', '450000'],
    ]);
    expect(today).toMatchObject({ pendingHandover: { id: 'h1' }, pushedCount: 2, advancePayments: true });
    expect(FieldToday.merge({ capabilities: { advance_payments: 'yes' } }, undefined).advancePayments).toBe(
      false,
    );
  });

  it.each([
    ['a business date that is a number', { business_date: 20250310 }, undefined],
    ['tasks that are a list', { tasks: [] }, undefined],
    ['a permission that is not a text', { capabilities: { permissions: [1] } }, undefined],
    ['shift minutes as text', { capacity: { shift_minutes: '480' } }, undefined],
    ['work-order counts as a number', undefined, { work_orders: { counts: 3 } }],
    ['technician unread count as text', undefined, { unread_notifications: '2' }],
    ['a session that is a text', { session: 'open' }, undefined],
  ])('rejects %s with a type error, not an ApiError', (_name, collector, technician) => {
    const read = () => FieldToday.merge(collector as JsonObject, technician as JsonObject);
    expect(read).toThrow(TypeError);
    expect(read).not.toThrow(ApiError);
  });
});

describe('field model readers', () => {
  it('reads a task: status, open, truncated priority, any id as text, defaults', () => {
    const bare = FieldTask.fromJson({ id: 15, priority: 2.7 });
    expect(bare).toMatchObject({ id: '15', priority: 2, statusKey: '', isOpen: false, openInvoices: [] });
    expect(bare.customer).toEqual({ id: '', name: '', primaryPhone: undefined });
    expect(bare).toMatchObject({ rescheduled: false, earlyCollection: false });
    expect(FieldTask.fromJson({ status: { key: 'partial' } }).isOpen).toBe(true);
    expect(FieldTask.fromJson({ outstanding_now: 12.5 }).outstandingNow).toBe('12.5');
  });

  it('reads a job and its open statuses', () => {
    const open = ['scheduled', 'started', 'arrived', 'waiting_parts', 'waiting_customer'];
    for (const key of open) expect(FieldWorkOrder.fromJson({ status: { key } }).isOpen).toBe(true);
    expect(FieldWorkOrder.fromJson({ status: { key: 'completed' } }).isOpen).toBe(false);
    const job = FieldWorkOrder.fromJson({ device: { id: 'd1' }, parts: [{ id: 'p1' }], is_editable: true });
    expect(job).toMatchObject({ device: { id: 'd1' }, parts: [{ id: 'p1' }], isEditable: true });
  });

  it.each([
    ['"33.89" and 35.5', { latitude: '33.89', longitude: 35.5 }, [33.89, 35.5]],
    ['"n/a" and missing', { latitude: 'n/a' }, [undefined, undefined]],
    ['an exponent text', { latitude: '1e3', longitude: '' }, [undefined, undefined]],
  ])('reads coordinates %s', (_name, json, expected) => {
    const location = FieldLocation.fromJson(json as JsonObject);
    expect([location.latitude, location.longitude]).toEqual(expected);
  });

  it.each([
    ['only a city', { city: 'Beirut' }, 'Beirut'],
    [
      'a label, an empty street and a city',
      { label: 'Home', street_address: '', city: 'Beirut' },
      'Home, Beirut',
    ],
    [
      'every part in order',
      { city: 'C', area: 'A', floor: '3', building: 'B', street_address: 'S', label: 'L' },
      'L, S, B, 3, A, C',
    ],
    ['nothing', {}, ''],
  ])('summarises a location with %s', (_name, json, summary) => {
    expect(FieldLocation.fromJson(json as JsonObject).summary).toBe(summary);
  });

  it.each([
    ['a task status that is a text', () => FieldTask.fromJson({ status: 'pending' })],
    ['a task priority that is a text', () => FieldTask.fromJson({ priority: '1' })],
    ['a task customer name that is a number', () => FieldTask.fromJson({ customer: { name: 7 } })],
    ['an open invoice that is not an object', () => FieldTask.fromJson({ open_invoices: ['i1'] })],
    ['a task planning flag as text', () => FieldTask.fromJson({ planning: { rescheduled: 'yes' } })],
    ['a dropped task key of the wrong type', () => FieldTask.fromJson({ latest_visits: {} })],
    ['a job priority that is a text', () => FieldWorkOrder.fromJson({ priority: 'high' })],
    ['a job device that is a list', () => FieldWorkOrder.fromJson({ device: [] })],
    ['a dropped job key of the wrong type', () => FieldWorkOrder.fromJson({ ticket_status: 'open' })],
    ['a street address that is a number', () => FieldLocation.fromJson({ street_address: 12 })],
    ['a notification id that is a number', () => AppNotification.fromJson({ id: 5 })],
    ['a deep link that is a text', () => AppNotification.fromJson({ deep_link: 'task' })],
    ['a notification row that is not an object', () => NotificationsPage.fromJson({ data: ['n1'] })],
  ])('rejects %s with a type error, not an ApiError', (_name, read) => {
    expect(read).toThrow(TypeError);
    expect(read).not.toThrow(ApiError);
  });
});

describe('values read in their text form', () => {
  it('take a list or an object as its JSON text', () => {
    const task = FieldTask.fromJson({ id: { n: 1 }, outstanding_now: [1, 2], customer: { id: true } });
    expect([task.id, task.outstandingNow, task.customer.id]).toEqual(['{"n":1}', '[1,2]', 'true']);
    expect(FieldWorkOrder.fromJson({ id: [7], support_ticket_id: {} }).id).toBe('[7]');
    expect(AppNotification.fromJson({ deep_link: { reference: { id: 'c1' } } }).reference).toBe(
      '{"id":"c1"}',
    );
    const balances = FieldToday.merge({ wallet: { balances: { USD: { cash: '5' }, LBP: null } } }, undefined);
    expect([...balances.balances]).toEqual([['USD', '{"cash":"5"}']]);
  });

  it('leave the elements of lists no model keeps unchecked', () => {
    expect(() => FieldTask.fromJson({ latest_visits: ['v1', 2] })).not.toThrow();
    expect(() =>
      FieldWorkOrder.fromJson({ attachments: [1], notes: ['n'], activities: [null] }),
    ).not.toThrow();
  });
});

describe('AppNotification', () => {
  it('defaults the target to "generic" and reads the reference as text', () => {
    expect(AppNotification.fromJson({ id: 'n1' })).toMatchObject({
      id: 'n1',
      type: '',
      target: 'generic',
      reference: undefined,
      isRead: false,
    });
    expect(AppNotification.fromJson({ deep_link: { target: 'task', reference: 42 } })).toMatchObject({
      target: 'task',
      reference: '42',
    });
  });

  it('a page without meta has no cursor and no more rows', () => {
    expect(NotificationsPage.fromJson({ data: [{ id: 'n1' }] })).toMatchObject({
      nextCursor: undefined,
      hasMore: false,
    });
    expect(NotificationsPage.fromJson({}).data).toEqual([]);
  });
});
