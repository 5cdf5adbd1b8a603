/*
 * Runs the stock and sales screens and their two sheets in a real browser against a test backend.
 * Each test logs in a demo member whose account decides the permissions and data, acts through the
 * page, and then checks both what is shown and which requests the backend's journal holds. Planned
 * answers, failures and delays are set on the backend before the action that meets them. The
 * helpers wait for Ionic's elements to be ready, since these appear and close with a lag.
 */
import { useQuery } from '@tanstack/react-query';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import type { JsonObject } from '../../../core/domain/models/json';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider, useContainer } from '../../../core/domain/providers/container_context';
import { fieldWalletProvider } from '../../../core/domain/providers/field_provider';
import { SheetHost, SheetHostProvider } from '../../../core/widgets/sheet_host';
import { showFieldPurchaseSheet } from './field_purchase_sheet';
import { FieldSalesScreen } from './field_sales_screen';
import { FieldStockScreen } from './field_stock_screen';
import { showFieldStockSheet } from './field_stock_sheet';

const control = backendClient(inject('backendUrl'));
/**
 * Filled by show and emptied after each test, so a test that calls show twice has both containers
 * disposed.
 */
const containers: Container[] = [];

// The tests count requests from zero, so each one needs a backend without the traffic of the one
// before.
beforeEach(() => control.reset());
afterEach(async () => {
  // Unmounts first, so no screen is still using a container when its notifier is disposed.
  cleanup();
  // splice(0) empties the list as it hands the containers over, so none is disposed a second time.
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
  await page.viewport(390, 844);
});

const STOCK = '/mobile/field/stock';
const MOVEMENTS = '/mobile/field/stock/movements';
/**
 * Counts only reads, so a write to the same path does not disturb the number.
 */
const count = async (path: string) => (await control.journal(path)).filter((e) => e.method === 'GET').length;
/**
 * Gives the journal entries themselves, so that a test can check the body as well as the number of
 * writes.
 */
const posts = async (path: string) => (await control.journal(path)).filter((e) => e.method === 'POST');

/** The next answer to a GET of `path` is `data`. */
const answer = (path: string, data: JsonObject) =>
  control.fail({ method: 'GET', path, status: 200, times: 1, body: { success: true, data } });

/**
 * Logs in before rendering, so the screen has the member's permissions from its first render. The
 * host is returned so that a test can open a sheet directly, without a screen that has a button
 * for it.
 */
async function show(ui: ReactNode, email: string): Promise<{ container: Container; host: SheetHost }> {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  // Lets the notifier finish its own start, so that this cannot overlap the login.
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login(email, DEMO_PASSWORD);
  const host = new SheetHost();
  renderUi(
    <ContainerProvider container={container}>
      <SheetHostProvider host={host}>{ui}</SheetHostProvider>
    </ContainerProvider>,
    { locale: 'en' },
  );
  return { container, host };
}

/**
 * Reads the bars from their store, so the check does not depend on how or when a bar is drawn.
 */
const barTexts = (container: Container) =>
  container.messageBarsProvider.store.getState().map((bar) => bar.text);
/**
 * Unlike getByTestId it throws neither for none nor for several, so a test can check for exactly
 * one sheet or for none.
 */
const sheets = (id: string) => document.querySelectorAll(`[data-testid="${id}"]`);
const saveOf = (id: string) =>
  screen.getByTestId(id).querySelector('ion-button.tol-submit-button') as HTMLElement;

/**
 * A sheet's content can be in the document before its modal is presented. Throwing inside waitFor
 * means "try again", so this returns only once the modal has the class show-modal.
 */
async function sheetShown(id: string): Promise<HTMLElement> {
  return waitFor(() => {
    const sheet = screen.getByTestId(id);
    if (!sheet.closest('ion-modal')?.classList.contains('show-modal')) throw new Error('not shown yet');
    return sheet;
  });
}

/**
 * The options open in a popover outside the select, so they are looked up in the whole document.
 * The label needs to be only a part of the option's text.
 */
async function choose(select: string, label: string): Promise<void> {
  await userEvent.click(screen.getByTestId(select));
  const option = await waitFor(() => {
    const found = [...document.querySelectorAll('ion-select-popover ion-radio')].find((radio) =>
      radio.textContent?.includes(label),
    );
    if (!found) throw new Error(`no option ${label}`);
    return found as HTMLElement;
  });
  await userEvent.click(option);
  // Waits until the popover is gone, as it could otherwise cover the next thing to be clicked.
  await waitFor(() => expect(document.querySelector('ion-select-popover')).toBeNull());
}

