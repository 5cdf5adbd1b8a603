/*
 * Drives the activation, collector, ticket and subscription-status sheets in a browser against a
 * fake back end. A test signs in through sheets(), opens a sheet for a seeded customer, taps or
 * types, and then checks three things: the shown text, the promise the sheet settles with, and the
 * writes in the back end's journal. Failures and special answers are queued through control before
 * the tap that meets them. The back end is shared by the tests, so it is reset before each one,
 * and the sessions opened are closed and disposed after it.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { JournalEntry } from '../../../../fake-backend/control';
import { backendClient } from '../../../../test_support/backend_client';
import {
  choose,
  closeAllSheets,
  errorLine,
  pressSave,
  type SignedInSheets,
  signedInSheets,
  typeInto,
} from '../../../../test_support/manager_sheet_harness';
import { watchProvider } from '../../../../test_support/watched_provider';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { customerDetailProvider } from '../../../core/domain/providers/manager_provider';
import type { AppLocale } from '../../../core/l10n/app_localizations';
import { openManagerSheet } from '../kit/sheet_scaffold';
import { AssignCollectorSheet, assignCollectorSheetTitle } from './assign_collector_sheet';
import { CreateTicketSheet, createTicketSheetTitle } from './create_ticket_sheet';
import { showActivationSheet } from './customer_activation_sheet';
import { SubscriptionStatusSheet, subscriptionStatusSheetTitle } from './subscription_status_sheet';

const control = backendClient(inject('backendUrl'));
const C = '/mobile/manager/customers';
/**
 * Sessions opened by the running test, kept so that the cleanup can reach them even when the test
 * fails halfway.
 */
const sessions: SignedInSheets[] = [];

beforeEach(() => control.reset());
// The order matters: sheets are closed while their components are still mounted, then the tree is
// removed, and the containers' notifiers are disposed last.
afterEach(async () => {
  for (const s of sessions) await closeAllSheets(s);
  cleanup();
  // splice(0) empties the list while handing over its entries, so the next test starts without
  // sessions from this one.
  for (const s of sessions.splice(0)) s.container.authNotifierProvider.dispose();
});

/**
 * Registers the session for cleanup before returning it; a test that called signedInSheets
 * directly would leave its sheets and notifier behind.
 */
async function sheets(locale: AppLocale = 'en'): Promise<SignedInSheets> {
  const session = await signedInSheets(control, { locale });
  sessions.push(session);
  return session;
}

/**
 * Reads are dropped, so a test can compare the complete list of requests that change something,
 * and an empty list proves that nothing was sent.
 */
const writes = async () => (await control.journal()).filter((e: JournalEntry) => e.method !== 'GET');
const optionTitles = () =>
  [...document.querySelectorAll('ion-modal .mgr-sheet-option-title')].map((e) => e.textContent);
/**
 * Waits up to four seconds, longer than the library's default of one, for an element that appears
 * only after data has loaded.
 */
const tap = async (testId: string) =>
  fireEvent.click(await screen.findByTestId(testId, {}, { timeout: 4_000 }));
/**
 * Uses the failure hook with status 200 to script a successful answer. It matches POST on this
 * path and is used up after one request.
 */
const answer = (path: string, data: unknown) =>
  control.fail({ method: 'POST', path, status: 200, body: { success: true, data } as never, times: 1 });

