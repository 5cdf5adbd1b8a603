/*
 * Renders the plan of the day as a list grouped by slot, a card for the one item in focus and a
 * card for shift and break. The section and both cards read the same query through useMyDay, so
 * invalidating its key refreshes them together. Plan data goes through the helpers of
 * field_work_rules, which pick items, classes and actions, and the components here only lay out
 * the result. A write runs inside a flow guard, calls the field API and then waits for the plan to
 * load again, because what is shown comes from the plan and not from the write's answer. Polling
 * belongs to MyDaySection alone: the cards mounted without it start no timer.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  buildOutline,
  cafeOutline,
  cashOutline,
  checkmarkCircleOutline,
  cloudOfflineOutline,
  locationOutline,
  navigateOutline,
  playOutline,
  refreshOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect } from 'react';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import type { JsonObject } from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldApiProvider, fieldMyDayProvider } from '../../../core/domain/providers/field_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { FieldLocationCapture } from '../../../core/location/field_location';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { ManagerEmptyState } from '../../manager/ui/manager_states';
import { ManagerStatusBadge } from '../../manager/ui/manager_tiles';
import { fieldScreenError, showFieldError } from '../ui/field_error';
import { fieldMoney } from '../ui/field_ui';
import { fieldWorkTexts, KIND_COLORS, useOpenWork } from './field_work_rows';
import {
  breakLine,
  focusAmount,
  focusItem,
  hasCoordinates,
  isTaskItem,
  itemText,
  MY_DAY_SLOTS,
  type MyDayAction,
  type MyDaySlot,
  myDayActions,
  myDayItems,
  navTarget,
  onBreak,
  planSchedule,
  priorityClass,
  priorityClassColor,
  slotItems,
} from './field_work_rules';
import '../ui/field_work.css';

/**
 * Milliseconds between two ticks of the section's timer, 30 seconds. A tick leads to a reload only
 * when the app is found to be active.
 */
export const MY_DAY_REFRESH_MS = 30_000;

/**
 * The entries `minutes` and `usd` begin with a space because they are glued straight onto a value:
 * 45 becomes "45 min". Dropping that space would run the two together.
 */
