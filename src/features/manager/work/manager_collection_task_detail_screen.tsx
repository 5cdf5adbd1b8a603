/*
 * Shows one collection task to a manager and offers the actions open on it: a WhatsApp reminder, a
 * plan edit and the map. The task is loaded by its id through a query, and `WorkDetailFrame`
 * receives that query together with a render function for the body. `taskDetailLines` turns the
 * task and its linked payment into label and value pairs, while notes, location and visits get
 * sections of their own. Every action is started through `guard`, and those that wait before
 * showing something check `mounted` first. The wording rules, colours and conditions come from
 * `collection_task_rules`, so they can be reasoned about without the screen.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { chatbubbleEllipsesOutline, createOutline, mapOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { isolateLtr, TolFormat } from '../../../core/design_system/formatters';
import { tolPaymentMethodLabel, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { ApiError } from '../../../core/domain/models/api_error';
import type {
  CollectionTask,
  CollectionTaskDetail,
  TaskOfficialLocation,
} from '../../../core/domain/models/manager_collection_task';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { collectionTaskDetailProvider } from '../../../core/domain/providers/manager_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { mapsCoordinatesLink } from '../../../core/links/maps_link';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { openWhatsAppAttempt } from '../kit/manager_whatsapp';
import { openManagerSheet, useManagerSheetContext } from '../kit/sheet_scaffold';
import { ManagerRowGroup } from '../ui/manager_containers';
import { managerStatusLabel } from '../ui/manager_labels';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerStatusBadge } from '../ui/manager_tiles';
import {
  hasOutstanding,
  paymentAmount,
  reminderOffered,
  reminderTemplate,
  statusColor,
} from './collection_task_rules';
import { CollectionTaskDetailField, VisitRow } from './collection_task_views';
import { TaskPlanSheet, taskPlanSheetTitle } from './task_plan_sheet';
import { WorkDetailFrame } from './work_detail_frame';
import './collection_tasks.css';

const texts = defineTexts({
  title: { en: 'Collection task details', ar: 'تفاصيل مهمة التحصيل' },
  customer: { en: 'customer', ar: 'عميل' },
  overdue: { en: 'Overdue', ar: 'فائتة' },
  reminder: { en: 'WhatsApp reminder', ar: 'تذكير واتساب' },
  editPlan: { en: 'Edit plan', ar: 'تعديل الخطة' },
  collector: { en: 'Collector', ar: 'المحصل' },
  manualHold: { en: 'Manual hold', ar: 'إيقاف يدوي' },
  unassigned: { en: 'Unassigned', ar: 'غير مسند' },
  collectionDate: { en: 'Collection date', ar: 'تاريخ التحصيل' },
  promiseDate: { en: 'Promise date', ar: 'تاريخ الوعد' },
  amountAtAssignment: { en: 'Amount at assignment', ar: 'المبلغ عند الإسناد' },
  currentlyDue: { en: 'Currently due', ar: 'المستحق حالياً' },
  priority: { en: 'Priority', ar: 'الأولوية' },
  outcomeReason: { en: 'Outcome reason', ar: 'سبب النتيجة' },
  completedAt: { en: 'Completed at', ar: 'أُنجزت في' },
  completedBy: { en: 'Completed by', ar: 'أُنجزت بواسطة' },
  paymentReference: { en: 'Payment reference', ar: 'مرجع الدفعة' },
  linkedPayment: { en: 'Linked payment', ar: 'الدفعة المرتبطة' },
  paymentStatus: { en: 'Payment status', ar: 'حالة الدفعة' },
  paymentMethod: { en: 'Payment method', ar: 'طريقة الدفع' },
  amount: { en: 'Amount', ar: 'المبلغ' },
  paymentDate: { en: 'Payment date', ar: 'تاريخ الدفعة' },
  notes: { en: 'Notes', ar: 'ملاحظات' },
  officialLocation: { en: "Customer's official location", ar: 'الموقع الرسمي للعميل' },
  openMaps: { en: 'Open in Maps', ar: 'افتح في الخرائط' },
  accuracy: { en: 'Accuracy', ar: 'الدقة' },
  metres: { en: 'm', ar: 'م' },
  recordedAt: { en: 'Recorded at', ar: 'سُجّل في' },
  recordedBy: { en: 'Recorded by', ar: 'سُجّل بواسطة' },
  visitHistory: { en: 'Visit history', ar: 'سجل الزيارات' },
  noWhatsApp: { en: 'Could not open WhatsApp', ar: 'تعذر فتح واتساب' },
});

interface DetailLine {
  /**
   * Doubles as the React key of its row on the screen, so two lines shown together must not share
   * a label in either language.
   */
  readonly label: string;
  readonly value: string;
  /**
   * Left undefined for a line in the ordinary text colour; only the amount currently due sets it,
   * when something is still owed.
   */
  readonly color?: string;
}

