import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../core/domain/async_value';
import { AuthState } from '../core/domain/models/auth_state';
import { Bootstrap } from '../core/domain/models/bootstrap';
import { CustomerAuthState, CustomerBootstrap } from '../core/domain/models/customer_models';
import { redirectFor, routeRedirectFor } from './redirect_rule';

const bootstrap = (modules: Record<string, boolean>, missing: string[] = []) =>
  Bootstrap.fromJson({ capabilities: { modules }, legal: { missing_required_consents: missing } });

const staff = {
  loading: AsyncValue.loading<AuthState>(),
  error: AsyncValue.error<AuthState>(new Error('failed')),
  signedOut: AsyncValue.data(AuthState.signedOut()),
  expired: AsyncValue.data(AuthState.sessionExpired()),
  activation: AsyncValue.data(AuthState.activationNeeded()),
  choice: AsyncValue.data(AuthState.companyChoice([{ id: '1', slug: 'a', name: 'A', hasLogo: false }])),
  consent: AsyncValue.data(AuthState.signedIn(bootstrap({ manager: true }, ['terms']))),
  manager: AsyncValue.data(AuthState.signedIn(bootstrap({ manager: true }))),
  collector: AsyncValue.data(AuthState.signedIn(bootstrap({ collector: true }))),
  technician: AsyncValue.data(AuthState.signedIn(bootstrap({ technician: true }))),
  noModules: AsyncValue.data(AuthState.signedIn(bootstrap({}))),
};

const customer = {
  loading: AsyncValue.loading<CustomerAuthState>(),
  signedOut: AsyncValue.data(CustomerAuthState.signedOut()),
  expired: AsyncValue.data(CustomerAuthState.expired()),
  error: AsyncValue.error<CustomerAuthState>(new Error('failed')),
  signedIn: AsyncValue.data(CustomerAuthState.signedIn(CustomerBootstrap.fromJson({}))),
  // Authenticated without a bootstrap does not count as signed in.
  noBootstrap: AsyncValue.data<CustomerAuthState>({
    bootstrap: undefined,
    isAuthenticated: true,
    sessionExpired: false,
  }),
};

type S = keyof typeof staff;
type C = keyof typeof customer;

// [path, staff, customer, expected target or undefined for stay]
const cases: [string, S, C, string | undefined][] = [
  ['/field', 'loading', 'signedOut', '/splash'],
  ['/login', 'signedOut', 'loading', '/splash'],
  ['/splash', 'loading', 'loading', undefined],
  ['/app-return', 'loading', 'loading', undefined],
  ['/login', 'manager', 'signedIn', '/customer'],
  ['/customer', 'signedOut', 'signedIn', undefined],
  ['/app-return', 'error', 'signedIn', undefined],
  ['/customer', 'signedOut', 'expired', '/login'],
  ['/customer', 'signedOut', 'error', '/login'],
  ['/customer', 'signedOut', 'noBootstrap', '/login'],
  ['/splash', 'error', 'signedOut', '/login'],
  ['/activate', 'error', 'signedOut', undefined],
  ['/activate/x', 'error', 'signedOut', '/login'],
  ['/customer-login', 'error', 'signedOut', undefined],
  ['/login', 'activation', 'signedOut', '/activate'],
  ['/activate/abc', 'activation', 'signedOut', undefined],
  ['/login', 'choice', 'signedOut', '/company-select'],
  ['/app-return', 'choice', 'signedOut', undefined],
  ['/login', 'consent', 'signedOut', '/consent'],
  ['/', 'consent', 'signedOut', '/consent'],
  ['/login', 'manager', 'signedOut', '/'],
  ['/splash', 'manager', 'signedOut', '/'],
  ['/consent', 'manager', 'signedOut', '/'],
  ['/company-select', 'manager', 'signedOut', '/'],
  ['/field', 'manager', 'signedOut', undefined],
  ['/customer-login', 'manager', 'signedOut', undefined],
  ['/activate', 'manager', 'signedOut', undefined],
  ['/', 'collector', 'signedOut', '/field'],
  ['/login', 'technician', 'signedOut', '/field'],
  ['/customer-login', 'collector', 'signedOut', undefined],
  ['/field', 'collector', 'signedOut', undefined],
  ['/field', 'signedOut', 'signedOut', '/login'],
  ['/', 'expired', 'signedOut', '/login'],
  ['/login', 'signedOut', 'signedOut', undefined],
  ['/activate/x', 'signedOut', 'signedOut', undefined],
  ['/app-return', 'signedOut', 'signedOut', undefined],
  ['/field', 'noModules', 'signedOut', '/login'],
  ['/customer-login', 'noModules', 'signedOut', undefined],
];

describe('redirectFor', () => {
  it.each(cases)('%s with staff %s and customer %s → %s', (path, s, c, expected) => {
    expect(redirectFor(path, staff[s], customer[c])).toBe(expected);
  });

  // A subscriber whose start failed on the way, tokens still stored, reconnects on the customer page.
  it.each([
    ['/splash', 'signedOut', 'error', '/customer-login'],
    ['/login', 'signedOut', 'error', '/customer-login'],
    ['/field', 'collector', 'error', '/customer-login'],
    ['/', 'manager', 'error', '/customer-login'],
    ['/customer', 'error', 'error', '/customer-login'],
    ['/customer-login', 'signedOut', 'error', undefined],
    ['/app-return', 'signedOut', 'error', undefined],
    ['/login', 'manager', 'signedIn', '/customer'],
    ['/customer', 'signedOut', 'expired', '/login'],
    ['/splash', 'loading', 'error', undefined],
  ] satisfies [string, S, C, string | undefined][])(
    '%s with staff %s and customer %s, customer tokens stored → %s',
    (path, s, c, expected) => {
      expect(redirectFor(path, staff[s], customer[c], true)).toBe(expected);
    },
  );
});

describe('routeRedirectFor', () => {
  it.each([
    ['/nowhere', 'signedOut', 'signedOut', '/splash'],
    ['/activate/a/b', 'manager', 'signedOut', '/splash'],
    ['/', 'signedOut', 'signedOut', '/login'],
    ['/splash', 'loading', 'signedOut', undefined],
    ['/activate/abc', 'signedOut', 'signedOut', undefined],
  ] satisfies [string, S, C, string | undefined][])(
    '%s with staff %s and customer %s → %s',
    (path, s, c, expected) => {
      expect(routeRedirectFor(path, staff[s], customer[c])).toBe(expected);
    },
  );
});
