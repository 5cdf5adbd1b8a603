/*
 * Runs the customer picker and the payment flow in a browser against a test back end. Each test
 * calls open, which signs in, starts the flow and returns once the picker has its first list; the
 * test then types or taps and checks the rows, the journal of requests or the flow's final answer.
 * The back end is shared, so it is reset before each test, and prepared failures and delays must
 * be set up before the action that should meet them.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { lookupAppLocalizations } from '../../../core/l10n/l10n';
import { MessageBarHost } from '../../../core/widgets/message_bars';
import { SheetHost, SheetHostProvider } from '../../../core/widgets/sheet_host';
import { type OfficePaymentFlowResult, showOfficePaymentFlow } from './office_payment_flow';

const control = backendClient(inject('backendUrl'));
/**
 * Kept outside the tests so that the cleanup reaches a container even when its test failed
 * halfway.
 */
const containers: Container[] = [];
const CUSTOMERS = '/mobile/manager/customers';

beforeEach(() => control.reset());
afterEach(async () => {
  cleanup();
  // splice(0) hands over the containers and empties the array in one step, so none is disposed
  // again after a later test.
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
  await page.viewport(390, 844);
});

/**
 * The pending answer travels inside an object because an async function that returned the promise
 * itself would wait for it, and open would not finish until the flow had ended.
 */
interface Opened {
  readonly container: Container;
  readonly host: SheetHost;
  readonly answer: Promise<OfficePaymentFlowResult | undefined>;
}

async function open(): Promise<Opened> {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('manager@demo.test', DEMO_PASSWORD);
  const host = new SheetHost();
  renderUi(
    <ContainerProvider container={container}>
      <SheetHostProvider host={host}>
        <div />
      </SheetHostProvider>
      <MessageBarHost queue={container.messageBarsProvider} />
    </ContainerProvider>,
    { locale: 'en' },
  );
  // The starting value satisfies the compiler, which cannot see that act runs its callback before
  // the return.
  let answer: Promise<OfficePaymentFlowResult | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showOfficePaymentFlow(host, container, lookupAppLocalizations('en'));
  });
  // The list is not rendered while a search is busy, so its presence means the opening search has
  // been answered.
  await waitFor(() => expect(screen.getByTestId('customer-picker-list')).toBeTruthy());
  return { container, host, answer };
}

/**
 * The Ionic input creates its inner field asynchronously; throwing makes waitFor try again until
 * it exists.
 */
const searchField = () =>
  waitFor(() => {
    const input = screen.getByTestId('customer-picker-search').querySelector('input');
    if (!input) throw new Error('no field yet');
    return input;
  });
/**
 * Throws while a spinner or an error stands in place of the list, which a surrounding waitFor
 * treats as not ready yet.
 */
const listed = () =>
  [...screen.getByTestId('customer-picker-list').querySelectorAll('.manager-row-title')].map(
    (t) => t.textContent,
  );
const searches = async () =>
  (await control.journal(CUSTOMERS)).map((entry) => entry.query.search ?? '(none)');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the customer picker', () => {
  it('lists every customer at once, then sends one search per pause, for the whole text', async () => {
    await open();
    expect(await searches()).toEqual(['(none)']);
    expect(listed()).toContain('Nadia Karam');
    // Drops the opening search from the journal, so the exact comparison below covers only what
    // typing caused.
    await control.clearJournal();
    const field = await searchField();
    // Each fill restarts the 350 ms timer, so only the last text is sent.
    await userEvent.fill(field, 'Na');
    await userEvent.fill(field, 'Nad');
    await userEvent.fill(field, 'Nadia');
    await waitFor(() => expect(listed()).toEqual(['Nadia Karam']));
    expect(await searches()).toEqual(['Nadia']);
    // Blanks list everyone, as the empty search does.
    await userEvent.fill(field, '   ');
    await waitFor(() => expect(listed().length).toBeGreaterThan(1));
    expect((await searches()).at(-1)).toBe('(none)');
  });

  it("shows only the latest search's answer when an earlier one arrives after it", async () => {
    await open();
    const field = await searchField();
    // The delay applies to one request, so it holds back "Nadia" and leaves "Rana" quick.
    await control.fail({ method: 'GET', path: CUSTOMERS, delayMs: 1_200, times: 1 });
    await userEvent.fill(field, 'Nadia');
    // 500 ms outlasts the 350 ms debounce, so the "Nadia" request has left before "Rana" is typed.
    // Its answer is due about 1,550 ms after typing, while "Rana" is sent at about 850 ms and
    // overtakes it.
    await pause(500);
    await userEvent.fill(field, 'Rana');
    await waitFor(() => expect(listed()).toEqual(['Rana Chami']));
    // The slow answer for "Nadia" has come in by now, and is not shown.
    await pause(1_200);
    // The opening search, "Nadia" and "Rana" make three; fewer would mean that the slow request
    // was never sent and the test proved nothing.
    expect((await control.journal(CUSTOMERS)).length).toBeGreaterThanOrEqual(3);
    expect(listed()).toEqual(['Rana Chami']);
  });

  it('shows a failed search in place of the list; typing searches again', async () => {
    await open();
    await control.fail({ method: 'GET', path: CUSTOMERS, status: 500, times: 1 });
    await userEvent.fill(await searchField(), 'Rana');
    await waitFor(() => expect(screen.getByTestId('customer-picker-error')).toBeTruthy());
    await userEvent.fill(await searchField(), 'Rana C');
    await waitFor(() => expect(listed()).toEqual(['Rana Chami']));
  });
});

describe('the office payment flow', () => {
  it('a failed customer fetch shows a bar, opens no sheet and gives nothing', async () => {
    const { container, answer } = await open();
    await control.fail({ method: 'GET', path: `${CUSTOMERS}/c1`, status: 500, times: 1 });
    // Collects texts as bars appear, starting before the tap, so the check does not depend on a
    // bar still being visible later.
    const shown: string[] = [];
    container.messageBarsProvider.store.subscribe((bars) => shown.push(...bars.map((bar) => bar.text)));
    await userEvent.click(screen.getByText('Nadia Karam'));
    expect(await answer).toBeUndefined();
    expect(shown.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('office-payment-sheet')).toBeNull();
  });

  it('dismissing the picker fetches nothing; dismissing the payment sheet gives nothing', async () => {
    const first = await open();
    await control.clearJournal();
    act(() => void first.host.dismissTop());
    expect(await first.answer).toBeUndefined();
    expect(await control.journal(`${CUSTOMERS}/c1`)).toEqual([]);
    // Removes the first render, because getByTestId throws when two elements share an id.
    cleanup();

    const second = await open();
    await userEvent.click(screen.getByText('Nadia Karam'));
    // Waiting for the payment sheet makes sure that dismissTop closes it and not the picker.
    await waitFor(() => expect(screen.getByTestId('office-payment-sheet')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('office-pay-mode-automatic')).toBeTruthy());
    act(() => void second.host.dismissTop());
    expect(await second.answer).toBeUndefined();
  });

  it("a recorded payment gives the fetched customer and the back end's answer", async () => {
    const { answer } = await open();
    await userEvent.click(screen.getByText('Nadia Karam'));
    await waitFor(() => expect(screen.getByTestId('office-pay-mode-automatic')).toBeTruthy());
    // No amount is typed, so the 30.00 expected below does not come from this test's input.
    await userEvent.click(screen.getByTestId('office-pay-submit').querySelector('ion-button') as HTMLElement);
    const result = await answer;
    expect(result?.customer.id).toBe('c1');
    expect(result?.result.payment).toMatchObject({ original_amount: '30.00' });
  });
});
