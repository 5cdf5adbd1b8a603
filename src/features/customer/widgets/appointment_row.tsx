/*
 * Draws one appointment as a list row, taking its title and subtitle parts from the shared row
 * texts and its status words from the customer wording. The colour is looked up from the raw
 * status key instead of the words shown, so changing a wording or the language leaves the colour
 * alone.
 */
import { calendarOutline } from 'ionicons/icons';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { CustomerAppointment } from '../../../core/domain/models/customer_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { ManagerListRow } from '../../manager/manager_ui/manager_list_row';
import { appointmentSubtitle, appointmentTitle, isolated, subtitleRuns } from '../customer_row_texts';
import { customerStatusLabel } from '../customer_status';

/** One technician visit; not tappable. */
export function AppointmentRow({ appointment }: { readonly appointment: CustomerAppointment }) {
  const l10n = useL10n();
  return (
    <ManagerListRow
      icon={calendarOutline}
      iconColor={TolColors.navy}
      title={isolated(appointmentTitle(l10n, appointment))}
      richSubtitle={subtitleRuns(l10n, appointmentSubtitle(l10n, appointment))}
      status={customerStatusLabel(l10n, appointment.status.key, appointment.status.label)}
      statusColor={tolStatusColor(appointment.status.key)}
    />
  );
}
