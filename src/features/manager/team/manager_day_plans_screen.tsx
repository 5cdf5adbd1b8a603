/*
 * Shows the day plans of field employees for one day, with controls to change the day, open a stop
 * and lock or unlock it. The chosen day lives in a state provider, where undefined means today;
 * the navigator writes it and the screen reads it back. The plans arrive as loose JSON, so small
 * readers turn missing or wrongly typed fields into defaults before anything is drawn. A
 * successful lock travels up through `onLocked` to the screen, which invalidates the plans query,
 * so the rows change through fresh data and not through local state.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import {
  buildOutline,
  cashOutline,
  chevronBack,
  chevronForward,
  lockClosed,
  lockOpenOutline,
  mapOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import {
  CenteredSpinner,
  ManagerEmptyState,
  ManagerErrorState,
} from '../../../core/design_system/components/tol_states';
import { TolFormat } from '../../../core/design_system/formatters';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import { isJsonObject, type JsonObject, type JsonValue, plainText } from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  managerApiProvider,
  managerDayPlanDateProvider,
} from '../../../core/domain/providers/manager_provider';
import { useManagerDayPlans } from '../../../core/domain/providers/manager_query_hooks';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { showDatePicker } from '../../shared/date_picker';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerCollectionTaskDetailScreen } from '../work/manager_collection_task_detail_screen';
import { ManagerWorkOrderDetailScreen } from '../work/manager_work_order_detail_screen';
import {
  overCapacity,
  pickerBounds,
  planPriority,
  planSlot,
  shownDay,
  showsToday,
  stepDay,
} from './day_plan_rules';
import './team.css';

/**
 * Some keys double as lookup values: the four priorities, `promise_due` included, must match
 * PlanPriority, and `now` and `later` must match PlanSlot, because rows read `t[priority]` and
 * `t[slot]`. `next` belongs to the navigation button, so the slot of that name has its own
 * `nextSlot`.
 */
const texts = defineTexts({
  previous: { en: 'Previous', ar: 'السابق' },
  next: { en: 'Next', ar: 'التالي' },
  today: { en: 'Today', ar: 'اليوم' },
  unassigned: { en: 'Unassigned work', ar: 'عمل غير معيّن' },
  collection: { en: 'Collection', ar: 'تحصيل' },
  serviceJob: { en: 'Service Job', ar: 'مهمة خدمة' },
  noPlans: { en: 'No plans for this day', ar: 'لا توجد خطط لهذا اليوم' },
  nothingPlanned: { en: 'Nothing planned', ar: 'لا يوجد عمل مخطط' },
  load: {
    // Planned minutes come first and capacity second, so 300 planned against 480 reads "300 of 480
    // min".
    en: (planned: number, capacity: number) => `${planned} of ${capacity} min`,
    ar: (planned: number, capacity: number) => `${planned} من ${capacity} دقيقة`,
  },
  minutes: { en: (m: string) => `${m} min`, ar: (m: string) => `${m} دقيقة` },
  now: { en: 'Now', ar: 'الآن' },
  nextSlot: { en: 'Next', ar: 'التالي' },
  later: { en: 'Later', ar: 'لاحقاً' },
  urgent: { en: 'Urgent', ar: 'عاجل' },
  overdue: { en: 'Overdue', ar: 'المتأخرات' },
  promise_due: { en: 'Promise due', ar: 'وعد مستحق' },
  scheduled: { en: 'Scheduled', ar: 'مجدول' },
  lock: { en: 'Lock slot', ar: 'تثبيت الموضع' },
  unlock: { en: 'Unlock slot', ar: 'إلغاء تثبيت الموضع' },
});

type Texts = ReturnType<typeof textsOf<typeof texts>>;

/**
 * Anything but an array reads as an empty list, and entries that are not objects are dropped, so
 * one bad entry does not cost the rest of the list.
 */
const objects = (value: JsonValue | undefined): JsonObject[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];
/**
 * Cuts towards zero: 90.7 gives 90. A number sent as a string is not converted and reads as 0, the
 * same as a missing one.
 */