const texts = defineTexts({
  myDay: { en: 'My Day', ar: 'يومي' },
  replan: { en: 'Replan', ar: 'إعادة التخطيط' },
  now: { en: 'Now', ar: 'الآن' },
  next: { en: 'Next', ar: 'التالي' },
  later: { en: 'Later', ar: 'لاحقاً' },
  noWork: { en: 'No work scheduled', ar: 'لا عمل مجدولاً' },
  nothingToday: {
    en: 'Nothing is assigned for today. Pull to refresh.',
    ar: 'لا مهام مسندة لليوم. اسحب للتحديث.',
  },
  couldNotLoad: { en: 'Could not load', ar: 'تعذّر التحميل' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
  urgent: { en: 'Urgent', ar: 'عاجل' },
  overdue: { en: 'Overdue', ar: 'المتأخرات' },
  promiseDue: { en: 'Promise due', ar: 'وعد مستحق' },
  scheduled: { en: 'Scheduled', ar: 'مجدول' },
  minutes: { en: ' min', ar: ' دقيقة' },
  noAddress: { en: 'No address recorded yet', ar: 'العنوان غير مسجّل بعد' },
  arrived: { en: 'Arrived', ar: 'وصلت' },
  startWork: { en: 'Start Work', ar: 'بدء العمل' },
  navigate: { en: 'Navigate', ar: 'التنقل' },
  noGps: {
    en: 'Could not capture GPS. Check location permission and try again.',
    ar: 'تعذر التقاط الموقع. تحقق من إذن الموقع وحاول مجدداً.',
  },
  currentTask: { en: 'Current task', ar: 'المهمة الحالية' },
  nextTask: { en: 'Next task', ar: 'المهمة التالية' },
  usd: { en: ' USD', ar: ' USD' },
  shift: { en: 'Shift', ar: 'الدوام' },
  break: { en: 'Break', ar: 'استراحة' },
  onBreak: { en: 'On break', ar: 'في استراحة' },
  resumeWork: { en: 'Resume work', ar: 'استئناف العمل' },
  startBreak: { en: 'Start break', ar: 'بدء استراحة' },
});

/**
 * Holds the entry with both languages, not a finished sentence, so whoever uses it still has to
 * pick the language.
 */
export const MY_DAY_GPS_MESSAGE = texts.noGps;

/** Marks the day plan stale; settles once the plan on screen has loaded again. */
function useReloadPlan(): () => Promise<void> {
  const queryClient = useQueryClient();
  // Keys match by prefix, so a longer key starting with this name is refreshed too. With the
  // default options a failed refetch does not reject this promise; it shows up in the query's
  // status instead.
  return () => queryClient.invalidateQueries({ queryKey: ['fieldMyDayProvider'] });
}

/** The plan of the day: one request serves the section and both cards. */
function useMyDay() {
  // TanStack Query shares one cache entry per key, which is why several components may call this
  // hook without multiplying requests.
  return useQuery(fieldMyDayProvider(useContainer()));
}

/**
 * Deliberately partial in effect: a class without an entry, such as `normal`, looks up as
 * undefined and the row then carries no priority label. The declared type does not show this, so
 * callers have to check.
 */
const PRIORITY_LABELS: Readonly<Record<string, keyof typeof texts>> = {
  urgent: 'urgent',
  overdue: 'overdue',
  promise_due: 'promiseDue',
  scheduled: 'scheduled',
};

/**
 * Builds the row's detail texts in display order, with undefined standing for a part that has
 * nothing to show. An urgent item with customer number 1042, 45 expected minutes and coordinates,
 * but no status, times or address, gives "Urgent", "1042", "45 min".
 */
function rowDetails(l10n: AppLocalizations, item: JsonObject): string[] {
  const t = textsOf(l10n, texts);
  const label = PRIORITY_LABELS[priorityClass(item)];
  const status = itemText(item, 'source_status');
  // An appointment wins over the scheduled time; the two are not shown side by side.
  // `scheduled_at` is used only when there is no appointment.
  const appointment = itemText(item, 'appointment_at');
  const scheduled = itemText(item, 'scheduled_at');
  const minutes = itemText(item, 'expected_minutes');
  // The "no address" note needs both to be absent, address text and coordinates. An item that has
  // coordinates but no text simply adds no address part.
  const address = itemText(item, 'address_text');
  const parts = [
    label === undefined ? undefined : t[label],
    itemText(item, 'customer_number'),
    status === undefined ? undefined : tolStatusLabel(l10n, status, status),
    appointment !== undefined
      ? TolFormat.dateTime(l10n, appointment)
      : scheduled === undefined
        ? undefined
        : TolFormat.dateTime(l10n, scheduled),
    minutes === undefined ? undefined : `${minutes}${t.minutes}`,
    address ?? (hasCoordinates(item) ? undefined : t.noAddress),
  ];
  // The type predicate is what turns the list into string[]; a plain comparison may leave
  // undefined in the element type, depending on the compiler's inference.
  return parts.filter((part): part is string => part !== undefined);
}

/**
 * Keyed by the full action type, so adding an action without an icon fails to compile.
 */
const ACTION_ICONS: Readonly<Record<MyDayAction, string>> = {
  arriveTask: locationOutline,
  arriveWorkOrder: locationOutline,
  startWorkOrder: playOutline,
  navigate: navigateOutline,
};

/** One item of the plan, with its quick actions. */
export function MyDayRow({ item }: { readonly item: JsonObject }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const w = textsOf(l10n, fieldWorkTexts);
  const open = useOpenWork();
  const mounted = useMounted();
  const guard = useFlowGuard();
  const id = itemText(item, 'item_id') ?? '';
  // This one flag decides the icon, the colour, the type label and which page a tap on the row
  // opens.
  const task = isTaskItem(item);
  const color = task ? KIND_COLORS.collection : KIND_COLORS.service;
  // Undefined when the item offers nowhere to navigate to. Its presence is passed on to
  // myDayActions, so the choice of buttons can take it into account.
  const target = navTarget(item, container.config.mapsWebUrl);
  const actions = myDayActions(item, target !== undefined);
  const bars = container.messageBarsProvider;
  const api = fieldApiProvider(container);

  // Reloads the plan and also the data kept under the `fieldTodayProvider` key, which nothing here
  // reads but which the same write may have changed. The promise settles when both are done.
  const refreshPlan = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: ['fieldMyDayProvider'] }),
      queryClient.invalidateQueries({ queryKey: ['fieldTodayProvider'] }),
    ]);

  // The flow ends with the reload: until the plan shows the write, a tap would send it again.
  const send = async (write: () => Promise<unknown>) => {
    try {
      await write();
    } catch (error) {
      // The row can disappear while the write is under way, for example when a timer reload drops
      // the item. The failure is then swallowed, since its row is no longer on screen.
      if (mounted.current) showFieldError(bars, l10n, error);
      // A failed write skips the reload and ends the flow, so the button can be tapped again at
      // once.
      return;
    }
    // Placed after the try block, so only the write itself can lead to the error bar. It is
    // awaited to keep the caller's guard held during the reload.
    await refreshPlan();
  };

  // Takes a position first and sends the arrival second, through `send`, which handles failure and
  // reload. Without a usable position nothing is sent.
  const arrive = async (kind: 'task' | 'job') => {
    const fix = await FieldLocationCapture.acquire(container.platform.geolocation);
    // Finding a position can take a while. If the row has gone by then, no arrival is recorded and
    // no message appears.
    if (!mounted.current) return;
    const { latitude, longitude } = fix;
    // Compared with undefined and not by truthiness, because 0 is a valid latitude and a valid
    // longitude.
    if (latitude === undefined || longitude === undefined) {
      showFieldError(bars, l10n, fieldScreenError(t.noGps));
      return;
    }
    // The accuracy of the fix goes along only for a task; the work order call carries just the
    // coordinates.
    await send(() =>
      kind === 'task'
        ? api.arriveTask(id, { manual: false, latitude, longitude, accuracyMeters: fix.accuracy })
        : api.arriveWorkOrder(id, { manual: false, latitude, longitude }),
    );
  };

  // The three writes go through the guard under the action's own name. Navigation stays outside
  // it, as it sends nothing and has no reload to wait for.
  const run = (action: MyDayAction) => {
    switch (action) {
      case 'arriveTask':
        return guard(action, () => arrive('task'));
      case 'arriveWorkOrder':
        return guard(action, () => arrive('job'));
      case 'startWorkOrder':
        // Starting work needs no position, so it goes directly to `send`.
        return guard(action, () => send(() => api.startWorkOrder(id)));
      case 'navigate':
        // A launcher that fails opens nothing, as a refused link does.
        if (target !== undefined) void container.openExternalLink(target).catch(() => false);
        return;
    }
  };

  // Both arrival actions share one label. The buttons show only an icon, so this text is their
  // tooltip and their accessible name.
  const labelOf = (action: MyDayAction) =>
    action === 'navigate' ? t.navigate : action === 'startWorkOrder' ? t.startWork : t.arrived;

  const details = rowDetails(l10n, item);
  // Only adds the highlighted "fixed appointment" tag; the time itself is already among the
  // details.
  const appointment = itemText(item, 'appointment_at') !== undefined;
  return (
    <ManagerListRow
      icon={task ? cashOutline : buildOutline}
      iconColor={color}
      title={itemText(item, 'customer_name') ?? '—'}
      richSubtitle={[
        { text: task ? w.collection : w.serviceJob, color, fontWeight: 600 },
        ...(appointment ? [{ text: w.fixedAppointment, color: TolColors.success, fontWeight: 700 }] : []),
        { text: details },
      ]}
      trailing={
        actions.length === 0 ? undefined : (
          // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the row's tap away from the buttons
          <span
            className="my-day-actions"
            onClick={(event) => event.stopPropagation()}
            onKeyDown={(event) => event.stopPropagation()}
          >
            {actions.map((action) => (
              <IonButton
                key={action}
                fill="clear"
                className="my-day-action"
                title={labelOf(action)}
                aria-label={labelOf(action)}
                data-action={action}
                onClick={() => run(action)}
              >
                <IonIcon slot="icon-only" icon={ACTION_ICONS[action]} aria-hidden="true" />
              </IonButton>
            ))}
          </span>
        )
      }
      chevron
      onTap={() => (task ? open.task(id) : open.job(id))}
    />
  );
}

