/*
 * Decides which steps a collection task offers and draws them as buttons and as a more sheet.
 * TaskActions shows the main steps and a way to the rest through `more`. The sheet runs nothing
 * itself: it resolves to the chosen entry, and the caller maps that to a flow. The task's status
 * and coordinates settle what is on offer in both places.
 */
import {
  cashOutline,
  checkmarkOutline,
  compassOutline,
  flagOutline,
  locateOutline,
  locationOutline,
  mapOutline,
} from 'ionicons/icons';
import type { FieldTask } from '../../../core/domain/models/field_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetHost } from '../../../core/widgets/sheet_host';
import { taskActionable, taskHasCoordinates } from '../today/field_work_rules';
import {
  type FieldMoreLook,
  FieldPrimaryAction,
  FieldVisitActions,
  FieldVisitPair,
  FieldWhatsAppAction,
  showFieldMoreSheet,
} from '../visits/field_visit_actions';
import '../ui/field_work.css';

const texts = defineTexts({
  collectPayment: { en: 'Collect Payment', ar: 'تحصيل دفعة' },
  whatsappReminder: { en: 'WhatsApp reminder', ar: 'تذكير واتساب' },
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
  /**
   * None of the callbacks takes an argument, so the screen must bind the task before handing them
   * over.
   */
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

/**
 * The screen's flow map and the sheet's looks are both records over this union, so a new entry
 * does not compile until it has a flow and a look.
 */
export type TaskMoreEntry =
  'accept' | 'setOut' | 'arriveWithoutGps' | 'promise' | 'noPayment' | 'locationFlow' | 'quickCapture';

/** The more sheet's entries for a task, in their order. */
export function taskMoreEntries(task: FieldTask): TaskMoreEntry[] {
  // A pending task without coordinates gets all seven entries. An accepted one with coordinates
  // gets five: accepting is done, and the quick capture is left out because a position exists,
  // while locationFlow remains to correct it.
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
  // Must stay below the text hook, since React needs the same hooks to run on every render, also
  // when the task closes while the page is open.
  if (!taskActionable(task)) return null;
  // Without coordinates there is nothing to open in maps, so that callback is withheld, while
  // arriving stays possible.
  return (
    <FieldVisitActions testId="task-actions" more={actions.more}>
      <FieldPrimaryAction icon={cashOutline} label={t.collectPayment} onClick={actions.collect} />
      <FieldVisitPair
        openInMaps={taskHasCoordinates(task) ? actions.openInMaps : undefined}
        arrive={actions.arrive}
      />
      <FieldWhatsAppAction label={t.whatsappReminder} onClick={actions.whatsappReminder} />
    </FieldVisitActions>
  );
}

/** The more sheet; answers the chosen entry once the sheet has closed, or none. */
export function showTaskMoreSheet(host: SheetHost, task: FieldTask): Promise<TaskMoreEntry | undefined> {
  // Only changes the wording of locationFlow: "Update location" when a position exists, "Capture
  // Location" when not. The entry runs the same flow either way.
  const located = taskHasCoordinates(task);
  return showFieldMoreSheet(host, 'task-more-sheet', taskMoreEntries(task), (entry, l10n) => {
    const t = textsOf(l10n, texts);
    // Covers every entry, offered or not; taskMoreEntries alone decides what appears and in which
    // order.
    const look: Record<TaskMoreEntry, FieldMoreLook> = {
      accept: { label: t.accept, icon: checkmarkOutline },
      setOut: { label: t.onTheWay, icon: compassOutline },
      arriveWithoutGps: { label: t.arriveWithoutGps, icon: locationOutline },
      promise: { label: t.recordPromise, icon: flagOutline },
      noPayment: { label: t.noPayment },
      locationFlow: { label: located ? t.updateLocation : t.captureLocation, icon: mapOutline },
      quickCapture: { label: t.quickCapture, icon: locateOutline },
    };
    return look[entry];
  });
}
