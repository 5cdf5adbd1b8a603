/*
 * Lays out one loaded financial review as titled groups of rows, with a date-range chip part of
 * the way down. The screen component owns the query and hands the loaded value to the body, which
 * does the formatting and opens the money and payments pages through the page stack. The chip
 * shares no props with the screen: it reads and writes the range held by
 * financialReviewRangeProvider for the current container. Pull-to-refresh and the retry action
 * both go through the same invalidation of the review query.
 */
import { IonButton } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { calendarNumberOutline } from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolFormat } from '../../../core/design_system/formatters';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { ManagerFinancialReview } from '../../../core/domain/models/manager_financial_review';
import { useContainer } from '../../../core/domain/providers/container_context';
import { financialReviewRangeProvider } from '../../../core/domain/providers/manager_provider';
import { useFinancialReview } from '../../../core/domain/providers/manager_query_hooks';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { showDateRangePicker } from '../../shared/date_range_picker';
import { ManagerPaymentsScreen } from '../billing/manager_payments_screen';
import { ManagerMoneyScreen } from '../money/manager_money_screen';
import { ManagerRowGroup } from '../ui/manager_containers';
import { FilterChip } from './filter_chip';
import { countAndMoney, methodLabel, moneyAmounts, rangeLabel } from './financial_review_rules';
import {
  CashMovementSection,
  FinancialReviewExpensesSection,
  FinancialReviewField,
  FinancialReviewPayablesSection,
  RecentPaymentRow,
  TreasuryCustodySection,
} from './financial_review_sections';
import { reviewTexts } from './financial_review_texts';
import './reports.css';

/**
 * Upper limit on the payment rows at the foot of the review; the button beside that section's
 * title opens the full payments page. With 8 payments received the first 5 are drawn, with 3 all 3
 * are.
 */
const RECENT_SHOWN = 5;

/** The range chip: "All time" or the chosen dates; a tap picks a range, the delete mark clears it. */
function ReviewRangeChip() {
  const container = useContainer();
  const host = useSheetHost();
  const guard = useFlowGuard();
  const l10n = useL10n();
  const t = textsOf(l10n, reviewTexts);
  // The state object is kept apart from its current value: picking and clearing write through
  // rangeState.set, while the label and the clear action are worked out from range.
  const rangeState = financialReviewRangeProvider(container);
  // The chip offers its clear action by testing dateFrom alone, so the two dates have to be stored
  // and removed together. Clearing stores an empty object, which leaves both undefined.
  const range = useStateProvider(rangeState);
  // Opening the picker and storing its result form one async callback under the 'review-range'
  // key, so the write is still part of the guarded flow.
  const pick = () =>
    guard('review-range', async () => {
      // The bounds are ISO date texts, and they limit what the picker is asked to offer, not what
      // the range state accepts.
      const picked = await showDateRangePicker(host, { first: '2020-01-01', last: '2100-01-01' });
      // An undefined result leaves the earlier range as it was. Both ends go in with a single set,
      // so no reader sees a new start beside an old end.
      if (picked !== undefined) rangeState.set({ dateFrom: picked.from, dateTo: picked.to });
    });
  return (
    <div className="review-range-line">
      <FilterChip
        icon={calendarNumberOutline}
        label={rangeLabel(l10n, range.dateFrom, range.dateTo)}
        testId="review-range-chip"
        onTap={pick}
        onClear={range.dateFrom === undefined ? undefined : () => rangeState.set({})}
        clearLabel={t.clearRange}
      />
    </div>
  );
}

/**
 * Draws a review that is already loaded, so it has no waiting or failure branch of its own.
 * Outstanding, overdue and in-grace figures go through moneyAmounts, while the other amounts go
 * straight to TolFormat.money; keep each field with its formatter. An empty method, collector or
 * payment list becomes a single "no payments" row, so its title never stands over nothing. The
 * range chip is rendered here, which means it is on screen only while this body is.
 */