/**
 * The test id sits on the Ionic field, while typing needs the native input inside it, which may
 * come later. fill replaces the present text, so a preset quantity does not stay in front of the
 * new one.
 */
async function type(id: string, text: string): Promise<void> {
  const native = await waitFor(() => {
    const field = screen.getByTestId(id).querySelector('input');
    if (!field) throw new Error(`no field ${id}`);
    return field;
  });
  await userEvent.fill(native, text);
}

/** Pulls to refresh, as the refresher reports it; resolves with a check of whether it has ended. */
function pull(): () => boolean {
  const refresher = document.querySelector('ion-refresher');
  if (!refresher) throw new Error('no refresher');
  let ended = false;
  // No gesture is made: the event carries its own complete function, and calling that is the only
  // thing that sets the flag.
  act(() => {
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', {
        detail: {
          complete: () => {
            ended = true;
          },
        },
      }),
    );
  });
  // A function and not the flag's value, because the flag changes after pull has returned.
  return () => ended;
}

/**
 * The number is both name and quantity, so a row's text tells its place in the answer.
 */
const movement = (n: number): JsonObject => ({ type: 'withdrawal', product_name: `Item ${n}`, quantity: n });

describe('FieldStockScreen', () => {
  it('without stock permissions shows no buttons, and the empty custody and movements', async () => {
    await show(<FieldStockScreen />, 'collector@demo.test');
    await screen.findByText('No stock in custody');
    await screen.findByText('No data');
    expect(screen.getByTestId('field-stock').querySelectorAll('ion-button')).toHaveLength(0);
  });

  it('lists the first 20 movements; a movements failure stays in its area, without retry', async () => {
    // 25 are sent and 20 shown, so the last row has index 19 and reads "Item 20".
    await answer(MOVEMENTS, { data: Array.from({ length: 25 }, (_, i) => movement(i + 1)), meta: {} });
    await show(<FieldStockScreen />, 'stock@demo.test');
    const movements = await screen.findByTestId('field-stock-movements');
    await waitFor(() => expect(movements.querySelectorAll('.manager-info-row')).toHaveLength(20));
    expect(movements.querySelectorAll('.manager-info-label')[19]?.textContent).toContain('Item 20');

    // Takes the first screen away; with two in the document the test ids would be found twice.
    cleanup();
    await control.fail({ method: 'GET', path: MOVEMENTS, status: 500, times: 1 });
    await show(<FieldStockScreen />, 'stock@demo.test');
    const failed = await screen.findByTestId('field-stock-movements');
    await waitFor(() => expect(failed.textContent).toContain('Could not load'));
    expect(failed.querySelectorAll('ion-button')).toHaveLength(0);
    // The custody list keeps its six rows although the movements beside it failed.
    expect(screen.getByTestId('field-stock-custody').querySelectorAll('.manager-info-row')).toHaveLength(6);
  });

  it('a stock failure replaces the whole screen; Retry loads it again', async () => {
    // Only one request fails, so the one that Retry sends succeeds and brings the six rows.
    await control.fail({ method: 'GET', path: STOCK, status: 500, times: 1 });
    await show(<FieldStockScreen />, 'stock@demo.test');
    await screen.findByText('Could not load');
    // The movements sit inside the view of the stock query, so they go with it even when their own
    // request succeeds.
    expect(screen.queryByTestId('field-stock-movements')).toBeNull();
    expect(screen.queryByText('Received from Warehouse')).toBeNull();
    await userEvent.click(screen.getByText('Retry'));
    await waitFor(() =>
      expect(screen.getByTestId('field-stock-custody').querySelectorAll('.manager-info-row')).toHaveLength(6),
    );
  });

  it('opening asks once for each list; a pull asks once more for each and ends at once', async () => {
    await show(<FieldStockScreen />, 'stock@demo.test');
    await screen.findByTestId('field-stock-movements');
    await waitFor(async () => {
      expect(await count(STOCK)).toBe(1);
      expect(await count(MOVEMENTS)).toBe(1);
    });
    // The stock answer is held back for 1500 ms while the refresher must end within 500 ms, so its
    // end cannot be waiting for that answer.
    await control.fail({ path: STOCK, delayMs: 1500, times: 1 });
    const ended = pull();
    await waitFor(() => expect(ended()).toBe(true), { timeout: 500 });
    // The refresher ends before the requests are known to have arrived, so the counts are waited
    // for.
    await waitFor(async () => {
      expect(await count(MOVEMENTS)).toBe(2);
      expect(await count(STOCK)).toBe(2);
    });
  });

  it.each([
    ['field-stock-purchase', 'field-purchase-sheet'],
    ['field-stock-withdraw', 'field-stock-sheet'],
  ])('a double tap on %s opens one sheet, and a double tap on Save sends one write', async (buttonId, id) => {
    const { container } = await show(<FieldStockScreen />, 'stock@demo.test');
    const button = await screen.findByTestId(buttonId, {}, { timeout: 4000 });
    await userEvent.dblClick(button);
    await sheetShown(id);
    // Gives a second sheet time to appear; counting at once could find one sheet merely because
    // the other was late.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sheets(id)).toHaveLength(1);
    const path =
      id === 'field-purchase-sheet' ? '/mobile/field/stock/purchases' : '/mobile/field/stock/withdrawals';
    // A purchase also needs a unit cost. The quantity is left at its preset in both sheets.
    if (id === 'field-purchase-sheet') {
      await choose('field-purchase-item', 'Patch cord');
      await type('field-purchase-unit-cost', '2');
    } else {
      await choose('field-stock-item', 'Patch cord');
    }
    await userEvent.dblClick(saveOf(id));
    // The writes are counted only after the sheet has closed, when the first tap's write has been
    // answered.
    await waitFor(() => expect(sheets(id)).toHaveLength(0));
    expect(await posts(path)).toHaveLength(1);
    if (id === 'field-purchase-sheet') expect(barTexts(container)).toEqual(['Purchase recorded']);
  });
});

