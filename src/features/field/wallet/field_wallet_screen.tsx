/*
 * Shows a field member's wallet and starts the actions on it. Three queries run side by side: the
 * wallet gates the whole page, while the session and the movements each show their own loading or
 * failure inside it. The rules module turns the payloads into lines, and the components below only
 * lay them out. Button presses go by action name through one run function to the guarded flows in
 * the wallet actions, which mark queries stale so that fresh data comes back through the same
 * path.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { type UseQueryResult, useQuery, useQueryClient } from '@tanstack/react-query';
import { checkmarkDoneOutline, peopleOutline, playOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { isolatedParts, TolFormat } from '../../../core/design_system/formatters';
import { tolMovementTypeLabel, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type { FieldPage } from '../../../core/domain/models/field_models';
import type { JsonObject } from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  fieldSessionProvider,
  fieldWalletMovementsProvider,
  fieldWalletProvider,
  markWalletStale,
} from '../../../core/domain/providers/field_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerInfoRow } from '../../manager/ui/manager_tiles';
import {
  custodyBalances,
  dueReimbursements,
  hasPendingHandover,
  sessionAction,
  sessionPaymentsCount,
  sessionStatusFallback,
  sessionStatusKey,
  walletMovementLines,
} from './field_wallet_rules';
import { OwnPayablesSection } from './own_payables_section';
import { useWalletActions, type WalletAction } from './wallet_actions';
import { useSettledDeclarations } from './wallet_declarations';
import { WalletInfoBanner } from './wallet_info_banner';
import '../shell/field_shell.css';
import '../ui/field_work.css';
import './field_money.css';

const texts = defineTexts({
  custody: { en: 'Custody balance', ar: 'رصيد العهدة' },
  wallet: { en: 'Wallet', ar: 'المحفظة' },
  reimbursement: { en: 'Reimbursement due to me', ar: 'تعويض مستحق لي' },
  session: { en: 'Session', ar: 'الجلسة' },
  status: { en: 'Status', ar: 'الحالة' },
  noSession: { en: 'No session today', ar: 'لا جلسة اليوم' },
  paymentsToday: { en: 'Payments today', ar: 'دفعات اليوم' },
  startSession: { en: 'Start session', ar: 'بدء الجلسة' },
  submitSession: { en: 'Submit session', ar: 'تسليم الجلسة' },
  requestHandover: { en: 'Request Handover', ar: 'طلب تسليم' },
  handoverPending: { en: 'Handover pending review', ar: 'التسليم بانتظار المراجعة' },
  movements: { en: 'Movements', ar: 'الحركات' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
});

/**
 * Returns nothing, so a button cannot wait for its flow or see it fail; the flow reports its own
 * errors.
 */
type Run = (action: WalletAction) => void;

/** A section whose first load failed: the error's sentence and Retry, in the section's place. */
function SectionError({
  error,
  retry,
  testId,
}: {
  readonly error: unknown;
  readonly retry: () => void;
  readonly testId: string;
}) {
  const l10n = useL10n();
  return (
    <div className="wallet-section-error" data-testid={testId}>
      <span>{apiErrorText(l10n, error)}</span>
      <IonButton className="tol-button tol-button-secondary" shape="round" fill="outline" onClick={retry}>
        {textsOf(l10n, texts).retry}
      </IonButton>
    </div>
  );
}

/**
 * The full-width button shared by the session and handover actions. It has no disabled or busy
 * state: a second press while the same action runs is ignored by the guard behind run. The icon is
 * hidden from assistive technology, so the label alone names the button.
 */
function WalletButton({
  icon,
  label,
  testId,
  onPress,
}: {
  readonly icon: string;
  readonly label: string;
  readonly testId: string;
  readonly onPress: () => void;
}) {
  return (
    <IonButton
      className="task-tonal wallet-button"
      shape="round"
      expand="block"
      data-testid={testId}
      onClick={onPress}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {label}
    </IonButton>
  );
}

