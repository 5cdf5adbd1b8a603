/*
 * Makes pages and sheets throw while drawing, or fail to load their code, and checks that the
 * failure stays inside them while the surroundings remain. Page tests run the same steps for a
 * kept page, drawn inside the shell, and for one pushed on the stack. Both recover through Retry,
 * which has to fetch the data or load the code a second time before the page can draw. A failed
 * sheet offers only "Close", and the last test checks that odd payment data doesn't make a sheet
 * fail at all.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../test_support/platform_doubles';
import { renderUi } from '../../../test_support/ui_render';
import { showPaymentRecordedSnack } from '../../features/manager/billing/payment_recorded_sheet';
import { DEFAULT_APP_CONFIG } from '../api/api_config';
import type * as J from '../domain/models/json';
import { CustomerDetail } from '../domain/models/manager_customer_detail';
import { createContainer } from '../domain/providers/container';
import { lazyScreen } from './lazy_screen';
import { PageStack, PageStackHost } from './page_stack';
import { SheetHost, showTolSheet } from './sheet_host';
import { StaffShellPage } from './staff_shell_frame';

afterEach(() => cleanup());

/** A page that fails to draw its first answer, as a value of an unexpected kind would. */
function FlakyPage({ answers }: { readonly answers: string[] }) {
  // With an infinite stale time, a remount alone would reuse the cached 'broken' and throw again,
  // and the infinite gc time keeps that value from expiring. The page can therefore recover only
  // if Retry drops it.
  const query = useQuery({
    queryKey: ['flakyProvider'],
    // Each fetch uses up one answer: the first gets 'broken', the second 'fixed', and a third
    // would draw 'fine'.
    queryFn: async () => answers.shift() ?? 'fine',
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });
  if (query.data === undefined) return <p>loading</p>;
  // Thrown while drawing, not while fetching: the query itself has succeeded, so only an error
  // boundary can catch this.
  if (query.data === 'broken') throw new TypeError('Expected text at "amount", got number');
  return <p>drawn {query.data}</p>;
}

function show(page: (content: ReactNode) => ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const answers = ['broken', 'fixed'];
  const stack = new PageStack();
  const result = renderUi(
    <QueryClientProvider client={client}>
      <PageStackHost stack={stack}>
        <p>shell</p>
        {page(<FlakyPage answers={answers} />)}
      </PageStackHost>
    </QueryClientProvider>,
  );
  return { ...result, stack, answers };
}

const button = (name: string) =>
  waitFor(() => {
    // Matches the `ion-button` element itself by its trimmed text; throwing when there is none
    // makes `waitFor` look again.
    const found = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === name);
    if (!found) throw new Error(`no button ${name}`);
    return found as HTMLElement;
  });

describe('a page that fails to draw', () => {
  it.each([
    ['a kept page', false],
    ['a pushed page', true],
  ])('%s shows the error state; Retry loads it anew and draws it; the shell stays', async (_name, pushed) => {
    // For the pushed case the content is left out here, so only the pushed copy takes from
    // `answers`.
    const { stack, answers } = show((content) =>
      pushed ? null : (
        <StaffShellPage shell="test" destination="home">
          {content}
        </StaffShellPage>
      ),
    );
    if (pushed) act(() => void stack.push(<FlakyPage answers={answers} />));
    expect(await screen.findByText('تعذّر التحميل')).toBeTruthy();
    expect(screen.getByText('حدث خطأ ما. حاول مجدداً.')).toBeTruthy();
    expect(screen.getByText('shell')).toBeTruthy();
    // A pushed page keeps its way back.
    expect(document.querySelector('ion-button.tol-page-back') !== null).toBe(pushed);
    fireEvent.click(await button('إعادة المحاولة'));
    expect(await screen.findByText('drawn fixed')).toBeTruthy();
    // Empty means both answers were fetched, so the page was redrawn from a new fetch and not from
    // the cached value.
    expect(answers).toEqual([]);
  });
});

