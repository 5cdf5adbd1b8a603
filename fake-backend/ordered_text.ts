import type { Context } from 'hono';
import type { Json } from './http';

// Answers whose key order is part of their meaning. JSON.stringify, like any object, writes
// integer-like keys ("2024") first; an `Ordered` holds its entries as a list and is written as sent.

export class Ordered {
  constructor(readonly entries: readonly (readonly [string, OrderedJson])[]) {}
}

export type OrderedJson = Json | Ordered | readonly OrderedJson[];

export function orderedText(value: OrderedJson): string {
  if (value instanceof Ordered) {
    return `{${value.entries.map(([key, item]) => `${JSON.stringify(key)}:${orderedText(item)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(orderedText).join(',')}]`;
  return JSON.stringify(value);
}

/** The success envelope around a `data` written in order. */
export function okOrdered(c: Context, data: Ordered) {
  return c.body(`{"success":true,"data":${orderedText(data)}}`, 200, {
    'Content-Type': 'application/json; charset=UTF-8',
  });
}
