/*
 * Runs the invoice list: search, filters, paging, and the two actions a row can offer. Search and
 * filter live in shared state providers, and each change goes through changeListQuery together
 * with the page limit; the field's own text is local, so typing shows at once while the query
 * waits for a pause. Rows open the detail page or start recordPayment or confirm, which check
 * after each wait that the screen is still mounted. Permissions come with the loaded page of
 * invoices, not from the signed-in user's state.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { closeOutline, receiptOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolPaginationFooter } from '../../../core/design_system/components/tol_states';
import { TolFormat } from '../../../core/design_system/formatters';
import { ApiError } from '../../../core/domain/models/api_error';
import type {
  InvoiceFilter,
  ManagerInvoice,
  RelatedPayment,
} from '../../../core/domain/models/manager_invoice';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  changeListQuery,
  invoiceFilterProvider,
  invoicePageLimitProvider,
  invoiceSearchProvider,
  loadMorePages,
  managerApiProvider,
  managerCollectorOptionsProvider,
} from '../../../core/domain/providers/manager_provider';
import { useInvoices } from '../../../core/domain/providers/manager_query_hooks';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import {
  type SheetClose,
  type SheetHost,
  showTolSheet,
  useSheetHost,
} from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSingleFlight } from '../../../core/widgets/use_single_flight';
import { openWhatsAppAttempt } from '../kit/manager_whatsapp';
import { ManagerListSurface } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { InvoiceFilterBar } from './invoice_filter_bar';
import { confirmationTemplate, invoiceIsCollectible, pickerPaymentMoney } from './invoice_rules';
import { ManagerInvoiceDetailScreen } from './manager_invoice_detail_screen';
import { ManagerInvoiceRow } from './manager_invoice_row';
import { showRecordPaymentSheet } from './office_payment_sheet';
import { showPaymentRecordedSnack } from './payment_recorded_sheet';
import './invoices.css';

const texts = defineTexts({
  title: { en: 'Invoices & Payments', ar: 'الفواتير والتحصيل' },
  search: { en: 'Search invoice, customer, or number', ar: 'بحث برقم الفاتورة أو اسم العميل أو رقمه' },
  clear: { en: 'Clear', ar: 'مسح' },
  noInvoices: { en: 'No invoices', ar: 'لا توجد فواتير' },
  noMatches: { en: 'No invoices match the filters', ar: 'لا توجد فواتير مطابقة للفلاتر' },
  noWhatsApp: { en: 'Could not open WhatsApp', ar: 'تعذر فتح واتساب' },
  choosePayment: { en: 'Choose a payment', ar: 'اختر دفعة' },
});

/**
 * How long typing must pause before the search is applied.
 */
const SEARCH_DEBOUNCE_MS = 350;

/** Whether the list is narrowed by anything but the date field. */
function narrowed(filter: InvoiceFilter, search: string): boolean {
  // Picks between the two empty-list titles. A search of spaces alone doesn't count, in line with
  // onSearchChanged, which applies it as an empty search.
  return (
    search.trim() !== '' ||
    filter.state !== undefined ||
    filter.collectorId !== undefined ||
    filter.dueFrom !== undefined ||
    filter.dueTo !== undefined
  );
}

/**
 * Lists the payments as tappable rows and hands the tapped one back through close, which ends the
 * sheet with that payment as its result.
 */
function PaymentPicker({
  payments,
  close,
}: {
  readonly payments: readonly RelatedPayment[];
  readonly close: SheetClose<RelatedPayment>;
}) {
  const l10n = useL10n();
  return (
    <div className="invoice-payment-picker manager-box" data-testid="invoice-payment-picker">
      {payments.map((payment) => {
        // The currency comes with the amount: an original 150 without a currency is shown as USD,
        // and so is the USD amount used when there is no original one.
        const money = pickerPaymentMoney(payment);
        const subtitle = [
          ...(payment.paymentDate === undefined ? [] : [payment.paymentDate]),
          TolFormat.money(l10n, money.amount, money.currency),
        ];
        return (
          <ManagerListRow
            key={payment.id}
            icon={receiptOutline}
            title={payment.paymentNumber ?? payment.id}
            subtitle={subtitle}
            onTap={() => close(payment)}
          />
        );
      })}
    </div>
  );
}

