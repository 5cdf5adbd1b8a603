import { createHash, randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { fail, type Json, type JsonMap, jsonBody, ok, textOf } from '../http';
import {
  companyJson,
  DEMO_GOOGLE_ID_TOKEN,
  REQUIRED_POLICIES,
  type SeedInvitation,
  type SeedUser,
  seedInvitations,
} from '../seed';
import { sessionOrFail } from '../session';
import type { DemoState, Session } from '../state';

interface SignupCode {
  readonly userId: string;
  readonly challenge: string;
}

/** What the sign-in area keeps beside the shared state; reseeded with it. */
interface AuthAreaState {
  invitations: SeedInvitation[];
  readonly signupCodes: Map<string, SignupCode>;
}

const areas = new WeakMap<DemoState, AuthAreaState>();

function areaOf(state: DemoState): AuthAreaState {
  let area = areas.get(state);
  if (!area) {
    const created: AuthAreaState = { invitations: seedInvitations(), signupCodes: new Map() };
    state.onReset(() => {
      created.invitations = seedInvitations();
      created.signupCodes.clear();
    });
    areas.set(state, created);
    area = created;
  }
  return area;
}

const UNFINISHED_STEPS = new Set(['activate', 'verify_email', 'complete_onboarding']);

function userJson(user: SeedUser): JsonMap {
  return { id: user.id, name: user.name, email: user.email, email_verified: user.emailVerified };
}

function companiesOf(state: DemoState, user: SeedUser): Json[] {
  return user.memberships.flatMap((m) => {
    const company = state.company(m.companyId);
    return company ? [companyJson(company)] : [];
  });
}

function loginPayload(state: DemoState, user: SeedUser, device: JsonMap): JsonMap {
  const tokens = state.issue(user.id);
  const companies = companiesOf(state, user);
  const nextStep = user.nextStep ?? (companies.length > 1 ? 'select_company' : 'open_company');
  return {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    token_type: 'Bearer',
    next_step: nextStep,
    companies,
    user: userJson(user),
    device: {
      id: `d_${user.id}`,
      device_uuid: textOf(device.device_uuid),
      platform: textOf(device.platform),
    },
  };
}

export function bootstrapPayload(state: DemoState, user: SeedUser, companyId: string): JsonMap | undefined {
  const company = state.company(companyId);
  const membership = user.memberships.find((m) => m.companyId === companyId);
  if (!company || !membership) return undefined;
  return {
    user: userJson(user),
    active_company: companyJson(company),
    membership: { status: 'active', roles: membership.roles, permissions: membership.permissions },
    capabilities: { modules: { ...membership.modules } },
    settings: { locale: 'ar', direction: 'rtl', base_currency: 'USD', accepted_currencies: 'USD,LBP' },
    legal: { missing_required_consents: [...user.missingConsents] },
    navigation: [],
  };
}

/** The signed-in caller with their user record, or the 401 answer. */
function callerOrFail(c: Context, state: DemoState): { session: Session; user: SeedUser } | Response {
  const session = sessionOrFail(c, state);
  if (session instanceof Response) return session;
  const user = state.user(session.userId);
  if (!user) return fail(c, 401, 'unauthenticated', 'Unauthenticated.');
  return { session, user };
}

function consentsPayload(user: SeedUser): JsonMap {
  const accepted = Object.keys(REQUIRED_POLICIES).filter((key) => !user.missingConsents.includes(key));
  return { required: { ...REQUIRED_POLICIES }, missing_required: [...user.missingConsents], accepted };
}

function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

export function authRoutes(app: Hono, state: DemoState): void {
  const area = areaOf(state);

  app.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const user = state.userByEmail(textOf(body.email));
    if (!user || user.password !== textOf(body.password)) {
      return fail(c, 401, 'invalid_credentials', 'Invalid credentials');
    }
    return ok(c, loginPayload(state, user, body));
  });

  app.post('/auth/google', async (c) => {
    const body = await jsonBody(c);
    const idToken = textOf(body.id_token);
    if (idToken !== DEMO_GOOGLE_ID_TOKEN && !idToken.startsWith(`${DEMO_GOOGLE_ID_TOKEN}:`)) {
      return fail(c, 401, 'google_token_invalid', 'The Google token could not be verified.');
    }
    const email = idToken.slice(DEMO_GOOGLE_ID_TOKEN.length + 1) || 'manager@demo.test';
    let user = state.userByEmail(email);
    if (!user) {
      // A first Google sign-in creates the account, which needs both policies accepted.
      if (body.accept_terms !== true || body.accept_privacy !== true) {
        return fail(c, 422, 'consent_required', 'Accept the Terms and Privacy Policy to create an account.');
      }
      user = {
        id: `g${state.users.length + 1}`,
        name: email.split('@')[0] ?? email,
        email,
        password: randomBytes(16).toString('hex'),
        memberships: [],
        nextStep: 'complete_onboarding',
        emailVerified: true,
        missingConsents: [],
      };
      state.users.push(user);
    }
    return ok(c, loginPayload(state, user, body));
  });

  app.post('/auth/exchange', async (c) => {
    const body = await jsonBody(c);
    const code = textOf(body.code);
    const entry = area.signupCodes.get(code);
    if (!entry || s256(textOf(body.code_verifier)) !== entry.challenge) {
      return fail(c, 422, 'invalid_exchange_code', 'The sign-up code is invalid or has expired.');
    }
    area.signupCodes.delete(code);
    const user = state.user(entry.userId);
    if (!user) return fail(c, 422, 'invalid_exchange_code', 'The sign-up code is invalid or has expired.');
    return ok(c, loginPayload(state, user, body));
  });

  app.post('/auth/refresh', async (c) => {
    const body = await jsonBody(c);
    const tokens = state.rotate(textOf(body.refresh_token));
    if (!tokens) return fail(c, 401, 'invalid_refresh_token', 'The refresh token is invalid.');
    return ok(c, {
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
      token_type: 'Bearer',
    });
  });

  app.post('/auth/logout', (c) => {
    const session = sessionOrFail(c, state);
    if (session instanceof Response) return session;
    state.revoke(c.req.header('authorization'));
    return ok(c, {});
  });

  app.get('/companies', (c) => {
    const caller = callerOrFail(c, state);
    if (caller instanceof Response) return caller;
    return ok(c, { companies: companiesOf(state, caller.user) });
  });

  app.post('/companies/select', async (c) => {
    const caller = callerOrFail(c, state);
    if (caller instanceof Response) return caller;
    const companyId = textOf((await jsonBody(c)).company);
    const company = state.company(companyId);
    if (!company || !caller.user.memberships.some((m) => m.companyId === companyId)) {
      return fail(c, 403, 'company_forbidden', 'You are not a member of this company.');
    }
    caller.session.companyId = companyId;
    return ok(c, { active_company: companyJson(company) });
  });

  app.get('/mobile/bootstrap', (c) => {
    const caller = callerOrFail(c, state);
    if (caller instanceof Response) return caller;
    // An account still to activate, verify or onboard has no workspace to open yet.
    if (caller.user.nextStep && UNFINISHED_STEPS.has(caller.user.nextStep)) {
      return fail(c, 403, 'account_not_ready', 'Finish setting up your account first.');
    }
    if (!caller.session.companyId) {
      return fail(c, 409, 'company_selection_required', 'Choose a company first.');
    }
    const payload = bootstrapPayload(state, caller.user, caller.session.companyId);
    if (!payload) return fail(c, 403, 'forbidden', 'No access to this company.');
    return ok(c, payload);
  });

  app.get('/consents', (c) => {
    const caller = callerOrFail(c, state);
    if (caller instanceof Response) return caller;
    return ok(c, consentsPayload(caller.user));
  });

  app.post('/consents/required', async (c) => {
    const caller = callerOrFail(c, state);
    if (caller instanceof Response) return caller;
    const policies = (await jsonBody(c)).policies;
    const keys = Array.isArray(policies) ? policies : [];
    if (keys.length === 0 || keys.some((key) => typeof key !== 'string' || !(key in REQUIRED_POLICIES))) {
      return fail(c, 422, 'validation_failed', 'Unknown or missing policies.', {
        policies: ['Send the keys of the policies to accept.'],
      });
    }
    caller.user.missingConsents = caller.user.missingConsents.filter((key) => !keys.includes(key));
    return ok(c, consentsPayload(caller.user));
  });

  const invitation = (token: string): SeedInvitation | undefined =>
    area.invitations.find((i) => i.token === token);
  const invalidInvitation = (c: Context, found: SeedInvitation | undefined) =>
    found?.used
      ? fail(c, 410, 'activation_used', 'This activation code has already been used.')
      : fail(c, 404, 'activation_invalid', 'This activation code is invalid or has expired.');

  app.get('/mobile/activate/:token', (c) => {
    const found = invitation(c.req.param('token'));
    const user = found && state.user(found.userId);
    if (!found || found.used || !user) return invalidInvitation(c, found);
    return ok(c, {
      activation: {
        company: state.company(found.companyId)?.name ?? '',
        employee: found.employee,
        login_id: user.email,
      },
    });
  });

  app.post('/mobile/activate', async (c) => {
    const body = await jsonBody(c);
    const found = invitation(textOf(body.token));
    const user = found && state.user(found.userId);
    if (!found || found.used || !user) return invalidInvitation(c, found);
    const password = textOf(body.password);
    if (password.length < 8) {
      return fail(c, 422, 'validation_failed', 'The password must be at least 8 characters.', {
        password: ['The password must be at least 8 characters.'],
      });
    }
    if (password !== textOf(body.password_confirmation)) {
      return fail(c, 422, 'validation_failed', 'The password confirmation does not match.', {
        password: ['The password confirmation does not match.'],
      });
    }
    user.password = password;
    user.nextStep = undefined;
    for (const other of area.invitations) if (other.userId === user.id) other.used = true;
    return ok(c, { activated: true, login_id: user.email });
  });
}

/**
 * The web sign-up page the app opens with a PKCE challenge. The demo skips the form: it signs up
 * the account named by `email` (the manager when absent) and sends the browser back to the app.
 */
export function webSignupRoutes(app: Hono, state: DemoState): void {
  const area = areaOf(state);
  app.get('/register', (c) => {
    const challenge = c.req.query('code_challenge') ?? '';
    const returnState = c.req.query('state') ?? '';
    const user = state.userByEmail(c.req.query('email') ?? 'manager@demo.test');
    if (c.req.query('code_challenge_method') !== 'S256' || challenge === '' || !user) {
      return c.text('This sign-up link is incomplete.', 400);
    }
    const code = `sc_${randomBytes(12).toString('hex')}`;
    area.signupCodes.set(code, { userId: user.id, challenge });
    const query = new URLSearchParams({ code, state: returnState });
    return c.redirect(`tolvane://auth/return?${query}`, 302);
  });
}
