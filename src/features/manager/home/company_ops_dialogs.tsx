/*
 * Shows two small edit dialogs, one for a single number and one for the working days and hours,
 * and hands the typed text back as a promise. Each show function asks the sheet host to mount a
 * dialog, which keeps its draft in local state until a button calls close. Save passes the draft
 * as typed, Cancel passes nothing; no text is parsed here, so the caller has to do that.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetHost } from '../../../core/widgets/sheet_host';
import type { HoursForm } from './company_ops_rules';

const texts = defineTexts({
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  save: { en: 'Save', ar: 'حفظ' },
  workingHours: { en: 'Working hours', ar: 'ساعات العمل' },
  workingDays: { en: 'Working days', ar: 'أيام العمل' },
});

function Actions({ onCancel, onSave }: { readonly onCancel: () => void; readonly onSave: () => void }) {
  const t = textsOf(useL10n(), texts);
  return (
    <div className="tol-confirm-actions">
      <IonButton fill="clear" className="tol-text-button" onClick={onCancel}>
        {t.cancel}
      </IonButton>
      <IonButton className="tol-button tol-button-primary tol-confirm-button" shape="round" onClick={onSave}>
        {t.save}
      </IonButton>
    </div>
  );
}

/**
 * Controlled input for both dialogs: the text lives in the parent, and either kind of input
 * reports through the same onChange, so a numeric field still yields a string.
 */
function Field({
  label,
  value,
  numeric,
  helper,
  onChange,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly numeric: boolean;
  readonly helper?: string;
  readonly onChange: (text: string) => void;
  readonly testId: string;
}) {
  // The const assertion keeps 'outline' and 'floating' as literal types; widened to string, they
  // would not fit the input's props.
  const shared = {
    className: 'company-ops-field',
    'data-testid': testId,
    fill: 'outline',
    label,
    labelPlacement: 'floating',
    helperText: helper,
  } as const;
  if (numeric) return <TolNumericInput {...shared} whole value={value} onText={onChange} />;
  // The event's value can be null or undefined, and the ?? '' keeps String from turning that into
  // the word "null" or "undefined".
  return (
    <IonInput
      {...shared}
      inputmode="text"
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
}

function NumberDialog({
  label,
  initial,
  close,
}: {
  readonly label: string;
  readonly initial: string;
  readonly close: (text?: string) => void;
}) {
  // The initial text is read on mount only; a later change of the prop would not replace what the
  // user has typed.
  const [text, setText] = useState(initial);
  return (
    <div className="tol-confirm" data-testid="number-dialog">
      <h2 className="tol-confirm-title">{label}</h2>
      <Field label={label} value={text} numeric helper="0–23" onChange={setText} testId="number-field" />
      <Actions onCancel={() => close()} onSave={() => close(text)} />
    </div>
  );
}

/** The typed text when saved; nothing when cancelled or dismissed. */
export function showNumberDialog(
  host: SheetHost,
  label: string,
  initial: string,
): Promise<string | undefined> {
  // Both buttons settle the same promise, so undefined means nothing was saved, while an emptied
  // field that is saved arrives as ''. Callers must test for undefined, not for falsiness.
  return host.show<string>((close) => <NumberDialog label={label} initial={initial} close={close} />, {
    kind: 'dialog',
    title: label,
    key: `number:${label}`,
  });
}

function HoursDialog({
  initial,
  close,
}: {
  readonly initial: HoursForm;
  readonly close: (form?: HoursForm) => void;
}) {
  const t = textsOf(useL10n(), texts);
  // One object holds all three texts. Each field updates it through a function that spreads the
  // latest form, so typing an end hour keeps the days and the start as they are.
  const [form, setForm] = useState(initial);
  return (
    <div className="tol-confirm company-ops-hours" data-testid="hours-dialog">
      <h2 className="tol-confirm-title">{t.workingHours}</h2>
      <Field
        label={`${t.workingDays} (e.g. 1-5)`}
        value={form.days}
        numeric={false}
        onChange={(days) => setForm((f) => ({ ...f, days }))}
        testId="hours-days"
      />
      <Field
        label={`${t.workingHours} — start`}
        value={form.start}
        numeric
        onChange={(start) => setForm((f) => ({ ...f, start }))}
        testId="hours-start"
      />
      <Field
        label={`${t.workingHours} — end`}
        value={form.end}
        numeric
        onChange={(end) => setForm((f) => ({ ...f, end }))}
        testId="hours-end"
      />
      <Actions onCancel={() => close()} onSave={() => close(form)} />
    </div>
  );
}

/** The three texts when saved; nothing when cancelled or dismissed. */
export function showHoursDialog(host: SheetHost, initial: HoursForm): Promise<HoursForm | undefined> {
  // The title is the table entry with both languages, because useL10n cannot be called outside a
  // component to pick one.
  return host.show<HoursForm>((close) => <HoursDialog initial={initial} close={close} />, {
    kind: 'dialog',
    title: texts.workingHours,
    key: 'working-hours',
  });
}
