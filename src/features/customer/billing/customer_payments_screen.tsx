/*
 * Shows the subscriber's payments as rows inside a pull-to-refresh, or an empty state when the
 * page holds none. One query feeds the whole screen, and TolAsyncView hands its loaded page to the
 * render function. A pull refetches that query directly and waits for it, while a retry
 * invalidates it by key through the query client.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { cashOutline } from 'ionicons/icons';
import { useContainer } from '../../../core/domain/providers/container_context';
import { customerPaymentsProvider } from '../../../core/domain/providers/customer_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerEmptyState } from '../../manager/ui/manager_states';
import { CustomerPaymentRow } from './customer_payment_row';
import '../shell/customer_shell.css';

const texts = defineTexts({ noPayments: { en: 'No payments yet', ar: 'لا دفعات بعد' } });

/** The "Payments" destination: the first page of the subscriber's payments. */
export function CustomerPaymentsScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), texts);
  // The home screen builds its payments query from the same provider, and a sent Whish report
  // invalidates the 'customerPaymentsProvider' key. The key in retry below has to stay that same
  // one, or a retry would reach no query.
  const payments = useQuery(customerPaymentsProvider(container));
  return (
    <TolAsyncView
      query={payments}
      retry={() => void queryClient.invalidateQueries({ queryKey: ['customerPaymentsProvider'] })}
    >
      {(page) => (
        <TolRefresh onRefresh={() => payments.refetch()}>
          <div className="customer-page-list" data-testid="customer-payments">
            {page.data.length === 0 ? (
              <ManagerEmptyState icon={cashOutline} title={t.noPayments} />
            ) : (
              <ManagerRowGroup>
                {page.data.map((payment) => (
                  <CustomerPaymentRow key={payment.id} payment={payment} />
                ))}
              </ManagerRowGroup>
            )}
          </div>
        </TolRefresh>
      )}
    </TolAsyncView>
  );
}
