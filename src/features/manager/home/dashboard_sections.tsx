/*
 * Renders the dashboard's sections, from quick actions down to the employees' current state.
 * Approvals, alerts and field work draw the day's figures they receive as a prop and lead to other
 * shell destinations through onNavigate. The quick actions depend on the signed-in member's
 * permissions and open sheets through the openers context, while the employees section runs its
 * own query, so its loading or failure leaves the others standing. Detail pages are pushed on the
 * page stack instead of going through onNavigate.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  businessOutline,
  cafeOutline,
  cardOutline,
  cashOutline,
  chatbubbleOutline,
  chevronDown,
  chevronUp,
  constructOutline,
  idCardOutline,
  personAddOutline,
  personOutline,
  personRemoveOutline,
  walletOutline,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { IonRippleEffect } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { CenteredSpinner, ManagerErrorState } from '../../../core/design_system/components/tol_states';
import { isolateLtr, TolFormat } from '../../../core/design_system/formatters';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import * as J from '../../../core/domain/models/json';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  managerEmployeesTodayProvider,
  workOrderFilterProvider,
} from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSingleFlight } from '../../../core/widgets/use_single_flight';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerStatTile } from '../ui/manager_tiles';
import { useDashboardOpeners } from './dashboard_openers';
import {
  ManagerCustomerDetailScreen,
  ManagerEmployeeDetailScreen,
  ManagerWorkOrderDetailScreen,
} from './dashboard_pages';
import { AttentionRow, type DashboardSectionProps, PreviewTile } from './dashboard_rows';
import { employeeParts, employeesOf, isOnBreak } from './dashboard_rules';

/**
 * Entries that end in a space or an opening bracket are prefixes, joined to a value where they are
 * drawn: three installations read "Upcoming installations (3)", with the closing bracket added by
 * the markup. The keys from override to lastEvent, apart from their order, must also match
 * EmployeeLineTexts, because EmployeeRow hands this whole table to employeeParts.
 */
const texts = defineTexts({
  quickActions: { en: 'Quick actions', ar: 'إجراءات سريعة' },
  collectPayment: { en: 'Collect payment', ar: 'قبض دفعة' },
  sendReminder: { en: 'Send reminder', ar: 'إرسال تذكير' },
  addCustomer: { en: 'Add customer', ar: 'إضافة مشترك' },
  approvals: { en: 'Approvals', ar: 'الموافقات' },
  settlementsPending: { en: 'Settlements pending acceptance', ar: 'تسويات بانتظار القبول' },
  customerRequests: { en: 'Customer requests pending approval', ar: 'طلبات عملاء بانتظار الموافقة' },
  collector: { en: 'collector', ar: 'محصل' },
  customer: { en: 'customer', ar: 'عميل' },
  expected: { en: 'Expected ', ar: 'متوقع ' },
  wallet: { en: 'Wallet', ar: 'محفظة' },
  alerts: { en: 'Alerts', ar: 'التنبيهات' },
  unsentWhatsApp: { en: 'Unsent WhatsApp messages', ar: 'رسائل WhatsApp لم تُرسل' },
  snapshot: { en: 'Operational snapshot', ar: 'الوضع التشغيلي' },
  paymentsToday: { en: "Today's payments", ar: 'مدفوعات اليوم' },
  openTickets: { en: 'Open support tickets', ar: 'تذاكر دعم مفتوحة' },
  fieldWork: { en: 'Field work & installations', ar: 'العمل الميداني والتركيبات' },
  needScheduling: { en: 'Installations need scheduling', ar: 'تركيبات تحتاج جدولة' },
  withoutTechnician: { en: 'Install tasks without technician', ar: 'مهام تركيب بدون فني' },
  upcoming: { en: 'Upcoming installations (', ar: 'تركيبات قادمة (' },
  tech: { en: 'Tech: ', ar: 'فني: ' },
  employeesNow: { en: 'Employees now', ar: 'الموظفون الآن' },
  noPlan: { en: 'No plan for today', ar: 'لا خطة لهذا اليوم' },
  override: { en: 'Individual override', ar: 'جدول مخصص' },
  companyDefault: { en: 'Company default', ar: 'جدول الشركة' },
  onBreak: { en: 'On break', ar: 'في استراحة' },
  current: { en: 'Current', ar: 'الحالية' },
  next: { en: 'Next', ar: 'التالية' },
  lastEvent: { en: 'Last event', ar: 'آخر حدث' },
});

