/*
 * Turns the records of a customer into rows for the detail page, from balance figures to timeline
 * events. The components keep no state and send no requests of their own: they read the language
 * from useL10n, take wording and amounts from the shared formatters and the page's rules, and pass
 * the result to a common row widget. Task and invoice rows push their detail screen onto the page
 * stack when tapped, while the invoice reminder is left to the caller through onRemind.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  cashOutline,
  chatbubbleEllipsesOutline,
  hardwareChipOutline,
  headsetOutline,
  wifiOutline,
} from 'ionicons/icons';
import { emptyMark, isolateLtr, TolFormat } from '../../../core/design_system/formatters';
import {
  tolHumanizeKey,
  tolPaymentMethodLabel,
  tolStatusLabel,
} from '../../../core/design_system/status_vocabulary';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import * as J from '../../../core/domain/models/json';
import type {
  CustomerCollectionTask,
  CustomerDevice,
  CustomerInvoice,
  CustomerPayment,
  CustomerSubscription,
  CustomerTicket,
} from '../../../core/domain/models/manager_customer_detail';
import type { CustomerTimelineEvent } from '../../../core/domain/models/manager_timeline';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { pickText, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { ManagerInvoiceDetailScreen } from '../billing/manager_invoice_detail_screen';
import { ManagerRowGroup } from '../ui/manager_containers';
import { managerStatusLabel } from '../ui/manager_labels';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerInfoRow } from '../ui/manager_tiles';
import { ManagerCollectionTaskDetailScreen } from '../work/manager_collection_task_detail_screen';
import { datePart, invoiceAmount, invoiceReminderShown, subscriptionLines } from './customer_detail_rules';
import { balanceLabels, customerDetailTexts } from './customer_detail_texts';

/**
 * As a type guard it lets filter turn a list with gaps into plain strings, so absent and empty
 * parts never reach a subtitle.
 */
const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/** A label and its emphasised value (or values); nothing at all without a value. */
export function Meta({
  label,
  value,
  separator,
}: {
  readonly label: string;
  readonly value?: string | readonly string[];
  readonly separator?: string;
}) {
  // The length test covers both forms of value: an empty text and an empty list each draw nothing.
  if (value === undefined || value.length === 0) return null;
  return <ManagerInfoRow label={label} value={value} separator={separator} emphasised />;
}

/** One row per balance entry, in the order received. */
export function Balance({ balance }: { readonly balance: J.JsonObject }) {
  const l10n = useL10n();
  return (
    <ManagerRowGroup>
      {Object.keys(balance).map((key) => {
        // A key without a label of its own still gets a row, titled from the key itself, so a new
        // balance entry is not lost. The cast is needed because the in check does not narrow the
        // type of key.
        const label =
          key in balanceLabels
            ? pickText(l10n, balanceLabels[key as keyof typeof balanceLabels])
            : tolHumanizeKey(key);
        // A value that is no scalar shows as missing.
        const value = J.optLooseText(balance, key);
        // Only paid_through is read as a date. Every other key is treated as money, and no
        // currency is passed because the balance entries are formatted without one.
        const shown = key === 'paid_through' ? TolFormat.date(l10n, value) : TolFormat.money(l10n, value);
        return <Meta key={key} label={label} value={shown} />;
      })}
    </ManagerRowGroup>
  );
}

/**
 * The rules give one to three lines, each a list of parts, and each list becomes its own subtitle
 * entry marked newLine. That keeps number and status, dates and billing cycle apart.
 */
export function SubscriptionCard({ subscription }: { readonly subscription: CustomerSubscription }) {
  const l10n = useL10n();
  const t = textsOf(l10n, customerDetailTexts);
  // An absent price leaves the amount out altogether. Otherwise the dollar sign is put in front of
  // a plain formatted number here, with the per-month text behind it.
  const price = subscription.planMonthlyPrice;
  return (
    <div className="customer-detail-subscription">
      <ManagerListRow
        title={TolFormat.text(subscription.plan)}
        titleMaxLines={2}
        richSubtitle={subscriptionLines(l10n, subscription).map((parts) => ({ text: parts, newLine: true }))}
        icon={wifiOutline}
        iconColor={TolColors.navy}
        amount={price === undefined ? undefined : `$${TolFormat.number(l10n, price)}${t.perMonth}`}
      />
    </div>
  );
}

export function CollectionTaskTile({ task }: { readonly task: CustomerCollectionTask }) {
  const l10n = useL10n();
  const t = textsOf(l10n, customerDetailTexts);
  const pages = usePageStack();
  // The "promised" wording is joined to its date before filtering, so a task without a promised
  // date shows no lone label.
  const subtitle = [
    task.promisedDate === undefined ? undefined : `${t.promised}${TolFormat.date(l10n, task.promisedDate)}`,
    task.collectorName,
  ].filter(present);
  return (
    <ManagerListRow
      title={`${t.collection}${TolFormat.date(l10n, task.collectionDate)}`}
      titleSuffix={task.missed ? <span className="customer-detail-flag">{t.missed}</span> : undefined}
      subtitle={subtitle}
      status={tolStatusLabel(l10n, task.statusKey, task.statusLabel)}
      statusColor={TolStatusColors.blue}
      chevron
      onTap={() => void pages.push(<ManagerCollectionTaskDetailScreen taskId={task.id} />)}
    />
  );
}

