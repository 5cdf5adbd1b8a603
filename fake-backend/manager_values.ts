// Small value helpers of the manager area's demo data: dates, money in cents, statuses, paging.
import type { Context } from 'hono';
import type { Json, JsonMap } from './http';

// ---- dates -------------------------------------------------------------------------------------

function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function today(): string {
  return isoDate(new Date());
}

export function daysFromToday(days: number): string {
  return isoDate(new Date(Date.now() + days * 86_400_000));
}

/** A Beirut wall-clock time on a day, as the back end writes date-times. */
export function at(day: string, time: string): string {
  return `${day}T${time}:00+02:00`;
}

export function nowText(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

// ---- money -------------------------------------------------------------------------------------

const DECIMAL = /^-?\d+(\.\d{1,2})?$/;

/** Cents of a plain decimal text (or number), or undefined. */
export function parseCents(value: Json | undefined): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!DECIMAL.test(text)) return undefined;
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return negative ? -cents : cents;
}

/** An amount text moved by some cents. */
export function shiftAmount(value: Json | undefined, cents: number): string {
  return money((parseCents(value) ?? 0) + cents);
}

export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

// ---- vocabulary --------------------------------------------------------------------------------

function humanize(key: string): string {
  const words = key.replace(/[_-]+/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A status as the back end sends it: its key and a label. */
export function statusOf(key: string): JsonMap {
  return { key, label: humanize(key) };
}

// ---- paging ------------------------------------------------------------------------------------

/** One page of rows by an offset cursor ("o<offset>"); `per_page` between 1 and 100. */
export function offsetPage(c: Context, rows: Json[], defaultSize = 25): JsonMap {
  const perPage = Math.min(100, Math.max(1, Number(c.req.query('per_page')) || defaultSize));
  const cursor = c.req.query('cursor') ?? '';
  const start = /^o\d+$/.test(cursor) ? Number(cursor.slice(1)) : 0;
  const end = start + perPage;
  const more = end < rows.length;
  return {
    data: rows.slice(start, end),
    meta: { next_cursor: more ? `o${end}` : null, has_more: more, per_page: perPage },
  };
}
