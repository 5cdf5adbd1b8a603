import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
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

/** The save of an open sheet, so a sheet dismissed while it runs still yields its outcome. */
interface ScheduleSaveRun {
  request?: Promise<unknown>;
}

/** One member's individual schedule; yields true once saved. */
function ScheduleEditSheet({
  userId,
  schedule,
  close,
  run,
}: {
  readonly userId: string;
  readonly schedule: Readonly<Record<string, unknown>>;
  readonly close: SheetClose<boolean>;
  readonly run: ScheduleSaveRun;
}) {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, scheduleTexts);
  const mounted = useMounted();
  const [fields, setFields] = useState<ScheduleFields>(() => scheduleFields(schedule));
  const [busy, setBusy] = useState(false);
  const update = (changes: Partial<ScheduleFields>) => setFields((current) => ({ ...current, ...changes }));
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

  const save = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const saving = managerApiProvider(container).updateStaffSchedule(userId, scheduleChanges(fields));
      run.request = saving;
      await saving;
      if (mounted.current) close(true);
    } catch (failure) {
      if (!mounted.current) return;
      container.messageBarsProvider.show({ text: apiErrorText(l10n, failure) });
      setBusy(false);
    }
  };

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
export async function showScheduleEditSheet(
  context: ManagerSheetContext,
  userId: string,
  schedule: Readonly<Record<string, unknown>>,
): Promise<boolean | undefined> {
  const run: ScheduleSaveRun = {};
  const result = await openManagerSheet<boolean>(
    context,
    scheduleTexts.title,
    (close) => <ScheduleEditSheet userId={userId} schedule={schedule} close={close} run={run} />,
    `schedule:${userId}`,
  );
  if (result !== undefined || run.request === undefined) return result;
  try {
    await run.request;
    return true;
  } catch {
    return undefined;
  }
}