/**
 * Draws one quick action and passes the tap straight on. It has no guard of its own against
 * repeated taps, so the caller wraps the action before handing it over.
 */
function ActionChip({
  icon,
  label,
  onTap,
  testId,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // The ripple needs the ion-activatable class on its parent to react to presses. The icon is
  // hidden from screen readers because the label beside it already names the action.
  return (
    <button
      type="button"
      className="dashboard-action-chip ion-activatable"
      data-testid={testId}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The everyday actions the member's permissions allow; none of them, no section. */
export function QuickActions() {
  const container = useContainer();
  const host = useSheetHost();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const openers = useDashboardOpeners();
  // Both flows below wait for a sheet, and the member may leave the dashboard meanwhile. They read
  // this ref after the wait, since a value captured before it would be out of date.
  const mounted = useMounted();
  const singleFlight = useSingleFlight();
  const auth = useNotifier(container.authNotifierProvider);
  // Until auth has data, or when its bootstrap is absent, the set is empty and the section stays
  // away. It is rebuilt on each render, so a changed permission shows its chip as soon as the
  // notifier updates.
  const permissions = new Set(
    auth.status === 'data' ? (auth.value.bootstrap?.membership.permissions ?? []) : [],
  );
  const canRecord = permissions.has('payment.record');
  const canRemind = permissions.has('communication.send_manual');
  const canCreate = permissions.has('customer.create');
  // This return must stay below the hooks: permissions can arrive on a later render, and React
  // needs the same hooks called in the same order each time.
  if (!canRecord && !canRemind && !canCreate) return null;

  // Runs the payment flow, then confirms the result with a snack. Errors from awaiting the flow
  // end in the catch. The default snack opener, however, returns before its code has loaded and
  // swallows a failed load itself, so such a failure never reaches this catch.
  const recordOfficePayment = async () => {
    try {
      // The flow also receives the mounted ref, so it can check for itself whether the dashboard
      // is still there during its own waits.
      const record = await openers.showOfficePaymentFlow(host, container, l10n, mounted);
      // No record means there is nothing to confirm, and after an unmount the snack is skipped
      // even though a record came back.
      if (!record || !mounted.current) return;
      openers.showPaymentRecordedSnack(host, container, record.customer, record.result);
    } catch (error) {
      // A failure the flow did not show itself: one short bar, nothing marked stale.
      if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, error) });
    }
  };

  const addCustomer = async () => {
    // The sheet marks the customers list stale itself.
    const saved = await openers.showCustomerFormSheet({ host, container }, {});
    // The new customer's page opens only when the sheet returned a saved customer and the
    // dashboard is still mounted; a sheet that returns nothing leaves the member where they were.
    if (saved && mounted.current) void stack.push(<ManagerCustomerDetailScreen customerId={saved.id} />);
  };

  // Each chip appears by its own permission, so a member who may only record payments sees one
  // chip. All of them go through the one singleFlight of this section, and a further action should
  // do so too instead of being called directly.
  return (
    <section className="dashboard-section" data-testid="quick-actions">
      <TolSectionHeader title={t.quickActions} />
      <div className="dashboard-chips">
        {canRecord && (
          <ActionChip
            testId="action-collect"
            icon={cashOutline}
            label={t.collectPayment}
            onTap={() => singleFlight(recordOfficePayment)}
          />
        )}
        {canRemind && (
          <ActionChip
            testId="action-remind"
            icon={chatbubbleOutline}
            label={t.sendReminder}
            onTap={() => singleFlight(() => openers.showReminderBatchSheet(host, {}))}
          />
        )}
        {canCreate && (
          <ActionChip
            testId="action-add-customer"
            icon={personAddOutline}
            label={t.addCustomer}
            onTap={() => singleFlight(addCustomer)}
          />
        )}
      </div>
    </section>
  );
}

/**
 * Two count rows come first, then a preview tile for each pending settlement and payment. The
 * counts come from attention and not from the length of the preview lists, so the two need not
 * agree.
 */
