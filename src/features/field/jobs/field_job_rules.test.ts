/*
 * Checks the service job rules as plain functions, without rendering a screen. Jobs are built
 * through FieldWorkOrder.fromJson, so the status and location rules are tested on parsed back-end
 * JSON; the other rules take their raw arguments directly.
 */
import { describe, expect, it } from 'vitest';
import { FieldWorkOrder } from '../../../core/domain/models/field_models';
import type { JsonObject } from '../../../core/domain/models/json';
import {
  appointmentTemplate,
  jobMoreEntries,
  jobPartRow,
  jobPaymentInputOf,
  jobPrimaryAction,
} from './field_job_rules';

/**
 * Has both coordinates by default. The extra fields are spread last, so a test can replace
 * service_location as a whole.
 */
const job = (status: string, extra: JsonObject = {}) =>
  FieldWorkOrder.fromJson({
    id: 'wo1',
    status: { key: status },
    customer: { id: 'c1', name: 'Amal' },
    service_location: { latitude: 33.9, longitude: 35.5 },
    ...extra,
  });

describe('job actions by status', () => {
  // The third column is what follows the five fixed entries. A scheduled job can still be
  // completed from the more sheet because its main button is start; once complete is the main
  // button, the sheet leaves it out.
  it.each([
    ['scheduled', 'start', ['complete']],
    ['started', 'arrive', ['complete']],
    ['arrived', 'complete', []],
    ['waiting_parts', 'complete', []],
    ['waiting_customer', 'complete', []],
    ['completed', undefined, []],
    ['cancelled', undefined, []],
  ] as const)('%s: primary %s, the more sheet ends with %j', (status, primary, tail) => {
    expect(jobPrimaryAction(job(status))).toBe(primary);
    const entries = jobMoreEntries(job(status), false);
    // Both coordinates are present and payments are off, so neither captureLocation nor
    // receivePayment can sit after the first five; only complete may remain.
    expect(entries.slice(5)).toEqual(tail);
  });

  // The status is arrived in both cases, which keeps complete out and leaves location and payment
  // permission as the only causes of a sixth entry. One missing coordinate is enough to offer
  // captureLocation.
  it.each([
    [
      'both coordinates, payments allowed',
      { latitude: 33.9, longitude: 35.5 },
      true,
      ['waitCustomer', 'waitParts', 'addMaterial', 'setOut', 'arriveWithoutGps', 'receivePayment'],
    ],
    [
      'one coordinate missing, no payment permission',
      { latitude: 33.9 },
      false,
      ['waitCustomer', 'waitParts', 'addMaterial', 'setOut', 'arriveWithoutGps', 'captureLocation'],
    ],
  ])('the more sheet with %s', (_, location, canPay, entries) => {
    expect(jobMoreEntries(job('arrived', { service_location: location }), canPay)).toEqual(entries);
  });
});

describe('appointmentTemplate', () => {
  // Only installation has its own template; an unrelated category and a missing one both fall to
  // maintenance.
  it.each([
    ['installation', 'installation_appointment_confirmed'],
    ['maintenance', 'maintenance_appointment_confirmed'],
    ['repair', 'maintenance_appointment_confirmed'],
    [undefined, 'maintenance_appointment_confirmed'],
  ])('category %s gives %s', (category, template) => {
    expect(appointmentTemplate(category)).toBe(template);
  });
});

describe('jobPartRow', () => {
  // An empty product name is passed over for product_name. In the last case product is a bare
  // string, not an object, so no name is found and the label becomes a dash.
  it.each([
    [{ product: { name: 'Patch cord' }, product_name: 'Other', quantity: 2 }, 'Patch cord', 'x2'],
    [{ product_name: 'Connector', quantity: '1.5' }, 'Connector', 'x1.5'],
    [{ product: { name: '' }, product_name: 'Connector' }, 'Connector', 'x-'],
    [{ product: 'pr1', quantity: null }, '-', 'x-'],
  ])('%j reads as %s %s', (part, label, value) => {
    expect(jobPartRow(part)).toEqual({ label, value });
  });
});

describe('jobPaymentInputOf', () => {
  it('sends a plain payment: no allocation reaches the customer payment', () => {
    // toEqual ignores keys whose value is undefined, but an allocation key carrying a value would
    // make it fail.
    expect(
      jobPaymentInputOf({
        amount: '10',
        currency: 'USD',
        method: 'cash',
        notes: 'front desk',
        allocationMode: 'single',
        invoiceId: 'i1',
        allocations: [{ invoice_id: 'i1', amount: '10' }],
      }),
    ).toEqual({
      amount: '10',
      currency: 'USD',
      paymentMethod: 'cash',
      exchangeRate: undefined,
      externalReference: undefined,
      notes: 'front desk',
      proofReference: undefined,
    });
  });
});
