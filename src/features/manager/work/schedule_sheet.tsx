/*
 * Shows the form that books a technician and a time for one work order, and sends it to the
 * manager API. The form holds two pieces of state, a technician id and one date that carries both
 * day and time; the two pickers each change their own half of that date. Saving goes through
 * `useSheetSend`, which runs the request and then, on success, the marking of cached queries and
 * the closing value. `showScheduleSheet` is the way in and resolves with what the sheet closed
 * with.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonSelect, IonSelectOption } from '../../../core/design_system/components/ionic_late';
import { TolLtr } from '../../../core/design_system/components/tol_ltr';
import * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { type SheetClose, useSheetHost } from '../../../core/widgets/sheet_host';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { localDay } from '../../shared/calendar_days';
import { showDatePicker } from '../../shared/date_picker';
import { showTimePicker } from '../../shared/time_picker';
import {
  field,
  type ManagerSheetContext,
  openManagerSheet,
  SheetScaffold,
  SubmitRow,
  WithDirectories,
} from '../kit/sheet_scaffold';
import {
  initialScheduledAt,
  localIsoText,
  scheduleBounds,
  scheduledLabel,
  technicianIdOf,
  timeOf,
  withPickedDay,
  withPickedTime,
} from './work_order_rules';
import './work_orders.css';

const texts = defineTexts({
  title: { en: 'Schedule / Assign', ar: 'جدولة / إسناد' },
  technician: { en: 'Technician', ar: 'الفني' },
  unassigned: { en: 'Unassigned', ar: 'غير مسند' },
  time: { en: 'Time', ar: 'الوقت' },
  date: { en: 'Date', ar: 'التاريخ' },
});

/** The "Unassigned" item's value: a select cannot hold none. */
const NONE = -1;

/** What a schedule changes: the work order's page, the work-order list and the day's figures. */
export function markScheduled(queryClient: QueryClient, workOrderId: string): void {
  // Query keys match by their beginning, so the two shorter keys below also reach every filtered
  // variant of those queries, while this one stays with a single work order. Nothing waits for the
  // refetches, so closing the sheet is not held up by them.
  void queryClient.invalidateQueries({ queryKey: ['workOrderDetailProvider', workOrderId] });
  void queryClient.invalidateQueries({ queryKey: ['workOrdersProvider'] });
  void queryClient.invalidateQueries({ queryKey: ['managerTodayProvider'] });
}

/**
 * Books a technician and a time for one work order. Once accepted it marks the work order stale
 * (also when dismissed meanwhile) and closes with true.
 */
export function ScheduleSheet({
  workOrder,
  close,
}: {
  readonly workOrder: J.JsonObject;
  readonly close: SheetClose<boolean>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const guard = useFlowGuard();
  // Both initial values are worked out once, when the sheet mounts. A work order that is refreshed
  // while the sheet is open therefore does not overwrite what the user has chosen.
  const [technicianId, setTechnicianId] = useState(() => technicianIdOf(workOrder));
  const [scheduledAt, setScheduledAt] = useState(() => initialScheduledAt(workOrder, new Date()));
  const { busy, error, send } = useSheetSend({ close });
  const workOrderId = J.looseText(workOrder, 'id');

  const pickDate = async () => {
    // A day outside the bounds opens on the nearer one.
    const picked = await showDatePicker(host, {
      ...scheduleBounds(new Date()),
      initial: localDay(scheduledAt),
      helpText: t.date,
    });
    // The picker was awaited, so the new day is merged into the value held now and not into the
    // one from when the picker opened. With 2026-06-02 09:05 held, picking 2026-06-03 gives
    // 2026-06-03 09:05. A cancelled picker yields undefined and changes nothing.
    if (picked !== undefined) setScheduledAt((held) => withPickedDay(held, picked));
  };

  const pickTime = async () => {
    // The picker starts at the held time, and unlike the date picker it gets no bounds.
    const picked = await showTimePicker(host, { initial: timeOf(scheduledAt), helpText: t.time });
    if (picked !== undefined) setScheduledAt((held) => withPickedTime(held, picked));
  };

  // Without a technician the property is left out altogether, not sent as undefined or as `NONE`.
  // The time goes out as local ISO text.
  const submit = () =>
    send(
      () =>
        managerApiProvider(container).scheduleWorkOrder(workOrderId, {
          ...(technicianId === undefined ? {} : { technicianId }),
          scheduledAt: localIsoText(scheduledAt),
        }),
      { succeeded: () => markScheduled(queryClient, workOrderId), closeWith: () => true },
    );

  return (
    <SheetScaffold title={t.title} testId="schedule-sheet">
      <WithDirectories>
        {(directories) => {
          // Directory entries without a usable integer id are dropped, since the id is both the
          // option's value and what is sent.
          const technicians = directories.technicians.flatMap((technician) => {
            const id = J.optLooseInt(technician, 'id');
            return id === undefined ? [] : [{ id, name: J.looseText(technician, 'name') }];
          });
          // A technician no longer offered stays chosen, shown by the name the order gives.
          const heldName = J.optLooseText(J.looseObject(workOrder, 'technician'), 'name');
          // Ids are compared as numbers. If 99 is chosen and the directory offers only 3 and 6,
          // one extra option for 99 goes in front; without it the select would hold a value that
          // none of its options has. Its label falls back to the id when the order gives no name.
          const held =
            technicianId !== undefined && !technicians.some((item) => item.id === technicianId)
              ? [{ id: technicianId, name: heldName ?? String(technicianId) }]
              : [];
          return (
            <>
              <IonSelect
                {...field(t.technician)}
                {...selectPopover(t.technician)}
                data-testid="schedule-technician"
                value={technicianId ?? NONE}
                onIonChange={(event) => {
                  // The event's value is untyped. `NONE` and anything that is not a number become
                  // undefined, so -1 never reaches the state or the request.
                  const value = event.detail.value as unknown;
                  setTechnicianId(typeof value === 'number' && value !== NONE ? value : undefined);
                }}
              >
                <IonSelectOption value={NONE}>{t.unassigned}</IonSelectOption>
                {[...held, ...technicians].map((technician) => (
                  <IonSelectOption key={technician.id} value={technician.id}>
                    {technician.name}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <div className="mgr-sheet-pair schedule-when">
                <IonButton
                  fill="outline"
                  data-testid="schedule-date"
                  onClick={() => guard('schedule-date', pickDate)}
                >
                  <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
                  <TolLtr>{scheduledLabel(scheduledAt)}</TolLtr>
                </IonButton>
                <IonButton
                  fill="outline"
                  data-testid="schedule-time"
                  onClick={() => guard('schedule-time', pickTime)}
                >
                  <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
                  {t.time}
                </IonButton>
              </div>
              <SubmitRow busy={busy} error={error} onSubmit={submit} />
            </>
          );
        }}
      </WithDirectories>
    </SheetScaffold>
  );
}

/** Opens the schedule sheet for a work order as it is now; true once saved, also when dismissed meanwhile. */
export function showScheduleSheet(
  context: ManagerSheetContext,
  workOrder: J.JsonObject,
): Promise<boolean | undefined> {
  // The last argument carries the order's id, so sheets for different orders get different texts,
  // such as `schedule:wo2` and `schedule:wo4`.
  return openManagerSheet<boolean>(
    context,
    texts.title,
    (close) => <ScheduleSheet workOrder={workOrder} close={close} />,
    `schedule:${J.looseText(workOrder, 'id')}`,
  );
}
