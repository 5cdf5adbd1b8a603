/*
 * Draws one installed device as a list row, leaving the wording to shared text helpers and taking
 * the status colour from the status vocabulary.
 */
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { CustomerAppDevice } from '../../../core/domain/models/customer_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { CustomerDestinationMeta } from '../shell/customer_destinations';
import { partsSeparator } from '../ui/customer_amounts';
import { deviceSubtitle, deviceTitle } from '../ui/customer_row_texts';
import { customerStatusLabel } from '../ui/customer_status';

/** One installed device; not tappable. */
export function DeviceRow({ device }: { readonly device: CustomerAppDevice }) {
  const l10n = useL10n();
  // The icon is looked up under the `devices` destination, so changing it there changes these rows
  // too. The colour depends on the status key alone, while the text is given both key and label.
  return (
    <ManagerListRow
      icon={CustomerDestinationMeta.icon('devices')}
      iconColor={TolColors.navy}
      title={deviceTitle(device)}
      subtitle={deviceSubtitle(l10n, device)}
      subtitleSeparator={partsSeparator(l10n)}
      status={customerStatusLabel(l10n, device.status.key, device.status.label)}
      statusColor={tolStatusColor(device.status.key)}
    />
  );
}
