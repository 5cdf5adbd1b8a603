import { isolateLtr, TolFormat } from '../../../core/design_system/formatters';
import { TolStatusColors } from '../../../core/design_system/tokens/colours';
import { parseDecimal } from '../../../core/domain/models/decimal';
import * as J from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { managerStatusLabel } from '../ui/manager_labels';

// What one row of the manager's customer list shows and offers, worked out from its row map.

export const customerRowTexts = defineTexts({
  customer: { en: 'customer', ar: 'عميل' },
  expected: { en: 'Expected ', ar: 'الاستحقاق المتوقع ' },
  visit: { en: 'Visit ', ar: 'زيارة ' },
  paid: { en: 'Paid ', ar: 'آخر دفعة ' },
  collector: { en: 'Collector: ', ar: 'محصل: ' },
  credit: { en: 'Credit balance', ar: 'رصيد دائن' },
  overdue: { en: 'Overdue', ar: 'متأخر عن الاستحقاق' },
  partial: { en: 'Partial', ar: 'جزئية' },
  due: { en: 'Due', ar: 'مستحق' },
  clear: { en: 'No balance', ar: 'لا رصيد' },
  pay: { en: 'Record payment', ar: 'تسجيل دفعة' },
  remind: { en: 'WhatsApp reminder', ar: 'تذكير واتساب' },
  confirm: { en: 'Send receipt via WhatsApp', ar: 'إرسال الإيصال عبر واتساب' },
  openWhatsApp: { en: 'Open WhatsApp', ar: 'فتح واتساب' },
  addService: { en: 'Add internet service', ar: 'إضافة خدمة إنترنت' },
  moreActions: { en: 'More actions', ar: 'إجراءات أخرى' },
});

/** A row value as text; absent or null is none. */
export function rowText(row: J.JsonObject, key: string): string | undefined {
  return J.optAnyText(row, key);
}

/** A nested map of a row, or none when it is absent or not a map. */
export function rowMap(row: J.JsonObject, key: string): J.JsonObject | undefined {
  const value = row[key];
  return J.isJsonObject(value) ? value : undefined;
}

/** "overdue", "partial", "due", "clear" or another key; a missing state counts as "clear". */
export function moneyStateOf(row: J.JsonObject): string {
  return rowText(row, 'money_state') ?? 'clear';
}

export function hasBalance(row: J.JsonObject): boolean {
  return moneyStateOf(row) !== 'clear';
}

/** A WhatsApp number, or else a primary phone; an empty WhatsApp number settles it. */
export function isReachable(row: J.JsonObject): boolean {
  const phone = rowText(row, 'whatsapp_phone') ?? rowText(row, 'primary_phone');
  return phone !== undefined && phone !== '';
}

export function moneyStateColor(state: string): string {
  if (state === 'overdue') return TolStatusColors.red;
  if (state === 'partial' || state === 'due') return TolStatusColors.amber;
  return TolStatusColors.slate;
}

const stateKeys = ['overdue', 'partial', 'due', 'clear'] as const;

/** The money state's label; "—" for a state outside the four. */
export function moneyStateLabel(l10n: AppLocalizations, state: string): string {
  const t = textsOf(l10n, customerRowTexts);
  return (stateKeys as readonly string[]).includes(state) ? t[state as (typeof stateKeys)[number]] : '—';
}

/** Compared as a decimal; an unreadable amount counts as 0. */
function isPositive(text: string | undefined): boolean {
  return text !== undefined && (parseDecimal(text.trim())?.gt(0) ?? false);
}

/** The facts under the name, as parts to be joined with " · "; amounts and phones isolated left to right. */
export function customerFacts(l10n: AppLocalizations, row: J.JsonObject): string[] {
  const t = textsOf(l10n, customerRowTexts);
  const parts: string[] = [];
  const service = rowText(row, 'service_status');
  if (service !== undefined) parts.push(managerStatusLabel(l10n, service));
  const price = rowText(row, 'monthly_price');
  if (price !== undefined) parts.push(TolFormat.money(l10n, price));
  const expected = rowText(row, 'expected_due_date');
  if (expected !== undefined && expected !== '') parts.push(t.expected + TolFormat.date(l10n, expected));
  const visit = rowMap(row, 'next_visit');
  const visitDate = visit && rowText(visit, 'date');
  if (visit && visitDate !== undefined) {
    const collector = rowMap(visit, 'collector');
    const name = collector && rowText(collector, 'name');
    parts.push(t.visit + TolFormat.date(l10n, visitDate) + (name !== undefined ? ` — ${name}` : ''));
  }
  const payment = rowMap(row, 'last_payment');
  const paidOn = payment && rowText(payment, 'payment_date');
  if (paidOn !== undefined) parts.push(t.paid + TolFormat.date(l10n, paidOn));
  const collector = rowMap(row, 'collector');
  const collectorName = collector && rowText(collector, 'name');
  if (collectorName !== undefined) parts.push(t.collector + collectorName);
  const credit = rowText(row, 'unapplied_credit');
  if (isPositive(credit)) parts.push(`${t.credit}: ${isolateLtr(TolFormat.money(l10n, credit))}`);
  const phone = rowText(row, 'primary_phone');
  parts.push(TolFormat.text(phone));
  parts.push(managerStatusLabel(l10n, rowText(row, 'status')));
  return parts;
}

export type CustomerMenuValue = 'pay' | 'remind' | 'confirm' | 'add_service';

export interface CustomerMenuEntry {
  readonly value: CustomerMenuValue;
  readonly label: keyof typeof customerRowTexts;
}

export interface CustomerListFlags {
  readonly canSendReminder: boolean;
  readonly canAddService: boolean;
  readonly canRecordPayment: boolean;
}

/** The "More actions" entries of a row, in their order. */
export function customerMenuEntries(row: J.JsonObject, flags: CustomerListFlags): CustomerMenuEntry[] {
  const balance = hasBalance(row);
  const whatsApp = isReachable(row) && flags.canSendReminder;
  const paid = rowMap(row, 'last_payment') !== undefined;
  const entries: CustomerMenuEntry[] = [];
  if (balance && flags.canRecordPayment) entries.push({ value: 'pay', label: 'pay' });
  if (balance && whatsApp) entries.push({ value: 'remind', label: 'remind' });
  if (paid && whatsApp) entries.push({ value: 'confirm', label: 'confirm' });
  if (!balance && !paid && whatsApp) entries.push({ value: 'remind', label: 'openWhatsApp' });
  if (flags.canAddService) entries.push({ value: 'add_service', label: 'addService' });
  return entries;
}

/** The WhatsApp template of a row's reminder. */
export function reminderTemplateOf(row: J.JsonObject): string {
  const state = moneyStateOf(row);
  if (state === 'clear') return 'customer_general_contact';
  return state === 'overdue' ? 'payment_overdue_reminder' : 'payment_due_reminder';
}

/** The WhatsApp template of the receipt of a row's last payment. */
export function receiptTemplateOf(row: J.JsonObject): string {
  return hasBalance(row) ? 'partial_payment_balance_remaining' : 'payment_received';
}

/** The id of the row's last payment, or none when it is missing or empty. */
export function lastPaymentId(row: J.JsonObject): string | undefined {
  const payment = rowMap(row, 'last_payment');
  const id = payment && rowText(payment, 'id');
  return id === undefined || id === '' ? undefined : id;
}
