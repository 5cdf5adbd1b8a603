/*
 * Lists collector sessions under a row of status chips and opens a session's page on a tap. The
 * selected status lives in a state provider taken from the container: a chip writes it, and the
 * screen reads it back to mark the selected chip. The list comes from its own query hook, and pull
 * to refresh and retry both work by invalidating that query.
 */
import { useQueryClient } from '@tanstack/react-query';
import { lockClosed, lockOpenOutline, walletOutline } from 'ionicons/icons';
import { TolFilterChip, TolFilterChipRow } from '../../../core/design_system/components/tol_filter_chip_row';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { TolStatusColors } from '../../../core/design_system/tokens/colours';
import type { CollectorSessionSummary } from '../../../core/domain/models/manager_staff_ops';
import { useContainer } from '../../../core/domain/providers/container_context';
import { collectorSessionStatusProvider } from '../../../core/domain/providers/manager_provider';
import { useCollectorSessions } from '../../../core/domain/providers/manager_query_hooks';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type PageStack, usePageStack } from '../../../core/widgets/page_stack';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerListSurface } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { filterLabel, SESSION_STATUS_FILTERS } from './collector_session_rules';
import { ManagerCollectorSessionDetailScreen } from './manager_collector_session_detail_screen';
import './manager_collector_sessions_screen.css';

/**
 * `collector` is the row title used when a session has no collector name.
 */
const texts = defineTexts({
  empty: { en: 'No sessions in this filter', ar: 'لا توجد جلسات في هذا الفلتر' },
  collector: { en: 'Collector', ar: 'محصل' },
});

/** Pushes the read-only page of one session. */
function openDetail(stack: PageStack, id: string): void {
  // The page is built with the id alone and fetches its own details, so the row's summary is not
  // handed over. Nothing waits for the push to finish.
  void stack.push(<ManagerCollectorSessionDetailScreen id={id} />);
}

/** The `collectorSessions` destination: the collectors' cash days by status. */
export function ManagerCollectorSessionsScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // The state object is kept beside its current value because the chips need its `set`, while
  // `useStateProvider` makes the screen render again on a change.
  const statusState = collectorSessionStatusProvider(container);
  const status = useStateProvider(statusState);
  const query = useCollectorSessions();
  // Matches every cached query whose key starts with this name, so lists held under longer keys go
  // stale too. The promise is returned so that the refresh control can wait for it; retry discards
  // it.
  const reload = () => queryClient.invalidateQueries({ queryKey: ['collectorSessionsProvider'] });

  // The padlock and its colour depend on `isOpen` alone, whereas the status text and colour come
  // from the status key, so a session that is not open has the same slate lock whatever its
  // status.
  const row = (session: CollectorSessionSummary) => (
    <ManagerListRow
      title={session.collectorName ?? t.collector}
      titleMaxLines={1}
      subtitle={TolFormat.date(l10n, session.businessDate)}
      icon={session.isOpen ? lockOpenOutline : lockClosed}
      iconColor={session.isOpen ? TolStatusColors.amber : TolStatusColors.slate}
      amount={TolFormat.money(l10n, session.canonicalUsdTotal)}
      status={tolStatusLabel(l10n, session.statusKey, session.statusLabel)}
      statusColor={tolStatusColor(session.statusKey)}
      chevron
      onTap={() => openDetail(stack, session.id)}
    />
  );

  // The chips stand outside the async view, so another status can be chosen while the list is
  // loading, empty or failed.
  return (
    <div className="manager-sessions" data-testid="manager-collector-sessions">
      <div className="manager-sessions-chips">
        <TolFilterChipRow>
          {SESSION_STATUS_FILTERS.map((key) => (
            <TolFilterChip
              key={key}
              label={filterLabel(l10n, key)}
              selected={status === key}
              testId={`session-filter-${key}`}
              onTap={() => statusState.set(key)}
            />
          ))}
        </TolFilterChipRow>
      </div>
      <div className="manager-sessions-list">
        <TolRefresh onRefresh={reload}>
          <TolAsyncView
            query={query}
            retry={() => void reload()}
            empty={{ when: (page) => page.data.length === 0, icon: walletOutline, title: t.empty }}
          >
            {(page) => (
              <ManagerListSurface
                margin="0 16px 16px"
                itemCount={page.data.length}
                itemBuilder={(index) => {
                  const session = page.data[index];
                  // Indexing may yield undefined, for instance past the end of the page, and such
                  // a row renders nothing.
                  return session ? row(session) : null;
                }}
              />
            )}
          </TolAsyncView>
        </TolRefresh>
      </div>
    </div>
  );
}

// Hung on the component so that code holding the screen can reach the label rule and the
// navigation below without importing them separately.
ManagerCollectorSessionsScreen.filterLabel = filterLabel;
ManagerCollectorSessionsScreen.openDetail = openDetail;
