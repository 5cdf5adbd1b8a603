/*
 * Shows one customer and runs the actions a field member can take for them. The customer query
 * feeds the page frame, which hands the loaded record to `CustomerDetailBody`; the body adds
 * today's data and the member's capabilities to decide what is offered. The flows belong to the
 * outer screen and are bound to a record and its currencies at each draw. They open a sheet or
 * call the API, and what they change is marked stale so that the queries load it again.
 */
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import type { JsonObject } from '../../../core/domain/models/json';
import { looseObject, optLooseText } from '../../../core/domain/models/json';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  fieldApiProvider,
  fieldCapabilitiesProvider,
  fieldCustomerProvider,
  fieldTodayProvider,
  markWalletStale,
} from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { mapsCoordinatesLink } from '../../../core/links/maps_link';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useMounted } from '../../../core/widgets/use_mounted';
import { showLocationConfirmSheet } from '../../shared/location_confirm_sheet';
import { jobPaymentInputOf } from '../jobs/field_job_rules';
import { fieldPaymentTexts, useFieldPaymentFlow } from '../tasks/use_field_payment_flow';
import { fieldScreenError, showFieldError } from '../ui/field_error';
import { openFieldWhatsAppAttempt } from '../ui/field_whatsapp';
import { FieldVisitPage } from '../visits/field_visit_detail';
import { showFieldActivationSheet } from './field_activation_sheet';
import type { AdvanceForm } from './field_advance_rules';
import { showFieldAdvanceSheet } from './field_advance_sheet';
import {
  advanceCurrencies,
  customerOffers,
  customerOutstanding,
  customerPoint,
  customerWhatsAppTemplate,
  locationStart,
  subscriptionName,
} from './field_customer_rules';
import {
  type CustomerActionFlows,
  CustomerButtons,
  CustomerInfo,
  CustomerSubscriptionActions,
  CustomerWork,
  customerTitle,
} from './field_customer_sections';
import '../shell/field_shell.css';
import '../ui/field_work.css';
import './field_customer_detail_screen.css';

/** What a payment taken from the customer changes: the customer, every list, the wallet and the plan. */
function markPaid(queryClient: QueryClient, customerId: string): void {
  // Matches this customer only. The list below has a different first key part, so it needs a call
  // of its own.
  void queryClient.invalidateQueries({ queryKey: ['fieldCustomerProvider', customerId] });
  void queryClient.invalidateQueries({ queryKey: ['fieldCustomersProvider'] });
  void markWalletStale(queryClient);
  void queryClient.invalidateQueries({ queryKey: ['fieldMyDayProvider'] });
}

/**
 * Mounts once a record is there, so today's data is first requested then and not while the
 * customer is still loading.
 */
function CustomerDetailBody({
  record,
  flows,
}: {
  readonly record: JsonObject;
  /**
   * A function, because the currencies are known only in this body, while the flows need the hooks
   * of the screen.
   */
  readonly flows: (record: JsonObject, currencies: readonly string[]) => CustomerActionFlows;
}) {
  const container = useContainer();
  // Subscribes to the sign-in state, so changed capabilities redraw the buttons.
  const member = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  // Only the accepted currencies and the advance payments flag are read; watching loads it once.
  const today = useQuery(fieldTodayProvider(container)).data;
  // `today` is undefined while loading and after a failed load; the advance payment is then not
  // offered, while the other offers remain.
  const offers = customerOffers(record, member, today);
  const actions = flows(record, advanceCurrencies(today));
  return (
    <div className="field-page-list" data-testid="customer-detail">
      <CustomerInfo record={record} />
      <CustomerSubscriptionActions offers={offers} flows={actions} />
      <CustomerWork record={record} />
      <CustomerButtons offers={offers} flows={actions} />
    </div>
  );
}

