/*
 * Turns one loosely shaped sale into the display texts of its list row. Fields are checked before
 * use and fall back to alternatives, so a sale with missing or mistyped fields still gives a full
 * row.
 */
import { isolateText, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor, tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import * as J from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** What a sale's row shows. */
export interface SaleRowValues {
  /**
   * An empty customer name counts as present, because ?? passes over only null and undefined.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  readonly status: string;
  readonly statusColor: string;
}

/** The customer, the time, the total (always in USD) and the status of one sale. */
export function saleRowValues(l10n: AppLocalizations, sale: J.JsonObject): SaleRowValues {
  const customer = J.isJsonObject(sale.customer) ? sale.customer : undefined;
  const status = J.isJsonObject(sale.status) ? sale.status : undefined;
  // A status that is not an object gives neither key nor label.
  const statusKey = textOf(status?.key);
  return {
    title: isolateText(textOf(customer?.name) ?? textOf(sale.customer_name) ?? '-'),
    subtitle: TolFormat.dateTime(l10n, J.optLooseText(sale, 'created_at')),
    amount: TolFormat.money(l10n, J.optLooseText(sale, 'total') ?? J.optLooseText(sale, 'total_usd'), 'USD'),
    status: tolStatusLabel(l10n, statusKey, textOf(status?.label)),
    statusColor: tolStatusColor(statusKey),
  };
}
