/*
 * Shows a timeline whose first page comes from a shared query and whose later pages are fetched by
 * cursor into local state. Each render joins the two, and timelineView decides how many events to
 * show and what the button does. A press either reveals events already loaded or requests the next
 * page. Later pages are outside the query cache, so invalidating the first page's query leaves
 * them in place.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { chevronDownOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { ManagerApi } from '../../../core/data/manager_api';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { CenteredSpinner } from '../../../core/design_system/components/tol_states';
import type { CustomerTimelineEvent, TimelinePage } from '../../../core/domain/models/manager_timeline';
import { useContainer } from '../../../core/domain/providers/container_context';
import { type ManagerQuery, managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerErrorState } from '../ui/manager_states';
import { timelineView } from './customer_detail_rules';
import { TimelineEventTile } from './customer_detail_sections';
import { customerDetailTexts } from './customer_detail_texts';

/**
 * Used for pages after the first only, so a cursor is always given; the first page arrives through
 * the firstPage query.
 */
export type TimelinePageFetcher = (api: ManagerApi, cursor: string) => Promise<TimelinePage>;

/**
 * Everything loaded after the first page, appended in order. Its cursor and hasMore describe the
 * newest page, and once this exists they replace the first page's own.
 */
interface LaterPages {
  readonly events: readonly CustomerTimelineEvent[];
  readonly cursor: string | undefined;
  readonly hasMore: boolean;
}

/**
 * One cursor-paged timeline: the first five events of its first page, every loaded event after the
 * first "Load more", and a further page on each later press. Pages after the first live as long as
 * the section.
 */
export function TimelineSection({
  firstPage,
  fetchPage,
  title,
  emptyText,
  icon,
}: {
  readonly firstPage: ManagerQuery<TimelinePage>;
  readonly fetchPage: TimelinePageFetcher;
  readonly title: string;
  readonly emptyText: string;
  readonly icon: string;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, customerDetailTexts);
  const mounted = useMounted();
  const first = useQuery(firstPage);
  // Nothing until a later page has been loaded: the first page's cursor holds until then.
  const [later, setLater] = useState<LaterPages | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);
  const [loading, setLoading] = useState(false);
  // A ref as well as the loading state, because state changes only at the next render: a second
  // press before that would still see loading as false and fetch the same page twice.
  const running = useRef(false);

  let body: React.ReactNode;
  // Checked before the data, because a failed refetch sets the status to 'error' while the query
  // keeps its old data. The error then replaces the list, but later pages stay in state and return
  // once a retry succeeds.
  if (first.status === 'error') {
    body = (
      <ManagerErrorState
        error={first.error}
        retry={() => void queryClient.invalidateQueries({ queryKey: firstPage.queryKey })}
      />
    );
  } else if (first.data === undefined) {
    body = <CenteredSpinner />;
  } else {
    const page = first.data;
    const events = [...page.data, ...(later?.events ?? [])];
    // Tests later itself rather than using ??, since an undefined later.cursor means the pages
    // have ended. Falling back to the first page's cursor would load the second page again. For
    // example, if the first page gives 'a' and that fetch returns 'b', the next press sends 'b',
    // even after the first page is refetched.
    const cursor = later ? later.cursor : page.nextCursor;
    const hasMore = later ? later.hasMore : page.hasMore;

    const loadNextPage = async () => {
      if (cursor === undefined || running.current) return;
      running.current = true;
      setLoading(true);
      try {
        const next = await fetchPage(managerApiProvider(container), cursor);
        // The section may have gone while the request ran; its result is then dropped, as there is
        // no state left to hold it.
        if (mounted.current) {
          setLater((held) => ({
            events: [...(held?.events ?? []), ...next.data],
            cursor: next.nextCursor,
            hasMore: next.hasMore,
          }));
        }
      } catch {
        // The cursor stays, so the next press asks for the same page again.
      } finally {
        // Runs after success and failure alike. Without it, one failed request would make every
        // later press return at the guard.
        running.current = false;
        if (mounted.current) setLoading(false);
      }
    };

    const view = timelineView({ count: events.length, expanded, hasMore });
    body =
      events.length === 0 ? (
        <ManagerRowGroup>
          <p className="customer-detail-empty-line">{emptyText}</p>
        </ManagerRowGroup>
      ) : (
        <>
          <ManagerRowGroup>
            {events.slice(0, view.shown).map((event, index) => (
              // Events are shown in the order received and never reordered.
              // biome-ignore lint/suspicious/noArrayIndexKey: positional
              <TimelineEventTile key={index} event={event} icon={icon} />
            ))}
          </ManagerRowGroup>
          {view.button !== 'none' && (
            <IonButton
              fill="clear"
              className="tol-text-button customer-detail-load-more"
              disabled={loading}
              aria-busy={loading}
              onClick={() => {
                // Expanding sends no request; it only shows events already held. Fetching starts
                // with a press after that, or with the first one if timelineView does not ask to
                // expand.
                if (view.button === 'expand') setExpanded(true);
                else void loadNextPage();
              }}
            >
              {loading ? (
                <IonSpinner className="tol-spinner-18" name="circular" aria-label={t.loadMore} />
              ) : (
                <>
                  <IonIcon slot="start" icon={chevronDownOutline} aria-hidden="true" />
                  {t.loadMore}
                </>
              )}
            </IonButton>
          )}
        </>
      );
  }

  return (
    <section className="customer-detail-section" aria-label={title}>
      <TolSectionHeader title={title} />
      {body}
    </section>
  );
}
