/*
 * Shows one work order in full and offers to message its customer or to schedule the job. The
 * order is fetched by id, and the frame passes the loaded payload to a render function that reads
 * it field by field as loose JSON. Blocks that may be missing become an empty mark, missing fields
 * a dash. The two actions run through a shared guard, each under its own key, and scheduling asks
 * the query cache for the order again before its sheet opens.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  calendarOutline,
  chatbubbleEllipsesOutline,
  flashOutline,
  hardwareChipOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { emptyMark, isolateText, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { workOrderDetailProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { openWhatsAppAttempt } from '../kit/manager_whatsapp';
import { useManagerSheetContext } from '../kit/sheet_scaffold';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerInfoRow } from '../ui/manager_tiles';
import { showScheduleSheet } from './schedule_sheet';
import { WorkDetailFrame } from './work_detail_frame';
import {
  appointmentTemplate,
  customerHasPhone,
  type DetailRow,
  deviceRows,
  eventRows,
} from './work_order_rules';
import './work_orders.css';

const texts = defineTexts({
  title: { en: 'Work order details', ar: 'تفاصيل أمر العمل' },
  ticketNumber: { en: 'Ticket number', ar: 'رقم التذكرة' },
  status: { en: 'Status', ar: 'الحالة' },
  category: { en: 'Category', ar: 'الفئة' },
  priority: { en: 'Priority', ar: 'الأولوية' },
  subject: { en: 'Subject', ar: 'الموضوع' },
  customer: { en: 'Customer', ar: 'العميل' },
  name: { en: 'Name', ar: 'الاسم' },
  phone: { en: 'Phone', ar: 'الهاتف' },
  whatsapp: { en: 'WhatsApp', ar: 'واتساب' },
  serviceLocation: { en: 'Service location', ar: 'موقع الخدمة' },
  region: { en: 'Region', ar: 'المنطقة' },
  city: { en: 'City', ar: 'المدينة' },
  address: { en: 'Address', ar: 'العنوان' },
  landmark: { en: 'Landmark', ar: 'معلم' },
  technician: { en: 'Technician', ar: 'الفني' },
  unassigned: { en: 'Unassigned', ar: 'غير مسند' },
  scheduledAt: { en: 'Scheduled at', ar: 'مجدول في' },
  openWhatsApp: { en: 'Open WhatsApp', ar: 'فتح واتساب' },
  schedule: { en: 'Schedule / Assign', ar: 'جدولة / إسناد' },
  description: { en: 'Description', ar: 'الوصف' },
  devices: { en: 'Devices', ar: 'الأجهزة' },
  timeline: { en: 'Timeline', ar: 'السجل الزمني' },
  device: { en: 'Device', ar: 'جهاز' },
  event: { en: 'Event', ar: 'حدث' },
});

/**
 * The dash stands for a single missing field inside a block that exists. A block that is missing
 * as a whole gets the empty mark instead.
 */
const valueOr = (object: J.JsonObject, key: string) => J.optLooseText(object, key) ?? '-';

/** A label and its emphasised value; without a label, the value as a paragraph. */
export function WorkOrderDetailField({ label, value }: { readonly label: string; readonly value: string }) {
  // An empty label is the signal for paragraph form, used for the description and for the mark of
  // a missing block. The paragraph takes its direction from its own text, so an English
  // description reads left to right in the Arabic screen too.
  if (label === '')
    return (
      <p className="work-order-paragraph" dir="auto">
        {value}
      </p>
    );
  // The value keeps its own direction (a Latin name, a phone, a ticket number) inside an Arabic row.
  return <ManagerInfoRow label={label} value={isolateText(value)} emphasised />;
}

/** The customer block: name and phones, or "—" without a customer. */
export function Customer({ customer }: { readonly customer: J.JsonObject | undefined }) {
  const t = textsOf(useL10n(), texts);
  // This return comes after the text hook, so the hooks run in the same order whether or not there
  // is a customer.
  if (customer === undefined) return <WorkOrderDetailField label="" value={emptyMark} />;
  return (
    <ManagerRowGroup>
      <WorkOrderDetailField label={t.name} value={valueOr(customer, 'name')} />
      <WorkOrderDetailField label={t.phone} value={valueOr(customer, 'primary_phone')} />
      <WorkOrderDetailField label={t.whatsapp} value={valueOr(customer, 'whatsapp_phone')} />
    </ManagerRowGroup>
  );
}