export function Approvals({ today, onNavigate }: DashboardSectionProps) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Rows and tiles share this handler: a preview leads to the approvals destination as a whole,
  // not to the item tapped.
  const go = () => onNavigate('approvals');
  const { attention, approvalPreview } = today;
  // The USD and LBP amounts are isolated together as one left-to-right run, which keeps their
  // order inside an Arabic line; the translated "Expected" stays outside it. Optional parts, such
  // as the wallet mark or the payment number, are spread in as empty arrays when they do not
  // apply, so no blank entry reaches the subtitle.
  return (
    <section className="dashboard-section" data-testid="approvals">
      <TolSectionHeader title={t.approvals} />
      <ManagerRowGroup>
        <AttentionRow
          key="settlements"
          icon={walletOutline}
          label={t.settlementsPending}
          color={TolStatusColors.amber}
          count={attention.pendingSettlements}
          onTap={go}
        />
        <AttentionRow
          key="customers"
          icon={personAddOutline}
          label={t.customerRequests}
          color={TolStatusColors.amber}
          count={attention.pendingCustomerApprovals}
          onTap={go}
        />
        {approvalPreview.pendingSettlements.map((settlement, index) => (
          <PreviewTile
            // biome-ignore lint/suspicious/noArrayIndexKey: previews carry no id
            key={`settlement-${index}`}
            icon={walletOutline}
            color={TolStatusColors.amber}
            title={settlement.collector ?? t.collector}
            subtitle={[
              `${t.expected}${isolateLtr(
                `USD ${TolFormat.number(l10n, settlement.expectedUsd)} / LBP ${TolFormat.number(l10n, settlement.expectedLbp, 'LBP')}`,
              )}`,
              ...(settlement.isWalletHandover ? [t.wallet] : []),
            ]}
            onTap={go}
          />
        ))}
        {approvalPreview.pendingWhishPayments.map((payment, index) => (
          <PreviewTile
            // biome-ignore lint/suspicious/noArrayIndexKey: previews carry no id
            key={`whish-${index}`}
            icon={cardOutline}
            color={TolStatusColors.amber}
            title={payment.customer ?? t.customer}
            subtitle={[
              TolFormat.money(l10n, payment.canonicalUsdAmount),
              ...(payment.paymentNumber !== undefined ? [payment.paymentNumber] : []),
            ]}
            onTap={go}
          />
        ))}
      </ManagerRowGroup>
    </section>
  );
}

/**
 * The row stays in place at a count of 0, where AttentionRow turns it from red to slate, so the
 * section does not come and go with the figures.
 */
export function Alerts({ today, onNavigate }: DashboardSectionProps) {
  const t = textsOf(useL10n(), texts);
  return (
    <section className="dashboard-section" data-testid="alerts">
      <TolSectionHeader title={t.alerts} />
      <ManagerRowGroup>
        <AttentionRow
          icon={chatbubbleOutline}
          label={t.unsentWhatsApp}
          color={TolStatusColors.red}
          count={today.attention.whatsappNotSent}
          onTap={() => onNavigate('whatsappReminders')}
        />
      </ManagerRowGroup>
    </section>
  );
}

/**
 * Shows two plain figures, two counts that need action, and a foldable list of upcoming
 * installations. The list's box is left out entirely when there are none, so its header never
 * reads "(0)".
 */
