/*
 * Collects a Whish transfer's amount, currency, reference, proof photo and notes, and sends them
 * as one report. The proof is uploaded as soon as it is picked, and only the reference it returns
 * goes into the form. Upload and submission each pair a ref, which blocks repeated calls at once,
 * with a state, which redraws the buttons. After an await the code first asks `closed` whether the
 * sheet is still there before touching its state. The opener at the end supplies the part of that
 * answer the sheet cannot know itself.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, cloudUploadOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { idempotencyKey, whishPaymentBody } from '../../../core/data/customer_api';
import { WriteKeyKeeper } from '../../../core/data/write_key_keeper';
import { IonInput, IonLabel } from '../../../core/design_system/components/ionic_common';
import { IonSegment, IonSegmentButton, IonTextarea } from '../../../core/design_system/components/ionic_late';
import { useContainer } from '../../../core/domain/providers/container_context';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSingleFlight } from '../../../core/widgets/use_single_flight';
import { validatePositiveAmount } from '../../field/widgets/field_form_checks';
import { pickProofImage } from '../../field/widgets/pick_proof_image';
import {
  type CustomerWhishForm,
  initialWhishForm,
  isWhishCurrency,
  WHISH_CURRENCIES,
  whishAmountLabel,
  whishPaymentInputOf,
} from './customer_whish_form';
import '../../../core/design_system/components/tol_components.css';
import './customer_whish_sheet.css';

const texts = defineTexts({
  title: { en: 'Whish payment', ar: 'دفعة ويش' },
  currency: { en: 'Currency', ar: 'العملة' },
  transferReference: { en: 'Whish transfer reference', ar: 'مرجع تحويل ويش' },
  paymentProof: { en: 'Payment proof', ar: 'إثبات الدفع' },
  attachProof: { en: 'Attach proof', ar: 'إرفاق إثبات' },
  notes: { en: 'Notes', ar: 'ملاحظات' },
  submit: { en: 'Submit for verification', ar: 'إرسال للتحقق' },
});

export interface CustomerWhishSheetProps {
  /**
   * Text, not a number, because it goes into an editable field; it may be absent.
   */
  readonly suggestedAmount?: string | undefined;
  /** The suggested amount's currency; the sheet starts on it when it is one the report takes. */
  readonly currency?: string;
  /**
   * Called with true only after the report was accepted; a failed attempt leaves the sheet open
   * for another try.
   */
  readonly close: SheetClose<boolean>;
  /** Whether the sheet was dismissed meanwhile; its opener knows. */
  readonly dismissed?: () => boolean;
}

