/*
 * Runs the customers screen in a browser against a test backend and checks its list, selection,
 * row actions and layout. Tests go through `show`, which signs in, runs an optional `before` step,
 * clears the request journal and then renders, so the journal afterwards holds what the screen
 * itself sent. A failure or delay planted in `before` meets the first list request, while one
 * planted after `show` meets a later action. Tests then act through the row helpers and compare
 * the DOM, the page stack, the collected message bars and the journal. The backend is reset before
 * each test, and the containers gathered in a shared array are disposed after it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform, type TestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import type { JsonObject } from '../../../core/domain/models/json';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import {
  customerPageLimitProvider,
  customerSearchProvider,
  managerApiProvider,
} from '../../../core/domain/providers/manager_provider';
import type { AppLocale } from '../../../core/l10n/app_localizations';
import { MessageBarHost } from '../../../core/widgets/message_bars';
import { PageStack, PageStackHost } from '../../../core/widgets/page_stack';
import { SheetHost, SheetHostProvider } from '../../../core/widgets/sheet_host';
import { markOfficePaymentRecorded } from '../billing/office_payment_stale';
import { type CustomersScreenOpeners, ManagerCustomersScreen } from './manager_customers_screen';

const control = backendClient(inject('backendUrl'));
/**
 * Filled by `signIn` and emptied after each test. A test that calls `show` twice puts two
 * containers here.
 */
const containers: Container[] = [];
const LIST = '/mobile/manager/customers';
const PREPARE = '/mobile/communication/whatsapp/prepare';

beforeEach(() => control.reset());
// Unmounting comes first, so no rendered component still uses a container whose auth notifier is
// being disposed. `splice(0)` empties the array while handing out its contents, so a container is
// not disposed again after the next test.
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

interface Shown {
  readonly container: Container;
  readonly platform: TestPlatform;
  readonly stack: PageStack;
  readonly host: SheetHost;
  /**
   * Filled by a subscription, so it keeps growing after `show` has returned; tests read it inside
   * `waitFor`.
   */
  readonly bars: string[];
}

/**
 * Each call builds a fresh platform double and container and logs in over the real API path. Only
 * the base URL differs from the default config. `ready` is awaited first so that the login does
 * not overlap with the notifier's own start.
 */
async function signIn(): Promise<{ container: Container; platform: TestPlatform }> {
  const platform = createTestPlatform();
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('manager@demo.test', DEMO_PASSWORD);
  return { container, platform };
}

/**
 * The order inside matters: sign in, run `before`, clear the journal, render, wait for rows.
 * Moving the clearing behind the render could drop the list request that several tests count.
 */
async function show(
  options: {
    /**
     * Openers left out keep the screen's real sheets, so a test replaces only the ones it
     * observes.
     */
    openers?: Partial<CustomersScreenOpeners>;
    locale?: AppLocale;
    /**
     * Runs signed in but before anything is rendered, so this is where a test can still shape the
     * first list request. A returned promise is awaited.
     */
    before?: (container: Container) => unknown;
    /**
     * Pass false when the first list is empty, failing or delayed; otherwise `show` itself waits
     * for a row and may time out.
     */
    waitForRows?: boolean;
  } = {},
): Promise<Shown> {
  const { container, platform } = await signIn();
  await options.before?.(container);
  await control.clearJournal();
  const bars: string[] = [];
  // Looks at the last queued bar on each change and keeps each distinct text once, so the same
  // message shown twice still counts as one entry.
  container.messageBarsProvider.store.subscribe((queued) => {
    const head = queued.at(-1);
    if (head && !bars.includes(head.text)) bars.push(head.text);
  });
  // Stack and sheet host are created outside the tree so that a test can read the depth, pop a
  // page or dismiss a sheet without going through the UI.
  const stack = new PageStack();
  const host = new SheetHost();
  renderUi(
    <ContainerProvider container={container}>
      <SheetHostProvider host={host}>
        <PageStackHost stack={stack}>
          <div style={{ height: 800, display: 'flex', flexDirection: 'column' }}>
            <ManagerCustomersScreen openers={options.openers} />
          </div>
        </PageStackHost>
      </SheetHostProvider>
      <MessageBarHost queue={container.messageBarsProvider} />
    </ContainerProvider>,
    { locale: options.locale ?? 'en' },
  );
  if (options.waitForRows !== false) await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return { container, platform, stack, host, bars };
}

