/*
 * Shows one collection task and runs the steps a collector can take on it. The screen loads the
 * task with a query, builds one function per step around the helpers of useFieldVisitFlows, and
 * passes the set through TaskDetailBody to TaskActions, which puts it behind buttons. Simple steps
 * end in `run` around one API call, while promises, outcomes and payments first ask for input in a
 * sheet. Steps that wait for a position, a sheet or a reload check `shown()` before they go on
 * with the page. After a write, markTaskWritten names the cached queries that no longer hold.
 */
import { IonIcon } from '@ionic/react';
import { type QueryClient, useQuery } from '@tanstack/react-query';
import { locationOutline } from 'ionicons/icons';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type { FieldTask } from '../../../core/domain/models/field_models';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldTaskProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { FieldLocationCapture } from '../../../core/location/field_location';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { ManagerInfoRow, ManagerMoneyHero } from '../../manager/ui/manager_tiles';
import { showLocationConfirmSheet } from '../../shared/location_confirm_sheet';
import { reminderTemplate, taskActionable, taskHasCoordinates } from '../today/field_work_rules';
import { showFieldError } from '../ui/field_error';
import { showFieldQueueSnack } from '../ui/field_queue';
import { fieldMoney } from '../ui/field_ui';
import type { FieldOutcomeRequest, PromiseRequest } from '../visits/field_action_rules';
import { showFieldOutcomeSheet, showFieldPromiseSheet } from '../visits/field_action_sheets';
import { FieldVisitCustomer, FieldVisitNotes, FieldVisitPage } from '../visits/field_visit_detail';
import { useFieldVisitFlows } from '../visits/use_field_visit_flows';
import { fieldPaymentInputOf, keptFieldPayments } from './field_payment_request';
import { showTaskMoreSheet, TaskActions, type TaskMoreEntry } from './task_actions';
import '../shell/field_shell.css';
import '../ui/field_work.css';

const texts = defineTexts({
  title: { en: 'Collection task', ar: 'مهمة تحصيل' },
  totalUnpaid: { en: 'Total unpaid', ar: 'إجمالي غير المدفوع' },
  amountDue: { en: 'Amount due', ar: 'المبلغ المستحق' },
  collectionDate: { en: 'Collection date', ar: 'تاريخ التحصيل' },
  status: { en: 'Status', ar: 'الحالة' },
  noLocation: {
    en: 'No official location — capture it on arrival',
    ar: 'لا موقع رسمي — التقطه عند الوصول',
  },
  notes: { en: 'Notes', ar: 'الملاحظات' },
  locationSaved: { en: 'Location saved', ar: 'تم حفظ الموقع' },
  noLongerOpen: { en: 'This task is no longer open', ar: 'لم تعد هذه المهمة مفتوحة' },
});

/** What a write of the task changes: the task, the day, every task list and the plan. */
function markTaskWritten(queryClient: QueryClient, taskId: string): void {
  // Invalidation matches by key prefix. The first key carries the id and so leaves other tasks'
  // details alone, while the bare keys below also cover longer ones, such as the task list's key
  // with 'open' or 'history' after it. Nothing waits for the refetches, hence `void`.
  void queryClient.invalidateQueries({ queryKey: ['fieldTaskProvider', taskId] });
  void queryClient.invalidateQueries({ queryKey: ['fieldTodayProvider'] });
  void queryClient.invalidateQueries({ queryKey: ['fieldTasksProvider'] });
  void queryClient.invalidateQueries({ queryKey: ['fieldMyDayProvider'] });
}

