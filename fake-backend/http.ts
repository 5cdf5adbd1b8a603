import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonMap = { [key: string]: Json | undefined };

/** The success envelope. */
export function ok(c: Context, data: JsonMap, status: ContentfulStatusCode = 200) {
  return c.json({ success: true, data }, status);
}

/** The error body. */
export function fail(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  message: string,
  details?: JsonMap,
) {
  return c.json({ success: false, error: { code, message, ...(details ? { details } : {}) } }, status);
}

/** A list payload with its paging state. */
export function page(rows: Json[], nextCursor: string | null = null): JsonMap {
  return { data: rows, meta: { next_cursor: nextCursor, has_more: nextCursor !== null } };
}

export async function jsonBody(c: Context): Promise<JsonMap> {
  try {
    const body = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  } catch {
    return {};
  }
}

export function textOf(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}
