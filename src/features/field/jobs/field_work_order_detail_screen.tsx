import { type QueryClient, useQuery } from '@tanstack/react-query';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type { FieldCapabilities } from '../../../core/domain/models/field_capabilities';
import type { FieldWorkOrder } from '../../../core/domain/models/field_models';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  fieldCapabilitiesProvider,
  fieldWorkOrderProvider,
} from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type KeptWrite, useKeptWrite } from '../../../core/widgets/use_kept_write';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerInfoRow } from '../../manager/ui/manager_tiles';
import { showFieldQueueSnack } from '../ui/field_queue';
import { showFieldReasonSheet } from '../visits/field_action_sheets';
import { FieldVisitCustomer, FieldVisitNotes, FieldVisitPage } from '../visits/field_visit_detail';
import { useFieldVisitFlows } from '../visits/use_field_visit_flows';
import { FieldDeviceSection } from './field_device_section';
import { appointmentTemplate, type JobMoreEntry, jobPartRow, jobPaymentInputOf } from './field_job_rules';
import { showFieldPartSheet } from './field_part_sheet';
import { type JobActionCallbacks, JobActions, showJobMoreSheet } from './job_actions';
import '../shell/field_shell.css';
import '../ui/field_work.css';

const texts = defineTexts({
  title: { en: 'Service job', ar: 'مهمة خدمة' },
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
});

/** What a write of the job changes: the job, the day, every job list and the plan. */
function markJobWritten(queryClient: QueryClient, workOrderId: string): void {
  void queryClient.invalidateQueries({ queryKey: ['fieldWorkOrderProvider', workOrderId] });
  void queryClient.invalidateQueries({ queryKey: ['fieldTodayProvider'] });
  void queryClient.invalidateQueries({ queryKey: ['fieldWorkOrdersProvider'] });
  void queryClient.invalidateQueries({ queryKey: ['fieldMyDayProvider'] });
}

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
      <FieldVisitCustomer visit={job} />
      <TolSectionHeader title={t.serviceJob} />
      <div className="task-customer">
        <ManagerRowGroup>
          {job.ticketNumber !== undefined && (
            <ManagerInfoRow label={t.ticketNumber} value={job.ticketNumber} emphasised />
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
      <FieldVisitNotes title={t.description} text={job.description} />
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
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const container = useContainer();
  const member = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  const provider = fieldWorkOrderProvider(container, workOrderId);
  const query = useQuery(provider);
  const visit = useFieldVisitFlows({
    queryKey: provider.queryKey,
    markWritten: (queryClient) => markJobWritten(queryClient, workOrderId),
  });
  const { sheets, api, bars, shown, run, fixOrError, current } = visit;
  const keptWaitCustomer = useKeptWrite<string>('staff', 'job-wait-customer', workOrderId);
  const keptWaitParts = useKeptWrite<string>('staff', 'job-wait-parts', workOrderId);
  const keptResult = useKeptWrite<string>('staff', 'job-complete', workOrderId);

  const start = () => run(() => api.startWorkOrder(workOrderId));

  // A job's arrival carries the point only: no accuracy and no capture time.
  const arrive = async () => {
    const fix = await fixOrError();
    if (fix) {
      const { latitude, longitude } = fix;
      await run(() => api.arriveWorkOrder(workOrderId, { manual: false, latitude, longitude }));
    }
  };

  const arriveWithoutGps = visit.arriveWithoutGps((reason) =>
    api.arriveWorkOrder(workOrderId, { manual: true, reason }),
  );

  const setOut = () => run(() => api.departWorkOrder(workOrderId));

  const captureLocation = async () => {
    const fix = await fixOrError();
    if (fix) await run(() => api.captureWorkOrderLocation(workOrderId, fix));
  };

  const wait =
    (title: string, kept: KeptWrite<string>, send: (reason: string) => Promise<unknown>) => async () => {
      await visit.sendKept(kept, (initial) => showFieldReasonSheet(sheets, title, false, initial), send);
    };
  const waitCustomer = wait(t.waitingCustomer, keptWaitCustomer, (reason) =>
    api.waitCustomer(workOrderId, reason),
  );
  const waitParts = wait(t.waitingParts, keptWaitParts, (reason) => api.waitParts(workOrderId, reason));

  const addMaterial = async () => {
    const part = await showFieldPartSheet(sheets);
    if (!part || !shown()) return;
    await run(() => api.addWorkOrderPart(workOrderId, part));
  };

  const complete = async () => {
    const result = await visit.sendKept(
      keptResult,
      (initial) => showFieldReasonSheet(sheets, t.completeWork, true, initial),
      (text) => api.completeWorkOrder(workOrderId, { result: text, technicianNotes: text }),
    );
    if (result?.ok) showFieldQueueSnack(bars, l10n, result.value.queue, shown);
  };

  // The payment goes to the job's customer, with no queue notice.
  const receivePayment = async () => {
    const job = current();
    if (!job) return;
    await visit.receivePayment({ kind: 'job', id: workOrderId }, {}, (request) =>
      api.customerPayment(job.customer.id, jobPaymentInputOf(request)),
    );
  };

  const appointment = () =>
    visit.openWhatsApp(workOrderId, 'work_order', appointmentTemplate(current()?.categoryKey));

  const more = visit.more((job) => showJobMoreSheet(sheets, job, member.canReceivePayments), {
    waitCustomer,
    waitParts,
    addMaterial,
    setOut,
    arriveWithoutGps,
    captureLocation,
    receivePayment,
    complete,
  } satisfies Record<JobMoreEntry, () => Promise<unknown>>);

  const guarded = visit.guarded;
  const flows: JobActionCallbacks = {
    openInMaps: visit.openInMaps,
    start: guarded('start', start),
    arrive: guarded('arrive', arrive),
    complete: guarded('complete', complete),
    appointment: guarded('appointment', appointment),
    more: guarded('more', more),
  };

  return (
    <FieldVisitPage title={t.title} query={query} retry={visit.reload}>
      {(job) => (
        <JobDetailBody
          job={job}
          member={member}
          flows={flows}
          onDeviceChanged={visit.reload}
          showError={visit.showError}
        />
      )}
    </FieldVisitPage>
  );
}
