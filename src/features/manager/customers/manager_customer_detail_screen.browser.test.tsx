/*
 * Drives the real customer detail screen in a browser against a fake back end and checks both what
 * is drawn and which requests are sent. A test may first queue failures or replacement answers on
 * the shared control client, then showCustomer signs in, empties the request journal and opens the
 * page. From there the helpers find sections, rows and buttons by their visible text, and sent,
 * detailReads and prepares read the journal. Since control and the containers list are shared by
 * the whole suite, the hooks reset the back end before each test and dispose the containers after
 * it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { choose, pressSave } from '../../../../test_support/manager_sheet_harness';
import { createTestPlatform, type TestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import type { AppLocale } from '../../../core/l10n/app_localizations';
import { PageStack, PageStackHost } from '../../../core/widgets/page_stack';
import { SheetHost, SheetHostProvider } from '../../../core/widgets/sheet_host';
import { ManagerCustomerDetailScreen } from './manager_customer_detail_screen';

const control = backendClient(inject('backendUrl'));
/**
 * Filled by showCustomer and emptied after each test, so a test need not dispose its container
 * itself.
 */
const containers: Container[] = [];
const C = '/mobile/manager/customers';

beforeEach(() => control.reset());
// The tree is unmounted before the notifiers are disposed, so no screen is still mounted on a
// disposed one. splice(0) empties the list as it hands the containers over, which keeps a later
// test from disposing them again.
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

interface Shown {
  readonly container: Container;
  readonly platform: TestPlatform;
  readonly host: SheetHost;
  readonly stack: PageStack;
}

/**
 * Sets up a signed-in app with the customer's page on the stack. Pass waitForDetail as false when
 * the first detail request is meant to fail, because the awaited customer-detail element would
 * then not appear and the helper would time out.
 */
async function showCustomer(
  customerId: string,
  locale: AppLocale = 'en',
  waitForDetail = true,
): Promise<Shown> {
  const platform = createTestPlatform();
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl, mapsWebUrl: 'https://maps.test' },
  });
  containers.push(container);
  // The notifier has to be ready before the login starts, and the login has to finish before the
  // page opens, as the page's requests are made as that manager.
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('manager@demo.test', DEMO_PASSWORD);
  // Drops the start-up and login requests, so the journal begins with those of the page itself.
  await control.clearJournal();
  const stack = new PageStack();
  const host = new SheetHost();
  // The sheets are drawn inside the container, as in the app.
  renderUi(
    <ContainerProvider container={container}>
      <SheetHostProvider host={host}>
        <PageStackHost stack={stack}>
          <p>shell</p>
        </PageStackHost>
      </SheetHostProvider>
    </ContainerProvider>,
    { locale },
  );
  // The void keeps the callback from returning the result of push, since act treats a returned
  // promise as asynchronous work to be awaited.
  act(() => void stack.push(<ManagerCustomerDetailScreen customerId={customerId} />));
  if (waitForDetail) await screen.findByTestId('customer-detail');
  return { container, platform, host, stack };
}

/** The requests sent since the page opened, as "METHOD path?query". */
async function sent(): Promise<string[]> {
  // The question mark is added only for a non-empty query, so a plain read compares equal to "GET"
  // plus its path.
  return (await control.journal()).map((e) => `${e.method} ${e.path}${e.rawQuery ? `?${e.rawQuery}` : ''}`);
}

/**
 * Counts exact matches, so the customer's sub-paths, such as the activity timeline, do not count
 * as reads of the detail.
 */
const detailReads = async (id: string) => (await sent()).filter((r) => r === `GET ${C}/${id}`).length;

/** An Ionic button by its label (its role lives in its shadow root). */
const button = (name: string, within: ParentNode = document) =>
  waitFor(() => {
    // Compares the whole trimmed text, so asking for "WhatsApp" does not find "WhatsApp reminder".
    // Native buttons are searched along with the Ionic ones.
    const found = [...within.querySelectorAll('ion-button, button')].find(
      (b) => b.textContent?.trim() === name,
    );
    // Throwing makes waitFor look again, so callers can ask for a button before it has been drawn.
    if (!found) throw new Error(`no button ${name}`);
    return found as HTMLElement;
  });

