/*
 * Loads one payment by id and shows its amount, status and the invoices it was applied to. The
 * query is defined here beside the screen, and the screen is its reader: the id goes into the
 * query, and the loaded payment goes through the async view to the rows. The payment itself is a
 * typed model, while its allocations are read field by field from loose JSON. Nothing on this page
 * changes the payment.
 */
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { cashOutline, receiptOutline } from 'ionicons/icons';
import type { CustomerApi } from '../../../core/data/customer_api';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { formatShown, paymentAmount, paymentSubtitle, paymentTitle } from '../ui/customer_amounts';
import { customerStatusLabel } from '../ui/customer_status';
import '../shell/customer_shell.css';

const texts = defineTexts({
  title: { en: 'Payment details', ar: 'تفاصيل الدفعة' },
  invoices: { en: 'Invoices', ar: 'الفواتير' },
  invoice: { en: 'Invoice', ar: 'فاتورة' },
});

/** One payment, read again each time its page opens. */
export const customerPaymentProvider = (
  container: { readonly customerApiProvider: CustomerApi },
  paymentId: string,
) =>
  queryOptions({
    queryKey: ['customerPaymentProvider', paymentId],
    // A rejected call puts the query in its error state, which the async view receives. The zero
    // `gcTime` lets the cache entry go once no mounted component uses it, so reopening the page
    // starts without the earlier reading instead of showing it first.
    queryFn: () => container.customerApiProvider.payment(paymentId),
    gcTime: 0,
  });

/** One payment and the invoices it was applied to, pushed above the shell. */
export function CustomerPaymentDetailScreen({ paymentId }: { readonly paymentId: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // The id is in the key, so payments do not share an entry. The retry below repeats the same
  // two-part key and reloads this payment only; a change to the key's shape must be made in both
  // places.
  const payment = useQuery(customerPaymentProvider(container, paymentId));
  // The subtitle helper gets an extra `true` here that the list row does not pass, so the two
  // places can word it differently. A payment with no allocations shows neither the "Invoices"
  // header nor an empty group. An allocation without an invoice number is titled "Invoice"; its
  // fields are looked up by the names `invoice_number` and `amount`, so those strings must match
  // the data exactly.
  return (
    <div className="customer-detail" data-testid="customer-payment-detail">
      <TolTopBar title={t.title} leading={<PageBackButton />} />
      <IonContent>
        <TolAsyncView
          query={payment}
          retry={() =>
            void queryClient.invalidateQueries({ queryKey: ['customerPaymentProvider', paymentId] })
          }
        >
          {(value) => (
            <div className="customer-page-list">
              <ManagerRowGroup>
                <ManagerListRow
                  icon={cashOutline}
                  iconColor="#1ECDC1"
                  title={paymentTitle(l10n, value)}
                  subtitle={paymentSubtitle(l10n, value, true)}
                  amount={formatShown(l10n, paymentAmount(value))}
                  status={customerStatusLabel(l10n, value.status.key, value.status.label)}
                  statusColor={tolStatusColor(value.status.key)}
                />
              </ManagerRowGroup>
              {value.allocations.length > 0 && (
                <>
                  <TolSectionHeader title={t.invoices} />
                  <ManagerRowGroup>
                    {value.allocations.map((allocation, index) => (
                      <ManagerListRow
                        // Allocations are shown in the order received and never reordered.
                        // biome-ignore lint/suspicious/noArrayIndexKey: positional
                        key={index}
                        icon={receiptOutline}
                        iconColor="#64748B"
                        title={J.optLooseText(allocation, 'invoice_number') ?? t.invoice}
                        amount={TolFormat.money(l10n, J.optLooseText(allocation, 'amount'), 'USD')}
                      />
                    ))}
                  </ManagerRowGroup>
                </>
              )}
            </div>
          )}
        </TolAsyncView>
      </IonContent>
    </div>
  );
}