/** The service-location block, or "—" without one. */
export function Location({ location }: { readonly location: J.JsonObject | undefined }) {
  const t = textsOf(useL10n(), texts);
  if (location === undefined) return <WorkOrderDetailField label="" value={emptyMark} />;
  // The field under the region label is read from "area"; the other labels match their keys more
  // closely. Each missing field gets its own dash, so the four rows keep their places.
  return (
    <ManagerRowGroup>
      <WorkOrderDetailField label={t.region} value={valueOr(location, 'area')} />
      <WorkOrderDetailField label={t.city} value={valueOr(location, 'city')} />
      <WorkOrderDetailField label={t.address} value={valueOr(location, 'street_address')} />
      <WorkOrderDetailField label={t.landmark} value={valueOr(location, 'landmark')} />
    </ManagerRowGroup>
  );
}

/**
 * Keeps "no such object" apart from "an object without fields": anything that is not a JSON object
 * becomes undefined, and the block can then show one empty mark instead of a column of dashes.
 */
const optObject = (object: J.JsonObject, key: string) =>
  J.isJsonObject(object[key]) ? (object[key] as J.JsonObject) : undefined;

function RowList({
  rows,
  icon,
  color,
  lines,
  testId,
}: {
  /**
   * The rows arrive with title and subtitle already built by the work order rules, so devices and
   * timeline events can share this list.
   */
  readonly rows: readonly DetailRow[];
  readonly icon: string;
  readonly color: string;
  /**
   * The number of lines a title may take: one for devices, two for timeline events.
   */
  readonly lines: 1 | 2;
  /**
   * Every row gets the same test id, so a test finds the rows as a group and tells them apart by
   * position.
   */
  readonly testId: string;
}) {
  return (
    <ManagerRowGroup>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: in the order received, never reordered
        <div key={index} data-testid={testId}>
          <ManagerListRow
            icon={icon}
            iconColor={color}
            title={row.title}
            titleMaxLines={lines}
            subtitle={row.subtitle}
          />
        </div>
      ))}
    </ManagerRowGroup>
  );
}

