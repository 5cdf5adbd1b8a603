/*
 * Lists recorded customer visits, narrowed by two rows of chips: the type of visit and how far
 * back to look. Both rows write to one filter state held by the container, each changing its own
 * field and keeping the other. The visits query supplies a page, and the async view chooses
 * between its error, empty and list forms. Pulling down and the retry share one function that
 * marks the visits stale.
 */
import { useQueryClient } from '@tanstack/react-query';
import { buildOutline, cashOutline, timeOutline } from 'ionicons/icons';
import { TolFilterChip, TolFilterChipRow } from '../../../core/design_system/components/tol_filter_chip_row';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { ManagerVisit } from '../../../core/domain/models/manager_visit';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerVisitFilterProvider } from '../../../core/domain/providers/manager_provider';
import { useManagerVisits } from '../../../core/domain/providers/manager_query_hooks';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, pickText, textsOf } from '../../../core/l10n/text_table';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerListSurface } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { daysAgo, periodCount, VISIT_PERIODS, visitSubtitle } from './visit_history_rules';
import './manager_visit_history_screen.css';

/**
 * The whole table is passed to the subtitle rule, which is why it holds texts that are not used
 * directly here.
 */
const texts = defineTexts({
  customer: { en: 'customer', ar: 'عميل' },
  noVisits: { en: 'No visits in this filter', ar: 'لا توجد زيارات في هذا الفلتر' },
  accuracy: { en: (metres: string) => `Accuracy ${metres}m`, ar: (metres: string) => `دقة ${metres}م` },
  distance: {
    // The distance comes in as text, so rounding and number format are settled before the sentence
    // is built.
    en: (metres: string) => `${metres}m from the official location`,
    ar: (metres: string) => `يبعد ${metres}م عن الموقع الرسمي`,
  },
  linkedPayment: { en: 'Linked payment', ar: 'دفعة مرتبطة' },
});

/**
 * The key serves as the filter value, the React key and the end of the test id, so renaming one
 * changes all three. "all" is a real value of the filter's type, unlike the period, where no limit
 * is expressed by an undefined start.
 */
const TYPES = [
  { key: 'all', label: { en: 'All', ar: 'الكل' } },
  { key: 'collection', label: { en: 'Collection', ar: 'تحصيل' } },
  { key: 'service', label: { en: 'Service', ar: 'خدمة' } },
] as const;

/**
 * The record is typed by the list of periods, so a new period without a label does not compile.
 * The chips take their order from that list and not from here, because JavaScript walks integer
 * keys in ascending order and would put 0 first.
 */
const PERIOD_LABELS: Readonly<Record<(typeof VISIT_PERIODS)[number], { en: string; ar: string }>> = {
  30: { en: 'Last month', ar: 'آخر شهر' },
  60: { en: 'Last 2 months', ar: 'آخر شهرين' },
  150: { en: 'Last 5 months', ar: 'آخر ٥ أشهر' },
  300: { en: 'Last 10 months', ar: 'آخر ١٠ أشهر' },
  0: { en: 'All periods', ar: 'كل الفترات' },
};

/** One recorded visit as evidence: who, when, where, how far from the official point, the outcome. */
export function VisitTile({ visit }: { readonly visit: ManagerVisit }) {
  const t = textsOf(useL10n(), texts);
  // Any type other than "service" gets the cash icon and its colour, including one this screen
  // does not know.
  const service = visit.type === 'service';
  // An empty outcome becomes undefined, so the row gets neither a status text nor a colour for it.
  const outcome = visit.outcome === '' ? undefined : visit.outcome;
  // The name falls back with || and not ??, so an empty name is also replaced by the general word
  // for a customer.
  return (
    <ManagerListRow
      title={visit.customerName || t.customer}
      icon={service ? buildOutline : cashOutline}
      iconColor={service ? TolColors.navy : TolColors.success}
      subtitle={visitSubtitle(visit, t)}
      status={outcome}
      statusColor={outcome === undefined ? undefined : tolStatusColor(outcome)}
    />
  );
}

/** The `visitHistory` destination: the first 25 recorded visits of a type and period. */
export function ManagerVisitHistoryScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const filterState = managerVisitFilterProvider(container);
  const filter = useStateProvider(filterState);
  const visits = useManagerVisits();
  // The filter stores a start date, not a number of days, so the number is worked out again from
  // the date to find which period chip to highlight.
  const count = periodCount(filter.from);

  // The pull ends at once; the list shows the new answer when it comes.
  const markStale = () => {
    // The key holds the name alone and matches by prefix, so the cached answers for other filters
    // go stale too. The promise is dropped on purpose: returning it would tie the pull to the end
    // of the reload.
    void queryClient.invalidateQueries({ queryKey: ['managerVisitsProvider'] });
    return Promise.resolve();
  };

  // The new filter values are passed as functions, so that "All periods" can set the start to
  // undefined explicitly, as distinct from leaving the field out. Tapping 60 stores the date sixty
  // days back, while tapping 0 clears the start. The type chips leave that date as it is.
  return (
    <TolRefresh onRefresh={markStale}>
      <div className="visit-history-screen" data-testid="manager-visit-history">
        <TolFilterChipRow>
          {TYPES.map((type) => (
            <TolFilterChip
              key={type.key}
              label={pickText(l10n, type.label)}
              selected={filter.type === type.key}
              testId={`visit-type-${type.key}`}
              onTap={() => filterState.set(filter.copyWith({ type: () => type.key }))}
            />
          ))}
        </TolFilterChipRow>
        <div className="visit-history-gap-8" />
        <TolFilterChipRow>
          {VISIT_PERIODS.map((days) => (
            <TolFilterChip
              key={days}
              label={pickText(l10n, PERIOD_LABELS[days])}
              selected={count === days}
              testId={`visit-period-${days}`}
              onTap={() =>
                filterState.set(filter.copyWith({ from: () => (days === 0 ? undefined : daysAgo(days)) }))
              }
            />
          ))}
        </TolFilterChipRow>
        <div className="visit-history-gap-12" />
        <TolAsyncView
          query={visits}
          retry={() => void markStale()}
          empty={{ when: (page) => page.data.length === 0, icon: timeOutline, title: t.noVisits }}
        >
          {(page) => (
            <ManagerListSurface
              itemCount={page.data.length}
              itemBuilder={(index) => {
                // The index stays below the item count, but an array read may be undefined to the
                // type checker; such a row would be drawn as nothing.
                const visit = page.data[index];
                return visit === undefined ? null : <VisitTile visit={visit} />;
              }}
            />
          )}
        </TolAsyncView>
      </div>
    </TolRefresh>
  );
}
