/*
 * Shows a dialog that pays one payable from a chosen source, and exports the helpers that open it
 * and refresh the cached data afterwards. The flow hook awaits the opener, which mounts the form
 * in the sheet host; Confirm sends the payment through a kept write, and its success marks queries
 * stale and closes the dialog with true. That result travels back to the hook, which then shows
 * the success bar. Typed values live in component state, while the kept write holds the input and
 * key beyond one opening, so both belong to the payable's id rather than to the mounted dialog.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { TolFormat } from '../../../core/design_system/formatters';
import type { Container } from '../../../core/domain/providers/container';
import { ContainerProvider, useContainer } from '../../../core/domain/providers/container_context';
import {
  managerApiProvider,
  treasuryAccountsProvider,
} from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import type { SheetClose, SheetHost } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { field } from '../kit/sheet_scaffold';
import { MoneySelect } from './money_fields';
import {
  balanceAfterPayment,
  PAYMENT_SOURCES,
  type PaymentSource,
  payableKeys,
  settleBalance,
} from './payable_rules';
import { payablesTexts } from './payables_texts';
import './money.css';

/**
 * The figures are a snapshot handed over by the caller. `outstanding` is only the first suggestion
 * for the amount, and `currency` picks the balance to preview and labels the money; neither is
 * editable in the dialog.
 */
export interface SettleTarget {
  readonly payableId: string;
  readonly employeeName: string;
  readonly currency: string;
  readonly outstanding: string;
}

/**
 * The fields as typed, before trimming. They are kept next to the request body so that a reopened
 * dialog can show exactly what the user left there.
 */
interface SettleInput {
  readonly amount: string;
  readonly reference: string;
  readonly source: PaymentSource;
}

/**
 * Closes with true after a successful payment and with false from Cancel. The form stays usable
 * while the treasury accounts load or fail to load, because only the balance preview depends on
 * them.
 */
