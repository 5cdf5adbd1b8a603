import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { addOutline, receiptOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { TolFilterChip, TolFilterChipRow } from '../../../core/design_system/components/tol_filter_chip_row';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { ManagerEmptyState, ManagerErrorState } from '../../../core/design_system/components/tol_states';
import { showTolConfirmationSheet } from '../../../core/design_system/components/tol_submit_button';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { plainText } from '../../../core/domain/models/json';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { fieldCapabilitiesProvider } from '../../../core/domain/providers/field_provider';
import {
  managerApiProvider,
  managerExpenseStatusProvider,
} from '../../../core/domain/providers/manager_provider';
import { useManagerExpenses } from '../../../core/domain/providers/manager_query_hooks';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useManagerSheetContext } from '../kit/sheet_scaffold';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { EXPENSE_FILTERS, expenseSubtitle } from './manager_expense_rules';
import { member } from './payable_rules';
import { SectionLoading } from './section_loading';
import './money.css';

const texts = defineTexts({
  title: { en: 'Expenses', ar: 'المصروفات' },
  newExpense: { en: 'New expense', ar: 'مصروف جديد' },
  markReviewed: { en: 'Mark reviewed', ar: 'تعليم كمراجع' },
  nothingYet: { en: 'Nothing here yet', ar: 'لا يوجد شيء هنا بعد' },
  fromCustody: { en: 'paid from custody', ar: 'مدفوع من العهدة' },
  reviewMessage: {
    en: 'Mark this posted expense as reviewed? This only records the review — no money is posted again.',
    ar: 'تعليم هذا المصروف المرحّل كمراجع؟ هذا يسجّل المراجعة فقط — لا يُعاد ترحيل أي مبلغ.',
  },
  confirm: { en: 'Confirm', ar: 'تأكيد' },
  reviewed: { en: 'Expense marked reviewed', ar: 'تم تعليم المصروف كمراجع' },
});

function ReviewExpenseButton({ expenseId }: { readonly expenseId: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  const guard = useFlowGuard();
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    const yes = await showTolConfirmationSheet(host, {
      title: t.markReviewed,
      message: t.reviewMessage,
      confirmLabel: t.confirm,
    });
    if (!yes || !mounted.current) return;
    setBusy(true);
    try {
      await managerApiProvider(container).reviewExpense(expenseId);
      void queryClient.invalidateQueries({ queryKey: ['managerExpensesProvider'] });
      if (mounted.current) container.messageBarsProvider.show({ text: t.reviewed });
    } catch (failure) {
      if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, failure) });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <IonButton
      fill="clear"
      size="small"
      disabled={busy}
      data-testid="expense-review"
      onClick={() => guard('review', confirm)}
    >
      {busy ? (
        <IonSpinner className="tol-spinner-16" name="circular" aria-label={t.markReviewed} />
      ) : (
        t.markReviewed
      )}
    </IonButton>
  );
}

function chipLabel(l10n: AppLocalizations, key: string): string {
  return tolStatusLabel(l10n, key);
}

/** The company's expenses by status; "New expense" and the review of paid ones. */
export function MoneyExpensesSection() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const context = useManagerSheetContext();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const guard = useFlowGuard();
  const capabilities = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  const statusState = managerExpenseStatusProvider(container);
  const status = useStateProvider(statusState);
  const expenses = useManagerExpenses();
  const canReview = capabilities.has('expenses.approve');

  const newExpense = () =>
    guard('new-expense', async () => {
      const { showManagerExpenseSheet } = await import('./manager_expense_sheet');
      await showManagerExpenseSheet(context);
    });

  let list: ReactNode;
  if (expenses.status === 'error') {
    list = (
      <ManagerErrorState
        error={expenses.error}
        retry={() => void queryClient.invalidateQueries({ queryKey: ['managerExpensesProvider'] })}
      />
    );
  } else if (expenses.data === undefined) {
    list = <SectionLoading />;
  } else if (expenses.data.data.length === 0) {
    list = <ManagerEmptyState icon={receiptOutline} title={t.nothingYet} />;
  } else {
    list = (
      <ManagerRowGroup>
        {expenses.data.data.map((row, index) => {
          const state = member(row, 'status');
          const key = plainText(state.key);
          const subtitle = expenseSubtitle(row, t.fromCustody);
          const reviewable =
            key === 'paid' && (row.reviewed_at === null || row.reviewed_at === undefined) && canReview;
          return (
            <ManagerListRow
              // biome-ignore lint/suspicious/noArrayIndexKey: expenses keep the order received
              key={index}
              title={plainText(member(row, 'employee').name) || plainText(row.description) || '—'}
              subtitle={subtitle === '' ? undefined : subtitle}
              icon={receiptOutline}
              iconColor={TolColors.navy}
              amount={TolFormat.money(l10n, plainText(row.original_amount), plainText(row.currency) ?? 'USD')}
              status={tolStatusLabel(l10n, key, plainText(state.label))}
              rightExtra={
                reviewable ? <ReviewExpenseButton expenseId={plainText(row.id) ?? ''} /> : undefined
              }
            />
          );
        })}
      </ManagerRowGroup>
    );
  }
  return (
    <section className="money-section" data-testid="money-expenses-section">
      <TolSectionHeader
        title={t.title}
        trailing={
          capabilities.has('expenses.create') ? (
            <IonButton
              fill="clear"
              title={t.newExpense}
              aria-label={t.newExpense}
              data-testid="expense-new"
              onClick={newExpense}
            >
              <IonIcon slot="icon-only" icon={addOutline} aria-hidden="true" />
            </IonButton>
          ) : undefined
        }
      />
      <TolFilterChipRow>
        {EXPENSE_FILTERS.map((key) => (
          <TolFilterChip
            key={key}
            label={chipLabel(l10n, key)}
            selected={status === key}
            testId={`expenses-chip-${key}`}
            onTap={() => statusState.set(key)}
          />
        ))}
      </TolFilterChipRow>
      <div className="money-gap-8" />
      {list}
    </section>
  );
}
