/*
 * Builds the detail pages behind the report cards. Each page reads its report with useReport,
 * defines a sections function that turns the loaded value into titled sections, and hands both to
 * ReportDetailBody along with a retry, all inside ReportDetailScaffold. Passing a function lets
 * the sections work with a loaded value and leave the other states to the body. Ordering,
 * filtering and wording of buckets, states and operations groups come from report_rules, so the
 * pages only choose rows and colours. The revenue page also reads the overview report, and the
 * receivables page leads on to the invoices.
 */
import { useQueryClient } from '@tanstack/react-query';
import { calendarOutline, idCardOutline, receiptOutline, timeOutline, wifiOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { LinePart } from '../../../core/design_system/components/tol_ltr';
import { emptyMark, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import type {
  CollectionsReport,
  OperationsReport,
  ReceivablesReport,
  ReportsOverview,
  RevenueReport,
} from '../../../core/domain/models/manager_reports';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  collectionsReportProvider,
  operationsReportProvider,
  receivablesReportProvider,
  reportsOverviewProvider,
  revenueReportProvider,
} from '../../../core/domain/providers/manager_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { ManagerInvoicesScreen } from '../billing/manager_invoices_screen';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerInfoRow } from '../ui/manager_tiles';
import { bucketLabel, extraStates, operationsSections, orderedBucketKeys, percent } from './report_rules';
import { reportTexts } from './report_texts';
import { ReportDetailBody, ReportDetailScaffold, ReportSection, useReport } from './report_views';

/**
 * Amounts arrive as text and are passed on as text; turning them into numbers here could lose
 * cents on large sums.
 */
const money = (l10n: AppLocalizations, amount: string) => TolFormat.money(l10n, amount);

/**
 * The label and value row shared by the pages. ManagerInfoRow takes either a string or a list of
 * parts, so "12" passes unchanged while a part such as { ltr: '2026-12-24' } is wrapped in a list
 * of one.
 */
function Info({
  label,
  value,
  color,
  plain = false,
}: {
  readonly label: string;
  /** A part kept left to right is drawn as a line of that one part. */
  readonly value: LinePart;
  /**
   * Left undefined, the row gets no colour from here and ManagerInfoRow decides.
   */
  readonly color?: string;
  /**
   * Turns the emphasis off; used for remarks that are all label and have no value, such as the
   * as-of line.
   */
  readonly plain?: boolean;
}) {
  return (
    <ManagerInfoRow
      label={label}
      value={typeof value === 'string' ? value : [value]}
      valueColor={color}
      emphasised={!plain}
    />
  );
}

/**
 * Stands in for the rows of an empty list, so that the section title still has something beneath
 * it.
 */
function NoData() {
  const t = textsOf(useL10n(), reportTexts);
  return <Info label="—" value={t.noData} />;
}

/** The retry of a page: marks its provider stale. */
function useRetry(name: string) {
  // Must run during render like any hook; the function it returns is what the retry action calls
  // later.
  const queryClient = useQueryClient();
  // The name has to equal the first element of the provider's query key. Matching is by prefix, so
  // other queries that start with the same name are renewed too. The promise is dropped because
  // the page follows the query's own state.
  return () => void queryClient.invalidateQueries({ queryKey: [name] });
}

/**
 * Joins two reports: the revenue report controls whether the page loads or fails, and the overview
 * adds a summary on top when it has data.
 */
export function RevenueReportScreen() {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, reportTexts);
  // Kept whole, because ReportDetailBody needs the query state as well as the data. The overview
  // below is reduced to its data, so a slow or failed overview costs the page its summary and
  // nothing more.
  const report = useReport(revenueReportProvider(container));
  // The overview's figures lead the page only when they are at hand.
  const overview = useReport(reportsOverviewProvider(container)).data;
  // Renews the revenue report alone; the overview is not fetched again by this retry.
  const retry = useRetry('revenueReportProvider');
  // Reads overview from the surrounding render. If the overview arrives after the revenue report,
  // the next render puts the summary in front, and the fixed keys let React keep the plans and
  // trend sections in place of rebuilding them.
  const sections = (value: RevenueReport): ReactNode[] => {
    const shown: ReactNode[] = [];
    // Tests the data and not a loading flag, so figures already in the cache are shown straight
    // away.
    if (overview !== undefined) {
      const recurring = overview.recurring;
      shown.push(
        <ReportSection key="revenue" title={t.revenue} testId="report-revenue-summary">
          <Info label={t.expectedMrr} value={money(l10n, recurring.expectedMrrUsd)} />
          <Info label={t.arpu} value={money(l10n, recurring.arpuUsd)} />
          <Info label={t.suspendedValue} value={money(l10n, recurring.suspendedValueUsd)} />
        </ReportSection>,
      );
    }
    // Both sections are added in one call, plans before trend, and appear whether or not the
    // summary does.
    shown.push(
      <ReportSection key="plans" title={t.revenueByPlan} testId="report-revenue-plans">
        {value.plans.length === 0 ? (
          <NoData />
        ) : (
          value.plans.map((plan, index) => {
            // The subtitle is assembled in display order: subscribers, then suspended if there are
            // any, then billed. The collected sum is not among the parts because it is the row's
            // amount.
            const parts = [`${t.subscribers}: ${plan.activeSubscribers}`];
            // A plan with 12 active and 0 suspended subscribers gets two parts; with 3 suspended
            // it gets three, the new one in the middle.
            if (plan.suspendedSubscribers >= 1) parts.push(`${t.suspended}: ${plan.suspendedSubscribers}`);
            parts.push(`${t.billed}: ${money(l10n, plan.billedUsd)}`);
            return (
              <ManagerListRow
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
                key={index}
                title={plan.planName ?? emptyMark}
                subtitle={parts}
                icon={wifiOutline}
                iconColor={TolColors.navy}
                amount={money(l10n, plan.collectedUsd)}
                amountColor={TolColors.success}
              />
            );
          })
        )}
      </ReportSection>,
      <ReportSection key="trend" title={t.monthlyTrend} testId="report-revenue-trend">
        {value.months.length === 0 ? (
          <NoData />
        ) : (
          value.months.map((month, index) => (
            <ManagerListRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              key={index}
              title={month.month}
              subtitle={[
                `${t.billed}: ${money(l10n, month.invoicedUsd)}`,
                `${t.expenses}: ${money(l10n, month.expensesUsd)}`,
              ]}
              icon={calendarOutline}
              iconColor={TolColors.navy}
              amount={money(l10n, month.collectedUsd)}
              amountColor={TolColors.success}
            />
          ))
        )}
      </ReportSection>,
    );
    return shown;
  };
  return (
    <ReportDetailScaffold title={t.revenue} testId="report-page-revenue">
      <ReportDetailBody value={report} retry={retry} sections={sections} />
    </ReportDetailScaffold>
  );
}

