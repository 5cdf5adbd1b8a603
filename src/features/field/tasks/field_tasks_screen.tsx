/*
 * Lists the collector's tasks under an open or history filter. The chosen filter is local state
 * and part of the query, so switching it moves to another cached list, which FieldFilteredList
 * draws.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { cashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldTasksProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { FieldFilteredList } from '../today/field_filtered_list';
import { FieldTaskRow } from '../today/field_work_rows';

const texts = defineTexts({
  open: { en: 'Open', ar: 'مفتوحة' },
  history: { en: 'History', ar: 'السجل' },
  noTasks: { en: 'No collection tasks', ar: 'لا توجد مهام تحصيل' },
  noMatch: { en: 'No collection tasks match the filters', ar: 'لا توجد مهام تحصيل مطابقة للفلاتر' },
});

type TaskFilter = 'open' | 'history';

/** The collector's tasks, open or done. */
export function FieldTasksScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), texts);
  // Lives only as long as the screen is mounted; a new mount starts at 'open' again.
  const [filter, setFilter] = useState<TaskFilter>('open');
  const tasks = useQuery(fieldTasksProvider(container, filter));
  // Retry invalidates just the list of the current filter and leaves the other one as cached. An
  // empty open list says there are no tasks, an empty history that none match.
  return (
    <FieldFilteredList
      testId="field-tasks"
      filters={[
        { value: 'open', label: t.open },
        { value: 'history', label: t.history },
      ]}
      filter={filter}
      onFilter={setFilter}
      query={tasks}
      retry={() => void queryClient.invalidateQueries({ queryKey: ['fieldTasksProvider', filter] })}
      empty={{ icon: cashOutline, title: filter === 'open' ? t.noTasks : t.noMatch }}
      row={(task) => <FieldTaskRow key={task.id} task={task} />}
    />
  );
}
