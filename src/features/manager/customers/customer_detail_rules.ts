import Big from 'big.js';
import { emptyMark, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import { parseDecimal } from '../../../core/domain/models/decimal';
import type * as J from '../../../core/domain/models/json';
import type {
  CustomerDetail,
  CustomerInvoice,
  CustomerSubscription,
} from '../../../core/domain/models/manager_customer_detail';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { isEnglish } from '../../../core/l10n/l10n';
import { mapsCoordinatesLink } from '../../../core/links/maps_link';

// The rules of the customer detail page, apart from the page so they are tested in Node.

/** The title: only an absent name falls through to the next, so an empty name stays empty. */
export function customerDisplayName(detail: Pick<CustomerDetail, 'fullName' | 'nameAr' | 'nameEn'>): string {
  return detail.fullName ?? detail.nameAr ?? detail.nameEn ?? '-';
}

/** A value as the back end sent it, as text; nothing when absent or null. */
function sentText(value: J.JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Label, area and city that are non-empty texts, joined in the language's way. */
export function locationParts(location: J.JsonObject | undefined): string[] | undefined {
  if (!location) return undefined;
  const parts = [location.label, location.area, location.city].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return parts.length === 0 ? undefined : parts;
}

/** What stands between the parts of a place: the language's comma. */
export function placeSeparator(l10n: AppLocalizations): string {
  return isEnglish(l10n) ? ', ' : '، ';
}

export function hasGps(location: J.JsonObject | undefined): boolean {
  return location?.has_gps === true;
}

/** "lat, lng" and, with an accuracy, " (Accuracy 8m)"; nothing without a pinned point. */
export function gpsText(
  l10n: AppLocalizations,
  location: J.JsonObject | undefined,
  isolate: (point: string) => string = (point) => point,
): string | undefined {
  if (!location || !hasGps(location)) return undefined;
  const point = isolate(
    `${sentText(location.latitude) ?? emptyMark}, ${sentText(location.longitude) ?? emptyMark}`,
  );
  const accuracy = sentText(location.gps_accuracy);
  if (accuracy === undefined) return point;
  return isEnglish(l10n) ? `${point} (Accuracy ${accuracy}m)` : `${point} (الدقة ${accuracy}م)`;
}

/** Who pinned the point and when, as parts; only for a pinned point with a pinner. */
export function pinnedByParts(
  l10n: AppLocalizations,
  location: J.JsonObject | undefined,
): string[] | undefined {
  if (!location || !hasGps(location)) return undefined;
  const by = sentText(location.location_captured_by);
  if (by === undefined) return undefined;
  const at = sentText(location.location_captured_at);
  return at === undefined ? [by] : [by, TolFormat.date(l10n, at)];
}

/** The maps search link of the point; nothing when a coordinate is missing. */
export function mapsLinkOf(mapsWebUrl: string, location: J.JsonObject | undefined): string | undefined {
  const latitude = sentText(location?.latitude);
  const longitude = sentText(location?.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return mapsCoordinatesLink(mapsWebUrl, latitude, longitude);
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/** A balance figure is owed unless it reads as zero; a text that is no number counts as owed. */
function owed(value: J.JsonValue | undefined): boolean {
  const text = value === undefined || value === null ? '0' : (sentText(value) ?? '0');
  const parsed = parseDecimal(text.trim());
  return parsed === undefined || !parsed.eq(0);
}

export interface ActionFlags {
  readonly outstanding: boolean;
  readonly overdue: boolean;
  readonly reachable: boolean;
  readonly invitation: boolean;
}

export function actionFlags(detail: CustomerDetail): ActionFlags {
  return {
    outstanding: owed(detail.balance.outstanding),
    overdue: owed(detail.balance.overdue),
    reachable: present(detail.whatsappPhone) || present(detail.primaryPhone),
    invitation: detail.activation.actionable,
  };
}

/** The WhatsApp chip: its label follows the balance alone, its template the invitation first. */
export function whatsAppChip(
  detail: CustomerDetail,
): { readonly label: 'reminder' | 'open'; readonly template: string } | undefined {
  const flags = actionFlags(detail);
  if (!detail.capabilities.canSendReminder || !flags.reachable) return undefined;
  let template = 'customer_general_contact';
  if (flags.invitation) template = 'customer_account_invitation';
  else if (flags.outstanding) template = flags.overdue ? 'payment_overdue_reminder' : 'payment_due_reminder';
  return { label: flags.outstanding ? 'reminder' : 'open', template };
}

/** Whether the header offers "Call" and "WhatsApp". */
export function contactButtons(detail: CustomerDetail): {
  readonly call: boolean;
  readonly whatsApp: boolean;
} {
  return {
    call: present(detail.primaryPhone),
    whatsApp:
      detail.capabilities.canSendReminder && (present(detail.whatsappPhone) || present(detail.primaryPhone)),
  };
}

export type ActivationBadgeKey = 'active' | 'pending' | 'expired' | 'ready' | 'other';

export function activationBadge(status: string | undefined): {
  readonly key: ActivationBadgeKey;
  readonly color: string;
} {
  switch (status) {
    case 'active':
      return { key: 'active', color: TolStatusColors.green };
    case 'pending_activation':
      return { key: 'pending', color: TolStatusColors.blue };
    case 'expired':
      return { key: 'expired', color: TolStatusColors.red };
    case 'ready':
      return { key: 'ready', color: TolColors.navy };
    default:
      return { key: 'other', color: TolColors.navy };
  }
}

/** The page shows the activation card only for a known state other than "unavailable". */
export function showsActivationCard(detail: CustomerDetail): boolean {
  const status = detail.activation.status;
  return status !== undefined && status !== 'unavailable';
}

export function activationButtonShown(detail: CustomerDetail): boolean {
  const c = detail.capabilities;
  return (
    c.canSendActivation || c.canSendActivationEmail || c.canCopyActivationLink || c.canRegenerateActivation
  );
}

/** The date part of a date-time as sent: the text before its first "T". */
export function datePart(value: string): string {
  const at = value.indexOf('T');
  return at < 0 ? value : value.slice(0, at);
}

/** The amount column of an invoice row, or nothing. */
export function invoiceAmount(l10n: AppLocalizations, invoice: CustomerInvoice): string | undefined {
  const currency = invoice.currency ?? 'USD';
  const due = parseDecimal((invoice.balanceDue ?? '0').trim());
  const open = invoice.status !== 'void' && invoice.status !== 'paid';
  if (due?.gt(new Big(0)) && open) return TolFormat.money(l10n, invoice.balanceDue, currency);
  if (invoice.total !== undefined) return TolFormat.money(l10n, invoice.total, currency);
  return undefined;
}

/** A reminder only for something to remind of: a balance that reads above 0. */
export function invoiceReminderShown(invoice: CustomerInvoice, canRemind: boolean): boolean {
  const due = invoice.balanceDue === undefined ? undefined : parseDecimal(invoice.balanceDue.trim());
  return canRemind && due?.gt(0) === true;
}

export function invoiceReminderTemplate(invoice: Pick<CustomerInvoice, 'isOverdue'>): string {
  return invoice.isOverdue ? 'payment_overdue_reminder' : 'payment_due_reminder';
}

const subscriptionWords = {
  en: {
    billingStart: 'Billing start ',
    due: 'Due ',
    expected: 'Expected ',
    grace: 'Grace until ',
    activated: 'Activated: ',
    installed: 'Installed: ',
    cancelled: 'Cancelled: ',
    collector: 'Collector: ',
    cycle: 'Billing cycle',
    anniversary: 'Anniversary — day ',
    calendar: 'Calendar month',
    inherited: 'company default',
  },
  ar: {
    billingStart: 'بدء الفوترة ',
    due: 'تستحق ',
    expected: 'الاستحقاق المتوقع ',
    grace: 'المهلة حتى ',
    activated: 'تفعيل: ',
    installed: 'تركيب: ',
    cancelled: 'إلغاء: ',
    collector: 'محصل: ',
    cycle: 'دورة الفوترة',
    anniversary: 'حسب تاريخ الاشتراك — اليوم ',
    calendar: 'شهري حسب التقويم',
    inherited: 'إعداد الشركة',
  },
} as const;

/** The subtitle lines of a subscription card, each as its parts: number and status, dates, billing cycle. */
export function subscriptionLines(l10n: AppLocalizations, subscription: CustomerSubscription): string[][] {
  const w = isEnglish(l10n) ? subscriptionWords.en : subscriptionWords.ar;
  const date = (value: string | undefined) => (value === undefined ? undefined : TolFormat.date(l10n, value));
  const first = [
    subscription.subscriptionNumber === undefined ? undefined : `#${subscription.subscriptionNumber}`,
    tolStatusLabel(l10n, subscription.status),
  ];
  const due =
    subscription.currentInvoiceDueDate !== undefined
      ? `${w.due}${date(subscription.currentInvoiceDueDate)}`
      : subscription.expectedDueDate !== undefined
        ? `${w.expected}${date(subscription.expectedDueDate)}`
        : undefined;
  const labelled = (label: string, value: string | undefined) =>
    value === undefined ? undefined : `${label}${value}`;
  const dates = [
    labelled(w.billingStart, date(subscription.billingStartDate)),
    due,
    labelled(w.grace, date(subscription.graceEndDate)),
    labelled(w.activated, date(subscription.activationDate)),
    labelled(w.installed, date(subscription.installationDate)),
    labelled(w.cancelled, date(subscription.cancellationDate)),
    labelled(w.collector, subscription.collectorName),
  ];
  const lines = [joinParts(first)];
  if (dates.some((part) => part !== undefined)) lines.push(joinParts(dates));
  let cycle: string | undefined;
  if (subscription.billingCycleMode === 'subscription_anniversary') {
    cycle = `${w.anniversary}${subscription.billingAnchorDay ?? '—'}`;
  } else if (subscription.billingCycleMode === 'calendar_month') {
    cycle = w.calendar;
  }
  if (cycle !== undefined) {
    lines.push([`${w.cycle}: ${cycle}${subscription.billingCycleInherited ? ` (${w.inherited})` : ''}`]);
  }
  return lines;
}

function joinParts(parts: readonly (string | undefined)[]): string[] {
  return parts.filter((part): part is string => part !== undefined);
}

/** How many timeline events are shown before "Load more" expands the list. */
export const TIMELINE_PREVIEW = 5;

/** What a timeline shows of its loaded events, and what "Load more" does when pressed. */
export function timelineView(state: {
  readonly count: number;
  readonly expanded: boolean;
  readonly hasMore: boolean;
}): {
  readonly shown: number;
  readonly hidden: number;
  readonly button: 'none' | 'expand' | 'load';
} {
  const shown = state.expanded ? state.count : Math.min(state.count, TIMELINE_PREVIEW);
  const hidden = state.count - shown;
  const button = hidden > 0 ? 'expand' : state.hasMore ? 'load' : 'none';
  return { shown, hidden, button };
}
