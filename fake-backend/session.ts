import type { Context } from 'hono';
import { fail } from './http';
import type { DemoState, Session } from './state';

/** The caller's session, or the 401 answer to send. */
export function sessionOrFail(c: Context, state: DemoState): Session | Response {
  const session = state.sessionOf(c.req.header('authorization'));
  return session ?? fail(c, 401, 'unauthenticated', 'Unauthenticated.');
}
