/*
 * Turns one collection task into a ManagerListRow: it picks the fallback texts, formats the date
 * and money for the current language, and takes the subtitle parts and the status colour from the
 * shared task rules. It holds no state, and a tap is passed straight to the caller.
 */
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type { CollectionTask } from '../../../core/domain/models/manager_collection_task';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { ManagerListRow } from '../ui/manager_list_row';
import { statusColor, taskRowSubtitle } from './collection_task_rules';
import './collection_tasks.css';

/**
 * The promised and priority texts end in a space because the value is put directly after them, as
 * in "Priority 3".
 */
const texts = defineTexts({
  customer: { en: 'customer', ar: 'عميل' },
  missed: { en: 'Missed', ar: 'فائتة' },
  manualHold: { en: 'Manual hold', ar: 'إيقاف يدوي' },
  unassigned: { en: 'Unassigned', ar: 'غير مسند' },
  promised: { en: 'Promised: ', ar: 'وعد: ' },
  priority: { en: 'Priority ', ar: 'أولوية ' },
});

/** One task of the manager's collection list; a tap opens it. */
export function CollectionTaskRow({
  task,
  onTap,
}: {
  readonly task: CollectionTask;
  readonly onTap: () => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Only an undefined outstanding amount hides the figure; a zero is still formatted and shown, in
  // USD. Missing customer names fall back to the word for customer.
  return (
    <div className="task-row" data-testid={`task-row-${task.id}`}>
      <ManagerListRow
        title={task.customerName ?? t.customer}
        titleMaxLines={2}
        titleSuffix={task.missed ? <span className="task-row-missed">{t.missed}</span> : undefined}
        subtitle={taskRowSubtitle(task, t, (day) => TolFormat.date(l10n, day))}
        amount={
          task.outstandingNow === undefined ? undefined : TolFormat.money(l10n, task.outstandingNow, 'USD')
        }
        status={tolStatusLabel(l10n, task.statusKey, task.statusLabel)}
        statusColor={statusColor(task.statusKey)}
        onTap={onTap}
        chevron
      />
    </div>
  );
}
