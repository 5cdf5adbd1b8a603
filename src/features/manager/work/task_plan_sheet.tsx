/*
 * Edits the plan of one collection task and sends it as a write that can be repeated under the
 * same key. All fields live in a single `TaskPlanInput`, which starts from the input kept after an
 * earlier failed save or else from the task itself. On saving, the input is turned into a plan,
 * and `useKeptWrite` supplies the key that goes with it to the manager API. `useSheetSend` wraps
 * that call, marks the cached queries on success and closes the sheet. The directories only supply
 * the collectors on offer.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonCheckbox } from '../../../core/design_system/components/ionic_common';
import { IonSelect, IonSelectOption, IonTextarea } from '../../../core/design_system/components/ionic_late';
import { TolLtr } from '../../../core/design_system/components/tol_ltr';
import * as J from '../../../core/domain/models/json';
import type { CollectionTask } from '../../../core/domain/models/manager_collection_task';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { type SheetClose, useSheetHost } from '../../../core/widgets/sheet_host';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { localDay } from '../../shared/calendar_days';
import { showDatePicker } from '../../shared/date_picker';
import { field, SheetScaffold, SubmitRow, WithDirectories } from '../kit/sheet_scaffold';
import {
  initialPlanInput,
  pickerStartDay,
  planBody,
  planOf,
  type TaskPlanInput,
} from './collection_task_rules';

const texts = defineTexts({
  title: { en: 'Edit collection plan', ar: 'تعديل خطة التحصيل' },
  collector: { en: 'Collector', ar: 'المحصل' },
  removeAssignment: { en: 'Remove assignment', ar: 'إزالة الإسناد' },
  collectionDate: { en: 'Collection date', ar: 'تاريخ التحصيل' },
  priority: { en: 'Priority', ar: 'الأولوية' },
  notes: { en: 'Notes', ar: 'ملاحظات' },
});

/** The sheet's name, for its opener. */
export const taskPlanSheetTitle = texts.title;

/** The write the plan's key and input are kept under, per task. */
export const TASK_PLAN_WRITE = 'collection-task-plan';

/**
 * The priorities on offer; a task may hold one outside this range, which the form then adds to its
 * list.
 */
const PRIORITIES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** What a saved plan changes: the task's page, the task lists and the customer's tasks. */
export function markTaskPlanned(queryClient: QueryClient, task: CollectionTask): void {
  // The keys match by their beginning, so the list key below covers every filter of the task list.
  // The calls are not awaited, and a failed refetch does not turn a saved plan into an error.
  void queryClient.invalidateQueries({ queryKey: ['collectionTaskDetailProvider', task.id] });
  // Fetched again at once, also where no screen watches them now.
  void queryClient.invalidateQueries({ queryKey: ['collectionTasksProvider'], refetchType: 'all' });
  // A task without a customer has no customer page to mark.
  if (task.customerId !== undefined) {
    void queryClient.invalidateQueries({ queryKey: ['customerDetailProvider', task.customerId] });
  }
}

/**
 * Re-plans one collection task: collector or none, date, priority and notes. Once saved it marks
 * the task and its lists stale (also when dismissed meanwhile) and closes with true; a failure
 * keeps the input, and a reopened sheet starts from it under the same key.
 */
