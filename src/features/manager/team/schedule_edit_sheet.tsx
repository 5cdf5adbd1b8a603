/*
 * Edits a member's schedule as plain text fields and sends it on save. scheduleFields turns the
 * incoming object into texts, typing changes only local state, and scheduleChanges parses those
 * texts when Save is pressed. A successful save invalidates the cached queries that depend on the
 * schedule and resolves the opener's promise with true.
 */
import { IonButton } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import {
  FieldPair,
  field,
  type ManagerSheetContext,
  openManagerSheet,
  SheetScaffold,
} from '../kit/sheet_scaffold';
import { type ScheduleFields, scheduleChanges, scheduleFields } from './schedule_rules';
import './team.css';

export const scheduleTexts = defineTexts({
  title: { en: 'Edit schedule', ar: 'تعديل الجدول' },
  workingDays: { en: 'Working days', ar: 'أيام العمل' },
  workingHours: { en: 'Working hours', ar: 'ساعات العمل' },
  breakWindow: { en: 'Break window', ar: 'نافذة الاستراحة' },
  breakMinutes: { en: 'Break minutes', ar: 'دقائق الاستراحة' },
  save: { en: 'Save', ar: 'حفظ' },
});

/**
 * One member's individual schedule; once saved it marks the schedule and the day's employees stale
 * (also when dismissed meanwhile) and yields true.
 */
function ScheduleEditSheet({
  userId,
  schedule,
  close,
}: {
  readonly userId: string;
  /**
   * Uses the server's key names, such as working_days and start_hour, because scheduleFields looks
   * values up by them.
   */
  readonly schedule: Readonly<Record<string, unknown>>;
  readonly close: SheetClose<boolean>;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, scheduleTexts);
  // The initializer runs only on the first render, so a later change of the schedule prop does not
  // overwrite what the user has typed.
  const [fields, setFields] = useState<ScheduleFields>(() => scheduleFields(schedule));
  const { busy, send } = useSheetSend({ close, failureIn: 'bar' });
  // Merges into the latest state instead of the rendered one, so two updates in the same batch
  // both survive.
  const update = (changes: Partial<ScheduleFields>) => setFields((current) => ({ ...current, ...changes }));
  // Keeps the text exactly as typed, so a half-entered value is not rewritten; conversion waits
  // until save. The key selects the field and also forms the test id, as in "schedule-breakStart".
  const number = (label: string, key: keyof ScheduleFields) => (
    <TolNumericInput
      {...field(label)}
      className={tolLtrValue('mgr-sheet-field')}
      whole
      data-testid={`schedule-${key}`}
      value={fields[key]}
      onText={(text) => update({ [key]: text })}
    />
  );

  // Parsing happens here: days " 1-5 " become "1-5", a start of "8" becomes 8, and an empty or
  // non-whole number such as "8.5" becomes undefined.
  const save = () =>
    send(() => managerApiProvider(container).updateStaffSchedule(userId, scheduleChanges(fields)), {
      succeeded: () => {
        // Limited to this member, whose schedule alone was changed.
        void queryClient.invalidateQueries({ queryKey: ['managerStaffScheduleProvider', userId] });
        // The day's employees are cached as one list, so the whole entry is marked stale.
        void queryClient.invalidateQueries({ queryKey: ['managerEmployeesTodayProvider'] });
      },
      // This value is what the promise from showScheduleEditSheet resolves to.
      closeWith: () => true,
    });

  // Days use a free text input because a range such as "1-5" is not a number. A null input value
  // is stored as an empty string, keeping the field's state a string.
  return (
    <SheetScaffold title={t.title} testId="schedule-edit-sheet">
      <IonInput
        {...field(`${t.workingDays} (e.g. 1-5)`)}
        className={tolLtrValue('mgr-sheet-field')}
        data-testid="schedule-days"
        value={fields.days}
        onIonInput={(event) => update({ days: String(event.detail.value ?? '') })}
      />
      <FieldPair>
        {number(`${t.workingHours} — start`, 'start')}
        {number(`${t.workingHours} — end`, 'end')}
      </FieldPair>
      <FieldPair>
        {number(t.breakWindow, 'breakStart')}
        {number(t.breakMinutes, 'breakMin')}
      </FieldPair>
      <IonButton
        className="tol-button tol-button-primary mgr-sheet-submit"
        shape="round"
        expand="block"
        disabled={busy}
        data-testid="schedule-save"
        onClick={() => void save()}
      >
        {busy ? '…' : t.save}
      </IonButton>
    </SheetScaffold>
  );
}

/** Yields true once saved, also when the sheet was dismissed while Save ran; nothing otherwise. */
export function showScheduleEditSheet(
  context: ManagerSheetContext,
  userId: string,
  schedule: Readonly<Record<string, unknown>>,
): Promise<boolean | undefined> {
  // The title is passed as the table entry with both languages, not as resolved text. The last
  // argument contains the user id, so sheets of different members have different identities.
  return openManagerSheet<boolean>(
    context,
    scheduleTexts.title,
    (close) => <ScheduleEditSheet userId={userId} schedule={schedule} close={close} />,
    `schedule:${userId}`,
  );
}
