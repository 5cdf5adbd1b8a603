/*
 * Draws the form for a received payment and closes with the checked request, leaving the sending
 * to the caller. All input lives in one form value, which the controls replace through the pure
 * functions of the form module; mode, currency and method decide which fields are drawn.
 * Confirming checks the amount, then the allocation, and only then closes. A proof image is
 * uploaded while the sheet is open and just its reference enters the form. Confirm and upload
 * exclude each other through two refs, and work that ends after the sheet has closed is ignored.
 */
import { IonButton } from '@ionic/react';
import { type ReactNode, useRef, useState } from 'react';
import { IonCheckbox, IonLabel } from '../../../core/design_system/components/ionic_common';
import {
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
} from '../../../core/design_system/components/ionic_late';
import { TolLtr, tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { isolateLtr } from '../../../core/design_system/formatters';
import { ApiError } from '../../../core/domain/models/api_error';
import type * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldApiProvider } from '../../../core/domain/providers/field_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import {
  type SheetClose,
  type SheetHost,
  showTolSheet,
  useSheetShown,
} from '../../../core/widgets/sheet_host';
import { useSingleFlight } from '../../../core/widgets/use_single_flight';
import { validatePositiveAmount } from '../../shared/amount_checks';
import {
  PaymentAmountField,
  PaymentCurrencySegment,
  PaymentMethodSelect,
  PaymentNotesField,
  PaymentProofButton,
  PaymentRateField,
  PaymentReferenceField,
} from '../../shared/payment_form_controls';
import { pickProofImage } from '../../shared/pick_proof_image';
import {
  ALLOCATION_MODES,
  type AllocationMode,
  allocationProblem,
  FIELD_PAYMENT_CURRENCIES,
  FIELD_PAYMENT_METHODS,
  type FieldPaymentForm,
  fieldPaymentRequestOf,
  initialFieldPaymentForm,
  invoiceIdOf,
  invoiceLabel,
  methodLabel,
  offeredInvoices,
  withChosenInvoice,
  withMode,
  withSplit,
  withTick,
} from './field_payment_form';
import type { FieldPaymentRequest } from './field_payment_request';
import '../../../core/design_system/components/tol_components.css';
import './field_payment_sheet.css';

/**
 * The keys automatic, single, multiple and pay_all must match the allocation modes, because the
 * segment looks up its labels by mode.
 */
const texts = defineTexts({
  title: { en: 'Payment', ar: 'دفعة' },
  automatic: { en: 'Auto', ar: 'تلقائي' },
  single: { en: 'One invoice', ar: 'فاتورة واحدة' },
  multiple: { en: 'Split', ar: 'تقسيم' },
  pay_all: { en: 'Pay all', ar: 'سداد الكل' },
  applyToInvoice: { en: 'Apply to invoice (optional)', ar: 'تخصيص لفاتورة (اختياري)' },
  payAllNote: {
    en: 'Settles every unpaid invoice, oldest first',
    ar: 'يسدّد كل فاتورة غير مسددة بدءاً من الأقدم',
  },
  amount: { en: 'Amount', ar: 'المبلغ' },
  method: { en: 'Method', ar: 'الطريقة' },
  whishReference: { en: 'Whish reference', ar: 'مرجع ويش' },
  proofImage: { en: 'Proof image', ar: 'صورة الإثبات' },
  confirm: { en: 'Confirm payment', ar: 'تأكيد الدفعة' },
});

/** Keeps a label that mixes codes, numbers and dashes in its own order inside Arabic text. */

/** One summary line: the label in grey at the start, the value in semibold at the end. */
export function summaryRow(label: string, value: ReactNode): ReactNode {
  // The label doubles as the React key, so two rows of one summary must not share a label.
  return (
    <div className="field-payment-summary-row" key={label}>
      <span className="field-payment-summary-label">{label}</span>
      <span className="field-payment-summary-value">{value}</span>
    </div>
  );
}

