import { exactNumberOf, parseDecimal } from '../../../core/domain/models/decimal';
import * as J from '../../../core/domain/models/json';

/** One material used on a job, as the part sheet answers it. */
export interface FieldPartRequest {
  readonly productId: string;
  readonly quantity: number;
  readonly customerChargeApplies: boolean;
}

/** A stock row's entry value: its product, else the row's own id. */
export function partItemValue(row: J.JsonObject): string | undefined {
  return J.plainText(row.product_id) ?? J.plainText(row.id);
}

/**
 * The typed quantity, trimmed, as the number sent: "2" goes out as the integer 2 and "1.5" as
 * 1.5. Undefined when it is not a plain decimal, or no number says it exactly (it would go out
 * rounded, or as null).
 */
export function partQuantityOf(text: string): number | undefined {
  const value = parseDecimal(text.trim());
  return value === undefined ? undefined : exactNumberOf(value);
}