function ReviewBody({ review }: { readonly review: ManagerFinancialReview }) {
  const l10n = useL10n();
  const t = textsOf(l10n, reviewTexts);
  const stack = usePageStack();
  // One guard serves both page openings, told apart by the keys 'workspace' and 'payments'.
  const guard = useFlowGuard();
  // Takes the payments from the front of the list without sorting, so which ones count as latest
  // depends on the order in which the review delivers them.
  const recent = review.recentPayments.slice(0, RECENT_SHOWN);
  return (
    <div className="review-screen" data-testid="financial-review">
      <TolSectionHeader title={t.companyTotals} />
      <ManagerRowGroup>
        <FinancialReviewField label={t.totalInvoiced} value={TolFormat.money(l10n, review.totalInvoiced)} />
        <FinancialReviewField
          label={t.totalCollected}
          value={TolFormat.money(l10n, review.totalPaidUsd)}
          color={TolColors.success}
        />
        <FinancialReviewField
          label={t.remaining}
          value={moneyAmounts(l10n, review.outstanding)}
          color={TolColors.navy}
        />
        <FinancialReviewField
          label={t.overdue}
          value={moneyAmounts(l10n, review.overdue)}
          color={TolColors.error}
        />
        <FinancialReviewField label={t.withinGrace} value={moneyAmounts(l10n, review.dueInGrace)} />
        <FinancialReviewField
          label={t.unappliedCredit}
          value={TolFormat.money(l10n, review.unappliedCreditUsd)}
        />
      </ManagerRowGroup>
      <div className="review-gap" />
      <TolSectionHeader title={t.today} />
      <ManagerRowGroup>
        <FinancialReviewField
          label={t.collectedToday}
          value={TolFormat.money(l10n, review.paidTodayAmountUsd)}
        />
        <FinancialReviewField label={t.paymentsToday} value={String(review.paidTodayCount)} />
      </ManagerRowGroup>
      <div className="review-gap" />
      <TolSectionHeader title={t.byMethod} />
      <ManagerRowGroup>
        {review.byMethod.length === 0 ? (
          <FinancialReviewField label="—" value={t.noPayments} />
        ) : (
          review.byMethod.map((row, index) => (
            <FinancialReviewField
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              key={index}
              label={methodLabel(l10n, row.method)}
              value={countAndMoney(l10n, row.count, row.amountUsd)}
            />
          ))
        )}
      </ManagerRowGroup>
      <div className="review-gap" />
      <TolSectionHeader title={t.byCollector} />
      <ManagerRowGroup>
        {review.byCollector.length === 0 ? (
          <FinancialReviewField label="—" value={t.noPayments} />
        ) : (
          review.byCollector.map((row, index) => (
            <FinancialReviewField
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              key={index}
              label={row.staffName ?? t.unattributed}
              value={countAndMoney(l10n, row.count, row.amountUsd)}
            />
          ))
        )}
      </ManagerRowGroup>
      <div className="review-gap" />
      <ReviewRangeChip />
      <div className="review-gap" />
      <FinancialReviewExpensesSection expenses={review.expenses} />
      <TreasuryCustodySection
        treasury={review.treasury}
        custody={review.custody}
        onOpenWorkspace={() => guard('workspace', () => stack.push(<ManagerMoneyScreen />))}
      />
      <FinancialReviewPayablesSection payables={review.payables} />
      <CashMovementSection movement={review.cashMovement} />
      <div className="review-gap" />
      <TolSectionHeader
        title={t.latestPayments}
        trailing={
          <IonButton
            fill="clear"
            size="small"
            data-testid="review-all-payments"
            onClick={() => guard('payments', () => stack.push(<ManagerPaymentsScreen />))}
          >
            {t.allPayments}
          </IonButton>
        }
      />
      <ManagerRowGroup>
        {recent.length === 0 ? (
          <FinancialReviewField label="—" value={t.noPayments} />
        ) : (
          recent.map((payment, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <RecentPaymentRow key={index} payment={payment} />
          ))
        )}
      </ManagerRowGroup>
    </div>
  );
}

/** The `financialReview` destination: the company's money for all time or a chosen range. */
export function ManagerFinancialReviewScreen() {
  // The client is needed only for invalidation; the data itself comes from useFinancialReview.
  const queryClient = useQueryClient();
  const review = useFinancialReview();
  // React Query matches this key as a prefix, so cached queries whose key starts with this name go
  // stale whatever follows it, and those in use are fetched again. The name must equal the first
  // element of the review query's key, or nothing would match. The promise is returned for the
  // pull gesture to wait on, and the retry action discards it.
  const markStale = () => queryClient.invalidateQueries({ queryKey: ['financialReviewProvider'] });
  return (
    <TolRefresh onRefresh={markStale}>
      <TolAsyncView query={review} retry={() => void markStale()}>
        {(value) => <ReviewBody review={value} />}
      </TolAsyncView>
    </TolRefresh>
  );
}
