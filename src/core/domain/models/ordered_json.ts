import type { JsonObject, JsonValue } from './json';

// A JSON reader that remembers the order in which each object's keys were sent. A JavaScript
// object lists integer-like keys ("30", "2024") first whatever the text said, so where a report's
// order is its meaning the models ask `keysInOrder` instead of `Object.keys`.

const sentOrder = new WeakMap<object, readonly string[]>();

/** The object's keys as the text listed them; `Object.keys` for an object not read here. */
export function keysInOrder(object: JsonObject): readonly string[] {
  return sentOrder.get(object) ?? Object.keys(object);
}

/** The object's entries in the order the text listed them. */
export function entriesInOrder(object: JsonObject): [string, JsonValue][] {
  const entries: [string, JsonValue][] = [];
  for (const key of keysInOrder(object)) {
    const value = object[key];
    if (value !== undefined) entries.push([key, value]);
  }
  return entries;
}

const WHITESPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// A quoted token; JSON.parse then refuses what JSON does not allow inside it.
const STRING = /"(?:[^"\\]|\\.)*"/y;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const value = this.value();
    this.skip();
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected JSON at position ${this.at}`);
  }

  private skip(): void {
    WHITESPACE.lastIndex = this.at;
    WHITESPACE.exec(this.text);
    this.at = WHITESPACE.lastIndex;
  }

  private token(pattern: RegExp): string {
    pattern.lastIndex = this.at;
    const match = pattern.exec(this.text);
    if (!match) this.fail();
    this.at = pattern.lastIndex;
    return match[0];
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private value(): JsonValue {
    this.skip();
    const next = this.text[this.at];
    if (next === '{') return this.object();
    if (next === '[') return this.list();
    // Strings and numbers are decoded by the platform, so escapes and precision match JSON.parse.
    if (next === '"') return JSON.parse(this.token(STRING)) as string;
    if (next === 't') return this.literal('true', true);
    if (next === 'f') return this.literal('false', false);
    if (next === 'n') return this.literal('null', null);
    return JSON.parse(this.token(NUMBER)) as number;
  }

  private list(): JsonValue[] {
    this.at += 1;
    const items: JsonValue[] = [];
    this.skip();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skip();
      const next = this.text[this.at];
      this.at += 1;
      if (next === ']') return items;
      if (next !== ',') this.fail();
    }
  }

  private object(): JsonObject {
    this.at += 1;
    const object: JsonObject = {};
    const keys: string[] = [];
    this.skip();
    if (this.text[this.at] === '}') {
      this.at += 1;
      sentOrder.set(object, keys);
      return object;
    }
    for (;;) {
      this.skip();
      if (this.text[this.at] !== '"') this.fail();
      const key = JSON.parse(this.token(STRING)) as string;
      this.skip();
      if (this.text[this.at] !== ':') this.fail();
      this.at += 1;
      const value = this.value();
      // As JSON.parse: a repeated key keeps its first place and its last value. Defined rather
      // than assigned, so a "__proto__" key is a plain member as it is for JSON.parse.
      if (!Object.hasOwn(object, key)) keys.push(key);
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      this.skip();
      const next = this.text[this.at];
      this.at += 1;
      if (next === '}') {
        sentOrder.set(object, keys);
        return object;
      }
      if (next !== ',') this.fail();
    }
  }
}

/** The value of a JSON text, as JSON.parse gives it, with every object's sent key order kept. */
export function parseKeepingOrder(text: string): JsonValue {
  return new Reader(text).document();
}
