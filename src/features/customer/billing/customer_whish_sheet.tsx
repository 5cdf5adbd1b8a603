import { IonButton, IonSpinner } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { idempotencyKey, whishPaymentBody } from '../../../core/data/customer_api';
import type { KeptWriteRule } from '../../../core/data/kept_writes';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { useSingleFlight } from '../../../core/widgets/use_single_flight';
import { validatePositiveAmount } from '../../shared/amount_checks';
import {
  PaymentAmountField,
  PaymentCurrencySegment,
  PaymentNotesField,
  PaymentProofButton,
  PaymentReferenceField,
} from '../../shared/payment_form_controls';
import { pickProofImage } from '../../shared/pick_proof_image';
import {
  type CustomerWhishForm,
  initialWhishForm,
  WHISH_CURRENCIES,
  whishAmountLabel,
  whishPaymentInputOf,
} from './customer_whish_form';
import '../../../core/design_system/components/tol_components.css';
import './customer_whish_sheet.css';

const texts = defineTexts({
  title: { en: 'Whish payment', ar: 'دفعة ويش' },
  transferReference: { en: 'Whish transfer reference', ar: 'مرجع تحويل ويش' },
  paymentProof: { en: 'Payment proof', ar: 'إثبات الدفع' },
  submit: { en: 'Submit for verification', ar: 'إرسال للتحقق' },
});

// The customer client's key form; the keeper's rule for reuse.
const WHISH_KEY_RULE: KeptWriteRule = { makeKey: idempotencyKey };

export interface CustomerWhishSheetProps {
  readonly suggestedAmount?: string | undefined;
  /** The suggested amount's currency; the sheet starts on it when it is one the report takes. */
  readonly currency?: string;
  readonly close: SheetClose<boolean>;
}

/**
 * Reports a Whish transfer for verification; it sends the report itself, marks the payments and
 * invoices stale (also when dismissed meanwhile) and closes with true.
 */
export function CustomerWhishSheet({ suggestedAmount, currency = 'USD', close }: CustomerWhishSheetProps) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const singleFlight = useSingleFlight();
  const auth = useNotifier(container.customerAuthNotifierProvider);
  const subscriber = auth.status === 'data' ? (auth.value.bootstrap?.customer.id ?? '') : '';
  // The key and input outlive the sheet: reopened after a lost answer, it sends the same report.
  const kept = useKeptWrite<CustomerWhishForm>('customer', 'whish-report', subscriber, WHISH_KEY_RULE);
  const [form, setForm] = useState<CustomerWhishForm>(
    () => kept.input ?? initialWhishForm(suggestedAmount, currency),
  );
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const { busy: submitting, send, shown } = useSheetSend({ close, failureIn: 'bar' });
  // The ref answers a second tap made before React has redrawn.
  const uploadingRef = useRef(false);

  const closed = () => !shown();
  const update = (change: Partial<CustomerWhishForm>) => setForm((current) => ({ ...current, ...change }));

  const showError = (error: unknown) => {
    container.messageBarsProvider.show({ text: apiErrorText(l10n, error) });
  };

  const pickProof = async () => {
    if (uploadingRef.current) return;
    try {
      const picked = await pickProofImage(container.platform.imagePicker);
      if (!picked || closed()) return;
      uploadingRef.current = true;
      setUploading(true);
      const reference = await container.customerApiProvider.uploadPaymentProof({
        fileName: picked.fileName,
        file: picked.blob,
      });
      if (closed()) return;
      update({ proofReference: reference });
    } catch (error) {
      if (!closed()) showError(error);
    } finally {
      uploadingRef.current = false;
      if (!closed()) setUploading(false);
    }
  };

  const submit = async () => {
    // During an upload the report would go without the photo being uploaded.
    if (uploadingRef.current) return;
    const amountMessage = validatePositiveAmount(l10n, form.amount);
    setAmountError(amountMessage);
    if (amountMessage !== undefined) return;
    const input = whishPaymentInputOf(form);
    await send(
      () =>
        kept.send(whishPaymentBody(input), form, (key) =>
          container.customerApiProvider.submitWhishPayment(input, key),
        ),
      {
        // The report lists among the payments and may settle an invoice.
        succeeded: () => {
          void queryClient.invalidateQueries({ queryKey: ['customerPaymentsProvider'] });
          void queryClient.invalidateQueries({ queryKey: ['customerInvoiceProvider'] });
        },
        closeWith: () => true,
      },
    );
  };

  return (
    <div className="customer-whish-sheet" data-testid="customer-whish-sheet">
      <h2 className="customer-whish-title">{t.title}</h2>
      <PaymentAmountField
        prefix="whish"
        className="customer-whish-amount"
        label={whishAmountLabel(l10n, form.currency)}
        value={form.amount}
        error={amountError}
        onChange={(amount) => {
          setAmountError(undefined);
          update({ amount });
        }}
      />
      <PaymentCurrencySegment
        prefix="whish"
        className="customer-whish-segment"
        currencies={WHISH_CURRENCIES}
        value={form.currency}
        onChange={(chosen) => update({ currency: chosen })}
      />
      <PaymentReferenceField
        prefix="whish"
        className="customer-whish-reference"
        label={t.transferReference}
        value={form.transferReference}
        onChange={(transferReference) => update({ transferReference })}
      />
      <PaymentProofButton
        prefix="whish"
        className="customer-whish-proof"
        label={t.paymentProof}
        held={form.proofReference !== undefined}
        uploading={uploading}
        onPick={() => singleFlight(pickProof)}
        labelWhileUploading
      />
      <PaymentNotesField
        prefix="whish"
        className="customer-whish-notes"
        value={form.notes}
        onChange={(notes) => update({ notes })}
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
 * Opens the Whish report sheet under its opener key with an amount to suggest (as text) and the
 * currency it is in ("USD" when the caller has none); true when a report was sent, undefined when
 * dismissed. A sheet dismissed while its report runs still answers true once the report succeeds.
 */
export function showCustomerWhishSheet(
  host: SheetHost,
  key: string,
  suggestedAmount?: string,
  currency = 'USD',
): Promise<boolean | undefined> {
  return showTolSheet<boolean>(
    host,
    texts.title,
    (close) => <CustomerWhishSheet suggestedAmount={suggestedAmount} currency={currency} close={close} />,
    key,
  );
}
