import {
  addCircleOutline,
  cashOutline,
  checkmarkOutline,
  compassOutline,
  cubeOutline,
  locateOutline,
  locationOutline,
  personOutline,
  playOutline,
} from 'ionicons/icons';
import type { FieldWorkOrder } from '../../../core/domain/models/field_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetHost } from '../../../core/widgets/sheet_host';
import { taskHasCoordinates } from '../today/field_work_rules';
import {
  type FieldMoreLook,
  FieldPrimaryAction,
  FieldVisitActions,
  FieldVisitPair,
  FieldWhatsAppAction,
  showFieldMoreSheet,
} from '../visits/field_visit_actions';
import { type JobMoreEntry, jobMoreEntries, jobPrimaryAction } from './field_job_rules';
import '../ui/field_work.css';

const texts = defineTexts({
  startWork: { en: 'Start Work', ar: 'بدء العمل' },
  arrived: { en: 'Arrived', ar: 'وصلت' },
  complete: { en: 'Complete', ar: 'إكمال' },
  openWhatsApp: { en: 'Open WhatsApp', ar: 'فتح واتساب' },
  waitingCustomer: { en: 'Waiting Customer', ar: 'بانتظار العميل' },
  waitingParts: { en: 'Waiting Parts', ar: 'بانتظار قطع' },
  addMaterial: { en: 'Add Material', ar: 'إضافة مادة' },
  onTheWay: { en: 'On the way', ar: 'في الطريق' },
  arriveWithoutGps: { en: 'Arrive without GPS', ar: 'وصول بدون GPS' },
  captureLocation: { en: 'Capture Location', ar: 'التقاط الموقع' },
  receivePayment: { en: 'Receive Payment', ar: 'استلام دفعة' },
});

/** The screen's flows that the action block starts. */
export interface JobActionCallbacks {
  readonly openInMaps: () => void;
  readonly start: () => void;
  readonly arrive: () => void;
  readonly complete: () => void;
  readonly appointment: () => void;
  /** Opens the more sheet; the screen guards it like any flow. */
  readonly more: () => void;
}

/** The job's buttons by its status; nothing once the job is closed. */
export function JobActions({
  job,
  actions,
}: {
  readonly job: FieldWorkOrder;
  readonly actions: JobActionCallbacks;
}) {
  const t = textsOf(useL10n(), texts);
  const primary = jobPrimaryAction(job);
  if (!job.isOpen || primary === undefined) return null;
  const look = {
    start: { label: t.startWork, icon: playOutline, run: actions.start },
    arrive: { label: t.arrived, icon: locationOutline, run: actions.arrive },
    complete: { label: t.complete, icon: checkmarkOutline, run: actions.complete },
  }[primary];
  const located = taskHasCoordinates(job);
  const scheduled = job.statusKey === 'scheduled';
  return (
    <FieldVisitActions testId="job-actions" more={actions.more}>
      <FieldPrimaryAction icon={look.icon} label={look.label} onClick={look.run} />
      {(located || scheduled) && (
        <FieldVisitPair
          openInMaps={located ? actions.openInMaps : undefined}
          arrive={scheduled ? actions.arrive : undefined}
        />
      )}
      {scheduled && job.scheduledAt !== undefined && (
        <FieldWhatsAppAction label={t.openWhatsApp} onClick={actions.appointment} />
      )}
    </FieldVisitActions>
  );
}

/** The more sheet; answers the chosen entry once the sheet has closed, or none. */
export function showJobMoreSheet(
  host: SheetHost,
  job: FieldWorkOrder,
  canReceivePayments: boolean,
): Promise<JobMoreEntry | undefined> {
  return showFieldMoreSheet(
    host,
    'job-more-sheet',
    jobMoreEntries(job, canReceivePayments),
    (entry, l10n) => {
      const t = textsOf(l10n, texts);
      const look: Record<JobMoreEntry, FieldMoreLook> = {
        waitCustomer: { label: t.waitingCustomer, icon: personOutline },
        waitParts: { label: t.waitingParts, icon: cubeOutline },
        addMaterial: { label: t.addMaterial, icon: addCircleOutline },
        setOut: { label: t.onTheWay, icon: compassOutline },
        arriveWithoutGps: { label: t.arriveWithoutGps, icon: locationOutline },
        captureLocation: { label: t.captureLocation, icon: locateOutline },
        receivePayment: { label: t.receivePayment, icon: cashOutline },
        complete: { label: t.complete, icon: checkmarkOutline },
      };
      return look[entry];
    },
  );
}
