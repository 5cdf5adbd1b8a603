/*
 * Shows the form for a new company expense and posts it. Each render turns the user's funding
 * choice into the funding that applies, joins it with the form, and derives the problems and the
 * balance preview from that one input. Save stops at the first obstacle, or else builds the
 * request and sends it through the kept write, which supplies the idempotency key and remembers
 * the form for a reopened sheet. A successful post marks the affected queries and the wallet
 * stale.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { newExpenseBody } from '../../../core/data/manager/money_api';
import { freshIdempotencyKey } from '../../../core/data/manager_api';
import { IonInput, IonLabel } from '../../../core/design_system/components/ionic_common';
import {
  IonSegment,
  IonSegmentButton,
  IonTextarea,
  IonToggle,
} from '../../../core/design_system/components/ionic_late';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { CenteredSpinner } from '../../../core/design_system/components/tol_states';
import { isJsonObject, plainText } from '../../../core/domain/models/json';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  fieldCapabilitiesProvider,
  fieldWalletProvider,
  markWalletStale,
} from '../../../core/domain/providers/field_provider';
import {
  managerApiProvider,
  managerExpenseCategoriesProvider,
  treasuryAccountsProvider,
} from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { PaymentAmountField, PaymentCurrencySegment } from '../../shared/payment_form_controls';
import { field, type ManagerSheetContext, openManagerSheet } from '../kit/sheet_scaffold';
import {
  balancePreview,
  type ExpenseFunding,
  effectiveFunding,
  expenseProblems,
  expenseRequest,
  fundingChoices,
  type ManagerExpenseInput,
} from './manager_expense_rules';
import { MoneySelect } from './money_fields';
import './money.css';

/**
 * The texts for the available and expected balance end in a colon and a space because the amount
 * follows them in an element of its own.
 */
const texts = defineTexts({
  title: { en: 'New expense', ar: 'مصروف جديد' },
  amountRequired: { en: 'Amount is required', ar: 'المبلغ مطلوب' },
  reasonRequired: { en: 'Reason is required', ar: 'السبب مطلوب' },
  noCategories: {
    en: 'No active expense categories yet — ask your manager to create one in Expense Categories before submitting.',
    ar: 'لا توجد فئات مصاريف مفعّلة بعد — اطلب من المدير إنشاء فئة في «فئات المصاريف» قبل الإرسال.',
  },
  category: { en: 'Category', ar: 'الفئة' },
  amount: { en: 'Amount', ar: 'المبلغ' },
  whose: { en: 'Whose money paid this?', ar: 'مال من دفع هذا المبلغ؟' },
  treasury: { en: 'Company treasury', ar: 'خزنة الشركة' },
  custody: { en: 'Company cash in my custody', ar: 'أموال الشركة في عهدتي' },
  personal: { en: 'I paid personally', ar: 'دفعت من مالي الخاص' },
  method: { en: 'Payment method', ar: 'طريقة الدفع' },
  cash: { en: 'Cash', ar: 'نقدي' },
  advanced: { en: 'Advanced', ar: 'متقدم' },
  split: { en: 'Part paid from company treasury', ar: 'دُفع جزء من المبلغ من خزنة الشركة' },
  companyAmount: { en: 'Company amount', ar: 'مبلغ الشركة' },
  vendor: { en: 'Vendor', ar: 'المورّد' },
  description: { en: 'Description', ar: 'الوصف' },
  save: { en: 'Save', ar: 'حفظ' },
  personalNote: {
    en: 'No company money is used — this records an amount the company owes you.',
    ar: 'لا تُستخدم أموال الشركة — يُسجَّل مبلغ مستحق لك.',
  },
  companyCash: { en: 'company cash', ar: 'نقد الشركة' },
  available: { en: 'Available: ', ar: 'المتوفر: ' },
  insufficient: {
    en: 'Insufficient balance — this save will be rejected.',
    ar: 'الرصيد غير كافٍ — سيتم رفض هذا الحفظ.',
  },
  expected: { en: 'Expected after saving: ', ar: 'المتوقع بعد الحفظ: ' },
  submitted: { en: 'Expense submitted', ar: 'أُرسل المصروف' },
});