/** The payment whose confirmation goes out: the only one, or the one picked; none when dismissed. */
function pickPayment(
  host: SheetHost,
  payments: readonly RelatedPayment[],
  title: { en: string; ar: string },
) {
  // Opens the sheet whatever the number of payments. The shortcut for a single payment is taken
  // earlier, in confirm.
  return showTolSheet<RelatedPayment>(
    host,
    title,
    (close) => <PaymentPicker payments={payments} close={close} />,
    'payment-picker',
  );
}

/** The "Invoices & Payments" destination: search, filters and the paged list of invoices. */
export function ManagerInvoicesScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  const paying = useSingleFlight();

  // Filter and search are subscribed to below, so a change redraws the screen. The limit is never
  // read here; it is only passed on to changeListQuery and loadMorePages.
  const filterState = invoiceFilterProvider(container);
  const searchState = invoiceSearchProvider(container);
  const limitState = invoicePageLimitProvider(container);
  const filter = useStateProvider(filterState);
  const search = useStateProvider(searchState);
  const invoices = useInvoices();
  const collectorsQuery = useQuery(managerCollectorOptionsProvider(container));
  // While the collectors load, or if that fails, the filter bar gets an empty list and the
  // invoices are not held up.
  const collectors = collectorsQuery.status === 'success' ? collectorsQuery.data : [];

  const [text, setText] = useState('');
  // Kept in a ref because it must survive redraws and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref when the screen unmounts, so it cancels the latest timer and no
  // search is applied after leaving.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Query keys match by prefix, so this reaches every cached invoice list whose key begins with
  // this name, whatever follows it.
  const markInvoicesStale = () => queryClient.invalidateQueries({ queryKey: ['invoicesProvider'] });
  const showBar = (message: string) => container.messageBarsProvider.show({ text: message });

  const applySearch = (value: string) => changeListQuery(searchState, value, limitState);
  // Each keystroke replaces the pending timer. Typing "a" and then "b" 200 ms later applies "ab"
  // once, 550 ms after the first key. Emptying the field skips the wait, so the full list returns
  // at once.
  const onSearchChanged = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    if (value.trim() === '') applySearch('');
    else timer.current = setTimeout(() => applySearch(value), SEARCH_DEBOUNCE_MS);
  };
  // The timer must be cancelled too, or a search still pending would be applied after the field
  // was emptied.
  const clearSearch = () => {
    clearTimeout(timer.current);
    setText('');
    applySearch('');
  };
  const setFilter = (next: InvoiceFilter) => changeListQuery(filterState, next, limitState);

  const openDetail = (invoiceId: string) => {
    void stack.push(<ManagerInvoiceDetailScreen invoiceId={invoiceId} />);
  };

  // The opening key is built from the customer, not the invoice, and has the same form as on the
  // detail page. Two invoices of one customer therefore share it.
  const recordPayment = async (invoice: ManagerInvoice) => {
    const customerId = invoice.customerId;
    // A payment is recorded against a customer, so an invoice without one ends here with no
    // message.
    if (customerId === undefined) return;
    try {
      // The customer's fetch comes first; a second tap meanwhile fetches and opens nothing.
      const opened = await host.openOnce(`office-payment:${customerId}`, async () => {
        const customer = await managerApiProvider(container).customer(customerId);
        // Leaving during the fetch ends the flow before the sheet opens.
        if (!mounted.current) return undefined;
        const result = await showRecordPaymentSheet(host, customer, { invoice });
        // Keeps the customer beside the result for the notice; an undefined result stays undefined
        // and is caught by the next check.
        return result && { customer, result };
      });
      if (opened === undefined || !mounted.current) return;
      const { customer, result } = opened;
      showPaymentRecordedSnack(host, container, customer, result);
    } catch (error) {
      // An API error is shown if the screen is still there and dropped if it isn't. Other errors
      // are thrown on in both cases.
      if (error instanceof ApiError && mounted.current) showBar(apiErrorText(l10n, error));
      else if (!(error instanceof ApiError)) throw error;
    }
  };

  // Sends a payment confirmation. One payment is used directly, several open the picker, and none
  // ends the call.
  const confirm = async (invoice: ManagerInvoice) => {
    const payments = invoice.relatedPayments;
    if (payments.length === 0) return;
    const payment =
      payments.length === 1
        ? payments[0]
        : mounted.current
          ? await pickPayment(host, payments, texts.choosePayment)
          : undefined;
    // Covers a dismissed picker as well as a screen left while it was open; nothing is sent in
    // either case.
    if (payment === undefined || !mounted.current) return;
    try {
      // The attempt belongs to the payment, but the template depends on the invoice: a collectible
      // balance of 30 selects partial_payment_balance_remaining, a balance of 0 selects
      // payment_received.
      const opened = await openWhatsAppAttempt(
        container,
        payment.id,
        'payment',
        confirmationTemplate(invoice),
      );
      if (!opened && mounted.current) showBar(t.noWhatsApp);
    } catch (error) {
      if (mounted.current) showBar(apiErrorText(l10n, error));
    }
  };

  return (
    <TolRefresh onRefresh={markInvoicesStale}>
      <div className="invoices-screen" data-testid="manager-invoices">
        <TolSectionHeader title={t.title} />
        <IonInput
          className={tolLtrValue('invoices-search')}
          data-testid="invoices-search"
          fill="outline"
          aria-label={t.search}
          placeholder={t.search}
          value={text}
          onIonInput={(event) => onSearchChanged(String(event.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
          {text !== '' && (
            <IonButton
              slot="end"
              fill="clear"
              data-testid="invoices-search-clear"
              title={t.clear}
              aria-label={t.clear}
              onClick={clearSearch}
            >
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          )}
        </IonInput>
        <InvoiceFilterBar filter={filter} collectors={collectors} onChanged={setFilter} />
        <div className="invoices-filter-gap" />
        <TolAsyncView
          query={invoices}
          retry={() => void markInvoicesStale()}
          empty={{
            // Only a loaded page without rows counts as empty. The title then tells a list emptied
            // by search or filters from one with no invoices at all.
            when: (page) => page.data.length === 0,
            icon: receiptOutline,
            title: narrowed(filter, search) ? t.noMatches : t.noInvoices,
          }}
        >
          {(page) => (
            <ManagerListSurface
              itemCount={page.data.length + (page.hasMore ? 1 : 0)}
              itemBuilder={(index) => {
                // When more pages exist the list has one item beyond the data. With 20 invoices
                // and hasMore, itemCount is 21 and index 20 finds no invoice, which is the
                // footer's place.
                const invoice = page.data[index];
                if (invoice === undefined) {
                  return (
                    <TolPaginationFooter
                      loading={invoices.isFetching}
                      onLoadMore={() => loadMorePages(limitState)}
                    />
                  );
                }
                // Needs a positive balance, a status that is neither paid nor void, and the page's
                // permission. If any is missing the callback is undefined and the row drops the
                // entry.
                const canPay =
                  invoiceIsCollectible(invoice) && invoice.statusKey !== 'void' && page.canRecordPayment;
                // Doesn't ask for an open balance, so a fully paid invoice with a linked payment
                // can still have its confirmation sent.
                const canConfirm = invoice.relatedPayments.length > 0 && page.canSendReminder;
                return (
                  <ManagerInvoiceRow
                    invoice={invoice}
                    onOpen={() => openDetail(invoice.id)}
                    onRecordPayment={canPay ? () => paying(() => recordPayment(invoice)) : undefined}
                    onConfirm={canConfirm ? () => void confirm(invoice) : undefined}
                  />
                );
              }}
            />
          )}
        </TolAsyncView>
      </div>
    </TolRefresh>
  );
}
