/*
 * Collects an expense in a sheet and sends it. The outer sheet loads the categories and shows an
 * error, a spinner, a notice or the form. The form holds the raw input in one object and derives
 * the effective funding, the preview and the split offer from it on each render, using the
 * member's permissions and the wallet. Saving checks the fields, builds the body through the
 * expense rules and sends it as a kept write; success marks the affected lists and the wallet
 * stale.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { chevronDown, chevronUp, informationCircleOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { IonInput, IonLabel } from '../../../core/design_system/components/ionic_common';
import {
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonToggle,
} from '../../../core/design_system/components/ionic_late';
import { TolSecondaryButton } from '../../../core/design_system/components/tol_button';
import { TolLtr, tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { TolSubmitButton } from '../../../core/design_system/components/tol_submit_button';
import type { JsonObject } from '../../../core/domain/models/json';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  fieldApiProvider,
  fieldCapabilitiesProvider,
  fieldExpenseCategoriesProvider,
  fieldWalletProvider,
  markWalletStale,
} from '../../../core/domain/providers/field_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, pickText, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { isCompanyShareValid } from '../../shared/expense_money';
import { PaymentAmountField, PaymentCurrencySegment } from '../../shared/payment_form_controls';
import { validateExpenseAmount, validateRequiredChoice, validateRequiredText } from '../ui/field_form_checks';
import { walletOf } from '../wallet/field_wallet_rules';
import {
  categoryIdOf,
  categoryLabelOf,
  EXPENSE_CURRENCIES,
  EXPENSE_PAYMENT_METHODS,
  type ExpenseFunding,
  type ExpensePaymentMethod,
  effectiveFunding,
  type FieldExpenseForm,
  type FundingPreview,
  fieldExpenseInput,
  fundingPreview,
  initialExpenseForm,
  offeredFundings,
  offersSplit,
} from './field_expense_rules';
import '../../../core/design_system/components/tol_components.css';
import './field_expense_sheet.css';

/**
 * The keys custody, treasury, personal, cash and whish_money must equal the funding and payment
 * method values, because the segments look up their labels with t[key].
 */
