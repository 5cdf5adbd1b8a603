import type { TestProject } from 'vitest/node';
import { type RunningBackend, startBackend } from '../fake-backend/server';

let backend: RunningBackend | undefined;

/** One demo back end for the browser tests; each test file resets it. */
export async function setup(project: TestProject) {
  backend = await startBackend();
  project.provide('backendUrl', backend.url);
}

export async function teardown() {
  await backend?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
  }
}
