import type { FailureRule, JournalEntry } from '../fake-backend/control';

/** Drives the demo back end's test controls over HTTP. */
export function backendClient(url: string) {
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.json();
  };
  return {
    url,
    apiBaseUrl: `${url}/api/v1`,
    reset: () => call('POST', '/__test/reset'),
    journal: async (path?: string): Promise<JournalEntry[]> => {
      const entries = (await call('GET', '/__test/journal')) as JournalEntry[];
      return path ? entries.filter((e) => e.path === path) : entries;
    },
    clearJournal: () => call('DELETE', '/__test/journal'),
    fail: (rule: FailureRule) => call('POST', '/__test/failures', rule),
    clearFailures: () => call('DELETE', '/__test/failures'),
    configure: (settings: { accessTokenTtlMs?: number; expireAccessTokens?: boolean }) =>
      call('POST', '/__test/config', settings),
  };
}

export type BackendClient = ReturnType<typeof backendClient>;
