import { type IsoDateTime, parseIsoDateTime } from './iso_date';
import * as J from './json';

/** One entry of a customer's communications or activity timeline. */
export interface CustomerTimelineEvent {
  readonly title: string;
  /** Nothing when absent or when the text is no ISO date-time. */
  readonly occurredAt: IsoDateTime | undefined;
  readonly actor: string | undefined;
  readonly summary: string | undefined;
  readonly meta: J.JsonObject;
  /** `meta.amount`; a number or boolean as its JSON text, any other value as nothing. */
  readonly amount: string | undefined;
  /** `meta.status`; the same reading as `amount`, as both are read while drawing. */
  readonly status: string | undefined;
}

export const CustomerTimelineEvent = {
  fromJson(json: J.JsonObject): CustomerTimelineEvent {
    for (const key of ['key', 'type', 'actor_kind']) J.optText(json, key);
    const occurred = J.optText(json, 'occurred_at');
    const rawMeta = json.meta;
    const meta: J.JsonObject = J.isJsonObject(rawMeta) ? rawMeta : {};
    return {
      title: J.text(json, 'title'),
      occurredAt: occurred === undefined ? undefined : parseIsoDateTime(occurred),
      actor: J.optText(json, 'actor'),
      summary: J.optText(json, 'summary'),
      meta,
      get amount() {
        return J.optLooseText(meta, 'amount');
      },
      get status() {
        return J.optLooseText(meta, 'status');
      },
    };
  },
};

/** One page of a customer timeline. */
export interface TimelinePage {
  readonly data: readonly CustomerTimelineEvent[];
  readonly nextCursor: string | undefined;
  readonly hasMore: boolean;
}

/** The pick lists of the customer, planning and scheduling sheets. */
export interface ManagerDirectories {
  /** Each with an integer `id` and a `name`. */
  readonly collectors: readonly J.JsonObject[];
  readonly technicians: readonly J.JsonObject[];
  /** Each with `id`, `name` and `monthly_price`. */
  readonly servicePlans: readonly J.JsonObject[];
  readonly ticketCategories: readonly string[];
  readonly ticketPriorities: readonly string[];
}

const asIs = (item: J.JsonObject): J.JsonObject => item;

export const ManagerDirectories = {
  fromJson(json: J.JsonObject): ManagerDirectories {
    J.unkeptList(json, 'payment_methods');
    return {
      collectors: J.objectList(json, 'collectors', asIs),
      technicians: J.objectList(json, 'technicians', asIs),
      servicePlans: J.objectList(json, 'service_plans', asIs),
      ticketCategories: J.strictTextList(json, 'ticket_categories'),
      ticketPriorities: J.strictTextList(json, 'ticket_priorities'),
    };
  },
};
