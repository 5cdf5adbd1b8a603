import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { isolateLtr, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type { FieldCapabilities } from '../../../core/domain/models/field_capabilities';
import type { FieldWorkOrder } from '../../../core/domain/models/field_models';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  fieldApiProvider,
  fieldCapabilitiesProvider,
  fieldWorkOrderProvider,
} from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerRowGroup } from '../../manager/manager_ui/manager_containers';
import { ManagerInfoRow } from '../../manager/manager_ui/manager_tiles';
import { arrivalFix } from '../field_arrival_fix';
import { fieldScreenError, showFieldError } from '../field_error';
import { appointmentTemplate, type JobMoreEntry, jobPartRow, jobPaymentInputOf } from '../field_job_rules';
import { showFieldQueueSnack } from '../field_queue';
import { openFieldWhatsAppAttempt } from '../field_whatsapp';
import { paymentOutcome, taskMapsLink } from '../field_work_rules';
import { showArriveWithoutGpsDialog } from '../widgets/arrive_without_gps_dialog';
import { showFieldReasonSheet } from '../widgets/field_action_sheets';
import { FieldDeviceSection } from '../widgets/field_device_section';
import { showFieldPartSheet } from '../widgets/field_part_sheet';
import { keptFieldPayments } from '../widgets/field_payment_request';
import { showFieldPaymentSheet } from '../widgets/field_payment_sheet';
import { type JobActionCallbacks, JobActions, showJobMoreSheet } from '../widgets/job_actions';
import '../field_shell.css';
import '../widgets/field_work.css';

const texts = defineTexts({
  title: { en: 'Service job', ar: 'مهمة خدمة' },
  customer: { en: 'Customer', ar: 'العميل' },
  name: { en: 'Name', ar: 'الاسم' },
  primaryPhone: { en: 'Primary phone', ar: 'الهاتف الأساسي' },
  address: { en: 'Address', ar: 'العنوان' },
  serviceJob: { en: 'Service job', ar: 'مهمة خدمة' },
  ticketNumber: { en: 'Ticket number', ar: 'رقم التذكرة' },
  category: { en: 'Category', ar: 'الفئة' },
  priority: { en: 'Priority', ar: 'الأولوية' },
  time: { en: 'Time', ar: 'الوقت' },
  status: { en: 'Status', ar: 'الحالة' },
  subject: { en: 'Subject', ar: 'الموضوع' },
  description: { en: 'Description', ar: 'الوصف' },
  materialsUsed: { en: 'Materials used', ar: 'المواد المستخدمة' },
  waitingCustomer: { en: 'Waiting Customer', ar: 'بانتظار العميل' },
  waitingParts: { en: 'Waiting Parts', ar: 'بانتظار قطع' },
  completeWork: { en: 'Complete work', ar: 'إكمال العمل' },
  noWhatsApp: { en: 'Could not open WhatsApp', ar: 'تعذر فتح واتساب' },
  paymentRecorded: { en: 'Payment recorded', ar: 'سُجّلت الدفعة' },
  pendingVerification: { en: 'Pending verification', ar: 'بانتظار التحقق' },
  sendReceipt: { en: 'Send receipt via WhatsApp', ar: 'إرسال الإيصال عبر واتساب' },
});

/** What a write of the job changes: the job, the day, every job list and the plan. */
function markJobWritten(queryClient: QueryClient, workOrderId: string): void {
  void queryClient.invalidateQueries({ queryKey: ['fieldWorkOrderProvider', workOrderId] });
  void queryClient.invalidateQueries({ queryKey: ['fieldTodayProvider'] });
  void queryClient.invalidateQueries({ queryKey: ['fieldWorkOrdersProvider'] });
  void queryClient.invalidateQueries({ queryKey: ['fieldMyDayProvider'] });
}

type RunResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

