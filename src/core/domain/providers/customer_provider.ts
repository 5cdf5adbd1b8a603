import { queryOptions } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { readOrMakeDeviceUuid } from '../../api/device_uuid';
import { SessionExpiry } from '../../api/http_client';
import type { SecureTokenStorage } from '../../api/secure_storage';
import type { CustomerApi } from '../../data/customer_api';
import type { AsyncValue } from '../async_value';
import { ApiError } from '../models/api_error';
import {
  CustomerAuthState,
  type CustomerBootstrap,
  type CustomerLoginSession,
} from '../models/customer_models';
import { AsyncNotifier } from './notifier';

/** Where the customer HTTP client reports an expired session; the notifier fills it in. */
export class CustomerSessionExpiry extends SessionExpiry {}

export interface CustomerAuthNotifierDeps {
  readonly api: CustomerApi;
  /** The customer storage (prefix "customer_"). */
  readonly storage: SecureTokenStorage;
  /** An unprefixed storage, for `session_kind` and `device_uuid`. */
  readonly sharedStorage: SecureTokenStorage;
  readonly sessionExpiry: CustomerSessionExpiry;
}

export interface CustomerLoginArgs {
  readonly companyId?: string | undefined;
  readonly identifier: string;
  readonly password: string;
}

export interface CustomerActivateArgs {
  readonly password: string;
  readonly passwordConfirmation: string;
  readonly token: string;
}

/**
 * The subscriber's session. Creating it starts the start-up check.
 *
 * A sign-in or activation attempt does not make the state loading: the router would then leave the
 * sign-in page, and the user would never see a wrong password, the provider choice or the device
 * limit there. The attempt shows through `attemptPending`; the state changes once, to its result.
 */
export class CustomerAuthNotifier extends AsyncNotifier<CustomerAuthState> {
  private readonly api: CustomerApi;
  private readonly storage: SecureTokenStorage;
  private readonly sharedStorage: SecureTokenStorage;
  private cachedDeviceUuid: string | undefined;
  private attempts = 0;
  private storedSession = false;
  private reconnectInFlight: Promise<void> | undefined;
  /** True while a sign-in or activation attempt runs. */
  readonly attemptPending: { readonly store: StoreApi<boolean> } = {
    store: createStore<boolean>(() => false),
  };
  /** The start-up check; settles once the state has left loading. */
  readonly ready: Promise<void>;
  /**
   * Settles once the stored session has been read: the state has then settled, or its start-up
   * call is on its way.
   */
  readonly storeRead: Promise<void>;
  private storeReadDone: () => void = () => {};

  constructor(deps: CustomerAuthNotifierDeps) {
    super();
    this.api = deps.api;
    this.storage = deps.storage;
    this.sharedStorage = deps.sharedStorage;
    deps.sessionExpiry.onExpired = () => this.sessionExpired();
    this.storeRead = new Promise((done) => {
      this.storeReadDone = done;
    });
    this.ready = this.init();
  }

  /**
   * True while customer tokens are known to be stored: a start or sign-in that failed on the way
   * then leaves a subscriber still signed in, whom the sign-in page offers to reconnect.
   */
  get hasStoredSession(): boolean {
    return this.storedSession;
  }

  private async init(): Promise<void> {
    try {
      const [kind, token] = await Promise.all([
        this.sharedStorage.readSessionKind(),
        this.storage.readAccessToken(),
      ]);
      this.storedSession = kind === 'customer' && !!token;
      if (this.storedSession) {
        this.storeReadDone();
        this.setData(CustomerAuthState.signedIn(await this.api.bootstrap()));
      } else {
        this.setData(CustomerAuthState.signedOut());
      }
    } catch (error) {
      if (error instanceof ApiError && error.statusCode === 401) {
        this.storedSession = false;
        try {
          await this.storage.clear();
        } catch {
          // The stored tokens are refused anyway; leave the splash page regardless.
        }
        // A failed token refresh has already reported the expiry (or will): that state stands.
        if (this.state.status === 'loading') this.setData(CustomerAuthState.signedOut());
      } else {
        this.setError(error);
      }
    } finally {
      this.storeReadDone();
    }
  }

  /** The device id sent with every sign-in; shared with the staff sign-in and kept across sign-outs. */
  async deviceUuid(): Promise<string> {
    this.cachedDeviceUuid ??= await readOrMakeDeviceUuid(this.sharedStorage);
    return this.cachedDeviceUuid;
  }

  private async persist(session: CustomerLoginSession): Promise<void> {
    await this.storage.writeAccessToken(session.accessToken);
    await this.storage.writeRefreshToken(session.refreshToken);
    await this.sharedStorage.writeSessionKind('customer');
    this.storedSession = true;
  }

  private async attempt(obtain: (deviceId: string) => Promise<CustomerLoginSession>): Promise<void> {
    this.setPending(1);
    try {
      const session = await obtain(await this.deviceUuid());
      // Tokens stay stored even when the bootstrap then fails.
      await this.persist(session);
      this.setData(CustomerAuthState.signedIn(await this.api.bootstrap()));
    } catch (error) {
      this.setError(error);
    } finally {
      this.setPending(-1);
    }
  }

