/*
 * Exercises the staff sign-in state machine, AuthNotifier, against a demo back end, with platform
 * doubles in place of the device. A test usually seeds the secure store, builds a notifier, which
 * starts its start-up check by itself, and waits for `ready` before acting. It then reads three
 * things: the state condensed to a short text, the keys left in the store, and the journal of
 * requests the back end received. Failures, delays and expired tokens are set on the back end, so
 * they reach the notifier through the real repository. The tables cover the next step after a
 * sign-in, start-up, password and Google sign-in, expiry, sign-out and return links.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { demoBackendPerFile } from '../../../../test_support/demo_backend';
import { createTestPlatform, type TestPlatform } from '../../../../test_support/platform_doubles';
import { GoogleSignInFailure } from '../../../platform/google_sign_in';
import { DEFAULT_APP_CONFIG } from '../../api/api_config';
import type { AsyncValue } from '../async_value';
import { ApiError } from '../models/api_error';
import type { AuthState } from '../models/auth_state';
import type { Company, LoginResponse } from '../models/login_response';
import { AuthNotifier, postLoginStep } from './auth_provider';
import { createContainer } from './container';

/**
 * Holds the notifiers made by `build` until the test ends, so that their subscriptions to the
 * Google token stream do not outlive it.
 */
const notifiers: AuthNotifier[] = [];

const { backend, control } = demoBackendPerFile();
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a notifier is not disposed
  // again after a later test. A test may also dispose its own notifier first, so `dispose` has to
  // bear a second call.
  for (const notifier of notifiers.splice(0)) notifier.dispose();
});

/** A notifier over a fresh device, built like the app builds it; `history` records every state. */
function build(options: { store?: Record<string, string>; bootstrapTimeLimitMs?: number } = {}) {
  const platform: TestPlatform = createTestPlatform({ store: options.store });
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: backend.apiBaseUrl, googleServerClientId: 'web-client' },
  });
  // The constructor already starts the start-up check, so the store must be filled before this
  // point. Whatever a test puts in the store later may be missed by that check.
  const notifier = new AuthNotifier({
    repository: container.authRepositoryProvider,
    storage: container.secureStorageProvider,
    sessionExpiry: container.sessionExpiryProvider,
    gateway: container.googleAuthGatewayProvider,
    bootstrapTimeLimitMs: options.bootstrapTimeLimitMs,
    // Asked when a return link is refused and no staff token is stored. Without it a phone holding
    // only a customer session would count as having no session.
    customerSessionStored: async () => Boolean(await container.customerStorageProvider.readAccessToken()),
  });
  notifiers.push(notifier);
  const history: AsyncValue<AuthState>[] = [];
  // Subscribing after construction misses no settled state, because the start-up check awaits the
  // store read before it sets its first one. With nothing stored, `history[0]` is therefore the
  // signed-out state.
  notifier.store.subscribe((value) => history.push(value));
  return { platform, container, notifier, history, store: platform.secureStore.values };
}

/**
 * Gets real tokens from the back end, in the form the secure store keeps them, for a test that
 * begins with a session already on the device.
 */
async function storedSession(email: string): Promise<Record<string, string>> {
  const tokens = await control.signIn(email);
  // The sign-in that made the tokens must not show up in the journal, since tests compare the
  // exact list of requests the notifier causes.
  await control.clearJournal();
  return { ...tokens, session_kind: 'staff' };
}

function errorOf(notifier: AuthNotifier): unknown {
  const state = notifier.state;
  // Throwing here names the state that was found, where returning undefined would only give a
  // confusing mismatch in the caller's assertion.
  if (state.status !== 'error') throw new Error(`expected an error, got ${state.status}`);
  return state.error;
}