const whole = (value: JsonValue | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
/**
 * An empty reading is turned into undefined, so callers can fall back with `??` or leave the
 * detail out by a simple truth test.
 */
const text = (value: JsonValue | undefined): string | undefined => {
  const read = plainText(value);
  return read === '' ? undefined : read;
};

/** Previous, the day (a tap opens the picker), Today when another day shows, and Next. */
function DateNavigator({
  chosen,
  onChoose,
}: {
  /**
   * Undefined follows the clock, while a stored day stays put: a screen left on undefined moves to
   * the new day after midnight, but one on a picked date does not.
   */
  readonly chosen: string | undefined;
  readonly onChoose: (day: string | undefined) => void;
}) {
  const host = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Previous and Next keep their order in the markup and their meaning; only the chevrons are
  // swapped, so that they point outwards in Arabic as well.
  const rtl = l10n.textDirection === 'rtl';
  const now = new Date();
  const today = showsToday(chosen, now);
  // Reads the clock again at the tap instead of using `now` from the last render, so the bounds
  // are right even if midnight has passed since. The step buttons do the same.
  const pick = async () => {
    const day = await showDatePicker(host, {
      ...pickerBounds(new Date()),
      initial: shownDay(chosen, new Date()),
    });
    // Closing the picker without a choice must stop here, because passing undefined on would mean
    // "go to today" and lose the chosen day.
    if (day !== undefined) onChoose(day);
  };
  return (
    <div className="day-plans-nav" data-testid="day-plans-nav">
      <IonButton
        fill="clear"
        title={t.previous}
        aria-label={t.previous}
        data-testid="day-plans-previous"
        onClick={() => onChoose(stepDay(chosen, new Date(), -1))}
      >
        <IonIcon slot="icon-only" icon={rtl ? chevronForward : chevronBack} aria-hidden="true" />
      </IonButton>
      <button
        type="button"
        className="day-plans-title"
        data-testid="day-plans-title"
        onClick={() => void pick()}
      >
        {today ? t.today : <bdi dir="ltr">{shownDay(chosen, now)}</bdi>}
      </button>
      {!today && (
        <IonButton fill="clear" data-testid="day-plans-today" onClick={() => onChoose(undefined)}>
          {t.today}
        </IonButton>
      )}
      <IonButton
        fill="clear"
        title={t.next}
        aria-label={t.next}
        data-testid="day-plans-next"
        onClick={() => onChoose(stepDay(chosen, new Date(), 1))}
      >
        <IonIcon slot="icon-only" icon={rtl ? chevronBack : chevronForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** One planned stop: kind, slot, priority, time, duration and address; its lock. */
function PlanItemRow({
  item,
  t,
  onLocked,
}: {
  readonly item: JsonObject;
  readonly t: Texts;
  readonly onLocked: () => void;
}) {
  const container = useContainer();
  const stack = usePageStack();
  const l10n = useL10n();
  const guard = useFlowGuard();
  // Any other type, a missing one included, is treated as a service job; this one test picks the
  // icon, the colour, the label and the page opened.
  const collection = item.item_type === 'collection_task';
  // Only a real `true` counts as locked; a missing value or the string "true" reads as unlocked.
  const locked = item.locked === true;
  // An unknown or missing slot falls to 'later', so a slot label is shown in any case, whereas an
  // unknown priority becomes undefined and is left out.
  const slot = planSlot(text(item.slot));
  const priority = planPriority(text(item.priority_class));
  const scheduled = text(item.scheduled_at);
  const minutes = text(item.expected_minutes);
  const address = text(item.address_text);
  // The order here is the order on screen, and absent parts leave no gap: slot 'next', priority
  // 'urgent', no time, 30 minutes and no address give Next, Urgent, 30 min.
  const details = [
    slot === 'next' ? t.nextSlot : t[slot],
    ...(priority ? [t[priority]] : []),
    ...(scheduled ? [TolFormat.dateTime(l10n, scheduled)] : []),
    ...(minutes ? [t.minutes(minutes)] : []),
    ...(address ? [address] : []),
  ];
  // Two ids are in play: `item_id` names the task or work order to open, while `id`, used for the
  // lock below, names the entry in the plan.
  const itemId = plainText(item.item_id) ?? '';
  const open = () =>
    void stack.push(
      collection ? (
        <ManagerCollectionTaskDetailScreen taskId={itemId} />
      ) : (
        <ManagerWorkOrderDetailScreen workOrderId={itemId} />
      ),
    );
  // Asks for the opposite of the lock state last rendered. The icon does not flip at once; it
  // follows when the reloaded plan arrives.
  const toggleLock = async () => {
    try {
      await managerApiProvider(container).lockDayPlanItem(plainText(item.id) ?? '', !locked);
      // Reached only when the call succeeded, so a refused lock causes no reload.
      onLocked();
    } catch {
      // A refused lock changes nothing and says nothing.
    }
  };
  return (
    <ManagerListRow
      icon={collection ? cashOutline : buildOutline}
      iconColor={collection ? TolColors.teal : TolColors.navy}
      title={text(item.customer_name) ?? '—'}
      richSubtitle={[
        {
          text: collection ? t.collection : t.serviceJob,
          color: collection ? TolColors.teal : TolColors.navy,
          fontWeight: 600,
        },
        { text: details },
      ]}
      onTap={open}
      chevron
      trailing={
        <IonButton
          fill="clear"
          title={locked ? t.unlock : t.lock}
          aria-label={locked ? t.unlock : t.lock}
          data-testid="plan-item-lock"
          onClick={(event) => {
            // The lock is not a tap on the row.
            event.stopPropagation();
            // `toggleLock` is started through the flow guard under the name 'lock' and not called
            // directly.
            guard('lock', toggleLock);
          }}
        >
          <IonIcon
            slot="icon-only"
            icon={locked ? lockClosed : lockOpenOutline}
            style={{ color: locked ? TolColors.navy : TolStatusColors.slate }}
            aria-hidden="true"
          />
        </IonButton>
      }
    />
  );
}

/** One employee's plan of the day against their capacity. */
function DayPlanCard({
  plan,
  t,
  onLocked,
}: {
  readonly plan: JsonObject;
  readonly t: Texts;
  readonly onLocked: () => void;
}) {
  // Missing minutes read as 0, and a capacity of 0 is not flagged as exceeded: 500 planned of 480
  // is over, 480 of 480 is not, and 60 of 0 is not either.
  const capacity = whole(plan.capacity_minutes);
  const planned = whole(plan.planned_minutes);
  const over = overCapacity(capacity, planned);
  // A plan without a usable `items` array still gets its card, with the "Nothing planned" row in
  // place of stops.
  const items = objects(plan.items);
  return (
    <section className="day-plan-card" data-testid="day-plan-card">
      <div className="day-plan-header">
        <h3 className="day-plan-employee">
          <bdi>{text(plan.employee) ?? '—'}</bdi>
        </h3>
        <span className={over ? 'day-plan-load day-plan-over' : 'day-plan-load'} data-testid="day-plan-load">
          {t.load(planned, capacity)}
        </span>
      </div>
      <ManagerRowGroup>
        {items.length === 0 ? (
          <ManagerListRow key="none" title={t.nothingPlanned} iconColor={TolStatusColors.slate} />
        ) : (
          items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: stops keep the order received
            <PlanItemRow key={index} item={item} t={t} onLocked={onLocked} />
          ))
        )}
      </ManagerRowGroup>
    </section>
  );
}

/** The unassigned work, then each employee's plan. */
function Overview({
  payload,
  t,
  onLocked,
}: {
  readonly payload: JsonObject;
  readonly t: Texts;
  readonly onLocked: () => void;
}) {
  // An empty object stands in when the field is missing, so both counts below read as 0 and need
  // no checks of their own.
  const unassigned = isJsonObject(payload.unassigned) ? payload.unassigned : {};
  const tasks = whole(unassigned.collection_tasks);
  const orders = whole(unassigned.work_orders);
  const plans = objects(payload.plans);
  // Only counts above zero are named: 3 tasks and 0 orders give just "Collection: 3". With
  // neither, the list is empty and the whole unassigned row disappears.
  const parts = [
    ...(tasks > 0 ? [`${t.collection}: ${tasks}`] : []),
    ...(orders > 0 ? [`${t.serviceJob}: ${orders}`] : []),
  ];
  // The two blocks are independent, so a day can show unassigned work above the "No plans for this
  // day" message.
  return (
    <div className="day-plans-overview">
      {parts.length > 0 && (
        <ManagerRowGroup>
          <ManagerListRow
            icon={mapOutline}
            iconColor={TolStatusColors.amber}
            title={t.unassigned}
            subtitle={parts}
          />
        </ManagerRowGroup>
      )}
      {plans.length === 0 ? (
        <ManagerEmptyState icon={mapOutline} title={t.noPlans} />
      ) : (
        plans.map((plan, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: plans keep the order received
          <DayPlanCard key={index} plan={plan} t={t} onLocked={onLocked} />
        ))
      )}
    </div>
  );
}

/** The `dayPlans` destination: each field employee's plan of one day against capacity. */
export function ManagerDayPlansScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), texts);
  const dateState = managerDayPlanDateProvider(container);
  const chosen = useStateProvider(dateState);
  const plans = useManagerDayPlans();
  // Works by key prefix, so cached plans under longer keys go stale as well, not just those on
  // screen. It serves pull to refresh, retry and a changed lock; the promise is returned for the
  // refresh control to wait on.
  const markStale = () => queryClient.invalidateQueries({ queryKey: ['managerDayPlansProvider'] });

  let body: ReactNode;
  // The error is tested before the data because a failed refetch can leave earlier plans in the
  // query; in that case the error replaces them on screen.
  if (plans.status === 'error') {
    body = (
      <IonContent>
        <ManagerErrorState error={plans.error} retry={() => void markStale()} />
      </IonContent>
    );
  } else if (plans.data === undefined) {
    // No error and no data yet means the first load is still running. During a later refetch the
    // data is still there, so the plans stay visible without a spinner.
    body = (
      <IonContent>
        <CenteredSpinner />
      </IonContent>
    );
  } else {
    const payload = plans.data;
    body = (
      <TolRefresh onRefresh={markStale}>
        <Overview payload={payload} t={t} onLocked={() => void markStale()} />
      </TolRefresh>
    );
  }
  // The navigator stands outside `body`, so the day can still be changed while plans are loading
  // or after they failed.
  return (
    <div className="day-plans-screen" data-testid="manager-day-plans">
      <DateNavigator chosen={chosen} onChoose={(day) => dateState.set(day)} />
      <div className="day-plans-body">{body}</div>
    </div>
  );
}
