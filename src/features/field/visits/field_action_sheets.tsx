/*
 * Collects a field visit's outcome, a payment promise or a single required text in a sheet, and
 * resolves a promise with the answer. Each exported show function opens its component on the
 * caller's host and passes it close; the component keeps the input in local state and calls close
 * only with an acceptable answer, while a dismissal gives undefined. The date bounds, defaults and
 * validation come from the field action rules, so the components merely hold state and draw it.
 * Nothing is sent from here: a caller whose send fails can reopen the sheet with the earlier
 * answer as its initial value.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import {
  IonChip,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '../../../core/design_system/components/ionic_late';
import { TolPrimaryButton } from '../../../core/design_system/components/tol_button';
import { TolFormat } from '../../../core/design_system/formatters';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import {
  type SheetClose,
  type SheetHost,
  showTolSheet,
  useSheetHost,
} from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import type { CalendarDay } from '../../shared/calendar_days';
import { showDatePicker } from '../../shared/date_picker';
import {
  FIELD_OUTCOMES,
  type FieldOutcome,
  type FieldOutcomeRequest,
  optionalText,
  outcomeDatePicker,
  outcomeFormOf,
  outcomeRequest,
  outcomeTakesDate,
  PROMISE_CHANNELS,
  type PromiseChannel,
  type PromiseRequest,
  promiseDatePicker,
  promiseFormOf,
} from './field_action_rules';
import '../ui/field_action_sheets.css';

const texts = defineTexts({
  outcome: { en: 'Outcome', ar: 'النتيجة' },
  reason: { en: 'Reason', ar: 'السبب' },
  reasonRequired: { en: 'Reason is required', ar: 'السبب مطلوب' },
  promisedDate: { en: 'Promised date', ar: 'تاريخ الوعد' },
  promiseDate: { en: 'Promise date', ar: 'تاريخ الوعد' },
  notes: { en: 'Notes', ar: 'ملاحظات' },
  saveOutcome: { en: 'Save outcome', ar: 'حفظ النتيجة' },
  recordPromiseTitle: { en: 'Record Payment Promise', ar: 'تسجيل وعد دفع' },
  promisedPaymentDate: { en: 'Promised payment date', ar: 'تاريخ الدفع الموعود' },
  channel: { en: 'Communication channel', ar: 'قناة التواصل' },
  noteOptional: { en: 'Note (optional)', ar: 'ملاحظة (اختياري)' },
  recordPromise: { en: 'Record promise', ar: 'تسجيل الوعد' },
  result: { en: 'Result', ar: 'النتيجة' },
  save: { en: 'Save', ar: 'حفظ' },
});

/**
 * Keyed by the outcome values themselves, because outcomeLabel uses the outcome as the index; a
 * new outcome needs its entry here as well as in FIELD_OUTCOMES.
 */
const outcomeTexts = defineTexts({
  unpaid: { en: 'No Payment', ar: 'لم يتم الدفع' },
  postponed: { en: 'Postpone', ar: 'تأجيل' },
  disputed: { en: 'Dispute', ar: 'اعتراض' },
  skipped: { en: 'Skip', ar: 'تخطي' },
});

/** The label of a visit outcome. */
export function outcomeLabel(l10n: AppLocalizations, outcome: FieldOutcome): string {
  return textsOf(l10n, outcomeTexts)[outcome];
}

// The same English words in both languages.
const CHANNEL_LABELS: Record<PromiseChannel, string> = {
  whatsapp: 'WhatsApp',
  phone: 'Phone',
  in_person: 'In person',
  other: 'Other',
};

/**
 * The type parameter is the sheet's own answer type, so what an earlier showing resolved with can
 * be handed back as it is.
 */
export interface FieldSheetOptions<I> {
  /** The clock the date bounds are counted from; the device's by default. */
  readonly now?: () => Date;
  /** The answer of a failed send, kept for this item: the sheet starts from it. */
  readonly initial?: I | undefined;
}

const systemNow = () => new Date();

/**
 * Save is the only way this sheet answers, and only with a reason that is not blank. The other
 * fields are optional, and the chips decide whether a date is offered at all.
 */
