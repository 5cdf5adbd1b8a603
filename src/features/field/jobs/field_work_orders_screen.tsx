import { useQuery, useQueryClient } from '@tanstack/react-query';
import { buildOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldWorkOrdersProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { FieldFilteredList } from '../today/field_filtered_list';
import { JobRow } from '../today/field_work_rows';

const texts = defineTexts({
  open: { en: 'Open', ar: 'مفتوحة' },
  done: { en: 'Done', ar: 'منتهية' },
  noJobs: { en: 'No service jobs in this filter', ar: 'لا توجد مهام خدمة في هذا الفلتر' },
});

type JobFilter = 'open' | 'done';

/** The technician's jobs, open or done. */
export function FieldWorkOrdersScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), texts);
  const [filter, setFilter] = useState<JobFilter>('open');
  const jobs = useQuery(fieldWorkOrdersProvider(container, filter));
  return (
    <FieldFilteredList
      testId="field-work-orders"
      filters={[
        { value: 'open', label: t.open },
        { value: 'done', label: t.done },
      ]}
      filter={filter}
      onFilter={setFilter}
      query={jobs}
      retry={() => void queryClient.invalidateQueries({ queryKey: ['fieldWorkOrdersProvider', filter] })}
      empty={{ icon: buildOutline, title: t.noJobs }}
      row={(job) => <JobRow key={job.id} job={job} />}
    />
  );
}
