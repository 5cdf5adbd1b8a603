import type { Bootstrap } from './bootstrap';
import type { Company } from './login_response';

/** The staff sign-in state held by the sign-in notifier. */
export interface AuthState {
  readonly bootstrap: Bootstrap | undefined;
  readonly pendingCompanies: readonly Company[];
  readonly needsActivation: boolean;
  readonly sessionExpired: boolean;
}

export const AuthState = {
  signedOut: (): AuthState => ({
    bootstrap: undefined,
    pendingCompanies: [],
    needsActivation: false,
    sessionExpired: false,
  }),
  sessionExpired: (): AuthState => ({ ...AuthState.signedOut(), sessionExpired: true }),
  activationNeeded: (): AuthState => ({ ...AuthState.signedOut(), needsActivation: true }),
  companyChoice: (companies: readonly Company[]): AuthState => ({
    ...AuthState.signedOut(),
    pendingCompanies: companies,
  }),
  signedIn: (bootstrap: Bootstrap): AuthState => ({ ...AuthState.signedOut(), bootstrap }),
};

export function requiresCompanySelection(state: AuthState): boolean {
  return state.bootstrap === undefined && state.pendingCompanies.length > 0;
}

export function needsConsent(state: AuthState): boolean {
  return state.bootstrap?.legal.requiresConsent === true;
}
