/*
 * Lists the collection tasks that fit the current filter, page by page, and opens a task's detail
 * screen on a tap. The filter and the page limit live in state providers obtained from the
 * container, not in the component. The filter bar writes through `changeListQuery`, the footer
 * raises the limit through `loadMorePages`, and `useCollectionTasks` supplies the resulting page.
 * Pull-to-refresh and retry share one path, which marks the task queries stale.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolPaginationFooter } from '../../../core/design_system/components/tol_states';
import type { CollectionTaskFilter } from '../../../core/domain/models/manager_collection_task';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  changeListQuery,
  collectionTaskFilterProvider,
  collectionTaskPageLimitProvider,
  loadMorePages,
  managerCollectorOptionsProvider,
} from '../../../core/domain/providers/manager_provider';
import { useCollectionTasks } from '../../../core/domain/providers/manager_query_hooks';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerListSurface } from '../ui/manager_containers';
import { CollectionTaskFilterBar } from './collection_task_filter_bar';
import { CollectionTaskRow } from './collection_task_row';
import { isDefaultTaskFilter } from './collection_task_rules';
import { ManagerCollectionTaskDetailScreen } from './manager_collection_task_detail_screen';
import './collection_tasks.css';

const texts = defineTexts({
  title: { en: 'Collection Tasks', ar: 'مهام التحصيل' },
  none: { en: 'No collection tasks', ar: 'لا توجد مهام تحصيل' },
  noMatches: { en: 'No collection tasks match the filters', ar: 'لا توجد مهام تحصيل مطابقة للفلاتر' },
});

/** The "Collection tasks" destination: the filter bar and the paged list of tasks. */
export function ManagerCollectionTasksScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const stack = usePageStack();
  const t = textsOf(useL10n(), texts);
  const filterState = collectionTaskFilterProvider(container);
  // Only passed on as a handle; the limit's value is not read here.
  const limitState = collectionTaskPageLimitProvider(container);
  const filter = useStateProvider(filterState);
  const tasks = useCollectionTasks();
  const collectorsQuery = useQuery(managerCollectorOptionsProvider(container));
  // While the collectors load, or if that fails, the bar gets an empty list, so the tasks never
  // wait for it.
  const collectors = collectorsQuery.status === 'success' ? collectorsQuery.data : [];

  // Matches every query whose key starts with this name, whatever follows it.
  const markStale = () => queryClient.invalidateQueries({ queryKey: ['collectionTasksProvider'] });
  // Takes the limit's state as well as the filter's, so filter changes should go through here
  // rather than set the filter alone.
  const setFilter = (next: CollectionTaskFilter) => changeListQuery(filterState, next, limitState);
  const openDetail = (taskId: string) => {
    // Only the id is passed, since the detail screen loads the task itself; `void` marks the
    // promise as deliberately not awaited.
    void stack.push(<ManagerCollectionTaskDetailScreen taskId={taskId} />);
  };

  return (
    <TolRefresh onRefresh={markStale}>
      <div className="collection-tasks-screen" data-testid="manager-collection-tasks">
        <TolSectionHeader title={t.title} />
        <CollectionTaskFilterBar filter={filter} collectors={collectors} onChanged={setFilter} />
        <div className="collection-tasks-gap" />
        <TolAsyncView
          query={tasks}
          retry={() => void markStale()}
          empty={{
            // The title depends on the filter: with the "actionable" group and nothing else set it
            // says there are no tasks, while the "history" group alone already counts as filtering
            // and gives the "match the filters" text.
            when: (page) => page.data.length === 0,
            icon: checkmarkDoneOutline,
            title: isDefaultTaskFilter(filter) ? t.none : t.noMatches,
          }}
        >
          {(page) => (
            <ManagerListSurface
              itemCount={page.data.length + (page.hasMore ? 1 : 0)}
              itemBuilder={(index) => {
                const task = page.data[index];
                // One extra item is counted while more pages exist. With 20 tasks and `hasMore`,
                // the count is 21: indexes 0 to 19 give rows, and index 20 finds no task and
                // becomes the footer.
                if (task === undefined) {
                  // `isFetching` is true during any fetch of this query, so a background refresh
                  // also shows the footer as loading.
                  return (
                    <TolPaginationFooter
                      loading={tasks.isFetching}
                      onLoadMore={() => loadMorePages(limitState)}
                    />
                  );
                }
                return <CollectionTaskRow task={task} onTap={() => openDetail(task.id)} />;
              }}
            />
          )}
        </TolAsyncView>
      </div>
    </TolRefresh>
  );
}
