/*
 * Shows the subscriber's support requests as a refreshable list, or an empty state, with a button
 * for a new request. Tapping a row pushes the detail page for that request's id. Both ways of
 * starting a new request run the same guarded flow, which opens the sheet, waits for its answer
 * and confirms a filed request in the message bar. The list data comes from a shared query, which
 * the sheet refetches by key after a successful send.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { add, headsetOutline } from 'ionicons/icons';
import { useContainer } from '../../../core/domain/providers/container_context';
import { customerTicketsProvider } from '../../../core/domain/providers/customer_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerEmptyState } from '../../manager/ui/manager_states';
import { CustomerSupportDetailScreen } from './customer_support_detail_screen';
import { showCustomerSupportSheet } from './customer_support_sheet';
import { TicketRow } from './ticket_row';
import '../shell/customer_shell.css';

const texts = defineTexts({
  newRequest: { en: 'New request', ar: 'طلب جديد' },
  noRequests: { en: 'No requests yet', ar: 'لا طلبات بعد' },
  createTicket: { en: 'Create support ticket', ar: 'إنشاء تذكرة دعم' },
  submitted: { en: 'Request submitted', ar: 'أُرسل الطلب' },
});

/** The "Support" destination: the first page of the subscriber's requests, and a new one. */
export function CustomerSupportScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useSheetHost();
  const stack = usePageStack();
  const t = textsOf(useL10n(), texts);
  // Read through .current after the await below, because the value at that moment counts, not the
  // one at the time of the tap.
  const mounted = useMounted();
  // The empty state's action and the floating button both go through the one key "support-create",
  // so tapping one while the other's sheet is open starts no second flow.
  const guard = useFlowGuard();
  const tickets = useQuery(customerTicketsProvider(container));

  // One flow at a time: a tap while the sheet is open does nothing.
  const create = () =>
    guard('support-create', async () => {
      // The sheet reloads the requests itself.
      const sent = await showCustomerSupportSheet(sheets);
      // A dismissed sheet can resolve to undefined, hence the strict comparison with true. The
      // mounted check keeps the message from appearing after the subscriber has left this screen
      // while the sheet's request was still running.
      if (sent === true && mounted.current) container.messageBarsProvider.show({ text: t.submitted });
    });

  // The new-request button stands outside TolAsyncView, so it is rendered whether or not the list
  // has loaded. Inside, the row key joins id and index: two tickets with id "5" at positions 0 and
  // 1 become "5-0" and "5-1", which keeps React's keys distinct.
  return (
    <div className="customer-fab-page" data-testid="customer-support">
      <TolAsyncView
        query={tickets}
        retry={() => void queryClient.invalidateQueries({ queryKey: ['customerTicketsProvider'] })}
      >
        {(page) => (
          <TolRefresh onRefresh={() => tickets.refetch()}>
            <div className="customer-page-list customer-fab-clearance">
              {page.data.length === 0 ? (
                <ManagerEmptyState
                  icon={headsetOutline}
                  title={t.noRequests}
                  actionLabel={t.createTicket}
                  action={create}
                />
              ) : (
                <ManagerRowGroup>
                  {page.data.map((ticket, index) => (
                    <TicketRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a malformed page
                      key={`${ticket.id}-${index}`}
                      ticket={ticket}
                      onOpen={() => void stack.push(<CustomerSupportDetailScreen requestId={ticket.id} />)}
                    />
                  ))}
                </ManagerRowGroup>
              )}
            </div>
          </TolRefresh>
        )}
      </TolAsyncView>
      <IonButton
        className="tol-button tol-button-primary customer-fab"
        data-testid="support-new-request"
        shape="round"
        onClick={create}
      >
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {t.newRequest}
      </IonButton>
    </div>
  );
}
