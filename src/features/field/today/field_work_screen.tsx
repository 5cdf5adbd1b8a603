/*
 * Shows open tasks and open jobs together as one sorted list. Two queries run side by side, and
 * the list appears only when both have succeeded and neither is fetching. Their records are
 * wrapped as work items, ordered by sortedWorkItems and drawn by FieldWorkItemRow. Pull to refresh
 * and the error state's retry share one function that invalidates both queries.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { checkmarkCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { CenteredSpinner, TolErrorState } from '../../../core/design_system/components/tol_states';
import { FieldWorkItem } from '../../../core/domain/models/field_models';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldTasksProvider, fieldWorkOrdersProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerEmptyState } from '../../manager/ui/manager_states';
import { FieldWorkItemRow } from './field_work_rows';
import { sortedWorkItems } from './field_work_rules';
import '../shell/field_shell.css';

const texts = defineTexts({
  work: { en: 'Work', ar: 'العمل' },
  noWork: { en: 'No work scheduled', ar: 'لا عمل مجدولاً' },
  nothingToday: {
    en: 'Nothing is assigned for today. Pull to refresh.',
    ar: 'لا مهام مسندة لليوم. اسحب للتحديث.',
  },
});

/** The open tasks and jobs of a collector and technician in one ordered list. */
export function FieldWorkScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), texts);
  const tasks = useQuery(fieldTasksProvider(container, 'open'));
  const jobs = useQuery(fieldWorkOrdersProvider(container, 'open'));

  // Invalidation matches by key prefix, so it reaches every cached query whose key starts with
  // these names, whatever filter follows. The names must stay in step with the providers' keys, or
  // a refresh would silently do nothing.
  const reloadBoth = () => {
    void queryClient.invalidateQueries({ queryKey: ['fieldTasksProvider'] });
    void queryClient.invalidateQueries({ queryKey: ['fieldWorkOrdersProvider'] });
  };

  let content: ReactNode;
  // isFetching is also true during a refetch, so the spinner replaces a list already shown. The
  // pending checks cover a query that has no data yet and is not fetching, such as one paused
  // while offline.
  if (tasks.isFetching || jobs.isFetching || tasks.status === 'pending' || jobs.status === 'pending') {
    content = <CenteredSpinner />;
  } else if (tasks.status === 'error' || jobs.status === 'error') {
    // One failed query hides the other's result, so a partial list is never presented as complete.
    // If both fail, the tasks' error is shown.
    content = <TolErrorState error={tasks.error ?? jobs.error} retry={reloadBoth} />;
  } else {
    // Tasks go in first and the sort is stable, so a task stays ahead of a job that compares equal
    // to it.
    const items = sortedWorkItems([
      ...tasks.data.data.map(FieldWorkItem.task),
      ...jobs.data.data.map(FieldWorkItem.job),
    ]);
    // The row key includes the kind because a task and a job could share an id, and React needs
    // distinct keys among siblings.
    content =
      items.length === 0 ? (
        <ManagerEmptyState icon={checkmarkCircleOutline} title={t.noWork} message={t.nothingToday} />
      ) : (
        <div className="field-page-list" data-testid="field-work">
          <TolSectionHeader title={t.work} />
          <ManagerRowGroup>
            {items.map((item) => (
              <FieldWorkItemRow key={`${item.kind}-${item.task?.id ?? item.workOrder?.id}`} item={item} />
            ))}
          </ManagerRowGroup>
        </div>
      );
  }

  return (
    <TolRefresh
      onRefresh={async () => {
        // The handler finishes as soon as the reload has been requested; it does not wait for the
        // answers. The spinner above shows the progress instead.
        reloadBoth();
      }}
    >
      {content}
    </TolRefresh>
  );
}
