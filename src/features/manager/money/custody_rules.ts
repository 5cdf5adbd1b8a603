import { TolFormat } from '../../../core/design_system/formatters';
import { isJsonObject, type JsonValue, plainText } from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';

/** Each balance in its currency, in the order sent, joined by " · ". */
export function balancesText(l10n: AppLocalizations, balances: JsonValue | undefined): string {
  if (!isJsonObject(balances)) return '';
  return Object.entries(balances)
    .map(([currency, amount]) => TolFormat.money(l10n, plainText(amount), currency))
    .join(' · ');
}
