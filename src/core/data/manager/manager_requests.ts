import * as J from '../../domain/models/json';
import type { TimelinePage } from '../../domain/models/manager_timeline';

/**
 * A query value: text, number or boolean is written as text; null writes the key alone, without
 * "="; undefined leaves the key out. Keys are sent in the order the object lists them.
 */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** What the endpoint groups use of the manager client: the request methods and the list walks. */
export interface ManagerRequests {
  get(path: string, queryParameters?: QueryParameters): Promise<J.JsonObject>;
  /** As `get`, with the answer's key order kept for `keysInOrder`. */
  getKeepingOrder(path: string, queryParameters?: QueryParameters): Promise<J.JsonObject>;
  /** Always carries an `Idempotency-Key`: the caller's, else a fresh one. No body when `data` is absent. */
  post(path: string, data?: J.JsonObject, idempotencyKey?: string): Promise<J.JsonObject>;
  /** Carries an `Idempotency-Key` only when `idempotent`: the caller's when it is one, else a fresh one. */
  patch(path: string, body: J.JsonObject, idempotent?: boolean | string): Promise<J.JsonObject>;
  put(path: string, body: J.JsonObject): Promise<J.JsonObject>;
  delete(path: string): Promise<void>;
  collectCursorPages(path: string): Promise<J.JsonObject[]>;
  timelinePage(path: string, cursor?: string): Promise<TimelinePage>;
}

/** A member that must be an object; absence fails the read. */
export function objectMember(payload: J.JsonObject, key: string): J.JsonObject {
  const value = J.optObject(payload, key);
  if (value === undefined) throw new TypeError(`Missing object at "${key}"`);
  return value;
}

const asIs = (item: J.JsonObject): J.JsonObject => item;

/** A list member or empty whose every element must be an object. */
export function objectRows(payload: J.JsonObject, key: string): J.JsonObject[] {
  return J.objectList(payload, key, asIs);
}

/** The object elements of a member when it is a list; anything else gives an empty list. */
export function objectsOnly(payload: J.JsonObject, key: string): J.JsonObject[] {
  const value = payload[key];
  return Array.isArray(value) ? value.filter(J.isJsonObject) : [];
}
