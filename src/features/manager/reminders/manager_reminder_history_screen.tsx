/*
 * Lists the reminder batches as cards, with pull to refresh and a button that starts a new
 * reminder. A card pushes the detail page with only the batch id, and that page runs its own query
 * instead of reusing the row from this list. Refreshing, retrying and creating a batch all lead to
 * a reload of the same list query.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { megaphoneOutline, timeOutline } from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { reminderBatchesProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { ManagerReminderBatchScreen } from './manager_reminder_batch_screen';
import { showReminderBatchSheet } from './reminder_batch_sheet';
import { BatchCard } from './reminder_history_cards';
import './manager_reminder_history_screen.css';

const texts = defineTexts({
  title: { en: 'WhatsApp Reminders', ar: 'تذكيرات واتساب' },
  newReminder: { en: 'New reminder', ar: 'تذكير جديد' },
  empty: { en: 'No reminder batches yet', ar: 'لا دفعات تذكير بعد' },
});

/** The `whatsappReminders` destination: every reminder batch with its delivery counts. */
export function ManagerReminderHistoryScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const stack = usePageStack();
  const t = textsOf(useL10n(), texts);
  const guard = useFlowGuard();
  const query = useQuery(reminderBatchesProvider(container));
  // Returns the promise so that the refresh control can follow the refetch; the retry button
  // discards it. Key elements are compared whole, so this does not touch the details cached under
  // 'reminderBatchProvider', although the names differ by only two letters.
  const reload = () => queryClient.invalidateQueries({ queryKey: ['reminderBatchesProvider'] });

  // The sheet reloads the list itself once it has created a batch.
  const newReminder = () => guard('new-reminder', () => showReminderBatchSheet(host));

  // The empty state is left to TolAsyncView, so the card list is written for batches that exist.
  // Each card's key joins id and position: a batch with id 7 in first place gets "7:0", and two
  // batches without an id get ":0" and ":1". The position keeps keys unique even if an id is
  // missing or repeated, which React needs to tell the cards apart.
  return (
    <TolRefresh onRefresh={reload}>
      <div className="reminder-history" data-testid="manager-reminder-history">
        <TolSectionHeader
          title={t.title}
          trailing={
            <IonButton
              fill="clear"
              className="tol-text-button"
              data-testid="reminder-history-new"
              onClick={newReminder}
            >
              <IonIcon slot="start" icon={megaphoneOutline} aria-hidden="true" />
              {t.newReminder}
            </IonButton>
          }
        />
        <TolAsyncView
          query={query}
          retry={() => void reload()}
          empty={{ when: (batches) => batches.length === 0, icon: timeOutline, title: t.empty }}
        >
          {(batches) => (
            <div className="reminder-history-cards">
              {batches.map((batch, index) => (
                <BatchCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: a batch without an id keeps its place
                  key={`${J.optLooseText(batch, 'id') ?? ''}:${index}`}
                  batch={batch}
                  onTap={() =>
                    void stack.push(<ManagerReminderBatchScreen id={J.optLooseText(batch, 'id') ?? ''} />)
                  }
                />
              ))}
            </div>
          )}
        </TolAsyncView>
      </div>
    </TolRefresh>
  );
}
