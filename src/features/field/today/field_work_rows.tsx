/*
 * Renders the list rows for a collector's tasks and a technician's jobs and opens the matching
 * detail page on tap. Each row turns its model into text through the detail helpers, which drop
 * absent parts, and hands the result to ManagerListRow. The combined row accepts either kind of
 * work and branches on whether a task is present, while the two plain rows take a single kind.
 * Navigation goes through one hook that pushes a detail screen with just the record's id.
 */
import { buildOutline, cashOutline } from 'ionicons/icons';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { FieldTask, FieldWorkItem, FieldWorkOrder } from '../../../core/domain/models/field_models';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { FieldWorkOrderDetailScreen } from '../jobs/field_work_order_detail_screen';
import { FieldTaskDetailScreen } from '../tasks/field_task_detail_screen';
import { fieldMoney } from '../ui/field_ui';

/**
 * The text of movedFrom ends in a space because a formatted date is appended directly to it;
 * without that space the label and the date would run together.
 */
export const fieldWorkTexts = defineTexts({
  collection: { en: 'Collection', ar: 'تحصيل' },
  serviceJob: { en: 'Service Job', ar: 'مهمة خدمة' },
  movedFrom: { en: 'moved from ', ar: 'نُقلت من ' },
  fixedAppointment: { en: 'fixed appointment', ar: 'موعد ثابت' },
  earlyCollection: { en: 'early collection', ar: 'تحصيل مبكر' },
  promiseDate: { en: 'Promise date', ar: 'تاريخ الوعد' },
});

export const KIND_COLORS = { collection: TolColors.teal, service: TolColors.navy } as const;

/** The parts present, for a row to isolate and join. */
const joined = (parts: readonly (string | undefined)[]) =>
  parts.filter((part): part is string => part !== undefined && part !== '');

/**
 * The fallback applies only when the outstanding amount is null or undefined. An outstanding
 * amount of zero is therefore kept and is not replaced by the snapshot.
 */
const taskAmount = (l10n: AppLocalizations, task: FieldTask) =>
  fieldMoney(l10n, task.outstandingNow ?? task.amountDueSnapshot);

/**
 * Builds the secondary line of a task in the combined list, in the order date, origin of a move,
 * planning note, area. Parts without a value become undefined so that joined can remove them, and
 * a task with none of them yields an empty array.
 */
function taskDetails(l10n: AppLocalizations, task: FieldTask): string[] {
  const t = textsOf(l10n, fieldWorkTexts);
  // At most one planning note is shown. A task planned by the manager reads as a fixed appointment
  // even if it is also marked as an early collection.
  const planning =
    task.planningActor === 'manager'
      ? t.fixedAppointment
      : task.earlyCollection
        ? t.earlyCollection
        : undefined;
  // The origin date needs both the rescheduled flag and a stored earlier date, so a leftover date
  // on a task that is not rescheduled stays hidden.
  return joined([
    task.collectionDate === undefined ? undefined : TolFormat.date(l10n, task.collectionDate),
    task.rescheduled && task.movedFromDate !== undefined
      ? `${t.movedFrom}${TolFormat.date(l10n, task.movedFromDate)}`
      : undefined,
    planning,
    task.serviceLocation.area,
  ]);
}

/**
 * Serves both the combined row and JobRow, so a change to the parts or their order appears in both
 * lists. Jobs show date and time, whereas tasks show just a date.
 */
function jobDetails(l10n: AppLocalizations, job: FieldWorkOrder): string[] {
  return joined([
    tolStatusLabel(l10n, job.categoryKey, job.categoryLabel),
    job.scheduledAt === undefined ? undefined : TolFormat.dateTime(l10n, job.scheduledAt),
    job.priorityKey === undefined ? undefined : tolStatusLabel(l10n, job.priorityKey, job.priorityLabel),
    job.serviceLocation.area,
  ]);
}

/** Opens a task's or a job's detail as a new page. */
export function useOpenWork() {
  // The stack is read through a hook, so useOpenWork has to be called while a component renders.
  // The functions it returns can then be called later from tap handlers.
  const stack = usePageStack();
  return {
    task: (taskId: string) => void stack.push(<FieldTaskDetailScreen taskId={taskId} />),
    job: (workOrderId: string) => void stack.push(<FieldWorkOrderDetailScreen workOrderId={workOrderId} />),
  };
}

/** One task or job of the Today page and the combined work list. */
export function FieldWorkItemRow({ item }: { readonly item: FieldWorkItem }) {
  const l10n = useL10n();
  const t = textsOf(l10n, fieldWorkTexts);
  const open = useOpenWork();
  const { task, workOrder } = item;
  // The presence of a task alone decides icon, colour and kind label. An item carrying both
  // records would be shown and opened as a task.
  const collection = task !== undefined;
  const color = collection ? KIND_COLORS.collection : KIND_COLORS.service;
  // With neither record the details are empty, the title falls back to an empty text and a tap
  // does nothing.
  const details = task ? taskDetails(l10n, task) : workOrder ? jobDetails(l10n, workOrder) : [];
  const statusKey = task?.statusKey ?? workOrder?.statusKey;
  return (
    <ManagerListRow
      icon={collection ? cashOutline : buildOutline}
      iconColor={color}
      title={(task?.customer ?? workOrder?.customer)?.name ?? ''}
      richSubtitle={[
        { text: collection ? t.collection : t.serviceJob, color, fontWeight: 600 },
        { text: details },
      ]}
      amount={task ? taskAmount(l10n, task) : undefined}
      status={tolStatusLabel(l10n, statusKey, task?.statusLabel ?? workOrder?.statusLabel)}
      statusColor={tolStatusColor(statusKey)}
      chevron
      onTap={() => {
        // Tests the records in the same order as the display choices above, so the page that opens
        // matches the kind the row shows.
        if (task) open.task(task.id);
        else if (workOrder) open.job(workOrder.id);
      }}
    />
  );
}

/** One row of the task list. */
export function FieldTaskRow({ task }: { readonly task: FieldTask }) {
  // Unlike the combined row, this one adds the promised date with its label and leaves out the
  // move and planning notes. It needs no kind label because its list holds tasks alone.
  const l10n = useL10n();
  const t = textsOf(l10n, fieldWorkTexts);
  const open = useOpenWork();
  return (
    <ManagerListRow
      icon={cashOutline}
      title={task.customer.name}
      subtitle={joined([
        TolFormat.date(l10n, task.collectionDate),
        task.serviceLocation.area,
        task.promisedDate === undefined
          ? undefined
          : `${t.promiseDate}: ${TolFormat.date(l10n, task.promisedDate)}`,
      ])}
      amount={taskAmount(l10n, task)}
      status={tolStatusLabel(l10n, task.statusKey, task.statusLabel)}
      statusColor={tolStatusColor(task.statusKey)}
      chevron
      onTap={() => open.task(task.id)}
    />
  );
}

/** One row of the job list. */
export function JobRow({ job }: { readonly job: FieldWorkOrder }) {
  // No amount is passed for a job, which matches the combined row, where the amount is filled for
  // tasks only.
  const l10n = useL10n();
  const open = useOpenWork();
  return (
    <ManagerListRow
      icon={buildOutline}
      title={job.customer.name}
      subtitle={jobDetails(l10n, job)}
      status={tolStatusLabel(l10n, job.statusKey, job.statusLabel)}
      statusColor={tolStatusColor(job.statusKey)}
      chevron
      onTap={() => open.job(job.id)}
    />
  );
}