  private setPending(change: 1 | -1): void {
    this.attempts += change;
    this.attemptPending.store.setState(this.attempts > 0, true);
  }

  login(args: CustomerLoginArgs): Promise<void> {
    return this.attempt((deviceId) =>
      this.api.login({
        companyId: args.companyId,
        deviceId,
        identifier: args.identifier,
        password: args.password,
      }),
    );
  }

  activate(args: CustomerActivateArgs): Promise<void> {
    return this.attempt((deviceId) =>
      this.api.activate({
        deviceId,
        password: args.password,
        passwordConfirmation: args.passwordConfirmation,
        token: args.token,
      }),
    );
  }

  /**
   * Reads the bootstrap again. A failure is the caller's to show and leaves the session as it was:
   * a pull without a connection must not sign a valid session out. An expired session still ends
   * through the client's expiry report.
   */
  async refreshBootstrap(): Promise<void> {
    this.setData(CustomerAuthState.signedIn(await this.api.bootstrap()));
  }

  /**
   * "Reconnect": the bootstrap again over the stored tokens. The state never turns loading (the
   * router would leave the sign-in page for the splash page). Settles; a second call shares it.
   */
  retryBootstrap(): Promise<void> {
    this.reconnectInFlight ??= this.reconnect().finally(() => {
      this.reconnectInFlight = undefined;
    });
    return this.reconnectInFlight;
  }

  private async reconnect(): Promise<void> {
    try {
      this.setData(CustomerAuthState.signedIn(await this.api.bootstrap()));
    } catch (error) {
      if (error instanceof ApiError && error.statusCode === 401) {
        // The stored tokens are refused: the session is over.
        await this.forgetSession();
        this.setData(CustomerAuthState.expired());
      } else {
        this.setError(error);
      }
    }
  }

  async logout(): Promise<void> {
    try {
      await this.api.logout();
    } catch {
      // Signing out here never depends on the server.
    }
    await this.forgetSession();
    this.setData(CustomerAuthState.signedOut());
  }

  async sessionExpired(): Promise<void> {
    await this.forgetSession();
    this.setData(CustomerAuthState.expired());
  }

  /** The session ends whether or not the store can be written: a failing store must not keep it. */
  private async forgetSession(): Promise<void> {
    this.storedSession = false;
    try {
      await this.storage.clear();
    } catch {
      // Nothing more to do; the state still leaves the session.
    }
    try {
      await this.sharedStorage.writeSessionKind('');
    } catch {
      // As above.
    }
  }
}

/** The signed-in customer's bootstrap while the customer state holds data; otherwise none. */
export function customerBootstrapProvider(
  state: AsyncValue<CustomerAuthState>,
): CustomerBootstrap | undefined {
  return state.status === 'data' ? state.value.bootstrap : undefined;
}

interface CustomerApiOwner {
  readonly customerApiProvider: CustomerApi;
}

// The customer lists and details: dropped when no screen watches, so the next watch loads anew.

export const customerNotificationsProvider = (container: CustomerApiOwner) =>
  queryOptions({
    queryKey: ['customerNotificationsProvider'],
    queryFn: () => container.customerApiProvider.notifications(),
    gcTime: 0,
  });

export const customerAppointmentsProvider = (container: CustomerApiOwner) =>
  queryOptions({
    queryKey: ['customerAppointmentsProvider'],
    queryFn: () => container.customerApiProvider.appointments(),
    gcTime: 0,
  });

export const customerDevicesProvider = (container: CustomerApiOwner) =>
  queryOptions({
    queryKey: ['customerDevicesProvider'],
    queryFn: () => container.customerApiProvider.devices(),
    gcTime: 0,
  });

export const customerPaymentsProvider = (container: CustomerApiOwner) =>
  queryOptions({
    queryKey: ['customerPaymentsProvider'],
    queryFn: () => container.customerApiProvider.payments(),
    gcTime: 0,
  });

export const customerInvoicesProvider = (container: CustomerApiOwner) =>
  queryOptions({
    queryKey: ['customerInvoicesProvider'],
    queryFn: () => container.customerApiProvider.invoices(),
    gcTime: 0,
  });

export const customerTicketsProvider = (container: CustomerApiOwner) =>
  queryOptions({
    queryKey: ['customerTicketsProvider'],
    queryFn: () => container.customerApiProvider.supportRequests(),
    gcTime: 0,
  });

export const customerAuthDevicesProvider = (container: CustomerApiOwner) =>
  queryOptions({
    queryKey: ['customerAuthDevicesProvider'],
    queryFn: () => container.customerApiProvider.authDevices(),
    gcTime: 0,
  });

export const customerInvoiceProvider = (container: CustomerApiOwner, invoiceId: string) =>
  queryOptions({
    queryKey: ['customerInvoiceProvider', invoiceId],
    queryFn: () => container.customerApiProvider.invoice(invoiceId),
    gcTime: 0,
  });