export function InvoiceTile({
  invoice,
  canRemind,
  onRemind,
}: {
  /**
   * The reminder button needs three things: a balance above 0, canRemind, and this handler.
   * Without onRemind the row simply has no button, even if the first two hold.
   */
  readonly invoice: CustomerInvoice;
  readonly canRemind: boolean;
  readonly onRemind?: () => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, customerDetailTexts);
  const pages = usePageStack();
  // The same USD fallback stands in invoiceAmount. The two must agree, or one row would show its
  // total and its amount in different currencies.
  const currency = invoice.currency ?? 'USD';
  // The start date decides whether a period is shown. A start without an end reads as the date, a
  // dash and the empty mark; an end without a start is left out.
  const period =
    invoice.billingPeriodStart === undefined
      ? undefined
      : `${TolFormat.date(l10n, invoice.billingPeriodStart)}–${
          invoice.billingPeriodEnd === undefined ? emptyMark : TolFormat.date(l10n, invoice.billingPeriodEnd)
        }`;
  // The total stays in the subtitle because the amount column may show the balance instead: a
  // partial invoice with 12.50 due of 30.00 has $12.50 there and $30.00 here. Amounts are isolated
  // left to right so that digits and currency keep their order inside Arabic text.
  const subtitle = [
    invoice.total === undefined
      ? undefined
      : `${t.total}: ${isolateLtr(TolFormat.money(l10n, invoice.total, currency))}`,
    invoice.amountPaid === undefined
      ? undefined
      : `${t.paid}: ${isolateLtr(TolFormat.money(l10n, invoice.amountPaid, currency))}`,
    invoice.dueDate === undefined ? undefined : `${t.dueOn}${TolFormat.date(l10n, invoice.dueDate)}`,
    tolStatusLabel(l10n, invoice.status),
    period,
  ].filter(present);
  return (
    <ManagerListRow
      title={invoice.invoiceNumber ?? '-'}
      titleSuffix={invoice.isOverdue ? <span className="customer-detail-flag">{t.pastDue}</span> : undefined}
      subtitle={subtitle}
      amount={invoiceAmount(l10n, invoice)}
      amountColor={invoice.isOverdue ? TolColors.error : undefined}
      trailing={
        invoiceReminderShown(invoice, canRemind) && onRemind ? (
          <IonButton
            fill="clear"
            size="small"
            className="customer-detail-remind"
            aria-label={t.paymentReminder}
            title={t.paymentReminder}
            onClick={(event) => {
              // The row opens the invoice; the button only reminds.
              event.stopPropagation();
              onRemind();
            }}
          >
            <IonIcon slot="icon-only" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
          </IonButton>
        ) : undefined
      }
      chevron
      onTap={() => void pages.push(<ManagerInvoiceDetailScreen invoiceId={invoice.id} />)}
    />
  );
}

/**
 * The amount comes from canonicalUsdAmount, so no currency is passed along. The subtitle is not
 * filtered as in the other tiles: its parts all come out of a formatter or label function.
 */
export function PaymentTile({ payment }: { readonly payment: CustomerPayment }) {
  const l10n = useL10n();
  return (
    <ManagerListRow
      title={TolFormat.text(payment.paymentNumber)}
      subtitle={[
        TolFormat.date(l10n, payment.paymentDate),
        tolPaymentMethodLabel(l10n, payment.paymentMethod),
        managerStatusLabel(l10n, payment.status),
      ]}
      icon={cashOutline}
      iconColor={TolColors.success}
      amount={TolFormat.money(l10n, payment.canonicalUsdAmount)}
      amountColor={TolColors.success}
    />
  );
}

export function DeviceTile({ device }: { readonly device: CustomerDevice }) {
  const l10n = useL10n();
  // Filtering before the join avoids a stray space when only the maker or only the model is known;
  // with neither, the name is empty and the title falls back to the empty mark.
  const name = [device.manufacturer, device.model].filter(present).join(' ');
  return (
    <ManagerListRow
      title={name === '' ? emptyMark : name}
      subtitle={[
        device.deviceType,
        device.serialNumber,
        device.status === undefined ? undefined : managerStatusLabel(l10n, device.status),
      ].filter(present)}
      icon={hardwareChipOutline}
    />
  );
}

/**
 * Category and status are shown as received, without a label lookup. The opening time is cut to
 * its date part instead of being formatted, so 2026-12-30T10:00:00Z reads 2026-12-30 in both
 * languages.
 */
export function TicketTile({ ticket }: { readonly ticket: CustomerTicket }) {
  return (
    <ManagerListRow
      title={ticket.subject ?? '-'}
      titleMaxLines={2}
      subtitle={[
        ticket.category,
        ticket.status,
        ticket.openedAt === undefined ? undefined : datePart(ticket.openedAt),
      ].filter(present)}
      icon={headsetOutline}
    />
  );
}

/**
 * The icon is the caller's choice; nothing here derives it from the event. The time is passed to
 * the formatter as ISO text in UTC, and the amount is shown as it stands on the event, with no
 * money formatting.
 */
export function TimelineEventTile({
  event,
  icon,
}: {
  readonly event: CustomerTimelineEvent;
  readonly icon: string;
}) {
  const l10n = useL10n();
  return (
    <ManagerListRow
      title={event.title === '' ? emptyMark : event.title}
      titleMaxLines={2}
      subtitle={[
        event.occurredAt === undefined
          ? undefined
          : TolFormat.dateTime(l10n, event.occurredAt.instant.toISOString()),
        event.actor,
        event.summary,
        event.status === undefined ? undefined : managerStatusLabel(l10n, event.status),
        event.amount,
      ].filter(present)}
      icon={icon}
    />
  );
}
