/*
 * Loads one support request by its id and lays it out as a page: the request's own row first, then
 * a section with the visit's date and status when the request has an appointment. The query
 * options hold the key and the fetch, and the screen's retry invalidates that same key, so the two
 * must change together. TolAsyncView receives the query and calls the render function with the
 * loaded request.
 */
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { calendarOutline } from 'ionicons/icons';
import type { CustomerApi } from '../../../core/data/customer_api';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { useContainer } from '../../../core/domain/providers/container_context';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { appointmentStatusOf } from '../ui/customer_row_texts';
import { customerStatusLabel } from '../ui/customer_status';
import { TicketRow } from './ticket_row';
import '../shell/customer_shell.css';

const texts = defineTexts({
  title: { en: 'Request details', ar: 'تفاصيل الطلب' },
  nextAppointment: { en: 'Next appointment', ar: 'الموعد القادم' },
});

/** One support request, read again each time its page opens. */
export const customerTicketProvider = (
  container: { readonly customerApiProvider: CustomerApi },
  requestId: string,
) =>
  queryOptions({
    queryKey: ['customerTicketProvider', requestId],
    // The id passed here is also the second part of the key, so requests "7" and "8" get separate
    // cache entries. The zero gcTime below drops an entry once nothing observes it, so reopening
    // the page starts from a fresh load, not from the earlier answer.
    queryFn: () => container.customerApiProvider.supportRequest(requestId),
    gcTime: 0,
  });

/** One support request and its next technician visit, pushed above the shell. */
export function CustomerSupportDetailScreen({ requestId }: { readonly requestId: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // A different requestId changes the key, which moves this component to another cache entry with
  // its own loading and error state.
  const ticket = useQuery(customerTicketProvider(container, requestId));
  return (
    <div className="customer-detail" data-testid="customer-support-detail">
      <TolTopBar title={t.title} leading={<PageBackButton />} />
      <IonContent>
        <TolAsyncView
          query={ticket}
          retry={() =>
            void queryClient.invalidateQueries({ queryKey: ['customerTicketProvider', requestId] })
          }
        >
          {(value) => {
            // The status can be absent even when an appointment time is set, so both status props
            // below guard it with && and pass undefined on, leaving a row with just the date.
            const status = appointmentStatusOf(value);
            return (
              <div className="customer-page-list">
                <ManagerRowGroup>
                  <TicketRow ticket={value} />
                </ManagerRowGroup>
                {value.appointmentAt !== undefined && (
                  <>
                    <TolSectionHeader title={t.nextAppointment} />
                    <ManagerRowGroup>
                      <ManagerListRow
                        icon={calendarOutline}
                        iconColor={TolColors.teal}
                        title={TolFormat.dateTime(l10n, value.appointmentAt)}
                        status={status && customerStatusLabel(l10n, status.key, status.label)}
                        statusColor={status && tolStatusColor(status.key)}
                      />
                    </ManagerRowGroup>
                  </>
                )}
              </div>
            );
          }}
        </TolAsyncView>
      </IonContent>
    </div>
  );
}