/** A field member's page of one assigned customer: what is owed, who and where, and serving them. */
export function FieldCustomerDetailScreen({ customerId }: { readonly customerId: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useSheetHost();
  const l10n = useL10n();
  const mounted = useMounted();
  const guard = useFlowGuard();
  const provider = fieldCustomerProvider(container, customerId);
  const query = useQuery(provider);
  const api = fieldApiProvider(container);
  const bars = container.messageBarsProvider;
  // Held by the page, not the sheet, so the typed form and its key survive closing and reopening
  // the sheet. The customer id keeps one customer's unsent form from turning up under another.
  const keptAdvance = useKeptWrite<AdvanceForm>('staff', 'field-advance-payment', customerId);
  // The flow calls back with the query client, and the customer id is added here.
  const { receivePayment } = useFieldPaymentFlow({
    markWritten: (client) => markPaid(client, customerId),
    receiptErrors: 'shown',
  });
  // Read at the time of the call, so a flow that resumes after an await learns whether the page is
  // still there.
  const shown = () => mounted.current === true;
  // An error that arrives after the member has left the page is dropped, so no message appears
  // over an unrelated screen.
  const showError = (error: unknown) => {
    if (shown()) showFieldError(bars, l10n, error);
  };
  // Serves both as the retry of the page and as the refresh after a location change. It marks the
  // query stale, which makes a mounted one load again.
  const reload = () => void queryClient.invalidateQueries({ queryKey: provider.queryKey });
  // Reads the capabilities at the moment of the tap, whereas the body uses those of its last draw.
  const memberNow = () => fieldCapabilitiesProvider(container.authNotifierProvider.state);

  // The outstanding amount is only a suggestion taken from the drawn record; the amount posted
  // comes from the request the flow hands back.
  const pay = (record: JsonObject) =>
    receivePayment(
      { kind: 'customer', id: customerId },
      { suggestedAmount: customerOutstanding(record) },
      (request) => api.customerPayment(customerId, jobPaymentInputOf(request)),
    );

  // There are two ways to fail: an attempt that answers false gets the fixed "no WhatsApp" text,
  // while a thrown error is shown as itself.
  const whatsapp = async (record: JsonObject) => {
    try {
      const opened = await openFieldWhatsAppAttempt(
        container,
        customerId,
        'customer',
        customerWhatsAppTemplate(record),
      );
      if (!opened) showError(fieldScreenError(textsOf(l10n, fieldPaymentTexts).noWhatsApp));
    } catch (error) {
      showError(error);
    }
  };

  const navigate = async (record: JsonObject) => {
    const point = customerPoint(record);
    // Without a readable point there is no place to link to, so the tap ends here.
    if (point === undefined) return;
    try {
      await container.openExternalLink(
        mapsCoordinatesLink(container.config.mapsWebUrl, point.latitude, point.longitude),
      );
    } catch {
      // Nothing is shown when the maps link cannot be opened.
    }
  };

  const activate = async (record: JsonObject) => {
    const subscription = looseObject(record, 'subscription');
    const subscriptionId = optLooseText(subscription, 'id');
    // The request path needs the subscription id, so a record without one opens no sheet.
    if (subscriptionId === undefined) return;
    // The sheet marks the customer stale itself, also when it is dismissed while activating.
    await showFieldActivationSheet(sheets, {
      customerId,
      subscriptionId,
      name: subscriptionName(subscription),
      monthlyPrice: optLooseText(subscription, 'monthly_price') ?? '',
      mayOverride: memberNow().has('billing.generate'),
    });
  };

  // Confirms the position in a shared sheet, starting from the one in the record, and then writes
  // it to the service location. The location's id is checked first, so nobody confirms a position
  // that couldn't be saved.
  const updateLocation = async (record: JsonObject) => {
    const locationId = optLooseText(looseObject(record, 'service_location'), 'id');
    if (locationId === undefined) return;
    const confirmed = await showLocationConfirmSheet(sheets, container, locationStart(record));
    // Nothing is sent when the sheet was dismissed, nor when the page was left before the sheet
    // answered.
    if (!confirmed || !shown()) return;
    try {
      // The confirmed address and notes are not the service location's to change here.
      await api.updateServiceLocation(customerId, locationId, {
        latitude: confirmed.latitude,
        longitude: confirmed.longitude,
        accuracy: confirmed.accuracy,
      });
      // Reached only after a successful write; after a failure the page keeps the old position and
      // shows the error.
      reload();
    } catch (error) {
      showError(error);
    }
  };

  // The currencies come from the draw in which the button was tapped, so a later reload of today's
  // data doesn't change an open sheet's options.
  const advancePayment = async (record: JsonObject, currencies: readonly string[]) => {
    const subscriptionId = optLooseText(looseObject(record, 'subscription'), 'id');
    if (subscriptionId === undefined) return;
    // The sheet marks the balances, the day and the wallet stale itself, shown or not.
    await showFieldAdvanceSheet(sheets, { customerId, subscriptionId, currencies }, keptAdvance);
  };

  // One flow per action: a tap while that action still runs does nothing.
  const flows = (record: JsonObject, currencies: readonly string[]): CustomerActionFlows => ({
    // Each action has its own guard name. Two actions sharing one would block each other, for
    // example no navigating while a payment sheet is open.
    receivePayment: () => guard('receivePayment', () => pay(record)),
    whatsapp: () => guard('whatsapp', () => whatsapp(record)),
    navigate: () => guard('navigate', () => navigate(record)),
    activate: () => guard('activate', () => activate(record)),
    updateLocation: () => guard('updateLocation', () => updateLocation(record)),
    advancePayment: () => guard('advancePayment', () => advancePayment(record, currencies)),
  });

  // The body is a function of the record, so it needs no handling of a missing customer; loading,
  // failure and retry are left to the page frame.
  return (
    <FieldVisitPage title={textsOf(l10n, customerTitle).title} query={query} retry={reload}>
      {(record) => <CustomerDetailBody record={record} flows={flows} />}
    </FieldVisitPage>
  );
}
