import { isolateText, TolFormat } from '../../../core/design_system/formatters';
import {
  tolMovementTypeLabel,
  tolStatusColor,
  tolStatusLabel,
} from '../../../core/design_system/status_vocabulary';
import * as J from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const objectOf = (value: unknown) => (J.isJsonObject(value) ? value : undefined);

/** The states of custody stock that carry their colour; any other shows in the row's normal colour. */
const COLOURED_STATES: ReadonlySet<string> = new Set([
  'held',
  'quarantine',
  'damaged',
  'returned',
  'reserved',
]);

/** What a custody stock row shows: the product, its quantity with the state, and the state's colour. */
export interface StockItemRowValues {
  readonly label: string;
  readonly value: string;
  /** Only for the coloured states. */
  readonly valueColor?: string;
}

const STATE_FIELDS = ['state', 'status', 'condition'] as const;

/** The state of a stock row: `state`, else `status`, else `condition`; a text key or {key, label}. */
function stateOf(row: J.JsonObject): { readonly key?: string; readonly label?: string } {
  const field = STATE_FIELDS.find((name) => row[name] !== undefined && row[name] !== null);
  if (field === undefined) return {};
  const object = objectOf(row[field]);
  if (object) return { key: textOf(object.key), label: textOf(object.label) };
  return { key: J.optLooseText(row, field) };
}

export function stockItemRowValues(l10n: AppLocalizations, row: J.JsonObject): StockItemRowValues {
  const state = stateOf(row);
  const quantity = J.optLooseText(row, 'quantity') ?? J.optLooseText(row, 'qty') ?? '—';
  const quantityText = `${quantity} ${textOf(row.unit) ?? ''}`.trim();
  const label = textOf(objectOf(row.product)?.name) ?? textOf(row.name) ?? '-';
  const key = state.key;
  const shown = key !== undefined && key !== '' && key !== 'in_stock';
  const quantityShown = isolateText(quantityText);
  return {
    label: isolateText(label),
    value: shown ? `${quantityShown} · ${tolStatusLabel(l10n, key, state.label)}` : quantityShown,
    valueColor: key !== undefined && COLOURED_STATES.has(key) ? tolStatusColor(key) : undefined,
  };
}

const nonEmpty = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** The product a movement moved: `product.name`, else `product_name`; an empty text counts as none. */
export function movementProduct(movement: J.JsonObject): string | undefined {
  return nonEmpty(textOf(objectOf(movement.product)?.name)) ?? nonEmpty(textOf(movement.product_name));
}

/** A movement's row: its type and product, then its quantity and time. */
export function movementRowValues(
  l10n: AppLocalizations,
  movement: J.JsonObject,
): { label: string; value: string } {
  const type = tolMovementTypeLabel(l10n, J.optLooseText(movement, 'type'));
  const product = movementProduct(movement);
  const quantity = J.optLooseText(movement, 'quantity') ?? '—';
  return {
    label: product === undefined ? type : `${type} · ${isolateText(product)}`,
    value: `${isolateText(quantity)} · ${TolFormat.dateTime(l10n, J.optLooseText(movement, 'created_at'))}`,
  };
}

/** How many movements the stock screen lists. */
export const SHOWN_MOVEMENTS = 20;
