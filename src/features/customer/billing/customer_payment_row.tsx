/*
 * Draws one payment as a tappable row, using the same title, amount and status helpers as the
 * detail page, so the two agree on these.
 */
import { cashOutline } from 'ionicons/icons';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import type { CustomerAppPayment } from '../../../core/domain/models/customer_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { usePageStack } from '../../../core/widgets/page_stack';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { formatShown, paymentAmount, paymentSubtitle, paymentTitle } from '../ui/customer_amounts';
import { customerStatusLabel } from '../ui/customer_status';
import { CustomerPaymentDetailScreen } from './customer_payment_detail_screen';

/** One payment of the list; a tap opens its detail. */
export function CustomerPaymentRow({ payment }: { readonly payment: CustomerAppPayment }) {
  const l10n = useL10n();
  const stack = usePageStack();
  // The tap hands over only the payment's id, and the detail page fetches the payment again. The
  // detail screen is imported directly, so its code loads together with this row. The result of
  // the push is discarded, as the row has nothing to do when the page closes.
  return (
    <ManagerListRow
      icon={cashOutline}
      iconColor="#1ECDC1"
      title={paymentTitle(l10n, payment)}
      subtitle={paymentSubtitle(l10n, payment)}
      amount={formatShown(l10n, paymentAmount(payment))}
      status={customerStatusLabel(l10n, payment.status.key, payment.status.label)}
      statusColor={tolStatusColor(payment.status.key)}
      chevron
      onTap={() => void stack.push(<CustomerPaymentDetailScreen paymentId={payment.id} />)}
    />
  );
}
