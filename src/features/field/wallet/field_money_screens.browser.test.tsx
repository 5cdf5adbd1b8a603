/*
 * Runs the expenses and wallet screens in a browser against a back end the tests can steer. A test
 * queues special answers through the control client, mounts a screen signed in through show, acts
 * as a user, then reads the drawn text or the journal of requests received. Order matters: a
 * queued answer serves one request, so it has to be queued after the requests it must not serve
 * and before the one it is meant for.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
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
import { SheetHost, SheetHostProvider } from '../../../core/widgets/sheet_host';
import { FieldExpensesScreen } from '../expenses/field_expenses_screen';
import { FieldWalletScreen } from './field_wallet_screen';

/**
 * Steers the same back end the app talks to: its base URL goes into each container's config.
 */
const control = backendClient(inject('backendUrl'));
/**
 * Filled by show and emptied after the test, so that the auth notifiers can be disposed.
 */
const containers: Container[] = [];

// Tests record handovers and sessions, while others count on the starting custody of 150.00 USD
// and 2,500,000 LBP.
beforeEach(() => control.reset());
// The screens are unmounted first, while their container still works. Then splice(0) empties the
// list as it hands the containers over, so none is disposed a second time by a later test.
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

/** The next answer to a GET of `path` is `data`. */
const answer = (path: string, data: JsonObject) =>
  control.fail({ method: 'GET', path, status: 200, times: 1, body: { success: true, data } });

/** Signs in and, when given, keeps only these permission keys of the member's. */
async function show(ui: ReactNode, email: string, permissions?: readonly string[]): Promise<Container> {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  const auth = container.authNotifierProvider;
  // Login starts once the notifier is ready, so the two do not overlap.
  await auth.ready;
  await auth.login(email, DEMO_PASSWORD);
  const state = auth.state;
  // The keys are replaced after login and before the first render, so the screen never draws with
  // the member's full set. Without a loaded bootstrap the replacement is skipped silently and the
  // account's own permissions stay.
  if (permissions && state.status === 'data' && state.value.bootstrap) {
    const { bootstrap } = state.value;
    auth.store.setState({
      ...state,
      value: {
        ...state.value,
        bootstrap: { ...bootstrap, membership: { ...bootstrap.membership, permissions } },
      },
    });
  }
  // The locale is fixed because the tests compare English texts.
  renderUi(
    <ContainerProvider container={container}>
      <SheetHostProvider host={new SheetHost()}>{ui}</SheetHostProvider>
    </ContainerProvider>,
    { locale: 'en' },
  );
  // Handed back for tests that invalidate a query or read the message bars.
  return container;
}

/**
 * Reads the segments in document order, so comparing the labels checks their order too. The
 * selection is taken from the class Ionic sets on a checked segment.
 */
const fundingSegments = () =>
  [...document.querySelectorAll('[data-testid^="expense-funding-"]')].map((segment) => ({
    label: segment.textContent,
    selected: segment.classList.contains('segment-button-checked'),
  }));

describe('FieldExpensesScreen and the expense sheet', () => {
  it.each([
    [
      'custody and treasury',
      ['expenses.create', 'wallet.view_own', 'expenses.pay'],
      ['Company cash in my custody', 'Company treasury', 'I paid personally'],
      'Company cash in my custody',
    ],
    [
      'custody only',
      ['expenses.create', 'wallet.view_own'],
      ['Company cash in my custody', 'I paid personally'],
      'Company cash in my custody',
    ],
    [
      'treasury only',
      ['expenses.create', 'expenses.pay'],
      ['Company treasury', 'I paid personally'],
      'I paid personally',
    ],
    ['neither', ['expenses.create'], ['I paid personally'], 'I paid personally'],
  ])(
    'offers the funding of %s, the initial custody resolving to what may be spent',
    async (_name, keys, labels, selected) => {
      await show(<FieldExpensesScreen />, 'cashier@demo.test', keys);
      await userEvent.click(await screen.findByTestId('new-expense'));
      await screen.findByTestId('expense-category');
      await waitFor(() => expect(fundingSegments().map((s) => s.label)).toEqual(labels));
      // Comparing the whole filtered list with one label also proves that no second segment is
      // checked.
      await waitFor(() =>
        expect(
          fundingSegments()
            .filter((s) => s.selected)
            .map((s) => s.label),
        ).toEqual([selected]),
      );
      // Away from custody the payment method is offered, and nothing of custody is previewed. The
      // custody preview waits for the wallet's answer.
      const personal = selected === 'I paid personally';
      // textContent joins neighbouring elements without a space, hence "USDExpected". No amount
      // has been typed yet, so the expected figure is still the available 150.
      await waitFor(() =>
        expect(screen.getByTestId('expense-preview').textContent).toBe(
          personal
            ? 'No company money is used — this records an amount the company owes you.'
            : 'Company cash in my custody — Available: 150.00 USDExpected after saving: 150.0 USD',
        ),
      );
      // One assertion covers both directions: the method must be there when paying personally and
      // missing for custody.
      expect(screen.queryByTestId('expense-method-cash') !== null).toBe(personal);
    },
  );

  it('offers "New expense" only with "expenses.create", and lists the rows without it', async () => {
    await show(<FieldExpensesScreen />, 'cashier@demo.test', ['expenses.view', 'wallet.view_own']);
    // Waiting for the rows first gives the missing button below its meaning: the screen has loaded
    // by then.
    const rows = await screen.findByTestId('expense-rows');
    expect(within(rows).getAllByText(/Meals|Vehicle repair/).length).toBe(2);
    expect(screen.queryByTestId('new-expense')).toBeNull();
  });

  it('shows the card instead of the form when no category is active', async () => {
    // The helper adds the outer envelope, so the body sent is { success: true, data: { data: [] }
    // }.
    await answer('/mobile/field/expense-categories', { data: [] });
    await show(<FieldExpensesScreen />, 'cashier@demo.test');
    await userEvent.click(await screen.findByTestId('new-expense'));
    const card = await screen.findByTestId('expense-no-categories');
    expect(card.textContent).toBe(
      'No active expense categories yet — ask your manager to create one in Expense Categories before submitting.',
    );
    expect(screen.queryByTestId('expense-amount')).toBeNull();
    expect(screen.queryByTestId('expense-save')).toBeNull();
  });

  it('shows the empty state when there are no expenses', async () => {
    await answer('/mobile/field/expenses', { data: [], meta: {} });
    await show(<FieldExpensesScreen />, 'cashier@demo.test');
    expect(await screen.findByText('No expenses yet')).toBeTruthy();
  });
});