describe('the withdrawal sheet', () => {
  it('with empty custody Save always fails the item check; a refusal keeps the input in a bar', async () => {
    // An empty element is enough here, because the sheet is opened through the host.
    const empty = await show(<div />, 'collector@demo.test');
    // Not awaited, since the test has to go on and work in the sheet while it is open.
    void showFieldStockSheet(empty.host);
    await sheetShown('field-stock-sheet');
    // A quantity of 0 breaks a second rule, so one tap on Save must show the messages of both
    // fields.
    await type('field-stock-quantity', '0');
    await userEvent.click(saveOf('field-stock-sheet'));
    // This message is drawn in the select's shadow root, which textContent of the surrounding
    // sheet does not include.
    await waitFor(() =>
      expect(screen.getByTestId('field-stock-item').shadowRoot?.textContent).toContain('Reason is required'),
    );
    await waitFor(() =>
      expect(screen.getByTestId('field-stock-sheet').textContent).toContain('Amount is required'),
    );
    // The checks stop the save before anything is sent.
    expect(await posts('/mobile/field/stock/withdrawals')).toHaveLength(0);

    cleanup();
    await control.fail({ method: 'POST', path: '/mobile/field/stock/withdrawals', status: 500, times: 1 });
    const stocked = await show(<div />, 'stock@demo.test');
    void showFieldStockSheet(stocked.host);
    await sheetShown('field-stock-sheet');
    await choose('field-stock-item', 'ONT terminal');
    await type('field-stock-quantity', '3');
    await userEvent.click(saveOf('field-stock-sheet'));
    // The refused write shows as one bar, and the sheet stays open with the typed 3 still in it.
    await waitFor(() => expect(barTexts(stocked.container)).toHaveLength(1));
    expect(screen.getByTestId('field-stock-sheet')).toBeTruthy();
    expect(screen.getByTestId('field-stock-quantity').querySelector('input')?.value).toBe('3');
  });
});

/**
 * Keeps the wallet query in use without drawing anything, in place of another screen that already
 * holds the wallet.
 */
function WalletWatcher() {
  useQuery(fieldWalletProvider(useContainer()));
  return null;
}

