import { DEMO_PASSWORD } from './seed';

/** A subscriber's app account with one provider; a person with two providers has two accounts. */
export interface SeedSubscriber {
  readonly id: string;
  readonly companyId: string;
  /** A customer of `seed_customers.ts` for the demo company; its own record for another provider. */
  readonly customerId: string;
  readonly name: string;
  readonly customerNumber: string;
  readonly email: string;
  readonly phone: string;
  /** Undefined until the account is activated. */
  password: string | undefined;
  readonly maxDevices: number;
  readonly activationToken?: string;
  activationUsed: boolean;
}

/** A device signed in to an account. */
export interface SeedDeviceSession {
  readonly id: string;
  readonly accountId: string;
  readonly deviceUuid: string;
  deviceName: string;
  platform: string;
  appVersion: string;
  lastSeenAt: string;
  revokedAt: string | undefined;
  pushToken: string | undefined;
}

/** The activation code a provider hands Elie Mansour, whose account is not activated yet. */
export const DEMO_CUSTOMER_ACTIVATION_TOKEN = 'CUST-ACT-1004';

export function seedSubscribers(): SeedSubscriber[] {
  const account = (
    fields: Omit<SeedSubscriber, 'password' | 'maxDevices' | 'activationUsed'> &
      Partial<Pick<SeedSubscriber, 'password' | 'maxDevices'>>,
  ): SeedSubscriber => ({
    maxDevices: 3,
    activationUsed: false,
    ...fields,
    password: 'password' in fields ? fields.password : DEMO_PASSWORD,
  });
  return [
    account({
      id: 'a1',
      companyId: '1',
      customerId: 'c1',
      name: 'Nadia Karam',
      customerNumber: 'TN-1001',
      email: 'nadia@demo.test',
      phone: '+96170111001',
      // Two phones are already signed in; room is left for the app's own.
      maxDevices: 5,
    }),
    // The same person with two providers: signing in asks which one.
    account({
      id: 'a2',
      companyId: '1',
      customerId: 'c2',
      name: 'Youssef Azar',
      customerNumber: 'TN-1002',
      email: 'youssef@demo.test',
      phone: '+96170111002',
    }),
    account({
      id: 'a3',
      companyId: '2',
      customerId: 'cf1',
      name: 'Youssef Azar',
      customerNumber: 'CF-2001',
      email: 'youssef@demo.test',
      phone: '+96170111002',
    }),
    // One device allowed, and already taken by another phone.
    account({
      id: 'a4',
      companyId: '1',
      customerId: 'c3',
      name: 'Rana Chami',
      customerNumber: 'TN-1003',
      email: 'rana@demo.test',
      phone: '+96170111003',
      maxDevices: 1,
    }),
    account({
      id: 'a5',
      companyId: '1',
      customerId: 'c4',
      name: 'Elie Mansour',
      customerNumber: 'TN-1004',
      email: 'elie@demo.test',
      phone: '+96170111004',
      password: undefined,
      activationToken: DEMO_CUSTOMER_ACTIVATION_TOKEN,
    }),
    // Billed in LBP, with a long invoice history: cancelled, settled and partly paid invoices.
    account({
      id: 'a6',
      companyId: '2',
      customerId: 'cf2',
      name: 'Layla Haddad',
      customerNumber: 'CF-2002',
      email: 'layla@demo.test',
      phone: '+96170111007',
    }),
  ];
}

export function seedDeviceSessions(): SeedDeviceSession[] {
  return [
    {
      id: 'ds1',
      accountId: 'a4',
      deviceUuid: '1767225600000_424242',
      deviceName: 'Samsung Galaxy A54',
      platform: 'android',
      appVersion: '1.0.0',
      lastSeenAt: '2026-12-14T09:30:00Z',
      revokedAt: undefined,
      pushToken: undefined,
    },
    {
      id: 'ds2',
      accountId: 'a1',
      deviceUuid: '1767225600000_202020',
      deviceName: 'iPad of Nadia',
      platform: 'ios',
      appVersion: '0.9.4',
      lastSeenAt: '2026-12-12T19:05:00Z',
      revokedAt: undefined,
      pushToken: undefined,
    },
    // Signed in long ago from an app that sent neither a name nor a platform.
    {
      id: 'ds3',
      accountId: 'a1',
      deviceUuid: '1767225600000_303030',
      deviceName: '',
      platform: '',
      appVersion: '',
      lastSeenAt: '2026-10-02T07:45:00Z',
      revokedAt: undefined,
      pushToken: undefined,
    },
  ];
}

/** The subscriber accounts printed by `npm start`. */
export function demoSubscribers(): { identifier: string; role: string }[] {
  return [
    { identifier: 'nadia@demo.test', role: 'subscriber' },
    { identifier: 'youssef@demo.test', role: 'subscriber of two providers (provider choice)' },
    { identifier: 'rana@demo.test', role: 'subscriber at the device limit' },
    { identifier: 'elie@demo.test', role: `subscriber to activate (code ${DEMO_CUSTOMER_ACTIVATION_TOKEN})` },
    { identifier: 'layla@demo.test', role: 'subscriber billed in LBP, with many invoices' },
  ];
}