export function FieldWork({ today, onNavigate }: DashboardSectionProps) {
  const container = useContainer();
  const stack = usePageStack();
  const t = textsOf(useL10n(), texts);
  // The list starts folded, and its tiles are not rendered until it is opened. The state lives in
  // this component, so it is folded again after a remount.
  const [expanded, setExpanded] = useState(false);
  const { attention, stats } = today;
  const installations = today.upcomingInstallations;
  // An installation with an empty id takes its position as key, such as i0 for the first, so that
  // two of them do not share one key. A missing technician shows as "-", while a missing time is
  // left out.
  return (
    <section className="dashboard-section" data-testid="field-work">
      <TolSectionHeader title={t.snapshot} />
      <div className="dashboard-tiles dashboard-tiles-2">
        <ManagerStatTile label={t.paymentsToday} value={String(stats.paymentsToday)} />
        <ManagerStatTile label={t.openTickets} value={String(stats.openTickets)} />
      </div>
      <TolSectionHeader title={t.fieldWork} />
      <ManagerRowGroup>
        <AttentionRow
          key="scheduling"
          icon={businessOutline}
          label={t.needScheduling}
          color={TolStatusColors.blue}
          count={attention.installationsNeedingScheduling}
          onTap={() => onNavigate('serviceJobs')}
        />
        <AttentionRow
          key="unassigned"
          icon={personRemoveOutline}
          label={t.withoutTechnician}
          color={TolStatusColors.amber}
          count={attention.unassignedInstallationWorkOrders}
          onTap={() => {
            // The filter is set before navigating, so it is already in place when the destination
            // opens. The reverse order could let that page read the earlier filter first.
            workOrderFilterProvider(container).set('unassigned');
            onNavigate('serviceJobs');
          }}
        />
      </ManagerRowGroup>
      {installations.length > 0 && (
        <div className="manager-box dashboard-expandable">
          <button
            type="button"
            className="dashboard-expand-header ion-activatable"
            aria-expanded={expanded}
            data-testid="upcoming-installations"
            onClick={() => setExpanded((open) => !open)}
          >
            <span>
              {t.upcoming}
              {installations.length})
            </span>
            <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
            <IonRippleEffect />
          </button>
          {expanded &&
            installations.map((installation, index) => (
              <div key={installation.id === '' ? `i${index}` : installation.id}>
                <hr className="manager-divider" />
                <PreviewTile
                  icon={constructOutline}
                  title={installation.customer ?? t.customer}
                  subtitle={[
                    `${t.tech}${installation.technician ?? '-'}`,
                    ...(installation.scheduledAt !== undefined ? [installation.scheduledAt] : []),
                  ]}
                  onTap={() =>
                    void stack.push(<ManagerWorkOrderDetailScreen workOrderId={installation.id} />)
                  }
                />
              </div>
            ))}
        </div>
      )}
    </section>
  );
}

/**
 * Draws one employee from the raw payload object, so each field is read defensively here or in
 * employeeParts. For hours 8 to 17 with no individual override, the subtitle begins "08:00–17:00
 * (Company default)".
 */
export function EmployeeRow({ employee }: { readonly employee: J.JsonObject }) {
  const stack = usePageStack();
  const t = textsOf(useL10n(), texts);
  // employeeParts applies this same test, so the cup icon and the "On break" words appear
  // together.
  const onBreak = isOnBreak(employee);
  const name = J.plainText(employee.name) ?? '-';
  const userId = J.plainText(employee.user_id) ?? '';
  return (
    <ManagerListRow
      icon={onBreak ? cafeOutline : personOutline}
      iconColor={onBreak ? TolStatusColors.amber : TolColors.navy}
      title={name}
      subtitle={employeeParts(employee, t)}
      chevron
      onTap={() => void stack.push(<ManagerEmployeeDetailScreen userId={userId} name={name} />)}
    />
  );
}

/** Where each field employee stands now; its own provider, its own error state. */
export function EmployeesNow() {
  const container = useContainer();
  // The retry invalidates by key, which refetches the query while this section is mounted. The key
  // it passes must remain a prefix of the provider's own, or the button would match nothing.
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), texts);
  const query = useQuery(managerEmployeesTodayProvider(container));
  let body: ReactNode;
  // Errors are tested before data because a failed refetch keeps the earlier data: with the order
  // reversed, the old list would hide the failure.
  if (query.status === 'error') {
    body = (
      <ManagerErrorState
        error={query.error}
        retry={() => void queryClient.invalidateQueries({ queryKey: ['managerEmployeesTodayProvider'] })}
      />
    );
  } else if (query.data === undefined) {
    // Only a query without data shows the spinner; during a background refetch the data stays
    // defined and so does the list.
    body = <CenteredSpinner />;
  } else {
    // Entries that are not objects are dropped before the emptiness test, so a payload with
    // nothing usable shows the "No plan for today" row. The rows keep no state of their own, so
    // keys by position do not carry anything over to another employee when the order changes.
    const employees = employeesOf(query.data);
    body = (
      <ManagerRowGroup>
        {employees.length === 0 ? (
          <ManagerListRow icon={idCardOutline} iconColor={TolColors.navy} title={t.noPlan} />
        ) : (
          employees.map((employee, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the order is the back end's
            <EmployeeRow key={index} employee={employee} />
          ))
        )}
      </ManagerRowGroup>
    );
  }
  // The heading stands outside the branches, so it holds its place while the body changes between
  // spinner, error and rows.
  return (
    <section className="dashboard-section" data-testid="employees-now">
      <TolSectionHeader title={t.employeesNow} />
      {body}
    </section>
  );
}
