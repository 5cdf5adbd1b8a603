/*
 * Provides the drop-down and the button that money forms share, both fully controlled by their
 * caller. They keep no state: the value, the busy flag and the disabled flag come in as props, and
 * a choice or a press goes out through a callback.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../../core/design_system/components/ionic_late';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { field } from '../kit/sheet_scaffold';

/** A labelled drop-down of the money sheets; the choice's value is its code. */
export function MoneySelect<V extends string>({
  label,
  value,
  options,
  onChange,
  testId,
}: {
  readonly label: string;
  /**
   * A value that equals no option, such as the '' of a form without a category, stands for nothing
   * chosen yet.
   */
  readonly value: V;
  readonly options: readonly { readonly value: V; readonly label: string }[];
  readonly onChange: (value: V) => void;
  readonly testId?: string;
}) {
  return (
    <IonSelect
      {...field(label)}
      {...selectPopover(label)}
      data-testid={testId}
      value={value}
      onIonChange={(event) => {
        // Looking the value up among the options gives onChange a properly typed V; a value that
        // matches none is dropped without a call.
        const chosen = options.find((option) => option.value === event.detail.value);
        if (chosen) onChange(chosen.value);
      }}
    >
      {options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** A filled (or tonal) button of the money sheets: a small spinner and disabled while busy. */
export function MoneyButton({
  label,
  busy,
  disabled = false,
  tonal = false,
  onPress,
  testId,
}: {
  /**
   * Also names the spinner for screen readers while it replaces the text.
   */
  readonly label: string;
  readonly busy: boolean;
  readonly disabled?: boolean;
  readonly tonal?: boolean;
  readonly onPress: () => void;
  readonly testId?: string;
}) {
  // Busy and disabled both block the press, but only busy shows the spinner and sets aria-busy, so
  // a button waiting for valid input keeps its label.
  return (
    <IonButton
      className={tonal ? 'tol-button money-tonal-button' : 'tol-button tol-button-primary'}
      shape="round"
      expand="block"
      disabled={busy || disabled}
      aria-busy={busy}
      data-testid={testId}
      onClick={onPress}
    >
      {busy ? <IonSpinner className="tol-spinner-16" name="circular" aria-label={label} /> : label}
    </IonButton>
  );
}
