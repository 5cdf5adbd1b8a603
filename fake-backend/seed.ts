/*
 * Supplies the demo's sign-in data: companies, accounts with their memberships, invitations and
 * the policies to accept. Records point to each other by text id, so a membership names its
 * company and an invitation names both its user and its company. seedUsers and seedInvitations
 * build new records on each call because passwords, consents and the used flag can change while
 * the demo runs. The permission lists, module flags and companies are shared constants, so
 * changing one in place would show in every record that holds it and survive a reseed.
 * demoAccounts is a separate handwritten list joined to the accounts only by e-mail.
 */
import type { JsonMap } from './http';

export interface SeedCompany {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly hasLogo: boolean;
}

/**
 * One person's place in one company. Permissions and modules are set independently: u16 has the
 * manager module but only treasury.view, so neither can be worked out from the other.
 */
export interface SeedMembership {
  readonly companyId: string;
  readonly roles: string[];
  readonly permissions: string[];
  readonly modules: { collector: boolean; technician: boolean; manager: boolean };
}

/**
 * The fields without readonly (password, nextStep and missingConsents) are the ones that may be
 * reassigned after seeding.
 */
export interface SeedUser {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly memberships: SeedMembership[];
  password: string;
  /** The sign-in answer's next step when it is not decided by the companies. */
  nextStep?: string | undefined;
  readonly emailVerified: boolean;
  /**
   * Holds keys of REQUIRED_POLICIES, such as 'terms', so a renamed policy key has to change in the
   * seeded accounts too.
   */
  missingConsents: string[];
}

/** An invitation a manager handed out: its code activates the account of `userId`. */
export interface SeedInvitation {
  readonly token: string;
  readonly userId: string;
  readonly companyId: string;
  /**
   * A copy of the user's name, not a lookup through userId, so renaming the account means changing
   * it here as well.
   */
  readonly employee: string;
  used: boolean;
}

/**
 * Given to every seeded account by the user helper in seedUsers.
 */
export const DEMO_PASSWORD = 'demo1234';

/** The Google ID token the demo accepts: alone it is the manager, `:email` names another account. */
export const DEMO_GOOGLE_ID_TOKEN = 'demo-google-id-token';

/**
 * Memberships refer to these ids as text. One company has a logo and the other has none, so both
 * shapes of companyJson occur.
 */
export const COMPANIES: SeedCompany[] = [
  { id: '1', slug: 'tolvane-net', name: 'Tolvane Net', hasLogo: true },
  { id: '2', slug: 'cedar-fiber', name: 'Cedar Fiber', hasLogo: false },
];

/**
 * The full owner set, shared by the accounts with the Company Owner role. A permission added here
 * reaches all of those, but not u16, u17 and u18, which use the manager module with short lists of
 * their own.
 */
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
  'expenses.approve',
  'expenses.void',
  'wallet.view_all',
  'billing.generate',
  'collection.settlement.view',
  'salary.view',
];

/**
 * Recording payments is limited to '.assigned' here, unlike the manager's plain 'payment.record'.
 * The field team account u11 gets this list joined with the technician's.
 */
const COLLECTOR_PERMISSIONS = [
  'payment.record.assigned',
  'wallet.view_own',
  'expenses.create',
  'expenses.view',
];
/** A collector who also pays expenses from the company treasury. */
const CASHIER_PERMISSIONS = ['wallet.view_own', 'expenses.view', 'expenses.create', 'expenses.pay'];
/** A collector who also sends messages, issues bills and activates subscriptions on the spot. */
const DESK_COLLECTOR_PERMISSIONS = [
  'payment.record.assigned',
  'wallet.view_own',
  'communication.send_manual',
  'billing.generate',
  'internet_subscription.update',
];
/**
 * Also spread into the mixed accounts u11 and u12, so an addition here reaches them as well as u3.
 */
