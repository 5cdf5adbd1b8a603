import { TolFormat } from '../../../core/design_system/formatters';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';

/** A field amount as money: "—" when empty, in US dollars unless another currency is given. */
export function fieldMoney(
  l10n: AppLocalizations,
  amount: string | null | undefined,
  currency = 'USD',
): string {
  return TolFormat.money(l10n, amount, currency);
}
