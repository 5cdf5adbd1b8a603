/*
 * Shows one staff member's working schedule, stops of today and recorded visits, fed by three
 * separate queries, so a failure in one leaves the other two usable. The screen component runs the
 * queries and passes raw JSON payloads to the schedule and plan cards, which narrow them
 * defensively; visits arrive already typed and become timeline rows. Pulling to refresh, or a
 * retry button, marks the matching cache entries stale, and new data flows back down through
 * props. Editing opens the schedule sheet, which invalidates those entries itself, so no result is
 * carried back by hand.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  buildOutline,
  cafeOutline,
  calendarOutline,
  cashOutline,
  createOutline,
  mapOutline,
  playCircleOutline,
  playSkipForwardOutline,
  timeOutline,
} from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { CenteredSpinner, ManagerErrorState } from '../../../core/design_system/components/tol_states';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { isolateText, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import { isJsonObject, type JsonObject, type JsonValue, plainText } from '../../../core/domain/models/json';
import type { ManagerVisit } from '../../../core/domain/models/manager_visit';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  managerEmployeesTodayProvider,
  managerEmployeeVisitsProvider,
  managerStaffScheduleProvider,
} from '../../../core/domain/providers/manager_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { ManagerRowGroup } from '../ui/manager_containers';
import './team.css';
import { useManagerSheetContext } from '../kit/sheet_scaffold';
import { ManagerListRow } from '../ui/manager_list_row';
import { showScheduleEditSheet } from './schedule_edit_sheet';
import { breakLabel, hh, visitEvent } from './schedule_rules';

const texts = defineTexts({
  workingSchedule: { en: 'Working schedule', ar: 'جدول العمل' },
  workingDays: { en: 'Working days', ar: 'أيام العمل' },
  workingHours: { en: 'Working hours', ar: 'ساعات العمل' },
  companyDefault: { en: 'Company default', ar: 'جدول الشركة' },
  individual: { en: 'Individual override', ar: 'جدول مخصص' },
  editSchedule: { en: 'Edit schedule', ar: 'تعديل الجدول' },
  breakWindow: { en: 'Break window', ar: 'نافذة الاستراحة' },
  recordedBreaks: { en: 'Recorded breaks', ar: 'الاستراحات المسجلة' },
  noBreaks: { en: 'No breaks recorded', ar: 'لا استراحات مسجلة' },
  onBreak: { en: 'On break', ar: 'في استراحة' },
  noPlan: { en: 'No plan for today', ar: 'لا خطة لهذا اليوم' },
  current: { en: 'Current', ar: 'الحالية' },
  next: { en: 'Next', ar: 'التالية' },
  activity: { en: 'Activity timeline', ar: 'سجل النشاط' },
  noVisits: { en: 'No visits in this filter', ar: 'لا توجد زيارات في هذا الفلتر' },
  customer: { en: 'customer', ar: 'عميل' },
  departure: { en: 'Departure', ar: 'انطلاق' },
  arrival: { en: 'Arrival', ar: 'وصول' },
  manualArrival: { en: 'Manual arrival', ar: 'وصول يدوي' },
  outcome: { en: 'Outcome', ar: 'نتيجة' },
  payment: { en: 'Payment', ar: 'دفعة' },
});

/**
 * The texts already resolved for the current language; the screen resolves them once and hands
 * them to its cards.
 */
type Texts = ReturnType<typeof textsOf<typeof texts>>;

/**
 * Anything that is not an object becomes {}, so a chain such as payload.schedule.effective yields
 * undefined fields instead of throwing.
 */
const objectOf = (value: JsonValue | undefined): JsonObject => (isJsonObject(value) ? value : {});
/**
 * Tests for absence rather than truthiness, so an hour of 0 (midnight) still counts as present.
 */
const present = (value: JsonValue | undefined) => value !== undefined && value !== null;