function FieldOutcomeSheet({
  close,
  now,
  initial,
}: {
  readonly close: SheetClose<FieldOutcomeRequest>;
  readonly now: () => Date;
  readonly initial: FieldOutcomeRequest | undefined;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const host = useSheetHost();
  const mounted = useMounted();
  // The initialiser runs when the sheet mounts, so later renders neither reset the input nor read
  // the clock again for the starting values. A kept date of 9 June opened on 10 June starts as
  // undefined, while 10 June itself is kept.
  const [start] = useState(() => outcomeFormOf(initial, now()));
  const [outcome, setOutcome] = useState<FieldOutcome>(start.outcome);
  const [reason, setReason] = useState(start.reason);
  const [notes, setNotes] = useState(start.notes);
  const [pickedDate, setPickedDate] = useState<CalendarDay | undefined>(start.pickedDate);
  // Starts false even when the reason is empty, so the error shows only after a refused save.
  const [reasonError, setReasonError] = useState(false);

  const pickDate = async () => {
    // The clock is read at each tap, so the bounds follow the current day even if the sheet has
    // stayed open past midnight. The picked date is not passed on: the picker starts from tomorrow
    // every time.
    const day = await showDatePicker(host, outcomeDatePicker(now()));
    // An undefined day means the picker was left without a choice, and the earlier date stays. The
    // mounted check covers a sheet that closed while the picker was still open.
    if (day !== undefined && mounted.current) setPickedDate(day);
  };

  const save = () => {
    // The picked date goes in whatever the outcome is, and outcomeRequest drops it for a dispute
    // or a skip. The state is not cleared when the chip changes, so a date picked under Postpone
    // returns after a detour through Dispute.
    const request = outcomeRequest({ outcome, reason, notes, pickedDate });
    // Set on both paths, so an accepted save also clears the error. Typing does not clear it: the
    // mark stays until the next save.
    setReasonError(request === undefined);
    // The request is undefined for a blank reason, in which case the sheet stays open with all its
    // input.
    if (request) close(request);
  };

  return (
    <div className="field-action-sheet" data-testid="field-outcome-sheet">
      <h2 className="field-action-sheet-title">{t.outcome}</h2>
      <div className="field-action-chips" role="radiogroup" aria-label={t.outcome}>
        {FIELD_OUTCOMES.map((key) => (
          <IonChip
            key={key}
            role="radio"
            aria-checked={outcome === key ? 'true' : 'false'}
            className={outcome === key ? 'field-action-chip selected' : 'field-action-chip'}
            outline={outcome !== key}
            onClick={() => setOutcome(key)}
          >
            {outcomeLabel(l10n, key)}
          </IonChip>
        ))}
      </div>
      <IonInput
        className={reasonError ? 'field-action-field ion-invalid ion-touched' : 'field-action-field'}
        fill="outline"
        label={t.reason}
        labelPlacement="floating"
        data-testid="field-outcome-reason"
        value={reason}
        errorText={t.reasonRequired}
        onIonInput={(event) => setReason(String(event.detail.value ?? ''))}
      />
      {outcomeTakesDate(outcome) && (
        <IonButton
          className="field-action-date-button"
          fill="outline"
          data-testid="field-outcome-date"
          onClick={() => void pickDate()}
        >
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          {pickedDate === undefined
            ? t.promisedDate
            : `${t.promiseDate}: ${TolFormat.date(l10n, pickedDate)}`}
        </IonButton>
      )}
      <IonTextarea
        className="field-action-field"
        fill="outline"
        label={t.notes}
        labelPlacement="floating"
        rows={2}
        data-testid="field-outcome-notes"
        value={notes}
        onIonInput={(event) => setNotes(String(event.detail.value ?? ''))}
      />
      <TolPrimaryButton label={t.saveOutcome} onPressed={save} />
    </div>
  );
}

/**
 * Has no error state, because nothing here can be missing: the date and the channel always hold a
 * value and the note is optional. Recording at once is therefore valid and gives tomorrow,
 * WhatsApp and no note.
 */
function FieldPromiseSheet({
  close,
  now,
  initial,
}: {
  readonly close: SheetClose<PromiseRequest>;
  readonly now: () => Date;
  readonly initial: PromiseRequest | undefined;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const host = useSheetHost();
  const mounted = useMounted();
  // Computed once on mounting, like the outcome sheet's start. A kept day that has passed is
  // replaced by tomorrow, while its channel and note are kept.
  const [start] = useState(() => promiseFormOf(initial, now()));
  const [promisedDate, setPromisedDate] = useState(start.promisedDate);
  const [channel, setChannel] = useState<PromiseChannel>(start.channel);
  const [note, setNote] = useState(start.note);

  const pickDate = async () => {
    // The current choice is passed as the initial day, so reopening the picker continues from it.
    // With today at 10 June 2026, the range runs to 10 June 2027.
    const day = await showDatePicker(host, promiseDatePicker(now(), promisedDate, t.promisedPaymentDate));
    // A cancelled picker leaves the promised day as it was, so the state never becomes undefined.
    if (day !== undefined && mounted.current) setPromisedDate(day);
  };

  return (
    <div className="field-action-sheet" data-testid="field-promise-sheet">
      <h2 className="field-action-sheet-title">{t.recordPromiseTitle}</h2>
      <button
        type="button"
        className="field-action-date-row"
        data-testid="field-promise-date"
        onClick={() => void pickDate()}
      >
        <span className="field-action-date-row-text">
          <span className="field-action-date-row-label">{t.promisedPaymentDate}</span>
          <span className="field-action-date-row-value">{TolFormat.date(l10n, promisedDate)}</span>
        </span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <IonSelect
        className="field-action-field"
        fill="outline"
        label={t.channel}
        labelPlacement="floating"
        {...selectPopover(t.channel)}
        data-testid="field-promise-channel"
        value={channel}
        onIonChange={(event) => {
          // The event's value is taken as unknown, so it has to be matched against the known
          // channels before it may enter the state.
          const value = event.detail.value as unknown;
          // Looking the value up, rather than casting it, gives a typed channel. A value outside
          // the list, undefined included, falls back to WhatsApp, the same default the sheet
          // starts with.
          setChannel(PROMISE_CHANNELS.find((key) => key === value) ?? 'whatsapp');
        }}
      >
        {PROMISE_CHANNELS.map((key) => (
          <IonSelectOption key={key} value={key}>
            {CHANNEL_LABELS[key]}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonTextarea
        className="field-action-field"
        fill="outline"
        label={t.noteOptional}
        labelPlacement="floating"
        rows={2}
        data-testid="field-promise-note"
        value={note}
        onIonInput={(event) => setNote(String(event.detail.value ?? ''))}
      />
      <TolPrimaryButton
        label={t.recordPromise}
        onPressed={() => close({ promisedDate, channel, note: optionalText(note) })}
      />
    </div>
  );
}

/**
 * The flag only switches the label between Reason and Result. The rule is the same for both, a
 * text that is not blank, and so is the error message.
 */
function FieldReasonSheet({
  close,
  title,
  resultField,
  initial,
}: {
  readonly close: SheetClose<string>;
  readonly title: string;
  readonly resultField: boolean;
  readonly initial: string;
}) {
  const t = textsOf(useL10n(), texts);
  // The initial text only seeds the state; from then on the field's input is the sole source of
  // what is saved.
  const [value, setValue] = useState(initial);
  const [error, setError] = useState(false);

  const save = () => {
    // The check and the answer share one trimmed value: blanks alone become undefined and are
    // refused, and "  ONT on order " closes the sheet with "ONT on order".
    const text = optionalText(value);
    setError(text === undefined);
    // Compared with undefined, the one value that optionalText uses for a blank input.
    if (text !== undefined) close(text);
  };

  return (
    <div className="field-action-sheet" data-testid="field-reason-sheet">
      <h2 className="field-action-sheet-title">{title}</h2>
      <IonTextarea
        className={error ? 'field-action-field ion-invalid ion-touched' : 'field-action-field'}
        fill="outline"
        label={resultField ? t.result : t.reason}
        labelPlacement="floating"
        rows={3}
        data-testid="field-reason-text"
        value={value}
        errorText={t.reasonRequired}
        onIonInput={(event) => setValue(String(event.detail.value ?? ''))}
      />
      <TolPrimaryButton label={t.save} onPressed={save} />
    </div>
  );
}

/** Why a collection visit ended without payment; none when dismissed. */
export function showFieldOutcomeSheet(
  host: SheetHost,
  options: FieldSheetOptions<FieldOutcomeRequest> = {},
): Promise<FieldOutcomeRequest | undefined> {
  // The clock is handed over as a function, not as a date, so that the sheet can read it again
  // whenever the picker opens.
  return showTolSheet<FieldOutcomeRequest>(
    host,
    texts.outcome,
    (close) => <FieldOutcomeSheet close={close} now={options.now ?? systemNow} initial={options.initial} />,
    'field-outcome',
  );
}

/** The customer's promise to pay on a day; none when dismissed. */
export function showFieldPromiseSheet(
  host: SheetHost,
  options: FieldSheetOptions<PromiseRequest> = {},
): Promise<PromiseRequest | undefined> {
  // Without options the sheet runs on the device clock and starts from tomorrow on WhatsApp; a
  // kept answer replaces those defaults.
  return showTolSheet<PromiseRequest>(
    host,
    texts.recordPromiseTitle,
    (close) => <FieldPromiseSheet close={close} now={options.now ?? systemNow} initial={options.initial} />,
    'field-promise',
  );
}

/** One required text under the caller's heading: a reason, or a job's result; `initial` a kept one. */
export function showFieldReasonSheet(
  host: SheetHost,
  title: string,
  resultField = false,
  initial = '',
): Promise<string | undefined> {
  // The heading is a ready string from the caller, unlike the two-language entries the other
  // sheets pass. It is also part of the last argument, so "Waiting for parts" gives
  // "field-reason:Waiting for parts" and sheets with different headings do not share one.
  return showTolSheet<string>(
    host,
    title,
    (close) => <FieldReasonSheet close={close} title={title} resultField={resultField} initial={initial} />,
    `field-reason:${title}`,
  );
}
