import { IonButton, IonIcon } from '@ionic/react';
import {
  cashOutline,
  chatbubbleEllipsesOutline,
  checkmarkOutline,
  compassOutline,
  flagOutline,
  locateOutline,
  locationOutline,
  mapOutline,
  navigateOutline,
} from 'ionicons/icons';
import type { FieldTask } from '../../../core/domain/models/field_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { ManagerListRow } from '../../manager/manager_ui/manager_list_row';
import { taskActionable, taskHasCoordinates } from '../field_work_rules';
import './field_work.css';

const texts = defineTexts({
  collectPayment: { en: 'Collect Payment', ar: 'تحصيل دفعة' },
  location: { en: 'Location', ar: 'الموقع' },
  arrived: { en: 'Arrived', ar: 'وصلت' },
  whatsappReminder: { en: 'WhatsApp reminder', ar: 'تذكير واتساب' },
  moreActions: { en: 'More actions', ar: 'إجراءات أخرى' },
  accept: { en: 'Accept', ar: 'قبول' },
  onTheWay: { en: 'On the way', ar: 'في الطريق' },
  arriveWithoutGps: { en: 'Arrive without GPS', ar: 'وصول بدون GPS' },
  recordPromise: { en: 'Record Payment Promise', ar: 'تسجيل وعد دفع' },
  noPayment: { en: 'No Payment', ar: 'لم يتم الدفع' },
  updateLocation: { en: 'Update location', ar: 'تحديث الموقع' },
  captureLocation: { en: 'Capture Location', ar: 'التقاط الموقع' },
  quickCapture: { en: 'Quick GPS capture', ar: 'التقاط GPS سريع' },
});

/** The screen's flows that the action block starts. */
export interface TaskActionCallbacks {
  readonly openInMaps: () => void;
  readonly arrive: () => void;
  readonly setOut: () => void;
  readonly arriveWithoutGps: () => void;
  readonly quickCapture: () => void;
  readonly locationFlow: () => void;
  readonly collect: () => void;
  readonly noPayment: () => void;
  readonly promise: () => void;
  readonly accept: () => void;
  readonly whatsappReminder: () => void;
  /** Opens the more sheet; the screen guards it like any flow. */
  readonly more: () => void;
}

export type TaskMoreEntry =
  'accept' | 'setOut' | 'arriveWithoutGps' | 'promise' | 'noPayment' | 'locationFlow' | 'quickCapture';

/** The more sheet's entries for a task, in their order. */
export function taskMoreEntries(task: FieldTask): TaskMoreEntry[] {
  const located = taskHasCoordinates(task);
  return [
    ...(task.statusKey === 'pending' ? (['accept'] as const) : []),
    'setOut',
    'arriveWithoutGps',
    'promise',
    'noPayment',
    'locationFlow',
    ...(located ? [] : (['quickCapture'] as const)),
  ];
}

/** The visit's buttons; nothing unless the task is open or accepted. */
export function TaskActions({
  task,
  actions,
}: {
  readonly task: FieldTask;
  readonly actions: TaskActionCallbacks;
}) {
  const t = textsOf(useL10n(), texts);
  if (!taskActionable(task)) return null;
  return (
    <div className="task-actions" data-testid="task-actions">
      <IonButton className="tol-button tol-button-primary" shape="round" onClick={actions.collect}>
        <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
        {t.collectPayment}
      </IonButton>
      <div className="task-actions-pair">
        {taskHasCoordinates(task) && (
          <IonButton className="task-tonal" shape="round" onClick={actions.openInMaps}>
            <IonIcon slot="start" icon={navigateOutline} aria-hidden="true" />
            {t.location}
          </IonButton>
        )}
        <IonButton className="task-tonal" shape="round" onClick={actions.arrive}>
          <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
          {t.arrived}
        </IonButton>
      </div>
      <IonButton
        className="tol-button tol-button-secondary"
        shape="round"
        fill="outline"
        onClick={actions.whatsappReminder}
      >
        <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
        {t.whatsappReminder}
      </IonButton>
      <div className="task-actions-more">
        <IonButton fill="clear" className="tol-text-button" onClick={actions.more}>
          {t.moreActions}
        </IonButton>
      </div>
    </div>
  );
}

function TaskMoreSheet({
  task,
  close,
}: {
  readonly task: FieldTask;
  readonly close: SheetClose<TaskMoreEntry>;
}) {
  const t = textsOf(useL10n(), texts);
  const located = taskHasCoordinates(task);
  const look: Record<TaskMoreEntry, { readonly label: string; readonly icon?: string }> = {
    accept: { label: t.accept, icon: checkmarkOutline },
    setOut: { label: t.onTheWay, icon: compassOutline },
    arriveWithoutGps: { label: t.arriveWithoutGps, icon: locationOutline },
    promise: { label: t.recordPromise, icon: flagOutline },
    noPayment: { label: t.noPayment },
    locationFlow: { label: located ? t.updateLocation : t.captureLocation, icon: mapOutline },
    quickCapture: { label: t.quickCapture, icon: locateOutline },
  };
  return (
    <div className="task-more-sheet" data-testid="task-more-sheet">
      {taskMoreEntries(task).map((entry) => (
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
export function showTaskMoreSheet(host: SheetHost, task: FieldTask): Promise<TaskMoreEntry | undefined> {
  return showTolSheet<TaskMoreEntry>(host, texts.moreActions, (close) => (
    <TaskMoreSheet task={task} close={close} />
  ));
}
