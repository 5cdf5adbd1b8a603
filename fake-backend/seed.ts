import type { JsonMap } from './http';

export interface SeedCompany {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly hasLogo: boolean;
}

export interface SeedMembership {
  readonly companyId: string;
  readonly roles: string[];
  readonly permissions: string[];
  readonly modules: { collector: boolean; technician: boolean; manager: boolean };
}

export interface SeedUser {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly memberships: SeedMembership[];
  /** The sign-in answer's next step when it is not decided by the companies. */
  readonly nextStep?: string;
  missingConsents: string[];
}

export const DEMO_PASSWORD = 'demo1234';

export const COMPANIES: SeedCompany[] = [
  { id: '1', slug: 'tolvane-net', name: 'Tolvane Net', hasLogo: true },
  { id: '2', slug: 'cedar-fiber', name: 'Cedar Fiber', hasLogo: false },
];

const MANAGER_PERMISSIONS = [
  'customer.create',
  'payment.record',
  'communication.send_manual',
  'member.assign_role',
  'member.update',
  'treasury.view',
  'treasury.transfer',
  'treasury.adjust',
  'expenses.view',
  'expenses.view_all',
  'expenses.pay',
  'expenses.create',
  'wallet.view_all',
  'billing.generate',
  'collection.settlement.view',
  'salary.view',
];

const COLLECTOR_PERMISSIONS = [
  'payment.record.assigned',
  'wallet.view_own',
  'expenses.create',
  'expenses.view',
];
const TECHNICIAN_PERMISSIONS = [
  'device.update',
  'device_credentials.reveal',
  'stock.view_own',
  'stock.withdraw',
  'service_location.update',
];

const manager = { collector: false, technician: false, manager: true };
const collector = { collector: true, technician: false, manager: false };
const technician = { collector: false, technician: true, manager: false };
const none = { collector: false, technician: false, manager: false };

export function seedUsers(): SeedUser[] {
  const user = (
    id: string,
    name: string,
    email: string,
    memberships: SeedMembership[],
    nextStep?: string,
  ) => ({
    id,
    name,
    email,
    password: DEMO_PASSWORD,
    memberships,
    nextStep,
    missingConsents: [] as string[],
  });
  return [
    user('u1', 'Maya Haddad', 'manager@demo.test', [
      { companyId: '1', roles: ['Company Owner'], permissions: MANAGER_PERMISSIONS, modules: manager },
    ]),
    user('u2', 'Karim Nassar', 'collector@demo.test', [
      { companyId: '1', roles: ['Collector'], permissions: COLLECTOR_PERMISSIONS, modules: collector },
    ]),
    user('u3', 'Rami Khoury', 'technician@demo.test', [
      { companyId: '1', roles: ['Technician'], permissions: TECHNICIAN_PERMISSIONS, modules: technician },
    ]),
    user('u4', 'Lina Saad', 'nomodules@demo.test', [
      { companyId: '1', roles: ['Staff'], permissions: [], modules: none },
    ]),
    user(
      'u5',
      'Omar Fares',
      'multi@demo.test',
      [
        { companyId: '1', roles: ['Company Owner'], permissions: MANAGER_PERMISSIONS, modules: manager },
        { companyId: '2', roles: ['Collector'], permissions: COLLECTOR_PERMISSIONS, modules: collector },
      ],
      'select_company',
    ),
  ];
}

export function companyJson(company: SeedCompany): JsonMap {
  return {
    id: company.id,
    slug: company.slug,
    name: company.name,
    has_logo: company.hasLogo,
    logo_version: company.hasLogo ? '1' : null,
    logo_url: null,
  };
}

/** The demo accounts printed by `npm start`. */
export function demoAccounts(): { email: string; role: string }[] {
  return [
    { email: 'manager@demo.test', role: 'manager' },
    { email: 'collector@demo.test', role: 'collector' },
    { email: 'technician@demo.test', role: 'technician' },
    { email: 'nomodules@demo.test', role: 'staff without modules' },
    { email: 'multi@demo.test', role: 'member of two companies (company choice)' },
  ];
}
