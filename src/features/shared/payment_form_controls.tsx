/*
 * Renders the input controls that payment sheets have in common: amount, currency, method,
 * exchange rate, reference, notes and the proof button. They hold no state of their own: the sheet
 * passes in the value, and each change goes back through a callback as plain text or a chosen
 * option, so nothing changes on screen for good until the sheet stores it. Numbers stay text here
 * as well, and parsing and checking them is left to the sheet. The prefix only builds test ids,
 * which keeps the same control distinguishable between sheets.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, cloudUploadOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonInput, IonLabel } from '../../core/design_system/components/ionic_common';
import {
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '../../core/design_system/components/ionic_late';
import { tolLtrValue } from '../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../core/design_system/components/tol_numeric_input';
import { useL10n } from '../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../core/l10n/text_table';
import { selectPopover } from '../../core/widgets/popover_dialog';
import '../../core/design_system/components/tol_components.css';
import './payment_form_controls.css';

// The controls the payment sheets share. Each takes its sheet's test id prefix ("payment",
// "office-pay", "whish"); the sheet keeps its own form, checks and requests.

const texts = defineTexts({
  currency: { en: 'Currency', ar: 'العملة' },
  exchangeRate: { en: 'Exchange rate', ar: 'سعر الصرف' },
  exchangeRateNote: { en: 'Leave empty to use the daily rate', ar: 'اتركه فارغاً لاستخدام سعر اليوم' },
  attachProof: { en: 'Attach proof', ar: 'إرفاق إثبات' },
  notes: { en: 'Notes', ar: 'ملاحظات' },
});

/**
 * A cleared Ionic field can report null or undefined; both become an empty string, so the sheets'
 * handlers receive a string in every case.
 */
const textOf = (event: { readonly detail: { readonly value?: unknown } }) => String(event.detail.value ?? '');

/**
 * The contract shared by the text controls: value is what the sheet currently holds, and onChange
 * receives the full new text, not the difference.
 */
interface TextControlProps {
  readonly prefix: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** A class of the sheet's own, for its spacing. */
  readonly className?: string;
}

/**
 * Adds the sheet's class after the shared one, and avoids a trailing space or the word "undefined"
 * in the attribute when there is none.
 */
const classes = (shared: string, own?: string) => (own ? `${shared} ${own}` : shared);

