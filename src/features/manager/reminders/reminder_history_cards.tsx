/*
 * Renders the two list entries of the reminder history: a batch card with its delivery counts, and
 * a row for one recipient of a batch. Both take a raw JSON object, read its fields through
 * optional readers and leave wording, colours and the choice of what to offer to the rules module.
 * Nothing is fetched or kept in state here, and taps go straight to the callbacks passed in.
 */
import { personOutline } from 'ionicons/icons';
import { TolCard } from '../../../core/design_system/components/tol_card';
import { TolLtr } from '../../../core/design_system/components/tol_ltr';
import { TolFormat } from '../../../core/design_system/formatters';
import { withOpacity } from '../../../core/design_system/tokens/colours';
import * as J from '../../../core/domain/models/json';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { pickText } from '../../../core/l10n/text_table';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerWhatsAppChip } from '../ui/manager_tiles';
import {
  batchChips,
  batchTargetLabel,
  deliveryStatusColor,
  deliveryStatusLabel,
  failureLabel,
  offersManualSend,
  recipientSubtitle,
} from './reminder_history_rules';
import './reminder_history_cards.css';

/**
 * The spaces and the dot belong to the text itself: JSX drops the line breaks between the
 * neighbouring expressions, so without them creator, label and total would run together.
 */
const totalText = { en: ' · Total ', ar: ' · الإجمالي ' };
const customerText = { en: 'customer', ar: 'عميل' };

/** One coloured count of a batch. */
export function CountChip({ text, color }: { readonly text: string; readonly color: string }) {
  // One colour serves twice, in full for the text and at 0.12 opacity behind it, so a chip needs
  // no second colour from its caller.
  return (
    <span
      className="reminder-count-chip"
      data-testid="reminder-count-chip"
      style={{ color, background: withOpacity(color, 0.12) }}
    >
      {text}
    </span>
  );
}

/** One reminder batch of the history: target, time, creator, total and its delivery counts. */
export function BatchCard({ batch, onTap }: { readonly batch: J.JsonObject; readonly onTap: () => void }) {
  const l10n = useL10n();
  // Statuses whose count is 0 or not a number are already dropped here: counts of sent 3 and
  // failed 0 give a single chip ending in ": 3". The status is unique within a batch because it
  // comes from an object's keys, which is why it can serve as the React key below.
  const chips = batchChips(l10n, batch);
  return (
    <TolCard onTap={onTap} className="reminder-batch-card">
      <div className="reminder-batch-first">
        <span className="reminder-batch-target">{batchTargetLabel(l10n, batch)}</span>
        <span className="reminder-batch-time">
          {TolFormat.dateTime(l10n, J.optAnyText(batch, 'created_at'))}
        </span>
      </div>
      <div className="reminder-batch-second">
        <bdi>{TolFormat.text(J.optAnyText(batch, 'creator'))}</bdi>
        {pickText(l10n, totalText)}
        <TolLtr>{J.optAnyText(batch, 'total') ?? '0'}</TolLtr>
      </div>
      {chips.length > 0 && (
        <div className="reminder-batch-chips">
          {chips.map((chip) => (
            <CountChip key={chip.status} text={chip.text} color={chip.color} />
          ))}
        </div>
      )}
    </TolCard>
  );
}

/** One recipient of a batch: delivery status, the reason of a failure and the manual send. */
export function RecipientRow({
  recipient,
  onManualSend,
}: {
  readonly recipient: J.JsonObject;
  /**
   * Reachable only while offersManualSend accepts the recipient: has_recipient is exactly true, an
   * invoice id is present and the status is awaiting_provider, failed or skipped. A recipient
   * already sent to therefore gets no chip.
   */
  readonly onManualSend: () => void;
}) {
  const l10n = useL10n();
  const status = J.optAnyText(recipient, 'status');
  // Runs before the check for a missing status because the lookup accepts undefined and answers
  // slate. An unknown status also turns slate, but still gets a label made from its key.
  const color = deliveryStatusColor(status);
  return (
    <ManagerListRow
      title={J.optAnyText(recipient, 'customer') ?? pickText(l10n, customerText)}
      icon={personOutline}
      subtitle={recipientSubtitle(l10n, recipient)}
      status={status === undefined ? undefined : deliveryStatusLabel(l10n, status)}
      statusColor={color}
      rightExtra={offersManualSend(recipient) ? <ManagerWhatsAppChip onTap={onManualSend} /> : undefined}
    />
  );
}

// Hangs the rule functions on the component, so code that holds RecipientRow can call them without
// importing the rules module. They are the same functions, not wrappers.
RecipientRow.subtitle = recipientSubtitle;
RecipientRow.failureLabel = failureLabel;
