/*
 * Builds the money part of the manager's dashboard: the totals, the list of things needing action
 * and today's payments. The three sections draw from the ManagerToday object passed in and fetch
 * nothing themselves. Taps leave through onNavigate, the page stack or the reminder sheet; some of
 * them first write a list's filter and page limit into shared providers. Which attention rows
 * appear, and with what counts, is decided in dashboard_rules.
 */
import { IonIcon } from '@ionic/react';
import {
  calendarClearOutline,
  calendarOutline,
  cashOutline,
  clipboardOutline,
  handLeftOutline,
  lockOpenOutline,
  receiptOutline,
  shieldCheckmarkOutline,
  sparklesOutline,
  timerOutline,
  warningOutline,
} from 'ionicons/icons';
import { TolTextButton } from '../../../core/design_system/components/tol_button';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolFormat } from '../../../core/design_system/formatters';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import { CollectionTaskFilter } from '../../../core/domain/models/manager_collection_task';
import { InvoiceFilter } from '../../../core/domain/models/manager_invoice';
import type { ManagerToday } from '../../../core/domain/models/manager_today';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  collectionTaskFilterProvider,
  collectionTaskPageLimitProvider,
  invoiceFilterProvider,
  invoicePageLimitProvider,
} from '../../../core/domain/providers/manager_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerStatTile } from '../ui/manager_tiles';
import { useDashboardOpeners } from './dashboard_openers';
import { ManagerPaymentsScreen } from './dashboard_pages';
import {
  AttentionRow,
  type DashboardNavigate,
  type DashboardSectionProps,
  MoneyBucketRow,
  PreviewTile,
} from './dashboard_rows';
import { type AttentionKey, attentionCount, attentionOrder } from './dashboard_rules';

const texts = defineTexts({
  collectedToday: { en: 'Collected today', ar: 'محصّل اليوم' },
  totalUnpaid: { en: 'Total unpaid', ar: 'إجمالي غير المدفوع' },
  overdue: { en: 'Overdue', ar: 'المتأخرات' },
  unpaidInvoices: { en: ' unpaid invoices', ar: ' فاتورة غير مدفوعة' },
  viewInvoices: { en: 'View invoices', ar: 'عرض الفواتير' },
  unpaidThisMonth: { en: 'Unpaid this month', ar: 'غير مدفوع لهذا الشهر' },
  needsAction: { en: 'Needs financial action', ar: 'بحاجة لإجراء مالي' },
  pastDue: { en: 'Invoices past due date', ar: 'فواتير تجاوزت تاريخ الاستحقاق' },
  awaitingConfirmation: { en: 'Payments awaiting confirmation', ar: 'دفعات بانتظار التأكيد' },
  openSessions: {
    en: 'Open collector sessions — cash not handed in',
    ar: 'جلسات محصلين مفتوحة — عهدة لم تُسلّم',
  },
  missedTasks: { en: 'Overdue collection tasks', ar: 'مهام تحصيل فائتة' },
  pastGrace: { en: 'Invoices past grace period', ar: 'فواتير تجاوزت فترة السماح' },
  whoPaid: { en: 'Who paid today', ar: 'من دفع اليوم' },
  allPayments: { en: 'All payments', ar: 'كل المدفوعات' },
  noPayments: { en: 'No payments posted today', ar: 'لا مدفوعات منشورة اليوم' },
  customer: { en: 'customer', ar: 'عميل' },
});

/** The invoice list on one state, from its first page, without any filter set before. */
export function useOpenInvoices(onNavigate: DashboardNavigate): (state: string) => void {
  const container = useContainer();
  // The providers are set before navigating, so that the list opens on the new filter and not on
  // one left by an earlier visit.
  return (state) => {
    // A new InvoiceFilter replaces the whole object, which is what drops the conditions set
    // earlier; changing only the state on the old one would keep them.
    invoiceFilterProvider(container).set(new InvoiceFilter({ state }));
    // The page limit is shared state too and would otherwise keep the value an earlier visit left.
    invoicePageLimitProvider(container).set(1);
    onNavigate('invoices');
  };
}

/** The collection tasks that are overdue, from the first page. */
function useMissedTasksPreset(onNavigate: DashboardNavigate): () => void {
  const container = useContainer();
  return () => {
    // Unlike the invoice preset this one takes no argument: missedOnly and the 'actionable' group
    // are set together, and the earlier filter is replaced as a whole.
    collectionTaskFilterProvider(container).set(
      new CollectionTaskFilter({ missedOnly: true, group: 'actionable' }),
    );
    collectionTaskPageLimitProvider(container).set(1);
    onNavigate('collectionTasks');
  };
}

