import type { NewStaffMember, StaffChanges } from '../../../core/data/manager/team_api';
import { parseDecimal } from '../../../core/domain/models/decimal';
import type { StaffMember } from '../../../core/domain/models/manager_staff_ops';

/** The colour of a money line of a staff card. */
export type TextTone = 'neutral' | 'warning' | 'danger';

export const TEXT_TONE_COLOURS: Readonly<Record<TextTone, string>> = {
  neutral: '#0F172A',
  warning: '#F59E0B',
  danger: '#EF4444',
};

const isZero = (text: string) => parseDecimal(text.trim())?.eq(0) === true;

/** A session balances when its variance reads as a decimal zero ("0", "0.00", "-0"). */
export function varianceTone(variance: string): TextTone {
  return isZero(variance) ? 'neutral' : 'danger';
}

/** "No cash on hand": no open session, no pending settlement and nothing collected today. */
export function hasNoCashOnHand(member: StaffMember): boolean {
  const { money } = member;
  if (money.openSession !== undefined) return false;
  if ((money.pendingSettlement?.count ?? 0) >= 1) return false;
  return isZero(money.collectedTodayUsd);
}

export const CAPABILITY_KEYS = ['collector', 'technician', 'accountant', 'supervisor', 'manager'] as const;

const ROLE_CAPABILITIES: Readonly<Record<string, string>> = {
  Collector: 'collector',
  Technician: 'technician',
  Accountant: 'accountant',
  Supervisor: 'supervisor',
  Manager: 'manager',
};

/** The capability a role name stands for; none outside the table. */
export function roleToCapability(role: string): string | undefined {
  return Object.hasOwn(ROLE_CAPABILITIES, role) ? ROLE_CAPABILITIES[role] : undefined;
}

/** What the signed-in manager may hand out, in the form's order. */
export function assignableCapabilities(permissions: readonly string[], roles: readonly string[]): string[] {
  const keys = ['collector', 'technician'];
  if (permissions.includes('member.assign_role')) keys.push('accountant', 'supervisor');
  if (roles.includes('Company Owner')) keys.push('manager');
  return keys;
}

/** The capabilities a form starts with: collector for a new member, else the member's own. */
export function startingCapabilities(existing: StaffMember | undefined): string[] {
  if (existing === undefined) return ['collector'];
  const keys: string[] = [];
  const add = (key: string | undefined) => {
    if (key !== undefined && !keys.includes(key)) keys.push(key);
  };
  if (existing.isCollector) add('collector');
  if (existing.isTechnician) add('technician');
  for (const role of existing.roles) add(roleToCapability(role));
  return keys;
}

export interface StaffFormInput {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly identifier: string;
  readonly manual: boolean;
  readonly capabilities: readonly string[];
}

export type StaffFormProblem = 'nameRequired' | 'capabilityRequired' | 'identifierRequired';

export type StaffFormRequest =
  | { readonly kind: 'create'; readonly member: NewStaffMember }
  | { readonly kind: 'update'; readonly changes: StaffChanges };

/** The request of a Save, or the first problem that stops it. */
export function staffFormRequest(
  input: StaffFormInput,
  editing: boolean,
): { readonly problem: StaffFormProblem } | { readonly request: StaffFormRequest } {
  const name = input.name.trim();
  const email = input.email.trim();
  const phone = input.phone.trim();
  const identifier = input.identifier.trim();
  if (name === '') return { problem: 'nameRequired' };
  if (input.capabilities.length === 0) return { problem: 'capabilityRequired' };
  if (editing) {
    // A cleared phone is sent empty; a cleared e-mail is left out (it may be the login).
    return {
      request: {
        kind: 'update',
        changes: { name, email: email || undefined, phone, capabilities: [...input.capabilities] },
      },
    };
  }
  const manual = email === '' && input.manual;
  if (manual && identifier === '') return { problem: 'identifierRequired' };
  return {
    request: {
      kind: 'create',
      member: {
        name,
        email: email || undefined,
        phone: phone || undefined,
        capabilities: [...input.capabilities],
        identifierMode: manual ? 'manual' : 'auto',
        identifier: manual ? identifier : undefined,
      },
    },
  };
}
