import { describe, expect, it } from 'vitest';
import { InvoiceFilter, ManagerInvoice } from './manager_invoice';

describe('ManagerInvoice', () => {
  it('an invoice without a status has an empty key and label and no marks', () => {
    expect(ManagerInvoice.fromJson({ id: 'i1' })).toMatchObject({
      statusKey: '',
      statusLabel: '',
      isOverdue: false,
      isPostGrace: false,
      allocations: [],
      relatedPayments: [],
    });
  });

  it.each([
    ['both lists', { related_payments: [{ id: 'r' }], payments: [{ id: 'p' }] }, ['r']],
    ['related payments null', { related_payments: null, payments: [{ id: 'p' }] }, ['p']],
    ['only payments', { payments: [{ id: 'p' }] }, ['p']],
  ])('takes the linked payments from %s', (_name, json, ids) => {
    expect(ManagerInvoice.fromJson({ id: 'i1', ...json }).relatedPayments.map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['is_overdue as text', { is_overdue: 'true' }],
    ['an allocation without an id', { allocations: [{ amount: '5.00' }] }],
    ['an amount as a number', { total: 30 }],
    ['related payments as an object', { related_payments: {} }],
    ['a numeric id', { id: 7 }],
  ])('%s fails the read', (_name, json) => {
    expect(() => ManagerInvoice.fromJson({ id: 'i1', ...json })).toThrow(TypeError);
  });
});

describe('InvoiceFilter', () => {
  const base = new InvoiceFilter({
    state: 'active',
    collectorId: '2',
    collectorName: 'Karim',
    dateField: 'issued',
    dueFrom: '2026-12-01',
    dueTo: '2026-12-31',
  });

  it('clearing the state lists every state and keeps the rest', () => {
    const next = base.copyWith({ clearState: true, state: 'paid' });
    expect(next).toMatchObject({ state: undefined, collectorId: '2', dueTo: '2026-12-31' });
    expect(next).not.toBe(base);
  });

  it('a new start with the end cleared keeps the date field', () => {
    expect(base.copyWith({ dueFrom: '2026-11-01', clearDueTo: true })).toMatchObject({
      dateField: 'issued',
      dueFrom: '2026-11-01',
      dueTo: undefined,
    });
  });

  it('clearing the collector clears its id and name together', () => {
    expect(base.copyWith({ clearCollector: true, collectorId: '6' })).toMatchObject({
      collectorId: undefined,
      collectorName: undefined,
    });
  });

  it.each([
    ['issued', true],
    ['due', false],
    [undefined, false],
  ])('date field %j filters issue dates: %s', (dateField, expected) => {
    expect(new InvoiceFilter({ dateField }).filtersIssueDates).toBe(expected);
  });
});
