/*
 * Checks the wording of the customer's list rows against small JSON samples. Each case builds a
 * model through its `fromJson`, hands it to the title and subtitle functions, and compares the
 * result in English, with Arabic cases where the words or the comma differ. The samples leave
 * fields out on purpose, because the fallbacks between fields are what most tables walk through.
 * Models come from JSON rather than from literals, so the parsing rules for missing or odd values
 * are covered too.
 */
import { describe, expect, it } from 'vitest';
import { TolFormat } from '../../../core/design_system/formatters';
import {
  CustomerAppDevice,
  CustomerAppNotification,
  CustomerAppointment,
  CustomerAppTicket,
  CustomerAuthDevice,
  CustomerBootstrap,
} from '../../../core/domain/models/customer_models';
import type { JsonObject } from '../../../core/domain/models/json';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import {
  appointmentStatusOf,
  appointmentSubtitle,
  appointmentTitle,
  deviceSubtitle,
  deviceTitle,
  notificationSubtitle,
  notificationTitle,
  profileSubtitle,
  profileTitle,
  sessionSubtitle,
  sessionTitle,
  subtitleText,
  ticketSubtitle,
  ticketTitle,
} from './customer_row_texts';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * One sample carries a time and the other is a bare day, matching the two formatters the rows use:
 * `dateTime` for visits, notifications and sessions, `date` for requests and installations.
 */
const AT = '2026-12-20T10:00:00Z';
const DAY = '2026-12-14';
/**
 * Expected dates come from the formatter the rows call, so these tests fix where a date stands in
 * a row and not how it is written.
 */
const enTime = TolFormat.dateTime(en, AT);
const enDay = TolFormat.date(en, DAY);

/**
 * A case names only the fields it is about; the id is filled in first, so a case that brings its
 * own would win.
 */
const ticket = (json: JsonObject) => CustomerAppTicket.fromJson({ id: 't1', ...json });

describe('support request rows', () => {
  // The title steps from subject to ticket number to the plain word "Ticket". In the subtitle the
  // vocabulary beats the label: key "other" reads "Service" although its label says "Other". A
  // request without any category still gets a subtitle, "Unknown".
  it.each([
    // json, title, subtitle (English)
    [{ subject: 'No signal', ticket_number: 'SR-1' }, 'No signal', 'Unknown'],
    [{ ticket_number: 'SR-1', category: { key: 'onu_ont' } }, 'SR-1', 'ONU / ONT'],
    [{ category: { key: 'other', label: 'Other' }, opened_at: DAY }, 'Ticket', `Service, ${enDay}`],
    // A category the vocabulary lacks reads the back end's label.
    [{ category: { key: 'fiber_cut', label: 'Fiber cut' } }, 'Ticket', 'Fiber cut'],
  ])('%j is titled %s', (json, title, subtitle) => {
    const row = ticket(json);
    expect(ticketTitle(en, row)).toBe(title);
    // Compared after joining, so the separator is covered as well: the third case must read
    // "Service", a comma and a space, then the day.
    expect(subtitleText(en, ticketSubtitle(en, row))).toBe(subtitle);
  });

  // Both the category word and the separator depend on the language, and the back end sends no
  // label here, so the text can only come from the app's own tables.
  it('reads in Arabic with the Arabic comma', () => {
    const row = ticket({ category: { key: 'wifi' }, opened_at: DAY });
    expect(ticketTitle(ar, row)).toBe('تذكرة');
    expect(subtitleText(ar, ticketSubtitle(ar, row))).toBe(`واي فاي، ${TolFormat.date(ar, DAY)}`);
  });

  it.each([
    [{ scheduled_at: AT, status: { key: 'scheduled' } }, 'scheduled'],
    // A work order with no status has no status line, the empty key included.
    [{ scheduled_at: AT }, undefined],
    [{ scheduled_at: AT, status: {} }, undefined],
  ])('the next appointment of work order %j has status %s', (workOrder, key) => {
    // The optional chain turns "no status" into an undefined key, which lets one table hold the
    // present and the absent cases.
    expect(appointmentStatusOf(ticket({ work_order: workOrder }))?.key).toBe(key);
  });
});

describe('device rows', () => {
  const device = (json: JsonObject) => CustomerAppDevice.fromJson(json);
  // A lone manufacturer or model must leave no stray space, and " X1 " loses its outer ones. Only
  // when both are missing does the type step in, first by label, then by its raw key.
  it.each([
    [{ manufacturer: 'Huawei', model: 'HG8145' }, 'Huawei HG8145'],
    [{ manufacturer: 'ZTE' }, 'ZTE'],
    [{ model: ' X1 ' }, 'X1'],
    [{ device_type: { key: 'onu', label: 'ONU' } }, 'ONU'],
    [{ device_type: { key: 'access_point' } }, 'access_point'],
  ])('%j is titled %s', (json, title) => {
    expect(deviceTitle(device(json))).toBe(title);
  });

  // The order is network name, serial number, installation day, and a missing field closes the gap
  // instead of leaving an empty entry. The test name uses the case index, since a localization
  // object does not print usefully.
  it.each([
    [en, { ssid: 'Home', serial_number: 'SN1', installed_at: DAY }, ['Home', 'SN1', `Installed: ${enDay}`]],
    [ar, { installed_at: DAY }, [`تركيب: ${TolFormat.date(ar, DAY)}`]],
    [en, { serial_number: 'SN1' }, ['SN1']],
    [en, {}, []],
  ])('subtitle of %#', (l10n, json, parts) => {
    expect(deviceSubtitle(l10n, device(json))).toEqual(parts);
  });
});

