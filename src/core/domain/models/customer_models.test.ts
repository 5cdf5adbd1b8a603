import { describe, expect, it } from 'vitest';
import {
  CustomerAppInvoice,
  CustomerAppSubscription,
  CustomerAppTicket,
  CustomerAuthDevice,
  CustomerBootstrap,
  CustomerLoginSession,
  EnumLabel,
} from './customer_models';
import type { JsonObject } from './json';

describe('EnumLabel', () => {
  it.each([
    ['missing', {}],
    ['null', { status: null }],
  ])('a %s status gives the empty key and no label', (_name, json: JsonObject) => {
    expect(EnumLabel.at(json, 'status')).toEqual({ key: '', label: undefined });
  });

  it('reads any scalar key as text and refuses a status that is not an object', () => {
    expect(EnumLabel.fromJson({ key: 3, label: 'Three' })).toEqual({ key: '3', label: 'Three' });
    expect(() => EnumLabel.at({ status: 'paid' }, 'status')).toThrow(TypeError);
  });
});

describe('CustomerBootstrap', () => {
  it('defaults the currency and every balance getter', () => {
    const bootstrap = CustomerBootstrap.fromJson({});
    expect(bootstrap.currency).toBe('USD');
    expect([bootstrap.outstanding, bootstrap.overdue, bootstrap.creditBalance]).toEqual(['0', '0', '0']);
    expect(bootstrap.paidThrough).toBeUndefined();
    expect(bootstrap.company.name).toBe('');
    expect(bootstrap.subscriptions).toEqual([]);
  });

  it.each([
    [0, '0'],
    [12.5, '12.5'],
    ['7.25', '7.25'],
  ])('a balance.overdue of %j reads as %j', (overdue, text) => {
    expect(CustomerBootstrap.fromJson({ balance: { overdue } }).overdue).toBe(text);
  });

  it('fails on a nested object or list of the wrong JSON type', () => {
    expect(() => CustomerBootstrap.fromJson({ company: 'Tolvane' })).toThrow(TypeError);
    expect(() => CustomerBootstrap.fromJson({ subscriptions: {} })).toThrow(TypeError);
    expect(() => CustomerBootstrap.fromJson({ subscriptions: ['s1'] })).toThrow(TypeError);
  });
});

describe('CustomerAppSubscription', () => {
  it.each([
    [15, 15],
    [15.0, 15],
    [15.9, 15],
    ['15', 15],
    ['15th', undefined],
    ['', undefined],
    [null, undefined],
  ])('billing_anchor_day %j gives %j', (day, expected) => {
    expect(CustomerAppSubscription.fromJson({ billing_anchor_day: day }).billingAnchorDay).toBe(expected);
  });

  it('takes the area as location when the service location has no label', () => {
    expect(CustomerAppSubscription.fromJson({ service_location: { area: 'Hamra' } }).location).toBe('Hamra');
    expect(
      CustomerAppSubscription.fromJson({ service_location: { label: 'Home', area: 'Hamra' } }).location,
    ).toBe('Home');
  });
});

describe('the other readers', () => {
  it('a sign-in answer without customer.id takes account.customer_id', () => {
    const session = CustomerLoginSession.fromJson({ account: { customer_id: 41 }, access_token: 'a' });
    expect(session).toMatchObject({ customerId: '41', accessToken: 'a', refreshToken: '' });
  });

  it('a signed-in device is current only for JSON true', () => {
    expect(CustomerAuthDevice.fromJson({ current: true }).current).toBe(true);
    expect(CustomerAuthDevice.fromJson({ current: 'true' }).current).toBe(false);
  });

  it('a support request without work_order has no appointment; one without status has key ""', () => {
    expect(CustomerAppTicket.fromJson({})).toMatchObject({
      appointmentAt: undefined,
      appointmentStatus: undefined,
    });
    expect(CustomerAppTicket.fromJson({ work_order: { scheduled_at: '2026-12-20' } })).toMatchObject({
      appointmentAt: '2026-12-20',
      appointmentStatus: { key: '', label: undefined },
    });
  });

  it('keeps invoice lines as raw objects and refuses a line that is not one', () => {
    expect(CustomerAppInvoice.fromJson({ id: 9, lines: [{ amount: '1' }] })).toMatchObject({
      id: '9',
      lines: [{ amount: '1' }],
    });
    expect(() => CustomerAppInvoice.fromJson({ lines: ['x'] })).toThrow(TypeError);
  });
});