const TECHNICIAN_PERMISSIONS = [
  'device.update',
  'device_credentials.reveal',
  'device_credentials.update',
  'stock.view_own',
  'stock.withdraw',
  'service_location.update',
];

/**
 * Not an extension of the list above: it lacks the device and service location permissions, and
 * adds quick intake, own sales and paying expenses.
 */
const STOCK_TECHNICIAN_PERMISSIONS = [
  'stock.view_own',
  'stock.quick_intake',
  'stock.withdraw',
  'sale.view_own',
  'expenses.pay',
];

/**
 * Shared flag sets with one module on. Members with two modules write their own object instead of
 * altering one of these.
 */
const manager = { collector: false, technician: false, manager: true };
const collector = { collector: true, technician: false, manager: false };
const technician = { collector: false, technician: true, manager: false };
/**
 * With an empty permission list this makes u4, the signed-in member who has no area to open.
 */
const none = { collector: false, technician: false, manager: false };

export function seedUsers(): SeedUser[] {
  // Fills in what most accounts have in common. The ?? operator replaces only null and undefined,
  // so the false that u7 passes for emailVerified is kept, where || would turn it into true. A
  // nextStep left undefined leaves the decision to the companies.
  const user = (
    id: string,
    name: string,
    email: string,
    memberships: SeedMembership[],
    nextStep?: string,
    extra: { missingConsents?: string[]; emailVerified?: boolean } = {},
  ): SeedUser => ({
    id,
    name,
    email,
    password: DEMO_PASSWORD,
    memberships,
    nextStep,
    emailVerified: extra.emailVerified ?? true,
    missingConsents: extra.missingConsents ?? [],
  });
  // Other seeds refer to these ids (u1, u2, u3, u11 and u13 appear in the field data), so accounts
  // must not be renumbered to close the gaps. u5 is an owner in company 1 and a collector in
  // company 2, which gives the company choice two different outcomes. u9 gets the same step with a
  // single membership. u10 passes undefined for nextStep only to reach the extra argument behind
  // it.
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
    // One account per sign-in answer that does not open a company at once.
    user('u6', 'Sara Haddad', 'invited@demo.test', [collectorOf('1')], 'activate'),
    user('u7', 'Tarek Aoun', 'unverified@demo.test', [managerOf('1')], 'verify_email', {
      emailVerified: false,
    }),
    user('u8', 'Nour Salameh', 'onboarding@demo.test', [], 'complete_onboarding'),
    user('u9', 'Jad Rizk', 'single@demo.test', [collectorOf('2')], 'select_company'),
    user('u10', 'Dana Khalil', 'consent@demo.test', [managerOf('1')], undefined, {
      missingConsents: ['terms', 'privacy'],
    }),
    // The module mixes beyond one module each.
    user('u11', 'Fadi Hanna', 'fieldteam@demo.test', [
      {
        companyId: '1',
        roles: ['Collector', 'Technician'],
        permissions: [...COLLECTOR_PERMISSIONS, ...TECHNICIAN_PERMISSIONS],
        modules: { collector: true, technician: true, manager: false },
      },
    ]),
    user('u12', 'Rita Gemayel', 'lead@demo.test', [
      {
        companyId: '1',
        roles: ['Company Owner', 'Technician'],
        permissions: [...MANAGER_PERMISSIONS, ...TECHNICIAN_PERMISSIONS],
        modules: { collector: false, technician: true, manager: true },
      },
    ]),
    user('u13', 'Hadi Mansour', 'cashier@demo.test', [
      { companyId: '1', roles: ['Collector'], permissions: CASHIER_PERMISSIONS, modules: collector },
    ]),
    user('u15', 'Nabil Chidiac', 'stock@demo.test', [
      {
        companyId: '1',
        roles: ['Technician'],
        permissions: STOCK_TECHNICIAN_PERMISSIONS,
        modules: technician,
      },
    ]),
    // Managers who see one corner of the money workspace.
    user('u16', 'Mira Abboud', 'treasury@demo.test', [
      { companyId: '1', roles: ['Accountant'], permissions: ['treasury.view'], modules: manager },
    ]),
    user('u17', 'Samer Daou', 'settlements@demo.test', [
      {
        companyId: '1',
        roles: ['Supervisor'],
        permissions: ['collection.settlement.view'],
        modules: manager,
      },
    ]),
    user('u18', 'Joelle Rizk', 'nomoney@demo.test', [
      { companyId: '1', roles: ['Staff'], permissions: ['customer.create'], modules: manager },
    ]),
    user('u34', 'Ziad Sleiman', 'customers@demo.test', [
      { companyId: '1', roles: ['Collector'], permissions: DESK_COLLECTOR_PERMISSIONS, modules: collector },
    ]),
  ];
}