describe('activation sheet', () => {
  // The rows cover the range: c7 has all four capability flags, c2 only the one for WhatsApp, c1
  // none. The titles are compared in display order.
  it.each([
    ['c7', ['Open WhatsApp', 'Copy link', 'Resend email', 'Create new activation link']],
    ['c2', ['Open WhatsApp']],
    ['c1', []],
  ])('%s is offered only its flagged options', async (id, titles) => {
    const s = await sheets();
    // Not awaited: the promise settles only when the sheet closes, which here happens in the
    // cleanup.
    void showActivationSheet(s.context, await s.customer(id));
    // The heading must be there first. optionTitles reads the page at once, so for c1 the empty
    // list would also match a sheet that had not rendered yet.
    await screen.findByText('Activate app', { selector: 'h2' });
    expect(optionTitles()).toEqual(titles);
  });

  it('a copied link reaches the clipboard and closes the sheet with true', async () => {
    const s = await sheets();
    const result = showActivationSheet(s.context, await s.customer('c7'));
    expect(await screen.findByText('layla.saab@example.test')).toBeTruthy();
    await tap('activation-copy');
    expect(await result).toBe(true);
    expect(s.platform.clipboard.written).toEqual([
      'https://one.tolvane.test/customer/activate?token=seeded0c7invite',
    ]);
    const [post] = await writes();
    // A plain copy posts no body; only the request for a new link carries { regenerate: true }.
    expect([post?.path, post?.body]).toEqual([`${C}/c7/activation-link`, undefined]);
  });

  // Each row holds the case, the option to tap, the script that makes it fail, and the expected
  // text. The first two end in the general message, while the e-mail and launch cases have their
  // own wording.
  it.each<[string, string, (s: SignedInSheets) => Promise<unknown>, string]>([
    [
      'an empty link',
      'activation-copy',
      () => answer(`${C}/c7/activation-link`, { activation: { url: '' } }),
      'Could not complete the action',
    ],
    [
      'a refused clipboard',
      'activation-copy',
      async (s) => (s.platform.clipboard.refuse = true),
      'Could not complete the action',
    ],
    [
      'an e-mail not sent',
      'activation-email',
      () => answer(`${C}/c7/activation-email`, { activation: { sent: false } }),
      'Could not send the email',
    ],
    [
      'a refused launch',
      'activation-whatsapp',
      async (s) => (s.platform.externalLinks.answer = false),
      'Could not open WhatsApp',
    ],
  ])('%s keeps the sheet open with its text', async (_case, option, script, message) => {
    const s = await sheets();
    // Scripted before the customer is read, which is harmless: the queued answers match POST only,
    // so that read does not use them up.
    await script(s);
    void showActivationSheet(s.context, await s.customer('c7'));
    await tap(option);
    expect(await errorLine()).toBe(message);
    // One open sheet shows that the failure did not close it, so the user can try another option.
    expect(s.context.host.openCount).toBe(1);
    expect(s.platform.clipboard.written).toEqual([]);
    // Every option is usable again.
    await waitFor(() => expect((screen.getByTestId(option) as HTMLButtonElement).disabled).toBe(false));
  });

  it('in Arabic, a refused launch reads in Arabic', async () => {
    const s = await sheets('ar');
    s.platform.externalLinks.answer = false;
    void showActivationSheet(s.context, await s.customer('c7'));
    await tap('activation-whatsapp');
    expect(await errorLine()).toBe('تعذر فتح واتساب');
  });

  it('a failing opened report still closes the sheet with true', async () => {
    const s = await sheets();
    // The scripted attempt id a-77 comes back in the path of the later report, which ties the two
    // requests together.
    await answer('/mobile/communication/whatsapp/prepare', {
      attempt_id: 'a-77',
      launch_url: 'https://wa.me/96170111007?text=hello',
    });
    // By the time this report is posted the link has been opened, so its failure must not turn the
    // option into an error.
    await control.fail({
      method: 'POST',
      path: '/mobile/communication/attempts/a-77/opened',
      status: 500,
      times: 1,
    });
    const result = showActivationSheet(s.context, await s.customer('c7'));
    await tap('activation-whatsapp');
    expect(await result).toBe(true);
    expect(s.platform.externalLinks.opened).toEqual(['https://wa.me/96170111007?text=hello']);
    // Both writes are expected in this order: the attempt is prepared first and reported as opened
    // afterwards.
    expect((await writes()).map((e) => e.path)).toEqual([
      '/mobile/communication/whatsapp/prepare',
      '/mobile/communication/attempts/a-77/opened',
    ]);
  });

  it('a new link without a url fails, yet the customer is fetched again: the old link is gone', async () => {
    const s = await sheets();
    // Keeps the customer's query in use, as the page behind the sheet would. Without a watcher,
    // marking the customer changed would have no active query to fetch again.
    const unwatch = await watchProvider(s.container.queryClient, customerDetailProvider(s.container, 'c7'));
    // Drops the reads made so far, including the watcher's first one, so that the count below
    // starts from zero.
    await control.clearJournal();
    await answer(`${C}/c7/activation-link`, { activation: { url: '' } });
    const result = showActivationSheet(s.context, await s.customer('c7'));
    await tap('activation-regenerate');
    expect(await errorLine()).toBe('Could not complete the action');
    const [post] = await writes();
    expect(post?.body).toEqual({ regenerate: true });
    // One read for the sheet's customer above, one for the page beside it.
    await waitFor(async () => expect(await control.journal(`${C}/c7`)).toHaveLength(2));
    unwatch();
    // The failed option left the sheet open, so it has to be dismissed for the promise to settle,
    // and it settles with undefined rather than true.
    s.context.host.dismissTop();
    expect(await result).toBeUndefined();
  });

  it('dismissed untouched answers nothing', async () => {
    const s = await sheets();
    const result = showActivationSheet(s.context, await s.customer('c7'));
    await screen.findByTestId('activation-copy');
    s.context.host.dismissTop();
    expect(await result).toBeUndefined();
  });
});

