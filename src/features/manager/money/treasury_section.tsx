/*
 * Draws the treasury part of the manager's money page and holds the helpers that the treasury
 * sheets share with it. Three queries (accounts, cutover preview, movements) feed three blocks
 * that load, fail and retry independently. A button runs through the flow guard to
 * openTreasurySheet, which imports the sheet code on demand. A sheet that posts through
 * useTreasuryPost marks queries stale by name, and that is how the blocks here get fresh figures:
 * nothing is handed back to them directly. Capabilities decide which buttons appear.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { businessOutline, checkmarkDoneOutline, optionsOutline, swapHorizontalOutline } from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { ManagerEmptyState, ManagerErrorState } from '../../../core/design_system/components/tol_states';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolMovementTypeLabel } from '../../../core/design_system/status_vocabulary';
import { type JsonObject, plainText } from '../../../core/domain/models/json';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { fieldCapabilitiesProvider } from '../../../core/domain/providers/field_provider';
import {
  treasuryAccountsProvider,
  treasuryCutoverPreviewProvider,
  treasuryMovementsProvider,
} from '../../../core/domain/providers/manager_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { type ManagerSheetContext, openManagerSheet, useManagerSheetContext } from '../kit/sheet_scaffold';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerInfoRow } from '../ui/manager_tiles';
import { MoneyMovementRow, signedMoney } from './money_movement_row';
import { SectionLoading } from './section_loading';
import { isShownAccount, type TreasuryAccountCode, uninitializedAccounts } from './treasury_rules';
import { treasuryTexts } from './treasury_texts';
import './money.css';

/** "Whish" for the Whish wallet, "Office cash" for any other code. */
export function accountLabel(l10n: AppLocalizations, code: string | undefined): string {
  // The comparison is with the exact code 'whish', so a new account code needs its own case here,
  // or its rows and movements would carry the office cash label.
  const t = textsOf(l10n, treasuryTexts);
  return code === 'whish' ? t.whish : t.officeCash;
}

/** The account, then the movement type. */
export function movementTitle(l10n: AppLocalizations, movement: JsonObject): string {
  // Both lookups accept an incomplete row: without an account the title starts with the office
  // cash label, and without a movement type the label function receives '' instead of undefined.
  return `${accountLabel(l10n, plainText(movement.account))} · ${tolMovementTypeLabel(l10n, plainText(movement.movement_type) ?? '')}`;
}

/** The two treasury accounts as drop-down choices. */
export function accountItems(l10n: AppLocalizations): { value: TreasuryAccountCode; label: string }[] {
  return [
    { value: 'office_cash', label: accountLabel(l10n, 'office_cash') },
    { value: 'whish', label: accountLabel(l10n, 'whish') },
  ];
}

/** The loaded account rows, or none while they load or after a failure. */
export function useTreasuryRows(): readonly JsonObject[] {
  // A failed background refetch turns the status to 'error' even while older rows are still
  // cached, so callers then get no rows instead of outdated balances. The [] is a new array on
  // each render; do not use the result as an effect dependency without memoising it.
  const query = useQuery(treasuryAccountsProvider(useContainer()));
  return query.status === 'success' ? query.data : [];
}

/**
 * Each name must equal the first element of that query's key, because markTreasuryStale builds its
 * filter from it. A wrong name would match no query and raise no error, so the union lets the
 * compiler catch it.
 */
export type TreasuryProvider =
  'treasuryAccountsProvider' | 'treasuryMovementsProvider' | 'treasuryCutoverPreviewProvider';

/**
 * Invalidates by key prefix: ['treasuryAccountsProvider'] matches each query whose key starts with
 * that name, whatever follows it. Queries in use refetch at once, the others when they are next
 * used. Nothing waits for the refetch, so callers go on while the old figures may still be on
 * screen.
 */
export function markTreasuryStale(queryClient: QueryClient, names: readonly TreasuryProvider[]): void {
  for (const name of names) void queryClient.invalidateQueries({ queryKey: [name] });
}

/**
 * The post of a treasury sheet, one at a time: posted, it marks the named lists stale (even when the
 * sheet has gone meanwhile), says so and closes the sheet; refused, it shows why and the sheet keeps
 * its input.
 */
export function useTreasuryPost(
  close: SheetClose<boolean>,
  posted: string,
  stale: readonly TreasuryProvider[],
): { readonly busy: boolean; readonly post: (send: () => Promise<unknown>) => Promise<void> } {
  const container = useContainer();
  const queryClient = useQueryClient();
  const { busy, send } = useSheetSend({ close, failureIn: 'bar' });
  // Takes a function that starts the request, not a promise. A promise would mean that the request
  // had already left before the sender could hold back a second one.
  const post = (request: () => Promise<unknown>) =>
    send(request, {
      // Works through the query client and not through state of the sheet, which is why it still
      // has an effect after the sheet has gone.
      succeeded: () => markTreasuryStale(queryClient, stale),
      closeWith: () => true,
      shown: () => container.messageBarsProvider.show({ text: posted }),
    });
  return { busy, post };
}

