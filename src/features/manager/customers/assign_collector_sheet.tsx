/*
 * Lets a manager pick one of a customer's subscriptions and a collector, then sends the
 * assignment. Both choices live in local state and start out empty; submitting checks them before
 * any request is made. The send helper runs the request and supplies the busy and error values
 * shown beside the submit button. On success the customer's cached data is marked as changed and
 * the sheet closes with true.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { IonSelect, IonSelectOption } from '../../../core/design_system/components/ionic_late';
import * as J from '../../../core/domain/models/json';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { field, SheetScaffold, SubmitRow, WithDirectories } from '../kit/sheet_scaffold';
import { actedSubscription } from './customer_action_rules';
import { markCustomerChanged } from './customer_stale';
import { SubscriptionPicker } from './subscription_picker';

const texts = defineTexts({
  title: { en: 'Assign collector', ar: 'تعيين المحصل' },
  collector: { en: 'Collector', ar: 'المحصل' },
  required: { en: 'Select subscription and collector', ar: 'اختر الاشتراك والمحصل' },
});

/** The sheet's name, for its opener. */
export const assignCollectorSheetTitle = texts.title;

/** Names the collector of one of the customer's subscriptions; closes with true once accepted. */
export function AssignCollectorSheet({
  customer,
  close,
}: {
  readonly customer: CustomerDetail;
  readonly close: SheetClose<boolean>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const container = useContainer();
  const [subscriptionId, setSubscriptionId] = useState<string | undefined>(undefined);
  // Kept as a number because that is what the request takes; undefined means no collector has been
  // picked.
  const [collectorId, setCollectorId] = useState<number | undefined>(undefined);
  const queryClient = useQueryClient();
  const { busy, error, setError, send } = useSheetSend({ close });

  const submit = async () => {
    // The picked id is resolved against the customer's subscriptions first, and the request below
    // uses the id of the resolved subscription, not the raw state.
    const subscription = actedSubscription(customer, subscriptionId);
    // Either missing choice stops here with one shared message, so no incomplete request goes out.
    // The check also narrows both values for the closure below.
    if (subscription === undefined || collectorId === undefined) {
      setError(t.required);
      return;
    }
    // The two callbacks have separate jobs: succeeded refreshes what other screens have cached
    // about this customer, and closeWith provides the result that the opener of the sheet
    // receives.
    await send(
      () =>
        managerApiProvider(container).assignCollector(customer.id, {
          collectorId,
          subscriptionId: subscription.id,
        }),
      { succeeded: () => markCustomerChanged(queryClient, customer.id), closeWith: () => true },
    );
  };

  return (
    <SheetScaffold title={t.title} testId="assign-collector-sheet">
      <WithDirectories>
        {(directories) => (
          <>
            <SubscriptionPicker
              subscriptions={customer.subscriptions}
              testId="collector-subscription"
              value={subscriptionId}
              onChange={setSubscriptionId}
            />
            <IonSelect
              {...field(t.collector)}
              {...selectPopover(t.collector)}
              data-testid="collector-collector"
              value={collectorId}
              onIonChange={(event) => {
                // The value of the event is treated as unknown and accepted only if it is a
                // number. Anything else, such as a cleared selection, becomes undefined and is
                // then caught by the check in submit.
                const value = event.detail.value as unknown;
                setCollectorId(typeof value === 'number' ? value : undefined);
              }}
            >
              {directories.collectors.flatMap((collector) => {
                // A collector without a readable id could not be assigned, so it gets no option:
                // the empty list makes flatMap drop it. Of two entries where one lacks an id, a
                // single option remains.
                const id = J.optLooseInt(collector, 'id');
                return id === undefined
                  ? []
                  : [
                      <IonSelectOption key={id} value={id}>
                        {J.looseText(collector, 'name')}
                      </IonSelectOption>,
                    ];
              })}
            </IonSelect>
            <SubmitRow busy={busy} error={error} onSubmit={submit} />
          </>
        )}
      </WithDirectories>
    </SheetScaffold>
  );
}
