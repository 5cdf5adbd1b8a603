/*
 * Builds the subscriber's home page from three sources: the bootstrap held by the auth notifier,
 * and the invoices and payments queries. Nothing but a spinner shows until the bootstrap exists;
 * after that the lists fill in on their own, so a slow or failed list does not hide the balance. A
 * pull renews all three sources, and the balance card's button opens the Whish sheet with the
 * outstanding amount as its suggestion.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { headsetOutline, receiptOutline, wifiOutline } from 'ionicons/icons';
import { TolTextButton } from '../../../core/design_system/components/tol_button';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { CenteredSpinner } from '../../../core/design_system/components/tol_states';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  customerBootstrapProvider,
  customerInvoicesProvider,
  customerPaymentsProvider,
} from '../../../core/domain/providers/customer_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { showCustomerWhishSheet } from '../billing/customer_billing_pages';
import { CustomerInvoiceRow } from '../billing/customer_invoice_row';
import type { CustomerDestination } from '../shell/customer_destinations';
import { amountOrZero, partsSeparator, subscriptionSubtitle } from '../ui/customer_amounts';
import { customerStatusLabel } from '../ui/customer_status';
import { BalanceHero } from './balance_hero';
import { LatestPaymentRow } from './latest_payment_row';
import '../shell/customer_shell.css';

const texts = defineTexts({
  hello: { en: 'Hello', ar: 'مرحباً' },
  support: { en: 'Support', ar: 'الدعم' },
  invoices: { en: 'Invoices', ar: 'الفواتير' },
  latestPayment: { en: 'Latest payment', ar: 'آخر دفعة' },
  recentInvoices: { en: 'Recent invoices', ar: 'الفواتير الحديثة' },
  noInvoices: { en: 'No invoices yet', ar: 'لا فواتير بعد' },
  submitted: { en: 'Submitted — pending verification', ar: 'أُرسلت — بانتظار التحقق' },
});

/**
 * Caps the rows on this page: of 7 invoices the first 5 are shown in the order they arrived, and
 * the button below leads to the rest.
 */
const RECENT_INVOICES = 5;

/** The "Home" destination: subscriptions, the balance, the latest payment and recent invoices. */
export function CustomerHomeScreen({ goTo }: { readonly goTo: (destination: CustomerDestination) => void }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Read after awaits, when the subscriber may have left this screen, to decide whether a bar
  // still makes sense.
  const mounted = useMounted();
  // Comes from the notifier and not from a query, so invalidating query keys does not renew it;
  // refresh has to call refreshBootstrap for that.
  const bootstrap = customerBootstrapProvider(useNotifier(container.customerAuthNotifierProvider));
  const invoices = useQuery(customerInvoicesProvider(container));
  const payments = useQuery(customerPaymentsProvider(container));

  // Has to stay below the hooks, which must run in the same order on every render. Everything
  // after it can rely on a bootstrap being there.
  if (!bootstrap) return <CenteredSpinner />;

  // Marks both lists stale without waiting for them, so the caller goes on before the new pages
  // arrive.
  const refetchLists = () => {
    void queryClient.invalidateQueries({ queryKey: ['customerInvoicesProvider'] });
    void queryClient.invalidateQueries({ queryKey: ['customerPaymentsProvider'] });
  };

  // The promise settles with the bootstrap request, so the pull indicator does not wait for the
  // two lists. Errors are caught here and do not reach TolRefresh.
  const refresh = async () => {
    try {
      await container.customerAuthNotifierProvider.refreshBootstrap();
    } catch (error) {
      // The session stays as it was; the subscriber learns the pull did not reach the provider.
      if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, error) });
    } finally {
      // Runs after success and failure alike: the lists are separate requests and may load even
      // when the bootstrap did not.
      refetchLists();
    }
  };

  // The amount and its currency travel together. An outstanding 500000.00 in LBP opens the sheet
  // with that amount in LBP, while one in EUR opens it empty in USD. Input kept from an earlier
  // unanswered report takes precedence over the suggestion.
  const payWithWhish = async (suggestedAmount: string) => {
    // The sheet marks the payments stale itself.
    const sent = await showCustomerWhishSheet(sheets, 'whish', suggestedAmount, bootstrap.currency);
    // A dismissed sheet answers undefined and gets no bar. The answer can also come late, when a
    // report succeeds after its sheet was dismissed, so the screen may be gone by now.
    if (sent === true && mounted.current) container.messageBarsProvider.show({ text: t.submitted });
  };

  // Nothing is sorted here, so this is the latest payment only as long as the page arrives newest
  // first. It is undefined before the first load and for an empty page, and the whole section is
  // then left out.
  const latestPayment = payments.data?.data[0];
  const currency = bootstrap.currency;

  return (
    <TolRefresh onRefresh={refresh}>
      <div className="customer-page-list" data-testid="customer-home">
        <h2 className="customer-title-line">{`${t.hello}, ${bootstrap.customer.name}`}</h2>
        {bootstrap.subscriptions.length > 0 && (
          <ManagerRowGroup>
            {bootstrap.subscriptions.map((subscription, index) => (
              <ManagerListRow
                key={subscription.id ?? index}
                icon={wifiOutline}
                iconColor="#1ECDC1"
                title={subscription.planName ?? subscription.subscriptionNumber ?? '-'}
                subtitle={subscriptionSubtitle(l10n, subscription, currency)}
                subtitleSeparator={partsSeparator(l10n)}
                status={customerStatusLabel(l10n, subscription.status.key, subscription.status.label)}
                statusColor={tolStatusColor(subscription.status.key)}
              />
            ))}
          </ManagerRowGroup>
        )}
        <BalanceHero
          bootstrap={bootstrap}
          overdue={amountOrZero(bootstrap.overdue)}
          credit={amountOrZero(bootstrap.creditBalance)}
          onPay={() => void payWithWhish(bootstrap.outstanding)}
        />
        {latestPayment && (
          <>
            <TolSectionHeader title={t.latestPayment} />
            <ManagerRowGroup>
              <LatestPaymentRow payment={latestPayment} />
            </ManagerRowGroup>
          </>
        )}
        <div className="customer-start-button">
          <TolTextButton
            label={
              <span className="customer-button-label">
                <IonIcon icon={headsetOutline} aria-hidden="true" />
                {t.support}
              </span>
            }
            onPressed={() => goTo('support')}
          />
        </div>
        <TolSectionHeader title={t.recentInvoices} />
        <TolAsyncView
          query={invoices}
          retry={() => void queryClient.invalidateQueries({ queryKey: ['customerInvoicesProvider'] })}
          empty={{
            // Judges the loaded page, so the empty message stands for a subscriber without
            // invoices and not for a list still loading.
            when: (page) => page.data.length === 0,
            icon: receiptOutline,
            title: t.noInvoices,
          }}
        >
          {(page) => (
            <ManagerRowGroup>
              {page.data.slice(0, RECENT_INVOICES).map((invoice) => (
                <CustomerInvoiceRow key={invoice.id} invoice={invoice} />
              ))}
            </ManagerRowGroup>
          )}
        </TolAsyncView>
        <div className="customer-start-button">
          <TolTextButton label={t.invoices} onPressed={() => goTo('invoices')} />
        </div>
      </div>
    </TolRefresh>
  );
}
