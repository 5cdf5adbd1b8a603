/*
 * Draws a manager's page for one customer from a single detail query, with two timelines that load
 * separately. ManagerCustomerDetailScreen runs the query and hands its value to
 * CustomerDetailBody, which lays out the header, the actions and the sections. Header also holds
 * the contact, map and location buttons, while invoice reminders start from the invoice rows;
 * links and messages that fail do so silently. A pull, a retry or an invalidation by a sheet
 * reloads the detail through its query key and leaves the loaded timeline pages alone.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  callOutline,
  chatbubbleEllipsesOutline,
  chatbubblesOutline,
  chevronDownOutline,
  chevronUpOutline,
  locateOutline,
  mapOutline,
  timeOutline,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { isolateLtr } from '../../../core/design_system/formatters';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { CustomerDetail, CustomerInvoice } from '../../../core/domain/models/manager_customer_detail';
import type { Container } from '../../../core/domain/providers/container';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  customerActivityProvider,
  customerCommunicationsProvider,
  customerDetailProvider,
} from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useSingleFlight } from '../../../core/widgets/use_single_flight';
import { openWhatsAppAttempt } from '../kit/manager_whatsapp';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerStatusBadge } from '../ui/manager_tiles';
import { ActionsRow, ActivationCard } from './customer_detail_actions';
import { showLocationFormSheet } from './customer_detail_openers';
import {
  contactButtons,
  customerDisplayName,
  gpsText,
  hasGps,
  invoiceReminderTemplate,
  locationParts,
  mapsLinkOf,
  pinnedByParts,
  placeSeparator,
  showsActivationCard,
} from './customer_detail_rules';
import {
  Balance,
  CollectionTaskTile,
  DeviceTile,
  InvoiceTile,
  Meta,
  PaymentTile,
  SubscriptionCard,
  TicketTile,
} from './customer_detail_sections';
import { customerDetailTexts } from './customer_detail_texts';
import { TimelineSection } from './customer_timeline_section';
import './customer_detail.css';

/** Opens a prepared WhatsApp message; neither an unopened link nor a failed request is reported. */
function quietWhatsApp(container: Container, subjectId: string, subjectType: string, template: string) {
  // A rejected attempt resolves to false, the same as a link that was not opened, so a press
  // leaves no unhandled rejection behind.
  return openWhatsAppAttempt(container, subjectId, subjectType, template).catch(() => false);
}

/** A WhatsApp payment reminder for one invoice. */
export function sendInvoiceReminder(
  container: Container,
  invoice: Pick<CustomerInvoice, 'id' | 'isOverdue'>,
) {
  // The invoice decides the template and is itself the subject of the message, where the header's
  // contact message has the customer as its subject.
  return quietWhatsApp(container, invoice.id, 'invoice', invoiceReminderTemplate(invoice));
}

/**
 * Shows who the customer is, how to reach them and where they are. The location decides two things
 * at once: the map button appears only for a pinned point, and the other button's label changes
 * from pinning to updating.
 */
