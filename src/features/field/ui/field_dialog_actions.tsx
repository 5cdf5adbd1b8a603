/*
 * Lays out the two closing buttons of a field dialog: a plain cancel with fixed wording and a
 * primary confirm whose wording the dialog supplies. It keeps no state and closes nothing itself;
 * both taps go straight to the callbacks.
 */
import { IonButton } from '@ionic/react';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';

const texts = defineTexts({
  cancel: { en: 'Cancel', ar: 'إلغاء' },
});

/** A field dialog's "Cancel" and its confirm button. */
export function FieldDialogActions({
  confirmLabel,
  confirmTestId,
  onCancel,
  onConfirm,
}: {
  readonly confirmLabel: string;
  /**
   * When omitted, React leaves the `data-testid` attribute off the button.
   */
  readonly confirmTestId?: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  const t = textsOf(useL10n(), texts);
  return (
    <div className="tol-confirm-actions">
      <IonButton fill="clear" className="tol-text-button" onClick={onCancel}>
        {t.cancel}
      </IonButton>
      <IonButton
        className="tol-button tol-button-primary tol-confirm-button"
        shape="round"
        data-testid={confirmTestId}
        onClick={onConfirm}
      >
        {confirmLabel}
      </IonButton>
    </div>
  );
}
