/*
 * Loads one invoice by id and draws it as a page: title and status badge, action buttons, a list
 * of fields, then notes, allocations and linked payments where there are any. invoiceDetailFields
 * decides which facts appear and in what order, and small row components draw them. The buttons
 * depend on the loaded balance, the manager's permissions and whether the invoice has a customer.
 * Recording a payment runs in a fixed order: fetch the customer, open the payment sheet, show the
 * recorded notice, with a check after each wait that the page is still mounted. Refresh and retry
 * both invalidate this invoice's query.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  cashOutline,
  chatbubbleEllipsesOutline,
  documentTextOutline,
  linkOutline,
  personOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolLtr } from '../../../core/design_system/components/tol_ltr';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { isolateLtr, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { ApiError } from '../../../core/domain/models/api_error';
import type {
  InvoiceAllocation,
  ManagerInvoice,
  RelatedPayment,
} from '../../../core/domain/models/manager_invoice';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { invoiceDetailProvider, managerApiProvider } from '../../../core/domain/providers/manager_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { PageBackButton, usePageStack } from '../../../core/widgets/page_stack';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSingleFlight } from '../../../core/widgets/use_single_flight';
import { ManagerCustomerDetailScreen } from '../customers/manager_customer_detail_screen';
import { openWhatsAppAttempt } from '../kit/manager_whatsapp';
import { ManagerRowGroup } from '../ui/manager_containers';
import { managerStatusLabel } from '../ui/manager_labels';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerInfoRow, ManagerStatusBadge } from '../ui/manager_tiles';
import { invoiceOwes, invoiceStatusColor, reminderTemplate } from './invoice_rules';
import { showRecordPaymentSheet } from './office_payment_sheet';
import { showPaymentRecordedSnack } from './payment_recorded_sheet';
import './invoices.css';

/**
 * The payment label ends in a space because the id is appended straight to it, giving "Payment
 * 17". The invoice label has none, since it also stands alone as the title when the invoice has no
 * number; the title adds the space itself.
 */
const texts = defineTexts({
  title: { en: 'Invoice details', ar: 'تفاصيل الفاتورة' },
  pdf: { en: 'View invoice PDF', ar: 'عرض الفاتورة PDF' },
  invoice: { en: 'Invoice', ar: 'فاتورة' },
  pastDue: { en: 'Past due', ar: 'تجاوزت الاستحقاق' },
  pastGrace: { en: 'Past grace', ar: 'تجاوزت السماح' },
  recordPayment: { en: 'Record payment', ar: 'تسجيل دفعة' },
  reminder: { en: 'WhatsApp reminder', ar: 'تذكير واتساب' },
  customerDetails: { en: 'Customer Details', ar: 'تفاصيل العميل' },
  customer: { en: 'Customer', ar: 'العميل' },
  collector: { en: 'Collector', ar: 'المحصل' },
  noCollector: { en: 'No collector', ar: 'بدون محصل' },
  total: { en: 'Total', ar: 'الإجمالي' },
  paid: { en: 'Paid', ar: 'المدفوع' },
  remaining: { en: 'Remaining', ar: 'المتبقي' },
  billingPeriod: { en: 'Billing period', ar: 'فترة الفوترة' },
  issueDate: { en: 'Issue date', ar: 'تاريخ الإصدار' },
  dueDate: { en: 'Due date', ar: 'تاريخ الاستحقاق' },
  graceEnd: { en: 'End of grace period', ar: 'نهاية فترة السماح' },
  subtotal: { en: 'Subtotal', ar: 'المجموع الفرعي' },
  discount: { en: 'Discount', ar: 'الخصم' },
  adjustments: { en: 'Adjustments', ar: 'التعديلات' },
  lastPayment: { en: 'Last payment', ar: 'آخر دفعة' },
  cancelledAt: { en: 'Cancelled at', ar: 'أُلغيت في' },
  cancelReason: { en: 'Cancellation reason', ar: 'سبب الإلغاء' },
  cancelledBy: { en: 'Cancelled by', ar: 'ألغيت بواسطة' },
  notes: { en: 'Notes', ar: 'ملاحظات' },
  allocations: { en: 'Allocations', ar: 'التخصيصات' },
  linkedPayments: { en: 'Linked payments', ar: 'المدفوعات المرتبطة' },
  payment: { en: 'Payment ', ar: 'دفعة ' },
  noWhatsApp: { en: 'Could not open WhatsApp', ar: 'تعذر فتح واتساب' },
});

