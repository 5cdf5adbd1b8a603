import type { Hono } from 'hono';
import { fail, jsonBody, ok } from '../http';
import { sessionOrFail } from '../session';
import type { DemoState } from '../state';

// A 1×1 teal PNG: the image box scales it to a filled square.
const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The company logo and the staff push-token registration. */
export function managerCompanyRoutes(app: Hono, state: DemoState): void {
  app.get('/mobile/company/logo', (c) => {
    const session = sessionOrFail(c, state);
    if (session instanceof Response) return session;
    const company = session.companyId ? state.company(session.companyId) : undefined;
    if (!company?.hasLogo) return fail(c, 404, 'not_found', 'The company has no logo.');
    return c.body(new Uint8Array(LOGO_PNG), 200, { 'content-type': 'image/png' });
  });

  app.put('/auth/devices/push-token', async (c) => {
    const session = sessionOrFail(c, state);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    if (typeof body.push_token !== 'string' || body.push_token === '') {
      return fail(c, 422, 'validation_error', 'The push token is required.', { push_token: ['required'] });
    }
    return ok(c, { registered: true });
  });
}
