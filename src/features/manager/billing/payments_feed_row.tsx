/*
 * Draws one payment of the feed as a list row, leaving the title, subtitle, amount and receipt
 * decision to the feed rules. The row sends nothing itself: a tap on the receipt button only hands
 * the template to the caller.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type * as J from '../../../core/domain/models/json';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { ManagerListRow } from '../ui/manager_list_row';
import { feedRowAmount, feedRowSubtitle, feedRowTitle, receiptTemplate } from './payments_feed_rules';
import { feedTexts } from './payments_feed_texts';

/** One posted payment; the receipt button shows when its receipt can go out over WhatsApp. */
export function PaymentsFeedRow({
  payment,
  onSendReceipt,
}: {
  readonly payment: J.JsonObject;
  /**
   * Receives the template alone, so the caller must know which payment the row stands for.
   */
  readonly onSendReceipt: (template: string) => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, feedTexts);
  // Read once, so that the value deciding whether the button exists is the same one the tap passes
  // on. Undefined leaves the right side of the row empty.
  const template = receiptTemplate(payment);
  return (
    <ManagerListRow
      title={feedRowTitle(l10n, payment)}
      titleMaxLines={2}
      subtitle={feedRowSubtitle(l10n, payment)}
      amount={feedRowAmount(l10n, payment)}
      amountColor={TolColors.success}
      status={t.posted}
      statusColor={TolColors.success}
      rightExtra={
        template === undefined ? undefined : (
          <button
            type="button"
            className="payments-receipt-button"
            title={t.sendReceipt}
            aria-label={t.sendReceipt}
            data-testid="payments-receipt"
            onClick={() => onSendReceipt(template)}
          >
            <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
          </button>
        )
      }
    />
  );
}
