import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { addOutline, receiptOutline } from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import * as J from '../../../core/domain/models/json';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  fieldCapabilitiesProvider,
  fieldExpensesProvider,
} from '../../../core/domain/providers/field_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { showFieldExpenseSheet } from './field_expense_sheet';
import '../shell/field_shell.css';
import '../ui/field_work.css';
import '../wallet/field_money.css';

const texts = defineTexts({
  newExpense: { en: 'New expense', ar: 'مصروف جديد' },
  title: { en: 'Expenses', ar: 'المصاريف' },
  empty: { en: 'No expenses yet', ar: 'لا مصاريف بعد' },
});

const textAt = (row: J.JsonObject, key: string) => {
  const value = row[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

function ExpenseRow({ row, l10n }: { readonly row: J.JsonObject; readonly l10n: AppLocalizations }) {
  const status = J.isJsonObject(row.status) ? row.status : {};
  const statusKey = J.plainText(status.key);
  const title =
    typeof row.category_label === 'string'
      ? row.category_label
      : tolStatusLabel(l10n, J.plainText(row.category));
  const subtitle = [textAt(row, 'vendor_name'), TolFormat.date(l10n, textAt(row, 'expense_date'))].filter(
    (part): part is string => part !== undefined,
  );
  return (
    <ManagerListRow
      title={title}
      subtitle={subtitle}
      icon={receiptOutline}
      amount={TolFormat.money(l10n, J.plainText(row.amount), J.plainText(row.currency) ?? 'USD')}
      status={tolStatusLabel(l10n, statusKey, J.plainText(status.label))}
      statusColor={tolStatusColor(statusKey)}
    />
  );
}

/** The member's own expenses with their review status, and "New expense" for those who may. */
export function FieldExpensesScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const guard = useFlowGuard();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const member = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  const expenses = useQuery(fieldExpensesProvider(container));
  return (
    <div className="field-list-page" data-testid="field-expenses">
      {member.has('expenses.create') && (
        <div className="expenses-new">
          <IonButton
            className="task-tonal wallet-button"
            shape="round"
            expand="block"
            data-testid="new-expense"
            onClick={() => guard('new-expense', () => showFieldExpenseSheet(host))}
          >
            <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
            {t.newExpense}
          </IonButton>
        </div>
      )}
      <TolRefresh onRefresh={() => expenses.refetch()}>
        <TolAsyncView
          query={expenses}
          retry={() => void queryClient.invalidateQueries({ queryKey: ['fieldExpensesProvider'] })}
          empty={{ icon: receiptOutline, title: t.empty, when: (page) => page.data.length === 0 }}
        >
          {(page) => (
            <div className="field-page-list" data-testid="expense-rows">
              <TolSectionHeader title={t.title} />
              <ManagerRowGroup>
                {page.data.map((row, index) => (
                  <ExpenseRow key={J.plainText(row.id) ?? `row-${index}`} row={row} l10n={l10n} />
                ))}
              </ManagerRowGroup>
            </div>
          )}
        </TolAsyncView>
      </TolRefresh>
    </div>
  );
}