/** A short description of a state, for tables. */
function summary(state: AsyncValue<AuthState>): string {
  // The order of the checks decides the text: activation comes before a company choice, and that
  // before a bootstrap. A bootstrap for company 1 with only the manager module gives "signed in 1
  // manager", two pending companies give "choice 1,2".
  if (state.status === 'loading') return 'loading';
  if (state.status === 'error') return `error ${(state.error as ApiError).code}`;
  const s = state.value;
  if (s.needsActivation) return 'activation';
  if (s.pendingCompanies.length > 0) return `choice ${s.pendingCompanies.map((c) => c.id).join(',')}`;
  if (s.bootstrap) {
    const m = s.bootstrap.capabilities.modules;
    // The fixed tuple sets the order of the names, so collector and technician together read
    // "collector+technician" however the back end orders them. With none of the three the text
    // ends in "none".
    const modules = (['manager', 'collector', 'technician'] as const).filter((k) => m[k]);
    return `signed in ${s.bootstrap.activeCompany.id} ${modules.join('+') || 'none'}`;
  }
  return s.sessionExpired ? 'expired' : 'signed out';
}

function deferred<T>() {
  // The executor of a promise runs synchronously, so the placeholder has been replaced by the real
  // resolver before the object is returned. The initial value only satisfies the compiler, which
  // cannot see that.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const company = (id: string): Company => ({ id, slug: id, name: id, hasLogo: false });
const answer = (nextStep: string, companies: Company[]): LoginResponse => ({
  accessToken: 'a',
  refreshToken: 'r',
  nextStep,
  companies,
});

describe('the next-step table', () => {
  // The rows pin the order of the checks in `postLoginStep`. "activate" wins even without
  // companies, and "open_company" is the one step that may go on with an empty list. An unknown
  // step fails with no company but goes to the bootstrap with one, so a new step name does not
  // lock out a member who has a company.
  it.each([
    ['activate', [], 'activate'],
    ['activate', ['1'], 'activate'],
    ['verify_email', ['1'], 'fail email_unverified'],
    ['complete_onboarding', ['1'], 'fail account_not_ready'],
    ['select_company', [], 'fail account_not_ready'],
    ['something_new', [], 'fail account_not_ready'],
    ['select_company', ['7'], 'select 7'],
    ['select_company', ['1', '2'], 'choose 1,2'],
    ['open_company', [], 'bootstrap'],
    ['open_company', ['1', '2'], 'bootstrap'],
    ['something_new', ['1'], 'bootstrap'],
  ])('%s with companies %j: %s', (nextStep, ids, expected) => {
    const step = postLoginStep(answer(nextStep, ids.map(company)));
    // Flattens the step union to one string, so that each row can state both the kind and the
    // detail that matters for it, such as the error code or the chosen ids.
    const text =
      step.kind === 'fail'
        ? `fail ${step.error.code}`
        : step.kind === 'select'
          ? `select ${step.companyId}`
          : step.kind === 'choose'
            ? `choose ${step.companies.map((c) => c.id).join(',')}`
            : step.kind;
    expect(text).toBe(expected);
  });

  it('words the onboarding and empty-company errors as the account not being ready', () => {
    // The empty list is caught before the "select_company" branch, so a "choose" step never
    // carries zero companies.
    const step = postLoginStep(answer('select_company', []));
    expect(step).toMatchObject({ error: { message: 'Your account is not ready to open a company.' } });
  });
});

describe('start-up check', () => {
  it('with nothing stored signs out without asking the back end', async () => {
    const { notifier } = build();
    await notifier.ready;
    expect(summary(notifier.state)).toBe('signed out');
    expect(notifier.hasStoredSession).toBe(false);
    expect(await control.journal()).toHaveLength(0);
  });

  // The first two accounts get their bootstrap at once. The other two are first told to select a
  // company: with two companies the user is asked, with one the notifier opens it unasked.
  it.each([
    ['manager@demo.test', 'signed in 1 manager'],
    ['collector@demo.test', 'signed in 1 collector'],
    ['multi@demo.test', 'choice 1,2'],
    ['single@demo.test', 'signed in 2 collector'],
  ])('a stored session of %s gives %s', async (email, expected) => {
    const { notifier } = build({ store: await storedSession(email) });
    await notifier.ready;
    expect(summary(notifier.state)).toBe(expected);
    expect(notifier.hasStoredSession).toBe(true);
  });

  it('the store read settles without waiting for the bootstrap: settled with nothing stored, loading with a session', async () => {
    const fresh = build().notifier;
    // With nothing stored, `storeRead` resolves in the `finally` block, after the signed-out state
    // is set. With a session it resolves just before the bootstrap request, which is why the state
    // below is still loading.
    await fresh.storeRead;
    expect(summary(fresh.state)).toBe('signed out');

    const { notifier } = build({ store: await storedSession('manager@demo.test') });
    await notifier.storeRead;
    expect(summary(notifier.state)).toBe('loading');
    await notifier.ready;
    expect(summary(notifier.state)).toBe('signed in 1 manager');
  });

  it('a session that must choose its only company selects it before the bootstrap', async () => {
    const { notifier } = build({ store: await storedSession('single@demo.test') });
    await notifier.ready;
    const paths = (await control.journal()).map((e) => `${e.method} ${e.path}`);
    // The first bootstrap is refused with "company_selection_required", which sends the start-up
    // check to the company list. That holds one entry, so company 2 is selected and the bootstrap
    // asked again.
    expect(paths).toEqual([
      'GET /mobile/bootstrap',
      'GET /companies',
      'POST /companies/select',
      'GET /mobile/bootstrap',
    ]);
    expect((await control.journal('/companies/select'))[0]?.body).toEqual({ company: '2' });
  });

  it('a company choice without any company is the no-accessible-companies error', async () => {
    const { notifier } = build({ store: await storedSession('multi@demo.test') });
    // This rule serves a successful answer with an empty list, so the length check in
    // `resolvePendingCompany` decides, not its catch block.
    await control.fail({ path: '/companies', status: 200, body: { success: true, data: { companies: [] } } });
    await notifier.ready;
    expect(errorOf(notifier)).toMatchObject({
      code: 'account_not_ready',
      message: 'Your account has no accessible companies.',
    });
  });

  it('stale tokens whose refresh fails are deleted and sign out without the expired flag', async () => {
    const { notifier, store } = build({ store: { access_token: 'at_gone', refresh_token: 'rt_gone' } });
    await notifier.ready;
    // The client's expiry report runs alongside; let it finish before looking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The 401 branch of the start-up check sets a plain signed-out state, whereas `sessionExpired`
    // would set the flag and make this text "expired". A user who has just opened the app is not
    // told that a session ran out.
    expect(summary(notifier.state)).toBe('signed out');
    expect(notifier.hasStoredSession).toBe(false);
    expect(store.has('access_token') || store.has('refresh_token')).toBe(false);
  });

  it.each([
    ['a 503', { status: 503, body: { success: false, error: { code: 'maintenance' } } }, 503],
    ['a lost answer', { lostAnswer: true }, undefined],
  ])(
    'a refresh meeting %s at start keeps the session and offers a reconnect',
    async (_name, rule, status) => {
      const session = await storedSession('manager@demo.test');
      // Makes the back end refuse the stored access token, so the client has to refresh it and
      // runs into the rule set next. That rule applies once, which leaves the refresh free to
      // succeed on a reconnect.
      await control.configure({ expireAccessTokens: true });
      await control.fail({ method: 'POST', path: '/auth/refresh', times: 1, ...rule });
      const { notifier, store } = build({ store: session });
      await notifier.ready;
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Neither case reaches the notifier as a 401, so the start-up check only sets the error and
      // leaves the storage alone. A lost answer has no HTTP status, hence the undefined in its
      // row.
      expect(errorOf(notifier)).toMatchObject({ statusCode: status });
      expect(notifier.hasStoredSession).toBe(true);
      expect(store.get('refresh_token')).toBe(session.refresh_token);
      if (status === 503) {
        await notifier.retryBootstrap();
        expect(summary(notifier.state)).toBe('signed in 1 manager');
      }
    },
  );

  it.each(['invited@demo.test', 'unverified@demo.test', 'onboarding@demo.test'])(
    'a restart with the stored session of the unfinished account %s is refused, with a reconnect',
    async (email) => {
      const { notifier } = build({ store: await storedSession(email) });
      await notifier.ready;
      // A 403 is neither of the two cases the start-up check treats specially, so the tokens stay
      // and only the error is shown.
      expect(errorOf(notifier)).toMatchObject({ statusCode: 403, code: 'account_not_ready' });
      expect(notifier.hasStoredSession).toBe(true);
    },
  );

  it('a bootstrap over its time limit is "bootstrap_timeout" with the session kept for a reconnect', async () => {
    const { notifier, history } = build({
      store: await storedSession('manager@demo.test'),
      bootstrapTimeLimitMs: 100,
    });
    // The answer takes 400 ms against a limit of 100 ms, so the timer wins the race and rejects
    // with the timeout error. The request itself is not cancelled.
    await control.fail({ path: '/mobile/bootstrap', delayMs: 400, times: 1 });
    await notifier.ready;
    expect(errorOf(notifier)).toMatchObject({
      code: 'bootstrap_timeout',
      message: 'The server is taking too long to respond. Check your connection and try again.',
    });
    expect(notifier.hasStoredSession).toBe(true);

    // The late answer changes nothing; a reconnect goes straight to the result.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(summary(notifier.state)).toBe('error bootstrap_timeout');
    // Emptying the array in place keeps the one the subscription pushes to. The single entry
    // expected below shows that `retryBootstrap` does not pass through the loading state.
    history.length = 0;
    await notifier.retryBootstrap();
    expect(history.map(summary)).toEqual(['signed in 1 manager']);
  });
});

describe('password sign-in', () => {
  it.each([
    ['manager@demo.test', 'signed in 1 manager'],
    ['fieldteam@demo.test', 'signed in 1 collector+technician'],
    ['multi@demo.test', 'choice 1,2'],
    ['single@demo.test', 'signed in 2 collector'],
    ['invited@demo.test', 'activation'],
    ['unverified@demo.test', 'error email_unverified'],
    ['onboarding@demo.test', 'error account_not_ready'],
  ])('%s ends in %s, its tokens stored whatever the next step', async (email, expected) => {
    const { notifier, history, store } = build();
    await notifier.ready;
    await notifier.login(email, 'demo1234');
    // Index 0 is the signed-out state from the start-up check, so index 1 is the first thing the
    // sign-in itself sets.
    expect(history[1]).toEqual({ status: 'loading' });
    expect(summary(notifier.state)).toBe(expected);
    expect(store.get('session_kind')).toBe('staff');
    // `signIn` persists the tokens before it looks at the next step, so even the rows that end in
    // an error or in activation leave a session behind.
    expect(store.get('access_token')).toMatch(/^at_/);
    expect(notifier.hasStoredSession).toBe(true);
  });

  it('a wrong password is the error state with nothing stored', async () => {
    const { notifier, store } = build();
    await notifier.ready;
    await notifier.login('manager@demo.test', 'wrong');
    expect(errorOf(notifier)).toMatchObject({ code: 'invalid_credentials', statusCode: 401 });
    // The login request rejects before `persistTokens` is reached, so neither the store nor the
    // `storedSession` flag changes.
    expect(store.has('access_token')).toBe(false);
    expect(notifier.hasStoredSession).toBe(false);
  });

  it('a failed company opening ends the sign-in in the error state', async () => {
    const { notifier } = build();
    await notifier.ready;
    // The tokens are stored by the time the company is opened. `signIn` catches the failure and
    // turns it into the error state, unlike a direct call of `selectAndBootstrap`, which rejects.
    await control.fail({ path: '/companies/select', status: 403 });
    await notifier.login('single@demo.test', 'demo1234');
    expect(errorOf(notifier)).toMatchObject({ statusCode: 403 });
  });

  it('sends one device id, made once and kept across a sign-out', async () => {
    const { notifier, store } = build();
    await notifier.ready;
    await notifier.login('manager@demo.test', 'demo1234');
    await notifier.logout();
    expect(summary(notifier.state)).toBe('signed out');
    expect(notifier.hasStoredSession).toBe(false);
    expect(store.has('access_token')).toBe(false);
    await notifier.login('collector@demo.test', 'demo1234');
    const ids = (await control.journal('/auth/login')).map(
      (e) => (e.body as { device_uuid: string }).device_uuid,
    );
    expect(ids[0]).toMatch(/^\d+_\d+$/);
    // Building the expected list from the first id checks two things at once: exactly two logins
    // were sent, and both carried the same id.
    expect(ids).toEqual([ids[0], ids[0]]);
    expect(store.get('device_uuid')).toBe(ids[0]);
  });

  it('reuses a device id found in the store', async () => {
    const { notifier } = build({ store: { device_uuid: '42_7' } });
    expect(await notifier.deviceUuid()).toBe('42_7');
  });
});

describe('company choice, sign-out and expiry', () => {
  it('opening a company from the choice signs in; a failed opening reports and keeps the choice', async () => {
    const { notifier } = build();
    await notifier.ready;
    await notifier.login('multi@demo.test', 'demo1234');
    await control.fail({ path: '/companies/select', status: 403, times: 1 });
    // The state is set only after both the selection and the bootstrap succeed, so a rejected
    // opening leaves the choice on screen for another try.
    await expect(notifier.selectAndBootstrap('2')).rejects.toMatchObject({ statusCode: 403 });
    expect(summary(notifier.state)).toBe('choice 1,2');
    await notifier.selectAndBootstrap('2');
    expect(summary(notifier.state)).toBe('signed in 2 collector');
  });

  it('an expired session reported by the client clears the tokens and shows the expired state', async () => {
    const { notifier, container, store } = build({ store: await storedSession('manager@demo.test') });
    await notifier.ready;
    await control.configure({ expireAccessTokens: true });
    await control.fail({ path: '/auth/refresh', status: 401 });
    // The repository is called directly, past the notifier, so the state can change only through
    // the expiry callback that the constructor registered. The callback clears the storage
    // asynchronously, hence the wait that follows.
    await expect(container.authRepositoryProvider.companies()).rejects.toBeInstanceOf(ApiError);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(summary(notifier.state)).toBe('expired');
    expect(notifier.hasStoredSession).toBe(false);
    expect(store.has('access_token')).toBe(false);
  });

  it('sign-out asks the back end with the session’s token, then signs out', async () => {
    const session = await storedSession('manager@demo.test');
    const { notifier } = build({ store: session });
    await notifier.ready;
    await notifier.logout();
    // The header proves the order inside the sign-out: the request has to leave while the token is
    // still at hand, and the deletion comes after it.
    expect((await control.journal('/auth/logout'))[0]?.headers.authorization).toBe(
      `Bearer ${session.access_token}`,
    );
    expect(summary(notifier.state)).toBe('signed out');
  });

  it('two taps on sign-out send one request and end signed out, not expired', async () => {
    const session = await storedSession('manager@demo.test');
    const { notifier } = build({ store: session });
    await notifier.ready;
    // The first call sets `logoutInFlight` before it returns, so the second gets the same promise
    // and sends nothing.
    await Promise.all([notifier.logout(), notifier.logout()]);
    expect(await control.journal('/auth/logout')).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(summary(notifier.state)).toBe('signed out');
  });

  it('an expiry reported while signing out does not override the sign-out', async () => {
    const session = await storedSession('manager@demo.test');
    const { notifier } = build({ store: session });
    await notifier.ready;
    // The delay keeps the sign-out running while the expiry is reported, so `sessionExpired`
    // returns at once and leaves storage and state to the sign-out.
    await control.fail({ path: '/auth/logout', delayMs: 100 });
    const signingOut = notifier.logout();
    await notifier.sessionExpired();
    await signingOut;
    expect(summary(notifier.state)).toBe('signed out');
  });
});

describe('Google sign-in', () => {
  it('two taps start one sign-in, and the second tap’s consent is the one sent', async () => {
    const { notifier, platform } = build();
    await notifier.ready;
    // Holding the chooser open keeps the first sign-in running while the second tap arrives. The
    // second call only replaces the consent, which is read when the request is made, so true and
    // true are sent although the first tap said false.
    const chooser = deferred<string | undefined>();
    platform.googleSignIn.answer = () => chooser.promise;
    const first = notifier.loginWithGoogle(false, false);
    const second = notifier.loginWithGoogle(true, true);
    chooser.resolve('demo-google-id-token');
    await Promise.all([first, second]);
    expect(platform.googleSignIn.authenticateCalls).toBe(1);
    const sent = await control.journal('/auth/google');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject({ accept_terms: true, accept_privacy: true });
    expect(summary(notifier.state)).toBe('signed in 1 manager');
    expect(platform.googleSignIn.initializedWith).toEqual(['web-client']);
  });

  it('a closed chooser leaves the state untouched', async () => {
    const { notifier, platform } = build();
    await notifier.ready;
    const before = notifier.state;
    platform.googleSignIn.answer = async () => undefined;
    await notifier.loginWithGoogle(false, false);
    // Compares by identity, so the state must be the very same object; not even a loading state
    // may have replaced it.
    expect(notifier.state).toBe(before);
    expect(await control.journal()).toHaveLength(0);
  });

  it('a failing chooser is the error state with the gateway’s error', async () => {
    const { notifier, platform } = build();
    await notifier.ready;
    platform.googleSignIn.answer = async () => {
      throw new GoogleSignInFailure('failed', 'developer error');
    };
    // `doGoogleLogin` puts only an ApiError into the state and rethrows anything else, so this
    // call resolving shows that the plugin's failure reached it as an ApiError.
    await notifier.loginWithGoogle(false, false);
    expect(errorOf(notifier)).toMatchObject({ code: 'google_provider_error' });
  });

  it('a new account without consent is the back end’s "consent_required"', async () => {
    const { notifier, platform } = build();
    await notifier.ready;
    platform.googleSignIn.answer = async () => 'demo-google-id-token:newcomer@demo.test';
    await notifier.loginWithGoogle(false, false);
    expect(errorOf(notifier)).toMatchObject({ code: 'consent_required', statusCode: 422 });
  });

  it('signs in with a token from outside, and drops one that arrives while a sign-in runs', async () => {
    const { notifier, platform } = build();
    await notifier.ready;
    const chooser = deferred<string | undefined>();
    platform.googleSignIn.answer = () => chooser.promise;
    const running = notifier.loginWithGoogle(false, false);
    // The token arrives while the chooser is open and is dropped, not queued. The chooser then
    // closes without a token, so the empty journal proves that nothing was sent later either.
    platform.googleSignIn.emitToken('demo-google-id-token:collector@demo.test');
    chooser.resolve(undefined);
    await running;
    expect(await control.journal('/auth/google')).toHaveLength(0);

    platform.googleSignIn.emitToken('demo-google-id-token:collector@demo.test');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // An outside token gives the test no promise to wait for, so this call joins the sign-in it
    // started. Had that one already finished, the chooser would answer undefined and leave the
    // state as it was.
    await notifier.loginWithGoogle(false, false);
    expect(summary(notifier.state)).toBe('signed in 1 collector');
  });

  it('an error on the outside token stream is the error state', async () => {
    const { notifier, platform } = build();
    await notifier.ready;
    // The error callback sets the state synchronously, so nothing is awaited. A plain Error is
    // replaced by the "unavailable" error, while an ApiError would be kept.
    platform.googleSignIn.emitError(new Error('stream broke'));
    expect(errorOf(notifier)).toMatchObject({
      code: 'google_provider_error',
      message: 'Google sign-in is unavailable on this device.',
    });
    notifier.dispose();
    expect(platform.googleSignIn.subscriberCount).toBe(0);
  });
});

describe('web sign-up return', () => {
  const verifier = 'v'.repeat(64);
  // The PKCE pair: the back end gets this hash when the sign-up begins and can later check it
  // against the verifier sent with the code.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const transaction = (state: string, createdAtMs = Date.now()) =>
    JSON.stringify({ v: verifier, s: state, t: String(createdAtMs) });

  // The last column says whether the stored transaction survives. It is taken out only after its
  // age and state have passed the check, so a refused link leaves it in place for the genuine one.
  it.each([
    ['none stored', undefined, false],
    ['an expired one', transaction('st-1', Date.now() - 900_001), true],
    ['one for another state', transaction('st-other'), true],
    ['one that does not read', '{"v":"x"}', true],
  ])('with %s signs out without calling the back end', async (_name, stored, kept) => {
    const { notifier, store } = build({ store: stored ? { mobile_return_tx: stored } : {} });
    await notifier.ready;
    await notifier.loginWithExchangeCode('st-1', 'code');
    expect(summary(notifier.state)).toBe('signed out');
    expect(await control.journal()).toHaveLength(0);
    expect(store.has('mobile_return_tx')).toBe(kept);
  });

  it('trades the code and the stored verifier for a session, once', async () => {
    const link = await control.webSignup({ codeChallenge: challenge, state: 'st-1' });
    const code = link.searchParams.get('code') ?? '';
    expect(link.searchParams.get('state')).toBe('st-1');
    const { notifier, store } = build({ store: { mobile_return_tx: transaction('st-1') } });
    await notifier.ready;
    await notifier.loginWithExchangeCode('st-1', code);
    expect(summary(notifier.state)).toBe('signed in 1 manager');
    // The transaction is taken out before the exchange request is sent, which is what makes a
    // return link usable only once.
    expect(store.has('mobile_return_tx')).toBe(false);
    const [sent] = await control.journal('/auth/exchange');
    expect(sent?.body).toMatchObject({ code, code_verifier: verifier });

    // The same return link again finds no transaction; the session it opened stays.
    expect(await notifier.loginWithExchangeCode('st-1', code)).toBe('unchanged');
    expect(summary(notifier.state)).toBe('signed in 1 manager');
    expect(await control.journal('/auth/exchange')).toHaveLength(1);
  });

  // Covers a wrong state, an expired transaction and none at all, each with a session on the
  // phone. The customer row depends on the `customerSessionStored` callback passed in `build`.
  it.each([
    ['a staff session', 'staff', transaction('st-other')],
    ['a staff session', 'staff', transaction('st-1', Date.now() - 900_001)],
    ['a customer session', 'customer', undefined],
  ])('a forged link while %s is stored changes nothing (%#)', async (_name, kind, stored) => {
    const tokens = await control.signIn('manager@demo.test');
    const session: Record<string, string> =
      kind === 'staff'
        ? { ...tokens, session_kind: 'staff' }
        : { customer_access_token: 'cat', customer_refresh_token: 'crt', session_kind: 'customer' };
    const { notifier, store } = build({
      store: { ...session, ...(stored ? { mobile_return_tx: stored } : {}) },
    });
    await notifier.ready;
    const before = summary(notifier.state);
    // The start-up check of a staff session sends its own requests, so the journal is cleared
    // again before the link is tried.
    await control.clearJournal();
    expect(await notifier.loginWithExchangeCode('st-1', 'forged')).toBe('unchanged');
    expect(summary(notifier.state)).toBe(before);
    // Checks that each key of the session still has its value, while allowing further keys such as
    // the stored transaction.
    expect(Object.fromEntries(store)).toMatchObject(session);
    expect(await control.journal()).toHaveLength(0);
  });
});