/** The task's label and value lines, in order, each only when it applies. */
export function taskDetailLines(l10n: AppLocalizations, task: CollectionTask): DetailLine[] {
  const t = textsOf(l10n, texts);
  // The default currency also applies when undefined is passed, and the left-to-right isolation
  // keeps the digits and currency in order inside Arabic text.
  const money = (amount: string | undefined, currency = 'USD') =>
    isolateLtr(TolFormat.money(l10n, amount, currency));
  // An optional line is written as `condition && line`, so one that does not apply leaves `false`
  // in the array until the filter at the end. The collector, collection date, both amounts and
  // priority have no condition and keep their row even when the task has no value for them; what
  // then appears is up to the formatter. A manual hold takes the place of the collector's name,
  // even when one is assigned.
  const lines: (DetailLine | false)[] = [
    {
      label: t.collector,
      value: task.manualHold ? t.manualHold : (task.collectorName ?? t.unassigned),
    },
    { label: t.collectionDate, value: TolFormat.date(l10n, task.collectionDate) },
    task.promisedDate !== undefined && {
      label: t.promiseDate,
      value: TolFormat.date(l10n, task.promisedDate),
    },
    { label: t.amountAtAssignment, value: money(task.amountDueSnapshot) },
    {
      label: t.currentlyDue,
      value: money(task.outstandingNow),
      color: hasOutstanding(task) ? TolColors.error : undefined,
    },
    { label: t.priority, value: isolateLtr(String(task.priority)) },
    task.outcomeReason !== undefined && { label: t.outcomeReason, value: task.outcomeReason },
    task.completedAt !== undefined && {
      label: t.completedAt,
      value: TolFormat.dateTime(l10n, task.completedAt),
    },
    task.completedByName !== undefined && { label: t.completedBy, value: task.completedByName },
  ];
  const payment = task.payment;
  // A task may carry the id of a payment without its details. Then a single reference line stands
  // in for the whole payment block, and with neither an id nor a payment nothing is added.
  if (payment === undefined) {
    if (task.paymentId !== undefined)
      lines.push({ label: t.paymentReference, value: isolateLtr(task.paymentId) });
  } else {
    // The amount and currency are picked as a pair, so a US-dollar figure is never shown under the
    // original currency. With a canonical amount of 20 and an original of 300 in another currency,
    // the line reads 20 USD; without the canonical amount it reads 300 in that other currency.
    const paid = paymentAmount(payment);
    // Appended after the task's own lines, so the payment comes last in the group. The status,
    // method and date are skipped when absent, while the id and amount are always listed.
    lines.push(
      { label: t.linkedPayment, value: isolateLtr(payment.id) },
      payment.status !== undefined && {
        label: t.paymentStatus,
        value: managerStatusLabel(l10n, payment.status),
      },
      payment.method !== undefined && {
        label: t.paymentMethod,
        value: tolPaymentMethodLabel(l10n, payment.method),
      },
      { label: t.amount, value: money(paid.amount, paid.currency) },
      payment.postedAt !== undefined && {
        label: t.paymentDate,
        value: TolFormat.dateTime(l10n, payment.postedAt),
      },
    );
  }
  // The type predicate drops the `false` entries and narrows the array at the same time, which is
  // what lets the function return plain `DetailLine` values.
  return lines.filter((line): line is DetailLine => line !== false);
}