export interface FieldPaymentSheetProps {
  readonly suggestedAmount?: string;
  /**
   * The currencies on offer, also handed to the function that builds the first form value; left
   * out, it is the field payment list.
   */
  readonly currencies?: readonly string[];
  /**
   * Raw invoice objects; the form module's helpers read id and label from them. With none, and no
   * kept allocation, the allocation block is not drawn.
   */
  readonly openInvoices?: readonly J.JsonObject[];
  /** A request whose send failed: the sheet opens with it, so confirming it unchanged sends the same body. */
  readonly initial?: FieldPaymentRequest;
  /**
   * Called only by submit, and at most once, as submittingRef is never set back.
   */
  readonly close: SheetClose<FieldPaymentRequest>;
}

/** The receive-payment form: it checks the input and closes with the request its caller sends. */
export function FieldPaymentSheet({
  suggestedAmount,
  currencies = FIELD_PAYMENT_CURRENCIES,
  openInvoices = [],
  initial,
  close,
}: FieldPaymentSheetProps) {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const shown = useSheetShown();
  const singleFlight = useSingleFlight();
  // Settled once at opening, so rows do not move if the caller's list changes meanwhile. It also
  // takes in invoices that only the kept request names, which keeps their splits visible and
  // editable.
  const [invoices] = useState(() => offeredInvoices(openInvoices, initial));
  // The props are read for the first render only; later changes to them do not overwrite what the
  // user has typed.
  const [form, setForm] = useState<FieldPaymentForm>(() =>
    initialFieldPaymentForm({ suggestedAmount, currencies, initial }),
  );
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  // Never returns to false, because a successful check ends in closing the sheet.
  const [submitting, setSubmitting] = useState(false);
  // Refs answer a second tap made before React has redrawn.
  const submittingRef = useRef(false);
  const uploadingRef = useRef(false);

  // True once the payment is confirmed or the sheet is no longer shown. Asynchronous work asks
  // this after each wait, before it touches the form or raises a bar.
  const closed = () => submittingRef.current || !shown();
  // Changes are functions of the current form, not of the one last drawn. An upload that ends
  // after the user typed an amount therefore adds its reference without undoing the typing.
  const update = (change: (current: FieldPaymentForm) => FieldPaymentForm) => setForm(change);
  const showBar = (text: string) => container.messageBarsProvider.show({ text });
  // Wrapping the text in an ApiError sends a failed check through the same wording function as a
  // failed call.
  const showProblem = (text: string) => showBar(apiErrorText(l10n, new ApiError('unknown_error', text)));

  // Picks an image, uploads it and stores the reference it gets back. Each wait is followed by a
  // check that the sheet is still open. On failure the form is untouched, so an earlier reference
  // stays valid.
  const pickProof = async () => {
    if (uploadingRef.current) return;
    try {
      const picked = await pickProofImage(container.platform.imagePicker);
      // No pick ends quietly. The sheet may also have been closed or confirmed while the picker
      // was open, and then the image is dropped without an upload.
      if (!picked || closed()) return;
      // Set only after the pick, so Confirm still works while the picker is open and is blocked
      // just for the upload itself.
      uploadingRef.current = true;
      setUploading(true);
      const reference = await fieldApiProvider(container).uploadPaymentProof(picked.fileName, picked.blob);
      if (closed()) return;
      update((current) => ({ ...current, proofReference: reference }));
    } catch (error) {
      if (!closed()) showBar(apiErrorText(l10n, error));
    } finally {
      // Runs for the early returns and failures too. The ref is always released, or no further
      // upload or confirm would be possible; the state is set only while the sheet is still there
      // to redraw.
      uploadingRef.current = false;
      if (!closed()) setUploading(false);
    }
  };

  // The checks run from the amount to the allocation and stop at the first problem. An amount
  // problem shows at its field, an allocation problem in a message bar, and in both cases the
  // sheet stays open with the input kept.
  const submit = () => {
    if (submittingRef.current || uploadingRef.current) return;
    const amountMessage = validatePositiveAmount(l10n, form.amount);
    // Set even when undefined, which clears the error left by an earlier attempt.
    setAmountError(amountMessage);
    if (amountMessage !== undefined) return;
    const problem = allocationProblem(l10n, form);
    if (problem !== undefined) {
      showProblem(problem);
      return;
    }
    // Latched before closing, so a second tap that arrives before the button is drawn disabled
    // returns at the top.
    submittingRef.current = true;
    setSubmitting(true);
    // The invoices go along so that the request can carry number and currency for those it names.
    close(fieldPaymentRequestOf(form, invoices));
  };

  // The mode counts as well: a kept request may have one although no invoice is left to list, and
  // the user must still be able to see and change it.
  const showAllocation = invoices.length > 0 || form.mode !== 'automatic';
  const trimmedAmount = form.amount.trim();
  // Governs only what is drawn. Reference and proof stay in the form when another method is
  // chosen, so they are back if the user returns to Whish.
  const whish = form.method === 'whish_money';

  return (
    <div className="field-payment-sheet" data-testid="field-payment-sheet">
      <h2 className="field-payment-title">{t.title}</h2>
      {showAllocation && (
        <section className="field-payment-allocation" data-testid="payment-allocation">
          <IonSegment
            className="pay-form-segment"
            value={form.mode}
            onIonChange={(event) => {
              // Looks the value up among the known modes, so an undefined or unknown one changes
              // nothing.
              const mode = ALLOCATION_MODES.find((m) => m === event.detail.value);
              if (mode) update((current) => withMode(current, mode as AllocationMode, invoices));
            }}
          >
            {ALLOCATION_MODES.map((mode) => (
              <IonSegmentButton key={mode} value={mode} data-testid={`payment-mode-${mode}`}>
                <IonLabel>{t[mode]}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          {form.mode === 'single' && (
            <IonSelect
              className="pay-form-field"
              data-testid="payment-invoice"
              fill="outline"
              label={t.applyToInvoice}
              labelPlacement="floating"
              {...selectPopover(t.applyToInvoice)}
              value={form.chosenInvoiceId}
              onIonChange={(event) => {
                const id = event.detail.value;
                // Choosing also replaces the amount: with a suggested 5, picking an invoice that
                // owes 20 gives 20.
                if (typeof id === 'string') update((current) => withChosenInvoice(current, id, invoices));
              }}
            >
              {invoices.map((invoice) => (
                <IonSelectOption key={invoiceIdOf(invoice)} value={invoiceIdOf(invoice)}>
                  {isolateLtr(invoiceLabel(invoice))}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
          {form.mode === 'multiple' &&
            invoices.map((invoice) => {
              const id = invoiceIdOf(invoice);
              // tickedIds holds the order of ticking, while the rows keep the order of the invoice
              // list. Ticking b and then a leaves the rows alone but sends b first.
              const ticked = form.tickedIds.includes(id);
              return (
                <div className="field-payment-invoice-row" key={id} data-testid={`payment-split-row-${id}`}>
                  <IonCheckbox
                    className="field-payment-tick"
                    checked={ticked}
                    aria-label={invoiceLabel(invoice)}
                    onIonChange={(event) => {
                      const checked = event.detail.checked === true;
                      // Unticking removes the split field but not its text, which comes back when
                      // the invoice is ticked again.
                      update((current) => withTick(current, invoice, checked));
                    }}
                  />
                  <TolLtr className="field-payment-invoice-label">{invoiceLabel(invoice)}</TolLtr>
                  {ticked && (
                    <TolNumericInput
                      className={tolLtrValue('field-payment-split')}
                      data-testid={`payment-split-${id}`}
                      fill="outline"
                      aria-label={invoiceLabel(invoice)}
                      value={form.splits.get(id) ?? ''}
                      onText={(text) => update((current) => withSplit(current, id, text))}
                    />
                  )}
                </div>
              );
            })}
          {form.mode === 'pay_all' && (
            <>
              {invoices.map((invoice) => (
                <div className="field-payment-invoice-row" key={invoiceIdOf(invoice)}>
                  <TolLtr className="field-payment-invoice-label">{invoiceLabel(invoice)}</TolLtr>
                </div>
              ))}
              <p className="field-payment-note">{t.payAllNote}</p>
            </>
          )}
        </section>
      )}
      <PaymentAmountField
        prefix="payment"
        label={t.amount}
        value={form.amount}
        error={amountError}
        onChange={(amount) => {
          // The error goes away with the first change and is not worked out again until the next
          // confirm.
          setAmountError(undefined);
          update((current) => ({ ...current, amount }));
        }}
      />
      <PaymentCurrencySegment
        prefix="payment"
        currencies={currencies}
        value={form.currency}
        onChange={(currency) => update((current) => ({ ...current, currency }))}
      />
      <PaymentMethodSelect
        prefix="payment"
        label={t.method}
        methods={FIELD_PAYMENT_METHODS}
        methodLabel={(method) => methodLabel(l10n, method)}
        value={form.method}
        onChange={(method) => update((current) => ({ ...current, method }))}
      />
      {form.currency === 'LBP' && (
        <PaymentRateField
          prefix="payment"
          value={form.exchangeRate}
          onChange={(exchangeRate) => update((current) => ({ ...current, exchangeRate }))}
        />
      )}
      {whish && (
        <>
          <PaymentReferenceField
            prefix="payment"
            label={t.whishReference}
            value={form.whishReference}
            onChange={(whishReference) => update((current) => ({ ...current, whishReference }))}
          />
          <PaymentProofButton
            prefix="payment"
            className="field-payment-proof"
            label={t.proofImage}
            held={form.proofReference !== undefined}
            uploading={uploading}
            onPick={() => singleFlight(pickProof)}
          />
        </>
      )}
      <PaymentNotesField
        prefix="payment"
        value={form.notes}
        onChange={(notes) => update((current) => ({ ...current, notes }))}
      />
      <div className="field-payment-summary" data-testid="payment-summary">
        {summaryRow(
          t.amount,
          trimmedAmount === '' ? '—' : <TolLtr>{`${trimmedAmount} ${form.currency}`}</TolLtr>,
        )}
        {summaryRow(t.method, methodLabel(l10n, form.method))}
        {whish && summaryRow(t.proofImage, form.proofReference === undefined ? '—' : '✓')}
      </div>
      <IonButton
        className="tol-button tol-button-primary field-payment-confirm"
        data-testid="payment-confirm"
        shape="round"
        expand="block"
        disabled={submitting || uploading}
        onClick={submit}
      >
        {t.confirm}
      </IonButton>
    </div>
  );
}

/**
 * Opens the receive-payment sheet offering USD and LBP. It answers with the checked request, or
 * undefined when dismissed; it sends nothing itself but the proof image.
 */
export function showFieldPaymentSheet(
  host: SheetHost,
  options: {
    /**
     * Fills the amount at opening as passed, unless a kept request brings its own.
     */
    readonly suggestedAmount?: string;
    readonly openInvoices?: readonly J.JsonObject[];
    /**
     * A kept request to start from; its values win over the suggested amount.
     */
    readonly initial?: FieldPaymentRequest;
  } = {},
): Promise<FieldPaymentRequest | undefined> {
  // Passes the title as its pair of languages, not as one text, since no locale is at hand outside
  // a component.
  return showTolSheet<FieldPaymentRequest>(
    host,
    texts.title,
    (close) => (
      <FieldPaymentSheet
        suggestedAmount={options.suggestedAmount}
        currencies={FIELD_PAYMENT_CURRENCIES}
        openInvoices={options.openInvoices}
        initial={options.initial}
        close={close}
      />
    ),
    'field-payment',
  );
}
