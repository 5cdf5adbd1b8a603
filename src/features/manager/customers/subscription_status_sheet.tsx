/*
 * Draws the sheet that moves one subscription of a customer to another status. The customer and
 * the chosen id go through actedSubscription, and the resulting status through subscriptionMoves,
 * which yields the buttons to draw. A tap runs apply, which sends the update through useSheetSend;
 * that hook also supplies the busy flag that locks the picker and buttons, and the error text
 * shown above the buttons.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { closeCircleOutline, pauseCircleOutline, playCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { SheetScaffold } from '../kit/sheet_scaffold';
import {
  actedSubscription,
  type SubscriptionTarget,
  statusLabel,
  subscriptionMoves,
} from './customer_action_rules';
import { markCustomerChanged } from './customer_stale';
import { SubscriptionPicker } from './subscription_picker';

const texts = defineTexts({
  title: { en: 'Subscription status', ar: 'حالة الاشتراك' },
  none: { en: 'No actions available for this status', ar: 'لا إجراءات متاحة لهذه الحالة' },
  suspended: { en: 'Suspend', ar: 'إيقاف مؤقت' },
  active: { en: 'Reactivate', ar: 'إعادة تفعيل' },
  cancelled: { en: 'Cancel subscription', ar: 'إلغاء الاشتراك' },
});

/** The sheet's name, for its opener. */
export const subscriptionStatusSheetTitle = texts.title;

/**
 * Typed as a Record over SubscriptionTarget, so a target added there fails to compile until it has
 * an icon here. The texts table needs the same key, since the button label is read as t[target].
 */
const ICONS: Record<SubscriptionTarget, string> = {
  suspended: pauseCircleOutline,
  active: playCircleOutline,
  cancelled: closeCircleOutline,
};

/** Suspends, reactivates or cancels one subscription; closes with true once accepted. */
export function SubscriptionStatusSheet({
  customer,
  close,
}: {
  readonly customer: CustomerDetail;
  readonly close: SheetClose<boolean>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const container = useContainer();
  // Stays undefined until the picker reports a choice, which never happens for a customer with one
  // subscription; actedSubscription is given the undefined id and decides what it stands for.
  const [subscriptionId, setSubscriptionId] = useState<string | undefined>(undefined);
  const queryClient = useQueryClient();
  const { busy, error, send } = useSheetSend({ close });
  // Derived on each render rather than stored, so a new choice in the picker or fresh customer
  // data changes the status line and the buttons together.
  const current = actedSubscription(customer, subscriptionId);
  // current may be undefined, hence the optional chaining; an empty result replaces the buttons
  // with the "no actions" note.
  const moves = subscriptionMoves(current?.status);

  const apply = async (status: SubscriptionTarget) => {
    const subscription = actedSubscription(customer, subscriptionId);
    // Narrows the type for the id below; with no subscription to act on, nothing is sent and the
    // sheet stays open.
    if (subscription === undefined) return;
    // The request is passed as a function, so send decides when it runs. On success the customer
    // is marked as changed in the query client, and closeWith supplies the true that the opener
    // receives.
    await send(
      () =>
        managerApiProvider(container).updateSubscriptionStatus(customer.id, {
          status,
          subscriptionId: subscription.id,
        }),
      { succeeded: () => markCustomerChanged(queryClient, customer.id), closeWith: () => true },
    );
  };

  return (
    <SheetScaffold title={t.title} testId="subscription-status-sheet">
      <SubscriptionPicker
        subscriptions={customer.subscriptions}
        testId="status-subscription"
        value={subscriptionId}
        disabled={busy}
        onChange={setSubscriptionId}
      />
      {current !== undefined && (
        <p className="mgr-sheet-status-line" data-testid="status-line">
          {`${current.plan ?? '-'} · ${statusLabel(l10n, current.status)}`}
        </p>
      )}
      {error !== undefined && (
        <p className="mgr-sheet-error" role="alert">
          {error}
        </p>
      )}
      {moves.length === 0 ? (
        <p className="mgr-sheet-note" data-testid="status-no-moves">
          {t.none}
        </p>
      ) : (
        <div className="mgr-sheet-moves">
          {moves.map((target) => (
            <IonButton
              key={target}
              fill="outline"
              className={`mgr-sheet-move ${target}`}
              data-testid={`status-move-${target}`}
              disabled={busy}
              onClick={() => void apply(target)}
            >
              <IonIcon slot="start" icon={ICONS[target]} aria-hidden="true" />
              {t[target]}
            </IonButton>
          ))}
        </div>
      )}
      {busy && (
        <div className="tol-centered-spinner">
          <IonSpinner name="circular" />
        </div>
      )}
    </SheetScaffold>
  );
}
