import { IonButton, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { useL10n } from '../../l10n/l10n_scope';
import { defineTexts, textsOf } from '../../l10n/text_table';
import type { SheetHost } from '../../widgets/sheet_host';
import { useMounted } from '../../widgets/use_mounted';
import './tol_components.css';

const texts = defineTexts({
  save: { en: 'Save', ar: 'حفظ' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
});

/**
 * The submit button of a write: while its own run or the caller is busy it is disabled and
 * shows a spinner. The action shows its own failures; a failure is passed on after the button
 * is idle again.
 */
export function TolSubmitButton({
  label,
  onPressed,
  busy = false,
}: {
  readonly label: string;
  readonly onPressed: () => Promise<unknown>;
  readonly busy?: boolean;
}) {
  // The ref answers a second press made before React has redrawn.
  const running = useRef(false);
  const mounted = useMounted();
  const [ownBusy, setOwnBusy] = useState(false);

  const isBusy = busy || ownBusy;

  const run = async () => {
    if (busy || running.current) return;
    running.current = true;
    setOwnBusy(true);
    try {
      await onPressed();
    } finally {
      running.current = false;
      if (mounted.current) setOwnBusy(false);
    }
  };

  return (
    <IonButton
      className="tol-button tol-button-primary tol-submit-button"
      shape="round"
      expand="block"
      disabled={isBusy}
      aria-busy={isBusy}
      onClick={() => {
        run().catch(() => {
          // Already shown by the action; nothing is logged.
        });
      }}
    >
      {isBusy ? <IonSpinner className="tol-spinner-18" name="circular" aria-label={label} /> : label}
    </IonButton>
  );
}

/** The error line of a write, when there is one, above its submit button. */
export function TolSubmitRow({
  busy = false,
  error,
  onPressed,
  label,
}: {
  readonly busy?: boolean;
  readonly error?: string;
  readonly onPressed: () => Promise<unknown>;
  /** "Save" by default. */
  readonly label?: string;
}) {
  const t = textsOf(useL10n(), texts);
  return (
    <div className="tol-submit-row">
      {error !== undefined && error !== '' && (
        <div className="tol-submit-row-error" role="alert">
          {error}
        </div>
      )}
      <TolSubmitButton label={label ?? t.save} onPressed={onPressed} busy={busy} />
    </div>
  );
}

/** Closes the topmost sheet or dialog with yes. */
export function popWithTrue(host: SheetHost): void {
  host.closeTop(true);
}

/** Closes the topmost sheet or dialog with no. */
export function popWithFalse(host: SheetHost): void {
  host.closeTop(false);
}

function ConfirmationDialog({
  host,
  title,
  message,
  confirmLabel,
}: {
  readonly host: SheetHost;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}) {
  const t = textsOf(useL10n(), texts);
  return (
    <div className="tol-confirm">
      <h2 className="tol-confirm-title">{title}</h2>
      <div className="tol-confirm-message">{message}</div>
      <div className="tol-confirm-actions">
        <IonButton fill="clear" className="tol-text-button" onClick={() => popWithFalse(host)}>
          {t.cancel}
        </IonButton>
        <IonButton
          className="tol-button tol-button-primary tol-confirm-button"
          shape="round"
          onClick={() => popWithTrue(host)}
        >
          {confirmLabel}
        </IonButton>
      </div>
    </div>
  );
}

/** A yes-or-no dialog: the confirm button answers true; "Cancel" and any dismissal answer false. */
export async function showTolConfirmationSheet(
  host: SheetHost,
  options: { readonly message: string; readonly confirmLabel: string; readonly title: string },
): Promise<boolean> {
  const answer = await host.show<boolean>(() => <ConfirmationDialog host={host} {...options} />, {
    kind: 'dialog',
    title: options.title,
    dismissValue: false,
    key: `confirm:${options.title}`,
  });
  return answer === true;
}
