/*
 * Renders the dropdown with which a sheet picks one of a customer's subscriptions. It holds no
 * choice itself: the parent passes the chosen id in as value and gets a new id back through
 * onChange, so the sheet's state stays the one source of truth.
 */
import { IonSelect, IonSelectOption } from '../../../core/design_system/components/ionic_late';
import type { CustomerSubscription } from '../../../core/domain/models/manager_customer_detail';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { field } from '../kit/sheet_scaffold';
import { subscriptionText } from './customer_action_rules';

const texts = defineTexts({
  subscription: { en: 'Subscription', ar: 'الاشتراك' },
});

/** The choice of which subscription a sheet acts on; shown only when the customer has several. */
export function SubscriptionPicker({
  subscriptions,
  testId,
  value,
  disabled,
  onChange,
}: {
  readonly subscriptions: readonly CustomerSubscription[];
  readonly testId: string;
  readonly value: string | undefined;
  readonly disabled?: boolean;
  readonly onChange: (subscriptionId: string) => void;
}) {
  const t = textsOf(useL10n(), texts);
  // With no subscription or just one there is nothing to choose, so no dropdown is drawn and
  // onChange is never called; the parent must settle the subscription while its value is still
  // undefined.
  if (subscriptions.length <= 1) return null;
  return (
    <IonSelect
      {...field(t.subscription)}
      {...selectPopover(t.subscription)}
      data-testid={testId}
      value={value}
      disabled={disabled}
      onIonChange={(event) => onChange(String(event.detail.value))}
    >
      {subscriptions.map((s) => (
        <IonSelectOption key={s.id} value={s.id}>
          {subscriptionText(s)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
