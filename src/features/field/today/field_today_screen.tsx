/*
 * Draws the start page of a field staff member from one query for today's work. FieldTodayScreen
 * handles loading, retry and pull to refresh, then hands the loaded value to TodayList. That list
 * puts the day plan cards first, then the figures, a pending handover, the open items and what
 * comes later. Tasks and jobs share one row component, because both are wrapped as FieldWorkItem.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { checkmarkCircleOutline, peopleOutline } from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import { type FieldToday, FieldWorkItem } from '../../../core/domain/models/field_models';
import type { JsonObject } from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldTodayProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerEmptyState } from '../../manager/ui/manager_states';
import { ManagerStatTile, ManagerStatusBadge } from '../../manager/ui/manager_tiles';
import { fieldMoney } from '../ui/field_ui';
import { FieldWorkItemRow } from './field_work_rows';
import { handoverStatusKey, summaryFigures } from './field_work_rules';
import { BreakCard, FocusCard, MyDaySection } from './my_day_section';
import '../shell/field_shell.css';
import '../ui/field_work.css';

/**
 * `pushed` begins with a space because TodayList puts the count directly before it: 3 gives "3
 * task(s) pushed forward…".
 */
const texts = defineTexts({
  openItems: { en: 'Open items', ar: 'البنود المفتوحة' },
  noWork: { en: 'No work scheduled', ar: 'لا عمل مجدولاً' },
  nothingToday: {
    en: 'Nothing is assigned for today. Pull to refresh.',
    ar: 'لا مهام مسندة لليوم. اسحب للتحديث.',
  },
  pushed: {
    en: ' task(s) pushed forward — shared shift budget is full',
    ar: ' مهمة/مهام أُرجئت — ميزانية الدوام المشتركة ممتلئة',
  },
  upcoming: { en: 'Upcoming', ar: 'القادمة' },
  amountDue: { en: 'Amount due', ar: 'المبلغ المستحق' },
  urgent: { en: 'Urgent', ar: 'عاجل' },
  wallet: { en: 'Wallet', ar: 'المحفظة' },
  handover: { en: 'Handover pending review', ar: 'التسليم بانتظار المراجعة' },
});

/** Today's figures, two tiles to a row. */
function SummaryStrip({ today }: { readonly today: FieldToday }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // The open count always has a tile, even at 0. The amount due needs a value, the urgent count
  // must be above 0, and each wallet entry adds its own tile. Wallet tiles are keyed by currency,
  // so a currency may occur only once in the figures.
  const figures = summaryFigures(today);
  return (
    <div className="field-strip" data-testid="summary-strip">
      <ManagerStatTile label={t.openItems} value={String(figures.openCount)} />
      {figures.amountDue !== undefined && (
        <ManagerStatTile
          label={t.amountDue}
          value={fieldMoney(l10n, figures.amountDue)}
          valueColor={TolColors.error}
        />
      )}
      {figures.urgentCount > 0 && (
        <ManagerStatTile
          label={t.urgent}
          value={String(figures.urgentCount)}
          valueColor={TolStatusColors.amber}
        />
      )}
      {figures.wallets.map(([currency, amount]) => (
        <ManagerStatTile key={currency} label={t.wallet} value={TolFormat.money(l10n, amount, currency)} />
      ))}
    </div>
  );
}

/** The notice of a custody handover that awaits review. */
function HandoverBanner({ handover }: { readonly handover: JsonObject }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // The handover brings no separate label here, so its key is passed as the label text too.
  const key = handoverStatusKey(handover);
  return (
    <div className="field-handover" data-testid="handover-banner">
      <IonIcon icon={peopleOutline} aria-hidden="true" />
      <span className="field-handover-text">{t.handover}</span>
      <ManagerStatusBadge label={tolStatusLabel(l10n, key, key)} color={tolStatusColor(key)} />
    </div>
  );
}

/**
 * The three cards at the top receive nothing from `today`; everything below them is drawn from it.
 * The sections are independent: with no open items the empty state replaces only that list, and
 * the pushed note and the upcoming items can still follow.
 */
function TodayList({ today }: { readonly today: FieldToday }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Tasks come first, then jobs, each in the order received; the two are not merged by date. The
  // wrappers are passed to `map` unbound, so they must not rely on `this`.
  const upcoming = [
    ...today.tasksUpcoming.map(FieldWorkItem.task),
    ...today.workOrdersUpcoming.map(FieldWorkItem.job),
  ];
  // Row keys join kind and id, because a task and a job may have the same id: with 7 for both, the
  // kind keeps their rows apart. Open and upcoming rows sit in separate groups, so their keys need
  // not differ from each other.
  return (
    <div className="field-page-list" data-testid="field-today">
      <FocusCard />
      <BreakCard />
      <MyDaySection />
      <SummaryStrip today={today} />
      {today.pendingHandover !== undefined && <HandoverBanner handover={today.pendingHandover} />}
      <TolSectionHeader title={t.openItems} />
      {today.openItems.length === 0 ? (
        <ManagerEmptyState icon={checkmarkCircleOutline} title={t.noWork} message={t.nothingToday} />
      ) : (
        <div data-testid="open-items">
          <ManagerRowGroup>
            {today.openItems.map((item) => (
              <FieldWorkItemRow key={`${item.kind}-${item.task?.id ?? item.workOrder?.id}`} item={item} />
            ))}
          </ManagerRowGroup>
        </div>
      )}
      {today.pushedCount > 0 && (
        <div className="field-pushed-note" data-testid="pushed-note">
          {`${today.pushedCount}${t.pushed}`}
        </div>
      )}
      {upcoming.length > 0 && (
        <>
          <TolSectionHeader title={t.upcoming} />
          <div data-testid="upcoming-items">
            <ManagerRowGroup>
              {upcoming.map((item) => (
                <FieldWorkItemRow key={`${item.kind}-${item.task?.id ?? item.workOrder?.id}`} item={item} />
              ))}
            </ManagerRowGroup>
          </div>
        </>
      )}
    </div>
  );
}

/** The field staff member's start page: the day plan, the figures and the day's work. */
export function FieldTodayScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  // The async view below gets no `empty` setting, so a day without work still renders TodayList
  // with its cards and figures. Pulling refetches this query directly, and the returned promise
  // lets the refresh control follow it; retry goes through invalidation instead.
  const today = useQuery(fieldTodayProvider(container));
  return (
    <TolRefresh onRefresh={() => today.refetch()}>
      <TolAsyncView
        query={today}
        retry={() => void queryClient.invalidateQueries({ queryKey: ['fieldTodayProvider'] })}
      >
        {(value) => <TodayList today={value} />}
      </TolAsyncView>
    </TolRefresh>
  );
}