/**
 * The child combinator takes only sections directly under the page body, in document order, so a
 * comparison with a list checks their order as well as their presence.
 */
const sectionTitles = () =>
  [...document.querySelectorAll('[data-testid="customer-detail"] > section')].map((s) =>
    s.getAttribute('aria-label'),
  );

/**
 * Looks once and throws if the section is missing. Outside a waitFor the page must therefore be
 * drawn already, also where the section is passed as the scope of a button search.
 */
const section = (title: string) => {
  const found = document.querySelector(`section[aria-label="${title}"]`);
  if (!found) throw new Error(`no section ${title}`);
  return found as HTMLElement;
};

/**
 * A missing section throws instead of counting as zero, so an expected 0 also proves that the
 * section is there.
 */
const rowsIn = (title: string) => section(title).querySelectorAll('.manager-list-row').length;

async function typeInto(testId: string, text: string): Promise<void> {
  // The test id sits on the outer element, and the native input inside it may appear later, so
  // both are looked up again on each attempt.
  const native = await waitFor(() => {
    const found = screen.getByTestId(testId).querySelector('input');
    if (!found) throw new Error(`no field ${testId}`);
    return found;
  });
  // fill replaces the whole value, so a second call on the same field does not append to the first
  // text.
  await userEvent.fill(native, text);
}

/**
 * The bodies come in journal order, so index 1 is the second message prepared since the journal
 * was last cleared.
 */
const prepares = async () =>
  (await control.journal('/mobile/communication/whatsapp/prepare')).map((e) => e.body);

