import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BackendClient, backendClient } from '../test_support/backend_client';
import { type RunningBackend, startBackend } from './server';

let backend: RunningBackend;
let client: BackendClient;

beforeAll(async () => {
  backend = await startBackend();
  client = backendClient(backend.url);
});
afterAll(() => backend.close());
beforeEach(() => client.reset());

type Data = Record<string, unknown>;

async function as(email: string) {
  const { access_token: token } = await client.signIn(email);
  return async (method: string, path: string, body?: unknown): Promise<Data> => {
    const response = await fetch(`${backend.apiBaseUrl}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await response.json()) as { data: Data }).data;
  };
}

const statusKey = (session: unknown) => ((session as Data).status as Data).key;

describe("one store of sessions for the collector's wallet and the manager", () => {
  it("the collector's wallet shows the open session the manager's card shows, and its submission", async () => {
    const manager = await as('manager@demo.test');
    const collector = await as('collector@demo.test');
    const karim = async () =>
      ((await manager('GET', '/mobile/manager/staff')).staff as Data[]).find(
        (m) => m.name === 'Karim Nassar',
      );
    const openSessionId = (await karim())?.open_session_id;
    expect(openSessionId).toBe('cs1');

    const wallet = (await collector('GET', '/mobile/field/session')).session as Data;
    expect([wallet.id, statusKey(wallet), wallet.payments_count]).toEqual(['cs1', 'open', 1]);
    expect(statusKey((await collector('GET', '/mobile/collector/today')).session)).toBe('open');

    await collector('POST', '/mobile/field/session/submit', { declared_usd: '18.50', declared_lbp: '0' });
    expect((await karim())?.open_session_id).toBeNull();
    const { session } = await manager('GET', '/mobile/manager/collector-sessions/cs1');
    expect((session as Data).totals).toMatchObject({ declared_usd: '18.50', variance_usd: '-1.50' });
    expect(statusKey(session)).toBe('submitted');
  });

  it('a session a collector opens is the one the manager lists as open', async () => {
    const manager = await as('manager@demo.test');
    const cashier = await as('cashier@demo.test');
    expect((await cashier('GET', '/mobile/field/session')).session).toBeNull();
    const opened = (await cashier('POST', '/mobile/field/session/open')).session as Data;
    const open = (await manager('GET', '/mobile/manager/collector-sessions?status=open')).data as Data[];
    expect(open.map((row) => row.id)).toContain(opened.id);
  });
});
