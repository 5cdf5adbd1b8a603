/*
 * Shows one collector session, fetched by id, as groups of label and value rows. The screen owns
 * the query and its retry, and hands the loaded session to a body that only formats it; nothing
 * here writes to the session. Whether the declared amounts appear, and when a dollar difference
 * turns red, is decided by the shared session rules, while the optional settlement and time rows
 * are decided in the body itself.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type { CollectorSessionSummary } from '../../../core/domain/models/manager_staff_ops';
import { useContainer } from '../../../core/domain/providers/container_context';
import { collectorSessionDetailProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { ManagerRowGroup } from '../ui/manager_containers';
import { managerStatusLabel } from '../ui/manager_labels';
import { ManagerInfoRow } from '../ui/manager_tiles';
import { showsDeclared, usdDiffColor } from './collector_session_rules';
import './manager_collector_sessions_screen.css';

const texts = defineTexts({
  title: { en: 'Collector session', ar: 'جلسة محصل' },
  collector: { en: 'Collector', ar: 'المحصل' },
  businessDay: { en: 'Business day', ar: 'يوم العمل' },
  status: { en: 'Status', ar: 'الحالة' },
  amounts: { en: 'Amounts', ar: 'المبالغ' },
  expectedUsd: { en: 'Expected USD', ar: 'متوقع USD' },
  expectedLbp: { en: 'Expected LBP', ar: 'متوقع LBP' },
  whish: { en: 'Whish', ar: 'Whish' },
  totalUsd: { en: 'Total (USD)', ar: 'الإجمالي (USD)' },
  payments: { en: 'Payments', ar: 'عدد المدفوعات' },
  declaredUsd: { en: 'Declared USD', ar: 'مُصرّح USD' },
  declaredLbp: { en: 'Declared LBP', ar: 'مُصرّح LBP' },
  usdDiff: { en: 'USD diff', ar: 'فرق USD' },
  lbpDiff: { en: 'LBP diff', ar: 'فرق LBP' },
  custody: { en: 'Custody', ar: 'الأمانة' },
  settlement: { en: 'Settlement', ar: 'التسوية' },
  noSettlement: { en: 'No settlement yet', ar: 'لا تسوية بعد' },
  openedAt: { en: 'Opened at', ar: 'فُتحت في' },
  submittedAt: { en: 'Submitted at', ar: 'قُدّمت في' },
  settledAt: { en: 'Settled at', ar: 'سُوّيت في' },
});

/** One line of the session page: a label and its emphasised value, coloured when given. */
export function CollectorSessionField({
  label,
  value,
  color,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Left undefined for plain rows; usdDiffColor also returns undefined for a zero difference, so
   * its result can be passed straight in.
   */
  readonly color?: string;
}) {
  return <ManagerInfoRow label={label} value={value} valueColor={color} emphasised />;
}

/**
 * Lays out a loaded session in three groups: who, when and status; the amounts; then custody. It
 * keeps no state, so a fresh session from the query simply renders again.
 */
function SessionBody({ session }: { readonly session: CollectorSessionSummary }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Amounts may be missing and go to the formatter as they are, so a row whose amount is absent
  // still appears. Dollar amounts pass no currency, whereas the pound helper below has to name
  // 'LBP'.
  const usd = (amount: string | undefined) => TolFormat.money(l10n, amount);
  const lbp = (amount: string | undefined) => TolFormat.money(l10n, amount, 'LBP');
  // One declared amount is enough to bring in all four declared and difference rows: a session
  // with only declaredLbp still gets its Declared USD row. Those rows sit in an array, which is
  // why they carry keys. Only the dollar difference is coloured. In custody, a missing
  // settlementId decides on "No settlement yet", whatever settlementStatus holds; the opening time
  // has its row in any case, while the submitted and settled times get one only when present.
  return (
    <div className="session-detail" data-testid="collector-session-detail">
      <ManagerRowGroup>
        <CollectorSessionField label={t.collector} value={TolFormat.text(session.collectorName)} />
        <CollectorSessionField label={t.businessDay} value={TolFormat.date(l10n, session.businessDate)} />
        <CollectorSessionField
          label={t.status}
          value={tolStatusLabel(l10n, session.statusKey, session.statusLabel)}
          color={tolStatusColor(session.statusKey)}
        />
      </ManagerRowGroup>
      <div>
        <TolSectionHeader title={t.amounts} />
        <ManagerRowGroup>
          <CollectorSessionField label={t.expectedUsd} value={usd(session.expectedUsd)} />
          <CollectorSessionField label={t.expectedLbp} value={lbp(session.expectedLbp)} />
          <CollectorSessionField label={t.whish} value={usd(session.whishTotal)} />
          <CollectorSessionField label={t.totalUsd} value={usd(session.canonicalUsdTotal)} />
          <CollectorSessionField label={t.payments} value={String(session.paymentCount)} />
          {showsDeclared(session) && [
            <CollectorSessionField key="du" label={t.declaredUsd} value={usd(session.declaredUsd)} />,
            <CollectorSessionField key="dl" label={t.declaredLbp} value={lbp(session.declaredLbp)} />,
            <CollectorSessionField
              key="vu"
              label={t.usdDiff}
              value={usd(session.varianceUsd)}
              color={usdDiffColor(session.varianceUsd)}
            />,
            <CollectorSessionField key="vl" label={t.lbpDiff} value={lbp(session.varianceLbp)} />,
          ]}
        </ManagerRowGroup>
      </div>
      <div>
        <TolSectionHeader title={t.custody} />
        <ManagerRowGroup>
          <CollectorSessionField
            label={t.settlement}
            value={
              session.settlementId === undefined
                ? t.noSettlement
                : managerStatusLabel(l10n, session.settlementStatus)
            }
          />
          <CollectorSessionField label={t.openedAt} value={TolFormat.dateTime(l10n, session.openedAt)} />
          {session.submittedAt !== undefined && (
            <CollectorSessionField
              label={t.submittedAt}
              value={TolFormat.dateTime(l10n, session.submittedAt)}
            />
          )}
          {session.settledAt !== undefined && (
            <CollectorSessionField label={t.settledAt} value={TolFormat.dateTime(l10n, session.settledAt)} />
          )}
        </ManagerRowGroup>
      </div>
    </div>
  );
}

/** One collector's cash day, read-only: amounts, differences and its settlement. */
export function ManagerCollectorSessionDetailScreen({ id }: { readonly id: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), texts);
  // The id is part of what is asked for, so a page opened for another session runs its own query.
  const query = useQuery(collectorSessionDetailProvider(container, id));
  // Invalidating matches by key prefix, so this name and id must agree with the key the provider
  // builds; if they drift apart, retry finds no query and does nothing. The promise is dropped
  // because the outcome reaches the page through `query`.
  const retry = () =>
    void queryClient.invalidateQueries({ queryKey: ['collectorSessionDetailProvider', id] });
  // The top bar stands outside the async view, so the title and the way back remain while the
  // session loads or after it fails. The body is built from the session the view passes in, so it
  // needs no check for missing data.
  return (
    <>
      <TolTopBar title={t.title} leading={<PageBackButton />} />
      <IonContent className="session-detail-page">
        <TolAsyncView query={query} retry={retry}>
          {(session) => <SessionBody session={session} />}
        </TolAsyncView>
      </IonContent>
    </>
  );
}
