import { calendarOutline } from 'ionicons/icons';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { CustomerAppointment } from '../../../core/domain/models/customer_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { partsSeparator } from '../ui/customer_amounts';
import { appointmentSubtitle, appointmentTitle } from '../ui/customer_row_texts';
import { customerStatusLabel } from '../ui/customer_status';

/** One technician visit; not tappable. */
export function AppointmentRow({ appointment }: { readonly appointment: CustomerAppointment }) {
  const l10n = useL10n();
  return (
    <ManagerListRow
      icon={calendarOutline}
      iconColor={TolColors.navy}
      title={appointmentTitle(l10n, appointment)}
      subtitle={appointmentSubtitle(l10n, appointment)}
      subtitleSeparator={partsSeparator(l10n)}
      status={customerStatusLabel(l10n, appointment.status.key, appointment.status.label)}
      statusColor={tolStatusColor(appointment.status.key)}
    />
  );
}
