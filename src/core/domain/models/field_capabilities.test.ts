import { describe, expect, it } from 'vitest';
import { Bootstrap } from './bootstrap';
import { FieldCapabilities } from './field_capabilities';

const withPermissions = (...permissions: string[]) =>
  FieldCapabilities.fromBootstrap(
    Bootstrap.fromJson({ membership: { permissions }, capabilities: { modules: { collector: true } } }),
  );

describe('FieldCapabilities', () => {
  it('without a bootstrap holds no module and no permission', () => {
    const none = FieldCapabilities.fromBootstrap(undefined);
    expect([none.collector, none.technician, none.permissions.size]).toEqual([false, false, 0]);
    expect([none.canWallet, none.canReceivePayments, none.canExpenses, none.canStock]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    [['payment.record.assigned'], 'canReceivePayments', true],
    [['payment.record'], 'canReceivePayments', true],
    [['expenses.pay'], 'canSpendTreasury', true],
    [['expenses.pay'], 'canExpenses', false],
    [['expenses.view'], 'canExpenses', true],
    [['sale.create'], 'canSales', true],
    [['stock.quick_intake'], 'canStock', true],
    [['wallet.view_own'], 'canSpendCustody', true],
    [['wallet.view_all'], 'canWallet', false],
  ] as const)('%j gives %s %s', (permissions, getter, expected) => {
    expect(withPermissions(...permissions)[getter]).toBe(expected);
  });

  it('canWallet and canSpendCustody always agree', () => {
    for (const keys of [[], ['wallet.view_own'], ['wallet.view_all', 'expenses.pay']]) {
      const capabilities = withPermissions(...keys);
      expect(capabilities.canSpendCustody).toBe(capabilities.canWallet);
    }
  });

  it('has matches the exact key only', () => {
    const capabilities = withPermissions('device.update');
    expect([
      capabilities.has('device.update'),
      capabilities.has('device'),
      capabilities.has('Device.update'),
    ]).toEqual([true, false, false]);
    expect(capabilities.collector).toBe(true);
  });
});
