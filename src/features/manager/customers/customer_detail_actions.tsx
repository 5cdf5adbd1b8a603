/*
 * Builds the row of action chips and the activation card on a customer's page. Capability flags,
 * and for some entries the presence of a subscription, decide what is offered; less frequent
 * actions are gathered behind a "more" chip that opens a list. The tap handlers run through
 * useSingleFlight and mostly open a sheet. Because a sheet can outlast the page, the payment and
 * "more" paths ask again whether the page is still mounted before they go on.
 */
import { IonIcon } from '@ionic/react';
import {
  cashOutline,
  cellularOutline,
  chatbubbleEllipsesOutline,
  createOutline,
  ellipsisHorizontal,
  headsetOutline,
  navigateOutline,
  toggleOutline,
} from 'ionicons/icons';
import { IonRippleEffect } from '../../../core/design_system/components/ionic_common';
import { TolPrimaryButton } from '../../../core/design_system/components/tol_button';
import { TolFormat } from '../../../core/design_system/formatters';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import type { Container } from '../../../core/domain/providers/container';
import { useContainer } from '../../../core/domain/providers/container_context';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { type SheetHost, showTolSheet, useSheetHost } from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSingleFlight } from '../../../core/widgets/use_single_flight';
import { showRecordPaymentSheet } from '../billing/office_payment_sheet';
import { showPaymentRecordedSnack } from '../billing/payment_recorded_sheet';
import { openWhatsAppAttempt } from '../kit/manager_whatsapp';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerStatusBadge } from '../ui/manager_tiles';
import { showActivationSheet } from './customer_activation_sheet';
import {
  showAssignCollectorSheet,
  showCreateTicketSheet,
  showSubscriptionStatusSheet,
} from './customer_detail_openers';
import { activationBadge, activationButtonShown, datePart, whatsAppChip } from './customer_detail_rules';
import { Meta } from './customer_detail_sections';
import { customerDetailTexts } from './customer_detail_texts';
import { showCustomerFormSheet } from './customer_form_sheet';

/** One entry of the "More actions" sheet. */
export interface SecondaryAction {
  readonly icon: string;
  /**
   * Also the React key in the list, so two entries must not share a label.
   */
  readonly label: string;
  /**
   * Called only after the list has closed. Its result is awaited but not used, so openers with
   * different answers fit here.
   */
  readonly run: () => Promise<unknown>;
}

/** Lists the actions; the one tapped is run once the sheet has closed, while the page is shown. */
async function showMoreActions(
  host: SheetHost,
  customerId: string,
  title: string,
  actions: readonly SecondaryAction[],
  shown: () => boolean,
): Promise<void> {
  // The tapped action itself is the sheet's result. It is not run inside onTap, because it opens a
  // sheet of its own and should find the list closed.
  const chosen = await showTolSheet<SecondaryAction>(
    host,
    title,
    (close) => (
      <div className="customer-detail-more" data-testid="customer-more-actions">
        <ManagerRowGroup>
          {actions.map((action) => (
            <ManagerListRow
              key={action.label}
              icon={action.icon}
              title={action.label}
              onTap={() => close(action)}
            />
          ))}
        </ManagerRowGroup>
      </div>
    ),
    `more-actions:${customerId}`,
  );
  // Nothing chosen means the list was dismissed. The second check is made after the wait: if the
  // user has left the page meanwhile, the chosen sheet must not open over another one.
  if (chosen && shown()) await chosen.run();
}

/** The detail reloads with the rest of what a payment changes (the lists, the day's figures). */
async function recordPayment(
  host: SheetHost,
  container: Container,
  detail: CustomerDetail,
  shown: () => boolean,
): Promise<void> {
  // The sheet marks what the payment changed stale itself.
  const response = await showRecordPaymentSheet(host, detail);
  // Undefined means the sheet closed without a payment. If the page has gone, the recorded payment
  // stands and only the message is skipped.
  if (response === undefined || !shown()) return;
  showPaymentRecordedSnack(host, container, detail, response);
}

