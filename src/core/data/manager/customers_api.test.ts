import { describe, expect, it } from 'vitest';
import {
  type ExpectedRequest,
  expectRequest,
  managerApiHarness,
} from '../../../../test_support/manager_api_harness';
import { ApiError } from '../../domain/models/api_error';
import type { ManagerApi } from '../manager_api';

const h = managerApiHarness();
const C = '/mobile/manager/customers';

describe('customer operations send', () => {
  const cases: [string, (api: ManagerApi) => Promise<unknown>, ExpectedRequest][] = [
    ['customers', (a) => a.customers(), { method: 'GET', path: C, query: 'per_page=25', key: 'none' }],
    [
      'customers with every option',
      (a) => a.customers('Nadia', { cursor: 'o0', filter: 'overdue' }),
      { method: 'GET', path: C, query: 'per_page=25&cursor=o0&search=Nadia&filter=overdue', key: 'none' },
    ],
    ['customer', (a) => a.customer('c1'), { method: 'GET', path: `${C}/c1`, key: 'none' }],
    [
      'createCustomer',
      (a) => a.createCustomer({ full_name: 'Rita Nader', primary_phone: '+96170111009' }, 'cust-1-ab'),
      {
        method: 'POST',
        path: C,
        body: { full_name: 'Rita Nader', primary_phone: '+96170111009' },
        key: { exactly: 'cust-1-ab' },
      },
    ],
    [
      'updateCustomer',
      (a) => a.updateCustomer('c2', { email: 'y.azar@example.test' }),
      { method: 'PATCH', path: `${C}/c2`, body: { email: 'y.azar@example.test' }, key: 'none' },
    ],
    [
      'updateCustomerLocation without an accuracy',
      (a) => a.updateCustomerLocation('c2', 33.9, 35.5),
      { method: 'PATCH', path: `${C}/c2/location`, body: { latitude: 33.9, longitude: 35.5 }, key: 'none' },
    ],
    [
      'updateCustomerLocation with an accuracy',
      (a) => a.updateCustomerLocation('c2', 33.9, 35.5, 7.5),
      {
        method: 'PATCH',
        path: `${C}/c2/location`,
        body: { latitude: 33.9, longitude: 35.5, gps_accuracy: 7.5 },
        key: 'none',
      },
    ],
    [
      'directories',
      (a) => a.directories(),
      { method: 'GET', path: '/mobile/manager/directories', key: 'none' },
    ],
    [
      'activationLink',
      (a) => a.activationLink('c2'),
      { method: 'POST', path: `${C}/c2/activation-link`, key: 'fresh' },
    ],
    [
      'activationLink regenerating',
      (a) => a.activationLink('c2', true),
      { method: 'POST', path: `${C}/c2/activation-link`, body: { regenerate: true }, key: 'fresh' },
    ],
    [
      'resendActivationEmail',
      (a) => a.resendActivationEmail('c1'),
      { method: 'POST', path: `${C}/c1/activation-email`, key: 'fresh' },
    ],
    [
      'assignCollector',
      (a) => a.assignCollector('c4', { collectorId: 6, subscriptionId: 's4' }),
      {
        method: 'POST',
        path: `${C}/c4/collector`,
        body: { subscription_id: 's4', collector_id: 6 },
        key: 'fresh',
      },
    ],
    [
      'createTicket with only the required keys',
      (a) => a.createTicket('c2', { category: 'wifi', subject: 'Weak signal' }),
      {
        method: 'POST',
        path: `${C}/c2/tickets`,
        body: { category: 'wifi', subject: 'Weak signal' },
        key: 'fresh',
      },
    ],
    [
      'createTicket with every key',
      (a) =>
        a.createTicket('c2', {
          category: 'wifi',
          subject: 'Weak',
          description: 'Upstairs',
          priority: 'high',
        }),
      {
        method: 'POST',
        path: `${C}/c2/tickets`,
        body: { category: 'wifi', subject: 'Weak', description: 'Upstairs', priority: 'high' },
        key: 'fresh',
      },
    ],
    [
      'updateSubscriptionStatus',
      (a) => a.updateSubscriptionStatus('c5', { status: 'active', subscriptionId: 's5' }),
      {
        method: 'POST',
        path: `${C}/c5/subscription-status`,
        body: { subscription_id: 's5', status: 'active' },
        key: 'fresh',
      },
    ],
    [
      'customerCommunications',
      (a) => a.customerCommunications('c1'),
      { method: 'GET', path: `${C}/c1/communications`, query: 'per_page=25', key: 'none' },
    ],
    [
      'customerActivity after a cursor',
      (a) => a.customerActivity('c1', 'o25'),
      { method: 'GET', path: `${C}/c1/activity`, query: 'per_page=25&cursor=o25', key: 'none' },
    ],
  ];

  it.each(cases)('%s', async (_name, send, expected) => {
    await send(h.api);
    expectRequest(await h.lastRequest(), expected);
  });

  it('an id is one encoded path segment, and a dot segment is refused before sending', async () => {
    await expect(h.api.customer('c/1')).rejects.toMatchObject({ statusCode: 404 });
    expect((await h.lastRequest()).path).toBe(`${C}/c%2F1`);
    await h.control.clearJournal();
    await expect(h.api.customerActivity('..')).rejects.toBeInstanceOf(ApiError);
    expect(await h.control.journal()).toEqual([]);
  });
});

