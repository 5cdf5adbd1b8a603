import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { JournalEntry } from '../fake-backend/control';
import type { Json } from '../fake-backend/http';
import { type RunningBackend, startBackend } from '../fake-backend/server';
import { ManagerApi } from '../src/core/data/manager_api';
import { type BackendClient, backendClient } from './backend_client';
import { signedInStaffClient } from './staff_session';

export interface ManagerApiHarness {
  /** The client of the signed-in demo manager, new for every test. */
  readonly api: ManagerApi;
  readonly control: BackendClient;
  /** Makes the next `times` requests to `path` answer with a success envelope around `data`. */
  answer(path: string, data: Json, times?: number): Promise<unknown>;
  /** The one request the test sent (the sign-in left out). */
  lastRequest(): Promise<JournalEntry>;
}

/** One demo back end per test file, reseeded and signed in as the manager before each test. */
export function managerApiHarness(): ManagerApiHarness {
  let backend: RunningBackend;
  let control: BackendClient;
  let api: ManagerApi;
  beforeAll(async () => {
    backend = await startBackend();
    control = backendClient(backend.url);
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    await control.reset();
    api = new ManagerApi(await signedInStaffClient(backend.apiBaseUrl));
    await control.clearJournal();
  });
  return {
    get api() {
      return api;
    },
    get control() {
      return control;
    },
    answer: (path, data, times = 1) =>
      control.fail({ path, status: 200, body: { success: true, data }, times }),
    async lastRequest() {
      const journal = await control.journal();
      const entry = journal[journal.length - 1];
      if (!entry) throw new Error('no request was sent');
      return entry;
    },
  };
}

/** What one operation must send: `key` is "none", "fresh" (a millisecond key) or the exact key. */
export interface ExpectedRequest {
  readonly method: string;
  readonly path: string;
  readonly query?: string;
  /** Compared with its key order. */
  readonly body?: Json;
  readonly key: 'none' | 'fresh' | { readonly exactly: string };
}

export function expectRequest(entry: JournalEntry, expected: ExpectedRequest): void {
  expect({ method: entry.method, path: entry.path, query: entry.rawQuery }).toEqual({
    method: expected.method,
    path: expected.path,
    query: expected.query ?? '',
  });
  expect(JSON.stringify(entry.body)).toBe(JSON.stringify(expected.body));
  const header = entry.headers['idempotency-key'];
  if (expected.key === 'none') expect(header).toBeUndefined();
  else if (expected.key === 'fresh') expect(header).toMatch(/^\d{13}$/);
  else expect(header).toBe(expected.key.exactly);
}