/**
 * Each name is used as the first part of a query key. It is plain text, so the compiler will not
 * notice when a provider's key is renamed and its list stops refreshing here.
 */
const STALE_AFTER_SAVE = [
  'managerExpensesProvider',
  'financialReviewProvider',
  'managerTodayProvider',
  'treasuryAccountsProvider',
  'managerPayablesProvider',
];

/** What a posted expense changes, the manager's own custody among it. */
function markExpensePosted(queryClient: QueryClient): void {
  // A key with one part matches every query whose key starts with it, whatever parameters follow.
  // The promises are not awaited, so the refetches do not hold up the end of the Save.
  for (const name of STALE_AFTER_SAVE) void queryClient.invalidateQueries({ queryKey: [name] });
  // The wallet is marked whichever funding paid, so the caller need not tell them apart.
  void markWalletStale(queryClient);
}

/** A company expense: the category, the amount, whose money paid it and the optional company share. */
function ManagerExpenseSheet({ close }: { readonly close: SheetClose<boolean> }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const capabilities = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  // Decides whether the treasury is offered, whether a treasury choice takes effect and whether
  // the split section is shown.
  const maySpendTreasury = capabilities.has('expenses.pay');
  const categories = useQuery(managerExpenseCategoriesProvider(container));
  const walletQuery = useQuery(fieldWalletProvider(container));
  // Stays undefined while the query loads, after it fails, or when the answer holds no wallet
  // object. In all three cases custody is not offered.
  const wallet =
    walletQuery.status === 'success' && isJsonObject(walletQuery.data.wallet)
      ? walletQuery.data.wallet
      : undefined;
  // What is kept is the user's choice and not the effective funding, because permissions and
  // wallet may differ when the sheet opens again and the funding is then worked out afresh.
  const kept = useKeptWrite<Omit<ManagerExpenseInput, 'funding'> & { choice: ExpenseFunding }>(
    'staff',
    'manager-expense',
    'new',
    {
      makeKey: freshIdempotencyKey,
    },
  );
  // The initialiser runs once per mount: a kept attempt fills the fields, otherwise the form
  // starts empty in USD and cash. The choice inside this object is just its starting value; the
  // live one is the separate state below.
  const [form, setForm] = useState(
    () =>
      kept.input ?? {
        categoryId: undefined,
        amount: '',
        currency: 'USD',
        paymentMethod: 'cash' as const,
        split: false,
        companyAmount: '',
        vendor: '',
        description: '',
        choice: 'treasury' as ExpenseFunding,
      },
  );
  // A reopened sheet starts from the funding of the kept attempt, so its body, and key, stay the same.
  const [choice, setChoice] = useState<ExpenseFunding>(() => kept.input?.choice ?? 'treasury');
  // Worked out on every render and never stored. A kept custody choice therefore shows as personal
  // until the wallet has loaded, and then becomes custody again without the user doing anything.
  const funding = effectiveFunding(choice, maySpendTreasury, wallet !== undefined);
  // The treasury accounts are requested only while the treasury pays, since the preview reads them
  // in no other case.
  const treasury = useQuery({ ...treasuryAccountsProvider(container), enabled: funding === 'treasury' });
  // Turns on with the first press of Save. Until then an untouched form shows no errors;
  // afterwards they follow the typing, because the problems are derived again on each render.
  const [checked, setChecked] = useState(false);
  const { busy, send } = useSheetSend({ close, failureIn: 'bar' });
  const [advanced, setAdvanced] = useState(false);
  // Merges into the current state and not into the form of this render, so two changes in quick
  // succession do not undo each other.
  const update = (changes: Partial<typeof form>) => setForm((current) => ({ ...current, ...changes }));
  // The rules read funding; the choice that comes along from the form has no effect on them.
  const input: ManagerExpenseInput = { ...form, funding };
  const problems = expenseProblems(input);
  // The preview informs and does not block: submit never reads its short flag, so an expense above
  // the shown balance is still sent. A treasury query that is loading or has failed is passed as
  // undefined and gives no preview.
  const preview = balancePreview(input, wallet, treasury.status === 'success' ? treasury.data : undefined);

  const submit = async () => {
    // Ignores a further call while a send is running, in addition to the disabled button.
    if (busy) return;
    // Comes before the early returns so that a refused Save makes the field messages visible.
    setChecked(true);
    // Categories that are still loading or failed to load count as an empty list, so Save answers
    // with a message in these cases too.
    const categoryList = categories.status === 'success' ? categories.data : [];
    if (categoryList.length === 0) {
      // No category can be chosen: nothing goes out without one.
      container.messageBarsProvider.show({ text: apiErrorText(l10n, new Error('no category')) });
      return;
    }
    if (problems.category || problems.amount || problems.description || problems.companyAmount) return;
    // The empty fallback only satisfies the type: a missing category has already stopped the Save
    // one line above.
    const request = expenseRequest(input, form.categoryId ?? '');
    // The body given to the kept write and the request given to the API come from the same object,
    // so they describe the same expense. The live choice is spread over the form's starting one,
    // which lets a reopened sheet return to what the user really picked. The key handed to the
    // callback has to go on to createExpense; without it a repeated attempt could not be
    // recognised as the same one.
    await send(
      () =>
        kept.send(newExpenseBody(request), { ...form, choice }, (key) =>
          managerApiProvider(container).createExpense(request, key),
        ),
      {
        succeeded: () => markExpensePosted(queryClient),
        // The sheet's result is true after a successful post.
        closeWith: () => true,
        shown: () => container.messageBarsProvider.show({ text: t.submitted }),
      },
    );
  };

  let categoryArea: React.ReactNode;
  // The error is tested first because a failed first load also has no data, and the next branch
  // would then show a spinner that never ends. The empty list comes after the loading test for the
  // same kind of reason: having no categories is known only once the data is there.
  if (categories.status === 'error')
    categoryArea = <p className="money-note">{apiErrorText(l10n, categories.error)}</p>;
  else if (categories.data === undefined) categoryArea = <CenteredSpinner />;
  else if (categories.data.length === 0)
    categoryArea = (
      <p className="money-note" data-testid="expense-no-categories">
        {t.noCategories}
      </p>
    );
  else {
    // A category without a readable id gets the value '', which expenseProblems treats as no
    // category chosen. The form's undefined is shown as '' as well.
    categoryArea = (
      <>
        <MoneySelect
          label={t.category}
          value={form.categoryId ?? ''}
          options={categories.data.map((category) => ({
            value: plainText(category.id) ?? '',
            label: plainText(category.name) ?? '',
          }))}
          onChange={(categoryId) => update({ categoryId })}
          testId="expense-category"
        />
        {checked && problems.category && <p className="money-field-error">{t.reasonRequired}</p>}
      </>
    );
  }

  // Typed as a full record, so a new funding kind does not compile until it has a label.
  const labels: Record<ExpenseFunding, string> = {
    treasury: t.treasury,
    custody: t.custody,
    personal: t.personal,
  };
  // The funding segment shows the effective funding, not the raw choice, so the marked segment
  // agrees with the preview and the request. The method is hidden for custody because
  // expenseRequest sends cash there anyway. Hiding the method or the split section does not clear
  // its value: it returns when the user goes back to the treasury. Amounts sit in left-to-right
  // bdi elements so that number and currency keep their order inside Arabic text.
  return (
    <div className="money-sheet" data-testid="manager-expense-sheet">
      <h2 className="money-dialog-title">{t.title}</h2>
      {categoryArea}
      <PaymentAmountField
        prefix="manager-expense"
        label={t.amount}
        value={form.amount}
        error={checked && problems.amount ? t.amountRequired : undefined}
        onChange={(amount) => update({ amount })}
      />
      <PaymentCurrencySegment
        prefix="manager-expense"
        currencies={['USD', 'LBP'] as const}
        value={form.currency}
        onChange={(currency) => update({ currency })}
      />
      <p className="money-label">{t.whose}</p>
      <IonSegment
        className="pay-form-segment"
        aria-label={t.whose}
        value={funding}
        onIonChange={(event) => {
          // The value of the event is looked up among the segments offered now, which gives it the
          // right type and drops anything else.
          const value = fundingChoices(maySpendTreasury, wallet !== undefined).find(
            (each) => each === event.detail.value,
          );
          // Just the choice is stored; the funding, the preview and the treasury query follow from
          // it in the next render.
          if (value) setChoice(value);
        }}
      >
        {fundingChoices(maySpendTreasury, wallet !== undefined).map((value) => (
          <IonSegmentButton key={value} value={value} data-testid={`manager-expense-funding-${value}`}>
            <IonLabel>{labels[value]}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {funding !== 'custody' && (
        <>
          <p className="money-label">{t.method}</p>
          <IonSegment
            className="pay-form-segment"
            aria-label={t.method}
            value={form.paymentMethod}
            onIonChange={(event) => {
              const value = event.detail.value;
              // Compared with both literals because the event's type is wider than the two methods
              // the form accepts.
              if (value === 'cash' || value === 'whish_money') update({ paymentMethod: value });
            }}
          >
            <IonSegmentButton value="cash" data-testid="manager-expense-method-cash">
              <IonLabel>{t.cash}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="whish_money" data-testid="manager-expense-method-whish">
              <IonLabel>Whish</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </>
      )}
      <div data-testid="manager-expense-preview">
        {preview.kind === 'personal' && <p className="money-note">{t.personalNote}</p>}
        {preview.kind === 'balance' && (
          <>
            <p className="money-note">
              {preview.source === 'custody'
                ? t.custody
                : preview.source === 'whish'
                  ? 'Whish'
                  : t.companyCash}
              {' — '}
              {t.available}
              <bdi dir="ltr">{`${preview.available} ${form.currency}`}</bdi>
            </p>
            {preview.short ? (
              <p className="money-note money-danger">{t.insufficient}</p>
            ) : (
              <p className="money-note">
                {t.expected}
                <bdi dir="ltr">{`${preview.after} ${form.currency}`}</bdi>
              </p>
            )}
          </>
        )}
      </div>
      {maySpendTreasury && funding === 'treasury' && (
        <div className="money-advanced">
          <button
            type="button"
            className="money-advanced-toggle"
            data-testid="manager-expense-advanced"
            aria-expanded={advanced}
            onClick={() => setAdvanced((open) => !open)}
          >
            <span>{t.advanced}</span>
            <IonIcon icon={advanced ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
          {advanced && (
            <div className="money-advanced-body">
              <IonToggle
                justify="space-between"
                checked={form.split}
                data-testid="manager-expense-split"
                onIonChange={(event) => update({ split: event.detail.checked })}
              >
                {t.split}
              </IonToggle>
              {form.split && (
                <>
                  <TolNumericInput
                    {...field(t.companyAmount)}
                    className={tolLtrValue('mgr-sheet-field')}
                    data-testid="manager-expense-company-amount"
                    value={form.companyAmount}
                    onText={(companyAmount) => update({ companyAmount })}
                  />
                  {checked && problems.companyAmount && (
                    <p className="money-field-error">{t.amountRequired}</p>
                  )}
                </>
              )}
            </div>
          )}
        </div>
      )}
      <IonInput
        {...field(t.vendor)}
        data-testid="manager-expense-vendor"
        value={form.vendor}
        onIonInput={(event) => update({ vendor: String(event.detail.value ?? '') })}
      />
      <IonTextarea
        {...field(t.description)}
        rows={2}
        data-testid="manager-expense-description"
        value={form.description}
        onIonInput={(event) => update({ description: String(event.detail.value ?? '') })}
      />
      {checked && problems.description && <p className="money-field-error">{t.reasonRequired}</p>}
      <IonButton
        className="tol-button tol-button-primary money-gap-top-8"
        shape="round"
        expand="block"
        disabled={busy}
        data-testid="manager-expense-save"
        onClick={() => void submit()}
      >
        {busy ? <IonSpinner className="tol-spinner-18" name="circular" aria-label={t.save} /> : t.save}
      </IonButton>
    </div>
  );
}

/** Opens the manager's expense sheet; it posts the expense itself. */
export async function showManagerExpenseSheet(context: ManagerSheetContext): Promise<void> {
  // The boolean result is awaited and then dropped: the sheet has already marked the changed
  // queries stale, so the caller has nothing left to do but wait for the closing.
  await openManagerSheet<boolean>(
    context,
    texts.title,
    (close) => <ManagerExpenseSheet close={close} />,
    'manager-expense',
  );
}
