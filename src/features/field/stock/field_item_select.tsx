/*
 * Turns the member's stock rows into value-and-label choices and draws a drop-down that reports
 * the value picked. The hook and the component do not depend on each other: the component takes
 * whatever choices its caller passes, as the purchase sheet does with products. The selection and
 * its error text are held by the caller.
 */
import { useQuery } from '@tanstack/react-query';
import { IonSelect, IonSelectOption } from '../../../core/design_system/components/ionic_late';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldStockProvider } from '../../../core/domain/providers/field_provider';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { partItemValue } from '../jobs/field_part_request';
import { fieldStockItemLabel } from '../ui/field_form_checks';
import '../ui/field_action_sheets.css';
import './field_item_select.css';

export interface FieldItemChoice {
  readonly value: string;
  readonly label: string;
}

/**
 * The member's custody stock as drop-down entries. Loading or failed, the list is simply empty;
 * the check on Save says an item is missing.
 */
export function useCustodyStockItems(): readonly FieldItemChoice[] {
  const container = useContainer();
  const stock = useQuery(fieldStockProvider(container));
  return (stock.data?.data ?? []).flatMap((row) => {
    // A row without a value is left out, as picking it could not identify an item.
    const value = partItemValue(row);
    return value === undefined ? [] : [{ value, label: fieldStockItemLabel(row) }];
  });
}

/** A drop-down of items, each on one line cut with an ellipsis; its check's message under it. */
export function FieldItemSelect({
  label,
  items,
  value,
  error,
  onChange,
  testId,
}: {
  readonly label: string;
  readonly items: readonly FieldItemChoice[];
  readonly value: string | undefined;
  readonly error: string | undefined;
  readonly onChange: (value: string | undefined) => void;
  readonly testId: string;
}) {
  // Ionic shows `errorText` when both classes are present, so they are set together.
  const invalid = error === undefined ? '' : ' ion-invalid ion-touched';
  return (
    <IonSelect
      className={`field-action-field${invalid}`}
      fill="outline"
      label={label}
      labelPlacement="floating"
      {...selectPopover(label, 'field-item-popover')}
      data-testid={testId}
      value={value}
      errorText={error}
      onIonChange={(event) => {
        // The event's value is untyped; looking it up in `items` passes on a listed value, or
        // undefined when nothing matches.
        const chosen = event.detail.value as unknown;
        onChange(items.find((item) => item.value === chosen)?.value);
      }}
    >
      {items.map((item) => (
        <IonSelectOption key={item.value} value={item.value}>
          {item.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
