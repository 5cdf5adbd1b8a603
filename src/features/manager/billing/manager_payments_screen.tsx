/*
 * Draws a filterable, paged list of payments and sends a WhatsApp receipt for a row on request. A
 * filter change goes into a ref first and then starts a first-page load, so the request reads the
 * new choice without waiting for a render; loading more continues from the cursor ref and appends
 * its rows. The refs decide what is requested and which answers count, while the state object
 * decides what is drawn, so filters and cursor live in both and have to be updated together.
 */
import { calendarNumberOutline, calendarOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  CenteredSpinner,
  ManagerErrorState,
  TolPaginationFooter,
} from '../../../core/design_system/components/tol_states';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import type * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { isCalendarDay } from '../../shared/calendar_days';
import { showDatePicker } from '../../shared/date_picker';
import { showDateRangePicker } from '../../shared/date_range_picker';
import { openWhatsAppAttempt } from '../kit/manager_whatsapp';
import { FilterChip } from '../reports/filter_chip';
import { ManagerListSurface } from '../ui/manager_containers';
import { MethodFilter, ReceiverFilter } from './payments_feed_filters';
import { PaymentsFeedRow } from './payments_feed_row';
import {
  dayChipLabel,
  type FeedFilters,
  feedQuery,
  fmt,
  rangeChipLabel,
  withDay,
  withRange,
} from './payments_feed_rules';
import { feedTexts } from './payments_feed_texts';
import '../reports/reports.css';

/**
 * Both pickers share these bounds, written as YYYY-MM-DD text.
 */
const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2100-01-01';

/** What the feed shows; owned by the screen and lost when it closes. */
interface ManagerPaymentsScreenState {
  readonly filters: FeedFilters;
  readonly items: readonly J.JsonObject[];
  readonly cursor: string | undefined;
  readonly loadingMore: boolean;
  readonly loading: boolean;
  readonly error: unknown;
}

/**
 * Loading starts as true so that the first render, which comes before the effect has asked for
 * anything, shows the spinner and not the empty box.
 */
const START: ManagerPaymentsScreenState = {
  filters: {},
  items: [],
  cursor: undefined,
  loadingMore: false,
  loading: true,
  error: undefined,
};

