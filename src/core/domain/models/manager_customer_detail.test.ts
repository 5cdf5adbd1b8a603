import { describe, expect, it } from 'vitest';
import { billingAnchorDay, CustomerDetail } from './manager_customer_detail';

describe('CustomerDetail', () => {
  it('a record with only an id takes every default', () => {
    const detail = CustomerDetail.fromJson({ id: 'c1' });
    expect(detail).toMatchObject({
      subscriptions: [],
      recentInvoices: [],
      devices: [],
      balance: {},
      installation: {},
      serviceLocation: undefined,
      requestedServicePlanName: undefined,
      activation: { status: undefined, actionable: false, hasLiveInvitation: false },
    });
    expect(Object.values(detail.capabilities)).toEqual(Array(11).fill(false));
  });

  it.each([
    ['the text true', 'true', false],
    ['the number 1', 1, false],
    ['JSON true', true, true],
  ])('a capability given as %s is %s', (_name, value, expected) => {
    expect(
      CustomerDetail.fromJson({ id: 'c1', capabilities: { can_record_payment: value } }).capabilities,
    ).toMatchObject({ canRecordPayment: expected, canSendReminder: false });
  });

  it.each([
    [15, 15],
    [15.9, 15],
    ['15', 15],
    ['15th', undefined],
    [true, undefined],
    [undefined, undefined],
  ])('billing anchor day %j gives %j', (value, expected) => {
    expect(billingAnchorDay(value)).toBe(expected);
  });

  it('reads nested rows and dotted keys, and a null nested object as nothing', () => {
    const detail = CustomerDetail.fromJson({
      id: 'c1',
      requested_service_plan: null,
      collector: { id: '2', name: 'Karim Nassar' },
      subscriptions: [{ id: 's1', plan: 'Home', billing_anchor_day: '5', billing_cycle_inherited: 'yes' }],
      recent_invoices: [{ id: 'i1', is_overdue: true, balance_due: '30.00' }],
      collection_tasks: [{ id: 't1', status: { key: 'pending', label: 'Pending' }, missed: 1 }],
    });
    expect(detail.requestedServicePlanId).toBeUndefined();
    expect(detail.collectorName).toBe('Karim Nassar');
    expect(detail.subscriptions[0]).toMatchObject({ billingAnchorDay: 5, billingCycleInherited: false });
    expect(detail.recentInvoices[0]).toMatchObject({ isOverdue: true, balanceDue: '30.00' });
    expect(detail.collectionTasks[0]).toMatchObject({ statusKey: 'pending', missed: false });
  });

  it.each([
    ['a device row without an id', { devices: [{ model: 'C6' }] }],
    ['a numeric row id', { recent_payments: [{ id: 7 }] }],
    ['a dropped key of the wrong type', { open_work_orders: '2' }],
    ['a number where text belongs', { email: 5 }],
    ['a list where an object belongs', { balance: [] }],
    ['a service location that is a text', { service_location: 'Hamra' }],
  ])('%s fails the whole record with a type error', (_name, json) => {
    expect(() => CustomerDetail.fromJson({ id: 'c1', ...json })).toThrow(TypeError);
  });

  it('a record without an id fails', () => {
    expect(() => CustomerDetail.fromJson({})).toThrow(TypeError);
  });
});
