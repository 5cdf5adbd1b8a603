import type { AsyncValue } from '../core/domain/async_value';
import { type AuthState, needsConsent, requiresCompanySelection } from '../core/domain/models/auth_state';
import type { CustomerAuthState } from '../core/domain/models/customer_models';
import { isKnownPath } from './known_paths';

/**
 * Where a user standing on `path` belongs, given both sign-in values; undefined means stay.
 * Only the path counts, never the query. `customerSessionStored` says customer tokens are still
 * stored: a customer value in error is then a subscriber still signed in whose start failed on the
 * way, who belongs on the customer sign-in page to reconnect, not on the staff one.
 */
export function redirectFor(
  path: string,
  staff: AsyncValue<AuthState>,
  customer: AsyncValue<CustomerAuthState>,
  customerSessionStored = false,
): string | undefined {
  const stayOn = (...allowed: string[]) => (allowed.includes(path) ? undefined : allowed[0]);
  const onActivate = path.startsWith('/activate');

  if (staff.status === 'loading' || customer.status === 'loading') return stayOn('/splash', '/app-return');

  if (customer.status === 'data' && customer.value.isAuthenticated && customer.value.bootstrap) {
    return stayOn('/customer', '/app-return');
  }

  if (customer.status === 'error' && customerSessionStored) return stayOn('/customer-login', '/app-return');

  if (staff.status === 'error') return stayOn('/login', '/customer-login', '/activate', '/app-return');

  const state = staff.value;
  if (state.needsActivation) return onActivate ? undefined : '/activate';
  if (requiresCompanySelection(state)) return stayOn('/company-select', '/app-return');
  if (needsConsent(state)) return stayOn('/consent', '/app-return');

  const modules = state.bootstrap?.capabilities.modules;
  if (modules?.manager) {
    return ['/login', '/splash', '/consent', '/company-select'].includes(path) ? '/' : undefined;
  }
  if (!modules?.collector && !modules?.technician) {
    return onActivate ? undefined : stayOn('/login', '/customer-login', '/app-return');
  }
  return stayOn('/field', '/customer-login', '/app-return');
}

/** Where the router sends a user standing on `path`: an address no route serves to the splash page. */
export function routeRedirectFor(
  path: string,
  staff: AsyncValue<AuthState>,
  customer: AsyncValue<CustomerAuthState>,
  customerSessionStored = false,
): string | undefined {
  return isKnownPath(path) ? redirectFor(path, staff, customer, customerSessionStored) : '/splash';
}
