import { IonButton, IonIcon } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { IonSelect, IonSelectOption } from '../../../core/design_system/components/ionic_late';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import type * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldApiProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import type { KeptWrite } from '../../../core/widgets/use_kept_write';
import { useMounted } from '../../../core/widgets/use_mounted';
import { setApiErrorAndIdle } from '../../shared/set_api_error_and_idle';
import {
  ADVANCE_METHODS,
  type AdvanceForm,
  advanceCurrency,
  advanceInputOf,
  emptyAdvanceForm,
  monthsDigits,
} from './field_advance_rules';
import '../ui/field_action_sheets.css';
import './field_customer_sheets.css';

const texts = defineTexts({
  title: { en: 'Advance payment', ar: 'دفعة مسبقة' },
  months: { en: 'Months', ar: 'الأشهر' },
  amountDue: { en: 'Amount due', ar: 'المبلغ المستحق' },
  currency: { en: 'Currency', ar: 'العملة' },
  method: { en: 'Method', ar: 'الطريقة' },
  exchangeRate: { en: 'Exchange rate', ar: 'سعر الصرف' },
  notes: { en: 'Notes (optional)', ar: 'ملاحظات (اختياري)' },
  invalid: { en: 'Enter a valid amount and number of months.', ar: 'أدخل مبلغاً وعدد أشهر صحيحين.' },
  loading: { en: 'Loading…', ar: 'جاري التحميل...' },
});

export interface FieldAdvanceSubject {
  readonly customerId: string;
  readonly subscriptionId: string;
  readonly currencies: readonly string[];
}

/** The request of a submission, read by the opener when the sheet was dismissed meanwhile. */
interface AdvanceRun {
  request?: Promise<J.JsonObject>;
}

const field = 'field-action-field';
const textOf = (event: { readonly detail: { readonly value?: unknown } }) => String(event.detail.value ?? '');

function FieldAdvanceSheet({
  subject,
  kept,
  close,
  run,
  dismissed,
}: {
  readonly subject: FieldAdvanceSubject;
  readonly kept: KeptWrite<AdvanceForm>;
  readonly close: SheetClose<J.JsonObject>;
  readonly run: AdvanceRun;
  readonly dismissed: () => boolean;
}) {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  const [form, setForm] = useState<AdvanceForm>(() => kept.input ?? emptyAdvanceForm);
  const [state, setState] = useState<{ readonly error: string | undefined; readonly busy: boolean }>({
    error: undefined,
    busy: false,
  });
  // The ref answers a second tap made before React has redrawn.
  const busyRef = useRef(false);
  const closed = () => !mounted.current || dismissed();
  const update = (change: Partial<AdvanceForm>) => setForm((current) => ({ ...current, ...change }));

  const submit = async () => {
    if (busyRef.current) return;
    const advance = advanceInputOf(form, subject.subscriptionId);
    if (advance === undefined) {
      setState((current) => ({ ...current, error: t.invalid }));
      return;
    }
    busyRef.current = true;
    setState({ busy: true, error: undefined });
    // Under the key kept with the opener: an unchanged resend after a lost answer, in this sheet
    // or a reopened one, is replayed rather than posted again; a failure keeps what was typed.
    const request = kept.send({ ...advance }, form, (key) =>
      fieldApiProvider(container).advancePayment(subject.customerId, advance, key),
    );
    run.request = request;
    try {
      const answer = await request;
      if (!closed()) close(answer);
    } catch (error) {
      busyRef.current = false;
      if (!closed()) setApiErrorAndIdle(setState, l10n, error, 'busy');
    }
  };

  return (
    <div className="field-action-sheet" data-testid="field-advance-sheet">
      <h2 className="field-action-sheet-title">{t.title}</h2>
      {state.error !== undefined && (
        <p className="field-sheet-error" role="alert" data-testid="field-advance-error">
          {state.error}
        </p>
      )}
      <div className="field-sheet-pair">
        <IonInput
          className={tolLtrValue(`${field} field-sheet-third`)}
          fill="outline"
          label={t.months}
          labelPlacement="floating"
          inputmode="numeric"
          data-testid="field-advance-months"
          value={form.months}
          onIonInput={(event) => {
            const typed = textOf(event);
            const digits = monthsDigits(typed);
            // The field shows what remains even when the held text does not change.
            if (digits !== typed) event.target.value = digits;
            update({ months: digits });
          }}
        />
        <IonInput
          className={tolLtrValue(`${field} field-sheet-two-thirds`)}
          fill="outline"
          label={t.amountDue}
          labelPlacement="floating"
          inputmode="decimal"
          data-testid="field-advance-amount"
          value={form.amount}
          onIonInput={(event) => update({ amount: textOf(event) })}
        />
      </div>
      <div className="field-sheet-pair">
        <IonSelect
          className={field}
          fill="outline"
          label={t.currency}
          labelPlacement="floating"
          {...selectPopover(t.currency)}
          data-testid="field-advance-currency"
          value={form.currency}
          onIonChange={(event) => {
            const value = event.detail.value as unknown;
            if (typeof value === 'string') update({ currency: value });
          }}
        >
          {subject.currencies.map((code) => (
            <IonSelectOption key={code} value={code}>
              {code}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonSelect
          className={field}
          fill="outline"
          label={t.method}
          labelPlacement="floating"
          {...selectPopover(t.method)}
          data-testid="field-advance-method"
          value={form.method}
          onIonChange={(event) => {
            const value = event.detail.value as unknown;
            if (typeof value === 'string') update({ method: value });
          }}
        >
          {ADVANCE_METHODS.map((method) => (
            <IonSelectOption key={method} value={method}>
              {method}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      {advanceCurrency(form) === 'LBP' && (
        <IonInput
          className={tolLtrValue(field)}
          fill="outline"
          label={t.exchangeRate}
          labelPlacement="floating"
          inputmode="decimal"
          data-testid="field-advance-rate"
          value={form.exchangeRate}
          onIonInput={(event) => update({ exchangeRate: textOf(event) })}
        />
      )}
      <IonInput
        className={field}
        fill="outline"
        label={t.notes}
        labelPlacement="floating"
        data-testid="field-advance-notes"
        value={form.notes}
        onIonInput={(event) => update({ notes: textOf(event) })}
      />
      <IonButton
        className="tol-button tol-button-primary"
        data-testid="field-advance-submit"
        shape="round"
        expand="block"
        disabled={state.busy}
        onClick={() => void submit()}
      >
        <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
        {state.busy ? t.loading : t.title}
      </IonButton>
    </div>
  );
}

/**
 * Records an advance payment for the subscription; answers the back end's answer. A sheet
 * dismissed while its request runs still answers it when it succeeds; otherwise nothing. What
 * was typed stays with `kept` after a failure, so the next opening starts from it.
 */
export async function showFieldAdvanceSheet(
  host: SheetHost,
  subject: FieldAdvanceSubject,
  kept: KeptWrite<AdvanceForm>,
): Promise<J.JsonObject | undefined> {
  const run: AdvanceRun = {};
  let settled = false;
  const result = await showTolSheet<J.JsonObject>(
    host,
    texts.title,
    (close) => (
      <FieldAdvanceSheet subject={subject} kept={kept} close={close} run={run} dismissed={() => settled} />
    ),
    `field-advance:${subject.customerId}`,
  );
  settled = true;
  if (result !== undefined || run.request === undefined) return result;
  try {
    return await run.request;
  } catch {
    return undefined;
  }
}
