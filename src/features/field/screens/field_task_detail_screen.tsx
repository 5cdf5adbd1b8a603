import { IonIcon } from '@ionic/react';
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { locationOutline } from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { isolateLtr, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type { FieldTask } from '../../../core/domain/models/field_models';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldApiProvider, fieldTaskProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { FieldLocationCapture } from '../../../core/location/field_location';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerRowGroup } from '../../manager/manager_ui/manager_containers';
import { ManagerInfoRow, ManagerMoneyHero } from '../../manager/manager_ui/manager_tiles';
import { showLocationConfirmSheet } from '../../shared/location_confirm_sheet';
import { arrivalFix } from '../field_arrival_fix';
import { fieldScreenError, showFieldError } from '../field_error';
import { showFieldQueueSnack } from '../field_queue';
import { fieldMoney } from '../field_ui';
import { openFieldWhatsAppAttempt } from '../field_whatsapp';
import { paymentOutcome, reminderTemplate, taskHasCoordinates, taskMapsLink } from '../field_work_rules';
import { showArriveWithoutGpsDialog } from '../widgets/arrive_without_gps_dialog';
import { showFieldOutcomeSheet, showFieldPromiseSheet } from '../widgets/field_action_sheets';
import { fieldPaymentInputOf, keptFieldPayments } from '../widgets/field_payment_request';
import { showFieldPaymentSheet } from '../widgets/field_payment_sheet';
import { showTaskMoreSheet, TaskActions, type TaskMoreEntry } from '../widgets/task_actions';
import '../field_shell.css';
import '../widgets/field_work.css';

const texts = defineTexts({
  title: { en: 'Collection task', ar: 'مهمة تحصيل' },
  totalUnpaid: { en: 'Total unpaid', ar: 'إجمالي غير المدفوع' },
  amountDue: { en: 'Amount due', ar: 'المبلغ المستحق' },
  customer: { en: 'Customer', ar: 'العميل' },
  name: { en: 'Name', ar: 'الاسم' },
  primaryPhone: { en: 'Primary phone', ar: 'الهاتف الأساسي' },
  address: { en: 'Address', ar: 'العنوان' },
  collectionDate: { en: 'Collection date', ar: 'تاريخ التحصيل' },
  status: { en: 'Status', ar: 'الحالة' },
  noLocation: {
    en: 'No official location — capture it on arrival',
    ar: 'لا موقع رسمي — التقطه عند الوصول',
  },
  notes: { en: 'Notes', ar: 'الملاحظات' },
  noWhatsApp: { en: 'Could not open WhatsApp', ar: 'تعذر فتح واتساب' },
  locationSaved: { en: 'Location saved', ar: 'تم حفظ الموقع' },
  paymentRecorded: { en: 'Payment recorded', ar: 'سُجّلت الدفعة' },
  pendingVerification: { en: 'Pending verification', ar: 'بانتظار التحقق' },
  sendReceipt: { en: 'Send receipt via WhatsApp', ar: 'إرسال الإيصال عبر واتساب' },
});

/** What a write of the task changes: the task, the day, every task list and the plan. */
function markTaskWritten(queryClient: QueryClient, taskId: string): void {
  void queryClient.invalidateQueries({ queryKey: ['fieldTaskProvider', taskId] });
  void queryClient.invalidateQueries({ queryKey: ['fieldTodayProvider'] });
  void queryClient.invalidateQueries({ queryKey: ['fieldTasksProvider'] });
  void queryClient.invalidateQueries({ queryKey: ['fieldMyDayProvider'] });
}

type RunResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/** The amber notice of a task without an official location. */
function TaskDetailInfoBanner({ text }: { readonly text: string }) {
  return (
    <div className="task-info-banner" data-testid="task-info-banner">
      <IonIcon icon={locationOutline} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

function TaskDetailBody({
  task,
  flows,
}: {
  readonly task: FieldTask;
  readonly flows: Parameters<typeof TaskActions>[0]['actions'];
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const snapshot = task.amountDueSnapshot;
  return (
    <div className="field-page-list" data-testid="task-detail">
      <ManagerMoneyHero
        label={t.totalUnpaid}
        amount={fieldMoney(l10n, task.outstandingNow ?? snapshot)}
        caption={snapshot === undefined ? undefined : `${t.amountDue}: ${fieldMoney(l10n, snapshot)}`}
      />
      <TolSectionHeader title={t.customer} />
      <div className="task-customer">
        <ManagerRowGroup>
          <ManagerInfoRow label={t.name} value={task.customer.name} emphasised />
          {task.customer.primaryPhone !== undefined && (
            <ManagerInfoRow
              label={t.primaryPhone}
              value={isolateLtr(task.customer.primaryPhone)}
              emphasised
            />
          )}
          <ManagerInfoRow label={t.address} value={task.serviceLocation.summary || '-'} emphasised />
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
        </ManagerRowGroup>
      </div>
      {!taskHasCoordinates(task) && <TaskDetailInfoBanner text={t.noLocation} />}
      {task.notes !== undefined && task.notes.trim() !== '' && (
        <>
          <TolSectionHeader title={t.notes} />
          <ManagerRowGroup>
            <div className="task-notes" dir="auto">
              {task.notes}
            </div>
          </ManagerRowGroup>
        </>
      )}
      <TaskActions task={task} actions={flows} />
    </div>
  );
}

/** The collector's screen for one collection task: what is owed, who and where, every visit step. */
export function FieldTaskDetailScreen({ taskId }: { readonly taskId: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  const guard = useFlowGuard();
  const provider = fieldTaskProvider(container, taskId);
  const query = useQuery(provider);
  const api = fieldApiProvider(container);
  const bars = container.messageBarsProvider;
  const shown = () => mounted.current === true;
  const showError = (error: unknown) => FieldTaskDetailScreen.showError(bars, l10n, error);

  /** Every write of the screen: marks stale after a success, shows the error after a failure. */
  const run = async <T,>(write: () => Promise<T>): Promise<RunResult<T>> => {
    try {
      const value = await write();
      markTaskWritten(queryClient, taskId);
      return { ok: true, value };
    } catch (error) {
      if (shown()) showError(error);
      return { ok: false };
    }
  };

  const fixOrError = () => arrivalFix(container.platform.geolocation, l10n, shown, showError);

  const accept = () => run(() => api.acceptTask(taskId));

  const arrive = async () => {
    const fix = await fixOrError();
    if (fix) await run(() => api.arriveTask(taskId, { manual: false, ...fix }));
  };

  const arriveWithoutGps = async () => {
    const reason = await showArriveWithoutGpsDialog(sheets);
    if (reason === undefined || !shown()) return;
    await run(() => api.arriveTask(taskId, { manual: true, reason }));
  };

  const setOut = async () => {
    const fix = await FieldLocationCapture.acquire(container.platform.geolocation);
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
    const task = queryClient.getQueryData(provider.queryKey);
    if (!task) return;
    const location = task.serviceLocation;
    const confirmed = await showLocationConfirmSheet(sheets, container, {
      streetAddress: location.streetAddress ?? location.summary,
      latitude: location.latitude,
      longitude: location.longitude,
    });
    if (!confirmed || !shown()) return;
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
    const request = await showFieldPromiseSheet(sheets);
    if (!request || !shown()) return;
    const result = await run(() => api.recordPromise(taskId, request));
    if (result.ok) showFieldQueueSnack(bars, l10n, result.value.queue, shown);
  };

  const noPayment = async () => {
    const request = await showFieldOutcomeSheet(sheets);
    if (!request || !shown()) return;
    const result = await run(() => api.taskOutcome(taskId, request));
    if (result.ok) showFieldQueueSnack(bars, l10n, result.value.queue, shown);
  };

  const sendReceipt = async (paymentId: string, template: string) => {
    let opened: boolean;
    try {
      opened = await openFieldWhatsAppAttempt(container, paymentId, 'payment', template);
    } catch {
      // A failed preparation ends the action quietly.
      return;
    }
    if (!opened && shown()) showError(fieldScreenError(t.noWhatsApp));
  };

  const collect = async () => {
    const shownTask = queryClient.getQueryData(provider.queryKey);
    let fresh: FieldTask;
    try {
      fresh = await queryClient.fetchQuery({ ...provider, staleTime: 0 });
    } catch {
      // The screen shows the load error.
      return;
    }
    if (!shown()) return;
    const kept = keptFieldPayments(api);
    const subject = { kind: 'task', id: taskId } as const;
    const request = await showFieldPaymentSheet(sheets, {
      suggestedAmount: fresh.outstandingNow ?? shownTask?.amountDueSnapshot,
      openInvoices: fresh.openInvoices,
      initial: kept.get(subject),
    });
    if (!request || !shown()) return;
    const result = await run(() => api.taskPayment(taskId, fieldPaymentInputOf(request)));
    void queryClient.invalidateQueries({ queryKey: ['fieldWalletProvider'] });
    if (!result.ok) {
      kept.keep(subject, request);
      return;
    }
    kept.drop(subject);
    if (!shown()) return;
    const outcome = paymentOutcome(result.value);
    const receipt = outcome.receipt;
    bars.show({
      text: outcome.pending ? t.pendingVerification : t.paymentRecorded,
      action:
        receipt === undefined
          ? undefined
          : { label: t.sendReceipt, run: () => void sendReceipt(receipt.paymentId, receipt.template) },
    });
    showFieldQueueSnack(bars, l10n, result.value.queue, shown);
  };

  const whatsappReminder = async () => {
    const task = queryClient.getQueryData(provider.queryKey);
    const template = reminderTemplate(task?.collectionDate, new Date());
    const result = await run(() => openFieldWhatsAppAttempt(container, taskId, 'collection_task', template));
    if (result.ok && !result.value && shown()) showError(fieldScreenError(t.noWhatsApp));
  };

  const openInMaps = () => {
    const task = queryClient.getQueryData(provider.queryKey);
    const link = task && taskMapsLink(task, container.config.mapsWebUrl);
    if (link !== undefined) void container.openExternalLink(link);
  };

  const moreFlows: Record<TaskMoreEntry, () => Promise<unknown>> = {
    accept,
    setOut,
    arriveWithoutGps,
    promise,
    noPayment,
    locationFlow,
    quickCapture,
  };

  const more = async () => {
    const task = queryClient.getQueryData(provider.queryKey);
    if (!task) return;
    const entry = await showTaskMoreSheet(sheets, task);
    if (entry === undefined || !shown()) return;
    guard(entry, moreFlows[entry]);
  };

  const start = (key: string, flow: () => Promise<unknown>) => () => guard(key, flow);
  const flows = {
    openInMaps,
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
    <>
      <TolTopBar title={t.title} leading={<PageBackButton />} />
      <TolRefresh onRefresh={() => query.refetch()}>
        <TolAsyncView
          query={query}
          retry={() => void queryClient.invalidateQueries({ queryKey: provider.queryKey })}
        >
          {(task) => <TaskDetailBody task={task} flows={flows} />}
        </TolAsyncView>
      </TolRefresh>
    </>
  );
}

/**
 * The field screens' shared error notice: a short message bar with `apiErrorText` of the error.
 * A failure text a screen makes goes in as an "unknown_error" `ApiError` (`fieldScreenError`).
 */
FieldTaskDetailScreen.showError = showFieldError;
