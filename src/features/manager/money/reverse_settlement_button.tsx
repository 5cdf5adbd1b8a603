/*
 * Reverses a posted settlement once the user has given a reason. The button opens a dialog that
 * writes the reason into a shared box and closes with yes or no; the button then sends the request
 * under an idempotency key. On success it calls `markSettled` for the payable and shows a message,
 * and on failure it shows the error text. Because the row may disappear while the dialog or
 * request is open, anything touching this component checks first that it is still mounted.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, useSheetHost } from '../../../core/widgets/sheet_host';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useMounted } from '../../../core/widgets/use_mounted';
import { field } from '../kit/sheet_scaffold';
import { payableKeys } from './payable_rules';
import { payablesTexts } from './payables_texts';
import { markSettled } from './settle_dialog';

function ReasonDialog({
  amountText,
  employeeName,
  reason,
  close,
}: {
  readonly amountText: string;
  readonly employeeName: string;
  /**
   * The dialog's `close` carries only yes or no, so the typed text travels back through this
   * object owned by the caller.
   */
  readonly reason: { current: string };
  readonly close: SheetClose<boolean>;
}) {
  const t = textsOf(useL10n(), payablesTexts);
  return (
    <div className="money-dialog" data-testid="reverse-dialog">
      <h2 className="money-dialog-title">{t.reverse}</h2>
      <p className="money-dialog-line money-strong">
        <bdi>{amountText}</bdi> · <bdi>{employeeName}</bdi>
      </p>
      <IonInput
        {...field(t.reason)}
        data-testid="reverse-reason"
        onIonInput={(event) => {
          // Typing changes the box without a render, and a cleared field that reports null is
          // stored as an empty string.
          reason.current = String(event.detail.value ?? '');
        }}
      />
      <div className="money-dialog-actions">
        <IonButton fill="clear" onClick={() => close(false)}>
          {t.cancel}
        </IonButton>
        <IonButton
          className="tol-button tol-button-primary"
          shape="round"
          data-testid="reverse-confirm"
          onClick={() => close(true)}
        >
          {t.confirm}
        </IonButton>
      </div>
    </div>
  );
}

/** Undoes a posted settlement after asking for a reason. */
export function ReverseSettlementButton({
  settlementId,
  payableId,
  amountText,
  employeeName,
}: {
  readonly settlementId: string;
  readonly payableId: string;
  readonly amountText: string;
  readonly employeeName: string;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, payablesTexts);
  const mounted = useMounted();
  const guard = useFlowGuard();
  const [busy, setBusy] = useState(false);
  // The write is kept per settlement id, so two rows do not share one. `makeKey` is a function, so
  // the clock is read when a key is made and not on each render.
  const kept = useKeptWrite('staff', 'payable-reverse', settlementId, {
    makeKey: payableKeys.reverse(settlementId),
  });

  const confirm = async () => {
    // A new box for each opening, so a reason typed before a cancel does not carry over.
    const reasonBox = { current: '' };
    const answer = await host.show<boolean>(
      (close) => (
        <ReasonDialog amountText={amountText} employeeName={employeeName} reason={reasonBox} close={close} />
      ),
      { kind: 'dialog', title: t.reverse, key: `reverse:${settlementId}` },
    );
    const reason = reasonBox.current.trim();
    // Cancelling, closing without an answer or leaving only spaces ends here quietly, before
    // anything is sent.
    if (answer !== true || reason === '' || !mounted.current) return;
    setBusy(true);
    try {
      // The trimmed reason is both the kept payload and the request's content, and the key
      // supplied by the kept write goes out with it.
      await kept.send({ reason }, undefined, (idempotencyKey) =>
        managerApiProvider(container).reversePayableSettlement(settlementId, { reason, idempotencyKey }),
      );
      // The money goes back where it came from: the treasury or custody figures change with the payable.
      markSettled(queryClient, payableId);
      // `markSettled` has already run by now, whether or not the button is still shown, because
      // other screens need the new figures. Only the message and the busy state depend on being
      // mounted.
      if (mounted.current) container.messageBarsProvider.show({ text: t.reversed });
    } catch (failure) {
      if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, failure) });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <IonButton
      fill="clear"
      size="small"
      disabled={busy}
      data-testid="reverse-settlement"
      onClick={(event) => {
        // The button sits in a row that may open a receipt on tap, so the click must not travel up
        // to it.
        event.stopPropagation();
        guard('reverse', confirm);
      }}
    >
      {busy ? <IonSpinner className="tol-spinner-16" name="circular" aria-label={t.reverse} /> : t.reverse}
    </IonButton>
  );
}
