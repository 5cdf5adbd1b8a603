import { ManagerPagePlaceholder } from './manager_placeholder';

/** Expenses, payables and settlements to review. */
export function ManagerFinancialReviewScreen() {
  return <ManagerPagePlaceholder destination="financialReview" />;
}