/** The day plan by slot, kept fresh every 30 seconds while the app is in the foreground. */
export function MyDaySection() {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const plan = useMyDay();
  const reload = useReloadPlan();
  const mounted = useMounted();
  const guard = useFlowGuard();

  // The timer lives as long as the section.
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once
  useEffect(() => {
    // Read once, when the effect runs on mount, and reused by every tick.
    const lifecycle = container.platform.lifecycle;
    const myDayRefreshTimer = setInterval(() => {
      // A state that cannot be read counts as the background: this tick reloads nothing.
      void lifecycle
        .isActive()
        .catch(() => false)
        .then((active) => {
          // Checked again here because clearing the interval cannot stop an activity check that
          // has already started; its answer may arrive after the section has gone.
          if (active && mounted.current) void reload();
        });
    }, MY_DAY_REFRESH_MS);
    // Without this cleanup each visit to the screen would leave another timer running.
    return () => clearInterval(myDayRefreshTimer);
  }, []);

  // Nothing is drawn during the first load, not even the header. Later reloads keep the earlier
  // data, so the list stays visible while they run.
  if (plan.status === 'pending') return null;
  // A failed reload also sets this status, even though the query keeps its last data. The section
  // then shows the failure row, while the two cards go by `plan.data` and can stay on screen.
  if (plan.status === 'error') {
    return (
      <section className="my-day" data-testid="my-day">
        <TolSectionHeader title={t.myDay} />
        <ManagerRowGroup>
          <div className="my-day-failure">
            <IonIcon icon={cloudOfflineOutline} style={{ color: TolColors.error }} aria-hidden="true" />
            <span>{t.couldNotLoad}</span>
            <IonButton fill="clear" title={t.retry} aria-label={t.retry} onClick={() => void reload()}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </div>
        </ManagerRowGroup>
      </section>
    );
  }
  // Taken only after the pending and error cases have returned, so data is present here.
  const items = myDayItems(plan.data);
  if (items.length === 0) {
    return (
      <section className="my-day" data-testid="my-day">
        <TolSectionHeader title={t.myDay} />
        <ManagerEmptyState icon={checkmarkCircleOutline} title={t.noWork} message={t.nothingToday} />
      </section>
    );
  }
  // Guarded until the new plan has loaded, so a second tap sends no second replan.
  const replan = () =>
    guard('replan', async () => {
      try {
        // The call's answer is not used; the new order reaches the screen through the reload
        // below.
        await fieldApiProvider(container).replanMyDay();
      } catch {
        // Not reported: the plan stays as it was.
        return;
      }
      await reload();
    });
  // Typed over all slots, so a new slot without a title is a compile error.
  const slotLabel: Record<MyDaySlot, string> = { now: t.now, next: t.next, later: t.later };
  return (
    <section className="my-day" data-testid="my-day">
      <TolSectionHeader
        title={t.myDay}
        trailing={
          <IonButton fill="clear" title={t.replan} aria-label={t.replan} onClick={replan}>
            <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      {MY_DAY_SLOTS.map((slot) => {
        const bucket = slotItems(items, slot);
        // An empty slot is left out together with its title. The order of the slots comes from
        // MY_DAY_SLOTS, not from the items.
        if (bucket.length === 0) return null;
        // Row keys join `item_type` and `item_id`, so two items of different types that share id
        // 12 remain separate rows, each with its own hooks.
        return (
          <div key={slot} className="my-day-bucket" data-slot={slot}>
            <div className="my-day-bucket-title">{slotLabel[slot]}</div>
            <ManagerRowGroup>
              {bucket.map((item) => (
                <MyDayRow key={`${itemText(item, 'item_type')}-${itemText(item, 'item_id')}`} item={item} />
              ))}
            </ManagerRowGroup>
          </div>
        );
      })}
    </section>
  );
}

/** The current or next item of the plan; hidden until a plan with items has arrived. */
export function FocusCard() {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const w = textsOf(l10n, fieldWorkTexts);
  const open = useOpenWork();
  const plan = useMyDay();
  // Tests the data rather than the status, so the card needs no loading or error view: without
  // data, or without a focus item, it renders nothing.
  const item = plan.data === undefined ? undefined : focusItem(myDayItems(plan.data));
  if (item === undefined) return null;
  const task = isTaskItem(item);
  const klass = priorityClass(item);
  // Tints both the card's leading edge and the class badge, which is omitted for `normal`.
  const color = priorityClassColor(klass);
  // Goes by coordinates alone. It sets the colour of the detail line and decides whether the
  // warning row appears.
  const located = hasCoordinates(item);
  const scheduled = itemText(item, 'scheduled_at');
  // Unlike the list rows, this line uses `scheduled_at` only. A missing time drops out together
  // with its separator, so no doubled " · " remains.
  const line = [
    task ? w.collection : w.serviceJob,
    scheduled === undefined ? undefined : TolFormat.dateTime(l10n, scheduled),
    itemText(item, 'address_text') ?? t.noAddress,
  ]
    .filter((part): part is string => part !== undefined)
    .join(' · ');
  // Undefined hides the amount block. When shown, the figure sits in a left-to-right `bdi`, so the
  // surrounding Arabic text cannot reorder digits and currency.
  const amount = focusAmount(item);
  const id = itemText(item, 'item_id') ?? '';
  return (
    <div className="focus-card" data-testid="focus-card" style={{ borderInlineStartColor: color }}>
      <div className="focus-card-heading">{item.slot === 'now' ? t.currentTask : t.nextTask}</div>
      <div className="focus-card-title-line">
        <span className="focus-card-title">{itemText(item, 'customer_name') ?? '—'}</span>
        {klass !== 'normal' && <ManagerStatusBadge label={klass} color={color} />}
      </div>
      <div className="focus-card-line" style={{ color: located ? TolColors.muted : TolStatusColors.amber }}>
        {line}
      </div>
      {!located && (
        <div className="focus-card-warning" style={{ color: TolStatusColors.amber }}>
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span>{t.noAddress}</span>
        </div>
      )}
      {amount !== undefined && (
        <div className="focus-card-amount">
          <bdi dir="ltr">{`${fieldMoney(l10n, amount)}${t.usd}`}</bdi>
        </div>
      )}
      <IonButton
        expand="block"
        className="tol-button tol-button-primary focus-card-button"
        shape="round"
        onClick={() => (task ? open.task(id) : open.job(id))}
      >
        <IonIcon slot="start" icon={task ? cashOutline : buildOutline} aria-hidden="true" />
        {task ? w.collection : w.serviceJob}
      </IonButton>
    </div>
  );
}

/** Shift and break, with Start break and Resume work; hidden without a schedule. */
export function BreakCard() {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const plan = useMyDay();
  const reload = useReloadPlan();
  const guard = useFlowGuard();
  // Runs before the plan has arrived as well, so planSchedule has to accept undefined.
  const schedule = planSchedule(plan.data);
  if (schedule === undefined) return null;
  // The break state is read from the schedule at each render and never kept locally. Icon, title
  // and button therefore change together, and only after the plan has been loaded again.
  const active = onBreak(schedule);
  // Guarded until the card shows the change: a second tap meanwhile would send the same write.
  const toggle = () =>
    guard('break', async () => {
      const api = fieldApiProvider(container);
      try {
        // The direction comes from the state on screen when the button was rendered: on break it
        // ends the break, otherwise it starts one.
        await (active ? api.breakEnd() : api.breakStart());
      } catch {
        // Not reported: the card stays as it was.
        return;
      }
      // This reload is what flips the card, as the write's answer is not used.
      await reload();
    });
  return (
    <ManagerRowGroup>
      <div data-testid="break-card">
        <ManagerListRow
          leading={
            <IonIcon
              className="manager-row-icon"
              icon={active ? cafeOutline : timeOutline}
              style={{ color: active ? TolStatusColors.amber : TolColors.muted }}
              aria-hidden="true"
            />
          }
          title={active ? t.onBreak : t.shift}
          subtitle={breakLine(schedule, { shift: t.shift, break: t.break })}
          trailing={
            <IonButton fill="clear" className="tol-text-button break-card-button" onClick={toggle}>
              {active ? t.resumeWork : t.startBreak}
            </IonButton>
          }
        />
      </div>
    </ManagerRowGroup>
  );
}
