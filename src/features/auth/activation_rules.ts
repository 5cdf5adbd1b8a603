import type { JsonObject, JsonValue } from '../../core/domain/models/json';
import * as J from '../../core/domain/models/json';

export const MIN_PASSWORD_LENGTH = 8;

/** A new password is taken as typed: at least 8 UTF-16 code units and equal to its confirmation. */
export function isAcceptablePassword(password: string, confirmation: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH && password === confirmation;
}

/** The code the screen works with: the link's token when there is one, else the typed code trimmed. */
export function codeInUse(token: string | undefined, typed: string): string {
  return token ?? typed.trim();
}

/** A value of the lookup answer in its plain text form; absent is empty. */
export function plainText(value: JsonValue | undefined): string {
  return J.plainText(value) ?? '';
}

/** The company and the employee record an activation code belongs to. */
export function activationSummary(info: JsonObject): { company: string; employee: string } {
  return { company: plainText(info.company), employee: plainText(info.employee) };
}
