import { describe, expect, it } from 'vitest';
import { daysFromToday } from '../../../../fake-backend/manager_values';
import {
  type ExpectedRequest,
  expectRequest,
  managerApiHarness,
} from '../../../../test_support/manager_api_harness';
import type { ManagerApi } from '../manager_api';

const h = managerApiHarness();
const S = '/mobile/manager/staff';
const M = '/mobile/manager';

describe('team operations send', () => {
  const cases: [string, (api: ManagerApi) => Promise<unknown>, ExpectedRequest][] = [
    ['staff', (a) => a.staff(), { method: 'GET', path: S, key: 'none' }],
    [
      'createStaff with an e-mail and the automatic login',
      (a) =>
        a.createStaff({
          identifierMode: 'auto',
          capabilities: ['collector'],
          email: 'nour@demo.test',
          name: 'Nour Aziz',
        }),
      {
        method: 'POST',
        path: S,
        body: {
          name: 'Nour Aziz',
          email: 'nour@demo.test',
          status: 'active',
          capabilities: ['collector'],
          identifier_mode: 'auto',
        },
        key: 'fresh',
      },
    ],
    [
      'createStaff with a typed login',
      (a) =>
        a.createStaff({
          identifier: 'nour.a',
          identifierMode: 'manual',
          capabilities: ['technician', 'supervisor'],
          phone: '+96170000009',
          name: 'Nour Aziz',
        }),
      {
        method: 'POST',
        path: S,
        body: {
          name: 'Nour Aziz',
          phone: '+96170000009',
          status: 'active',
          capabilities: ['technician', 'supervisor'],
          identifier_mode: 'manual',
          identifier: 'nour.a',
        },
        key: 'fresh',
      },
    ],
    [
      'updateStaff with only a status',
      (a) => a.updateStaff('2', { status: 'suspended' }),
      { method: 'PATCH', path: `${S}/2`, body: { status: 'suspended' }, key: 'none' },
    ],
    [
      'updateStaff from the form',
      (a) =>
        a.updateStaff('2', {
          capabilities: ['collector'],
          phone: '+96170000002',
          email: 'k@demo.test',
          name: 'Karim N.',
        }),
      {
        method: 'PATCH',
        path: `${S}/2`,
        body: { name: 'Karim N.', email: 'k@demo.test', phone: '+96170000002', capabilities: ['collector'] },
        key: 'none',
      },
    ],
    [
      'issueActivation',
      (a) => a.issueActivation('6', 'recovery'),
      { method: 'POST', path: `${S}/6/activation`, body: { purpose: 'recovery' }, key: 'fresh' },
    ],
    [
      'revokeActivation',
      (a) => a.revokeActivation('6'),
      { method: 'DELETE', path: `${S}/6/activation`, key: 'none' },
    ],
    ['staffSchedule', (a) => a.staffSchedule('3'), { method: 'GET', path: `${S}/3/schedule`, key: 'none' }],
    [
      'updateStaffSchedule with every field empty',
      (a) => a.updateStaffSchedule('3', {}),
      { method: 'PUT', path: `${S}/3/schedule`, body: {}, key: 'none' },
    ],
    [
      'updateStaffSchedule with every field',
      (a) =>
        a.updateStaffSchedule('3', {
          breakMinutes: 30,
          breakStartHour: 13,
          endHour: 17,
          startHour: 9,
          workingDays: 'mon,tue',
        }),
      {
        method: 'PUT',
        path: `${S}/3/schedule`,
        body: {
          working_days: 'mon,tue',
          start_hour: 9,
          end_hour: 17,
          break_start_hour: 13,
          break_minutes: 30,
        },
        key: 'none',
      },
    ],
    [
      'employeesToday',
      (a) => a.employeesToday(),
      { method: 'GET', path: `${M}/employees/today`, key: 'none' },
    ],
    ['dayPlans for today', (a) => a.dayPlans(), { method: 'GET', path: `${M}/day-plans`, key: 'none' }],
    [
      'dayPlans for a day',
      (a) => a.dayPlans('2026-12-22'),
      { method: 'GET', path: `${M}/day-plans`, query: 'date=2026-12-22', key: 'none' },
    ],
    [
      'lockDayPlanItem',
      (a) => a.lockDayPlanItem('dpi1', true),
      { method: 'POST', path: `${M}/day-plans/items/dpi1/lock`, body: { locked: true }, key: 'fresh' },
    ],
    [
      'managerVisits',
      (a) => a.managerVisits(),
      { method: 'GET', path: `${M}/visits`, query: 'page=1&per_page=25', key: 'none' },
    ],
    [
      'managerVisits of one employee',
      (a) => a.managerVisits({ perPage: 100, staffId: '2', from: '2026-11-21', type: 'all' }),
      {
        method: 'GET',
        path: `${M}/visits`,
        query: 'type=all&from=2026-11-21&staff=2&page=1&per_page=100',
        key: 'none',
      },
    ],
    ['mapPins', (a) => a.mapPins(), { method: 'GET', path: `${M}/map-pins`, key: 'none' }],
    [
      'mapPins for a day and a staff member',
      (a) => a.mapPins({ staffId: '2', date: '2026-12-21' }),
      { method: 'GET', path: `${M}/map-pins`, query: 'date=2026-12-21&staff=2', key: 'none' },
    ],
  ];

  it.each(cases)('%s', async (_name, send, expected) => {
    await send(h.api);
    expectRequest(await h.lastRequest(), expected);
  });
});

