/*
 * Lists service jobs under a row of filter chips and opens the tapped one as a new page. The
 * chosen filter is a key in a state held by the container; the chips write it and the screen reads
 * it back for the highlight. The orders arrive as loose JSON objects, so each row supplies its own
 * fallbacks for missing fields. The detail page receives just the id and loads the rest itself.
 */
import { useQueryClient } from '@tanstack/react-query';
import { buildOutline } from 'ionicons/icons';
import { TolFilterChip, TolFilterChipRow } from '../../../core/design_system/components/tol_filter_chip_row';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { workOrderFilterProvider } from '../../../core/domain/providers/manager_provider';
import { useWorkOrders } from '../../../core/domain/providers/manager_query_hooks';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerListSurface } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerWorkOrderDetailScreen } from './manager_work_order_detail_screen';
import { WORK_ORDER_FILTERS, workOrderRowSubtitle } from './work_order_rules';
import './work_orders.css';

/**
 * The two "Unassigned" entries differ in Arabic: one agrees with the jobs and labels the filter,
 * the other agrees with the technician and is used in a row. The technician prefix ends in a space
 * because a name is joined to it.
 */
const texts = defineTexts({
  title: { en: 'Service Jobs', ar: 'مهام الخدمة' },
  open: { en: 'Open', ar: 'مفتوحة' },
  all: { en: 'All', ar: 'الكل' },
  completed: { en: 'Done', ar: 'منتهية' },
  unassigned: { en: 'Unassigned', ar: 'غير مسندة' },
  unassignedTech: { en: 'Unassigned', ar: 'غير مسند' },
  empty: { en: 'No service jobs in this filter', ar: 'لا توجد مهام خدمة في هذا الفلتر' },
  tech: { en: 'Tech: ', ar: 'فني: ' },
});

/** A filter key's chip label; an unknown key as it is. */
export function filterLabel(l10n: AppLocalizations, key: string): string {
  const t = textsOf(l10n, texts);
  // The keys are compared one by one so that the lookup is limited to filter names. A bare lookup
  // in the table would also accept "title" or "tech" and return a text that is no filter. In
  // English "completed" gives "Done".
  if (key === 'open' || key === 'all' || key === 'completed' || key === 'unassigned') return t[key];
  return key;
}

/** One work order of the list; a tap opens it. */
function WorkOrderRow({ order, onTap }: { readonly order: J.JsonObject; readonly onTap: () => void }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // The status carries both a label and a key: the label is displayed, the key picks the colour. A
  // translated or reworded label therefore does not change the colour.
  const status = J.looseObject(order, 'status');
  const id = J.looseText(order, 'id');
  // A missing status label becomes a dash, so the row keeps its status place. The test id is on a
  // wrapper and contains the order's id, so a row can be found whatever its position.
  return (
    <div data-testid={`work-order-row-${id}`}>
      <ManagerListRow
        // The Arabic word in both languages, as the back office names a customer it does not know.
        title={J.optLooseText(J.looseObject(order, 'customer'), 'name') ?? 'عميل'}
        titleMaxLines={2}
        icon={buildOutline}
        iconColor={TolColors.navy}
        subtitle={workOrderRowSubtitle(order, { tech: t.tech, unassigned: t.unassignedTech })}
        status={J.optLooseText(status, 'label') ?? '-'}
        statusColor={tolStatusColor(J.looseText(status, 'key'))}
        onTap={onTap}
        chevron
      />
    </div>
  );
}

/** The "Service jobs" destination: the filter chips and the first page of work orders. */
export function ManagerWorkOrdersScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const filterState = workOrderFilterProvider(container);
  const filter = useStateProvider(filterState);
  const orders = useWorkOrders();
  // Matches the list under every filter, since the key holds just the name. Order details are
  // cached under a different name and are not touched. The promise is passed on to the pull, while
  // the retry drops it.
  const markStale = () => queryClient.invalidateQueries({ queryKey: ['workOrdersProvider'] });
  // Closing the detail page is not awaited, and nothing is reloaded from here when it closes.
  const openDetail = (workOrderId: string) => {
    void stack.push(<ManagerWorkOrderDetailScreen workOrderId={workOrderId} />);
  };

  // The chips are outside the async view, so the filter can be changed while a list is loading,
  // empty or failed.
  return (
    <TolRefresh onRefresh={markStale}>
      <div className="work-orders-screen" data-testid="manager-work-orders">
        <TolSectionHeader title={t.title} />
        <TolFilterChipRow>
          {WORK_ORDER_FILTERS.map((key) => (
            <TolFilterChip
              key={key}
              testId={`work-order-filter-${key}`}
              label={filterLabel(l10n, key)}
              selected={filter === key}
              onTap={() => filterState.set(key)}
            />
          ))}
        </TolFilterChipRow>
        <div className="work-orders-gap" />
        <TolAsyncView
          query={orders}
          retry={() => void markStale()}
          empty={{ when: (rows) => rows.length === 0, icon: buildOutline, title: t.empty }}
        >
          {(rows) => (
            <ManagerListSurface
              itemCount={rows.length}
              itemBuilder={(index) => {
                // The empty object satisfies the type checker for an index out of range; it would
                // draw a row made of fallbacks.
                const order = rows[index] ?? {};
                // The id is read when the row is tapped, from the order that this row displays.
                return <WorkOrderRow order={order} onTap={() => openDetail(J.looseText(order, 'id'))} />;
              }}
            />
          )}
        </TolAsyncView>
      </div>
    </TolRefresh>
  );
}
