/*
 * Shows the customer's invoices as tappable rows, or an empty state when there are none. The async
 * view receives the query and passes the loaded page to the child that builds the rows, each of
 * which opens its own detail. A retry invalidates the query by key, while the refresh wrapper
 * refetches it directly.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { receiptOutline } from 'ionicons/icons';
import { useContainer } from '../../../core/domain/providers/container_context';
import { customerInvoicesProvider } from '../../../core/domain/providers/customer_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerEmptyState } from '../../manager/ui/manager_states';
import { CustomerInvoiceRow } from './customer_invoice_row';
import '../shell/customer_shell.css';

const texts = defineTexts({ noInvoices: { en: 'No invoices yet', ar: 'لا فواتير بعد' } });

/** The "Invoices" destination: the first page of the subscriber's invoices. */
export function CustomerInvoicesScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), texts);
  // The literal key in the retry below has to stay in step with the key this provider sets, or the
  // retry would find nothing to reload.
  const invoices = useQuery(customerInvoicesProvider(container));
  // Rows are keyed by invoice id, not by position, so a row keeps its identity when a refresh adds
  // or moves invoices. This relies on ids being unique within the page, since React needs distinct
  // keys among siblings.
  return (
    <TolAsyncView
      query={invoices}
      retry={() => void queryClient.invalidateQueries({ queryKey: ['customerInvoicesProvider'] })}
    >
      {(page) => (
        <TolRefresh onRefresh={() => invoices.refetch()}>
          <div className="customer-page-list" data-testid="customer-invoices">
            {page.data.length === 0 ? (
              <ManagerEmptyState icon={receiptOutline} title={t.noInvoices} />
            ) : (
              <ManagerRowGroup>
                {page.data.map((invoice) => (
                  <CustomerInvoiceRow key={invoice.id} invoice={invoice} />
                ))}
              </ManagerRowGroup>
            )}
          </div>
        </TolRefresh>
      )}
    </TolAsyncView>
  );
}
