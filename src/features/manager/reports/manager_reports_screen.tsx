/*
 * Draws the landing page of the reports as cards that show a few headline figures and open a
 * detail page when tapped. Four cards read a report with useReport and pass the result to
 * ReportAsyncCard together with a retry, while the operations card needs no data. Revenue and
 * customers share the overview report, so three providers feed the four cards. Retry and
 * pull-to-refresh find the queries by provider name given as text, so a renamed provider has to be
 * changed in the card and in the refresh list as well.
 */
import { useQueryClient } from '@tanstack/react-query';
import { barChartOutline, cashOutline, constructOutline, peopleOutline, walletOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TolFormat } from '../../../core/design_system/formatters';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  collectionsReportProvider,
  receivablesReportProvider,
  reportsOverviewProvider,
} from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import {
  CollectionsReportScreen,
  CustomersReportScreen,
  OperationsReportScreen,
  ReceivablesReportScreen,
  RevenueReportScreen,
} from './report_pages';
import { percent } from './report_rules';
import { reportTexts } from './report_texts';
import { ReportAsyncCard, ReportGroupCard, useReport } from './report_views';

/**
 * The cards know nothing of navigation: the screen decides which page a tap opens and passes it
 * in.
 */
type OnTap = { readonly onTap: () => void };

/**
 * A hook, even though the cards call it inside their JSX: it runs in the same position on each
 * render. Moving it into a condition or into the retry callback would break React's rule on hook
 * order.
 */
function useMarkStale(name: string) {
  const queryClient = useQueryClient();
  // The name is matched as a key prefix, and queries in use are fetched again. The promise is
  // dropped, so a retry returns at once and the outcome reaches the card through its query.
  return () => void queryClient.invalidateQueries({ queryKey: [name] });
}

/**
 * Both figures come from the recurring part of the overview, not from the revenue report that the
 * detail page loads. The retry therefore names the overview, and it renews the customers card too.
 */
function RevenueCard({ onTap }: OnTap) {
  const l10n = useL10n();
  const t = textsOf(l10n, reportTexts);
  const value = useReport(reportsOverviewProvider(useContainer()));
  return (
    <ReportAsyncCard
      testId="report-card-revenue"
      value={value}
      retry={useMarkStale('reportsOverviewProvider')}
      icon={barChartOutline}
      title={t.revenue}
      subtitle={t.revenueSubtitle}
      rows={({ recurring }) => [
        { label: t.expectedMrr, value: TolFormat.money(l10n, recurring.expectedMrrUsd) },
        { label: t.arpu, value: TolFormat.money(l10n, recurring.arpuUsd) },
      ]}
      onTap={onTap}
    />
  );
}

/**
 * The as-of row is a label without a value: the date is joined directly to the text, so any space
 * between them must come from the text table. A report without an as-of date gets no such row.
 */
function ReceivablesCard({ onTap }: OnTap) {
  const l10n = useL10n();
  const t = textsOf(l10n, reportTexts);
  const value = useReport(receivablesReportProvider(useContainer()));
  return (
    <ReportAsyncCard
      testId="report-card-receivables"
      value={value}
      retry={useMarkStale('receivablesReportProvider')}
      icon={walletOutline}
      title={t.receivables}
      subtitle={t.receivablesSubtitle}
      rows={(report) => [
        { label: t.totalOutstanding, value: TolFormat.money(l10n, report.totalUsd) },
        ...(report.asOf === '' ? [] : [{ label: `${t.asOf}${TolFormat.date(l10n, report.asOf)}` }]),
      ]}
      onTap={onTap}
    />
  );
}

/**
 * The visit rate keeps its row even when it is undefined, because percent then gives a dash; a
 * rate of 0.285 reads 29%.
 */
function CollectionsCard({ onTap }: OnTap) {
  const l10n = useL10n();
  const t = textsOf(l10n, reportTexts);
  const value = useReport(collectionsReportProvider(useContainer()));
  return (
    <ReportAsyncCard
      testId="report-card-collections"
      value={value}
      retry={useMarkStale('collectionsReportProvider')}
      icon={cashOutline}
      title={t.collections}
      subtitle={t.collectionsSubtitle}
      rows={(report) => [
        { label: t.collected, value: TolFormat.money(l10n, report.collectedUsd) },
        { label: t.paidVisitRate, value: percent(report.paidVisitRate) },
      ]}
      onTap={onTap}
    />
  );
}

/**
 * Unlike the visit rate on the collections card, an undefined churn rate removes its row here,
 * leaving two rows instead of three.
 */
function CustomersCard({ onTap }: OnTap) {
  const l10n = useL10n();
  const t = textsOf(l10n, reportTexts);
  const value = useReport(reportsOverviewProvider(useContainer()));
  return (
    <ReportAsyncCard
      testId="report-card-customers"
      value={value}
      retry={useMarkStale('reportsOverviewProvider')}
      icon={peopleOutline}
      title={t.customers}
      subtitle={t.customersSubtitle}
      rows={({ recurring, lifecycle }) => [
        { label: t.activeSubscriptions, value: String(recurring.activeSubscriptions) },
        { label: t.newCustomers, value: String(lifecycle.newCustomers) },
        ...(lifecycle.churnRate === undefined
          ? []
          : [{ label: t.churnRate, value: percent(lifecycle.churnRate) }]),
      ]}
      onTap={onTap}
    />
  );
}

/**
 * Uses the plain card with no rows and no query, so showing this screen does not request the
 * operations report.
 */
function OperationsCard({ onTap }: OnTap) {
  const t = textsOf(useL10n(), reportTexts);
  return (
    <ReportGroupCard
      testId="report-card-operations"
      icon={constructOutline}
      title={t.operations}
      subtitle={t.operationsSubtitle}
      rows={[]}
      onTap={onTap}
    />
  );
}

/** The `reports` destination: five cards, each opening its report page. */
export function ManagerReportsScreen() {
  const queryClient = useQueryClient();
  const stack = usePageStack();
  // Guard keys are built from the page name, so 'revenue' becomes 'report:revenue' and the five
  // cards have five different keys.
  const guard = useFlowGuard();
  // One page per tap; coming back reloads nothing.
  const push = (name: string, page: ReactNode) => guard(`report:${name}`, () => stack.push(page));
  // The pull returns at once; the cards keep their figures until the new ones arrive.
  const refresh = () => {
    // These are the three providers the cards read. The revenue and operations reports are left
    // out because only their own pages use them.
    for (const name of [
      'reportsOverviewProvider',
      'receivablesReportProvider',
      'collectionsReportProvider',
    ]) {
      // Started without waiting, so a slow report does not delay the others and each card updates
      // by itself.
      void queryClient.invalidateQueries({ queryKey: [name] });
    }
    return Promise.resolve();
  };
  return (
    <TolRefresh onRefresh={refresh}>
      <div className="reports-overview" data-testid="manager-reports">
        <RevenueCard onTap={() => push('revenue', <RevenueReportScreen />)} />
        <ReceivablesCard onTap={() => push('receivables', <ReceivablesReportScreen />)} />
        <CollectionsCard onTap={() => push('collections', <CollectionsReportScreen />)} />
        <CustomersCard onTap={() => push('customers', <CustomersReportScreen />)} />
        <OperationsCard onTap={() => push('operations', <OperationsReportScreen />)} />
      </div>
    </TolRefresh>
  );
}