describe('the purchase sheet', () => {
  it('without "expenses.pay" offers only Personal, no channel, and sends mode "personal"', async () => {
    const { host } = await show(<div />, 'technician@demo.test');
    void showFieldPurchaseSheet(host);
    const sheet = await sheetShown('field-purchase-sheet');
    const segments = screen.getByTestId('field-purchase-funding').querySelectorAll('ion-segment-button');
    // With a single way of funding there is nothing to choose, and the channel field is left out
    // as well.
    expect([...segments].map((segment) => segment.textContent)).toEqual(['Personal']);
    expect(within(sheet).queryByTestId('field-purchase-channel')).toBeNull();
    await choose('field-purchase-item', 'Wi-Fi router');
    await type('field-purchase-unit-cost', '45');
    await userEvent.click(saveOf('field-purchase-sheet'));
    await waitFor(async () => expect(await posts('/mobile/field/stock/purchases')).toHaveLength(1));
    // toEqual also rules out extra fields, so funding carries the mode alone. The cost goes out as
    // the text '45', and the quantity 1 is the preset, as the test never types it.
    expect((await posts('/mobile/field/stock/purchases'))[0]?.body).toEqual({
      product_id: 'pr2',
      quantity: 1,
      unit_cost: '45',
      currency: 'USD',
      funding: { mode: 'personal' },
    });
  });

  it('with the products failing the list is empty and Save asks for a product, the figures checked too', async () => {
    await control.fail({ method: 'GET', path: '/mobile/field/products', status: 500, times: 1 });
    const { host } = await show(<div />, 'stock@demo.test');
    void showFieldPurchaseSheet(host);
    await sheetShown('field-purchase-sheet');
    // Makes sure the planned failure has been used by the products request before the form is
    // filled in.
    await waitFor(async () => expect(await count('/mobile/field/products')).toBe(1));
    // Split funding adds the company amount to the fields that Save checks.
    await userEvent.click(screen.getByTestId('purchase-funding-split'));
    await type('field-purchase-quantity', '0');
    await userEvent.click(saveOf('field-purchase-sheet'));
    await waitFor(() =>
      expect(screen.getByTestId('field-purchase-item').shadowRoot?.textContent).toContain(
        'Reason is required',
      ),
    );
    // querySelectorAll gives document order, so the list below fixes the order of the fields as
    // well as which ones are marked.
    const invalid = [...screen.getByTestId('field-purchase-sheet').querySelectorAll('.ion-invalid')].map(
      (field) => field.getAttribute('data-testid'),
    );
    expect(invalid).toEqual([
      'field-purchase-item',
      'field-purchase-quantity',
      'field-purchase-unit-cost',
      'field-purchase-company-amount',
    ]);
    expect(document.querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(await posts('/mobile/field/stock/purchases')).toHaveLength(0);
  });

  it('asks for the products, and for the wallet only when no one holds it yet', async () => {
    const { host } = await show(<WalletWatcher />, 'stock@demo.test');
    // The watcher's request must come first; the sheet opened afterwards can then share its
    // answer.
    await waitFor(async () => expect(await count('/mobile/field/wallet')).toBe(1));
    void showFieldPurchaseSheet(host);
    await sheetShown('field-purchase-sheet');
    await waitFor(() =>
      expect(screen.getByTestId('field-purchase-suggestion').textContent).toContain('0.00 USD'),
    );
    // One piece, the preset quantity, at 25 gives the total of 25.00.
    await type('field-purchase-unit-cost', '25');
    await waitFor(() =>
      expect(screen.getByTestId('field-purchase-suggestion').textContent).toBe(
        'Suggested company share: 10.00 USD · Total: 25.00',
      ),
    );
    expect(await count('/mobile/field/products')).toBe(1);
    // Still the watcher's single request: opening the sheet added none.
    expect(await count('/mobile/field/wallet')).toBe(1);
  });
});

describe('FieldSalesScreen', () => {
  it('without sales shows "No sales yet"; a failure shows Retry', async () => {
    await show(<FieldSalesScreen />, 'collector@demo.test');
    await screen.findByText('No sales yet');
    // Unmounts the first member's screen, so that the texts found next belong to the second one.
    cleanup();
    await control.fail({ method: 'GET', path: '/mobile/field/sales', status: 500, times: 1 });
    await show(<FieldSalesScreen />, 'stock@demo.test');
    await screen.findByText('Could not load');
    await userEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(document.querySelectorAll('.manager-list-row')).toHaveLength(3));
  });

  it('a pull ends when the new answer has come, and rows do not react to taps', async () => {
    await show(<FieldSalesScreen />, 'stock@demo.test');
    await waitFor(() => expect(document.querySelectorAll('.manager-list-row')).toHaveLength(3));
    // Looks for both the tappable class and the button role, so a row may not offer a tap to the
    // eye or to a screen reader.
    expect(
      document.querySelectorAll('.manager-list-row-tappable, .manager-list-row [role="button"]'),
    ).toHaveLength(0);
    // The answer takes at least 600 ms. At 300 ms the refresher must still be open, and it may end
    // only after the answer.
    await control.fail({ method: 'GET', path: '/mobile/field/sales', delayMs: 600, times: 1 });
    const ended = pull();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(ended()).toBe(false);
    await waitFor(() => expect(ended()).toBe(true), { timeout: 3000 });
    // One request from opening the screen and one from the pull.
    expect(await count('/mobile/field/sales')).toBe(2);
  });
});
