/*
 * Drives the customer detail screen and its sheets in a real browser against a fake back end.
 * `control` replaces chosen answers and reads the journal of requests, so a test can check both
 * what is drawn and how often something was posted. `show` builds a container, signs in and
 * renders the screen. The order matters: an answer for the customer or for today's data must be
 * set before `show`, and one for a quote before the tap that opens its sheet, because those loads
 * start at once.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import type { JsonObject } from '../../../core/domain/models/json';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { PageStackHost } from '../../../core/widgets/page_stack';
import { SheetHost, SheetHostProvider } from '../../../core/widgets/sheet_host';
import { FieldCustomerDetailScreen } from './field_customer_detail_screen';

/**
 * One client serves all the tests in this file, so answers set by one test would reach the next
 * without the reset.
 */
const control = backendClient(inject('backendUrl'));
/**
 * Holds each container made by `show` until the cleanup after the test.
 */
const containers: Container[] = [];

// Runs before a test rather than after it, so a test also starts fresh when an earlier run stopped
// halfway or left queued answers unused.
beforeEach(() => control.reset());
afterEach(() => {
  cleanup();
  // The screen is unmounted first, so no component is still using a notifier when it is disposed.
  // `splice(0)` returns the containers and empties the list in one step, so the next test doesn't
  // dispose them again.
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

async function show(customerId: string, email = 'customers@demo.test'): Promise<HTMLElement> {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  // Registered before the awaits, so a failed sign-in still leaves the container to be disposed.
  containers.push(container);
  // The notifier must have finished starting before the login, or the two could overlap.
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login(email, DEMO_PASSWORD);
  // The app's sheets live inside the container, as the app nests them.
  const host = new SheetHost();
  renderUi(
    <ContainerProvider container={container}>
      <SheetHostProvider host={host}>
        <PageStackHost>
          <FieldCustomerDetailScreen customerId={customerId} />
        </PageStackHost>
      </SheetHostProvider>
    </ContainerProvider>,
    { locale: 'en' },
  );
  // The body is drawn after the customer has loaded, so the tests can query it directly from here
  // on.
  return screen.findByTestId('customer-detail');
}

/** The next answer to a GET of the customer is `customer`. */
const answerCustomer = (id: string, customer: JsonObject) =>
  control.fail({
    method: 'GET',
    path: `/mobile/field/customers/${id}`,
    status: 200,
    times: 1,
    body: { success: true, data: { customer } },
  });

/**
 * Gives the labels in page order, so comparing with a list checks order and number too. A missing
 * block gives an empty list, not an error.
 */
const buttons = (detail: HTMLElement, block: string) =>
  [...detail.querySelectorAll(`[data-testid="${block}"] ion-button`)].map((b) => b.textContent?.trim());
const labels = (detail: HTMLElement) =>
  [...detail.querySelectorAll('.manager-info-label')].map((label) => label.textContent);
/**
 * Throws when the id is missing or appears twice, which makes `waitFor` try again in the helpers
 * below.
 */
const testId = (id: string) => screen.getByTestId(id);
const countOf = async (path: string) => (await control.journal(path)).length;

/**
 * The sheet's content can be in the document before its modal is shown, and a tap then could miss.
 * Throwing keeps `waitFor` polling until the modal carries the class "show-modal".
 */
async function shownSheet(id: string): Promise<HTMLElement> {
  return waitFor(() => {
    const sheet = testId(id);
    if (!sheet.closest('ion-modal')?.classList.contains('show-modal')) throw new Error('not shown yet');
    return sheet;
  });
}

/**
 * Ionic adds the native input inside its own element after mounting, so it has to be waited for.
 */
async function fill(id: string, text: string): Promise<void> {
  const native = await waitFor(() => {
    const found = testId(id).querySelector('input');
    if (!found) throw new Error(`no field ${id}`);
    return found;
  });
  // Replaces the whole text: months go from "1" to "0", not to "10".
  await userEvent.fill(native, text);
}

/**
 * A customer whose subscription awaits activation. Only the capabilities vary, so a difference in
 * the buttons can come from nothing else in the record.
 */
const pending = (capabilities: JsonObject): JsonObject => ({
  id: 'c31',
  name: 'Walid Aoun',
  subscription: { id: 'sub_c31', status: { key: 'pending' }, plan_name: 'Home 50 Mbps' },
  capabilities,
});

describe('FieldCustomerDetailScreen', () => {
  // The same word as text and as a JSON boolean: only the boolean may grant the capability, so a
  // loose reading of "true" would fail the first row.
  it.each<[string, JsonObject, boolean]>([
    ['the text "true"', { can_activate_subscription: 'true' }, false],
    ['JSON true', { can_activate_subscription: true }, true],
  ])('offers activation to a member without the permission only for %s', async (_, capabilities, offered) => {
    // Set before `show`, because the screen asks for the customer as soon as it mounts.
    await answerCustomer('c31', pending(capabilities));
    const detail = await show('c31', 'collector@demo.test');
    expect(within(detail).queryByTestId('customer-activate') !== null).toBe(offered);
    // Without "communication.send_manual" there is no WhatsApp, even with a phone.
    expect(buttons(detail, 'customer-actions')).toEqual(['Receive Payment']);
  });

  // The next test finds the advance button for this same customer with today's data loaded, so its
  // absence here comes from the failed load.
  it("offers no advance payment while today's data is missing", async () => {
    await control.fail({ method: 'GET', path: '/mobile/collector/today', status: 500, times: 5 });
    const detail = await show('c32');
    // Without this wait the check could pass merely because today's data had not been requested
    // yet.
    await waitFor(async () => expect(await countOf('/mobile/collector/today')).toBe(1));
    expect(buttons(detail, 'customer-subscription-actions')).toEqual(['Update location']);
  });

  it('draws a malformed record: what cannot be read counts as missing', async () => {
    // Nearly every field has the wrong type: an object as name, a list as balance, a text as
    // subscription. The second work order is valid, to show that one bad item doesn't cost the
    // others.
    await answerCustomer('c9', {
      name: { first: 'X' },
      primary_phone: null,
      balance: ['12'],
      subscription: 'gold',
      service_location: { id: null, latitude: { lat: 1 }, longitude: 2 },
      open_tasks: 'none',
      open_work_orders: [7, { id: 'wo1', category: 'x' }],
    });
    const detail = await show('c9');
    expect(detail.querySelector('.manager-money-hero')?.textContent).toContain('—');
    // The exact list also proves that the null phone adds no row.
    expect(labels(detail)).toEqual(['Name', 'Address']);
    expect(detail.querySelector('.manager-info-value')?.textContent).toContain('-');
    // The job without a subject reads "Service Job"; the item that is not an object is left out.
    expect([...detail.querySelectorAll('.manager-row-title')].map((t) => t.textContent)).toEqual([
      'Service Job',
    ]);
    // Neither the text "gold" nor a location with a null id gives anything to act on, so the whole
    // block is left out.
    expect(within(detail).queryByTestId('customer-subscription-actions')).toBeNull();
    expect(buttons(detail, 'customer-actions')).toEqual(['Receive Payment']);
  });

  it('a double tap opens one sheet and posts one advance payment', async () => {
    const detail = await show('c32');
    const advance = await within(detail).findByTestId('customer-advance-payment');
    // The second click arrives while the first flow still has its sheet open or opening, which is
    // the case the flow guard has to absorb.
    await userEvent.dblClick(advance);
    const sheet = await shownSheet('field-advance-sheet');
    expect(screen.getAllByTestId('field-advance-sheet')).toHaveLength(1);
    // The amount is enough, because the months start at "1".
    await fill('field-advance-amount', '30');
    await userEvent.dblClick(within(sheet).getByTestId('field-advance-submit'));
    // The sheet closes after a successful answer, so the count below is taken when the payment has
    // gone through.
    await waitFor(() => expect(screen.queryByTestId('field-advance-sheet')).toBeNull());
    expect(await countOf('/mobile/field/customers/c32/advance-payments')).toBe(1);

    // Repeats the double tap on another action, which also shows that the finished advance flow
    // doesn't block it.
    await userEvent.dblClick(within(detail).getByTestId('customer-receive-payment'));
    await shownSheet('field-payment-sheet');
    expect(screen.getAllByTestId('field-payment-sheet')).toHaveLength(1);
  });
});

describe('the advance payment sheet', () => {
  it('shows the rate for LBP only and refuses missing months locally', async () => {
    const detail = await show('c32');
    await userEvent.click(await within(detail).findByTestId('customer-advance-payment'));
    const sheet = await shownSheet('field-advance-sheet');
    // No currency is chosen yet, which counts as "USD", so there is no rate field.
    expect(within(sheet).queryByTestId('field-advance-rate')).toBeNull();
    await userEvent.click(testId('field-advance-currency'));
    const lbp = await waitFor(() => {
      // Ionic puts the options in a popover outside the sheet, so the whole document is searched.
      const found = [...document.querySelectorAll('ion-select-popover ion-radio')].find(
        (radio) => radio.textContent === 'LBP',
      );
      if (!found) throw new Error('no LBP');
      return found as HTMLElement;
    });
    await userEvent.click(lbp);
    await within(sheet).findByTestId('field-advance-rate');
    await fill('field-advance-amount', '100');
    // "0" consists of digits but is not above 0. The amount is valid, so the refusal can only come
    // from the months.
    await fill('field-advance-months', '0');
    await userEvent.click(within(sheet).getByTestId('field-advance-submit'));
    expect(await within(sheet).findByTestId('field-advance-error')).toHaveProperty(
      'textContent',
      'Enter a valid amount and number of months.',
    );
    // The message alone wouldn't prove a local refusal; the empty journal does.
    expect(await countOf('/mobile/field/customers/c32/advance-payments')).toBe(0);
  });
});

describe('the activation sheet', () => {
  it('without billing rights shows no override; a quote that is not an object leaves only the title', async () => {
    await answerCustomer('c31', pending({ can_activate_subscription: true }));
    const detail = await show('c31', 'collector@demo.test');
    // Queued after the page has loaded but before the tap, since opening the sheet requests the
    // quote.
    await control.fail({
      method: 'GET',
      path: '/mobile/field/subscriptions/sub_c31/first-period-quote',
      status: 200,
      times: 1,
      body: { success: true, data: { quote: 'soon' } },
    });
    await userEvent.click(within(detail).getByTestId('customer-activate'));
    const sheet = await shownSheet('field-activation-sheet');
    expect(within(sheet).queryByTestId('field-activation-quote')).toBeNull();
    expect(within(sheet).queryByTestId('field-activation-override')).toBeNull();
    expect(within(sheet).queryByTestId('field-activation-mode-none')).toBeNull();
    // Without a readable quote there is nothing to confirm, so the button stays disabled.
    expect(within(sheet).getByTestId('field-activation-confirm').hasAttribute('disabled')).toBe(true);
  });

  it('a quote failure that is no API error still ends the loading with its message', async () => {
    const detail = await show('c31');
    await control.fail({
      method: 'GET',
      path: '/mobile/field/subscriptions/sub_c31/first-period-quote',
      status: 502,
      times: 1,
      body: { success: false, error: 'Bad gateway' },
    });
    await userEvent.click(within(detail).getByTestId('customer-activate'));
    const sheet = await shownSheet('field-activation-sheet');
    // The wording is left open; what counts is that some message is shown and the loading line is
    // gone.
    expect(within(sheet).getByTestId('field-activation-error').textContent).not.toBe('');
    expect(screen.queryByTestId('field-activation-loading')).toBeNull();
    expect(within(sheet).getByTestId('field-activation-confirm').hasAttribute('disabled')).toBe(true);
  });

  it('a refused activation ends "Loading…" and keeps the input; a double tap sends one', async () => {
    const detail = await show('c31');
    await userEvent.click(within(detail).getByTestId('customer-activate'));
    const sheet = await shownSheet('field-activation-sheet');
    // The confirm button is disabled while there is no quote, so tapping earlier would do nothing.
    await within(sheet).findByTestId('field-activation-quote');
    await fill('field-activation-override', '25');
    // Fails one request only. If the double tap sent a second, that one would get the regular
    // answer and the count below would be 2.
    await control.fail({
      method: 'POST',
      path: '/mobile/field/subscriptions/sub_c31/activate',
      status: 502,
      times: 1,
      body: { success: false, error: 'Bad gateway' },
    });
    const confirm = within(sheet).getByTestId('field-activation-confirm');
    await userEvent.dblClick(confirm);
    await within(sheet).findByTestId('field-activation-error');
    // The label changes back once the request has ended, so the checks after it see the settled
    // sheet.
    await waitFor(() => expect(confirm.textContent).toBe('Activate subscription'));
    expect(confirm.hasAttribute('disabled')).toBe(false);
    expect(await countOf('/mobile/field/subscriptions/sub_c31/activate')).toBe(1);
    // Read from the live value of the native input, which is what the member would see and send
    // again.
    expect((testId('field-activation-override').querySelector('input') as HTMLInputElement).value).toBe('25');
  });
});
