// Typed readers over decoded JSON. Missing or null takes the default; a present value of another
// JSON type throws a TypeError, which is deliberately not an ApiError.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue | undefined };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Expected ${expected} at "${key}", got ${typeName(value)}`);
}

function present(obj: JsonObject, key: string): JsonValue | undefined {
  const value = obj[key];
  return value === null ? undefined : value;
}

/** The value itself as an object; anything else is a type error. */
export function asObject(value: unknown, what = 'payload'): JsonObject {
  if (!isJsonObject(value)) throw mismatch(what, 'object', value);
  return value;
}

export function optText(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'text', value);
  return value;
}

export function text(obj: JsonObject, key: string, fallback = ''): string {
  return optText(obj, key) ?? fallback;
}

/** A text that must be there. */
export function requiredText(obj: JsonObject, key: string): string {
  const value = optText(obj, key);
  if (value === undefined) throw new TypeError(`Missing text at "${key}"`);
  return value;
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw mismatch(key, 'boolean', value);
  return value;
}

export function bool(obj: JsonObject, key: string, fallback = false): boolean {
  return optBool(obj, key) ?? fallback;
}

/** True only for JSON true; any other value, of any type, is false. */
export function flag(obj: JsonObject, key: string): boolean {
  return obj[key] === true;
}

export function optNumber(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw mismatch(key, 'number', value);
  return value;
}

export function number(obj: JsonObject, key: string, fallback = 0): number {
  return optNumber(obj, key) ?? fallback;
}

export function optInt(obj: JsonObject, key: string): number | undefined {
  const value = optNumber(obj, key);
  if (value !== undefined && !Number.isInteger(value)) throw mismatch(key, 'integer', value);
  return value;
}

export function int(obj: JsonObject, key: string, fallback = 0): number {
  return optInt(obj, key) ?? fallback;
}

/** An id of any JSON scalar type, as text. */
export function optId(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw mismatch(key, 'id', value);
}

export function id(obj: JsonObject, key: string, fallback = ''): string {
  return optId(obj, key) ?? fallback;
}

export function requiredId(obj: JsonObject, key: string): string {
  const value = optId(obj, key);
  if (value === undefined) throw new TypeError(`Missing id at "${key}"`);
  return value;
}

/** Any value in its text form (a list or an object as its JSON text); absent or null is none. */
export function optAnyText(obj: JsonObject, key: string): string | undefined {
  return plainText(obj[key]);
}

/** Any value in its text form; absent or null is the fallback. */
export function anyText(obj: JsonObject, key: string, fallback = ''): string {
  return optAnyText(obj, key) ?? fallback;
}

/** A list whose elements no model keeps: it must be a list, its elements are not looked at. */
export function unkeptList(obj: JsonObject, key: string): void {
  optList(obj, key);
}

/**
 * Any scalar as text, anything else the fallback: the customer API's lenient reading, and the
 * reading of every raw value a screen looks at while drawing (a read there must never throw).
 */
export function looseText(obj: JsonObject, key: string, fallback = ''): string {
  return optLooseText(obj, key) ?? fallback;
}

export function optLooseText(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export function optObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw mismatch(key, 'object', value);
  return value;
}

/** A nested object; missing reads as an empty object so that all its defaults apply. */
export function object(obj: JsonObject, key: string): JsonObject {
  return optObject(obj, key) ?? {};
}

export function optList(obj: JsonObject, key: string): JsonValue[] | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw mismatch(key, 'list', value);
  return value;
}

export function list(obj: JsonObject, key: string): JsonValue[] {
  return optList(obj, key) ?? [];
}

/** A list of objects, each read by `read`; an item that is not an object is a type error. */
export function objectList<T>(obj: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return list(obj, key).map((item, index) => read(asObject(item, `${key}[${index}]`)));
}

/** A list whose items are taken as texts (scalars stringified, null dropped). */
export function textList(obj: JsonObject, key: string): string[] {
  return list(obj, key).flatMap((item, index) => {
    if (item === null) return [];
    if (typeof item === 'string') return [item];
    if (typeof item === 'number' || typeof item === 'boolean') return [String(item)];
    throw mismatch(`${key}[${index}]`, 'text', item);
  });
}

/** A list that must contain only texts. */
export function strictTextList(obj: JsonObject, key: string): string[] {
  return list(obj, key).map((item, index) => {
    if (typeof item !== 'string') throw mismatch(`${key}[${index}]`, 'text', item);
    return item;
  });
}

/** Any value in its plain text form: scalars as text, lists and objects as JSON; absent is undefined. */
export function plainText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** An integer, or nothing for any other value: a raw id read while drawing. */
export function optLooseInt(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The object, or an empty one for any other value: a raw member read while drawing. */
export function looseObject(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  return isJsonObject(value) ? value : {};
}

/** The list, or an empty one for any other value: a raw list read while drawing. */
export function looseList(obj: JsonObject, key: string): readonly JsonValue[] {
  const value = obj[key];
  return Array.isArray(value) ? value : [];
}
