import { useQuery, useQueryClient } from '@tanstack/react-query';
import { calendarOutline } from 'ionicons/icons';
import { useContainer } from '../../../core/domain/providers/container_context';
import { customerAppointmentsProvider } from '../../../core/domain/providers/customer_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerEmptyState } from '../../manager/ui/manager_states';
import { AppointmentRow } from './appointment_row';
import '../shell/customer_shell.css';

const texts = defineTexts({
  noAppointments: { en: 'No appointments scheduled', ar: 'لا توجد مواعيد مجدولة' },
});

/** The "Appointments" destination: the technician visits. */
export function CustomerAppointmentsScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), texts);
  const appointments = useQuery(customerAppointmentsProvider(container));
  return (
    <TolAsyncView
      query={appointments}
      retry={() => void queryClient.invalidateQueries({ queryKey: ['customerAppointmentsProvider'] })}
    >
      {(page) => (
        <TolRefresh onRefresh={() => appointments.refetch()}>
          <div className="customer-page-list" data-testid="customer-appointments">
            {page.data.length === 0 ? (
              <ManagerEmptyState icon={calendarOutline} title={t.noAppointments} />
            ) : (
              <ManagerRowGroup>
                {page.data.map((appointment, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the order received
                  <AppointmentRow key={index} appointment={appointment} />
                ))}
              </ManagerRowGroup>
            )}
          </div>
        </TolRefresh>
      )}
    </TolAsyncView>
  );
}
