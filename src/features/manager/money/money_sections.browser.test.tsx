/*
 * Drives the money sections in a real browser page against a test backend, checking what a manager
 * sees and what the app posts. Each test signs in through `show`, which builds a fresh container,
 * may narrow the permission list and then renders one section. `control` resets the shared
 * backend, slows or replaces chosen replies and reads back the requests it received. Any such
 * reply has to be set up before `show`, because rendering a section may already start its
 * requests.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { MoneyExpensesSection } from './expenses_section';
import { MoneyPayablesSection } from './payables_section';
import { TreasurySection } from './treasury_section';

/**
 * The app under test gets its API address from this same client, so replies arranged here are the
 * ones its screens receive.
 */
const control = backendClient(inject('backendUrl'));
/**
 * Filled by `show` and emptied after each test, so a container is disposed of once even when a
 * later test adds more.
 */
const containers: Container[] = [];

beforeEach(() => control.reset());
// The UI is unmounted first, so no mounted component is still listening to an auth notifier when
// it is disposed of. `splice(0)` hands over the containers and empties the shared array in one
// step.
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

/** Signs the demo manager in and, when given, keeps only these permission keys. */
async function show(ui: React.ReactNode, permissions?: readonly string[]): Promise<Container> {
  // Only the API address differs from the default configuration; device features come from the
  // test platform.
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  // Registered before the login is awaited, so a container whose login fails is still disposed of.
  containers.push(container);
  const auth = container.authNotifierProvider;
  await auth.ready;
  await auth.login('manager@demo.test', DEMO_PASSWORD);
  const state = auth.state;
  // Narrowing happens after login and before the first render, so the section never shows the full
  // set of buttons first. The state is copied level by level and only `membership.permissions` is
  // replaced. It changes what the client believes, not the account on the backend, and nothing is
  // changed when `permissions` is left out.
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
  // The locale is fixed because the tests compare English labels and dollar formatting.
  renderUi(<ContainerProvider container={container}>{ui}</ContainerProvider>, { locale: 'en' });
  return container;
}

/**
 * Reads the segments in page order, so comparing the labels checks their order as well as their
 * presence. The choice is read from Ionic's `segment-button-checked` class.
 */
const fundingSegments = () =>
  [...document.querySelectorAll('[data-testid^="manager-expense-funding-"]')].map((segment) => ({
    label: segment.textContent,
    selected: segment.classList.contains('segment-button-checked'),
  }));
/**
 * Returns a list rather than one label, so a comparison with a single entry also fails when
 * nothing or more than one segment is selected.
 */
const selectedFunding = () =>
  fundingSegments()
    .filter((s) => s.selected)
    .map((s) => s.label);

describe('the manager expense sheet', () => {
  // Each case gives the permission keys, the labels expected in order and the one preselected.
  // With `expenses.pay` the treasury is added in front and selected; without it custody comes
  // first and is selected.
  it.each([
    [
      'treasury and custody',
      ['expenses.create', 'expenses.pay'],
      ['Company treasury', 'Company cash in my custody', 'I paid personally'],
      'Company treasury',
    ],
    [
      'custody only',
      ['expenses.create'],
      ['Company cash in my custody', 'I paid personally'],
      'Company cash in my custody',
    ],
  ])('offers the funding of %s', async (_name, keys, labels, selected) => {
    await show(<MoneyExpensesSection />, keys);
    await userEvent.click(await screen.findByTestId('expense-new'));
    // The options can change once the wallet has loaded, so both checks retry until the final set
    // is shown.
    await waitFor(() => expect(fundingSegments().map((s) => s.label)).toEqual(labels));
    await waitFor(() => expect(selectedFunding()).toEqual([selected]));
    // Payment method and advanced fields are expected only for treasury funding. For "Company
    // treasury" `custody` is false, so neither lookup may be null; for custody both must be null.
    const custody = selected === 'Company cash in my custody';
    expect(screen.queryByTestId('manager-expense-method-cash') === null).toBe(custody);
    expect(screen.queryByTestId('manager-expense-advanced') === null).toBe(custody);
  });

  it('without "expenses.pay" shows "I paid personally" while the wallet loads, then custody', async () => {
    // Holding back one wallet reply by 800 ms leaves time to see the sheet before custody is
    // known.
    await control.fail({ method: 'GET', path: '/mobile/field/wallet', delayMs: 800, times: 1 });
    await show(<MoneyExpensesSection />, ['expenses.create']);
    await userEvent.click(await screen.findByTestId('expense-new'));
    await waitFor(() => expect(fundingSegments().map((s) => s.label)).toEqual(['I paid personally']));
    // Checked at once, without retrying, because this selection lasts only until the delayed
    // wallet arrives.
    expect(selectedFunding()).toEqual(['I paid personally']);
    await waitFor(() => expect(selectedFunding()).toEqual(['Company cash in my custody']));
  });

  it('offers no "New expense" without "expenses.create", and no review without "expenses.approve"', async () => {
    await show(<MoneyExpensesSection />, ['expenses.view_all']);
    // The two rows are awaited before the buttons are looked for. Without that wait, the checks
    // for missing buttons would also pass on a list that had not been drawn yet.
    await userEvent.click(await screen.findByTestId('expenses-chip-paid'));
    await waitFor(() => expect(document.querySelectorAll('.manager-list-row')).toHaveLength(2));
    expect(screen.queryByTestId('expense-new')).toBeNull();
    expect(screen.queryByTestId('expense-review')).toBeNull();
  });
});

