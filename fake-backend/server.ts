import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { Control } from './control';
import { fail } from './http';
import { idempotency } from './idempotency';
import { registerRoutes } from './routes';
import { webSignupRoutes } from './routes/auth';
import { addPlainCustomers } from './routes/manager_customers';
import { DemoState } from './state';
import { tileRoutes } from './tiles';

export const API_BASE = '/api/v1';

// The dev server, the preview server, the test runners' pages and the Android WebView.
const LOCAL_ORIGIN = /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost)$/;

export function createBackend() {
  const state = new DemoState();
  const control = new Control();
  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['authorization', 'X-Request-Id', 'Idempotency-Key', 'content-type', 'accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.use('*', control.middleware(API_BASE));
  const replay = idempotency({
    userOf: (authorization) => state.sessionOf(authorization)?.userId,
    mark: (c, mark) => control.mark(c, mark),
  });
  state.onReset(replay.reset);
  app.use(`${API_BASE}/*`, replay.middleware);
  control.routes(
    app,
    () => state.reset(),
    (settings) => {
      if (typeof settings.accessTokenTtlMs === 'number')
        state.settings.accessTokenTtlMs = settings.accessTokenTtlMs;
      if (settings.expireAccessTokens === true) state.expireAccessTokens();
    },
  );

  app.post('/__test/manager/customers', async (c) => {
    const body = (await c.req.json()) as { count?: unknown; prefix?: unknown };
    const count = typeof body.count === 'number' ? Math.min(500, Math.max(0, Math.floor(body.count))) : 0;
    const prefix = typeof body.prefix === 'string' && body.prefix !== '' ? body.prefix : 'Plain customer';
    return c.json({ ids: addPlainCustomers(state, count, prefix) });
  });

  const api = new Hono();
  registerRoutes(api, state);
  app.route(API_BASE, api);
  webSignupRoutes(app, state);
  tileRoutes(app);
  app.notFound((c) => fail(c, 404, 'not_found', 'Not found.'));

  return { app, state, control };
}

export interface RunningBackend {
  readonly url: string;
  readonly apiBaseUrl: string;
  close(): Promise<void>;
}

export function startBackend(options: { port?: number; host?: string } = {}): Promise<RunningBackend> {
  const { app } = createBackend();
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, (info) => {
      const url = `http://${host}:${info.port}`;
      resolve({
        url,
        apiBaseUrl: `${url}${API_BASE}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