/** The schedule in force, its source, the break window and today's recorded breaks. */
function ScheduleCard({
  payload,
  canEdit,
  onEdit,
  t,
}: {
  readonly payload: JsonObject;
  readonly canEdit: boolean;
  /**
   * Receives the individual override when there is one, otherwise the effective schedule, so the
   * form starts from the values now in force.
   */
  readonly onEdit: (schedule: JsonObject) => void;
  readonly t: Texts;
}) {
  const schedule = objectOf(payload.schedule);
  const effective = objectOf(schedule.effective);
  // Stays undefined instead of {} because its absence carries meaning: it selects the company
  // default label and the object the edit button passes on.
  const override = isJsonObject(schedule.override) ? schedule.override : undefined;
  // A missing or malformed list becomes empty and shows the "no breaks" text; entries that are not
  // objects are dropped because breakLabel reads fields from each one.
  const breaks = Array.isArray(schedule.breaks_today) ? schedule.breaks_today.filter(isJsonObject) : [];
  const days = plainText(effective.working_days);
  // With days "1-5", hours 8 and 16 and no override, this gives "Working days: 1-5", "Working
  // hours: 08:00–16:00" and "Company default". The hours need both ends: if either is absent, the
  // whole part is left out. The source label is added in every case.
  const line = [
    ...(days ? [`${t.workingDays}: ${days}`] : []),
    ...(present(effective.start_hour) && present(effective.end_hour)
      ? [`${t.workingHours}: ${hh(effective.start_hour)}–${hh(effective.end_hour)}`]
      : []),
    override === undefined ? t.companyDefault : t.individual,
  ];
  // Start and length are independent here: 12 and 30 give "12:00" and "30m", and either may stand
  // alone. When both are absent the list is empty, and the break window row is not rendered.
  const breakLine = [
    ...(present(effective.break_start_hour) ? [hh(effective.break_start_hour)] : []),
    ...(present(effective.break_minutes) ? [`${plainText(effective.break_minutes)}m`] : []),
  ];
  return (
    <ManagerRowGroup>
      <ManagerListRow
        key="schedule"
        icon={calendarOutline}
        iconColor={TolColors.navy}
        title={t.workingSchedule}
        subtitle={line}
        rightExtra={
          canEdit ? (
            <IonButton
              fill="clear"
              title={t.editSchedule}
              aria-label={t.editSchedule}
              data-testid="employee-edit-schedule"
              onClick={() => onEdit(override ?? effective)}
            >
              <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
            </IonButton>
          ) : undefined
        }
      />
      {breakLine.length > 0 && (
        <ManagerListRow
          key="break"
          icon={cafeOutline}
          iconColor={TolStatusColors.slate}
          title={t.breakWindow}
          subtitle={breakLine}
        />
      )}
      <ManagerListRow
        key="breaks"
        icon={timeOutline}
        iconColor={TolStatusColors.slate}
        title={t.recordedBreaks}
        subtitle={breaks.length === 0 ? t.noBreaks : breaks.map((item) => breakLabel(item, t.onBreak))}
      />
    </ManagerRowGroup>
  );
}

/** The member's current and next stop of today; nothing while loading or after a failure. */
function EmployeeTodayPlanCard({
  payload,
  userId,
  t,
}: {
  /**
   * Undefined means there is no successful answer yet, which is different from an answer without a
   * plan for this member.
   */
  readonly payload: JsonObject | undefined;
  readonly userId: string;
  readonly t: Texts;
}) {
  // Returning early keeps "No plan for today" from being claimed while the answer is still
  // unknown.
  if (payload === undefined) return null;
  const employees = Array.isArray(payload.employees) ? payload.employees.filter(isJsonObject) : [];
  // The payload covers the day's employees, so the member is picked out here; the id goes through
  // plainText before the comparison, and the first match wins.
  const entry = employees.find((employee) => plainText(employee.user_id) === userId);
  // A member missing from the list, a missing plan and a null plan all end up as undefined, and so
  // share the "no plan" row below.
  const plan = entry && isJsonObject(entry.plan) ? entry.plan : undefined;
  if (plan === undefined) {
    return (
      <ManagerRowGroup>
        <ManagerListRow icon={mapOutline} title={t.noPlan} />
      </ManagerRowGroup>
    );
  }
  // Unlike objectOf, this keeps a missing stop as undefined, so its row can be left out instead of
  // being drawn with blanks.
  const stop = (value: JsonValue | undefined) => (isJsonObject(value) ? value : undefined);
  const current = stop(plan.current);
  const next = stop(plan.next);
  // A stop without a customer name shows "-". The scheduled time is printed as sent, not formatted
  // for the language as the timeline's times are.
  return (
    <ManagerRowGroup>
      {current && (
        <ManagerListRow
          key="current"
          icon={playCircleOutline}
          iconColor={TolColors.teal}
          title={`${t.current}: ${isolateText(plainText(current.customer_name) ?? '-')}`}
          subtitle={plainText(current.scheduled_at) ?? ''}
        />
      )}
      {next && (
        <ManagerListRow
          key="next"
          icon={playSkipForwardOutline}
          iconColor={TolStatusColors.slate}
          title={`${t.next}: ${isolateText(plainText(next.customer_name) ?? '-')}`}
          subtitle={plainText(next.scheduled_at) ?? ''}
        />
      )}
    </ManagerRowGroup>
  );
}

