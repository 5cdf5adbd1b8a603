/*
 * Shows what the company owes its employees as a filtered list, with sheets for one payable and
 * for a salary payment's receipt. A tap on a list row opens the payable's detail, which loads by
 * id and offers settling. For salary payables, each settlement there opens its receipt in turn.
 * Every screen reads loosely typed JSON through `member` and `plainText`, so absent fields turn
 * into fallbacks and not errors. The signed-in user's capabilities decide which chips and actions
 * appear, and each error state retries by invalidating its own query key.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { arrowUndoOutline, cashOutline, checkmarkCircleOutline, handLeftOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TolFilterChip, TolFilterChipRow } from '../../../core/design_system/components/tol_filter_chip_row';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import {
  CenteredSpinner,
  ManagerEmptyState,
  ManagerErrorState,
} from '../../../core/design_system/components/tol_states';
import { isolatedParts, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import { isJsonObject, type JsonObject, plainText } from '../../../core/domain/models/json';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { fieldCapabilitiesProvider } from '../../../core/domain/providers/field_provider';
import {
  managerPayableFilterProvider,
  payableDetailProvider,
  payableSettlementReceiptProvider,
} from '../../../core/domain/providers/manager_provider';
import { useManagerPayables } from '../../../core/domain/providers/manager_query_hooks';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { type ManagerSheetContext, openManagerSheet, useManagerSheetContext } from '../kit/sheet_scaffold';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerInfoRow } from '../ui/manager_tiles';
import { filterLabel, isSalaryPayable, isSettleable, member, PAYABLE_FILTERS } from './payable_rules';
import { payablesTexts } from './payables_texts';
import { ReverseSettlementButton } from './reverse_settlement_button';
import { SectionLoading } from './section_loading';
import { useSettleFlow } from './settle_dialog';
import './money.css';

/**
 * Reads `name` from a nested object such as `employee`. A missing object or name gives undefined,
 * and each caller picks its own fallback.
 */
const nameIn = (value: JsonObject, key: string) => plainText(member(value, key).name);

/** The receipt of one salary payment. */
export function SalaryReceiptSheet({
  payableId,
  settlementId,
}: {
  readonly payableId: string;
  readonly settlementId: string;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, payablesTexts);
  // The key invalidated by the retry below has to match the one this query is stored under,
  // including both ids, or the retry would reload nothing.
  const receipt = useQuery(payableSettlementReceiptProvider(container, { payableId, settlementId }));
  if (receipt.status === 'error') {
    return (
      <ManagerErrorState
        error={receipt.error}
        retry={() =>
          void queryClient.invalidateQueries({
            queryKey: ['payableSettlementReceiptProvider', { payableId, settlementId }],
          })
        }
      />
    );
  }
  // Past this point the receipt is loaded, so the code below reads its fields without checking for
  // undefined.
  if (receipt.data === undefined) return <CenteredSpinner />;
  const r = receipt.data;
  // The salary's currency serves the totals as well. Only the payment itself may carry another
  // one, so a receipt can show a salary in USD beside a payment in LBP.
  const currency = plainText(member(r, 'monthly_salary').currency) ?? 'USD';
  const payment = member(r, 'this_payment');
  const reference = plainText(r.payment_reference);
  // The labels double as React keys below, so two rows must not share one. Missing texts show a
  // dash, while the payment reference row is left out altogether when there is none.
  const rows: [string, string][] = [
    [t.receiptNumber, plainText(r.receipt_number) ?? '—'],
    [t.employee, nameIn(r, 'employee') ?? '—'],
    [t.salaryMonth, plainText(r.salary_period) ?? '—'],
    [t.monthlySalary, TolFormat.money(l10n, plainText(member(r, 'monthly_salary').amount), currency)],
    [
      t.thisPayment,
      TolFormat.money(l10n, plainText(payment.amount), plainText(payment.currency) ?? currency),
    ],
    [t.totalPaid, TolFormat.money(l10n, plainText(r.total_paid), currency)],
    [t.remaining, TolFormat.money(l10n, plainText(r.outstanding), currency)],
    [t.paymentSource, plainText(member(r, 'payment_source').label) ?? '—'],
    [t.paymentDate, TolFormat.dateTime(l10n, plainText(r.occurred_at))],
    [t.recordedBy, nameIn(r, 'recorded_by') ?? '—'],
    ...(reference === undefined ? [] : [[t.paymentReference, reference] as [string, string]]),
    [t.status, plainText(member(r, 'status').label) ?? '—'],
  ];
  // The reversal note needs a literal `true`; a missing flag or any other value leaves it out.
  return (
    <div className="money-sheet" data-testid="salary-receipt">
      <TolSectionHeader title={t.receiptTitle} />
      {r.reversed === true && <p className="money-note money-danger">{t.reversedNote}</p>}
      <ManagerRowGroup>
        {rows.map(([label, value]) => (
          <ManagerInfoRow key={label} label={label} value={value} emphasised />
        ))}
      </ManagerRowGroup>
    </div>
  );
}

