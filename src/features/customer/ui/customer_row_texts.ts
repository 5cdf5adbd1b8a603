/*
 * Chooses the words for the customer's rows from the fields a model happens to have. A title
 * function steps through a chain of fallbacks so that a row has something to show, while a
 * subtitle function lists optional parts in a fixed order. `when` formats a date only if there is
 * one, `present` then drops what is missing or empty, and `subtitleText` joins the rest for
 * callers that want one string. The functions keep no state and change nothing in the models.
 */
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type {
  CustomerAppDevice,
  CustomerAppNotification,
  CustomerAppointment,
  CustomerAppTicket,
  CustomerAuthDevice,
  CustomerBootstrap,
  EnumLabel,
} from '../../../core/domain/models/customer_models';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { partsSeparator } from './customer_amounts';

// Titles and subtitles of the support, device, appointment, notification, session and profile
// rows. A subtitle is a list of the parts present, to be joined by `partsSeparator`, so the row
// isolates each outside value.

const texts = defineTexts({
  ticket: { en: 'Ticket', ar: 'تذكرة' },
  appointments: { en: 'Appointments', ar: 'المواعيد' },
  thisDevice: { en: 'This device', ar: 'هذا الجهاز' },
});

type Part = string | undefined;

/** The parts that are present and not empty. */
function present(parts: readonly Part[]): string[] {
  // Empty strings go as well as undefined ones, because joining ["", "Tolvane"] would leave a
  // separator with nothing before it.
  return parts.filter((part): part is string => part !== undefined && part !== '');
}

/**
 * Keeps a missing date away from the formatter; the undefined it returns is later removed by
 * `present`.
 */
const when = (value: string | undefined, format: (text: string) => string): Part =>
  value === undefined ? undefined : format(value);

/** The subtitle as one line of text, as it reads. */
export function subtitleText(l10n: AppLocalizations, parts: readonly string[]): string {
  // An empty list gives an empty string, and a single part stands alone without a separator.
  return parts.join(partsSeparator(l10n));
}

/** An enum's label, else its key: the back end's wording for types without a vocabulary. */
const labelOrKey = (value: EnumLabel): string => value.label ?? value.key;

export function ticketTitle(l10n: AppLocalizations, ticket: CustomerAppTicket): string {
  // `??` moves on only for a null or undefined value, so the translated word is reached when both
  // the subject and the number are absent.
  return ticket.subject ?? ticket.ticketNumber ?? textsOf(l10n, texts).ticket;
}

export function ticketSubtitle(l10n: AppLocalizations, ticket: CustomerAppTicket): string[] {
  // The category is looked up even when the request has none, in which case it reads "Unknown", so
  // this subtitle normally keeps a first part.
  return present([
    tolStatusLabel(l10n, ticket.category.key, ticket.category.label),
    when(ticket.openedAt, (at) => TolFormat.date(l10n, at)),
  ]);
}

/** The work order's status, none when it has no status key. */
export function appointmentStatusOf(ticket: CustomerAppTicket): EnumLabel | undefined {
  // Folds two forms of "no status" into undefined: no status object, and one whose key is empty,
  // as `status: {}` becomes after parsing. Callers then need a single check.
  const status = ticket.appointmentStatus;
  return status === undefined || status.key === '' ? undefined : status;
}

export function deviceTitle(device: CustomerAppDevice): string {
  // The trim acts on the joined name, so a model of " X1 " gives "X1", and a name made only of
  // spaces counts as none and falls through to the type.
  const name = present([device.manufacturer, device.model]).join(' ').trim();
  if (name !== '') return name;
  return labelOrKey(device.deviceType);
}

export function deviceSubtitle(l10n: AppLocalizations, device: CustomerAppDevice): string[] {
  return present([
    device.ssid,
    device.serialNumber,
    when(device.installedAt, (at) => l10n.customerInstalledOn(TolFormat.date(l10n, at))),
  ]);
}

export function appointmentTitle(l10n: AppLocalizations, appointment: CustomerAppointment): string {
  return appointment.subject ?? textsOf(l10n, texts).appointments;
}

export function appointmentSubtitle(l10n: AppLocalizations, appointment: CustomerAppointment): string[] {
  return present([
    when(appointment.scheduledAt, (at) => TolFormat.dateTime(l10n, at)),
    appointment.technician,
  ]);
}

/**
 * Takes no localization: the title is the back end's label or key, and is not translated here.
 */
export function notificationTitle(notification: CustomerAppNotification): string {
  return labelOrKey(notification.type);
}

export function notificationSubtitle(
  l10n: AppLocalizations,
  notification: CustomerAppNotification,
): string[] {
  return present([notification.body, when(notification.sentAt, (at) => TolFormat.dateTime(l10n, at))]);
}

export function sessionTitle(device: CustomerAuthDevice): string {
  return device.deviceName ?? device.platform ?? '-';
}

export function sessionSubtitle(l10n: AppLocalizations, device: CustomerAuthDevice): string[] {
  // A device that is not the current one contributes undefined, so the marker vanishes from the
  // list instead of leaving a blank first part.
  return present([
    device.current ? textsOf(l10n, texts).thisDevice : undefined,
    device.appVersion,
    when(device.lastSeenAt, (at) => TolFormat.dateTime(l10n, at)),
  ]);
}

export function profileTitle(bootstrap: CustomerBootstrap | undefined): string {
  return bootstrap === undefined ? '-' : bootstrap.customer.name;
}

export function profileSubtitle(bootstrap: CustomerBootstrap | undefined): string[] {
  // Without a bootstrap there is no customer or company to read, so the row shows "-" from
  // `profileTitle` and no subtitle.
  if (bootstrap === undefined) return [];
  return present([bootstrap.customer.customerNumber, bootstrap.company.name]);
}
