/*
 * Draws the body of a customer page from a raw record: the amount owed and the details, the open
 * work, and two groups of action buttons. Values come through the rule functions and the loose
 * readers, so a missing or malformed field leads to a dash, a fallback text or a hidden row. The
 * button groups decide nothing themselves: CustomerOffers says which buttons appear and
 * CustomerActionFlows holds what a tap runs. Opening a task or a job goes through useOpenWork
 * instead. Nothing here keeps state, so a change shows up when new props arrive.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  buildOutline,
  cashOutline,
  chatbubbleEllipsesOutline,
  createOutline,
  navigateOutline,
  playCircleOutline,
} from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { isolateLtr, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type { JsonObject } from '../../../core/domain/models/json';
import { looseObject, optLooseText } from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { ManagerInfoRow, ManagerMoneyHero } from '../../manager/ui/manager_tiles';
import { useOpenWork } from '../today/field_work_rows';
import { fieldMoney } from '../ui/field_ui';
import {
  type CustomerOffers,
  customerAddressLine,
  customerCredit,
  customerName,
  customerOutstanding,
  keyedRows,
  objectsAt,
  subscriptionName,
} from './field_customer_rules';

/**
 * Both languages sit side by side under one key, and textsOf picks the entries for the l10n it is
 * given. The components below share this table, so changing an entry can touch more than one
 * section. `serviceJob` is used only as a fallback, for an order without a usable subject.
 */
const texts = defineTexts({
  totalUnpaid: { en: 'Total unpaid', ar: 'إجمالي غير المدفوع' },
  customer: { en: 'Customer', ar: 'العميل' },
  name: { en: 'Name', ar: 'الاسم' },
  primaryPhone: { en: 'Primary phone', ar: 'الهاتف الأساسي' },
  customerCode: { en: 'customer', ar: 'عميل' },
  service: { en: 'Service', ar: 'الخدمة' },
  address: { en: 'Address', ar: 'العنوان' },
  subscription: { en: 'Subscription', ar: 'الاشتراك' },
  perMonth: { en: '/mo', ar: '/شهر' },
  status: { en: 'Status', ar: 'الحالة' },
  credit: { en: 'Credit balance', ar: 'رصيد دائن' },
  work: { en: 'Work', ar: 'العمل' },
  collection: { en: 'Collection', ar: 'تحصيل' },
  serviceJob: { en: 'Service Job', ar: 'مهمة خدمة' },
  activate: { en: 'Activate subscription', ar: 'تفعيل الاشتراك' },
  updateLocation: { en: 'Update location', ar: 'تحديث الموقع' },
  advancePayment: { en: 'Advance payment', ar: 'دفعة مسبقة' },
  location: { en: 'Location', ar: 'الموقع' },
  openWhatsApp: { en: 'Open WhatsApp', ar: 'فتح واتساب' },
  receivePayment: { en: 'Receive Payment', ar: 'استلام دفعة' },
});

/**
 * Kept apart from `texts` because it is exported, while the larger table stays private to this
 * module.
 */
export const customerTitle = defineTexts({ title: { en: 'Customer', ar: 'العميل' } });

/** The price part of the subscription row: "$30.00/mo", the amount kept left to right. */
function monthlyPriceText(l10n: AppLocalizations, price: string): string {
  // Only the amount is isolated as left to right. The suffix is joined on outside the isolation,
  // so the Arabic one still follows the direction of the text around it.
  return `${isolateLtr(fieldMoney(l10n, price))}${textsOf(l10n, texts).perMonth}`;
}