const texts = defineTexts({
  title: { en: 'New expense', ar: 'مصروف جديد' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
  noCategories: {
    en: 'No active expense categories yet — ask your manager to create one in Expense Categories before submitting.',
    ar: 'لا توجد فئات مصاريف مفعّلة بعد — اطلب من المدير إنشاء فئة في «فئات المصاريف» قبل الإرسال.',
  },
  category: { en: 'Category', ar: 'الفئة' },
  amount: { en: 'Amount', ar: 'المبلغ' },
  vendor: { en: 'Vendor', ar: 'المورّد' },
  description: { en: 'Description', ar: 'الوصف' },
  whosePaid: { en: 'Whose money paid this?', ar: 'مال من دفع هذا المبلغ؟' },
  custody: { en: 'Company cash in my custody', ar: 'أموال الشركة في عهدتي' },
  treasury: { en: 'Company treasury', ar: 'خزنة الشركة' },
  personal: { en: 'I paid personally', ar: 'دفعت من مالي الخاص' },
  paymentMethod: { en: 'Payment method', ar: 'طريقة الدفع' },
  cash: { en: 'Cash', ar: 'نقدي' },
  whish_money: { en: 'Whish', ar: 'Whish' },
  personalNote: {
    en: 'No company money is used — this records an amount the company owes you.',
    ar: 'لا تُستخدم أموال الشركة — يُسجَّل مبلغ مستحق لك.',
  },
  available: { en: 'Available: ', ar: 'المتوفر: ' },
  insufficient: {
    en: 'Insufficient balance — this save will be rejected.',
    ar: 'الرصيد غير كافٍ — سيتم رفض هذا الحفظ.',
  },
  expected: { en: 'Expected after saving: ', ar: 'المتوقع بعد الحفظ: ' },
  advanced: { en: 'Advanced', ar: 'متقدم' },
  partTreasury: { en: 'Part paid from company treasury', ar: 'دُفع جزء من المبلغ من خزنة الشركة' },
  companyAmount: { en: 'Company amount', ar: 'مبلغ الشركة' },
  amountRequired: { en: 'Amount is required', ar: 'المبلغ مطلوب' },
  save: { en: 'Save', ar: 'حفظ' },
  submitted: { en: 'Expense submitted', ar: 'أُرسل المصروف' },
});

/**
 * One message per checked field, where undefined means the field passed. The vendor is optional
 * and has no entry.
 */
interface FormErrors {
  readonly category?: string;
  readonly amount?: string;
  readonly description?: string;
  readonly companyAmount?: string;
}

/**
 * Renders nothing without a message, so callers can place it under a field unconditionally. The
 * alert role lets screen readers announce a message when it appears.
 */
function ErrorLine({ text }: { readonly text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <div className="pay-form-error" role="alert">
      {text}
    </div>
  );
}

/**
 * Turns the result of fundingPreview into text: nothing for undefined, a note for personal money,
 * and balance lines for custody. With a balance of 150 and an amount of 200 the remainder is -50,
 * so the warning takes the place of the expected figure.
 */
function PreviewLines({ preview }: { readonly preview: FundingPreview | undefined }) {
  const t = textsOf(useL10n(), texts);
  if (preview === undefined) return null;
  if (preview.kind === 'personal') {
    return (
      <p className="expense-preview" data-testid="expense-preview">
        {t.personalNote}
      </p>
    );
  }
  // Only the custody variant is left here, since the two returns above narrowed the union; the
  // other variant has no balance to read.
  const { balance, currency, remainder } = preview;
  return (
    <div className="expense-preview" data-testid="expense-preview">
      <p>
        {t.custody}
        {' — '}
        {t.available}
        <TolLtr>{`${balance} ${currency}`}</TolLtr>
      </p>
      {remainder.short ? (
        <p className="expense-preview-short" data-testid="expense-preview-short">
          {t.insufficient}
        </p>
      ) : (
        <p>
          {t.expected}
          <TolLtr>{`${remainder.text} ${currency}`}</TolLtr>
        </p>
      )}
    </div>
  );
}

/** The expense form; it shows once the categories have loaded. */
function ExpenseForm({
  categories,
  close,
}: {
  readonly categories: readonly JsonObject[];
  readonly close: SheetClose<void>;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Read from the current sign-in state on each render, so changed permissions reach the funding
  // choice, the checks and the sent body together.
  const member = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  // The form does not wait for the wallet. It only feeds the preview, and saving works without it.
  const wallet = useQuery(fieldWalletProvider(container));
  const kept = useKeptWrite<FieldExpenseForm>('staff', 'field-expense', 'new');
  // Starts from the input of a kept earlier save if there is one, else from the blank form. The
  // initializer runs on mount only, so later renders do not overwrite what the member types.
  const [form, setForm] = useState<FieldExpenseForm>(() => kept.input ?? initialExpenseForm);
  const [errors, setErrors] = useState<FormErrors>({});
  // Opens the advanced part at once when the restored form has the split on; otherwise its company
  // amount would be filled in but out of sight.
  const [advancedOpen, setAdvancedOpen] = useState(() => form.split);
  const { busy, send } = useSheetSend({ close, failureIn: 'bar' });

  // Derived and not stored, so the form keeps the member's own pick. With the treasury picked but
  // only custody allowed this gives custody, and the treasury comes back by itself if the
  // permission does.
  const funding = effectiveFunding(form.chosenFunding, member);
  const walletObject = wallet.data === undefined ? undefined : walletOf(wallet.data);
  const preview = fundingPreview(funding, walletObject, form.currency, form.amount);
  // Whether the split block is offered, as opposed to form.split, which is the switch inside it.
  // The switch keeps its state while another funding hides the block, so code that acts on a split
  // must look at both.
  const split = offersSplit(funding, member);
  // Merges into the latest state and not into the form of this render, so two changes made before
  // the next render are both kept.
  const update = (change: Partial<FieldExpenseForm>) => setForm((current) => ({ ...current, ...change }));

  // Returns all messages at once, so the member sees each failing field after one save. The
  // company amount is checked only while the block is offered and its switch is on; a leftover
  // value in a hidden field therefore cannot block saving.
  const check = (): FormErrors => ({
    category: validateRequiredChoice(l10n, form.categoryId),
    amount: validateExpenseAmount(l10n, form.amount),
    description: validateRequiredText(l10n, form.description),
    companyAmount:
      split && form.split && !isCompanyShareValid(form.companyAmount, form.amount)
        ? pickText(l10n, texts.amountRequired)
        : undefined,
  });

  const submit = async () => {
    // The whole error object is replaced, which also removes messages from an earlier attempt
    // whose field is now fine.
    const found = check();
    setErrors(found);
    const categoryId = form.categoryId;
    // The check returns its keys even when nothing is wrong, so the values are tested and not the
    // number of keys. Testing categoryId as well narrows it to a string, which fieldExpenseInput
    // requires.
    if (Object.values(found).some((message) => message !== undefined) || categoryId === undefined) return;
    // Two shapes go into the kept write: this trimmed body for the back end, and the form as
    // typed, which is what a reopened sheet starts from.
    const input = fieldExpenseInput({ ...form, categoryId }, member);
    // The key and the input stay with the opener: an unchanged save after a lost answer, even from
    // a reopened sheet, replays the first one.
    await send(
      () => kept.send({ ...input }, form, (key) => fieldApiProvider(container).createExpense(input, key)),
      {
        succeeded: () => {
          // Both lists are marked stale whatever the funding was: the new expense belongs in the
          // first, and one paid personally creates an amount owed to the member. The keys match by
          // prefix, and the refetches are not awaited.
          for (const name of ['fieldExpensesProvider', 'fieldPayablesProvider']) {
            void queryClient.invalidateQueries({ queryKey: [name] });
          }
          // A custody expense changes the balance the preview reads, so the cached wallet must not
          // be taken as current.
          void markWalletStale(queryClient);
        },
        // The sheet has no result value; its close function is typed with void.
        closeWith: () => undefined,
        shown: () => container.messageBarsProvider.show({ text: t.submitted }),
      },
    );
  };

  const fundingLabel = (key: ExpenseFunding) => t[key];

  return (
    <>
      <div>
        <IonSelect
          className="pay-form-field"
          data-testid="expense-category"
          fill="outline"
          label={t.category}
          labelPlacement="floating"
          {...selectPopover(t.category)}
          value={form.categoryId}
          onIonChange={(event) => {
            // Ionic's event value is untyped. Only a string is accepted as an id, so a cleared or
            // odd value leaves the earlier choice in place.
            const id = event.detail.value;
            if (typeof id === 'string') {
              setErrors((current) => ({ ...current, category: undefined }));
              update({ categoryId: id });
            }
          }}
        >
          {categories.map((row, index) => {
            // A category without a readable id could not be sent, so it is left out of the
            // options.
            const id = categoryIdOf(row);
            return id === undefined ? null : (
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a malformed list
              <IonSelectOption key={`${id}-${index}`} value={id}>
                {categoryLabelOf(row)}
              </IonSelectOption>
            );
          })}
        </IonSelect>
        <ErrorLine text={errors.category} />
      </div>
      <PaymentAmountField
        prefix="expense"
        label={t.amount}
        value={form.amount}
        error={errors.amount}
        onChange={(amount) => {
          // Editing a field removes that field's own message at once; the checks run again only on
          // the next save.
          setErrors((current) => ({ ...current, amount: undefined }));
          update({ amount });
        }}
      />
      <PaymentCurrencySegment
        prefix="expense"
        currencies={EXPENSE_CURRENCIES}
        value={form.currency}
        onChange={(currency) => update({ currency })}
      />
      <IonInput
        className="pay-form-field"
        data-testid="expense-vendor"
        fill="outline"
        label={t.vendor}
        labelPlacement="floating"
        value={form.vendor}
        onIonInput={(event) => update({ vendor: String(event.detail.value ?? '') })}
      />
      <div>
        <IonTextarea
          className="pay-form-field"
          data-testid="expense-description"
          fill="outline"
          label={t.description}
          labelPlacement="floating"
          rows={2}
          value={form.description}
          onIonInput={(event) => {
            setErrors((current) => ({ ...current, description: undefined }));
            update({ description: String(event.detail.value ?? '') });
          }}
        />
        <ErrorLine text={errors.description} />
      </div>
      <p className="expense-caption">{t.whosePaid}</p>
      <IonSegment
        className="pay-form-segment expense-funding"
        aria-label={t.whosePaid}
        value={funding}
        onIonChange={(event) => {
          // The control shows the effective funding, but a change is stored as the member's pick.
          // Looking the value up in the offered list gives it its type and ignores a value that is
          // not on offer.
          const chosen = offeredFundings(member).find((key) => key === event.detail.value);
          if (chosen) update({ chosenFunding: chosen });
        }}
      >
        {offeredFundings(member).map((key) => (
          <IonSegmentButton key={key} value={key} data-testid={`expense-funding-${key}`}>
            <IonLabel>{fundingLabel(key)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {funding !== 'custody' && (
        <>
          <p className="expense-caption">{t.paymentMethod}</p>
          <IonSegment
            className="pay-form-segment"
            aria-label={t.paymentMethod}
            value={form.paymentMethod}
            onIonChange={(event) => {
              // Looked up in the known methods for the same reason. The pick stays in the form
              // when custody hides this segment: choosing Whish and then custody sends cash, and
              // going back to the treasury shows Whish again.
              const method = EXPENSE_PAYMENT_METHODS.find((key) => key === event.detail.value);
              if (method) update({ paymentMethod: method as ExpensePaymentMethod });
            }}
          >
            {EXPENSE_PAYMENT_METHODS.map((key) => (
              <IonSegmentButton key={key} value={key} data-testid={`expense-method-${key}`}>
                <IonLabel>{t[key]}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </>
      )}
      <PreviewLines preview={preview} />
      {split && (
        <div className="expense-advanced">
          <button
            type="button"
            className="expense-advanced-toggle"
            data-testid="expense-advanced"
            aria-expanded={advancedOpen}
            onClick={() => setAdvancedOpen((open) => !open)}
          >
            <span>{t.advanced}</span>
            <IonIcon icon={advancedOpen ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
          {advancedOpen && (
            <div className="expense-advanced-body">
              <IonToggle
                justify="space-between"
                data-testid="expense-split"
                checked={form.split}
                onIonChange={(event) => {
                  // The message belongs to the company amount, which disappears with the switch
                  // off. Its text stays in the form, so switching on again brings the number back.
                  setErrors((current) => ({ ...current, companyAmount: undefined }));
                  update({ split: event.detail.checked });
                }}
              >
                {t.partTreasury}
              </IonToggle>
              {form.split && (
                <div>
                  <TolNumericInput
                    className={tolLtrValue(
                      `pay-form-field${errors.companyAmount ? ' pay-form-invalid' : ''}`,
                    )}
                    data-testid="expense-company-amount"
                    fill="outline"
                    label={t.companyAmount}
                    labelPlacement="floating"
                    value={form.companyAmount}
                    onText={(companyAmount) => {
                      // Clearing the message also removes the invalid style, since the class name
                      // above depends on it.
                      setErrors((current) => ({ ...current, companyAmount: undefined }));
                      update({ companyAmount });
                    }}
                  />
                  <ErrorLine text={errors.companyAmount} />
                </div>
              )}
            </div>
          )}
        </div>
      )}
      <div data-testid="expense-save">
        <TolSubmitButton label={t.save} onPressed={submit} busy={busy} />
      </div>
    </>
  );
}

/**
 * The closer comes from the sheet host and is passed on to the form, which closes the sheet
 * through its send helper.
 */
export interface FieldExpenseSheetProps {
  readonly close: SheetClose<void>;
}

/** Records an expense: category, amount, vendor, description and whose money paid it. */
export function FieldExpenseSheet({ close }: FieldExpenseSheetProps) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const categories = useQuery(fieldExpenseCategoriesProvider(container));

  // The order of the tests matters. The error comes first, so a failed load shows its message and
  // a retry even if older data is still held; undefined data without an error then means the first
  // load is under way.
  let body: ReactNode;
  if (categories.status === 'error') {
    body = (
      <div className="expense-categories-error" data-testid="expense-categories-error">
        <p>{apiErrorText(l10n, categories.error)}</p>
        <TolSecondaryButton
          label={t.retry}
          onPressed={() =>
            void queryClient.invalidateQueries({ queryKey: ['fieldExpenseCategoriesProvider'] })
          }
        />
      </div>
    );
  } else if (categories.data === undefined) {
    body = (
      <div className="expense-loading">
        <IonSpinner name="circular" data-testid="expense-categories-loading" />
      </div>
    );
  } else if (categories.data.length === 0) {
    // An empty list is a valid answer, not a failure. No form is shown, because a category is
    // required and there would be none to pick.
    body = (
      <div className="expense-empty-card" data-testid="expense-no-categories">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>{t.noCategories}</span>
      </div>
    );
  } else {
    // The form mounts only now, so its state is set up once the categories are there, and it never
    // has to handle a missing list.
    body = <ExpenseForm categories={categories.data} close={close} />;
  }

  // The title stands outside the changing body, so it stays put while loading turns into the form
  // or an error.
  return (
    <div className="field-expense-sheet" data-testid="field-expense-sheet">
      <h2 className="field-expense-title">{t.title}</h2>
      {body}
    </div>
  );
}

/**
 * Opens the expense sheet, one per tap; it sends the expense itself, marks what it changed stale
 * (also when dismissed meanwhile) and resolves when it closes.
 */
export async function showFieldExpenseSheet(host: SheetHost): Promise<void> {
  // The title is handed over as the entry with both languages, not as text picked for one.
  // Awaiting the sheet makes the returned promise last until it closes, whether or not an expense
  // was saved.
  await showTolSheet<void>(
    host,
    texts.title,
    (close) => <FieldExpenseSheet close={close} />,
    'field-expense',
  );
}
