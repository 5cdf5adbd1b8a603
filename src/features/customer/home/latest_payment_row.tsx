/*
 * Turns one customer payment into a list row: the payment supplies the method text, the formatted
 * amount and the localized status, and its status key picks the status colour. The tap hands only
 * the payment's id to the detail screen, which it pushes on the enclosing page stack.
 */
import { cashOutline } from 'ionicons/icons';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import type { CustomerAppPayment } from '../../../core/domain/models/customer_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { usePageStack } from '../../../core/widgets/page_stack';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { CustomerPaymentDetailScreen } from '../billing/customer_billing_pages';
import { formatShown, paymentAmount, paymentMethodText } from '../ui/customer_amounts';
import { customerStatusLabel } from '../ui/customer_status';

/** The home's latest payment: its method, date and amount; a tap opens its detail. */
export function LatestPaymentRow({ payment }: { readonly payment: CustomerAppPayment }) {
  const l10n = useL10n();
  const stack = usePageStack();
  // A payment without a date gets no subtitle, so the date formatter is only called with a date
  // that is present.
  return (
    <ManagerListRow
      icon={cashOutline}
      iconColor="#1ECDC1"
      title={paymentMethodText(l10n, payment)}
      subtitle={payment.paymentDate === undefined ? undefined : TolFormat.date(l10n, payment.paymentDate)}
      amount={formatShown(l10n, paymentAmount(payment))}
      status={customerStatusLabel(l10n, payment.status.key, payment.status.label)}
      statusColor={tolStatusColor(payment.status.key)}
      chevron
      onTap={() => void stack.push(<CustomerPaymentDetailScreen paymentId={payment.id} />)}
    />
  );
}