describe('team answers', () => {
  it('a staff answer without "staff" gives no one', async () => {
    await h.answer(S, {});
    expect(await h.api.staff()).toEqual([]);
  });

  it('reads the seeded staff with their flags, counts and money', async () => {
    const staff = await h.api.staff();
    const karim = staff.find((s) => s.name === 'Karim Nassar');
    expect(karim).toMatchObject({ id: '2', isCollector: true, isTechnician: false, openSessionId: 'cs1' });
    expect(karim?.money.openSession?.expectedUsd).toBe('20.00');
    expect(karim?.money.pendingSettlement).toEqual({ count: 1, expectedUsd: '20.00' });
    expect(staff.find((s) => s.id === '6')).toMatchObject({ isTechnician: true, pendingActivation: true });
  });

  it('staff writes show on the next read', async () => {
    const created = await h.api.createStaff({
      name: 'Nour Aziz',
      email: 'nour@demo.test',
      capabilities: ['collector'],
      identifierMode: 'auto',
    });
    await h.api.updateStaff(created.id, { status: 'suspended' });
    const issued = await h.api.issueActivation(created.id, 'activation');
    expect((issued.activation as { raw: string }).raw).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    await h.api.revokeActivation(created.id);
    const again = (await h.api.staff()).find((s) => s.id === created.id);
    expect(again).toMatchObject({ membershipStatus: 'suspended', activationStatus: 'revoked' });
  });

  it('a schedule change and a lock show on the next read', async () => {
    await h.api.updateStaffSchedule('2', { startHour: 9, breakMinutes: 45 });
    const schedule = (await h.api.staffSchedule('2')).schedule as { effective: object; override: object };
    expect(schedule.override).toEqual({ start_hour: 9, break_minutes: 45 });
    expect(schedule.effective).toMatchObject({ start_hour: 9, end_hour: 17 });
    await h.api.lockDayPlanItem('dpi1', true);
    const plans = (await h.api.dayPlans()).plans as { items: { id: string; locked: boolean }[] }[];
    expect(plans[0]?.items.find((i) => i.id === 'dpi1')?.locked).toBe(true);
  });

  it('an impossible schedule is refused with the back end’s error', async () => {
    await expect(h.api.updateStaffSchedule('2', { startHour: 18 })).rejects.toMatchObject({
      code: 'validation_error',
      statusCode: 422,
    });
  });

  it('reads visits by type and start date', async () => {
    const service = await h.api.managerVisits({ type: 'service' });
    expect(service.data.every((v) => v.type === 'service')).toBe(true);
    const lastMonth = await h.api.managerVisits({ type: 'all', from: daysFromToday(-29) });
    expect(lastMonth.data.map((v) => v.outcome)).toEqual([
      'unpaid',
      'in_progress',
      'partial',
      'completed',
      'collected',
    ]);
    expect(lastMonth.data[0]).toMatchObject({ staffName: 'Karim Nassar', latitude: expect.any(String) });
  });

  it('a visits page whose meta total is a text fails the read', async () => {
    await h.answer(`${M}/visits`, { data: [], meta: { total: '3' } });
    await expect(h.api.managerVisits()).rejects.toBeInstanceOf(TypeError);
  });

  it('the map shows planned stops and check-ins of one staff member', async () => {
    const map = await h.api.mapPins({ staffId: '2' });
    const kinds = (map.pins as { kind: string }[]).map((p) => p.kind);
    expect(kinds).toContain('planned');
    expect(kinds).toContain('visit_gps');
    expect((map.last_checkins as { staff_id: string }[]).map((p) => p.staff_id)).toEqual(['2']);
  });
});
