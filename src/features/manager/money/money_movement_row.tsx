import { arrowDown, arrowUp } from 'ionicons/icons';
import { TolIcon } from '../../../core/design_system/components/tol_icon';
import { TolFormat } from '../../../core/design_system/formatters';
import { TolStatusColors } from '../../../core/design_system/tokens/colours';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { ManagerListRow } from '../ui/manager_list_row';
import './money.css';

/** "+" for money in, the minus sign "−" otherwise, then the amount in its currency. */
export function signedMoney(
  l10n: AppLocalizations,
  credit: boolean,
  amount: string | undefined,
  currency: string,
) {
  return `${credit ? '+' : '\u2212'}${TolFormat.money(l10n, amount, currency)}`;
}

/** One money movement: green and south-west for money in, red and north-east for money out. */
export function MoneyMovementRow({
  title,
  subtitle,
  credit,
  amount,
}: {
  readonly title: string;
  readonly subtitle: readonly string[];
  readonly credit: boolean;
  readonly amount: string;
}) {
  const colour = credit ? TolStatusColors.green : TolStatusColors.red;
  return (
    <ManagerListRow
      title={title}
      subtitle={subtitle}
      leading={
        <TolIcon icon={credit ? arrowDown : arrowUp} color={colour} className="money-movement-arrow" />
      }
      amount={amount}
      amountColor={colour}
    />
  );
}
