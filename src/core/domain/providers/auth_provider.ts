import { queryOptions } from '@tanstack/react-query';
import { readOrMakeDeviceUuid } from '../../api/device_uuid';
import type { GoogleAuthGateway } from '../../api/google_auth_gateway';
import type { SessionExpiry } from '../../api/http_client';
import type { SecureTokenStorage } from '../../api/secure_storage';
import { MobileReturnTransaction, MobileReturnTransactionStore } from '../../auth/mobile_return_transaction';
import type { AuthRepository } from '../../data/auth_repository';
import { ApiError, appErrors } from '../models/api_error';
import { AuthState } from '../models/auth_state';
import type { Bootstrap } from '../models/bootstrap';
import type { Company, LoginResponse } from '../models/login_response';
import { AsyncNotifier } from './notifier';

const BOOTSTRAP_TIME_LIMIT_MS = 30_000;

/** What a sign-in answer leads to. */
export type PostLoginStep =
  | { readonly kind: 'activate' }
  | { readonly kind: 'fail'; readonly error: ApiError }
  | { readonly kind: 'select'; readonly companyId: string }
  | { readonly kind: 'choose'; readonly companies: readonly Company[] }
  | { readonly kind: 'bootstrap' };

/** The next-step table: the first matching row decides. */
export function postLoginStep(response: LoginResponse): PostLoginStep {
  const { nextStep, companies } = response;
  if (nextStep === 'activate') return { kind: 'activate' };
  if (nextStep === 'verify_email') return { kind: 'fail', error: appErrors.emailUnverified() };
  if (nextStep === 'complete_onboarding') return { kind: 'fail', error: appErrors.accountNotReady() };
  if (companies.length === 0 && nextStep !== 'open_company') {
    return { kind: 'fail', error: appErrors.accountNotReady() };
  }
  if (nextStep === 'select_company') {
    const [only] = companies;
    if (companies.length === 1 && only) return { kind: 'select', companyId: only.id };
    return { kind: 'choose', companies };
  }
  return { kind: 'bootstrap' };
}

export interface AuthNotifierDeps {
  readonly repository: AuthRepository;
  /** The staff storage. */
  readonly storage: SecureTokenStorage;
  readonly sessionExpiry: SessionExpiry;
  readonly gateway: GoogleAuthGateway;
  readonly bootstrapTimeLimitMs?: number;
  /** Whether the customer session has stored tokens; a forged return link must not hide it. */
  readonly customerSessionStored?: () => Promise<boolean>;
}

/** What became of a return link: the exchange ran, or its check failed and nothing changed. */
export type ExchangeOutcome = 'settled' | 'unchanged';

interface GoogleConsent {
  readonly acceptPrivacy: boolean;
  readonly acceptTerms: boolean;
}

/**
 * The one place where the staff session's state changes. Creating it starts the start-up check.
 * Every public sign-in operation ends in a settled state rather than throwing, except
 * `selectAndBootstrap`, whose caller shows its failure.
 */
export class AuthNotifier extends AsyncNotifier<AuthState> {
  private readonly repository: AuthRepository;
  private readonly storage: SecureTokenStorage;
  private readonly gateway: GoogleAuthGateway;
  private readonly bootstrapTimeLimitMs: number;
  private readonly customerSessionStored: () => Promise<boolean>;
  private googleInFlight: Promise<void> | undefined;
  private logoutInFlight: Promise<void> | undefined;
  private googleConsent: GoogleConsent = { acceptPrivacy: false, acceptTerms: false };
  private cachedDeviceUuid: string | undefined;
  private storedSession = false;
  private readonly unsubscribeTokens: () => void;
  /** The start-up check; settles once the state has left loading. */
  readonly ready: Promise<void>;
  /**
   * Settles once the stored session has been read: the state has then settled, or its start-up
   * call is on its way.
   */
  readonly storeRead: Promise<void>;
  private storeReadDone: () => void = () => {};