describe('customer answers', () => {
  it('reads the seeded list with its paging and capability flags', async () => {
    const result = await h.api.customers(undefined, { filter: 'overdue' });
    expect(result.rows.map((r) => r.id)).toEqual(['c1', 'c5']);
    expect(result).toMatchObject({ hasMore: false, canCreateCustomer: true, canRecordPayment: true });
  });

  it('takes rows from "customers" when "data" is no list', async () => {
    await h.answer(C, { customers: [{ id: 'c9' }], capabilities: { can_record_payment: 'true' } });
    const result = await h.api.customers();
    expect(result.rows).toEqual([{ id: 'c9' }]);
    expect(result).toMatchObject({
      canRecordPayment: false,
      canCreateCustomer: false,
      hasMore: false,
      nextCursor: undefined,
    });
  });

  it('a list answer with neither row list fails with its own ApiError', async () => {
    await h.answer(C, { data: { id: 'c1' } });
    await expect(h.api.customers()).rejects.toMatchObject({
      code: 'unknown_error',
      message: 'customers: unexpected response schema',
      statusCode: undefined,
    });
  });

  it('a customer answer without "customer" fails the read, not as an ApiError', async () => {
    await h.answer(`${C}/c1`, {});
    const error = await h.api.customer('c1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  it('an activation answer without "activation" gives an empty url', async () => {
    await h.answer(`${C}/c2/activation-link`, {});
    expect(await h.api.activationLink('c2')).toEqual({ url: '' });
  });

  it('the e-mail resend is true only for "sent" exactly true', async () => {
    expect(await h.api.resendActivationEmail('c1')).toBe(true);
    await h.answer(`${C}/c1/activation-email`, { activation: { sent: 'true' } });
    expect(await h.api.resendActivationEmail('c1')).toBe(false);
  });

  it('writes show on the next read of the customer', async () => {
    const created = await h.api.createCustomer({ full_name: 'Rita Nader', area: 'Hamra' }, 'cust-2-cd');
    const again = await h.api.createCustomer({ full_name: 'Rita Nader', area: 'Hamra' }, 'cust-2-cd');
    expect(again.id).toBe(created.id);
    await h.api.updateCustomerLocation(created.id, 33.9, 35.48, 6);
    await h.api.assignCollector('c4', { collectorId: 6, subscriptionId: 's4' });
    await h.api.createTicket('c4', { category: 'router', subject: 'Reboots at night' });
    await h.api.updateSubscriptionStatus('c5', { status: 'active', subscriptionId: 's5' });

    const rita = await h.api.customer(created.id);
    expect(rita.serviceLocation).toMatchObject({ area: 'Hamra', has_gps: true, latitude: '33.900000' });
    const elie = await h.api.customer('c4');
    expect(elie.collectorName).toBe('Ziad Hajj');
    expect(elie.recentTickets[0]?.subject).toBe('Reboots at night');
    expect((await h.api.customer('c5')).subscriptions[0]?.status).toBe('active');
    const activity = await h.api.customerActivity('c4');
    expect(activity.data[0]?.title).toBe('Collector assigned');
  });

  it('reads the directories the sheets pick from', async () => {
    const directories = await h.api.directories();
    expect(directories.collectors).toEqual([
      { id: 2, name: 'Karim Nassar' },
      { id: 6, name: 'Ziad Hajj' },
    ]);
    expect(directories.ticketCategories).toContain('wifi');
  });
});