describe('FieldWalletScreen', () => {
  it('lists the first 20 of 35 movements, a currency-less one in USD, and "Wallet —" without balances', async () => {
    await answer('/mobile/field/wallet', { wallet: { balances: {} } });
    // Amounts run from 1.00 to 35.00 with neither a currency nor a date. The row at index 19 is
    // therefore $20.00, the last one drawn, and its dash stands for the null date.
    await answer('/mobile/field/wallet/movements', {
      data: Array.from({ length: 35 }, (_, i) => ({
        type: 'collection',
        amount: `${i + 1}.00`,
        created_at: null,
      })),
      meta: {},
    });
    await show(<FieldWalletScreen />, 'cashier@demo.test');
    const movements = await screen.findByTestId('wallet-movements');
    // Strips the invisible direction isolates (U+2066 to U+2069), which would make equal-looking
    // texts differ.
    const values = [...movements.querySelectorAll('.manager-info-value')].map((v) =>
      (v.textContent ?? '').replace(/[\u2066-\u2069]/g, ''),
    );
    expect(values).toHaveLength(20);
    expect(values[0]).toBe('$1.00 · —');
    expect(values[19]).toBe('$20.00 · —');
    expect(screen.getByTestId('wallet-balances').textContent).toBe('Wallet—');
    expect(screen.queryByTestId('wallet-reimbursements')).toBeNull();
  });

  it('shows a spinner and no button while the session loads, then a submitted session without a button', async () => {
    // The delay holds the session's answer back long enough to see the loading state.
    await control.fail({
      method: 'GET',
      path: '/mobile/field/session',
      delayMs: 600,
      times: 1,
      status: 200,
      body: {
        success: true,
        data: { session: { status: { key: 'submitted', label: 'Submitted' }, payments_count: 4 } },
      },
    });
    await show(<FieldWalletScreen />, 'cashier@demo.test');
    await screen.findByTestId('field-wallet');
    // Checked without waiting, since the spinner is gone once the delayed answer arrives.
    expect(screen.queryByTestId('session-loading')).not.toBeNull();
    expect(screen.queryByTestId('session-start')).toBeNull();
    const lines = await screen.findByTestId('session-lines');
    expect(lines.textContent).toBe('StatusSubmittedPayments today4');
    expect(screen.queryByTestId('session-start')).toBeNull();
    expect(screen.queryByTestId('session-submit')).toBeNull();
  });
});

