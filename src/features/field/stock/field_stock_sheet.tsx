/*
 * Shows a sheet for taking an item into custody stock: an item, a quantity and optional notes are
 * typed, checked and sent as a withdrawal. The opener passes the sheet's close callback to the
 * component, which holds the typed form and its error messages as separate state. Submitting
 * checks both required fields, builds one withdrawal from the form and sends it through the kept
 * write nested inside the sheet's own send. After a success the stock queries are invalidated, so
 * lists outside the sheet pick up the change.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { type FieldWithdrawalInput, withdrawalBody } from '../../../core/data/field_api';
import { IonTextarea } from '../../../core/design_system/components/ionic_late';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { TolSubmitButton } from '../../../core/design_system/components/tol_submit_button';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldApiProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { partQuantityOf } from '../jobs/field_part_request';
import { validatePositiveQuantity, validateRequiredChoice } from '../ui/field_form_checks';
import { FieldItemSelect, useCustodyStockItems } from './field_item_select';
import '../ui/field_action_sheets.css';

const texts = defineTexts({
  withdraw: { en: 'Withdraw', ar: 'سحب' },
  selectItem: { en: 'Select item', ar: 'اختر مادة' },
  quantity: { en: 'Quantity', ar: 'الكمية' },
  notes: { en: 'Notes', ar: 'ملاحظات' },
  save: { en: 'Save', ar: 'حفظ' },
});

/** The opener key of the withdrawal sheet: one sheet per tap. */
export const FIELD_STOCK_SHEET_KEY = 'field-stock-withdrawal';

/** What was typed, kept with the session when a withdrawal fails. */
export interface WithdrawalForm {
  /**
   * Absent until an item is picked, which is what the required-choice check on submit looks for.
   */
  readonly productId?: string;
  /**
   * The raw text of the field, so it may be empty or unreadable; it becomes a number form only on
   * submit.
   */
  readonly quantity: string;
  readonly notes: string;
}

const initialForm: WithdrawalForm = { quantity: '1', notes: '' };

/**
 * One message per checked field; undefined means that the field passed. Notes have no entry
 * because they are optional.
 */
interface Checks {
  readonly item?: string;
  readonly quantity?: string;
}

/** Both stock lists change with a withdrawal or a purchase. */
export function markStockStale(queryClient: QueryClient): Promise<unknown> {
  // Query keys match by prefix, so variants of these lists with further key parts are marked stale
  // too. The promise settles once both invalidations have.
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: ['fieldStockProvider'] }),
    queryClient.invalidateQueries({ queryKey: ['fieldStockMovementsProvider'] }),
  ]);
}

function FieldStockSheet({ close }: { readonly close: SheetClose<undefined> }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const { busy, send } = useSheetSend({ close, failureIn: 'bar' });
  const items = useCustodyStockItems();
  const kept = useKeptWrite<WithdrawalForm>('staff', 'stock-withdrawal', 'custody');
  // The initializer runs on the first render only, so later renders don't overwrite what is being
  // typed. A kept form replaces the defaults as a whole; without one the quantity starts as 1.
  const [form, setForm] = useState<WithdrawalForm>(() => kept.input ?? initialForm);
  const [checks, setChecks] = useState<Checks>({});
  // Merges into the latest state rather than the rendered one, so two changes made before a render
  // both survive.
  const update = (change: Partial<WithdrawalForm>) => setForm((current) => ({ ...current, ...change }));

  const submit = async () => {
    const found: Checks = {
      item: validateRequiredChoice(l10n, form.productId),
      quantity: validatePositiveQuantity(l10n, form.quantity),
    };
    // Stored before the early return, and as a whole, so that a message from an earlier attempt
    // disappears once its field passes.
    setChecks(found);
    const quantity = partQuantityOf(form.quantity);
    if (found.item !== undefined || found.quantity !== undefined) return;
    // Narrows both values to defined ones, which the withdrawal input needs; the messages checked
    // above don't tell the compiler that.
    if (form.productId === undefined || quantity === undefined) return;
    // Notes of nothing but spaces trim to an empty text and are left out of the withdrawal.
    const note = form.notes.trim();
    const withdrawal: FieldWithdrawalInput = {
      productId: form.productId,
      quantity,
      note: note === '' ? undefined : note,
    };
    const api = fieldApiProvider(container);
    // The body and the API call come from the same withdrawal object, so they can't differ. The
    // form goes along as typed, untrimmed, because that is what a reopened sheet shows again.
    await send(
      () => kept.send(withdrawalBody(withdrawal), form, (key) => api.withdrawStock(withdrawal, key)),
      {
        // Not awaited: the refetch runs on by itself and the success handler returns at once.
        succeeded: () => void markStockStale(queryClient),
        closeWith: () => undefined,
      },
    );
  };

  return (
    <div className="field-action-sheet" data-testid="field-stock-sheet">
      <h2 className="field-action-sheet-title">{t.withdraw}</h2>
      <FieldItemSelect
        label={t.selectItem}
        items={items}
        value={form.productId}
        error={checks.item}
        onChange={(productId) => update({ productId })}
        testId="field-stock-item"
      />
      <TolNumericInput
        className={tolLtrValue(
          checks.quantity === undefined ? 'field-action-field' : 'field-action-field ion-invalid ion-touched',
        )}
        fill="outline"
        label={t.quantity}
        labelPlacement="floating"
        data-testid="field-stock-quantity"
        value={form.quantity}
        errorText={checks.quantity}
        onText={(quantity) => update({ quantity })}
      />
      <IonTextarea
        className="field-action-field"
        fill="outline"
        label={t.notes}
        labelPlacement="floating"
        rows={2}
        data-testid="field-stock-notes"
        value={form.notes}
        onIonInput={(event) => update({ notes: String(event.detail.value ?? '') })}
      />
      <TolSubmitButton label={t.save} onPressed={submit} busy={busy} />
    </div>
  );
}

/** Records equipment received from the company's warehouse; it marks the stock lists stale itself, also when dismissed meanwhile. */
export async function showFieldStockSheet(host: SheetHost): Promise<void> {
  // The title is passed as the English and Arabic pair, since no localization is at hand outside a
  // component. The sheet closes without a value, so callers learn nothing about whether something
  // was sent.
  await showTolSheet<undefined>(
    host,
    texts.withdraw,
    (close) => <FieldStockSheet close={close} />,
    FIELD_STOCK_SHEET_KEY,
  );
}