  constructor(deps: AuthNotifierDeps) {
    super();
    this.repository = deps.repository;
    this.storage = deps.storage;
    this.gateway = deps.gateway;
    this.bootstrapTimeLimitMs = deps.bootstrapTimeLimitMs ?? BOOTSTRAP_TIME_LIMIT_MS;
    this.customerSessionStored = deps.customerSessionStored ?? (async () => false);
    deps.sessionExpiry.onExpired = () => this.sessionExpired();
    this.unsubscribeTokens = this.gateway.externalIdTokens(
      (idToken) => this.onExternalGoogleToken(idToken),
      (error) => this.setError(error instanceof ApiError ? error : appErrors.googleUnavailable()),
    );
    this.storeRead = new Promise((done) => {
      this.storeReadDone = done;
    });
    this.ready = this.init();
  }

  /** True while stored tokens are known: the sign-in screen then offers to reconnect. */
  get hasStoredSession(): boolean {
    return this.storedSession;
  }

  dispose(): void {
    this.unsubscribeTokens();
  }

  private async init(): Promise<void> {
    try {
      this.storedSession = await this.repository.hasAccessToken();
      if (!this.storedSession) {
        this.setData(AuthState.signedOut());
        return;
      }
      this.storeReadDone();
      this.setData(AuthState.signedIn(await this.bootstrap()));
    } catch (error) {
      if (error instanceof ApiError && error.statusCode === 401) {
        await this.clearStorage();
        this.storedSession = false;
        this.setData(AuthState.signedOut());
      } else if (error instanceof ApiError && error.code === 'company_selection_required') {
        await this.resolvePendingCompany();
      } else {
        this.setError(error);
      }
    } finally {
      this.storeReadDone();
    }
  }