/** The amber notice of a task without an official location. */
function TaskDetailInfoBanner({ text }: { readonly text: string }) {
  return (
    <div className="task-info-banner" data-testid="task-info-banner">
      <IonIcon icon={locationOutline} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Lays out a loaded task. The location notice appears only while the task has no coordinates, and
 * TaskActions draws nothing for a task that can no longer be worked on, so a closed task stays
 * readable here without buttons.
 */
function TaskDetailBody({
  task,
  flows,
}: {
  readonly task: FieldTask;
  /**
   * Taken from the props of TaskActions, so a callback added there must also be supplied by the
   * screen before this compiles.
   */
  readonly flows: Parameters<typeof TaskActions>[0]['actions'];
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // The hero shows what is outstanding now and falls back to the snapshot. With 80 outstanding and
  // a snapshot of 100 it shows 80 over the caption "Amount due: 100"; with no outstanding figure
  // it shows 100. An outstanding zero is kept, since `??` only replaces null and undefined.
  const snapshot = task.amountDueSnapshot;
  return (
    <div className="field-page-list" data-testid="task-detail">
      <ManagerMoneyHero
        label={t.totalUnpaid}
        amount={fieldMoney(l10n, task.outstandingNow ?? snapshot)}
        caption={snapshot === undefined ? undefined : `${t.amountDue}: ${fieldMoney(l10n, snapshot)}`}
      />
      <FieldVisitCustomer visit={task}>
        {task.collectionDate !== undefined && (
          <ManagerInfoRow
            label={t.collectionDate}
            value={TolFormat.date(l10n, task.collectionDate)}
            emphasised
          />
        )}
        <ManagerInfoRow
          label={t.status}
          value={tolStatusLabel(l10n, task.statusKey, task.statusLabel)}
          valueColor={tolStatusColor(task.statusKey)}
          emphasised
        />
      </FieldVisitCustomer>
      {!taskHasCoordinates(task) && <TaskDetailInfoBanner text={t.noLocation} />}
      <FieldVisitNotes title={t.notes} text={task.notes} />
      <TaskActions task={task} actions={flows} />
    </div>
  );
}

/** The collector's screen for one collection task: what is owed, who and where, every visit step. */
export function FieldTaskDetailScreen({ taskId }: { readonly taskId: string }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const container = useContainer();
  // One provider object serves the page's query, the flows' key and the reload in `collect`, so
  // all three address the same cache entry.
  const provider = fieldTaskProvider(container, taskId);
  const query = useQuery(provider);
  const visit = useFieldVisitFlows({
    queryKey: provider.queryKey,
    // Binds the task id here, because the hook hands over nothing but the query client.
    markWritten: (queryClient) => markTaskWritten(queryClient, taskId),
  });
  const { queryClient, sheets, api, bars, shown, run, fixOrError, current } = visit;
  // Both slots use the same task id, so their names must differ: a kept promise and a kept outcome
  // have different shapes and fill different sheets.
  const keptPromise = useKeptWrite<PromiseRequest>('staff', 'task-promise', taskId);
  const keptOutcome = useKeptWrite<FieldOutcomeRequest>('staff', 'task-outcome', taskId);

  const accept = () => run(() => api.acceptTask(taskId));

  const arrive = async () => {
    // Without a fix no arrival is sent. `manual: false` goes with the coordinates, whereas
    // arriveWithoutGps sends `manual: true` with a reason in their place.
    const fix = await fixOrError();
    if (fix) await run(() => api.arriveTask(taskId, { manual: false, ...fix }));
  };

  const arriveWithoutGps = visit.arriveWithoutGps((reason) =>
    api.arriveTask(taskId, { manual: true, reason }),
  );

  const setOut = async () => {
    // Calls the capture directly instead of fixOrError, and has no branch that stops on the result
    // as `arrive` does: the coordinates go into the departure as they come.
    const fix = await FieldLocationCapture.acquire(container.platform.geolocation);
    // Finding a position takes time. If the page is gone by then, no departure is sent.
    if (!shown()) return;
    await run(() =>
      api.departTask(taskId, {
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracyMeters: fix.accuracy,
      }),
    );
  };

  const quickCapture = async () => {
    const fix = await fixOrError();
    if (fix) await run(() => api.captureTaskLocation(taskId, fix));
  };

  const locationFlow = async () => {
    // The task is read once, at the start, so the address shown in the sheet and the ids used for
    // saving come from the same copy even if the query refreshes meanwhile.
    const task = current();
    if (!task) return;
    const location = task.serviceLocation;
    const confirmed = await showLocationConfirmSheet(sheets, container, {
      streetAddress: location.streetAddress ?? location.summary,
      latitude: location.latitude,
      longitude: location.longitude,
    });
    // A dismissed sheet or a page that has gone ends the flow before anything is written.
    if (!confirmed || !shown()) return;
    // The location's id picks the call: either the customer's service location is updated under
    // that id, or the position is captured through the task, which needs no location id. Only the
    // update carries the confirmed address, as its notes, and the two calls name the accuracy
    // field differently.
    const saved = await run(() =>
      location.id !== ''
        ? api.updateServiceLocation(task.customer.id, location.id, {
            latitude: confirmed.latitude,
            longitude: confirmed.longitude,
            accuracy: confirmed.accuracy,
            notes: confirmed.address,
          })
        : api.captureTaskLocation(taskId, {
            latitude: confirmed.latitude,
            longitude: confirmed.longitude,
            accuracyMeters: confirmed.accuracy,
          }),
    );
    if (saved.ok && shown()) bars.show({ text: t.locationSaved });
  };

  const promise = async () => {
    // The opener and the sender are passed separately so that sendKept can hand a kept request to
    // the sheet as `initial` and then send what the collector confirms. The result may be missing,
    // hence the `?.` below.
    const result = await visit.sendKept(
      keptPromise,
      (initial) => showFieldPromiseSheet(sheets, { initial }),
      (request) => api.recordPromise(taskId, request),
    );
    if (result?.ok) showFieldQueueSnack(bars, l10n, result.value.queue, shown);
  };

  const noPayment = async () => {
    const result = await visit.sendKept(
      keptOutcome,
      (initial) => showFieldOutcomeSheet(sheets, { initial }),
      (request) => api.taskOutcome(taskId, request),
    );
    if (result?.ok) showFieldQueueSnack(bars, l10n, result.value.queue, shown);
  };

  const collect = async () => {
    // Taken before the reload, so the fallback amount below is the one the collector had on the
    // page when starting.
    const shownTask = current();
    let fresh: FieldTask;
    try {
      // A stale time of zero forces a request even if the cached task is recent. The result lands
      // under the page's own key, so the page updates with it. A failed load rejects and ends the
      // flow before the payment sheet opens.
      fresh = await queryClient.fetchQuery({ ...provider, staleTime: 0 });
    } catch {
      // The screen shows the load error.
      return;
    }
    if (!shown()) return;
    // The reloaded task decides, not the one on the page. The subject dropped here must equal the
    // one given to receivePayment below, since that is what a kept payment is found by.
    if (!taskActionable(fresh)) {
      // Closed meanwhile, for one by the payment of a lost answer: a kept payment landed.
      keptFieldPayments(container).drop({ kind: 'task', id: taskId });
      bars.show({ text: t.noLongerOpen });
      return;
    }
    // Suggests the fresh outstanding amount, else the snapshot seen on the page: 60 outstanding
    // against a snapshot of 100 suggests 60, and no outstanding figure suggests 100.
    const answer = await visit.receivePayment(
      { kind: 'task', id: taskId },
      {
        suggestedAmount: fresh.outstandingNow ?? shownTask?.amountDueSnapshot,
        openInvoices: fresh.openInvoices,
      },
      (request) => api.taskPayment(taskId, fieldPaymentInputOf(request)),
    );
    if (answer) showFieldQueueSnack(bars, l10n, answer.queue, shown);
  };

  // The date is made at the tap, not at render, so a page left open overnight still builds its
  // reminder for the current day.
  const whatsappReminder = () =>
    visit.openWhatsApp(taskId, 'collection_task', reminderTemplate(current()?.collectionDate, new Date()));

  // `satisfies` makes the compiler demand a flow for each TaskMoreEntry. The plain functions go in
  // here because `more` as a whole is guarded below.
  const more = visit.more((task) => showTaskMoreSheet(sheets, task), {
    accept,
    setOut,
    arriveWithoutGps,
    promise,
    noPayment,
    locationFlow,
    quickCapture,
  } satisfies Record<TaskMoreEntry, () => Promise<unknown>>);

  // Each guarded flow gets its own name; openInMaps is passed on as the hook gives it.
  const start = visit.guarded;
  const flows = {
    openInMaps: visit.openInMaps,
    arrive: start('arrive', arrive),
    setOut: start('setOut', setOut),
    arriveWithoutGps: start('arriveWithoutGps', arriveWithoutGps),
    quickCapture: start('quickCapture', quickCapture),
    locationFlow: start('locationFlow', locationFlow),
    collect: start('collect', collect),
    noPayment: start('noPayment', noPayment),
    promise: start('promise', promise),
    accept: start('accept', accept),
    whatsappReminder: start('whatsappReminder', whatsappReminder),
    more: start('more', more),
  };

  return (
    <FieldVisitPage title={t.title} query={query} retry={visit.reload}>
      {(task) => <TaskDetailBody task={task} flows={flows} />}
    </FieldVisitPage>
  );
}

/**
 * The field screens' shared error notice: a short message bar with `apiErrorText` of the error.
 * A failure text a screen makes goes in as an "unknown_error" `ApiError` (`fieldScreenError`).
 */
FieldTaskDetailScreen.showError = showFieldError;