describe('a page whose code fails to load', () => {
  it.each([
    ['a kept page', false],
    ['a pushed page', true],
  ])(
    '%s shows a spinner, then the error state; Retry loads its code anew and draws it',
    async (_name, pushed) => {
      // One entry per call of the loader, each settling that call's promise when the test chooses.
      // The spinner can thus be seen before the first load fails.
      const loads: ((outcome: 'fail' | 'load') => void)[] = [];
      const Lazy = lazyScreen(
        () =>
          new Promise<() => ReactNode>((resolve, reject) =>
            loads.push((outcome) =>
              outcome === 'load'
                ? resolve(() => <p>drawn late</p>)
                : reject(new TypeError('Failed to fetch dynamically imported module')),
            ),
          ),
      );
      const { stack } = show(() =>
        pushed ? null : (
          <StaffShellPage shell="test" destination="home">
            <Lazy />
          </StaffShellPage>
        ),
      );
      if (pushed) act(() => void stack.push(<Lazy />));
      await waitFor(() => expect(document.querySelector('.tol-centered-spinner')).not.toBeNull());
      await act(async () => loads[0]?.('fail'));
      expect(await screen.findByText('تعذّر التحميل')).toBeTruthy();
      expect(screen.getByText('shell')).toBeTruthy();
      fireEvent.click(await button('إعادة المحاولة'));
      // Retry redraws only after asynchronous work on the queries, so the second load has to be
      // awaited. Without this, `loads[1]?.` could silently do nothing and the page would stay on
      // its spinner.
      await waitFor(() => expect(loads).toHaveLength(2));
      await act(async () => loads[1]?.('load'));
      expect(await screen.findByText('drawn late')).toBeTruthy();
    },
  );
});

/**
 * Throws on every draw, unlike `FlakyPage`, so drawing it again could never succeed.
 */
function BrokenSheet(): ReactNode {
  throw new TypeError('Expected list at "allocations", got text');
}

describe('a sheet that fails to draw', () => {
  it('shows the error with "Close", which dismisses it; the page below stays', async () => {
    const { host } = renderUi(<p>page</p>);
    // Starts as 'open' so that the `undefined` expected below can only come from the sheet's own
    // promise.
    let answer: Promise<string | undefined> = Promise.resolve('open');
    act(() => {
      answer = showTolSheet<string>(host, 'Broken', () => <BrokenSheet />, 'broken');
    });
    expect(await screen.findByTestId('sheet-failure')).toBeTruthy();
    expect(screen.getByText('تعذّر التحميل')).toBeTruthy();
    fireEvent.click(await button('إغلاق'));
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(host.openCount).toBe(0));
    expect(screen.getByText('page')).toBeTruthy();
  });

  // Neither value is a list. The sheet must still draw the payment's line, leaving out the
  // balance, instead of falling back to its error.
  it.each<[string, J.JsonValue]>([
    ['a text', 'INV-1'],
    ['an object', { invoice_number: 'INV-1' }],
  ])('the payment-recorded sheet draws an answer whose allocations are %s', async (_name, allocations) => {
    const host = new SheetHost();
    renderUi(<p>page</p>, { host });
    const container = createContainer({ platform: createTestPlatform(), config: DEFAULT_APP_CONFIG });
    const customer = CustomerDetail.fromJson({ id: 'c1', full_name: 'Nadia Karam' });
    act(() =>
      showPaymentRecordedSnack(host, container, customer, {
        payment: { id: 'p1', payment_number: 'PAY-1', original_amount: '30', allocations },
      }),
    );
    // Awaited first: the two null checks below would also pass before the sheet had drawn
    // anything.
    expect((await screen.findByTestId('payment-recorded-line')).textContent).toContain('PAY-1');
    expect(screen.queryByTestId('payment-recorded-balance')).toBeNull();
    expect(screen.queryByTestId('sheet-failure')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });
});