/** Today's session: its lines and button once its value is known; a spinner or its error before. */
function SessionSection({
  session,
  retry,
  run,
}: {
  /**
   * The data has three meanings: undefined is not loaded yet, null is loaded with no session
   * today, and an object is the session.
   */
  readonly session: UseQueryResult<JsonObject | null>;
  readonly retry: () => void;
  /**
   * Passed down rather than created here, so the session and handover buttons use the same set of
   * guards.
   */
  readonly run: Run;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const value = session.data;
  let body: ReactNode;
  // Tests the data and not the query's status: when a later reload fails, the query still holds
  // its last data, so the lines and button stay instead of giving way to the error.
  if (value === undefined) {
    body =
      session.status === 'error' ? (
        <SectionError error={session.error} retry={retry} testId="session-error" />
      ) : (
        <div className="wallet-session-loading">
          <IonSpinner className="tol-spinner-18" name="circular" data-testid="session-loading" />
        </div>
      );
  } else {
    // A null session gives "start", with one status row and no payments row. An open or reopened
    // one gives "submit". Another status, such as submitted, gives "none", and the rows stand
    // without a button.
    const action = sessionAction(value);
    body = (
      <>
        <div data-testid="session-lines">
          <ManagerRowGroup>
            <ManagerInfoRow
              label={t.status}
              value={
                value === null
                  ? t.noSession
                  : tolStatusLabel(l10n, sessionStatusKey(value), sessionStatusFallback(value))
              }
            />
            {value !== null && <ManagerInfoRow label={t.paymentsToday} value={sessionPaymentsCount(value)} />}
          </ManagerRowGroup>
        </div>
        {action === 'start' && (
          <WalletButton
            icon={playOutline}
            label={t.startSession}
            testId="session-start"
            onPress={() => run('openSession')}
          />
        )}
        {action === 'submit' && (
          <WalletButton
            icon={checkmarkDoneOutline}
            label={t.submitSession}
            testId="session-submit"
            onPress={() => run('submitSession')}
          />
        )}
      </>
    );
  }
  // The header stands outside the body, so the section keeps its title while loading and after an
  // error.
  return (
    <>
      <TolSectionHeader title={t.session} />
      {body}
    </>
  );
}

/**
 * Lays out the page once the wallet payload is there. The session and movements come in as whole
 * queries, not as data, because either may still be loading or have failed while the wallet is
 * already shown.
 */
function WalletContent({
  payload,
  session,
  movements,
  retrySession,
  retryMovements,
}: {
  readonly payload: JsonObject;
  readonly session: UseQueryResult<JsonObject | null>;
  readonly movements: UseQueryResult<FieldPage<JsonObject>>;
  readonly retrySession: () => void;
  readonly retryMovements: () => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Called once for the whole page; each action name has its own guard, so a running session
  // submission does not block a handover request.
  const run = useWalletActions();
  // May be empty, for instance when the wallet is malformed; the section then shows a single row
  // with a dash instead of disappearing. Currencies are keys of one object and cannot repeat, so
  // they can serve as React keys.
  const balances = custodyBalances(payload);
  // Holds only amounts above 0, so an empty list hides the header together with the rows. Unlike
  // the balances, two entries may have the same currency.
  const reimbursements = dueReimbursements(payload);
  // The outer data is the query's result and the inner one the page's list of rows. While loading,
  // the list is empty and the section takes no room; a failure without data is shown separately
  // below. The cut to 20 comes before malformed rows are dropped, so 20 rows with 2 bad ones give
  // 18 lines, not 20.
  const movementLines = movements.data === undefined ? [] : walletMovementLines(movements.data.data);
  return (
    <div className="field-page-list wallet-page" data-testid="field-wallet">
      <TolSectionHeader title={t.custody} />
      <div data-testid="wallet-balances">
        <ManagerRowGroup>
          {balances.length === 0 ? (
            <ManagerInfoRow label={t.wallet} value="—" />
          ) : (
            balances.map(({ currency, amount }) => (
              <ManagerInfoRow
                key={currency}
                label={currency}
                value={isolatedParts([TolFormat.money(l10n, amount, currency)])}
              />
            ))
          )}
        </ManagerRowGroup>
      </div>
      {reimbursements.length > 0 && (
        <>
          <TolSectionHeader title={t.reimbursement} />
          <div data-testid="wallet-reimbursements">
            <ManagerRowGroup>
              {reimbursements.map(({ currency, amount }, index) => (
                <ManagerInfoRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries may share a currency
                  key={index}
                  label={currency}
                  value={isolatedParts([TolFormat.money(l10n, amount, currency)])}
                />
              ))}
            </ManagerRowGroup>
          </div>
        </>
      )}
      <OwnPayablesSection />
      <SessionSection session={session} retry={retrySession} run={run} />
      {hasPendingHandover(payload) ? (
        <WalletInfoBanner icon={peopleOutline} text={t.handoverPending} />
      ) : (
        <WalletButton
          icon={peopleOutline}
          label={t.requestHandover}
          testId="request-handover"
          onPress={() => run('requestHandover')}
        />
      )}
      {movements.data === undefined && movements.status === 'error' && (
        <>
          <TolSectionHeader title={t.movements} />
          <SectionError error={movements.error} retry={retryMovements} testId="wallet-movements-error" />
        </>
      )}
      {movementLines.length > 0 && (
        <>
          <TolSectionHeader title={t.movements} />
          <div data-testid="wallet-movements">
            <ManagerRowGroup>
              {movementLines.map((line, index) => (
                <ManagerInfoRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: the page's order is the key
                  key={index}
                  label={tolMovementTypeLabel(l10n, line.type)}
                  value={isolatedParts([
                    TolFormat.money(l10n, line.amount, line.currency),
                    TolFormat.dateTime(l10n, line.createdAt),
                  ])}
                />
              ))}
            </ManagerRowGroup>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The member's custody, what the company owes them, today's session, the handover and movements.
 * A pull reloads the wallet with its movements and the session; a failed first load of the
 * movements or the session shows its error with Retry in the section's place.
 */
export function FieldWalletScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  // The three queries do not wait for one another; only this one decides whether the page content
  // is drawn.
  const wallet = useQuery(fieldWalletProvider(container));
  const session = useQuery(fieldSessionProvider(container));
  const movements = useQuery(fieldWalletMovementsProvider(container));
  // Runs here with the raw query data, where undefined means not known yet and leaves a kept
  // declaration alone. A loaded null session does count as settled, because it is not open to
  // submit.
  useSettledDeclarations(wallet.data, session.data);
  // Matches by the first part of the query key, so it covers each cached query whose key starts
  // with that name. The returned promise lets the pull wait for the reload; the Retry callbacks
  // discard it.
  const markStale = (name: string) => queryClient.invalidateQueries({ queryKey: [name] });
  return (
    <TolRefresh
      onRefresh={() => Promise.all([markWalletStale(queryClient), markStale('fieldSessionProvider')])}
    >
      <TolAsyncView query={wallet} retry={() => void markStale('fieldWalletProvider')}>
        {(payload) => (
          <WalletContent
            payload={payload}
            session={session}
            movements={movements}
            retrySession={() => void markStale('fieldSessionProvider')}
            retryMovements={() => void markStale('fieldWalletMovementsProvider')}
          />
        )}
      </TolAsyncView>
    </TolRefresh>
  );
}
