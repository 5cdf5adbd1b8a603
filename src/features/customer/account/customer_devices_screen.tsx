import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useContainer } from '../../../core/domain/providers/container_context';
import { customerDevicesProvider } from '../../../core/domain/providers/customer_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerEmptyState } from '../../manager/ui/manager_states';
import { CustomerDestinationMeta } from '../shell/customer_destinations';
import { DeviceRow } from './device_row';
import '../shell/customer_shell.css';

const texts = defineTexts({
  noDevices: { en: 'No devices on your subscription', ar: 'لا أجهزة على اشتراكك' },
});

/** The "Devices" destination: the equipment installed on the subscription. */
export function CustomerDevicesScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), texts);
  const devices = useQuery(customerDevicesProvider(container));
  return (
    <TolAsyncView
      query={devices}
      retry={() => void queryClient.invalidateQueries({ queryKey: ['customerDevicesProvider'] })}
    >
      {(page) => (
        <TolRefresh onRefresh={() => devices.refetch()}>
          <div className="customer-page-list" data-testid="customer-devices">
            {page.data.length === 0 ? (
              <ManagerEmptyState icon={CustomerDestinationMeta.icon('devices')} title={t.noDevices} />
            ) : (
              <ManagerRowGroup>
                {page.data.map((device, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the order received
                  <DeviceRow key={index} device={device} />
                ))}
              </ManagerRowGroup>
            )}
          </div>
        </TolRefresh>
      )}
    </TolAsyncView>
  );
}
