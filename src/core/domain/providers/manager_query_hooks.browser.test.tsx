import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { DEFAULT_APP_CONFIG } from '../../api/api_config';
import { type Container, createContainer } from './container';
import { ContainerProvider } from './container_context';
import {
  changeListQuery,
  invoicePageLimitProvider,
  invoiceSearchProvider,
  loadMorePages,
  managerExpenseStatusProvider,
} from './manager_provider';
import { useInvoices, useManagerExpenses } from './manager_query_hooks';

const control = backendClient(inject('backendUrl'));
const containers: Container[] = [];

beforeEach(() => control.reset());
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

async function signedInManager(): Promise<Container> {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('manager@demo.test', DEMO_PASSWORD);
  await control.clearJournal();
  return container;
}

function Expenses() {
  const expenses = useManagerExpenses();
  return <p data-testid="expenses">{expenses.data ? `${expenses.data.data.length} rows` : 'loading'}</p>;
}

function Invoices({ name }: { readonly name: string }) {
  const invoices = useInvoices();
  const state = invoices.isPlaceholderData ? 'more' : invoices.status;
  return <p data-testid={name}>{invoices.data ? `${state} ${invoices.data.data.length}` : state}</p>;
}

const queries = async (path: string) => (await control.journal(path)).map((entry) => entry.rawQuery);

describe('manager query hooks', () => {
  it('a new filter re-keys the query: the screen reloads with it', async () => {
    const container = await signedInManager();
    render(
      <ContainerProvider container={container}>
        <Expenses />
      </ContainerProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('expenses').textContent).toMatch(/rows$/));
    const submitted = screen.getByTestId('expenses').textContent;
    act(() => managerExpenseStatusProvider(container).set('all'));
    await waitFor(async () =>
      expect(await queries('/mobile/manager/expenses')).toEqual([
        expect.stringContaining('status=submitted'),
        expect.stringContaining('status=all'),
      ]),
    );
    await waitFor(() => expect(screen.getByTestId('expenses').textContent).not.toBe(submitted));
    expect(screen.getByTestId('expenses').textContent).toMatch(/rows$/);
  });

  it('an auto-disposed search lives while a screen watches it and resets when the last one leaves', async () => {
    const container = await signedInManager();
    const search = invoiceSearchProvider(container);
    const shown = (names: readonly string[]) => (
      <ContainerProvider container={container}>
        {names.map((name) => (
          <Invoices key={name} name={name} />
        ))}
      </ContainerProvider>
    );
    const { rerender, unmount } = render(shown(['a', 'b']));
    act(() => changeListQuery(search, 'INV', invoicePageLimitProvider(container)));
    await waitFor(() => expect(screen.getByTestId('a').textContent).toMatch(/^success/));
    rerender(shown(['a']));
    expect(search.get()).toBe('INV');
    // The one watcher left draws again: it holds on to the state throughout.
    rerender(shown(['a']));
    expect(search.get()).toBe('INV');
    unmount();
    expect(search.get()).toBe('');
    // The persistent page limit is left as it was.
    expect(invoicePageLimitProvider(container).get()).toBe(1);
  });

  it('"Load more" keeps the rows on screen while the longer walk loads', async () => {
    const container = await signedInManager();
    render(
      <ContainerProvider container={container}>
        <Invoices name="list" />
      </ContainerProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('list').textContent).toMatch(/^success \d+/));
    const rows = Number(screen.getByTestId('list').textContent?.split(' ')[1]);
    await control.fail({ path: '/mobile/manager/invoices', delayMs: 300, times: 5 });
    act(() => loadMorePages(invoicePageLimitProvider(container)));
    await waitFor(() => expect(screen.getByTestId('list').textContent).toBe(`more ${rows}`));
    await waitFor(() => expect(screen.getByTestId('list').textContent).toMatch(/^success/));
    expect(screen.queryByText('pending')).toBeNull();
  });
});