function Header({ detail }: { readonly detail: CustomerDetail }) {
  const container = useContainer();
  const host = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, customerDetailTexts);
  // One guard serves the call, WhatsApp, map and location buttons together, so they are not
  // guarded independently of each other.
  const single = useSingleFlight();
  const location = detail.serviceLocation;
  const pinned = hasGps(location);
  // Decides which contact buttons are drawn. A customer for whom neither applies gets an empty
  // button row.
  const contacts = contactButtons(detail);

  const openMaps = async () => {
    // Gives undefined when no link can be built from the location, and the press then does
    // nothing.
    const link = mapsLinkOf(container.config.mapsWebUrl, location);
    // A launcher that fails is treated like one that answers false: the guarded action still ends
    // normally and nothing is shown.
    if (link !== undefined) await container.openExternalLink(link).catch(() => false);
  };

  // The sheet marks the page stale itself once the point is saved.
  const editLocation = () => showLocationFormSheet(host, detail.id);

  // gpsText gives nothing for a customer without a point, and the not-pinned text takes its place,
  // so that row always has a value. The number sits in a bdi element so that its digits and the #
  // keep their order inside Arabic text.
  return (
    <ManagerRowGroup>
      <div className="customer-detail-title-block">
        <div className="customer-detail-title-text">
          <div className="customer-detail-name">{customerDisplayName(detail)}</div>
          {detail.customerNumber !== undefined && (
            <div className="customer-detail-number">
              <bdi>#{detail.customerNumber}</bdi>
            </div>
          )}
        </div>
        {detail.status !== undefined && <ManagerStatusBadge label={detail.status} color={TolColors.teal} />}
      </div>
      <Meta label={t.phone} value={detail.primaryPhone} />
      <Meta label={t.whatsApp} value={detail.whatsappPhone} />
      <Meta label={t.secondaryPhone} value={detail.secondaryPhone} />
      <Meta label={t.email} value={detail.email} />
      <div className="customer-detail-buttons">
        {contacts.call && (
          <IonButton
            fill="outline"
            size="small"
            className="customer-detail-button"
            onClick={() =>
              single(() => container.openExternalLink(`tel:${detail.primaryPhone ?? ''}`).catch(() => false))
            }
          >
            <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
            {t.call}
          </IonButton>
        )}
        {contacts.whatsApp && (
          <IonButton
            fill="outline"
            size="small"
            className="customer-detail-button"
            onClick={() =>
              single(() => quietWhatsApp(container, detail.id, 'customer', 'customer_general_contact'))
            }
          >
            <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
            {t.whatsApp}
          </IonButton>
        )}
      </div>
      <Meta label={t.location} value={locationParts(location)} separator={placeSeparator(l10n)} />
      <Meta label={t.gps} value={gpsText(l10n, location, isolateLtr) ?? t.notPinned} />
      <Meta label={t.pinnedBy} value={pinnedByParts(l10n, location)} />
      <div className="customer-detail-buttons">
        {pinned && (
          <IonButton
            fill="outline"
            size="small"
            className="customer-detail-button"
            onClick={() => single(openMaps)}
          >
            <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
            {t.openMaps}
          </IonButton>
        )}
        <IonButton
          fill="outline"
          size="small"
          className="customer-detail-button"
          onClick={() => single(editLocation)}
        >
          <IonIcon slot="start" icon={locateOutline} aria-hidden="true" />
          {pinned ? t.updateLocation : t.pinLocation}
        </IonButton>
      </div>
      <Meta label={t.registrationSource} value={detail.registrationSource} />
      <Meta label={t.requiredPlan} value={detail.requestedServicePlanName} />
      <Meta label={t.assignedCollector} value={detail.collectorName} />
      <Meta label={t.approvalStatus} value={detail.approvalStatus} />
      <Meta label={t.joinDate} value={detail.joinedDate} />
    </ManagerRowGroup>
  );
}

