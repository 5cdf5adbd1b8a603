import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningBackend, startBackend } from '../fake-backend/server';
import { backendClient } from './backend_client';

/** One demo back end for a Node test file, reseeded before each test. */
export function demoBackendPerFile() {
  let running: RunningBackend | undefined;
  const url = () => {
    if (!running) throw new Error('the demo back end starts in beforeAll');
    return running.url;
  };
  const control = backendClient(url);
  beforeAll(async () => {
    running = await startBackend();
  });
  afterAll(() => running?.close());
  beforeEach(() => control.reset());
  const backend = {
    get url() {
      return url();
    },
    get apiBaseUrl() {
      return `${url()}/api/v1`;
    },
  };
  return { backend, control };
}
