import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Json, JsonMap } from './http';
import { ANSWER_LOST } from './journal_marks';

/** One recorded request under /api/v1. */
export interface JournalEntry {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  /** The query as sent, without "?": shows key order and keys sent without a value. */
  readonly rawQuery: string;
  readonly headers: Record<string, string>;
  readonly body: Json | undefined;
  readonly at: number;
  /** Notes the back end added, such as "replayed" or "replayed with another body". */
  readonly marks: string[];
}

/**
 * A rule that makes matching requests wait and/or answer with a given status and body. With
 * `lostAnswer` the request is carried out and its connection closed without an answer, as when a
 * phone loses its signal while the back end answers.
 */
export interface FailureRule {
  method?: string;
  path: string;
  status?: number;
  body?: Json;
  delayMs?: number;
  times?: number;
  lostAnswer?: boolean;
}

interface NodeBindings {
  readonly incoming?: { readonly socket?: { write(data: string): boolean; destroy(): void } };
}

const RECORDED_HEADERS = ['authorization', 'x-request-id', 'idempotency-key', 'content-type', 'accept'];

export class Control {
  journal: JournalEntry[] = [];
  failures: FailureRule[] = [];
  private readonly entries = new WeakMap<Request, JournalEntry>();

  /** Adds a mark to the journal entry of the request `c` answers. */
  mark(c: Context, mark: string): void {
    this.entries.get(c.req.raw)?.marks.push(mark);
  }

  reset(): void {
    this.journal = [];
    this.failures = [];
  }

  private takeFailure(method: string, path: string): FailureRule | undefined {
    const rule = this.failures.find(
      (r) => r.path === path && (!r.method || r.method.toUpperCase() === method) && (r.times ?? 1) > 0,
    );
    if (rule && rule.times !== undefined) rule.times -= 1;
    return rule;
  }

  /** Journals every API request and applies the failure rules before the routes run. */
  middleware(apiBase: string): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      if (!url.pathname.startsWith(apiBase) || c.req.method === 'OPTIONS') return next();
      const path = url.pathname.slice(apiBase.length) || '/';
      const headers: Record<string, string> = {};
      for (const name of RECORDED_HEADERS) {
        const value = c.req.header(name);
        if (value !== undefined) headers[name] = value;
      }
      const entry: JournalEntry = {
        method: c.req.method,
        path,
        query: Object.fromEntries(url.searchParams),
        rawQuery: url.search.slice(1),
        headers,
        body: await recordedBody(c),
        at: Date.now(),
        marks: [],
      };
      this.journal.push(entry);
      this.entries.set(c.req.raw, entry);
      const rule = this.takeFailure(c.req.method, path);
      if (rule?.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      if (rule?.lostAnswer) {
        await next();
        entry.marks.push(ANSWER_LOST);
        const socket = (c.env as NodeBindings | undefined)?.incoming?.socket;
        // A first byte of the answer stops a browser from quietly sending the request again, as
        // it does when a kept-alive connection closes before any answer arrives.
        socket?.write('HTTP/1.1 ');
        socket?.destroy();
        return;
      }
      if (rule?.status) {
        if (rule.status === 204) return c.body(null, 204);
        const status = rule.status as ContentfulStatusCode;
        if (typeof rule.body === 'string') return c.text(rule.body, status);
        return c.json(
          rule.body ?? { success: false, error: { code: 'test_failure', message: 'Failure' } },
          status,
        );
      }
      return next();
    };
  }

  routes(app: Hono, onReset: () => void, configure: (settings: JsonMap) => void): void {
    app.post('/__test/reset', (c) => {
      this.reset();
      onReset();
      return c.json({ ok: true });
    });
    app.get('/__test/journal', (c) => c.json(this.journal));
    app.delete('/__test/journal', (c) => {
      this.journal = [];
      return c.json({ ok: true });
    });
    app.post('/__test/failures', async (c) => {
      const rule = (await c.req.json()) as FailureRule;
      this.failures.push(rule);
      return c.json({ ok: true });
    });
    app.delete('/__test/failures', (c) => {
      this.failures = [];
      return c.json({ ok: true });
    });
    app.post('/__test/config', async (c) => {
      configure((await c.req.json()) as JsonMap);
      return c.json({ ok: true });
    });
  }
}

async function recordedBody(c: Context): Promise<Json | undefined> {
  const type = c.req.header('content-type') ?? '';
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return undefined;
  if (type.startsWith('multipart/')) return 'multipart';
  const text = await c.req.raw.clone().text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return text;
  }
}