/**
 * The title is used twice, as the visible heading and as the section's accessible name, so
 * assistive technology can announce the block as a named region.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="customer-detail-section" aria-label={title}>
      <TolSectionHeader title={title} />
      <ManagerRowGroup>{children}</ManagerRowGroup>
    </section>
  );
}

/** A block that starts collapsed; its title carries the count. */
function Collapsible({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  // Each block keeps its own state, so opening the devices leaves the tickets closed. The state
  // lasts as long as the block stays mounted, also when a re-fetch changes the count in its title.
  const [open, setOpen] = useState(false);
  // While closed, the children are left out of the document and not merely hidden, so the count in
  // the title is the only sign of them. The aria-expanded attribute tells assistive technology
  // which state the button is in.
  return (
    <section className="customer-detail-section" aria-label={title}>
      <button
        type="button"
        className="customer-detail-collapsible"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      >
        <span className="customer-detail-collapsible-title">{title}</span>
        <IonIcon icon={open ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
      </button>
      {open && <ManagerRowGroup>{children}</ManagerRowGroup>}
    </section>
  );
}

/**
 * Lays out the blocks in a fixed order and leaves out those with nothing to show, so a customer
 * without invoices has no empty invoice heading. The timelines are the exception: they load their
 * own pages and so have to be drawn before it is known whether they hold anything.
 */
function CustomerDetailBody({ detail }: { readonly detail: CustomerDetail }) {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, customerDetailTexts);
  // Shared by all the invoice rows, so reminders for two different invoices go through the same
  // guard. Header has a separate one of its own.
  const single = useSingleFlight();
  const id = detail.id;
  // Applies to the recent invoices only. The cancelled ones are passed false and no handler,
  // whatever the customer's capabilities say.
  const canRemind = detail.capabilities.canSendReminder;
  // The texts for devices and tickets already end with an opening bracket, and the count and
  // closing bracket are added here: one device gives "Devices (1)". Each timeline gets the query
  // for its first page and a separate function for later ones, which takes the cursor to continue
  // from. Subscriptions, tasks and invoices are keyed by id, so their rows keep their identity
  // when a re-fetch changes the order.
  return (
    <div className="customer-detail-content" data-testid="customer-detail">
      <Header detail={detail} />
      {Object.keys(detail.balance).length > 0 && (
        <section className="customer-detail-section" aria-label={t.balance}>
          <TolSectionHeader title={t.balance} />
          <Balance balance={detail.balance} />
        </section>
      )}
      <ActionsRow detail={detail} />
      {detail.subscriptions.length > 0 && (
        <Section title={t.subscriptions}>
          {detail.subscriptions.map((subscription) => (
            <SubscriptionCard key={subscription.id} subscription={subscription} />
          ))}
        </Section>
      )}
      {showsActivationCard(detail) && <ActivationCard detail={detail} />}
      {detail.devices.length > 0 && (
        <Collapsible title={`${t.devices}${detail.devices.length})`}>
          {detail.devices.map((device, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in the order received
            <DeviceTile key={index} device={device} />
          ))}
        </Collapsible>
      )}
      <TimelineSection
        firstPage={customerActivityProvider(container, id)}
        fetchPage={(api, cursor) => api.customerActivity(id, cursor)}
        title={t.activity}
        emptyText={t.noActivity}
        icon={timeOutline}
      />
      <TimelineSection
        firstPage={customerCommunicationsProvider(container, id)}
        fetchPage={(api, cursor) => api.customerCommunications(id, cursor)}
        title={t.communications}
        emptyText={t.noMessages}
        icon={chatbubblesOutline}
      />
      {detail.collectionTasks.length > 0 && (
        <Section title={t.collectionTasks}>
          {detail.collectionTasks.map((task) => (
            <CollectionTaskTile key={task.id} task={task} />
          ))}
        </Section>
      )}
      {detail.recentInvoices.length > 0 && (
        <Section title={t.recentInvoices}>
          {detail.recentInvoices.map((invoice) => (
            <InvoiceTile
              key={invoice.id}
              invoice={invoice}
              canRemind={canRemind}
              onRemind={() => single(() => sendInvoiceReminder(container, invoice))}
            />
          ))}
        </Section>
      )}
      {detail.cancelledInvoices.length > 0 && (
        <Section title={t.cancelledInvoices}>
          {detail.cancelledInvoices.map((invoice) => (
            <InvoiceTile key={invoice.id} invoice={invoice} canRemind={false} />
          ))}
        </Section>
      )}
      {detail.recentPayments.length > 0 && (
        <Section title={t.recentPayments}>
          {detail.recentPayments.map((payment, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in the order received
            <PaymentTile key={index} payment={payment} />
          ))}
        </Section>
      )}
      {detail.recentTickets.length > 0 && (
        <Collapsible title={`${t.tickets}${detail.recentTickets.length})`}>
          {detail.recentTickets.map((ticket, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in the order received
            <TicketTile key={index} ticket={ticket} />
          ))}
        </Collapsible>
      )}
    </div>
  );
}

/** One customer, pushed above the shell: who they are, where, what they owe, and what can be done. */
export function ManagerCustomerDetailScreen({ customerId }: { readonly customerId: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), customerDetailTexts);
  // The reload below finds this query by the key ['customerDetailProvider', customerId]. The two
  // must stay the same: with a different key the invalidation would match nothing, and neither the
  // pull nor the retry would fetch.
  const detail = useQuery(customerDetailProvider(container, customerId));
  // The detail alone: loaded timeline pages stay.
  const refetch = () => queryClient.invalidateQueries({ queryKey: ['customerDetailProvider', customerId] });
  // The pull is given the promise of the invalidation, which settles once the re-fetch has ended,
  // even if it failed, so the refresher can tell when to stop. The retry discards it, as the
  // query's own state already drives what is drawn. The top bar stays outside the async view, so
  // the back button works while the detail is loading or has failed.
  return (
    <div className="customer-detail-page" data-testid="manager-customer-detail">
      <TolTopBar title={t.title} leading={<PageBackButton />} />
      <TolRefresh onRefresh={refetch} className="customer-detail-scroll">
        <TolAsyncView query={detail} retry={() => void refetch()}>
          {(value) => <CustomerDetailBody detail={value} />}
        </TolAsyncView>
      </TolRefresh>
    </div>
  );
}