/** What is owed, who the customer is and where and on what the service runs. */
export function CustomerInfo({ record }: { readonly record: JsonObject }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // A record without a subscription gives an empty object here, so the reads below need no null
  // checks.
  const subscription = looseObject(record, 'subscription');
  // An empty subscription object counts as none and hides both the subscription and the status
  // row. One that holds just an id still shows both, with "-" as its name.
  const hasSubscription = Object.keys(subscription).length > 0;
  // Without a price the subscription row gets '' as its second value, so no "/mo" appears without
  // an amount in front of it.
  const price = optLooseText(subscription, 'monthly_price');
  const status = looseObject(subscription, 'status');
  // Undefined for a zero, negative or unreadable credit, which hides the row: '10.00' shows one,
  // '0.00' does not.
  const credit = customerCredit(record);
  // The raw value only decides whether the phone row exists: null or missing hides it. The text
  // shown is read loosely, so a numeric phone appears here although the list subtitle leaves it
  // out, and a value that cannot be read as text becomes "-".
  const phone = record.primary_phone;
  // The code row is left out when there is no code, unlike the name row, which stays and shows
  // "-".
  const code = optLooseText(record, 'customer_code');
  return (
    <>
      <ManagerMoneyHero label={t.totalUnpaid} amount={fieldMoney(l10n, customerOutstanding(record))} />
      <TolSectionHeader title={t.customer} />
      <div className="task-customer">
        <ManagerRowGroup>
          <ManagerInfoRow label={t.name} value={customerName(record)} emphasised />
          {phone !== undefined && phone !== null && (
            <ManagerInfoRow
              label={t.primaryPhone}
              value={optLooseText(record, 'primary_phone') ?? '-'}
              emphasised
            />
          )}
          {code !== undefined && <ManagerInfoRow label={t.customerCode} value={code} emphasised />}
        </ManagerRowGroup>
      </div>
      <TolSectionHeader title={t.service} />
      <div className="task-customer" data-testid="customer-service">
        <ManagerRowGroup>
          <ManagerInfoRow label={t.address} value={customerAddressLine(record)} emphasised />
          {hasSubscription && (
            <ManagerInfoRow
              label={t.subscription}
              value={[
                subscriptionName(subscription),
                price === undefined ? '' : monthlyPriceText(l10n, price),
              ]}
              emphasised
            />
          )}
          {hasSubscription && (
            <ManagerInfoRow
              label={t.status}
              value={tolStatusLabel(l10n, optLooseText(status, 'key'), optLooseText(status, 'label'))}
              emphasised
            />
          )}
          {credit !== undefined && (
            <ManagerInfoRow label={t.credit} value={fieldMoney(l10n, credit)} emphasised />
          )}
        </ManagerRowGroup>
      </div>
    </>
  );
}

/** The customer's open collection tasks, then open service jobs; nothing when there is neither. */
export function CustomerWork({ record }: { readonly record: JsonObject }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // A hook, so it has to stay above the early return below. React needs the same hooks in the same
  // order on each render, also when a record's work list becomes empty.
  const open = useOpenWork();
  // Items that are not objects are dropped before the lists are counted, so a list holding nothing
  // but such items counts as empty and does not leave a bare "Work" header.
  const tasks = objectsAt(record, 'open_tasks');
  const orders = objectsAt(record, 'open_work_orders');
  if (tasks.length === 0 && orders.length === 0) return null;
  return (
    <>
      <TolSectionHeader title={t.work} />
      <ManagerRowGroup>
        {keyedRows(tasks).map(({ key, row: task }) => {
          // A task without an id is still listed, but gets no tap handler because there is nothing
          // to open. As a const, the id keeps its narrowed string type inside the callback.
          const id = optLooseText(task, 'id');
          const status = looseObject(task, 'status');
          // One key feeds both the label and the colour of the status, so the two describe the
          // same state. The record's own label is handed to tolStatusLabel beside it.
          const statusKey = optLooseText(status, 'key');
          return (
            <ManagerListRow
              key={`task:${key}`}
              icon={cashOutline}
              title={t.collection}
              subtitle={TolFormat.date(l10n, optLooseText(task, 'collection_date'))}
              amount={TolFormat.money(l10n, optLooseText(task, 'outstanding_now'), 'USD')}
              status={tolStatusLabel(l10n, statusKey, optLooseText(status, 'label'))}
              statusColor={tolStatusColor(statusKey)}
              chevron
              onTap={id === undefined ? undefined : () => open.task(id)}
            />
          );
        })}
        {keyedRows(orders).map(({ key, row: order }) => {
          // Orders are keyed separately from tasks, with numbering that starts afresh. A task and
          // an order that both have id 7 get the keys "task:7" and "job:7".
          const id = optLooseText(order, 'id');
          const status = looseObject(order, 'status');
          // The category has the same key and label shape as a status, so the same label function
          // turns it into the row's subtitle.
          const category = looseObject(order, 'category');
          const statusKey = optLooseText(status, 'key');
          // Read raw on purpose of the check below: only a non-empty string becomes the title. A
          // number, an empty text or a missing subject falls back to the "Service Job" text.
          const subject = order.subject;
          return (
            <ManagerListRow
              key={`job:${key}`}
              icon={buildOutline}
              title={typeof subject === 'string' && subject !== '' ? subject : t.serviceJob}
              subtitle={tolStatusLabel(l10n, optLooseText(category, 'key'), optLooseText(category, 'label'))}
              status={tolStatusLabel(l10n, statusKey, optLooseText(status, 'label'))}
              statusColor={tolStatusColor(statusKey)}
              chevron
              onTap={id === undefined ? undefined : () => open.job(id)}
            />
          );
        })}
      </ManagerRowGroup>
    </>
  );
}

