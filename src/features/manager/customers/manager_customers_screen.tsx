/*
 * Lets a manager search, filter and page through customers, act on one row, or pick several for a
 * batch of reminders. Search text, filter and page limit live in providers of the container, while
 * the selection and the running "Add internet service" live in the component. Row actions are
 * asynchronous flows that fetch or prepare something, open a sheet or WhatsApp, and turn a failure
 * into a message bar. They can outlast the screen, so they check `mounted` before setting state or
 * showing a bar. Repeated taps are held back by a guard key, by the sheet host or by a ref,
 * depending on the action.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { close, personAddOutline, search, send } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { IonSelect, IonSelectOption } from '../../../core/design_system/components/ionic_late';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolPaginationFooter } from '../../../core/design_system/components/tol_states';
import type { JsonObject } from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  changeListQuery,
  customerFilterProvider,
  customerPageLimitProvider,
  customerSearchProvider,
  loadMorePages,
  managerApiProvider,
} from '../../../core/domain/providers/manager_provider';
import { useCustomers } from '../../../core/domain/providers/manager_query_hooks';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, pickText, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { showRecordPaymentSheet } from '../billing/office_payment_sheet';
import { showPaymentRecordedSnack } from '../billing/payment_recorded_sheet';
import { openWhatsAppAttempt } from '../kit/manager_whatsapp';
import { showReminderBatchSheet } from '../reminders/reminder_batch_sheet';
import { ManagerListSurface } from '../ui/manager_containers';
import { showCustomerFormSheet } from './customer_form_sheet';
import { CustomerRow } from './customer_row';
import { lastPaymentId, receiptTemplateOf, reminderTemplateOf, rowText } from './customer_row_rules';
import { ManagerCustomerDetailScreen } from './manager_customer_detail_screen';
import './manager_customers_screen.css';

/**
 * Each entry carries both languages. Where a text depends on a value the entry is a function, so a
 * count of 2 gives "Remind selected (2)".
 */
const texts = defineTexts({
  customers: { en: 'Customers', ar: 'العملاء' },
  remindSelected: {
    en: (count: number) => `Remind selected (${count})`,
    ar: (count: number) => `تذكير المحددين (${count})`,
  },
  clearSelection: { en: 'Clear selection', ar: 'إلغاء التحديد' },
  searchHint: { en: 'Search by name, phone, or number', ar: 'بحث بالاسم أو الهاتف أو الرقم' },
  addCustomer: { en: 'Add customer', ar: 'إضافة عميل' },
  filter: { en: 'Filter', ar: 'تصفية' },
  whatsAppFailed: { en: 'Could not open WhatsApp', ar: 'تعذر فتح واتساب' },
});

/** The filter keys in the dropdown's order with their labels. */
export const customerFilters = [
  { key: 'all', en: 'All', ar: 'الكل' },
  { key: 'outstanding', en: 'Outstanding', ar: 'مستحق' },
  { key: 'no_outstanding', en: 'No outstanding', ar: 'بدون مستحق' },
  { key: 'overdue', en: 'Past due', ar: 'تجاوزت الاستحقاق' },
] as const;

/** The sheets the screen opens; tests hand in their own. */
export interface CustomersScreenOpeners {
  /**
   * Typed from the real functions, so a changed signature also shows up at whatever is handed in
   * instead.
   */
  readonly showCustomerFormSheet: typeof showCustomerFormSheet;
  readonly showRecordPaymentSheet: typeof showRecordPaymentSheet;
  readonly showPaymentRecordedSnack: typeof showPaymentRecordedSnack;
}

const defaultOpeners: CustomersScreenOpeners = {
  showCustomerFormSheet,
  showRecordPaymentSheet,
  showPaymentRecordedSnack,
};