/** One recorded visit of the member. */
export function TimelineRow({
  visit,
  l10n,
  t,
}: {
  readonly visit: ManagerVisit;
  readonly l10n: AppLocalizations;
  readonly t: Texts;
}) {
  // The event type decides; the visit's own type is used only when the event type is undefined.
  const event = visitEvent(visit.eventType, visit.type);
  // visitEvent's return type amounts to string, so these four comparisons narrow it to keys of the
  // text table. For example, "completed" becomes "outcome" and is translated, while an unknown
  // event type is shown as it was sent.
  const label =
    event === 'departure' || event === 'arrival' || event === 'manualArrival' || event === 'outcome'
      ? t[event]
      : event;
  // Both coordinates are required. Comparing with undefined keeps 0 valid, so a position on the
  // equator still counts. The result also decides the icon colour.
  const gps = visit.latitude !== undefined && visit.longitude !== undefined;
  // Optional parts are spread in so that the order stays fixed whichever are absent; an accuracy
  // of 12 reads "±12m". Only the existence of a payment id matters, and the id itself is not
  // shown. The final filter removes an empty label, which occurs when the visit's type is empty
  // and stands in for the event.
  const parts = [
    label,
    ...(visit.occurredAt ? [TolFormat.dateTime(l10n, visit.occurredAt)] : []),
    ...(gps ? ['GPS'] : []),
    ...(visit.eventType === 'manual_arrival' ? [t.manualArrival] : []),
    ...(visit.paymentId !== undefined ? [t.payment] : []),
    ...(visit.accuracyMeters !== undefined ? [`±${visit.accuracyMeters}m`] : []),
  ].filter((part) => part !== '');
  // An empty outcome is treated like a missing one, so the row gets neither a status nor a status
  // colour.
  const outcome = visit.outcome === '' ? undefined : visit.outcome;
  return (
    <ManagerListRow
      icon={visit.type === 'service' ? buildOutline : cashOutline}
      iconColor={gps ? TolStatusColors.green : TolStatusColors.slate}
      title={visit.customerName || t.customer}
      subtitle={parts}
      status={outcome}
      statusColor={outcome === undefined ? undefined : tolStatusColor(outcome)}
    />
  );
}

/** One staff member's schedule, plan of today and visits; pushed above the shell. */
export function ManagerEmployeeDetailScreen({
  userId,
  name,
}: {
  readonly userId: string;
  /**
   * Supplied by the opener, so the title is readable before any query has answered.
   */
  readonly name: string;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const context = useManagerSheetContext();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const guard = useFlowGuard();
  const auth = useNotifier(container.authNotifierProvider);
  // Falls back to no permissions while the auth state has no data or no bootstrap, which keeps the
  // edit button hidden until "member.update" is known to be granted.
  const permissions = auth.status === 'data' ? (auth.value.bootstrap?.membership.permissions ?? []) : [];
  const schedule = useQuery(managerStaffScheduleProvider(container, userId));
  const visits = useQuery(managerEmployeeVisitsProvider(container, { userId }));
  const employees = useQuery(managerEmployeesTodayProvider(container));

  // Scoped by user id, so cached schedules of other members keep their state.
  const markSchedule = () =>
    queryClient.invalidateQueries({ queryKey: ['managerStaffScheduleProvider', userId] });
  // TanStack Query compares key parts by structure: date: null selects the entry without a chosen
  // day and would not match one stored under a specific date. This has to stay in step with the
  // key the provider builds.
  const markVisits = () =>
    queryClient.invalidateQueries({
      queryKey: ['managerEmployeeVisitsProvider', { date: null, userId }],
    });
  // No user id here, because the day's employees are one shared list from which the plan card
  // picks its member.
  const markEmployees = () => queryClient.invalidateQueries({ queryKey: ['managerEmployeesTodayProvider'] });
  // Each invalidation resolves once its active refetch has settled, so the combined promise ends
  // only after all three.
  const refresh = () => Promise.all([markSchedule(), markVisits(), markEmployees()]);

  // The sheet marks the schedule and the day's employees stale itself.
  const edit = (starting: JsonObject) =>
    guard('edit-schedule', () => showScheduleEditSheet(context, userId, starting));

  // The error status is tested before the data because a failed refetch can leave older data in
  // the cache; in that case the error and its retry button replace the card. The plan card has no
  // error display of its own and simply receives undefined. Index keys work for the visit rows
  // because TimelineRow holds no state.
  return (
    <>
      <TolTopBar title={name} leading={<PageBackButton />} />
      <TolRefresh onRefresh={refresh}>
        <div className="employee-detail" data-testid="employee-detail">
          {schedule.status === 'error' ? (
            <ManagerErrorState error={schedule.error} retry={() => void markSchedule()} />
          ) : schedule.data === undefined ? (
            <CenteredSpinner />
          ) : (
            <ScheduleCard
              payload={schedule.data}
              canEdit={permissions.includes('member.update')}
              onEdit={edit}
              t={t}
            />
          )}
          <EmployeeTodayPlanCard
            payload={employees.status === 'success' ? employees.data : undefined}
            userId={userId}
            t={t}
          />
          <TolSectionHeader title={t.activity} />
          {visits.status === 'error' ? (
            <ManagerErrorState error={visits.error} retry={() => void markVisits()} />
          ) : visits.data === undefined ? (
            <CenteredSpinner />
          ) : (
            <ManagerRowGroup>
              {visits.data.data.length === 0 ? (
                <ManagerListRow key="none" icon={timeOutline} title={t.noVisits} />
              ) : (
                visits.data.data.map((visit, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: in the order received
                  <TimelineRow key={index} visit={visit} l10n={l10n} t={t} />
                ))
              )}
            </ManagerRowGroup>
          )}
        </div>
      </TolRefresh>
    </>
  );
}