const RED = '#EF4444';
const GREEN = '#22C55E';
/**
 * Compared as text, not as a number, so it matches this four-decimal form alone. Keep it in step
 * with how the discount and adjustment totals arrive, or their rows will show up with a zero
 * amount.
 */
const ZERO_AMOUNT = '0.0000';

/**
 * A label and its value, both already formatted for display. An empty label is a signal rather
 * than missing data: InvoiceDetailField then draws the value as a free paragraph.
 */
interface DetailField {
  readonly label: string;
  readonly value: string;
  /**
   * Left undefined for a value that needs no emphasis by colour; the remaining balance is the one
   * field that sets it.
   */
  readonly color?: string;
}

/** The detail's fields in order, each only when it applies. */
export function invoiceDetailFields(l10n: AppLocalizations, invoice: ManagerInvoice): DetailField[] {
  const t = textsOf(l10n, texts);
  // The isolation keeps sign, digits and currency in left-to-right order inside Arabic text. An
  // invoice without a currency is shown in USD.
  const money = (amount: string | undefined) =>
    isolateLtr(TolFormat.money(l10n, amount, invoice.currency ?? 'USD'));
  const date = (value: string | undefined) => TolFormat.date(l10n, value);
  // An optional entry is written as a condition followed by && and the field, so it becomes false
  // when the condition fails. This keeps the display order equal to the order of the array. The
  // first three fields, the remaining balance and the two dates are unconditional, and the
  // cancellation reason and author need voidedAt as well as their own value.
  const fields: (DetailField | false)[] = [
    { label: t.customer, value: invoice.customerName ?? '-' },
    { label: t.collector, value: invoice.collectorName ?? t.noCollector },
    { label: t.total, value: money(invoice.total) },
    { label: t.paid, value: money(invoice.amountPaid) },
    { label: t.remaining, value: money(invoice.balanceDue), color: invoiceOwes(invoice) ? RED : undefined },
    (invoice.billingPeriodStart !== undefined || invoice.billingPeriodEnd !== undefined) && {
      label: t.billingPeriod,
      value: `${date(invoice.billingPeriodStart)} — ${date(invoice.billingPeriodEnd)}`,
    },
    { label: t.issueDate, value: date(invoice.issuedDate) },
    { label: t.dueDate, value: date(invoice.dueDate) },
    invoice.graceEndDate !== undefined && { label: t.graceEnd, value: date(invoice.graceEndDate) },
    invoice.subtotal !== undefined && { label: t.subtotal, value: money(invoice.subtotal) },
    invoice.discountTotal !== undefined &&
      invoice.discountTotal !== ZERO_AMOUNT && { label: t.discount, value: money(invoice.discountTotal) },
    invoice.adjustmentTotal !== undefined &&
      invoice.adjustmentTotal !== ZERO_AMOUNT && {
        label: t.adjustments,
        value: money(invoice.adjustmentTotal),
      },
    invoice.lastPaymentDate !== undefined && { label: t.lastPayment, value: date(invoice.lastPaymentDate) },
    invoice.voidedAt !== undefined && {
      label: t.cancelledAt,
      value: TolFormat.dateTime(l10n, invoice.voidedAt),
    },
    invoice.voidedAt !== undefined &&
      invoice.voidReason !== undefined && { label: t.cancelReason, value: invoice.voidReason },
    invoice.voidedAt !== undefined &&
      invoice.voidedBy !== undefined && { label: t.cancelledBy, value: invoice.voidedBy },
  ];
  // Drops the false placeholders, and the type predicate tells TypeScript that only fields remain.
  // An invoice with no optional data ends with seven rows: customer, collector, total, paid,
  // remaining, issue date and due date. Adding voidedAt and voidReason without voidedBy makes it
  // nine.
  return fields.filter((field): field is DetailField => field !== false);
}

