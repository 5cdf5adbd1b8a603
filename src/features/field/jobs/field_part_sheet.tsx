import { useState } from 'react';
import { IonToggle } from '../../../core/design_system/components/ionic_late';
import { TolPrimaryButton } from '../../../core/design_system/components/tol_button';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { FieldItemSelect, useCustodyStockItems } from '../stock/field_item_select';
import { validatePositiveQuantity, validateRequiredChoice } from '../ui/field_form_checks';
import { type FieldPartRequest, partQuantityOf } from './field_part_request';
import '../ui/field_action_sheets.css';
import './field_part_sheet.css';

const texts = defineTexts({
  addMaterial: { en: 'Add Material', ar: 'إضافة مادة' },
  selectItem: { en: 'Select item', ar: 'اختر مادة' },
  quantity: { en: 'Quantity', ar: 'الكمية' },
  charge: { en: 'Charge the customer', ar: 'تحميل العميل' },
  save: { en: 'Save', ar: 'حفظ' },
});

interface Checks {
  readonly item?: string;
  readonly quantity?: string;
}

function FieldPartSheet({ close }: { readonly close: SheetClose<FieldPartRequest> }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const items = useCustodyStockItems();
  const [productId, setProductId] = useState<string | undefined>(undefined);
  const [quantity, setQuantity] = useState('1');
  const [charge, setCharge] = useState(false);
  const [checks, setChecks] = useState<Checks>({});

  const save = () => {
    const amount = partQuantityOf(quantity);
    const found: Checks = {
      item: validateRequiredChoice(l10n, productId),
      // A quantity that cannot be sent as typed gets the field's own message.
      quantity: validatePositiveQuantity(l10n, amount === undefined ? '' : quantity),
    };
    setChecks(found);
    if (found.item !== undefined || found.quantity !== undefined) return;
    if (productId === undefined || amount === undefined) return;
    close({ productId, quantity: amount, customerChargeApplies: charge });
  };

  const invalid = (error: string | undefined) =>
    error === undefined ? 'field-action-field' : 'field-action-field ion-invalid ion-touched';

  return (
    <div className="field-action-sheet" data-testid="field-part-sheet">
      <h2 className="field-action-sheet-title">{t.addMaterial}</h2>
      <FieldItemSelect
        label={t.selectItem}
        items={items}
        value={productId}
        error={checks.item}
        onChange={setProductId}
        testId="field-part-item"
      />
      <TolNumericInput
        className={tolLtrValue(invalid(checks.quantity))}
        fill="outline"
        label={t.quantity}
        labelPlacement="floating"
        data-testid="field-part-quantity"
        value={quantity}
        errorText={checks.quantity}
        onText={setQuantity}
      />
      <IonToggle
        className="field-part-charge"
        justify="space-between"
        data-testid="field-part-charge"
        checked={charge}
        onIonChange={(event) => setCharge(event.detail.checked)}
      >
        {t.charge}
      </IonToggle>
      <TolPrimaryButton label={t.save} onPressed={save} />
    </div>
  );
}

/** The material used on a job, from the member's own stock; none when dismissed. */
export function showFieldPartSheet(host: SheetHost): Promise<FieldPartRequest | undefined> {
  return showTolSheet<FieldPartRequest>(
    host,
    texts.addMaterial,
    (close) => <FieldPartSheet close={close} />,
    'field-part',
  );
}