/**
 * Shows the total owed, its split by age and a way into the invoices. The total carries two
 * optional remarks: the date it applies to, and how many items were left unconverted.
 */
export function ReceivablesReportScreen() {
  const container = useContainer();
  const stack = usePageStack();
  const guard = useFlowGuard();
  const l10n = useL10n();
  const t = textsOf(l10n, reportTexts);
  const report = useReport(receivablesReportProvider(container));
  const retry = useRetry('receivablesReportProvider');
  // The remarks are conditional children, and React draws nothing for false. The unconverted count
  // is joined to its text with no separator, so the text table has to supply the space; a count of
  // 0 gives no remark.
  const sections = (value: ReceivablesReport): ReactNode[] => [
    <ReportSection key="summary" title={t.receivables} testId="report-receivables-summary">
      <Info
        key="total"
        label={t.totalOutstanding}
        value={money(l10n, value.totalUsd)}
        color={TolColors.navy}
      />
      {value.asOf !== '' && (
        <Info key="as-of" label={`${t.asOf}${TolFormat.date(l10n, value.asOf)}`} value="" plain />
      )}
      {value.unconvertedCount > 0 && (
        <Info key="unconverted" label={`${value.unconvertedCount}${t.nonUsdExcluded}`} value="" plain />
      )}
    </ReportSection>,
    <ReportSection key="buckets" title={t.agingBuckets} testId="report-receivables-buckets">
      {orderedBucketKeys(value.buckets.keys()).map((key) => {
        // The keys were taken from this same map, so an entry is expected for each of them. The
        // check that follows narrows the type, because a map lookup can always be undefined.
        const bucket = value.buckets.get(key);
        if (bucket === undefined) return null;
        // Only the oldest bucket turns red, icon and amount alike; days_61_90 still has the navy
        // icon and no amount colour of its own.
        const late = key === 'days_90_plus';
        return (
          <ManagerListRow
            key={key}
            title={bucketLabel(l10n, key)}
            subtitle={[`${bucket.invoiceCount}${t.invoices}`, `${bucket.customerCount}${t.customersCount}`]}
            icon={timeOutline}
            iconColor={late ? TolColors.error : TolColors.navy}
            amount={money(l10n, bucket.amountUsd)}
            amountColor={late ? TolColors.error : undefined}
          />
        );
      })}
    </ReportSection>,
    <ReportSection key="invoices" title={t.invoicesAndPayments}>
      <ManagerListRow
        title={t.viewInvoices}
        icon={receiptOutline}
        iconColor={TolColors.navy}
        chevron
        onTap={() => guard('invoices', () => stack.push(<ManagerInvoicesScreen />))}
      />
    </ReportSection>,
  ];
  return (
    <ReportDetailScaffold title={t.receivables} testId="report-page-receivables">
      <ReportDetailBody value={report} retry={retry} sections={sections} />
    </ReportDetailScaffold>
  );
}

/**
 * Totals first, then one row per collector in the order received, without any ranking here.
 */
