/*
 * Draws the sections of the manager's financial review from data that is already loaded: expenses,
 * treasury with employee custody, payables, cash movement and a single recent payment. Each
 * section receives its slice of the review or undefined, and undefined is shown as access denied
 * rather than as zeros. Figures arrive ready and are only formatted here, through the shared
 * rules, then drawn by one common row component so that they look alike.
 */
import { IonButton } from '@ionic/react';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { isolatedParts, TolFormat } from '../../../core/design_system/formatters';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type * as J from '../../../core/domain/models/json';
import type {
  ReviewCashMovement,
  ReviewCustodySection,
  ReviewExpensesSection,
  ReviewPayablesSection,
  ReviewTreasurySection,
} from '../../../core/domain/models/manager_financial_review';
import { isEnglish } from '../../../core/l10n/l10n';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerInfoRow } from '../ui/manager_tiles';
import {
  countAndMoney,
  methodLabel,
  moneyAmounts,
  recentPaymentRow,
  treasuryAccountName,
} from './financial_review_rules';
import { reviewTexts } from './financial_review_texts';

/** One emphasised row of the review, its value in the given colour. */
export function FinancialReviewField({
  label,
  value,
  color,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Passed on as it is; when omitted, the colour of the value is left to ManagerInfoRow.
   */
  readonly color?: string;
}) {
  return <ManagerInfoRow label={label} value={value} valueColor={color} emphasised />;
}

/** A section the member's role may not see. */
export function DeniedRows() {
  const t = textsOf(useL10n(), reviewTexts);
  return (
    <ManagerRowGroup>
      <FinancialReviewField label="—" value={t.denied} />
    </ManagerRowGroup>
  );
}

/**
 * Closes every section, the denied ones included, so the spacing does not depend on what the
 * member may see.
 */
function Gap() {
  return <div className="review-gap" />;
}

export function FinancialReviewExpensesSection({
  expenses,
}: {
  /**
   * Undefined means denied, which differs from a section with nothing paid: a paidCount of 0 adds
   * a "none" row on top, and the totals below it are still listed.
   */
  readonly expenses: ReviewExpensesSection | undefined;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, reviewTexts);
  // Needed only for category names, which come from the data in two languages; the other labels
  // are already resolved through the text table.
  const arabic = !isEnglish(l10n);
  return (
    <section data-testid="review-expenses">
      <TolSectionHeader title={t.expenses} />
      {expenses === undefined ? (
        <DeniedRows />
      ) : (
        <ManagerRowGroup>
          {expenses.paidCount === 0 && <FinancialReviewField key="none" label="—" value={t.noPaidExpenses} />}
          <FinancialReviewField
            key="paid"
            label={t.paidExpenses}
            value={countAndMoney(l10n, expenses.paidCount, expenses.paidUsdEquivalent)}
          />
          <FinancialReviewField
            key="company"
            label={t.companyFunded}
            value={TolFormat.money(l10n, expenses.companyFundedUsd)}
          />
          <FinancialReviewField
            key="personal"
            label={t.personallyFunded}
            value={TolFormat.money(l10n, expenses.personalFundedUsd)}
          />
          <FinancialReviewField
            key="pending"
            label={t.pendingExpenses}
            value={countAndMoney(l10n, expenses.pendingCount, expenses.pendingUsdEquivalent)}
          />
          {expenses.byCategory.map((row, index) => {
            // An Arabic reader gets the Arabic name, then the English one, then the uncategorized
            // text. An English reader skips straight to the English name and never sees the Arabic
            // one. The fallback reacts to missing names only, so an empty string would be kept.
            const name = (arabic ? row.categoryNameAr : undefined) ?? row.categoryNameEn ?? t.uncategorized;
            const parts = [String(row.count), TolFormat.money(l10n, row.usdEquivalent)];
            // Pending items are appended as a separate part: a count of 3, $120.00 and 2 pending
            // read "3 · $120.00 · +2" and the word for pending. With none pending the part is left
            // out, not shown as +0.
            if (row.pendingCount >= 1) parts.push(`+${row.pendingCount} ${t.pending}`);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              <FinancialReviewField key={`category-${index}`} label={name} value={isolatedParts(parts)} />
            );
          })}
          {expenses.byMethod.map((row, index) => (
            <FinancialReviewField
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              key={`method-${index}`}
              label={methodLabel(l10n, row.method)}
              value={countAndMoney(l10n, row.count, row.usdEquivalent)}
            />
          ))}
        </ManagerRowGroup>
      )}
      <Gap />
    </section>
  );
}