function InvoiceDetailField({ field }: { readonly field: DetailField }) {
  // Notes use this branch: they come in with an empty label because their section header already
  // names them.
  if (field.label === '') return <p className="invoice-detail-notes">{field.value}</p>;
  return <ManagerInfoRow label={field.label} value={field.value} valueColor={field.color} emphasised />;
}

/**
 * One allocation of the invoice, titled by the payment it came from, or by a dash when that id is
 * missing.
 */
function AllocationRow({ allocation }: { readonly allocation: InvoiceAllocation }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Missing parts become undefined and are filtered out, so the subtitle holds no blanks and may
  // be empty. The amount is formatted in USD here, whatever currency the invoice itself carries.
  const subtitle = [
    allocation.amount === undefined ? undefined : TolFormat.money(l10n, allocation.amount, 'USD'),
    allocation.status === undefined ? undefined : managerStatusLabel(l10n, allocation.status),
    allocation.allocatedAt === undefined ? undefined : TolFormat.dateTime(l10n, allocation.allocatedAt),
  ].filter((part): part is string => part !== undefined);
  return (
    <ManagerListRow
      icon={linkOutline}
      title={`${t.payment}${allocation.paymentId ?? '-'}`}
      subtitle={subtitle}
    />
  );
}

/**
 * A linked payment in two currencies: the subtitle shows what was originally paid, the amount at
 * the side shows its USD value. Either can be absent without hiding the other.
 */
function InvoiceDetailPaymentRow({ payment }: { readonly payment: RelatedPayment }) {
  const l10n = useL10n();
  // The original amount needs its currency to appear here. pickerPaymentMoney falls back to USD in
  // the same case, so a payment of 150 without a currency shows an amount in the picker but none
  // in this subtitle.
  const subtitle = [
    payment.statusLabel === undefined
      ? undefined
      : tolStatusLabel(l10n, payment.statusKey, payment.statusLabel),
    payment.originalAmount !== undefined && payment.originalCurrency !== undefined
      ? TolFormat.money(l10n, payment.originalAmount, payment.originalCurrency)
      : undefined,
    payment.paymentDate === undefined ? undefined : TolFormat.date(l10n, payment.paymentDate),
  ].filter((part): part is string => part !== undefined);
  return (
    <ManagerListRow
      icon={cashOutline}
      iconColor={GREEN}
      title={`#${payment.paymentNumber ?? '—'}`}
      subtitle={subtitle}
      amount={
        payment.canonicalUsdAmount === undefined
          ? undefined
          : TolFormat.money(l10n, payment.canonicalUsdAmount, 'USD')
      }
      amountColor={GREEN}
    />
  );
}

