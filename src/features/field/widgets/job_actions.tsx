import { IonButton, IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  cashOutline,
  chatbubbleEllipsesOutline,
  checkmarkOutline,
  compassOutline,
  cubeOutline,
  locateOutline,
  locationOutline,
  navigateOutline,
  personOutline,
  playOutline,
} from 'ionicons/icons';
import type { FieldWorkOrder } from '../../../core/domain/models/field_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { ManagerListRow } from '../../manager/manager_ui/manager_list_row';
import { type JobMoreEntry, jobMoreEntries, jobPrimaryAction } from '../field_job_rules';
import { taskHasCoordinates } from '../field_work_rules';
import './field_work.css';

const texts = defineTexts({
  startWork: { en: 'Start Work', ar: 'بدء العمل' },
  arrived: { en: 'Arrived', ar: 'وصلت' },
  complete: { en: 'Complete', ar: 'إكمال' },
  location: { en: 'Location', ar: 'الموقع' },
  openWhatsApp: { en: 'Open WhatsApp', ar: 'فتح واتساب' },
  moreActions: { en: 'More actions', ar: 'إجراءات أخرى' },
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
    <div className="task-actions" data-testid="job-actions">
      <IonButton className="tol-button tol-button-primary" shape="round" onClick={look.run}>
        <IonIcon slot="start" icon={look.icon} aria-hidden="true" />
        {look.label}
      </IonButton>
      {(located || scheduled) && (
        <div className="task-actions-pair">
          {located && (
            <IonButton className="task-tonal" shape="round" onClick={actions.openInMaps}>
              <IonIcon slot="start" icon={navigateOutline} aria-hidden="true" />
              {t.location}
            </IonButton>
          )}
          {scheduled && (
            <IonButton className="task-tonal" shape="round" onClick={actions.arrive}>
              <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
              {t.arrived}
            </IonButton>
          )}
        </div>
      )}
      {scheduled && job.scheduledAt !== undefined && (
        <IonButton
          className="tol-button tol-button-secondary"
          shape="round"
          fill="outline"
          onClick={actions.appointment}
        >
          <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
          {t.openWhatsApp}
        </IonButton>
      )}
      <div className="task-actions-more">
        <IonButton fill="clear" className="tol-text-button" onClick={actions.more}>
          {t.moreActions}
        </IonButton>
      </div>
    </div>
  );
}

function JobMoreSheet({
  job,
  canReceivePayments,
  close,
}: {
  readonly job: FieldWorkOrder;
  readonly canReceivePayments: boolean;
  readonly close: SheetClose<JobMoreEntry>;
}) {
  const t = textsOf(useL10n(), texts);
  const look: Record<JobMoreEntry, { readonly label: string; readonly icon: string }> = {
    waitCustomer: { label: t.waitingCustomer, icon: personOutline },
    waitParts: { label: t.waitingParts, icon: cubeOutline },
    addMaterial: { label: t.addMaterial, icon: addCircleOutline },
    setOut: { label: t.onTheWay, icon: compassOutline },
    arriveWithoutGps: { label: t.arriveWithoutGps, icon: locationOutline },
    captureLocation: { label: t.captureLocation, icon: locateOutline },
    receivePayment: { label: t.receivePayment, icon: cashOutline },
    complete: { label: t.complete, icon: checkmarkOutline },
  };
  return (
    <div className="task-more-sheet" data-testid="job-more-sheet">
      {jobMoreEntries(job, canReceivePayments).map((entry) => (
        <ManagerListRow
          key={entry}
          icon={look[entry].icon}
          iconColor="var(--tol-navy)"
          title={look[entry].label}
          onTap={() => close(entry)}
        />
      ))}
    </div>
  );
}

/** The more sheet; answers the chosen entry once the sheet has closed, or none. */
export function showJobMoreSheet(
  host: SheetHost,
  job: FieldWorkOrder,
  canReceivePayments: boolean,
): Promise<JobMoreEntry | undefined> {
  return showTolSheet<JobMoreEntry>(host, texts.moreActions, (close) => (
    <JobMoreSheet job={job} canReceivePayments={canReceivePayments} close={close} />
  ));
}