/** The `customers` destination: search, filter, pages, row actions and the reminder selection. */
export function ManagerCustomersScreen({ openers }: { readonly openers?: Partial<CustomersScreenOpeners> }) {
  // Given openers win over the defaults one by one. A key passed explicitly as undefined would
  // overwrite its default, so leave the key out instead.
  const sheets = { ...defaultOpeners, ...openers };
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Tells a flow that resumes after an await whether the screen is still there.
  const mounted = useMounted();
  // One flow per tap: a WhatsApp prepare or a sheet's opening runs once until it has ended.
  const guard = useFlowGuard();

  const searchState = customerSearchProvider(container);
  const filterState = customerFilterProvider(container);
  const limitState = customerPageLimitProvider(container);
  // The filter is read through a hook, so the select shows the provider's value; the search field
  // works on its own copy below.
  const filter = useStateProvider(filterState);
  // Starts with the kept search text, so a rebuilt screen shows what filters its list.
  const [searchText, setSearchText] = useState(() => searchState.get());
  const query = useCustomers();

  // An array and not a set, because the order of selecting is the order handed to the reminder
  // sheet. It holds ids, not positions, so a reload that moves rows does not shift the selection.
  const [selectedIds, setSelectedIds] = useState<readonly string[]>([]);
  // This state only draws the spinner; the ref below decides whether a new run may start.
  const [addingServiceFor, setAddingServiceFor] = useState<string | undefined>();
  // Read synchronously, so a second "Add internet service" before a redraw is ignored too.
  const addingRef = useRef<string | undefined>(undefined);
  // Remembers the last known permission between renders. It starts false, so "Add customer" stays
  // hidden during the first load, and it keeps its value while a query has neither data nor an
  // error.
  const canCreateRef = useRef(false);
  const selecting = selectedIds.length > 0;

  // The error is tested first, so a failed load hides the button even if the query still holds
  // older data.
  if (query.status === 'error') canCreateRef.current = false;
  else if (query.data) canCreateRef.current = query.data.canCreateCustomer;
  const canCreate = canCreateRef.current;

  const api = managerApiProvider(container);
  // Matches by key prefix: the name alone marks each cached query whose key starts with it. The
  // promise is dropped, so callers do not wait for the reload.
  const invalidate = (name: string, ...parts: string[]) =>
    void queryClient.invalidateQueries({ queryKey: [name, ...parts] });
  // Stays silent once the screen has gone, so a late failure does not put a bar over another page.
  const showFailure = (error: unknown) => {
    if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, error) });
  };
  const showLaunchRefused = () => {
    if (mounted.current) container.messageBarsProvider.show({ text: t.whatsAppFailed });
  };

  const openDetail = (id: string) => {
    void stack.push(<ManagerCustomerDetailScreen customerId={id} />);
  };

  // Works from the previous ids, so two quick taps before a redraw both count. New ids go to the
  // end: c5 then c1 gives c5, c1. Removing the last one leaves an empty array, which ends
  // selection mode.
  const toggle = (id: string) =>
    setSelectedIds((ids) => (ids.includes(id) ? ids.filter((each) => each !== id) : [...ids, id]));

  // Waits for the sheet before clearing, so the bar stays visible behind it. Dismissing the sheet
  // clears the selection too; nothing here asks whether reminders were sent.
  const remindSelected = async () => {
    // A copy, so the sheet's list does not depend on later changes to the selection.
    const customerIds = [...selectedIds];
    await showReminderBatchSheet(host, { customerIds });
    if (mounted.current) setSelectedIds([]);
  };

  const addCustomer = async () => {
    // The sheet marks the list stale itself.
    const saved = await sheets.showCustomerFormSheet({ host, container }, {});
    // Without a saved customer nothing opens.
    if (saved && mounted.current) openDetail(saved.id);
  };

  // Fetches the full customer, lets the sheet record the payment, then shows the confirmation with
  // the sheet's answer. The list is not marked stale here; that is left to the sheet.
  const recordPayment = async (row: JsonObject) => {
    const id = rowText(row, 'id') ?? '';
    // The customer's fetch comes first; a second tap meanwhile fetches and opens nothing.
    await host.openOnce(`office-payment:${id}`, async () => {
      try {
        const customer = await api.customer(id);
        // If the manager left during the fetch, the payment sheet must not open over another page.
        if (!mounted.current) return;
        const answer = await sheets.showRecordPaymentSheet(host, customer);
        // No answer means there is no payment to confirm, so the flow ends quietly.
        if (!answer || !mounted.current) return;
        sheets.showPaymentRecordedSnack(host, container, customer, answer);
      } catch (error) {
        showFailure(error);
      }
    });
  };

  // Tells two outcomes apart: a false result means WhatsApp was not opened and gets its own text,
  // while a thrown error is shown as an API error.
  const remind = async (row: JsonObject) => {
    try {
      const opened = await openWhatsAppAttempt(
        container,
        rowText(row, 'id') ?? '',
        'customer',
        reminderTemplateOf(row),
      );
      if (!opened) showLaunchRefused();
    } catch (error) {
      showFailure(error);
    }
  };

  // Like the reminder, but the attempt belongs to the last payment and not to the customer, so its
  // id is sent with the subject `payment`.
  const confirm = async (row: JsonObject) => {
    const paymentId = lastPaymentId(row);
    // A row without a last payment has nothing to send a receipt for, so this does nothing.
    if (paymentId === undefined) return;
    try {
      const opened = await openWhatsAppAttempt(container, paymentId, 'payment', receiptTemplateOf(row));
      if (!opened) showLaunchRefused();
    } catch (error) {
      showFailure(error);
    }
  };

  // One run at a time for the whole screen, not per row. While c2 is being fetched, choosing the
  // entry on c6 finds the ref set and returns without a request.
  const addService = async (id: string) => {
    if (addingRef.current !== undefined) return;
    // Runs twice on the successful path, after the fetch and in `finally`, so it must check the
    // owner. If c6 started while the sheet of c2 was open, the late call for c2 sees c6 in the ref
    // and leaves it alone.
    const release = () => {
      if (addingRef.current !== id) return;
      addingRef.current = undefined;
      if (mounted.current) setAddingServiceFor(undefined);
    };
    // Set before the first await, so there is no gap in which a second tap could slip through.
    addingRef.current = id;
    setAddingServiceFor(id);
    try {
      const customer = await api.customer(id);
      // Released before the sheet opens, so the spinner covers the fetch alone and not the time
      // spent in the form.
      release();
      if (!mounted.current) return;
      await sheets.showCustomerFormSheet({ host, container }, { existing: customer, addService: true });
    } catch (error) {
      showFailure(error);
    } finally {
      // Needed for a failed fetch, which never reaches the release above; without it the entry
      // would stay blocked on each row.
      release();
    }
  };

  // The name alone is the key, so cached lists for other searches, filters and limits are marked
  // stale as well if their keys begin with it.
  const refresh = () => invalidate('customersProvider');

  return (
    <div className="manager-customers" data-testid="manager-customers-screen">
      <div className="manager-customers-head">
        <TolSectionHeader title={t.customers} />
        {selecting && (
          <div className="manager-customers-selection" data-testid="customers-selection-bar">
            <IonButton
              className="tol-button tol-button-primary manager-customers-remind"
              shape="round"
              onClick={() => guard('remind-selected', remindSelected)}
            >
              <IonIcon slot="start" icon={send} aria-hidden="true" />
              {t.remindSelected(selectedIds.length)}
            </IonButton>
            <IonButton
              fill="clear"
              className="manager-customers-clear"
              data-testid="customers-clear-selection"
              title={t.clearSelection}
              aria-label={t.clearSelection}
              onClick={() => setSelectedIds([])}
            >
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </div>
        )}
        <div className="manager-customers-search-row">
          <IonInput
            className={tolLtrValue('manager-customers-search')}
            fill="outline"
            type="search"
            inputmode="search"
            aria-label={t.searchHint}
            placeholder={t.searchHint}
            data-testid="customers-search"
            value={searchText}
            onIonInput={(event) => {
              // The event's value can be null or undefined; both become an empty string, so the
              // field never shows the word "null".
              const value = String(event.detail.value ?? '');
              setSearchText(value);
              // The provider gets the text as typed, spaces included, which is why a rebuilt
              // screen can show it unchanged.
              changeListQuery(searchState, value, limitState);
            }}
          >
            <IonIcon slot="start" icon={search} aria-hidden="true" />
          </IonInput>
          {canCreate && (
            <IonButton
              className="tol-button tol-button-primary manager-customers-add"
              title={t.addCustomer}
              aria-label={t.addCustomer}
              data-testid="customers-add"
              onClick={() => guard('customer-form', addCustomer)}
            >
              <IonIcon slot="icon-only" icon={personAddOutline} aria-hidden="true" />
            </IonButton>
          )}
        </div>
        <IonSelect
          className="manager-customers-filter"
          fill="outline"
          {...selectPopover(t.filter)}
          aria-label={t.filter}
          data-testid="customers-filter"
          value={filter}
          onIonChange={(event) => {
            const value = event.detail.value as unknown;
            // The event's value is untyped, so it is looked up in the table and only a known key
            // reaches the provider. Anything else leaves the filter as it was.
            const chosen = customerFilters.find((entry) => entry.key === value);
            if (chosen) changeListQuery(filterState, chosen.key, limitState);
          }}
        >
          {customerFilters.map((entry) => (
            <IonSelectOption key={entry.key} value={entry.key}>
              {pickText(l10n, entry)}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <div className="manager-customers-list">
        <TolRefresh
          onRefresh={async () => {
            // The returned promise settles once the list is marked stale; it does not wait for the
            // new rows.
            refresh();
          }}
        >
          <TolAsyncView query={query} retry={refresh}>
            {(result) =>
              result.rows.length === 0 ? (
                <div className="manager-customers-empty" data-testid="customers-empty" />
              ) : (
                <>
                  <ManagerListSurface
                    margin="0 16px"
                    itemCount={result.rows.length}
                    itemBuilder={(index) => {
                      const row = result.rows[index] ?? {};
                      // This id ties the row to the selection, the spinner and the guard keys.
                      // Since the keys differ per customer, reminders for two rows can run side by
                      // side, while a repeat on the same row is held back until the first has
                      // ended.
                      const id = rowText(row, 'id') ?? '';
                      // A tap changes its meaning with the selection: it toggles the row while at
                      // least one is selected and opens the customer otherwise. A long press
                      // toggles in both cases, which is how a selection starts.
                      return (
                        <CustomerRow
                          customer={row}
                          canSendReminder={result.canSendReminder}
                          canAddService={result.canAddService}
                          canRecordPayment={result.canRecordPayment}
                          addingService={addingServiceFor === id}
                          selected={selectedIds.includes(id)}
                          onTap={() => (selecting ? toggle(id) : openDetail(id))}
                          onLongPress={() => toggle(id)}
                          onRecordPayment={() => void recordPayment(row)}
                          onRemind={() => guard(`whatsapp-reminder:${id}`, () => remind(row))}
                          onConfirm={() => guard(`whatsapp-confirmation:${id}`, () => confirm(row))}
                          onAddService={() => void addService(id)}
                        />
                      );
                    }}
                  />
                  <TolPaginationFooter
                    hasMore={result.hasMore}
                    loading={query.isFetching}
                    onLoadMore={() => loadMorePages(limitState)}
                  />
                </>
              )
            }
          </TolAsyncView>
        </TolRefresh>
      </div>
    </div>
  );
}
