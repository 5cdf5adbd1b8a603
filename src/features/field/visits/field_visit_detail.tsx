import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import type { FieldTask } from '../../../core/domain/models/field_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerInfoRow } from '../../manager/ui/manager_tiles';

const texts = defineTexts({
  customer: { en: 'Customer', ar: 'العميل' },
  name: { en: 'Name', ar: 'الاسم' },
  primaryPhone: { en: 'Primary phone', ar: 'الهاتف الأساسي' },
  address: { en: 'Address', ar: 'العنوان' },
});

/** A task's or a job's page: its bar with the way back, pull to refresh, and the item once loaded. */
export function FieldVisitPage<T>({
  title,
  query,
  retry,
  children,
}: {
  readonly title: string;
  readonly query: UseQueryResult<T>;
  readonly retry: () => void;
  readonly children: (item: T) => ReactNode;
}) {
  return (
    <>
      <TolTopBar title={title} leading={<PageBackButton />} />
      <TolRefresh onRefresh={() => query.refetch()}>
        <TolAsyncView query={query} retry={retry}>
          {children}
        </TolAsyncView>
      </TolRefresh>
    </>
  );
}

/**
 * Who and where: the customer's name, phone and address, then the rows the item adds (as separate
 * children, not one fragment, so the group draws a divider above each).
 */
export function FieldVisitCustomer({
  visit,
  children,
}: {
  readonly visit: Pick<FieldTask, 'customer' | 'serviceLocation'>;
  readonly children?: ReactNode;
}) {
  const t = textsOf(useL10n(), texts);
  return (
    <>
      <TolSectionHeader title={t.customer} />
      <div className="task-customer">
        <ManagerRowGroup>
          <ManagerInfoRow label={t.name} value={visit.customer.name} emphasised />
          {visit.customer.primaryPhone !== undefined && (
            <ManagerInfoRow label={t.primaryPhone} value={visit.customer.primaryPhone} emphasised />
          )}
          <ManagerInfoRow label={t.address} value={visit.serviceLocation.summary || '-'} emphasised />
          {children}
        </ManagerRowGroup>
      </div>
    </>
  );
}

/** A free text of the item under its heading; nothing when blank. */
export function FieldVisitNotes({
  title,
  text,
}: {
  readonly title: string;
  readonly text: string | undefined;
}) {
  if (text === undefined || text.trim() === '') return null;
  return (
    <>
      <TolSectionHeader title={title} />
      <ManagerRowGroup>
        <div className="task-notes" dir="auto">
          {text}
        </div>
      </ManagerRowGroup>
    </>
  );
}
