import * as J from './json';

export interface CustomerBootstrap {
  readonly customer: { readonly id?: string; readonly name: string; readonly customerNumber?: string };
  readonly company: { readonly slug?: string; readonly name: string };
}

export const CustomerBootstrap = {
  fromJson(json: J.JsonObject): CustomerBootstrap {
    const customer = J.object(json, 'customer');
    const company = J.object(json, 'company');
    return {
      customer: {
        id: J.optLooseText(customer, 'id'),
        name: J.looseText(customer, 'name'),
        customerNumber: J.optLooseText(customer, 'customer_number'),
      },
      company: { slug: J.optLooseText(company, 'slug'), name: J.looseText(company, 'name') },
    };
  },
};

/** The customer sign-in state the router reads. */
export interface CustomerAuthState {
  readonly bootstrap: CustomerBootstrap | undefined;
  readonly isAuthenticated: boolean;
  readonly sessionExpired: boolean;
}

export const CustomerAuthState = {
  signedOut: (): CustomerAuthState => ({
    bootstrap: undefined,
    isAuthenticated: false,
    sessionExpired: false,
  }),
  expired: (): CustomerAuthState => ({ bootstrap: undefined, isAuthenticated: false, sessionExpired: true }),
  signedIn: (bootstrap: CustomerBootstrap): CustomerAuthState => ({
    bootstrap,
    isAuthenticated: true,
    sessionExpired: false,
  }),
};