/** One collection task with its plan, payment, location and visits, and what the manager may do. */
export function ManagerCollectionTaskDetailScreen({ taskId }: { readonly taskId: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useManagerSheetContext();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // A ref rather than a value, so code that resumes after an `await` reads whether the screen is
  // still there at that moment.
  const mounted = useMounted();
  const guard = useFlowGuard();
  const auth = useNotifier(container.authNotifierProvider);
  // Until the sign-in state holds data, or when it has no bootstrap, the list is empty.
  // `reminderOffered` then finds no permission and the reminder button stays hidden, so nothing is
  // offered before the rights are known.
  const permissions = auth.status === 'data' ? (auth.value.bootstrap?.membership.permissions ?? []) : [];
  const query = useQuery(collectionTaskDetailProvider(container, taskId));
  // Query keys match by their beginning, so this marks the entries of this task id only and leaves
  // other tasks' details alone.
  const markStale = () =>
    queryClient.invalidateQueries({ queryKey: ['collectionTaskDetailProvider', taskId] });
  const showBar = (text: string) => container.messageBarsProvider.show({ text });

  const sendReminder = async (task: CollectionTask) => {
    const customerId = task.customerId;
    // `reminderOffered` already hides the button without a customer; the check narrows the type
    // for the call below and keeps the function correct if it is called from elsewhere.
    if (customerId === undefined) return;
    try {
      // The template depends on the task passed in: a missed one gets the overdue text, any other
      // the due text.
      const opened = await openWhatsAppAttempt(container, customerId, 'customer', reminderTemplate(task));
      // Not opening is reported as a result, not as an error, so it needs its own message. It is
      // shown only while the screen is still mounted, since the manager may have left during the
      // wait.
      if (!opened && mounted.current) showBar(t.noWhatsApp);
    } catch (error) {
      // Only a refusal is worded; any other failure leaves the screen as it was.
      if (error instanceof ApiError && mounted.current) showBar(apiErrorText(l10n, error));
    }
  };

  const openMaps = async (location: TaskOfficialLocation) => {
    // Compared with undefined rather than tested for truth, so a coordinate of 0, on the equator
    // or the prime meridian, still opens the map.
    if (location.latitude === undefined || location.longitude === undefined) return;
    const link = mapsCoordinatesLink(container.config.mapsWebUrl, location.latitude, location.longitude);
    // A rejection is turned into `false` so that the flow ends normally either way; the result is
    // not used.
    await container.openExternalLink(link).catch(() => false);
  };

  // `fetchQuery` joins a request already running for the same key and may answer from the cache
  // while the data is still fresh. If the load fails, the task on screen is used instead, so the
  // sheet can open without a connection.
  const editPlan = async (shownTask: CollectionTask) => {
    // The sheet starts from the task as it is now: a reload a save has just started is waited for.
    const task = await queryClient.fetchQuery(collectionTaskDetailProvider(container, taskId)).then(
      (detail) => detail.task,
      () => shownTask,
    );
    // The fetch can outlast the screen; without this check the sheet would open over whatever page
    // came next.
    if (!mounted.current) return;
    // The sheet marks what a saved plan changes itself, also when it is dismissed while saving.
    await openManagerSheet<boolean>(
      sheets,
      taskPlanSheetTitle,
      (close) => <TaskPlanSheet task={task} close={close} />,
      `task-plan:${task.id}`,
    );
  };

  // Handed to the frame as its child and called with the loaded detail. It must not call hooks,
  // because they would then run as part of whichever component calls it; the ones it relies on are
  // called above and reached through the closure.
  const content = (detail: CollectionTaskDetail): ReactNode => {
    const { task } = detail;
    const location = task.officialLocation;
    // Both coordinates are required. A missing location fails the first comparison, so the second
    // one never reads from undefined. With a latitude but no longitude this is false, and the
    // whole location section is left out, including its accuracy and capture lines.
    const mapped = location?.latitude !== undefined && location.longitude !== undefined;
    // The two buttons have separate conditions: the reminder depends on the amount owed, the
    // customer and the manager's permission, the plan edit only on the `canEdit` flag that came
    // with the detail. Visits are keyed by position.
    return (
      <div className="task-detail" data-testid="manager-task-detail">
        <div className="task-detail-head">
          <h2 className="task-detail-name">{task.customerName ?? t.customer}</h2>
          <ManagerStatusBadge
            label={tolStatusLabel(l10n, task.statusKey, task.statusLabel)}
            color={statusColor(task.statusKey)}
          />
        </div>
        {task.missed && <p className="task-detail-overdue">{t.overdue}</p>}
        <div className="task-detail-actions" data-testid="task-detail-actions">
          {reminderOffered(task, permissions) && (
            <IonButton
              shape="round"
              color="light"
              data-testid="task-reminder"
              onClick={() => guard('task-reminder', () => sendReminder(task))}
            >
              <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
              {t.reminder}
            </IonButton>
          )}
          {detail.canEdit && (
            <IonButton
              shape="round"
              fill="outline"
              data-testid="task-edit-plan"
              onClick={() => guard('task-edit-plan', () => editPlan(task))}
            >
              <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
              {t.editPlan}
            </IonButton>
          )}
        </div>
        <ManagerRowGroup>
          {taskDetailLines(l10n, task).map((line) => (
            <CollectionTaskDetailField
              key={line.label}
              label={line.label}
              value={line.value}
              color={line.color}
            />
          ))}
        </ManagerRowGroup>
        {task.notes !== undefined && (
          <div className="task-detail-section" data-testid="task-notes">
            <TolSectionHeader title={t.notes} />
            <ManagerRowGroup>
              <CollectionTaskDetailField label="" value={task.notes} />
            </ManagerRowGroup>
          </div>
        )}
        {location !== undefined && mapped && (
          <div className="task-detail-section" data-testid="task-location">
            <TolSectionHeader title={t.officialLocation} />
            <ManagerRowGroup>
              <div data-testid="task-open-maps">
                <ManagerListRow
                  icon={mapOutline}
                  iconColor={TolColors.navy}
                  title={t.openMaps}
                  onTap={() => guard('task-open-maps', () => openMaps(location))}
                />
              </div>
              {location.gpsAccuracy !== undefined && (
                <CollectionTaskDetailField
                  label={t.accuracy}
                  value={`${isolateLtr(location.gpsAccuracy)}${t.metres}`}
                />
              )}
              {location.locationCapturedAt !== undefined && (
                <CollectionTaskDetailField
                  label={t.recordedAt}
                  value={TolFormat.dateTime(l10n, location.locationCapturedAt)}
                />
              )}
              {location.locationCapturedBy !== undefined && (
                <CollectionTaskDetailField label={t.recordedBy} value={location.locationCapturedBy} />
              )}
            </ManagerRowGroup>
          </div>
        )}
        {task.latestVisits.length > 0 && (
          <div className="task-detail-section" data-testid="task-visits">
            <TolSectionHeader title={t.visitHistory} />
            <ManagerRowGroup>
              {task.latestVisits.map((visit, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: in the order received, never reordered
                <VisitRow key={index} visit={visit} />
              ))}
            </ManagerRowGroup>
          </div>
        )}
      </div>
    );
  };

  return (
    <WorkDetailFrame title={t.title} query={query} refresh={markStale}>
      {content}
    </WorkDetailFrame>
  );
}