/**
 * A function declaration is hoisted, so seedUsers can call it from above. The membership is new
 * each time, but its permissions and modules are the shared constants.
 */
function managerOf(companyId: string): SeedMembership {
  return { companyId, roles: ['Company Owner'], permissions: MANAGER_PERMISSIONS, modules: manager };
}

/**
 * The company is a parameter because u6 collects for company 1 and u9 for company 2.
 */
function collectorOf(companyId: string): SeedMembership {
  return { companyId, roles: ['Collector'], permissions: COLLECTOR_PERMISSIONS, modules: collector };
}

/** Activation codes: one for the invited account, one that needs encoding in a path. */
export function seedInvitations(): SeedInvitation[] {
  // Both codes lead to the same account, u6. The second has a space and a slash, so in a path it
  // must be written act%202%2Fb; a raw slash would split it into two segments.
  return [
    { token: 'ACT-DEMO-1', userId: 'u6', companyId: '1', employee: 'Sara Haddad', used: false },
    { token: 'act 2/b', userId: 'u6', companyId: '1', employee: 'Sara Haddad', used: false },
  ];
}

/** The policies a member must accept, as the consent screen lists them. */
export const REQUIRED_POLICIES: Record<string, { version: string; effective_at: string; url: string }> = {
  terms: { version: '2026.1', effective_at: '2026-01-01', url: 'https://tolvane.app/terms' },
  privacy: { version: '2026.1', effective_at: '2026-01-01', url: 'https://tolvane.app/privacy' },
};

/**
 * Turns the camelCase record into the snake_case answer. A company without a logo gets has_logo
 * false and logo_version null, while logo_url is null in both cases.
 */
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
  // Kept by hand, so an account added to seedUsers isn't printed until it is added here, and a
  // changed e-mail must be changed in both places.
  return [
    { email: 'manager@demo.test', role: 'manager' },
    { email: 'collector@demo.test', role: 'collector' },
    { email: 'technician@demo.test', role: 'technician' },
    { email: 'nomodules@demo.test', role: 'staff without modules' },
    { email: 'multi@demo.test', role: 'member of two companies (company choice)' },
    { email: 'single@demo.test', role: 'company choice with one company' },
    { email: 'consent@demo.test', role: 'manager with policies to accept' },
    { email: 'fieldteam@demo.test', role: 'collector and technician' },
    { email: 'lead@demo.test', role: 'manager and technician' },
    { email: 'treasury@demo.test', role: 'manager who may only view the treasury' },
    { email: 'settlements@demo.test', role: 'manager who may only view custody handovers' },
    { email: 'nomoney@demo.test', role: 'manager without financial access' },
    { email: 'cashier@demo.test', role: 'collector with custody and treasury expenses' },
    { email: 'stock@demo.test', role: 'technician with stock purchases and sales' },
    { email: 'customers@demo.test', role: 'collector serving its customers (activation, advance payment)' },
    { email: 'invited@demo.test', role: 'account to activate (code ACT-DEMO-1)' },
    { email: 'unverified@demo.test', role: 'e-mail not verified' },
    { email: 'onboarding@demo.test', role: 'onboarding not complete' },
  ];
}
