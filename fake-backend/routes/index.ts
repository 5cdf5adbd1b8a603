import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { authRoutes } from './auth';
import { customerRoutes } from './customer';

/** Every API area's routes, mounted under the API base. One line per area. */
export function registerRoutes(api: Hono, state: DemoState): void {
  authRoutes(api, state);
  customerRoutes(api, state);
}
