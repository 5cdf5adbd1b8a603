/*
 * Lets a manager move one of a customer's subscriptions to another status. The rules module picks
 * the subscription and lists the moves its status allows, and each move becomes a button that
 * sends the request through `apply`. Success closes the sheet with true; a failure keeps it open
 * with the error shown and the buttons enabled again.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { closeCircleOutline, pauseCircleOutline, playCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { IonSelect, IonSelectOption } from '../../../core/design_system/components/ionic_late';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import {
  actedSubscription,
  type SubscriptionTarget,
  statusLabel,
  subscriptionMoves,
  subscriptionText,
} from './customer_action_rules';
import { field, SheetScaffold } from './sheet_scaffold';

/**
 * The keys `suspended`, `active` and `cancelled` equal the target statuses, because the buttons
 * look up their label with `t[target]`. Renaming one breaks that lookup.
 */
const texts = defineTexts({
  title: { en: 'Subscription status', ar: 'حالة الاشتراك' },
  subscription: { en: 'Subscription', ar: 'الاشتراك' },
  none: { en: 'No actions available for this status', ar: 'لا إجراءات متاحة لهذه الحالة' },
  suspended: { en: 'Suspend', ar: 'إيقاف مؤقت' },
  active: { en: 'Reactivate', ar: 'إعادة تفعيل' },
  cancelled: { en: 'Cancel subscription', ar: 'إلغاء الاشتراك' },
});

/** The sheet's name, for its opener. */
export const subscriptionStatusSheetTitle = texts.title;

/**
 * Typed as a `Record` over the targets, so a new target without an icon fails to compile.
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
  const mounted = useMounted();
  // Stays undefined until the picker changes. With a single subscription the picker isn't drawn at
  // all, so `actedSubscription` has to settle the choice without an id.
  const [subscriptionId, setSubscriptionId] = useState<string | undefined>(undefined);
  // Disables the picker and the move buttons during a request, so the subscription on screen stays
  // the one being changed.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Guards against a double tap. `busy` takes effect at the next render, so two quick taps could
  // both find the buttons enabled; the ref changes at once and stops the second.
  const running = useRef(false);
  const current = actedSubscription(customer, subscriptionId);
  // Without a subscription the status passed is undefined. An empty list of moves shows the note
  // in place of the buttons.
  const moves = subscriptionMoves(current?.status);

  const apply = async (status: SubscriptionTarget) => {
    // Resolved with the same arguments as `current`, so the request goes to the subscription whose
    // status line and moves are on screen.
    const subscription = actedSubscription(customer, subscriptionId);
    if (subscription === undefined || running.current) return;
    running.current = true;
    setBusy(true);
    // Clears the last failure, so a retry doesn't run under an old message.
    setError(undefined);
    try {
      await managerApiProvider(container).updateSubscriptionStatus(customer.id, {
        status,
        subscriptionId: subscription.id,
      });
      // A sheet dismissed while the request ran is already gone and isn't closed again. `busy` is
      // left set here, which keeps the buttons disabled while the sheet goes away.
      if (mounted.current) close(true);
    } catch (failure) {
      // With the sheet gone there is nowhere to show the error. The `finally` below still runs
      // after this return.
      if (!mounted.current) return;
      setBusy(false);
      setError(apiErrorText(l10n, failure));
    } finally {
      // Released on success and failure alike; if it stayed set after a failure, the next tap
      // would be ignored.
      running.current = false;
    }
  };

  return (
    <SheetScaffold title={t.title} testId="subscription-status-sheet">
      {customer.subscriptions.length > 1 && (
        <IonSelect
          {...field(t.subscription)}
          interface="popover"
          data-testid="status-subscription"
          value={subscriptionId}
          disabled={busy}
          onIonChange={(event) => setSubscriptionId(String(event.detail.value))}
        >
          {customer.subscriptions.map((s) => (
            <IonSelectOption key={s.id} value={s.id}>
              {subscriptionText(s)}
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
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
