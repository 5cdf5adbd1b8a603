import { describe, expect, it } from 'vitest';
import { CollectorSessionSummary, MoneyListPage, StaffMember } from './manager_staff_ops';

describe('StaffMember', () => {
  it('takes the defaults: name "-", zero counts and empty money', () => {
    expect(StaffMember.fromJson({ id: 42 })).toMatchObject({
      id: '42',
      name: '-',
      openWorkOrders: 0,
      roles: [],
      money: { collectedTodayUsd: '0', openSession: undefined, pendingSettlement: undefined },
    });
  });

  it('truncates counts and reads flags only as JSON true', () => {
    const member = StaffMember.fromJson({
      id: 's1',
      open_work_orders: 3.7,
      is_collector: 'true',
      is_technician: true,
      money: { open_session: {}, pending_settlement: { count: 2, expected_usd: '40.00' } },
    });
    expect(member).toMatchObject({ openWorkOrders: 3, isCollector: false, isTechnician: true });
    expect(member.money.openSession).toEqual({ expectedUsd: '0', declaredUsd: '0', varianceUsd: '0' });
    expect(member.money.pendingSettlement).toEqual({ count: 2, expectedUsd: '40.00' });
  });

  it.each([
    ['a count as text', { open_work_orders: '3' }],
    ['a name as a number', { name: 5 }],
    ['money as a list', { money: [] }],
    ['a dropped amount of the wrong type', { money: { open_session: { expected_lbp: 0 } } }],
  ])('%s fails the read', (_name, json) => {
    expect(() => StaffMember.fromJson({ id: 's1', ...json })).toThrow(TypeError);
  });
});

describe('CollectorSessionSummary', () => {
  it.each([
    ['open', true],
    ['reopened', true],
    ['submitted', false],
  ])('a session with status %s is open: %s', (key, open) => {
    expect(CollectorSessionSummary.fromJson({ id: 'cs1', status: { key } }).isOpen).toBe(open);
  });

  it('leaves the amounts that were not sent absent', () => {
    const session = CollectorSessionSummary.fromJson({
      id: 7,
      totals: { expected_usd: '20.00', payment_count: 2.9 },
    });
    expect(session).toMatchObject({ id: '7', expectedUsd: '20.00', declaredUsd: undefined, paymentCount: 2 });
    expect(session.settlementId).toBeUndefined();
  });
});

describe('MoneyListPage', () => {
  it.each([
    ['an object', { data: { id: 'x' } }, []],
    [
      'an object, a number and an object',
      { data: [{ id: 'a' }, 5, { id: 'b' }] },
      [{ id: 'a' }, { id: 'b' }],
    ],
    ['no data', {}, []],
  ])('data holding %s gives its object rows', (_name, payload, rows) => {
    expect(MoneyListPage.fromResponse(payload).data).toEqual(rows);
  });
});