/** Reports a Whish transfer for verification; it sends the report itself and closes with true. */
export function CustomerWhishSheet({
  suggestedAmount,
  currency = 'USD',
  close,
  dismissed,
}: CustomerWhishSheetProps) {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  const singleFlight = useSingleFlight();
  // The initializer runs on the first render only, so later changes to the suggested amount or
  // currency do not overwrite what the customer has typed.
  const [form, setForm] = useState<CustomerWhishForm>(() => initialWhishForm(suggestedAmount, currency));
  // One key for this sheet's report while a retry may repeat an attempt that reached the back end.
  const [keeper] = useState(() => new WriteKeyKeeper(idempotencyKey));
  // Set when a submission is refused locally and cleared by the next keystroke in the amount
  // field.
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Refs answer a second tap made before React has redrawn.
  const submittingRef = useRef(false);
  const uploadingRef = useRef(false);

  // A sheet counts as closed once it is unmounted, or earlier, once its opener reports it
  // dismissed. The second check is optional, hence the comparison with true.
  const closed = () => !mounted.current || dismissed?.() === true;
  // Merges into the newest form rather than the one a handler captured. An upload may finish long
  // after its tap, and spreading the captured form would undo what was typed meanwhile.
  const update = (change: Partial<CustomerWhishForm>) => setForm((current) => ({ ...current, ...change }));

  const showError = (error: unknown) => {
    container.messageBarsProvider.show({ text: apiErrorText(l10n, error) });
  };

  const pickProof = async () => {
    if (uploadingRef.current) return;
    try {
      const picked = await pickProofImage(container.platform.imagePicker);
      // Nothing picked ends the attempt quietly, before any upload state has been set.
      if (!picked || closed()) return;
      // Raised after the picker returns, so choosing a photo does not show the spinner; from here
      // until the upload ends `submit` refuses to run.
      uploadingRef.current = true;
      setUploading(true);
      const reference = await container.customerApiProvider.uploadPaymentProof({
        fileName: picked.fileName,
        file: picked.blob,
      });
      if (closed()) return;
      // A later upload replaces the earlier reference, so the report carries one proof. If the
      // upload fails, this line is not reached and a reference already held stays.
      update({ proofReference: reference });
    } catch (error) {
      if (!closed()) showError(error);
    } finally {
      // The ref is released on every way out, failure included, since a raised one would block
      // both picking and submitting. The state is only reset while the sheet is there to redraw.
      uploadingRef.current = false;
      if (!closed()) setUploading(false);
    }
  };

  const submit = async () => {
    // During an upload the report would go without the photo being uploaded.
    if (submittingRef.current || uploadingRef.current) return;
    // The amount is checked before any busy flag is raised, so a refusal leaves the form ready for
    // a correction.
    const amountMessage = validatePositiveAmount(l10n, form.amount);
    // Also clears an older message when the amount has become valid, because the result is then
    // undefined.
    setAmountError(amountMessage);
    if (amountMessage !== undefined) return;
    submittingRef.current = true;
    setSubmitting(true);
    // Taken once, so the body given to the keeper and the request sent describe the same report
    // even if a field changes during the wait.
    const input = whishPaymentInputOf(form);
    try {
      // The keeper gets the body next to the request and passes the request its key. The key must
      // come from here; making a fresh one inside the callback would turn a retry into a separate
      // report.
      await keeper.send(whishPaymentBody(input), (key) =>
        container.customerApiProvider.submitWhishPayment(input, key),
      );
      // Submitting stays set until the sheet is gone.
      if (!closed()) close(true);
    } catch (error) {
      // Lowered before the closed check so that it is reset on every failure, then the button is
      // freed and the error shown only if the sheet is still open.
      submittingRef.current = false;
      if (closed()) return;
      setSubmitting(false);
      showError(error);
    }
  };

  // A held reference means the upload succeeded; it switches the icon to the check mark.
  const proofHeld = form.proofReference !== undefined;

  return (
    <div className="customer-whish-sheet" data-testid="customer-whish-sheet">
      <h2 className="customer-whish-title">{t.title}</h2>
      <div className="customer-whish-amount">
        <IonInput
          className={`customer-whish-field customer-whish-number${amountError ? ' customer-whish-invalid' : ''}`}
          data-testid="whish-amount"
          fill="outline"
          label={whishAmountLabel(l10n, form.currency)}
          labelPlacement="floating"
          inputmode="decimal"
          value={form.amount}
          onIonInput={(event) => {
            setAmountError(undefined);
            // A cleared field may report null or undefined, which becomes an empty string so that
            // the form holds text throughout.
            update({ amount: String(event.detail.value ?? '') });
          }}
        />
        {amountError !== undefined && (
          <div className="customer-whish-error" role="alert">
            {amountError}
          </div>
        )}
      </div>
      <IonSegment
        className="customer-whish-segment"
        aria-label={t.currency}
        value={form.currency}
        onIonChange={(event) => {
          const chosen = event.detail.value;
          // The segment's value is loosely typed; anything that is not one of the offered
          // currencies is ignored and the previous choice stays.
          if (isWhishCurrency(chosen)) update({ currency: chosen });
        }}
      >
        {WHISH_CURRENCIES.map((code) => (
          <IonSegmentButton key={code} value={code} data-testid={`whish-currency-${code}`}>
            <IonLabel>{code}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonInput
        className="customer-whish-field customer-whish-reference"
        data-testid="whish-reference"
        fill="outline"
        label={t.transferReference}
        labelPlacement="floating"
        value={form.transferReference}
        onIonInput={(event) => update({ transferReference: String(event.detail.value ?? '') })}
      />
      <IonButton
        className="tol-button tol-button-secondary customer-whish-proof"
        data-testid="whish-proof"
        shape="round"
        fill="outline"
        disabled={uploading}
        aria-busy={uploading}
        onClick={() => singleFlight(pickProof)}
      >
        {uploading ? (
          <IonSpinner slot="start" className="customer-whish-spinner-16" name="circular" aria-hidden="true" />
        ) : (
          <IonIcon
            slot="start"
            icon={proofHeld ? checkmarkCircle : cloudUploadOutline}
            className={proofHeld ? 'customer-whish-proof-held' : undefined}
            aria-hidden="true"
          />
        )}
        {proofHeld ? t.attachProof : t.paymentProof}
      </IonButton>
      <IonTextarea
        className="customer-whish-field customer-whish-notes"
        data-testid="whish-notes"
        fill="outline"
        label={t.notes}
        labelPlacement="floating"
        rows={2}
        value={form.notes}
        onIonInput={(event) => update({ notes: String(event.detail.value ?? '') })}
      />
      <IonButton
        className="tol-button tol-button-primary customer-whish-submit"
        data-testid="whish-submit"
        shape="round"
        expand="block"
        disabled={submitting || uploading}
        aria-busy={submitting}
        onClick={() => void submit()}
      >
        {submitting ? (
          <IonSpinner className="tol-spinner-18" name="circular" aria-label={t.submit} />
        ) : (
          t.submit
        )}
      </IonButton>
    </div>
  );
}

/**
 * Opens the Whish report sheet with an amount to suggest (as text) and the currency it is in
 * ("USD" when the caller has none); true when a report was sent, undefined when dismissed.
 */
export async function showCustomerWhishSheet(
  host: SheetHost,
  suggestedAmount?: string,
  currency = 'USD',
): Promise<boolean | undefined> {
  // Shared with the sheet through the `dismissed` callback, which reads the variable at the time
  // of the call and so sees the change made below.
  let settled = false;
  const result = showTolSheet<boolean>(host, texts.title, (close) => (
    <CustomerWhishSheet
      suggestedAmount={suggestedAmount}
      currency={currency}
      close={close}
      dismissed={() => settled}
    />
  ));
  // Runs for a sent report and for a dismissal alike, so a request still under way learns that the
  // sheet's result is already decided.
  void result.then(() => {
    settled = true;
  });
  return result;
}
