/*
 * Lists, opens and creates support requests for the signed-in subscriber. Requests sent from the
 * app are kept in a SupportArea tied to one DemoState, while the seeded ones are built afresh on
 * each read. Both reading routes go through requestsOf, which joins the two, so a newly posted
 * request shows up in the next list and can be opened by its id.
 */
import type { Hono } from 'hono';
import { fail, type JsonMap, jsonBody, ok, page, textOf } from '../http';
import { nowText } from '../manager_values';
import type { SeedSubscriber } from '../seed_subscribers';
import type { DemoState } from '../state';
import { subscriberOrFail } from './customer_auth';

// The subscribers' support requests: the seeded ones and those sent from the app, newest first.

/** The categories a request may carry, with the back end's own wording. */
const CATEGORIES: Record<string, string> = {
  no_internet: 'No internet',
  slow_internet: 'Slow internet',
  unstable_connection: 'Unstable connection',
  wifi: 'Wi-Fi',
  router: 'Router',
  onu_ont: 'ONU / ONT',
  cable_fiber: 'Cable / Fiber',
  configuration: 'Configuration',
  relocation: 'Relocation',
  device: 'Device',
  billing_reference: 'Billing reference',
  other: 'Other',
};

const STATUSES: Record<string, string> = {
  submitted: 'Submitted',
  open: 'Open',
  in_progress: 'In progress',
  scheduled: 'Scheduled',
  resolved: 'Resolved',
  waiting: 'Waiting',
};

/**
 * A key without wording here is shown as it stands. New requests do not get that far, since the
 * POST route refuses unknown categories.
 */
const category = (key: string): JsonMap => ({ key, label: CATEGORIES[key] ?? key });
const status = (key: string): JsonMap => ({ key, label: STATUSES[key] ?? key });

// Nadia's requests: one with a visit booked, one whose work order has no date yet, and one the
// office filed without subject or number.
function seededRequests(account: SeedSubscriber): JsonMap[] {
  // Seeded requests go by customer id, whereas sent ones are stored by account id.
  if (account.customerId !== 'c1') return [];
  return [
    {
      id: 'sr1',
      ticket_number: 'SR-0001',
      category: category('no_internet'),
      status: status('open'),
      subject: 'No connection since morning',
      opened_at: '2026-12-14T08:15:00Z',
      resolved_at: null,
      work_order: { scheduled_at: '2026-12-20T10:00:00Z', status: status('scheduled') },
    },
    {
      id: 'sr2',
      ticket_number: 'SR-0002',
      category: category('wifi'),
      status: status('in_progress'),
      subject: 'Wi-Fi drops upstairs',
      opened_at: '2026-12-10T16:40:00Z',
      resolved_at: null,
      work_order: { scheduled_at: null, status: status('waiting') },
    },
    {
      id: 'sr3',
      ticket_number: null,
      category: category('billing_reference'),
      status: status('resolved'),
      subject: null,
      opened_at: '2026-11-28T09:00:00Z',
      resolved_at: '2026-11-29T12:00:00Z',
      work_order: null,
    },
  ];
}

interface SupportArea {
  /** Requests sent from the app, by account, oldest first. */
  created: { readonly accountId: string; readonly request: JsonMap }[];
  /**
   * Supplies both the id and the ticket number of a new request, and returns to 0 only on a reset.
   */
  sequence: number;
}

const areas = new WeakMap<DemoState, SupportArea>();

function supportAreaOf(state: DemoState): SupportArea {
  let area = areas.get(state);
  if (!area) {
    const made: SupportArea = { created: [], sequence: 0 };
    // Empties the same object that the map holds, so the handler registered on first use stays
    // valid for later resets.
    state.onReset(() => {
      made.created = [];
      made.sequence = 0;
    });
    areas.set(state, made);
    area = made;
  }
  return area;
}

/** The account's requests, newest first. */
function requestsOf(state: DemoState, account: SeedSubscriber): JsonMap[] {
  // The order follows from when requests were added, not from opened_at. Filtering has already
  // made a new array, so reversing it leaves the stored order intact. Sent requests come before
  // the seeded ones whatever their dates.
  const sent = supportAreaOf(state)
    .created.filter((entry) => entry.accountId === account.id)
    .map((entry) => entry.request)
    .reverse();
  return [...sent, ...seededRequests(account)];
}

export function customerSupportRoutes(app: Hono, state: DemoState): void {
  app.get('/customer/support-requests', (c) => {
    const caller = subscriberOrFail(c, state);
    return caller instanceof Response ? caller : ok(c, page(requestsOf(state, caller.account)));
  });

  app.get('/customer/support-requests/:id', (c) => {
    const caller = subscriberOrFail(c, state);
    if (caller instanceof Response) return caller;
    // Looks only among the caller's own requests, so another account's id is answered like an
    // unknown one.
    const request = requestsOf(state, caller.account).find((r) => r.id === c.req.param('id'));
    return request ? ok(c, { request }) : fail(c, 404, 'not_found', 'Not found.');
  });

  // A replay of the same key is answered by the idempotency layer before this runs.
  app.post('/customer/support-requests', async (c) => {
    const caller = subscriberOrFail(c, state);
    if (caller instanceof Response) return caller;
    const body = await jsonBody(c);
    const subject = textOf(body.subject).trim();
    const key = textOf(body.category);
    // Both checks run before answering, so a form with no subject and no category gets both
    // messages at once.
    const errors: Record<string, string[]> = {};
    if (subject === '') errors.subject = ['The subject is required.'];
    // Looks at the table's own keys only; a plain lookup would also accept inherited names such as
    // toString.
    if (!Object.hasOwn(CATEGORIES, key)) errors.category = ['Choose a category.'];
    if (Object.keys(errors).length > 0) {
      return fail(c, 422, 'validation_failed', 'Category and subject are required.', errors);
    }
    const area = supportAreaOf(state);
    // Moves on only after validation, so a refused request uses up no number.
    area.sequence += 1;
    // The first request gets 100 + 1 = 101, padded to SR-0101, with the id sr_new1. Starting above
    // 100 keeps new tickets clear of the seeded SR-0001 and SR-0002.
    const number = String(100 + area.sequence).padStart(4, '0');
    const description = textOf(body.description).trim();
    const request: JsonMap = {
      id: `sr_new${area.sequence}`,
      ticket_number: `SR-${number}`,
      category: category(key),
      status: status('submitted'),
      subject,
      description: description === '' ? null : description,
      opened_at: nowText(),
      resolved_at: null,
      work_order: null,
    };
    // Added at the end because requestsOf reverses the list to put the newest first.
    area.created.push({ accountId: caller.account.id, request });
    return ok(c, { request }, 201);
  });
}