describe('customer detail', () => {
  it('shows the sections in order, devices and tickets collapsed with their counts', async () => {
    await showCustomer('c4');
    // The timelines load by their own requests, so the detail being on screen does not mean that
    // these rows are.
    await waitFor(() => expect(rowsIn('Activity')).toBe(5));
    expect(sectionTitles()).toEqual([
      'Balance',
      'Service & subscriptions',
      'Devices (1)',
      'Activity',
      'Communications',
      'Collection tasks',
      'Recent invoices',
      'Cancelled invoices',
      'Recent payments',
      'Support tickets (1)',
    ]);
    // A collapsed block leaves its rows out of the document, so none are found although the title
    // counts one device.
    expect(rowsIn('Devices (1)')).toBe(0);
    fireEvent.click(
      within(section('Support tickets (1)')).getByRole('button', { name: 'Support tickets (1)' }),
    );
    expect(within(section('Support tickets (1)')).getByText('Router restarts at night')).toBeTruthy();
    // The header, the activation card and a no-reminder customer's actions.
    expect(screen.getByText('Elie Mansour')).toBeTruthy();
    expect(screen.getByText('Activation')).toBeTruthy();
    expect(screen.queryByText('WhatsApp reminder')).toBeNull();
  });

  // The first page holds 25 rows, of which five are drawn. The first press reveals the other 20
  // from memory, and the second has to fetch from cursor o25, which brings 7 more and makes 32.
  it('pages a timeline: five rows, an expand without a request, then the kept cursor', async () => {
    await showCustomer('c4');
    await waitFor(() => expect(rowsIn('Activity')).toBe(5));
    await control.clearJournal();
    fireEvent.click(await button('Load more', section('Activity')));
    await waitFor(() => expect(rowsIn('Activity')).toBe(25));
    expect(await sent()).toEqual([]);
    // Only one answer is made to fail, so the first fetch gets the 500 and the repeated press goes
    // through.
    await control.fail({ path: `${C}/c4/activity`, status: 500, times: 1 });
    fireEvent.click(await button('Load more', section('Activity')));
    await waitFor(async () => expect(await sent()).toEqual([`GET ${C}/c4/activity?per_page=25&cursor=o25`]));
    // A failed page keeps the button and the cursor: the next press asks for the same page.
    fireEvent.click(await button('Load more', section('Activity')));
    await waitFor(() => expect(rowsIn('Activity')).toBe(32));
    // The last request repeats the cursor of the failed one: had the failure moved it on, the rows
    // of that page would be skipped.
    expect((await sent()).slice(-1)).toEqual([`GET ${C}/c4/activity?per_page=25&cursor=o25`]);
    // With the last page loaded there is nothing more to ask for, so the button is gone.
    expect(section('Activity').querySelector('ion-button')).toBeNull();
    expect(screen.getByText('Elie Mansour')).toBeTruthy();
  });

  it('a row opens its page; coming back fetches nothing', async () => {
    const { stack } = await showCustomer('c4');
    await waitFor(() => expect(rowsIn('Recent invoices')).toBeGreaterThan(0));
    await control.clearJournal();
    fireEvent.click(section('Recent invoices').querySelector('.manager-list-row') as HTMLElement);
    // Depth 2 is the customer page with the invoice page on top of it.
    await waitFor(() => expect(stack.depth).toBe(2));
    await screen.findByTestId('invoice-detail');
    expect(await sent()).toEqual([`GET /mobile/manager/invoices/i4`]);
    act(() => void stack.pop());
    await control.clearJournal();
    fireEvent.click(section('Collection tasks').querySelector('.manager-list-row') as HTMLElement);
    await screen.findByTestId('manager-task-detail', {}, { timeout: 4_000 });
    expect(await sent()).toEqual([`GET /mobile/manager/collection-tasks/t7`]);
    // Cleared before the pop, so that a request caused by coming back would show up in the
    // journal.
    await control.clearJournal();
    act(() => void stack.pop());
    expect(await sent()).toEqual([]);
  });

  it('hands the launcher the call and maps links; WhatsApp prepares with its templates', async () => {
    const { platform } = await showCustomer('c1');
    fireEvent.click(await button('Call'));
    fireEvent.click(await button('Open in Maps'));
    // Both presses are checked in one list, which also fixes their order. The map link carries the
    // point with six decimals, latitude first.
    await waitFor(() =>
      expect(platform.externalLinks.opened).toEqual([
        'tel:+96170111001',
        'https://maps.test/maps/search/?api=1&query=33.896600,35.482300',
      ]),
    );
    // The page has two rows with this class, and querySelector takes the first, which holds the
    // contact buttons.
    fireEvent.click(
      await button('WhatsApp', document.querySelector('.customer-detail-buttons') as HTMLElement),
    );
    await waitFor(async () =>
      expect(await prepares()).toEqual([
        { template_key: 'customer_general_contact', subject_type: 'customer', subject_id: 'c1' },
      ]),
    );
    const reminder = section('Recent invoices').querySelector('.customer-detail-remind') as HTMLElement;
    fireEvent.click(reminder);
    // The invoice's own reminder names the invoice as its subject, where the header's message
    // before it named the customer.
    await waitFor(async () =>
      expect((await prepares())[1]).toEqual({
        template_key: 'payment_overdue_reminder',
        subject_type: 'invoice',
        subject_id: 'i1',
      }),
    );
  });

  it('a failing prepare, an unopened link and a failing launcher show nothing', async () => {
    const { platform } = await showCustomer('c1');
    // Two ways to fail are set up together: the prepare request is answered with a 500, and the
    // launcher answers false for the call link.
    await control.fail({ path: '/mobile/communication/whatsapp/prepare', status: 500, times: 2 });
    platform.externalLinks.answer = false;
    fireEvent.click(await button('WhatsApp reminder'));
    fireEvent.click(await button('Call'));
    await waitFor(async () => expect(await prepares()).toHaveLength(1));
    await waitFor(() => expect(platform.externalLinks.opened).toEqual(['tel:+96170111001']));
    // Waiting for both attempts first matters here, because before they were made the absence of a
    // message would prove nothing.
    expect(document.querySelector('.tol-message-bar, [role="alert"]')).toBeNull();
    expect(screen.getByTestId('customer-detail')).toBeTruthy();
  });

  it('More actions offers its sheets; a dismissed one changes nothing; one dismissed while saving still re-fetches', async () => {
    const { host } = await showCustomer('c1');
    await control.clearJournal();
    // Waits for an earlier actions sheet to leave the document before pressing again. Otherwise
    // two could be present at once, and getByTestId throws on more than one match.
    const openMore = async () => {
      await waitFor(() => expect(screen.queryAllByTestId('customer-more-actions')).toHaveLength(0));
      fireEvent.click(await button('More actions'));
      // A sheet that closed may still be on its way out.
      await waitFor(() => expect(screen.getAllByTestId('customer-more-actions')).toHaveLength(1));
      return screen.getByTestId('customer-more-actions');
    };
    const more = await openMore();
    expect([...more.querySelectorAll('.manager-row-title')].map((e) => e.textContent)).toEqual([
      'Edit',
      'Add internet service',
      'Collector',
      'Subscription status',
      'Ticket',
    ]);
    fireEvent.click(within(more).getByText('Ticket'));
    // findLast picks the topmost open sheet, so entries that are already closed but still listed
    // are passed over.
    await waitFor(() =>
      expect(host.store.getState().findLast((e) => e.open)?.title).toMatchObject({
        en: 'Create support ticket',
      }),
    );
    act(() => void host.dismissTop());
    // A request that should not happen cannot be waited for, so the test allows 300 ms for one to
    // turn up before it counts zero.
    await new Promise((done) => setTimeout(done, 300));
    expect(await detailReads('c1')).toBe(0);

    // The page learns of a collector saved after its sheet was swiped away.
    fireEvent.click(within(await openMore()).getByText('Collector'));
    await choose('collector-collector', 2);
    // The 800 ms delay holds the save open long enough for the sheet to be dismissed while the
    // request is still running.
    await control.fail({ method: 'POST', path: `${C}/c1/collector`, delayMs: 800, times: 1 });
    await pressSave();
    // The request must have reached the back end before the dismissal, or the test would cover a
    // sheet closed before saving.
    await waitFor(async () => expect(await control.journal(`${C}/c1/collector`)).toHaveLength(1));
    act(() => void host.dismissTop());
    await waitFor(() => expect(host.openCount).toBe(0));
    // The journal was cleared at the start, so this single read is the re-fetch caused by the
    // finished save.
    await waitFor(async () => expect(await detailReads('c1')).toBe(1));
  });

  it('a recorded payment opens its confirmation; an activation message sent re-fetches the customer', async () => {
    const { host } = await showCustomer('c2');
    fireEvent.click(await button('Record payment'));
    await waitFor(() => expect(host.openCount).toBe(1));
    // Closes the sheet with a result directly, so the test covers what the page does with a
    // recorded payment without filling in the form.
    act(() => void host.closeTop({ payment: { id: 'pay9' } }));
    await waitFor(() =>
      expect(host.store.getState().findLast((e) => e.open)?.title).toMatchObject({ en: 'Payment recorded' }),
    );
    act(() => void host.dismissTop());
    await waitFor(() => expect(host.openCount).toBe(0));

    // Leaves out what the payment steps requested, so the count below belongs to the activation
    // message alone.
    await control.clearJournal();
    fireEvent.click(await button('Send activation link'));
    fireEvent.click(await screen.findByTestId('activation-whatsapp', {}, { timeout: 4_000 }));
    await waitFor(() => expect(host.openCount).toBe(0));
    await waitFor(async () => expect(await detailReads('c2')).toBe(1));
  });

  it('pins a point with typed coordinates; checks and a failed save keep the input', async () => {
    const { host } = await showCustomer('c6');
    expect(screen.getByText('Not pinned — captured on first field visit')).toBeTruthy();
    expect(screen.queryByText('Open in Maps')).toBeNull();
    fireEvent.click(await button('Pin customer location'));
    await screen.findByTestId('location-form-sheet');
    const save = () => button('Save location', screen.getByTestId('location-form-sheet'));
    // A decimal comma is not read as a plain decimal, so this latitude gives the invalid error
    // even though the longitude is good.
    await typeInto('location-latitude', '33,89');
    await typeInto('location-longitude', '35.5');
    fireEvent.click(await save());
    expect(await screen.findByText('Enter valid coordinates')).toBeTruthy();
    // Just above the upper bound of 90: the text is a readable decimal, so the error changes from
    // invalid to range.
    await typeInto('location-latitude', '90.0001');
    fireEvent.click(await save());
    expect(await screen.findByText('Coordinates out of range')).toBeTruthy();
    // Both rejected attempts ended in the form's own check, so nothing was sent.
    expect(await control.journal(`${C}/c6/location`)).toEqual([]);

    await control.fail({
      path: `${C}/c6/location`,
      status: 422,
      body: { success: false, error: { code: 'validation_error', message: 'The point is off the map.' } },
      times: 1,
    });
    // The surrounding spaces are trimmed for sending but stay in the field, which is why the value
    // is compared with them further down.
    await typeInto('location-latitude', ' 33.9 ');
    await typeInto('location-accuracy', 'ten');
    fireEvent.click(await save());
    expect(await screen.findByText('The point is off the map.')).toBeTruthy();
    expect(host.openCount).toBe(1);
    expect((screen.getByTestId('location-latitude').querySelector('input') as HTMLInputElement).value).toBe(
      ' 33.9 ',
    );
    // The same input is saved again without retyping. The 422 was set for one answer only, so this
    // attempt succeeds and the sheet closes.
    fireEvent.click(await save());
    await waitFor(() => expect(host.openCount).toBe(0));
    const saves = await control.journal(`${C}/c6/location`);
    // Both attempts carry the same body. It has no accuracy key, because "ten" cannot be read as a
    // number and is left out instead of blocking the save.
    expect(saves.map((e) => e.body)).toEqual([
      { latitude: 33.9, longitude: 35.5 },
      { latitude: 33.9, longitude: 35.5 },
    ]);
    // The new point shows only after the page has fetched the customer again, as the sheet itself
    // hands back no coordinates. The match is on part of the text.
    expect(await screen.findByText('33.900000, 35.500000', { exact: false })).toBeTruthy();
    expect(await button('Update customer location')).toBeTruthy();
    expect(screen.getByText('Pin it')).toBeTruthy();
  });

  it('a failing detail and a failing re-fetch give the error state and its retry', async () => {
    // Queued before the page opens so that the very first read fails, which is why showCustomer is
    // told not to wait for the detail.
    await control.fail({ path: `${C}/c1`, status: 500, times: 1 });
    const { container } = await showCustomer('c1', 'en', false);
    fireEvent.click(await button('Retry'));
    await screen.findByTestId('customer-detail');
    await control.fail({ path: `${C}/c1`, status: 500, times: 1 });
    // Asks for the detail again from outside the page, with data already on screen. The failed
    // re-fetch replaces that data with the error state.
    void container.queryClient.invalidateQueries({ queryKey: ['customerDetailProvider', 'c1'] });
    await screen.findByText('Retry');
    expect(screen.queryByTestId('customer-detail')).toBeNull();
  });

  it('a failing first timeline page shows its error in its section while the page stays', async () => {
    await control.fail({ path: `${C}/c1/communications`, status: 500, times: 1 });
    await showCustomer('c1');
    // The search is limited to this section, so the button found belongs to the timeline and not
    // to the page.
    const retry = await button('Retry', section('Communications'));
    expect(screen.getByText('Could not load')).toBeTruthy();
    // The other timeline still loads its two rows, so one failing list does not hold back the
    // other.
    await waitFor(() => expect(rowsIn('Activity')).toBe(2));
    fireEvent.click(retry);
    await waitFor(() => expect(rowsIn('Communications')).toBe(1));
  });

  it('empty states: no balance, no flags, no card, empty timelines', async () => {
    // The answer has just an id, a name and an unavailable activation, so the blocks that depend
    // on balance, lists or capabilities have nothing to show.
    await control.fail({
      path: `${C}/c1`,
      status: 200,
      body: {
        success: true,
        data: { customer: { id: 'c1', full_name: 'Bare', activation: { status: 'unavailable' } } },
      },
      times: 1,
    });
    await control.fail({
      path: `${C}/c1/activity`,
      status: 200,
      body: { success: true, data: { data: [], meta: { next_cursor: null, has_more: false } } },
      times: 1,
    });
    await control.fail({
      path: `${C}/c1/communications`,
      status: 200,
      body: { success: true, data: { data: [], meta: { next_cursor: null, has_more: false } } },
      times: 1,
    });
    await showCustomer('c1');
    expect(await screen.findByText('No activity yet.')).toBeTruthy();
    expect(await screen.findByText('No messages yet.')).toBeTruthy();
    // The two timelines are drawn whatever they hold, each with its own empty text. The other
    // sections need at least one entry.
    expect(sectionTitles()).toEqual(['Activity', 'Communications']);
    expect(screen.queryByTestId('customer-actions')).toBeNull();
    expect(screen.queryByTestId('customer-activation')).toBeNull();
    expect(screen.getByText('Pin customer location')).toBeTruthy();
  });

  it('values of another type read while drawing show as their text or as nothing; the page stays', async () => {
    // The first row has a number and a boolean as its amount and status, the second an object and
    // an array, so each row tests a different kind of mismatch.
    await control.fail({
      path: `${C}/c1/activity`,
      status: 200,
      body: {
        success: true,
        data: {
          data: [
            { title: 'Payment', meta: { amount: 30, status: true } },
            { title: 'Odd', meta: { amount: { value: 5 }, status: ['posted'] } },
          ],
          meta: { next_cursor: null, has_more: false },
        },
      },
      times: 1,
    });
    await showCustomer('c1');
    await waitFor(() => expect(rowsIn('Activity')).toBe(2));
    const [paid, odd] = [...section('Activity').querySelectorAll('.manager-list-row')];
    expect(paid?.textContent).toContain('30');
    expect(odd?.querySelector('.manager-row-title')?.textContent).toBe('Odd');
    expect(screen.getByTestId('customer-detail')).toBeTruthy();
    // The page underneath is still mounted, so no drawing error has taken down the whole tree.
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('pull-to-refresh fetches the detail alone and keeps loaded timeline pages', async () => {
    await showCustomer('c4');
    await waitFor(() => expect(rowsIn('Activity')).toBe(5));
    fireEvent.click(await button('Load more', section('Activity')));
    // The first press expands from 5 to 25 rows and this one fetches the remaining 7, so the
    // refresh below starts with a second page loaded.
    fireEvent.click(await button('Load more', section('Activity')));
    await waitFor(() => expect(rowsIn('Activity')).toBe(32));
    await control.clearJournal();
    let completed = false;
    const refresher = document.querySelector('ion-refresher') as HTMLElement;
    // Sends Ionic's refresh event by hand instead of a pull gesture. The complete callback in its
    // detail is how the page reports that refreshing is done.
    act(() => {
      refresher.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }),
      );
    });
    await waitFor(() => expect(completed).toBe(true));
    // One request only: the 32 rows are still there because the timelines were not asked for
    // again.
    expect(await sent()).toEqual([`GET ${C}/c4`]);
    expect(rowsIn('Activity')).toBe(32);
  });

  it('a double tap prepares one WhatsApp message', async () => {
    await showCustomer('c1');
    const chip = await button('WhatsApp reminder');
    fireEvent.click(chip);
    fireEvent.click(chip);
    await waitFor(async () => expect(await prepares()).toHaveLength(1));
    // The second message would come late if at all, so the count is taken again after 300 ms.
    await new Promise((done) => setTimeout(done, 300));
    expect(await prepares()).toEqual([
      { template_key: 'payment_overdue_reminder', subject_type: 'customer', subject_id: 'c1' },
    ]);
  });

  it('reads Arabic: the labels, the unpinned point and the sections', async () => {
    await showCustomer('c6', 'ar');
    expect(screen.getByText('تفاصيل العميل')).toBeTruthy();
    expect(screen.getByText('لم تُثبَّت — تُلتقط من أول زيارة ميدانية')).toBeTruthy();
    expect(await button('تثبيت موقع العميل')).toBeTruthy();
    expect(await button('تذكير واتساب')).toBeTruthy();
    // Sections are found by their accessible name, which is translated too, so the helper needs
    // the Arabic title here.
    await waitFor(() => expect(rowsIn('النشاط')).toBe(2));
    expect(sectionTitles()).toEqual([
      'الرصيد',
      'الخدمة والاشتراكات',
      'الأجهزة (1)',
      'النشاط',
      'المراسلات',
      'مهام التحصيل',
      'الفواتير الحديثة',
      'المدفوعات الحديثة',
    ]);
  });
});
