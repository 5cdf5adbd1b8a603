/*
 * Renders the manager dashboard against a fake backend and checks what its taps leave behind:
 * filters and page limits in the container, calls to onNavigate, message bars and opened pages.
 * Each test goes through showDashboard, which signs in with a fresh container, swaps in stubs for
 * the openers under test and empties the request journal once the sections are drawn. The
 * assertions then read the container's providers, the stubs' calls or the journal. The backend is
 * reset before each test, and the containers a test made are disposed after it.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { CollectionTaskFilter } from '../../../core/domain/models/manager_collection_task';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { InvoiceFilter } from '../../../core/domain/models/manager_invoice';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import {
  collectionTaskFilterProvider,
  collectionTaskPageLimitProvider,
  invoiceFilterProvider,
  invoicePageLimitProvider,
  workOrderFilterProvider,
} from '../../../core/domain/providers/manager_provider';
import { PageStackHost } from '../../../core/widgets/page_stack';
import { type DashboardOpeners, defaultDashboardOpeners } from './dashboard_openers';
import { ManagerDashboardScreen } from './manager_dashboard_screen';

const control = backendClient(inject('backendUrl'));
/**
 * Filled by showDashboard and emptied after each test.
 */
const containers: Container[] = [];

beforeEach(() => control.reset());
afterEach(() => {
  cleanup();
  // splice(0) hands back the containers and empties the list in one step, so none is disposed
  // twice. The screen is unmounted first, so nothing drawn still listens when the auth notifier
  // goes.
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

/**
 * A test names only the openers it wants to replace; the others keep their defaults. The container
 * is returned so that a test can set and read the same providers the screen uses.
 */
async function showDashboard(openers: Partial<DashboardOpeners> = {}) {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('manager@demo.test', DEMO_PASSWORD);
  const onNavigate = vi.fn();
  renderUi(
    <ContainerProvider container={container}>
      <PageStackHost>
        <ManagerDashboardScreen
          onNavigate={onNavigate}
          openers={{ ...defaultDashboardOpeners, ...openers }}
        />
      </PageStackHost>
    </ContainerProvider>,
    { locale: 'en' },
  );
  // This element is drawn only after the query for the day has succeeded, so finding it also means
  // the data has arrived.
  await screen.findByTestId('manager-dashboard');
  // The sections below the first screen follow a frame later.
  await screen.findByText('Collect payment');
  // Drops the requests of the sign-in and the first load. From here on the journal holds only what
  // the test itself causes.
  await control.clearJournal();
  return { container, onNavigate };
}

/**
 * getByText throws when no element or more than one has the text, so this suits only labels that
 * appear once on the dashboard.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));
const bars = (container: Container) => container.messageBarsProvider.store.getState().map((bar) => bar.text);
/**
 * Counts the reloads of the day's data since the journal was cleared; 0 means that nothing marked
 * the query stale.
 */
const todayGets = async () => (await control.journal('/mobile/manager/today')).length;

describe('ManagerDashboardScreen presets', () => {
  it('drops an invoice filter set before and starts from the first page', async () => {
    const { container, onNavigate } = await showDashboard();
    // Fills every field a preset could wrongly keep. The check below compares with a filter built
    // from the state alone, so a leftover collector "2" or due date would fail it.
    invoiceFilterProvider(container).set(
      new InvoiceFilter({
        state: 'paid',
        collectorId: '2',
        collectorName: 'Karim',
        dueFrom: '2026-01-01',
        dueTo: '2026-02-01',
      }),
    );
    // A limit other than 1, so that reading 1 after the tap shows the preset put it back.
    invoicePageLimitProvider(container).set(9);
    for (const [label, state] of [
      ['View invoices', 'unpaid'],
      ['Unpaid this month', 'unpaid_this_month'],
      ['Invoices past due date', 'overdue'],
      ['Invoices past grace period', 'post_grace'],
    ] as const) {
      tap(label);
      expect(invoiceFilterProvider(container).get()).toEqual(new InvoiceFilter({ state }));
      expect(invoicePageLimitProvider(container).get()).toBe(1);
      expect(onNavigate).toHaveBeenLastCalledWith('invoices');
    }
  });

  it('sets the missed tasks and the unassigned work orders', async () => {
    const { container, onNavigate } = await showDashboard();
    collectionTaskFilterProvider(container).set(
      new CollectionTaskFilter({ status: 'paid', collectorId: '2', group: 'history' }),
    );
    collectionTaskPageLimitProvider(container).set(5);
    tap('Overdue collection tasks');
    // Status "paid" and collector "2" must be gone, and the group must have moved from "history"
    // to "actionable".
    expect(collectionTaskFilterProvider(container).get()).toEqual(
      new CollectionTaskFilter({ missedOnly: true, group: 'actionable' }),
    );
    expect(collectionTaskPageLimitProvider(container).get()).toBe(1);
    expect(onNavigate).toHaveBeenLastCalledWith('collectionTasks');

    tap('Installations need scheduling');
    // Both work order taps write the same provider, so the second check also shows "unassigned"
    // replacing "open".
    expect(workOrderFilterProvider(container).get()).toBe('open');
    tap('Install tasks without technician');
    expect(workOrderFilterProvider(container).get()).toBe('unassigned');
    expect(onNavigate).toHaveBeenLastCalledWith('serviceJobs');
  });
});

describe('ManagerDashboardScreen actions', () => {
  // The record-payment sheet marks what a payment changes stale itself; here only what the
  // dashboard does with the flow's answer.
  it('a recorded office payment shows the recorded bar', async () => {
    // Only the ids are filled in, hence the cast. The stub for the bar merely has to receive these
    // same values back.
    const record = { customer: { id: 'c1' } as unknown as CustomerDetail, result: { payment: { id: 'p9' } } };
    const showPaymentRecordedSnack = vi.fn();
    const { container } = await showDashboard({
      showOfficePaymentFlow: async () => record,
      showPaymentRecordedSnack,
    });
    tap('Collect payment');
    // The flow answers through a promise, so the bar is not yet shown when the tap returns. The
    // first argument is only required to be neither null nor undefined.
    await waitFor(() =>
      expect(showPaymentRecordedSnack).toHaveBeenCalledWith(
        expect.anything(),
        container,
        record.customer,
        record.result,
      ),
    );
  });

  it('a stopped flow changes nothing; a failing one shows one bar and marks nothing stale', async () => {
    let outcome: () => Promise<undefined> = async () => undefined;
    // The opener looks up outcome at the time of the call. Assigning a new function below
    // therefore changes the second tap without drawing the dashboard again.
    const { container } = await showDashboard({ showOfficePaymentFlow: () => outcome() });
    tap('Collect payment');
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // bar the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(bars(container)).toEqual([]);
    outcome = async () => {
      throw new Error('offline');
    };
    tap('Collect payment');
    await waitFor(() => expect(bars(container)).toHaveLength(1));
    // waitFor stops at the first bar; this second pause would let a late duplicate or a late
    // reload show up before the last two checks.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(bars(container)).toHaveLength(1);
    expect(await todayGets()).toBe(0);
  });

  it('a saved customer opens its page; a closed form does not', async () => {
    let saved: CustomerDetail | undefined;
    // Reads saved when the form is opened: undefined on the first tap stands for a closed form,
    // the customer on the second for a saved one.
    await showDashboard({ showCustomerFormSheet: async () => saved });
    tap('Add customer');
    await new Promise((resolve) => setTimeout(resolve, 100));
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('stacked-page')).toBeNull();
    saved = { id: 'c6' } as unknown as CustomerDetail;
    tap('Add customer');
    expect(await screen.findByTestId('manager-customer-detail')).toBeTruthy();
  });

  it('the reminder chips name their target; the quick action none', async () => {
    const showReminderBatchSheet = vi.fn(async () => {});
    const { onNavigate } = await showDashboard({ showReminderBatchSheet });
    // This text appears on more than one chip, so tap cannot be used. Two chips and the quick
    // action make the three calls expected below.
    const chips = screen.getAllByText('WhatsApp');
    for (const chip of chips) fireEvent.click(chip);
    tap('Send reminder');
    await waitFor(() => expect(showReminderBatchSheet).toHaveBeenCalledTimes(3));
    // Index 1 is the options argument. The cast is needed because the mock is declared without
    // parameters, which types its calls as empty tuples.
    expect(showReminderBatchSheet.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      { target: 'unpaid_this_month' },
      { target: 'post_grace' },
      {},
    ]);
    // A chip is not a tap on its row.
    expect(onNavigate).not.toHaveBeenCalled();
  });
});
