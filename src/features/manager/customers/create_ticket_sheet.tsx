/*
 * Collects a support ticket for one customer and posts it. The four fields live in local state; on
 * submit, ticketRequest turns them into a request or refuses, and useSheetSend runs the call,
 * supplies the busy and error values that SubmitRow displays, and closes the sheet with true. The
 * category and priority choices come from the directories that WithDirectories hands to its child
 * function, so the fields are rendered inside that function while their state is held outside it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { IonSelect, IonSelectOption, IonTextarea } from '../../../core/design_system/components/ionic_late';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { field, SheetScaffold, SubmitRow, WithDirectories } from '../kit/sheet_scaffold';
import { ticketRequest } from './customer_action_rules';
import { markCustomerChanged } from './customer_stale';

const texts = defineTexts({
  title: { en: 'Create support ticket', ar: 'إنشاء تذكرة دعم' },
  category: { en: 'Category', ar: 'الفئة' },
  subject: { en: 'Subject', ar: 'الموضوع' },
  description: { en: 'Description (optional)', ar: 'الوصف (اختياري)' },
  priority: { en: 'Priority', ar: 'الأولوية' },
  required: { en: 'Category and subject are required', ar: 'الفئة والموضوع مطلوبان' },
});

/** The sheet's name, for its opener. */
export const createTicketSheetTitle = texts.title;

/** Opens a support ticket for the customer; closes with true once created. */
export function CreateTicketSheet({
  customer,
  close,
}: {
  readonly customer: CustomerDetail;
  readonly close: SheetClose<boolean>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const container = useContainer();
  // Undefined means nothing has been chosen: a missing category blocks the submit, a missing
  // priority is only left out of the request.
  const [category, setCategory] = useState<string | undefined>(undefined);
  const [priority, setPriority] = useState<string | undefined>(undefined);
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const queryClient = useQueryClient();
  const { busy, error, setError, send } = useSheetSend({ close });

  const submit = async () => {
    // With category 'wifi', subject '  No signal ' and a blank description this gives { category:
    // 'wifi', subject: 'No signal' }. A subject of spaces trims to nothing and gives undefined, so
    // the method stops before any call.
    const ticket = ticketRequest({ category, subject, description, priority });
    if (ticket === undefined) {
      setError(t.required);
      return;
    }
    // After a failed post the sheet stays open and the fields keep their state, so a second press
    // sends the same ticket again.
    await send(() => managerApiProvider(container).createTicket(customer.id, ticket), {
      // The customer is marked changed after a created ticket only, so a refused or failed submit
      // leaves the cached customer data as it was.
      succeeded: () => markCustomerChanged(queryClient, customer.id),
      closeWith: () => true,
    });
  };

  // The select event's value is taken as unknown: anything but a string becomes undefined and so
  // counts as not chosen.
  const choice = (value: unknown) => (typeof value === 'string' ? value : undefined);

  return (
    <SheetScaffold title={t.title} testId="create-ticket-sheet">
      <WithDirectories>
        {(directories) => (
          <>
            <IonSelect
              {...field(t.category)}
              {...selectPopover(t.category)}
              data-testid="ticket-category"
              value={category}
              onIonChange={(event) => setCategory(choice(event.detail.value))}
            >
              {directories.ticketCategories.map((key) => (
                <IonSelectOption key={key} value={key}>
                  {key}
                </IonSelectOption>
              ))}
            </IonSelect>
            <IonInput
              {...field(t.subject)}
              data-testid="ticket-subject"
              value={subject}
              onIonInput={(event) => setSubject(String(event.detail.value ?? ''))}
            />
            <IonTextarea
              {...field(t.description)}
              rows={3}
              data-testid="ticket-description"
              value={description}
              onIonInput={(event) => setDescription(String(event.detail.value ?? ''))}
            />
            <IonSelect
              {...field(t.priority)}
              {...selectPopover(t.priority)}
              data-testid="ticket-priority"
              value={priority}
              onIonChange={(event) => setPriority(choice(event.detail.value))}
            >
              {directories.ticketPriorities.map((key) => (
                <IonSelectOption key={key} value={key}>
                  {key}
                </IonSelectOption>
              ))}
            </IonSelect>
            <SubmitRow busy={busy} error={error} onSubmit={submit} />
          </>
        )}
      </WithDirectories>
    </SheetScaffold>
  );
}