export function CollectionsReportScreen() {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, reportTexts);
  const report = useReport(collectionsReportProvider(container));
  const retry = useRetry('collectionsReportProvider');
  // Both rates go through percent, so an undefined one shows a dash and keeps its row. A collector
  // without a name falls back to the general word for a collector, and an empty list gives the
  // no-data row.
  const sections = (value: CollectionsReport): ReactNode[] => [
    <ReportSection key="totals" title={t.collections} testId="report-collections-totals">
      <Info label={t.collected} value={money(l10n, value.collectedUsd)} color={TolColors.success} />
      <Info label={t.tasks} value={String(value.tasks)} />
      <Info label={t.paidVisitRate} value={percent(value.paidVisitRate)} />
      <Info label={t.taskCompletion} value={percent(value.taskCompletionRate)} />
    </ReportSection>,
    <ReportSection key="collectors" title={t.collectorPerformance} testId="report-collections-collectors">
      {value.collectors.length === 0 ? (
        <NoData />
      ) : (
        value.collectors.map((collector, index) => (
          <ManagerListRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            key={index}
            title={collector.collectorName ?? t.collector}
            subtitle={[
              `${t.tasks}: ${collector.tasks}`,
              `${t.completed}: ${collector.completed}`,
              `${t.partiallyPaid}: ${collector.partial}`,
              `${t.unpaid}: ${collector.unpaid}`,
            ]}
            icon={idCardOutline}
            iconColor={TolColors.navy}
            amount={money(l10n, collector.collectedUsd)}
            amountColor={TolColors.success}
          />
        ))
      )}
    </ReportSection>,
  ];
  return (
    <ReportDetailScaffold title={t.collections} testId="report-page-collections">
      <ReportDetailBody value={report} retry={retry} sections={sections} />
    </ReportDetailScaffold>
  );
}

/**
 * Has no report of its own: it reads the same overview that feeds the revenue and customers cards.
 */
export function CustomersReportScreen() {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, reportTexts);
  const report = useReport(reportsOverviewProvider(container));
  // Because the query is shared, a retry here also renews the figures on those cards.
  const retry = useRetry('reportsOverviewProvider');
  // extraStates leaves out "active" and "suspended", which already have rows above. The remaining
  // states get a "state-" key prefix, so a state called "free" becomes "state-free" and cannot
  // clash with the fixed row keyed "free". Churned customers turn red from 1 upwards, and an
  // undefined churn rate shows a dash where the card would drop the row.
  const sections = ({ recurring, lifecycle }: ReportsOverview): ReactNode[] => [
    <ReportSection key="subscriptions" title={t.activeSubscriptions} testId="report-customers-subscriptions">
      <Info key="active" label={t.activeSubscriptions} value={String(recurring.activeSubscriptions)} />
      <Info key="paying" label={t.paying} value={String(recurring.payingSubscriptions)} />
      <Info key="free" label={t.free} value={String(recurring.freeSubscriptions)} />
      <Info
        key="suspended"
        label={t.suspended}
        value={String(recurring.suspendedSubscriptions)}
        color={TolStatusColors.amber}
      />
      {extraStates(recurring.states).map(([key, count]) => (
        <Info key={`state-${key}`} label={tolStatusLabel(l10n, key)} value={String(count)} />
      ))}
    </ReportSection>,
    <ReportSection key="customers" title={t.customers} testId="report-customers-lifecycle">
      <Info label={t.newCustomers} value={String(lifecycle.newCustomers)} />
      <Info label={t.activations} value={String(lifecycle.subscriptionsActivated)} />
      <Info label={t.pendingActivations} value={String(lifecycle.pendingActivations)} />
      <Info label={t.cancelled} value={String(lifecycle.subscriptionsCancelled)} />
      <Info
        label={t.churnedCustomers}
        value={String(lifecycle.churnedCustomers)}
        color={lifecycle.churnedCustomers >= 1 ? TolColors.error : undefined}
      />
      <Info label={t.churnRate} value={percent(lifecycle.churnRate)} />
    </ReportSection>,
  ];
  return (
    <ReportDetailScaffold title={t.customers} testId="report-page-customers">
      <ReportDetailBody value={report} retry={retry} sections={sections} />
    </ReportDetailScaffold>
  );
}

/**
 * The groups of this report are not fixed in advance, so the page draws whatever sections
 * operationsSections returns.
 */
export function OperationsReportScreen() {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, reportTexts);
  const report = useReport(operationsReportProvider(container));
  const retry = useRetry('operationsReportProvider');
  // Order, titles and the removal of nested values are settled before this point. The group key
  // serves as React key and as test id, so work_orders gives "report-operations-work_orders". A
  // section can arrive with no rows, in which case its title stands alone.
  const sections = (value: OperationsReport): ReactNode[] =>
    operationsSections(l10n, value).map((section) => (
      <ReportSection key={section.key} title={section.title} testId={`report-operations-${section.key}`}>
        {section.rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          <Info key={index} label={row.label} value={row.value} />
        ))}
      </ReportSection>
    ));
  return (
    <ReportDetailScaffold title={t.operations} testId="report-page-operations">
      <ReportDetailBody value={report} retry={retry} sections={sections} />
    </ReportDetailScaffold>
  );
}