/**
 * What each button runs, under the same six names as the flags of CustomerOffers. The flag
 * controls whether the button is drawn, the callback what its tap does, so a new action needs an
 * entry in both types and a button in one of the two groups below. The callbacks get no arguments,
 * so the caller must already have the customer at hand.
 */
export interface CustomerActionFlows {
  readonly activate: () => void;
  readonly updateLocation: () => void;
  readonly advancePayment: () => void;
  readonly navigate: () => void;
  readonly whatsapp: () => void;
  readonly receivePayment: () => void;
}

/**
 * The shared look of the three subscription actions. The icon is hidden from screen readers, which
 * leaves the label as the button's name, so the label must make sense without the icon.
 */
function OutlinedAction({
  icon,
  label,
  testId,
  onClick,
}: {
  readonly icon: string;
  readonly label: string;
  /**
   * Ends up as `data-testid`, so renaming it at a call site breaks lookups that use the old value.
   */
  readonly testId: string;
  readonly onClick: () => void;
}) {
  return (
    <IonButton
      className="tol-button tol-button-secondary customer-action-outlined"
      data-testid={testId}
      shape="round"
      fill="outline"
      expand="block"
      onClick={onClick}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {label}
    </IonButton>
  );
}

/** Activation, the location update and the advance payment, each only when offered. */
export function CustomerSubscriptionActions({
  offers,
  flows,
}: {
  /**
   * The whole set of offers is passed in, but only three flags matter here. The other three belong
   * to CustomerButtons, so between them the two groups cover all six.
   */
  readonly offers: CustomerOffers;
  readonly flows: CustomerActionFlows;
}) {
  // The texts are read before the early return because useL10n is a hook and must run on each
  // render.
  const t = textsOf(useL10n(), texts);
  // Without this check an empty wrapper would stay on the page. For example, an active
  // subscription rules out activation; if today's data has no advance payments and the location
  // may not be updated, all three flags are false and nothing is drawn.
  if (!offers.activate && !offers.updateLocation && !offers.advancePayment) return null;
  return (
    <div className="customer-subscription-actions" data-testid="customer-subscription-actions">
      {offers.activate && (
        <OutlinedAction
          icon={playCircleOutline}
          label={t.activate}
          testId="customer-activate"
          onClick={flows.activate}
        />
      )}
      {offers.updateLocation && (
        <OutlinedAction
          icon={createOutline}
          label={t.updateLocation}
          testId="customer-update-location"
          onClick={flows.updateLocation}
        />
      )}
      {offers.advancePayment && (
        <OutlinedAction
          icon={cashOutline}
          label={t.advancePayment}
          testId="customer-advance-payment"
          onClick={flows.advancePayment}
        />
      )}
    </div>
  );
}

/** Location, Open WhatsApp and Receive Payment, each only when offered. */
export function CustomerButtons({
  offers,
  flows,
}: {
  /**
   * Of these offers only `navigate`, `whatsapp` and `receivePayment` are read here.
   */
  readonly offers: CustomerOffers;
  readonly flows: CustomerActionFlows;
}) {
  const t = textsOf(useL10n(), texts);
  // The group disappears only when all three are false. With an empty record and a member who can
  // receive payments, `navigate` and `whatsapp` are false and Receive Payment stands alone.
  if (!offers.navigate && !offers.whatsapp && !offers.receivePayment) return null;
  return (
    <div className="task-actions" data-testid="customer-actions">
      {offers.navigate && (
        <IonButton
          className="task-tonal"
          data-testid="customer-location"
          shape="round"
          expand="block"
          onClick={flows.navigate}
        >
          <IonIcon slot="start" icon={navigateOutline} aria-hidden="true" />
          {t.location}
        </IonButton>
      )}
      {offers.whatsapp && (
        <IonButton
          className="task-tonal"
          data-testid="customer-whatsapp"
          shape="round"
          expand="block"
          onClick={flows.whatsapp}
        >
          <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
          {t.openWhatsApp}
        </IonButton>
      )}
      {offers.receivePayment && (
        <IonButton
          className="tol-button tol-button-primary"
          data-testid="customer-receive-payment"
          shape="round"
          expand="block"
          onClick={flows.receivePayment}
        >
          <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
          {t.receivePayment}
        </IonButton>
      )}
    </div>
  );
}