const SHEET_HEIGHT = 0.9;

async function openTreasurySheet(
  context: ManagerSheetContext,
  which: 'transfer' | 'adjust' | 'cutover',
): Promise<void> {
  // For 'transfer' this gives 'treasury-transfer'. The same key serves the open-once check and the
  // sheet itself, and each kind has its own.
  const key = `treasury-${which}`;
  // The sheets load with their first opening, not with the workspace; a tap while they load opens nothing.
  await context.host.openOnce(key, async () => {
    // Keep this import dynamic. The transfer sheet imports its hooks from this module, so a static
    // import would close a cycle as well as load the sheets with the page. After the first opening
    // the module comes from the module cache.
    const sheets = await import('./treasury_sheets');
    const { title, render } = sheets.treasurySheet(which);
    return openManagerSheet<boolean>(context, title, render, key, { height: SHEET_HEIGHT });
  });
}

export const openTransfer = (context: ManagerSheetContext) => openTreasurySheet(context, 'transfer');
export const openAdjust = (context: ManagerSheetContext) => openTreasurySheet(context, 'adjust');
export const openCutover = (context: ManagerSheetContext) => openTreasurySheet(context, 'cutover');

/**
 * Shows one row per account that passes isShownAccount. The type of t is derived from
 * treasuryTexts, so a text added to that table can be used here without touching this signature.
 */
function Balances({ t }: { readonly t: ReturnType<typeof textsOf<typeof treasuryTexts>> }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const accounts = useQuery(treasuryAccountsProvider(container));
  // The error is tested before the data. After a failed refetch the query can still hold earlier
  // rows, and this order shows the failure with its retry instead of balances that may be out of
  // date.
  if (accounts.status === 'error') {
    return (
      <ManagerErrorState
        error={accounts.error}
        retry={() => markTreasuryStale(queryClient, ['treasuryAccountsProvider'])}
      />
    );
  }
  if (accounts.data === undefined) return <SectionLoading />;
  // An empty answer and one whose rows are all filtered out end the same way: a single row with a
  // dash, so the group is not left blank.
  const shown = accounts.data.filter(isShownAccount);
  return (
    <ManagerRowGroup>
      {shown.length === 0 ? (
        <ManagerInfoRow key="none" label={t.treasury} value="—" emphasised />
      ) : (
        shown.map((row, index) => {
          // The USD fallback only serves the money formatter. The label prints the currency as
          // received, so a row without one does not claim to be in dollars there.
          const currency = plainText(row.currency) ?? 'USD';
          return (
            <ManagerInfoRow
              // biome-ignore lint/suspicious/noArrayIndexKey: accounts keep the order received
              key={index}
              label={`${accountLabel(l10n, plainText(row.code))} · ${plainText(row.currency) ?? ''}`}
              value={TolFormat.money(l10n, plainText(row.balance), currency)}
              emphasised
            />
          );
        })
      )}
    </ManagerRowGroup>
  );
}

/**
 * Tells which accounts still lack a verified balance. Below that, canAdjust chooses between the
 * button that records one and a note pointing to the web app; exactly one of the two is drawn.
 */
