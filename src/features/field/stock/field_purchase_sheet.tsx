/*
 * Shows the sheet for recording bought equipment and sends the purchase. The typed texts live in
 * one form state; total, suggested share and effective funding are derived from it on each render
 * through the purchase rules, together with the wallet answer and the member's capabilities. Save
 * first checks the fields, then builds the input, and sends it through the kept write, whose
 * stored input can also fill the form when the sheet opens. After success the stock, wallet and
 * payables queries are marked stale.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { purchaseBody } from '../../../core/data/field_api';
import { IonInput, IonLabel } from '../../../core/design_system/components/ionic_common';
import { IonSegment, IonSegmentButton, IonTextarea } from '../../../core/design_system/components/ionic_late';
import { TolLtr, tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { TolSubmitButton } from '../../../core/design_system/components/tol_submit_button';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import {
  fieldApiProvider,
  fieldCapabilitiesProvider,
  fieldProductsProvider,
  fieldWalletProvider,
  markWalletStale,
} from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { PaymentCurrencySegment } from '../../shared/payment_form_controls';
import { validatePositiveQuantity, validateRequiredChoice } from '../ui/field_form_checks';
import { FieldItemSelect } from './field_item_select';
import {
  custodyBalance,
  fundingEffective,
  initialPurchaseForm,
  offeredFundings,
  PURCHASE_CHANNELS,
  PURCHASE_CURRENCIES,
  type PurchaseForm,
  productLabel,
  productValue,
  purchaseInputOf,
  purchaseTotal,
  splitAmountFits,
  suggestedShare,
  twoDecimals,
} from './field_purchase_rules';
import { markStockStale } from './field_stock_sheet';
import '../ui/field_action_sheets.css';
import './field_purchase_sheet.css';

/**
 * The keys `company`, `personal`, `split`, `cash` and `whish_money` must equal the funding and
 * channel values, because the segments look their labels up by value.
 */
const texts = defineTexts({
  title: { en: 'Purchased Equipment', ar: 'شراء معدات' },
  selectItem: { en: 'Select item', ar: 'اختر مادة' },
  quantity: { en: 'Quantity', ar: 'الكمية' },
  unitCost: { en: 'Unit cost', ar: 'سعر الوحدة' },
  suggested: { en: 'Suggested company share', ar: 'حصة الشركة المقترحة' },
  total: { en: 'Total', ar: 'الإجمالي' },
  funding: { en: 'Funding', ar: 'التمويل' },
  company: { en: 'Company cash', ar: 'نقد الشركة' },
  personal: { en: 'Personal', ar: 'شخصي' },
  split: { en: 'Split', ar: 'مقسّم' },
  channel: { en: 'Payment channel', ar: 'قناة الدفع' },
  cash: { en: 'Cash', ar: 'نقد' },
  whish_money: { en: 'Whish', ar: 'ويش' },
  companyAmount: { en: 'Company amount', ar: 'مبلغ الشركة' },
  amountRequired: { en: 'Amount is required', ar: 'المبلغ مطلوب' },
  receiptRef: { en: 'Receipt reference', ar: 'مرجع الإيصال' },
  vendor: { en: 'Vendor', ar: 'المورّد' },
  notes: { en: 'Notes', ar: 'ملاحظات' },
  save: { en: 'Save', ar: 'حفظ' },
  recorded: { en: 'Purchase recorded', ar: 'تم تسجيل الشراء' },
});

/** The opener key of the purchase sheet: one sheet per tap. */
export const FIELD_PURCHASE_SHEET_KEY = 'field-stock-purchase';

/**
 * One message per checked field; undefined means the field passed.
 */
interface Checks {
  readonly product?: string;
  readonly quantity?: string;
  readonly unitCost?: string;
  readonly companyAmount?: string;
}

/**
 * Looks at the values, since `submit` sets each key even when its message is undefined; counting
 * keys would report a problem every time.
 */
const hasProblem = (checks: Checks) => Object.values(checks).some((message) => message !== undefined);

/**
 * Ionic needs both classes before it shows `errorText`. The numeric fields pass `ltr` so that
 * their value gets the left-to-right class as well.
 */
const fieldClass = (error: string | undefined, ltr = false) => {
  const base = error === undefined ? 'field-action-field' : 'field-action-field ion-invalid ion-touched';
  return ltr ? tolLtrValue(base) : base;
};