// Two kinds of failure are told apart here. With loseAnswer the back end records the write but the
// app gets no answer, so a reload shows it as done. With a queued 502 nothing is recorded, so the
// same declaration has to be sent again.
describe('the wallet after a declaration whose answer was lost', () => {
  const HANDOVERS = '/mobile/field/wallet/handovers';
  const SUBMIT = '/mobile/field/session/submit';
  /** Text as drawn, without the isolation marks. */
  const plain = (element: Element | null) => (element?.textContent ?? '').replace(/[\u2066-\u2069]/g, '');
  const balances = () => plain(screen.getByTestId('wallet-balances'));
  // The native input may appear later than its host element; throwing inside waitFor makes it try
  // again until the input exists.
  const field = (id: string) =>
    waitFor(() => {
      const native = screen.getByTestId(id).querySelector('input');
      if (!native) throw new Error(`no field ${id}`);
      return native;
    });
  // Needs the dialog open already. Filling replaces the prefilled amount, and an empty text clears
  // the field.
  const declare = async (usd: string, lbp: string) => {
    await userEvent.fill(await field('declared-usd'), usd);
    await userEvent.fill(await field('declared-lbp'), lbp);
    await userEvent.click(screen.getByTestId('declared-confirm'));
  };
  // The idempotency keys of the POSTs in the order received. Equal keys mean a replay of one
  // write, different keys mean separate writes.
  const keys = async (path: string) =>
    (await control.journal(path)).filter((e) => e.method === 'POST').map((e) => e.headers['idempotency-key']);
  // Ends with the declaration dialog open, ready for declare.
  const openSession = async () => {
    await userEvent.click(await screen.findByTestId('session-start'));
    await userEvent.click(await screen.findByTestId('session-submit'));
  };

  it('submitting the session reloads the wallet: the custody reads what the back end holds now', async () => {
    await show(<FieldWalletScreen />, 'cashier@demo.test');
    await waitFor(() => expect(balances()).toBe('USD$150.00LBP2,500,000 LBP'));
    await openSession();
    // Queued only now, because the wallet's first load would have used it up. The figures fit the
    // declaration: 150 - 110 = 40 USD and 2,500,000 - 2,500,000 = 0 LBP.
    await answer('/mobile/field/wallet', { wallet: { balances: { USD: '40.00', LBP: '0' } } });
    await declare('110', '2500000');
    await waitFor(() => expect(balances()).toBe('USD$40.00LBP0 LBP'));
  });

  it('a lost handover answer shows the recorded handover at once; once reviewed, the next one is new', async () => {
    const container = await show(<FieldWalletScreen />, 'cashier@demo.test');
    await userEvent.click(await screen.findByTestId('request-handover'));
    // Has to be in place before declare, which sends the request.
    await control.loseAnswer('POST', HANDOVERS);
    await declare('100', '0');
    // The wallet reloaded at once: the handover awaits review and no second one is offered.
    expect((await screen.findByTestId('wallet-info-banner')).textContent).toBe('Handover pending review');
    expect(screen.queryByTestId('request-handover')).toBeNull();
    // 150.00 - 100 = 50.00 USD; the LBP custody is untouched because 0 was declared.
    await waitFor(() => expect(balances()).toBe('USD$50.00LBP2,500,000 LBP'));

    // Reviewed: the wallet lists no pending handover, so the next one starts from the preview.
    await answer('/mobile/field/wallet', { wallet: { balances: { USD: '50.00', LBP: '2500000.00' } } });
    // Makes the wallet load again and take the answer queued above.
    await container.queryClient.invalidateQueries({ queryKey: ['fieldWalletProvider'] });
    await userEvent.click(await screen.findByTestId('request-handover'));
    // The field shows the custody left, not the 100 typed before: the earlier input was not kept.
    expect((await field('declared-usd')).value).toBe('50.00');
    await userEvent.click(screen.getByTestId('declared-confirm'));
    // The queued wallet is spent by now, so this banner comes from the back end's own record of
    // the second handover.
    await screen.findByTestId('wallet-info-banner');
    const [first, second] = await keys(HANDOVERS);
    // Checked first, since a missing second key would also differ from the first and let the next
    // line pass.
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
  });

  it('a lost submission shows the session submitted at once, with no second "Submit session"', async () => {
    await show(<FieldWalletScreen />, 'cashier@demo.test');
    await openSession();
    await control.loseAnswer('POST', SUBMIT);
    await declare('20', '');
    await waitFor(() =>
      expect(plain(screen.getByTestId('session-lines'))).toBe('StatusSubmittedPayments today0'),
    );
    expect(screen.queryByTestId('session-submit')).toBeNull();
    // A single POST shows that the lost answer did not lead to a second sending.
    expect(await keys(SUBMIT)).toHaveLength(1);
  });

  it('after a submission that may not have arrived, "Submit session" opens with the amounts declared and replays the key', async () => {
    const container = await show(<FieldWalletScreen />, 'cashier@demo.test');
    await openSession();
    // Fails one request only, so the second submission gets through.
    await control.fail({ method: 'POST', path: SUBMIT, status: 502, body: 'Bad gateway', times: 1 });
    await declare('20', '');
    // The failure's bar marks the end of that flow.
    await waitFor(() => expect(container.messageBarsProvider.store.getState()).toHaveLength(1));
    // Still open: nothing was recorded, so the button stays.
    await userEvent.click(await screen.findByTestId('session-submit'));
    // The LBP field was left empty but reopens as "0": the kept input holds the amounts as sent,
    // not as typed.
    expect([(await field('declared-usd')).value, (await field('declared-lbp')).value]).toEqual(['20', '0']);
    await userEvent.click(screen.getByTestId('declared-confirm'));
    await waitFor(() => expect(screen.queryByTestId('session-submit')).toBeNull());
    const [failed, resent] = await keys(SUBMIT);
    // The same key marks the second request as a repeat of the first, so a submission that had
    // arrived after all would not count twice.
    expect(resent).toBe(failed);
    // A replayed key must carry the same amounts, so both bodies are compared in full.
    expect((await control.journal(SUBMIT)).map((e) => e.body)).toEqual([
      { declared_usd: '20', declared_lbp: '0' },
      { declared_usd: '20', declared_lbp: '0' },
    ]);
  });
});