function VerifiedStatus({
  t,
  canAdjust,
  onRecord,
}: {
  readonly t: ReturnType<typeof textsOf<typeof treasuryTexts>>;
  readonly canAdjust: boolean;
  /**
   * The parent wraps this in its flow guard and opens the cutover sheet; this block only reports
   * the tap.
   */
  readonly onRecord: () => void;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const preview = useQuery(treasuryCutoverPreviewProvider(container));
  if (preview.status === 'error') {
    return (
      <ManagerErrorState
        error={preview.error}
        retry={() => markTreasuryStale(queryClient, ['treasuryCutoverPreviewProvider'])}
      />
    );
  }
  if (preview.data === undefined) return <SectionLoading />;
  // Only an empty list reads as verified. With one account pending there is one "needs verified"
  // row and no "verified" row, even if the other account is settled.
  const pending = uninitializedAccounts(preview.data);
  return (
    <>
      <ManagerRowGroup>
        {pending.length === 0 ? (
          <ManagerInfoRow key="verified" label={t.verifiedStatus} value={t.verified} emphasised />
        ) : (
          pending.map((account, index) => (
            <ManagerInfoRow
              // biome-ignore lint/suspicious/noArrayIndexKey: accounts keep the order received
              key={index}
              label={`${accountLabel(l10n, account.code)} · ${account.currency}`}
              value={t.needsVerified}
              emphasised
            />
          ))
        )}
      </ManagerRowGroup>
      <p className="money-note money-gap-top-8">{t.historicalNote}</p>
      {canAdjust ? (
        <IonButton
          className="money-tonal-button money-gap-top-8"
          data-testid="treasury-record-verified"
          onClick={onRecord}
        >
          <IonIcon slot="start" icon={checkmarkDoneOutline} aria-hidden="true" />
          {t.recordVerified}
        </IonButton>
      ) : (
        <p className="money-note money-gap-top-8" data-testid="treasury-web-note">
          {t.webAppNote}
        </p>
      )}
    </>
  );
}

function Movements({ t }: { readonly t: ReturnType<typeof textsOf<typeof treasuryTexts>> }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const movements = useQuery(treasuryMovementsProvider(container));
  if (movements.status === 'error') {
    return (
      <ManagerErrorState
        error={movements.error}
        retry={() => markTreasuryStale(queryClient, ['treasuryMovementsProvider'])}
      />
    );
  }
  if (movements.data === undefined) return <SectionLoading />;
  // The outer data is the query's, the inner one the list inside the answer. The first 15 rows are
  // taken in the order received, without sorting: 40 movements give 15 rows, and 3 give 3.
  const rows = movements.data.data.slice(0, 15);
  if (rows.length === 0) return <ManagerEmptyState icon={businessOutline} title={t.nothingYet} />;
  return (
    <ManagerRowGroup>
      {rows.map((movement, index) => {
        // Only the exact value 'credit' counts. A debit, a missing direction or an unknown one
        // takes the other branch, both for the row's style and for the sign of the amount.
        const credit = movement.direction === 'credit';
        // The time of the movement wins; business_date stands in only when plainText finds no
        // occurred_at.
        const when = TolFormat.dateTime(
          l10n,
          plainText(movement.occurred_at) ?? plainText(movement.business_date),
        );
        // Without a reason the subtitle has one piece, so no empty second piece reaches the row.
        const reason = plainText(movement.reason);
        return (
          <MoneyMovementRow
            // biome-ignore lint/suspicious/noArrayIndexKey: movements keep the order received
            key={index}
            title={movementTitle(l10n, movement)}
            subtitle={reason === undefined ? [when] : [when, reason]}
            credit={credit}
            amount={signedMoney(
              l10n,
              credit,
              plainText(movement.amount),
              plainText(movement.currency) ?? 'USD',
            )}
          />
        );
      })}
    </ManagerRowGroup>
  );
}

/** The company treasury: balances, the transfer and adjustment actions, verified balances, movements. */
export function TreasurySection() {
  const container = useContainer();
  const context = useManagerSheetContext();
  const t = textsOf(useL10n(), treasuryTexts);
  // One guard serves the three buttons, and each passes its own key to keep the flows apart.
  const guard = useFlowGuard();
  const member = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  const canTransfer = member.has('treasury.transfer');
  // This one capability governs two things: the adjustment button and, further down, recording a
  // verified balance. Transfers have their own, so a member may see either button alone.
  const canAdjust = member.has('treasury.adjust');
  return (
    <section className="money-section" data-testid="treasury-section">
      <TolSectionHeader title={t.treasury} />
      <Balances t={t} />
      {(canTransfer || canAdjust) && (
        <div className="money-actions money-gap-top-8">
          {canTransfer && (
            <IonButton
              className="money-tonal-button"
              data-testid="treasury-transfer"
              onClick={() => guard('transfer', () => openTransfer(context))}
            >
              <IonIcon slot="start" icon={swapHorizontalOutline} aria-hidden="true" />
              {t.transfer}
            </IonButton>
          )}
          {canAdjust && (
            <IonButton
              className="money-tonal-button"
              data-testid="treasury-adjust"
              onClick={() => guard('adjust', () => openAdjust(context))}
            >
              <IonIcon slot="start" icon={optionsOutline} aria-hidden="true" />
              {t.adjustment}
            </IonButton>
          )}
        </div>
      )}
      <div className="money-gap-12" />
      <TolSectionHeader title={t.verifiedStatus} />
      <VerifiedStatus
        t={t}
        canAdjust={canAdjust}
        onRecord={() => guard('cutover', () => openCutover(context))}
      />
      <div className="money-gap-12" />
      <TolSectionHeader title={t.movements} />
      <Movements t={t} />
    </section>
  );
}
