// Plumbing shared by the field route modules: the signed-in member, validation answers, new ids.
import type { Context } from 'hono';
import { fail, type Json, type JsonMap, jsonBody } from '../http';
import { type ManagerStore, managerStore } from '../manager_store';
import type { FieldState } from '../seed_field';
import { sessionOrFail } from '../session';
import type { DemoState } from '../state';

export interface FieldScope {
  readonly state: DemoState;
  /** The current field state; replaced on every reset. */
  field(): FieldState;
}

export interface Member {
  readonly userId: string;
  readonly permissions: readonly string[];
  readonly field: FieldState;
  /** The company's data the manager area keeps, of which the field shares the cash sessions. */
  readonly company: ManagerStore;
}

type MemberHandler = (c: Context, member: Member, body: JsonMap) => Response | Promise<Response>;

/** A handler for a signed-in staff member; write requests get their JSON body read. */
export function memberRoute(scope: FieldScope, handler: MemberHandler) {
  return async (c: Context) => {
    const session = sessionOrFail(c, scope.state);
    if (session instanceof Response) return session;
    const permissions = scope.state.membership(session)?.permissions ?? [];
    const isJson = (c.req.header('content-type') ?? '').includes('json');
    const body = c.req.method !== 'GET' && isJson ? await jsonBody(c) : {};
    const member = {
      userId: session.userId,
      permissions,
      field: scope.field(),
      company: managerStore(scope.state),
    };
    return handler(c, member, body);
  };
}

/** A 422 answer naming the fields that failed. */
export function invalid(c: Context, errors: Readonly<Record<string, string>>) {
  const details: JsonMap = {};
  for (const [field, message] of Object.entries(errors)) details[field] = [message];
  return fail(c, 422, 'validation_failed', 'The given data was invalid.', details);
}

export function notFound(c: Context) {
  return fail(c, 404, 'not_found', 'Not found.');
}

export function nextId(field: FieldState, prefix: string): string {
  field.sequence += 1;
  return `${prefix}${field.sequence}`;
}

export function nowText(): string {
  return new Date().toISOString();
}

export const isText = (value: Json | undefined): value is string => typeof value === 'string' && value !== '';
export const isNumber = (value: Json | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);