/**
 * Queries the DOM afresh on each call, which is what lets `waitFor` see rows that appear later.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="customer-row"]')];
/**
 * Returns the tappable element inside the row's wrapper. It throws with the id instead of
 * returning null, so a missing row fails with a readable message.
 */
const rowOf = (id: string) => {
  const row = document.querySelector<HTMLElement>(`[data-customer-id="${id}"] .manager-list-row`);
  if (!row) throw new Error(`no row ${id}`);
  return row;
};
const listRequests = async () => (await control.journal(LIST)).filter((e) => e.method === 'GET');
/**
 * Uses the query form because tests also assert that the button is absent; a get form would throw
 * there.
 */
const addButton = () => screen.queryByTestId('customers-add');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens the row's menu and picks an entry by its visible label, so the label must be in the locale
 * the screen was shown in. It returns only once the menu has gone; otherwise the next lookup could
 * meet the old one.
 */
async function choose(id: string, label: string): Promise<void> {
  const menuButton = document.querySelector<HTMLElement>(
    `[data-customer-id="${id}"] .customer-row-menu-button`,
  );
  fireEvent.click(menuButton as HTMLElement);
  const entry = await screen.findByRole('menuitem', { name: label });
  fireEvent.click(entry);
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
}

/**
 * Reads a row's menu without choosing anything, then dismisses the popover so that the next menu
 * is the only one on the page.
 */
async function menuLabels(id: string): Promise<string[]> {
  const menuButton = document.querySelector<HTMLElement>(
    `[data-customer-id="${id}"] .customer-row-menu-button`,
  );
  fireEvent.click(menuButton as HTMLElement);
  const menu = await screen.findByRole('menu');
  // The query form gives an empty list for a menu without entries instead of throwing, which the
  // test without capabilities relies on.
  const labels = within(menu)
    .queryAllByRole('menuitem')
    .map((item) => item.textContent ?? '');
  await menu.closest('ion-popover')?.dismiss();
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  return labels;
}

/**
 * Holds the pointer for 600 ms and then sends the click that follows a release in a browser. That
 * click must not count as a tap: after a long press on c1 the bar reads (1), whereas a second
 * toggle would have deselected c1 again.
 */
