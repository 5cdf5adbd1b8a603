import type {
  CustomerDetail,
  CustomerSubscription,
} from '../../../core/domain/models/manager_customer_detail';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';

// The rules of the collector, ticket and subscription-status sheets.

/** A subscription as the collector and status sheets name it. */
export function subscriptionText(subscription: CustomerSubscription): string {
  return `${subscription.plan ?? '-'} · ${subscription.subscriptionNumber ?? subscription.id}`;
}

/** The chosen subscription, else the customer's first; none without subscriptions. */
export function actedSubscription(
  customer: CustomerDetail,
  chosenId: string | undefined,
): CustomerSubscription | undefined {
  return customer.subscriptions.find((s) => s.id === chosenId) ?? customer.subscriptions[0];
}

export type SubscriptionTarget = 'suspended' | 'active' | 'cancelled';

/** The moves allowed from a status, in button order. */
export function subscriptionMoves(status: string | undefined): readonly SubscriptionTarget[] {
  switch (status) {
    case 'active':
      return ['suspended', 'cancelled'];
    case 'suspended':
      return ['active', 'cancelled'];
    case 'pending':
      return ['cancelled'];
    default:
      return [];
  }
}

const statusTexts = defineTexts({
  active: { en: 'Active', ar: 'فعّال' },
  suspended: { en: 'Suspended', ar: 'موقوفة' },
  pending: { en: 'Pending', ar: 'معلّقة' },
  cancelled: { en: 'Cancelled', ar: 'ملغاة' },
});

/** A subscription status in words; an unknown key as itself, none as a dash. */
export function statusLabel(l10n: AppLocalizations, status: string | undefined): string {
  if (status === undefined) return '—';
  const table: Record<string, string> = textsOf(l10n, statusTexts);
  return Object.hasOwn(table, status) ? (table[status] ?? status) : status;
}

export interface TicketRequest {
  readonly category: string;
  readonly subject: string;
  readonly description?: string;
  readonly priority?: string;
}

/** The ticket to send, or none when the category or the subject is missing. */
export function ticketRequest(input: {
  readonly category: string | undefined;
  readonly subject: string;
  readonly description: string;
  readonly priority: string | undefined;
}): TicketRequest | undefined {
  const subject = input.subject.trim();
  if (input.category === undefined || subject === '') return undefined;
  const description = input.description.trim();
  return {
    category: input.category,
    subject,
    ...(description === '' ? {} : { description }),
    ...(input.priority === undefined ? {} : { priority: input.priority }),
  };
}
