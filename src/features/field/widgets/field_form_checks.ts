import * as J from '../../../core/domain/models/json';

function textAt(row: J.JsonObject | undefined, key: string): string | undefined {
  const value = row?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The one-line label of a custody stock row: its name, then " · " and its quantity with the unit. */
export function fieldStockItemLabel(row: J.JsonObject): string {
  const product = J.isJsonObject(row.product) ? row.product : undefined;
  const name =
    textAt(product, 'name') ?? textAt(row, 'name') ?? textAt(row, 'name_en') ?? textAt(row, 'name_ar') ?? '-';
  const quantity = row.quantity ?? row.qty;
  if (quantity === undefined || quantity === null) return name;
  const unit = textAt(row, 'unit') ?? '';
  return `${name} · ${`${J.plainText(quantity)} ${unit}`.trim()}`;
}
