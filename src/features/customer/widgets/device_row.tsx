/*
 * Draws one installed device as a list row: name from the row texts, status words from the
 * customer wording, icon from the customer destination for devices. Words and colour both start
 * from the device's status key, but by separate lookups, so an unusual label changes the text and
 * not the colour.
 */
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { CustomerAppDevice } from '../../../core/domain/models/customer_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { ManagerListRow } from '../../manager/manager_ui/manager_list_row';
import { CustomerDestinationMeta } from '../customer_destinations';
import { deviceSubtitle, deviceTitle, isolated, subtitleRuns } from '../customer_row_texts';
import { customerStatusLabel } from '../customer_status';

/** One installed device; not tappable. */
export function DeviceRow({ device }: { readonly device: CustomerAppDevice }) {
  // Needed for the subtitle and the status; the title takes no language, because it is built from
  // the device's own data.
  const l10n = useL10n();
  return (
    <ManagerListRow
      icon={CustomerDestinationMeta.icon('devices')}
      iconColor={TolColors.navy}
      title={isolated(deviceTitle(device))}
      richSubtitle={subtitleRuns(l10n, deviceSubtitle(l10n, device))}
      status={customerStatusLabel(l10n, device.status.key, device.status.label)}
      statusColor={tolStatusColor(device.status.key)}
    />
  );
}
