import { apiPath } from '../../api/api_path';
import * as J from '../../domain/models/json';
import { StaffMember } from '../../domain/models/manager_staff_ops';
import { ManagerVisit, type ManagerVisitsPage } from '../../domain/models/manager_visit';
import { type ManagerRequests, objectMember } from './manager_requests';

export async function staff(api: ManagerRequests): Promise<StaffMember[]> {
  const payload = await api.get('/mobile/manager/staff');
  return J.objectList(payload, 'staff', StaffMember.fromJson);
}

export interface NewStaffMember {
  readonly name: string;
  readonly email?: string;
  readonly phone?: string;
  /** Among "collector", "technician", "accountant", "supervisor" and "manager". */
  readonly capabilities: readonly string[];
  /** "auto", or "manual" with the typed `identifier`. */
  readonly identifierMode: string;
  readonly identifier?: string;
}

/** The body of a create, as sent. */
export function newStaffBody(member: NewStaffMember): J.JsonObject {
  return {
    name: member.name,
    email: member.email,
    phone: member.phone,
    status: 'active',
    capabilities: [...member.capabilities],
    identifier_mode: member.identifierMode,
    identifier: member.identifier,
  };
}

/** Creates a member; a caller that may send the same member again passes its kept key. */
export async function createStaff(
  api: ManagerRequests,
  member: NewStaffMember,
  idempotencyKey?: string,
): Promise<StaffMember> {
  const payload = await api.post('/mobile/manager/staff', newStaffBody(member), idempotencyKey);
  return StaffMember.fromJson(objectMember(payload, 'staff'));
}

export interface StaffChanges {
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly status?: string;
  readonly capabilities?: readonly string[];
}

export async function updateStaff(
  api: ManagerRequests,
  staffId: string,
  changes: StaffChanges,
): Promise<StaffMember> {
  const payload = await api.patch(apiPath`/mobile/manager/staff/${staffId}`, {
    name: changes.name,
    email: changes.email,
    phone: changes.phone,
    status: changes.status,
    capabilities: changes.capabilities && [...changes.capabilities],
  });
  return StaffMember.fromJson(objectMember(payload, 'staff'));
}

/** Issues an activation ("activation") or recovery ("recovery") code; the answer as sent. */
export async function issueActivation(
  api: ManagerRequests,
  staffId: string,
  purpose: string,
): Promise<J.JsonObject> {
  return api.post(apiPath`/mobile/manager/staff/${staffId}/activation`, { purpose });
}

export async function revokeActivation(api: ManagerRequests, staffId: string): Promise<void> {
  await api.delete(apiPath`/mobile/manager/staff/${staffId}/activation`);
}

export async function staffSchedule(api: ManagerRequests, staffId: string): Promise<J.JsonObject> {
  return api.get(apiPath`/mobile/manager/staff/${staffId}/schedule`);
}

export interface ScheduleChanges {
  readonly workingDays?: string;
  readonly startHour?: number;
  readonly endHour?: number;
  readonly breakStartHour?: number;
  readonly breakMinutes?: number;
}

export async function updateStaffSchedule(
  api: ManagerRequests,
  staffId: string,
  schedule: ScheduleChanges,
): Promise<J.JsonObject> {
  return api.put(apiPath`/mobile/manager/staff/${staffId}/schedule`, {
    working_days: schedule.workingDays,
    start_hour: schedule.startHour,
    end_hour: schedule.endHour,
    break_start_hour: schedule.breakStartHour,
    break_minutes: schedule.breakMinutes,
  });
}

export async function employeesToday(api: ManagerRequests): Promise<J.JsonObject> {
  return api.get('/mobile/manager/employees/today');
}

export async function dayPlans(api: ManagerRequests, date?: string): Promise<J.JsonObject> {
  return api.get('/mobile/manager/day-plans', { date });
}

export async function lockDayPlanItem(
  api: ManagerRequests,
  itemId: string,
  locked: boolean,
): Promise<J.JsonObject> {
  return api.post(apiPath`/mobile/manager/day-plans/items/${itemId}/lock`, { locked });
}

export interface VisitsQuery {
  readonly from?: string;
  readonly staffId?: string;
  readonly type?: string;
  /** 25 unless given. */
  readonly perPage?: number;
}

/** The first page of visits: the one list asked for by page number. */
export async function managerVisits(
  api: ManagerRequests,
  query: VisitsQuery = {},
): Promise<ManagerVisitsPage> {
  const payload = await api.get('/mobile/manager/visits', {
    type: query.type,
    from: query.from,
    staff: query.staffId,
    page: 1,
    per_page: query.perPage ?? 25,
  });
  const meta = J.object(payload, 'meta');
  J.optInt(meta, 'total');
  J.optInt(meta, 'current_page');
  J.optBool(meta, 'has_more');
  return { data: J.objectList(payload, 'data', ManagerVisit.fromJson) };
}

export async function mapPins(
  api: ManagerRequests,
  query: { date?: string; staffId?: string } = {},
): Promise<J.JsonObject> {
  return api.get('/mobile/manager/map-pins', { date: query.date, staff: query.staffId });
}
