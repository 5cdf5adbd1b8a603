/*
 * Draws the sheet for recording a customer's payment and runs it from the invoice load to the sent
 * request. One form object holds all the input: each control passes a change to the state setter,
 * and the rules module works out the next form, so this component computes no amounts itself.
 * Opening the sheet loads the unpaid invoices, which decide the allocation modes that can be used.
 * Submitting checks the form, builds the body once and sends it through the kept write, which
 * supplies the idempotency key. Proof upload and date picking run beside this and drop their
 * results when the sheet has gone.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { calendarOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { RecordPaymentInput } from '../../../core/data/manager_api';
import { IonCheckbox, IonLabel } from '../../../core/design_system/components/ionic_common';
import {
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
} from '../../../core/design_system/components/ionic_late';
import { TolTextButton } from '../../../core/design_system/components/tol_button';
import { TolLtr, tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { TolSubmitRow } from '../../../core/design_system/components/tol_submit_button';
import { isolateLtr, TolFormat } from '../../../core/design_system/formatters';
import { tolPaymentMethodLabel } from '../../../core/design_system/status_vocabulary';
import * as J from '../../../core/domain/models/json';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import type { ManagerInvoice } from '../../../core/domain/models/manager_invoice';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import {
  type SheetClose,
  type SheetHost,
  showTolSheet,
  useSheetHost,
} from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { addDays, localDay } from '../../shared/calendar_days';
import { showDatePicker } from '../../shared/date_picker';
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
  acceptedCurrencies,
  afterInvoicesLoaded,
  initialOfficePaymentForm,
  OFFICE_ALLOCATION_MODES,
  OFFICE_PAYMENT_METHODS,
  type OfficeAllocationMode,
  type OfficePaymentForm,
  officeInvoiceItemText,
  officeInvoiceShortText,
  officeKeyRule,
  officePayload,
  officePaymentProblem,
  officePaymentProblemText,
  outstandingOf,
  withChosenInvoice,
  withMode,
  withOfferedCurrency,
  withSplit,
  withTick,
} from './office_payment_rules';
import { markOfficePaymentRecorded } from './office_payment_stale';
import './office_payment.css';

/**
 * The keys automatic, single, multiple and pay_all must match OFFICE_ALLOCATION_MODES, because the
 * mode segment looks its labels up with t[mode]. A mode added there needs a text here under the
 * same name.
 */
