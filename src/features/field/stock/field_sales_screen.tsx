/*
 * Lists the member's sales under a header, and leaves the loading, failure and empty states to
 * TolAsyncView. One query feeds the whole screen: each sale in its page goes through saleRowValues
 * and ends in a row without a tap handler. Pull and retry both load that query again, the first
 * through the query itself and the second through its key.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { storefrontOutline } from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldSalesProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { saleRowValues } from './field_sales_rules';
import '../shell/field_shell.css';
import './field_sales_screen.css';

const texts = defineTexts({
  sales: { en: 'Sales', ar: 'المبيعات' },
  noSales: { en: 'No sales yet', ar: 'لا مبيعات بعد' },
});

/** The sales the member made, read only. */
export function FieldSalesScreen() {
  const container = useContainer();
  // Used only by retry. The key given there has to match the start of the one fieldSalesProvider
  // sets, or the invalidation would reach no query.
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // A pull hands the promise of refetch to TolRefresh, so the refresher stays open until the new
  // answer has come.
  const sales = useQuery(fieldSalesProvider(container));

  return (
    <div className="field-sales" data-testid="field-sales">
      <TolRefresh onRefresh={() => sales.refetch()}>
        <TolAsyncView
          query={sales}
          retry={() => void queryClient.invalidateQueries({ queryKey: ['fieldSalesProvider'] })}
          empty={{ when: (page) => page.data.length === 0, icon: storefrontOutline, title: t.noSales }}
        >
          {(page) => (
            <div className="field-page-list">
              <TolSectionHeader title={t.sales} />
              <ManagerRowGroup>
                {page.data.map((sale, index) => {
                  // Worked out on each render, so a change of language rewords the rows without a
                  // new request.
                  const values = saleRowValues(l10n, sale);
                  return (
                    <ManagerListRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: sales keep the answer's order and may lack an id.
                      key={index}
                      icon={storefrontOutline}
                      iconColor="var(--tol-navy)"
                      title={values.title}
                      subtitle={values.subtitle}
                      amount={values.amount}
                      status={values.status}
                      statusColor={values.statusColor}
                    />
                  );
                })}
              </ManagerRowGroup>
            </div>
          )}
        </TolAsyncView>
      </TolRefresh>
    </div>
  );
}
