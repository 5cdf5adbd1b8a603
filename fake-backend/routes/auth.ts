import type { Hono } from 'hono';
import { fail, type JsonMap, jsonBody, ok, textOf } from '../http';
import { companyJson, type SeedUser } from '../seed';
import { sessionOrFail } from '../session';
import type { DemoState } from '../state';

function loginPayload(
  state: DemoState,
  user: SeedUser,
  tokens: { accessToken: string; refreshToken: string },
) {
  const companies = user.memberships.flatMap((m) => {
    const company = state.company(m.companyId);
    return company ? [companyJson(company)] : [];
  });
  const nextStep = user.nextStep ?? (companies.length > 1 ? 'select_company' : 'open_company');
  return {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    token_type: 'Bearer',
    next_step: nextStep,
    companies,
    user: { id: user.id, name: user.name, email: user.email, email_verified: true },
  };
}

export function bootstrapPayload(state: DemoState, user: SeedUser, companyId: string): JsonMap | undefined {
  const company = state.company(companyId);
  const membership = user.memberships.find((m) => m.companyId === companyId);
  if (!company || !membership) return undefined;
  return {
    user: { id: user.id, name: user.name, email: user.email, email_verified: true },
    active_company: companyJson(company),
    membership: { status: 'active', roles: membership.roles, permissions: membership.permissions },
    capabilities: { modules: { ...membership.modules } },
    settings: { locale: 'ar', direction: 'rtl', base_currency: 'USD', accepted_currencies: 'USD,LBP' },
    legal: { missing_required_consents: user.missingConsents },
    navigation: [],
  };
}

export function authRoutes(app: Hono, state: DemoState): void {
  app.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const user = state.userByEmail(textOf(body.email));
    if (!user || user.password !== textOf(body.password)) {
      return fail(c, 401, 'invalid_credentials', 'Invalid credentials');
    }
    return ok(c, loginPayload(state, user, state.issue(user.id)));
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

  app.get('/mobile/bootstrap', (c) => {
    const session = sessionOrFail(c, state);
    if (session instanceof Response) return session;
    const user = state.user(session.userId);
    if (!user) return fail(c, 401, 'unauthenticated', 'Unauthenticated.');
    if (!session.companyId) {
      return fail(c, 409, 'company_selection_required', 'Choose a company first.');
    }
    const payload = bootstrapPayload(state, user, session.companyId);
    if (!payload) return fail(c, 403, 'forbidden', 'No access to this company.');
    return ok(c, payload);
  });
}