export function TaskPlanSheet({
  task,
  close,
}: {
  readonly task: CollectionTask;
  readonly close: SheetClose<boolean>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const guard = useFlowGuard();
  const kept = useKeptWrite<TaskPlanInput>('staff', TASK_PLAN_WRITE, task.id);
  // Kept input wins over the task's own values, so what the user typed before a failure comes
  // back. The choice is made once at mount; a later change of `task` does not touch the form.
  const [input, setInput] = useState<TaskPlanInput>(() => kept.input ?? initialPlanInput(task));
  const { busy, error, send } = useSheetSend({ close });
  // Merges into the input held at that moment. Two changes made before the next render both
  // survive, and so does one made while the date picker was open.
  const change = (changes: Partial<TaskPlanInput>) => setInput((held) => ({ ...held, ...changes }));

  const pickDate = async () => {
    // The start day is worked out from the date held and today's local day, so the picker also has
    // a day to open on when the plan has no date yet.
    const picked = await showDatePicker(host, {
      first: '2020-01-01',
      last: '2100-01-01',
      initial: pickerStartDay(input.date, localDay(new Date())),
      helpText: t.collectionDate,
    });
    if (picked !== undefined) change({ date: picked });
  };

  const submit = async () => {
    // The second argument tells `planOf` whether the task had notes before, which the input's text
    // alone cannot show. The plan is built once per save, so the body given to `kept.send` and the
    // request itself come from the same values.
    const plan = planOf(input, task.notes !== undefined);
    await send(
      () =>
        kept.send(planBody(plan), input, (key) =>
          managerApiProvider(container).updateCollectionTask(task.id, plan, key),
        ),
      { succeeded: () => markTaskPlanned(queryClient, task), closeWith: () => true },
    );
  };

  return (
    <SheetScaffold title={t.title} testId="task-plan-sheet">
      <WithDirectories>
        {(directories) => {
          // Collectors without a usable integer id are left out, because the id is what the plan
          // stores.
          const collectors = directories.collectors.flatMap((collector) => {
            const id = J.optLooseInt(collector, 'id');
            return id === undefined ? [] : [{ id, name: J.looseText(collector, 'name') }];
          });
          // A collector no longer offered stays chosen, shown by its name, until another is picked.
          const held =
            input.collectorId !== undefined && !collectors.some((c) => c.id === input.collectorId)
              ? [{ id: input.collectorId, name: task.collectorName ?? String(input.collectorId) }]
              : [];
          // A select shows only values that are among its options. A task with priority 12
          // therefore gets the list 12, 0, 1 and so on to 9; with priority 4 the list stays as it
          // is.
          const priorities = PRIORITIES.includes(input.priority)
            ? PRIORITIES
            : [input.priority, ...PRIORITIES];
          return (
            <>
              <div className="mgr-sheet-pair task-plan-collector">
                <IonSelect
                  {...field(t.collector)}
                  {...selectPopover(t.collector)}
                  data-testid="task-plan-collector"
                  disabled={input.removeAssignment}
                  value={input.removeAssignment ? undefined : input.collectorId}
                  onIonChange={(event) => {
                    // While removal is ticked the select shows no value, yet `collectorId` stays
                    // in the input. Ignoring anything but a number keeps it there, so unticking
                    // the box brings the earlier collector back.
                    const value = event.detail.value as unknown;
                    if (typeof value === 'number') change({ collectorId: value });
                  }}
                >
                  {[...held, ...collectors].map((collector) => (
                    <IonSelectOption key={collector.id} value={collector.id}>
                      {collector.name}
                    </IonSelectOption>
                  ))}
                </IonSelect>
                <IonCheckbox
                  data-testid="task-plan-remove"
                  labelPlacement="end"
                  justify="start"
                  checked={input.removeAssignment}
                  onIonChange={(event) => change({ removeAssignment: event.detail.checked })}
                >
                  {t.removeAssignment}
                </IonCheckbox>
              </div>
              <IonButton
                fill="outline"
                className="task-plan-date"
                data-testid="task-plan-date"
                onClick={() => guard('task-plan-date', pickDate)}
              >
                <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
                {input.date === undefined ? t.collectionDate : <TolLtr>{input.date}</TolLtr>}
              </IonButton>
              <IonSelect
                {...field(t.priority)}
                {...selectPopover(t.priority)}
                data-testid="task-plan-priority"
                value={input.priority}
                onIonChange={(event) => {
                  // Priority has no empty state in the form, so a value that is not a number
                  // leaves the held one in place.
                  const value = event.detail.value as unknown;
                  if (typeof value === 'number') change({ priority: value });
                }}
              >
                {priorities.map((priority) => (
                  <IonSelectOption key={priority} value={priority}>
                    {String(priority)}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <IonTextarea
                {...field(t.notes)}
                data-testid="task-plan-notes"
                rows={2}
                inputmode="text"
                enterkeyhint="enter"
                value={input.notes}
                onIonInput={(event) => change({ notes: String(event.detail.value ?? '') })}
              />
              <SubmitRow busy={busy} error={error} onSubmit={submit} />
            </>
          );
        }}
      </WithDirectories>
    </SheetScaffold>
  );
}