/**
 * The three sheets take the same customer and close props, so one helper can open them. The title
 * is picked by comparing component identity; a further sheet passed here would get the status
 * title unless a branch is added.
 */
function open(s: SignedInSheets, Sheet: typeof AssignCollectorSheet, customer: CustomerDetail) {
  const title =
    Sheet === AssignCollectorSheet
      ? assignCollectorSheetTitle
      : Sheet === CreateTicketSheet
        ? createTicketSheetTitle
        : subscriptionStatusSheetTitle;
  return openManagerSheet<boolean>(
    s.context,
    title,
    (close) => <Sheet customer={customer} close={close} />,
    `test:${customer.id}`,
  );
}

describe('assign-collector sheet', () => {
  it('requires a collector, uses the first subscription unless one is chosen, keeps choices on failure', async () => {
    const s = await sheets();
    const result = open(s, AssignCollectorSheet, await s.customer('c7'));
    await screen.findByTestId('collector-subscription', {}, { timeout: 4_000 });
    // No collector has been chosen yet, so this press must stop at the form's own check and leave
    // the journal without writes.
    await pressSave();
    expect(await errorLine()).toBe('Select subscription and collector');
    expect(await writes()).toEqual([]);
    await choose('collector-collector', 2);
    // Fails one request only: the first save meets the 500, the second goes through.
    await control.fail({ method: 'POST', path: `${C}/c7/collector`, status: 500, times: 1 });
    await pressSave();
    expect(await errorLine()).toBe('Server error. Please try again later.');
    await pressSave();
    expect(await result).toBe(true);
    const sent = await writes();
    // Failed requests are journalled too, so two equal bodies prove that the choice survived the
    // error. Comparing the JSON text also pins the key order, which toEqual would ignore.
    expect(sent.map((e) => JSON.stringify(e.body))).toEqual([
      JSON.stringify({ subscription_id: 's71', collector_id: 2 }),
      JSON.stringify({ subscription_id: 's71', collector_id: 2 }),
    ]);
  });

  it('one subscription: no choice, that one is sent; a chosen one wins', async () => {
    const s = await sheets('ar');
    const result = open(s, AssignCollectorSheet, await s.customer('c4'));
    await screen.findByTestId('collector-collector', {}, { timeout: 4_000 });
    // With a single subscription the select is left out, yet its id s4 must still be in the
    // request.
    expect(screen.queryByTestId('collector-subscription')).toBeNull();
    expect(screen.getByText('تعيين المحصل')).toBeTruthy();
    await choose('collector-collector', 2);
    await pressSave();
    expect(await result).toBe(true);
    expect((await writes())[0]?.body).toEqual({ subscription_id: 's4', collector_id: 2 });
  });

  it('a customer without subscriptions can never send', async () => {
    const s = await sheets();
    // A copy with an emptied list: a collector can be chosen, but there is no subscription id to
    // send with it.
    const customer = { ...(await s.customer('c4')), subscriptions: [] };
    void open(s, AssignCollectorSheet, customer);
    await choose('collector-collector', 2);
    await pressSave();
    expect(await errorLine()).toBe('Select subscription and collector');
    expect(await writes()).toEqual([]);
  });
});

describe('create-ticket sheet', () => {
  it('requires a category and a subject, then sends them trimmed without an empty description', async () => {
    const s = await sheets();
    const result = open(s, CreateTicketSheet, await s.customer('c2'));
    await screen.findByTestId('ticket-category', {}, { timeout: 4_000 });
    // Spaces only, with a category chosen, so the message that follows can only come from the
    // trimmed subject being empty.
    await typeInto('ticket-subject', '   ');
    await choose('ticket-category', 'wifi');
    await pressSave();
    expect(await errorLine()).toBe('Category and subject are required');
    await typeInto('ticket-subject', '  No signal upstairs ');
    // A description of spaces must vanish from the request altogether instead of being sent as an
    // empty string.
    await typeInto('ticket-description', '   ');
    await control.fail({ method: 'POST', path: `${C}/c2/tickets`, status: 500, times: 1 });
    await pressSave();
    expect(await errorLine()).toBe('Server error. Please try again later.');
    expect(s.context.host.openCount).toBe(1);
    await pressSave();
    expect(await result).toBe(true);
    const sent = await writes();
    expect(sent).toHaveLength(2);
    // Index 1 is the retry after the scripted 500. The body has exactly two keys: the subject is
    // trimmed, and the blank description and the unchosen priority are absent.
    expect(JSON.stringify(sent[1]?.body)).toBe(
      JSON.stringify({ category: 'wifi', subject: 'No signal upstairs' }),
    );
  });

  it('sends a chosen priority and a description', async () => {
    const s = await sheets('ar');
    const result = open(s, CreateTicketSheet, await s.customer('c2'));
    await screen.findByText('إنشاء تذكرة دعم');
    await choose('ticket-category', 'router');
    await choose('ticket-priority', 'high');
    await typeInto('ticket-subject', 'الراوتر');
    await typeInto('ticket-description', ' يطفئ ليلاً ');
    await pressSave();
    expect(await result).toBe(true);
    // The counterpart with all four keys: the description loses its outer spaces, and the priority
    // is included because one was chosen.
    expect(JSON.stringify((await writes())[0]?.body)).toBe(
      JSON.stringify({ category: 'router', subject: 'الراوتر', description: 'يطفئ ليلاً', priority: 'high' }),
    );
  });
});