export function TreasuryCustodySection({
  treasury,
  custody,
  onOpenWorkspace,
}: {
  /**
   * Treasury and custody can be denied independently. When both are missing the group is replaced
   * by the general denied rows; when just one is, the other keeps its figures and the missing one
   * becomes a single row with the denied text.
   */
  readonly treasury: ReviewTreasurySection | undefined;
  /**
   * The custody row loses its navy colour when denied, so that the refusal does not look like a
   * balance. Present but empty balances read as $0.00.
   */
  readonly custody: ReviewCustodySection | undefined;
  /**
   * The button sits in the section header, outside the access check, so it is drawn even when both
   * parts are denied.
   */
  readonly onOpenWorkspace: () => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, reviewTexts);
  return (
    <section data-testid="review-treasury">
      <TolSectionHeader
        title={t.treasury}
        trailing={
          <IonButton fill="clear" size="small" data-testid="review-money-workspace" onClick={onOpenWorkspace}>
            {t.moneyWorkspace}
          </IonButton>
        }
      />
      {treasury === undefined && custody === undefined ? (
        <DeniedRows />
      ) : (
        <ManagerRowGroup>
          {treasury === undefined ? (
            <FinancialReviewField key="treasury" label={t.treasury} value={t.denied} />
          ) : (
            treasury.accounts.map((account, index) => (
              <FinancialReviewField
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
                key={`account-${index}`}
                label={isolatedParts([treasuryAccountName(l10n, account.code), account.currency])}
                value={TolFormat.money(l10n, account.balance, account.currency)}
              />
            ))
          )}
          <FinancialReviewField
            key="custody"
            label={t.employeeCustody}
            value={custody === undefined ? t.denied : moneyAmounts(l10n, custody.balances)}
            color={custody === undefined ? undefined : TolColors.navy}
          />
        </ManagerRowGroup>
      )}
      <Gap />
    </section>
  );
}

export function FinancialReviewPayablesSection({
  payables,
}: {
  /**
   * The outstanding debt is a list with one amount per currency, joined by " + ", while the
   * settled figure is a single dollar amount. That is why the two rows use different formatters.
   */
  readonly payables: ReviewPayablesSection | undefined;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, reviewTexts);
  return (
    <section data-testid="review-payables">
      <TolSectionHeader title={t.reimbursements} />
      {payables === undefined ? (
        <DeniedRows />
      ) : (
        <ManagerRowGroup>
          <FinancialReviewField
            label={t.owedToEmployees}
            value={moneyAmounts(l10n, payables.outstanding)}
            color={TolColors.error}
          />
          <FinancialReviewField
            label={t.settledInPeriod}
            value={TolFormat.money(l10n, payables.settledUsd)}
          />
        </ManagerRowGroup>
      )}
      <Gap />
    </section>
  );
}

export function CashMovementSection({ movement }: { readonly movement: ReviewCashMovement | undefined }) {
  const l10n = useL10n();
  const t = textsOf(l10n, reviewTexts);
  // The net row shows the amounts delivered in the data and is not worked out from the three rows
  // above it. Colours follow the kind of row, not the sign, so a negative net is still navy. Each
  // list may hold several currencies, such as "$185.00 + 1,500,000 LBP", and they are never added
  // together.
  return (
    <section data-testid="review-cash-movement">
      <TolSectionHeader title={t.cashMovement} />
      {movement === undefined ? (
        <DeniedRows />
      ) : (
        <ManagerRowGroup>
          <FinancialReviewField
            label={t.customerCollections}
            value={moneyAmounts(l10n, movement.collections)}
            color={TolColors.success}
          />
          <FinancialReviewField
            label={t.expenseOutflows}
            value={moneyAmounts(l10n, movement.expenseOutflows)}
            color={TolColors.error}
          />
          <FinancialReviewField
            label={t.reimbursementOutflows}
            value={moneyAmounts(l10n, movement.reimbursementOutflows)}
            color={TolColors.error}
          />
          <FinancialReviewField
            label={t.netMovement}
            value={moneyAmounts(l10n, movement.net)}
            color={TolColors.navy}
          />
        </ManagerRowGroup>
      )}
      <Gap />
    </section>
  );
}

/** One of the latest payments. */
export function RecentPaymentRow({ payment }: { readonly payment: J.JsonObject }) {
  // The rule settles every fallback, so this row needs no check of its own: a payment without a
  // customer gets a dash as its label, and one without any amount reads $0.00.
  const row = recentPaymentRow(useL10n(), payment);
  return <FinancialReviewField label={row.label} value={row.value} />;
}