function SettleDialog({
  target,
  close,
}: {
  readonly target: SettleTarget;
  readonly close: SheetClose<boolean>;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, payablesTexts);
  const accounts = useQuery(treasuryAccountsProvider(container));
  // The key and input stay with the payable: Confirm again after a lost answer, also in a reopened
  // dialog, pays once.
  const kept = useKeptWrite<SettleInput>('staff', 'payable-settle', target.payableId, {
    makeKey: payableKeys.settle(target.payableId),
  });
  // Kept input wins over the defaults, and the initialisers run only on mount. With 120.00
  // outstanding, a user who typed 50 and lost the answer sees 50 again on reopening; starting from
  // 120.00 would change the body, and a changed body no longer reuses the kept key.
  const [amount, setAmount] = useState(() => kept.input?.amount ?? target.outstanding);
  const [reference, setReference] = useState(() => kept.input?.reference ?? '');
  const [source, setSource] = useState<PaymentSource>(() => kept.input?.source ?? 'office_cash');
  const { busy, send } = useSheetSend({ close, failureIn: 'bar' });
  // Undefined until the accounts query has succeeded, which hides the whole preview block instead
  // of showing a figure that was not loaded.
  const balance = settleBalance(
    accounts.status === 'success' ? accounts.data : undefined,
    source,
    target.currency,
  );
  // Follows every keystroke and source change. An undefined result hides only the "after" line; a
  // negative one turns it red and adds the insufficient text, but does not disable Confirm.
  const after = balanceAfterPayment(balance, amount);
  const money = (value: { toString(): string }) => TolFormat.money(l10n, value.toString(), target.currency);
  const labels: Record<PaymentSource, string> = {
    office_cash: t.officeCash,
    whish_transfer: t.whishTransfer,
    custody_deduction: t.custodyDeduction,
  };

  const submit = async () => {
    const trimmedReference = reference.trim();
    // Trimmed values go into the body so that stray blanks do not count as a different payment: "
    // 50 " and "50" give the same body. A reference of blanks only becomes undefined rather than
    // an empty string.
    const body = {
      amount: amount.trim(),
      payment_source: source,
      payment_reference: trimmedReference || undefined,
    };
    // The body identifies the payment for the kept key, and the second argument is the raw input
    // to restore. The key arrives through the callback, so the API call must use that one and not
    // make its own.
    await send(
      () =>
        kept.send(body, { amount, reference, source }, (idempotencyKey) =>
          managerApiProvider(container).settlePayable(target.payableId, {
            amount: body.amount,
            paymentSource: source,
            paymentReference: body.payment_reference,
            idempotencyKey,
          }),
        ),
      { succeeded: () => markSettled(queryClient, target.payableId), closeWith: () => true },
    );
  };

  // Names and amounts sit in `bdi` elements because their writing direction can differ from the
  // surrounding text; without that isolation, an Arabic line could reorder the digits and
  // punctuation next to them.
  return (
    <div className="money-dialog" data-testid="settle-dialog">
      <h2 className="money-dialog-title">{t.settle}</h2>
      <p className="money-dialog-line">
        {t.employee}: <bdi>{target.employeeName}</bdi>
      </p>
      <TolNumericInput
        {...field(t.amount(target.currency))}
        className={tolLtrValue('mgr-sheet-field')}
        data-testid="settle-amount"
        value={amount}
        onText={setAmount}
      />
      <MoneySelect
        label={t.paymentSource}
        value={source}
        options={PAYMENT_SOURCES.map((value) => ({ value, label: labels[value] }))}
        onChange={setSource}
        testId="settle-source"
      />
      {balance !== undefined && (
        <div className="money-dialog-preview" data-testid="settle-preview">
          <p className="money-dialog-small">
            {t.accountBalance}: <bdi>{money(balance)}</bdi>
          </p>
          {after !== undefined && (
            <p className={after.lt(0) ? 'money-dialog-small money-danger' : 'money-dialog-small'}>
              {t.balanceAfter}: <bdi>{money(after)}</bdi>
            </p>
          )}
          {after?.lt(0) && <p className="money-dialog-small money-danger">{t.insufficient}</p>}
        </div>
      )}
      <IonInput
        {...field(t.paymentReference)}
        className={tolLtrValue('mgr-sheet-field')}
        data-testid="settle-reference"
        value={reference}
        onIonInput={(event) => setReference(String(event.detail.value ?? ''))}
      />
      <div className="money-dialog-actions">
        <IonButton fill="clear" disabled={busy} onClick={() => close(false)}>
          {t.cancel}
        </IonButton>
        <IonButton
          className="tol-button tol-button-primary"
          shape="round"
          disabled={busy}
          data-testid="settle-confirm"
          onClick={() => void submit()}
        >
          {busy ? (
            <IonSpinner className="tol-spinner-16" name="circular" aria-label={t.confirm} />
          ) : (
            t.confirm
          )}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The stale marks of a settlement or its reversal, in order: the payable, the payables list, and
 * the custody and treasury figures the money came from or goes back to.
 */
export function markSettled(queryClient: QueryClient, payableId: string): void {
  // Query keys match by prefix, so the id limits this to the detail of the one payable. The
  // promise is deliberately not awaited: closing the dialog does not wait for refetches.
  void queryClient.invalidateQueries({ queryKey: ['payableDetailProvider', payableId] });
  for (const name of [
    'managerPayablesProvider',
    'custodyAccountsProvider',
    'treasuryAccountsProvider',
    'treasuryMovementsProvider',
  ]) {
    // A key of the name alone matches every query that starts with it, whatever parameters follow,
    // so lists under different filters are marked too.
    void queryClient.invalidateQueries({ queryKey: [name] });
  }
}

/**
 * Opens the settle dialog of one payable; true once settled, also when it was tapped away while
 * its settlement ran. The dialog marks what a settlement changes stale itself.
 */
export function showSettleDialog(
  host: SheetHost,
  container: Container,
  target: SettleTarget,
): Promise<boolean | undefined> {
  // The content is wrapped in the caller's container because the dialog reads it from context. The
  // key carries the payable's id, which keeps the dialogs of different payables apart.
  return host.show<boolean>(
    (close) => (
      <ContainerProvider container={container}>
        <SettleDialog target={target} close={close} />
      </ContainerProvider>
    ),
    { kind: 'dialog', title: payablesTexts.settle, key: `settle:${target.payableId}` },
  );
}

/** The settle flow of a payable detail: the dialog, then the bar once settled. */
export function useSettleFlow() {
  const mounted = useMounted();
  const l10n = useL10n();
  return async (host: SheetHost, container: Container, target: SettleTarget): Promise<void> => {
    const settled = await showSettleDialog(host, container, target);
    // Cancel gives false and a dismissal can give undefined, so only a strict true announces
    // success. The wait can outlast the page that started it, hence the mounted check before
    // showing the bar.
    if (settled === true && mounted.current) {
      container.messageBarsProvider.show({ text: textsOf(l10n, payablesTexts).settled });
    }
  };
}