/** One invoice with the actions that fit it and the manager's permissions. */
export function ManagerInvoiceDetailScreen({ invoiceId }: { readonly invoiceId: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Read after each await below, since the manager can leave the page while a request or a sheet
  // is still pending.
  const mounted = useMounted();
  // Wraps the record button's handler. It works beside host.openOnce, which is keyed by customer
  // and not tied to this button.
  const paying = useSingleFlight();
  const auth = useNotifier(container.authNotifierProvider);
  // Until the auth state holds data, or when it has no bootstrap, the list is empty. The payment
  // and reminder buttons therefore stay hidden, while the customer button, which asks for no
  // permission, can still appear.
  const permissions = auth.status === 'data' ? (auth.value.bootstrap?.membership.permissions ?? []) : [];
  const query = useQuery(invoiceDetailProvider(container, invoiceId));
  // The key includes the id, so the cached details of other invoices are left alone. The promise
  // is returned so that the pull-to-refresh can wait for the refetch.
  const markStale = () => queryClient.invalidateQueries({ queryKey: ['invoiceDetailProvider', invoiceId] });
  const showBar = (text: string) => container.messageBarsProvider.show({ text });

  // The customer id is a separate argument because the button has already ruled out undefined;
  // this function needs no check of its own.
  const recordPayment = async (invoice: ManagerInvoice, customerId: string) => {
    try {
      // The customer's fetch comes first; a second tap meanwhile fetches and opens nothing.
      const opened = await host.openOnce(`office-payment:${customerId}`, async () => {
        const customer = await managerApiProvider(container).customer(customerId);
        // The page may have gone while the customer was loading. Returning undefined stops before
        // the sheet opens over some other page.
        if (!mounted.current) return undefined;
        const result = await showRecordPaymentSheet(host, customer, { invoice });
        // An undefined result passes through unchanged and ends the flow at the next check.
        // Otherwise the customer travels with the result, because the notice below needs both and
        // the customer is known only inside this callback.
        return result && { customer, result };
      });
      // A second mounted check is needed because the sheet can stay open for a long time after the
      // first one.
      if (opened === undefined || !mounted.current) return;
      const { customer, result } = opened;
      showPaymentRecordedSnack(host, container, customer, result);
    } catch (error) {
      // Only API errors have a text for the manager. Anything else is thrown on, so a programming
      // error isn't hidden behind a message bar.
      if (!(error instanceof ApiError)) throw error;
      if (mounted.current) showBar(apiErrorText(l10n, error));
    }
  };

  // Sends the template chosen by reminderTemplate: an overdue invoice gets
  // payment_overdue_reminder, one not yet overdue gets payment_due_reminder. The attempt is tied
  // to the invoice's id and the kind 'invoice', where the list's confirmation uses a payment's id.
  const sendReminder = async (invoice: ManagerInvoice) => {
    try {
      const opened = await openWhatsAppAttempt(container, invoice.id, 'invoice', reminderTemplate(invoice));
      // Failure has two forms: a false result, which gets the fixed WhatsApp text here, and a
      // thrown API error, which gets its own text below.
      if (!opened && mounted.current) showBar(t.noWhatsApp);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (mounted.current) showBar(apiErrorText(l10n, error));
    }
  };

  // Undefined while the query has no data, so the PDF button appears only once an invoice with a
  // document is there.
  const documentUrl = query.data?.documentUrl;
  // An empty address counts as no document. The catch turns a rejected opening into false, which
  // is then ignored, so it doesn't surface as an unhandled rejection; the manager sees no message
  // in that case.
  const pdfAction =
    documentUrl !== undefined && documentUrl !== '' ? (
      <IonButton
        fill="clear"
        data-testid="invoice-pdf"
        title={t.pdf}
        aria-label={t.pdf}
        onClick={() => void container.openExternalLink(documentUrl).catch(() => false)}
      >
        <IonIcon slot="icon-only" icon={documentTextOutline} aria-hidden="true" />
      </IonButton>
    ) : undefined;

  // Builds the page body from a loaded invoice. It is called only in the success branch below, so
  // nothing in it has to handle missing data.
  const content = (invoice: ManagerInvoice): ReactNode => {
    // Broader than the list's invoiceIsCollectible: a balance that can't be parsed counts as owing
    // here, while a missing one reads as 0 and does not. The same rule colours the remaining
    // amount red, so the colour and the two buttons agree.
    const owes = invoiceOwes(invoice);
    // Copied to a const so that the undefined checks in the markup still hold inside the click
    // handlers; TypeScript would not keep that narrowing for the property invoice.customerId.
    const customerId = invoice.customerId;
    // The two flags are independent. With both set the line reads "Past due · Past grace"; with
    // neither, the paragraph is left out.
    const flags = [
      invoice.isOverdue ? t.pastDue : undefined,
      invoice.isPostGrace ? t.pastGrace : undefined,
    ].filter((flag) => flag !== undefined);
    return (
      <div className="invoice-detail" data-testid="invoice-detail">
        <div className="invoice-detail-head">
          <h2 className="invoice-detail-title">
            {invoice.invoiceNumber === undefined ? (
              t.invoice
            ) : (
              // "Invoice #" with the number kept whole after the "#" in Arabic too.
              <>
                {`${t.invoice} `}
                <TolLtr>{`#${invoice.invoiceNumber}`}</TolLtr>
              </>
            )}
          </h2>
          <ManagerStatusBadge
            label={tolStatusLabel(l10n, invoice.statusKey, invoice.statusLabel)}
            color={invoiceStatusColor(invoice.statusKey)}
          />
        </div>
        {flags.length > 0 && <p className="invoice-detail-flags">{flags.join(' · ')}</p>}
        <div className="invoice-detail-actions">
          {owes && permissions.includes('payment.record') && customerId !== undefined && (
            <IonButton
              shape="round"
              className="tol-button tol-button-primary"
              data-testid="invoice-record-payment"
              onClick={() => paying(() => recordPayment(invoice, customerId))}
            >
              <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
              {t.recordPayment}
            </IonButton>
          )}
          {owes && permissions.includes('communication.send_manual') && (
            <IonButton
              shape="round"
              color="light"
              data-testid="invoice-reminder"
              onClick={() => void sendReminder(invoice)}
            >
              <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
              {t.reminder}
            </IonButton>
          )}
          {customerId !== undefined && (
            <IonButton
              shape="round"
              fill="outline"
              data-testid="invoice-customer"
              onClick={() => void stack.push(<ManagerCustomerDetailScreen customerId={customerId} />)}
            >
              <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
              {t.customerDetails}
            </IonButton>
          )}
        </div>
        <ManagerRowGroup>
          {invoiceDetailFields(l10n, invoice).map((field) => (
            <InvoiceDetailField key={field.label} field={field} />
          ))}
        </ManagerRowGroup>
        {invoice.notes !== undefined && (
          <>
            <TolSectionHeader title={t.notes} />
            <ManagerRowGroup>
              <InvoiceDetailField field={{ label: '', value: invoice.notes }} />
            </ManagerRowGroup>
          </>
        )}
        {invoice.allocations.length > 0 && (
          <>
            <TolSectionHeader title={t.allocations} />
            <ManagerRowGroup>
              {invoice.allocations.map((allocation, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: in the order received, never reordered
                <AllocationRow key={index} allocation={allocation} />
              ))}
            </ManagerRowGroup>
          </>
        )}
        {invoice.relatedPayments.length > 0 && (
          <>
            <TolSectionHeader title={t.linkedPayments} />
            <ManagerRowGroup>
              {invoice.relatedPayments.map((payment) => (
                <InvoiceDetailPaymentRow key={payment.id} payment={payment} />
              ))}
            </ManagerRowGroup>
          </>
        )}
      </div>
    );
  };

  // The success branch supplies its own scrolling through TolRefresh and draws the invoice
  // directly. The other branch leaves waiting and errors to TolAsyncView, whose child returns null
  // because the invoice is never drawn there.
  return (
    <>
      <TolTopBar title={t.title} leading={<PageBackButton />} actions={pdfAction ? [pdfAction] : []} />
      {query.status === 'success' ? (
        <TolRefresh onRefresh={markStale}>{content(query.data)}</TolRefresh>
      ) : (
        <IonContent>
          <TolAsyncView query={query} retry={() => void markStale()}>
            {() => null}
          </TolAsyncView>
        </IonContent>
      )}
    </>
  );
}