  /** The bootstrap, or "bootstrap_timeout" when it takes too long; a late answer is ignored. */
  private async bootstrap(): Promise<Bootstrap> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(appErrors.bootstrapTimeout()), this.bootstrapTimeLimitMs);
    });
    try {
      return await Promise.race([this.repository.bootstrap(), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async resolvePendingCompany(): Promise<void> {
    try {
      const companies = await this.repository.companies();
      const [only] = companies;
      if (companies.length === 0) this.setError(appErrors.noAccessibleCompanies());
      else if (companies.length === 1 && only) await this.selectAndBootstrap(only.id);
      else this.setData(AuthState.companyChoice(companies));
    } catch (error) {
      this.setError(error);
    }
  }

  /** Opens a company; a failure goes to the caller and the state stays as it was. */
  async selectAndBootstrap(companyId: string): Promise<void> {
    await this.repository.selectCompany(companyId);
    this.setData(AuthState.signedIn(await this.bootstrap()));
  }

  private async resolvePostLogin(response: LoginResponse): Promise<void> {
    const step = postLoginStep(response);
    switch (step.kind) {
      case 'activate':
        this.setData(AuthState.activationNeeded());
        return;
      case 'fail':
        this.setError(step.error);
        return;
      case 'select':
        await this.selectAndBootstrap(step.companyId);
        return;
      case 'choose':
        this.setData(AuthState.companyChoice(step.companies));
        return;
      case 'bootstrap':
        this.setData(AuthState.signedIn(await this.bootstrap()));
        return;
    }
  }

  /** Stores the tokens before the next step is known, whatever it turns out to be. */
  private async signIn(obtain: (deviceId: string) => Promise<LoginResponse>): Promise<void> {
    this.setLoading();
    try {
      const response = await obtain(await this.deviceUuid());
      await this.repository.persistTokens(response);
      this.storedSession = true;
      await this.resolvePostLogin(response);
    } catch (error) {
      this.setError(error);
    }
  }

  login(email: string, password: string): Promise<void> {
    return this.signIn((deviceId) => this.repository.login(deviceId, email, password));
  }

  setGoogleConsent(acceptPrivacy: boolean, acceptTerms: boolean): void {
    this.googleConsent = { acceptPrivacy, acceptTerms };
  }

  /** One Google sign-in at a time; a second call shares the running one but updates its consent. */
  loginWithGoogle(acceptPrivacy: boolean, acceptTerms: boolean): Promise<void> {
    this.setGoogleConsent(acceptPrivacy, acceptTerms);
    if (this.googleInFlight) return this.googleInFlight;
    return this.runGoogle(this.doGoogleLogin());
  }

  private runGoogle(run: Promise<void>): Promise<void> {
    this.googleInFlight = run;
    const done = () => {
      if (this.googleInFlight === run) this.googleInFlight = undefined;
    };
    run.then(done, done);
    return run;
  }

  private async doGoogleLogin(): Promise<void> {
    let idToken: string | undefined;
    try {
      idToken = await this.gateway.authenticate();
    } catch (error) {
      if (error instanceof ApiError) {
        this.setError(error);
        return;
      }
      throw error;
    }
    // A closed chooser is no error: the state stays as it was.
    if (!idToken) return;
    await this.completeGoogleLogin(idToken);
  }

  private completeGoogleLogin(idToken: string): Promise<void> {
    return this.signIn((deviceId) => {
      // Read when the request goes out, so a later tap's answers are the ones sent.
      const { acceptPrivacy, acceptTerms } = this.googleConsent;
      return this.repository.googleLogin(acceptPrivacy, acceptTerms, deviceId, idToken);
    });
  }

  private onExternalGoogleToken(idToken: string): void {
    if (this.googleInFlight) return;
    void this.runGoogle(this.completeGoogleLogin(idToken));
  }

  /**
   * Trades the web sign-up's code for a session, once the returned state matches the stored one.
   * A failed check (none stored, expired, another state) signs out only a phone without a session:
   * a signed-in phone keeps its state, so a forged link cannot make it look signed out.
   */
  async loginWithExchangeCode(state: string, code: string): Promise<ExchangeOutcome> {
    const store = new MobileReturnTransactionStore(this.storage);
    let verifier: string | undefined;
    try {
      const stored = await store.read();
      if (stored && !MobileReturnTransaction.isExpired(stored) && stored.state === state) {
        const taken = await store.take();
        if (taken && taken.state === stored.state && taken.verifier === stored.verifier) {
          verifier = taken.verifier;
        }
      }
    } catch {
      verifier = undefined;
    }
    if (verifier === undefined) return this.refuseReturnLink();
    const taken = verifier;
    await this.signIn((deviceId) => this.repository.exchangeCode(code, taken, deviceId));
    return 'settled';
  }

  /** A return link that fails its check: signed out, unless a session is stored. */
  async refuseReturnLink(): Promise<ExchangeOutcome> {
    if (await this.sessionStored()) return 'unchanged';
    this.setData(AuthState.signedOut());
    return 'settled';
  }

  private async sessionStored(): Promise<boolean> {
    try {
      return (await this.repository.hasAccessToken()) || (await this.customerSessionStored());
    } catch {
      return false;
    }
  }

  async retryBootstrap(): Promise<void> {
    try {
      this.setData(AuthState.signedIn(await this.bootstrap()));
    } catch (error) {
      this.setError(error);
    }
  }

  /** Signs out; a second tap while the first sign-out runs shares it. */
  logout(): Promise<void> {
    this.logoutInFlight ??= this.doLogout().finally(() => {
      this.logoutInFlight = undefined;
    });
    return this.logoutInFlight;
  }

  private async doLogout(): Promise<void> {
    try {
      await this.repository.logout();
    } catch {
      // The tokens are deleted either way.
    }
    this.storedSession = false;
    this.setData(AuthState.signedOut());
  }

  async sessionExpired(): Promise<void> {
    // A request that meets a 401 while the user signs out reports an expiry; the sign-out decides.
    if (this.logoutInFlight) return;
    await this.clearStorage();
    this.storedSession = false;
    this.setData(AuthState.sessionExpired());
  }

  /** The device id sent with every sign-in; made once and kept across sign-outs. */
  async deviceUuid(): Promise<string> {
    this.cachedDeviceUuid ??= await readOrMakeDeviceUuid(this.storage);
    return this.cachedDeviceUuid;
  }

  private async clearStorage(): Promise<void> {
    try {
      await this.storage.clear();
    } catch {
      // A store that cannot be cleaned leaves nothing for the app to do.
    }
  }
}

interface AuthRepositoryOwner {
  readonly authRepositoryProvider: AuthRepository;
}

/** The member's companies; dropped when no screen watches, so the next watch loads anew. */
export const companiesProvider = (container: AuthRepositoryOwner) =>
  queryOptions({
    queryKey: ['companiesProvider'],
    queryFn: () => container.authRepositoryProvider.companies(),
    gcTime: 0,
  });

/** The policies payload of the consent screen; dropped when no screen watches. */
export const legalConsentsProvider = (container: AuthRepositoryOwner) =>
  queryOptions({
    queryKey: ['legalConsentsProvider'],
    queryFn: () => container.authRepositoryProvider.consents(),
    gcTime: 0,
  });
