import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { authRoutes } from './auth';

/** Every API area's routes, mounted under the API base. One line per area. */
export function registerRoutes(api: Hono, state: DemoState): void {
  authRoutes(api, state);
}
