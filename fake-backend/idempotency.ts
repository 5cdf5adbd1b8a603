import { createHash } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { REPLAYED, REPLAYED_WITH_ANOTHER_BODY } from './journal_marks';

interface StoredAnswer {
  readonly status: number;
  readonly body: string;
  readonly contentType: string;
  readonly bodyDigest: string;
}

/** JSON with its object keys sorted, so a digest depends on the values only. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const sha256 = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex');

/**
 * A digest of the parsed body: JSON by its values; a form by its fields and each file's name and
 * bytes (never the boundary, which differs on every send); anything else by its text.
 */
async function bodyDigest(c: Context): Promise<string> {
  const type = c.req.header('content-type') ?? '';
  const request = c.req.raw.clone();
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    try {
      const parts: string[] = [];
      for (const [name, value] of await request.formData()) {
        if (typeof value === 'string') parts.push(`${name}=${sha256(value)}`);
        else parts.push(`${name}@${value.name}=${sha256(new Uint8Array(await value.arrayBuffer()))}`);
      }
      return sha256(parts.sort().join('\n'));
    } catch {
      return sha256('unreadable form');
    }
  }
  const text = await request.text();
  try {
    return sha256(canonical(JSON.parse(text)));
  } catch {
    return sha256(text);
  }
}

/**
 * Replays the first completed answer to a write sent again with the same `Idempotency-Key`, as the
 * real back end does, so a retried write is not applied twice. The slot is the caller, the method,
 * the path and the key. Only 2xx answers are kept: a refusal is judged again on the next send. A
 * repeat with another body still gets the first answer, and is marked so a test can see it.
 */
export function idempotency(options: {
  /** The signed-in user behind an authorization header, when there is one. */
  readonly userOf: (authorization: string | undefined) => string | undefined;
  /** Adds a mark to the journal entry of this request. */
  readonly mark: (c: Context, mark: string) => void;
}): { middleware: MiddlewareHandler; reset: () => void } {
  const answers = new Map<string, StoredAnswer>();
  const middleware: MiddlewareHandler = async (c, next) => {
    const key = c.req.header('idempotency-key');
    if (!key || c.req.method === 'GET' || c.req.method === 'OPTIONS') return next();
    const user = options.userOf(c.req.header('authorization')) ?? '-';
    const slot = JSON.stringify([user, c.req.method, new URL(c.req.url).pathname, key]);
    const digest = await bodyDigest(c);
    const stored = answers.get(slot);
    if (stored) {
      options.mark(c, stored.bodyDigest === digest ? REPLAYED : REPLAYED_WITH_ANOTHER_BODY);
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
        bodyDigest: digest,
      });
    }
  };
  return { middleware, reset: () => answers.clear() };
}
