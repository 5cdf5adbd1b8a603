/*
 * Shows the member's custody stock, the latest movements and up to two action buttons. Two queries
 * start together, but the stock query rules the page: until it has data, or when it fails,
 * TolAsyncView shows its own state in place of everything, whereas the movements handle loading
 * and failure inside their own area. The buttons open sheets through the shared host, and a pull
 * marks the stock data stale so that both lists load again.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { type UseQueryResult, useQuery, useQueryClient } from '@tanstack/react-query';
import { archiveOutline, bagHandleOutline, cubeOutline, swapHorizontalOutline } from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { ManagerEmptyState, ManagerErrorState } from '../../../core/design_system/components/tol_states';
import type { FieldPage } from '../../../core/domain/models/field_models';
import type * as J from '../../../core/domain/models/json';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  fieldCapabilitiesProvider,
  fieldStockMovementsProvider,
  fieldStockProvider,
} from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerInfoRow } from '../../manager/ui/manager_tiles';
import { showFieldPurchaseSheet } from './field_purchase_sheet';
import { movementRowValues, SHOWN_MOVEMENTS, stockItemRowValues } from './field_stock_rules';
import { markStockStale, showFieldStockSheet } from './field_stock_sheet';
import '../shell/field_shell.css';
import '../ui/field_work.css';
import './field_stock_screen.css';

const texts = defineTexts({
  purchase: { en: 'Purchased Equipment', ar: 'شراء معدات' },
  withdraw: { en: 'Received from Warehouse', ar: 'استلام من المستودع' },
  custody: { en: 'My custody stock', ar: 'مخزون العهدة' },
  noStock: { en: 'No stock in custody', ar: 'لا مخزون في العهدة' },
  movements: { en: 'Movements', ar: 'الحركات' },
  noData: { en: 'No data', ar: 'لا توجد بيانات' },
});

/** One custody stock row: the product, its quantity and state, the state's colour where it has one. */
export function StockItemRow({ row }: { readonly row: J.JsonObject }) {
  // For a state without a colour valueColor is undefined, which leaves the row in its normal
  // colour.
  const values = stockItemRowValues(useL10n(), row);
  return <ManagerInfoRow label={values.label} value={values.value} valueColor={values.valueColor} />;
}

/**
 * Takes the query as a prop instead of calling it, because this area mounts only once the stock
 * has come. Calling it here would delay the movements request until then.
 */
function MovementsArea({ movements }: { readonly movements: UseQueryResult<FieldPage<J.JsonObject>> }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Checked before the data: after a failed reload the query still holds its old page, and the
  // error is shown in place of those rows. No retry is passed, so the area has no button; a pull
  // loads it again.
  if (movements.status === 'error') return <ManagerErrorState error={movements.error} />;
  // No error and no data yet means that the first load is still under way.
  if (movements.data === undefined) {
    return (
      <div className="field-stock-movements-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  // The outer data is the query's result and the inner one the page's rows. The first 20 are kept
  // in the order they came, and a shorter list stays whole.
  const rows = movements.data.data.slice(0, SHOWN_MOVEMENTS);
  if (rows.length === 0) return <ManagerEmptyState icon={swapHorizontalOutline} title={t.noData} />;
  return (
    <ManagerRowGroup>
      {rows.map((movement, index) => {
        // Only the values of the rows kept by the slice are worked out.
        const values = movementRowValues(l10n, movement);
        // biome-ignore lint/suspicious/noArrayIndexKey: movements come without a guaranteed id, in a fixed order.
        return <ManagerInfoRow key={index} label={values.label} value={values.value} />;
      })}
    </ManagerRowGroup>
  );
}

/** The member's custody stock, its latest movements, and the stock actions the permissions allow. */
export function FieldStockScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  // Each action has its own key, 'purchase' or 'withdraw', so a double tap on one button opens a
  // single sheet.
  const guard = useFlowGuard();
  const t = textsOf(useL10n(), texts);
  // Worked out from the auth notifier's value on each render, so the buttons follow the member it
  // holds.
  const member = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  const stock = useQuery(fieldStockProvider(container));
  // Called here, outside the stock view, so both requests leave when the screen opens and neither
  // waits for the other.
  const movements = useQuery(fieldStockMovementsProvider(container));

  // Each permission shows one button on its own. With neither, the surrounding block is left out
  // too, so no empty strip remains above the custody header.
  const canPurchase = member.has('stock.quick_intake');
  const canWithdraw = member.has('stock.withdraw');

  // TolAsyncView gets no empty case here: a member with no stock must still see the buttons and
  // the movements, so the empty state is drawn inside the custody area. Its retry reloads only the
  // stock, by a key that has to match the start of the one fieldStockProvider sets, while a pull
  // covers both lists.
  return (
    <div className="field-stock" data-testid="field-stock">
      <TolRefresh
        onRefresh={async () => {
          // Ends at once; the lists show their new answers when they come.
          void markStockStale(queryClient);
        }}
      >
        <TolAsyncView
          query={stock}
          retry={() => void queryClient.invalidateQueries({ queryKey: ['fieldStockProvider'] })}
        >
          {(page) => (
            <div className="field-page-list">
              {(canPurchase || canWithdraw) && (
                <div className="field-stock-actions">
                  {canPurchase && (
                    <IonButton
                      className="task-tonal"
                      shape="round"
                      data-testid="field-stock-purchase"
                      onClick={() => guard('purchase', () => showFieldPurchaseSheet(host))}
                    >
                      <IonIcon slot="start" icon={bagHandleOutline} aria-hidden="true" />
                      {t.purchase}
                    </IonButton>
                  )}
                  {canWithdraw && (
                    <IonButton
                      className="task-tonal"
                      shape="round"
                      data-testid="field-stock-withdraw"
                      onClick={() => guard('withdraw', () => showFieldStockSheet(host))}
                    >
                      <IonIcon slot="start" icon={archiveOutline} aria-hidden="true" />
                      {t.withdraw}
                    </IonButton>
                  )}
                </div>
              )}
              <TolSectionHeader title={t.custody} />
              <div data-testid="field-stock-custody">
                {page.data.length === 0 ? (
                  <ManagerEmptyState icon={cubeOutline} title={t.noStock} />
                ) : (
                  <ManagerRowGroup>
                    {page.data.map((row, index) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: stock rows keep the answer's order and may lack an id.
                      <StockItemRow key={index} row={row} />
                    ))}
                  </ManagerRowGroup>
                )}
              </div>
              <TolSectionHeader title={t.movements} />
              <div data-testid="field-stock-movements">
                <MovementsArea movements={movements} />
              </div>
            </div>
          )}
        </TolAsyncView>
      </TolRefresh>
    </div>
  );
}
