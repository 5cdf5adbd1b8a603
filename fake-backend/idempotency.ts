import type { MiddlewareHandler } from 'hono';

interface StoredAnswer {
  readonly status: number;
  readonly body: string;
  readonly contentType: string;
}

/**
 * Replays the first answer to a write sent again with the same `Idempotency-Key`, as the real
 * back end does, so a retried write is not applied twice. Failed answers are not remembered.
 */
export function idempotency(): { middleware: MiddlewareHandler; reset: () => void } {
  const answers = new Map<string, StoredAnswer>();
  const middleware: MiddlewareHandler = async (c, next) => {
    const key = c.req.header('idempotency-key');
    if (!key || c.req.method === 'GET' || c.req.method === 'OPTIONS') return next();
    const slot = `${c.req.method} ${new URL(c.req.url).pathname} ${key}`;
    const stored = answers.get(slot);
    if (stored) {
      return new Response(stored.body, {
        status: stored.status,
        headers: { 'content-type': stored.contentType, 'idempotent-replayed': 'true' },
      });
    }
    await next();
    if (c.res.status >= 200 && c.res.status < 300) {
      const body = await c.res.clone().text();
      answers.set(slot, {
        status: c.res.status,
        body,
        contentType: c.res.headers.get('content-type') ?? 'application/json',
      });
    }
  };
  return { middleware, reset: () => answers.clear() };
}
