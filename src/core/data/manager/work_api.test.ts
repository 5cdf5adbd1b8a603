import { describe, expect, it } from 'vitest';
import {
  type ExpectedRequest,
  expectRequest,
  managerApiHarness,
} from '../../../../test_support/manager_api_harness';
import type { ManagerApi } from '../manager_api';

const h = managerApiHarness();
const W = '/mobile/manager/work-orders';
const R = '/mobile/manager/reminders';

describe('work order, reminder and WhatsApp operations send', () => {
  const cases: [string, (api: ManagerApi) => Promise<unknown>, ExpectedRequest][] = [
    [
      'workOrders "open"',
      (a) => a.workOrders('open'),
      { method: 'GET', path: W, query: 'per_page=25', key: 'none' },
    ],
    ...(['all', 'completed', 'unassigned'] as const).map(
      (filter): [string, (api: ManagerApi) => Promise<unknown>, ExpectedRequest] => [
        `workOrders "${filter}"`,
        (a) => a.workOrders(filter),
        { method: 'GET', path: W, query: `per_page=25&filter=${filter}`, key: 'none' },
      ],
    ),
    ['workOrder', (a) => a.workOrder('wo1'), { method: 'GET', path: `${W}/wo1`, key: 'none' }],
    [
      'scheduleWorkOrder with a technician',
      (a) => a.scheduleWorkOrder('wo1', { scheduledAt: '2026-12-23T10:00:00', technicianId: 3 }),
      {
        method: 'POST',
        path: `${W}/wo1/schedule`,
        body: { assigned_to: 3, scheduled_at: '2026-12-23T10:00:00' },
        key: 'fresh',
      },
    ],
    [
      'scheduleWorkOrder without a technician',
      (a) => a.scheduleWorkOrder('wo2', { scheduledAt: '2026-12-23T10:00:00' }),
      {
        method: 'POST',
        path: `${W}/wo2/schedule`,
        body: { scheduled_at: '2026-12-23T10:00:00' },
        key: 'fresh',
      },
    ],
    [
      'reminderPreview for selected customers',
      (a) => a.reminderPreview(['c1', 'c2', 'c3'], 'selected'),
      {
        method: 'POST',
        path: `${R}/preview`,
        body: { target: 'selected', customer_ids: ['c1', 'c2', 'c3'] },
        key: 'fresh',
      },
    ],
    [
      'reminderPreview for a target',
      (a) => a.reminderPreview([], 'overdue'),
      { method: 'POST', path: `${R}/preview`, body: { target: 'overdue' }, key: 'fresh' },
    ],
    [
      'createReminderBatch',
      (a) => a.createReminderBatch([], 'all_unpaid'),
      { method: 'POST', path: R, body: { target: 'all_unpaid' }, key: 'fresh' },
    ],
    [
      "createReminderBatch with its caller's key",
      (a) => a.createReminderBatch(['c1'], 'selected', 'rb-key-1'),
      {
        method: 'POST',
        path: R,
        body: { target: 'selected', customer_ids: ['c1'] },
        key: { exactly: 'rb-key-1' },
      },
    ],
    [
      'reminderBatches',
      (a) => a.reminderBatches(),
      { method: 'GET', path: R, query: 'per_page=50', key: 'none' },
    ],
    ['reminderBatch', (a) => a.reminderBatch('rb1'), { method: 'GET', path: `${R}/rb1`, key: 'none' }],
    [
      'whatsappPrepare',
      (a) =>
        a.whatsappPrepare({ templateKey: 'payment_received', subjectType: 'payment', subjectId: 'pay1' }),
      {
        method: 'POST',
        path: '/mobile/communication/whatsapp/prepare',
        body: { template_key: 'payment_received', subject_type: 'payment', subject_id: 'pay1' },
        key: 'fresh',
      },
    ],
    [
      'whatsappOpened',
      (a) => a.whatsappOpened('17'),
      { method: 'POST', path: '/mobile/communication/attempts/17/opened', key: 'fresh' },
    ],
  ];

  it.each(cases)('%s', async (_name, send, expected) => {
    await send(h.api).catch(() => undefined);
    expectRequest(await h.lastRequest(), expected);
  });
});

describe('work order, reminder and WhatsApp answers', () => {
  it('a batch answered without batch or items gives an empty batch and no items', async () => {
    await h.answer(`${R}/rb1`, {});
    expect(await h.api.reminderBatch('rb1')).toEqual({ batch: {}, items: [] });
  });

  it('a work order answer without "work_order" fails the read', async () => {
    await h.answer(`${W}/wo1`, { actions: {} });
    await expect(h.api.workOrder('wo1')).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['a numeric attempt and no link', { attempt_id: 17 }, { attemptId: '17', launchUrl: '' }],
    ['neither key', {}, { attemptId: '', launchUrl: '' }],
  ])('a prepared message with %s', async (_name, data, expected) => {
    await h.answer('/mobile/communication/whatsapp/prepare', data);
    const attempt = await h.api.whatsappPrepare({
      templateKey: 't',
      subjectType: 'customer',
      subjectId: 'c1',
    });
    expect(attempt).toEqual(expected);
  });

  it('prepares and reports a message for a seeded customer', async () => {
    const attempt = await h.api.whatsappPrepare({
      templateKey: 'customer_account_invitation',
      subjectType: 'customer',
      subjectId: 'c1',
    });
    expect(attempt.launchUrl).toMatch(/^https:\/\/wa\.me\/96170111001\?text=/);
    await expect(h.api.whatsappOpened(attempt.attemptId)).resolves.toBeUndefined();
  });

  it('reads work orders with their detail and shows a new schedule on the next read', async () => {
    expect((await h.api.workOrders('unassigned')).map((o) => o.id)).toEqual(['wo1']);
    const detail = await h.api.workOrder('wo1');
    expect(Object.keys(detail)).toEqual(['work_order', 'actions']);
    expect(detail.actions).toEqual({ can_reschedule: true });
    const scheduled = await h.api.scheduleWorkOrder('wo1', {
      technicianId: 3,
      scheduledAt: '2026-12-23T10:00:00+02:00',
    });
    expect(scheduled.technician).toEqual({ id: '3', name: 'Rami Khoury' });
    expect(await h.api.workOrders('unassigned')).toEqual([]);
  });

  it('a created batch joins the history with its recipients', async () => {
    const preview = await h.api.reminderPreview(['c1', 'c4'], 'selected');
    expect(preview).toMatchObject({ count: 2, with_phone: 1, without_phone: 1 });
    const batch = await h.api.createReminderBatch(['c1', 'c4'], 'selected');
    expect(batch.counts).toEqual({ pending: 1, skipped: 1 });
    const history = await h.api.reminderBatches();
    expect(history[0]?.id).toBe(batch.id);
    const detail = await h.api.reminderBatch(String(batch.id));
    expect((detail.items as { failure_reason: string | null }[]).map((i) => i.failure_reason)).toEqual([
      null,
      'no_recipient',
    ]);
  });
});