/**
 * Hooks may run only during render, so the host and the opener are fetched here and just the
 * returned function runs on a tap. The target uses the same words as the invoice list's state,
 * such as 'post_grace'.
 */
function useReminders() {
  const host = useSheetHost();
  const { showReminderBatchSheet } = useDashboardOpeners();
  return (target: string) => void showReminderBatchSheet(host, { target });
}

/**
 * Each bucket row pairs its tap with a reminder on the same word: 'unpaid_this_month' opens that
 * invoice state and reminds that target, and 'post_grace' likewise, so the two must be changed
 * together. Collected today is a single figure formatted with money, while the unpaid and overdue
 * totals are lists of amounts and need moneyAmounts.
 */
export function MoneySummary({ today, onNavigate }: DashboardSectionProps) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const openInvoices = useOpenInvoices(onNavigate);
  const remind = useReminders();
  const { money } = today;
  return (
    <section className="dashboard-section" data-testid="money-summary">
      <div className="dashboard-tiles dashboard-tiles-3">
        <ManagerStatTile
          label={t.collectedToday}
          value={TolFormat.money(l10n, today.stats.collectedTodayUsd)}
          valueColor={TolStatusColors.green}
        />
        <ManagerStatTile
          label={t.totalUnpaid}
          value={TolFormat.moneyAmounts(l10n, money.totalUnpaid.amounts)}
          valueColor={TolColors.navy}
        />
        <ManagerStatTile
          label={t.overdue}
          value={TolFormat.moneyAmounts(l10n, money.overdue.amounts)}
          valueColor={TolStatusColors.red}
        />
      </div>
      <div className="dashboard-invoice-line">
        <span data-testid="unpaid-count">
          {money.totalUnpaid.invoiceCount}
          {t.unpaidInvoices}
        </span>
        <TolTextButton
          label={
            <>
              <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
              {t.viewInvoices}
            </>
          }
          onPressed={() => openInvoices('unpaid')}
        />
      </div>
      <ManagerRowGroup>
        <MoneyBucketRow
          key="month"
          icon={calendarOutline}
          label={t.unpaidThisMonth}
          bucket={money.unpaidThisMonth}
          onTap={() => openInvoices('unpaid_this_month')}
          onWhatsApp={() => remind('unpaid_this_month')}
        />
        <MoneyBucketRow
          key="overdue"
          icon={warningOutline}
          label={t.overdue}
          bucket={money.overdue}
          color={TolStatusColors.red}
          onTap={() => openInvoices('post_grace')}
          onWhatsApp={() => remind('post_grace')}
        />
      </ManagerRowGroup>
    </section>
  );
}

interface AttentionSpec {
  readonly icon: string;
  readonly color: string;
  /**
   * Receives the count as well, because some labels pass it into their message; the others simply
   * ignore the second argument.
   */
  readonly label: (l10n: AppLocalizations, count: number) => string;
}

/**
 * Turns a key of texts into a label function. The text is looked up on each call rather than when
 * the module loads, so the constant table below still follows the current language; a misspelt key
 * does not compile.
 */
const t0 = (key: keyof typeof texts) => (l10n: AppLocalizations) => textsOf(l10n, texts)[key];

/**
 * The Record type demands an entry per AttentionKey, so a new key fails to compile until it has an
 * icon, colour and label here and a tap in MoneyAttention. The order of the entries has no effect
 * on screen; attentionOrder decides that.
 */
const ATTENTION: Record<AttentionKey, AttentionSpec> = {
  overdueInvoices: { icon: receiptOutline, color: TolStatusColors.red, label: t0('pastDue') },
  pendingWhishVerifications: {
    icon: shieldCheckmarkOutline,
    color: TolStatusColors.amber,
    label: t0('awaitingConfirmation'),
  },
  openCollectorSessions: { icon: lockOpenOutline, color: TolStatusColors.amber, label: t0('openSessions') },
  missedCollectionTasks: { icon: calendarClearOutline, color: TolStatusColors.red, label: t0('missedTasks') },
  postGraceCutoffReviews: { icon: timerOutline, color: TolStatusColors.red, label: t0('pastGrace') },
  newCollectionTasks: {
    icon: sparklesOutline,
    color: TolStatusColors.blue,
    // Passes the count to the localised message, which the fixed texts behind t0 cannot take.
    label: (l10n, n) => l10n.attentionNewTasks(n),
  },
  promisesDueToday: {
    icon: handLeftOutline,
    color: TolStatusColors.amber,
    label: (l10n, n) => l10n.attentionPromisesDue(n),
  },
  missedPromises: {
    icon: calendarClearOutline,
    color: TolStatusColors.red,
    label: (l10n, n) => l10n.attentionMissedPromises(n),
  },
  unassignedCollectionTasks: {
    icon: clipboardOutline,
    color: TolStatusColors.amber,
    label: (l10n, n) => l10n.attentionUnassignedTasks(n),
  },
  pendingExpenses: {
    icon: receiptOutline,
    color: TolStatusColors.amber,
    label: (l10n, n) => l10n.attentionPendingExpenses(n),
  },
};