/** The amount, typed left to right, with the line of its error under it. */
export function PaymentAmountField({
  prefix,
  label,
  value,
  error,
  onChange,
  className,
}: TextControlProps & { readonly label: string; readonly error?: string }) {
  // The sheet's class goes on the wrapper, so its spacing covers the field and the error line
  // together. The alert role makes screen readers announce the error when it appears.
  return (
    <div className={className}>
      <TolNumericInput
        className={tolLtrValue(`pay-form-field${error ? ' pay-form-invalid' : ''}`)}
        data-testid={`${prefix}-amount`}
        fill="outline"
        label={label}
        labelPlacement="floating"
        value={value}
        onText={onChange}
      />
      {error !== undefined && (
        <div className="pay-form-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** One button a currency; a value outside `currencies` is ignored. */
export function PaymentCurrencySegment<C extends string>({
  prefix,
  currencies,
  value,
  onChange,
  className,
}: {
  readonly prefix: string;
  readonly currencies: readonly C[];
  /**
   * Wider than C on purpose of the type: the sheet may hold a code that isn't offered, and then no
   * button matches it.
   */
  readonly value: string;
  readonly onChange: (currency: C) => void;
  readonly className?: string;
}) {
  const t = textsOf(useL10n(), texts);
  return (
    <IonSegment
      className={classes('pay-form-segment', className)}
      aria-label={t.currency}
      value={value}
      onIonChange={(event) => {
        // Looks the reported value up in the offered list, which both checks it and gives it the
        // type C without a cast. With USD and LBP offered, "LBP" is passed on, while undefined or
        // "EUR" finds nothing.
        const currency = currencies.find((code) => code === event.detail.value);
        // Without a match the callback isn't called, and the sheet keeps the currency it had.
        if (currency) onChange(currency);
      }}
    >
      {currencies.map((code) => (
        <IonSegmentButton key={code} value={code} data-testid={`${prefix}-currency-${code}`}>
          <IonLabel>{code}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

/** The payment method, from the sheet's own list and wording; no choice reads as cash. */
export function PaymentMethodSelect({
  prefix,
  label,
  methods,
  methodLabel,
  value,
  onChange,
}: {
  readonly prefix: string;
  readonly label: string;
  /**
   * The values the sheet works with; they are also the keys of the options, so they must be
   * unique.
   */
  readonly methods: readonly string[];
  /**
   * Turns a method's value into its visible wording, so the text can change with the language
   * while the value reported by onChange stays the same.
   */
  readonly methodLabel: (method: string) => string;
  readonly value: string;
  readonly onChange: (method: string) => void;
}) {
  // The fallback applies to the event, not to the value passed in: a change that reports anything
  // but a string reaches the sheet as "cash", even if its list of methods has no such entry.
  return (
    <IonSelect
      className="pay-form-field"
      data-testid={`${prefix}-method`}
      fill="outline"
      label={label}
      labelPlacement="floating"
      {...selectPopover(label)}
      value={value}
      onIonChange={(event) => onChange(typeof event.detail.value === 'string' ? event.detail.value : 'cash')}
    >
      {methods.map((method) => (
        <IonSelectOption key={method} value={method}>
          {methodLabel(method)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The LBP exchange rate; empty means the day's rate. */
export function PaymentRateField({ prefix, value, onChange }: TextControlProps) {
  // The helper text tells the user that empty is a valid entry, so the sheet has to accept an
  // empty string from this field and not treat it as an error or as zero.
  const t = textsOf(useL10n(), texts);
  return (
    <TolNumericInput
      className={tolLtrValue('pay-form-field')}
      data-testid={`${prefix}-rate`}
      fill="outline"
      label={t.exchangeRate}
      labelPlacement="floating"
      helperText={t.exchangeRateNote}
      value={value}
      onText={onChange}
    />
  );
}

/** A reference typed as it stands (a Whish transfer's, an external one). */
export function PaymentReferenceField({
  prefix,
  label,
  value,
  onChange,
  className,
}: TextControlProps & { readonly label: string }) {
  // A plain text input, unlike the amount and rate: a reference may contain letters, and leading
  // zeros matter, so "00412" has to come back as "00412". Spaces aren't trimmed here either.
  return (
    <IonInput
      className={classes('pay-form-field', className)}
      data-testid={`${prefix}-reference`}
      fill="outline"
      label={label}
      labelPlacement="floating"
      value={value}
      onIonInput={(event) => onChange(textOf(event))}
    />
  );
}

/**
 * Free text over two rows, passed on as typed, with line breaks and outer spaces kept; the sheet
 * decides whether blank notes are sent.
 */
export function PaymentNotesField({ prefix, value, onChange, className }: TextControlProps) {
  const t = textsOf(useL10n(), texts);
  return (
    <IonTextarea
      className={classes('pay-form-field', className)}
      data-testid={`${prefix}-notes`}
      fill="outline"
      label={t.notes}
      labelPlacement="floating"
      rows={2}
      value={value}
      onIonInput={(event) => onChange(textOf(event))}
    />
  );
}

/**
 * Picks and uploads the proof image: a tick once one is held, a spinner while it uploads. The
 * spinner stands alone, or beside the label where `labelWhileUploading`.
 */
export function PaymentProofButton({
  prefix,
  label,
  held,
  uploading,
  onPick,
  labelWhileUploading = false,
  className,
}: {
  readonly prefix: string;
  /** The label while no proof is held. */
  readonly label: string;
  /**
   * Separate from uploading: both are true when a held proof is being replaced.
   */
  readonly held: boolean;
  readonly uploading: boolean;
  /**
   * Called on each click while nothing is uploading. Choosing the file and sending it are up to
   * the sheet, which reports back through uploading and held.
   */
  readonly onPick: () => void;
  readonly labelWhileUploading?: boolean;
  readonly className?: string;
}) {
  const t = textsOf(useL10n(), texts);
  // Once a proof is held the shared wording takes over from the sheet's label, whatever that label
  // was.
  const text = held ? t.attachProof : label;
  // Hidden from screen readers, as the text beside it already names the button. Built once here
  // because two of the three layouts below use it.
  const icon = (
    <IonIcon
      slot="start"
      icon={held ? checkmarkCircle : cloudUploadOutline}
      className={held ? 'pay-form-proof-held' : undefined}
      aria-hidden="true"
    />
  );
  // Three layouts: icon or spinner beside the text, a spinner alone, or icon and text. When
  // nothing is uploading, the first and the last look the same.
  let content: ReactNode;
  // The text stays in place here and only the icon gives way to the spinner, so a held proof that
  // is being replaced loses its tick until the upload ends.
  if (labelWhileUploading) {
    content = (
      <>
        {uploading ? (
          <IonSpinner slot="start" className="pay-form-spinner-16" name="circular" aria-hidden="true" />
        ) : (
          icon
        )}
        {text}
      </>
    );
  } else if (uploading) {
    // Without visible text the button would have no name, so the spinner carries the label for
    // screen readers; the spinner beside the text above is hidden instead, to avoid naming it
    // twice.
    content = <IonSpinner className="tol-spinner-18" name="circular" aria-label={label} />;
  } else {
    content = (
      <>
        {icon}
        {text}
      </>
    );
  }
  // Disabled for the length of the upload, so a second pick can't start over a running one;
  // aria-busy tells assistive technology why the button doesn't respond.
  return (
    <IonButton
      className={classes('tol-button tol-button-secondary pay-form-proof', className)}
      data-testid={`${prefix}-proof`}
      shape="round"
      fill="outline"
      disabled={uploading}
      aria-busy={uploading}
      onClick={onPick}
    >
      {content}
    </IonButton>
  );
}
