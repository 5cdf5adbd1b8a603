/*
 * Draws one invoice of a list as a tappable row with an optional menu. Two pure functions prepare
 * the text: invoiceRowSubtitle builds the styled runs and invoiceRowAmount picks the figure at the
 * side. The row performs no payment or message itself; the parent passes callbacks, and the
 * presence of each one decides whether its menu entry exists. A menu choice closes the sheet
 * first, and its callback runs after that.
 */
import { IonButton, IonIcon, IonItem } from '@ionic/react';
import { cashOutline, ellipsisVertical, receiptOutline } from 'ionicons/icons';
import { IonLabel, IonList } from '../../../core/design_system/components/ionic_common';
import { isolateLtr, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type { ManagerInvoice } from '../../../core/domain/models/manager_invoice';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { showTolSheet, useSheetHost } from '../../../core/widgets/sheet_host';
import { ManagerListRow, type StyledRun } from '../ui/manager_list_row';
import { invoiceIsCollectible } from './invoice_rules';
import './invoices.css';

/**
 * The labels for due, total, paid and remaining end in a space because the value is joined
 * straight on, as in "Due " plus the date.
 */
const texts = defineTexts({
  moreActions: { en: 'More actions', ar: 'إجراءات أخرى' },
  recordPayment: { en: 'Record payment', ar: 'تسجيل دفعة' },
  sendConfirmation: { en: 'Send payment confirmation', ar: 'إرسال تأكيد الدفع' },
  customer: { en: 'customer', ar: 'عميل' },
  pastDue: { en: 'Past due', ar: 'تجاوزت الاستحقاق' },
  pastGrace: { en: 'Past grace', ar: 'تجاوزت السماح' },
  due: { en: 'Due ', ar: 'تستحق ' },
  noCollector: { en: 'No collector', ar: 'بدون محصل' },
  total: { en: 'Total ', ar: 'الإجمالي ' },
  paid: { en: 'Paid ', ar: 'المدفوع ' },
  remaining: { en: 'Remaining ', ar: 'المتبقي ' },
});

/** The entries of a row's "More actions" menu. */
type InvoiceRowAction = 'pay' | 'confirm';

const RED = '#EF4444';
const DARK = '#0F172A';

/** The row's subtitle: the flags in red, the facts, then on a new line the money. */
export function invoiceRowSubtitle(l10n: AppLocalizations, invoice: ManagerInvoice): StyledRun[] {
  const t = textsOf(l10n, texts);
  // Left to right with its sign, also after an Arabic label.
  const money = (amount: string | undefined) =>
    isolateLtr(TolFormat.money(l10n, amount, invoice.currency ?? 'USD'));
  // Runs are pushed in display order. The flags and the money are left out when empty, the facts
  // never are.
  const runs: StyledRun[] = [];
  const flags = [
    invoice.isOverdue ? t.pastDue : undefined,
    invoice.isPostGrace ? t.pastGrace : undefined,
  ].filter((flag) => flag !== undefined);
  if (flags.length > 0) runs.push({ text: flags, color: RED, fontWeight: 600 });
  // The collector always gives a fact, by name or as "No collector", so this list can't be empty.
  // The billing period hangs on its start date: with only an end date it is omitted.
  const facts = [
    invoice.invoiceNumber === undefined ? undefined : `#${invoice.invoiceNumber}`,
    invoice.dueDate === undefined ? undefined : `${t.due}${TolFormat.date(l10n, invoice.dueDate)}`,
    invoice.collectorName ?? t.noCollector,
    invoice.billingPeriodStart === undefined
      ? undefined
      : `${TolFormat.date(l10n, invoice.billingPeriodStart)}–${TolFormat.date(l10n, invoice.billingPeriodEnd)}`,
  ].filter((fact): fact is string => fact !== undefined);
  runs.push({ text: facts });
  // Tested against undefined rather than for a zero amount, so a paid sum of 0 still gets its
  // part.
  const moneyParts = [
    invoice.total === undefined ? undefined : `${t.total}${money(invoice.total)}`,
    invoice.amountPaid === undefined ? undefined : `${t.paid}${money(invoice.amountPaid)}`,
    invoice.balanceDue === undefined ? undefined : `${t.remaining}${money(invoice.balanceDue)}`,
  ].filter((part): part is string => part !== undefined);
  if (moneyParts.length > 0) {
    // newLine puts the amounts below the facts instead of continuing the same line.
    runs.push({ text: moneyParts, color: DARK, fontWeight: 500, newLine: true });
  }
  return runs;
}

/** The row's amount: the balance while collectible, else the total, else none. */
export function invoiceRowAmount(l10n: AppLocalizations, invoice: ManagerInvoice): string | undefined {
  const currency = invoice.currency ?? 'USD';
  // A missing balance counts as 0 in invoiceIsCollectible, so it never gets this far; the second
  // test is there to narrow the type. With a total of 100 and a balance of 40, an open invoice
  // shows 40 and a paid one shows 100.
  if (invoiceIsCollectible(invoice) && invoice.balanceDue !== undefined) {
    return TolFormat.money(l10n, invoice.balanceDue, currency);
  }
  return invoice.total === undefined ? undefined : TolFormat.money(l10n, invoice.total, currency);
}

/** One invoice of the manager's list: it opens the detail; its menu offers the actions given. */
export function ManagerInvoiceRow({
  invoice,
  onOpen,
  onRecordPayment,
  onConfirm,
}: {
  readonly invoice: ManagerInvoice;
  readonly onOpen: () => void;
  /**
   * Leaving out this callback or onConfirm removes that entry, and leaving out both removes the
   * menu button. The parent decides on permissions and balance; the row doesn't check them again.
   */
  readonly onRecordPayment?: () => void;
  readonly onConfirm?: () => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const host = useSheetHost();
  const hasMenu = onRecordPayment !== undefined || onConfirm !== undefined;
  const openMenu = async () => {
    // The sheet resolves with the value handed to close. The title is passed as the English and
    // Arabic pair, not as the text already chosen for this row, and the last argument carries the
    // invoice id so that each row's menu has its own key.
    const chosen = await showTolSheet<InvoiceRowAction>(
      host,
      texts.moreActions,
      (close) => (
        <IonList lines="none" className="invoice-row-menu-list">
          {onRecordPayment !== undefined && (
            <IonItem
              button
              detail={false}
              className="invoice-menu-item"
              data-testid="invoice-menu-pay"
              onClick={() => close('pay')}
            >
              <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
              <IonLabel>{t.recordPayment}</IonLabel>
            </IonItem>
          )}
          {onConfirm !== undefined && (
            <IonItem
              button
              detail={false}
              className="invoice-menu-item"
              data-testid="invoice-menu-confirm"
              onClick={() => close('confirm')}
            >
              <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
              <IonLabel>{t.sendConfirmation}</IonLabel>
            </IonItem>
          )}
        </IonList>
      ),
      `more-actions:${invoice.id}`,
    );
    // Acting only after the await means the menu is done before a callback opens a sheet of its
    // own. A dismissed menu matches neither value, so nothing runs.
    if (chosen === 'pay') onRecordPayment?.();
    if (chosen === 'confirm') onConfirm?.();
  };

  const menu = hasMenu ? (
    <IonButton
      fill="clear"
      className="invoice-row-menu"
      data-testid={`invoice-menu-${invoice.id}`}
      title={t.moreActions}
      aria-label={t.moreActions}
      onClick={(event) => {
        // The button sits in the row's trailing slot. Without this, the tap would bubble up and
        // could open the invoice as well as the menu.
        event.stopPropagation();
        void openMenu();
      }}
    >
      <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
    </IonButton>
  ) : undefined;

  // The red amount follows the same two flags as the red part of the subtitle, so they appear
  // together. Without a customer name the title is the generic word for a customer.
  return (
    <div className="invoice-row" data-testid={`invoice-row-${invoice.id}`}>
      <ManagerListRow
        title={invoice.customerName ?? t.customer}
        titleMaxLines={2}
        richSubtitle={invoiceRowSubtitle(l10n, invoice)}
        amount={invoiceRowAmount(l10n, invoice)}
        amountColor={invoice.isOverdue || invoice.isPostGrace ? RED : undefined}
        status={tolStatusLabel(l10n, invoice.statusKey, invoice.statusLabel)}
        statusColor={tolStatusColor(invoice.statusKey)}
        trailing={menu}
        onTap={onOpen}
        chevron
      />
    </div>
  );
}
