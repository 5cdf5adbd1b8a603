import { type UseQueryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query';
import { barChartOutline, refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import {
  CenteredSpinner,
  ManagerEmptyState,
  ManagerErrorState,
} from '../../../core/design_system/components/tol_states';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { emptyMark } from '../../../core/design_system/formatters';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerInfoRow } from '../ui/manager_tiles';
import { reportTexts } from './report_texts';
import './reports.css';

/**
 * A report shared by the cards and the pages. Its value, or its failure, stands until it is marked
 * stale: a card or page that starts watching a failed report shows the failure and its "Retry"
 * instead of asking again on its own.
 */
export function useReport<T>(options: UseQueryOptions<T, Error, T, unknown[]>): UseQueryResult<T> {
  return useQuery({ ...options, retryOnMount: false });
}

/** A row of a card: a label and a value, "—" when it has none. */
export interface ReportCardRow {
  readonly label: string;
  readonly value?: string;
}

/** A card: its title row that opens the report, then its headline figures. */
export function ReportGroupCard({
  icon,
  title,
  subtitle,
  rows,
  onTap,
  testId,
}: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly rows: readonly ReportCardRow[];
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <div data-testid={testId}>
      <ManagerRowGroup>
        <ManagerListRow
          key="title"
          title={title}
          subtitle={subtitle}
          icon={icon}
          iconColor={TolColors.navy}
          chevron
          onTap={onTap}
        />
        {rows.map((row, index) => (
          <ManagerInfoRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            key={index}
            label={row.label}
            value={row.value ?? emptyMark}
            emphasised
          />
        ))}
      </ManagerRowGroup>
    </div>
  );
}

/** A card over one report: no figures while it loads, the error and "Retry" when it failed. */
export function ReportAsyncCard<T>({
  value,
  retry,
  icon,
  title,
  subtitle,
  rows,
  onTap,
  testId,
}: {
  readonly value: Pick<UseQueryResult<T>, 'status' | 'data' | 'error'>;
  readonly retry: () => void;
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly rows: (report: T) => readonly ReportCardRow[];
  readonly onTap: () => void;
  readonly testId: string;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, reportTexts);
  if (value.status === 'error') {
    return (
      <div data-testid={testId} data-state="error">
        <ManagerRowGroup>
          <ManagerListRow
            key="title"
            title={title}
            subtitle={apiErrorText(l10n, value.error)}
            icon={icon}
            iconColor={TolColors.navy}
            chevron
            onTap={onTap}
          />
          <ManagerListRow
            key="retry"
            title={t.retry}
            icon={refreshOutline}
            iconColor={TolColors.navy}
            onTap={retry}
          />
        </ManagerRowGroup>
      </div>
    );
  }
  const report = value.data;
  return (
    <ReportGroupCard
      icon={icon}
      title={title}
      subtitle={subtitle}
      rows={report === undefined ? [] : rows(report)}
      onTap={onTap}
      testId={testId}
    />
  );
}

/** A report page: its top bar over a grey page, the body centred and at most 960 wide. */
export function ReportDetailScaffold({
  title,
  children,
  testId,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly testId: string;
}) {
  return (
    <div className="report-page-frame">
      <TolTopBar title={title} leading={<PageBackButton />} />
      <IonContent className="report-page-content">
        <div className="report-page" data-testid={testId}>
          {children}
        </div>
      </IonContent>
    </div>
  );
}

/** A report's value as its sections; "No report data yet" when it has none. */
export function ReportDetailBody<T>({
  value,
  retry,
  sections,
}: {
  readonly value: Pick<UseQueryResult<T>, 'status' | 'data' | 'error'>;
  readonly retry: () => void;
  readonly sections: (report: T) => readonly ReactNode[];
}) {
  const t = textsOf(useL10n(), reportTexts);
  if (value.status === 'error') return <ManagerErrorState error={value.error} retry={retry} />;
  if (value.data === undefined) return <CenteredSpinner />;
  const shown = sections(value.data);
  if (shown.length === 0) return <ManagerEmptyState icon={barChartOutline} title={t.noReportData} />;
  return <div className="report-sections">{shown}</div>;
}

/** A titled group of rows. */
export function ReportSection({
  title,
  children,
  testId,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <section className="report-section" data-testid={testId}>
      <TolSectionHeader title={title} />
      <ManagerRowGroup>{children}</ManagerRowGroup>
    </section>
  );
}