describe('the settle dialog', () => {
  const openSettle = async () => {
    await show(<MoneyPayablesSection />);
    // `waitFor` repeats its callback while it throws, so the error means "try again" until the row
    // with $700.00 appears.
    const row = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('.manager-list-row')].find((each) =>
        each.textContent?.includes('$700.00'),
      );
      if (!found) throw new Error('no row yet');
      return found;
    });
    await userEvent.click(row);
    await userEvent.click(await screen.findByTestId('payable-settle'));
    return screen.findByTestId('settle-dialog');
  };

  it('shows no balance while the accounts load, and Confirm still works', async () => {
    // The treasury reply is held for 3 seconds, so the dialog opens and is confirmed without
    // account balances.
    await control.fail({ method: 'GET', path: '/mobile/manager/treasury', delayMs: 3000, times: 1 });
    const dialog = await openSettle();
    expect(dialog.querySelector('[data-testid="settle-preview"]')).toBeNull();
    await userEvent.click(screen.getByTestId('settle-confirm'));
    await waitFor(() => expect(screen.queryByTestId('settle-dialog')).toBeNull());
    // If nothing was posted, `posted` is undefined and the comparison below fails instead of
    // passing unnoticed.
    const [posted] = await control.journal('/mobile/manager/payables/pa4/settle');
    // No field was touched, so this also fixes the dialog's defaults: the whole outstanding
    // amount, as a decimal string, paid from office cash.
    expect(posted?.body).toEqual({ amount: '700.00', payment_source: 'office_cash' });
  });
});

describe('the treasury movements', () => {
  /** A full page of 50: movement n moves n dollars, every tenth one in pounds. */
  const page = Array.from({ length: 50 }, (_, index) => {
    // Counting from 1 makes odd movements credits and even ones debits. Movement 10 is therefore a
    // debit of "10000" in LBP, shown as −10,000 LBP.
    const n = index + 1;
    return {
      account: 'office_cash',
      movement_type: 'opening_balance',
      occurred_at: '2026-03-01T10:00:00Z',
      direction: n % 2 === 0 ? 'debit' : 'credit',
      amount: n % 10 === 0 ? `${n}000` : `${n}.00`,
      currency: n % 10 === 0 ? 'LBP' : 'USD',
    };
  });

  it('lists the first 15 of a page of 50, each amount signed in its currency', async () => {
    // With status 200 and a body, this call serves the prepared page in place of the backend's own
    // movements.
    await control.fail({
      method: 'GET',
      path: '/mobile/manager/treasury/movements',
      status: 200,
      body: { success: true, data: { data: page, meta: { next_cursor: null, has_more: false } } } as never,
    });
    await show(<TreasurySection />);
    // The invisible Unicode isolates U+2066 to U+2069 are stripped, so the expected strings can be
    // written as plain text.
    const amounts = () =>
      [...document.querySelectorAll('[data-testid="treasury-section"] .manager-row-amount')].map((e) =>
        (e.textContent ?? '').replace(/[\u2066-\u2069]/g, ''),
      );
    // The row count is awaited first; the full comparison then runs once on the drawn list.
    await waitFor(() => expect(amounts()).toHaveLength(15));
    expect(amounts()).toEqual([
      '+$1.00',
      '\u2212$2.00',
      '+$3.00',
      '\u2212$4.00',
      '+$5.00',
      '\u2212$6.00',
      '+$7.00',
      '\u2212$8.00',
      '+$9.00',
      '\u221210,000 LBP',
      '+$11.00',
      '\u2212$12.00',
      '+$13.00',
      '\u2212$14.00',
      '+$15.00',
    ]);
  });
});
