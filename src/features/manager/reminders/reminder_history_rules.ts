import { TolFormat } from '../../../core/design_system/formatters';
import { tolHumanizeKey } from '../../../core/design_system/status_vocabulary';
import { TolStatusColors } from '../../../core/design_system/tokens/colours';
import * as J from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { pickText } from '../../../core/l10n/text_table';
import { reminderStatusLabels, reminderTargetLabels } from '../ui/manager_labels';

// What the reminder history's cards show of a batch and of one recipient.

const deliveryColours: Readonly<Record<string, string>> = {
  pending: TolStatusColors.blue,
  awaiting_provider: TolStatusColors.amber,
  sent: TolStatusColors.green,
  failed: TolStatusColors.red,
  skipped: TolStatusColors.slate,
  prepared: TolStatusColors.blue,
  opened: TolStatusColors.green,
};

/** The colour of a delivery status; slate for a status outside the table. */
export function deliveryStatusColor(status: string | undefined): string {
  if (status === undefined || !Object.hasOwn(deliveryColours, status)) return TolStatusColors.slate;
  return deliveryColours[status] ?? TolStatusColors.slate;
}

const failureLabels: Readonly<Record<string, { en: string; ar: string }>> = {
  no_recipient: { en: 'No WhatsApp number', ar: 'بدون رقم واتساب' },
  no_active_template: { en: 'No active template', ar: 'لا قالب فعّال' },
  type_disabled: { en: 'Type disabled in settings', ar: 'النوع معطّل في الإعدادات' },
};

/** A failure reason in words; a reason outside the table as received. */
export function failureLabel(l10n: AppLocalizations, reason: string): string {
  const label = Object.hasOwn(failureLabels, reason) ? failureLabels[reason] : undefined;
  return label ? pickText(l10n, label) : reason;
}

const sent = { en: 'Sent ', ar: 'أُرسل ' };

/** The failure and the time sent, as parts; none when neither is known. */
export function recipientSubtitle(l10n: AppLocalizations, recipient: J.JsonObject): string[] | undefined {
  const parts: string[] = [];
  const reason = J.optAnyText(recipient, 'failure_reason');
  if (reason !== undefined) parts.push(failureLabel(l10n, reason));
  const sentAt = J.optAnyText(recipient, 'sent_at');
  if (sentAt !== undefined) parts.push(pickText(l10n, sent) + TolFormat.dateTime(l10n, sentAt));
  return parts.length > 0 ? parts : undefined;
}

const MANUAL_SEND_STATUSES = ['awaiting_provider', 'failed', 'skipped'];

/** The manual WhatsApp send is offered for an undelivered message with a number and an invoice. */
export function offersManualSend(recipient: J.JsonObject): boolean {
  return (
    recipient.has_recipient === true &&
    J.optAnyText(recipient, 'invoice_id') !== undefined &&
    MANUAL_SEND_STATUSES.includes(J.optAnyText(recipient, 'status') ?? '')
  );
}

export function deliveryStatusLabel(l10n: AppLocalizations, status: string): string {
  return reminderStatusLabels(l10n).get(status) ?? tolHumanizeKey(status);
}

/** A batch's target in words; empty without a target. */
export function batchTargetLabel(l10n: AppLocalizations, batch: J.JsonObject): string {
  const target = J.optAnyText(batch, 'target');
  if (target === undefined) return '';
  return reminderTargetLabels(l10n).get(target) ?? tolHumanizeKey(target);
}

export interface BatchChip {
  readonly status: string;
  readonly text: string;
  readonly color: string;
}

/** One chip per status counted above 0, in the order received; an unknown status by its key. */
export function batchChips(l10n: AppLocalizations, batch: J.JsonObject): BatchChip[] {
  const counts = J.isJsonObject(batch.counts) ? batch.counts : {};
  const labels = reminderStatusLabels(l10n);
  return Object.entries(counts).flatMap(([status, value]) =>
    typeof value === 'number' && value > 0
      ? [{ status, text: `${labels.get(status) ?? status}: ${value}`, color: deliveryStatusColor(status) }]
      : [],
  );
}

/** The WhatsApp template of a reminder sent by hand, from the reminder's type. */
export function reminderTemplateKey(type: string | undefined): string {
  return type === 'grace_period_warning' ? 'payment_overdue_reminder' : 'payment_due_reminder';
}

const total = { en: ' · Total ', ar: ' · الإجمالي ' };

/**
 * The batch page's line under its title: creator, total and creation time. Joined, the pieces are
 * the line; each is drawn isolated so a name and the figures keep their order in Arabic.
 */
export function batchLine(l10n: AppLocalizations, batch: J.JsonObject): readonly string[] {
  return [
    TolFormat.text(J.optLooseText(batch, 'creator')),
    pickText(l10n, total),
    J.optLooseText(batch, 'total') ?? '0',
    ' · ',
    TolFormat.dateTime(l10n, J.optLooseText(batch, 'created_at')),
  ];
}