async function longPress(element: HTMLElement): Promise<void> {
  fireEvent.pointerDown(element);
  await pause(600);
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

describe('ManagerCustomersScreen list', () => {
  // The rows keep the backend's order. The menu depends on the row's balance: c2 offers all four
  // entries, while c4, with no balance, offers neither payment nor reminder.
  it('shows each row with its money state and facts; the menu follows the row', async () => {
    await show();
    expect(rows().map((row) => row.getAttribute('data-customer-id'))).toEqual([
      'c1',
      'c2',
      'c3',
      'c4',
      'c5',
      'c6',
      'c7',
    ]);
    const nadia = rowOf('c1');
    expect(nadia.querySelector('.manager-row-amount')?.textContent).toBe('$30.00');
    expect(nadia.querySelector('.manager-row-status-text')?.textContent).toBe('Overdue');
    const elie = rowOf('c4');
    // Without a balance the amount element is missing altogether, not shown as a zero.
    expect(elie.querySelector('.manager-row-amount')).toBeNull();
    expect(elie.querySelector('.manager-row-status-text')?.textContent).toBe('No balance');
    expect(await menuLabels('c2')).toEqual([
      'Record payment',
      'WhatsApp reminder',
      'Send receipt via WhatsApp',
      'Add internet service',
    ]);
    expect(await menuLabels('c4')).toEqual(['Send receipt via WhatsApp', 'Add internet service']);
    // Only the list request: rows fetch nothing of their own.
    expect((await control.journal()).map((e) => e.path)).toEqual([LIST]);
  });

  // Only the first request fails, so the retry reaches the normal answer with seven rows.
  it('a failing list gives the error state; its retry loads the rows', async () => {
    await show({ waitForRows: false, before: () => control.fail({ path: LIST, status: 500, times: 1 }) });
    const retry = await screen.findByText('Retry');
    expect(rows()).toEqual([]);
    fireEvent.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(7));
  });

  // The search text is set before rendering and matches nobody, so the first answer is already
  // empty. The missing "Retry" tells this state from the failed one.
  it('an empty list is a blank area without text', async () => {
    await show({ waitForRows: false, before: (c) => customerSearchProvider(c).set('nobody at all') });
    await screen.findByTestId('customers-empty');
    expect(screen.getByTestId('customers-empty').textContent).toBe('');
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('has no "Add customer" while the first load runs or without the flag', async () => {
    await show({ waitForRows: false, before: () => control.fail({ path: LIST, delayMs: 500, times: 1 }) });
    // The list answer is held for 500 ms, so at 200 ms nothing has arrived yet and the button must
    // still be hidden.
    await pause(200);
    expect(addButton()).toBeNull();
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(addButton()).not.toBeNull();
    // Takes the first screen away, because the lookups search the whole document and would still
    // find its button.
    cleanup();
    await show({
      before: () =>
        control.fail({
          path: LIST,
          status: 200,
          times: 1,
          body: {
            success: true,
            data: { data: [{ id: 'c1', full_name: 'Nadia' }], meta: {}, capabilities: {} },
          },
        }),
    });
    expect(addButton()).toBeNull();
    // The planted answer has an empty `capabilities` object, and with it the row's menu loses its
    // entries too.
    expect(await menuLabels('c1')).toEqual([]);
  });

  // The field shows the text exactly as kept, spaces included, while the request carries it
  // trimmed: "  Nadia " is sent as "Nadia".
  it('starts with the kept search text and sends only the list request with it', async () => {
    await show({ before: (c) => customerSearchProvider(c).set('  Nadia ') });
    const field = screen.getByTestId('customers-search').querySelector('input');
    expect(field?.value).toBe('  Nadia ');
    expect(rows()).toHaveLength(1);
    const requests = await control.journal();
    expect(requests.map((e) => `${e.method} ${e.path}`)).toEqual([`GET ${LIST}`]);
    expect(requests[0]?.query.search).toBe('Nadia');
  });

  it('opens a customer on tap; coming back reloads nothing', async () => {
    const { stack } = await show();
    fireEvent.click(rowOf('c3'));
    const detail = await screen.findByTestId('stacked-page');
    expect(await within(detail).findByTestId('manager-customer-detail')).toBeTruthy();
    expect(await within(detail).findAllByText('Rana Chami')).not.toHaveLength(0);
    // Cleared only after the detail page has shown its content, so its own requests are not
    // mistaken for a reload of the list.
    await control.clearJournal();
    act(() => {
      stack.pop();
    });
    // An absent request cannot be waited for, so this gives a reload 300 ms to show up before the
    // journal is checked.
    await pause(300);
    expect(await control.journal()).toEqual([]);
  });
});

describe('ManagerCustomersScreen selection', () => {
  // The selection goes from c1 to c1 and c3, then c3, then nothing. With the last id gone the bar
  // disappears, and the next tap on c1 opens its page again.
  it('long press starts it, taps toggle, the last deselected restores opening', async () => {
    const { stack } = await show();
    await longPress(rowOf('c1'));
    expect(screen.getByText('Remind selected (1)')).toBeTruthy();
    fireEvent.click(rowOf('c3'));
    expect(screen.getByText('Remind selected (2)')).toBeTruthy();
    // While a selection exists, a tap must not push a page.
    expect(stack.depth).toBe(0);
    fireEvent.click(rowOf('c1'));
    fireEvent.click(rowOf('c3'));
    expect(screen.queryByTestId('customers-selection-bar')).toBeNull();
    fireEvent.click(rowOf('c1'));
    await waitFor(() => expect(stack.depth).toBe(1));
  });

  // c5 is pressed first and c1 second, so the ids go out as c5, c1 although c1 stands higher in
  // the list. The selection bar stays while the sheet is open and goes when the sheet is
  // dismissed.
  it('"Remind selected" sends the ids in selection order and clears the selection after', async () => {
    const { host } = await show();
    await longPress(rowOf('c5'));
    fireEvent.click(rowOf('c1'));
    fireEvent.click(screen.getByText('Remind selected (2)'));
    await screen.findByTestId('reminder-preview');
    const [preview] = await control.journal('/mobile/manager/reminders/preview');
    expect(preview?.body).toEqual({ target: 'selected', customer_ids: ['c5', 'c1'] });
    expect(screen.getByTestId('customers-selection-bar')).toBeTruthy();
    // Dismissing from the test is not a React event, so `act` is needed to flush the resulting
    // updates.
    act(() => {
      host.dismissTop();
    });
    await waitFor(() => expect(screen.queryByTestId('customers-selection-bar')).toBeNull());
  });

  it('"Clear selection" empties it', async () => {
    await show();
    await longPress(rowOf('c2'));
    fireEvent.click(screen.getByTestId('customers-clear-selection'));
    expect(screen.queryByTestId('customers-selection-bar')).toBeNull();
  });
});

describe('ManagerCustomersScreen row actions', () => {
  it('a reminder uses its template and reports the opening only after the launcher answered', async () => {
    const { platform, bars, stack } = await show();
    await choose('c1', 'WhatsApp reminder');
    // Choosing in the menu is not a tap on the row.
    expect(stack.depth).toBe(0);
    await waitFor(() => expect(platform.externalLinks.opened).toHaveLength(1));
    // The attempt's number comes from the backend, so digits are replaced by N before comparing.
    // The array also fixes the order: prepare first, then the report of the opening.
    await waitFor(async () =>
      expect(
        (await control.journal()).filter((e) => e.path !== LIST).map((e) => e.path.replace(/\d+/, 'N')),
      ).toEqual([PREPARE, '/mobile/communication/attempts/N/opened']),
    );
    const [prepare] = await control.journal(PREPARE);
    expect(prepare?.body).toEqual({
      template_key: 'payment_overdue_reminder',
      subject_type: 'customer',
      subject_id: 'c1',
    });
    // A successful opening stays silent.
    expect(bars).toEqual([]);
  });

  it('a refused launch says so; the receipt goes for the last payment', async () => {
    const { platform, bars } = await show({ locale: 'ar' });
    // Makes the platform double refuse the link, which is a plain false answer and not an error.
    platform.externalLinks.answer = false;
    await choose('c2', 'إرسال الإيصال عبر واتساب');
    await waitFor(() => expect(bars.join('|')).toBe('تعذر فتح واتساب'));
    // The receipt's subject is the payment pay1, not the customer c2.
    const [prepare] = await control.journal(PREPARE);
    expect(prepare?.body).toEqual({
      template_key: 'partial_payment_balance_remaining',
      subject_type: 'payment',
      subject_id: 'pay1',
    });
    // Checked after the refusal bar has appeared; a refused launch must not be reported as opened.
    expect((await control.journal()).some((e) => e.path.endsWith('/opened'))).toBe(false);
  });

  it('a failing prepare shows its error in a bar and the entry works again', async () => {
    const { platform, bars } = await show();
    // Planted after `show`, so the list has loaded and only the first prepare fails. The second
    // choice then shows that the failed run no longer blocks the entry.
    await control.fail({ path: PREPARE, status: 500, times: 1 });
    await choose('c3', 'WhatsApp reminder');
    // Waits longer than the default of one second for the error to surface.
    await waitFor(() => expect(bars).toEqual(['Server error. Please try again later.']), { timeout: 4000 });
    await choose('c3', 'WhatsApp reminder');
    await waitFor(() => expect(platform.externalLinks.opened).toHaveLength(1));
  });

  it('"Add internet service" spins, ignores a second one and opens the form in add-service mode', async () => {
    // Resolves with undefined, as when the form is closed without a saved customer.
    const form = vi.fn(async (): Promise<CustomerDetail | undefined> => undefined);
    await show({ openers: { showCustomerFormSheet: form } });
    // Keeps the fetch of c2 running for 700 ms, long enough to open the menu of c6 and choose the
    // same action there.
    await control.fail({ path: `${LIST}/c2`, delayMs: 700, times: 1 });
    await choose('c2', 'Add internet service');
    fireEvent.click(
      document.querySelector('[data-customer-id="c6"] .customer-row-menu-button') as HTMLElement,
    );
    const menu = await screen.findByRole('menu');
    const entry = within(menu).getByRole('menuitem', { name: 'Add internet service' }) as HTMLButtonElement;
    // Only the running row's entry spins, and any other's does nothing meanwhile.
    expect(entry.disabled).toBe(false);
    fireEvent.click(entry);
    await waitFor(() => expect(form).toHaveBeenCalledTimes(1));
    const [, options] = form.mock.calls[0] as unknown as [
      unknown,
      { existing: CustomerDetail; addService: boolean },
    ];
    expect(options.addService).toBe(true);
    expect(options.existing.id).toBe('c2');
    // Together with the single form call this shows that the choice on c6 was dropped, not queued:
    // only c2 was fetched.
    const fetched = (await control.journal()).filter((e) => e.path.startsWith(`${LIST}/`));
    expect(fetched.map((e) => e.path)).toEqual([`${LIST}/c2`]);
  });

  it('the running row shows its entry spinning and disabled', async () => {
    await show();
    // The longer delay of 1500 ms must outlast closing the first menu and opening it again on the
    // same row.
    await control.fail({ path: `${LIST}/c2`, delayMs: 1500, times: 1 });
    await choose('c2', 'Add internet service');
    fireEvent.click(
      document.querySelector('[data-customer-id="c2"] .customer-row-menu-button') as HTMLElement,
    );
    const menu = await screen.findByRole('menu');
    const entry = within(menu).getByRole('menuitem', { name: 'Add internet service' }) as HTMLButtonElement;
    expect(entry.disabled).toBe(true);
    expect(entry.querySelector('ion-spinner')).not.toBeNull();
    await menu.closest('ion-popover')?.dismiss();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('a failing customer fetch shows a bar and leaves the entry usable', async () => {
    const form = vi.fn(async (): Promise<CustomerDetail | undefined> => undefined);
    const { bars } = await show({ openers: { showCustomerFormSheet: form } });
    await control.fail({ path: `${LIST}/c2`, status: 500, times: 1 });
    await choose('c2', 'Add internet service');
    await waitFor(() => expect(bars).toEqual(['Server error. Please try again later.']), { timeout: 4000 });
    // Reaching the form on the second try shows that the failed fetch released the lock on this
    // action.
    await choose('c2', 'Add internet service');
    await waitFor(() => expect(form).toHaveBeenCalledTimes(1));
  });

  it('a recorded payment opens its confirmation and reloads the list with its page limit', async () => {
    const answer: JsonObject = { payment: { id: 'pay-new' } };
    // Assigned after `show`, since the sheet double has to exist before there is a container. The
    // double reads the variable when it is called, not when it is created.
    let marks: QueryClient | undefined;
    // As the sheet does once the payment is recorded.
    const paymentSheet = vi.fn(async () => {
      if (marks) markOfficePaymentRecorded(marks, 'c1');
      return answer;
    });
    const snack = vi.fn();
    const { container } = await show({
      openers: { showRecordPaymentSheet: paymentSheet, showPaymentRecordedSnack: snack },
    });
    marks = container.queryClient;
    act(() => customerPageLimitProvider(container).set(5));
    await waitFor(async () => expect((await listRequests()).length).toBe(1));
    await control.clearJournal();
    await choose('c1', 'Record payment');
    await waitFor(() => expect(snack).toHaveBeenCalledTimes(1));
    const [, , customer, given] = snack.mock.calls[0] as unknown as [
      unknown,
      unknown,
      CustomerDetail,
      JsonObject,
    ];
    expect(customer.id).toBe('c1');
    // Compares identity: the confirmation must get the very object the payment sheet returned.
    expect(given).toBe(answer);
    await waitFor(async () => expect((await listRequests()).length).toBe(1));
    // The reload keeps the enlarged page limit, so rows the manager had already loaded do not
    // vanish after a payment.
    expect(customerPageLimitProvider(container).get()).toBe(5);
  });

  // The form marks the list stale itself once a customer is created.
  it('"Add customer" opens the saved customer', async () => {
    // Filled after `show`, because fetching the customer needs the signed-in container. The form
    // double returns whatever it holds at the time of the click.
    let saved: CustomerDetail | undefined;
    const form = vi.fn(async () => saved);
    const { container, stack } = await show({ openers: { showCustomerFormSheet: form } });
    saved = await managerApiProvider(container).customer('c6');
    await control.clearJournal();
    fireEvent.click(addButton() as HTMLElement);
    await waitFor(() => expect(stack.depth).toBe(1));
    // Empty options mean a new customer: no `existing` one and no `addService`.
    expect((form.mock.calls[0] as unknown[] | undefined)?.[1]).toEqual({});
    // Hides the imported browser `page` inside this test.
    const page = screen.getByTestId('stacked-page');
    expect(await within(page).findByTestId('manager-customer-detail')).toBeTruthy();
    expect(await within(page).findAllByText('Samir Tannous')).not.toHaveLength(0);
  });
});

describe('ManagerCustomersScreen layout', () => {
  it.each<[AppLocale, number]>([
    ['ar', 390],
    ['en', 390],
    ['ar', 800],
  ])('%s at %i wide', async (locale, width) => {
    // Without the switch the case returns before rendering and passes, so ordinary runs take no
    // screenshots.
    if (import.meta.env.VITE_SHOTS !== '1') return;
    await page.viewport(width, 844);
    await show({ locale });
    // Starts a selection so that the bar is part of the picture.
    await longPress(rowOf('c2'));
    await pause(400);
    await page.screenshot({ path: `../../../../test-results/shots/customers-${locale}-${width}.png` });
    // The viewport outlasts a single test, so the 390 width is put back for the next one.
    await page.viewport(390, 844);
  });
});
