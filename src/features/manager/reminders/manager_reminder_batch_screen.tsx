/*
 * Loads one reminder batch by id and lists its recipients, each with a handler for sending the
 * message by hand. The answer is read loosely, so entries that are not objects are dropped instead
 * of breaking the page. A manual send goes through the flow guard, then asks for a WhatsApp
 * opening for the recipient's invoice; it does not change or reload the batch shown here.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { fileTrayOutline } from 'ionicons/icons';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { ManagerEmptyState } from '../../../core/design_system/components/tol_states';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { reminderBatchProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { openWhatsAppAttempt } from '../kit/manager_whatsapp';
import { ManagerRowGroup } from '../ui/manager_containers';
import { RecipientRow } from './reminder_history_cards';
import { batchLine, batchTargetLabel, reminderTemplateKey } from './reminder_history_rules';
import './manager_reminder_history_screen.css';

const texts = defineTexts({
  title: { en: 'Reminder batch details', ar: 'تفاصيل دفعة التذكير' },
  recipients: { en: 'Recipients', ar: 'المستلمون' },
  noRecipients: { en: 'No recipients in this batch', ar: 'لا مستلمين في هذه الدفعة' },
  notPrepared: { en: 'Could not prepare the WhatsApp message', ar: 'تعذّر تجهيز رسالة واتساب' },
});

/** One reminder batch and its recipients, with a manual WhatsApp send where delivery did not happen. */
export function ManagerReminderBatchScreen({ id }: { readonly id: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // A ref, not state: the manual send reads it after its wait, when the values captured at the tap
  // could no longer tell whether the page is still there.
  const mounted = useMounted();
  const guard = useFlowGuard();
  const query = useQuery(reminderBatchProvider(container, id));
  // The id is part of the key, so a retry refetches this batch and leaves other cached batches
  // alone.
  const retry = () => void queryClient.invalidateQueries({ queryKey: ['reminderBatchProvider', id] });

  // The guard key uses the position and not the invoice, so two recipients with the same invoice
  // do not block each other. The index counts the filtered list: for an object, a null and another
  // object, the recipients get 0 and 1.
  const manualSend = (item: J.JsonObject, index: number) =>
    // One WhatsApp opening per recipient at a time, however often the chip is tapped.
    guard(`manual-send:${index}`, async () => {
      // The opening is requested per invoice, so a recipient without an invoice_id ends here,
      // before any request and without a message.
      const invoiceId = J.optLooseText(item, 'invoice_id');
      if (invoiceId === undefined) return;
      const template = reminderTemplateKey(J.optLooseText(item, 'type'));
      // There are three outcomes. True needs nothing more, false leads to the message below, and
      // an exception leaves through the catch, so the variable is always set when it is read.
      let opened: boolean;
      try {
        opened = await openWhatsAppAttempt(container, invoiceId, 'invoice', template);
      } catch {
        // A refused prepare request says nothing on this page.
        return;
      }
      // The wait may outlast the page. If the manager has gone back meanwhile, the message is
      // dropped so that it does not appear over an unrelated page.
      if (!opened && mounted.current) container.messageBarsProvider.show({ text: t.notPrepared });
    });

  return (
    <>
      <TolTopBar title={t.title} leading={<PageBackButton />} />
      <IonContent className="reminder-batch-page">
        <TolAsyncView query={query} retry={retry}>
          {(answer) => {
            const batch = J.looseObject(answer, 'batch');
            // Filters before anything is counted, so a list holding only unusable entries shows
            // the "no recipients" state and not an empty group.
            const items = J.looseList(answer, 'items').filter(J.isJsonObject);
            // Every recipient row gets the manual send handler; this page does not look at the
            // delivery state itself.
            return (
              <div className="reminder-batch" data-testid="reminder-batch">
                <div className="reminder-batch-title">{batchTargetLabel(l10n, batch)}</div>
                <div className="reminder-batch-line" data-testid="reminder-batch-line">
                  {batchLine(l10n, batch).map((piece, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are positional
                    <bdi key={index} dir="auto">
                      {piece}
                    </bdi>
                  ))}
                </div>
                <div className="reminder-batch-recipients">
                  <TolSectionHeader title={t.recipients} />
                  {items.length === 0 ? (
                    <ManagerEmptyState icon={fileTrayOutline} title={t.noRecipients} />
                  ) : (
                    <ManagerRowGroup>
                      {items.map((item, index) => (
                        <RecipientRow
                          // biome-ignore lint/suspicious/noArrayIndexKey: recipients keep the order received
                          key={index}
                          recipient={item}
                          onManualSend={() => manualSend(item, index)}
                        />
                      ))}
                    </ManagerRowGroup>
                  )}
                </div>
              </div>
            );
          }}
        </TolAsyncView>
      </IonContent>
    </>
  );
}
