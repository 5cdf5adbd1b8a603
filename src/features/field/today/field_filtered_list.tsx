/*
 * Draws a list page with a filter segment above a refreshable query view, for whatever item type
 * the caller loads. It holds no state: the caller owns the filter, receives changes through
 * `onFilter` and passes in the query that fits the new value.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { IonLabel } from '../../../core/design_system/components/ionic_common';
import { IonSegment, IonSegmentButton } from '../../../core/design_system/components/ionic_late';
import type { FieldPage } from '../../../core/domain/models/field_models';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import '../shell/field_shell.css';
import '../ui/field_work.css';

/** A list of tasks or jobs under a two-way filter; the page's order as it came. */
export function FieldFilteredList<F extends string, T>({
  testId,
  filters,
  filter,
  onFilter,
  query,
  retry,
  empty,
  row,
}: {
  readonly testId: string;
  readonly filters: readonly { readonly value: F; readonly label: string }[];
  readonly filter: F;
  readonly onFilter: (filter: F) => void;
  readonly query: UseQueryResult<FieldPage<T>>;
  readonly retry: () => void;
  readonly empty: { readonly icon: string; readonly title: string };
  /**
   * Handed straight to `map`, so the returned element must carry its own key.
   */
  readonly row: (item: T) => ReactNode;
}) {
  // The segment sits outside the refresh and query views, so the filter stays usable while a list
  // loads, fails or is empty.
  return (
    <div className="field-list-page" data-testid={testId}>
      <div className="field-work-filter">
        <IonSegment
          value={filter}
          onIonChange={(event) => {
            // The event's value is not typed as F. Looking it up among the filters gives a typed
            // value back and ignores one that matches none.
            const chosen = filters.find((f) => f.value === event.detail.value);
            if (chosen) onFilter(chosen.value);
          }}
        >
          {filters.map((f) => (
            <IonSegmentButton key={f.value} value={f.value} data-testid={`filter-${f.value}`}>
              <IonLabel>{f.label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      <TolRefresh onRefresh={() => query.refetch()}>
        <TolAsyncView
          query={query}
          retry={retry}
          empty={{
            // Judged on the loaded page, so it tells an empty list from one that has not arrived.
            when: (page) => page.data.length === 0,
            icon: empty.icon,
            title: empty.title,
          }}
        >
          {(page) => (
            <div className="field-page-list">
              <ManagerRowGroup>{page.data.map(row)}</ManagerRowGroup>
            </div>
          )}
        </TolAsyncView>
      </TolRefresh>
    </div>
  );
}