function JobDetailBody({
  job,
  member,
  flows,
  onDeviceChanged,
  showError,
}: {
  readonly job: FieldWorkOrder;
  readonly member: FieldCapabilities;
  readonly flows: JobActionCallbacks;
  readonly onDeviceChanged: () => void;
  readonly showError: (error: unknown) => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  return (
    <div className="field-page-list" data-testid="job-detail">
      <TolSectionHeader title={t.customer} />
      <div className="task-customer">
        <ManagerRowGroup>
          <ManagerInfoRow label={t.name} value={job.customer.name} emphasised />
          {job.customer.primaryPhone !== undefined && (
            <ManagerInfoRow label={t.primaryPhone} value={isolateLtr(job.customer.primaryPhone)} emphasised />
          )}
          <ManagerInfoRow label={t.address} value={job.serviceLocation.summary || '-'} emphasised />
        </ManagerRowGroup>
      </div>
      <TolSectionHeader title={t.serviceJob} />
      <div className="task-customer">
        <ManagerRowGroup>
          {job.ticketNumber !== undefined && (
            <ManagerInfoRow label={t.ticketNumber} value={isolateLtr(job.ticketNumber)} emphasised />
          )}
          <ManagerInfoRow
            label={t.category}
            value={tolStatusLabel(l10n, job.categoryKey, job.categoryLabel)}
            emphasised
          />
          <ManagerInfoRow
            label={t.priority}
            value={tolStatusLabel(l10n, job.priorityKey, job.priorityLabel)}
            emphasised
          />
          {job.scheduledAt !== undefined && (
            <ManagerInfoRow label={t.time} value={TolFormat.dateTime(l10n, job.scheduledAt)} emphasised />
          )}
          <ManagerInfoRow
            label={t.status}
            value={tolStatusLabel(l10n, job.statusKey, job.statusLabel)}
            valueColor={tolStatusColor(job.statusKey)}
            emphasised
          />
          {job.subject !== undefined && job.subject.trim() !== '' && (
            <ManagerInfoRow label={t.subject} value={job.subject} emphasised />
          )}
        </ManagerRowGroup>
      </div>
      {job.description !== undefined && job.description.trim() !== '' && (
        <>
          <TolSectionHeader title={t.description} />
          <ManagerRowGroup>
            <div className="task-notes" dir="auto">
              {job.description}
            </div>
          </ManagerRowGroup>
        </>
      )}
      {job.device !== undefined && (
        <FieldDeviceSection
          workOrderId={job.id}
          device={job.device}
          editable={job.isEditable}
          has={member.has}
          onChanged={onDeviceChanged}
          showError={showError}
        />
      )}
      {job.parts.length > 0 && (
        <>
          <TolSectionHeader title={t.materialsUsed} />
          <div className="task-customer" data-testid="job-parts">
            <ManagerRowGroup>
              {job.parts.map((part, index) => {
                const row = jobPartRow(part);
                // Parts have no guaranteed id; the list's order is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are read-only and never reordered.
                return <ManagerInfoRow key={index} label={row.label} value={row.value} emphasised />;
              })}
            </ManagerRowGroup>
          </div>
        </>
      )}
      <JobActions job={job} actions={flows} />
    </div>
  );
}

/** The technician's screen for one service job: who and where, the job, its device and its steps. */
export function FieldWorkOrderDetailScreen({ workOrderId }: { readonly workOrderId: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  const guard = useFlowGuard();
  const member = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  const provider = fieldWorkOrderProvider(container, workOrderId);
  const query = useQuery(provider);
  const api = fieldApiProvider(container);
  const bars = container.messageBarsProvider;
  const shown = () => mounted.current === true;
  // The task screen's shared notice (`FieldTaskDetailScreen.showError`).
  const showError = (error: unknown) => showFieldError(bars, l10n, error);
  const currentJob = () => queryClient.getQueryData(provider.queryKey);

  /** Every write of the screen: marks stale after a success, shows the error after a failure. */
  const run = async <T,>(write: () => Promise<T>): Promise<RunResult<T>> => {
    try {
      const value = await write();
      markJobWritten(queryClient, workOrderId);
      return { ok: true, value };
    } catch (error) {
      if (shown()) showError(error);
      return { ok: false };
    }
  };

  const fixOrError = () => arrivalFix(container.platform.geolocation, l10n, shown, showError);

  const start = () => run(() => api.startWorkOrder(workOrderId));

  // A job's arrival carries the point only: no accuracy and no capture time.
  const arrive = async () => {
    const fix = await fixOrError();
    if (fix) {
      const { latitude, longitude } = fix;
      await run(() => api.arriveWorkOrder(workOrderId, { manual: false, latitude, longitude }));
    }
  };

  const arriveWithoutGps = async () => {
    const reason = await showArriveWithoutGpsDialog(sheets);
    if (reason === undefined || !shown()) return;
    await run(() => api.arriveWorkOrder(workOrderId, { manual: true, reason }));
  };

  const setOut = () => run(() => api.departWorkOrder(workOrderId));

  const captureLocation = async () => {
    const fix = await fixOrError();
    if (fix) await run(() => api.captureWorkOrderLocation(workOrderId, fix));
  };

  const wait = (title: string, send: (reason: string) => Promise<unknown>) => async () => {
    const reason = await showFieldReasonSheet(sheets, title);
    if (reason === undefined || !shown()) return;
    await run(() => send(reason));
  };
  const waitCustomer = wait(t.waitingCustomer, (reason) => api.waitCustomer(workOrderId, reason));
  const waitParts = wait(t.waitingParts, (reason) => api.waitParts(workOrderId, reason));

  const addMaterial = async () => {
    const part = await showFieldPartSheet(sheets);
    if (!part || !shown()) return;
    await run(() => api.addWorkOrderPart(workOrderId, part));
  };

  const complete = async () => {
    const text = await showFieldReasonSheet(sheets, t.completeWork, true);
    if (text === undefined || !shown()) return;
    const result = await run(() =>
      api.completeWorkOrder(workOrderId, { result: text, technicianNotes: text }),
    );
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

  // The payment goes to the job's customer; a failed one is kept so the next sheet opens with it
  // and an unchanged resend goes out under the same key.
  const receivePayment = async () => {
    const job = currentJob();
    if (!job) return;
    const kept = keptFieldPayments(api);
    const subject = { kind: 'job', id: workOrderId } as const;
    const request = await showFieldPaymentSheet(sheets, { initial: kept.get(subject) });
    if (!request || !shown()) return;
    const result = await run(() => api.customerPayment(job.customer.id, jobPaymentInputOf(request)));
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
  };

  const appointment = async () => {
    const template = appointmentTemplate(currentJob()?.categoryKey);
    const result = await run(() => openFieldWhatsAppAttempt(container, workOrderId, 'work_order', template));
    if (result.ok && !result.value && shown()) showError(fieldScreenError(t.noWhatsApp));
  };

  const openInMaps = () => {
    const job = currentJob();
    const link = job && taskMapsLink(job, container.config.mapsWebUrl);
    if (link !== undefined) void container.openExternalLink(link);
  };

  const moreFlows: Record<JobMoreEntry, () => Promise<unknown>> = {
    waitCustomer,
    waitParts,
    addMaterial,
    setOut,
    arriveWithoutGps,
    captureLocation,
    receivePayment,
    complete,
  };

  const more = async () => {
    const job = currentJob();
    if (!job) return;
    const entry = await showJobMoreSheet(sheets, job, member.canReceivePayments);
    if (entry === undefined || !shown()) return;
    guard(entry, moreFlows[entry]);
  };

  const guarded = (key: string, flow: () => Promise<unknown>) => () => guard(key, flow);
  const flows: JobActionCallbacks = {
    openInMaps,
    start: guarded('start', start),
    arrive: guarded('arrive', arrive),
    complete: guarded('complete', complete),
    appointment: guarded('appointment', appointment),
    more: guarded('more', more),
  };

  return (
    <>
      <TolTopBar title={t.title} leading={<PageBackButton />} />
      <TolRefresh onRefresh={() => query.refetch()}>
        <TolAsyncView
          query={query}
          retry={() => void queryClient.invalidateQueries({ queryKey: provider.queryKey })}
        >
          {(job) => (
            <JobDetailBody
              job={job}
              member={member}
              flows={flows}
              onDeviceChanged={() => void queryClient.invalidateQueries({ queryKey: provider.queryKey })}
              showError={showError}
            />
          )}
        </TolAsyncView>
      </TolRefresh>
    </>
  );
}