function ActionChip({
  icon,
  label,
  onTap,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="customer-detail-chip ion-activatable" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The actions the back end allows on the customer; nothing at all when it allows none. */
export function ActionsRow({ detail }: { readonly detail: CustomerDetail }) {
  const container = useContainer();
  const host = useSheetHost();
  // The same text table serves this row and the activation card below.
  const t = textsOf(useL10n(), customerDetailTexts);
  const mounted = useMounted();
  // One guard shared by the three chips, so it spans payment, chat and the "more" list instead of
  // covering each alone.
  const single = useSingleFlight();
  // A function and not a boolean: it reads the ref at the moment of the call, whereas a value
  // taken during render would still say mounted after a long wait.
  const shown = () => mounted.current;
  const caps = detail.capabilities;
  // The collector and status sheets act on one subscription and send its id, so without a
  // subscription their entries would lead nowhere.
  const subscribed = detail.subscriptions.length > 0;

  // Filled in display order. An entry whose flag is not set is left out, not shown as disabled.
  const secondary: SecondaryAction[] = [];
  if (caps.canUpdateCustomer) {
    secondary.push({
      icon: createOutline,
      label: t.edit,
      run: () => showCustomerFormSheet({ host, container }, { existing: detail }),
    });
  }
  if (caps.canAddService) {
    secondary.push({
      icon: cellularOutline,
      label: t.addService,
      // Opens the same form as the edit entry, for the same customer; only the addService flag
      // tells the two apart.
      run: () => showCustomerFormSheet({ host, container }, { existing: detail, addService: true }),
    });
  }
  if (caps.canAssignCollector && subscribed) {
    secondary.push({
      icon: navigateOutline,
      label: t.collector,
      run: () => showAssignCollectorSheet({ host, container }, detail),
    });
  }
  // The status entry depends on canChangePlan, together with having a subscription.
  if (caps.canChangePlan && subscribed) {
    secondary.push({
      icon: toggleOutline,
      label: t.subscriptionStatus,
      run: () => showSubscriptionStatusSheet({ host, container }, detail),
    });
  }
  if (caps.canCreateTicket) {
    secondary.push({
      icon: headsetOutline,
      label: t.ticket,
      run: () => showCreateTicketSheet({ host, container }, detail),
    });
  }

  // May yield nothing, in which case there is no chat chip. Otherwise it gives both the label to
  // show and the template to send, so the two stay in step.
  const chat = whatsAppChip(detail);
  // Conditions that do not hold leave a falsy entry, which filter(Boolean) removes, so the length
  // counts real chips. A customer with only canCreateTicket and no chat gets one chip, "more",
  // holding one entry.
  const chips = [
    caps.canRecordPayment && (
      <ActionChip
        key="pay"
        icon={cashOutline}
        label={t.recordPayment}
        onTap={() => single(() => recordPayment(host, container, detail, shown))}
      />
    ),
    chat && (
      <ActionChip
        key="chat"
        icon={chatbubbleEllipsesOutline}
        label={chat.label === 'reminder' ? t.whatsAppReminder : t.openWhatsApp}
        // Nothing is reported: neither an unopened link nor a failed prepare.
        onTap={() =>
          single(() =>
            openWhatsAppAttempt(container, detail.id, 'customer', chat.template).catch(() => false),
          )
        }
      />
    ),
    secondary.length > 0 && (
      <ActionChip
        key="more"
        icon={ellipsisHorizontal}
        label={t.moreActions}
        onTap={() => single(() => showMoreActions(host, detail.id, t.moreActions, secondary, shown))}
      />
    ),
  ].filter(Boolean);

  // Returning null avoids an empty bar on the page. It comes after the hooks above, which must run
  // in the same order on each render.
  if (chips.length === 0) return null;
  return (
    <div className="customer-detail-actions" data-testid="customer-actions">
      {chips}
    </div>
  );
}

/** The customer's access to the customer app and the way to send them the activation link. */
export function ActivationCard({ detail }: { readonly detail: CustomerDetail }) {
  const l10n = useL10n();
  const t = textsOf(l10n, customerDetailTexts);
  const host = useSheetHost();
  const container = useContainer();
  const single = useSingleFlight();
  // Any of the dates may be undefined and is then handed to Meta as undefined, without calling a
  // formatter. The activation date goes through the localized formatter, the other two through
  // datePart.
  const activation = detail.activation;
  // The rule returns a key and a colour, not words; the table below turns the key into text in the
  // current language. A key added to the rule needs an entry there too.
  const badge = activationBadge(activation.status);
  const badgeText = {
    active: t.badgeActive,
    pending: t.badgePending,
    expired: t.badgeExpired,
    ready: t.badgeReady,
    other: t.badgeOther,
  }[badge.key];
  return (
    <div className="customer-detail-activation" data-testid="customer-activation">
      <div className="customer-detail-activation-head">
        <span className="customer-detail-activation-title">{t.activateApp}</span>
        <ManagerStatusBadge label={badgeText} color={badge.color} />
      </div>
      <Meta
        label={t.activatedAt}
        value={
          activation.activatedAt === undefined ? undefined : TolFormat.date(l10n, activation.activatedAt)
        }
      />
      <Meta
        label={t.expires}
        value={
          activation.invitationExpiresAt === undefined ? undefined : datePart(activation.invitationExpiresAt)
        }
      />
      <Meta
        label={t.emailSent}
        value={activation.emailSentAt === undefined ? undefined : datePart(activation.emailSentAt)}
      />
      {activationButtonShown(detail) && (
        <div className="customer-detail-activation-button">
          <TolPrimaryButton
            label={t.sendActivation}
            onPressed={() => single(() => showActivationSheet({ host, container }, detail))}
          />
        </div>
      )}
    </div>
  );
}
