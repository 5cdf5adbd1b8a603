import type { Bootstrap } from './bootstrap';

/** What the signed-in staff member may do in the field app: modules and permission keys. */
export interface FieldCapabilities {
  readonly collector: boolean;
  readonly technician: boolean;
  readonly permissions: ReadonlySet<string>;
  /** The exact key is held (no prefix or wildcard matching). */
  has(key: string): boolean;
  readonly canExpenses: boolean;
  readonly canSales: boolean;
  readonly canStock: boolean;
  readonly canWallet: boolean;
  readonly canSpendCustody: boolean;
  readonly canSpendTreasury: boolean;
  readonly canReceivePayments: boolean;
}

function build(collector: boolean, technician: boolean, keys: Iterable<string>): FieldCapabilities {
  const permissions: ReadonlySet<string> = new Set(keys);
  const any = (...wanted: string[]) => wanted.some((key) => permissions.has(key));
  return {
    collector,
    technician,
    permissions,
    has: (key) => permissions.has(key),
    canExpenses: any('expenses.view', 'expenses.create'),
    canSales: any('sale.view_own', 'sale.create'),
    canStock: any('stock.view_own', 'stock.withdraw', 'stock.quick_intake'),
    canWallet: any('wallet.view_own'),
    canSpendCustody: any('wallet.view_own'),
    canSpendTreasury: any('expenses.pay'),
    canReceivePayments: any('payment.record.assigned', 'payment.record'),
  };
}

export const FieldCapabilities = {
  /** Without a signed-in bootstrap: no module and no permission. */
  empty: (): FieldCapabilities => build(false, false, []),
  fromBootstrap(bootstrap: Bootstrap | undefined): FieldCapabilities {
    if (!bootstrap) return FieldCapabilities.empty();
    const { modules } = bootstrap.capabilities;
    return build(modules.collector, modules.technician, bootstrap.membership.permissions);
  },
};