export function MoneyAttention({ today, onNavigate }: DashboardSectionProps) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const openInvoices = useOpenInvoices(onNavigate);
  const missedTasks = useMissedTasksPreset(onNavigate);
  const { attention } = today;
  // Built inside the component, apart from ATTENTION, because the actions need onNavigate and the
  // results of the hooks above.
  const taps: Record<AttentionKey, () => void> = {
    // This row and postGraceCutoffReviews both lead to the invoice list but with different states,
    // 'overdue' here and 'post_grace' there.
    overdueInvoices: () => openInvoices('overdue'),
    pendingWhishVerifications: () => onNavigate('approvals'),
    openCollectorSessions: () => onNavigate('collectorSessions'),
    missedCollectionTasks: missedTasks,
    postGraceCutoffReviews: () => openInvoices('post_grace'),
    // Goes to the task list without a preset, so the shared task filter and page limit are left as
    // they are; among these taps only missedCollectionTasks sets them.
    newCollectionTasks: () => onNavigate('collectionTasks'),
    promisesDueToday: () => onNavigate('collectionTasks'),
    missedPromises: () => onNavigate('collectionTasks'),
    unassignedCollectionTasks: () => onNavigate('collectionTasks'),
    pendingExpenses: () => onNavigate('approvals'),
  };
  // Used by the overdue invoices row alone, and only when it holds at least one amount; an empty
  // list gives no subtitle rather than a blank one.
  const overdueAmounts = attention.overdueInvoices.amounts;
  return (
    <section className="dashboard-section" data-testid="money-attention">
      <TolSectionHeader title={t.needsAction} />
      <ManagerRowGroup>
        {attentionOrder(attention).map((key) => {
          const spec = ATTENTION[key];
          // The same number feeds the label and the row's own count, so the two cannot disagree.
          const count = attentionCount(attention, key);
          return (
            <div key={key} data-testid={`attention-${key}`}>
              <AttentionRow
                icon={spec.icon}
                color={spec.color}
                label={spec.label(l10n, count)}
                count={count}
                subtitle={
                  key === 'overdueInvoices' && overdueAmounts.length > 0
                    ? TolFormat.moneyAmounts(l10n, overdueAmounts)
                    : undefined
                }
                onTap={taps[key]}
              />
            </div>
          );
        })}
      </ManagerRowGroup>
    </section>
  );
}

/** How many of the day's payments are shown. */
const PAID_TODAY_SHOWN = 5;

export function MoneyPeople({ today }: { readonly today: ManagerToday }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const stack = usePageStack();
  // At most five entries are drawn: 7 payments give the first 5 in the order received, and none
  // gives the "no payments" line. An entry without a customer gets the generic word as its title,
  // and a missing method or number is left out of the subtitle instead of leaving a gap.
  const paid = today.moneyPreview.paidToday;
  return (
    <section className="dashboard-section" data-testid="money-people">
      <TolSectionHeader
        title={t.whoPaid}
        trailing={
          <TolTextButton label={t.allPayments} onPressed={() => void stack.push(<ManagerPaymentsScreen />)} />
        }
      />
      {paid.length === 0 ? (
        <p className="dashboard-muted-line">{t.noPayments}</p>
      ) : (
        <ManagerRowGroup>
          {paid.slice(0, PAID_TODAY_SHOWN).map((entry, index) => (
            <PreviewTile
              // The entries carry no id; their order is the back end's.
              // biome-ignore lint/suspicious/noArrayIndexKey: positional
              key={index}
              icon={cashOutline}
              color={TolStatusColors.green}
              title={entry.customer ?? t.customer}
              subtitle={[
                TolFormat.money(l10n, entry.canonicalUsdAmount),
                ...(entry.paymentMethod !== undefined ? [entry.paymentMethod] : []),
                ...(entry.paymentNumber !== undefined ? [entry.paymentNumber] : []),
              ]}
            />
          ))}
        </ManagerRowGroup>
      )}
    </section>
  );
}