/**
 * A null or missing value becomes an empty text, so the form's text fields stay strings.
 */
const textOf = (event: { readonly detail: { readonly value?: unknown } }) => String(event.detail.value ?? '');

function FieldPurchaseSheet({ close }: { readonly close: SheetClose<undefined> }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const { busy, send } = useSheetSend({ close, failureIn: 'bar' });
  const member = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  const canSpendTreasury = member.canSpendTreasury;
  // Loading or failed, the list is simply empty; the check on Save says a product is missing.
  const products = useQuery(fieldProductsProvider(container));
  // Until the wallet has loaded, the balance counts as 0 and the suggestion reads 0.00; saving
  // does not wait for it.
  const wallet = useQuery(fieldWalletProvider(container));
  const kept = useKeptWrite<PurchaseForm>('staff', 'stock-purchase', 'custody');
  // A kept input wins over the blank form. The initialiser runs on mount, so a later change of
  // `kept.input` does not overwrite what is being typed.
  const [form, setForm] = useState<PurchaseForm>(() => kept.input ?? initialPurchaseForm);
  const [checks, setChecks] = useState<Checks>({});
  // Merges into the latest state rather than the rendered one, so two changes before the next
  // render are both kept.
  const update = (change: Partial<PurchaseForm>) => setForm((current) => ({ ...current, ...change }));

  const items = (products.data?.data ?? []).flatMap((product) => {
    // A product without a readable `id` is left out, because the purchase could not name it.
    const value = productValue(product);
    return value === undefined ? [] : [{ value, label: productLabel(product) }];
  });
  const total = purchaseTotal(form);
  // For display: with 10 USD in custody and 2 × 12.5 = 25 it suggests 10.00. It is not copied into
  // the company amount, which the member types.
  const suggested = suggestedShare(custodyBalance(wallet.data, form.currency), total);
  // The stored choice stays in the form and this effective mode drives the display and checks. A
  // kept 'split' thus shows as personal without the permission, and returns if the permission
  // does.
  const funding = fundingEffective(form.funding, canSpendTreasury);

  const submit = async () => {
    // The unit cost goes through the same check as the quantity. The company amount is checked
    // just for an effective split, as its field is hidden otherwise and an error there could not
    // be seen. For a total of 25 it must lie above 0 and below 25.
    const found: Checks = {
      product: validateRequiredChoice(l10n, form.productId),
      quantity: validatePositiveQuantity(l10n, form.quantity),
      unitCost: validatePositiveQuantity(l10n, form.unitCost),
      companyAmount:
        funding === 'split' && !splitAmountFits(form.companyAmount, total) ? t.amountRequired : undefined,
    };
    // Replaces the whole set, so messages of corrected fields vanish. Typing does not touch them;
    // they stay until the next Save.
    setChecks(found);
    const purchase = purchaseInputOf(form, canSpendTreasury);
    // Beyond the messages, an undefined input also stops here: without a product or a readable
    // quantity there is nothing to send.
    if (hasProblem(found) || purchase === undefined) return;
    const api = fieldApiProvider(container);
    // The body and the request come from the same `purchase`, so both describe one write. The key
    // from the kept write must be passed on to the call, and `form` goes along with its texts as
    // typed.
    await send(() => kept.send(purchaseBody(purchase), form, (key) => api.purchaseEquipment(purchase, key)), {
      // Stock, custody cash and payables have changed.
      succeeded: () => {
        // None of these is awaited, so refetching does not hold up the steps that follow a
        // success.
        void markStockStale(queryClient);
        void markWalletStale(queryClient);
        void queryClient.invalidateQueries({ queryKey: ['fieldPayablesProvider'] });
      },
      closeWith: () => undefined,
      shown: () => container.messageBarsProvider.show({ text: t.recorded }),
    });
  };

  return (
    <div className="field-action-sheet" data-testid="field-purchase-sheet">
      <h2 className="field-action-sheet-title">{t.title}</h2>
      <FieldItemSelect
        label={t.selectItem}
        items={items}
        value={form.productId}
        error={checks.product}
        onChange={(productId) => update({ productId })}
        testId="field-purchase-item"
      />
      <div className="field-purchase-pair">
        <TolNumericInput
          className={fieldClass(checks.quantity, true)}
          fill="outline"
          label={t.quantity}
          labelPlacement="floating"
          data-testid="field-purchase-quantity"
          value={form.quantity}
          errorText={checks.quantity}
          onText={(quantity) => update({ quantity })}
        />
        <TolNumericInput
          className={fieldClass(checks.unitCost, true)}
          fill="outline"
          label={t.unitCost}
          labelPlacement="floating"
          data-testid="field-purchase-unit-cost"
          value={form.unitCost}
          errorText={checks.unitCost}
          onText={(unitCost) => update({ unitCost })}
        />
      </div>
      <PaymentCurrencySegment
        prefix="purchase"
        currencies={PURCHASE_CURRENCIES}
        value={form.currency}
        onChange={(currency) => update({ currency })}
      />
      <p className="field-purchase-suggestion" data-testid="field-purchase-suggestion">
        {`${t.suggested}: `}
        <TolLtr>{`${twoDecimals(suggested)} ${form.currency}`}</TolLtr>
        {` · ${t.total}: `}
        <TolLtr>{twoDecimals(total)}</TolLtr>
      </p>
      <IonSegment
        className="pay-form-segment"
        aria-label={t.funding}
        value={funding}
        data-testid="field-purchase-funding"
        onIonChange={(event) => {
          // Matching against the offered modes narrows the event's loose value and keeps a mode
          // the member may not use out of the form.
          const chosen = offeredFundings(canSpendTreasury).find((mode) => mode === event.detail.value);
          if (chosen) update({ funding: chosen });
        }}
      >
        {offeredFundings(canSpendTreasury).map((mode) => (
          <IonSegmentButton key={mode} value={mode} data-testid={`purchase-funding-${mode}`}>
            <IonLabel>{t[mode]}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {funding !== 'personal' && (
        <IonSegment
          className="pay-form-segment"
          aria-label={t.channel}
          value={form.channel}
          data-testid="field-purchase-channel"
          onIonChange={(event) => {
            // The channel stays in the form while funding is personal and its segment is hidden;
            // `purchaseInputOf` leaves it out then, and it is selected again on switching back.
            const chosen = PURCHASE_CHANNELS.find((channel) => channel === event.detail.value);
            if (chosen) update({ channel: chosen });
          }}
        >
          {PURCHASE_CHANNELS.map((channel) => (
            <IonSegmentButton key={channel} value={channel} data-testid={`purchase-channel-${channel}`}>
              <IonLabel>{t[channel]}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      )}
      {funding === 'split' && (
        <TolNumericInput
          className={fieldClass(checks.companyAmount, true)}
          fill="outline"
          label={t.companyAmount}
          labelPlacement="floating"
          data-testid="field-purchase-company-amount"
          value={form.companyAmount}
          errorText={checks.companyAmount}
          onText={(companyAmount) => update({ companyAmount })}
        />
      )}
      <IonInput
        className="field-action-field"
        fill="outline"
        label={t.receiptRef}
        labelPlacement="floating"
        data-testid="field-purchase-receipt"
        value={form.receiptRef}
        onIonInput={(event) => update({ receiptRef: textOf(event) })}
      />
      <IonInput
        className="field-action-field"
        fill="outline"
        label={t.vendor}
        labelPlacement="floating"
        data-testid="field-purchase-vendor"
        value={form.vendor}
        onIonInput={(event) => update({ vendor: textOf(event) })}
      />
      <IonTextarea
        className="field-action-field"
        fill="outline"
        label={t.notes}
        labelPlacement="floating"
        rows={2}
        data-testid="field-purchase-notes"
        value={form.notes}
        onIonInput={(event) => update({ notes: textOf(event) })}
      />
      <TolSubmitButton label={t.save} onPressed={submit} busy={busy} />
    </div>
  );
}

/** Records equipment the member bought on the way; it marks the lists it changes stale itself, also when dismissed meanwhile. */
export async function showFieldPurchaseSheet(host: SheetHost): Promise<void> {
  // The title goes in as the entry from `texts`, not as a text already resolved for one language.
  // The sheet closes without a result, so callers learn nothing about whether a purchase was
  // saved.
  await showTolSheet<undefined>(
    host,
    texts.title,
    (close) => <FieldPurchaseSheet close={close} />,
    FIELD_PURCHASE_SHEET_KEY,
  );
}