/** The posted-payments feed, pushed above the shell without arguments. */
export function ManagerPaymentsScreen() {
  const container = useContainer();
  const host = useSheetHost();
  const guard = useFlowGuard();
  const mounted = useMounted();
  const l10n = useL10n();
  const t = textsOf(l10n, feedTexts);
  const [state, setState] = useState(START);
  // What the next request reads, current even between renders.
  const filters = useRef<FeedFilters>({});
  // The ref is what the next request continues from; the copy in the state only decides whether
  // the list gets a footer.
  const cursor = useRef<string | undefined>(undefined);
  // Each first-page load starts a new generation; an answer of an older one is dropped, so only
  // the latest filter's rows show and a "Load more" started before a reset adds nothing.
  const generation = useRef(0);

  // A failed request ends up in the state instead of rejecting, which is why callers can drop the
  // returned promise with void.
  const load = useCallback(
    async (reset: boolean) => {
      if (reset) {
        // Loading more does not raise the number, so it belongs to the first page it follows. Say
        // that page was generation 1: a later page also holds 1, a filter change makes it 2, and
        // the later page's answer then fails the comparison.
        generation.current += 1;
        cursor.current = undefined;
      }
      const mine = generation.current;
      const query = feedQuery(filters.current, reset ? undefined : cursor.current);
      // A reset empties the rows at once and also clears loadingMore, because a superseded later
      // page returns early and would never clear it. Loading more leaves the rows in place and
      // only changes the footer.
      setState((s) =>
        reset
          ? { ...s, loading: true, loadingMore: false, error: undefined, items: [], cursor: undefined }
          : { ...s, loadingMore: true },
      );
      try {
        const page = await managerApiProvider(container).paymentsFeed(query);
        if (!mounted.current || mine !== generation.current) return;
        cursor.current = page.nextCursor;
        // Appending serves both kinds of load, since a reset has already emptied the items. The
        // updater form reads the newest state, not the one this callback closed over.
        setState((s) => ({
          ...s,
          items: [...s.items, ...page.data],
          cursor: page.nextCursor,
          loading: false,
          loadingMore: false,
        }));
      } catch (error) {
        if (!mounted.current || mine !== generation.current) return;
        // Errors of later pages land here too, and the body tests the error before the rows, so
        // the error view then replaces the list and its retry begins again at the first page.
        setState((s) => ({ ...s, error, loading: false, loadingMore: false }));
      }
    },
    [container, mounted],
  );

  useEffect(() => {
    void load(true);
  }, [load]);

  // The ref has to be written before load runs, because load reads it synchronously; a value held
  // only in the state would reach it one render late.
  const change = (next: FeedFilters) => {
    filters.current = next;
    setState((s) => ({ ...s, filters: next }));
    void load(true);
  };

  const pickDay = () =>
    guard('payments-day', async () => {
      // The picker opens on the day already filtered by if it passes isCalendarDay, otherwise on
      // today.
      const chosen = filters.current.date;
      const picked = await showDatePicker(host, {
        first: FIRST_DAY,
        last: LAST_DAY,
        initial: chosen !== undefined && isCalendarDay(chosen) ? chosen : fmt(new Date()),
      });
      // The filters are read again after the wait, so a method or receiver chosen in the meantime
      // is kept. A picker closed without a choice gives undefined and triggers no reload.
      if (picked !== undefined && mounted.current) change(withDay(filters.current, picked));
    });

  const pickRange = () =>
    guard('payments-range', async () => {
      const picked = await showDateRangePicker(host, { first: FIRST_DAY, last: LAST_DAY });
      if (picked !== undefined && mounted.current) change(withRange(filters.current, picked.from, picked.to));
    });

  const sendReceipt = (payment: J.JsonObject, template: string) => {
    // An id may arrive as text or as a number; 7 and "7" both give the guard key "receipt:7".
    const id = typeof payment.id === 'string' || typeof payment.id === 'number' ? String(payment.id) : '';
    guard(`receipt:${id}`, async () => {
      try {
        await openWhatsAppAttempt(container, id, 'payment', template);
      } catch {
        // The receipt button reports nothing.
      }
    });
  };

  const chosen = state.filters;
  let body: React.ReactNode;
  if (state.loading) {
    body = <CenteredSpinner />;
  } else if (state.error !== undefined) {
    body = <ManagerErrorState error={state.error} retry={() => void load(true)} />;
  } else if (state.items.length === 0) {
    body = <div className="payments-empty" data-testid="payments-empty" />;
  } else {
    const items = state.items;
    // A remaining cursor adds one extra slot for the footer. With 20 rows the count is 21, and
    // index 20 lies past the end of items, so the builder finds undefined there and returns the
    // footer.
    const more = state.cursor !== undefined;
    body = (
      <div className="payments-list" data-testid="payments-list">
        <ManagerListSurface
          itemCount={items.length + (more ? 1 : 0)}
          itemBuilder={(index) => {
            const payment = items[index];
            if (payment === undefined) {
              return <TolPaginationFooter loading={state.loadingMore} onLoadMore={() => void load(false)} />;
            }
            return (
              <PaymentsFeedRow
                payment={payment}
                onSendReceipt={(template) => sendReceipt(payment, template)}
              />
            );
          }}
        />
      </div>
    );
  }

  // The chips stay outside the body, so filters can be changed while it shows a spinner or an
  // error. Each date chip gets a clear handler only while its filter is set.
  return (
    <>
      <TolTopBar title={t.title} leading={<PageBackButton />} />
      <div className="payments-chips" data-testid="payments-chips">
        <FilterChip
          icon={calendarOutline}
          label={dayChipLabel(l10n, chosen)}
          testId="payments-day"
          onTap={pickDay}
          onClear={chosen.date === undefined ? undefined : () => change(withDay(filters.current, undefined))}
          clearLabel={t.clearDay}
        />
        <FilterChip
          icon={calendarNumberOutline}
          label={rangeChipLabel(l10n, chosen)}
          testId="payments-range"
          onTap={pickRange}
          onClear={
            chosen.from === undefined
              ? undefined
              : () => change(withRange(filters.current, undefined, undefined))
          }
          clearLabel={t.clearRange}
        />
        <MethodFilter method={chosen.method} onChoose={(method) => change({ ...filters.current, method })} />
        <ReceiverFilter
          receivedById={chosen.receivedById}
          onChoose={(receivedById) => change({ ...filters.current, receivedById })}
        />
      </div>
      <TolRefresh className="payments-page" onRefresh={() => load(true)}>
        <div data-testid="manager-payments">{body}</div>
      </TolRefresh>
    </>
  );
}
