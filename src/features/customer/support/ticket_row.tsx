/*
 * Turns a support request into a list row by deriving its title, subtitle and status from the
 * ticket in the current language. The list and the detail page both render it, so a change here
 * shows in both places.
 */
import { headsetOutline } from 'ionicons/icons';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { CustomerAppTicket } from '../../../core/domain/models/customer_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { partsSeparator } from '../ui/customer_amounts';
import { ticketSubtitle, ticketTitle } from '../ui/customer_row_texts';
import { customerStatusLabel } from '../ui/customer_status';

/** One support request; in the list a tap opens its detail, in the detail it has no tap. */
export function TicketRow({
  ticket,
  onOpen,
}: {
  /**
   * The status key picks the colour, while the label text is built from the key and the label that
   * came with the ticket.
   */
  readonly ticket: CustomerAppTicket;
  /**
   * Left out on the detail page, where the row then receives an undefined onTap.
   */
  readonly onOpen?: () => void;
}) {
  const l10n = useL10n();
  return (
    <ManagerListRow
      icon={headsetOutline}
      iconColor={TolColors.navy}
      title={ticketTitle(l10n, ticket)}
      subtitle={ticketSubtitle(l10n, ticket)}
      subtitleSeparator={partsSeparator(l10n)}
      status={customerStatusLabel(l10n, ticket.status.key, ticket.status.label)}
      statusColor={tolStatusColor(ticket.status.key)}
      chevron
      onTap={onOpen}
    />
  );
}