/** One work order: its fields, customer, place, technician, devices and timeline. */
export function ManagerWorkOrderDetailScreen({ workOrderId }: { readonly workOrderId: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useManagerSheetContext();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const guard = useFlowGuard();
  // A ref rather than a plain value, so code that resumes after an await sees whether the screen
  // is still there at that moment.
  const mounted = useMounted();
  // The scheduling step below builds its fetch from the same provider and id, so both work on one
  // cache entry.
  const query = useQuery(workOrderDetailProvider(container, workOrderId));
  // The id is part of the key, so other work orders keep their cached details. The promise is
  // returned, which lets the caller wait for the reload.
  const markStale = () =>
    queryClient.invalidateQueries({ queryKey: ['workOrderDetailProvider', workOrderId] });

  // A rejected attempt is turned into false, which nobody reads, so the tap handler does not end
  // in an unhandled rejection. The message text is built from the order that was on screen when
  // the button was tapped.
  const openWhatsApp = async (order: J.JsonObject) => {
    // The outcome is not reported: neither an unopened link nor a failure says anything.
    await openWhatsAppAttempt(
      container,
      J.looseText(order, 'id'),
      'work_order',
      appointmentTemplate(order),
    ).catch(() => false);
  };

  // If the reload fails, the order on screen at the tap is used, so the sheet can still open
  // without a connection. The fallback is the second argument of the same then, so it answers a
  // failed fetch and not an error thrown while the payload is read.
  const schedule = async (shownOrder: J.JsonObject) => {
    // The sheet starts from the work order as it is now: a reload a save has just started is waited for.
    const order = await queryClient.fetchQuery(workOrderDetailProvider(container, workOrderId)).then(
      (payload) => J.looseObject(payload, 'work_order'),
      () => shownOrder,
    );
    // The manager may have left the screen during the wait above. Without this check the sheet
    // would open over whatever page is shown by then.
    if (!mounted.current) return;
    // The sheet marks what a schedule changes itself, also when it is dismissed while saving.
    await showScheduleSheet(sheets, order);
  };

  // A plain function called with the payload, not a component, so it must not call hooks.
  // Translations and handlers come from the screen around it.
  const content = (payload: J.JsonObject): ReactNode => {
    const order = J.looseObject(payload, 'work_order');
    const actions = J.looseObject(payload, 'actions');
    // The customer may stay undefined, because both the customer block and the phone check deal
    // with that case themselves.
    const customer = optObject(order, 'customer');
    // A missing technician is read as an object without a name, which leads to the "Unassigned"
    // text rather than to an empty mark.
    const technician = J.looseObject(order, 'technician');
    // Binds the current language, so the row rules can translate a status key without knowing
    // about localisation.
    const statusLabel = (key: string) => tolStatusLabel(l10n, key);
    const devices = deviceRows(order, t.device, statusLabel);
    const events = eventRows(order, t.event, statusLabel);
    // The schedule button needs the server's permission to be exactly true; a missing flag, 1 or
    // "true" does not show it. The WhatsApp button depends on the customer having a phone. The box
    // around them repeats both conditions, so it is not left empty when neither button applies.
    // Sections for customer, place, technician and description stay in place without data, while
    // devices and timeline disappear with their headings when they have no rows.
    return (
      <div className="work-order-detail" data-testid="work-order-detail">
        <ManagerRowGroup>
          <WorkOrderDetailField label={t.ticketNumber} value={valueOr(order, 'ticket_number')} />
          <WorkOrderDetailField label={t.status} value={valueOr(J.looseObject(order, 'status'), 'label')} />
          <WorkOrderDetailField
            label={t.category}
            value={valueOr(J.looseObject(order, 'category'), 'label')}
          />
          <WorkOrderDetailField
            label={t.priority}
            value={valueOr(J.looseObject(order, 'priority'), 'label')}
          />
          <WorkOrderDetailField label={t.subject} value={valueOr(order, 'subject')} />
        </ManagerRowGroup>
        <section data-testid="work-order-customer">
          <TolSectionHeader title={t.customer} />
          <Customer customer={customer} />
        </section>
        <section data-testid="work-order-location">
          <TolSectionHeader title={t.serviceLocation} />
          <Location location={optObject(order, 'service_location')} />
        </section>
        <section data-testid="work-order-technician">
          <TolSectionHeader title={t.technician} />
          <ManagerRowGroup>
            <WorkOrderDetailField label={t.name} value={J.optLooseText(technician, 'name') ?? t.unassigned} />
            <WorkOrderDetailField
              label={t.scheduledAt}
              value={TolFormat.dateTime(l10n, J.optLooseText(order, 'scheduled_at') ?? '')}
            />
          </ManagerRowGroup>
        </section>
        {(customerHasPhone(customer) || actions.can_reschedule === true) && (
          <div className="work-order-actions">
            {customerHasPhone(customer) && (
              <IonButton
                expand="block"
                fill="outline"
                data-testid="work-order-whatsapp"
                onClick={() => guard('work-order-whatsapp', () => openWhatsApp(order))}
              >
                <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
                {t.openWhatsApp}
              </IonButton>
            )}
            {actions.can_reschedule === true && (
              <IonButton
                expand="block"
                data-testid="work-order-schedule"
                onClick={() => guard('work-order-schedule', () => schedule(order))}
              >
                <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
                {t.schedule}
              </IonButton>
            )}
          </div>
        )}
        <section data-testid="work-order-description">
          <TolSectionHeader title={t.description} />
          <ManagerRowGroup>
            <WorkOrderDetailField label="" value={valueOr(order, 'description')} />
          </ManagerRowGroup>
        </section>
        {devices.length > 0 && (
          <section>
            <TolSectionHeader title={t.devices} />
            <RowList
              rows={devices}
              icon={hardwareChipOutline}
              color={TolColors.teal}
              lines={1}
              testId="work-order-device"
            />
          </section>
        )}
        {events.length > 0 && (
          <section>
            <TolSectionHeader title={t.timeline} />
            <RowList
              rows={events}
              icon={flashOutline}
              color={TolStatusColors.amber}
              lines={2}
              testId="work-order-event"
            />
          </section>
        )}
      </div>
    );
  };

  // The frame gets the query and the render function separately, so the function runs with a
  // payload and needs no loading or error branch of its own.
  return (
    <WorkDetailFrame title={t.title} query={query} refresh={markStale}>
      {content}
    </WorkDetailFrame>
  );
}
