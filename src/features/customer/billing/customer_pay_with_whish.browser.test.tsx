/*
 * Checks what the balance card and the invoice page pass to the Whish sheet and how they react to
 * its answer. The whole customer shell is rendered against a fake backend, with only the sheet
 * opener replaced by a mock. Each test sets the mock's answer first, then signs in through a
 * shared helper and taps the button. The assertions read three records: the mock's calls, the
 * message bars and the backend's journal of requests.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { CustomerShell } from '../shell/customer_shell';
import { showCustomerWhishSheet } from './customer_whish_sheet';

// The sheet has its own tests (it marks the payments and invoices stale itself); here only what
// its callers hand it and do with its answer.
vi.mock('./customer_whish_sheet', () => ({ showCustomerWhishSheet: vi.fn() }));
/**
 * The answer stands for how the sheet ended: true for a sent report, undefined for a dismissal.
 */
const opener = vi.mocked(showCustomerWhishSheet);

const control = backendClient(inject('backendUrl'));
const containers: Container[] = [];

beforeEach(async () => {
  // The backend outlives a single test, so its state is put back before each one. Resetting the
  // mock as well means the call lists below hold only the current test's calls.
  await control.reset();
  opener.mockReset();
});
afterEach(() => {
  cleanup();
  // `splice(0)` empties the list while returning its items, so a container is disposed once and
  // not again after the next test.
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

/**
 * Signs in as the demo customer, renders the shell and returns only when the home page has
 * settled, with an empty journal.
 */
async function showShell() {
  const platform = createTestPlatform();
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.customerAuthNotifierProvider.ready;
  await container.customerAuthNotifierProvider.login({
    identifier: 'layla@demo.test',
    password: DEMO_PASSWORD,
    companyId: '2',
  });
  renderUi(
    <ContainerProvider container={container}>
      <CustomerShell />
    </ContainerProvider>,
    { locale: 'en' },
  );
  await screen.findByText('CF-2026-0006');
  // The payments request is awaited before the journal is cleared. If it arrived later, it would
  // be counted in the dismissal test, which expects no request at all.
  await waitFor(async () => expect((await control.journal('/customer/payments')).length).toBe(1));
  await control.clearJournal();
  return container;
}

const bars = (container: Container) => container.messageBarsProvider.store.getState().map((bar) => bar.text);
const paths = async () => (await control.journal()).map((entry) => `${entry.method} ${entry.path}`);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('"Pay with Whish"', () => {
  it('from the balance card offers the outstanding text in the bootstrap currency; a report shows its bar', async () => {
    opener.mockResolvedValue(true);
    const container = await showShell();
    act(() => screen.getByText('Pay with Whish').click());
    await waitFor(() => expect(bars(container)).toEqual(['Submitted — pending verification']));
    // The first argument, the sheet host, is skipped in the comparison. The amount is expected as
    // raw text with its decimals, not as formatted money.
    expect(opener.mock.calls.map(([, key, amount, currency]) => [key, amount, currency])).toEqual([
      ['whish', '2000000.00', 'LBP'],
    ]);
  });

  it('from an invoice offers its balance due in its currency; a report shows its bar', async () => {
    opener.mockResolvedValue(true);
    const container = await showShell();
    act(() => screen.getByText('CF-2026-0006').click());
    const detail = await screen.findByTestId('customer-invoice-detail');
    await within(detail).findByText('Balance due');
    await control.clearJournal();
    act(() => within(detail).getByText('Pay with Whish').click());
    await waitFor(() => expect(bars(container)).toEqual(['Submitted — pending verification']));
    // The key ends in the id of the invoice that was opened, and the amount is that invoice's
    // balance, not the account's 2000000.00.
    expect(opener.mock.calls.map(([, key, amount, currency]) => [key, amount, currency])).toEqual([
      ['whish:if2_6', '500000.00', 'LBP'],
    ]);
  });

  it('dismissed: no bar and no request', async () => {
    opener.mockResolvedValue(undefined);
    const container = await showShell();
    act(() => screen.getByText('Pay with Whish').click());
    await waitFor(() => expect(opener).toHaveBeenCalledTimes(1));
    // There is no event to wait for when nothing should happen, so a fixed pause gives a stray bar
    // or request time to appear before both lists are checked.
    await wait(200);
    expect(bars(container)).toEqual([]);
    expect(await paths()).toEqual([]);
  });
});