describe('subscription-status sheet', () => {
  // Reads the buttons anew on each call, which lets waitFor follow the change after another
  // subscription is chosen.
  const buttons = () => [...document.querySelectorAll('ion-modal .mgr-sheet-move')].map((e) => e.textContent);

  it('offers the moves of the shown subscription and sends the chosen one', async () => {
    const s = await sheets();
    const result = open(s, SubscriptionStatusSheet, await s.customer('c7'));
    // Until a choice, the first subscription (cancelled) is shown.
    expect((await screen.findByTestId('status-line')).textContent).toBe('Home 50 Mbps · Cancelled');
    expect(screen.getByTestId('status-no-moves').textContent).toBe('No actions available for this status');
    // s72 is suspended, so it may become active or cancelled; s73 below is active, so it may be
    // suspended or cancelled.
    await choose('status-subscription', 's72');
    await waitFor(() => expect(buttons()).toEqual(['Reactivate', 'Cancel subscription']));
    expect(screen.getByTestId('status-line').textContent).toBe('Pro 100 Mbps · Suspended');
    await choose('status-subscription', 's73');
    await waitFor(() => expect(buttons()).toEqual(['Suspend', 'Cancel subscription']));
    await control.fail({ method: 'POST', path: `${C}/c7/subscription-status`, status: 500, times: 1 });
    await tap('status-move-cancelled');
    expect(await errorLine()).toBe('Server error. Please try again later.');
    // The retry waits for the button to be enabled again instead of relying on the error line
    // alone.
    await waitFor(() =>
      expect((screen.getByTestId('status-move-cancelled') as HTMLIonButtonElement).disabled).toBe(false),
    );
    await tap('status-move-cancelled');
    expect(await result).toBe(true);
    const sent = await writes();
    expect(sent.map((e) => JSON.stringify(e.body))).toEqual([
      JSON.stringify({ subscription_id: 's73', status: 'cancelled' }),
      JSON.stringify({ subscription_id: 's73', status: 'cancelled' }),
    ]);
    // Reads the customer from the back end again, so the new status is proved there and not just
    // in the request.
    const after = await s.customer('c7');
    expect(after.subscriptions.find((x) => x.id === 's73')?.status).toBe('cancelled');
  });

  // 'paused' is a status the rules do not know: statusLabel shows the key as it stands, and
  // subscriptionMoves offers nothing.
  it.each([
    ['pending', 'Pending', ['Cancel subscription']],
    ['paused', 'paused', []],
  ])('a %s subscription: %s', async (status, label, moves) => {
    const s = await sheets();
    const base = await s.customer('c4');
    // Puts the status on copies of the subscriptions, leaving the fetched customer untouched.
    const customer = { ...base, subscriptions: base.subscriptions.map((x) => ({ ...x, status })) };
    void open(s, SubscriptionStatusSheet, customer);
    expect((await screen.findByTestId('status-line')).textContent).toBe(`Pro 100 Mbps · ${label}`);
    expect(buttons()).toEqual(moves);
    expect(screen.queryByTestId('status-subscription')).toBeNull();
  });

  it('in Arabic, without subscriptions: no choice, no line, no moves', async () => {
    const s = await sheets('ar');
    void open(s, SubscriptionStatusSheet, { ...(await s.customer('c4')), subscriptions: [] });
    expect((await screen.findByTestId('status-no-moves')).textContent).toBe('لا إجراءات متاحة لهذه الحالة');
    expect(screen.queryByTestId('status-line')).toBeNull();
  });
});
