import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';

/**
 * A work detail page's frame: the top bar with its back button, and the record under pull-to-refresh
 * once loaded; before that the loading or error state, whose retry fetches it again.
 */
export function WorkDetailFrame<T>({
  title,
  query,
  refresh,
  children,
}: {
  readonly title: string;
  readonly query: UseQueryResult<T>;
  readonly refresh: () => Promise<void>;
  readonly children: (data: T) => ReactNode;
}) {
  return (
    <>
      <TolTopBar title={title} leading={<PageBackButton />} />
      {query.status === 'success' ? (
        <TolRefresh onRefresh={refresh}>{children(query.data)}</TolRefresh>
      ) : (
        <IonContent>
          <TolAsyncView query={query} retry={() => void refresh()}>
            {() => null}
          </TolAsyncView>
        </IonContent>
      )}
    </>
  );
}