const texts = defineTexts({
  title: { en: 'Record payment', ar: 'تسجيل دفعة' },
  confirm: { en: 'Confirm payment', ar: 'تأكيد الدفعة' },
  automatic: { en: 'Auto', ar: 'تلقائي' },
  single: { en: 'One invoice', ar: 'فاتورة واحدة' },
  multiple: { en: 'Split', ar: 'تقسيم' },
  pay_all: { en: 'Pay all', ar: 'سداد الكل' },
  payAllHint: {
    en: 'Settles every unpaid invoice, oldest first',
    ar: 'يسدّد كل فاتورة غير مسددة بدءاً من الأقدم',
  },
  balanceDue: { en: 'Balance due', ar: 'الرصيد المستحق' },
  noPayable: {
    en: 'No payable invoices. The full amount will be held as customer credit and applied automatically to the next invoice.',
    ar: 'لا توجد فواتير مستحقة. سيُحفظ المبلغ كاملاً كرصيد دائن للعميل ويُطبَّق تلقائياً على الفاتورة التالية.',
  },
  amount: { en: 'Amount', ar: 'المبلغ' },
  method: { en: 'Payment method', ar: 'طريقة الدفع' },
  paymentDate: { en: 'Payment date', ar: 'تاريخ الدفعة' },
  externalReference: { en: 'External reference (optional)', ar: 'مرجع خارجي (اختياري)' },
  applyToInvoice: { en: 'Apply to invoice (optional)', ar: 'تخصيص لفاتورة (اختياري)' },
  proofImage: { en: 'Proof image', ar: 'صورة الإثبات' },
  allocation: { en: 'Allocation', ar: 'التخصيص' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
});

/** The wire body as the `ManagerApi` call takes it; the api writes the same members in the same order. */
function recordPaymentInputOf(body: J.JsonObject, idempotencyKey: string): RecordPaymentInput {
  // A member that officePayload left out comes back as undefined, so its conditions carry over: in
  // automatic mode there is no invoice_id, and invoiceId is undefined.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
  // officePayload writes an array only in multiple mode, one item for each ticked invoice in the
  // order of ticking. An item with invoice_id "a" and amount "60" becomes invoiceId "a" and amount
  // "60"; amounts stay text throughout.
  const allocations = Array.isArray(body.allocations)
    ? body.allocations.map((item) => {
        const row = J.asObject(item);
        return { invoiceId: J.text(row, 'invoice_id'), amount: J.text(row, 'amount') };
      })
    : undefined;
  // Amount, currency, method and date are in every body officePayload builds; the other members
  // may be undefined here.
  return {
    idempotencyKey,
    originalAmount: text('original_amount') ?? '',
    originalCurrency: text('original_currency'),
    paymentMethod: text('payment_method'),
    paymentDate: text('payment_date'),
    providedExchangeRate: text('provided_exchange_rate'),
    allocationMode: text('allocation_mode'),
    invoiceId: text('invoice_id'),
    allocations,
    proofReference: text('proof_reference'),
    externalReference: text('external_reference'),
    notes: text('notes'),
  };
}

export interface OfficePaymentSheetProps {
  readonly customer: CustomerDetail;
  /**
   * With an invoice, a fresh form starts in single mode with that invoice's id, and with its
   * balance and currency when it has them. Without one it starts in automatic mode with the
   * customer's outstanding balance, or an empty amount when that is zero.
   */
  readonly invoice?: ManagerInvoice;
  readonly close: SheetClose<J.JsonObject>;
}

/**
 * The office's record-payment form: it sends the payment itself, marks what a payment changes
 * stale (also when dismissed meanwhile) and closes with the answer.
 */
export function OfficePaymentSheet({ customer, invoice, close }: OfficePaymentSheetProps) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const auth = useNotifier(container.authNotifierProvider);
  // Until the session has data this is undefined, and acceptedCurrencies then offers USD and LBP.
  const setting = auth.status === 'data' ? auth.value.bootstrap?.settings.acceptedCurrencies : undefined;
  const currencies = acceptedCurrencies(setting);

  // Held in state so that one rule object serves the whole life of the sheet. The clock is read
  // when makeKey runs, not here.
  const [keyRule] = useState(() => officeKeyRule(customer.id));
  // The key and input outlive the sheet: reopened after a lost answer, it records the same payment.
  const kept = useKeptWrite<OfficePaymentForm>('staff', 'office-payment', customer.id, keyRule);
  // Kept input wins over the passed invoice; the initial form is built only when nothing was kept.
  // The initializer runs on the first render, so later changes to the props don't reset what the
  // user typed.
  const [form, setForm] = useState<OfficePaymentForm>(
    () => kept.input ?? initialOfficePaymentForm(customer, invoice, localDay(new Date())),
  );
  // The payable rows, including the passed invoice. Empty also while loading and after a failed
  // first load, so an empty list alone doesn't mean that nothing is owed.
  const [invoices, setInvoices] = useState<readonly ManagerInvoice[]>([]);
  // Starts true so the first paint shows the spinner; with false it would show the customer-credit
  // note before any answer had come.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<unknown>(undefined);
  const [uploading, setUploading] = useState(false);
  // One error text serves form checks, failed uploads and the send, and appears in the submit row.
  // The hook's shown is renamed because shown below is the form being drawn.
  const { busy: submitting, error, setError, send, shown: isShown } = useSheetSend({ close });
  // The ref answers a second tap made before React has redrawn.
  const uploadingRef = useRef(false);

  // Asked again after an await, since the sheet may have been dismissed meanwhile.
  const closed = () => !isShown();
  // An invoice in a currency that is not offered gives way to the first offered one.
  const shown = withOfferedCurrency(form, currencies);
  // Setting state while rendering makes React render again at once. It settles after one extra
  // pass because withOfferedCurrency returns the same object once the currency is offered: EUR
  // with USD and LBP on offer becomes USD, and the next pass changes nothing. A helper that copied
  // the form every time would loop.
  if (shown !== form) setForm(shown);

  // Loaded when the sheet opens, and again by Retry: without them a passed invoice can never be paid.
  const loadInvoices = async () => {
    setLoading(true);
    // Clearing the old failure lets a retry start afresh; otherwise the error block would still be
    // drawn after a successful second load.
    setLoadError(undefined);
    try {
      // Only this one page is read. A passed invoice that is not on it is put in front by
      // afterInvoicesLoaded.
      const page = await managerApiProvider(container).invoices({
        customerId: customer.id,
        state: 'unpaid',
        perPage: 50,
      });
      if (closed()) return;
      setInvoices(afterInvoicesLoaded(form, page.data, invoice).invoices);
      // Works on the current form, not the one from when the load began, so text typed during the
      // load survives. The mode may change: single without an invoice id, or any mode with no
      // invoices, becomes automatic. In pay_all the amount is set again from the loaded balances
      // when they add up to more than zero in the form's currency.
      setForm((current) => afterInvoicesLoaded(current, page.data, invoice).form);
    } catch (failure) {
      if (!closed()) setLoadError(failure);
    } finally {
      // Needs its own check because finally also runs after the early return for a dismissed
      // sheet.
      if (!closed()) setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the sheet opens
  useEffect(() => {
    void loadInvoices();
  }, []);

  // Changes are functions of the latest form, so a slow one can't undo a quick one: notes typed
  // while a proof uploads are still there when its reference is added.
  const update = (change: (current: OfficePaymentForm) => OfficePaymentForm) => setForm(change);

  const pickProof = async () => {
    if (uploadingRef.current) return;
    try {
      // A picker that fails (no gallery, a refused permission) says so like a failed upload.
      const picked = await pickProofImage(container.platform.imagePicker);
      if (!picked || closed()) return;
      // Set before the upload is awaited. submit reads this ref and stops, so a payment can't go
      // out while its proof reference is still on the way.
      uploadingRef.current = true;
      setUploading(true);
      const reference = await managerApiProvider(container).uploadPaymentProof(picked.fileName, picked.blob);
      // Without a reference in the answer, the form keeps the one it already had.
      if (!closed() && reference !== undefined)
        update((current) => ({ ...current, proofReference: reference }));
    } catch (failure) {
      if (!closed()) setError(apiErrorText(l10n, failure));
    } finally {
      // Reset on every way out, a cancelled picker included; a ref left true would block submit
      // for as long as the sheet is open.
      uploadingRef.current = false;
      if (!closed()) setUploading(false);
    }
  };

  const pickDate = async () => {
    const today = localDay(new Date());
    // The range runs from the fixed first day to the day after today, with today read at the time
    // of the tap.
    const picked = await showDatePicker(host, {
      first: '2020-01-01',
      last: addDays(today, 1),
      initial: form.paymentDate,
      helpText: t.paymentDate,
    });
    if (picked !== undefined && !closed()) update((current) => ({ ...current, paymentDate: picked }));
  };

  const submit = async () => {
    if (uploadingRef.current) return;
    // Checks the form as drawn, with its offered currency. While the list is empty, a positive
    // amount passes only in automatic mode; single with a chosen invoice gives noPayableInvoices.
    // In multiple mode the splits may miss the amount by at most 0.005: for 100, splits of 60 and
    // 39.99 are off by 0.01 and refused, while 60 and 39.996 are off by 0.004 and pass.
    const problem = officePaymentProblem(shown, invoices.length);
    if (problem !== undefined) {
      setError(officePaymentProblemText(l10n, problem));
      return;
    }
    // Built once, so the body the key is kept for and the body the api receives are the same.
    // Sending 25 again unchanged after a failure reuses the key; changing the amount to 26, or
    // only the date or notes, makes a new one.
    const body = officePayload(shown);
    await send(
      () =>
        kept.send(body, shown, (key) =>
          managerApiProvider(container).recordPayment(customer.id, recordPaymentInputOf(body, key)),
        ),
      { succeeded: () => markOfficePaymentRecorded(queryClient, customer.id), closeWith: (answer) => answer },
    );
  };

  // Taken from the customer and shown as USD; it doesn't follow the typed amount or the chosen
  // currency.
  const outstanding = outstandingOf(customer);
  // Called only when there are invoices to show. The cases cover every OfficeAllocationMode.
  const modeBlock = (mode: OfficeAllocationMode) => {
    switch (mode) {
      case 'single':
        return (
          <IonSelect
            className="pay-form-field"
            data-testid="office-pay-invoice"
            fill="outline"
            label={t.applyToInvoice}
            labelPlacement="floating"
            {...selectPopover(t.applyToInvoice)}
            value={invoices.some((i) => i.id === shown.invoiceId) ? shown.invoiceId : undefined}
            onIonChange={(event) => {
              // Choosing an invoice also overwrites the typed amount and the currency with the
              // invoice's own; whichever of the two it lacks stays as it was.
              const id = event.detail.value;
              if (typeof id === 'string') update((current) => withChosenInvoice(current, id, invoices));
            }}
          >
            {invoices.map((row) => (
              <IonSelectOption key={row.id} value={row.id}>
                {isolateLtr(officeInvoiceItemText(l10n, row))}
              </IonSelectOption>
            ))}
          </IonSelect>
        );
      case 'multiple':
        return invoices.map((row) => {
          const ticked = shown.ticked.includes(row.id);
          const label = officeInvoiceItemText(l10n, row);
          return (
            <div
              className="office-pay-invoice-row"
              key={row.id}
              data-testid={`office-pay-split-row-${row.id}`}
            >
              <IonCheckbox
                checked={ticked}
                aria-label={label}
                onIonChange={(event) => {
                  // The first tick fills the split with the invoice's balance. Later ticks bring
                  // back the edited text: a balance of 50 changed to 30, unticked and ticked
                  // again, shows 30.
                  const checked = event.detail.checked === true;
                  update((current) => withTick(current, row, checked));
                }}
              />
              <TolLtr className="office-pay-invoice-label office-pay-small">{label}</TolLtr>
              {ticked && (
                <TolNumericInput
                  className={tolLtrValue('office-pay-split')}
                  data-testid={`office-pay-split-${row.id}`}
                  fill="outline"
                  aria-label={label}
                  value={shown.splits.get(row.id) ?? ''}
                  onText={(text) => update((current) => withSplit(current, row.id, text))}
                />
              )}
            </div>
          );
        });
      case 'pay_all':
        // These rows only inform. The total reaches the amount field through withMode: balances of
        // 10 and 5.5 in the form's currency give "15.50", while an invoice in another currency
        // leaves the amount alone.
        return (
          <>
            {invoices.map((row) => (
              <div className="office-pay-invoice-row" key={row.id}>
                <TolLtr className="office-pay-invoice-label">{officeInvoiceShortText(row)}</TolLtr>
                <TolLtr className="office-pay-strong">
                  {TolFormat.money(l10n, row.balanceDue, row.currency ?? 'USD')}
                </TolLtr>
              </div>
            ))}
            <p className="office-pay-note">{t.payAllHint}</p>
          </>
        );
      case 'automatic':
        // There is nothing to choose here, and officePayload sends no allocation_mode for it
        // either.
        return null;
    }
  };

  // The order of the branches matters: a failed first load also leaves the list empty, so testing
  // for emptiness before the error would tell the user that nothing is payable.
  let allocation: ReactNode;
  if (loading) {
    allocation = (
      <div className="office-pay-centred">
        <IonSpinner name="circular" aria-label={t.allocation} />
      </div>
    );
  } else if (loadError !== undefined) {
    allocation = (
      <div className="office-pay-load-failed">
        <p className="office-pay-error" data-testid="office-pay-load-error">
          {apiErrorText(l10n, loadError)}
        </p>
        <TolTextButton label={t.retry} onPressed={() => void loadInvoices()} />
      </div>
    );
  } else if (invoices.length === 0) {
    // The mode segment is left out here; afterInvoicesLoaded has already set the mode to
    // automatic, so the payment can still be submitted.
    allocation = (
      <p className="office-pay-note" data-testid="office-pay-credit-note">
        {t.noPayable}
      </p>
    );
  } else {
    allocation = (
      <>
        <IonSegment
          className="pay-form-segment"
          aria-label={t.allocation}
          value={shown.mode}
          onIonChange={(event) => {
            // The lookup narrows the event's value to a known mode; anything else is ignored.
            const mode = OFFICE_ALLOCATION_MODES.find((m) => m === event.detail.value);
            if (mode) update((current) => withMode(current, mode, invoices));
          }}
        >
          {OFFICE_ALLOCATION_MODES.map((mode) => (
            <IonSegmentButton key={mode} value={mode} data-testid={`office-pay-mode-${mode}`}>
              <IonLabel>{t[mode]}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        {modeBlock(shown.mode)}
      </>
    );
  }

  // The controls read shown and write through update. Hiding the rate field doesn't clear it: a
  // rate typed for LBP returns when LBP is chosen again, and officePayload leaves it out for other
  // currencies.
  return (
    <div className="office-pay-sheet" data-testid="office-payment-sheet">
      <h2 className="office-pay-title">{t.title}</h2>
      <div className="office-pay-customer">
        <span className="office-pay-customer-name">{customer.fullName ?? ''}</span>
        <span className="office-pay-balance" data-testid="office-pay-balance">
          {`${t.balanceDue}: `}
          <TolLtr>{TolFormat.money(l10n, outstanding, 'USD')}</TolLtr>
        </span>
      </div>
      <section className="office-pay-allocation" data-testid="office-pay-allocation">
        {allocation}
      </section>
      <PaymentAmountField
        prefix="office-pay"
        label={t.amount}
        value={shown.amount}
        onChange={(amount) => update((current) => ({ ...current, amount }))}
      />
      <PaymentCurrencySegment
        prefix="office-pay"
        currencies={currencies}
        value={shown.currency}
        onChange={(currency) => update((current) => ({ ...current, currency }))}
      />
      <PaymentMethodSelect
        prefix="office-pay"
        label={t.method}
        methods={OFFICE_PAYMENT_METHODS}
        methodLabel={(method) => tolPaymentMethodLabel(l10n, method)}
        value={shown.method}
        onChange={(method) => update((current) => ({ ...current, method }))}
      />
      <IonButton
        className="tol-button tol-button-secondary office-pay-date"
        data-testid="office-pay-date"
        fill="outline"
        shape="round"
        onClick={() => void pickDate()}
      >
        <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
        {`${t.paymentDate}:\u00a0`}
        <TolLtr>{shown.paymentDate}</TolLtr>
      </IonButton>
      {shown.currency === 'LBP' && (
        <PaymentRateField
          prefix="office-pay"
          value={shown.exchangeRate}
          onChange={(exchangeRate) => update((current) => ({ ...current, exchangeRate }))}
        />
      )}
      {shown.method === 'whish_money' && (
        <PaymentProofButton
          prefix="office-pay"
          label={t.proofImage}
          held={shown.proofReference !== undefined}
          uploading={uploading}
          onPick={() => void pickProof()}
        />
      )}
      <PaymentReferenceField
        prefix="office-pay"
        label={t.externalReference}
        value={shown.externalReference}
        onChange={(externalReference) => update((current) => ({ ...current, externalReference }))}
      />
      <PaymentNotesField
        prefix="office-pay"
        value={shown.notes}
        onChange={(notes) => update((current) => ({ ...current, notes }))}
      />
      <div data-testid="office-pay-submit">
        <TolSubmitRow label={t.confirm} busy={submitting || uploading} error={error} onPressed={submit} />
      </div>
    </div>
  );
}

/**
 * Opens the record-payment sheet for a customer, from one of their invoices or none. It answers
 * with the `data` of the back end's answer, or nothing when dismissed. A sheet dismissed while its
 * request runs still answers with that request's success, so the caller confirms a payment that
 * was recorded; a failure then gives nothing. The sheet marks what a payment changes stale itself.
 */
export function showRecordPaymentSheet(
  host: SheetHost,
  customer: CustomerDetail,
  options: { readonly invoice?: ManagerInvoice } = {},
): Promise<J.JsonObject | undefined> {
  // The title goes in as its text entry, since no language is at hand here. The last argument
  // depends on the customer alone, so it is the same whichever invoice the sheet is opened from.
  return showTolSheet<J.JsonObject>(
    host,
    texts.title,
    (close) => <OfficePaymentSheet customer={customer} invoice={options.invoice} close={close} />,
    `office-payment:${customer.id}`,
  );
}
