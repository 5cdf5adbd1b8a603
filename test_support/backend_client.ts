import type { FailureRule, JournalEntry } from '../fake-backend/control';
import { REPLAYED_WITH_ANOTHER_BODY } from '../fake-backend/journal_marks';
import { DEMO_PASSWORD } from '../fake-backend/seed';

/** Drives the demo back end's test controls over HTTP. */
export function backendClient(address: string | (() => string)) {
  const base = () => (typeof address === 'string' ? address : address());
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${base()}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.json();
  };
  return {
    get url() {
      return base();
    },
    get apiBaseUrl() {
      return `${base()}/api/v1`;
    },
    reset: () => call('POST', '/__test/reset'),
    journal: async (path?: string): Promise<JournalEntry[]> => {
      const entries = (await call('GET', '/__test/journal')) as JournalEntry[];
      return path ? entries.filter((e) => e.path === path) : entries;
    },
    clearJournal: () => call('DELETE', '/__test/journal'),
    fail: (rule: FailureRule) => call('POST', '/__test/failures', rule),
    clearFailures: () => call('DELETE', '/__test/failures'),
    /** The next `times` matching requests are carried out and their connection closed unanswered. */
    loseAnswer: (method: string, path: string, times = 1) =>
      call('POST', '/__test/failures', { method, path, times, lostAnswer: true }),
    /** Journal entries answered from the replay store although their body differed from the first. */
    replayedWithAnotherBody: async (path?: string): Promise<JournalEntry[]> => {
      const entries = (await call('GET', '/__test/journal')) as JournalEntry[];
      return entries.filter(
        (e) => e.marks.includes(REPLAYED_WITH_ANOTHER_BODY) && (!path || e.path === path),
      );
    },
    /** Adds plain customers (no phone, service or invoice) named `prefix` and "001", "002", …. */
    addPlainCustomers: async (count: number, prefix?: string): Promise<string[]> =>
      ((await call('POST', '/__test/manager/customers', { count, prefix })) as { ids: string[] }).ids,
    configure: (settings: { accessTokenTtlMs?: number; expireAccessTokens?: boolean }) =>
      call('POST', '/__test/config', settings),
    /** Signs a demo account in over the API, as the app would, and gives its token pair. */
    signIn: async (email: string, password = DEMO_PASSWORD) => {
      const data = (await call('POST', '/api/v1/auth/login', { email, password })).data as {
        access_token: string;
        refresh_token: string;
      };
      return { access_token: data.access_token, refresh_token: data.refresh_token };
    },
    /** Runs the web sign-up for `email` with a PKCE challenge; gives the app-return link. */
    webSignup: async (query: { codeChallenge: string; state: string; email?: string }) => {
      const params = new URLSearchParams({
        source: 'mobile',
        code_challenge: query.codeChallenge,
        code_challenge_method: 'S256',
        state: query.state,
        ...(query.email ? { email: query.email } : {}),
      });
      const response = await fetch(`${base()}/register?${params}`, { redirect: 'manual' });
      const link = response.headers.get('location');
      if (!link) throw new Error(`web sign-up: ${response.status}`);
      return new URL(link);
    },
  };
}

export type BackendClient = ReturnType<typeof backendClient>;
