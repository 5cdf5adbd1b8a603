/*
 * Draws the form for an advance payment and posts it to the back end. The typed text lives in the
 * component's state, seeded from the kept write of the opener, and `advanceInputOf` turns it into
 * a request or refuses it. An accepted request goes through `useSheetSend`, which supplies the
 * busy state and the error line, and inside that through `kept.send`, which supplies the key for
 * the post. On success the queries the payment affects are marked stale and the back end's answer
 * becomes the result of the promise given to the opener.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { cashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { IonSelect, IonSelectOption } from '../../../core/design_system/components/ionic_late';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import type * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldApiProvider, markWalletStale } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import type { KeptWrite } from '../../../core/widgets/use_kept_write';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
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

/**
 * The title serves three places: the sheet host, the heading, and the label of the submit button
 * while nothing is being sent.
 */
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

/**
 * The customer id addresses the request and the query to refresh, while the subscription id
 * travels inside the request itself.
 */
export interface FieldAdvanceSubject {
  readonly customerId: string;
  readonly subscriptionId: string;
  /**
   * The options of the currency select, in this order. With an empty list nothing can be picked,
   * and a form without a currency still goes out as "USD".
   */
  readonly currencies: readonly string[];
}

const field = 'field-action-field';
/**
 * Notes are trimmed later, so they must be a string: a null or missing value becomes '' here
 * rather than the text "null" or "undefined".
 */
const textOf = (event: { readonly detail: { readonly value?: unknown } }) => String(event.detail.value ?? '');

function FieldAdvanceSheet({
  subject,
  kept,
  close,
}: {
  readonly subject: FieldAdvanceSubject;
  /**
   * Must outlive this component: its input seeds the form, and its `send` takes the request, the
   * form as typed and the call that needs the key.
   */
  readonly kept: KeptWrite<AdvanceForm>;
  readonly close: SheetClose<J.JsonObject>;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // The initializer runs on the first render only, so a later change of `kept.input` can't
  // overwrite what is being typed. Without kept input the months start at "1", and an amount alone
  // makes the form valid.
  const [form, setForm] = useState<AdvanceForm>(() => kept.input ?? emptyAdvanceForm);
  // `setError` lets the local refusal below use the same alert line as the sending hook.
  const { busy, error, setError, send } = useSheetSend({ close });
  // Merges into the latest state, not the one of this render, so two changes before the next
  // render both survive.
  const update = (change: Partial<AdvanceForm>) => setForm((current) => ({ ...current, ...change }));

  const submit = async () => {
    // With amount " 30 ", months "1" and nothing else typed this gives amount "30", months 1,
    // currency "USD" and method "cash", with rate and notes undefined. The amount stays text, so
    // no digits are lost to number rounding.
    const advance = advanceInputOf(form, subject.subscriptionId);
    if (advance === undefined) {
      // Returns before `kept.send`, so a refused form posts nothing.
      setError(t.invalid);
      return;
    }
    // Under the key kept with the opener: an unchanged resend after a lost answer, in this sheet
    // or a reopened one, is replayed rather than posted again; a failure keeps what was typed.
    await send(
      () =>
        kept.send({ ...advance }, form, (key) =>
          fieldApiProvider(container).advancePayment(subject.customerId, advance, key),
        ),
      {
        // The customer's balances, the day's figures and the collected cash in custody.
        succeeded: () => {
          // Naming the id limits this to queries of this customer. The refreshes are not awaited,
          // so a slow reload doesn't hold up the success step.
          void queryClient.invalidateQueries({ queryKey: ['fieldCustomerProvider', subject.customerId] });
          // Query keys match by prefix, so this also covers keys with further parts after the
          // name.
          void queryClient.invalidateQueries({ queryKey: ['fieldTodayProvider'] });
          void markWalletStale(queryClient);
        },
        // The answer is passed on unchanged, as the opener is promised the back end's own object.
        closeWith: (answer) => answer,
      },
    );
  };

  // The currency and method selects show no choice until one is made, although "USD" and "cash"
  // would be sent. The rate field follows `advanceCurrency`, so it appears once "LBP" is chosen
  // and not for a form without a currency.
  return (
    <div className="field-action-sheet" data-testid="field-advance-sheet">
      <h2 className="field-action-sheet-title">{t.title}</h2>
      {error !== undefined && (
        <p className="field-sheet-error" role="alert" data-testid="field-advance-error">
          {error}
        </p>
      )}
      <div className="field-sheet-pair">
        <TolNumericInput
          className={tolLtrValue(`${field} field-sheet-third`)}
          fill="outline"
          label={t.months}
          labelPlacement="floating"
          whole
          data-testid="field-advance-months"
          value={form.months}
          keep={monthsDigits}
          onText={(months) => update({ months })}
        />
        <TolNumericInput
          className={tolLtrValue(`${field} field-sheet-two-thirds`)}
          fill="outline"
          label={t.amountDue}
          labelPlacement="floating"
          data-testid="field-advance-amount"
          value={form.amount}
          onText={(amount) => update({ amount })}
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
            // The event value is untyped. Anything but a string is ignored, so the form keeps its
            // last currency instead of taking null or an array.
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
            // Guarded like the currency. The options are the method keys themselves, so the chosen
            // value can be sent without mapping.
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
        <TolNumericInput
          className={tolLtrValue(field)}
          fill="outline"
          label={t.exchangeRate}
          labelPlacement="floating"
          data-testid="field-advance-rate"
          value={form.exchangeRate}
          onText={(exchangeRate) => update({ exchangeRate })}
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
        disabled={busy}
        onClick={() => void submit()}
      >
        <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
        {busy ? t.loading : t.title}
      </IonButton>
    </div>
  );
}

/**
 * Records an advance payment for the subscription; answers the back end's answer, also when the
 * sheet was dismissed while its request ran; otherwise nothing. The sheet marks what the payment
 * changed stale itself. What was typed stays with `kept` after a failure, so the next opening
 * starts from it.
 */
export function showFieldAdvanceSheet(
  host: SheetHost,
  subject: FieldAdvanceSubject,
  kept: KeptWrite<AdvanceForm>,
): Promise<J.JsonObject | undefined> {
  // The title goes in as the table entry with both languages, because this plain function can't
  // call the l10n hook. The last argument differs per customer, for example "field-advance:c32".
  return showTolSheet<J.JsonObject>(
    host,
    texts.title,
    (close) => <FieldAdvanceSheet subject={subject} kept={kept} close={close} />,
    `field-advance:${subject.customerId}`,
  );
}