describe('appointment and notification rows', () => {
  // With a technician but no time the subtitle is just "Karim", without a leading comma; with
  // neither it is the empty string.
  it.each([
    [{ subject: 'Router check', scheduled_at: AT, technician: 'Karim' }, 'Router check', `${enTime}, Karim`],
    [{ technician: 'Karim' }, 'Appointments', 'Karim'],
    [{}, 'Appointments', ''],
  ])('appointment %j', (json, title, subtitle) => {
    const row = CustomerAppointment.fromJson(json);
    expect(appointmentTitle(en, row)).toBe(title);
    expect(subtitleText(en, appointmentSubtitle(en, row))).toBe(subtitle);
  });

  it('an appointment without subject is titled with the destination in Arabic', () => {
    expect(appointmentTitle(ar, CustomerAppointment.fromJson({}))).toBe('المواعيد');
  });

  // The type's label wins over its key, and a key without a label is shown unchanged, as
  // "visit_reminder" is. The body stands before the time sent.
  it.each([
    [
      { type: { key: 'invoice_issued', label: 'Invoice issued' }, body: 'Hi', sent_at: AT },
      'Invoice issued',
      ['Hi', enTime],
    ],
    [{ type: { key: 'visit_reminder' }, sent_at: AT }, 'visit_reminder', [enTime]],
    [{ type: { key: 'x' } }, 'x', []],
  ])('notification %j', (json, title, parts) => {
    const row = CustomerAppNotification.fromJson(json);
    expect(notificationTitle(row)).toBe(title);
    expect(notificationSubtitle(en, row)).toEqual(parts);
  });
});

describe('signed-in device rows', () => {
  // Only the id is supplied here, so a case that leaves out the name and the platform really
  // reaches the "-" title.
  const session = (json: JsonObject) => CustomerAuthDevice.fromJson({ id: 'd1', ...json });
  it.each([
    [
      { device_name: 'Pixel', platform: 'android', current: true, app_version: '1.0.0', last_seen_at: AT },
      'Pixel',
      ['This device', '1.0.0', enTime],
    ],
    [{ platform: 'ios', app_version: '0.9' }, 'ios', ['0.9']],
    // Only JSON true is the current device.
    [{ current: 'true' }, '-', []],
  ])('%j', (json, title, parts) => {
    expect(sessionTitle(session(json))).toBe(title);
    expect(sessionSubtitle(en, session(json))).toEqual(parts);
  });

  // The order matters as well as the words: the marker for the current device stands before the
  // version.
  it('names this device in Arabic first', () => {
    expect(sessionSubtitle(ar, session({ current: true, app_version: '1.0.0' }))).toEqual([
      'هذا الجهاز',
      '1.0.0',
    ]);
  });
});

describe('the profile row', () => {
  // Contact, balance and subscriptions stay empty because the profile row reads only the customer
  // and the company.
  const bootstrap = (customer: JsonObject, company: JsonObject) =>
    CustomerBootstrap.fromJson({ customer, company, contact: {}, balance: {}, subscriptions: [] });
  // An empty customer number must behave like a missing one; otherwise the line would start with a
  // separator. The first column only names the case and takes no part in the check.
  it.each([
    ['no bootstrap', undefined, '-', ''],
    [
      'number and company',
      bootstrap({ name: 'Nadia', customer_number: 'TN-1' }, { name: 'Tolvane' }),
      'Nadia',
      'TN-1, Tolvane',
    ],
    ['no number', bootstrap({ name: 'Nadia' }, { name: 'Tolvane' }), 'Nadia', 'Tolvane'],
    [
      'an empty number',
      bootstrap({ name: 'Nadia', customer_number: '' }, { name: 'Tolvane' }),
      'Nadia',
      'Tolvane',
    ],
    ['neither', bootstrap({ name: 'Nadia' }, {}), 'Nadia', ''],
  ])('%s', (_name, value, title, subtitle) => {
    expect(profileTitle(value)).toBe(title);
    expect(subtitleText(en, profileSubtitle(value))).toBe(subtitle);
  });

  // Both values come from outside the app, so the comma between them is the one thing the language
  // decides here.
  it('joins with the Arabic comma', () => {
    const value = bootstrap({ name: 'نادية', customer_number: 'TN-1' }, { name: 'تولفان' });
    expect(subtitleText(ar, profileSubtitle(value))).toBe('TN-1، تولفان');
  });
});