/**
 * The sheet's key joins both ids, so receipts of two payments on the same payable stay distinct.
 * The title is passed as the text table's entry, not as a string already picked for one language.
 */
export function openSalaryReceipt(context: ManagerSheetContext, payableId: string, settlementId: string) {
  return openManagerSheet(
    context,
    payablesTexts.receiptTitle,
    () => <SalaryReceiptSheet payableId={payableId} settlementId={settlementId} />,
    `salary-receipt:${payableId}:${settlementId}`,
    { height: 0.7 },
  );
}

/** One payable: what is owed, "Settle reimbursement" while money is owed, and its settlements. */
export function PayableDetailSheet({ payableId }: { readonly payableId: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const context = useManagerSheetContext();
  const l10n = useL10n();
  const t = textsOf(l10n, payablesTexts);
  const guard = useFlowGuard();
  const settleFlow = useSettleFlow();
  // Read through the notifier, so the buttons below follow a change in the signed-in user's
  // permissions.
  const capabilities = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  const detail = useQuery(payableDetailProvider(container, payableId));
  // The early returns stand after all the hook calls, because React needs the same hooks in the
  // same order on each render.
  if (detail.status === 'error') {
    return (
      <ManagerErrorState
        error={detail.error}
        retry={() => void queryClient.invalidateQueries({ queryKey: ['payableDetailProvider', payableId] })}
      />
    );
  }
  if (detail.data === undefined) return <CenteredSpinner />;
  // A reply without a payable object becomes an empty one. The rows then show their fallbacks, and
  // with no status the payable is not settleable, so no settle button appears.
  const payable = isJsonObject(detail.data.payable) ? detail.data.payable : {};
  // Used for the payable's own amounts, for the settle dialog and for settlements that name no
  // currency.
  const currency = plainText(payable.currency) ?? 'USD';
  const employee = nameIn(payable, 'employee') ?? '—';
  const reference = plainText(payable.reference);
  // Anything that is not a list counts as no settlements, and entries that are not objects are
  // dropped. With none left, the whole history block, heading included, is hidden.
  const settlements = Array.isArray(detail.data.settlements)
    ? detail.data.settlements.filter(isJsonObject)
    : [];
  // Only salary payments have a receipt to open, so this decides whether the settlement rows below
  // can be tapped.
  const salary = isSalaryPayable(payable);
  // Type and reference are joined only when there is a reference: "expense" with "R-7" reads
  // "expense · R-7", and without one just "expense".
  const source = `${plainText(payable.source_type) ?? '—'}${reference === undefined ? '' : ` · ${reference}`}`;
  // Settling needs both an open or partly settled payable and the `expenses.pay` capability;
  // either one missing hides the button. The flow receives the outstanding amount as the text that
  // was sent, not the formatted one, so it can still be used for arithmetic.
  return (
    <div className="money-sheet" data-testid="payable-detail">
      <TolSectionHeader title={t.title} />
      <ManagerRowGroup>
        <ManagerInfoRow key="employee" label={t.employee} value={employee} emphasised />
        <ManagerInfoRow
          key="original"
          label={t.originalAmount}
          value={TolFormat.money(l10n, plainText(payable.original_amount), currency)}
          emphasised
        />
        <ManagerInfoRow
          key="outstanding"
          label={t.outstanding}
          value={TolFormat.money(l10n, plainText(payable.outstanding_amount), currency)}
          emphasised
        />
        <ManagerInfoRow key="source" label={t.sourceDocument} value={source} emphasised />
      </ManagerRowGroup>
      {isSettleable(payable) && capabilities.has('expenses.pay') && (
        <IonButton
          className="tol-button tol-button-primary money-gap-top-8"
          shape="round"
          expand="block"
          data-testid="payable-settle"
          onClick={() =>
            guard('settle', () =>
              settleFlow(host, container, {
                payableId,
                employeeName: employee,
                currency,
                outstanding: plainText(payable.outstanding_amount) ?? '0',
              }),
            )
          }
        >
          <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
          {t.settle}
        </IonButton>
      )}
      {settlements.length > 0 && (
        <>
          <div className="money-gap-8" />
          <TolSectionHeader title={t.history} />
          <ManagerRowGroup>
            {settlements.map((settlement, index) => (
              <SettlementRow
                // biome-ignore lint/suspicious/noArrayIndexKey: settlements keep the order received
                key={index}
                settlement={settlement}
                payableId={payableId}
                currency={currency}
                employee={employee}
                canReverse={capabilities.has('expenses.void')}
                onOpen={
                  salary
                    ? (id) => guard(`receipt:${id}`, () => openSalaryReceipt(context, payableId, id))
                    : undefined
                }
              />
            ))}
          </ManagerRowGroup>
        </>
      )}
    </div>
  );
}

/**
 * Draws one settlement in a payable's history. The status key steers the icon, the status label
 * and whether Reverse is offered, while the parent decides through `onOpen` whether the row itself
 * can be tapped.
 */
function SettlementRow({
  settlement,
  payableId,
  currency,
  employee,
  canReverse,
  onOpen,
}: {
  readonly settlement: JsonObject;
  readonly payableId: string;
  /**
   * The payable's currency, used only when the settlement does not carry its own.
   */
  readonly currency: string;
  readonly employee: string;
  /**
   * Whether the user may undo settlements at all; the settlement's own status is checked
   * separately.
   */
  readonly canReverse: boolean;
  /**
   * Undefined for payables that are not salaries, which makes the row plain and moves the Reverse
   * button to another slot.
   */
  readonly onOpen: ((settlementId: string) => void) | undefined;
}) {
  const l10n = useL10n();
  const status = member(settlement, 'status');
  const key = plainText(status.key);
  const reversed = key === 'reversed';
  const id = plainText(settlement.id) ?? '';
  // The formatted text is also handed to the reverse dialog, so the user confirms the same amount
  // the row shows.
  const amount = TolFormat.money(
    l10n,
    plainText(settlement.amount),
    plainText(settlement.currency) ?? currency,
  );
  const reference = plainText(settlement.payment_reference);
  const paidBy = nameIn(settlement, 'paid_by') ?? '';
  let extra: ReactNode;
  // Reverse is offered only for a posted settlement. One already reversed, or with an unknown or
  // missing status, gets no button even when the user has the right.
  if (key === 'posted' && canReverse) {
    extra = (
      <ReverseSettlementButton
        settlementId={id}
        payableId={payableId}
        amountText={amount}
        employeeName={employee}
      />
    );
  }
  // Only the key "reversed" gives the red undo icon; any other status, even a missing one, gets
  // the green check mark. Exactly one of the two slots can receive the button: `trailing` for a
  // salary row with a receipt, `rightExtra` for the rest.
  return (
    <ManagerListRow
      icon={reversed ? arrowUndoOutline : checkmarkCircleOutline}
      iconColor={reversed ? TolStatusColors.red : TolStatusColors.green}
      title={isolatedParts([
        plainText(member(settlement, 'payment_source').label) ?? '—',
        TolFormat.dateTime(l10n, plainText(settlement.occurred_at)),
      ])}
      subtitle={reference === undefined ? [paidBy] : [paidBy, reference]}
      amount={amount}
      status={tolStatusLabel(l10n, key, plainText(status.label))}
      // A row that opens its receipt keeps Reverse beside its tap, never inside it.
      rightExtra={onOpen ? undefined : extra}
      trailing={onOpen ? extra : undefined}
      onTap={onOpen && (() => onOpen(id))}
    />
  );
}

/**
 * The payable's id is part of the sheet key, and the sheet loads its own data from that id instead
 * of reusing the list row, which holds fewer details.
 */
export function openPayable(context: ManagerSheetContext, payableId: string) {
  return openManagerSheet(
    context,
    payablesTexts.title,
    () => <PayableDetailSheet payableId={payableId} />,
    `payable:${payableId}`,
    {
      height: 0.85,
    },
  );
}

/** What the company owes its employees, by state; a row opens its detail. */
export function MoneyPayablesSection() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const context = useManagerSheetContext();
  const l10n = useL10n();
  const t = textsOf(l10n, payablesTexts);
  const guard = useFlowGuard();
  const capabilities = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  // The chosen filter lives in the container and not in this component, so it is not lost just
  // because the section unmounts.
  const filterState = managerPayableFilterProvider(container);
  const filter = useStateProvider(filterState);
  const payables = useManagerPayables();
  // The salaries chip needs the `salary.view` capability. The other chips are always kept, in the
  // order of `PAYABLE_FILTERS`.
  const filters = PAYABLE_FILTERS.filter((key) => key !== 'salaries' || capabilities.has('salary.view'));

  // Exactly one of four views is chosen, and the order matters. Errors are tested first, so a
  // failed reload shows the error state even if the query still holds earlier rows.
  let list: ReactNode;
  if (payables.status === 'error') {
    list = (
      <ManagerErrorState
        error={payables.error}
        retry={() => void queryClient.invalidateQueries({ queryKey: ['managerPayablesProvider'] })}
      />
    );
  } else if (payables.data === undefined) {
    // No error and no data yet means the first load is still running, which must not be mistaken
    // for an empty list.
    list = <SectionLoading />;
  } else if (payables.data.data.length === 0) {
    // Reached only with a loaded reply, so "nothing yet" means that the current filter really
    // returned no rows.
    list = <ManagerEmptyState icon={handLeftOutline} title={t.nothingYet} />;
  } else {
    list = (
      <ManagerRowGroup>
        {payables.data.data.map((row, index) => {
          const id = plainText(row.id) ?? '';
          const status = member(row, 'status');
          // The written reason is preferred over the source type. When both are missing the text
          // is empty, and the subtitle filter below drops it, leaving only the date.
          const what = plainText(row.reason) ?? plainText(row.source_type) ?? '';
          return (
            <ManagerListRow
              // biome-ignore lint/suspicious/noArrayIndexKey: payables keep the order received
              key={index}
              title={nameIn(row, 'employee') || '—'}
              subtitle={[what, TolFormat.dateTime(l10n, plainText(row.created_at))].filter(
                (part) => part !== '',
              )}
              icon={handLeftOutline}
              iconColor={TolColors.navy}
              amount={TolFormat.money(
                l10n,
                plainText(row.outstanding_amount),
                plainText(row.currency) ?? 'USD',
              )}
              status={tolStatusLabel(l10n, plainText(status.key), plainText(status.label))}
              chevron
              onTap={() => guard(`payable:${id}`, () => openPayable(context, id))}
            />
          );
        })}
      </ManagerRowGroup>
    );
  }
  // The chips stay outside the chosen view, so the filter can still be changed while the list is
  // loading, empty or failed.
  return (
    <section className="money-section" data-testid="money-payables-section">
      <TolSectionHeader title={t.title} />
      <TolFilterChipRow>
        {filters.map((key) => (
          <TolFilterChip
            key={key}
            label={filterLabel(l10n, key)}
            selected={filter === key}
            testId={`payables-chip-${key}`}
            onTap={() => filterState.set(key)}
          />
        ))}
      </TolFilterChipRow>
      <div className="money-gap-8" />
      {list}
    </section>
  );
}
